import { ConsentFlag, DecodedToken } from './session.records';

/**
 * The consents every account answers: the first must be agreed and cannot be withdrawn,
 * the other two must be answered.
 */
export const FIXED_CONSENT_FLAGS = ['consenso-1_1-1_2-1_3-1_4', 'consenso-1_5', 'consenso-1_6'] as const;
export type FixedConsentFlag = (typeof FIXED_CONSENT_FLAGS)[number];

/** The list the version-1 consent save sends: one record per flag, in the map's order, for the token's user. */
export function map_consent_flags(
  flags: Record<string, Pick<ConsentFlag, 'value'>>,
  token: Pick<DecodedToken, 'sub'>,
): ConsentFlag[] {
  return Object.keys(flags).map((flag) => ({ flag, value: flags[flag].value, userId: Number(token.sub) }));
}
