/** Keys of the session and of the hand-over between pages in the key-value store. */
export const STORAGE_KEYS = {
  TOKEN: 'token',
  DECODED_TOKEN: 'decoded_token',
  USER: 'user',
  BUILDINGS: 'buildings',
  LAST_BUILDING_ID: 'last_building_id',
  TIME_UPDATED_STORAGE: 'corvantis.init.time_updated_storage',
  LANGUAGE: 'language',
  VERSION: 'version',
  USER_NAME: 'user_name',
  SEX: 'sex',
  IS_LOGGED_AT_LEAST_ONE_TIME: 'is_logged_at_least_one_time',
  NATIVE_BIOMETRIC: 'native_biometric',
  CV_EMAIL: 'cvemail',
  TOKEN_REGISTRATION: 'token_registration',
  INTENDED: 'intended',
  REFER_AFTER_UPDATE_APP: 'refer_after_update_app',
} as const;

/** The building's partner selection is kept per building. */
export function partnerSelectionKey(buildingId: number | string): string {
  return `brellmont_${buildingId}`;
}

/** Keys that survive the full clear of account removal. */
export const STORAGE_WHITE_LIST: readonly string[] = [
  STORAGE_KEYS.VERSION,
  STORAGE_KEYS.IS_LOGGED_AT_LEAST_ONE_TIME,
  STORAGE_KEYS.NATIVE_BIOMETRIC,
];
