/*
 * Turns the errors of a form control into translation keys and prints one line for each.
 */
import { Component, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * Sets the order of the lines and also filters them: an error key absent from this list produces
 * no line.
 */
const ORDER = ['required', 'maxlength', 'minlength', 'email', 'pattern', 'invalidCodiceFiscale', 'invalidPhoneNumber'];

/** The lines under an invalid booking field, once it has been changed or a save attempted. */
@Component({
  selector: 'app-validation-error',
  standalone: false,
  template: `@for (key of lines(); track $index) {
    <p class="sv-error" data-test="field-error">* {{ key | translate }}</p>
  }`,
})
export class SorvantaValidationErrorComponent {
  readonly field = input<AbstractControl | null | undefined>();
  readonly label = input<string>('');
  readonly submitAttempt = input<boolean>(false);

  lines(): string[] {
    const field = this.field();
    if (!field || field.valid || !(field.dirty || this.submitAttempt())) return [];
    const errors = field.errors ?? {};
    // `required` has a shared message; the other errors all use the field's own `label` key, so
    // lines can repeat and are tracked by index.
    return ORDER.filter((error) => error in errors).map((error) => (error === 'required' ? 'SORVANTA.SHARED.MANDATORY_FIELD' : `SORVANTA.SHARED.${this.label()}`));
  }
}
