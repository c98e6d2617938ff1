import { CreatePaymentSheetOption, StripeInitializationOptions } from '@capacitor-community/stripe';
import { firstValueFrom } from 'rxjs';
import { ENDPOINTS } from '../../core/endpoints';
import { RestService } from '../../core/rest.service';
import type { PaymentSheetAdapter } from './payment-sheet.adapter';
import { PaymentSheetStatus } from './stripe.records';

/** Where the local API server tells the stand-in how the sheet ends. */
export const STAND_IN_OUTCOME_URL = `${ENDPOINTS.API_V1}/payments/stand-in/outcome`;

const STATUS_OF: Record<string, PaymentSheetStatus> = {
  completed: 'paymentSheetCompleted',
  canceled: 'paymentSheetCanceled',
  failed: 'paymentSheetFailed',
};

/**
 * Stand-in of the payment sheet for the build served by the local API server: no Stripe, no card. The server
 * answers which outcome the sheet gives, so every outcome can be tried in a browser; a failed answer is a
 * failure of the sheet.
 */
export class StandInPaymentSheetAdapter implements PaymentSheetAdapter {
  private initialised = false;
  private created = false;

  constructor(private readonly restService: RestService) {}

  async initialize(options: StripeInitializationOptions): Promise<void> {
    if (!options.publishableKey?.trim()) throw new Error('you must provide a valid key');
    this.initialised = true;
  }

  async createPaymentSheet(options: CreatePaymentSheetOption): Promise<void> {
    if (!this.initialised) throw new Error('payment sheet used before initialise');
    if (!options.paymentIntentClientSecret) throw new Error('payment intent client secret missing');
    this.created = true;
  }

  async presentPaymentSheet(): Promise<{ paymentResult: string }> {
    if (!this.created) throw new Error('no payment sheet created');
    this.created = false;
    const answer = await firstValueFrom(this.restService.get<{ outcome?: string }>(STAND_IN_OUTCOME_URL));
    const paymentResult = STATUS_OF[answer?.outcome ?? ''];
    if (!paymentResult) throw new Error(`unknown stand-in outcome ${String(answer?.outcome)}`);
    return { paymentResult };
  }
}
