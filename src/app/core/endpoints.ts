import { CV_HOST } from '../../environments/environment';

/**
 * Base URLs of the app's own server. Paths ending in "/" take the rest without a leading "/";
 * the others take "/" and the rest, or a query after "?".
 */
export const ENDPOINTS = {
  STORAGE: `${CV_HOST}/storage/`,
  STORAGE_SHOP: `${CV_HOST}/storage/shop/`,
  STORAGE_DIRECTORIES: `${CV_HOST}/storage/directories/`,
  BUILDING_ENDPOINT: `${CV_HOST}/cv-building/api/v1/buildings`,
  MESSAGE_ENDPOINT: `${CV_HOST}/cv-messages/api/v1/messages`,
  CV_BUILDING_ADVS_ENDPOINT: `${CV_HOST}/cv-building/api/v1/advs`,
  ADVS_ENDPOINT: `${CV_HOST}/api/v1/advs`,
  SHOP_ENDPOINT: `${CV_HOST}/cv-shop/api/v1`,
  USER_ENDPOINT: `${CV_HOST}/cv-users/api/v1/users`,
  PASSWORD_ENDPOINT: `${CV_HOST}/cv-users/api/v1/passwords`,
  SONDAGGI_ENDPOINT: `${CV_HOST}/cv-building/api/v2/polls`,
  PRENOTAZIONI_SERVICE: `${CV_HOST}/cv-building/api/v2/reservation`,
  REPORT_ADMIN_SERVICE: `${CV_HOST}/cv-admin/api/v1/tickets`,
  REPORTS_SERVICE: `${CV_HOST}/api/v1/tickets`,
  STATS_CLICK: `${CV_HOST}/api/v1/stats/app/click`,
  SORVANTA_SERVICE: `${CV_HOST}/api/v1/sorvanta`,
  TOVRIX: `${CV_HOST}/api/v1/quillane/valdorso`,
  DIRECTORY_SERVICE: `${CV_HOST}/api/v1/directory`,
  PROFILE_SERVICE: `${CV_HOST}/api/v1/users`,
  PROFILE_SERVICE_V2: `${CV_HOST}/api/v2/users`,
  APP_INFO_SERVICE: `${CV_HOST}/api/v1/app`,
  SHOPIFY_SERVICE: `${CV_HOST}/api/v1/shopify`,
  CORVANTIS_KEY_SERVICE: `${CV_HOST}/api/v1/corvakey`,
  BUILDING_TAP_SERVICE: `${CV_HOST}/building/`,
  API_V1: `${CV_HOST}/api/v1`,
  API_V2: `${CV_HOST}/api/v2`,
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

/**
 * How long a call of the app's own server may wait for a sign of life (its answer, or progress when asked for):
 * past it the call fails as a lost connection does (status 0), so no page waits for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
