import { LINK_HOST, WEB_HOST } from '../../environments/environment';

/** The parameter record of a link of the deep-link service. */
export interface BranchLinkData {
  '+clicked_branch_link'?: boolean;
  /** The plain link that opened the app, URL-encoded. */
  '+non_branch_link'?: string;
  '+is_first_session'?: boolean;
  $deeplink_path?: string;
  /** "shopify", "shopping", "seller", "registration" or another value. */
  $type?: string;
  token?: string;
  $intended?: string;
  $building_id?: string | number;
  $group_id?: string | number;
  $seller_id?: string | number;
  $product_id?: string | number;
  '$extra-type'?: string;
  $collection?: string | number;
  /** The text "null" counts as none. */
  $product?: string | number;
  /** "1" adds the product to the cart. */
  $cart?: string | number;
  [key: string]: unknown;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One id of a link: one or more decimal digits. */
const ID = '(\\d+)';
/** The optional cart flag of a shop link. */
const CART = '(?:\\?cart=([01]))?';

/**
 * The links that open the app, by group and key. Each expression holds its test: `end` (the link ends with
 * the form), `whole`, `start`, `equal` (a fixed text) or `contains`; the ids are its capture groups in order.
 */
export function deepLinkPatterns(webHost: string, linkHost: string) {
  const WEB = escape(`https://${webHost}`);
  const LINK = escape(`https://${linkHost}`);
  const end = (form: string) => new RegExp(`${form}$`);
  const whole = (form: string) => new RegExp(`^${form}$`);
  const start = (form: string) => new RegExp(`^${form}`);
  const equal = (text: string) => new RegExp(`^${escape(text)}$`);
  const contains = (form: string) => new RegExp(form);
  const mobile = `${WEB}/mobile`;

  return {
    SHOP: {
      ACQUISTI: end(`${mobile}/acquisti`),
      SHOPPING: end(`${mobile}/shopping`),
      BRANCH_IO_SHOPPING: equal('/shopping'),
      ACQUISTI_BUILDING_ID: end(`${mobile}/acquisti/${ID}`),
      SHOPPING_BUILDING_ID: end(`${mobile}/shopping/${ID}`),
      BRANCH_IO_SHOPPING_BUILDING_ID: end(`/shopping/${ID}`),
      ACQUISTI_GROUP_ID: end(`${mobile}/acquisti/${ID}/gruppi/${ID}`),
      SHOPPING_GROUP_ID: end(`${mobile}/shopping/${ID}/groups/${ID}`),
      BRANCH_IO_SHOPPING_GROUP_ID: end(`/shopping/${ID}/groups/${ID}`),
      SELLER_SHOPPING: end(`${mobile}/shopping/${ID}/seller/${ID}`),
      BRANCH_IO_SELLER_SHOPPING: end(`/shopping/${ID}/seller/${ID}`),
      PRODUCT_SELLER_SHOPPING: end(`${mobile}/shopping/${ID}/seller/${ID}/product/${ID}`),
      BRANCH_IO_PRODUCT_SELLER_SHOPPING: end(`/shopping/${ID}/seller/${ID}/product/${ID}`),
      CARRELLO: end(`${mobile}/acquisti/${ID}/carrello`),
      SHOPPING_CART: end(`${mobile}/shopping/${ID}/shopping-cart`),
      BRANCH_IO_SHOPPING_CART: end(`/shopping/${ID}/shopping-cart`),
      SELLER: end(`${mobile}/seller/${ID}`),
      BRANCH_IO_SELLER: end(`/seller/${ID}`),
      PRODUCT: end(`${mobile}/seller/${ID}/product/${ID}`),
      BRANCH_IO_PRODUCT: end(`/seller/${ID}/product/${ID}`),
    },
    SHOPIFY_BUILDING_ID: {
      /** Building, collection, product, cart flag. */
      PRODUCT_ID: whole(`${mobile}/shopify/${ID}/${ID}/${ID}${CART}`),
      /** Building, collection. */
      COLLECTION_ID: whole(`${mobile}/shopify/collection/${ID}/${ID}`),
    },
    SHOPIFY: {
      /** Collection, product, cart flag (in the last building). */
      PRODUCT_ID: whole(`${mobile}/shopify/${ID}/${ID}${CART}`),
      BRANCH_IO_PRODUCT_ID: end(`/shopify/${ID}/${ID}${CART}`),
      /** Collection (in the last building). */
      COLLECTION_ID: whole(`${mobile}/shopify/collection/${ID}`),
      BRANCH_IO_COLLECTION_ID: end(`/shopify/${ID}`),
    },
    SORVANTA: {
      CATEGORIES: end(`${mobile}/sorvanta/${ID}/categories`),
      APPOINTMENTS: end(`${mobile}/sorvanta/${ID}/appointments`),
      /** Building, category, product. */
      PRODUCT: end(`${mobile}/sorvanta/${ID}/categories/${ID}/product/${ID}`),
    },
    REGISTER: {
      LOCAL_REGISTER: start(escape('corvantis:///register/')),
      REGISTER: start(`${mobile}/register/`),
      BRANCH_IO_REGISTER: equal('/register'),
      /** The registration token is the last group. */
      BRANCH_IO_LINK: contains(`${LINK}/(.*)token=(.+)$`),
    },
    COMMON: {
      LOGOUT: equal('corvantis:///logout'),
      KEY: equal('corvantis:///corvantis-key'),
      LOGIN: equal('corvantis:///login'),
      APP: contains(`${mobile}/app`),
      HOME: contains(`${mobile}/home`),
      CV_HOME: equal('corvantis:///home'),
    },
  } as const;
}

export const DEEP_LINK_PATTERNS = deepLinkPatterns(WEB_HOST, LINK_HOST);

/**
 * Whether a link may be matched against the table at all: a link of the app's own scheme, a bare path (as the
 * deep-link service's records give), or a web link on the web host or the deep-link service's host. The forms
 * are tested on the link's end or anywhere in it, so without this a link of any other host could pass for one.
 */
export function onAppLinkHost(link: string, webHost = WEB_HOST, linkHost = LINK_HOST): boolean {
  let url: URL;
  try {
    url = new URL(link, 'corvantis:///');
  } catch {
    return false;
  }
  if (url.protocol === 'corvantis:') return url.host === '';
  return url.protocol === 'https:' && !url.username && !url.password && [webHost, linkHost].includes(url.host);
}
