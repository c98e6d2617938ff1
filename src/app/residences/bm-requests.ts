/*
 * Turns the booking forms' values into the records the server takes. reservation_request is the
 * outermost step: it maps the draft's guests through guest_request and its holder through
 * holder_request, which share the helpers for dates, places and trimming. Missing or unreadable
 * dates become empty text instead of raising an error, so callers get a record even from an
 * incomplete draft.
 */
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { DISPLAY_DATE_FORMAT, ISO_DATE_FORMAT } from '../core/date-formats';
import { BmReservationDraft } from './bm-reservation.records';
import {
  BmCountry,
  BmGuestFormValue,
  BmGuestRequest,
  BmHolderFormValue,
  BmMunicipality,
  BmReservationRequest,
  ContractHolder,
} from './bm-structure.records';

// Must run before any parsing below: without this plugin dayjs ignores the format argument.
dayjs.extend(customParseFormat);

const ITALY = 'IT';

/** A form's "DD/MM/YYYY", read leniently, as the server's "YYYY-MM-DD". */
export function form_date_to_iso(text: string | null | undefined): string {
  // Day first, with or without leading zeros: "5/3/1990" gives "1990-03-05". Null becomes empty
  // text, which is no valid date, so the answer is empty.
  const date = dayjs(String(text ?? '').trim(), [DISPLAY_DATE_FORMAT, 'D/M/YYYY']);
  return date.isValid() ? date.format(ISO_DATE_FORMAT) : '';
}

/** The server's "YYYY-MM-DD" as a form's "DD/MM/YYYY". */
export function iso_to_form_date(text: string | null | undefined): string {
  const date = dayjs(String(text ?? ''), ISO_DATE_FORMAT);
  return date.isValid() ? date.format(DISPLAY_DATE_FORMAT) : '';
}

/** A stay date of the draft, read as a local calendar day and written back the same way. */
function stay_date(text: string | undefined): string {
  const date = dayjs(text ?? '', ISO_DATE_FORMAT);
  return date.isValid() ? date.format(ISO_DATE_FORMAT) : '';
}

export function is_italy(country: Pick<BmCountry, 'iso3361_2_characters'> | null | undefined): boolean {
  // A missing country is not Italy, so callers treat null like a foreign one.
  return country?.iso3361_2_characters === ITALY;
}

/** "Name, PR, IT". */
function municipality_text(place: Partial<BmMunicipality> | null | undefined, country_code: string): string {
  // Missing parts keep their position: a null place with "IT" gives ", , IT".
  return [place?.n ?? '', place?.sigla ?? '', country_code].join(', ');
}

/** Born abroad: the country's Italian name; in Italy: municipality, province code and country code. */
function place_of_birth_text(country: BmCountry | null, place: BmMunicipality | null): string {
  if (!is_italy(country)) return country?.italian_country_name_1 ?? '';
  // The assertion holds because is_italy has already turned away a null country.
  return municipality_text(place, country!.iso3361_2_characters);
}

const trimmed = (text: string | null | undefined) => String(text ?? '').trim();

export function guest_request(form: BmGuestFormValue): BmGuestRequest {
  const guest: BmGuestRequest = {
    firstname: trimmed(form.firstname),
    lastname: trimmed(form.lastname),
    dob: form_date_to_iso(form.dob),
    gender: form.gender,
    type: form.type,
    pob: place_of_birth_text(form.country, form.place_of_birth),
  };
  // Added afterwards so that the key is absent, not false, for the other guests.
  if (form.leader === true) guest.leader = true;
  return guest;
}

export function holder_request(form: BmHolderFormValue): ContractHolder {
  // Just a foreign holder with a passport has a country in doc_issued_in; otherwise the field is
  // read as an Italian municipality, even for a foreign holder with an identity card. The casts
  // below depend on this split.
  const foreign_passport = !is_italy(form.country) && form.doc_type === 'passport';
  const issued_in = foreign_passport
    ? ((form.doc_issued_in as BmCountry | null)?.italian_country_name_1 ?? '')
    : municipality_text(form.doc_issued_in as BmMunicipality | null, ITALY);
  const holder: ContractHolder = {
    firstname: trimmed(form.firstname),
    lastname: trimmed(form.lastname),
    dob: form_date_to_iso(form.dob),
    gender: form.gender,
    residence: form.residence,
    doc_type: form.doc_type,
    doc_number: trimmed(form.doc_number),
    doc_expire_at: form_date_to_iso(form.doc_expire_at),
    doc_issued_at: form_date_to_iso(form.doc_issued_at),
    doc_issued_by: form.doc_issued_by?.key ?? '',
    doc_issued_in: issued_in,
    pob: place_of_birth_text(form.country, form.place_of_birth),
  };
  // Trimmed before the test, so a tax code of mere spaces adds no key.
  const cf = trimmed(form.cf).toUpperCase();
  if (cf) holder.cf = cf;
  if (form.company) holder.company = form.company;
  if (form.piva) holder.piva = form.piva;
  return holder;
}

/**
 * The draft's entries are cast, not checked: they must already hold the full form values, not just
 * the type set by the guest count. A draft without guests, pets or holder gives an empty list, 0
 * and a holder built from an empty form.
 */
export function reservation_request(draft: BmReservationDraft, building_id: number): BmReservationRequest {
  return {
    guests: (draft.guests ?? []).map((guest) => guest_request(guest as unknown as BmGuestFormValue)),
    checkin: stay_date(draft.checkin),
    checkout: stay_date(draft.checkout),
    total: draft.total,
    building_id,
    tos: true,
    pets: draft.pets ?? 0,
    holder: holder_request((draft.holder ?? {}) as unknown as BmHolderFormValue),
  };
}
