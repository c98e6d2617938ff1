import { Injectable, inject } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { RestService } from '../../../core/rest.service';
import { StandInPaymentElementAdapter } from './payment-element.stand-in';

/** How a confirmation ended: nothing on success, else the library's error (`type` "card_error", "validation_error" ...). */
export interface PaymentConfirmation {
  error?: { type?: string; message?: string } | null;
}

export interface PaymentFormHandlers {
  ready(): void;
  /** The card data are complete (true) or not. */
  change(complete: boolean): void;
}

/** The card form of one payment intent, mounted in the page. */
export interface PaymentForm {
  mount(containerId: string, handlers: PaymentFormHandlers): void;
  /** Confirms the intent; a method that needs a redirect leaves for `returnUrl` and comes back to it. */
  confirm(returnUrl: string): Promise<PaymentConfirmation>;
  destroy(): void;
}

/** The payment library started with a publishable key. */
export interface PaymentClient {
  form(clientSecret: string): PaymentForm;
}

/**
 * The card payment in the page: Stripe's payment element, loaded with these pages only; in the build for the
 * local API server a stand-in without card form whose outcome the server decides.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PaymentElementAdapter => (environment.payment_stand_in ? new StandInPaymentElementAdapter(inject(RestService)) : new StripePaymentElementAdapter()),
})
export abstract class PaymentElementAdapter {
  /** Rejects when the library cannot be loaded or started. */
  abstract start(publicKey: string): Promise<PaymentClient>;
}

export class StripePaymentElementAdapter implements PaymentElementAdapter {
  async start(publicKey: string): Promise<PaymentClient> {
    // Importing the library adds Stripe's script to the page, or uses the one already there.
    const { loadStripe } = await import('@stripe/stripe-js');
    const stripe = await loadStripe(publicKey);
    if (!stripe) throw new Error('Stripe is not available in this page');
    return {
      form: (clientSecret) => {
        const elements = stripe.elements({ clientSecret, appearance: { theme: 'stripe' } });
        const element = elements.create('payment');
        return {
          mount: (containerId, handlers) => {
            element.on('ready', () => handlers.ready());
            element.on('change', (event) => handlers.change(event.complete === true));
            element.mount(`#${containerId}`);
          },
          confirm: async (returnUrl) => {
            const result = await stripe.confirmPayment({ elements, redirect: 'if_required', confirmParams: { return_url: returnUrl } });
            return { error: result.error ?? null };
          },
          destroy: () => element.destroy(),
        };
      },
    };
  }
}
