/*
 * Takes the shop through categories, products, cart and checkout against a local storefront,
 * including refused changes, unknown ids, lost connections and accessibility in both languages.
 * The cart is a checkout held by the store, of which the device keeps only the id under
 * CHECKOUT_KEY. Tests that need a filled cart call storedCart, which builds the checkout with the
 * app's own GraphQL documents and signs in with its id. Lookups go through shown and cartBadge,
 * because Ionic keeps earlier pages in the DOM. What the app sent is read back from the recorded
 * requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import * as DOCS from '../src/app/shop/storefront.documents';
import type { LocalApi } from './support/api';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { readStore, signInAsResident } from './support/session';

test.use({ testIdAttribute: 'data-test' });

const SHOP = '/shopify/7/tabs/collections';
const GRAPHQL = '/api/2022-04/graphql.json';
const CHECKOUT_KEY = 'corvantis.shopify_checkout_id';
const STORE_HOST = 'https://shop.corvantis.test';
const TOKEN = '00000000000000000000000000000000';

/** A storefront call as the app makes it, straight to the local stand-in. */
async function storefront(request: APIRequestContext, query: string, variables: Record<string, unknown>) {
  const response = await request.post(GRAPHQL, { data: { query, variables }, headers: { 'X-Shopify-Storefront-Access-Token': TOKEN } });
  // Only the data part is returned. GraphQL errors are dropped here, so a failed call shows up as
  // a missing property in the caller.
  return (await response.json()).data;
}

/** A checkout of the store with lines (variant id and quantity), whose id the device keeps as its cart. */
async function storedCart(page: Page, api: LocalApi, request: APIRequestContext, lines: [number, number][], language: 'it' | 'en' = 'it') {
  const checkout = (await storefront(request, DOCS.CHECKOUT_CREATE, { input: {} })).checkoutCreate.checkout;
  for (const [variant, quantity] of lines) {
    // The lines are added one after another, so they stand in the cart in the given order, which
    // tests using nth(1) rely on.
    await storefront(request, DOCS.CHECKOUT_LINES_ADD, {
      checkoutId: checkout.id,
      lineItems: [{ variantId: `gid://shopify/ProductVariant/${variant}`, quantity }],
    });
  }
  // Signing in comes last because the checkout's id is known only once the store has made it.
  await signInAsResident(page, api, { language, [CHECKOUT_KEY]: checkout.id });
  return checkout.id as string;
}

/**
 * Without the filter, badges on hidden pages would match as well, and an expectation on a single
 * element would fail.
 */
const cartBadge = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').getByTestId('cart-badge');
/**
 * An outer page and the one nested in it can both be visible. The nested one comes later in the
 * document, so last() picks it.
 */
const shown = (page: Page) => page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').last();

test.describe('the shop', () => {
  test('the categories list puts the top category first, then the others by title, in en and it', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await page.goto('/shopify?refer=home');
    await expect(page).toHaveURL(/\/shopify\/7\/tabs\/collections\?refer=home$/);
    const cards = page.getByTestId('collection');
    await expect(cards).toHaveCount(5);
    // useInnerText compares the text as rendered, after CSS capitals: the same category reads
    // "Pulizia casa" in the cart's suggestions, which are compared without it.
    await expect(cards).toHaveText([/PULIZIA CASA/, /ABBIGLIAMENTO/, /BEVANDE/, /DISPENSA/, /GIARDINO/], { useInnerText: true });
    // Without a cart there is no badge at all, not one showing 0.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    await expectAccessible(page);
    const stats = await api.requests({ method: 'POST', path: '/api/v1/shopify/stats/app/events' });
    expect(stats.map((r) => r.body)).toContainEqual({ building_id: 7, event: 'shopify-collections', event_ref: null });
    // The store's calls carry its own token and never the resident's.
    const calls = await api.requests({ method: 'POST', path: GRAPHQL });
    // every() is true for an empty list, so without this check the next one could pass with no
    // calls recorded.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((r) => r.authorization === null)).toBe(true);

    await page.getByTestId('shop-back').click();
    await expect(page).toHaveURL(/\/home\/7$/);

    await signInAsResident(page, api, { language: 'it' });
    await page.goto(SHOP);
    await expect(page.getByTestId('collection').first()).toContainText('Acquista');
    await expectAccessible(page);
  });

  test('a product card adds one item and its drawer leads to the cart; the badge comes back after a reload', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await page.goto(SHOP);
    await page.getByTestId('collection').first().click();
    await expect(page).toHaveURL(/\/collection\/101$/);
    const category = shown(page);
    await expect(category.getByTestId('product-count')).toHaveText('2 Products');
    await expect(category.getByTestId('product-card').first()).toContainText('€ 3.50');
    await expect(category.getByTestId('mark-sale').first()).toBeVisible();
    // "New" only for the tag written "new"; the second product's "New" tag does not count.
    await expect(category.getByTestId('mark-new')).toHaveCount(1);
    await expectAccessible(page);

    await category.getByTestId('add-to-cart').first().click();
    const drawer = page.getByTestId('shopify-drawer');
    await expect(drawer).toContainText('Item added to cart');
    await expect(drawer).toContainText('Detersivo piatti');
    await expect(cartBadge(page)).toHaveText('1');
    const stored = (await readStore(page))[CHECKOUT_KEY];
    expect(String(stored)).toMatch(/^gid:\/\/shopify\/Checkout\//);
    // The scan is limited to the drawer; the page behind it was scanned before it opened.
    await expectAccessible(page, { include: '[data-test="shopify-drawer"]' });

    await drawer.getByTestId('drawer-cart').click();
    await expect(page).toHaveURL(/\/cart\/\d{13}\?refer=collection&collection_id=101$/);
    await expect(shown(page).getByTestId('line-item')).toHaveCount(1);

    // The reload clears the app's memory, so the badge and the line have to be fetched again
    // through the stored checkout id.
    await page.reload();
    await expect(cartBadge(page)).toHaveText('1');
    await expect(shown(page).getByTestId('line-item')).toHaveText(/Detersivo piatti/);
  });

  test('the product page adds the chosen variant in the chosen quantity', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await page.goto(`${SHOP}/collection/102/product/203`);
    const product = shown(page);
    await expect(product.getByTestId('product-title')).toHaveText('Maglietta Corvantis');
    await expect(product.getByTestId('product-price')).toHaveText('€ 12.00');
    await expect(product.getByTestId('mark-sale')).toHaveCount(0);
    const chips = product.getByTestId('option-chip');
    // The chips of both options form one flat list: sizes at 0 to 2, colours at 3 and 4. The
    // clicks on 1 and 4 below therefore choose M and Blu, which is variant 4404.
    await expect(chips).toHaveText(['S', 'M', 'L', 'ROSSO', 'BLU'], { useInnerText: true });
    await chips.nth(1).click();
    await chips.nth(4).click();
    await expect(page).toHaveURL(/variant=4404$/);
    await expect(product.getByTestId('product-price')).toHaveText('€ 13.00');
    await expect(product.getByTestId('product-compare')).toHaveText('€ 16.00');
    // The mark follows the chosen variant: it was missing at 12.00 and appears now that 13.00
    // stands against a former price of 16.00.
    await expect(product.getByTestId('mark-sale')).toBeVisible();
    await expectAccessible(page);

    // The quantity starts at 1, so two clicks make 3.
    await product.getByTestId('quantity-add').click();
    await product.getByTestId('quantity-add').click();
    await expect(product.getByTestId('quantity-value')).toHaveText('3');
    await product.getByTestId('add-to-cart').click();
    await expect(page.getByTestId('shopify-drawer')).toBeVisible();
    await expect(cartBadge(page)).toHaveText('3');
    const adds = await api.requests({ method: 'POST', path: GRAPHQL });
    // All storefront calls go to one path, so the add is recognised by the operation name in its
    // query. It must be one line with quantity 3, not three adds.
    const add = adds.map((r) => r.body as { query: string; variables: Record<string, unknown> }).find((b) => b.query.includes('ShopCheckoutLinesAdd'));
    expect(add?.variables['lineItems']).toEqual([{ variantId: 'gid://shopify/ProductVariant/4404', quantity: 3 }]);

    // A product opened with its variant in the address starts on that variant; back returns to its category.
    await page.getByTestId('drawer-close').click();
    await page.goto(`${SHOP}/collection/102/product/203?variant=4406`);
    await expect(shown(page).getByTestId('product-price')).toHaveText('€ 14.00');
    // The store's description is shown as HTML, cleaned of scripts.
    await page.goto(`${SHOP}/collection/101/product/201`);
    await expect(shown(page).getByTestId('product-description').locator('strong')).toHaveText('delicato');
    await expect(shown(page).getByTestId('product-description').locator('script')).toHaveCount(0);
    await expect(shown(page).getByTestId('option-chip')).toHaveCount(0);
    await page.goto(`${SHOP}/collection/102/product/203?variant=4406`);
    // The page opened before this one was a product of category 101. Landing on 102 shows that
    // back follows the product's own category and not the browser's history.
    await shown(page).getByTestId('shop-back').click();
    await expect(page).toHaveURL(/\/collection\/102$/);
  });

  test('cart lines change and go, with the subtotal in the language of the app', async ({ page, api, request }) => {
    await storedCart(page, api, request, [
      [4201, 2],
      [4202, 1],
    ]);
    await page.goto(`${SHOP}/cart`);
    const cart = shown(page);
    await expect(cart.getByTestId('line-item')).toHaveCount(2);
    // Two items at 3.50 and one at 10.00 make 17.00, and the badge counts items, not lines: 3.
    await expect(cart.getByTestId('subtotal')).toHaveText('€ 17,00');
    await expect(cartBadge(page)).toHaveText('3');
    await expectAccessible(page);

    // The second line goes from 1 to 2, so its total is 20.00 and the subtotal 7.00 + 20.00 =
    // 27.00.
    await cart.getByTestId('line-item').nth(1).getByTestId('quantity-add').click();
    await expect(cart.getByTestId('subtotal')).toHaveText('€ 27,00');
    await expect(cart.getByTestId('line-item').nth(1).getByTestId('line-total')).toHaveText('€ 20,00');
    await expect(cartBadge(page)).toHaveText('4');

    // Removing the line takes both of its items at once: the badge falls from 4 to 2 and the
    // subtotal to 20.00.
    await cart.getByTestId('line-item').first().getByTestId('line-remove').click();
    await expect(cart.getByTestId('line-item')).toHaveCount(1);
    await expect(cart.getByTestId('subtotal')).toHaveText('€ 20,00');
    await expect(cartBadge(page)).toHaveText('2');

    // The last line taken down to 0 leaves the empty cart with the top category's suggestions.
    const last = cart.getByTestId('line-item').first();
    await last.getByTestId('quantity-remove').click();
    // Waiting for the 1 keeps the second click from landing while the first change is still under
    // way.
    await expect(last.getByTestId('quantity-value')).toHaveText('1');
    await last.getByTestId('quantity-remove').click();
    await expect(cart.getByTestId('empty-cart')).toBeVisible();
    await expect(cart.getByTestId('suggestions')).toContainText('Pulizia casa');
    await expect(cartBadge(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a refused quantity change says so and shows the line again', async ({ page, api, request }) => {
    await storedCart(page, api, request, [[4201, 1]], 'en');
    await page.goto(`${SHOP}/cart`);
    await expect(shown(page).getByTestId('line-total')).toHaveText('€ 3.50');
    // The plan below matches method and path, which all storefront calls share. A call of the page
    // still running could take the refusal meant for the quantity change.
    await page.waitForLoadState('networkidle');
    // GraphQL reports failures in the body of a 200 answer, so the app can't go by the status
    // alone.
    await api.plan({ method: 'POST', path: GRAPHQL, status: 200, body: { data: { checkoutLineItemsUpdate: null }, errors: [{ message: 'Throttled' }] } });
    await shown(page).getByTestId('quantity-add').click();
    await expect(page.locator('ion-toast')).toContainText('An error occurred while modifying the product.');
    // The old total is back; two items would have shown 7.00.
    await expect(shown(page).getByTestId('line-total')).toHaveText('€ 3.50');
  });

  for (const paid of [true, false]) {
    test(`the checkout opens the store's page; ${paid ? 'paid, the cart empties' : 'unpaid, the cart stays'}`, async ({ page, api, request }) => {
      const checkout_id = await storedCart(page, api, request, [[4241, 1]]);
      // The route is set on the context because the store opens in a new page, which a route on
      // this page would not cover. It has to exist before the click.
      await page.context().route(`${STORE_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Cassa</title>' }));
      await page.goto(`${SHOP}/cart`);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // popup.
      const popup = page.waitForEvent('popup');
      await shown(page).getByTestId('checkout').click();
      const store = await popup;
      const fetched = await storefront(request, DOCS.CHECKOUT_QUERY, { id: checkout_id });
      expect(store.url()).toBe(fetched.node.webUrl);
      expect(store.url().startsWith(`${STORE_HOST}/checkouts/`)).toBe(true);
      // Before the page opened the checkout got the address, the e-mail and the attributes, and the server the order.
      const sent = (await api.requests({ method: 'POST', path: GRAPHQL })).map((r) => (r.body as { query: string }).query);
      const order = ['ShopCheckoutShippingAddress', 'ShopCheckoutEmail', 'ShopCheckoutAttributes'].map((name) => sent.findIndex((q) => q.includes(name)));
      // findIndex gives -1 for a call that was never sent. Positions 4, 5, 7 pass; 4, -1, 7 fail,
      // and so do 5, 4, 7.
      expect(order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1]))).toBe(true);
      expect((await api.requests({ method: 'POST', path: '/api/v1/shopify/orders' })).map((r) => r.body)).toEqual([
        { id: checkout_id.split('/')[4] },
      ]);

      // The payment must be recorded before the store's page closes, since closing it is what
      // makes the app look up the outcome.
      if (paid) await request.post('/__test/shop/pay', { data: {} });
      await store.close();
      if (paid) {
        await expect(page.locator('ion-toast')).toContainText('Pagamento completato con successo', { timeout: 10_000 });
        await expect(shown(page).getByTestId('empty-cart')).toBeVisible();
        await expect(cartBadge(page)).toHaveCount(0);
        expect((await readStore(page))[CHECKOUT_KEY]).toBeUndefined();
      } else {
        await expect(page.locator('ion-toast')).toContainText('Pagamento non completato', { timeout: 10_000 });
        await expect(shown(page).getByTestId('line-item')).toHaveCount(1);
        // An unpaid checkout keeps its id, so the same cart can be paid later.
        expect((await readStore(page))[CHECKOUT_KEY]).toBe(checkout_id);
      }
    });
  }

  test('a deep link adds a product’s first variant once, making the checkout', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    // The session has no checkout id, so the link has to create the checkout before it can add the
    // line.
    await page.goto(`${SHOP}/cart/add-product-to-cart/203?timestamp=${Date.now()}`);
    const cart = shown(page);
    await expect(cart.getByTestId('line-item')).toHaveCount(1);
    await expect(cart.getByTestId('line-item')).toContainText('Taglia: S');
    await expect(cart.getByTestId('line-item')).toContainText('Colore: Rosso');
    await expect(cartBadge(page)).toHaveText('1');
    expect(String((await readStore(page))[CHECKOUT_KEY])).toMatch(/^gid:\/\/shopify\/Checkout\//);
    await expectAccessible(page);
  });

  test('a category, a product or a stored checkout the store does not know', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en', [CHECKOUT_KEY]: 'gid://shopify/Checkout/404?key=gone' });
    await page.goto(`${SHOP}/collection/999`);
    await expect(shown(page).getByTestId('no-collection')).toContainText('The category you are looking for does not exist.');
    await expectAccessible(page);
    await page.goto(`${SHOP}/collection/101/product/999`);
    await expect(shown(page).getByTestId('no-product')).toContainText('The product you are looking for does not exist.');
    await page.goto(`${SHOP}/cart`);
    await expect(shown(page).getByTestId('empty-cart')).toBeVisible();
    // The unknown id is also removed from the device, not just covered by the empty cart.
    expect((await readStore(page))[CHECKOUT_KEY]).toBeUndefined();
    await shown(page).getByTestId('empty-cart').getByTestId('continue-shopping').click();
    await expect(page).toHaveURL(/\/shopify\/7\/tabs\/collections$/);
  });
  test('an add from the empty cart’s suggestions shows its line once the drawer is closed', async ({ page, api }) => {
    await signInAsResident(page, api, { language: 'en' });
    await page.goto(`${SHOP}/cart`);
    const suggestions = shown(page).getByTestId('suggestions');
    await expect(suggestions.getByTestId('product-card')).toHaveCount(2);
    await suggestions.getByTestId('add-to-cart').nth(1).click();
    // The cart page is not loaded again: closing the drawer has to be enough for the new line to
    // show.
    await page.getByTestId('drawer-close').click();
    await expect(shown(page).getByTestId('line-item')).toHaveText(/Spugne multiuso/);
    await expect(cartBadge(page)).toHaveText('1');
  });

  test('offline, a category shows the no-connection card; back online, its retry loads it', async ({ page, api, context }) => {
    await signInAsResident(page, api, { language: 'en' });
    await page.goto(SHOP);
    await expect(page.getByTestId('collection')).toHaveCount(5);
    // The list must be complete before the connection goes, so that only the category's own
    // loading fails.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    // The category is opened by a click inside the running app; a goto would need the network to
    // load the page itself.
    await page.getByTestId('collection').nth(1).click();
    await expect(shown(page).getByTestId('no-connection')).toBeVisible();
    await expectAccessible(page);
    await context.setOffline(false);
    // Back online, the page offers its retry.
    await shown(page).getByTestId('retry').click();
    await expect(shown(page).getByTestId('collection-card')).toContainText('Abbigliamento');
  });

  for (const language of ['en', 'it'] as const) {
    test(`every shop page is accessible in ${language}`, async ({ page, api, request }) => {
      await storedCart(page, api, request, [[4404, 1]], language);
      // Category 105 has to stay last: the check after the loop reads the page left open and
      // expects it to have no products.
      for (const path of ['', '/collection/102', '/collection/102/product/203', '/cart', '/collection/105']) {
        await page.goto(`${SHOP}${path}`);
        // The scan waits until the loading placeholders are gone, or it would judge them instead
        // of the real page.
        await expect(shown(page).locator('app-skeleton-collection, app-skeleton-collection-detail, app-skeleton-product, app-skeleton-cart')).toHaveCount(0);
        await expectAccessible(page);
      }
      await expect(shown(page).getByTestId('no-products')).toBeVisible();
    });
  }
});
