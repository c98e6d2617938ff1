/** The insurance agency's PINs by user id. */
export interface InsuranceData {
  pins: Record<number, { pin: string; url: string }>;
}

/** Where the assistance service's sign-in lives; the app only opens it. */
export const TOVRIX_SIGN_IN_URL = 'https://assistenza.tovrix.test/accesso';

export function seedInsurance(): InsuranceData {
  return { pins: {} };
}
