/** The storefront's objects as the shop reads them; lists come as plain lists. */

export interface ShopImage {
  src: string;
}

export interface SelectedOption {
  name: string;
  value: string;
}

export interface ProductVariant {
  id: string;
  title?: string;
  /** Decimal amount as text. */
  price: string;
  /** Absent when the variant has none. */
  compareAtPrice?: string;
  image?: ShopImage | null;
  selectedOptions: SelectedOption[];
  /** Carried by the variant of a checkout line. */
  product?: { id: string };
}

export interface ProductOption {
  name: string;
  values: string[];
}

export interface Product {
  id: string;
  title: string;
  descriptionHtml: string;
  tags: string[];
  options: ProductOption[];
  images: ShopImage[];
  variants: ProductVariant[];
}

export interface Collection {
  id: string;
  title: string;
  description: string;
  image?: ShopImage | null;
  products?: Product[];
  /** On each category of a list: the store holds more categories than were asked for. */
  hasNextPage?: boolean;
}

export interface CheckoutLine {
  id: string;
  title: string;
  quantity: number;
  variant: ProductVariant | null;
}

export interface UserError {
  field?: string[] | null;
  message: string;
}

export interface Checkout {
  id: string;
  webUrl: string;
  /** Present once the checkout has been paid and turned into an order. */
  order?: { id: string } | null;
  lineItems: CheckoutLine[];
}

/** A changed checkout, with what the storefront said about the change. */
export interface ChangedCheckout extends Checkout {
  /** The answer's top-level errors; absent when there are none. */
  errors?: { message: string }[];
  userErrors: UserError[];
}

export interface CheckoutShippingAddress {
  address1: string;
  city: string;
  country: string;
  firstName?: string;
  lastName?: string;
  phone: string;
  province: string;
  zip: string;
}

export interface ShopStat {
  building_id: number;
  event: string;
  event_ref: number | null;
}

/** The shop's usage-statistic events. */
export const SHOPIFY_STATS_EVENTS = {
  SHOPIFY_COLLECTIONS: 'shopify-collections',
  SHOPIFY_COLLECTION: 'shopify-collection',
  SHOPIFY_PRODUCT: 'shopify-product',
  SHOPIFY_ADD_PRODUCT: 'shopify-add-product',
  SHOPIFY_REMOVE_PRODUCT: 'shopify-remove-product',
  SHOPIFY_DELETE_PRODUCT: 'shopify-delete-product',
  SHOPIFY_CART: 'shopify-cart',
  SHOPIFY_CHECKOUT: 'shopify-checkout',
} as const;

export const PRODUCT_GID = 'gid://shopify/Product/';
export const COLLECTION_GID = 'gid://shopify/Collection/';
export const VARIANT_GID = 'gid://shopify/ProductVariant/';

/** The store's answer to a change of a checkout that has already been paid. */
export const CHECKOUT_COMPLETED = 'Checkout is already completed.';

/** The fifth "/"-segment of a global id, as text ("gid:", "", "shopify", type, number). */
export function gid_segment(gid: string | null | undefined): string {
  return (gid ?? '').split('/')[4] ?? '';
}

/** The numeric id of a global id; a checkout line's segment is cut at its first "?". */
export function numeric_id(gid: string | null | undefined): number {
  const segment = gid_segment(gid).split('?')[0];
  // No number at all is not 0.
  return segment ? Number(segment) : NaN;
}

/** A failure that says the store has already turned the checkout into an order. */
export function is_checkout_completed(failure: unknown): boolean {
  const message = (failure as { message?: unknown } | null)?.message;
  if (typeof message !== 'string') return false;
  try {
    const list = JSON.parse(message) as unknown;
    return Array.isArray(list) && (list[0] as { message?: unknown } | undefined)?.message === CHECKOUT_COMPLETED;
  } catch {
    return false;
  }
}

/** The top category first, whichever side it stands on; the rest by title in upper case, ties in the store's order. */
export function sort_collections(collections: Collection[], top_id: number | null): Collection[] {
  const top = top_id === null ? null : `${COLLECTION_GID}${top_id}`;
  return collections
    .map((collection, index) => ({ collection, index }))
    .sort((a, b) => {
      if (top !== null && (a.collection.id === top) !== (b.collection.id === top)) return a.collection.id === top ? -1 : 1;
      const x = a.collection.title.toUpperCase();
      const y = b.collection.title.toUpperCase();
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ collection }) => collection);
}

/** The number of items of a checkout: the sum of its lines' quantities. */
export function count_items(lines: readonly CheckoutLine[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0);
}

/** The price of every line times its quantity. */
export function subtotal(lines: readonly CheckoutLine[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (Number(line.quantity) || 0) * (Number(line.variant?.price) || 0), 0);
}

/** A tag "new", exactly so written, marks a new product. */
export function is_new_product(product: Pick<Product, 'tags'> | null | undefined): boolean {
  return (product?.tags ?? []).includes('new');
}

/** The store's terms of sale, on its own host. */
export const shop_terms_url = (domain: string) => `https://${domain}/pages/termini-e-condizioni`;
