/*
 * Turns account actions into HTTP requests: a method picks an endpoint and body, and the stream
 * made by RestService goes to the caller unsubscribed. The avatar upload differs, since it must
 * read the device file into memory before it can build its form. The three legal texts share one
 * private request builder. Gender choices and default consents are built locally, without a
 * request. No results are cached here.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CommonService } from './common.service';
import { FIXED_CONSENT_FLAGS, FixedConsentFlag } from './consents';
import { DeviceFileAdapter } from './device/device-file.adapter';
import { ENDPOINTS } from './endpoints';
import { RestService } from './rest.service';
import { ConsentFlag, CustomFieldGroups, RichText, Sex, User } from './session.records';

/** Server-side members of a profile that are never sent back. */
const NOT_SENT_BACK = [
  'beta',
  'mobile_verified',
  'password',
  'privacy',
  'rememberToken',
  'role',
  'verificationToken',
  'verified',
  'created_at',
  'updated_at',
] as const;

export interface GenderOption {
  text: string;
  value: Sex;
}

/**
 * Holds translation keys instead of texts, so the language is applied at call time. The array
 * order is the order of the choices.
 */
const GENDERS: readonly { key: string; value: Sex }[] = [
  { key: 'ACCOUNT.PROFILE.PROFILE_FORM.FORM.GENDER.MAN', value: 'm' },
  { key: 'ACCOUNT.PROFILE.PROFILE_FORM.FORM.GENDER.WOMEN', value: 'f' },
  { key: 'ACCOUNT.PROFILE.PROFILE_FORM.FORM.GENDER.UNDEFINED', value: 'n' },
];

/** The new avatar's file name is the answer's `id`. */
export interface AvatarUploadAnswer {
  id: string;
}

/** Profile, legal texts, avatar, building association and consents of the signed-in user. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly restService = inject(RestService);
  private readonly commonService = inject(CommonService);
  private readonly deviceFiles = inject(DeviceFileAdapter);
  private readonly translateService = inject(TranslateService);

  /**
   * The URL names no user, so the request itself must identify whose profile goes. No local data
   * is cleared here.
   */
  remove_account(): Observable<unknown> {
    return this.restService.delete(`${ENDPOINTS.PROFILE_SERVICE}/profile`);
  }

  get_profile(): Observable<User> {
    return this.restService.get<User>(`${ENDPOINTS.PROFILE_SERVICE}/profile`);
  }

  get_fields_profile(): Observable<CustomFieldGroups> {
    return this.restService.get<CustomFieldGroups>(`${ENDPOINTS.PROFILE_SERVICE}/profile/fields`);
  }

  /**
   * `T` is the caller's claim about the answer; it is not checked at run time.
   */
  get_app_info<T = Record<string, unknown>>(): Observable<T> {
    return this.restService.get<T>(`${ENDPOINTS.APP_INFO_SERVICE}/info`);
  }

  get_app_gdpr(lang: string): Observable<RichText> {
    return this.legal_text('gdpr', lang);
  }

  get_app_privacy(lang: string): Observable<RichText> {
    return this.legal_text('privacy', lang);
  }

  get_app_tos(lang: string): Observable<RichText> {
    return this.legal_text('tos', lang);
  }

  /** Sends the profile without the members the server owns; the id is taken from the token. */
  update_profile(_user_id: number, user: Partial<User>): Observable<unknown> {
    // The shallow copy keeps the deletions below away from the caller's object: `{ name: 'Anna',
    // role: 'x' }` sends `{ name: 'Anna' }` while `user` still has its role. Deleting an absent
    // member does nothing, so partial profiles work.
    const body: Record<string, unknown> = { ...user };
    for (const member of NOT_SENT_BACK) delete body[member];
    return this.restService.put(`${ENDPOINTS.PROFILE_SERVICE}/profile`, body);
  }

  /**
   * Reads the device file, then hands back the upload's stream (not yet sent).
   * Rejects when the file cannot be found or read.
   */
  async upload_avatar(user_id: number, path: string): Promise<Observable<AvatarUploadAnswer>> {
    const file = await this.deviceFiles.read(path);
    // Reading completes before the form exists, so a failed read rejects without a request being
    // created.
    const content = await this.read_whole(file.content);
    const avatar = new File([content], file.name, { type: file.type, lastModified: Date.now() });
    const form = new FormData();
    form.append('file', avatar, file.name);
    form.append('name', 'Avatar');
    return this.restService.post<AvatarUploadAnswer>(`${ENDPOINTS.USER_ENDPOINT}/${user_id}/profile/avatar`, form);
  }

  associate_building(key: string): Observable<unknown> {
    return this.restService.put(`${ENDPOINTS.APP_INFO_SERVICE}/signup/qr/associate`, { key, fromQr: true });
  }

  get_privacy_flags(): Observable<ConsentFlag[]> {
    return this.restService.get<ConsentFlag[]>(`${ENDPOINTS.PROFILE_SERVICE}/profile/consent`);
  }

  /**
   * Saves one flag per call through the V2 base, whereas get_privacy_flags reads through
   * PROFILE_SERVICE.
   */
  update_privacy_flag(flag: ConsentFlag): Observable<unknown> {
    return this.restService.put(`${ENDPOINTS.PROFILE_SERVICE_V2}/profile/consent`, flag);
  }

  /**
   * Keyed by flag name; for user 12, `consenso-1_5` maps to `{ flag: 'consenso-1_5', value: null,
   * user_id: 12 }`. The cast holds because FixedConsentFlag is derived from the same list that
   * supplies the keys.
   */
  create_default_privacy_flag(user_id: number | string): Record<FixedConsentFlag, ConsentFlag> {
    return Object.fromEntries(FIXED_CONSENT_FLAGS.map((flag) => [flag, { flag, value: null, user_id }])) as Record<
      FixedConsentFlag,
      ConsentFlag
    >;
  }

  /** The gender wheel's choices, in the language of the moment of the call. */
  create_gender_columns_option(): GenderOption[] {
    return GENDERS.map(({ key, value }) => ({ text: String(this.translateService.instant(key)), value }));
  }

  /**
   * `kind` doubles as the path segment. Encoding keeps `lang` a single query value: `a&b` becomes
   * `a%26b` and cannot start a second parameter.
   */
  private legal_text(kind: 'gdpr' | 'privacy' | 'tos', lang: string): Observable<RichText> {
    return this.restService.get<RichText>(`${ENDPOINTS.APP_INFO_SERVICE}/${kind}?lang=${encodeURIComponent(lang)}`);
  }

  private read_whole(content: Blob): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      // Handlers are attached before reading starts. The cast on the result relies on
      // readAsArrayBuffer; another read method would yield a string.
      const reader = this.commonService.getFileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      // `reader.error` is typed as nullable, so the fallback ensures that the rejection carries an
      // error.
      reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
      reader.readAsArrayBuffer(content);
    });
  }
}
