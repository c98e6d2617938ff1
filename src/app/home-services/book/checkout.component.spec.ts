/*
 * Drives the checkout component through its payment steps without a server, a card form or a real
 * clock. The start helper wires the stubs, sets the inputs and runs the timers until loading has
 * ended or failed; the pay helper then taps Pay and runs them again until the outcome. The Stripe
 * service is not stubbed, so it works on top of the fake payment element. The fake, the service
 * stub and the lists of alerts, dialogs and navigations are shared variables, filled anew before
 * each test, and the assertions read them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { SorvantaCategory, SorvantaProduct } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { SorvantaCheckoutComponent } from './checkout.component';
import { PaymentClient, PaymentConfirmation, PaymentElementAdapter, PaymentFormHandlers } from './payment/payment-element.adapter';

const PRODUCT: SorvantaProduct = { id: 11, name: 'Pulizia', price: 50, price_weekend: 60 };
const CATEGORY = { id: 1, products: [PRODUCT] } as unknown as SorvantaCategory;
const TOKEN = { client_secret: 'pi_1_secret', sandbox: true, public_key: 'pk_test' };

/** A payment element whose confirmations answer in turn, as planned. */
class FakePaymentElement implements PaymentElementAdapter {
  /**
   * A queue: each confirmation takes the first entry and throws it if it is an Error. An empty
   * queue answers with an empty object, which the component reads as a successful payment.
   */
  confirmations: (PaymentConfirmation | Error)[] = [];
  confirmed = 0;
  /**
   * When set, start rejects with it, as a payment library that did not load would.
   */
  startFailure: Error | null = null;
  async start(): Promise<PaymentClient> {
    if (this.startFailure) throw this.startFailure;
    return {
      form: () => ({
        // Both handlers run at once inside mount, so the form counts as complete immediately,
        // while the loading still lasts until the component's settle timer has run.
        mount: (_id: string, handlers: PaymentFormHandlers) => {
          handlers.ready();
          handlers.change(true);
        },
        confirm: async () => {
          // Counted before the outcome is known, so refused and thrown confirmations are in the
          // number too.
          this.confirmed++;
          const next = this.confirmations.shift() ?? {};
          if (next instanceof Error) throw next;
          return next;
        },
        destroy: () => undefined,
      }),
    };
  }
}

describe('SorvantaCheckoutComponent', () => {
  let element: FakePaymentElement;
  let service: Record<string, any>;
  // The options given to AlertController.create, in order, whoever opened the alert: the component
  // or the Stripe service.
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let dialogs: unknown[];
  let navigations: unknown[];

  // The token argument is a function so that an error observable is made when the component asks
  // for it. Entries in inputs win over the defaults, because they are spread last.
  async function start(token: () => Observable<unknown> = () => of(TOKEN), inputs: Record<string, unknown> = {}) {
    // Must come before the component exists, otherwise its waits would use the real clock and
    // runAllTimersAsync could not finish them.
    vi.useFakeTimers();
    element = element ?? new FakePaymentElement();
    TestBed.configureTestingModule({
      declarations: [SorvantaCheckoutComponent],
      providers: [
        { provide: SorvantaService, useValue: service },
        { provide: PaymentElementAdapter, useValue: element },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
        { provide: LoadingService, useValue: { show_loader: vi.fn(async () => undefined), dismiss: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async (path: unknown) => navigations.push(path)) } },
        { provide: Modals, useValue: { create: vi.fn(async (o: unknown) => (dialogs.push(o), { present: vi.fn(async () => undefined) })) } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) })),
          },
        },
      ],
    });
    // The real template is swapped for one div with the id the form is mounted on, so no child
    // component or pipe has to be declared.
    TestBed.overrideComponent(SorvantaCheckoutComponent, { set: { template: '<div id="payment-form"></div>' } });
    // Set on the object already given as provider; this works since the component asks for the
    // token only after detectChanges below.
    service.getStripeToken = vi.fn(token);
    const fixture = TestBed.createComponent(SorvantaCheckoutComponent);
    const inputs_all = { building_id: 7, product: PRODUCT, category: CATEGORY, selectedDate: new Date(2030, 0, 9), selectedTimeSlot: '06:00 - 12:00', ...inputs };
    // The product and category inputs are required and ngOnInit reads them, so every input is set
    // before the first detectChanges.
    for (const [name, value] of Object.entries(inputs_all)) fixture.componentRef.setInput(name, value);
    const updateStep = vi.fn();
    const loaded = vi.fn();
    // Subscribed before detectChanges, as the loading starts in ngOnInit and an earlier emission
    // would be lost.
    fixture.componentInstance.updateStep.subscribe(updateStep);
    fixture.componentInstance.loadedStripeEmitter.subscribe(loaded);
    fixture.detectChanges();
    await vi.runAllTimersAsync();
    return { checkout: fixture.componentInstance, updateStep, loaded };
  }

  async function pay(checkout: SorvantaCheckoutComponent) {
    // The promise is kept and awaited after the timers have run: awaiting it directly would hang
    // on the pause that follows the pending mark, since fake time does not move by itself.
    const done = checkout.saveOrderAndConfirmStripePayment();
    await vi.runAllTimersAsync();
    await done;
  }

  beforeEach(() => {
    // The failure paths log to the console; the mock keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    alerts = [];
    dialogs = [];
    navigations = [];
    element = new FakePaymentElement();
    service = {
      userData: { name: 'Giulia Rossi', phone: '+39347', email: 'g@r.test', address: 'Via Verdi', dob: '21/04/1988', cf: 'RSSGLI88D61F205P' },
      isBookingForParent: false,
      addStatsClick: vi.fn(),
      saveOrder: vi.fn(() => of({ id: 41 })),
      setPending: vi.fn(() => of({})),
      setOperationCompleted: vi.fn(),
    } as never;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks the token for the discounted amount as a text, and pays the same amount', async () => {
    // A price of 50 less a discount of 5.00 gives 45.00; the weekend price of 60 plays no part, as
    // isWeekendPrice stays false. Month 0 is January, hence 2030-01-09 in the request.
    const { checkout, loaded } = await start(undefined, { discountValue: '5.00', discountCode: '10' });
    expect(service.getStripeToken).toHaveBeenCalledWith(expect.objectContaining({ price: '45.00', date: '2030-01-09', discount: '10' }));
    expect(loaded).toHaveBeenCalledOnce();
    // The \s also accepts a no-break space between the amount and the euro sign.
    expect(checkout.amountText).toMatch(/^45,00\s€$/);
    await pay(checkout);
    expect(service.saveOrder).toHaveBeenCalledWith(expect.objectContaining({ price: '45.00', transaction: 'pi_1_secret', sandbox: true }));
    expect(service.setOperationCompleted).toHaveBeenCalledWith(true);
    // The number in the path is the current time, so the test checks its type and not its value.
    expect(navigations).toEqual([['/sorvanta', 7, 'tabs', 'appointments', expect.any(Number), 'appointments']]);
  });

  it('a refused card shows its message and keeps the order: a new Pay confirms again without saving another', async () => {
    // The first Pay meets the refusal, the second the empty answer, which is a success. Order 41
    // from the first tap is reused in between.
    element.confirmations = [{ error: { type: 'card_error', message: 'Carta rifiutata.' } }, {}];
    const { checkout } = await start();
    await pay(checkout);
    expect(checkout.errorMessage).toBe('Carta rifiutata.');
    expect(service.setPending).not.toHaveBeenCalled();
    await pay(checkout);
    expect(service.saveOrder).toHaveBeenCalledOnce();
    expect(element.confirmed).toBe(2);
    expect(service.setPending).toHaveBeenCalledExactlyOnceWith(41);
  });

  it('a payment failure of another kind is told in general words', async () => {
    // This type is not among the refusals whose own text is shown, so the internal detail must not
    // reach the user.
    element.confirmations = [{ error: { type: 'api_error', message: 'internal detail' } }];
    const { checkout } = await start();
    await pay(checkout);
    expect(checkout.errorMessage).toBe('t:COMMON.AN_ERROR_OCCURRED');
  });

  it('a double tap on Pay saves and confirms once', async () => {
    const { checkout } = await start();
    // Both calls are made before either is awaited: the first has set the paying flag by then, and
    // the second returns at once.
    const first = checkout.saveOrderAndConfirmStripePayment();
    const second = checkout.saveOrderAndConfirmStripePayment();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(service.saveOrder).toHaveBeenCalledOnce();
    expect(element.confirmed).toBe(1);
  });

  it('when only the pending mark failed, Pay and the retry try the mark alone, never the payment again', async () => {
    // The first mark fails and each later one succeeds, so the second Pay finds a paid order and
    // goes straight to the mark.
    service.setPending = vi.fn().mockReturnValueOnce(throwError(() => new Error('down'))).mockReturnValue(of({}));
    const { checkout } = await start();
    await pay(checkout);
    expect(checkout.errorMessage).toBe('t:SORVANTA.BOOK.CHECKOUT.PAYMENT_RECEIVED');
    expect(alerts.at(-1)?.header).toBe('t:SORVANTA.BOOK.CHECKOUT.PAYMENT_RECEIVED_HEADER');
    expect(dialogs).toEqual([]);
    await pay(checkout);
    expect(element.confirmed).toBe(1);
    expect(service.saveOrder).toHaveBeenCalledOnce();
    expect(service.setPending).toHaveBeenCalledTimes(2);
    expect(service.setOperationCompleted).toHaveBeenCalledWith(true);
  });

  // Each row holds a name, a token answer and the message expected in the alert, covering the
  // server's text, the status text and the general words.
  it.each<[string, () => Observable<unknown>, string]>([
    ['a refused token request, with the server’s text', () => throwError(() => new HttpErrorResponse({ status: 422, statusText: 'Unprocessable', error: { error: 'Importo errato.' } })), 'Importo errato.'],
    ['a refused token request without text, with the status text', () => throwError(() => new HttpErrorResponse({ status: 500, statusText: 'Server Error', error: null })), 'Server Error'],
    ['a token answer without body', () => of(null), 't:COMMON.AN_ERROR_OCCURRED'],
  ])('%s: the loading ends, the alert tells it, then back to step 2', async (_name, token, message) => {
    const { checkout, updateStep, loaded } = await start(token);
    expect(checkout.getIsLoadingStripe()).toBe(false);
    expect(loaded).toHaveBeenCalledOnce();
    expect(alerts).toEqual([expect.objectContaining({ header: 'Errore', message })]);
    expect(updateStep).toHaveBeenCalledOnce();
  });

  it('a payment library that cannot start ends the loading and goes back to step 2 after its alert', async () => {
    element.startFailure = new Error('Stripe is not available in this page');
    const { checkout, updateStep } = await start();
    // The header is the Stripe service's own; the component's alert would say Errore. A single
    // entry shows that the component adds no second alert.
    expect(alerts).toEqual([expect.objectContaining({ header: 'Error', message: 'Stripe is not available in this page' })]);
    expect(checkout.getIsLoadingStripe()).toBe(false);
    expect(updateStep).toHaveBeenCalledOnce();
  });
});
