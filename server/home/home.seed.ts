/** An advert as the app reads it. */
export interface Adv {
  /**
   * The tap route compares this with the number in its path and answers 404 if no advert of that
   * building has it.
   */
  id: number;
  name: string;
  advertisable_type: string;
  /**
   * Seeded pictures lie under `/storage/advs/`, where the server draws an SVG from the file name,
   * even for a name ending in `.png`.
   */
  banner: string | null;
  banner_mobile: string | null;
  landing_url: string | null;
}

export interface CityServiceItem {
  label: string;
  image?: string;
  url: string;
  /**
   * Not derivable from `url`: of the two https entries seeded for building 7, one is external and
   * the other is not.
   */
  external: boolean;
}

/** The buildings' adverts and city services, and the adverts' tap counts. */
export interface HomeData {
  /**
   * A building without an entry is answered like one with an empty list, and a tap on any advert
   * there gets 404.
   */
  advs: Record<number, Adv[]>;
  cityServices: Record<number, CityServiceItem[]>;
  /** Taps by building and advert, as the server counts them. */
  taps: { building_id: number; adv_id: number; user_id: number | undefined }[];
}

/**
 * Returns a new object on every call, so taps added to one server's data do not show up in
 * another's.
 */
export function seedHome(): HomeData {
  return {
    advs: {
      7: [
        {
          id: 501,
          name: 'Volantino Superleva dicembre',
          advertisable_type: 'App\\Adv\\Volantino',
          banner: '/storage/advs/superleva-banner.png',
          banner_mobile: '/storage/advs/superleva-logo.png',
          landing_url: 'https://www.superleva.test/volantini/milano',
        },
        {
          id: 502,
          name: 'Corvantis Key',
          advertisable_type: 'App\\Adv\\Banner',
          banner: '/storage/advs/key-banner.png',
          banner_mobile: '/storage/advs/key-banner.png',
          landing_url: 'corvantis://directory/7/tabs/home',
        },
        {
          id: 503,
          name: 'Campagna senza destinazione',
          advertisable_type: 'App\\Adv\\Banner',
          banner: '/storage/advs/none.png',
          banner_mobile: '/storage/advs/none.png',
          landing_url: null,
        },
      ],
      12: [],
    },
    cityServices: {
      7: [
        { label: 'Comune di Milano', image: '/storage/city/comune.png', url: 'https://www.comune.milano.test', external: true },
        { label: 'Raccolta rifiuti', image: '/storage/city/rifiuti.png', url: 'https://rifiuti.milano.test/calendario', external: false },
        { label: 'Negozi vicini', image: '', url: 'corvantis://directory/7/tabs/home', external: false },
      ],
      12: [],
    },
    taps: [],
  };
}
