import { ENDPOINTS } from '../core/endpoints';

export const CompanyPlan = { FREE: 'free', PLATINUM: 'platinum' } as const;

export const MAX_HIGHLIGHTED_COMPANIES = 10;

export const DIRECTORY_STATS_EVENTS = {
  DIRECTORY_HOME: 'directory-home',
  DIRECTORY_COUPON: 'directory-coupon',
  DIRECTORY_SAVED_COUPON: 'directory-coupon-salvati',
  SELECT_COMPANY: 'directory-seleziona-attività',
  SELECT_COUPON: 'directory-seleziona-coupon',
} as const;

/** How long a building's companies answer serves again. */
export const COMPANIES_MAX_AGE_MS = 900_000;
/** How long the saved coupons serve again. */
export const SAVED_COUPONS_MAX_AGE_MS = 1500;

export const PLACEHOLDER_COMPANY = './assets/directory/placeholder_company.png';

const LOGO_FOLDER = `${ENDPOINTS.STORAGE_DIRECTORIES}logos/`;

/**
 * Only "https://" counts as a full address; anything else is a file of the logo folder. An address already in
 * that folder stays as it is, so the rule can be applied again to a record it has changed.
 */
export function logo_address(logo: string | null | undefined): string | null {
  if (!logo) return null;
  return logo.startsWith('https://') || logo.startsWith(LOGO_FOLDER) ? logo : `${LOGO_FOLDER}${logo}`;
}

/**
 * Lower case, accents dropped, only a-z, digits and spaces kept, runs of spaces joined by the separator. The trim
 * comes before the removal, so a name ending in " !" keeps a trailing separator.
 */
export function slugify(separator: string | null | undefined, text: string): string {
  const sep = separator || '-';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9 ]/g, '')
    .replace(/ +/g, sep);
}

export function category_image(name: string): string {
  // The storage base ends with "/": the address holds two slashes in a row, as the server's files are laid out.
  return `${ENDPOINTS.STORAGE_DIRECTORIES}/categories_v3/${slugify('_', name)}.jpg`;
}

/** "YYYY-MM-DD" (or a date-time starting so) as "DD/MM/YYYY"; anything else unchanged. */
export function display_day(value: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (value ?? '');
}

/** A comparable key of a day given as "YYYY-MM-DD" or as "DD/MM/YYYY". */
export function day_key(value: string | null | undefined): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (iso) return `${iso[1]}${iso[2]}${iso[3]}`;
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(value ?? '');
  if (dmy) return `${dmy[3]}${dmy[2].padStart(2, '0')}${dmy[1].padStart(2, '0')}`;
  return '99999999';
}

export function address_line(item: { address?: string; cap?: string; locality?: string; province?: string }): string {
  const province = item.province ? `(${item.province})` : '';
  return [item.address, item.cap, item.locality, province].filter((part) => !!part).join(' ');
}
