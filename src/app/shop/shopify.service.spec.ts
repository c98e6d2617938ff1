/*
 * Runs the real ShopifyService against three replacements: FakeStore answers the storefront
 * operations, HttpTestingController holds the calls to the app's own server, and MemoryStorage
 * keeps the id of the device's checkout. Each test plans the store's answers first, calls the
 * service, and then compares the result with the recorded operations, the stored id and the badge.
 * The set-up builds all of these anew, so no stored id or recorded call passes from one test to
 * the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import { LoadingService } from '../core/loading.service';
import { Building, User } from '../core/session.records';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { standIn } from '../../testing/stand-in';
import { ShopBrowser } from './shop-browser';
import { SHOPIFY_CHECKOUT_ID_KEY } from './shop-keys';
import { HandOverError, ShopifyService, TOP_CATEGORY_MAX_AGE_MS } from './shopify.service';
import { COMPLETED, FakeStore, changed, line, page, rawCheckout } from './shop.testing';
import { STOREFRONT_REQUEST, StorefrontAnswer } from './storefront-client';

const USER: User = { id: 1, name: 'Giulia Rossi', email: 'giulia.rossi@corvantis.test', phone: '3471234567' } as User;
/**
 * These fields are the ones shipping_address reads, plus the id that goes into the checkout
 * statistic; the cast leaves out the rest of the record.
 */
const BUILDING = { id: 7, strada: 'Via Giuseppe Verdi', numero: '14', cap: '20121', localita: 'Milano', provinciaSigla: 'MI', nazioneSigla: 'IT' } as Building;

describe('ShopifyService', () => {
  let store: FakeStore;
  let storage: MemoryStorage;
  let service: ShopifyService;
  let backend: HttpTestingController;

  beforeEach(() => {
    store = new FakeStore();
    storage = new MemoryStorage();
    // The cache behind get_category_id_top belongs to the decorated method and can outlive a
    // service instance. Emptying it here keeps one test's top category from answering another
    // test's call.
    globalCacheBusterNotifier.next();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryStorage(storage),
        { provide: STOREFRONT_REQUEST, useValue: store.request },
        { provide: ShopBrowser, useValue: standIn<ShopBrowser>({ until_closed: async () => undefined }) },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: async () => undefined, dismiss: () => undefined }) },
      ],
    });
    service = TestBed.inject(ShopifyService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Takes the requests still open, such as statistics that the service sends without waiting, so
    // a test that is not about them need not answer them.
    backend.match(() => true);
    // Also runs after a failed test, so a faked clock does not reach the next one.
    vi.useRealTimers();
  });

  describe('checkout changes', () => {
    it('complete with the checkout also when the answer carries errors, all its lines read page by page', async () => {
      store
        .on('ShopCheckoutLinesAdd', () => ({
          ...changed('checkoutLineItemsAdd', rawCheckout('c1', page([line(1, 2)], true, '1'))),
          errors: [{ message: 'Throttled' }],
        }))
        .on('ShopCheckoutLinesPage', ({ after }) => ({ data: { node: { lineItems: after === '1' ? page([line(2, 3)]) : page([]) } } }));
      const checkout = await service.add_line_item('c1', { variantId: 'gid://shopify/ProductVariant/4', quantity: 1 });
      expect(checkout.lineItems.map((l) => l.quantity)).toEqual([2, 3]);
      expect(checkout.errors).toEqual([{ message: 'Throttled' }]);
      // Call 0 is the add itself; the page query comes after it.
      expect(store.calls[0].variables).toEqual({ checkoutId: 'c1', lineItems: [{ variantId: 'gid://shopify/ProductVariant/4', quantity: 1 }] });
    });

    // The rows follow the order in which the service looks for a non-empty error list. The second
    // row fills both user error lists to show that the checkout's own list wins. The expected text
    // is matched as a part of the message.
    it.each<[string, StorefrontAnswer, string]>([
      ['the top-level errors first', { data: { checkoutLineItemsRemove: null }, errors: [{ message: 'Throttled' }] }, '[{"message":"Throttled"}]'],
      ['then the checkout user errors', changed('checkoutLineItemsRemove', null, { checkoutUserErrors: COMPLETED, userErrors: [{ message: 'x' }] }), JSON.stringify(COMPLETED)],
      ['then the user errors', changed('checkoutLineItemsRemove', null, { userErrors: [{ field: null, message: 'x' }] }), '[{"field":null,"message":"x"}]'],
      ['else a plain message', changed('checkoutLineItemsRemove', null), 'checkoutLineItemsRemove failed'],
      ['a lost connection', { failure: 'timeout' }, 'checkoutLineItemsRemove failed: timeout'],
    ])('without a checkout fail with %s', async (_case, answer, message) => {
      store.on('ShopCheckoutLinesRemove', () => answer);
      await expect(service.remove_line_item('c1', 'l1')).rejects.toThrow(message);
    });

    // Callers of these two methods get a bare false, not the store's message. The user id 1 is
    // sent as the text "1".
    it('e-mail and attributes refused by the store fail with false; the attributes carry the user id and phone', async () => {
      store.on('ShopCheckoutEmail', () => changed('checkoutEmailUpdateV2', null, { checkoutUserErrors: [{ message: 'Email is invalid' }] }));
      store.on('ShopCheckoutAttributes', () => changed('checkoutAttributesUpdateV2', rawCheckout('c1')));
      await expect(service.update_email('c1', 'x')).rejects.toBe(false);
      await expect(service.update_attributes('c1', USER)).resolves.toBe(true);
      // Index 1, because the refused e-mail was recorded first.
      expect(store.calls[1].variables['input']).toEqual({
        customAttributes: [
          { key: 'user_id', value: '1' },
          { key: 'phone', value: '3471234567' },
        ],
      });
    });
  });

  describe('queries', () => {
    // A null `node` still counts as an answered query, since the field is present. Each method
    // then decides for itself: the checkout and the product resolve to null, while the category
    // rejects with an error list.
    it('answer nothing for a checkout or product the store does not know, and fail for such a category', async () => {
      store.on('ShopCheckout', () => ({ data: { node: null } })).on('ShopProduct', () => ({ data: { node: null } }));
      store.on('ShopCollection', () => ({ data: { node: null } }));
      await expect(service.fetch_checkout('gone')).resolves.toBeNull();
      await expect(service.get_product_by_id(9)).resolves.toBeNull();
      await expect(service.get_collection(9)).rejects.toEqual([{ message: 'no category 9' }]);
      // The second call is the product's; the plain number 9 was extended to a global id.
      expect(store.calls[1].variables).toEqual({ id: 'gid://shopify/Product/9' });
    });

    // The asked field is missing in both answers. The first passes on the store's error list, the
    // second wraps the connection failure in a list of the same shape, so callers read one form.
    it('fail with the answer’s errors when it lacks the asked object', async () => {
      store.on('ShopCollections', () => ({ data: null, errors: [{ message: 'Access denied' }] }));
      await expect(service.get_collections(50, null)).rejects.toEqual([{ message: 'Access denied' }]);
      // Planning the same operation again replaces the earlier answer.
      store.on('ShopCollections', () => ({ failure: 'offline' }));
      await expect(service.get_collections(50, null)).rejects.toEqual([{ message: 'offline' }]);
    });

    // The planned answer ignores the requested count and returns 60 products, so the limit must
    // come from the service cutting the list.
    it('give a category at most its first 50 products', async () => {
      const products = Array.from({ length: 60 }, (_, i) => ({ id: `gid://shopify/Product/${i}`, title: `p${i}`, variants: page([]), images: page([]) }));
      store.on('ShopCollection', () => ({ data: { node: { id: 'gid://shopify/Collection/3', title: 'C', products: page(products) } } }));
      expect((await service.get_collection(3)).products).toHaveLength(50);
    });

    // The page information belongs to the whole answer, yet it is copied to each category.
    // Category 2 is the top one, so "z" comes before "a".
    it('mark every category of a list with the answer’s page information, the top one first', async () => {
      const node = (id: number, title: string) => ({ id: `gid://shopify/Collection/${id}`, title, description: '', image: null });
      store.on('ShopCollections', () => ({ data: { collections: { pageInfo: { hasNextPage: true }, edges: [node(1, 'a'), node(2, 'z')].map((n) => ({ node: n })) } } }));
      const list = await service.get_collections(2, 2);
      expect(list.map((c) => [c.title, c.hasNextPage])).toEqual([
        ['z', true],
        ['a', true],
      ]);
      // The top id is not sent to the store; it only orders the list that came back.
      expect(store.calls[0].variables).toEqual({ first: 2 });
    });
  });

  it('keeps the top category for 10 hours, sharing a call in flight', async () => {
    // Fakes the date alone, which the age of the cached answer is measured against; real timers
    // and promises keep running, so the awaits below work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T09:00:00Z'));
    // firstValueFrom subscribes at once, so both callers are waiting before the single request is
    // answered. expectOne would fail if the second caller had sent its own.
    const first = firstValueFrom(service.get_category_id_top());
    const shared = firstValueFrom(service.get_category_id_top());
    backend.expectOne('/api/v1/shopify/categories/top').flush(101);
    expect([await first, await shared]).toEqual([101, 101]);
    // One second before the limit of 36,000,000 ms the kept answer still serves. The 2 seconds
    // added below bring its age to 36,001,000 ms, and a new request goes out.
    vi.setSystemTime(Date.now() + TOP_CATEGORY_MAX_AGE_MS - 1000);
    expect(await firstValueFrom(service.get_category_id_top())).toBe(101);
    backend.expectNone('/api/v1/shopify/categories/top');
    vi.setSystemTime(Date.now() + 2000);
    const later = firstValueFrom(service.get_category_id_top());
    backend.expectOne('/api/v1/shopify/categories/top').flush(102);
    expect(await later).toBe(102);
  });

  describe('adding to the cart', () => {
    const LINE = { variantId: 'gid://shopify/ProductVariant/4477', quantity: 3 };

    beforeEach(() => {
      // Counts from zero for each test, so the first checkout created is "new-1".
      let n = 0;
      store.on('ShopCheckoutCreate', () => changed('checkoutCreate', rawCheckout(`new-${++n}`, page([]))));
    });

    // The first add finds no stored id, creates "new-1" and stores it; the second finds it and
    // skips the creation. The planned add echoes the checkout id it was given.
    it('makes and stores a checkout on the first add, reuses it on the second, and counts each add', async () => {
      store.on('ShopCheckoutLinesAdd', ({ checkoutId }) => changed('checkoutLineItemsAdd', rawCheckout(checkoutId)));
      await service.add_to_cart(LINE, 7);
      await service.add_to_cart(LINE, 7);
      expect(store.names()).toEqual(['ShopCheckoutCreate', 'ShopCheckoutLinesAdd', 'ShopCheckoutLinesAdd']);
      // Skips the creation, whose variables hold no checkout id.
      expect(store.calls.slice(1).map((c) => c.variables['checkoutId'])).toEqual(['new-1', 'new-1']);
      expect(storage.data.get(SHOPIFY_CHECKOUT_ID_KEY)).toBe('new-1');
      // The statistics are still open because add_to_cart does not wait for them. Their event_ref
      // is the number at the end of the variant's global id, and a quantity of 3 still counts as
      // one add.
      const stats = backend.match('/api/v1/shopify/stats/app/events').map((r) => r.request.body);
      expect(stats).toEqual([0, 1].map(() => ({ building_id: 7, event: 'shopify-add-product', event_ref: 4477 })));
    });

    // The failure carries the store's completed message as JSON, which makes the service remove
    // the id and reset the badge from 4 to 0 before it rethrows. It does not retry with a new
    // checkout, so the caller learns that the cart was paid.
    it('drops a paid checkout and sets the badge to 0, so the next add makes a new one', async () => {
      storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, 'paid');
      service.set_badge(4);
      store.on('ShopCheckoutLinesAdd', () => changed('checkoutLineItemsAdd', null, { checkoutUserErrors: COMPLETED }));
      await expect(service.add_to_cart(LINE, 7)).rejects.toThrow('Checkout is already completed.');
      expect(storage.data.has(SHOPIFY_CHECKOUT_ID_KEY)).toBe(false);
      expect(service.counter_badge).toBe(0);
    });

    // The add to "forgotten" fails with another message than the completed one, so the service
    // asks for that checkout. The null answer proves it gone: the id is removed, "new-1" is
    // created and stored, and the same line is added to it.
    it('puts the line in a new checkout when the store has forgotten the stored one', async () => {
      storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, 'forgotten');
      store.on('ShopCheckoutLinesAdd', ({ checkoutId }) =>
        checkoutId === 'forgotten'
          ? changed('checkoutLineItemsAdd', null, { checkoutUserErrors: [{ message: 'Checkout does not exist' }] })
          : changed('checkoutLineItemsAdd', rawCheckout(checkoutId)),
      );
      store.on('ShopCheckout', () => ({ data: { node: null } }));
      const checkout = await service.add_to_cart(LINE, 7);
      expect(checkout.id).toBe('new-1');
      expect(storage.data.get(SHOPIFY_CHECKOUT_ID_KEY)).toBe('new-1');
    });

    // The failed add alone is no proof that the checkout is gone. The lookup finds it here, so the
    // id stays and the first failure reaches the caller; dropping it would lose the resident's
    // cart over a lost connection.
    it('keeps a stored checkout the store still knows when an add fails for another reason', async () => {
      storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, 'known');
      store.on('ShopCheckoutLinesAdd', () => ({ failure: 'offline' }));
      store.on('ShopCheckout', () => ({ data: { node: rawCheckout('known') } }));
      await expect(service.add_to_cart(LINE, 7)).rejects.toThrow('offline');
      expect(storage.data.get(SHOPIFY_CHECKOUT_ID_KEY)).toBe('known');
      expect(store.names()).not.toContain('ShopCheckoutCreate');
    });
  });

  describe('the hand-over to the store', () => {
    // The three updates must appear in this order, as each waits for the one before. The order
    // registration goes to the app's own server and is not waited for: the hand-over finishes
    // while that request is still unanswered.
    it('registers the checkout, then sends the address, the e-mail and the attributes one after another', async () => {
      store
        .on('ShopCheckoutShippingAddress', () => changed('checkoutShippingAddressUpdateV2', rawCheckout('c')))
        .on('ShopCheckoutEmail', () => changed('checkoutEmailUpdateV2', rawCheckout('c')))
        .on('ShopCheckoutAttributes', () => changed('checkoutAttributesUpdateV2', rawCheckout('c')));
      await service.prepare_checkout('gid://shopify/Checkout/55?key=abc', USER, BUILDING);
      expect(store.names()).toEqual(['ShopCheckoutShippingAddress', 'ShopCheckoutEmail', 'ShopCheckoutAttributes']);
      expect(store.calls[0].variables['shippingAddress']).toEqual({
        address1: 'Via Giuseppe Verdi 14',
        city: 'Milano',
        country: 'IT',
        firstName: 'Giulia',
        lastName: 'Rossi',
        phone: '3471234567',
        province: 'MI',
        zip: '20121',
      });
      // Only the last "/"-segment is registered, with its "?key=abc" kept, unlike numeric_id,
      // which cuts it off.
      expect(backend.expectOne('/api/v1/shopify/orders').request.body).toEqual({ id: '55?key=abc' });
    });

    it('stops at the failed step and names it', async () => {
      store
        .on('ShopCheckoutShippingAddress', () => changed('checkoutShippingAddressUpdateV2', rawCheckout('c')))
        .on('ShopCheckoutEmail', () => ({ failure: 'offline' }));
      // Turns the rejection into a value, so both its class and its step can be checked.
      const failure = await service.prepare_checkout('c', USER, BUILDING).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HandOverError);
      // update_email rejects with a bare false, so the step is what tells the caller where the
      // hand-over stopped.
      expect((failure as HandOverError).step).toBe('email');
      expect(store.names()).not.toContain('ShopCheckoutAttributes');
    });

    // The columns after the order are the outcome, whether the stored id stays, and the badge
    // afterwards. An order on the checkout means paid, which clears the id and the badge; without
    // one the cart stays as it was.
    it.each([
      ['paid', { id: 'gid://shopify/Order/1' }, 'paid', false, 0],
      ['not paid', null, 'not_paid', true, 2],
    ])('after the store’s page is closed finds a checkout %s', async (_case, order, outcome, kept, badge) => {
      // Must come before watch_checkout, or its 3-second wait would run on the real clock.
      vi.useFakeTimers();
      storage.data.set(SHOPIFY_CHECKOUT_ID_KEY, 'c');
      service.set_badge(2);
      store.on('ShopCheckout', () => ({ data: { node: rawCheckout('c', page([line(1, 2)]), order) } }));
      const watched = service.watch_checkout('https://shop.test/c', 'c');
      // The wait starts only after the page has closed and the overlay is shown, both of them
      // promises. The async form lets these settle while it moves the clock, so the timer exists
      // in time to fire at 3000 ms.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await watched).toBe(outcome);
      expect(storage.data.has(SHOPIFY_CHECKOUT_ID_KEY)).toBe(kept);
      expect(service.counter_badge).toBe(badge);
    });
  });
});
