// Build served by the local API server (local start and end-to-end tests): every request goes to the page's own origin.
export const environment = {
  production: true,
  enable_coupon_directory: true,
  enable_feature_change_language: false,
  enable_intend: false,
  payment_stand_in: true,
  door_lock_stand_in: true,
  // The storefront's calls go to the page's own origin, where the local API server stands in for the store.
  shop_stand_in: true,
};

export const CV_HOST = '';
export const AVATAR_SERVICE_URL = '/api/v1/avatars/initials';
export const AVATAR_FILE_BASE = '/storage/avatars/';
export const PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
/** Host of the public web site, whose links under "/mobile/" open the app. */
export const WEB_HOST = 'www.corvantis.test';
/** Host of the deep-link service's links. */
export const LINK_HOST = 'link.corvantis.test';
/** Recipient of the "Contact us" mail of a refused registration code. */
export const SUPPORT_EMAIL = 'assistenza@corvantis.test';
export const SHOP_DOMAIN = 'shop.corvantis.test';
export const SHOP_STOREFRONT_TOKEN = '00000000000000000000000000000000';
/** No map key here: no test reaches the map service, so the directory's maps say they are unavailable. */
export const MAPS_API_KEY = '';
/**
 * Push and foreground events cannot come from a browser: here, and in no other build, the tests publish the events
 * bus's subjects through `__corvantisEvents(name, payload)`, name being a subject ending in "Event$".
 */
export const expose_events_for_tests = (bus: object): void => {
  (globalThis as { __corvantisEvents?: unknown }).__corvantisEvents = (name: string, payload?: unknown) => {
    const subject = name.endsWith('Event$') ? (bus as Record<string, { next?: (value: unknown) => void }>)[name] : undefined;
    if (typeof subject?.next !== 'function') throw new Error(`no event ${name}`);
    subject.next(payload);
  };
};
/** Local start and tests: the simulated plugin takes any values; these are no real credentials. Never logged. */
export const DOOR_LOCK_ENDPOINT = 'http://127.0.0.1/door-lock-stand-in';
export const DOOR_LOCK_API_KEY = '000000000000000000';
export const DOOR_LOCK_API_SECRET = '0000000000000000000000000000000000000000000000000000000000000000';
