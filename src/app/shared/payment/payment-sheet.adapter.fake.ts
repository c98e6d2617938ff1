/*
 * Runs the three payment sheet calls in memory through one private method, `answer`, so each goes
 * through the same steps. A call is logged first, then perhaps held, then rejected or answered,
 * which is why a held or failing call still shows up in `calls`.
 */
import { CreatePaymentSheetOption, StripeInitializationOptions } from '@capacitor-community/stripe';
import type { PaymentSheetAdapter } from './payment-sheet.adapter';

export type PaymentSheetMethod = keyof PaymentSheetAdapter;

/**
 * Test stand-in of the payment plugin: records each call; `failure[method]` rejects that call; `hold(method)`
 * keeps that call's answer back until `release()`, to see what waits for it.
 */
export class FakePaymentSheetAdapter implements PaymentSheetAdapter {
  readonly calls: [method: PaymentSheetMethod, options?: object][] = [];
  failure: Partial<Record<PaymentSheetMethod, unknown>> = {};
  paymentResult = 'paymentSheetCompleted';
  private held: PaymentSheetMethod | null = null;
  /**
   * Set only once the held call has arrived; a `release()` before that does nothing.
   */
  private releaseHeld: (() => void) | null = null;

  hold(method: PaymentSheetMethod): void {
    this.held = method;
  }

  release(): void {
    this.releaseHeld?.();
  }

  initialize(options: StripeInitializationOptions): Promise<void> {
    return this.answer('initialize', options, undefined);
  }

  createPaymentSheet(options: CreatePaymentSheetOption): Promise<void> {
    return this.answer('createPaymentSheet', options, undefined);
  }

  presentPaymentSheet(): Promise<{ paymentResult: string }> {
    return this.answer('presentPaymentSheet', undefined, { paymentResult: this.paymentResult });
  }

  private async answer<T>(method: PaymentSheetMethod, options: object | undefined, value: T): Promise<T> {
    this.calls.push(options ? [method, options] : [method]);
    if (this.held === method) {
      // A hold covers one call: cleared before the wait, so the next call of that method passes
      // straight through.
      this.held = null;
      await new Promise<void>((resolve) => (this.releaseHeld = resolve));
    }
    // Tests for the key, not the value: a `failure` entry set to `undefined` still rejects, with
    // `undefined` as the reason.
    if (method in this.failure) throw this.failure[method];
    return value;
  }
}
