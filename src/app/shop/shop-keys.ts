/** Where the shop keeps the id of the device's open storefront checkout (the cart). */
export const SHOPIFY_CHECKOUT_ID_KEY = 'corvantis.shopify_checkout_id';
