// Development build (`ng serve`): the API is reached through the dev-server proxy on the page's own origin.
export const environment = {
  production: false,
  enable_coupon_directory: true,
  enable_feature_change_language: false,
  enable_intend: false,
  payment_stand_in: false,
  door_lock_stand_in: false,
  // The storefront's calls go to the page's own origin, where the local API server stands in for the store.
  shop_stand_in: false,
};

/** Base URL of the app's own server; empty means the page's own origin. */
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
/** The map service's key (39 characters); empty: no map is drawn and the pages say so. */
export const MAPS_API_KEY = '';
/** Only the build for the local API server lets tests publish the events bus's subjects. */
export const expose_events_for_tests: ((bus: object) => void) | null = null;
/** Filled in by the installation that builds for a device; empty here, so the door key reports them missing. Never logged. */
export const DOOR_LOCK_ENDPOINT = '';
export const DOOR_LOCK_API_KEY = '';
export const DOOR_LOCK_API_SECRET = '';
