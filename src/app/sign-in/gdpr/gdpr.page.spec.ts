/*
 * Tests the data-processing page, its consent modal and the account removal against fakes that
 * record what they are given. The setup function rebuilds the recorders and the providers, and a
 * test then renders one component and acts on it through its elements or methods. The modal has
 * two modes: with stored consents a change is saved at once, while with null flags the fixed
 * answers wait for one common save. Failures are planned by swapping the fake account's answer
 * functions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { LoadingService } from '../../core/loading.service';
import { LogoutService } from '../../core/logout.service';
import { Modals } from '../../core/modals';
import { OneSignalService } from '../../core/one-signal.service';
import { ConsentFlag, User } from '../../core/session.records';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { ConsentItem } from '../consent-form/privacy-flags-form.component';
import { GdprPage, split_privacy_flags } from './gdpr.page';
import { GdprPageModule } from './gdpr.module';
import { PrivacyFlagsComponent } from './privacy-flags.component';
import { RemoveAccountComponent } from './remove-account.component';

/**
 * One flag string stands for the whole mandatory consent, so it is answered, locked and sent as a
 * single record.
 */
const MANDATORY = 'consenso-1_1-1_2-1_3-1_4';

/**
 * Four records are fixed consents; the last carries a custom field, which marks it as an
 * administrator's consent. Its record id 9 and its field id 8 differ, so a mix-up of the two would
 * show.
 */
const stored: ConsentFlag[] = [
  { id: 1, flag: MANDATORY, value: 1, user_id: 5 },
  { id: 2, flag: 'consenso-1_5', value: 1, user_id: 5 },
  { id: 3, flag: 'consenso-1_6', value: 0, user_id: 5 },
  { id: 4, flag: 'consenso-quillane-valdorso', value: 1, user_id: 5 },
  {
    id: 9,
    flag: 'consenso-news',
    value: 0,
    user_id: 5,
    custom_field: { id: 8, name: 'consenso-news', type: 'consent', extra: { tos: [] } } as unknown as ConsentFlag['custom_field'],
  },
];

const userWith = (consents: ConsentFlag[]) => ({ id: 5, name: 'Giulia Rossi', consents }) as unknown as User;

/** The account calls, each answering as a test plans. */
class FakeAccount {
  puts: ConsentFlag[] = [];
  /**
   * The answer functions are looked up at each call, so a test can replace them midway, for
   * example to fail first and succeed on a second try.
   */
  putAnswer: (flag: ConsentFlag) => Observable<unknown> = () => of({});
  profile: () => Observable<User> = () => of(userWith(stored));
  flagsAsked = 0;
  removeAnswer: () => Observable<unknown> = () => of({});
  removed = 0;
  get_app_gdpr = () => of({ html: '<p>Notice</p>' });
  get_privacy_flags = () => (this.flagsAsked++, of(stored));
  /**
   * The record is cloned because the same object may change after the call, as when a failed
   * answer is put back. The list thus shows what was sent at that moment.
   */
  update_privacy_flag = (flag: ConsentFlag) => (this.puts.push(structuredClone(flag)), this.putAnswer(flag));
  get_profile = () => this.profile();
  remove_account = () => (this.removed++, this.removeAnswer());
  /**
   * Gives the three fixed consents with a null value, which means not answered yet, and without an
   * id.
   */
  create_default_privacy_flag = (user_id: number) =>
    Object.fromEntries([MANDATORY, 'consenso-1_5', 'consenso-1_6'].map((flag) => [flag, { flag, value: null, user_id }]));
}

describe('data processing', () => {
  let account: FakeAccount;
  let store: MemoryStorage;
  let toasts: { message: string; color: string }[];
  let tags: [string, unknown][];
  let web: boolean;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let modals: { options: { componentProps: Record<string, unknown> }; result: unknown }[];
  let dismissed: unknown[];
  let alerts: { buttons: { text: string; role?: string; handler?: () => void }[]; header: string }[];
  let logout: ReturnType<typeof vi.fn>;
  let loader: { show_loader: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  // Must run before a component is created. Everything the stubs write to is made anew here, so
  // nothing leaks from one test into the next.
  function configure(query: Record<string, string> = {}, params: Record<string, string> = {}) {
    account = new FakeAccount();
    store = new MemoryStorage();
    toasts = [];
    tags = [];
    web = true;
    modals = [];
    dismissed = [];
    alerts = [];
    navigateRoot = vi.fn(() => Promise.resolve(true));
    navigateBack = vi.fn(() => Promise.resolve(true));
    logout = vi.fn(() => Promise.resolve());
    loader = { show_loader: vi.fn(() => Promise.resolve()), dismiss: vi.fn() };
    const snapshot = { queryParamMap: convertToParamMap(query), paramMap: convertToParamMap({}), pathFromRoot: [] as unknown[] };
    // The path parameters sit on the parent entry while the page's own map is empty, so a building
    // id is found only by walking the route from its root. The assignment comes second because the
    // list contains the snapshot itself.
    snapshot.pathFromRoot = [{ paramMap: convertToParamMap(params) }, snapshot];
    TestBed.configureTestingModule({
      imports: [GdprPageModule],
      providers: [
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } },
        { provide: ActivatedRoute, useValue: { snapshot } },
        { provide: AccountService, useValue: account },
        { provide: CommonService, useValue: { is_web: () => web, is_android: () => false } },
        { provide: OneSignalService, useValue: { sendTag: (k: string, v: unknown) => tags.push([k, v]) } },
        { provide: NavController, useValue: { navigateRoot, navigateBack } },
        { provide: LoadingService, useValue: loader },
        { provide: LogoutService, useValue: { logout } },
        { provide: BackButtonService, useValue: { register: vi.fn() } },
        {
          provide: Modals,
          useValue: {
            create: (options: (typeof modals)[number]['options']) => {
              const modal = { options, result: undefined as unknown };
              modals.push(modal);
              // The dismissal promise never settles, so whatever waits for the modal to close does
              // not run in these tests.
              return Promise.resolve({ present: () => Promise.resolve(), onWillDismiss: () => new Promise(() => undefined) });
            },
            dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)),
          },
        },
        {
          provide: AlertController,
          useValue: { create: (a: (typeof alerts)[number]) => (alerts.push(a), Promise.resolve({ present: () => Promise.resolve() })) },
        },
        {
          provide: ToastController,
          useValue: { create: (t: (typeof toasts)[number]) => (toasts.push(t), Promise.resolve({ present: () => Promise.resolve() })) },
        },
      ],
    });
    // The assertions compare displayed English wording, such as the error toast and the removal
    // question.
    useTranslations(en);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('splits the stored consents: fixed ones by flag, administrators\' ones as items in order', () => {
    // A plain function call, so this test needs no setup. The order of both results matters here:
    // the fixed flags keep the order of the records.
    const { flags, custom_tos } = split_privacy_flags(stored);
    expect(Object.keys(flags)).toEqual([MANDATORY, 'consenso-1_5', 'consenso-1_6', 'consenso-quillane-valdorso']);
    expect(flags['consenso-1_5']).toEqual({ id: 2, value: 1, flag: 'consenso-1_5', user_id: 5 });
    expect(custom_tos).toEqual([{ value: 0, user_id: 5, name: 'consenso-news', extra: { tos: [] } }]);
  });

  describe('page', () => {
    let fixture: ComponentFixture<GdprPage>;

    // The user is stored first, then the Ionic entry hook is called by hand because no router
    // outlet does it here. Change detection comes last, so the bindings are first evaluated with
    // the loaded data.
    async function enter(query: Record<string, string> = {}, params: Record<string, string> = {}) {
      configure(query, params);
      store.data.set('user', userWith(stored));
      fixture = TestBed.createComponent(GdprPage);
      await fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
    }

    it('loads the stored consents and opens the modal with them', async () => {
      await enter({}, { building_id: '7' });
      expect(account.flagsAsked).toBe(1);
      // The route gives the text "7"; the stored id must be the number 7.
      expect(store.data.get('last_building_id')).toBe(7);
      expect((fixture.nativeElement as HTMLElement).querySelector('[data-block="notice"]')?.textContent).toBe('Notice');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-action="manage"]')!.click();
      await fixture.whenStable();
      expect(modals[0].options.componentProps['flags']).toMatchObject({ 'consenso-1_5': { id: 2 } });
      expect(modals[0].options.componentProps['custom_tos']).toHaveLength(1);
    });

    it('asks for the first consents at once, without loading stored ones', async () => {
      await enter({ state: 'missing-privacy' });
      expect(account.flagsAsked).toBe(0);
      expect(modals).toHaveLength(1);
      // Null flags, not an empty record, put the modal into its first-consents mode.
      expect(modals[0].options.componentProps['flags']).toBeNull();
    });

    it.each([
      [{ building_id: '7' }, ['account', 7]],
      [{}, ['confirm-account', expect.any(Number)]],
    ])('goes back from %o to %o', async (params, target) => {
      await enter({}, params);
      fixture.componentInstance.go_back();
      expect(navigateBack).toHaveBeenCalledWith(target);
    });
  });

  describe('consent modal', () => {
    let fixture: ComponentFixture<PrivacyFlagsComponent>;
    let flags: Record<string, ConsentFlag> | null;
    let items: ConsentItem[];

    // Renders the modal in either mode. The flags and items stay in outer variables because the
    // modal gets these very objects, and the tests read from them what a save or its failure left
    // behind.
    function open(user: User, withFlags: boolean) {
      configure();
      const split = split_privacy_flags(stored);
      flags = withFlags ? split.flags : null;
      items = withFlags ? split.custom_tos : [{ value: null, user_id: 5, name: 'consenso-news', extra: { tos: [] } }];
      fixture = TestBed.createComponent(PrivacyFlagsComponent);
      fixture.componentRef.setInput('user', user);
      fixture.componentRef.setInput('flags', flags);
      fixture.componentRef.setInput('custom_tos', items);
      fixture.detectChanges();
    }

    const el = () => fixture.nativeElement as HTMLElement;
    // The inner form exists only once the modal is rendered, so this can be used only after
    // opening it.
    const control = (flag: string) => fixture.componentInstance.consentForm()!.privacy_form.controls[flag];
    // Clicks the row as a user would, so a locked control is tested through the interface and not
    // by setting its value.
    async function answer(flag: string, value: 1 | 0) {
      el().querySelector<HTMLElement>(`[data-flag="${flag}"] .custom-radio-row[data-value="${value}"]`)!.click();
      fixture.detectChanges();
      await fixture.whenStable();
    }
    // Waits for a new timer task, by which time the promise steps queued after a failed save have
    // run.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    describe('with stored consents', () => {
      it('shows Close, locks the mandatory consent and saves a change at once with its stored record', async () => {
        open(userWith(stored), true);
        web = false;
        expect(el().querySelector('[data-action="close"]')).not.toBeNull();
        expect(el().querySelector('[data-action="save"]')).toBeNull();
        expect(control(MANDATORY).disabled).toBe(true);
        // Clicking the locked consent must send nothing; the next click, on 1.5, is the first to
        // reach the account.
        await answer(MANDATORY, 0);
        expect(account.puts).toEqual([]);
        await answer('consenso-1_5', 0);
        // The stored record had value 1 and id 2. Only the value changes, and the id goes along so
        // that the existing record is updated.
        expect(account.puts).toEqual([{ id: 2, value: 0, flag: 'consenso-1_5', user_id: 5 }]);
        expect(tags).toEqual([['consenso-1_5', 0]]);
        el().querySelector<HTMLElement>('[data-action="close"]')!.click();
        // Closing hands back the updated flags and the items, so the opener can continue with the
        // new answers.
        expect(dismissed).toEqual([{ flags: expect.objectContaining({ 'consenso-1_5': expect.objectContaining({ value: 0 }) }), custom_tos: items }]);
      });

      it.each([
        ['consenso-1_5', 0, 1],
        ['consenso-1_6', 1, 0],
        ['consenso-news', 1, 0],
      ] as const)('a failed save of %s to %s tells it and shows the kept answer %s again', async (flag, chosen, kept) => {
        open(userWith(stored), true);
        account.putAnswer = () => throwError(() => new Error('down'));
        await answer(flag, chosen);
        await settle();
        fixture.detectChanges();
        expect(toasts).toEqual([expect.objectContaining({ message: 'An error occurred.', color: 'danger' })]);
        expect(control(flag).value).toBe(kept);
        // The administrator's consent is not among the flags, so its record is looked up by name
        // in the items.
        const record = flags![flag] ?? items.find((item) => item.name === flag);
        expect(record?.value).toBe(kept);
        // Putting the old answer back into the control must not count as a new choice, or a second
        // save would follow.
        expect(account.puts).toHaveLength(1);
        expect(tags).toEqual([]);
      });
    });

    describe('first consents', () => {
      it('shows Save, and sends nothing while 1.6 is unanswered', async () => {
        open(userWith([]), false);
        expect(el().querySelector('[data-action="close"]')).toBeNull();
        await answer(MANDATORY, 1);
        await answer('consenso-1_5', 1);
        // The mandatory consent locks as soon as it is accepted, already before anything is saved.
        expect(control(MANDATORY).disabled).toBe(true);
        await fixture.componentInstance.create_flags();
        fixture.detectChanges();
        // Covers two rules: the answers to the fixed consents were not sent one by one, and the
        // common save stops while one of them is null.
        expect(account.puts).toEqual([]);
        expect(el().querySelector('[data-flag="consenso-1_6"] .custom-radio-error')?.textContent).toBe('*Express consent');
      });

      it('saves an administrator\'s consent at once, unlike the fixed ones', async () => {
        open(userWith([]), false);
        await answer('consenso-1_5', 0);
        await answer('consenso-news', 1);
        // The answer to 1.5 is absent because it waits for Save. The item's name is sent as the
        // flag.
        expect(account.puts).toEqual([{ value: 1, user_id: 5, flag: 'consenso-news' }]);
      });

      it('sends the three answers without ids, stores the reloaded profile and leaves for the root path', async () => {
        open(userWith([]), false);
        web = false;
        await answer(MANDATORY, 1);
        await answer('consenso-1_5', 0);
        await answer('consenso-1_6', 1);
        // Drops anything recorded while answering, so the list below holds only what the common
        // save sends.
        account.puts = [];
        await fixture.componentInstance.create_flags();
        expect(account.puts).toEqual([
          { flag: MANDATORY, value: 1, user_id: 5 },
          { flag: 'consenso-1_5', value: 0, user_id: 5 },
          { flag: 'consenso-1_6', value: 1, user_id: 5 },
        ]);
        // The mandatory consent gets no tag; only the two optional answers do.
        expect(tags).toEqual([
          ['consenso-1_5', 0],
          ['consenso-1_6', 1],
        ]);
        // The stored user is the profile fetched after the saves, with its consents, not the user
        // the modal was opened with.
        expect(store.data.get('user')).toEqual(userWith(stored));
        expect(navigateRoot).toHaveBeenCalledWith('/');
        expect(dismissed).toHaveLength(1);
      });

      // Each row plans its failure after the answers are given, so only the common save meets it.
      // In the first row the other two saves still succeed.
      it.each([
        ['one of the saves', (a: FakeAccount) => (a.putAnswer = (f) => (f.flag === 'consenso-1_6' ? throwError(() => new Error('down')) : of({})))],
        ['the profile', (a: FakeAccount) => (a.profile = () => throwError(() => new Error('down')))],
      ])('when %s fails tells it, stays open and can save again', async (_, fail) => {
        open(userWith([]), false);
        await answer(MANDATORY, 1);
        await answer('consenso-1_5', 1);
        await answer('consenso-1_6', 1);
        fail(account);
        await fixture.componentInstance.create_flags();
        expect(toasts).toEqual([expect.objectContaining({ message: 'An error occurred.', color: 'danger' })]);
        expect([navigateRoot.mock.calls.length, dismissed.length, store.data.has('user')]).toEqual([0, 0, false]);
        account.putAnswer = () => of({});
        account.profile = () => of(userWith(stored));
        account.puts = [];
        await fixture.componentInstance.create_flags();
        // The second try sends all three again, including those that had succeeded before.
        expect(account.puts).toHaveLength(3);
        expect(navigateRoot).toHaveBeenCalledWith('/');
      });
    });
  });

  describe('account removal', () => {
    let fixture: ComponentFixture<RemoveAccountComponent>;

    async function confirm(choice: 'COMMON.RESET' | 'COMMON.GO_NEXT') {
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-action="remove-account"]')!.click();
      await fixture.whenStable();
      expect(alerts[0].header).toBe('Are you sure?');
      const button = alerts[0].buttons.find((b) => b.text === (choice === 'COMMON.RESET' ? 'Reset' : 'Next'))!;
      // A button may have no handler; then pressing it does nothing beyond closing the alert,
      // which the fake does not imitate.
      button.handler?.();
      // The handler's result is not awaited, so a timer lets the removal and its follow-up steps
      // finish.
      await new Promise((resolve) => setTimeout(resolve));
    }

    beforeEach(() => {
      configure();
      fixture = TestBed.createComponent(RemoveAccountComponent);
      fixture.detectChanges();
    });

    it('cancelled, removes nothing', async () => {
      await confirm('COMMON.RESET');
      expect(account.removed).toBe(0);
    });

    it('confirmed, removes the account, closes the modal and logs out fully', async () => {
      await confirm('COMMON.GO_NEXT');
      expect(account.removed).toBe(1);
      expect(loader.dismiss).toHaveBeenCalled();
      expect(dismissed).toHaveLength(1);
      expect(logout).toHaveBeenCalledWith(false, true);
    });

    // The loader must go away here too, while the modal stays open and the session continues.
    it('a failed removal tells it and changes nothing else', async () => {
      account.removeAnswer = () => throwError(() => new Error('down'));
      await confirm('COMMON.GO_NEXT');
      expect(toasts).toEqual([expect.objectContaining({ message: 'An error occurred.', color: 'danger' })]);
      expect(dismissed).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
      expect(loader.dismiss).toHaveBeenCalled();
    });
  });
});
