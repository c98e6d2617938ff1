/*
 * Drives the shop of the local server over HTTP, sending the app's own storefront documents to the
 * GraphQL address and plain requests to the app's shop calls. Two helpers keep these paths apart:
 * `graphql` sends the storefront token, while `own` signs in as user 1. Tests also reach into the
 * server's shop data, either to prepare a state such as a paid checkout or to see what a call
 * stored. That data is seeded anew before each test.
 */
import { issueToken } from '../context';
import { accountOfUser, useLocalServer } from '../testing/local-server';
import { seedShop } from './shop.seed';
import * as DOCS from '../../src/app/shop/storefront.documents';

const server = useLocalServer();
const TOKEN = '00000000000000000000000000000000';

/**
 * Returns the status along with the parsed body, so a test can look at a refusal as well as at an
 * answer; it does not throw on an error status.
 */
async function graphql(query: string, variables: Record<string, unknown> = {}, token = TOKEN): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.base}/api/2022-04/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': token },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Signs in by issuing a token for the account of user 1, and sends no authorization header when
 * `signedIn` is false. The answer is returned as text because the order call replies with a bare
 * "OK", which is not JSON.
 */
async function own(method: string, path: string, body?: unknown, signedIn = true) {
  const response = await fetch(`${server.base}${path}`, {
    method,
    headers: {
      ...(signedIn ? { authorization: `Bearer ${await issueToken(server.ctx, accountOfUser(server.ctx, 1))}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * The returned id includes its "key=" part, which the later calls need to find the checkout.
 */
async function newCheckout(): Promise<string> {
  return (await graphql(DOCS.CHECKOUT_CREATE, { input: {} })).body.data.checkoutCreate.checkout.id;
}

const add = (checkoutId: string, variant: number, quantity = 1) =>
  graphql(DOCS.CHECKOUT_LINES_ADD, { checkoutId, lineItems: [{ variantId: `gid://shopify/ProductVariant/${variant}`, quantity }] });

describe('the storefront stand-in and the shop calls of the local API server', () => {
  beforeEach(() => {
    // Empties checkouts, orders and stats again. Tests rely on it when they take `checkouts[0]` as
    // their own or compare the whole lists.
    server.ctx.db.shop = seedShop();
  });

  it('refuses a wrong storefront token as the store does', async () => {
    // As long as the valid token, so the refusal comes from its value and not from its length.
    const answer = await graphql(DOCS.COLLECTIONS_QUERY, { first: 5 }, 'f'.repeat(32));
    expect(answer.status).toBe(401);
    expect(answer.body.errors[0].message).toMatch(/Invalid API key/);
  });

  it('lists the first categories with the page information of the answer', async () => {
    const some = (await graphql(DOCS.COLLECTIONS_QUERY, { first: 2 })).body.data.collections;
    // The seed holds five collections: asking for 2 leaves more to fetch, asking for 50 does not.
    expect(some.edges.map((e: any) => e.node.id)).toEqual(['gid://shopify/Collection/101', 'gid://shopify/Collection/102']);
    expect(some.pageInfo.hasNextPage).toBe(true);
    expect((await graphql(DOCS.COLLECTIONS_QUERY, { first: 50 })).body.data.collections.pageInfo.hasNextPage).toBe(false);
  });

  it('keeps a checkout: lines added to the same variant sum up, a quantity of 0 removes the line', async () => {
    const id = await newCheckout();
    await add(id, 4201, 2);
    const changed = (await add(id, 4201, 3)).body.data.checkoutLineItemsAdd.checkout;
    // The 2 and 3 pieces of variant 4201 end up in a single line of 5.
    expect(changed.lineItems.edges.map((e: any) => [e.node.title, e.node.quantity])).toEqual([['Detersivo piatti', 5]]);
    expect(changed.lineItems.edges[0].node.variant.product.id).toBe('gid://shopify/Product/201');
    const line = changed.lineItems.edges[0].node.id;
    // An update names the id of the line, not that of the variant, so it is read from the previous
    // answer first.
    const updated = (await graphql(DOCS.CHECKOUT_LINES_UPDATE, { checkoutId: id, lineItems: [{ id: line, quantity: 0 }] })).body.data;
    expect(updated.checkoutLineItemsUpdate.checkout.lineItems.edges).toEqual([]);
    const fetched = (await graphql(DOCS.CHECKOUT_QUERY, { id })).body.data.node;
    expect(fetched.webUrl).toMatch(/^https:\/\/shop\.corvantis\.test\/checkouts\//);
    expect(fetched.order).toBeNull();
  });

  // Each row gives a label, a function that derives the id to send from the new checkout's id, and
  // the expected message.
  it.each([
    ['an unknown checkout', (id: string) => id.replace(/key=\w+/, 'key=other'), 'Checkout does not exist'],
    ['a paid checkout', (id: string) => id, 'Checkout is already completed.'],
  ])('answers a change of %s with the store user errors and no checkout', async (_case, idOf, message) => {
    const id = await newCheckout();
    // Marks the checkout as paid in both cases. The row with the altered key still expects "does
    // not exist", so a wrong key must be answered before the paid state is looked at.
    server.ctx.db.shop.checkouts[0].order_id = 9001;
    const answer = (await add(idOf(id), 4201)).body.data.checkoutLineItemsAdd;
    expect(answer.checkout).toBeNull();
    expect(answer.checkoutUserErrors[0].message).toBe(message);
  });

  it('answers no node for an unknown product and a product with its options and variants', async () => {
    expect((await graphql(DOCS.PRODUCT_QUERY, { id: 'gid://shopify/Product/999' })).body.data.node).toBeNull();
    const shirt = (await graphql(DOCS.PRODUCT_QUERY, { id: 'gid://shopify/Product/203' })).body.data.node;
    expect(shirt.options.map((o: any) => o.values.length)).toEqual([3, 2]);
    // Variants run through the colours within each size: S / Rosso, S / Blu, M / Rosso, M / Blu,
    // so index 3 is M in Blu.
    expect(shirt.variants.edges[3].node.selectedOptions).toEqual([
      { name: 'Taglia', value: 'M' },
      { name: 'Colore', value: 'Blu' },
    ]);
  });

  it('takes the app’s statistics and order registrations only from a signed-in resident, and names the top category', async () => {
    // The same body is sent twice, first without signing in. The refused call must leave no trace,
    // which is why `stats` is expected to hold exactly one row at the end.
    expect((await own('POST', '/api/v1/shopify/stats/app/events', { building_id: 7, event: 'shopify-cart', event_ref: null }, false)).status).toBe(401);
    expect((await own('POST', '/api/v1/shopify/stats/app/events', { building_id: 7, event: 'shopify-cart', event_ref: null })).status).toBe(200);
    // The id is stored exactly as sent, with its "?key=" part.
    expect(await own('POST', '/api/v1/shopify/orders', { id: '12?key=ab' })).toEqual({ status: 200, text: 'OK' });
    expect(await own('GET', '/api/v1/shopify/categories/top')).toEqual({ status: 200, text: '101' });
    expect(server.ctx.db.shop.stats).toEqual([{ user_id: 1, building_id: 7, event: 'shopify-cart', event_ref: null }]);
    expect(server.ctx.db.shop.orders).toEqual(['12?key=ab']);
  });
});
