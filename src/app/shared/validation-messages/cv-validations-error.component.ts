/*
 * Shows all the error lines of one control in a small block, or nothing at all when there are
 * none. The rules fix which errors are told and in what order; lines_due decides whether it is
 * time to show them, and error_lines turns the errors into translated text.
 */
import { Component, inject, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ErrorLineRule, error_lines, lines_due } from './error-lines';

/** The errors the block tells, in display order; all that hold are shown. */
export const CV_VALIDATION_ERRORS: readonly ErrorLineRule[] = [
  { error: 'required', key: 'SHARED.CV_VALIDATION_ERRORS.REQUIRED' },
  { error: 'minlength', key: 'SHARED.CV_VALIDATION_ERRORS.MIN_LENGTH', unit: 'SHARED.CV_VALIDATION_ERRORS.CHARACTERS' },
  { error: 'email', key: 'SHARED.CV_VALIDATION_ERRORS.EMAIL' },
  { error: 'invalidCodiceFiscale', key: 'SHARED.CV_VALIDATION_ERRORS.CODICE_FISCALE' },
  { error: 'error_message' },
];

/** Every error line of a control, for the booking forms' own inputs that place it under their field. */
@Component({
  selector: 'app-cv-validations-error',
  standalone: false,
  template: `@if (lines.length) {
    <div class="cv-validations-error">
      @for (line of lines; track $index) {
        <p>{{ line }}</p>
      }
    </div>
  }`,
  styles: `
    .cv-validations-error {
      padding-inline-start: var(--cv-validations-indent, 16px);
      color: var(--ion-color-danger, #eb445a);
      font-size: 12px;
    }
    p {
      margin: 2px 0;
    }
  `,
})
export class CvValidationsErrorComponent {
  private readonly translateService = inject(TranslateService);

  readonly field = input<AbstractControl | null>();
  readonly submit_attempt = input<boolean>();

  /**
   * A getter rather than a computed, because the control's errors and flags are not tracked as
   * signals; they are read afresh at each check of the template.
   */
  get lines(): string[] {
    const control = this.field();
    if (!lines_due(control, this.submit_attempt())) return [];
    // Errors may be null here, as on a disabled control after a submit; the result is then empty.
    return error_lines(control?.errors, CV_VALIDATION_ERRORS, (key) => this.translateService.instant(key));
  }
}
