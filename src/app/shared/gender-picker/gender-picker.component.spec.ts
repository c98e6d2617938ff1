/*
 * Tests the gender field and the wheel it opens, each with the other side stubbed. The field runs
 * in a host form with a fake modal controller that records the options it was given and resolves
 * with the `dismissal` set by the test, so no wheel is rendered there. The wheel is then rendered
 * alone with a stubbed `dismiss`, which shows what it would hand back. The shared contract between
 * the two is an object keyed by column name, with the role "confirm" or "cancel".
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ModalOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { stubIntersectionObserver } from '../../../testing/intersection-observer';
import { useTranslations } from '../../../testing/translations';
import { GenderOption } from '../../core/account.service';
import { Modals } from '../../core/modals';
import { GenderPickerModule } from './gender-picker.module';
import { WheelChoice, WheelColumn, WheelPickerComponent } from './wheel-picker.component';

/**
 * The nesting mirrors the dotted dictionary keys, so a renamed key shows up as a missing text in
 * the tests.
 */
const EN = {
  COMMON: { CANCEL: 'Cancel', CONFIRM: 'Confirm' },
  ACCOUNT: { PROFILE: { PROFILE_FORM: { FORM: { GENDER: { LABEL: 'Gender', MAN: 'Man', WOMEN: 'Woman', UNDEFINED: 'I prefer not to specify' } } } } },
};

const OPTIONS: GenderOption[] = [
  { text: 'Man', value: 'm' },
  { text: 'Woman', value: 'f' },
  { text: 'I prefer not to specify', value: 'n' },
];

@Component({
  selector: 'app-gender-host',
  standalone: false,
  template: `<form [formGroup]="form"><app-gender-picker formControlName="sex" [columns_options]="options"></app-gender-picker></form>`,
})
class HostComponent {
  readonly form = new FormGroup({ sex: new FormControl<string | null>(null) });
  readonly options = OPTIONS;
}

@NgModule({ imports: [ReactiveFormsModule, GenderPickerModule], declarations: [HostComponent] })
class HostModule {}

describe('GenderPickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Each opened wheel adds one entry; an empty array therefore proves that no modal was created.
  let created: ModalOptions[];
  // Read when the modal is dismissed, not when it is created, so a test can set it after `create`
  // and before `tap`.
  let dismissal: { data?: WheelChoice | null; role?: string };
  const page = () => fixture.nativeElement as HTMLElement;
  const text = () => page().querySelector('.gender-picker-text')?.textContent?.trim();
  const column = () => (created.at(-1)?.componentProps as { columns: WheelColumn[] }).columns[0];

  function create(value: string | null) {
    created = [];
    // Reset for each test, so a tap without its own answer counts as a cancel.
    dismissal = { role: 'cancel' };
    const modalController = {
      create: vi.fn(async (options: ModalOptions) => {
        created.push(options);
        return { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => dismissal) };
      }),
    };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService(), { provide: Modals, useValue: modalController }],
    });
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.form.controls.sex.setValue(value);
    fixture.detectChanges();
  }

  // The handler waits for several promises in turn: creating the modal, presenting it and its
  // dismissal. The view is refreshed only once these have settled.
  async function tap() {
    page().querySelector<HTMLButtonElement>('.gender-picker')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows "f" as Woman and opens the wheel on its second option, with its buttons', async () => {
    create('f');
    expect(text()).toBe('Woman');
    expect(page().querySelector('.gender-picker-label')?.textContent).toBe('Gender');
    await tap();
    expect(created[0].component).toBe(WheelPickerComponent);
    expect(created[0].componentProps).toMatchObject({ cancel_text: 'Cancel', confirm_text: 'Confirm' });
    // "f" is the second of the three options, so its index is 1.
    expect(column()).toEqual({ name: 'gender', options: OPTIONS, selectedIndex: 1 });
  });

  it('keeps the text for another value and opens the wheel without a position', async () => {
    create('m');
    // "x" matches no option. The text stays "Man" from the earlier value, while the wheel gets no
    // index, so text and control differ here by design of the test.
    host.form.controls.sex.setValue('x');
    fixture.detectChanges();
    expect(text()).toBe('Man');
    await tap();
    expect(column().selectedIndex).toBeUndefined();
  });

  it('on cancel leaves value and text and calls nothing', async () => {
    create('f');
    const changes = vi.fn();
    host.form.controls.sex.valueChanges.subscribe(changes);
    // The answer carries an option although the role is "cancel", which proves that the role
    // decides and not the presence of data.
    dismissal = { data: { gender: OPTIONS[0] }, role: 'cancel' };
    await tap();
    expect([host.form.controls.sex.value, text()]).toEqual(['f', 'Woman']);
    expect(changes).not.toHaveBeenCalled();
  });

  it('on confirm writes the chosen value and shows its text, never marking the control touched', async () => {
    create(null);
    expect(text()).toBe('');
    dismissal = { data: { gender: OPTIONS[2] }, role: 'confirm' };
    await tap();
    expect([host.form.controls.sex.value, text()]).toEqual(['n', 'I prefer not to specify']);
    expect(host.form.controls.sex.dirty).toBe(true);
    // Unlike the date picker, this field leaves the control untouched after a choice, so messages
    // that depend on touched do not appear because of it.
    expect(host.form.controls.sex.touched).toBe(false);
  });

  it('on confirm of the option already shown still reports it', async () => {
    create('f');
    const changes = vi.fn();
    host.form.controls.sex.valueChanges.subscribe(changes);
    dismissal = { data: { gender: OPTIONS[1] }, role: 'confirm' };
    await tap();
    // The value is "f" before and after. The form still emits once, so choosing the same option is
    // not filtered out.
    expect(changes).toHaveBeenCalledExactlyOnceWith('f');
  });

  it('ignores taps while disabled', async () => {
    create('m');
    host.form.controls.sex.disable();
    fixture.detectChanges();
    // Lifts the button's own disabled state, which would swallow the click, so that the
    // component's check is what stops the modal.
    page().querySelector<HTMLButtonElement>('.gender-picker')!.disabled = false;
    await tap();
    expect(created).toEqual([]);
    expect(page().querySelector('.gender-picker')?.classList).toContain('gender-picker-disabled');
  });
});

describe('WheelPickerComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Has to come before `create`, because the wheel's Ionic elements are rendered for real in this
  // group.
  beforeEach(() => stubIntersectionObserver());

  function create(selectedIndex?: number) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ imports: [GenderPickerModule], providers: [{ provide: Modals, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(WheelPickerComponent);
    // Inputs are set before the first detectChanges, so the wheel starts with its columns already
    // known.
    fixture.componentRef.setInput('columns', [{ name: 'gender', options: OPTIONS, selectedIndex }]);
    fixture.componentRef.setInput('cancel_text', 'Cancel');
    fixture.componentRef.setInput('confirm_text', 'Confirm');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
  });

  it('confirms the option turned to, by column name', () => {
    const page = create(1);
    expect(Array.from(page.querySelectorAll('ion-picker-column-option')).map((o) => o.textContent)).toEqual(OPTIONS.map((o) => o.text));
    // The column reports the option's index, not its value: 2 selects the third option, and
    // confirm answers with the whole option object under the column's name.
    page.querySelector('ion-picker-column')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    page.querySelector<HTMLElement>('[data-action="confirm"]')!.click();
    expect(dismiss).toHaveBeenCalledWith({ gender: OPTIONS[2] }, 'confirm');
  });

  it('confirms the starting option, the first without a position', () => {
    create(undefined).querySelector<HTMLElement>('[data-action="confirm"]')!.click();
    // An undefined index counts as 0, so confirming without turning the wheel answers "Man" and
    // not an empty choice.
    expect(dismiss).toHaveBeenCalledWith({ gender: OPTIONS[0] }, 'confirm');
  });

  it('cancels with nothing', () => {
    create(1).querySelector<HTMLElement>('[data-action="cancel"]')!.click();
    // Although the wheel stands on index 1, cancel passes null and not the current option.
    expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
  });
});
