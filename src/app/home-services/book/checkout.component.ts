/*
 * Takes a booking from the amount to pay to a paid and marked order. On init the price is fixed
 * and a token is requested, which opens the Stripe client and mounts the card form; any failure
 * there ends the loading and sends the page back a step. Pay then saves the order, confirms the
 * payment and marks the order pending, each step starting only after the one before succeeded. The
 * fields orderId and paid remember how far this went, so a new tap resumes at the first step still
 * open, and paying keeps two runs from overlapping.
 */
import { Component, NgZone, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { format_euro } from '../../core/money';
import { error_text } from '../../core/request-errors';
import {
  BillingAddress,
  SORVANTA_STATS_EVENTS,
  SorvantaCategory,
  SorvantaProduct,
  amount_to_pay,
  build_order_request,
  build_token_request,
} from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { PaymentForm } from './payment/payment-element.adapter';
import { SorvantaStripeService } from './payment/sorvanta-stripe.service';
import { SorvantaResultDialogComponent } from './result-dialog.component';

/**
 * Pause between the form's ready signal and the end of the loading; Pay does nothing until it is
 * over.
 */
export const FORM_SETTLE_MS = 750;
/**
 * Pause after a successful pending mark, with the loader still open, before the success dialog and
 * the navigation.
 */
export const AFTER_PENDING_MS = 1000;
export const PAYMENT_FORM_ID = 'payment-form';
const LOADING_TEXT = 'Caricamento...';
/**
 * Errors of these types show their own message to the user; every other type gets the general
 * text.
 */
const REFUSED_TYPES = new Set(['card_error', 'validation_error']);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Step 3: asks the server for a payment token for the amount to pay, shows the card form, and on Pay saves
 * the order once, confirms the payment and marks the order pending. A confirmed payment is never confirmed
 * again: when only the pending mark failed, Pay tries the mark alone.
 */
@Component({
  selector: 'app-checkout',
  standalone: false,
  templateUrl: './checkout.component.html',
  styles: `
    .sv-amount {
      font-size: 22px;
      font-weight: 700;
      margin: 8px 0;
    }
    .sv-cards {
      display: flex;
      gap: 8px;
    }
    .sv-form-error {
      text-align: center;
      color: #b3261e;
    }
    .sv-payment-form {
      min-height: 60px;
      padding: 8px 0;
    }
  `,
})
export class SorvantaCheckoutComponent implements OnInit, OnDestroy {
  readonly sorvantaService = inject(SorvantaService);
  readonly sorvantaStripeService = inject(SorvantaStripeService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly loadingService = inject(LoadingService);

  readonly step = input<number>(3);
  readonly building_id = input<number>(0);
  readonly product = input.required<SorvantaProduct>();
  readonly category = input.required<SorvantaCategory>();
  readonly selectedDate = input<Date | null>(null);
  readonly selectedTimeSlot = input<string | null>(null);
  readonly isWeekendPrice = input(false);
  readonly discountValue = input<string | null>(null);
  readonly discountCode = input<string | null>(null);
  readonly billingAddress = input<BillingAddress | null>(null);
  /**
   * When true, the order is saved without date and slot, the success dialog uses its own text and
   * the navigation ends in the shopping section.
   */
  readonly isDirectShopService = input(false);

  /**
   * Tells that the loading is over, not that it worked: it fires on the failure paths too.
   */
  readonly loadedStripeEmitter = output<void>();
  readonly updateStep = output<void>();

  readonly formId = PAYMENT_FORM_ID;
  /**
   * Set once in ngOnInit. The token request and the order both read it, so the two amounts cannot
   * differ.
   */
  price: number | string = 0;
  client_secret = '';
  sandbox: unknown = false;
  isLoadingStripe = true;
  /**
   * The inverse of the complete flag that the card form reports on each change.
   */
  disabled = true;
  /**
   * Null until the order is saved. A refused card leaves it set, which is what keeps a second Pay
   * from saving another order.
   */
  orderId: number | null = null;
  errorMessage: string | null = null;
  /** The card payment went through: only the pending mark is left. */
  paid = false;
  /** From the first tap of Pay until its outcome. */
  paying = false;
  private form: PaymentForm | null = null;
  /**
   * Lets start notice that the page was left while the Stripe client was loading.
   */
  private destroyed = false;

  get amountText(): string {
    return format_euro(this.price, 'it');
  }

  ngOnInit(): void {
    // Must run before start, which sends the price. With a price of 50 and a discount of 5.00 it
    // becomes 45.00; inputs that change later do not alter it.
    this.price = amount_to_pay(this.product(), this.isWeekendPrice(), this.discountValue());
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.form?.destroy();
  }

  getIsLoadingStripe(): boolean {
    return this.isLoadingStripe;
  }

  /**
   * Says nothing about the loading, which has its own getter; the Pay method checks both.
   */
  getIsDisabledForm(): boolean {
    return this.disabled || this.paying;
  }

  private async start(): Promise<void> {
    const request = build_token_request(Number(this.building_id()), this.product(), this.price, this.selectedDate(), this.discountCode(), this.isDirectShopService());
    let answer;
    try {
      answer = await firstValueFrom(this.sorvantaService.getStripeToken(request));
    } catch (err) {
      // The server's own text comes first, then the HTTP status text. A 422 with the text Importo
      // errato. shows that text, while a 500 with a null body shows Server Error.
      await this.back_to_step_2(error_text(err) ?? (err instanceof HttpErrorResponse ? err.statusText : '') ?? '');
      return;
    }
    // An answer without body, secret or public key cannot open a form, so it is treated as a
    // failure although the request succeeded.
    if (!answer?.client_secret || !answer.public_key) {
      await this.back_to_step_2(this.translateService.instant('COMMON.AN_ERROR_OCCURRED'));
      return;
    }
    this.client_secret = answer.client_secret;
    this.sandbox = answer.sandbox;
    const client = await this.sorvantaStripeService.initializeStripe(answer.public_key);
    // ngOnDestroy has already run by now, so a form made after this point would never be
    // destroyed.
    if (this.destroyed) return;
    // No alert here: initializeStripe has already told the user why it gave no client.
    if (!client) {
      this.end_loading();
      this.updateStep.emit();
      return;
    }
    try {
      this.form = client.form(this.client_secret);
      this.form.mount(PAYMENT_FORM_ID, {
        // The handlers are called by the payment library, possibly outside Angular's zone;
        // zone.run makes the view follow the changes.
        ready: () => this.zone.run(() => void wait(FORM_SETTLE_MS).then(() => this.end_loading())),
        change: (complete) => this.zone.run(() => (this.disabled = !complete)),
      });
    } catch (err) {
      console.error('The payment form could not be made', err);
      await this.sorvantaStripeService.openAlert(err instanceof Error ? err.message : String(err));
      this.end_loading();
      this.updateStep.emit();
    }
  }

  /** A payment that cannot start: the loading ends, the alert tells why, then the page is back on step 2. */
  private async back_to_step_2(message: string): Promise<void> {
    this.end_loading();
    const alert = await this.alertController.create({ header: 'Errore', message, buttons: ['OK'] });
    await alert.present();
    // Waits until the user has closed the alert, so the step does not change underneath it.
    await alert.onDidDismiss();
    this.updateStep.emit();
  }

  private end_loading(): void {
    this.isLoadingStripe = false;
    this.loadedStripeEmitter.emit();
  }

  /**
   * Resumes where the last attempt stopped: a paid order goes to the mark, a saved one to the
   * confirmation, otherwise it starts with saving. It returns silently while loading, with an
   * incomplete form or during another run.
   */
  async saveOrderAndConfirmStripePayment(): Promise<void> {
    if (this.isLoadingStripe || this.disabled || this.paying || !this.form) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.paying = true;
    try {
      await this.loadingShow();
      if (this.paid && this.orderId !== null) {
        await this.mark_pending(this.orderId);
        return;
      }
      if (this.orderId === null) {
        const saved = await this.save_order();
        // save_order has already closed the loader and shown the error dialog; orderId stays null,
        // so the next Pay saves again.
        if (saved === null) return;
        this.orderId = saved;
      }
      await this.confirm(this.orderId);
    } catch (err) {
      // Whatever went wrong, the loader closes and the user is told.
      console.error('The payment could not be completed', err);
      this.loadingService.dismiss();
      await this.show_dialog('error');
    } finally {
      // Also reached by the early returns above, so Pay is usable again after each outcome.
      this.paying = false;
    }
  }

  private loadingShow(): Promise<void> {
    return this.loadingService.show_loader(LOADING_TEXT);
  }

  private async save_order(): Promise<number | null> {
    // Sent before the order request, so an attempt that fails is reported as well, and so is the
    // one after it.
    this.sorvantaService.addStatsClick({ building_id: Number(this.building_id()), event: SORVANTA_STATS_EVENTS.ORDER, event_ref: this.product().id });
    const order = build_order_request({
      building_id: Number(this.building_id()),
      product: this.product(),
      price: this.price,
      category_id: this.category().id,
      date: this.isDirectShopService() ? null : this.selectedDate(),
      slot: this.isDirectShopService() ? null : this.selectedTimeSlot(),
      customer: this.sorvantaService.userData!,
      billing_address: this.billingAddress(),
      is_3rd_person: this.sorvantaService.isBookingForParent,
      discount: this.discountCode(),
      sandbox: this.sandbox,
      client_secret: this.client_secret,
    });
    try {
      const answer = await firstValueFrom(this.sorvantaService.saveOrder(order));
      // Without a numeric id the order could not be marked later, so such an answer takes the same
      // path as a failed request.
      if (typeof answer?.id !== 'number') throw new Error('order saved without id');
      return answer.id;
    } catch (err) {
      console.error('Saving the order failed', err);
      this.loadingService.dismiss();
      await this.show_dialog('error');
      return null;
    }
  }

  /**
   * Two kinds of failure: a thrown error opens the error dialog, while an error in the result is
   * written in the page, where the user can correct the card and tap Pay again.
   */
  private async confirm(orderId: number): Promise<void> {
    let result;
    try {
      result = await this.form!.confirm(window.location.href);
    } catch (err) {
      console.error('The payment confirmation could not start', err);
      this.loadingService.dismiss();
      await this.show_dialog('error');
      return;
    }
    if (result.error) {
      this.loadingService.dismiss();
      const { type, message } = result.error;
      // A card_error with a message shows that message; an api_error, or a refusal with an empty
      // message, shows the general text.
      this.errorMessage = REFUSED_TYPES.has(String(type)) && message ? message : this.translateService.instant('COMMON.AN_ERROR_OCCURRED');
      return;
    }
    // Set before the mark is tried: if the mark then fails, the next Pay sees the payment as done
    // and does not charge again.
    this.paid = true;
    this.errorMessage = null;
    await this.mark_pending(orderId);
  }

  private async mark_pending(orderId: number): Promise<void> {
    try {
      // The default value makes a response that completes without a body count as success; without
      // it firstValueFrom would reject.
      await firstValueFrom(this.sorvantaService.setPending(orderId), { defaultValue: null });
    } catch (err) {
      console.error('Marking the paid order failed', err);
      this.loadingService.dismiss();
      this.errorMessage = this.translateService.instant('SORVANTA.BOOK.CHECKOUT.PAYMENT_RECEIVED');
      await this.offer_mark_again(orderId);
      return;
    }
    await wait(AFTER_PENDING_MS);
    this.sorvantaService.setOperationCompleted(true);
    this.loadingService.dismiss();
    // Not awaited, so the dialog opens while the navigation is already under way.
    void this.show_dialog('success');
    const section = this.isDirectShopService() ? 'shopping' : 'appointments';
    void this.nav.navigateForward(['/sorvanta', this.building_id(), 'tabs', 'appointments', Date.now(), section]);
  }

  /** The payment was received: the user may try the confirmation of the order again, never the payment. */
  private async offer_mark_again(orderId: number): Promise<void> {
    // The Retry handler returns nothing, so the alert closes at once and the retry goes on by
    // itself.
    const alert = await this.alertController.create({
      header: this.translateService.instant('SORVANTA.BOOK.CHECKOUT.PAYMENT_RECEIVED_HEADER'),
      message: this.translateService.instant('SORVANTA.BOOK.CHECKOUT.PAYMENT_RECEIVED'),
      buttons: [
        { text: this.translateService.instant('COMMON.CLOSE'), role: 'cancel' },
        { text: this.translateService.instant('SORVANTA.SHARED.RETRY'), handler: () => void this.retry_mark(orderId) },
      ],
    });
    await alert.present();
  }

  /**
   * Takes the same paying flag as Pay, so the two cannot run together. A mark that fails again is
   * handled inside mark_pending, which offers the alert once more.
   */
  private async retry_mark(orderId: number): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await this.loadingShow();
      await this.mark_pending(orderId);
    } finally {
      this.paying = false;
    }
  }

  /**
   * Passes translation keys, not translated texts, to the dialog component.
   */
  private async show_dialog(kind: 'success' | 'error'): Promise<void> {
    const texts =
      kind === 'success'
        ? {
            title: 'SORVANTA.BOOK.CHECKOUT.SUCCESS_MODAL.THANK_YOU',
            text: this.isDirectShopService() ? 'SORVANTA.BOOK.CHECKOUT.SUCCESS_MODAL.PIN_WITH_MAIL' : 'SORVANTA.BOOK.CHECKOUT.SUCCESS_MODAL.ORDER_RECEIVED',
          }
        : { title: 'SORVANTA.BOOK.CHECKOUT.ERROR_MODAL.SOMETHING_WRONG', text: 'SORVANTA.BOOK.CHECKOUT.ERROR_MODAL.TRY_LATER' };
    const modal = await this.modalController.create({
      component: SorvantaResultDialogComponent,
      componentProps: { kind, ...texts },
      cssClass: 'sv-result-dialog',
    });
    await modal.present();
  }
}
