/*
 * Runs the form validators on real Angular controls and compares the errors they leave. The two
 * Italian formats are called directly on a single control, so null means accepted. The password
 * check sits on a group, because it reads two controls and also writes errors onto the
 * confirmation. The custom field cases first build a validator list from a field record, then
 * apply it to a value.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { customField } from '../../testing/custom-fields';
import { get_custom_field_validators, match_passwords, validate_fiscal_code, validate_phone_number } from './validators';

describe('validate_phone_number', () => {
  // The leading 3 is cut off before repeats are looked for: '333333' leaves five 3s and passes,
  // while '3555555' below leaves six 5s and fails.
  it.each([
    ['3 followed by nine digits', '3471234567'],
    ['3 followed by five 3s', '333333'],
    ['five equal digits in a row', '3400000123'],
    ['an empty value', ''],
    ['no value', null],
  ])('accepts %s', (_name, value) => {
    expect(validate_phone_number(new FormControl(value))).toBeNull();
  });

  it.each([
    ['the country prefix', '+393471234567'],
    ['a landline beginning with 0', '0212345678'],
    ['3 followed by six equal digits', '3555555'],
    ['six equal digits later on', '3471111112'],
    ['a blank', '347 1234567'],
    ['a separator', '347-1234567'],
  ])('refuses %s', (_name, value) => {
    expect(validate_phone_number(new FormControl(value))).toEqual({ invalidPhoneNumber: true });
  });
});

describe('validate_fiscal_code', () => {
  // The code is upper-cased before the check, so both cases pass. For the first one the 15
  // character values add up to 122, and 122 % 26 = 18 gives the letter S.
  it.each([['RSSMRA85T10A562S'], ['rssmra85t10a562s'], ['MRTMTT25D09F205Z'], ['']])('accepts "%s"', (value) => {
    expect(validate_fiscal_code(new FormControl(value))).toBeNull();
  });

  // The first two fail on the check letter alone; the other three already fail the pattern, so no
  // check letter is worked out for them.
  it.each([
    ['a wrong check letter', 'RSSMRA85T10A562T'],
    ['a wrong check letter in lower case', 'rssmra85t10a562t'],
    ['letters in place of digits', 'RSSMRA85T10A56NS'],
    ['15 characters', 'RSSMRA85T10A562'],
    ['a blank inside', 'RSSMRA85T10 A562S'],
  ])('refuses %s', (_name, value) => {
    expect(validate_fiscal_code(new FormControl(value))).toEqual({ invalidCodiceFiscale: true });
  });
});

describe('match_passwords', () => {
  function form(password: string, confirmation: string) {
    // The group runs its validator while it is being built, so the tests can read errors without
    // touching a control first.
    return new FormGroup(
      { password: new FormControl(password), confirm_password: new FormControl(confirmation) },
      { validators: match_passwords('password', 'confirm_password') },
    );
  }

  it('asks for the confirmation and marks it touched, without calling it different', () => {
    const group = form('Secret-123', '');
    expect(group.errors).toEqual({ required: true });
    expect(group.controls.confirm_password.touched).toBe(true);
    expect(group.controls.confirm_password.hasError('not_the_same')).toBe(false);
  });

  it('marks a differing confirmation, and clears the mark once the two agree', () => {
    const group = form('Secret-123', 'Secret-124');
    expect(group.errors).toEqual({ mismatched_password: true });
    expect(group.controls.confirm_password.errors).toEqual({ not_the_same: true });

    // Setting the child's value makes the parent group validate again, which is what removes both
    // errors.
    group.controls.confirm_password.setValue('Secret-123');
    expect(group.errors).toBeNull();
    expect(group.controls.confirm_password.errors).toBeNull();
    expect(group.valid).toBe(true);
  });

  it('passes without a group', () => {
    expect(match_passwords('password', 'confirm_password')(null as never)).toBeNull();
  });
});

describe('get_custom_field_validators', () => {
  const errorsOf = (validators: ValidatorFn[], value: unknown) => new FormControl(value, validators).errors;

  it('builds e-mail, required, lengths and pattern in that order', () => {
    const validators = get_custom_field_validators(
      customField(1, 'email', { required: true, min: 6, max: '12', regex: '[a-z@.]+' }),
    );
    // `email` and `required` are fixed functions and can be compared by identity; the other three
    // are made anew for their limit, so they are told apart by the errors they give.
    expect(validators).toHaveLength(5);
    expect(validators[0]).toBe(Validators.email);
    expect(validators[1]).toBe(Validators.required);
    expect(errorsOf(validators, 'a@b.i')).toMatchObject({ minlength: { requiredLength: 6 } });
    // 13 characters against a limit given as the string '12', which the error reports as a number.
    expect(errorsOf(validators, 'abcdef@ghi.it')).toMatchObject({ maxlength: { requiredLength: 12 } });
    expect(errorsOf(validators, 'A@b.it')).toMatchObject({ pattern: expect.anything() });
    expect(errorsOf(validators, 'ab@cd.it')).toBeNull();
  });

  // A limit of 0 counts as no limit, as number or string. The broken pattern throws while its
  // validator is being made, before anything is added to the list.
  it.each([
    ['min 0', { min: 0 }],
    ['min "0"', { min: '0' }],
    ['max 0', { max: 0 }],
    ['no limits', { min: null, max: null }],
    ['an empty pattern', { regex: '' }],
    ['a pattern that is not valid', { regex: '([a-z' }],
  ])('adds no validator for %s', (_name, extra) => {
    expect(get_custom_field_validators(customField(1, 'text', extra))).toEqual([]);
  });

  // Angular's length and pattern validators pass an empty value, so only `required` can demand
  // one.
  it('leaves an optional field without a value valid', () => {
    expect(errorsOf(get_custom_field_validators(customField(1, 'text', { min: 2, regex: '\\d+' })), '')).toBeNull();
  });
});
