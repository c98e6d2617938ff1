import { WEB_HOST } from '../../../environments/environment';
import { AgencyInfo } from './tovrix-valdorso.records';

/** The agency's contacts as the app shows them. */
export const TOVRIX_VALDORSO_AGENCY: AgencyInfo = {
  address: 'Via Garibaldi 18, 10122 Torino (TO)',
  email: 'agenzia@valdorso.test',
  phone: '011 555 0142',
};

/** The agency's web site; its pages are named below it. */
export const TOVRIX_VALDORSO_SITE = 'https://www.valdorso.test/';

/** The agency's privacy notice, on the app maker's web host. */
export const TOVRIX_VALDORSO_PRIVACY_URL = `https://${WEB_HOST}/imgs/quillane/privacy-valdorso.pdf`;
