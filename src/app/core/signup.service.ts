import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { FIXED_CONSENT_FLAGS, FixedConsentFlag } from './consents';
import { ENDPOINTS } from './endpoints';
import { RestService } from './rest.service';
import { ConsentFlag, CustomField, CustomFieldGroups, CustomFieldValue, QrValidationResult, Sex } from './session.records';

/** The body of a sign-up: the registration's user record. */
export interface SignupRequest {
  name: string;
  email?: string;
  phone?: string;
  sex?: Sex | string;
  password?: string;
  dob?: string | null;
  picture: string;
  privacy?: ConsentFlag[];
}

/** Registration, the registration-key check and the hand-over between the registration pages. */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private readonly restService = inject(RestService);

  private key_fields: CustomField[] = [];
  private key_admin?: { name: string };
  private key_consent_count = 0;

  /** A registration link opened the create-account page, which then checks the key itself. */
  from_deep_link?: boolean;
  /** The e-mail just refused as already registered; the sign-in and recovery pages take it up. */
  saved_email?: string | null;
  /** The create-account page's failed key check, shown by the QR registration page. */
  error_message?: string | null;

  sign_up(user: SignupRequest): Observable<unknown> {
    return this.restService.post(`${ENDPOINTS.USER_ENDPOINT}/sign-up`, user);
  }

  /** Checks a registration key; a valid key's fields and administrator are kept for the registration pages. */
  validate_qr(key: string): Observable<QrValidationResult> {
    return this.restService.post<QrValidationResult>(`${ENDPOINTS.APP_INFO_SERVICE}/signup/qr/validate`, { key }).pipe(
      tap((answer) => {
        this.key_fields = answer?.custom_fields ?? [];
        this.key_admin = answer?.admin;
        this.key_consent_count = this.key_fields.filter((field) => field.type === 'consent').length;
      }),
    );
  }

  get_missing_fields(): Observable<CustomFieldGroups | null> {
    return this.restService.get<CustomFieldGroups | null>(`${ENDPOINTS.PROFILE_SERVICE}/profile/fields/missing`);
  }

  save_privacy_flags_v1(flags: ConsentFlag[]): Observable<unknown> {
    return this.restService.put(`${ENDPOINTS.PROFILE_SERVICE}/profile/consent`, flags);
  }

  save_custom_fields(values: CustomFieldValue[]): Observable<unknown> {
    return this.restService.post(`${ENDPOINTS.PROFILE_SERVICE}/profile/fields`, values);
  }

  /** The fixed consents, unanswered and without user (the account does not exist yet). */
  create_default_privacy_flag(): Record<FixedConsentFlag, ConsentFlag> {
    return Object.fromEntries(FIXED_CONSENT_FLAGS.map((flag) => [flag, { flag, value: null }])) as Record<
      FixedConsentFlag,
      ConsentFlag
    >;
  }

  custom_fields(): CustomField[] {
    return this.key_fields;
  }

  admin(): { name: string } | undefined {
    return this.key_admin;
  }

  /** True when the key asks for consents only (also when it asks for nothing). */
  only_consents_fields(): boolean {
    return this.key_fields.length === this.key_consent_count;
  }
}
