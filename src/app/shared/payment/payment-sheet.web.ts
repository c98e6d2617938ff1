import { CreatePaymentSheetOption, Stripe, StripeInitializationOptions, StripePlugin } from '@capacitor-community/stripe';
import type { PaymentSheetAdapter } from './payment-sheet.adapter';
import { PaymentUnavailableError } from './stripe.records';

/** What the web sheet needs before it can be shown. */
export interface WebSheetLoaders {
  /** Loads Stripe's script for the key; rejects when it cannot load. */
  stripeScript(publishableKey: string): Promise<unknown>;
  /** Defines the sheet's custom elements. */
  sheetElements(): Promise<void>;
}

const SHEET_ELEMENT = 'stripe-card-element-modal';

// Loaded on the first payment only: importing Stripe's library injects its script.
const LOADERS: WebSheetLoaders = {
  stripeScript: async (key) => (await import('@stripe/stripe-js')).loadStripe(key),
  sheetElements: async () => (await import('stripe-pwa-elements/dist/components/stripe-card-element-modal.js')).defineCustomElement(),
};

/**
 * The plugin's web sheet (Stripe's card elements, which confirm the payment intent themselves). Stripe's
 * script is loaded first: when it cannot load, the sheet is never shown and the payment reports
 * `PaymentUnavailableError`, instead of a sheet that could only show an error or be closed.
 */
export class WebPaymentSheetAdapter implements PaymentSheetAdapter {
  private publishableKey: string | null = null;
  private ready: Promise<void> | null = null;

  constructor(
    private readonly plugin: Pick<StripePlugin, 'initialize' | 'createPaymentSheet' | 'presentPaymentSheet'> = Stripe,
    private readonly loaders: WebSheetLoaders = LOADERS,
  ) {}

  async initialize(options: StripeInitializationOptions): Promise<void> {
    await this.plugin.initialize(options);
    if (options.publishableKey !== this.publishableKey) this.ready = null;
    this.publishableKey = options.publishableKey;
    await this.prepare();
  }

  async createPaymentSheet(options: CreatePaymentSheetOption): Promise<void> {
    await this.prepare();
    await this.plugin.createPaymentSheet(options);
  }

  async presentPaymentSheet(): Promise<{ paymentResult: string }> {
    try {
      return await this.plugin.presentPaymentSheet();
    } catch (err) {
      if (err !== undefined) throw err;
      // Closing the web sheet rejects without a reason: the user cancelled. The plugin leaves the closed sheet in the page.
      document.querySelectorAll(SHEET_ELEMENT).forEach((sheet) => sheet.remove());
      return { paymentResult: 'paymentSheetCanceled' };
    }
  }

  /** Loads what the sheet needs once per key; a failed attempt is tried again on the next payment. */
  private prepare(): Promise<void> {
    const key = this.publishableKey;
    if (!key) return Promise.reject(new Error('payment sheet used before initialise'));
    if (!this.ready) {
      const attempt = (async () => {
        try {
          await this.loaders.stripeScript(key);
          await this.loaders.sheetElements();
        } catch (cause) {
          throw new PaymentUnavailableError({ cause });
        }
      })();
      attempt.catch(() => {
        if (this.ready === attempt) this.ready = null;
      });
      this.ready = attempt;
    }
    return this.ready;
  }
}
