/*
 * Checks the chain of server calls a registration makes after the consents, from the sign-up to
 * the saving of the answers. The replaced services write each call with its arguments into one
 * list, so order and content are compared together. Every reply is a function that beforeEach sets
 * to succeed and a test swaps for a failure before calling sign_up(). The tests then look at how
 * far the chain got, which alert came up, where the user was sent and what the memory store holds.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AccountService, AvatarUploadAnswer } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { LoginService } from '../../core/login.service';
import { Modals } from '../../core/modals';
import { OneSignalService } from '../../core/one-signal.service';
import { User } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { SignupUser } from '../../shared/signup-user/signup-user';
import { fakeJwt, tokenAnswer } from '../../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { standIn } from '../../../testing/stand-in';
import { customField } from '../../../testing/custom-fields';
import { useTranslations } from '../../../testing/translations';
import { SignupAccountGdprComponent } from './signup-account-gdpr.component';

interface AlertShown {
  header: string;
  message: string;
  buttons: ({ text: string; handler?: () => void } | string)[];
}

const claims = (sub: number) => ({ sub, exp: 9e9, profile: 'user', buildings: {} });
/**
 * The two tokens name different users, 40 and 41, so a test can tell which one was kept.
 */
const SIGN_IN_TOKEN = fakeJwt(claims(40));
const MOBILE_TOKEN = fakeJwt(claims(41));
/**
 * Without an argument this is a successful answer that carries no token, unlike refused(), which
 * is a failed request.
 */
const answer = (token?: string) => tokenAnswer(token ?? null);
const refused = (status: number, error: unknown = null) => throwError(() => new HttpErrorResponse({ status, error }));

describe('SignupAccountGdprComponent: the registration chain', () => {
  let store: MemoryStorage;
  let alerts: AlertShown[];
  let calls: string[];
  let roots: unknown[];
  let dismissed: unknown[];
  let signIn: () => Observable<HttpResponse<unknown>>;
  let mobile: () => Observable<HttpResponse<unknown>>;
  let associate: () => Observable<unknown>;
  // Can fail in two ways: the promise rejects if the photo cannot be read, and the observable
  // fails if the server refuses the upload.
  let upload: () => Promise<Observable<AvatarUploadAnswer>>;
  // The component gets this very object, so a test can swap a method on it and read back what the
  // component stored there, such as saved_email.
  let signupService: Partial<SignupService>;

  // Makes a new store each time, so a test that needs stored values has to add them after this
  // call.
  function create(inputs: Record<string, unknown> = {}) {
    store = new MemoryStorage();
    TestBed.configureTestingModule({
      declarations: [SignupAccountGdprComponent],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: SignupService, useValue: signupService },
        {
          provide: AccountService,
          useValue: standIn<AccountService>({
            get_app_gdpr: () => of({ html: '<p>notice</p>' }),
            // The call is noted before the reply is made, so a refused call appears in the list as
            // well.
            associate_building: (key: string) => (calls.push(`associate ${key}`), associate()),
            upload_avatar: (id: number, path: string) => (calls.push(`avatar ${id} ${path}`), upload()),
            get_profile: () => (calls.push('profile'), of({ id: 41, email: 'l@x.test' } as User)),
          }),
        },
        {
          provide: LoginService,
          useValue: standIn<LoginService>({ sign_in: () => (calls.push('sign-in'), signIn()), get_mobile_token: () => (calls.push('mobile'), mobile()) }),
        },
        { provide: CommonService, useValue: standIn<CommonService>({ is_web: () => true }) },
        { provide: OneSignalService, useValue: standIn<OneSignalService>({ initOneSignalNotification: () => calls.push('push') }) },
        { provide: FirebaseAnalyticsService, useValue: standIn<FirebaseAnalyticsService>({ setCurrentScreen: async () => undefined, logEvent: async (e: string) => void calls.push(`event ${e}`) }) },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: async () => undefined, dismiss: () => undefined }) },
        { provide: AlertController, useValue: { create: async (o: AlertShown) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: Modals, useValue: { dismiss: async (data: unknown) => void dismissed.push(data ?? null) } },
        { provide: NavController, useValue: { navigateRoot: async (r: unknown) => void roots.push(r) } },
      ],
    });
    // The chain is what is tested here: the dialog's screen stays out.
    TestBed.overrideTemplate(SignupAccountGdprComponent, '');
    // Only these two texts are translated. Any other key shows as itself, which is why a button is
    // later found by its key.
    useTranslations({ COMMON: { AUTHENTICATION_ERROR: 'Authentication error.', CONNECTION_ERROR: 'Connection error.' } });
    const fixture = TestBed.createComponent(SignupAccountGdprComponent);
    // Holds a "+" and a space on purpose: both must reach the association as "%2B", giving
    // "k%2B1%2B2".
    fixture.componentRef.setInput('token', 'k+1 2');
    fixture.componentRef.setInput('user', { first_name: 'luca', last_name: 'moretti', email: 'l@x.test', password: 'Palazzo-2027' });
    // Runs after the defaults, so a test can override them, and before the first change detection,
    // so the component starts with the final inputs.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const body = () => new SignupUser('user_man.jpg', 'luca', 'moretti');

  beforeEach(() => {
    alerts = [];
    calls = [];
    roots = [];
    dismissed = [];
    signIn = () => answer(SIGN_IN_TOKEN);
    mobile = () => answer(MOBILE_TOKEN);
    associate = () => of({});
    upload = async () => of({ id: 'a.jpg' });
    signupService = {
      create_default_privacy_flag: () => ({}) as never,
      sign_up: () => (calls.push('sign-up'), of({ id: 41 })),
      save_custom_fields: (values) => (calls.push(`fields ${JSON.stringify(values)}`), of({})),
      save_privacy_flags_v1: (flags) => (calls.push(`consents ${JSON.stringify(flags)}`), of({})),
    };
  });

  it('runs the calls in order, keeps the mobile token and ends on the phone page, without push in a browser', async () => {
    // One field of each kind: the text value is looked up by name and id together, as in
    // interno_3, while the consent is answered by its flag alone.
    const fields = [customField(3, 'text', { name: 'interno' }), customField(8, 'consent', { name: 'news' })];
    const dialog = create({ picture: '/photo.jpg', custom_fields: fields, _custom_fields: { interno_3: '5A' } });
    dialog.on_flag_changed({ flag: 'news', value: 1 }, true);
    await dialog.sign_up(body());
    // The order matters: the association follows the sign-in and comes before the mobile token,
    // and the avatar goes to user 41, the one that token names. No "push" entry appears, because
    // the common service reports a browser.
    expect(calls).toEqual([
      'sign-up',
      'sign-in',
      'associate k%2B1%2B2',
      'mobile',
      'avatar 41 /photo.jpg',
      'profile',
      'fields [{"id":3,"value":"5A"}]',
      'consents [{"flag":"news","value":1,"userId":41}]',
    ]);
    // The sign-in token serves only for the steps in between; the one that stays is the mobile
    // token.
    expect(store.data.get('token')).toBe(MOBILE_TOKEN);
    // The token names no buildings, so an empty list is stored rather than nothing at all.
    expect(store.data.get('buildings')).toEqual([]);
    // The second segment changes from run to run, so only its type is checked.
    expect(roots).toEqual([['confirm-account', expect.any(Number), 'profile', 'phone']]);
    expect(dismissed).toEqual([{ result: 'cancel' }]);
  });

  // These failures are not worth losing the registration for: the account exists by then, so the
  // chain goes on and shows no alert.
  it.each([
    ['a refused association', () => (associate = () => refused(422))],
    ['a failed avatar upload', () => (upload = async () => refused(500))],
    ['an unreadable photo', () => (upload = () => Promise.reject(new Error('gone')))],
  ])('goes on to the phone page after %s', async (_case, setUp) => {
    setUp();
    const dialog = create({ picture: '/photo.jpg' });
    // A registration key left in the store has to be gone at the end, even when the association
    // was refused.
    store.data.set('token_registration', 'k');
    await dialog.sign_up(body());
    expect(roots).toHaveLength(1);
    expect(store.data.has('token_registration')).toBe(false);
    expect(alerts).toEqual([]);
  });

  it('logs a refused association', async () => {
    associate = () => refused(422);
    await create().sign_up(body());
    expect(calls).toContain('event registration-building-error');
  });

  // The failure function itself is passed in and becomes the sign-in reply. A message in the
  // answer's body is shown as it is; status 0 has no body and gives the connection text.
  it.each([
    ["the server's message", () => refused(401, { messages: [{ msg: 'Account sospeso.', code: '401' }] }), 'Account sospeso.'],
    ['the connection error', () => refused(0), 'Connection error.'],
  ])('tells a failed sign-in after the sign-up with %s and offers the sign-in page', async (_case, failure, message) => {
    signIn = failure;
    const dialog = create();
    await dialog.sign_up(body());
    // The account has been created, but without a session none of the later calls may be made.
    expect(calls).toEqual(['sign-up', 'sign-in']);
    expect(alerts[0].message).toBe(message);
    const login = alerts[0].buttons.find((b) => typeof b !== 'string' && b.text === 'REGISTER.SIGNUP_ACCOUNT_GDPR.GO_TO_LOGIN') as {
      handler: () => void;
    };
    login.handler();
    // The address is handed over through the service, so the sign-in page can use it.
    expect(signupService.saved_email).toBe('l@x.test');
    expect(roots).toEqual(['/login']);
  });

  // The request succeeds in both cases, so the missing token itself has to be noticed. The last
  // column lists the calls up to that point: a lack at the mobile token stops the chain before the
  // avatar.
  it.each([
    ['a sign-in answer without token', () => (signIn = () => answer()), ['sign-up', 'sign-in']],
    ['a mobile-token answer without token', () => (mobile = () => answer()), ['sign-up', 'sign-in', 'associate k%2B1%2B2', 'mobile']],
  ])('stops with the authentication error on %s', async (_case, setUp, made) => {
    setUp();
    await create().sign_up(body());
    expect(calls).toEqual(made);
    expect(alerts[0].message).toBe('Authentication error.');
    expect(roots).toEqual([]);
  });

  it('shows the card instead of an alert for "Duplicated Email", after which "Register" sends nothing', async () => {
    // Replaces the method before create(). It is the message text that turns this refusal into the
    // card.
    signupService.sign_up = () => (calls.push('sign-up'), refused(409, { messages: [{ msg: 'Duplicated Email', code: '409' }] }));
    const dialog = create();
    await dialog.sign_up(body());
    expect(dialog.duplicated_email).toBe(true);
    expect(alerts).toEqual([]);
    // With the card showing, accepting again must not repeat the sign-up, so the list still holds
    // the single first call.
    await dialog.on_accept();
    expect(calls).toEqual(['sign-up']);
  });
});
