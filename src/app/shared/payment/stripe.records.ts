import { InjectionToken } from '@angular/core';

/** What the server returns to start a card payment. */
export interface StripeIntent {
  /** Publishable key to initialise the payment sheet with. */
  public_key: string;
  /** Customer identifier. */
  customer: string;
  /** The customer's ephemeral key secret. */
  ephemeral: string;
  /** Client secret of the payment intent. */
  intent: string;
}

/** The payment sheet's own result words, passed on unchanged. */
export const PAYMENT_SHEET_STATUSES = ['paymentSheetCompleted', 'paymentSheetCanceled', 'paymentSheetFailed'] as const;
export type PaymentSheetStatus = (typeof PAYMENT_SHEET_STATUSES)[number];

/** Given to the caller's callback once the user has finished with the sheet. */
export interface PaymentSheetResult {
  status: PaymentSheetStatus;
}

export const MERCHANT_DISPLAY_NAME = 'Corvantis';

/** Reverse-domain merchant identifier registered with Apple. */
export const APPLE_PAY_MERCHANT_ID = new InjectionToken<string>('APPLE_PAY_MERCHANT_ID', {
  providedIn: 'root',
  factory: () => 'merchant.app.corvantis.residents',
});

/** The payment could not start at all (in a browser: Stripe's script did not load). */
export class PaymentUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('payment sheet unavailable', options);
    this.name = 'PaymentUnavailableError';
  }
}
