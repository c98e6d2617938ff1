import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { fakeJwt, tokenAnswer } from '../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { standIn } from '../../testing/stand-in';
import { AccountService } from './account.service';
import { BuildingService } from './building.service';
import { CommonService } from './common.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { KeychainSharingService } from './keychain-sharing.service';
import { LoginService } from './login.service';
import { OneSignalService } from './one-signal.service';
import { Building, User } from './session.records';
import { SessionError, SessionService, session_error_text } from './session.service';

const CREDENTIALS = { email: 'giulia.rossi@corvantis.test', password: 'Corvantis-demo-1' };
const USER = { id: 1, name: 'Giulia Rossi', sex: 'f' } as User;
/**
 * Ids are enough here: opening the buildings reads the first one's `id` and stores the list as it
 * is.
 */
const BUILDINGS = [{ id: 7 }, { id: 12 }] as Building[];
/**
 * The extra `kind` claim and the empty buildings keep this token different from the mobile one, so
 * an assertion on the stored token tells which of the two was kept last.
 */
const SIGN_IN_TOKEN = fakeJwt({ sub: 1, exp: 9e9, profile: 'user', buildings: {}, kind: 'sign-in' });
const MOBILE_TOKEN = fakeJwt({ sub: 1, exp: 9e9, profile: 'user', buildings: { 7: { roles: ['user'], profile: 'condomino' } } });
const TEXTS = { connection: 'Errore di connessione.', authentication: 'Errore di autenticazione.', not_a_user: 'Solo utenti, non ' };
/**
 * Status 0 is what the error texts treat as no connection; another status falls through to the
 * server's message or the authentication text.
 */
const failure = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

describe('SessionService', () => {
  let store: MemoryStorage;
  let web: boolean;
  let answers: {
    sign_in: () => Observable<HttpResponse<unknown>>;
    mobile: () => Observable<HttpResponse<unknown>>;
    updated: () => Observable<HttpResponse<unknown>>;
    profile: () => Observable<User>;
    buildings: () => Observable<Building[]>;
  };
  let pushed: string[];
  let keychain: string[];

  function service(): SessionService {
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(store),
        { provide: CommonService, useValue: standIn<CommonService>({ is_web: () => web }) },
        {
          provide: LoginService,
          useValue: standIn<LoginService>({
            // Wrapped in an arrow so that `answers` is looked up at call time; passing the
            // function itself would freeze the answer in force when the module was configured.
            sign_in: () => answers.sign_in(),
            get_mobile_token: () => answers.mobile(),
            get_updated_token: () => answers.updated(),
          }),
        },
        { provide: AccountService, useValue: standIn<AccountService>({ get_profile: () => answers.profile() }) },
        {
          provide: BuildingService,
          useValue: standIn<BuildingService>({
            getUserBuildings: () => answers.buildings(),
            // Writes straight into the store, so the choice of current building shows up beside
            // the session's own records.
            set_last_building_id: async (id: number) => (store.data.set('last_building_id', id), true),
          }),
        },
        {
          provide: KeychainSharingService,
          useValue: standIn<KeychainSharingService>({ set: (token) => void keychain.push(`set ${token}`), remove: () => void keychain.push('remove') }),
        },
        {
          provide: OneSignalService,
          useValue: standIn<OneSignalService>({
            initOneSignalNotification: () => void pushed.push('init'),
            disable_push: (flag) => void pushed.push(`disable ${flag}`),
            // The entry is added synchronously when the call is made, so it is there even though
            // the sign-in does not await the tags. A null list would be logged as "tags none".
            sendTags: async (_token, _user, buildings) => void pushed.push(`tags ${buildings?.length ?? 'none'}`),
          }),
        },
        {
          provide: FirebaseAnalyticsService,
          useValue: standIn<FirebaseAnalyticsService>({ logEvent: async () => undefined, setUserId: async () => undefined }),
        },
      ],
    });
    return TestBed.inject(SessionService);
  }

  beforeEach(() => {
    store = new MemoryStorage();
    // A browser by default: push stays silent unless a test sets this to false.
    web = true;
    pushed = [];
    keychain = [];
    answers = {
      sign_in: () => tokenAnswer(SIGN_IN_TOKEN),
      mobile: () => tokenAnswer(MOBILE_TOKEN),
      // Sign-in does not ask for the updated token; the renewal tests replace this token-less
      // answer with a usable one.
      updated: () => tokenAnswer(null),
      profile: () => of(USER),
      buildings: () => of(BUILDINGS),
    };
  });

  describe('sign-in', () => {
    it.each([
      ['in a browser', true, []],
      ['on a device', false, ['init', 'disable false', 'tags 2']],
    ])('%s stores the mobile session, makes the first building current and starts push as it should', async (_where, isWeb, push) => {
      web = isWeb;
      // A leftover registration key, which a completed sign-in must remove; the comparison of the
      // whole store below fails if it stays.
      store.data.set('token_registration', 'k');
      const session = await service().sign_in(CREDENTIALS);
      expect(session?.buildings).toEqual(BUILDINGS);
      // Comparing the whole store also catches extra writes: `user_name` must be absent, because
      // no `remember` callback was passed.
      expect(Object.fromEntries(store.data)).toEqual({
        token: MOBILE_TOKEN,
        user: USER,
        decoded_token: expect.objectContaining({ sub: 1, buildings: { 7: { roles: ['user'], profile: 'condomino' } } }),
        buildings: BUILDINGS,
        last_building_id: 7,
        is_logged_at_least_one_time: true,
        sex: 'f',
      });
      // A single entry shows that the sign-in token was not shared, only the mobile one.
      expect(keychain).toEqual([`set ${MOBILE_TOKEN}`]);
      expect(pushed).toEqual(push);
    });

    it('stops before storing anything when the credential is not kept, and keeps the first name when it is', async () => {
      // The callback runs after the sign-in token is accepted but before the first write, so a
      // refusal leaves the store empty.
      const refused = await service().sign_in(CREDENTIALS, async () => false);
      expect(refused).toBeNull();
      expect(store.data.size).toBe(0);
      // Injected directly because TestBed cannot be configured again once it has created a
      // service; `service()` would throw here.
      await TestBed.inject(SessionService).sign_in(CREDENTIALS, async () => true);
      expect(store.data.get('user_name')).toBe('Giulia');
    });

    it('refuses a token that is not a resident\'s, with its profile, and shares no token', async () => {
      // The sign-in token passes as a resident's, so the refusal comes from the second check,
      // which runs before the keychain is written.
      answers.mobile = () => tokenAnswer(fakeJwt({ sub: 1, profile: 'admin' }));
      const error = await service().sign_in(CREDENTIALS).catch((e: unknown) => e);
      expect(session_error_text(error, TEXTS)).toBe('Solo utenti, non admin');
      expect(keychain).toEqual([]);
      expect(store.data.get('token')).not.toBe(MOBILE_TOKEN);
    });

    // The rows hold functions because the table is built before `beforeEach` fills `answers`; each
    // replacement happens inside its test.
    it.each([
      ['the buildings call answers 503', () => (answers.buildings = () => throwError(() => failure(503))), 'Errore di autenticazione.'],
      ['the profile call fails offline', () => (answers.profile = () => throwError(() => failure(0))), 'Errore di connessione.'],
      ['the mobile token is missing', () => (answers.mobile = () => tokenAnswer(null)), 'Errore di autenticazione.'],
    ])('leaves no session behind when %s after the token was stored', async (_case, fail, text) => {
      fail();
      const error = await service().sign_in(CREDENTIALS).catch((e: unknown) => e);
      expect(session_error_text(error, TEXTS)).toBe(text);
      for (const key of ['token', 'user', 'decoded_token', 'buildings', 'last_building_id']) expect(store.data.has(key)).toBe(false);
      // With the mobile token missing, nothing was shared and the fallback text is matched. In the
      // other two rows the token was shared first, so the last entry must be "remove".
      expect(keychain.at(-1) ?? 'nothing shared').not.toMatch(/^set /);
    });
  });

  describe('renewal after the e-mail is confirmed', () => {
    // The renewal stores this updated token before asking for the mobile one, which must then
    // replace it.
    beforeEach(() => (answers.updated = () => tokenAnswer(SIGN_IN_TOKEN)));

    it('stores the mobile session and the buildings, makes the first current and tags push on a device', async () => {
      web = false;
      const renewed = await service().renew_after_verification(USER);
      expect(renewed.buildings).toEqual(BUILDINGS);
      expect(store.data.get('token')).toBe(MOBILE_TOKEN);
      expect(store.data.get('decoded_token')).toMatchObject({ buildings: { 7: { roles: ['user'], profile: 'condomino' } } });
      expect(store.data.get('last_building_id')).toBe(7);
      expect(pushed).toEqual(['init', 'disable false', 'tags 2']);
    });

    it('stops at a failed buildings call with the tokens stored and nothing more', async () => {
      answers.buildings = () => throwError(() => failure(0));
      const error = await service().renew_after_verification(USER).catch((e: unknown) => e);
      expect(session_error_text(error, TEXTS)).toBe('Errore di connessione.');
      // Unlike a failed sign-in, a failed renewal keeps its tokens. The buildings and the current
      // id are missing because the call rejects before either is written. Sorting makes the check
      // independent of the order of writes.
      expect([...store.data.keys()].sort()).toEqual(['decoded_token', 'token']);
    });
  });

  // The first row carries both status 0 and a server message, to show that the connection text
  // wins. The 403 rows use the `profile` call, whose wording reads `message` instead of
  // `messages[0].msg`; an empty body falls back to the authentication text.
  it.each([
    ['no connection', new SessionError('sign_in', 'request', failure(0, { messages: [{ msg: 'x' }] })), 'Errore di connessione.'],
    ['a server message', new SessionError('mobile_token', 'request', failure(422, { messages: [{ msg: 'Account bloccato' }] })), 'Account bloccato'],
    ['a 403 profile answer with its message', new SessionError('profile', 'request', failure(403, { message: 'Utente disattivato' })), 'Utente disattivato'],
    ['a 403 profile answer without one', new SessionError('profile', 'request', failure(403, {})), 'Errore di autenticazione.'],
    ['a token-less answer', new SessionError('sign_in', 'token'), 'Errore di autenticazione.'],
    ['anything else', new Error('store'), 'Errore di autenticazione.'],
  ])('words a failed step: %s', (_case, error, text) => {
    expect(session_error_text(error, TEXTS)).toBe(text);
  });
});
