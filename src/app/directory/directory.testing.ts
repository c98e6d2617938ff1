/*
 * Builds company entries for tests, filling in defaults around the fields a test gives.
 */
import { DirectoryCompany } from './directory.records';

let next_id = 1;

/** A company entry with only what a case cares about given. */
export function company(partial: Partial<DirectoryCompany> = {}): DirectoryCompany {
  // A given id leaves the counter alone. The spread comes last, so a given company_id overrides
  // the copy of id.
  const id = partial.id ?? next_id++;
  return {
    id,
    company_id: id,
    name: `Company ${id}`,
    category: 'Bar / Ristorante',
    category_id: 1,
    sub_category: 'Bar',
    micro_category: 'Caffetteria',
    plan: 'free',
    distance: 1,
    lat: 45.46,
    lng: 9.19,
    phone: '02 1234',
    logo: '',
    address: 'Via Verdi 1',
    cap: '20121',
    locality: 'Milano',
    province: 'MI',
    coupon: null,
    ...partial,
  };
}
