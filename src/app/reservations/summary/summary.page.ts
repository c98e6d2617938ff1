import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { OneAtATime } from '../../core/one-at-a-time';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { LoadingPaymentComponent } from '../../shared/lottie/loading-payment.component';
import { LottieAnimationService } from '../../shared/lottie/lottie-animation.service';
import { PaymentSheetStatus } from '../../shared/payment/stripe.records';
import { StripeService } from '../../shared/payment/stripe.service';
import { InvoiceDataPage } from '../invoice-data/invoice-data.page';
import { GENERIC_ERROR, first_error_text } from '../reservation-errors';
import { ReservationFormService } from '../reservation-form.service';
import { build_reservation_request } from '../reservation-request';
import { InvoiceData, ReservationDraft, ReserveResult, Structure } from '../reservation.records';
import { ReservationService } from '../reservation.service';
import { StructureDetailModalComponent } from './structure-detail-modal.component';

export const PAYMENT_ANIMATION = './assets/lottie/bm_reservation.json';

/**
 * The last step of a priced booking: what is booked and for whom, the space's notice to accept, then Pay:
 * the reservation is made on the server and paid in the payment sheet. A reservation made and not paid is
 * kept for the next Pay, deleted on the way back, and deleted before another is made.
 */
@Component({
  selector: 'app-summary',
  standalone: false,
  templateUrl: './summary.page.html',
  styleUrls: ['./summary.page.scss'],
})
export class SummaryPage implements AfterViewInit, OnDestroy {
  readonly reservationService = inject(ReservationService);
  readonly reservationFormService = inject(ReservationFormService);
  readonly buildingService = inject(BuildingService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly loadingService = inject(LoadingService);
  readonly backButtonService = inject(BackButtonService);
  readonly stripeService = inject(StripeService);
  readonly lottieAnimationService = inject(LottieAnimationService);
  readonly translateService = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly content = viewChild(IonContent);

  /** Handed over by the billing step. */
  readonly structure: Structure | null = (this.router.currentNavigation()?.extras.state?.['structure'] as Structure | undefined) ?? null;
  building_id = 0;
  reservation: ReservationDraft | null = null;
  /** Only for a space with its own notice: it must be accepted before Pay. */
  readonly reservation_accept_form = this.structure?.privacy_policy?.trim()
    ? new FormGroup({ accept: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }) })
    : null;
  submitted = false;
  /** The reservation made on the server and waiting for its payment. */
  saved_reservation: ReserveResult | null = null;
  /** A Pay is under way (request or sheet): the way back waits. */
  private paying = false;
  private paid = false;
  private back: Subscription | null = null;
  private link_wiring: ReturnType<typeof setTimeout> | undefined;

  /** The notice's link in the acceptance text opens the notice; it is a real link, reachable by keyboard. */
  ngAfterViewInit(): void {
    if (!this.reservation_accept_form) return;
    this.link_wiring = setTimeout(() => {
      this.host.nativeElement.querySelector('.privacy_policy')?.addEventListener('click', (event) => {
        event.preventDefault();
        void this.open_modal('privacy_policy');
      });
    }, 500);
  }

  async ionViewWillEnter(): Promise<void> {
    await this.firebaseAnalytics.setCurrentScreen('Prenotazioni Page Riepilogo').catch(() => undefined);
    this.building_id = (await this.buildingService.get_last_building_id()) ?? 0;
    this.reservation = this.reservationFormService.reservation;
    if (this.commonService.is_android()) {
      this.release_back();
      this.back = this.backButtonService.register(() => void this.go_back());
    }
  }

  ionViewWillLeave(): void {
    this.release_back();
  }

  ngOnDestroy(): void {
    clearTimeout(this.link_wiring);
    this.release_back();
  }

  private release_back(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  get accept_error(): boolean {
    const accept = this.reservation_accept_form?.controls.accept;
    return !!accept && accept.value !== true && (accept.dirty || this.submitted);
  }

  @OneAtATime()
  async open_modal(kind: 'invoice' | 'privacy_policy'): Promise<void> {
    const before = this.reservationFormService.reservation;
    const modal = await this.modalController.create({
      component: kind === 'invoice' ? InvoiceDataPage : StructureDetailModalComponent,
      componentProps: { structure: this.structure, type: kind, is_modal: true },
    });
    await modal.present();
    await modal.onDidDismiss();
    if (kind !== 'invoice') return;
    this.reservation = this.reservationFormService.reservation;
    // New billing data: the reservation made with the old ones goes, the next Pay makes one with the new.
    if (this.reservationFormService.reservation !== before && this.saved_reservation?.reservations?.length) await this.delete_saved();
  }

  /** One Pay at a time: a further tap while a request or a sheet is under way starts nothing. */
  @OneAtATime()
  async go_next(): Promise<void> {
    this.submitted = true;
    if (this.reservation_accept_form && this.reservation_accept_form.controls.accept.value !== true) {
      await this.show_alert();
      return;
    }
    if (this.paid) return;
    this.paying = true;
    try {
      await this.pay();
    } finally {
      this.paying = false;
    }
  }

  private async pay(): Promise<void> {
    if (this.saved_reservation) {
      await this.present_sheet(this.saved_reservation);
      return;
    }
    const structure = this.structure;
    const draft = this.reservation;
    if (!structure || !draft) return;
    const request = build_reservation_request(
      draft.reserved_at ?? '',
      draft.slots ?? [],
      draft.users_list ?? [],
      draft.invoice_data as Partial<InvoiceData> | undefined,
    );
    await this.loadingService.show_loader();
    let answer: ReserveResult;
    try {
      answer = (await firstValueFrom(this.reservationService.reserve_slot(structure.id, request))) ?? {};
    } catch (failure) {
      this.loadingService.dismiss();
      await this.show_error(failure);
      return;
    }
    this.loadingService.dismiss();
    this.saved_reservation = answer;
    const intent = answer.intent_stripe;
    // Not waited for: the payment service makes the sheet after the key is set.
    if (intent) void this.stripeService.initialize(intent.public_key).catch(() => undefined);
    await this.present_sheet(answer);
  }

  /** The payment sheet for a kept reservation; nothing counts as paid before the sheet says so. */
  private async present_sheet(saved: ReserveResult): Promise<void> {
    const intent = saved.intent_stripe;
    if (!intent) {
      // Without payment data no sheet can be shown; back deletes the reservation.
      await this.toast(GENERIC_ERROR);
      return;
    }
    const outcome: { status?: PaymentSheetStatus } = {};
    try {
      await this.stripeService.create_payment_sheet(intent.customer, intent.ephemeral, intent.intent, (result) => (outcome.status = result.status));
    } catch {
      // The sheet could not open: the reservation stays kept and the next Pay tries again.
      return;
    }
    switch (outcome.status) {
      case 'paymentSheetCompleted':
        this.paid = true;
        this.reservationFormService.reservation = null;
        this.play_success();
        break;
      case 'paymentSheetFailed':
        // The unpaid reservation goes before a new one is made.
        if (await this.delete_saved()) await this.pay();
        break;
      default:
        // Cancelled: the reservation and its intent stay for the next Pay.
        break;
    }
  }

  /** Deletes the kept reservation under the loader; false (and it stays kept) when the server refuses. */
  private async delete_saved(): Promise<boolean> {
    const id = this.saved_reservation?.reservations?.[0]?.id;
    if (id === undefined) {
      this.saved_reservation = null;
      return true;
    }
    await this.loadingService.show_loader();
    try {
      await firstValueFrom(this.reservationService.delete_reservation(id), { defaultValue: null });
      this.saved_reservation = null;
      return true;
    } catch {
      await this.toast(GENERIC_ERROR);
      return false;
    } finally {
      this.loadingService.dismiss();
    }
  }

  private play_success(): void {
    this.lottieAnimationService.show(LoadingPaymentComponent, {
      animationOptions: { loop: false, path: PAYMENT_ANIMATION },
      instant: true,
      data: { timeout: 3000 },
      confirmFunction: () => {
        this.reservationFormService.reset_reservation$.next();
        void this.nav.navigateRoot(['reservations', this.building_id], { queryParams: { tab_section: 'my_reservations' } });
      },
    });
  }

  private async show_error(failure: unknown): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: this.translateService.instant(first_error_text(failure)),
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    this.reservationFormService.reservation = null;
    void this.nav.navigateBack(['reservations', this.building_id]);
  }

  /** The notice was not accepted: told, and once closed the notice's box is scrolled into view. Pay is free again at once. */
  async show_alert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('RESERVATIONS.SUMMARY.ALERT.HEADER'),
      message: this.translateService.instant('RESERVATIONS.SUMMARY.ALERT.MESSAGE'),
      buttons: ['OK'],
    });
    await alert.present();
    void alert.onDidDismiss().then(() => setTimeout(() => void this.content()?.scrollToBottom(100)));
  }

  /** Back to the billing step; a reservation made and not paid is deleted first (a refusal keeps the user here). */
  @OneAtATime()
  async go_back(): Promise<void> {
    if (this.paid || this.paying) return;
    if (this.saved_reservation?.reservations?.length && !(await this.delete_saved())) return;
    void this.nav.navigateBack(['reservations', this.building_id, 'structure', this.structure?.id, 'invoice-data'], {
      state: { structure: this.structure },
    });
  }

  private async toast(text: string): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant(text),
      duration: 2500,
      position: 'bottom',
      color: 'danger',
    });
    await toast.present();
  }
}
