import { Injectable, inject } from '@angular/core';
import { CreatePaymentSheetOption, Stripe, StripeInitializationOptions } from '@capacitor-community/stripe';
import { environment } from '../../../environments/environment';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { RestService } from '../../core/rest.service';
import { StandInPaymentSheetAdapter } from './payment-sheet.stand-in';
import { WebPaymentSheetAdapter } from './payment-sheet.web';

/**
 * The card payment plugin, with the calls the app makes. On a device the plugin's native sheet; in a browser
 * the plugin's web sheet; in the build for the local API server a stand-in that the server drives.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PaymentSheetAdapter => {
    if (inject(PlatformAdapter).isNative()) return new NativePaymentSheetAdapter();
    return environment.payment_stand_in ? new StandInPaymentSheetAdapter(inject(RestService)) : new WebPaymentSheetAdapter();
  },
})
export abstract class PaymentSheetAdapter {
  abstract initialize(options: StripeInitializationOptions): Promise<void>;
  abstract createPaymentSheet(options: CreatePaymentSheetOption): Promise<void>;
  /** Resolves once the user has paid, cancelled or failed; `paymentResult` is the plugin's own word. */
  abstract presentPaymentSheet(): Promise<{ paymentResult: string }>;
}

export class NativePaymentSheetAdapter implements PaymentSheetAdapter {
  initialize(options: StripeInitializationOptions): Promise<void> {
    return Stripe.initialize(options);
  }
  createPaymentSheet(options: CreatePaymentSheetOption): Promise<void> {
    return Stripe.createPaymentSheet(options);
  }
  presentPaymentSheet(): Promise<{ paymentResult: string }> {
    return Stripe.presentPaymentSheet();
  }
}
