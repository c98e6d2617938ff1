/*
 * Holds the three password fields and their checks, and turns them into the body of a change
 * request. The surrounding page reads the group's validity, asks for the finished body through
 * get_form, and resets the group or sets errors on its controls. The user comes in as an input
 * because the request needs the id. Sending the request and reporting its outcome are left to the
 * page.
 */
import { Component, ElementRef, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { User } from '../../core/session.records';
import { match_passwords } from '../../core/validators';
import { PasswordChange } from '../password.service';

/** The current password and the new one twice. */
@Component({
  selector: 'app-password-form',
  standalone: false,
  template: `
    <form [formGroup]="password_form" (submit)="$event.preventDefault()">
      <app-custom-input
        formControlName="old_password"
        data-control="old_password"
        type="password"
        [field]="password_form.controls.old_password"
        [submit_attempt]="submit_attempt()"
        [show_close_circle]="false"
        [show_eye]="true"
        [minLength]="6"
        label="ACCOUNT.PASSWORD.PASSWORD_FORM.LABEL_OLD_PASSWORD"
        placeholder="ACCOUNT.PASSWORD.PASSWORD_FORM.PLACEHOLDER_OLD_PASSWORD"
      ></app-custom-input>
      <app-custom-input
        formControlName="new_password"
        data-control="new_password"
        type="password"
        [field]="password_form.controls.new_password"
        [submit_attempt]="submit_attempt()"
        [show_close_circle]="false"
        [show_eye]="true"
        label="ACCOUNT.PASSWORD.PASSWORD_FORM.LABEL_NEW_PASSWORD"
        placeholder="ACCOUNT.PASSWORD.PASSWORD_FORM.PLACEHOLDER_NEW_PASSWORD"
      ></app-custom-input>
      <app-custom-input
        formControlName="confirm_password"
        data-control="confirm_password"
        type="password"
        [field]="password_form.controls.confirm_password"
        [submit_attempt]="submit_attempt()"
        [show_close_circle]="false"
        [show_eye]="true"
        label="ACCOUNT.PASSWORD.PASSWORD_FORM.LABEL_CONFIRM_PASSWORD"
        placeholder="ACCOUNT.PASSWORD.PASSWORD_FORM.PLACEHOLDER_CONFIRM_PASSWORD"
      ></app-custom-input>
    </form>
  `,
})
export class PasswordFormComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly user = input<User | null>(null);
  /**
   * Passed on to all three inputs, so one failed attempt reaches every field at once.
   */
  readonly submit_attempt = input(false);

  /**
   * The first two fields take a typed value only on blur, so until then the group holds the
   * earlier value; the confirmation follows each keystroke. nonNullable makes a reset go back to
   * '' instead of null. The comparison of the two new passwords sits on the group because it needs
   * both values.
   */
  readonly password_form = new FormGroup(
    {
      old_password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)], updateOn: 'blur' }),
      new_password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(8)], updateOn: 'blur' }),
      confirm_password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: match_passwords('new_password', 'confirm_password') },
  );

  /**
   * Without a user the answer is invalid even if every field is right, since the body needs the
   * user's id. The valid flag makes a caller check before it can read the change.
   */
  get_form(): { valid: true; change: PasswordChange } | { valid: false } {
    const user = this.user();
    if (!this.password_form.valid || !user) return { valid: false };
    // The snake_case control names are mapped here to the names in the request body. The strings
    // are copied out, so a later reset of the form does not alter the change.
    const { old_password, new_password, confirm_password } = this.password_form.getRawValue();
    return { valid: true, change: { id: user.id, oldPassword: old_password, newPassword: new_password, confirmPassword: confirm_password } };
  }

  setting_focus(): void {
    // The control is an app component, so the selector reaches for the native input inside it. If
    // that input is not rendered yet, nothing happens.
    this.host.nativeElement.querySelector<HTMLInputElement>('[data-control="old_password"] input.custom-input-field')?.focus();
  }
}
