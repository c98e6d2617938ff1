import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { CustomField } from './session.records';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A length limit of a custom field: set, numeric and not 0. */
function lengthLimit(limit: number | string | null | undefined): number | null {
  const value = Number(limit);
  return limit !== null && limit !== undefined && limit !== '' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** The validators of an administrator-defined field's control. */
export function get_custom_field_validators(field: CustomField): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (field.type === 'email') validators.push(Validators.email);
  if (field.required === true) validators.push(Validators.required);
  const min = lengthLimit(field.min);
  if (min !== null) validators.push(Validators.minLength(min));
  const max = lengthLimit(field.max);
  if (max !== null) validators.push(Validators.maxLength(max));
  if (field.regex) {
    try {
      validators.push(Validators.pattern(field.regex));
    } catch {
      // A pattern the browser cannot read checks nothing rather than breaking the form.
    }
  }
  return validators;
}

/** An Italian mobile number: 3 and digits only, no digit six times in a row after the leading 3. */
export function validate_phone_number(control: AbstractControl): ValidationErrors | null {
  if (isEmpty(control.value)) return null;
  const value = String(control.value);
  const valid = /^3\d*$/.test(value) && !/(\d)\1{5}/.test(value.slice(1));
  return valid ? null : { invalidPhoneNumber: true };
}

const FISCAL_CODE = /^[A-Z]{6}\d{2}[A-Z]\d{2}[A-Z]\d{3}[A-Z]$/;

/** Values of the characters in odd positions (1st, 3rd, ...), digits 0-9 and letters A-Z sharing one table. */
const ODD_VALUES = [1, 0, 5, 7, 9, 13, 15, 17, 19, 21, 2, 4, 18, 20, 11, 3, 6, 8, 12, 14, 16, 10, 22, 25, 24, 23];

function characterIndex(char: string): number {
  return /\d/.test(char) ? Number(char) : char.charCodeAt(0) - 65;
}

/** The check letter of the first 15 characters of an Italian fiscal code. */
function fiscal_code_check_letter(first15: string): string {
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    const index = characterIndex(first15[i]);
    sum += i % 2 === 0 ? ODD_VALUES[index] : index;
  }
  return String.fromCharCode(65 + (sum % 26));
}

/** An Italian fiscal code in its standard form (no letters in place of digits), with the right check letter. */
export function validate_fiscal_code(control: AbstractControl): ValidationErrors | null {
  if (isEmpty(control.value)) return null;
  const code = String(control.value).toUpperCase();
  const valid = FISCAL_CODE.test(code) && fiscal_code_check_letter(code.slice(0, 15)) === code[15];
  return valid ? null : { invalidCodiceFiscale: true };
}

/** Validator of a form group: the confirmation must be given and equal the password. */
export function match_passwords(password_name: string, confirmation_name: string): ValidatorFn {
  return (group: AbstractControl | null): ValidationErrors | null => {
    if (!group) return null;
    const password = group.get(password_name);
    const confirmation = group.get(confirmation_name);
    if (!password || !confirmation) return null;
    if (isEmpty(confirmation.value)) {
      confirmation.markAsTouched();
      return { required: true };
    }
    if (password.value !== confirmation.value) {
      confirmation.setErrors({ not_the_same: true });
      return { mismatched_password: true };
    }
    confirmation.setErrors(null);
    return null;
  };
}
