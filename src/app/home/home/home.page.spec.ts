/*
 * Exercises the home page through its real module, with HTTP answered by hand and the device,
 * navigation and overlay services replaced by doubles. setup seeds storage and creates the page;
 * enter, where a test uses it, runs the first load to its end. A test then triggers an action,
 * answers the requests in the order the page sends them, and checks storage, navigation and
 * counters. The doubles write into variables that setup resets, so setup has to run before
 * anything else in a test.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import en from '../../../assets/i18n/en.json';
import { fakeJwt } from '../../../testing/jwt';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { PushAdapter } from '../../core/device/push.adapter';
import { FakePushAdapter } from '../../core/device/push.adapter.fake';
import { ENDPOINTS } from '../../core/endpoints';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { decodeToken } from '../../core/session-token';
import { Building, DecodedToken } from '../../core/session.records';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

/** A token the app can read (the server checks signatures, the app does not). */
function token(buildings: Record<string, string[]>, sub = 1): string {
  // Each role list is wrapped with a fixed profile: { 12: ['guest'] } becomes { 12: { roles:
  // ['guest'], profile: 'condomino' } }, the shape the stored claims have.
  const claims = {
    sub,
    exp: 4_102_444_800,
    profile: 'user',
    buildings: Object.fromEntries(Object.entries(buildings).map(([id, roles]) => [id, { roles, profile: 'condomino' }])),
  };
  return fakeJwt(claims);
}
/**
 * Gives the claims that belong to a token, both to seed storage and as the expected value once a
 * new session is stored.
 */
const claimsOf = (t: string) => decodeToken(t) as DecodedToken;

/**
 * The page opens on 12 while 7 stands first, so a move to the first building can be told from
 * staying put. The cast covers the fields left out here.
 */
const BUILDINGS = [
  { id: 7, name: 'Aurora', formattato: 'Via Verdi 14' },
  { id: 12, name: 'Tigli', formattato: 'Corso Francia 102' },
] as Building[];

/**
 * Hides the global URL class within this spec. The testing controller compares a string with the
 * full address including its query, so the order of type and page counts.
 */
const URL = {
  flags: (id: number) => `${ENDPOINTS.APP_INFO_SERVICE}/${id}/services`,
  city: (id: number) => `${ENDPOINTS.APP_INFO_SERVICE}/${id}/city_services`,
  advs: (id: number) => `${ENDPOINTS.ADVS_ENDPOINT}/${id}`,
  messages: (id: number) => `${ENDPOINTS.APP_INFO_SERVICE}/${id}/messages?type=0&page=1`,
  news: `${ENDPOINTS.MESSAGE_ENDPOINT}/news`,
  updated: `${ENDPOINTS.USER_ENDPOINT}/update/token`,
  mobile: `${ENDPOINTS.USER_ENDPOINT}/sign-in/mobile`,
  buildings: `${ENDPOINTS.PROFILE_SERVICE}/buildings`,
};

describe('HomePage', () => {
  let store: MemoryStorage;
  let backend: HttpTestingController;
  let push: FakePushAdapter;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let roots: unknown[][];
  let alerts: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let loader: { shown: number; dismissed: number };
  let network: { network_status: { connected: boolean } };
  let backStep: (() => void) | null;
  let exits: number;

  /** The request to `url` once the page has sent it. */
  const sent = (url: string) => vi.waitFor(() => backend.expectOne(url));
  /** Every section of the first load has had its answer. */
  const loaded = () =>
    vi.waitFor(() => expect([page.is_loading_features, page.is_loading_city, page.is_loading_adv]).toEqual([false, false, false]));

  // Without options the resident is a guest of 12 and a user of 7, on the web and connected. The
  // page is created but not entered, so a test can still act before the first load.
  function setup(options: { platform?: 'web' | 'android'; roles?: string[]; connected?: boolean; stored?: Record<string, unknown> } = {}) {
    // The decorator caches live at module level and outlast TestBed; without this, an answer
    // cached by one test could keep the next from sending its request.
    globalCacheBusterNotifier.next();
    store = new MemoryStorage();
    const session = token({ 7: ['user'], 12: options.roles ?? ['guest'] });
    store.data.set('token', session);
    store.data.set('decoded_token', claimsOf(session));
    store.data.set('buildings', BUILDINGS);
    // Runs after the defaults, so a test's own value wins for the same key.
    for (const [key, value] of Object.entries(options.stored ?? {})) store.data.set(key, value);
    push = new FakePushAdapter();
    roots = [];
    alerts = [];
    loader = { shown: 0, dismissed: 0 };
    backStep = null;
    exits = 0;
    network = { network_status: { connected: options.connected ?? true } };
    const platform = options.platform ?? 'web';
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ building_id: '12' })) } },
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: PushAdapter, useValue: push },
        { provide: NetworkService, useValue: network },
        {
          provide: BackButtonService,
          useValue: {
            // The comma expression keeps the handler and returns a subscription, which the page
            // needs when it releases its subscriptions.
            register: (step: () => void) => ((backStep = step), { unsubscribe: () => undefined }),
            openConfirmExitModal: async () => void exits++,
          },
        },
        { provide: NavController, useValue: { navigateRoot: async (c: unknown[]) => void roots.push(c), navigateForward: async () => true } },
        { provide: Modals, useValue: { create: async () => ({ present: async () => undefined }) } },
        { provide: AlertController, useValue: { create: async (o: never) => (alerts.push(o), { present: async () => undefined }) } },
        {
          provide: LoadingController,
          useValue: {
            // Each loader counts into the shared totals, so a second dismiss would show as
            // dismissed: 2.
            create: async () => ({
              present: async () => void loader.shown++,
              dismiss: async () => void loader.dismissed++,
            }),
          },
        },
      ],
    });
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
  }

  /** Shows the page and answers its first load. */
  async function enter(flags: object = { ticket: true, brellmont: false }) {
    page.ionViewWillEnter();
    // The page starts the advert, flags and city requests in one run, so once the flags request is
    // there the others can be collected. match accepts finding none, where expectOne would throw.
    (await sent(URL.flags(12))).flush(flags);
    backend.match(URL.news).forEach((r) => r.flush([]));
    backend.match(URL.advs(12)).forEach((r) => r.flush([]));
    backend.match(URL.city(12)).forEach((r) => r.flush([]));
    await loaded();
    // This flag falls after the partner value has been stored, thus later than
    // is_loading_features, which falls when the request completes.
    await vi.waitFor(() => expect(page.is_loading_brellmont).toBe(false));
    // The board messages follow the stored token's read: none for a guest.
    await vi.waitFor(() => {
      // Flushing sits inside the retry because the request may appear only on a later attempt.
      backend.match(URL.messages(12)).forEach((r) => r.flush({ data: [], total: 0, per_page: 10 }));
      expect(page.is_loading_messages).toBe(false);
    });
    fixture.detectChanges();
  }

  // Answers with an empty body and carries the token in the authorization header; null leaves the
  // header out.
  const answer = async (url: string, t: string | null) =>
    (await sent(url)).flush({}, { headers: t ? new HttpHeaders({ authorization: `Bearer ${t}` }) : new HttpHeaders() });

  // Fails a test that leaves a request untaken, so "asks nothing more" also holds for addresses
  // the test does not name.
  afterEach(() => backend.verify());

  it('a guest requests no board messages and gets the pending card once the flags are in', async () => {
    setup();
    await enter();
    backend.expectNone(URL.messages(12));
    expect(page.guest).toBe(true);
    expect(fixture.nativeElement.querySelector('app-account-not-approved')).not.toBeNull();
    expect(store.data.get('last_building_id')).toBe(12);
  });

  it('a re-issued token still pending shows the still-pending alert and asks nothing more', async () => {
    setup();
    await enter();
    await page.check_if_still_guest();
    // Building 12 still lists 'guest', so the outcome is pending and the second step must not
    // start.
    await answer(URL.updated, token({ 7: ['user'], 12: ['guest'] }));
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    backend.expectNone(URL.mobile);
    expect(alerts.map((a) => a.header)).toEqual(['Account Approval']);
    expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([['Reset', 'cancel'], ['Next', undefined]]);
    // The pending path asks for the loader's dismissal twice, but the page forgets the loader
    // after the first, so the count stays 1.
    expect(loader).toEqual({ shown: 1, dismissed: 1 });
    expect(page.guest).toBe(true);
  });

  it.each(['web', 'android'] as const)('once approved (%s) stores the new session and opens the first building', async (platform) => {
    // The clock is held still without fake timers, which the waits would advance.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(5000);
    // finally restores the clock even when an assertion throws; otherwise later tests could keep
    // reading 5000.
    try {
      setup({ platform });
      await enter();
      await page.check_if_still_guest();
      const updated = token({ 7: ['user'], 12: ['user'] });
      await answer(URL.updated, updated);
      const mobile = token({ 7: ['user'], 12: ['user'] }, 1);
      const call = await sent(URL.mobile);
      expect(store.data.get('token')).toBe(updated);
      call.flush({}, { headers: new HttpHeaders({ authorization: `Bearer ${mobile}` }) });
      // Only 7 comes back, so the page must leave 12 and open 7.
      (await sent(URL.buildings)).flush([BUILDINGS[0]]);
      await vi.waitFor(() => expect(roots).toHaveLength(1));
      expect(store.data.get('token')).toBe(mobile);
      expect(store.data.get('decoded_token')).toEqual(claimsOf(mobile));
      expect(store.data.get('buildings')).toEqual([BUILDINGS[0]]);
      expect(store.data.get('last_building_id')).toBe(7);
      expect(roots).toEqual([['home', 7, 5000]]);
      expect(loader).toEqual({ shown: 1, dismissed: 1 });
      // On the web no push call is made. On Android the tags name both 7 and 12 although the
      // building answer held only 7, which matches the token's claims; the external id is the sub
      // as a string.
      expect(push.calls).toEqual(
        platform === 'web'
          ? []
          : [
              ['setDisabled', false],
              ['setExternalUserId', '1'],
              ['getTags'],
              ['deleteTags', []],
              ['sendTags', { user_id: 1, building_7: 'condomino', building_12: 'condomino' }],
            ],
      );
    } finally {
      clock.mockRestore();
    }
  });

  // Both cases end in the first step, so neither the sign-in nor the building request may follow;
  // the final verify would report them.
  it.each([
    ['the first call fails', async () => (await sent(URL.updated)).flush('no', { status: 500, statusText: 'Error' })],
    ['the answer has no token', () => answer(URL.updated, null)],
  ])('when %s the loader goes, with no alert and no navigation', async (_case, respond) => {
    setup();
    await enter();
    await page.check_if_still_guest();
    await respond();
    await vi.waitFor(() => expect(loader.dismissed).toBe(1));
    expect(alerts).toEqual([]);
    expect(roots).toEqual([]);
    expect(loader).toEqual({ shown: 1, dismissed: 1 });
  });

  it('an empty building list after approval closes the loader and leaves the page', async () => {
    setup();
    await enter();
    await page.check_if_still_guest();
    await answer(URL.updated, token({ 12: ['user'] }));
    await answer(URL.mobile, token({ 12: ['user'] }));
    // With no first building there is nothing to open, and only the loader's end marks completion.
    (await sent(URL.buildings)).flush([]);
    await vi.waitFor(() => expect(loader.dismissed).toBe(1));
    expect(roots).toEqual([]);
    expect(loader).toEqual({ shown: 1, dismissed: 1 });
  });

  it('the re-check does nothing once the stored token no longer lists "guest"', async () => {
    setup({ roles: ['user'] });
    await enter();
    backend.match(URL.messages(12)).forEach((r) => r.flush({ data: [], total: 0, per_page: 10 }));
    await page.check_if_still_guest();
    backend.expectNone(URL.updated);
    expect(loader.shown).toBe(0);
  });

  it('a guest page created offline leaves the offline card when the retry finds the network', async () => {
    setup({ connected: false });
    page.ionViewWillEnter();
    // Status 0 is how Angular reports a request that got no answer, as when offline.
    (await sent(URL.flags(12))).error(new ProgressEvent('error'), { status: 0 });
    backend.match(() => true).forEach((r) => r.error(new ProgressEvent('error'), { status: 0 }));
    await loaded();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-no-connection')).not.toBeNull();
    network.network_status.connected = true;
    (fixture.nativeElement.querySelector('[data-test="no-connection-retry"]') as HTMLElement).click();
    // The retry runs the whole load again, so these requests are sent a second time; a guest still
    // sends none for the board.
    (await sent(URL.flags(12))).flush({ ticket: true });
    (await sent(URL.advs(12))).flush([]);
    (await sent(URL.city(12))).flush([]);
    await vi.waitFor(() => expect(page.building_features).toEqual({ ticket: true }));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-no-connection')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-building')).not.toBeNull();
  });

  it.each([
    ['a stored partner slug shows its logo before the flags', 'cadrelle-house', '/assets/home/cadrelle-house.png', false],
    ['a stored false waits for the flags', false, null, true],
  ])('%s', async (_case, stored, before, placeholder) => {
    setup({ stored: { brellmont_12: stored } });
    page.ionViewWillEnter();
    // Held back unanswered, so the checks below see the page with the stored value alone.
    const flags = await sent(URL.flags(12));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector<HTMLImageElement>('[data-test="logo"]')?.getAttribute('src') ?? null).toBe(before);
    expect(!!el.querySelector('.logo-row ion-skeleton-text')).toBe(placeholder);
    backend.match(URL.news).forEach((r) => r.flush([]));
    backend.match(URL.advs(12)).forEach((r) => r.flush([]));
    backend.match(URL.city(12)).forEach((r) => r.flush([]));
    flags.flush({ brellmont: false });
    await vi.waitFor(() => expect([page.brellmont, page.is_loading_brellmont]).toEqual([false, false]));
    fixture.detectChanges();
    expect(el.querySelector('[data-test="logo"]')?.getAttribute('src')).toBe('/assets/home/Ostmera.png');
    // The answer replaces what was stored: in the first case 'cadrelle-house' has become false.
    expect(store.data.get('brellmont_12')).toBe(false);
  });

  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s the back action asks whether to close the app: %s', async (platform, registered) => {
    setup({ platform });
    await enter();
    expect(!!backStep).toBe(registered);
    // On the web nothing was registered, so the optional call does nothing and exits stays 0.
    backStep?.();
    expect(exits).toBe(registered ? 1 : 0);
  });
});
