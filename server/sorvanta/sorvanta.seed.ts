import type { BillingAddress, CustomerExtraData, SorvantaCategory, SorvantaClient, SorvantaOrder } from '../../src/app/home-services/sorvanta.records';
import { dayFrom } from '../reservations/reservations.seed';

/** A payment token the server handed out: what it was asked for, so an order can only be saved for that amount. */
export interface SeedPaymentToken {
  client_secret: string;
  user_id: number;
  building_id: number;
  product_id: number;
  amount: string;
  date: string | null;
  discount: string | null;
}

/** An order as the server keeps it: "new" until the app marks it pending after the card payment. */
export interface SeedOrder extends Omit<SorvantaOrder, 'status'> {
  user_id: number;
  building_id: number;
  status: 'new' | 'pending' | 'paid';
  transaction: string;
  discount: string | null;
  is_3rd_person: boolean;
}

export interface SorvantaData {
  categories: SorvantaCategory[];
  /** "DD/MM" */
  holidays: string[];
  /** Promo codes and their discount in percent. */
  promoCodes: Record<string, number>;
  /** Days from today to the first bookable day. */
  minDays: number;
  extraData: Record<number, CustomerExtraData>;
  billingAddresses: Record<number, BillingAddress>;
  tokens: SeedPaymentToken[];
  orders: SeedOrder[];
  nextId: number;
}

const GIULIA: SorvantaClient = {
  name: 'Giulia Rossi',
  email: 'giulia.rossi@corvantis.test',
  phone: '+393471234567',
  address: 'Via Giuseppe Verdi 14, 20121 Milano MI',
  dob: '1988-04-21',
  cf: 'RSSGLI88D61F205P',
  piva: null,
};

/** The partner's catalogue (category 7 is the direct shop), and Giulia's earlier orders dated from `today`. */
export function seedSorvanta(today = new Date()): SorvantaData {
  const categories: SorvantaCategory[] = [
    {
      id: 2,
      name: 'Idraulica',
      icon: '',
      wave: '1d4f91',
      background: '2c6cb0',
      sort: 2,
      products: [{ id: 21, name: 'Riparazione - perdita rubinetto', price: 60, price_weekend: 72, img: null, description: '<p>Un idraulico ripara la perdita.</p>' }],
    },
    {
      id: 1,
      name: 'Pulizie',
      icon: '',
      wave: '0f5c4a',
      background: '17806a',
      sort: 1,
      products: [
        { id: 11, name: 'Pulizia - casa - base', price: 49.9, price_weekend: 59.9, img: null, description: '<p>Tre ore di pulizia della casa.</p>' },
        { id: 12, name: 'Pulizia vetri', price: 35, price_weekend: 35, img: null, description: null },
      ],
    },
    {
      id: 7,
      name: 'Acquisto diretto',
      icon: '',
      wave: '6b2d82',
      background: '8a3fa6',
      sort: 3,
      products: [
        { id: 71, name: 'Buono manutenzione caldaia', price: 90, price_weekend: 90, img: null, description: '<p>Un controllo della caldaia, da prenotare col PIN.</p>' },
        { id: 72, name: 'Buono pulizia divano', price: 40, price_weekend: 40, img: null, description: null },
      ],
    },
  ];
  const order = (id: number, fields: Partial<SeedOrder>): SeedOrder => ({
    id,
    user_id: 1,
    building_id: 7,
    product: 'Pulizia vetri',
    price: 35,
    category_id: 1,
    date: null,
    slot: null,
    created_at: `${dayFrom(today, -30 + id)}T10:00:00`,
    status: 'paid',
    method: 'card',
    client: GIULIA,
    billing_address: null,
    transaction: `pi_seed_${id}_secret`,
    discount: null,
    is_3rd_person: false,
    ...fields,
  });
  // Twelve earlier appointments, so the list has a second page; one purchase.
  const orders: SeedOrder[] = Array.from({ length: 12 }, (_, i) => order(i + 1, { date: dayFrom(today, -40 + i), slot: i % 2 ? '12:00 - 18:00' : '06:00 - 12:00' }));
  orders.push(order(13, { product: 'Buono pulizia divano', price: 40, category_id: 7, status: 'pending' }));
  return {
    categories,
    holidays: ['01/01', '06/01', '25/04', '01/05', '02/06', '15/08', '01/11', '08/12', '25/12', '26/12'],
    promoCodes: { '10': 10, PRIMAVERA: 5 },
    minDays: 1,
    // Giulia gave her birth date and fiscal code at an earlier booking.
    extraData: { 1: { id: 1, dob: GIULIA.dob, cf: GIULIA.cf, piva: null } },
    billingAddresses: {},
    tokens: [],
    orders,
    nextId: 100,
  };
}
