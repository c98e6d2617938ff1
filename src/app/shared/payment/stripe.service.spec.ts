/*
 * Checks the payment service from its callers' side: the order of plugin calls, the status passed
 * to the callback, and what happens on failure. Most tests inject the fake adapter directly. The
 * browser tests put the real web adapter between the service and that fake, with fake loaders, so
 * script loading and sheet closing run through real code. Each test builds its service with
 * `setUp` and usually starts a payment with `pay`.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { PaymentSheetAdapter } from './payment-sheet.adapter';
import { FakePaymentSheetAdapter, PaymentSheetMethod } from './payment-sheet.adapter.fake';
import { WebPaymentSheetAdapter, WebSheetLoaders } from './payment-sheet.web';
import { APPLE_PAY_MERCHANT_ID, PAYMENT_SHEET_STATUSES, PaymentSheetResult, PaymentUnavailableError } from './stripe.records';
import { StripeService } from './stripe.service';

const INTENT = { public_key: 'pk_test_1', customer: 'cus_1', ephemeral: 'ek_test_1', intent: 'pi_1_secret_1' };

describe('StripeService', () => {
  let plugin: FakePaymentSheetAdapter;
  let alerts: { header?: string; message?: string }[];
  // Silences the error log during a test and lets it be asserted.
  let errors: ReturnType<typeof vi.spyOn>;

  // Configures the injector and creates the service, so it has to run before the test pays. The
  // alert stub records the options of each alert in `alerts`, and the translation stub prefixes
  // the key with "t:", so a test can see which key was used.
  function setUp(adapter: PaymentSheetAdapter): StripeService {
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PaymentSheetAdapter, useValue: adapter },
        { provide: APPLE_PAY_MERCHANT_ID, useValue: 'merchant.test' },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (options: (typeof alerts)[number]) => (alerts.push(options), { present: vi.fn(async () => undefined) })) },
        },
      ],
    });
    return TestBed.inject(StripeService);
  }

  beforeEach(() => {
    plugin = new FakePaymentSheetAdapter();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    errors.mockRestore();
    TestBed.resetTestingModule();
  });

  /** The callers' way: initialise without waiting, then create the sheet. */
  function pay(service: StripeService, callback = vi.fn<(result: PaymentSheetResult) => void>()) {
    // The promise is dropped on purpose. The service's queue handles its rejection and makes the
    // creation below wait for it, so a failure surfaces through `done`.
    void service.initialize(INTENT.public_key);
    return { callback, done: service.create_payment_sheet(INTENT.customer, INTENT.ephemeral, INTENT.intent, callback) };
  }

  it('makes the sheet only once a pending initialise has answered, then presents it', async () => {
    const service = setUp(plugin);
    plugin.hold('initialize');
    const { callback, done } = pay(service);
    // A timer turn lets all pending promise callbacks run first. A sheet made too early would then
    // already be in `calls`, and the held initialise has arrived, so `release()` has something to
    // resolve.
    await new Promise((resolve) => setTimeout(resolve));
    expect(plugin.calls).toEqual([['initialize', { publishableKey: INTENT.public_key }]]);
    plugin.release();
    await done;
    expect(plugin.calls).toEqual([
      ['initialize', { publishableKey: INTENT.public_key }],
      [
        'createPaymentSheet',
        {
          customerId: INTENT.customer,
          customerEphemeralKeySecret: INTENT.ephemeral,
          paymentIntentClientSecret: INTENT.intent,
          merchantDisplayName: 'Corvantis',
          applePayMerchantId: 'merchant.test',
        },
      ],
      ['presentPaymentSheet'],
    ]);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'paymentSheetCompleted' });
  });

  it.each(PAYMENT_SHEET_STATUSES)('passes %s on to the callback unchanged', async (word) => {
    const service = setUp(plugin);
    plugin.paymentResult = word;
    const { callback, done } = pay(service);
    await done;
    expect(callback).toHaveBeenCalledExactlyOnceWith({ status: word });
  });

  // Each row gives the step that fails and the calls expected up to it. After a failed initialise
  // the list stops at one entry, because the service rethrows the stored failure before it touches
  // the sheet.
  it.each<[string, PaymentSheetMethod, PaymentSheetMethod[]]>([
    ['initialise', 'initialize', ['initialize']],
    ['create the sheet', 'createPaymentSheet', ['initialize', 'createPaymentSheet']],
    ['present the sheet', 'presentPaymentSheet', ['initialize', 'createPaymentSheet', 'presentPaymentSheet']],
  ])('when the plugin fails to %s: logs it, rejects, never calls back, and the next payment still works', async (_name, method, called) => {
    const service = setUp(plugin);
    const failure = new Error(`${method} refused`);
    plugin.failure[method] = failure;
    const { callback, done } = pay(service);
    // `toBe` asks for the very same error object, so the service may not wrap or replace it.
    await expect(done).rejects.toBe(failure);
    expect(plugin.calls.map(([m]) => m)).toEqual(called);
    expect(callback).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    // Only a `PaymentUnavailableError` brings up an alert; a plain error is just logged and
    // rethrown.
    expect(alerts).toEqual([]);

    // The same service is used again, which shows that neither the queue nor a stored initialise
    // failure carries over into the next payment.
    plugin.failure = {};
    const next = pay(service);
    await next.done;
    expect(next.callback).toHaveBeenCalledExactlyOnceWith({ status: 'paymentSheetCompleted' });
  });

  it('treats a result word the sheet does not give as a failure, not as a status', async () => {
    const service = setUp(plugin);
    // This word is not in `PAYMENT_SHEET_STATUSES`, so the service throws an error that names it,
    // and the match below looks for that name.
    plugin.paymentResult = 'paymentSheetLoaded';
    const { callback, done } = pay(service);
    await expect(done).rejects.toThrow('paymentSheetLoaded');
    expect(callback).not.toHaveBeenCalled();
  });

  describe('in a browser', () => {
    const scriptFailure = new Error('Failed to load Stripe.js');
    let loaders: { stripeScript: ReturnType<typeof vi.fn>; sheetElements: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      // The script fails by default; a test that needs it to load overrides this before paying.
      loaders = { stripeScript: vi.fn(async () => Promise.reject(scriptFailure)), sheetElements: vi.fn(async () => undefined) };
    });

    // The fake takes the plugin's place underneath the web adapter, so `plugin.calls` shows what
    // the adapter let through.
    const web = () => new WebPaymentSheetAdapter(plugin as never, loaders as WebSheetLoaders);

    it('without Stripe\'s script: shows no sheet, reports nothing, tells the user; a later tap tries again', async () => {
      const service = setUp(web());
      const { callback, done } = pay(service);
      await expect(done).rejects.toBeInstanceOf(PaymentUnavailableError);
      expect(callback).not.toHaveBeenCalled();
      // The adapter passes initialise to the plugin before it loads the script, so that one call
      // is recorded and the failed load stops the rest.
      expect(plugin.calls.map(([m]) => m)).toEqual(['initialize']);
      // The service does not wait for the alert before it rejects, so the alert may arrive a
      // little later.
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject({ header: 't:COMMON.ERROR', message: 't:CUSTOM_COMPONENTS.STRIPE.PAYMENT_NOT_STARTED' });

      // The kept intent is presented again without a new initialise, and this time the script loads.
      loaders.stripeScript.mockResolvedValue({});
      const again = vi.fn();
      // Works without a new initialise because the adapter keeps the key and forgets a failed
      // load, so creating the sheet loads the script again.
      await service.create_payment_sheet(INTENT.customer, INTENT.ephemeral, INTENT.intent, again);
      expect(loaders.stripeScript).toHaveBeenLastCalledWith(INTENT.public_key);
      expect(plugin.calls.map(([m]) => m)).toEqual(['initialize', 'createPaymentSheet', 'presentPaymentSheet']);
      expect(again).toHaveBeenCalledExactlyOnceWith({ status: 'paymentSheetCompleted' });
    });

    it('reports a closed sheet as cancelled and removes it from the page', async () => {
      loaders.stripeScript.mockResolvedValue({});
      const service = setUp(web());
      // The key is present with the value `undefined`, so the fake rejects without a reason, which
      // the web adapter reads as the user closing the sheet.
      plugin.failure.presentPaymentSheet = undefined;
      // Stands for the element left in the page after closing; the adapter has to find and remove
      // it.
      document.body.append(document.createElement('stripe-card-element-modal'));
      const { callback, done } = pay(service);
      await done;
      expect(callback).toHaveBeenCalledExactlyOnceWith({ status: 'paymentSheetCanceled' });
      expect(document.querySelector('stripe-card-element-modal')).toBeNull();
    });
  });
});
