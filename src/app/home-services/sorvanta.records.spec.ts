/*
 * Pins the pure helpers of the records file with literal inputs and results: amounts and days as
 * text, the phone check, the request builders and the discount arithmetic. No Angular test bed is
 * set up, since the helpers need only plain values or a bare `FormControl`.
 */
import { FormControl } from '@angular/forms';
import {
  SorvantaProduct,
  amount_to_pay,
  build_billing_address,
  build_extra_data,
  build_order_request,
  build_token_request,
  custom_format_number,
  discount_amount,
  italian_date,
  validate_booking_phone,
} from './sorvanta.records';

/**
 * The two prices differ so that a result shows which one was picked.
 */
const PRODUCT: SorvantaProduct = { id: 11, name: 'Pulizia - casa', price: 49.9, price_weekend: 59.9 };
/**
 * The date is in form notation and the fiscal code in lower case, so both conversions show in the
 * results.
 */
const CUSTOMER = { name: 'Giulia Rossi', phone: '+39347', email: 'g@r.test', address: 'Via Verdi 14', dob: '05/03/1980', cf: 'rssgli88d61f205p', piva: null };

describe('home-services records', () => {
  it.each<[number | string, string]>([
    [12.5, '12,50 €'],
    [40, '40 €'],
    ['7.25', '7,25 €'],
    ['45.00', '45 €'],
    [0, '0 €'],
    [1234.5, '1234,50 €'],
    [-2.5, '-2,50 €'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(custom_format_number(amount)).toBe(text);
  });

  // The limit lies between two rows: 3471111123 holds five 1s in a row and passes, 3471111112
  // holds six and fails.
  it.each<[string, boolean]>([
    ['', true],
    ['+393471234567', true],
    ['1212121212', true],
    ['3471111123', true],
    ['3471111112', false],
    ['347 1234567', false],
    ['++39347', false],
    ['34a7', false],
  ])('the booking phone "%s" passes: %s', (phone, passes) => {
    // A validator answers null for a valid value, hence the comparison before the check.
    expect(validate_booking_phone(new FormControl(phone)) === null).toBe(passes);
  });

  it('turns the form dates to the server form and the fiscal code to upper case; no birth date is null', () => {
    expect(build_extra_data(CUSTOMER)).toEqual({ dob: '1980-03-05', cf: 'RSSGLI88D61F205P', piva: null });
    expect(build_extra_data({ ...CUSTOMER, dob: null, id: 4 })).toEqual({ id: 4, dob: null, cf: 'RSSGLI88D61F205P', piva: null });
  });

  it('a billing address replacing a stored one keeps the stored id', () => {
    const typed = { id: 9, name: '', company: 'Rossi Srl', phone: '+3902', email: 'a@b.test', address: 'Via Roma', number: '3', zip: '20121', city: 'Milano' };
    // The stored id 2 wins over the typed 9; without a stored id the typed one stays.
    expect(build_billing_address(typed, 2).id).toBe(2);
    expect(build_billing_address(typed).id).toBe(9);
  });

  it('a direct purchase asks its token without a day; an order leaves out what the booking lacks', () => {
    // Months count from zero in `Date`, so 5 is June.
    const day = new Date(2024, 5, 15);
    expect(build_token_request(7, PRODUCT, 49.9, day, null, true)).toEqual({ building_id: 7, product: PRODUCT.name, product_id: 11, price: 49.9 });
    expect(build_token_request(7, PRODUCT, '44.91', day, '10', false)).toEqual({ building_id: 7, product: PRODUCT.name, product_id: 11, price: '44.91', date: '2024-06-15', discount: '10' });
    const order = build_order_request({ building_id: 7, product: PRODUCT, price: 90, category_id: 7, customer: CUSTOMER, sandbox: true, client_secret: 'pi_1_secret' });
    // Compares the keys in order, which proves that `date`, `slot` and `billing_address` are
    // absent rather than undefined, while `discount` is present even when null.
    expect(Object.keys(order)).toEqual(['building_id', 'product', 'price', 'product_id', 'category_id', 'client', 'is_3rd_person', 'discount', 'sandbox', 'transaction']);
    expect(order.client).toEqual({ ...CUSTOMER, dob: '1980-03-05', cf: 'RSSGLI88D61F205P' });
  });

  // Without a discount the price comes back as a number; with one it is a text, as in 49.9 - 4.99
  // = '44.91'.
  it.each<[boolean, string | null, number | string]>([
    [false, null, 49.9],
    [true, null, 59.9],
    [false, '4.99', '44.91'],
    [true, '5.99', '53.91'],
  ])('the amount to pay, weekend %s and discount %s, is %s', (weekend, discount, amount) => {
    expect(amount_to_pay(PRODUCT, weekend, discount)).toBe(amount);
  });

  it('a discount is a percentage of the day’s price, two decimals', () => {
    expect(discount_amount(PRODUCT, false, 10)).toBe('4.99');
    expect(discount_amount({ ...PRODUCT, price: 50 }, false, 10)).toBe('5.00');
  });

  it('writes days with Italian names in every language', () => {
    expect(italian_date('2024-06-15', 'DD MMMM YYYY (dddd)')).toBe('15 giugno 2024 (sabato)');
  });
});
