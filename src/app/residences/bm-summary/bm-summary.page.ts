/*
 * Shows the summary of a stay and turns the draft into a paid reservation. `go_next` creates the
 * reservation, keeps the answer in `saved_reservation` and opens the payment sheet, whose result
 * arrives later in `on_payment`. While `saved_reservation` is set, Book reopens the sheet and does
 * not reserve again, and `delete_saved` is the way to drop it. The review modals can change the
 * draft, in which case the kept reservation no longer fits it and is deleted.
 */
import { Component, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { RichText } from '../../core/session.records';
import { LoadingPaymentComponent } from '../../shared/lottie/loading-payment.component';
import { LottieAnimationService } from '../../shared/lottie/lottie-animation.service';
import { PaymentSheetResult } from '../../shared/payment/stripe.records';
import { StripeService } from '../../shared/payment/stripe.service';
import { BmPageBase } from '../bm-page-base';
import { reservation_request } from '../bm-requests';
import { BM_RESERVED, BmReserveAnswer } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';
import { BmDetailType, BmStructureDetailModalComponent } from '../bm-shared/bm-structure-detail-modal.component';
import { BmGuestsDataPage } from '../bm-guests-data/bm-guests-data.page';
import { ContractDataPage } from '../contract-data/contract-data.page';

/** The terms' link in the acceptance text is wired this long after the page is shown. */
export const TOS_LINK_DELAY_MS = 500;
/**
 * Has to match the class of the link in the acceptance text, since `wire_tos_link` finds the link
 * by it.
 */
export const TOS_LINK_CLASS = '__bm__open__tos';
export const BM_PAYMENT_ANIMATION = './assets/lottie/bm_reservation.json';

/**
 * The last step of a stay: the stay, its holder and terms; Book creates the reservation and takes the card
 * payment. The created, unpaid reservation is kept for a new try of the sheet and deleted when the page is left,
 * when the draft changed, or before a failed payment is tried again.
 */
@Component({
  selector: 'app-bm-summary',
  standalone: false,
  templateUrl: './bm-summary.page.html',
  styleUrls: ['./bm-summary.page.scss'],
})
export class BmSummaryPage extends BmPageBase {
  private readonly bmStructuresService = inject(BmStructuresService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly stripeService = inject(StripeService);
  private readonly lottieAnimationService = inject(LottieAnimationService);
  /**
   * The link is searched for inside this page's own element, so other pages still in the document
   * are left alone.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly screen_name = 'Brellmont Page Riepilogo';

  @ViewChild(IonContent) content?: IonContent;

  readonly accept_form_conditions = new FormGroup({ accept: new FormControl(false, Validators.requiredTrue) });
  readonly submitted = signal(false);
  /**
   * The server's answer for the unpaid reservation. It carries the keys for reopening the sheet
   * and the id for the delete.
   */
  saved_reservation: BmReserveAnswer | null = null;
  /**
   * Set by an emission of `reservation$`. `open_modal` resets it once the outdated reservation is
   * deleted.
   */
  reservation_changed = false;
  /** A reservation request or a delete is under way: a further tap starts nothing. */
  private busy = false;
  /**
   * Links that already have the click handler. Weak references let elements that were removed from
   * the page be collected.
   */
  private readonly wired = new WeakSet<Element>();
  private tos_timer: ReturnType<typeof setTimeout> | undefined;

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscriptions.push(this.bmReservationService.reservation$.subscribe(() => (this.reservation_changed = true)));
  }

  override ngOnDestroy(): void {
    clearTimeout(this.tos_timer);
    super.ngOnDestroy();
  }

  protected on_enter(): void {
    // Drops a timer of an earlier showing that is still waiting, so one pass is pending at a time.
    clearTimeout(this.tos_timer);
    this.tos_timer = setTimeout(() => this.wire_tos_link(), TOS_LINK_DELAY_MS);
  }

  private wire_tos_link(): void {
    for (const link of Array.from(this.host.nativeElement.querySelectorAll(`.${TOS_LINK_CLASS}`))) {
      // The page can be shown many times with the same link element; a second handler on it would
      // open the terms twice per click.
      if (this.wired.has(link)) continue;
      this.wired.add(link);
      link.addEventListener('click', (event) => {
        // Stops the link's own navigation and keeps the click from reaching the elements around
        // it.
        event.preventDefault();
        event.stopPropagation();
        void this.open_tos();
      });
    }
  }

  private async open_tos(): Promise<void> {
    try {
      // Without a current language the Italian terms are asked for. A failed read is logged and
      // opens no modal.
      const tos = await firstValueFrom(this.bmStructuresService.get_bm_tos(this.structure_id(), this.translateService.getCurrentLang() ?? 'it'));
      await this.open_modal(null, 'tos', tos);
    } catch (error) {
      console.error('Reading the terms failed', error);
    }
  }

  /**
   * `kind` 'guests-data' or 'holder' opens that step's page as a modal; any other value, null
   * included, opens the detail modal, which uses `type` and `tos`.
   */
  async open_modal(kind: string | null, type?: BmDetailType, tos?: RichText): Promise<void> {
    const common = { structure: this.structure(), reservation: this.reservation() };
    const modal = await this.modalController.create(
      kind === 'guests-data' || kind === 'holder'
        ? { component: kind === 'holder' ? ContractDataPage : BmGuestsDataPage, componentProps: { ...common, is_modal: true, structure_id: this.structure_id() } }
        : { component: BmStructureDetailModalComponent, componentProps: { ...common, type, tos: tos ?? null, can_show_footer: false } },
    );
    await modal.present();
    await modal.onWillDismiss();
    // The draft is read again from storage because the modal may have changed it.
    this.reservation.set(this.draft_for_here(await this.bmReservationService.get_stored_data()));
    // If the delete fails, the flag stays set and closing the next of these two modals tries
    // again. After a successful one, Book reserves anew with the changed draft.
    if ((kind === 'guests-data' || kind === 'holder') && this.saved_reservation && this.reservation_changed) {
      if (await this.delete_saved()) this.reservation_changed = false;
    }
  }

  /** Deletes the created, unpaid reservation; true once it is gone. */
  private async delete_saved(): Promise<boolean> {
    const saved = this.saved_reservation;
    // Nothing to delete counts as success, so callers need no check of their own.
    if (!saved) return true;
    await this.loadingService.show_loader();
    try {
      await firstValueFrom(this.bmStructuresService.delete_reservation(this.structure_id(), saved.reservation.id));
      // Cleared after the server has confirmed. On an error the id stays here for another try.
      this.saved_reservation = null;
      return true;
    } catch (error) {
      console.error('Deleting the unpaid reservation failed', error);
      return false;
    } finally {
      this.loadingService.dismiss();
    }
  }

  /**
   * Handles Book, and is also called by `on_payment` after a failed payment.
   */
  async go_next(): Promise<void> {
    if (this.busy) return;
    this.submitted.set(true);
    if (!this.accept_form_conditions.value.accept) {
      await this.show_alert();
      return;
    }
    const saved = this.saved_reservation;
    // A kept reservation is paid with its existing intent: after a cancelled sheet for 41, Book
    // shows the sheet for 41 again.
    if (saved) {
      await this.present_sheet(saved);
      return;
    }
    // No await lies between the check of `busy` and this line on the way to a reservation, so two
    // quick taps cannot both reserve.
    this.busy = true;
    await this.loadingService.show_loader();
    let answer: BmReserveAnswer;
    try {
      answer = await firstValueFrom(this.bmStructuresService.reserve(this.structure_id(), reservation_request(this.reservation(), this.building_id())));
    } catch (error) {
      this.loadingService.dismiss();
      this.busy = false;
      // Passes on the body of the HTTP error, such as { status: 'RESERVED' }. A thrown null gives
      // undefined, which leads to the generic text.
      await this.show_error((error as { error?: unknown } | null)?.error);
      return;
    }
    this.loadingService.dismiss();
    this.busy = false;
    // Kept before the sheet opens, so its callback already finds the reservation when a payment
    // fails.
    this.saved_reservation = answer;
    // Every platform pays through the sheet: nothing counts as paid before it says so.
    void this.stripeService.initialize(answer.public_key).catch(() => undefined);
    await this.present_sheet(answer);
  }

  private async present_sheet(saved: BmReserveAnswer): Promise<void> {
    try {
      // The callback starts `on_payment` on its own; this method does not wait for the result to
      // be handled.
      await this.stripeService.create_payment_sheet(saved.customer, saved.ephemeral, saved.intent, (result) => void this.on_payment(result));
    } catch {
      // The sheet could not be shown: the reservation stays kept, and Book shows the sheet again.
    }
  }

  async on_payment(result: PaymentSheetResult): Promise<void> {
    console.log('payment sheet', result.status);
    switch (result.status) {
      case 'paymentSheetCompleted':
        await this.bmReservationService.clear_stored_data();
        this.show_success();
        break;
      case 'paymentSheetCanceled':
        // Nothing is deleted, so the next Book finds `saved_reservation` and reopens the sheet.
        break;
      case 'paymentSheetFailed':
        // The unpaid reservation goes before a new one is made; if it cannot go, nothing new is made.
        if (await this.delete_saved()) await this.go_next();
        break;
    }
  }

  private show_success(): void {
    this.lottieAnimationService.show(LoadingPaymentComponent, {
      animationOptions: { loop: false, path: BM_PAYMENT_ANIMATION },
      data: { timeout: 3000 },
      // Handed over as a callback: the move to the user's stays belongs to the animation's
      // confirmation, not to this method.
      confirmFunction: () =>
        void this.nav.navigateRoot(this.residence_route('my-reservations'), { queryParams: { tab_section: 'my_reservations' } }),
    });
  }

  async show_alert(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('BM_STRUCTURES.BM_SUMMARY.ALERT.HEADER'),
      message: this.translateService.instant('BM_STRUCTURES.BM_SUMMARY.ALERT.MESSAGE'),
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    // Scrolls in a later turn, after the alert is dismissed. Without a content element nothing
    // happens.
    setTimeout(() => void this.content?.scrollToBottom(100), 0);
  }

  async show_error(body: unknown): Promise<void> {
    const status = (body as { status?: unknown } | null)?.status;
    const key = typeof status === 'string' && status ? `BM_STRUCTURES.BM_SUMMARY.${status}` : '';
    // `instant` returns the key itself when there is no translation, so an equal result means that
    // this status has no text of its own.
    const known = key && this.translateService.instant(key) !== key;
    const alert = await this.alertController.create({
      header: this.translateService.instant('COMMON.ERROR'),
      message: this.translateService.instant(known ? key : 'COMMON.AN_ERROR_OCCURRED'),
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    // The dates are gone, so the draft is dropped and the user returns to the residence. After
    // other refusals the draft and the page stay as they are.
    if (status === BM_RESERVED) {
      await this.bmReservationService.clear_stored_data();
      await this.nav.navigateRoot(this.residence_route());
    }
  }

  async go_back(): Promise<void> {
    if (this.busy) return;
    // Leaves only when the unpaid reservation is gone; otherwise the page stays open and still
    // holds its id.
    if (this.saved_reservation && !(await this.delete_saved())) return;
    // With a `structure` key in the state, even a null one, the guard of the previous step does
    // not read the residence from the server.
    await this.nav.navigateBack(this.residence_route('contract-data'), { state: { structure: this.structure() } });
  }
}
