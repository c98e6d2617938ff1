import { Injectable, NgZone, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { PaymentSheetAdapter } from './payment-sheet.adapter';
import {
  APPLE_PAY_MERCHANT_ID,
  MERCHANT_DISPLAY_NAME,
  PAYMENT_SHEET_STATUSES,
  PaymentSheetResult,
  PaymentSheetStatus,
  PaymentUnavailableError,
} from './stripe.records';

/**
 * Card payments in the payment sheet: the server's `StripeIntent` in, the sheet's outcome out.
 *
 * Caller contract (the summary pages of the paid bookings):
 * - Pay with a kept intent (a reservation created earlier and not paid yet): call `create_payment_sheet` again
 *   with its `customer`, `ephemeral` and `intent`; post nothing new.
 * - Otherwise post the reservation (loading overlay shown before, dismissed in every outcome), keep the answer's
 *   intent, call `initialize(public_key)` and, without waiting for it, `create_payment_sheet(customer,
 *   ephemeral, intent, callback)`. The same on every platform: nothing counts as paid before the callback says so.
 * - The callback gets exactly one `status`, inside Angular's zone:
 *   - "paymentSheetCompleted": drop the booking draft and show the payment-progress screen.
 *   - "paymentSheetCanceled": nothing; the reservation and its intent stay kept, the next tap presents them again.
 *   - "paymentSheetFailed": delete the reservation created before (or present the sheet again for it) before
 *     creating a new one, so that no unpaid reservation is left on the server; then forget the intent and run
 *     the pay step again.
 * - Leaving the summary by its back action while an intent is kept deletes that reservation first.
 * - A failure of the sheet itself (initialise, create or present) is logged here, the callback is not called and
 *   `create_payment_sheet` rejects with it; a failed `initialize` that nobody waited for fails the creation that
 *   follows. The page stays as it was: the kept intent stays kept. When the payment cannot start at all (a
 *   browser that cannot load Stripe), the user has already been told so here.
 */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly plugin = inject(PaymentSheetAdapter);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly ngZone = inject(NgZone);
  private readonly applePayMerchantId = inject(APPLE_PAY_MERCHANT_ID);

  /** The last plugin call; each new one starts when it has settled, so the key is set before the sheet is made. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Failure of an initialise that no creation has waited for yet. */
  private initialiseFailure: { error: unknown } | null = null;

  /** Initialises the sheet with the publishable key; completes when the plugin has answered. */
  initialize(publishableKey: string): Promise<void> {
    return this.enqueue(async () => {
      try {
        await this.plugin.initialize({ publishableKey });
        this.initialiseFailure = null;
      } catch (error) {
        console.error('payment sheet: initialise failed', error);
        this.initialiseFailure = { error };
        throw error;
      }
    });
  }

  /** Prepares and presents the sheet, then calls `callback` with its outcome; completes after the callback. */
  async create_payment_sheet(
    customer: string,
    ephemeral: string,
    intent: string,
    callback: (result: PaymentSheetResult) => void,
  ): Promise<void> {
    let status: PaymentSheetStatus;
    try {
      status = await this.enqueue(() => this.presentSheet(customer, ephemeral, intent));
    } catch (error) {
      if (error instanceof PaymentUnavailableError) void this.tellPaymentNotStarted();
      throw error;
    }
    // Outside the queue: a callback that starts the next payment must not wait for this one.
    this.ngZone.run(() => callback({ status }));
  }

  private async presentSheet(customerId: string, customerEphemeralKeySecret: string, paymentIntentClientSecret: string) {
    const pending = this.initialiseFailure;
    this.initialiseFailure = null;
    // The sheet cannot be made with a key that failed to be set.
    if (pending) throw pending.error;
    try {
      await this.plugin.createPaymentSheet({
        customerId,
        customerEphemeralKeySecret,
        paymentIntentClientSecret,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        applePayMerchantId: this.applePayMerchantId,
      });
      const { paymentResult } = await this.plugin.presentPaymentSheet();
      // Never make a status up: a word the sheet does not give is a failure of the sheet.
      if (!PAYMENT_SHEET_STATUSES.includes(paymentResult as PaymentSheetStatus)) {
        throw new Error(`unknown payment sheet result ${String(paymentResult)}`);
      }
      return paymentResult as PaymentSheetStatus;
    } catch (error) {
      console.error('payment sheet failed', error);
      throw error;
    }
  }

  /** Runs `operation` after every plugin call made before it; its failure does not stop the next ones. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    // Also marks `run` as handled, so a caller that does not wait for it raises no unhandled rejection.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async tellPaymentNotStarted(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: this.translateService.instant('CUSTOM_COMPONENTS.STRIPE.PAYMENT_NOT_STARTED'),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
