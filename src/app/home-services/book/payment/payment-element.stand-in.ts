import { firstValueFrom } from 'rxjs';
import { RestService } from '../../../core/rest.service';
import { STAND_IN_OUTCOME_URL } from '../../../shared/payment/payment-sheet.stand-in';
import type { PaymentClient, PaymentConfirmation, PaymentElementAdapter } from './payment-element.adapter';

export const STAND_IN_REFUSED = 'La carta è stata rifiutata (carta di prova).';

/**
 * Stand-in of the payment element for the build served by the local API server: no Stripe and no card form.
 * The form is complete at once; the server answers how the confirmation ends: "completed", "canceled" (the
 * card was refused) or "failed" (the payment could not be made); an error answer is a failure too.
 */
export class StandInPaymentElementAdapter implements PaymentElementAdapter {
  constructor(private readonly restService: RestService) {}

  async start(publicKey: string): Promise<PaymentClient> {
    if (!publicKey?.trim()) throw new Error('you must provide a valid key');
    return {
      form: (clientSecret) => {
        if (!clientSecret) throw new Error('payment intent client secret missing');
        let container: HTMLElement | null = null;
        return {
          mount: (containerId, handlers) => {
            container = document.getElementById(containerId);
            if (container) container.textContent = 'Carta di prova';
            setTimeout(() => {
              handlers.ready();
              handlers.change(true);
            });
          },
          confirm: () => this.confirm(),
          destroy: () => {
            if (container) container.textContent = '';
          },
        };
      },
    };
  }

  private async confirm(): Promise<PaymentConfirmation> {
    try {
      const answer = await firstValueFrom(this.restService.get<{ outcome?: string }>(STAND_IN_OUTCOME_URL));
      if (answer?.outcome === 'completed') return {};
      if (answer?.outcome === 'canceled') return { error: { type: 'card_error', message: STAND_IN_REFUSED } };
    } catch {
      // An error answer is a failed payment, as an unknown outcome is.
    }
    return { error: { type: 'api_error', message: 'stand-in payment failed' } };
  }
}
