/*
 * Tests the text input through a real reactive form, and its value-accessor base on its own. The
 * host binds one control and hands its plain fields to the input; create builds it, type and
 * showErrors change it, and the small lookup functions read the page afterwards. After each change
 * made outside those helpers a test has to run change detection itself before it looks at the
 * page. The last block needs no component: it calls the base class directly and counts what
 * reaches the form's two callbacks.
 */
import { Component, NgModule, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../testing/translations';
import { CustomInputComponent } from './custom-input.component';
import { TextInputModule } from './text-input.module';
import { ValueAccessorBase } from './value-accessor';

/**
 * The minimum-length line is put together from MIN_LENGTH, the number in the error and CHARACTERS,
 * which is why the unit is a text of its own.
 */
const EN = {
  SHARED: {
    CUSTOM_INPUT: {
      NOT_EDITABLE: 'Field not editable',
      ERROR: {
        REQUIRED: 'Required field',
        MIN_LENGTH: 'Enter at least',
        CHARACTERS: 'characters',
        EMAIL: 'Enter a valid email',
        INVALID_NUMBER: 'Enter a valid phone number',
        CREATION_NOT_MATCHED: 'The passwords must match',
        PATTERN: 'Invalid value',
      },
    },
  },
  FORM: { NAME: 'Name' },
};

/**
 * The control goes in twice: formControlName carries its value and disabled state through the
 * value accessor, while field hands over the control itself, whose errors and flags decide the
 * error line.
 */
@Component({
  selector: 'app-input-host',
  standalone: false,
  template: `<form [formGroup]="form">
    <app-custom-input
      formControlName="name"
      [field]="form.controls.name"
      label="FORM.NAME"
      [submit_attempt]="submitted"
      [type]="type"
      [show_close_circle]="clear"
      [show_eye]="eye"
      [prefix]="prefix"
    ></app-custom-input>
  </form>`,
})
class HostComponent {
  readonly form = new FormGroup({ name: new FormControl<string | null>('') });
  submitted = false;
  type = 'text';
  clear = true;
  eye = false;
  prefix: string | undefined = undefined;
  readonly input = viewChild.required(CustomInputComponent);
}

@NgModule({ imports: [ReactiveFormsModule, TextInputModule], declarations: [HostComponent] })
class HostModule {}

describe('CustomInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // These are functions, not stored elements, because create sets a new fixture for each test and
  // the error line and the icon come and go with the state.
  const page = () => fixture.nativeElement as HTMLElement;
  const field = () => page().querySelector<HTMLInputElement>('.custom-input-field')!;
  const errorLine = () => page().querySelector('.custom-input-error')?.textContent ?? null;
  const icon = () => page().querySelector<HTMLButtonElement>('.custom-input-icon');
  // Reads the icon element's name property; undefined when no icon button is on the page.
  const iconName = () => (icon()?.querySelector('ion-icon') as { name?: string } | null)?.name;

  // setUp runs before the first change detection, so the input starts with the test's values
  // instead of seeing them change later.
  function create(setUp: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({ imports: [HostModule], providers: [provideTranslateService()] });
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setUp(host);
    fixture.detectChanges();
  }

  // Setting value from code fires no input event, so one is sent by hand; the component takes the
  // text from the event's target.
  function type(text: string) {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  /** Puts errors on the control as a validator or the page would, and marks it changed. */
  function showErrors(errors: ValidationErrors) {
    const control = host.form.controls.name;
    // Errors set this way last only until the control is next validated. A setValue or disable
    // afterwards drops them, as this control has no validators to bring them back.
    control.setErrors(errors);
    control.markAsDirty();
    fixture.detectChanges();
  }

  afterEach(() => TestBed.resetTestingModule());

  // Only the first rule that holds is shown, so required hides the minimum length and pattern
  // hides the server message. A required length of 8 gives "*Enter at least 8 characters". The
  // maximum length has no rule, and an empty server message does not count as an error.
  it.each<[string, ValidationErrors, string | null]>([
    ['required before minimum length', { required: true, minlength: { requiredLength: 8, actualLength: 2 } }, '*Required field'],
    ['the minimum length with its number', { minlength: { requiredLength: 8, actualLength: 2 } }, '*Enter at least 8 characters'],
    ['e-mail', { email: true }, '*Enter a valid email'],
    ['phone number', { invalidPhoneNumber: true }, '*Enter a valid phone number'],
    ['password confirmation', { not_the_same: true }, '*The passwords must match'],
    ['pattern before the server message', { pattern: { requiredPattern: '^a+$', actualValue: 'b' }, error_message: 'Nope' }, '*Invalid value'],
    ['the server message alone', { error_message: 'Codice già usato' }, '*Codice già usato'],
    ['no line for the maximum length', { maxlength: { requiredLength: 3, actualLength: 5 } }, null],
    ['no line for an empty server message', { error_message: '' }, null],
  ])('shows %s', (_name, errors, line) => {
    create();
    showErrors(errors);
    expect(errorLine()).toBe(line);
    // errorLine reads just the first match, so the count shows that no second line follows it.
    expect(page().querySelectorAll('.custom-input-error').length).toBe(line ? 1 : 0);
  });

  // The submit satisfies lines_due, but error_line also asks for a touched or changed control, and
  // here nothing has been typed or left yet.
  it('after a submit shows the line of an untouched control only once it is marked touched', () => {
    create((h) => (h.submitted = true));
    host.form.controls.name.setErrors({ required: true });
    fixture.detectChanges();
    expect(errorLine()).toBeNull();
    host.form.controls.name.markAsTouched();
    fixture.detectChanges();
    expect(errorLine()).toBe('*Required field');
  });

  // The opposite half is missing here: touched is enough for error_line's own check, yet lines_due
  // wants a change or a submit.
  it('shows nothing for a touched control that was neither changed nor submitted', () => {
    create();
    host.form.controls.name.setErrors({ required: true });
    host.form.controls.name.markAsTouched();
    fixture.detectChanges();
    expect(errorLine()).toBeNull();
  });

  it('shows no line for a disabled control', () => {
    create();
    showErrors({ required: true });
    // A disabled control is neither valid nor invalid. Being dirty it would still pass lines_due,
    // which asks only for not valid; the extra invalid check in error_line stops it.
    host.form.controls.name.disable();
    fixture.detectChanges();
    expect(errorLine()).toBeNull();
  });

  it('writes each edit into the form, keeping the typed case while displaying it in lower case', () => {
    create();
    type('GiULIA');
    expect(host.form.controls.name.value).toBe('GiULIA');
    expect(host.form.controls.name.dirty).toBe(true);
    expect(field().getAttribute('capitalize')).toBe('false');
    // The lower case is styling alone, so the text read from the field, and with it the form's
    // value, keeps its capitals.
    expect(getComputedStyle(field()).textTransform).toBe('lowercase');
  });

  it('shows a value written by the form', () => {
    create();
    // The form passes the text to writeValue, which stores it without reporting a change back.
    host.form.controls.name.setValue('Rossi');
    fixture.detectChanges();
    expect(field().value).toBe('Rossi');
  });

  describe('the eye', () => {
    // The clear icon has to be off, because the eye is not offered beside it.
    const eyeSetUp = (h: HostComponent) => Object.assign(h, { type: 'password', clear: false, eye: true });

    it('shows the typed password after a tap', () => {
      create(eyeSetUp);
      expect(iconName()).toBe('eye');
      expect(field().type).toBe('password');
      // The tap turns input_type from password to text, and the icon's name is computed from that
      // same signal, so both change together.
      icon()!.click();
      fixture.detectChanges();
      expect(field().type).toBe('text');
      expect(iconName()).toBe('eye-off');
    });

    it('changes nothing on a disabled input', () => {
      create(eyeSetUp);
      // Disabling the control reaches setDisabledState, and change_input_type returns early while
      // that flag is set.
      host.form.controls.name.disable();
      fixture.detectChanges();
      icon()!.click();
      fixture.detectChanges();
      expect(field().type).toBe('password');
      expect(field().disabled).toBe(true);
    });

    it('is not offered while the clear icon is', () => {
      create((h) => Object.assign(h, { eye: true }));
      expect(icon()).toBeNull();
    });
  });

  describe('the clear icon', () => {
    // onBlur drops the focus flag in a timeout. The fake clock holds that back, so the test can
    // tap the icon in between.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('empties the value and marks the control touched; it goes one turn after the focus leaves', () => {
      create();
      type('Giulia');
      // Text alone does not bring the icon; the input must also have the focus.
      expect(icon()).toBeNull();
      field().dispatchEvent(new Event('focus'));
      fixture.detectChanges();
      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      // still there for the tap that took the focus away
      icon()!.click();
      fixture.detectChanges();
      expect(host.form.controls.name.value).toBe('');
      expect(host.form.controls.name.touched).toBe(true);
      // Advancing by 0 runs the timeout that is already due, so the focus flag falls now.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(icon()).toBeNull();
    });
  });

  it('disables the prefix box with the input', () => {
    create((h) => (h.prefix = '+39'));
    const prefix = page().querySelector<HTMLInputElement>('.custom-input-prefix')!;
    expect(prefix.value).toBe('+39');
    // The prefix box can never be typed into, even while enabled; disabling comes on top of that.
    expect(prefix.readOnly).toBe(true);
    host.form.controls.name.disable();
    fixture.detectChanges();
    expect([prefix.disabled, field().disabled]).toEqual([true, true]);
    expect(page().querySelector('.custom-input')?.classList).toContain('custom-input-disabled');
  });

  it('puts the cursor into the input on request', () => {
    create();
    host.input().set_focus();
    // This works because the test bed places the fixture in the document; a detached element
    // cannot take the focus.
    expect(document.activeElement).toBe(field());
  });
});

describe('ValueAccessorBase', () => {
  // The base leaves nothing abstract to fill in, so an empty subclass is enough to create one.
  class Control extends ValueAccessorBase<string | null> {}

  // The callbacks are registered before the first writeValue, so a report made by that write would
  // be counted too.
  function control(value: string | null) {
    const c = new Control();
    const changed = vi.fn();
    const touched = vi.fn();
    c.registerOnChange(changed);
    c.registerOnTouched(touched);
    c.writeValue(value);
    return { c, changed, touched };
  }

  it('reports a written different value but not the same one', () => {
    const { c, changed } = control('a');
    c.value = 'a';
    expect(changed).not.toHaveBeenCalled();
    c.value = 'b';
    expect(changed).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('keeps what the form writes without reporting it', () => {
    const { c, changed } = control('a');
    c.writeValue('a');
    c.writeValue('b');
    expect(c.value).toBe('b');
    expect(changed).not.toHaveBeenCalled();
  });

  // An empty start equals the reset value, so the setter returns early and reports nothing; from
  // 'x' it reports '' once. The touched callback runs in both cases.
  it.each([
    ['an empty control calls only the touched callback', '', 0],
    ['a filled control reports the empty text, then touches', 'x', 1],
  ])('reset of %s', (_name, start, changes) => {
    const { c, changed, touched } = control(start);
    c.reset_field();
    expect(changed).toHaveBeenCalledTimes(changes);
    expect(touched).toHaveBeenCalledOnce();
    expect(c.value).toBe('');
  });

  // Until a form registers its own, both callbacks are empty functions, so a control can be used
  // outside a form. The first value is '' even where the type also allows null.
  it('starts empty with callbacks that do nothing', () => {
    const c = new Control();
    expect(c.value).toBe('');
    expect(() => (c.value = 'x')).not.toThrow();
    expect(() => c.on_blur()).not.toThrow();
  });
});
