/** Where the one residence reservation in progress of the app is kept. */
export const BM_RESERVATION_KEY = 'corvantis.bm_reservation_in_progress';

/** The languages in which the partner writes its texts, pictures and amenities. */
export const BM_SUPPORTED_LANGUAGES: readonly string[] = ['en', 'it'];

/** The partner's language for every language it does not write in. */
export const BM_DEFAULT_LANGUAGE = 'it';

/** One guest of a stay: after the guest count only its `type`; after the guest data, that guest's form value. */
export type BmGuestEntry = { type?: 'adult' | 'minor' | 'baby' } & Record<string, unknown>;

/** What the user has chosen so far for a stay; an empty record means no booking in progress. */
export interface BmReservationDraft {
  /** The residence the draft was made for. */
  structure_id?: number;
  /** "YYYY-MM-DD". */
  checkin?: string;
  /** "YYYY-MM-DD", the day of departure. */
  checkout?: string;
  nights?: number;
  /** Text with two decimals once priced; before any dates, the residence's price as the server sent it. */
  total?: string | number;
  guests?: BmGuestEntry[];
  pets?: number;
  holder?: Record<string, unknown>;
}

/** Usage statistics of the residence pages. */
export const BM_STATS_EVENTS = {
  BRELLMONT_SELECTED_STRUCTURE: 'bm-selected-structure',
} as const;

export type BmCounterType = 'adult' | 'minor' | 'baby' | 'pet';

/** One counter of the guest count step. */
export interface BmCounterConfiguration {
  type: BmCounterType;
  counter: number | string;
  max?: number;
}
