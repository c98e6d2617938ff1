import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingService } from '../../core/loading.service';
import { Building, User } from '../../core/session.records';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { standIn } from '../../../testing/stand-in';
import { ChangedCheckout, CheckoutLine, Product } from '../shopify.records';
import { ShopifyService } from '../shopify.service';
import { AddToCartComponent } from './add-to-cart.component';
import { QuantityBoxComponent } from './quantity-box.component';
import { ShopToastService } from './shop-toast.service';
import { ShopWidgetsModule } from './shop-widgets.module';

/** The service's shared state as the widgets see it, with the calls they make recorded. */
class ServiceState {
  /**
   * These three flags are the locks the widgets look at before acting; tests set them directly to
   * imitate work in flight.
   */
  is_loading = false;
  updating_quantity = false;
  removing_product = false;
  quantity: number | null = null;
  counter_badge: number | null = 0;
  readonly stats: unknown[][] = [];
  readonly adds: { variantId: string; quantity: number }[] = [];
  /**
   * Replaceable per test, to make an add fail, hang or be refused. By default it succeeds with a
   * checkout that has no user errors.
   */
  add_result: () => Promise<ChangedCheckout> = async () => ({ id: 'c1', webUrl: 'https://shop.test/c1', lineItems: [], userErrors: [] });
  /**
   * A getter, so it follows the two flags when a test changes them.
   */
  get changing_line() {
    return this.updating_quantity || this.removing_product;
  }
  post_stat(...args: unknown[]) {
    this.stats.push(args);
  }
  set_badge(value: number | null) {
    this.counter_badge = value;
  }
  /**
   * Replaceable in the same way, so a test can make the preparation of the checkout fail.
   */
  prepare: () => Promise<void> = async () => undefined;
  readonly watched: string[] = [];
  /**
   * Looks up prepare at call time, so a replacement assigned after the component was created still
   * takes effect.
   */
  prepare_checkout() {
    return this.prepare();
  }
  /**
   * Records the address and reports payment straight away, so the tests need no browser window.
   */
  async watch_checkout(web_url: string) {
    this.watched.push(web_url);
    return 'paid' as const;
  }
  add_to_cart(line: { variantId: string; quantity: number }) {
    this.adds.push(line);
    return this.add_result();
  }
}

/**
 * Has two variants, with ids ending in 100 and 101, so a test can tell a chosen variant from the
 * default first one.
 */
const PRODUCT: Product = {
  id: 'gid://shopify/Product/34',
  title: 'Maglietta',
  descriptionHtml: '',
  tags: [],
  options: [],
  images: [],
  variants: [0, 1].map((i) => ({ id: `gid://shopify/ProductVariant/${100 + i}`, price: '1', selectedOptions: [] })),
};
/**
 * Its product id ends in 34, the number expected in the recorded statistics.
 */
const LINE: CheckoutLine = { id: 'l', title: 't', quantity: 1, variant: { id: 'v', price: '1', selectedOptions: [], product: { id: 'gid://shopify/Product/34' } } };

describe('shop widgets', () => {
  let state: ServiceState;
  // Holds the text handed to the toast service, before any translation, so expectations name
  // dictionary keys or the store's own message.
  let toasts: string[];
  let drawers: number;
  let url: string;

  beforeEach(() => {
    state = new ServiceState();
    toasts = [];
    drawers = 0;
    url = '/shopify/7/tabs/collections/collection/12/product/34';
    TestBed.configureTestingModule({
      imports: [ShopWidgetsModule],
      providers: [
        provideTranslateService(),
        provideMemoryStorage(),
        { provide: ShopifyService, useValue: state },
        { provide: ShopToastService, useValue: standIn<ShopToastService>({ show: async (text: string) => void toasts.push(text) }) },
        { provide: CustomInfoDrawerService, useValue: standIn<CustomInfoDrawerService>({ show: (() => void drawers++) as never }) },
        { provide: Router, useValue: { get url() { return url; } } },
        { provide: NavController, useValue: standIn<NavController>({}) },
        { provide: LoadingService, useValue: standIn<LoadingService>({ show_loader: async () => undefined, dismiss: () => undefined }) },
      ],
    });
  });

  describe('the quantity box', () => {
    // Sets the inputs before the first change detection, so both lifecycle hooks see them. Emitted
    // quantities are not fed back as input, so successive steps build on the box's own value.
    function box(inputs: Record<string, unknown>) {
      const fixture = TestBed.createComponent(QuantityBoxComponent);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      const emitted: number[] = [];
      fixture.componentInstance.handle_quantity_emitter.subscribe((q) => emitted.push(q));
      return { box: fixture.componentInstance, emitted };
    }

    // From 2, the second remove changes nothing but is still emitted. The cart row grants removal
    // and therefore reaches 0.
    it.each<[string, Record<string, unknown>, ('add' | 'remove')[], number[]]>([
      ['on the product page stops at 1 and emits 1 again', { quantity: 2 }, ['remove', 'remove'], [1, 1]],
      ['on a cart line goes down to 0', { quantity: 1, section: 'cart', grant_remove: true, line_item: LINE }, ['remove'], [0]],
      ['has no upper limit', { quantity: 1 }, ['add', 'add', 'add'], [2, 3, 4]],
    ])('%s', (_case, inputs, steps, expected) => {
      const { box: b, emitted } = box(inputs);
      steps.forEach((step) => b.handle(step));
      expect(emitted).toEqual(expected);
    });

    it('outside the cart resets the chosen quantity when made and keeps each step; in the cart counts each step', () => {
      // A leftover quantity from an earlier product, which creating a box outside the cart must
      // clear.
      state.quantity = 5;
      const product = box({});
      expect(state.quantity).toBeNull();
      product.box.handle('add');
      // With no quantity input the box starts at 1, so one add stores 2.
      expect(state.quantity).toBe(2);
      const cart = box({ section: 'cart', grant_remove: true, line_item: LINE, building_id: 7 });
      // Creating a cart box must leave the stored 2 alone; it is the first step in the cart that
      // clears it.
      expect(state.quantity).toBe(2);
      cart.box.handle('add');
      cart.box.handle('remove');
      expect(state.quantity).toBeNull();
      expect(state.stats).toEqual([
        [7, 'shopify-add-product', 34],
        [7, 'shopify-remove-product', 34],
      ]);
    });

    it.each([
      ['an add to the cart', 'is_loading'],
      ['a quantity change', 'updating_quantity'],
      ['a removal', 'removing_product'],
    ] as const)('takes no step while %s is in flight', (_case, flag) => {
      const { box: b, emitted } = box({});
      // Set after the box is created, so the lock has to be read at the moment of the step.
      state[flag] = true;
      b.handle('add');
      expect(emitted).toEqual([]);
    });
  });

  describe('the add-to-cart button', () => {
    // Supplies a product and building by default; the given inputs are applied afterwards and can
    // override them.
    function button(inputs: Record<string, unknown>) {
      const fixture = TestBed.createComponent(AddToCartComponent);
      fixture.componentRef.setInput('product', PRODUCT);
      fixture.componentRef.setInput('building', { id: 7 } as Building);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    // A selected_variant of 1 is an index and picks the variant ending in 101. The last row leaves
    // 3 in the shared quantity to prove that a card ignores it.
    it.each<[string, Record<string, unknown>, number | null, { variantId: string; quantity: number }]>([
      ['the product page adds its chosen variant in the chosen quantity', { section: 'product', selected_variant: 1 }, 3, { variantId: 'gid://shopify/ProductVariant/101', quantity: 3 }],
      ['the product page without a chosen quantity adds one', { section: 'product' }, null, { variantId: 'gid://shopify/ProductVariant/100', quantity: 1 }],
      ['a product card adds one whatever was chosen before', { section: 'collection' }, 3, { variantId: 'gid://shopify/ProductVariant/100', quantity: 1 }],
    ])('%s, opens the drawer and raises the badge', async (_case, inputs, chosen, line) => {
      state.quantity = chosen;
      // Starts from null to show that an unknown count is treated as 0: adding 3 must give a badge
      // of 3.
      state.counter_badge = null;
      await button(inputs).add_cart();
      expect(state.adds).toEqual([line]);
      expect(drawers).toBe(1);
      expect(state.counter_badge).toBe(line.quantity);
      expect(state.is_loading).toBe(false);
    });

    // Two separate buttons are used, because the lock lives in the shared service state and not in
    // a component.
    it('does nothing while another add is in flight anywhere', async () => {
      const first = button({});
      // Receives the promise's resolve function once the add starts, which lets the test keep that
      // add pending for as long as it needs.
      let finish!: (c: ChangedCheckout) => void;
      state.add_result = () => new Promise((resolve) => (finish = resolve));
      // Not awaited here, since it cannot settle before finish is called; awaiting it would hang
      // the test.
      const running = first.add_cart();
      await button({}).add_cart();
      expect(state.adds).toHaveLength(1);
      finish({ id: 'c1', webUrl: 'w', lineItems: [], userErrors: [] });
      await running;
      expect(state.is_loading).toBe(false);
    });

    // The first failure carries its messages as a JSON list inside the error text, and must be
    // recognised there to get its own toast.
    it.each([
      ['a paid checkout', new Error(JSON.stringify([{ message: 'Checkout is already completed.' }])), 'SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.SHOPIFY_ERROR.CHECKOUT_COMPLETED'],
      ['any other failure', new Error('offline'), 'COMMON.AN_ERROR_OCCURRED'],
    ])('says so after %s, without the drawer', async (_case, failure, text) => {
      state.add_result = () => Promise.reject(failure);
      await button({}).add_cart();
      expect(toasts).toEqual([text]);
      expect(drawers).toBe(0);
      expect(state.is_loading).toBe(false);
    });

    // The second row expects an empty watched list: when preparation is rejected, the payment page
    // must not be opened.
    it.each([
      ['hands the checkout over and tells a paid one', async () => undefined, ['https://shop.test/c1'], 'SHOPIFY.SHARED_SHOPIFY.ADD_TO_CART.TOAST.PAID'],
      ['tells a failed hand-over and opens nothing', () => Promise.reject(new Error('address')), [], 'COMMON.AN_ERROR_OCCURRED'],
    ])('from the drawer’s checkout %s', async (_case, prepare, watched, text) => {
      const add = button({});
      // Comes first because the address later expected in watched is the webUrl of the checkout
      // that this add returns.
      await add.add_cart();
      add.user = { id: 1, name: 'Giulia Rossi', email: 'g@r.test' } as User;
      state.prepare = prepare;
      await add.checkout();
      expect(state.watched).toEqual(watched);
      expect(toasts).toEqual([text]);
    });

    // Here the promise resolves: a refusal arrives as userErrors in a normal result, so catching
    // rejections alone would miss it. The message is shown as it came, and the badge keeps its 0.
    it('shows the store’s refusal of the line instead of the drawer', async () => {
      state.add_result = async () => ({ id: 'c1', webUrl: 'w', lineItems: [], userErrors: [{ message: 'Not enough items available' }] });
      await button({}).add_cart();
      expect(toasts).toEqual(['Not enough items available']);
      expect(drawers).toBe(0);
      expect(state.counter_badge).toBe(0);
    });
  });
});
