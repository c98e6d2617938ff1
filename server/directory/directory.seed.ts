/*
 * Builds the directory's starting data: companies nested by building and category, one saved
 * coupon, and empty lists for contacts and views. seedDirectory hands a single id counter to
 * category, which completes each short seed with defaults and a position. The order of the
 * categories and of their entries therefore decides the ids that the tests rely on. Callers get
 * new lists at each call, but the coupon objects are shared by all calls.
 */
import type { CompanyCoupon, DirectoryCompany } from '../../src/app/directory/directory.records';

export interface SavedCoupon {
  user_id: number;
  coupon_id: number;
  building_id: number;
  /** "YYYY-MM-DD" */
  start_at: string;
}

export interface DirectoryData {
  /** By building id: the companies by category name, in the order the app shows them. */
  companies: Record<number, Record<string, DirectoryCompany[]>>;
  /**
   * One row per user and coupon; the save route checks for an existing row before it adds one.
   */
  saved: SavedCoupon[];
  contacts: { building_id: number; user_id: number; category: string }[];
  views: { building_id: number; user_id: number; companies: number[]; source: string; event: string; event_ref: string }[];
  /**
   * One past the last id the seed gave out: twelve entries take 101 to 112, so this starts at 113.
   */
  nextEntryId: number;
}

/**
 * The same coordinates as building 7 in the core seed; the companies' positions are offsets from
 * this point.
 */
const AURORA = { lat: 45.4669, lng: 9.1897 };

/**
 * The picked fields have no default in category, so each seed must give them; the others are
 * optional and replace the default when given.
 */
type Seed = Partial<DirectoryCompany> & Pick<DirectoryCompany, 'company_id' | 'name' | 'sub_category' | 'plan' | 'distance'>;

/**
 * These objects are referenced, not copied, so both pharmacy entries hold the same one, and a
 * change made to it would outlast a new seeding. A value may be a string or a number, so code
 * reading it must accept both.
 */
const coupons: Record<string, CompanyCoupon> = {
  caffe: { id: 501, end_at: '2027-03-10', qr: 'https://coupons.corvantis.test/501', value: '10.00', terms: '', type: 'per' },
  farmacia: { id: 502, end_at: '2027-03-02', qr: 'https://coupons.corvantis.test/502', value: 5, terms: 'Su una spesa minima di 30 €.', type: 'eur' },
  libreria: { id: 503, end_at: '2027-06-30', qr: 'https://coupons.corvantis.test/503', value: '15.00', terms: '', type: 'per' },
};

/** The entries of one category: ids follow one counter, positions lie around the building. */
function category(name: string, category_id: number, entries: Seed[], next: () => number): DirectoryCompany[] {
  // The seed is spread last so that its own fields, such as logo or coupon, win over the defaults.
  // Positions step north-west from the building: the first entry (i = 0) lies at 45.4689, 9.1882.
  // The distance comes from the seed and is not worked out from them.
  return entries.map((entry, i) => ({
    id: next(),
    category: name,
    category_id,
    micro_category: entry.sub_category,
    lat: AURORA.lat + 0.002 * (i + 1),
    lng: AURORA.lng - 0.0015 * (i + 1),
    phone: '02 1234 5678',
    logo: '',
    address: 'Via Giuseppe Verdi 20',
    cap: '20121',
    locality: 'Milano',
    province: 'MI',
    coupon: null,
    ...entry,
  }));
}

/**
 * "Condominio Aurora" (building 7) has companies in three categories: platinum ones with and without a coupon,
 * free ones, and one company (the pharmacy) standing in two categories with the same coupon. "Residenza dei
 * Tigli" (building 12) has none. Giulia has saved the bookshop's coupon.
 */
export function seedDirectory(): DirectoryData {
  // The counter is raised before it is returned, so the first entry gets 101. It is local to the
  // call, which gives the same ids at each seeding.
  let id = 100;
  const next = () => ++id;
  // The categories are evaluated from top to bottom and share the counter: 101 to 106, 107 to 109,
  // then 110 to 112. Adding or moving an entry shifts the ids after it, and the keys' order is
  // also the order shown.
  const aurora = {
    'Bar / Ristorante': category('Bar / Ristorante', 1, [
      { company_id: 11, name: 'Caffè Verdi', sub_category: 'Bar', plan: 'platinum', distance: 0.25, coupon: coupons.caffe, logo: 'caffe-verdi.svg', phone: '02 8765.4321' },
      { company_id: 12, name: 'Trattoria Brera', sub_category: 'Ristorante', plan: 'free', distance: 0.4 },
      { company_id: 13, name: 'Pizzeria Da Gino', sub_category: 'Pizzeria', plan: 'platinum', distance: 1.2 },
      { company_id: 14, name: 'Bar Aurora', sub_category: 'Bar', plan: 'free', distance: 0.1 },
      { company_id: 15, name: 'Osteria del Ponte', sub_category: 'Ristorante', plan: 'free', distance: 2.5 },
      { company_id: 16, name: 'Gelateria Luna', sub_category: 'Gelateria', plan: 'free', distance: 0.9 },
    ], next),
    'Salute / Cura della persona': category('Salute / Cura della persona', 2, [
      { company_id: 21, name: 'Farmacia Centrale', sub_category: 'Farmacia', plan: 'platinum', distance: 0.6, coupon: coupons.farmacia },
      { company_id: 22, name: 'Studio Dentistico Sorriso', sub_category: 'Dentista', plan: 'free', distance: 1.5 },
      { company_id: 23, name: 'Parrucchiere Stile', sub_category: 'Parrucchiere', plan: 'platinum', distance: 0.8 },
    ], next),
    'Esercizio Commerciale': category('Esercizio Commerciale', 3, [
      { company_id: 31, name: 'Libreria del Corso', sub_category: 'Libreria', plan: 'platinum', distance: 1.1, coupon: coupons.libreria },
      { company_id: 21, name: 'Farmacia Centrale', sub_category: 'Parafarmacia', micro_category: 'Parafarmacia', plan: 'platinum', distance: 0.6, coupon: coupons.farmacia },
      { company_id: 32, name: 'Ferramenta Rossi', sub_category: 'Ferramenta', plan: 'free', distance: 0.7 },
    ], next),
  };
  return {
    companies: { 7: aurora, 12: {} },
    saved: [{ user_id: 1, coupon_id: 503, building_id: 7, start_at: '2026-12-01' }],
    contacts: [],
    views: [],
    nextEntryId: id + 1,
  };
}
