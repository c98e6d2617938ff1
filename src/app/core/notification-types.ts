/** Values of a push notification's `contentType`. */
export const NOTIFICATION_CONTENT_TYPES = {
  GSHOP: 'GSHOP',
  POLL: 'POLL',
  COMMUNICATION: 'COMMUNICATION',
  REPORTS: 'REPORTS',
  BACHECA_MSG: 'BACHECA_MSG',
} as const;

export type NotificationContentType = (typeof NOTIFICATION_CONTENT_TYPES)[keyof typeof NOTIFICATION_CONTENT_TYPES];

/** Values of the `target` of a shop notification. */
export const SHOP_NOTIFICATION_TARGETS = {
  SHOP_HOME: 'shop_home',
  SHOP_ORDER: 'shop_order',
  SHOP_DRAFTED: 'shop_drafted',
  SHOP_CART: 'shop_cart',
  SHOP_SELLER: 'shop_seller',
} as const;
