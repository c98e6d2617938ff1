/*
 * Runs the cart page, and at the end the shop container's badge restore, against a fake store and
 * in-memory storage. Before each test configure rebuilds the whole setup; a test then seeds
 * storage, registers replies by operation name and calls cart(), which enters the page as Ionic
 * would. Replies have to be registered before cart(), because entering already sends requests when
 * a checkout is stored or a link asks for an add. Assertions then read the page's fields, the
 * operations the store received, the stored checkout id and the service's badge.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { CommonService } from '../../core/common.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { ShopBrowser } from '../shop-browser';
import { SHOPIFY_CHECKOUT_ID_KEY } from '../shop-keys';
import { FakeStore, changed, line, page as connection, rawCheckout } from '../shop.testing';
import { ShopifyService } from '../shopify.service';
import { ShopifyPage } from '../shopify/shopify.page';
import { STOREFRONT_REQUEST } from '../storefront-client';
import { ShopToastService } from '../widgets/shop-toast.service';
import { CartPage } from './cart.page';
import { CartPageModule } from './cart.module';

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets chains of
 * immediately answered fake requests run on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Variants differ only in their id: each costs 2.00 and belongs to product 34.
 */
const VARIANT = (n: number) => ({ id: `gid://shopify/ProductVariant/${n}`, title: 'x', priceV2: { amount: '2.00' }, selectedOptions: [], product: { id: 'gid://shopify/Product/34' } });
const linesOf = (...quantities: number[]) => connection(quantities.map((q, i) => ({ ...line(i + 1, q), variant: VARIANT(i + 1) })));

describe('the cart and the shop container', () => {
  let store: FakeStore;
  let storage: MemoryStorage;
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let query: Record<string, string>;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  // Holds what the page passed to the toast service, so assertions compare translation keys and
  // not translated texts.
  let toasts: string[];
  // Addresses given to until_closed, whose fake resolves at once: to the page, the store's
  // checkout is closed as soon as it opens.
  let opened: string[];
  let url: string;

  // Creates fresh fakes for one test. The providers read params, query and url through these
  // variables, so a test varies its case by changing them and not by configuring the module again.
  function configure() {
    store = new FakeStore();
    storage = new MemoryStorage();
    storage.data.set(STORAGE_KEYS.LAST_BUILDING_ID, 7);
    storage.data.set(STORAGE_KEYS.BUILDINGS, [{ id: 7, strada: 'Via Verdi', numero: '14', cap: '20121', localita: 'Milano', provinciaSigla: 'MI', nazioneSigla: 'IT' }]);
    storage.data.set(STORAGE_KEYS.USER, { id: 1, name: 'Giulia Rossi', email: 'g@r.test', phone: '3471234567' });
    params = new BehaviorSubject(convertToParamMap({}));
    query = {};
    toasts = [];
    opened = [];
    url = '/shopify/7/tabs/collections/cart';
    nav = { navigateBack: vi.fn(), navigateRoot: vi.fn(), navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [CartPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(storage),
        { provide: STOREFRONT_REQUEST, useValue: store.request },
        { provide: ActivatedRoute, useValue: { paramMap: params, parent: { paramMap: of(convertToParamMap({ building_id: '7' })) }, snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        { provide: NavController, useValue: nav },
        { provide: ShopToastService, useValue: { show: async (text: string) => void toasts.push(text) } },
        { provide: ShopBrowser, useValue: { open: async () => undefined, until_closed: async (u: string) => void opened.push(u) } },
        { provide: CommonService, useValue: { is_android: () => false } },
        { provide: DigitalBoardService, useValue: { refresh_news: () => undefined, getAllUpdates: () => [] } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss: () => undefined } },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
        { provide: NetworkService, useValue: { network_status: { connected: true } } },
        { provide: Modals, useValue: {} },
      ],
    });
    useTranslations({});
    // The router never really navigates here, so its url is replaced by a getter on the variable,
    // which the page compares to recognise a link it has already carried out. Injecting the router
    // also creates the injector, after which no provider can be added.
    Object.defineProperty(TestBed.inject(Router), 'url', { get: () => url });
  }

  // Calls ionViewWillEnter by hand, since no Ionic outlet is there to do it. The two settles let
  // the building, storage and store steps finish, and the second detectChanges renders the lines
  // they brought.
  async function cart(): Promise<{ fixture: ComponentFixture<CartPage>; cart: CartPage }> {
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await settle();
    fixture.detectChanges();
    return { fixture, cart: fixture.componentInstance };
  }

  beforeEach(configure);

  // Each row gives the query parameters, the expected route and, only for a product without a
  // category, the navigation extras.
  it.each<[string, Record<string, string>, unknown[], unknown?]>([
    ['no refer: the categories', {}, ['shopify', 7, 'tabs', 'collections']],
    ['refer alone: the categories', { refer: 'collection' }, ['shopify', 7, 'tabs', 'collections']],
    ['a category: that category', { refer: 'collection', collection_id: '12' }, ['shopify', 7, 'tabs', 'collections', 'collection', '12']],
    ['a category and a product: that product', { refer: 'product', collection_id: '12', product_id: '34' }, ['shopify', 7, 'tabs', 'collections', 'collection', '12', 'product', '34']],
    ['a product alone: the product opened from the cart', { refer: 'product', product_id: '34' }, ['shopify', 7, 'tabs', 'collections', 'cart-detail', 'product', '34'], { queryParams: { refer: 'cart' } }],
  ])('back with %s', async (_case, given, target, extras) => {
    const { cart: page } = await cart();
    // Set after the page exists: the snapshot's getter builds the map anew on each read, so
    // go_back sees these values.
    query = given;
    page.go_back();
    // The extras are spread in only when the row has them, because a call with an additional
    // argument would not match a target expected alone.
    expect(nav.navigateBack).toHaveBeenCalledWith(target, ...(extras ? [extras] : []));
  });

  it('without a stored checkout shows the empty cart and asks the store for no checkout', async () => {
    const { cart: page } = await cart();
    expect(page.is_loading).toBe(false);
    expect(page.line_items).toEqual([]);
    expect(store.names()).toEqual([]);
  });

  // Holds the removal's reply open and tries the other actions meanwhile; they have to return
  // without a request or a navigation.
  it('while a removal is in flight, nothing else changes the cart and back and continue stay', async () => {
    storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, 'c');
    let lines = linesOf(1, 2);
    store.on('ShopCheckout', () => ({ data: { node: rawCheckout('c', lines) } }));
    let answer!: () => void;
    // The reply waits until the test calls answer, which first swaps the shared lines for a single
    // one of quantity 2. The fetch that follows the removal then returns the same cart as the
    // removal itself.
    store.on('ShopCheckoutLinesRemove', () => new Promise((resolve) => (answer = () => ((lines = linesOf(2)), resolve(changed('checkoutLineItemsRemove', rawCheckout('c', lines)))))) as never);
    store.on('ShopCheckoutLinesUpdate', () => changed('checkoutLineItemsUpdate', rawCheckout('c')));
    const { cart: page } = await cart();
    expect(page.line_items).toHaveLength(2);
    // Deliberately not awaited, as the promise cannot settle before answer is called.
    const removal = page.remove_item(page.line_items[0], 0);
    await settle();
    await page.remove_item(page.line_items[1], 1);
    await page.update_item_quantity({ id: page.line_items[1].id, quantity: 3 }, 1);
    await page.open_checkout();
    page.go_back();
    page.navigate();
    // ShopCheckout is filtered out because loading the page already fetched the checkout once. Of
    // the changes, only the first removal may have reached the store.
    expect(store.names().filter((n) => n !== 'ShopCheckout')).toEqual(['ShopCheckoutLinesRemove']);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    answer();
    await removal;
    expect(page.line_items.map((l) => l.quantity)).toEqual([2]);
    expect(TestBed.inject(ShopifyService).removing_product).toBe(false);
    // The badge counts items and not lines: the one line left has quantity 2.
    expect(TestBed.inject(ShopifyService).counter_badge).toBe(2);
  });

  // No checkout id is seeded, so the add has to create the checkout and store its id before any
  // line can go into it.
  it('carries out a deep link’s add once: its first variant, one item, the checkout made first', async () => {
    params.next(convertToParamMap({ action: 'add-product-to-cart', product_id: '34' }));
    url = '/shopify/7/tabs/collections/cart/add-product-to-cart/34?timestamp=1';
    store.on('ShopProduct', () => ({ data: { node: { id: 'gid://shopify/Product/34', title: 'M', variants: connection([VARIANT(8), VARIANT(9)]), images: connection([]) } } }));
    store.on('ShopCheckoutCreate', () => changed('checkoutCreate', rawCheckout('new', connection([]))));
    store.on('ShopCheckoutLinesAdd', () => changed('checkoutLineItemsAdd', rawCheckout('new', linesOf(1))));
    store.on('ShopCheckout', () => ({ data: { node: rawCheckout('new', linesOf(1)) } }));
    const { cart: page } = await cart();
    // Entering again subscribes to params anew, and the BehaviorSubject replays the same add. The
    // url is unchanged, so the page shows the stored cart and sends no second add.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    await settle();
    const adds = store.calls.filter((c) => c.name === 'ShopCheckoutLinesAdd');
    // The product offers variants 8 and 9; the single add names 8, the first, with quantity 1.
    expect(adds.map((c) => c.variables['lineItems'])).toEqual([[{ variantId: 'gid://shopify/ProductVariant/8', quantity: 1 }]]);
    expect(storage.data.get(SHOPIFY_CHECKOUT_ID_KEY)).toBe('new');
    expect(page.line_items).toHaveLength(1);
  });

  it('empties the cart when the store’s page closes on a paid checkout, and keeps it on an unpaid one', async () => {
    // Only setTimeout is faked, so waits inside the hand-over are run through at once by
    // runAllTimersAsync.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, 'c');
    // Read again for each ShopCheckout reply, so assigning an order later turns the same checkout
    // from unpaid to paid.
    let order: unknown = null;
    store.on('ShopCheckout', () => ({ data: { node: rawCheckout('c', linesOf(1), order) } }));
    for (const name of ['ShopCheckoutShippingAddress', 'ShopCheckoutEmail', 'ShopCheckoutAttributes']) {
      // One reply serves all three hand-over operations, as it carries the result field of each.
      store.on(name, () => ({ data: { x: null, checkoutShippingAddressUpdateV2: { checkout: rawCheckout('c') }, checkoutEmailUpdateV2: { checkout: rawCheckout('c') }, checkoutAttributesUpdateV2: { checkout: rawCheckout('c') } } }));
    }
    // The settles inside cart() wait on the faked timer too. Awaiting it here would hang, so it is
    // started, the timers are run, and only then is it awaited.
    const created = cart();
    await vi.runAllTimersAsync();
    const { cart: page } = await created;
    const unpaid = page.open_checkout();
    await vi.runAllTimersAsync();
    await unpaid;
    expect(opened).toEqual(['https://shop.test/c']);
    expect(toasts).toEqual(['SHOPIFY.CART.TOAST.NOT_PAID']);
    expect(page.line_items).toHaveLength(1);
    // From here the store reports an order on the checkout, which is what the second hand-over
    // finds after the page closes.
    order = { id: 'gid://shopify/Order/1' };
    const paid = page.open_checkout();
    await vi.runAllTimersAsync();
    await paid;
    expect(toasts[1]).toBe('SHOPIFY.CART.TOAST.PAID');
    expect(page.line_items).toEqual([]);
    expect(storage.data.has(SHOPIFY_CHECKOUT_ID_KEY)).toBe(false);
    expect(TestBed.inject(ShopifyService).counter_badge).toBe(0);
    // The tests that follow wait through settle on the real setTimeout.
    vi.useRealTimers();
  });

  // Without a stored id the badge is null, while a stored id the store answers with no node gives
  // 0 and is removed from storage.
  it.each<[string, string | null, unknown, number | null]>([
    ['no stored checkout: no badge', null, null, null],
    ['a stored checkout of 2 + 3 items: 5', 'c', rawCheckout('c', linesOf(2, 3)), 5],
    ['a stored checkout the store forgot: dropped, no badge', 'c', null, 0],
  ])('entering the shop with %s', async (_case, stored, node, badge) => {
    if (stored) storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, stored);
    store.on('ShopCheckout', () => ({ data: { node } }));
    const service = TestBed.inject(ShopifyService);
    // Starts from 9, a value no row expects, so the result can only come from the restore.
    service.set_badge(9);
    // Subscribed before restore_badge runs, so that the value emitted during the restore is not
    // missed.
    const emitted = firstValueFrom(service.counter_badge_emitter);
    // The container is built without rendering; the injection context is what lets inject() work
    // during its construction.
    const container = TestBed.runInInjectionContext(() => new ShopifyPage());
    await container.restore_badge();
    expect(await emitted).toBe(badge);
    expect(service.counter_badge).toBe(badge);
    expect(storage.data.has(SHOPIFY_CHECKOUT_ID_KEY)).toBe(!!node);
  });
});
