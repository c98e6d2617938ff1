import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { ENDPOINTS } from '../core/endpoints';
import { split_full_name } from '../core/names';
import { RestService } from '../core/rest.service';
import { Building, User } from '../core/session.records';
import { LoadingService } from '../core/loading.service';
import { StorageService } from '../core/storage.service';
import { ShopBrowser } from './shop-browser';
import { SHOPIFY_CHECKOUT_ID_KEY } from './shop-keys';
import {
  COLLECTION_GID,
  ChangedCheckout,
  Checkout,
  CheckoutLine,
  CheckoutShippingAddress,
  Collection,
  PRODUCT_GID,
  Product,
  ProductVariant,
  SHOPIFY_STATS_EVENTS,
  ShopImage,
  ShopStat,
  UserError,
  gid_segment,
  is_checkout_completed,
  numeric_id,
  sort_collections,
} from './shopify.records';
import * as DOCS from './storefront.documents';
import { STOREFRONT_REQUEST, StorefrontAnswer, StorefrontError } from './storefront-client';

/** 10 hours. */
export const TOP_CATEGORY_MAX_AGE_MS = 36_000_000;
/** The wait between the close of the store's checkout page and the check of its payment. */
export const PAID_CHECK_DELAY_MS = 3000;
/** How many products a category page shows. */
export const COLLECTION_PRODUCTS = 50;

interface Connection<N> {
  pageInfo?: { hasNextPage?: boolean; endCursor?: string | null };
  edges?: { node: N }[];
}
type RawImage = { originalSrc?: string } | null;
interface RawVariant {
  id: string;
  title?: string;
  priceV2?: { amount: string } | null;
  compareAtPriceV2?: { amount: string } | null;
  image?: RawImage;
  selectedOptions?: { name: string; value: string }[];
  product?: { id: string };
}
interface RawProduct {
  id: string;
  title: string;
  descriptionHtml?: string;
  tags?: string[];
  options?: { name: string; values: string[] }[];
  images?: Connection<RawImage>;
  variants?: Connection<RawVariant>;
}
interface RawLine {
  id: string;
  title: string;
  quantity: number;
  variant?: RawVariant | null;
}
interface RawCheckout {
  id: string;
  webUrl: string;
  order?: { id: string } | null;
  lineItems?: Connection<RawLine>;
}
interface RawChange {
  checkout?: RawCheckout | null;
  checkoutUserErrors?: UserError[];
  userErrors?: UserError[];
}

const image_of = (raw: RawImage | undefined): ShopImage | null => (raw?.originalSrc ? { src: raw.originalSrc } : null);
const nodes = <N>(connection: Connection<N> | undefined): N[] => (connection?.edges ?? []).map((edge) => edge.node);

function variant_of(raw: RawVariant): ProductVariant {
  return {
    id: raw.id,
    title: raw.title,
    price: raw.priceV2?.amount ?? '0',
    ...(raw.compareAtPriceV2?.amount ? { compareAtPrice: raw.compareAtPriceV2.amount } : {}),
    image: image_of(raw.image),
    selectedOptions: raw.selectedOptions ?? [],
    ...(raw.product ? { product: { id: raw.product.id } } : {}),
  };
}

const store_answers = new WeakSet<object>();
const store_answer = (errors: StorefrontError[]) => (store_answers.add(errors), errors);

/** The failure is the store's own answer (an unknown or malformed id), not a lost or refused call. */
export function is_store_answer(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && store_answers.has(failure);
}

/** The step of the checkout hand-over that failed, with the storefront's failure. */
export class HandOverError extends Error {
  constructor(
    readonly step: 'address' | 'email' | 'attributes',
    readonly reason: unknown,
  ) {
    super(`checkout hand-over failed at ${step}`);
  }
}

/** What the check after the store's checkout page found; 'not_opened' when the page could not be opened. */
export type CheckoutOutcome = 'paid' | 'not_paid' | 'failed' | 'not_opened';

/**
 * The shop's one service: the storefront (categories, products, the cart held as a storefront checkout) and the
 * app's own shop calls, with the cart badge and the busy flags that every shop page shares.
 */
@Injectable({ providedIn: 'root' })
export class ShopifyService {
  private readonly restService = inject(RestService);
  private readonly storageService = inject(StorageService);
  private readonly request = inject(STOREFRONT_REQUEST);
  private readonly browser = inject(ShopBrowser);
  private readonly loadingService = inject(LoadingService);

  readonly base_url = ENDPOINTS.SHOPIFY_SERVICE;

  private _counter_badge: number | null = 0;
  private _quantity: number | null = null;
  private _is_loading = false;
  private _updating_quantity = false;
  private _removing_product = false;

  private readonly counter_badge_event = new Subject<number | null>();
  readonly counter_badge_emitter: Observable<number | null> = this.counter_badge_event.asObservable();
  private readonly closing_drawer_event = new Subject<string | null>();
  /** The item-added drawer was closed on the cart: the cart fetches the checkout again. */
  readonly closing_drawer_emitter: Observable<string | null> = this.closing_drawer_event.asObservable();

  get counter_badge(): number | null {
    return this._counter_badge;
  }
  set counter_badge(value: number | null) {
    this._counter_badge = value;
  }
  get quantity(): number | null {
    return this._quantity;
  }
  set quantity(value: number | null) {
    this._quantity = value;
  }
  get is_loading(): boolean {
    return this._is_loading;
  }
  set is_loading(value: boolean) {
    this._is_loading = value;
  }
  get updating_quantity(): boolean {
    return this._updating_quantity;
  }
  set updating_quantity(value: boolean) {
    this._updating_quantity = value;
  }
  get removing_product(): boolean {
    return this._removing_product;
  }
  set removing_product(value: boolean) {
    this._removing_product = value;
  }

  /** A line operation is in flight somewhere. */
  get changing_line(): boolean {
    return this._updating_quantity || this._removing_product;
  }

  /** Sets the badge and tells every page that shows it. */
  set_badge(value: number | null): void {
    this._counter_badge = value;
    this.counter_badge_event.next(value);
  }

  drawer_closed(checkout_id: string | null): void {
    this.closing_drawer_event.next(checkout_id);
  }

  // --- storefront: the checkout ---

  async create_checkout(): Promise<ChangedCheckout> {
    return this.change('checkoutCreate', DOCS.CHECKOUT_CREATE, { input: {} });
  }

  /** Null when the store does not know the id. */
  async fetch_checkout(checkout_id: string): Promise<Checkout | null> {
    const node = await this.node<RawCheckout>(DOCS.CHECKOUT_QUERY, { id: checkout_id });
    return node?.id ? this.checkout_of(node) : null;
  }

  add_line_item(checkout_id: string, line: { variantId: string; quantity: number }): Promise<ChangedCheckout> {
    return this.change('checkoutLineItemsAdd', DOCS.CHECKOUT_LINES_ADD, { checkoutId: checkout_id, lineItems: [line] });
  }

  update_line_item(checkout_id: string, line: { id: string; quantity: number }): Promise<ChangedCheckout> {
    return this.change('checkoutLineItemsUpdate', DOCS.CHECKOUT_LINES_UPDATE, { checkoutId: checkout_id, lineItems: [line] });
  }

  remove_line_item(checkout_id: string, line_id: string): Promise<ChangedCheckout> {
    return this.change('checkoutLineItemsRemove', DOCS.CHECKOUT_LINES_REMOVE, { checkoutId: checkout_id, lineItemIds: [line_id] });
  }

  update_shipping_address(checkout_id: string, shippingAddress: CheckoutShippingAddress): Promise<ChangedCheckout> {
    return this.change('checkoutShippingAddressUpdateV2', DOCS.CHECKOUT_SHIPPING_ADDRESS, { checkoutId: checkout_id, shippingAddress });
  }

  async update_email(checkout_id: string, email: string): Promise<true> {
    try {
      await this.change('checkoutEmailUpdateV2', DOCS.CHECKOUT_EMAIL, { checkoutId: checkout_id, email });
      return true;
    } catch {
      return Promise.reject(false);
    }
  }

  async update_attributes(checkout_id: string, user: Pick<User, 'id' | 'phone'>): Promise<true> {
    const customAttributes = [
      { key: 'user_id', value: String(user.id) },
      { key: 'phone', value: user.phone ?? '' },
    ];
    try {
      await this.change('checkoutAttributesUpdateV2', DOCS.CHECKOUT_ATTRIBUTES, { checkoutId: checkout_id, input: { customAttributes } });
      return true;
    } catch {
      return Promise.reject(false);
    }
  }

  // --- storefront: the catalogue ---

  /** Null when the store does not know the product. */
  async get_product_by_id(product_id: number | string): Promise<Product | null> {
    const id = `${PRODUCT_GID}${product_id}`;
    const node = await this.node<RawProduct>(DOCS.PRODUCT_QUERY, { id });
    if (!node?.id) return null;
    const images = await this.rest_of(node.images, DOCS.PRODUCT_IMAGES_PAGE, id, 'images');
    const variants = await this.rest_of(node.variants, DOCS.PRODUCT_VARIANTS_PAGE, id, 'variants');
    return this.product_of({ ...node, images: { edges: images.map((node) => ({ node })) }, variants: { edges: variants.map((node) => ({ node })) } });
  }

  /** The category with at most its first 50 products; fails when the store does not know it. */
  async get_collection(collection_id: number | string): Promise<Collection> {
    const node = await this.node<RawProduct & { description?: string; image?: RawImage; products?: Connection<RawProduct> }>(
      DOCS.COLLECTION_QUERY,
      { id: `${COLLECTION_GID}${collection_id}`, products: COLLECTION_PRODUCTS },
    );
    if (!node?.id) throw store_answer([{ message: `no category ${collection_id}` }]);
    return {
      id: node.id,
      title: node.title,
      description: node.description ?? '',
      image: image_of(node.image),
      products: nodes(node.products)
        .slice(0, COLLECTION_PRODUCTS)
        .map((product) => this.product_of(product)),
    };
  }

  /** The first `count` categories, the top one first and the others by title. */
  async get_collections(count: number, top_id: number | null): Promise<Collection[]> {
    const data = await this.query<{ collections?: Connection<RawProduct & { description?: string; image?: RawImage }> }>(
      DOCS.COLLECTIONS_QUERY,
      { first: count },
      'collections',
    );
    const hasNextPage = !!data.collections?.pageInfo?.hasNextPage;
    const list = nodes(data.collections).map((node) => ({
      id: node.id,
      title: node.title,
      description: node.description ?? '',
      image: image_of(node.image),
      hasNextPage,
    }));
    return sort_collections(list, top_id);
  }

  // --- the app's own server ---

  add_stats_click(stat: ShopStat): Observable<unknown> {
    return this.restService.post(`${this.base_url}/stats/app/events`, stat);
  }

  /** Starts a statistic and forgets it. */
  post_stat(building_id: number | null | undefined, event: string, event_ref: number | null = null): void {
    const ref = event_ref === null || Number.isFinite(event_ref) ? event_ref : null;
    this.add_stats_click({ building_id: Number(building_id) || 0, event, event_ref: ref }).subscribe({ error: () => undefined });
  }

  save_order(id: string): Observable<string> {
    return this.restService.post(`${this.base_url}/orders`, { id }, { responseType: 'text' });
  }

  /** One answer serves every building for 10 hours; calls in flight share one request; failures are not kept. */
  @Cacheable({ maxAge: TOP_CATEGORY_MAX_AGE_MS, maxCacheCount: 5 })
  get_category_id_top(): Observable<number> {
    return this.restService.get<number>(`${this.base_url}/categories/top`);
  }

  // --- the cart's sequences ---

  /**
   * Adds a line to the device's checkout, made on the first add and stored before the line goes in. A stored
   * checkout the store has forgotten is dropped and a new one takes the line; one already paid is dropped and
   * the badge goes to 0, and the failure reaches the caller.
   */
  async add_to_cart(line: { variantId: string; quantity: number }, building_id: number | null | undefined): Promise<ChangedCheckout> {
    const stored = await this.storageService.get<string>(SHOPIFY_CHECKOUT_ID_KEY);
    const checkout_id = stored ?? (await this.new_checkout_id());
    this.post_stat(building_id, SHOPIFY_STATS_EVENTS.SHOPIFY_ADD_PRODUCT, numeric_id(line.variantId));
    try {
      return await this.add_line_item(checkout_id, line);
    } catch (failure) {
      if (is_checkout_completed(failure)) {
        await this.drop_checkout(0);
        throw failure;
      }
      if (stored && (await this.fetch_checkout(stored).catch(() => undefined)) === null) {
        await this.storageService.remove(SHOPIFY_CHECKOUT_ID_KEY);
        return this.add_line_item(await this.new_checkout_id(), line);
      }
      throw failure;
    }
  }

  /**
   * The stored checkout, or null when none is stored or the store no longer knows it (then it is dropped and the
   * badge shows nothing).
   */
  async stored_checkout(): Promise<Checkout | null> {
    const checkout_id = await this.storageService.get<string>(SHOPIFY_CHECKOUT_ID_KEY);
    if (!checkout_id) return null;
    const checkout = await this.fetch_checkout(checkout_id);
    if (!checkout) await this.drop_checkout(0);
    return checkout;
  }

  /** Forgets the device's checkout; the next add makes a new one. */
  async drop_checkout(badge: number | null): Promise<void> {
    await this.storageService.remove(SHOPIFY_CHECKOUT_ID_KEY);
    this.set_badge(badge);
  }

  /** The shipping address of the checkout: the building's address and the user's name and phone. */
  shipping_address(user: Pick<User, 'name' | 'phone'>, building: Building): CheckoutShippingAddress {
    const { first_name, last_name } = split_full_name(user.name);
    return {
      address1: `${building.strada} ${building.numero}`,
      city: building.localita,
      country: building.nazioneSigla,
      ...(first_name.length ? { firstName: first_name.join(' ') } : {}),
      ...(last_name.length ? { lastName: last_name.join(' ') } : {}),
      phone: user.phone ?? '',
      province: building.provinciaSigla,
      zip: building.cap,
    };
  }

  /**
   * Steps of the hand-over to the store's checkout page: the statistic, the order registration (not waited for),
   * then the address, the e-mail and the attributes, each after the previous one. Fails with the failed step.
   */
  async prepare_checkout(checkout_id: string, user: User, building: Building): Promise<void> {
    this.post_stat(building.id, SHOPIFY_STATS_EVENTS.SHOPIFY_CHECKOUT);
    this.save_order(gid_segment(checkout_id)).subscribe({ error: () => undefined });
    try {
      await this.update_shipping_address(checkout_id, this.shipping_address(user, building));
    } catch (reason) {
      throw new HandOverError('address', reason);
    }
    await this.update_email(checkout_id, user.email).catch((reason: unknown) => {
      throw new HandOverError('email', reason);
    });
    await this.update_attributes(checkout_id, user).catch((reason: unknown) => {
      throw new HandOverError('attributes', reason);
    });
  }

  /**
   * After the store's checkout page was closed: is the checkout paid? A paid one leaves the device and the badge
   * goes to 0; an unpaid one stays; a failed check changes nothing.
   */
  async check_paid(checkout_id: string): Promise<CheckoutOutcome> {
    let checkout: Checkout | null;
    try {
      checkout = await this.fetch_checkout(checkout_id);
    } catch (failure) {
      console.error('checking the checkout failed', failure);
      return 'failed';
    }
    if (!checkout?.order) return 'not_paid';
    await this.drop_checkout(0);
    return 'paid';
  }

  /**
   * Opens the store's checkout page and, once it is closed, checks under the loading overlay (after 3 s, so the
   * store can turn a payment into an order) whether the checkout was paid.
   */
  async watch_checkout(web_url: string, checkout_id: string): Promise<CheckoutOutcome> {
    try {
      await this.browser.until_closed(web_url);
    } catch (failure) {
      console.error('opening the checkout page failed', failure);
      return 'not_opened';
    }
    await this.loadingService.show_loader('COMMON.LOADING');
    await new Promise((resolve) => setTimeout(resolve, PAID_CHECK_DELAY_MS));
    try {
      return await this.check_paid(checkout_id);
    } finally {
      this.loadingService.dismiss();
    }
  }

  // --- storefront plumbing ---

  private async new_checkout_id(): Promise<string> {
    const checkout = await this.create_checkout();
    await this.storageService.set(SHOPIFY_CHECKOUT_ID_KEY, checkout.id);
    return checkout.id;
  }

  private async send<T>(document: string, variables: Record<string, unknown>): Promise<StorefrontAnswer<T>> {
    try {
      return await this.request<T>(document, variables);
    } catch (failure) {
      return { failure: failure instanceof Error ? failure.message : 'storefront request failed' };
    }
  }

  /** A query's data; without the asked object, fails with the answer's errors (or one that says an error occurred). */
  private async query<T>(document: string, variables: Record<string, unknown>, field: string): Promise<T> {
    const answer = await this.send<T>(document, variables);
    const data = answer.data as Record<string, unknown> | null | undefined;
    if (data && field in data) return data as T;
    throw answer.errors?.length ? store_answer(answer.errors) : [{ message: answer.failure ?? 'An error occurred.' }];
  }

  private async node<N>(document: string, variables: Record<string, unknown>): Promise<N | null> {
    const data = await this.query<{ node: N | null }>(document, variables, 'node');
    return data.node;
  }

  /** The rest of a list read in pages of 250. */
  private async rest_of<N>(first: Connection<N> | undefined, document: string, id: string, field: string): Promise<N[]> {
    const all = nodes(first);
    let page = first?.pageInfo;
    while (page?.hasNextPage && page.endCursor) {
      const node = await this.node<Record<string, Connection<N>>>(document, { id, after: page.endCursor });
      const next = node?.[field];
      if (!next) break;
      all.push(...nodes(next));
      page = next.pageInfo;
    }
    return all;
  }

  /**
   * A checkout change. An answer with a checkout completes, its errors carried along; one without fails with the
   * JSON of the first non-empty error list, or a plain message.
   */
  private async change(name: string, document: string, variables: Record<string, unknown>): Promise<ChangedCheckout> {
    const answer = await this.send<Record<string, RawChange | null>>(document, variables);
    const payload = answer.data?.[name] ?? null;
    const top: StorefrontError[] = answer.errors ?? [];
    if (payload?.checkout?.id) {
      const checkout = await this.checkout_of(payload.checkout);
      return {
        ...checkout,
        ...(top.length ? { errors: top.map((e) => ({ message: e.message })) } : {}),
        userErrors: payload.userErrors ?? [],
      };
    }
    const list = [top, payload?.checkoutUserErrors ?? [], payload?.userErrors ?? []].find((errors) => errors.length);
    throw new Error(list ? JSON.stringify(list) : `${name} failed${answer.failure ? `: ${answer.failure}` : ''}`);
  }

  private async checkout_of(raw: RawCheckout): Promise<Checkout> {
    const lines = await this.rest_of(raw.lineItems, DOCS.CHECKOUT_LINES_PAGE, raw.id, 'lineItems');
    return {
      id: raw.id,
      webUrl: raw.webUrl,
      order: raw.order ?? null,
      lineItems: lines.map(
        (line): CheckoutLine => ({ id: line.id, title: line.title, quantity: line.quantity, variant: line.variant ? variant_of(line.variant) : null }),
      ),
    };
  }

  private product_of(raw: RawProduct): Product {
    return {
      id: raw.id,
      title: raw.title,
      descriptionHtml: raw.descriptionHtml ?? '',
      tags: raw.tags ?? [],
      options: raw.options ?? [],
      images: nodes(raw.images)
        .map(image_of)
        .filter((image): image is ShopImage => !!image),
      variants: nodes(raw.variants).map(variant_of),
    };
  }
}

