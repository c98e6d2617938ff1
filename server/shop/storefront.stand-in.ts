/*
 * Answers a fixed set of GraphQL operations from the shop records held in memory. `handle` checks
 * the access token and the body, then `answer` picks a branch from the operation name. Reads go
 * through `node`, which turns a global id into a record; changes to an existing checkout go
 * through `change`, which finds the checkout, runs a callback on it and renders the result. Both
 * work on the same `ctx.db.shop`, so a change is visible to later requests. A checkout has to be
 * created before it can be changed, and once `pay` has given it an order number `change` refuses
 * it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { asRecord } from '../lib/http';
import type { SeedCheckout, SeedProduct, SeedVariant, ShopData } from './shop.seed';

/**
 * The local stand-in of the store's Storefront API: it answers the app's GraphQL documents, recognised by their
 * operation names, with the shapes the store gives (connections of edges, MoneyV2 prices, "originalSrc" images).
 * It reads no selection set: every answer carries all the fields the app asks for.
 */

const GID = 'gid://shopify/';
/**
 * Page size of each `connection`, and the upper limit for the counts a caller may ask for in
 * collection queries.
 */
const PAGE = 250;

type Vars = Record<string, unknown>;
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}
interface UserError {
  field: string[] | null;
  message: string;
  code?: string;
}

/**
 * The cursor is the decimal offset of the next item. With 300 items the first answer holds items 0
 * to 249, `hasNextPage` true and `endCursor` "250"; `after: "250"` then gives the last 50, "300"
 * and false. A cursor that is not all digits starts from the beginning, and one past the end gives
 * an empty page with a null cursor.
 */
const connection = <T>(list: T[], after?: unknown, extra: Record<string, unknown> = {}) => {
  const start = typeof after === 'string' && /^\d+$/.test(after) ? Number(after) : 0;
  const page = list.slice(start, start + PAGE);
  return {
    pageInfo: { hasNextPage: start + PAGE < list.length, endCursor: page.length ? String(start + page.length) : null },
    edges: page.map((node) => ({ node })),
    ...extra,
  };
};

/** "gid://shopify/<type>/<number>[?...]" into its type and number. */
function parseGid(value: unknown): { type: string; id: number } | null {
  if (typeof value !== 'string' || !value.startsWith(GID)) return null;
  const [type, rest] = value.slice(GID.length).split('/');
  // A missing number becomes `Number('')`, which is 0, and the `id > 0` test below turns that into
  // null.
  const id = Number((rest ?? '').split('?')[0]);
  return type && Number.isInteger(id) && id > 0 ? { type, id } : null;
}

export class Storefront {
  constructor(private readonly ctx: ServerContext) {}

  /**
   * Looked up on each access and not kept in a field, so a replaced `ctx.db.shop` is seen at once.
   */
  private get data(): ShopData {
    return this.ctx.db.shop;
  }

  /**
   * Checkout lines store just the variant's number, so the products are searched for it. The
   * product is returned too, because a line item takes its title from there.
   */
  private variantOf(id: number): { product: SeedProduct; variant: SeedVariant } | null {
    for (const product of this.data.products) {
      const variant = product.variants.find((v) => v.id === id);
      if (variant) return { product, variant };
    }
    return null;
  }

  /**
   * The product reference is added when the caller passes the product, as `checkout` does for line
   * items. `product` leaves it out, since its variants are already nested in their product.
   */
  private variant(variant: SeedVariant, product?: SeedProduct) {
    return {
      id: `${GID}ProductVariant/${variant.id}`,
      title: variant.title,
      priceV2: { amount: variant.price, currencyCode: 'EUR' },
      compareAtPriceV2: variant.compareAtPrice ? { amount: variant.compareAtPrice, currencyCode: 'EUR' } : null,
      image: variant.image ? { originalSrc: variant.image } : null,
      selectedOptions: variant.options,
      ...(product ? { product: { id: `${GID}Product/${product.id}` } } : {}),
    };
  }

  /**
   * One `after` value drives both lists: a cursor for the second page of images also moves the
   * variants by the same offset, so a caller paging one list should ignore the other in that
   * answer.
   */
  private product(product: SeedProduct, vars: Vars = {}) {
    return {
      id: `${GID}Product/${product.id}`,
      title: product.title,
      descriptionHtml: product.descriptionHtml,
      tags: product.tags,
      options: product.options,
      images: connection(
        product.images.map((src) => ({ originalSrc: src })),
        vars['after'],
      ),
      variants: connection(
        product.variants.map((v) => this.variant(v)),
        vars['after'],
      ),
    };
  }

  /**
   * `findCheckout` splits the id on "?key=", so the two must change together.
   */
  checkoutGid(checkout: SeedCheckout): string {
    return `${GID}Checkout/${checkout.id}?key=${checkout.key}`;
  }

  private checkout(checkout: SeedCheckout, vars: Vars = {}) {
    // A line whose variant is no longer in the catalogue is left out of the answer, while the
    // stored line stays as it is.
    const lines = checkout.lines.flatMap((line) => {
      const found = this.variantOf(line.variant_id);
      if (!found) return [];
      return [
        {
          id: `${GID}CheckoutLineItem/${line.id}?checkout=${checkout.key}`,
          title: found.product.title,
          quantity: line.quantity,
          variant: this.variant(found.variant, found.product),
        },
      ];
    });
    return {
      id: this.checkoutGid(checkout),
      webUrl: `https://${this.data.domain}/checkouts/${checkout.id}?key=${checkout.key}`,
      order: checkout.order_id ? { id: `${GID}Order/${checkout.order_id}` } : null,
      lineItems: connection(lines, vars['after']),
    };
  }

  /** The checkout an id names: number and key must both match. */
  private findCheckout(value: unknown): SeedCheckout | undefined {
    // `parseGid` drops the query part, so the key is cut out of the raw value separately below.
    const gid = parseGid(value);
    if (gid?.type !== 'Checkout') return undefined;
    // Without "?key=" this is undefined, which equals no stored key, so the bare number does not
    // open a checkout.
    const key = String(value).split('?key=')[1];
    return this.data.checkouts.find((c) => c.id === gid.id && c.key === key);
  }

  /**
   * A malformed id, an unhandled type and a record that does not exist all give null, which
   * `answer` passes on as `node: null` and not as an error.
   */
  private node(value: unknown, vars: Vars): unknown {
    const gid = parseGid(value);
    if (!gid) return null;
    if (gid.type === 'Checkout') {
      const checkout = this.findCheckout(value);
      return checkout ? this.checkout(checkout, vars) : null;
    }
    if (gid.type === 'Product') {
      const product = this.data.products.find((p) => p.id === gid.id);
      return product ? this.product(product, vars) : null;
    }
    if (gid.type === 'Collection') {
      const collection = this.data.collections.find((c) => c.id === gid.id);
      if (!collection) return null;
      // A missing, non-numeric or zero count falls back to `PAGE`; 1000 is cut to 250 and -5 is
      // raised to 0.
      const first = Math.max(0, Math.min(PAGE, Number(vars['products']) || PAGE));
      // Products keep the order of the collection's own id list, not that of the catalogue. Ids
      // without a product drop out before the slice, so they use up none of the requested places.
      const products = collection.products.flatMap((id) => this.data.products.filter((p) => p.id === id)).slice(0, first);
      return {
        id: `${GID}Collection/${collection.id}`,
        title: collection.title,
        description: collection.description,
        image: collection.image ? { originalSrc: collection.image } : null,
        products: connection(products.map((p) => this.product(p))),
      };
    }
    return null;
  }

  /** A change of a checkout: unknown, completed, or done by `apply` (which may refuse with user errors). */
  private change(vars: Vars, apply: (checkout: SeedCheckout) => UserError[] | void) {
    const checkout = this.findCheckout(vars['checkoutId']);
    // The same errors are given twice: with their code in `checkoutUserErrors` and without it in
    // `userErrors`.
    const refuse = (errors: UserError[]) => ({ checkout: null, checkoutUserErrors: errors, userErrors: errors.map(({ field, message }) => ({ field, message })) });
    if (!checkout) return refuse([{ field: ['checkoutId'], message: 'Checkout does not exist', code: 'INVALID' }]);
    if (checkout.order_id) return refuse([{ field: ['checkoutId'], message: 'Checkout is already completed.', code: 'ALREADY_COMPLETED' }]);
    // `apply` edits the stored checkout in place. Returning nothing, or an empty list, counts as
    // success.
    const errors = apply(checkout);
    if (errors?.length) return refuse(errors);
    // Rendered after `apply`, so the answer shows the new state, beginning at the first page of
    // lines.
    return { checkout: this.checkout(checkout), checkoutUserErrors: [], userErrors: [] };
  }

  private addLines(checkout: SeedCheckout, items: unknown): UserError[] | void {
    const list = Array.isArray(items) ? items.map(asRecord) : [];
    // The whole list is checked before the second loop changes anything, so one bad item refuses
    // the call with no line added. The index in `field` tells the caller which item it was.
    for (const [index, item] of list.entries()) {
      const gid = parseGid(item['variantId']);
      const quantity = Number(item['quantity']);
      if (gid?.type !== 'ProductVariant' || !this.variantOf(gid.id)) {
        return [{ field: ['lineItems', String(index), 'variantId'], message: 'Variant is invalid', code: 'INVALID' }];
      }
      if (!Number.isInteger(quantity) || quantity < 1) {
        return [{ field: ['lineItems', String(index), 'quantity'], message: 'Quantity must be greater than 0', code: 'INVALID' }];
      }
    }
    for (const item of list) {
      // The `!` holds because the first loop has already refused each item whose variant id does
      // not parse.
      const variant_id = parseGid(item['variantId'])!.id;
      const line = checkout.lines.find((l) => l.variant_id === variant_id);
      // One line per variant: adding 2 and then 3 of the same variant, even within one call,
      // leaves a single line of 5 under its first id.
      if (line) line.quantity += Number(item['quantity']);
      else checkout.lines.push({ id: this.data.nextId++, variant_id, quantity: Number(item['quantity']) });
    }
  }

  private updateLines(checkout: SeedCheckout, items: unknown): UserError[] | void {
    const list = Array.isArray(items) ? items.map(asRecord) : [];
    for (const item of list) {
      const gid = parseGid(item['id']);
      // An id that is malformed or of another type matches no line, so it gets the same answer as
      // an unknown line.
      const line = checkout.lines.find((l) => gid?.type === 'CheckoutLineItem' && l.id === gid.id);
      const quantity = Number(item['quantity']);
      if (!line) return [{ field: ['lineItems'], message: 'Line item does not exist', code: 'INVALID' }];
      // Zero is accepted here, unlike in `addLines`: it is the way to drop a line, done by the
      // filter after the loop.
      if (!Number.isInteger(quantity) || quantity < 0) return [{ field: ['lineItems'], message: 'Quantity is invalid', code: 'INVALID' }];
      line.quantity = quantity;
    }
    checkout.lines = checkout.lines.filter((l) => l.quantity > 0);
  }

  private removeLines(checkout: SeedCheckout, ids: unknown): UserError[] | void {
    // Ids of another kind become -1, which matches no line, so the next check refuses the whole
    // call before anything is removed. An empty list passes and removes nothing.
    const numbers = (Array.isArray(ids) ? ids : []).map(parseGid).map((gid) => (gid?.type === 'CheckoutLineItem' ? gid.id : -1));
    if (numbers.some((n) => !checkout.lines.some((l) => l.id === n))) return [{ field: ['lineItemIds'], message: 'Line item does not exist', code: 'INVALID' }];
    checkout.lines = checkout.lines.filter((l) => !numbers.includes(l.id));
  }

  /** Answers one GraphQL document by its operation name. */
  answer(query: string, vars: Vars): Answer {
    // An anonymous document, or one in the short "{ ... }" form, has no name here and ends in the
    // default branch.
    const name = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1];
    switch (name) {
      case 'ShopCheckoutCreate': {
        // The key is 16 hexadecimal characters; it becomes part of the checkout's id and must be
        // sent back with each later call.
        const checkout: SeedCheckout = { id: this.data.nextId++, key: randomBytes(8).toString('hex'), lines: [] };
        this.data.checkouts.push(checkout);
        return { data: { checkoutCreate: { checkout: this.checkout(checkout), checkoutUserErrors: [], userErrors: [] } } };
      }
      case 'ShopCheckoutLinesAdd':
        return { data: { checkoutLineItemsAdd: this.change(vars, (c) => this.addLines(c, vars['lineItems'])) } };
      case 'ShopCheckoutLinesUpdate':
        return { data: { checkoutLineItemsUpdate: this.change(vars, (c) => this.updateLines(c, vars['lineItems'])) } };
      case 'ShopCheckoutLinesRemove':
        return { data: { checkoutLineItemsRemove: this.change(vars, (c) => this.removeLines(c, vars['lineItemIds'])) } };
      case 'ShopCheckoutShippingAddress':
        // `void` makes the callback return undefined, which `change` reads as success; without it
        // the assigned record would be taken for a list of errors.
        return { data: { checkoutShippingAddressUpdateV2: this.change(vars, (c) => void (c.shippingAddress = asRecord(vars['shippingAddress']))) } };
      case 'ShopCheckoutEmail':
        return { data: { checkoutEmailUpdateV2: this.change(vars, (c) => void (c.email = String(vars['email'] ?? ''))) } };
      case 'ShopCheckoutAttributes': {
        const attributes = asRecord(vars['input'])['customAttributes'];
        // Each attribute is reduced to a text key and value. The list is built first but stored
        // only if `change` accepts the checkout.
        const list = (Array.isArray(attributes) ? attributes : []).map(asRecord).map((a) => ({ key: String(a['key']), value: String(a['value']) }));
        return { data: { checkoutAttributesUpdateV2: this.change(vars, (c) => void (c.customAttributes = list)) } };
      }
      // These reads share one branch because the type inside the id, not the operation name,
      // decides what is returned.
      case 'ShopCheckout':
      case 'ShopCheckoutLinesPage':
      case 'ShopProduct':
      case 'ShopProductImagesPage':
      case 'ShopProductVariantsPage':
      case 'ShopCollection':
        return { data: { node: this.node(vars['id'], vars) } };
      case 'ShopCollections': {
        // Here a missing or zero count means no collections, unlike the products of a collection
        // above. With 3 collections and `first: 2`, two come back and `hasNextPage` is true.
        const first = Math.max(0, Math.min(PAGE, Number(vars['first']) || 0));
        const all = this.data.collections;
        const page = all.slice(0, first).map((c) => ({
          id: `${GID}Collection/${c.id}`,
          title: c.title,
          description: c.description,
          image: c.image ? { originalSrc: c.image } : null,
        }));
        return { data: { collections: { pageInfo: { hasNextPage: first < all.length, endCursor: null }, edges: page.map((node) => ({ node })) } } };
      }
      default:
        // Reported in the GraphQL `errors` list; `handle` returns it like any other answer, so the
        // HTTP status stays 200.
        return { errors: [{ message: `Unknown operation ${name ?? ''}`.trim(), extensions: { code: 'undefinedField' } }] };
    }
  }

  /** POST /api/2022-04/graphql.json */
  async handle(req: FastifyRequest, reply: FastifyReply) {
    // Checked before the body is looked at, so a wrong token gets 401 even when the query is
    // missing too.
    if (req.headers['x-shopify-storefront-access-token'] !== this.data.storefrontToken) {
      return reply.code(401).send({ errors: [{ message: '[API] Invalid API key or access token (unrecognized login or wrong password)' }] });
    }
    const body = asRecord(req.body);
    if (typeof body['query'] !== 'string') return reply.code(400).send({ errors: [{ message: 'Parameter Missing or Invalid' }] });
    return this.answer(body['query'], asRecord(body['variables']));
  }

  /** The store's payment of a checkout: it becomes an order. */
  pay(checkout: SeedCheckout): void {
    // `??=` keeps the first number: checkout 12 becomes order 9012, and a second call changes
    // nothing. From then on `change` refuses edits and the rendered checkout carries its order.
    checkout.order_id ??= 9000 + checkout.id;
  }
}
