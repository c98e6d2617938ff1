/*
 * Renders the consent form inside a small host component, clicks the real radio rows and compares
 * control state, error texts and the events the host collected. The host's inputs are set before
 * the first change detection, because the form builds its controls once, in ngOnInit. A second
 * suite drives the radio control alone through a reactive form. The last one puts the consent
 * module and the shared module into one page module and looks for the content of both.
 */
import { Component, NgModule, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { customField } from '../../../testing/custom-fields';
import { useTranslations } from '../../../testing/translations';
import { ConsentFlag, CustomFieldTos } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { SharedModule } from '../../shared/shared.module';
import { ConsentFormModule } from './consent-form.module';
import { ConsentItem, CustomTosChange, FlagChange, PrivacyFlagsFormComponent } from './privacy-flags-form.component';

/**
 * The form asks for keys ending in FLAG_1.5 and FLAG_1.6. ngx-translate reads each dot as a step
 * into an object, so the texts sit under FLAG_1 as '5' and '6'.
 */
const EN = {
  SHARED: { CUSTOM_RADIO: { AGREE: 'I agree', NOT_AGREE: "I don't agree" }, CUSTOM_RADIO_BUTTON: { ERROR: { REQUIRED: 'Required field' } } },
  ACCOUNT: {
    PRIVACY_FLAGS: {
      PRIVACY_FLAGS_FORM: {
        FLAG_FROM_1_TO_4_MANDATORY: 'Mandatory consent',
        FLAG_FROM_1_TO_5_MANDATORY: 'Express consent',
        FLAG_FROM_1_TO_6_MANDATORY: 'Express consent',
        FLAG_FROM_1_TO_4: 'to the processing for 1.1 to 1.4',
        FLAG_1: { '5': 'to the processing for 1.5', '6': 'to the processing for 1.6' },
        CUSTOM_TOS: 'Express consent',
      },
    },
  },
};

/**
 * Has to equal the constant of the same name in the form component, which is not exported; a
 * different spelling would find neither the row nor the control.
 */
const MANDATORY = 'consenso-1_1-1_2-1_3-1_4';

@Component({
  selector: 'app-consent-host',
  standalone: false,
  template: `<app-privacy-flags-form
    [flags]="flags"
    [custom_tos]="items"
    [user]="user"
    [section]="section"
    (flag_change_emitter)="flagEvents.push($event)"
    (custom_tos_change_emitter)="tosEvents.push($event)"
  ></app-privacy-flags-form>`,
})
class HostComponent {
  /**
   * Null makes create_form return early, so a test that leaves it alone gets no fixed consents at
   * all.
   */
  flags: Partial<Record<string, ConsentFlag>> | null = null;
  items: ConsentItem[] = [];
  user: { consents?: ConsentFlag[] } | null = null;
  section = 'registration';
  /**
   * Events are kept in the order they arrive, and the tests compare whole arrays, so a repeated or
   * unexpected event fails them too.
   */
  readonly flagEvents: FlagChange[] = [];
  readonly tosEvents: CustomTosChange[] = [];
  readonly form = viewChild.required(PrivacyFlagsFormComponent);
}

@NgModule({ imports: [ConsentFormModule], declarations: [HostComponent] })
class HostModule {}

/**
 * An empty section, the default here, passes the form's section filter everywhere.
 */
const tosText = (html: string, type: CustomFieldTos['type'], section: string | null = ''): CustomFieldTos => ({ type, section, append: false, html });

describe('PrivacyFlagsFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const page = () => fixture.nativeElement as HTMLElement;
  const form = () => host.form().privacy_form;
  const row = (flag: string) => page().querySelector<HTMLElement>(`[data-flag="${flag}"]`);
  // Gives null both for a row without an error and for a row that is not there, so a null alone
  // does not prove the row was rendered.
  const message = (flag: string) => row(flag)?.querySelector('.custom-radio-error')?.textContent ?? null;

  // setUp runs before the first detectChanges, which triggers ngOnInit. Flags or items changed on
  // the host after that would not rebuild the controls.
  function create(setUp: (host: HostComponent) => void) {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setUp(host);
    fixture.detectChanges();
  }

  // Injecting creates the test module, after which it can no longer be configured. Call this
  // inside the setUp callback, as the tests do.
  const signUpFlags = () => TestBed.inject(SignupService).create_default_privacy_flag();

  // Clicks the rendered button rather than setting the control, so the radio's disabled guard
  // takes part; a missing row throws.
  function answer(flag: string, value: 1 | 0) {
    row(flag)!.querySelector<HTMLButtonElement>(`.custom-radio-row[data-value="${value}"]`)!.click();
    fixture.detectChanges();
  }

  function markAllTouched() {
    form().markAllAsTouched();
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  it('at sign-up is invalid unanswered, and once touched tells each of the three rows', () => {
    create((h) => (h.flags = signUpFlags()));
    expect(form().valid).toBe(false);
    // The group is already invalid here, but an error is shown only on a touched or dirty control.
    expect(message(MANDATORY)).toBeNull();
    markAllTouched();
    expect([message(MANDATORY), message('consenso-1_5'), message('consenso-1_6')]).toEqual([
      '*Mandatory consent',
      '*Express consent',
      '*Express consent',
    ]);
    expect(row('consenso-1_5')?.querySelector('.privacy-flags-text')?.textContent).toBe('to the processing for 1.5');
    // The starting values are written before the form subscribes to its controls, so filling them
    // in sends nothing to the host.
    expect(host.flagEvents).toEqual([]);
  });

  it('keeps the mandatory consent open on "I don\'t agree" and locks it on "I agree"', () => {
    create((h) => (h.flags = signUpFlags()));
    answer(MANDATORY, 0);
    // The mandatory validator returns its error whatever the value is, so 0 leaves the control
    // invalid, and the click has made it dirty, which brings up the message.
    expect(form().controls[MANDATORY].invalid).toBe(true);
    expect(message(MANDATORY)).toBe('*Mandatory consent');
    answer(MANDATORY, 1);
    // Disabling is what ends the error: Angular does not validate a disabled control and leaves it
    // out of the group's validity.
    expect(form().controls[MANDATORY].disabled).toBe(true);
    expect(row(MANDATORY)?.querySelector('.custom-radio')?.classList).toContain('custom-radio-disabled');
    expect(message(MANDATORY)).toBeNull();
    // This click is swallowed by the guard in select_type: the value stays 1 and no third event
    // follows. Locking adds none either, because it disables the control without emitting.
    answer(MANDATORY, 0);
    expect(form().controls[MANDATORY].value).toBe(1);
    expect(host.flagEvents).toEqual([
      { flag: MANDATORY, value: 0 },
      { flag: MANDATORY, value: 1 },
    ]);
  });

  it('is valid with the mandatory consent agreed and the other two answered either way', () => {
    create((h) => (h.flags = signUpFlags()));
    answer(MANDATORY, 1);
    answer('consenso-1_5', 0);
    // The last consent is still null, which Validators.required refuses; the 0 given to
    // 'consenso-1_5' already counts as an answer.
    expect(form().valid).toBe(false);
    answer('consenso-1_6', 1);
    expect(form().valid).toBe(true);
    expect(host.flagEvents).toEqual([
      { flag: MANDATORY, value: 1 },
      { flag: 'consenso-1_5', value: 0 },
      { flag: 'consenso-1_6', value: 1 },
    ]);
  });

  // The form looks only at whether the stored list has entries, not at what they say. Here the map
  // holds 0 and the stored consent 1, and the row is locked all the same.
  it("with a user's stored consents locks the mandatory row from the start, whatever its value", () => {
    create((h) => {
      h.flags = { [MANDATORY]: { flag: MANDATORY, value: 0 }, 'consenso-1_5': { flag: 'consenso-1_5', value: 1 }, 'consenso-1_6': { flag: 'consenso-1_6', value: null } };
      h.user = { consents: [{ flag: MANDATORY, value: 1 }] };
    });
    expect(form().controls[MANDATORY].disabled).toBe(true);
    expect(row(MANDATORY)?.querySelector('.custom-radio')?.classList).toContain('custom-radio-disabled');
    // The locked 0 does not count; the group is invalid because 'consenso-1_6' is null, and
    // answering that one makes it valid.
    expect(form().valid).toBe(false);
    answer('consenso-1_6', 0);
    expect(form().valid).toBe(true);
  });

  it('shows no row for a fixed consent the map lacks; its control starts empty and asks nothing', () => {
    create((h) => {
      const flags: Partial<Record<string, ConsentFlag>> = signUpFlags();
      delete flags['consenso-1_6'];
      h.flags = flags;
    });
    expect(row('consenso-1_6')).toBeNull();
    // The control is still added, with a null value and no validator, so two answers are enough
    // for a valid group below.
    expect(form().controls['consenso-1_6'].value).toBeNull();
    answer(MANDATORY, 1);
    answer('consenso-1_5', 1);
    expect(form().valid).toBe(true);
  });

  describe('consent items', () => {
    // The fields in extra are spread last and win over the defaults. The control is named by the
    // plain name, without the id 12.
    const item = (extra: Partial<ConsentItem> = {}): ConsentItem => ({
      ...customField(12, 'consent', { name: 'consenso-condominio', required: true }),
      value: null,
      ...extra,
    });

    it('without flags hold the group alone, with no fixed rows', () => {
      create((h) => (h.items = [item()]));
      expect(Object.keys(form().controls)).toEqual(['consenso-condominio']);
      expect(page().querySelectorAll('.privacy-flags-text')).toHaveLength(0);
    });

    it('accept "I don\'t agree" as an answer to a required consent; unanswered they tell it', () => {
      create((h) => (h.items = [item({ user_id: 5 })]));
      markAllTouched();
      expect(form().valid).toBe(false);
      expect(message('consenso-condominio')).toBe('*Express consent');
      answer('consenso-condominio', 0);
      expect(form().valid).toBe(true);
      // The user_id is copied from the item into the event, so the host can tell whose consent was
      // answered.
      expect(host.tosEvents).toEqual([{ flag: 'consenso-condominio', value: 0, user_id: 5 }]);
    });

    // The value is passed to the FormControl constructor, which does not fire valueChanges.
    it('start from their value without an event', () => {
      create((h) => (h.items = [item({ value: 1 })]));
      expect(form().controls['consenso-condominio'].value).toBe(1);
      expect(host.tosEvents).toEqual([]);
    });

    // Labels are shown in each section: the label text is marked 'profile' and still appears under
    // 'registration'. Inline texts must have no section or the current one, so 'missing only'
    // appears in one case out of three.
    it.each([
      ['registration', ['everywhere', 'label']],
      ['missing', ['everywhere', 'missing only', 'label']],
      ['profile', ['everywhere', 'label']],
    ])('in the section %s show their inline texts of that section or none, then the control, then the labels', (section, texts) => {
      create((h) => {
        h.section = section;
        h.items = [
          item({
            extra: {
              tos: [
                tosText('<p>label</p>', 'label', 'profile'),
                tosText('<p>everywhere</p>', 'inline', ''),
                tosText('<p>missing only</p>', 'inline', 'missing'),
              ],
            },
          }),
        ];
      });
      const parts = Array.from(row('consenso-condominio')!.children).map((el) =>
        el.tagName === 'APP-CUSTOM-RADIO-BUTTON' ? 'control' : el.textContent,
      );
      // The last expected text is the label, so the control goes just before it: ['everywhere',
      // 'label'] becomes ['everywhere', 'control', 'label'].
      expect(parts).toEqual([...texts.slice(0, -1), 'control', 'label']);
    });
  });

  it('is empty and valid with neither flags nor items', () => {
    create(() => undefined);
    expect(form().valid).toBe(true);
    expect(Object.keys(form().controls)).toEqual([]);
  });
});

describe('CustomRadioButtonComponent', () => {
  @Component({
    selector: 'app-radio-host',
    standalone: false,
    template: `<form [formGroup]="form"><app-custom-radio-button formControlName="c" [field]="form.controls.c"></app-custom-radio-button></form>`,
  })
  class RadioHostComponent {
    /**
     * Uses plain Validators.required, so unlike the mandatory consent either answer satisfies this
     * control.
     */
    readonly form = new FormGroup({ c: new FormControl<1 | 0 | null>(null, Validators.required) });
  }

  @NgModule({ imports: [ConsentFormModule, ReactiveFormsModule], declarations: [RadioHostComponent] })
  class RadioHostModule {}

  afterEach(() => TestBed.resetTestingModule());

  it('shows which answer is chosen, makes the control dirty but never touched, and tells a missing answer', () => {
    TestBed.configureTestingModule({ imports: [RadioHostModule], providers: [provideTranslateService()] });
    useTranslations(EN);
    const fixture = TestBed.createComponent(RadioHostComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // Keeps just the file name, so the comparison does not depend on the assets folder.
    const icons = () => Array.from(page.querySelectorAll('img')).map((img) => img.getAttribute('src')?.split('/').pop());
    // What a screen reader says of each answer, beside what the icons show.
    const pressed = () => Array.from(page.querySelectorAll('.custom-radio-row')).map((b) => b.getAttribute('aria-pressed'));
    expect(Array.from(page.querySelectorAll('.custom-radio-row span')).map((s) => s.textContent)).toEqual(['I agree', "I don't agree"]);
    expect(icons()).toEqual(['radio-button-unselected.svg', 'radio-button-unselected.svg']);
    expect(pressed()).toEqual(['false', 'false']);
    // Touched is set by hand because the radio never reports it; with no label given, the message
    // falls back to the general required text.
    fixture.componentInstance.form.controls.c.markAsTouched();
    fixture.detectChanges();
    expect(page.querySelector('.custom-radio-error')?.textContent).toBe('*Required field');
    page.querySelector<HTMLButtonElement>('[data-value="0"]')!.click();
    fixture.detectChanges();
    const control = fixture.componentInstance.form.controls.c;
    expect([control.value, control.dirty]).toEqual([0, true]);
    expect(icons()).toEqual(['radio-button-unselected.svg', 'radio-button-selected.svg']);
    expect(pressed()).toEqual(['false', 'true']);
    expect(page.querySelector('.custom-radio-error')).toBeNull();
    // Clears the touched mark set earlier, so that the next click shows by itself that choosing an
    // answer does not touch the control.
    control.markAsUntouched();
    page.querySelector<HTMLButtonElement>('[data-value="1"]')!.click();
    expect(control.touched).toBe(false);
  });
});

@Component({
  selector: 'app-consent-kit-probe',
  standalone: false,
  template: `<app-custom-input [field]="name" label="FORM.NAME"></app-custom-input>
    <app-privacy-flags-form [custom_tos]="[]"></app-privacy-flags-form>`,
})
class ConsentKitProbeComponent {
  readonly name = new FormControl('');
}

@NgModule({ imports: [SharedModule, ConsentFormModule], declarations: [ConsentKitProbeComponent] })
class ConsentKitProbeModule {}

describe('ConsentFormModule beside the form kit', () => {
  it('gives a page module the consent form next to the shared controls', () => {
    TestBed.configureTestingModule({ imports: [ConsentKitProbeModule], providers: [provideTranslateService(), provideIonicAngular()] });
    const fixture = TestBed.createComponent(ConsentKitProbeComponent);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    // Both checks look for elements inside the components, since a tag that Angular does not
    // recognise would be left empty.
    expect(page.querySelector('.custom-input-field')).not.toBeNull();
    expect(page.querySelector('app-privacy-flags-form form')).not.toBeNull();
  });
});
