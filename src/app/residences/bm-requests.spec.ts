/*
 * Checks how form values become the records sent to the server: trimming, date format, places of
 * birth and issue, and which keys are present. The guest and holder helpers give complete form
 * values with deliberate stray spaces, and each test overrides just the fields it is about.
 * Expected keys are compared by name and order where a plain equality check would not notice a
 * difference.
 */
import { BmCountry, BmGuestFormValue, BmHolderFormValue, BmMunicipality } from './bm-structure.records';
import { guest_request, holder_request, reservation_request } from './bm-requests';

const ITALY: BmCountry = {
  english_country_name: 'Italy',
  italian_country_name_1: 'ITALIA',
  italian_country_name_2: 'Italia',
  iso3361_3_characters: 'ITA',
  iso3361_2_characters: 'IT',
  istat: null,
};
/**
 * The two Italian names differ in their capitals, so an expected "FRANCIA" shows which of the two
 * fields was used.
 */
const FRANCE: BmCountry = { ...ITALY, english_country_name: 'France', italian_country_name_1: 'FRANCIA', italian_country_name_2: 'Francia', iso3361_3_characters: 'FRA', iso3361_2_characters: 'FR' };
const ABANO: BmMunicipality = { n: 'Abano Terme', prov: 'Padova', sigla: 'PD', cap: ['35031'] };
const MILANO: BmMunicipality = { n: 'Milano', prov: 'Milano', sigla: 'MI', cap: ['20121'] };

/**
 * The date has no leading zeros and is read day first: "5/3/1990" has to become "1990-03-05".
 */
const guest = (extra: Partial<BmGuestFormValue> = {}): BmGuestFormValue => ({
  type: 'adult',
  firstname: '  Giulia ',
  lastname: ' Rossi',
  dob: '5/3/1990',
  country: ITALY,
  place_of_birth: ABANO,
  province_of_birth: 'Padova',
  gender: 'f',
  ...extra,
});

/**
 * The spaces around residence stay in the request, while those around lastname and doc_number go.
 */
const holder = (extra: Partial<BmHolderFormValue> = {}): BmHolderFormValue => ({
  firstname: 'Giulia',
  lastname: 'Rossi ',
  dob: '05/03/1990',
  country: ITALY,
  place_of_birth: ABANO,
  province_of_birth: 'Padova',
  residence: ' Via Roma 1, Torino ',
  gender: 'f',
  doc_issued_by: { key: 'comune', value: 'Comune' },
  doc_type: 'identity',
  doc_number: ' CA123 ',
  doc_issued_in: MILANO,
  doc_issued_at: '01/02/2020',
  doc_expire_at: '01/02/2030',
  cf: '',
  company: '',
  piva: '',
  ...extra,
});

describe('request records', () => {
  it('a guest: names trimmed, date written for the server, keys in order, no leader key unless true', () => {
    const request = guest_request(guest({ leader: false }));
    expect(request).toEqual({ firstname: 'Giulia', lastname: 'Rossi', dob: '1990-03-05', gender: 'f', type: 'adult', pob: 'Abano Terme, PD, IT' });
    // toEqual passes over keys whose value is undefined and ignores order, so the key list is
    // checked separately; a leader key holding undefined or false would fail here.
    expect(Object.keys(request)).toEqual(['firstname', 'lastname', 'dob', 'gender', 'type', 'pob']);
    expect(guest_request(guest({ leader: true })).leader).toBe(true);
  });

  it('a guest born abroad is born in the country as the list writes it, whatever place the form still holds', () => {
    // The form still holds Abano as place of birth; with France as the country it must not show in
    // the result.
    expect(guest_request(guest({ country: FRANCE })).pob).toBe('FRANCIA');
  });

  // The four cases cross country and document type. Just one pair, foreign with passport, yields a
  // country name; the other three yield "Milano, MI, IT".
  it.each([
    ['Italian, identity card', ITALY, 'identity', MILANO, 'Milano, MI, IT'],
    ['Italian, passport: still a municipality, never a country', ITALY, 'passport', MILANO, 'Milano, MI, IT'],
    ['foreign, identity card: an Italian municipality', FRANCE, 'identity', MILANO, 'Milano, MI, IT'],
    ['foreign, passport: the country', FRANCE, 'passport', FRANCE, 'FRANCIA'],
  ] as const)('place of issue of %s', (_case, country, doc_type, doc_issued_in, expected) => {
    expect(holder_request(holder({ country, doc_type, doc_issued_in })).doc_issued_in).toBe(expected);
  });

  it('a holder: trims only names, document number and tax code; optional keys only when given', () => {
    // The tax code is trimmed and put in capitals, whereas company keeps its trailing space.
    const request = holder_request(holder({ cf: '  rssglu90c45g224x ', company: 'Rossi Srl ', piva: '12345678901' }));
    expect(request).toMatchObject({
      lastname: 'Rossi',
      dob: '1990-03-05',
      residence: ' Via Roma 1, Torino ',
      doc_number: 'CA123',
      doc_issued_by: 'comune',
      doc_issued_at: '2020-02-01',
      doc_expire_at: '2030-02-01',
      pob: 'Abano Terme, PD, IT',
      cf: 'RSSGLU90C45G224X',
      company: 'Rossi Srl ',
      piva: '12345678901',
    });
    // Three kinds of nothing: blank text, null and undefined. In each case the key itself must be
    // absent, not merely empty.
    const bare = holder_request(holder({ cf: '   ', company: null, piva: undefined }));
    expect(Object.keys(bare)).not.toContain('cf');
    expect(Object.keys(bare)).not.toContain('company');
    expect(Object.keys(bare)).not.toContain('piva');
  });

  it('a reservation: guests in draft order, dates as days, the total unchanged, terms always accepted', () => {
    // The casts are needed because the draft types its guests and holder as loose records, not as
    // form values.
    const request = reservation_request(
      {
        checkin: '2027-01-10',
        checkout: '2027-01-13',
        nights: 3,
        total: '385.00',
        pets: 1,
        guests: [guest({ leader: true }), guest({ type: 'minor', firstname: 'Luca' })] as never[],
        holder: holder() as never,
      },
      7,
    );
    // The order follows the object literal in reservation_request, so moving a property there
    // breaks this line.
    expect(Object.keys(request)).toEqual(['guests', 'checkin', 'checkout', 'total', 'building_id', 'tos', 'pets', 'holder']);
    expect(request).toMatchObject({ checkin: '2027-01-10', checkout: '2027-01-13', total: '385.00', building_id: 7, tos: true, pets: 1 });
    // Guests keep the draft's order, and the second has no leader key, which reads as undefined.
    expect(request.guests.map((g) => [g.firstname, g.type, g.leader])).toEqual([
      ['Giulia', 'adult', true],
      ['Luca', 'minor', undefined],
    ]);
    expect(request.holder.doc_issued_in).toBe('Milano, MI, IT');
  });
});
