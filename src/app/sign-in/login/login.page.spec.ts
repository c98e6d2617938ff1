/*
 * Tests the login page with its real module and template, but with fakes for the services around
 * it. The tests call setup to build a fresh store, biometric plugin and page, then adjust the
 * answers, drive the page through its own methods and check the store, the alerts and the recorded
 * calls. Because the fakes read the shared variables when they are called, an answer can be
 * replaced after setup. The cases cover the sign-in sequence and its refusals, the Android back
 * button, and quick sign-in with a remembered user.
 */
import { HttpErrorResponse, HttpResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { fakeJwt, tokenAnswer } from '../../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { STORED_REPORT_DRAFTS } from '../../../testing/report-drafts';
import { standIn } from '../../../testing/stand-in';
import { useTranslations } from '../../../testing/translations';
import { provideCommunicationSignOut } from '../../communication/communication.sign-out';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { NativeBiometricAdapter } from '../../core/device/native-biometric.adapter';
import { FakeNativeBiometricAdapter } from '../../core/device/native-biometric.adapter.fake';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { KeychainSharingService } from '../../core/keychain-sharing.service';
import { LoadingService } from '../../core/loading.service';
import { LoginService } from '../../core/login.service';
import { BIOMETRIC_SERVER } from '../../core/native-biometric.service';
import { OneSignalService } from '../../core/one-signal.service';
import { Building, CustomFieldGroups, User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { provideShopSignOut } from '../../shop/shop.sign-out';
import { LoginPage } from './login.page';
import { LoginPageModule } from './login.module';

const EMAIL = 'giulia.rossi@corvantis.test';
const PASSWORD = 'Corvantis-demo-1';
/**
 * The two spaces in the name are deliberate input for the greeting: the tests expect the stored
 * user_name to be the first word alone.
 */
const USER = { id: 1, name: 'Giulia  Rossi', email: EMAIL, sex: 'f' } as User;
/**
 * The order matters, since the sign-in test expects the first id, 7, to become last_building_id.
 */
const BUILDINGS = [{ id: 7 }, { id: 12 }] as Building[];

/** An unsigned token of a resident with the given claims. */
const jwt = (claims: Record<string, unknown>) => fakeJwt({ sub: 1, exp: 9e9, buildings: {}, ...claims });
/**
 * The two tokens differ in their kind claim, so a test can tell which of them ended up in the
 * store.
 */
const SIGN_IN_TOKEN = jwt({ profile: 'user', kind: 'sign-in' });
const MOBILE_TOKEN = jwt({ profile: 'user', kind: 'mobile' });

/**
 * What a device holds for a remembered user. The forget tests loop over these keys and expect none
 * to survive, so a key added here must also be one that forgetting removes.
 */
const REMEMBERED = {
  cvemail: EMAIL,
  native_biometric: true,
  user_name: 'Giulia',
  sex: 'f',
  ...STORED_REPORT_DRAFTS,
  refer_after_update_app: '/home/7',
  'corvantis.shopify_checkout_id': 'gid://shopify/Checkout/1',
};

describe('LoginPage', () => {
  let store: MemoryStorage;
  let plugin: FakeNativeBiometricAdapter;
  // Read by the CommonService fake at each call. The tests that need a device set it before setup,
  // so the page sees one platform from its creation on.
  let platform: 'web' | 'android' | 'ios';
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  // Called through a closure at request time; setup puts the successful answers back, so a test
  // must assign its own answer after setup.
  let signIn: () => Observable<HttpResponse<unknown>>;
  let mobile: () => Observable<HttpResponse<unknown>>;
  let missing: CustomFieldGroups | null;
  let deepLinks: { refer: string };
  // One array for the whole suite, filled by the AlertController fake, so setup has to empty it.
  const alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  const spies = {
    signIn: vi.fn(),
    keychainSet: vi.fn(),
    keychainRemove: vi.fn(),
    navigateRoot: vi.fn(async () => true),
    loader: vi.fn(async () => undefined),
    dismiss: vi.fn(),
    register: vi.fn(),
    released: vi.fn(),
    confirmExit: vi.fn(async () => undefined),
  };

  function setup(entries: Record<string, unknown> = {}) {
    store = new MemoryStorage();
    for (const [key, value] of Object.entries(entries)) store.data.set(key, value);
    plugin = new FakeNativeBiometricAdapter();
    alerts.length = 0;
    deepLinks = { refer: '' };
    missing = null;
    signIn = () => tokenAnswer(SIGN_IN_TOKEN);
    mobile = () => tokenAnswer(MOBILE_TOKEN);
    // Clears the recorded calls but keeps the implementations, such as navigateRoot resolving to
    // true. A test that calls setup twice therefore counts from the second call.
    Object.values(spies).forEach((spy) => spy.mockClear());
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideMemoryStorage(store),
        // The features' sign-out clean-ups name what forgetting the remembered user removes.
        provideHttpClient(),
        provideHttpClientTesting(),
        provideCommunicationSignOut(),
        provideShopSignOut(),
        { provide: NativeBiometricAdapter, useValue: plugin },
        {
          provide: CommonService,
          useValue: standIn<CommonService>({ is_web: () => platform === 'web', is_android: () => platform === 'android', is_ios: () => platform === 'ios' }),
        },
        {
          provide: LoginService,
          useValue: standIn<LoginService>({
            // The comma expression records first and answers second. The store is copied into a
            // plain object, so the spy keeps its content as it was at the request, whatever is
            // written or removed later.
            sign_in: (body: unknown) => (spies.signIn(body, Object.fromEntries(store.data)), signIn()),
            get_mobile_token: () => mobile(),
          }),
        },
        { provide: AccountService, useValue: standIn<AccountService>({ get_profile: () => of(USER) }) },
        {
          provide: BuildingService,
          useValue: standIn<BuildingService>({
            getUserBuildings: () => of(BUILDINGS),
            // Writes to the store as well, so that the chosen building can be checked there like
            // the other session entries.
            set_last_building_id: async (id: number) => void store.data.set('last_building_id', id),
          }),
        },
        { provide: SignupService, useValue: standIn<SignupService>({ saved_email: null, get_missing_fields: () => of(missing) }) },
        { provide: DeepLinkService, useValue: deepLinks },
        { provide: KeychainSharingService, useValue: standIn<KeychainSharingService>({ set: spies.keychainSet, remove: spies.keychainRemove }) },
        {
          provide: FirebaseAnalyticsService,
          useValue: standIn<FirebaseAnalyticsService>({ setCurrentScreen: async () => undefined, logEvent: async () => undefined, setUserId: async () => undefined }),
        },
        { provide: OneSignalService, useValue: standIn<OneSignalService>({ initOneSignalNotification: vi.fn(), disable_push: vi.fn(), sendTags: async () => undefined }) },
        {
          provide: BackButtonService,
          useValue: {
            // The step is kept by the spy, which lets a test press the back button by calling it;
            // unsubscribe is a spy too, so its release can be counted.
            register: (step: () => void) => (spies.register(step), { unsubscribe: spies.released }),
            openConfirmExitModal: spies.confirmExit,
          },
        },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: spies.loader, dismiss: spies.dismiss }) },
        { provide: NavController, useValue: { navigateRoot: spies.navigateRoot, navigateForward: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            // Creating an alert is what gets recorded. Presenting it does nothing, so no button is
            // ever tapped unless a test calls its handler.
            create: async (options: (typeof alerts)[number]) => (alerts.push(options), { present: async () => undefined }),
          },
        },
      ],
    });
    useTranslations(en);
    // Nothing is drawn yet: that takes render, which enter calls. Tests about data or navigation
    // alone leave it out and call onLogin directly.
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
  }

  // No router outlet hosts the page here, so the Ionic entry hook has to be called by hand, and
  // before the first drawing.
  async function enter() {
    await page.ionViewWillEnter();
    await render();
  }

  /** Draws the page as the app does: the form comes a frame later, and its lower half a frame after that. */
  async function render() {
    fixture.detectChanges();
    await fixture.whenStable();
    // Two later frames are needed and three rounds are given. Each waits 20 ms, longer than the
    // roughly 17 ms of a frame at 60 Hz, and then draws what the frame callback changed.
    for (let frame = 0; frame < 3; frame++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      fixture.detectChanges();
    }
  }

  // A function rather than a constant, because each setup replaces the fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  const view = () => el().querySelector('[data-view]')?.getAttribute('data-view');
  // setValue throws unless all the form's controls are given, hence the default for the box.
  const type = (email: string, password: string, store_password = false) =>
    page.loginForm.setValue({ email, password, store_password });

  // The variable outlives a test, so without this reset a device platform would leak into the next
  // one.
  beforeEach(() => (platform = 'web'));

  describe('sign-in sequence', () => {
    it('stores the session and lands on home', async () => {
      // Seeded so that its absence at the end proves a removal.
      setup({ token_registration: 'tok' });
      await enter();
      type(EMAIL, PASSWORD);
      await page.onLogin();
      // The second argument is the copy of the store that the fake adds for the spy, not something
      // the page passes.
      expect(spies.signIn).toHaveBeenCalledWith({ email: EMAIL, password: PASSWORD, store_password: false }, expect.anything());
      // The sign-in token is an intermediate step: by the end the mobile one must have taken its
      // place.
      expect(store.data.get('token')).toBe(MOBILE_TOKEN);
      expect(store.data.get('user')).toEqual(USER);
      expect(store.data.get('decoded_token')).toMatchObject({ profile: 'user', kind: 'mobile' });
      expect(store.data.get('buildings')).toEqual(BUILDINGS);
      expect(store.data.get('last_building_id')).toBe(7);
      expect(store.data.get('sex')).toBe('f');
      expect(store.data.get('is_logged_at_least_one_time')).toBe(true);
      expect(store.data.has('token_registration')).toBe(false);
      // The greeting's name is written only when new credentials are stored.
      expect(store.data.has('user_name')).toBe(false);
      expect(spies.navigateRoot).toHaveBeenCalledWith('/home');
      expect(alerts).toEqual([]);
    });

    // The rows go by priority. Missing entries that are all consents lead to the consents page,
    // and one other type among them is enough for the fields page. With an empty list a held link
    // is followed, with a slash put in front; with neither, home is next.
    it.each([
      ['only consents missing', { g: [{ type: 'consent' }] }, '', '/missing-tos'],
      ['a profile field missing', { g: [{ type: 'consent' }, { type: 'text' }] }, '', '/missing-fields'],
      ['nothing missing and a held link', { g: [] }, 'shopify/7/tabs/collections?refer=home', '/shopify/7/tabs/collections?refer=home'],
      ['no answer and no held link', null, '', '/home'],
    ])('with %s goes to the right first page', async (_name, answer, refer, target) => {
      setup();
      missing = answer as CustomFieldGroups | null;
      deepLinks.refer = refer;
      type(EMAIL, PASSWORD);
      await page.onLogin();
      expect(spies.navigateRoot).toHaveBeenCalledWith(target);
      // Checks that a held link is used up, so that it cannot steer a later sign-in. In the rows
      // without a link it was empty from the start.
      expect(deepLinks.refer).toBe('');
    });

    // The first three rows fail in the request: a status of 0 means no connection, a message in
    // the body is shown as it is, and a body without one falls back to a general text. The last
    // two succeed as requests but are refused for their token.
    it.each([
      ['the server unreachable', () => throwError(() => new HttpErrorResponse({ status: 0 })), 'Errore di connessione.'],
      [
        'a wrong password',
        () => throwError(() => new HttpErrorResponse({ status: 401, error: { messages: [{ msg: 'Credenziali non valide.', code: '401' }] } })),
        'Credenziali non valide.',
      ],
      ['an error without message', () => throwError(() => new HttpErrorResponse({ status: 500, error: 'boom' })), 'Errore di autenticazione.'],
      ['an answer without a bearer token', () => tokenAnswer(null), 'Errore di autenticazione.'],
      ['an administrator token', () => tokenAnswer(jwt({ profile: 'admin' })), 'App abilitata solo per utenti, non per admin'],
    ])('shows the error of %s and stores no session', async (_name, answer, text) => {
      setup();
      signIn = answer;
      type(EMAIL, PASSWORD);
      await page.onLogin();
      // Comparing the whole array also proves that there was exactly one alert.
      expect(alerts).toEqual([{ header: 'Error', message: text, buttons: ['OK'] }]);
      expect(spies.dismiss).toHaveBeenCalled();
      expect(store.data.has('token')).toBe(false);
      expect(spies.keychainSet).not.toHaveBeenCalled();
      expect(spies.navigateRoot).not.toHaveBeenCalled();
    });

    it('never shares a refused mobile token with the keychain nor keeps it', async () => {
      platform = 'ios';
      setup();
      // The sign-in token is still accepted here, so the refusal comes at the second step, when a
      // token has already been obtained.
      mobile = () => tokenAnswer(jwt({ profile: 'staff' }));
      type(EMAIL, PASSWORD);
      await page.onLogin();
      expect(alerts[0].message).toBe('App abilitata solo per utenti, non per staff');
      expect(spies.keychainSet).not.toHaveBeenCalled();
      // Neither the refused token nor the sign-in token before it stays behind.
      expect(store.data.has('token')).toBe(false);
      expect(store.data.has('decoded_token')).toBe(false);
    });
  });

  // The number is how many handlers are expected. Rows with 0 stop after that check, since there
  // is no step to call or release.
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s registers %i back handler that asks whether to close the app', async (where, count) => {
    platform = where;
    setup();
    await enter();
    expect(spies.register).toHaveBeenCalledTimes(count);
    if (!count) return;
    // The first argument of the first call is the step the page registered; calling it plays the
    // hardware button.
    const [step] = spies.register.mock.calls[0] as [() => void];
    step();
    expect(spies.confirmExit).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    expect(spies.released).toHaveBeenCalledTimes(1);
  });

  describe('quick sign-in', () => {
    it('is never offered in a browser, even with a remembered user', async () => {
      setup(REMEMBERED);
      await enter();
      expect(page.keychain_available).toBe(false);
      expect(view()).toBe('form');
      expect(el().querySelector('[data-field="store_password"]')).toBeNull();
      // An empty list means that the page did not even ask the plugin whether biometrics are
      // available.
      expect(plugin.calls).toEqual([]);
      // Nor does the forget step run on the web.
      type(EMAIL, PASSWORD);
      await page.onLogin();
      // The box was left unticked, which on a device would have removed this entry.
      expect(store.data.get('cvemail')).toBe(EMAIL);
    });

    it('stores the record when the box is ticked, then greets the user on the next visit', async () => {
      platform = 'android';
      setup();
      await enter();
      expect(view()).toBe('form');
      expect(el().querySelector('[data-field="store_password"]')).not.toBeNull();
      type(EMAIL, PASSWORD, true);
      await page.onLogin();
      expect([...plugin.credentials]).toEqual([[BIOMETRIC_SERVER, { username: EMAIL, password: PASSWORD }]]);
      expect(store.data.get('cvemail')).toBe(EMAIL);
      expect(store.data.get('native_biometric')).toBe(true);
      expect(store.data.get('user_name')).toBe('Giulia');
      expect(spies.navigateRoot).toHaveBeenCalledWith('/home');

      // A test module cannot be configured again once it has been used, so it is reset before the
      // second setup.
      TestBed.resetTestingModule();
      // Taken out before setup, which replaces the plugin with an empty one; they are put back
      // below as a device would have kept them.
      const credentials = [...plugin.credentials];
      // Four keys are carried over and the session is not, so the second visit is that of a
      // signed-out but remembered user.
      setup(Object.fromEntries([...store.data].filter(([key]) => ['cvemail', 'native_biometric', 'user_name', 'sex'].includes(key))));
      for (const [server, entry] of credentials) plugin.credentials.set(server, entry);
      await enter();
      expect(view()).toBe('quick');
      expect(el().querySelector('[data-block="greeting"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Welcome back Giulia');

      await page.loginFaceID();
      // The order is the point: the identity is verified before the password is read. Just the
      // last two calls are compared, so earlier ones made on entry do not matter.
      expect(plugin.calls.slice(-2)).toEqual(['verifyIdentity', 'getPassword']);
      expect(spies.signIn).toHaveBeenCalledWith({ email: EMAIL, password: PASSWORD, store_password: true }, expect.anything());
      // Same e-mail and password: nothing is stored again.
      expect(plugin.calls.filter((call) => call === 'setCredentials')).toEqual([]);
      // The spies were cleared by the second setup, so this navigation belongs to the quick
      // sign-in and not to the first visit.
      expect(spies.navigateRoot).toHaveBeenCalledWith('/home');
    });

    // A remembered e-mail without native_biometric is not enough for the quick view. The form
    // opens prepared instead, with the password left null for the user to type.
    it('with the credential flag missing, fills the e-mail and ticks the box instead', async () => {
      platform = 'android';
      setup({ cvemail: EMAIL });
      await enter();
      expect(view()).toBe('form');
      expect(page.loginForm.getRawValue()).toEqual({ email: EMAIL, password: null, store_password: true });
    });

    it('signs nobody in and reads nothing when the identity is refused', async () => {
      platform = 'ios';
      setup(REMEMBERED);
      // A readable record is present, so the password stays unread because of the refusal and not
      // for want of one.
      plugin.credentials.set(BIOMETRIC_SERVER, { username: EMAIL, password: PASSWORD });
      plugin.failures.verifyIdentity = new Error('cancelled');
      await enter();
      await page.loginFaceID();
      expect(plugin.calls).not.toContain('getPassword');
      expect(spies.signIn).not.toHaveBeenCalled();
      expect(alerts).toEqual([]);
      expect(page.loginForm.controls.password.value).toBeNull();
      await render();
      // The remembered user is kept after a refusal, and the quick view is still there for another
      // try.
      expect(view()).toBe('quick');
    });

    it('without a readable record shows the security alert, whose button forgets the user', async () => {
      platform = 'android';
      // The store says that credentials exist while the new plugin holds none: this mismatch is
      // what leads to the alert.
      setup(REMEMBERED);
      await enter();
      await page.loginFaceID();
      expect(spies.signIn).not.toHaveBeenCalled();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({ header: 'Errore', message: 'Per questioni di sicurezza è necessario autenticarsi.' });
      const [button] = alerts[0].buttons as { text: string; role: string; handler: () => void }[];
      expect(button).toMatchObject({ text: 'Login', role: 'cancel' });
      button.handler();
      await fixture.whenStable();
      // The handler returns nothing that could be awaited, so a timer turn gives its asynchronous
      // clean-up time to finish before the page is drawn and checked.
      await new Promise((resolve) => setTimeout(resolve));
      await render();
      expect(view()).toBe('form');
      // The e-mail stays in the form for convenience although its stored entry is gone, and the
      // unticked box means that the next sign-in will not store it again.
      expect(page.loginForm.controls.email.value).toBe(EMAIL);
      expect(page.loginForm.controls.store_password.value).toBe(false);
      expect(Object.keys(REMEMBERED).filter((key) => store.data.has(key))).toEqual([]);
    });

    it('forgets the remembered user before the request when signing in unticked on a device', async () => {
      platform = 'ios';
      // The version entry is not part of the remembered user; it is added to show that forgetting
      // removes selected keys and does not empty the store.
      setup({ ...REMEMBERED, version: '2.6.7' });
      plugin.credentials.set(BIOMETRIC_SERVER, { username: EMAIL, password: PASSWORD });
      // Makes the plugin's deletion fail, to show that neither the rest of the clean-up nor the
      // sign-in request depends on it.
      plugin.failures.deleteCredentials = new Error('gone');
      await enter();
      page.storedEmail = '';
      type(EMAIL, PASSWORD, false);
      await page.onLogin();
      // The copy taken at the request is examined, not the final store: this is what proves that
      // forgetting came before the request and not after it.
      const [, storeAtRequest] = spies.signIn.mock.calls[0] as [unknown, Record<string, unknown>];
      expect(Object.keys(storeAtRequest).filter((key) => key in REMEMBERED)).toEqual([]);
      expect(storeAtRequest['version']).toBe('2.6.7');
      expect(plugin.calls).toContain('deleteCredentials');
      expect(spies.keychainRemove).toHaveBeenCalled();
    });

    it('ends silently when the device store refuses the new credential', async () => {
      platform = 'android';
      setup();
      // The requests themselves succeed here; it is storing the ticked credentials that fails.
      plugin.failures.setCredentials = new Error('locked');
      await enter();
      type(EMAIL, PASSWORD, true);
      await page.onLogin();
      expect(alerts).toEqual([]);
      expect(spies.dismiss).toHaveBeenCalled();
      // The refusal undoes the whole sign-in: no token, no remembered e-mail and no navigation,
      // while the loader is still closed.
      expect(store.data.has('token')).toBe(false);
      expect(store.data.has('cvemail')).toBe(false);
      expect(spies.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
