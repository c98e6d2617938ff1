import { AbstractControl, ValidationErrors } from '@angular/forms';

/** An error of a form control that a line can tell, by its key in the control's errors. */
export type ErrorLineKey =
  | 'required'
  | 'minlength'
  | 'email'
  | 'invalidPhoneNumber'
  | 'not_the_same'
  | 'pattern'
  | 'invalidCodiceFiscale'
  | 'error_message';

/** Which error a line tells, and its dictionary key (the minimum length also names its unit). */
export interface ErrorLineRule {
  error: ErrorLineKey;
  key?: string;
  /** For `minlength`: the key of the word after the length. */
  unit?: string;
}

/** Whether the control's errors hold that error, as the lines read them. */
function holds(errors: ValidationErrors, error: ErrorLineKey): boolean {
  const found = errors[error];
  switch (error) {
    case 'minlength':
      return !!found;
    case 'pattern':
      return !!found?.requiredPattern;
    case 'error_message':
      return typeof found === 'string' && found !== '';
    default:
      return found === true;
  }
}

/**
 * The lines of a control's errors, in the rules' order, each "*" followed by its text: the dictionary text,
 * the minimum length as "text length unit", or the server's own message.
 */
export function error_lines(
  errors: ValidationErrors | null | undefined,
  rules: readonly ErrorLineRule[],
  translate: (key: string) => string,
): string[] {
  if (!errors) return [];
  return rules
    .filter((rule) => holds(errors, rule.error))
    .map((rule) => {
      if (rule.error === 'error_message') return `*${errors['error_message']}`;
      const text = translate(rule.key ?? '');
      if (rule.error === 'minlength') return `*${text} ${errors['minlength'].requiredLength} ${translate(rule.unit ?? '')}`;
      return `*${text}`;
    });
}

/** The usual condition of error lines: the control is not valid and was changed, or its form was submitted. */
export function lines_due(control: AbstractControl | null | undefined, submit_attempt: boolean | undefined): boolean {
  return !!control && !control.valid && (control.dirty || submit_attempt === true);
}
