/** Settings of the building home pages. */

/** The information service's web site, opened by its tile. */
export const DALVEX_SITE_URL = 'https://www.dalvex.test/';

/** Recipient of the help mail offered while an account still awaits approval. */
export const CUSTOMER_CARE_EMAIL = 'assistenza@corvantis.test';

/** Flyer landing-address prefixes and the brand label each gives, tried in order. */
export const FLYER_BRANDS: readonly (readonly [prefix: string, label: string])[] = [
  ['https://www.superleva.test/volantini', 'Superleva'],
  ['https://superleva.sfogliami.test', 'Superleva'],
  ['https://mercatino-doro.sfogliami.test', "Mercatino d'Oro"],
];

export const FLYER_FALLBACK_BRAND = 'Volantino';
