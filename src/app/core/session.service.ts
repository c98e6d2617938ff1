import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AccountService } from './account.service';
import { BuildingService } from './building.service';
import { CommonService } from './common.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { KeychainSharingService } from './keychain-sharing.service';
import { LoginService, SignInCredentials } from './login.service';
import { get_first_name } from './names';
import { OneSignalService } from './one-signal.service';
import { FailureTexts, profile_error_text, request_error_text } from './request-errors';
import { bearerToken, decodeToken } from './session-token';
import { Building, DecodedToken, User } from './session.records';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { tokenBuildingIds } from './token-buildings';
import { has_role } from './token-roles';

/** The session is refreshed from the server at most this often. */
export const REFRESH_INTERVAL_MS = 3 * 3600_000;

/** The keys that make a signed-in session: a sign-in removes them first. */
const SESSION_RECORD_KEYS = [STORAGE_KEYS.TOKEN, STORAGE_KEYS.USER, STORAGE_KEYS.DECODED_TOKEN, STORAGE_KEYS.BUILDINGS] as const;

/** The call of the session road that failed. */
export type SessionCall = 'sign_in' | 'mobile_token' | 'updated_token' | 'profile' | 'buildings' | 'association';

/**
 * A failed step of the session road, for the page to word: `request` (the call failed; `failure` holds its
 * error), `token` (the answer carried no usable token) or `not_a_user` (`claim` holds the token's profile).
 */
export class SessionError extends Error {
  constructor(
    readonly call: SessionCall,
    readonly kind: 'request' | 'token' | 'not_a_user',
    readonly failure?: unknown,
    readonly claim?: unknown,
  ) {
    super(`session ${call}: ${kind}`);
  }
}

/** The text of a failed step; `not_a_user` is followed by the refused token's profile. */
export function session_error_text(err: unknown, texts: FailureTexts & { not_a_user?: string }): string {
  if (!(err instanceof SessionError) || err.kind === 'token') return texts.authentication;
  if (err.kind === 'not_a_user') return (texts.not_a_user ?? '') + String(err.claim);
  return err.call === 'profile' ? profile_error_text(err.failure, texts) : request_error_text(err.failure, texts);
}

/** The signed-in session as the sign-in stored it. */
export interface SignedInSession {
  claims: DecodedToken;
  user: User;
  buildings: Building[];
}

interface RolePair {
  building_id: number;
  role: string;
}

/** The token's (building, first role) pairs that the server's list lacks; only this direction counts. */
export function stale_token_pairs(token: Pick<DecodedToken, 'buildings'>, buildings: Pick<Building, 'pivot'>[]): RolePair[] {
  const server = buildings.map((b) => ({ building_id: Number(b?.pivot?.building_id), role: b?.pivot?.role }));
  return tokenBuildingIds(token)
    .map((id) => ({ building_id: id, role: token.buildings[id]?.roles?.[0] }))
    .filter((pair) => !server.some((s) => s.building_id === pair.building_id && s.role === pair.role));
}

/**
 * The session road: every way a session is opened, completed, re-issued and refreshed, and what is stored
 * at each step. Pages and guards call it and keep their forms, dialogs and navigation; a failed step
 * rejects with a `SessionError` unless said otherwise. Each road keeps its own order of calls and writes.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly loginService = inject(LoginService);
  private readonly accountService = inject(AccountService);
  private readonly buildingService = inject(BuildingService);
  private readonly keychain = inject(KeychainSharingService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly commonService = inject(CommonService);

  // ---- Sign-in with e-mail and password (or the biometric store's credential) ----

  /**
   * The sign-in: the previous session's records go, both tokens are checked to be a resident's, then the
   * mobile token, profile, claims and buildings are stored and push is started on a device.
   * `remember` stores the typed credential for the quick sign-in; it runs once the sign-in token is
   * accepted, and when it answers false the sign-in stops there (null) with nothing stored. A step that
   * fails after the token was stored removes the session's records again before it rejects.
   */
  async sign_in(
    credentials: SignInCredentials & { store_password?: boolean },
    remember?: () => Promise<boolean>,
  ): Promise<SignedInSession | null> {
    for (const key of SESSION_RECORD_KEYS) await this.storage.remove(key);
    this.quietly(this.firebaseAnalytics.logEvent('login', { email: credentials.email }));
    const token = await this.token_of('sign_in', this.loginService.sign_in(credentials));
    this.resident_claims('sign_in', token);
    if (remember && !(await remember())) return null;

    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    const progress = { shared: false };
    try {
      return await this.open_session(!!remember, progress);
    } catch (err) {
      // A sign-in that fails half-way leaves no session behind: a reload must not enter the app.
      for (const key of SESSION_RECORD_KEYS) await this.storage.remove(key);
      if (progress.shared) this.keychain.remove();
      throw err;
    }
  }

  /** The sign-in after its token is stored: mobile token, profile, claims, buildings, push. */
  private async open_session(remembered: boolean, progress: { shared: boolean }): Promise<SignedInSession> {
    const mobile = await this.token_of('mobile_token', this.loginService.get_mobile_token());
    // The claims are checked before the token is shared with the keychain: a refused token never leaves.
    const claims = this.resident_claims('mobile_token', mobile);
    this.keychain.set(mobile);
    progress.shared = true;
    await this.storage.set(STORAGE_KEYS.TOKEN, mobile);

    const user = await this.profile();
    await this.storage.set(STORAGE_KEYS.USER, user);
    if (remembered) await this.storage.set(STORAGE_KEYS.USER_NAME, get_first_name(user.name));
    await this.storage.set(STORAGE_KEYS.IS_LOGGED_AT_LEAST_ONE_TIME, true);
    await this.storage.set(STORAGE_KEYS.SEX, user.sex);
    await this.storage.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    await this.storage.remove(STORAGE_KEYS.TOKEN_REGISTRATION);
    this.quietly(this.firebaseAnalytics.setUserId(claims.sub));

    const buildings = await this.open_buildings(claims, user);
    return { claims, user, buildings };
  }

  // ---- Completion after sign-up ----

  /**
   * The new account signs in with its sign-up credentials; the sign-in token is stored and authorises the
   * building association. A refused association is counted and drops the stored registration key; the
   * registration goes on without a building.
   */
  async sign_in_new_account(credentials: SignInCredentials, registration_key: string): Promise<void> {
    const token = await this.token_of('sign_in', this.loginService.sign_in(credentials));
    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    try {
      await firstValueFrom(this.accountService.associate_building(registration_key));
    } catch {
      this.quietly(this.firebaseAnalytics.logEvent('registration-building-error'));
      await this.storage.remove(STORAGE_KEYS.TOKEN_REGISTRATION);
    }
  }

  /** The mobile token replaces the stored one; its claims are handed back (stored later, with the profile). */
  adopt_mobile_token(): Promise<DecodedToken> {
    return this.adopt_token('mobile_token', this.loginService.get_mobile_token());
  }

  /** The photo chosen at sign-up becomes the avatar; a failure keeps the default picture. */
  async upload_avatar(claims: DecodedToken, photo: string): Promise<void> {
    try {
      await firstValueFrom(await this.accountService.upload_avatar(Number(claims.sub), photo));
    } catch (error) {
      console.error('Avatar upload failed', error);
    }
  }

  /**
   * The end of a registration: profile and claims stored, push started on a device (no building list yet),
   * an empty building list stored and the registration key dropped.
   */
  async conclude_sign_up(claims: DecodedToken): Promise<User> {
    const profile = await this.profile();
    await this.storage.set(STORAGE_KEYS.USER, profile);
    await this.storage.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    if (this.on_device()) {
      this.oneSignalService.initOneSignalNotification();
      this.oneSignalService.disable_push(false);
      void this.oneSignalService.sendTags(claims, profile, null);
    }
    await this.storage.set(STORAGE_KEYS.BUILDINGS, []);
    await this.storage.remove(STORAGE_KEYS.TOKEN_REGISTRATION);
    return profile;
  }

  // ---- Completion after association (re-scan) ----

  /** Associates the scanned building with the signed-in account. */
  async associate_building(registration_key: string): Promise<void> {
    await this.request('association', this.accountService.associate_building(registration_key));
  }

  /** The token re-issued with the new building, stored; its claims are handed back. */
  reissue_after_association(): Promise<DecodedToken> {
    return this.adopt_token('updated_token', this.loginService.get_updated_token());
  }

  /** Profile, claims and buildings stored, push re-tagged on a device; the server's building answer is handed back. */
  async conclude_association(claims: DecodedToken): Promise<Building[] | null> {
    const profile = await this.profile();
    await this.storage.set(STORAGE_KEYS.USER, profile);
    await this.storage.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    const buildings = await this.request<Building[] | null>('buildings', this.buildingService.getUserBuildings());
    await this.storage.set(STORAGE_KEYS.BUILDINGS, buildings);
    if (this.on_device()) {
      this.oneSignalService.disable_push(false);
      void this.oneSignalService.sendTags(claims, profile, buildings);
    }
    return buildings;
  }

  // ---- Token re-issue when the building roles differ ----

  /**
   * First step of the approval re-check of a guest: a re-issued token, stored only when it makes the
   * resident a "user" of the building ("approved"); "pending" when it does not; null when the answer holds
   * no token. A failed call rejects as it came.
   */
  async reissue_if_approved(building_id: number): Promise<'approved' | 'pending' | null> {
    const token = bearerToken(await firstValueFrom(this.loginService.get_updated_token()));
    if (!token) return null;
    if (!has_role(decodeToken(token), building_id, 'user')) return 'pending';
    // Written before the next call, which must carry it.
    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    return 'approved';
  }

  /**
   * Second step, once approved: the mobile token and its claims stored, push re-tagged with the token's
   * buildings on a device, the buildings stored and the first one made current. Its id is handed back
   * (null for an empty list); null instead of a result when the answer holds no usable token.
   */
  async adopt_approved_session(): Promise<{ building_id: number | null } | null> {
    const token = bearerToken(await firstValueFrom(this.loginService.get_mobile_token()));
    const claims = token ? decodeToken(token) : null;
    if (!token || !claims) return null;
    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    await this.storage.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    if (this.on_device()) {
      try {
        this.oneSignalService.disable_push(false);
        await this.oneSignalService.send_token_tags(claims);
      } catch (err) {
        console.error('push: tags not sent', err);
      }
    }
    const buildings = await firstValueFrom(this.buildingService.getUserBuildings());
    await this.storage.set(STORAGE_KEYS.BUILDINGS, buildings);
    const first = Array.isArray(buildings) ? buildings[0] : undefined;
    if (!first) return { building_id: null };
    await this.buildingService.set_last_building_id(first.id);
    return { building_id: first.id };
  }

  /**
   * The renewal once the resident's e-mail is confirmed (the profile page of the account area): the updated
   * token, then the mobile token with its claims, then the buildings are stored and the first one made
   * current; on a device push starts with the new tags. Rejects with a `SessionError` (word it with
   * `first_message_text` or `session_error_text`); a failed buildings call stores nothing more.
   */
  async renew_after_verification(user: User): Promise<{ claims: DecodedToken; buildings: Building[] }> {
    const updated = await this.token_of('updated_token', this.loginService.get_updated_token());
    await this.storage.set(STORAGE_KEYS.TOKEN, updated);
    const mobile = await this.token_of('mobile_token', this.loginService.get_mobile_token());
    const claims = await this.store_token(mobile);
    if (!claims) throw new SessionError('mobile_token', 'token');
    const buildings = await this.open_buildings(claims, user);
    return { claims, buildings };
  }

  /**
   * An unverified resident's profile read again. "unchanged" when the verification is as stored; when it
   * changed, the token is re-issued (token and claims stored), then the buildings and last the profile are
   * stored, so a failed step is tried again on the next navigation. Null when the answer holds no token;
   * a failed call rejects as it came.
   */
  async recheck_verification(stored: User | null): Promise<{ profile: User; buildings: Building[] | null } | 'unchanged' | null> {
    const profile = await firstValueFrom(this.accountService.get_profile());
    if (profile.verified === stored?.verified) return 'unchanged';
    const token = bearerToken(await firstValueFrom(this.loginService.get_updated_token()));
    if (!token) return null;
    await this.store_token(token);
    const buildings = await firstValueFrom(this.buildingService.getUserBuildings());
    await this.storage.set(STORAGE_KEYS.BUILDINGS, buildings);
    await this.storage.set(STORAGE_KEYS.USER, profile);
    return { profile, buildings };
  }

  // ---- The periodic refresh ----

  /** The last refresh is missing or more than three hours old (one exactly three hours old is not repeated). */
  async refresh_due(): Promise<boolean> {
    const last = await this.storage.get<number>(STORAGE_KEYS.TIME_UPDATED_STORAGE);
    return typeof last !== 'number' || last + REFRESH_INTERVAL_MS < Date.now();
  }

  /**
   * Profile and buildings fetched together; the profile stored; the token re-issued when its building roles
   * are not the server's. Never rejects: any failed or unusable answer ends the refresh, and the refresh
   * time is then not written, so the next start tries again.
   */
  async refresh(): Promise<void> {
    let profile: User;
    let buildings: Building[];
    try {
      [profile, buildings] = await Promise.all([
        firstValueFrom(this.accountService.get_profile()),
        firstValueFrom(this.buildingService.getUserBuildings()),
      ]);
    } catch (err) {
      console.error('session refresh failed', err);
      return;
    }
    if (!profile || typeof profile !== 'object' || !Array.isArray(buildings)) return;
    await this.storage.set(STORAGE_KEYS.USER, profile);
    const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    if (!token) return;
    if (stale_token_pairs(token, buildings).length === 0) {
      await this.storage.set(STORAGE_KEYS.TIME_UPDATED_STORAGE, Date.now());
      return;
    }
    await this.reissue_for_roles(profile, buildings);
  }

  /** The updated token authorises the mobile-token call; the mobile token is the one kept. */
  private async reissue_for_roles(profile: User, buildings: Building[]): Promise<void> {
    try {
      const updated = bearerToken(await firstValueFrom(this.loginService.get_updated_token()));
      if (!updated) return;
      await this.storage.set(STORAGE_KEYS.TOKEN, updated);
      const mobile = bearerToken(await firstValueFrom(this.loginService.get_mobile_token()));
      if (!mobile) return;
      try {
        this.keychain.set(mobile);
      } catch (err) {
        console.error('keychain copy failed', err);
      }
      const claims = await this.store_token(mobile);
      if (this.on_device() && claims) {
        await this.oneSignalService.sendTags(claims, profile, buildings).catch((err: unknown) => console.error('push tags not sent', err));
      }
      await this.storage.set(STORAGE_KEYS.BUILDINGS, buildings);
      if (buildings.length) await this.buildingService.set_last_building_id(buildings[0].id);
      await this.storage.set(STORAGE_KEYS.TIME_UPDATED_STORAGE, Date.now());
    } catch (err) {
      console.error('token not re-issued', err);
    }
  }

  // ---- Steps shared by the roads ----

  /** The buildings stored (an empty list for none) and the first made current; on a device push starts with the session's tags. */
  private async open_buildings(claims: DecodedToken, user: User): Promise<Building[]> {
    const buildings = (await this.request<Building[] | null>('buildings', this.buildingService.getUserBuildings())) ?? [];
    await this.storage.set(STORAGE_KEYS.BUILDINGS, buildings);
    if (buildings.length) await this.buildingService.set_last_building_id(buildings[0].id);
    if (this.on_device()) {
      this.oneSignalService.initOneSignalNotification();
      this.oneSignalService.disable_push(false);
      this.quietly(this.oneSignalService.sendTags(claims, user, buildings));
    }
    return buildings;
  }

  /** Stores a token, then its claims; the claims are handed back (null when unreadable). */
  async store_token(token: string): Promise<DecodedToken | null> {
    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    const claims = decodeToken(token);
    await this.storage.set(STORAGE_KEYS.DECODED_TOKEN, claims);
    return claims;
  }

  /** The answer's token replaces the stored one (its claims are stored later); the claims are handed back. */
  private async adopt_token(call: SessionCall, answer: Observable<HttpResponse<unknown>>): Promise<DecodedToken> {
    const token = await this.token_of(call, answer);
    const claims = decodeToken(token);
    if (!claims) throw new SessionError(call, 'token');
    await this.storage.set(STORAGE_KEYS.TOKEN, token);
    return claims;
  }

  private async token_of(call: SessionCall, answer: Observable<HttpResponse<unknown>>): Promise<string> {
    const token = bearerToken(await this.request(call, answer));
    if (!token) throw new SessionError(call, 'token');
    return token;
  }

  /** A token's claims, refused unless they are a resident's. */
  private resident_claims(call: SessionCall, token: string): DecodedToken {
    const claims = decodeToken(token);
    if (!claims) throw new SessionError(call, 'token');
    if (claims.profile !== 'user') throw new SessionError(call, 'not_a_user', undefined, claims.profile);
    return claims;
  }

  private profile(): Promise<User> {
    return this.request('profile', this.accountService.get_profile());
  }

  private async request<T>(call: SessionCall, answer: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(answer);
    } catch (err) {
      throw new SessionError(call, 'request', err);
    }
  }

  private on_device(): boolean {
    return !this.commonService.is_web();
  }

  /** Analytics and push tags never hold up or break a road. */
  private quietly(work: Promise<unknown>): void {
    work.catch(() => undefined);
  }
}
