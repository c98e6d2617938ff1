/*
 * Runs `DeepLinkService` against fake plugin adapters, an in-memory store and a mocked navigation
 * controller, and checks which route a link opens, what stays in `refer` and storage, and whether
 * the loader is closed. The shared setup gives a signed-in user whose last building is 5 and
 * registers the service's handlers before a test body runs. Tests then adjust the store or the
 * fakes, hand a link to `branch` or `appUrls`, wait with `settle` and read the recorded calls.
 * That order matters, because the service reads storage, pending fields and update state while it
 * handles the link. The clock stands still unless a test advances it, so timestamps inside targets
 * equal `NOW`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LINK_HOST, WEB_HOST } from '../../environments/environment';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { appPathRoutes } from '../../testing/app-paths';
import { BranchLinkData, DEEP_LINK_PATTERNS } from './deep-link-patterns';
import { DeepLinkService, INTENDED_LOADER_MS } from './deep-link.service';
import { AppUrlAdapter } from './device/app-url.adapter';
import { FakeAppUrlAdapter } from './device/app-url.adapter.fake';
import { DeepLinkAdapter } from './device/deep-link.adapter';
import { FakeDeepLinkAdapter } from './device/deep-link.adapter.fake';
import { LiveUpdateAdapter } from './device/live-update.adapter';
import { FakeLiveUpdateAdapter } from './device/live-update.adapter.fake';
import { EventsService } from './events.service';
import { MissingFieldsService } from './missing-fields.service';
import { SignupService } from './signup.service';

const NOW = Date.parse('2026-12-28T10:00:00Z');
const WEB = `https://${WEB_HOST}/mobile`;
const LINK = `https://${LINK_HOST}`;

/**
 * The two methods of the loading element that the service calls; their recorded calls tell whether
 * a loader is open.
 */
interface FakeLoader {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

/** Lets the handler's promise chain (storage, update check, navigation) run out. */
// setTimeout is faked here; the host's own queue still turns.
const nextTurn = () => new Promise<void>((resolve) => (globalThis as unknown as { setImmediate(fn: () => void): void }).setImmediate(resolve));
/**
 * The service starts its handlers with `void`, so a test gets no promise to await. Waiting a fixed
 * number of turns stands in for it: three rounds of 20 microtasks and one event-loop turn. A
 * longer await chain in the service could need more rounds.
 */
const settle = async () => {
  // A few turns of the event loop too: the loader's controller comes through a module import.
  for (let round = 0; round < 3; round++) {
    // Awaiting a resolved promise gives up one microtask, so each pass lets pending `await` steps
    // move on by one.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await nextTurn();
  }
};

describe('DeepLinkService', () => {
  let store: MemoryStorage;
  let branch: FakeDeepLinkAdapter;
  let appUrls: FakeAppUrlAdapter;
  let liveUpdate: FakeLiveUpdateAdapter;
  let navigateForward: ReturnType<typeof vi.fn>;
  let loaders: FakeLoader[];
  let signup: { from_deep_link?: boolean };
  let order: string[];
  let service: DeepLinkService;

  beforeEach(async () => {
    // Only these two are faked. Faking `setImmediate` as well would leave `nextTurn` waiting for a
    // timer that nobody advances.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = new MemoryStorage();
    // The two sign-in records serve different checks: `navigate` looks for `sub` in
    // `decoded_token`, while the registration branch looks for `user`. A signed-out test must
    // delete the one its path reads.
    store.data.set('decoded_token', { sub: 1, buildings: { 5: { roles: ['user'], profile: 'condomino' } } });
    store.data.set('user', { id: 1 });
    // Shop links that name no building take this one, which is why `/shopify/12` is expected to
    // open under `/shopify/5`.
    store.data.set('last_building_id', 5);
    branch = new FakeDeepLinkAdapter();
    appUrls = new FakeAppUrlAdapter();
    liveUpdate = new FakeLiveUpdateAdapter();
    order = [];
    // The comma expression logs the call in `order` and then yields true. The mock must return a
    // promise, since the service chains `.catch` onto the result.
    navigateForward = vi.fn(async (url: string) => (order.push(`navigate ${url}`), true));
    loaders = [];
    // The service writes `from_deep_link` onto this plain object, so a test can read the flag
    // straight back.
    signup = {};
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appPathRoutes()),
        provideMemoryStorage(store),
        { provide: DeepLinkAdapter, useValue: branch },
        { provide: AppUrlAdapter, useValue: appUrls },
        { provide: LiveUpdateAdapter, useValue: liveUpdate },
        { provide: NavController, useValue: { navigateForward } },
        { provide: SignupService, useValue: signup },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (options: { message: string }) => {
              // A different text throws inside `create`. The service catches that rejection and
              // logs it, so the failure shows up in a test as a missing loader or navigation, not
              // as this assertion.
              expect(options.message).toBe('Caricamento...');
              const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              loaders.push(loader);
              return loader;
            }),
          },
        },
      ],
    });
    const events = TestBed.inject(EventsService);
    // Shares the `order` array with the navigation mock, so the sequence of the two effects can be
    // compared. It follows just one of the four events that `closeModalOpened` sends.
    events.modalNotificationEvent$.subscribe(() => order.push('close notifications'));
    service = TestBed.inject(DeepLinkService);
    // Must finish before a link is delivered, because it is what attaches the handlers to both
    // fakes.
    await service.initDeepLink();
  });

  // Gives the real clock back, so the frozen date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  const navigated = () => navigateForward.mock.calls.map(([url]) => url);
  // A loader counts as open once it was presented and as long as it was not dismissed; one that
  // was created but not yet presented does not count.
  const loaderOpen = () => loaders.some((l) => l.present.mock.calls.length > 0 && l.dismiss.mock.calls.length === 0);

  async function openPlain(link: string) {
    // The service decodes this field once, so the link is encoded here to arrive unchanged: `ab+c`
    // travels as `ab%2Bc` and is read as `ab+c` again.
    branch.deliver({ '+non_branch_link': encodeURIComponent(link) });
    await settle();
  }

  it('registers its handlers with both plugins', () => {
    // The deep-link adapter gets two handlers, one for link data and one for start errors; the app
    // adapter gets one for opened addresses.
    expect([branch.listeners, appUrls.listeners]).toEqual([2, 1]);
  });

  describe('plain links of the pattern table, for a signed-in user', () => {
    // Each row holds the link, the expected route and the expected `refer`, where 'same' means
    // equal to the route. In `/shopify/9/12/34?cart=1` the ids are building 9, collection 12 and
    // product 34, and the cart route drops the collection. Without the 9 the building becomes 5,
    // and with `cart=0` the link opens the collection's product page instead. The login and
    // registration rows expect an empty `refer` because the service marks them as not to be
    // remembered.
    const rows: [string, string, string][] = [
      [`${WEB}/acquisti`, '/shopping', ''],
      [`${WEB}/shopping`, '/shopping', ''],
      ['/shopping', '/shopping', ''],
      [`${WEB}/acquisti/7`, '/shopping/7/tabs/groups', ''],
      [`${WEB}/shopping/7`, '/shopping/7/tabs/groups', ''],
      ['/shopping/7', '/shopping/7/tabs/groups', ''],
      [`${WEB}/acquisti/7/gruppi/8`, '/shopping/7/tabs/groups/8', ''],
      [`${WEB}/shopping/7/groups/8`, '/shopping/7/tabs/groups/8', ''],
      ['/shopping/7/groups/8', '/shopping/7/tabs/groups/8', ''],
      [`${WEB}/shopping/7/seller/3`, '/shopping/7/tabs/seller/3', ''],
      ['/shopping/7/seller/3', '/shopping/7/tabs/seller/3', ''],
      [`${WEB}/shopping/7/seller/3/product/4`, `/shopping/7/tabs/seller/3/product/4/${NOW}`, ''],
      ['/shopping/7/seller/3/product/4', `/shopping/7/tabs/seller/3/product/4/${NOW}`, ''],
      [`${WEB}/acquisti/7/carrello`, '/shopping/7/tabs/shopping-cart', ''],
      [`${WEB}/shopping/7/shopping-cart`, '/shopping/7/tabs/shopping-cart', ''],
      ['/shopping/7/shopping-cart', '/shopping/7/tabs/shopping-cart', ''],
      [`${WEB}/seller/3`, '/seller/3', ''],
      ['/seller/3', '/seller/3', ''],
      [`${WEB}/seller/3/product/4`, '/seller/3/product/4', ''],
      ['/seller/3/product/4', '/seller/3/product/4', ''],
      [`${WEB}/shopify/9/12/34`, '/shopify/9/tabs/collections/collection/12/product/34', 'same'],
      [`${WEB}/shopify/9/12/34?cart=1`, `/shopify/9/tabs/collections/cart/add-product-to-cart/34?timestamp=${NOW}`, 'same'],
      [`${WEB}/shopify/12/34?cart=1`, `/shopify/5/tabs/collections/cart/add-product-to-cart/34?timestamp=${NOW}`, 'same'],
      [`${WEB}/shopify/12/34?cart=0`, '/shopify/5/tabs/collections/collection/12/product/34', 'same'],
      ['/shopify/12/34', '/shopify/5/tabs/collections/collection/12/product/34', 'same'],
      [`${WEB}/shopify/collection/9/12`, '/shopify/9/tabs/collections/collection/12', 'same'],
      [`${WEB}/shopify/collection/12`, '/shopify/5/tabs/collections/collection/12', 'same'],
      ['/shopify/12', '/shopify/5/tabs/collections/collection/12', 'same'],
      [`${WEB}/sorvanta/7/categories`, '/sorvanta/7/tabs/categories', 'same'],
      [`${WEB}/sorvanta/7/appointments`, '/sorvanta/7/tabs/appointments', 'same'],
      [`${WEB}/sorvanta/7/categories/3/product/4`, `/sorvanta/7/tabs/categories/3/product/4/book/${NOW}`, 'same'],
      ['corvantis:///register/tok1', '/register/tok1', ''],
      [`${WEB}/register/ab+c`, '/register/ab%2Bc', ''],
      ['corvantis:///corvantis-key', '/corvantis-key', 'same'],
      ['corvantis:///login', '/login', ''],
      [`${WEB}/app`, '/home', 'same'],
      [`${WEB}/home?from=mail`, '/home', 'same'],
      ['corvantis:///home', '/home', 'same'],
    ];

    it.each(rows)('%s opens %s', async (link, target, refer) => {
      // A value no link produces, so a row expecting an empty `refer` proves that the service
      // cleared it and did not just leave it alone.
      service.refer = 'before';
      await openPlain(link);
      expect(navigated()).toEqual([target]);
      // Buying-group targets are not app pages: they are navigated to but never remembered.
      expect(service.refer).toBe(refer === 'same' ? target : refer);
      expect(loaderOpen()).toBe(false);
    });

    // These links give no target, either because no pattern fits or because the host check in
    // `idsOf` rejects them before a pattern is tried. `navigate` then receives null and falls back
    // to the root path.
    it.each([
      ['an unknown page of the app scheme', 'corvantis:///wall'],
      ['a page of the app scheme outside the table', 'corvantis:///digital-board/7'],
      ['another site', 'https://elsewhere.test/mobile/app'],
      ['a script address', 'javascript:alert(1)'],
      ['a shop link with letters for ids', `${WEB}/shopify/a/b`],
      ['a buying-group path on another host', 'https://evil.example/shopping/7'],
      ['a shop path on a host-relative link', '//evil.example/shopify/12'],
      ['a web link of the public site inside another host', `https://evil.example/${WEB}/shopping/7`],
      ['a home link in the query of another host', `https://evil.example/?next=${WEB}/home`],
    ])('%s leads to the root path and is not remembered', async (_case, link) => {
      await openPlain(link);
      expect(navigated()).toEqual(['/']);
      expect(service.refer).toBe('');
    });
  });

  it('closes open communication modals before it navigates', async () => {
    await openPlain('corvantis:///home');
    // `closeModalOpened` runs first in both redirect handlers, ahead of any storage read, so the
    // event comes before the navigation.
    expect(order).toEqual(['close notifications', 'navigate /home']);
  });

  describe('the logout page is not opened from outside', () => {
    // The two records take different handlers, but both meet in `navigate`. The type 'other' adds
    // nothing to the path and ends up in the common patterns.
    it.each<[string, BranchLinkData]>([
      ['a plain link', { '+non_branch_link': encodeURIComponent('corvantis:///logout') }],
      ['a link of the deep-link service', { '+clicked_branch_link': true, $deeplink_path: 'corvantis:///logout', $type: 'other' }],
    ])('%s: no navigation, the page asked for before stays, nothing kept for after an update', async (_case, record) => {
      // `navigate` turns the logout page away before it assigns `refer` and before it asks for
      // updates. So even with an update waiting nothing is stored, and the earlier `/home`
      // survives.
      liveUpdate.availability = { available: true };
      service.refer = '/home';
      branch.deliver(record);
      await settle();
      expect(navigated()).toEqual([]);
      expect(service.refer).toBe('/home');
      expect(store.data.has('refer_after_update_app')).toBe(false);
      expect(loaderOpen()).toBe(false);
    });

    it('nor as the intended page of a registration link', async () => {
      // The user is signed in, so an accepted intended page would open at once. `/logout` is
      // dropped before it is stored, and the link goes on as an ordinary registration with token
      // `t`.
      branch.deliver({ '+clicked_branch_link': true, $type: 'registration', $deeplink_path: '/register', token: 't', $intended: '/logout' });
      await settle();
      expect(navigated()).toEqual(['/register/t']);
      expect(store.data.has('intended')).toBe(false);
    });
  });

  it('logs the route of an unmatched link, never its query', async () => {
    await openPlain('corvantis:///wall?token=s3cr3t#k=v');
    // Serialising the recorded calls covers every argument of every log line, not just the first
    // one.
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).toContain('/wall');
    expect(logged).not.toMatch(/s3cr3t|k=v/);
  });

  it('a registration link keeps its raw token, marks the sign-up and never logs the token', async () => {
    await openPlain(`${WEB}/register/ab+c`);
    // Storage keeps the token as it stood in the link, while the route carries the encoded form
    // `ab%2Bc`. The two must not be mixed up, or the token would be encoded twice or not at all.
    expect(store.data.get('token_registration')).toBe('ab+c');
    expect(signup.from_deep_link).toBe(true);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('ab+c');
  });

  it('with an update available keeps an app page for after it and hides the loader', async () => {
    liveUpdate.availability = { available: true };
    // With a navigation that never settles, the `hideLoader` after `go` is not reached. The loader
    // can then be closed only by the update check, which is the path under test.
    navigateForward.mockImplementation(() => new Promise(() => undefined));
    await openPlain(`${WEB}/sorvanta/7/categories`);
    expect(store.data.get('refer_after_update_app')).toBe('/sorvanta/7/tabs/categories');
    expect(loaderOpen()).toBe(false);
  });

  it('keeps no buying-group target for after an update', async () => {
    // The update check does run to its storing step here, but the target fails the in-app page
    // check, so the key stays unset.
    liveUpdate.availability = { available: true };
    await openPlain('/shopping/7');
    expect(store.data.has('refer_after_update_app')).toBe(false);
  });

  describe('holds', () => {
    it('while missing fields are pending: no navigation, the target waits in refer', async () => {
      // One pending field is enough: `navigate` sets `refer` first and then stops before the token
      // check and the navigation.
      TestBed.inject(MissingFieldsService).count_total_fields = 1;
      await openPlain(`${WEB}/sorvanta/7/appointments`);
      expect(navigated()).toEqual([]);
      expect(service.refer).toBe('/sorvanta/7/tabs/appointments');
      expect(loaderOpen()).toBe(false);
    });

    it('while missing fields are pending an unmatched link does not navigate either', async () => {
      // The unmatched branch has its own pending check, ahead of its jump to the root path, so it
      // needs a separate test.
      TestBed.inject(MissingFieldsService).count_total_fields = 1;
      await openPlain('corvantis:///wall');
      expect(navigated()).toEqual([]);
    });

    it('for a signed-out user: no navigation, the target waits in refer', async () => {
      // The `user` record stays in place; for this link the missing `sub` alone makes `navigate`
      // stop, after `refer` has been set.
      store.data.delete('decoded_token');
      await openPlain('corvantis:///corvantis-key');
      expect(navigated()).toEqual([]);
      expect(service.refer).toBe('/corvantis-key');
      expect(loaderOpen()).toBe(false);
    });

    // Both cases get round the sign-in check: the type 'registration' skips it, and an unmatched
    // link goes to the root path before it is reached.
    it.each([
      ['a registration link', `${WEB}/register/tok2`, '/register/tok2'],
      ['an unmatched link', 'corvantis:///wall', '/'],
    ])('for a signed-out user %s still navigates', async (_case, link, target) => {
      store.data.delete('decoded_token');
      await openPlain(link);
      expect(navigated()).toEqual([target]);
    });
  });

  describe('links of the deep-link service', () => {
    // Calls the builder directly, without routing. The results are in-app links that still have to
    // pass the pattern table: collection 12, product 34 and cart '1' become
    // `/shopify/12/34?cart=1`. A product is left out when its seller is missing, and the text
    // 'null' counts as no product.
    it.each<[string, BranchLinkData, string]>([
      ['a seller product', { $deeplink_path: '/seller', $type: 'seller', $seller_id: 3, $product_id: 4 }, '/seller/3/product/4'],
      ['a seller', { $deeplink_path: '/seller', $type: 'seller', $seller_id: 3 }, '/seller/3'],
      ['a buying-group cart', { $deeplink_path: '/shopping', $type: 'shopping', '$extra-type': 'carrello', $building_id: 5 }, '/shopping/5/shopping-cart'],
      ['a buying group', { $deeplink_path: '/shopping', $type: 'shopping', $building_id: 5, $group_id: 8 }, '/shopping/5/groups/8'],
      ['a seller product of a building', { $deeplink_path: '/shopping', $type: 'shopping', $building_id: 5, $seller_id: 3, $product_id: 4 }, '/shopping/5/seller/3/product/4'],
      ['a product without seller', { $deeplink_path: '/shopping', $type: 'shopping', $building_id: 5, $product_id: 4 }, '/shopping/5'],
      ['a shop product for the cart', { $deeplink_path: '/shopify', $type: 'shopify', $collection: 12, $product: 34, $cart: '1' }, '/shopify/12/34?cart=1'],
      ['a shop product', { $deeplink_path: '/shopify', $type: 'shopify', $collection: 12, $product: 34 }, '/shopify/12/34'],
      ['a shop collection ("null" product)', { $deeplink_path: '/shopify', $type: 'shopify', $collection: 12, $product: 'null' }, '/shopify/12'],
      ['another type', { $deeplink_path: '/register', $type: 'registration' }, '/register'],
    ])('builds the in-app link of %s', (_case, record, link) => {
      expect(service.createUrlFormBranchIO(record)).toBe(link);
    });

    it('routes a shop link to the cart of the last building', async () => {
      branch.deliver({ '+clicked_branch_link': true, $deeplink_path: '/shopify', $type: 'shopify', $collection: 12, $product: 34, $cart: '1' });
      await settle();
      // The record first becomes `/shopify/12/34?cart=1`. That form has no building, so the stored
      // 5 is filled in and the frozen time becomes the timestamp.
      expect(navigated()).toEqual([`/shopify/5/tabs/collections/cart/add-product-to-cart/34?timestamp=${NOW}`]);
      expect(loaders).toHaveLength(1);
      expect(loaderOpen()).toBe(false);
    });

    it('routes a registration link with its token, encoded, and logs no token', async () => {
      // The token comes from the record's own field, which takes precedence over text cut from the
      // link. Its slash has to be encoded as `%2F`, otherwise the route would gain an extra
      // segment.
      branch.deliver({ '+clicked_branch_link': true, $deeplink_path: '/register', $type: 'registration', token: 'x/y+z' });
      await settle();
      expect(navigated()).toEqual(['/register/x%2Fy%2Bz']);
      expect(store.data.get('token_registration')).toBe('x/y+z');
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('x/y+z');
    });

    it('opens the intended page of a registration link for a signed-in user; the loader goes 1000 ms later', async () => {
      branch.deliver({ '+clicked_branch_link': true, $type: 'registration', $deeplink_path: '/register', token: 't', $intended: '/digital-board/5' });
      await settle();
      expect(navigated()).toEqual(['/digital-board/5']);
      expect(store.data.get('intended')).toBe('/digital-board/5');
      // This branch returns without calling `navigate`, so the loader depends on the timer alone
      // and stays open until the faked clock is advanced.
      expect(loaderOpen()).toBe(true);
      vi.advanceTimersByTime(INTENDED_LOADER_MS);
      expect(loaderOpen()).toBe(false);
    });

    it('sends a returning signed-out user to the root path with the intended page in refer', async () => {
      // The registration branch decides by `user`, so that record is removed here and not
      // `decoded_token`.
      store.data.delete('user');
      store.data.set('is_logged_at_least_one_time', true);
      // The session flag must be exactly false: a record that lacks it would not take this branch
      // and would continue as a normal registration.
      branch.deliver({
        '+clicked_branch_link': true,
        '+is_first_session': false,
        $type: 'registration',
        $deeplink_path: '/register',
        $intended: 'home',
      });
      await settle();
      expect(navigated()).toEqual(['/']);
      // `refer` keeps the intended page as it was given, without a leading slash; `go` adds one
      // only to the address it navigates to.
      expect(service.refer).toBe('home');
      expect(loaderOpen()).toBe(false);
    });

    it.each(['https://elsewhere.test/x', '//elsewhere.test/x', '/unknown/page'])(
      'takes no intended page outside the app (%s)',
      async (intended) => {
        // A signed-in user would be taken straight to an accepted page, so arriving at
        // `/register/t` shows that the intended page was discarded.
        branch.deliver({ '+clicked_branch_link': true, $type: 'registration', $deeplink_path: '/register', token: 't', $intended: intended });
        await settle();
        expect(navigated()).toEqual(['/register/t']);
        expect(store.data.has('intended')).toBe(false);
        expect(service.refer).toBe('');
      },
    );

    it('a link without data only hides the loader; a start error is logged and hides it', async () => {
      branch.deliver({ '+clicked_branch_link': true, $type: 'seller', $deeplink_path: '/seller', $seller_id: 3 });
      branch.fail('no network');
      await settle();
      expect(console.error).toHaveBeenCalledWith('deep link: initError', 'no network');
      expect(loaderOpen()).toBe(false);
      // An empty record is neither a clicked nor a plain link, so it ends in `hideLoader`.
      branch.deliver({});
      await settle();
      // The single call belongs to the seller link: the start error did not cancel it, and the
      // empty record added none.
      expect(navigateForward).toHaveBeenCalledTimes(1);
    });
  });

  describe('addresses reported by the app plugin', () => {
    it('routes a plain address', async () => {
      // Addresses from this plugin are passed on without decoding, so the link is given here as
      // plain text.
      appUrls.open('corvantis:///home');
      await settle();
      expect(navigated()).toEqual(['/home']);
    });

    it('handles a link reported by both plugins once', async () => {
      // No `settle` in between: the address is noted as soon as it is reported, so the second
      // report is compared with it at the same frozen instant. The gap of 0 ms lies within the
      // 3000 ms window.
      appUrls.open('corvantis:///home');
      await openPlain('corvantis:///home');
      expect(navigated()).toEqual(['/home']);
      // 5000 ms is past the window, so the same link counts as a new request and navigates again.
      vi.advanceTimersByTime(5000);
      await openPlain('corvantis:///home');
      expect(navigated()).toEqual(['/home', '/home']);
    });

    it("leaves the deep-link service's own links to its plugin", async () => {
      appUrls.open(`${LINK}/AbC123`);
      await settle();
      expect(navigated()).toEqual([]);
      // The address is turned away before the loader is requested, so none is even created.
      expect(loaders).toHaveLength(0);
    });
  });

  it('a second link replaces the loader of the first one', async () => {
    // An unfinished navigation keeps the first loader open until the second link arrives. The two
    // links lead to the same page but differ as text, so the duplicate check lets both through.
    navigateForward.mockImplementation(() => new Promise(() => undefined));
    await openPlain('corvantis:///home');
    await openPlain(`${WEB}/app`);
    expect(loaders).toHaveLength(2);
    expect(loaders[0].dismiss).toHaveBeenCalled();
    expect(loaders[1].dismiss).not.toHaveBeenCalled();
  });

  it('the registration-link pattern gives the token as its last group', () => {
    // The pattern does no decoding, so the plus sign is expected back unchanged. Reading the last
    // group keeps the check independent of how many groups come before it.
    const match = DEEP_LINK_PATTERNS.REGISTER.BRANCH_IO_LINK.exec(`${LINK}/abc?x=1&token=k+9`);
    expect(match?.at(-1)).toBe('k+9');
  });
});
