/** The agency's contacts. */
export interface AgencyInfo {
  address: string;
  email: string;
  /** As shown, with spaces. */
  phone: string;
}

/** The user's PIN of the assistance service and the service's sign-in address. */
export interface TovrixPin {
  pin: string;
  url: string;
}

/** The consent flag of the agency's processing of personal data. */
export const TOVRIX_CONSENT_FLAG = 'consenso-quillane-valdorso';
