/*
 * Defines the feature's data shapes and constants, and the pure functions that convert between
 * forms, server and screen. Form days are "DD/MM/YYYY" and server days "YYYY-MM-DD"; the builders
 * do that conversion, so callers pass form values as they are. For prices, `discount_amount` turns
 * a percentage into an amount, `amount_to_pay` subtracts such an amount, and the token and order
 * builders accept the result as number or text. Nothing here keeps state or changes its arguments.
 */
import { AbstractControl, ValidationErrors } from '@angular/forms';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/it';
import { DISPLAY_DATE_FORMAT, ISO_DATE_FORMAT } from '../core/date-formats';

/**
 * Re-exported so that the feature can take its date formats from here; `ISO_DATE_FORMAT` is also
 * used by the builders below.
 */
export { DISPLAY_DATE_FORMAT, ISO_DATE_FORMAT };
export const LONG_DATE_FORMAT = 'DD MMMM YYYY';
export const WEEKDAY_FORMAT = 'dddd';
/** The last bookable day is today plus this many months. */
export const MONTHS_AHEAD = '12';
/** Categories whose products are bought at once, without day or time slot. */
export const DIRECT_SHOP_CATEGORY_IDS = [7];
export const TIME_SLOTS = ['06:00 - 12:00', '12:00 - 18:00'] as const;

export const SORVANTA_STATS_EVENTS = {
  SELECT_PRODUCT: 'sorvanta-seleziona-prodotto',
  CHECKOUT: 'sorvanta-prodotto-checkout',
  ORDER: 'sorvanta-prodotto-ordine',
  DISCOUNT_ADDED: 'sorvanta-discount-added',
  DISCOUNT_ERROR: 'sorvanta-discount-error',
} as const;

/**
 * These two values are also the translation keys of the legal rows, so changing one changes the
 * key that is looked up.
 */
export const PRIVACY_POLICY_TYPE = 'Privacy Policy';
export const TERMS_TYPE = 'Termini & Condizioni di vendita';
export type LegalTextType = typeof PRIVACY_POLICY_TYPE | typeof TERMS_TYPE;

export function is_direct_shop_category(category_id: number | null | undefined): boolean {
  // Null becomes 0 and undefined becomes NaN; neither is in the list, so a missing category is not
  // a direct purchase.
  return DIRECT_SHOP_CATEGORY_IDS.includes(Number(category_id));
}

/** An optional "+", then digits only, no digit six times in a row; an empty value passes. */
export function validate_booking_phone(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  // Each digit is captured, then the lookahead refuses it if five more of the same follow, which
  // makes six. Spaces and letters fail because only digits may follow the optional plus.
  return /^\+?(?:(\d)(?!\1{5}))*$/.test(String(value)) ? null : { invalidPhoneNumber: true };
}

/** A day in a form ("DD/MM/YYYY") as the server reads it ("YYYY-MM-DD"), or null. */
export function display_to_iso(day: string | null | undefined): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(String(day ?? '').trim());
  // Padding lets single digits through: "5/3/1980" becomes "1980-03-05". Text of any other shape
  // gives null.
  return match ? `${match[3]}-${match[2].padStart(2, '0')}-${match[1].padStart(2, '0')}` : null;
}

/** A server day ("YYYY-MM-DD") as forms show it ("DD/MM/YYYY"), or null. */
export function iso_to_display(day: string | null | undefined): string | null {
  if (!day) return null;
  // The slice drops a time part, so "1980-03-05T00:00:00" still gives "05/03/1980".
  const [y, m, d] = day.slice(0, 10).split('-');
  return y && m && d ? `${d}/${m}/${y}` : null;
}

/** A day with Italian month and weekday names, whatever the app's language. */
export function italian_date(day: Date | string | null | undefined, format: string): string {
  if (!day) return '';
  // `locale` returns a localised copy and leaves the global dayjs locale alone. It depends on the
  // Italian locale import at the top; without it the names would come out in the global locale.
  return dayjs(day).locale('it').format(format);
}

/** An amount with a decimal comma and " €": two decimals when it has a fraction, none otherwise, never grouped. */
export function custom_format_number(amount: number | string | null | undefined): string {
  // Null and undefined count as 0 and print "0 €".
  const value = Number(amount ?? 0);
  // Text that is no number is shown as it came: "abc" gives "abc €".
  if (!Number.isFinite(value)) return `${String(amount ?? '')} €`;
  // The remainder decides the form: 12.5 leaves 0.5 and prints "12,50 €", while "45.00" leaves 0
  // and prints "45 €".
  if (value % 1 !== 0) return `${value.toFixed(2).replace('.', ',')} €`;
  return `${Math.trunc(value)} €`;
}

/** Customer data as the booking forms hold it. */
export interface CustomerRecord {
  name: string;
  phone: string;
  email: string;
  address: string;
  /** "DD/MM/YYYY" */
  dob?: string | null;
  cf?: string | null;
  piva?: string | null;
}

export interface CustomerExtraData {
  id?: number;
  /** "YYYY-MM-DD" */
  dob: string | null;
  cf: string;
  piva?: string | null;
}

export interface BillingAddress {
  id?: number;
  name: string;
  company: string;
  phone: string;
  email: string;
  address: string;
  number: string;
  zip: string;
  city: string;
  user_id?: number;
}

export interface SorvantaClient {
  name: string;
  email: string;
  phone: string;
  address: string;
  dob: string | null;
  cf: string;
  piva?: string | null;
}

export interface SorvantaProduct {
  id: number;
  name: string;
  price: number;
  price_weekend: number;
  img?: string | null;
  description?: string | null;
}

export interface SorvantaCategory {
  id: number;
  name: string;
  icon: string;
  wave: string;
  background: string;
  sort: number;
  products: SorvantaProduct[];
}

export interface SorvantaTokenRequest {
  building_id: number;
  product: string;
  product_id: number;
  /**
   * A number when no discount applies, a two-decimal text when one does, matching what
   * `amount_to_pay` returns.
   */
  price: number | string;
  date?: string;
  discount?: string | null;
}

export interface SorvantaTokenAnswer {
  client_secret: string;
  sandbox: boolean;
  public_key: string;
}

export interface SorvantaOrderRequest {
  building_id: number;
  product: string;
  price: number | string;
  product_id: number;
  category_id: number;
  date?: string;
  slot?: string;
  client: SorvantaClient;
  is_3rd_person: boolean;
  billing_address?: BillingAddress;
  discount: string | null;
  sandbox: unknown;
  transaction: string;
}

/**
 * TypeScript reduces this union to `string`, so the two literals document known values and code
 * must cope with others.
 */
export type OrderStatus = 'paid' | 'pending' | string;

export interface SorvantaOrder {
  id: number;
  product: string;
  price: number;
  category_id: number;
  date?: string | null;
  slot?: string | null;
  created_at: string;
  status: OrderStatus;
  method: string;
  client: SorvantaClient | null;
  billing_address?: BillingAddress | null;
}

export interface PagedList<T> {
  data: T[];
  total: number;
  per_page?: number;
}

/** An entry of "./assets/data/comuni.json". */
export interface Municipality {
  n: string;
  prov: string;
  sigla: string;
  cap: string[];
}

export function build_extra_data(source: CustomerRecord & { id?: number }): CustomerExtraData {
  const record: CustomerExtraData = { dob: display_to_iso(source.dob), cf: String(source.cf ?? '').toUpperCase(), piva: source.piva ?? null };
  // The `id` key is left out entirely when the source has none, rather than being sent as
  // undefined.
  return source.id === undefined ? record : { id: source.id, ...record };
}

/** A billing address from a form; a replacement of a stored one keeps the stored one's id. */
export function build_billing_address(source: BillingAddress, stored_id?: number | null): BillingAddress {
  // `??` falls back to the form's id only when the stored one is null or undefined.
  const id = stored_id ?? source.id;
  // Copies named fields only, so extra properties on a form value do not reach the record. Name
  // and company fall back to '' when absent.
  const record: BillingAddress = {
    name: source.name ?? '',
    company: source.company ?? '',
    phone: source.phone,
    email: source.email,
    address: source.address,
    number: source.number,
    zip: source.zip,
    city: source.city,
  };
  if (id !== undefined && id !== null) record.id = id;
  if (source.user_id !== undefined && source.user_id !== null) record.user_id = source.user_id;
  return record;
}

/**
 * Applies the same date, fiscal code and VAT conversions as `build_extra_data`; a change to one
 * usually belongs in the other.
 */
export function build_client(source: CustomerRecord): SorvantaClient {
  return {
    name: source.name,
    email: source.email,
    phone: source.phone,
    address: source.address,
    dob: display_to_iso(source.dob),
    cf: String(source.cf ?? '').toUpperCase(),
    piva: source.piva ?? null,
  };
}

export function build_token_request(
  building_id: number,
  product: SorvantaProduct,
  price: number | string,
  date: Date | null | undefined,
  discount: string | null | undefined,
  is_direct_shop: boolean,
): SorvantaTokenRequest {
  const request: SorvantaTokenRequest = { building_id, product: product.name, product_id: product.id, price };
  // A direct purchase ignores the day even when one is passed.
  if (!is_direct_shop && date) request.date = dayjs(date).format(ISO_DATE_FORMAT);
  // An empty or missing discount leaves the key out, unlike the order, where `discount` is present
  // as null.
  if (discount) request.discount = discount;
  return request;
}

export interface OrderSources {
  building_id: number;
  product: SorvantaProduct;
  price: number | string;
  category_id: number;
  date?: Date | null;
  slot?: string | null;
  customer: CustomerRecord;
  billing_address?: BillingAddress | null;
  is_3rd_person?: boolean;
  discount?: string | null;
  sandbox: unknown;
  client_secret: string;
}

export function build_order_request(s: OrderSources): SorvantaOrderRequest {
  // Partial because the optional keys are added only when they have a value. The cast at the end
  // hides a forgotten required field from the compiler, so a new one must be set here by hand.
  const order: Partial<SorvantaOrderRequest> = {
    building_id: s.building_id,
    product: s.product.name,
    price: s.price,
    product_id: s.product.id,
    category_id: s.category_id,
  };
  if (s.date) order.date = dayjs(s.date).format(ISO_DATE_FORMAT);
  if (s.slot) order.slot = s.slot;
  order.client = build_client(s.customer);
  order.is_3rd_person = s.is_3rd_person ?? false;
  // A shallow copy, so later edits to the caller's address fields do not alter the order.
  if (s.billing_address) order.billing_address = { ...s.billing_address };
  order.discount = s.discount ?? null;
  order.sandbox = s.sandbox;
  order.transaction = s.client_secret;
  return order as SorvantaOrderRequest;
}

/** The amount to pay: the day's price less the discount, as a text with two decimals when one applies. */
export function amount_to_pay(product: SorvantaProduct, is_weekend: boolean, discount_value: string | number | null | undefined): number | string {
  const base = is_weekend ? product.price_weekend : product.price;
  const discount = Number(discount_value ?? 0);
  // Rounding to whole cents removes floating-point residue: 49.9 - 4.99 gives 4491 cents, hence
  // "44.91". A discount that is zero, negative or not a number skips this and returns the price
  // unchanged.
  if (discount > 0) return (Math.round((Number(base) - discount) * 100) / 100).toFixed(2);
  return base;
}

/** The discount of `perc` percent on the day's price, two decimals, as a text. */
export function discount_amount(product: SorvantaProduct, is_weekend: boolean, perc: number): string {
  const base = Number(is_weekend ? product.price_weekend : product.price);
  // Price times percent is already the discount in cents: 49.9 * 10 = 499, and 499 / 100 gives
  // "4.99". The result is an amount, the form `amount_to_pay` expects, not a percentage.
  return (Math.round(base * Number(perc)) / 100).toFixed(2);
}
