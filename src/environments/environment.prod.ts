// Production build: an installation fills in its own hosts and keys here.
export const environment = {
  production: true,
  enable_coupon_directory: true,
  enable_feature_change_language: false,
  enable_intend: false,
  payment_stand_in: false,
  door_lock_stand_in: false,
  // The storefront's calls go to the page's own origin, where the local API server stands in for the store.
  shop_stand_in: false,
};

export const CV_HOST = 'https://api.corvantis.example';
export const AVATAR_SERVICE_URL = 'https://avatars.corvantis.example';
export const AVATAR_FILE_BASE = `${CV_HOST}/storage/avatars/`;
export const PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
/** Host of the public web site, whose links under "/mobile/" open the app. */
export const WEB_HOST = 'www.corvantis.example';
/** Host of the deep-link service's links. */
export const LINK_HOST = 'link.corvantis.example';
/** Recipient of the "Contact us" mail of a refused registration code. */
export const SUPPORT_EMAIL = 'support@corvantis.example';
export const SHOP_DOMAIN = 'shop.corvantis.example';
export const SHOP_STOREFRONT_TOKEN = '00000000000000000000000000000000';
/** The map service's key (39 characters); empty: no map is drawn and the pages say so. */
export const MAPS_API_KEY = '';
/** Only the build for the local API server lets tests publish the events bus's subjects. */
export const expose_events_for_tests: ((bus: object) => void) | null = null;
/** Filled in by the installation: the door-lock service's base URL, the plugin's API key (18 digits) and secret (64 hex digits). Never logged. */
export const DOOR_LOCK_ENDPOINT = '';
export const DOOR_LOCK_API_KEY = '';
export const DOOR_LOCK_API_SECRET = '';
