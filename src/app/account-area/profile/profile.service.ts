import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { CustomFieldValue, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';

/** How a save ended: both parts saved, the custom fields refused (with the server's body), or the profile refused. */
export type ProfileSaveOutcome = { saved: true } | { saved: false; part: 'fields'; body: unknown } | { saved: false; part: 'profile'; error: unknown };

/** The server's text for an e-mail that another account uses. */
export const EMAIL_IN_USE = 'Email è già in uso.';

/** Whether a refused profile says the e-mail belongs to another account. */
export function email_in_use(error: unknown): boolean {
  const body = (error as { error?: { email?: unknown } } | null)?.error;
  return Array.isArray(body?.email) && body.email[0] === EMAIL_IN_USE;
}

/** The profile's save: the fixed fields first, then, once they are taken, the administrator's fields. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly accountService = inject(AccountService);
  private readonly signupService = inject(SignupService);

  /** `custom_values` is null when the profile has no custom fields: nothing is then sent for them. */
  async save(user: User, custom_values: CustomFieldValue[] | null): Promise<ProfileSaveOutcome> {
    try {
      await firstValueFrom(this.accountService.update_profile(user.id, user));
    } catch (error) {
      return { saved: false, part: 'profile', error };
    }
    if (custom_values === null) return { saved: true };
    try {
      await firstValueFrom(this.signupService.save_custom_fields(custom_values));
    } catch (error) {
      return { saved: false, part: 'fields', body: (error as { error?: unknown } | null)?.error ?? null };
    }
    return { saved: true };
  }
}
