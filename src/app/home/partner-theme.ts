/** A partner flag names a residence when it is a non-empty text; false, null or missing mean none. */
export function is_partner_slug(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The residence logos the app carries; another slug shows no logo. */
export const PARTNER_LOGOS: Readonly<Record<string, string>> = {
  'cadrelle-house': '/assets/home/cadrelle-house.png',
  'vespira-12': '/assets/home/vespira-12.png',
};

/** The maker's own logo, for a building without a partner residence. */
export const PRODUCT_LOGO = '/assets/home/Ostmera.png';

/** The logo row's picture: null for an unknown slug. */
export function partner_logo(brellmont: unknown): string | null {
  if (!is_partner_slug(brellmont)) return PRODUCT_LOGO;
  return PARTNER_LOGOS[brellmont] ?? null;
}
