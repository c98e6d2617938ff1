/*
 * Checks the pure helpers for global ids, category order, completed-checkout failures and cart
 * sums, mostly through tables of input and expected result.
 */
import { Collection, is_checkout_completed, numeric_id, sort_collections, subtotal } from './shopify.records';

const category = (id: number, title: string): Collection => ({ id: `gid://shopify/Collection/${id}`, title, description: '' });
const titles = (list: Collection[]) => list.map((c) => c.title);

describe('shop records', () => {
  // The id ending in "/" has an empty segment, which Number() would turn into 0; the helper must
  // give NaN, and toBe accepts NaN as equal to itself.
  it.each([
    ['gid://shopify/ProductVariant/4477', 4477],
    ['gid://shopify/CheckoutLineItem/12?checkout=ab', 12],
    ['gid://shopify/Product/', NaN],
  ])('the numeric id of %s is %s', (gid, id) => {
    expect(numeric_id(gid)).toBe(id);
  });

  // In the third case "apple" and "Apple" both compare as "APPLE", so their places in the input, 1
  // and 2, decide.
  it.each<[string, Collection[], number | null, string[]]>([
    ['the top one first although its title sorts last', [category(1, 'Alpha'), category(9, 'Zeta'), category(2, 'beta')], 9, ['Zeta', 'Alpha', 'beta']],
    ['the top one first when the store lists it first', [category(9, 'Zeta'), category(1, 'Alpha')], 9, ['Zeta', 'Alpha']],
    ['titles equal in upper case keep the store order; b after A', [category(1, 'b'), category(2, 'apple'), category(3, 'Apple'), category(4, 'A')], null, ['A', 'apple', 'Apple', 'b']],
    ['a top id not among them leaves the title order', [category(2, 'b'), category(1, 'a')], 77, ['a', 'b']],
  ])('categories sort with %s', (_case, list, top, expected) => {
    expect(titles(sort_collections(list, top))).toEqual(expected);
  });

  // The first entry alone decides, so the completed message in second place gives false; text that
  // JSON.parse rejects gives false too instead of throwing.
  it.each([
    ['the store saying the checkout is paid', new Error(JSON.stringify([{ message: 'Checkout is already completed.' }])), true],
    ['another first entry', new Error(JSON.stringify([{ message: 'Throttled' }, { message: 'Checkout is already completed.' }])), false],
    ['a message that is no JSON list', new Error('checkoutLineItemsAdd failed'), false],
    ['no failure at all', null, false],
  ])('%s counts as a completed checkout: %s', (_case, failure, expected) => {
    expect(is_checkout_completed(failure)).toBe(expected);
  });

  // Prices are text and must become numbers before the sum.
  it('adds the lines of a cart: 2 × 3.50 and 1 × 10 make 17', () => {
    const line = (price: string, quantity: number) => ({ id: 'l', title: 't', quantity, variant: { id: 'v', price, selectedOptions: [] } });
    expect(subtotal([line('3.50', 2), line('10', 1)])).toBe(17);
    expect(subtotal([])).toBe(0);
  });
});
