/*
 * Tests the date field through a real reactive form, and the browser calendar on its own. In the
 * first group a host form renders up to two pickers while fakes stand in for the platform, the
 * device picker and the keyboard, so each test chooses a platform, sets the fake's next answer,
 * taps and then checks both the options passed and the control's value. The second group checks
 * the two halves of the browser route separately: the adapter against a stubbed modal, and the
 * modal component against a stubbed `dismiss`. Timers are faked in the first group because an open
 * keyboard delays the picker.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { customField } from '../../../testing/custom-fields';
import { stubIntersectionObserver } from '../../../testing/intersection-observer';
import { useTranslations } from '../../../testing/translations';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../core/device/keyboard.adapter.fake';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';
import { Modals } from '../../core/modals';
import { CustomField } from '../../core/session.records';
import { DatePickerAdapter, DatePickerOptions } from './date-picker.adapter';
import { FakeDatePickerAdapter } from './date-picker.adapter.fake';
import { DatePickerModalComponent } from './date-picker-modal.component';
import { DatePickerModule } from './date-picker.module';
import { WebDatePickerAdapter } from './date-picker.web';

const EN = {
  COMMON: { RESET: 'Reset', CONFIRM: 'Confirm' },
  FORM: { DOB: 'Date of birth', DOB_HINT: 'Choose a date' },
  SHARED: {
    CUSTOM_INPUT: { NOT_EDITABLE: 'Field not editable' },
    DATE_PICKER: { ERROR: { REQUIRED: 'Required field', PATTERN: 'Enter a valid date' } },
  },
};

@Component({
  selector: 'app-date-host',
  standalone: false,
  template: `<form [formGroup]="form">
    @if (first) {
      <app-date-picker
        formControlName="dob"
        [field]="form.controls.dob"
        label="FORM.DOB"
        placeholder="FORM.DOB_HINT"
        [custom_field]="custom"
        [submit_attempt]="submitted"
      ></app-date-picker>
    }
    @if (second) {
      <app-date-picker class="second" formControlName="other" [field]="form.controls.other"></app-date-picker>
    }
  </form>`,
})
class HostComponent {
  form = new FormGroup({ dob: new FormControl<string | null>(null), other: new FormControl<string | null>(null) });
  custom: CustomField | undefined = undefined;
  submitted = false;
  /**
   * These two flags add and remove whole pickers, which runs their init and destroy hooks.
   */
  first = true;
  second = false;
}

@NgModule({ imports: [ReactiveFormsModule, DatePickerModule], declarations: [HostComponent] })
class HostModule {}

describe('DatePickerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let picker: FakeDatePickerAdapter;
  let keyboard: FakeKeyboardAdapter;
  const page = () => fixture.nativeElement as HTMLElement;
  // The non-null assertion means a selector without a picker fails at the click, not here.
  const box = (selector = 'app-date-picker') => page().querySelector<HTMLButtonElement>(`${selector} .date-picker-box`)!;
  const text = () => page().querySelector('.date-picker-text')?.textContent;
  const shown = (): DatePickerOptions | undefined => picker.shown.at(-1);

  // Everything that the picker reads in ngOnInit has to be in place before the first
  // detectChanges: the control's value sets the starting date and the platform decides whether
  // keyboard listeners are added. `setUp` is the hook for host changes that must also come before
  // that first render.
  function create(platform: PlatformName, value: string | null = null, custom?: CustomField, setUp: (h: HostComponent) => void = () => undefined) {
    picker = new FakeDatePickerAdapter();
    keyboard = new FakeKeyboardAdapter();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: DatePickerAdapter, useValue: picker },
        { provide: KeyboardAdapter, useValue: keyboard },
      ],
    });
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.form.controls.dob.setValue(value);
    host.custom = custom;
    setUp(host);
    fixture.detectChanges();
  }

  // Running the timers asynchronously also lets the awaited answer of the picker settle, so the
  // control already holds its new value when the view is refreshed.
  async function tap(selector?: string) {
    box(selector).click();
    await vi.runAllTimersAsync();
    fixture.detectChanges();
  }

  // Only the timeout functions are faked. Date stays real, which the test that opens on today
  // needs, and promises resolve as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows an ISO value as day, month and year and opens the Android picker on that day', async () => {
    create('android', '1990-03-25');
    expect(text()).toBe('25/03/1990');
    await tap();
    // The value "1990-03-25" is kept as "25/03/1990" from the start and written back as an ISO
    // date-time at midnight for Android. Without a custom field both bounds stay undefined, and
    // toEqual would reject a defined `ios` entry.
    expect(shown()).toEqual({
      mode: 'date',
      date: '1990-03-25T00:00:00.000',
      min: undefined,
      max: undefined,
      format: "yyyy-MM-dd'T'HH:mm:ss.SSS",
      cancelText: 'Reset',
      theme: 'CorvantisDatePicker',
      locale: 'en',
      title: 'Date of birth',
    });
  });

  // 31 December 2024 falls in ISO week 1 of 2025, so a week-based year in the display format would
  // show 2025 here.
  it('shows the calendar year at the turn of the year', () => {
    create('android', '2024-12-31');
    expect(text()).toBe('31/12/2024');
  });

  it('without a value opens on today and shows the placeholder line', async () => {
    create('android');
    expect(text()).toBe('');
    expect(page().querySelector('.date-picker-placeholder')?.textContent).toBe('Choose a date');
    await tap();
    expect(shown()?.date).toBe(`${dayjs().format('YYYY-MM-DD')}T00:00:00.000`);
  });

  it('writes an Android answer as an ISO date and marks the control touched', async () => {
    create('android', '1990-03-25');
    // The time part must not reach the control: the answer is parsed and rewritten in the value's
    // format, which is ISO without a custom field.
    picker.next = '1991-06-15T00:00:00.000';
    await tap();
    expect(host.form.controls.dob.value).toBe('1991-06-15');
    expect(host.form.controls.dob.touched).toBe(true);
    expect(text()).toBe('15/06/1991');
    expect(page().querySelector('.date-picker-placeholder')).toBeNull();
    // the starting date stays the one of the start
    await tap();
    // The starting date is taken once in ngOnInit, so the second tap opens on 1990-03-25 although
    // the control now holds 1991-06-15.
    expect(shown()?.date).toBe('1990-03-25T00:00:00.000');
  });

  it('leaves the value on "Reset" and marks the control touched', async () => {
    create('android', '1990-03-25');
    picker.next = null;
    await tap();
    expect(host.form.controls.dob.value).toBe('1990-03-25');
    expect(host.form.controls.dob.touched).toBe(true);
    // A null answer skips the write but still runs the blur step, hence touched without dirty.
    expect(host.form.controls.dob.dirty).toBe(false);
  });

  describe('a custom date field', () => {
    // `extra` is spread last, so a test can replace single properties; passing `{ extra: {} }`
    // removes the format altogether.
    const field = (extra: Partial<CustomField> = {}) =>
      customField(7, 'date', { label: 'Data del rogito', placeholder: 'FORM.DOB_HINT', extra: { format: 'DD/MM/YYYY' }, ...extra });

    it('in its own format opens on that day on iOS and keeps a chosen date in that format', async () => {
      create('ios', '03/02/1990', field());
      expect(text()).toBe('03/02/1990');
      picker.next = '15/06/1991';
      await tap();
      // The label is passed on as it stands, since a custom field's label is not looked up in the
      // dictionary.
      expect(shown()).toMatchObject({
        date: '03/02/1990',
        format: 'dd/MM/yyyy',
        theme: 'light',
        title: 'Data del rogito',
        ios: { style: 'wheels' },
      });
      // The answer is read as day, month, year: "15/06/1991" is 15 June, and it is stored in the
      // field's own DD/MM/YYYY.
      expect(host.form.controls.dob.value).toBe('15/06/1991');
      expect(text()).toBe('15/06/1991');
    });

    it.each<[PlatformName, string, string]>([
      ['android', '2024-01-01T00:00:00.000', '2024-12-31T00:00:00.000'],
      ['ios', '01/01/2024', '31/12/2024'],
      ['web', '2024-01-01', '2024-12-31'],
    ])('on %s bounds the picker by its min and max', async (platform, min, max) => {
      // The limits are ISO in every row, even though the field's values are DD/MM/YYYY. The
      // component parses them as ISO and rewrites them for the platform, so "2024-12-31" becomes
      // "31/12/2024" on iOS and a midnight date-time on Android.
      create(platform, null, field({ min: '2024-01-01', max: '2024-12-31' }));
      await tap();
      expect([shown()?.min, shown()?.max]).toEqual([min, max]);
    });

    it('without a format holds and shows the ISO date as day, month and year', async () => {
      // With an empty `extra` the value format falls back to ISO, while the box still shows day,
      // month and year.
      create('web', '1990-03-25', field({ extra: {} }));
      expect(text()).toBe('25/03/1990');
      picker.next = '1991-06-15';
      await tap();
      expect(host.form.controls.dob.value).toBe('1991-06-15');
    });

    it('shows its label and its translated placeholder', () => {
      create('web', null, field());
      expect(page().querySelector('.date-picker-label')?.textContent?.trim()).toBe('Data del rogito');
      expect(page().querySelector('.date-picker-placeholder')?.textContent).toBe('Choose a date');
    });
  });

  it('in a browser opens the calendar with ISO dates', async () => {
    create('web', '1990-03-25');
    picker.next = '1990-04-01';
    await tap();
    expect(shown()).toMatchObject({ date: '1990-03-25', format: 'yyyy-MM-dd', theme: 'light' });
    expect(host.form.controls.dob.value).toBe('1990-04-01');
  });

  it('with the keyboard open shows the picker 250 ms after the tap', async () => {
    create('android', '1990-03-25');
    // Sets the picker's keyboard flag, so the next tap schedules the picker instead of opening it
    // at once.
    keyboard.emit('keyboardWillShow');
    box().click();
    // One millisecond short of KEYBOARD_DELAY_MS; the next step lands exactly on 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(picker.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(picker.shown).toHaveLength(1);
    keyboard.emit('keyboardWillHide');
    box().click();
    // No timer has to advance here: with the flag cleared, the tap reaches the fake's `present`
    // synchronously, and the fake records the options before anything is awaited.
    expect(picker.shown).toHaveLength(2);
  });

  it('listens to the keyboard on a device only', async () => {
    create('web');
    // Gives pending promise callbacks a turn, so a listener added late would still be counted.
    await Promise.resolve();
    expect(keyboard.listeners).toHaveLength(0);
  });

  it('keeps a second picker listening to the keyboard once the first is removed', async () => {
    create('android', null, undefined, (h) => (h.second = true));
    await Promise.resolve();
    // Two pickers with two listeners each, one for showing and one for hiding the keyboard.
    expect(keyboard.listeners).toHaveLength(4);
    host.first = false;
    fixture.detectChanges();
    // Destroying the first picker removes its listeners in promise callbacks, so they are gone
    // only after those have run.
    await vi.runAllTimersAsync();
    expect(keyboard.listeners).toHaveLength(2);
    keyboard.emit('keyboardWillShow');
    box('.second').click();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing shown yet proves that the second picker still heard the keyboard; with a lost
    // listener it would have opened at once.
    expect(picker.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(250);
    expect(picker.shown).toHaveLength(1);
  });

  it('ignores taps while disabled', async () => {
    create('android', '1990-03-25');
    host.form.controls.dob.disable();
    fixture.detectChanges();
    expect(page().querySelector('.date-picker')?.classList).toContain('date-picker-disabled');
    // Enables the button element behind Angular's back. The browser sends no click from a disabled
    // button, so this is what lets the tap reach the guard in `open_picker`.
    box().disabled = false;
    await tap();
    expect(picker.shown).toHaveLength(0);
  });

  it('after a submit shows every line that holds', () => {
    create('web', null, undefined, (h) => (h.submitted = true));
    // The first two errors are looked up in the dictionary by the keys in DATE_PICKER_ERRORS, and
    // their details, such as `requiredPattern`, do not show. The rule for `error_message` has no
    // key, so its own text is the line.
    host.form.controls.dob.setErrors({ required: true, pattern: { requiredPattern: '^\\d+$' }, error_message: 'Data futura' });
    fixture.detectChanges();
    expect(Array.from(page().querySelectorAll('.date-picker-error')).map((p) => p.textContent)).toEqual([
      '*Required field',
      '*Enter a valid date',
      '*Data futura',
    ]);
  });
});

describe('the browser calendar', () => {
  // The calendar is rendered for real in this group, and the test environment may lack the
  // observer it relies on, so a stub goes in before each test.
  beforeEach(() => stubIntersectionObserver());

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
  });

  const OPTIONS: DatePickerOptions = {
    mode: 'date',
    date: '1990-03-25',
    format: 'yyyy-MM-dd',
    cancelText: 'Reset',
    theme: 'light',
    locale: 'it',
    title: 'Data di nascita',
  };

  // The three rows cover both conditions of the adapter: a date counts only with the role
  // "confirm", and missing data or another role gives null.
  it.each([
    ['a confirmed date', { data: '1991-06-15', role: 'confirm' }, '1991-06-15'],
    ['a cancel', { data: null, role: 'cancel' }, null],
    ['a close by the back action', { data: undefined, role: 'backdrop' }, null],
  ])('answers %s', async (_name, dismissal, answer) => {
    // Both modal methods resolve at once, so the adapter's whole sequence of create, present and
    // wait runs without a rendered dialog.
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => dismissal) };
    const controller = { create: vi.fn(async () => modal) } as unknown as Modals;
    expect(await new WebDatePickerAdapter(controller).present(OPTIONS)).toBe(answer);
    expect(controller.create).toHaveBeenCalledWith(expect.objectContaining({ component: DatePickerModalComponent, componentProps: { options: OPTIONS } }));
  });

  it('confirms the chosen day as "YYYY-MM-DD", and cancels with nothing', () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [DatePickerModule],
      providers: [provideTranslateService(), { provide: Modals, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(DatePickerModalComponent);
    fixture.componentRef.setInput('options', OPTIONS);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('.date-picker-modal-title')?.textContent).toBe('Data di nascita');
    // The event carries a time on purpose: confirm must keep the first ten characters,
    // "1991-06-15", and drop "T10:00:00".
    page.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1991-06-15T10:00:00' } }));
    page.querySelector<HTMLElement>('[data-action="confirm"]')!.click();
    expect(dismiss).toHaveBeenLastCalledWith('1991-06-15', 'confirm');
    // The stubbed `dismiss` closes nothing, so the same component can be cancelled after it was
    // confirmed. The date chosen before must not leak into the cancel.
    page.querySelector<HTMLElement>('[data-action="cancel"]')!.click();
    expect(dismiss).toHaveBeenLastCalledWith(null, 'cancel');
  });
});
