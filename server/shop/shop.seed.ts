/** The shop's data: the storefront stand-in's catalogue and checkouts, and what the app's own shop calls received. */

export interface SeedVariant {
  id: number;
  title: string;
  /**
   * A decimal string with two places and no currency or thousands separator, as in '1234.50'.
   */
  price: string;
  /**
   * The price to compare with, higher than `price` wherever the seed sets it; left out when there
   * is none.
   */
  compareAtPrice?: string;
  image?: string;
  /**
   * One choice for each option of the product, in the order of the product's own `options`.
   */
  options: { name: string; value: string }[];
}

export interface SeedProduct {
  id: number;
  title: string;
  descriptionHtml: string;
  tags: string[];
  options: { name: string; values: string[] }[];
  /**
   * Paths of the pictures; an empty list stands for a product without any.
   */
  images: string[];
  variants: SeedVariant[];
}

export interface SeedCollection {
  id: number;
  title: string;
  description: string;
  image?: string;
  /**
   * Ids of products in the `products` list of the shop data. It may be empty, as for collection
   * 105.
   */
  products: number[];
}

export interface SeedLine {
  id: number;
  /**
   * The id of a variant, not of a product. Adding a variant that is already in the checkout raises
   * the quantity of its line.
   */
  variant_id: number;
  quantity: number;
}

export interface SeedCheckout {
  id: number;
  /** The checkout's secret part of its id, as the store writes it behind "?key=". */
  key: string;
  lines: SeedLine[];
  email?: string;
  shippingAddress?: Record<string, unknown>;
  customAttributes?: { key: string; value: string }[];
  /** The order the paid checkout became. */
  order_id?: number;
}

export interface ShopData {
  /** The storefront access token the stand-in accepts (the e2e build's setting). */
  storefrontToken: string;
  /** The store's host, on which its checkout pages live. */
  domain: string;
  /**
   * The id of one of the `collections`; the top category call answers with it.
   */
  topCategory: number;
  collections: SeedCollection[];
  products: SeedProduct[];
  checkouts: SeedCheckout[];
  nextId: number;
  /** What the app registered for payment and counted. */
  orders: string[];
  /**
   * One row for each accepted event, in order of arrival. An `event_ref` the app leaves out is
   * stored as null.
   */
  stats: { user_id: number; building_id: number; event: string; event_ref: number | null }[];
}

/** Pictures of the stand-in's products, drawn by the local API server. */
const picture = (name: string) => `/storage/shop/${name}`;

/**
 * Builds a new catalogue with no checkouts, orders or stats on each call, so tests can assign the
 * result to start over.
 */
export function seedShop(): ShopData {
  // Used twice, for the variants below and for the options of product 203, so the two cannot drift
  // apart.
  const sizes = ['S', 'M', 'L'];
  const colours = ['Rosso', 'Blu'];
  // Makes one variant for each size and colour. M / Blu has s = 1 and c = 1, which gives id 4404,
  // price '13.00' and compare price '16.00'. The factor 2 in the id is the number of colours: with
  // a third one, S in that colour and M / Rosso would both get 4403.
  const shirt: SeedVariant[] = sizes.flatMap((size, s) =>
    colours.map((colour, c) => ({
      id: 4400 + s * 2 + c + 1,
      title: `${size} / ${colour}`,
      price: (12 + s).toFixed(2),
      ...(colour === 'Blu' ? { compareAtPrice: (15 + s).toFixed(2) } : {}),
      options: [
        { name: 'Taglia', value: size },
        { name: 'Colore', value: colour },
      ],
    })),
  );
  // The references have to agree: collections name products by id, and `topCategory` names
  // collection 101. Each product here belongs to exactly one collection. Products without real
  // choices still carry one option, 'Title' with 'Default Title', and a single variant that
  // selects it.
  return {
    storefrontToken: '00000000000000000000000000000000',
    domain: 'shop.corvantis.test',
    topCategory: 101,
    collections: [
      { id: 101, title: 'Pulizia casa', description: 'Tutto per la casa pulita.', products: [201, 202] },
      { id: 102, title: 'Abbigliamento', description: 'Magliette del condominio.', products: [203] },
      { id: 103, title: 'bevande', description: 'Acque e succhi.', products: [205] },
      { id: 104, title: 'Dispensa', description: 'Olio, pasta e conserve.', products: [204] },
      { id: 105, title: 'Giardino', description: 'Presto disponibile.', products: [] },
    ],
    products: [
      {
        id: 201,
        title: 'Detersivo piatti',
        descriptionHtml: '<p>Sgrassa a fondo, <strong>delicato</strong> sulle mani.</p><script>alert(1)</script>',
        tags: ['new'],
        options: [{ name: 'Title', values: ['Default Title'] }],
        images: [],
        variants: [{ id: 4201, title: 'Default Title', price: '3.50', compareAtPrice: '4.20', options: [{ name: 'Title', value: 'Default Title' }] }],
      },
      {
        id: 202,
        title: 'Spugne multiuso',
        descriptionHtml: '',
        tags: ['New'],
        options: [{ name: 'Title', values: ['Default Title'] }],
        images: [],
        variants: [{ id: 4202, title: 'Default Title', price: '10.00', options: [{ name: 'Title', value: 'Default Title' }] }],
      },
      {
        id: 203,
        title: 'Maglietta Corvantis',
        descriptionHtml: '<p>Cotone biologico.</p>',
        tags: [],
        options: [
          { name: 'Taglia', values: sizes },
          { name: 'Colore', values: colours },
        ],
        images: [picture('maglietta-fronte.svg'), picture('maglietta-retro.svg')],
        variants: shirt,
      },
      {
        id: 204,
        title: 'Olio extravergine',
        descriptionHtml: '<p>Spremuto a freddo.</p>',
        tags: [],
        options: [{ name: 'Formato', values: ['0,5 l', '1 l'] }],
        images: [picture('olio.svg')],
        variants: [
          { id: 4241, title: '0,5 l', price: '7.90', image: picture('olio.svg'), options: [{ name: 'Formato', value: '0,5 l' }] },
          { id: 4242, title: '1 l', price: '1234.50', image: picture('olio.svg'), options: [{ name: 'Formato', value: '1 l' }] },
        ],
      },
      {
        id: 205,
        title: 'Acqua frizzante',
        descriptionHtml: '',
        tags: [],
        options: [{ name: 'Title', values: ['Default Title'] }],
        images: [],
        variants: [{ id: 4205, title: 'Default Title', price: '0.60', options: [{ name: 'Title', value: 'Default Title' }] }],
      },
    ],
    checkouts: [],
    nextId: 1,
    orders: [],
    stats: [],
  };
}
