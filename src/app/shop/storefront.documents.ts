/**
 * The GraphQL documents the shop sends to the storefront. Each operation has its own name, by which the local
 * stand-in of the storefront answers it. Lists are read 250 at a time; the `…Page` queries fetch the rest.
 */

const PAGE_INFO = 'pageInfo { hasNextPage endCursor }';

/**
 * GraphQL rejects a document that spreads an undefined fragment or defines one name twice.
 * `PRODUCT` and `CHECKOUT` already append this text, so a document ending in either must not add
 * it again; one that spreads `ShopVariant` without them must.
 */
const VARIANT = `fragment ShopVariant on ProductVariant {
  id
  title
  priceV2 { amount }
  compareAtPriceV2 { amount }
  image { originalSrc }
  selectedOptions { name value }
}`;

const PRODUCT = `fragment ShopProduct on Product {
  id
  title
  descriptionHtml
  tags
  options { name values }
  images(first: 250) { ${PAGE_INFO} edges { node { originalSrc } } }
  variants(first: 250) { ${PAGE_INFO} edges { node { ...ShopVariant } } }
}
${VARIANT}`;

/**
 * A bare selection, not a fragment, so the first page inside `CHECKOUT` and the later ones from
 * `CHECKOUT_LINES_PAGE` have the same shape and can be joined. Whoever inserts it must also supply
 * `VARIANT`.
 */
const LINE_ITEMS = `${PAGE_INFO} edges { node { id title quantity variant { ...ShopVariant product { id } } } }`;

const CHECKOUT = `fragment ShopCheckout on Checkout {
  id
  webUrl
  order { id }
  lineItems(first: 250) { ${LINE_ITEMS} }
}
${VARIANT}`;

/**
 * The shared result of the checkout mutations: the whole changed checkout, so no second read is
 * needed, plus two lists of refusals that arrive as data rather than as top-level errors. It
 * spreads `ShopCheckout`, hence `CHECKOUT` at the end of each mutation.
 */
const CHANGE = 'checkout { ...ShopCheckout } checkoutUserErrors { field message } userErrors { field message }';

export const CHECKOUT_CREATE = `mutation ShopCheckoutCreate($input: CheckoutCreateInput!) {
  checkoutCreate(input: $input) { ${CHANGE} }
}
${CHECKOUT}`;

export const CHECKOUT_LINES_ADD = `mutation ShopCheckoutLinesAdd($checkoutId: ID!, $lineItems: [CheckoutLineItemInput!]!) {
  checkoutLineItemsAdd(checkoutId: $checkoutId, lineItems: $lineItems) { ${CHANGE} }
}
${CHECKOUT}`;

export const CHECKOUT_LINES_UPDATE = `mutation ShopCheckoutLinesUpdate($checkoutId: ID!, $lineItems: [CheckoutLineItemUpdateInput!]!) {
  checkoutLineItemsUpdate(checkoutId: $checkoutId, lineItems: $lineItems) { ${CHANGE} }
}
${CHECKOUT}`;

/**
 * Removal takes the ids of the checkout's lines, not variant ids.
 */
export const CHECKOUT_LINES_REMOVE = `mutation ShopCheckoutLinesRemove($checkoutId: ID!, $lineItemIds: [ID!]!) {
  checkoutLineItemsRemove(checkoutId: $checkoutId, lineItemIds: $lineItemIds) { ${CHANGE} }
}
${CHECKOUT}`;

export const CHECKOUT_SHIPPING_ADDRESS = `mutation ShopCheckoutShippingAddress($checkoutId: ID!, $shippingAddress: MailingAddressInput!) {
  checkoutShippingAddressUpdateV2(checkoutId: $checkoutId, shippingAddress: $shippingAddress) { ${CHANGE} }
}
${CHECKOUT}`;

export const CHECKOUT_EMAIL = `mutation ShopCheckoutEmail($checkoutId: ID!, $email: String!) {
  checkoutEmailUpdateV2(checkoutId: $checkoutId, email: $email) { ${CHANGE} }
}
${CHECKOUT}`;

export const CHECKOUT_ATTRIBUTES = `mutation ShopCheckoutAttributes($checkoutId: ID!, $input: CheckoutAttributesUpdateV2Input!) {
  checkoutAttributesUpdateV2(checkoutId: $checkoutId, input: $input) { ${CHANGE} }
}
${CHECKOUT}`;

export const CHECKOUT_QUERY = `query ShopCheckout($id: ID!) {
  node(id: $id) { ... on Checkout { ...ShopCheckout } }
}
${CHECKOUT}`;

/**
 * `$after` takes the `endCursor` of the page before; left out or null, it reads from the start
 * again.
 */
export const CHECKOUT_LINES_PAGE = `query ShopCheckoutLinesPage($id: ID!, $after: String) {
  node(id: $id) { ... on Checkout { lineItems(first: 250, after: $after) { ${LINE_ITEMS} } } }
}
${VARIANT}`;

export const PRODUCT_QUERY = `query ShopProduct($id: ID!) {
  node(id: $id) { ... on Product { ...ShopProduct } }
}
${PRODUCT}`;

/**
 * Nothing is appended here because no fragment is spread, and GraphQL also rejects a fragment that
 * is defined but unused.
 */
export const PRODUCT_IMAGES_PAGE = `query ShopProductImagesPage($id: ID!, $after: String) {
  node(id: $id) { ... on Product { images(first: 250, after: $after) { ${PAGE_INFO} edges { node { originalSrc } } } } }
}`;

export const PRODUCT_VARIANTS_PAGE = `query ShopProductVariantsPage($id: ID!, $after: String) {
  node(id: $id) { ... on Product { variants(first: 250, after: $after) { ${PAGE_INFO} edges { node { ...ShopVariant } } } } }
}
${VARIANT}`;

/**
 * `$products` bounds the products read, and their list asks for no `pageInfo`. Each product still
 * brings up to 250 images and 250 variants, so the answer grows quickly with this number.
 */
export const COLLECTION_QUERY = `query ShopCollection($id: ID!, $products: Int!) {
  node(id: $id) {
    ... on Collection {
      id
      title
      description
      image { originalSrc }
      products(first: $products) { edges { node { ...ShopProduct } } }
    }
  }
}
${PRODUCT}`;

/**
 * `hasNextPage` tells whether more categories exist than `$first`, but no cursor is requested to
 * continue from.
 */
export const COLLECTIONS_QUERY = `query ShopCollections($first: Int!) {
  collections(first: $first) {
    pageInfo { hasNextPage }
    edges { node { id title description image { originalSrc } } }
  }
}`;
