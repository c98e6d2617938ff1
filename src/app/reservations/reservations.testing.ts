import { InvoiceData } from './reservation.records';

/** The demo resident's billing data, without the optional tax fields. */
export const INVOICE: InvoiceData = {
  firstname: 'Giulia',
  lastname: 'Rossi',
  email: 'giulia.rossi@corvantis.test',
  phone: '3471234567',
  address: 'Via Giuseppe Verdi 14',
  fiscal_code: null,
  company_name: null,
  vat_number: null,
  sdi: null,
};
