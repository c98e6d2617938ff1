import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PaymentClient, PaymentElementAdapter } from './payment-element.adapter';

/** Starts the payment library for the checkout; a failure to start is told in an alert. */
@Injectable({ providedIn: 'root' })
export class SorvantaStripeService {
  private readonly adapter = inject(PaymentElementAdapter);
  private readonly alertController = inject(AlertController);

  /** The payment client, or null once the alert of a failed start has been closed. */
  async initializeStripe(publicKey: string): Promise<PaymentClient | null> {
    try {
      return await this.adapter.start(publicKey);
    } catch (err) {
      console.error('The payment library could not start', err);
      await this.openAlert(err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  async openAlert(message: string): Promise<void> {
    const alert = await this.alertController.create({ header: 'Error', message, buttons: ['Ok'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
