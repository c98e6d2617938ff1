/*
 * Holds everything a booking gathers while the user moves through its three steps, and decides
 * when a step may be left. The product comes in with the navigation or from the service, init
 * loads the holidays, the first bookable day and the customer's stored data, and the on...
 * handlers record what is chosen. goNext and goBack are the two methods that walk through the
 * steps, and on the way to payment goNext copies the customer's answers into the service. Ionic's
 * enter and leave hooks switch the Android back handler, the swipe gesture and the footer on and
 * off around that.
 */
import { Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, forkJoin } from 'rxjs';
import { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { User } from '../../core/session.records';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { StorageService } from '../../core/storage.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { building_param } from '../sorvanta-route';
import { BillingAddress, CustomerExtraData, SorvantaCategory, SorvantaProduct } from '../sorvanta.records';
import { BookingState, SorvantaService } from '../sorvanta.service';
import { SorvantaCheckoutComponent } from './checkout.component';
import { DiscountChoice } from './recap.component';
import { SorvantaSummaryStepComponent } from './summary-step.component';

/**
 * Milliseconds between the arrival of the data and the end of the loading state; a failed load
 * ends it at once.
 */
export const LOADED_SETTLE_MS = 500;

/** The booking of one product in three steps on one page: day and slot, summary and customer, card payment. */
@Component({
  selector: 'app-sorvanta-book',
  standalone: false,
  templateUrl: './book.page.html',
})
export class SorvantaBookPage implements OnInit, OnDestroy {
  readonly sorvantaService = inject(SorvantaService);
  readonly storageService = inject(StorageService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  readonly content = viewChild(IonContent);
  readonly summaryStep = viewChild(SorvantaSummaryStepComponent);
  readonly checkout = viewChild(SorvantaCheckoutComponent);

  /**
   * The router knows its current navigation only while that navigation runs, so the state is read
   * here, during construction, and not in a later hook. State without a product counts as none and
   * gives way to the booking kept in the service. The field has to stay below the router and
   * service fields and above product, category and building_id, since initialisers run from top to
   * bottom.
   */
  private readonly state: BookingState | null =
    (this.router.currentNavigation()?.extras.state as BookingState | undefined)?.product ? (this.router.currentNavigation()!.extras.state as BookingState) : this.sorvantaService.rebuiltBooking;
  step = 1;
  readonly product: SorvantaProduct | null = this.state?.product ?? null;
  readonly category: SorvantaCategory | null = this.state?.category ?? null;
  building_id = Number(this.state?.building_id ?? 0);
  user: User | null = null;
  isDirectShopService = false;
  italianHolidays: string[] = [];
  calendarMinDay: Date | null = null;
  extraDataClient: CustomerExtraData | null = null;
  billingAddress: BillingAddress | null = null;
  initialBillingAddress: BillingAddress | null = null;
  selectedDate: Date | null = null;
  selectedTimeSlot: string | null = null;
  isWeekendPrice = false;
  discountCode: string | null = null;
  discountValue: string | null = null;
  isLoading = true;
  loadError = false;
  isLoadingStripe = false;
  canShowGoNextButton = true;
  private shown: Subscription[] = [];

  ngOnInit(): void {
    // The field initialiser has already taken this value, so clearing it keeps a later visit from
    // picking up the same booking again.
    this.sorvantaService.rebuiltBooking = null;
    void this.init();
  }

  ngOnDestroy(): void {
    this.release();
  }

  /** The holidays and the first bookable day are needed to book; a failure of either can be tried again. */
  async init(): Promise<void> {
    if (!this.product) return;
    this.isLoading = true;
    this.loadError = false;
    try {
      // forkJoin answers once all four requests have completed, in the order of the list. An error
      // in any one of them, the two customer requests included, rejects the whole and leads to the
      // catch, so none of the fields below is half filled.
      const [holidays, minDate, extra, billing] = await firstValueFrom(
        forkJoin([
          this.sorvantaService.getItalianHolidays(),
          this.sorvantaService.getMinDateByProductId(this.building_id, this.product.id),
          this.sorvantaService.getExtraDataClient(),
          this.sorvantaService.getDifferentBillingAddress(),
        ]),
      );
      this.italianHolidays = holidays;
      const min = minDate?.['min-date'];
      // Only the date part is kept and read as local midnight: "2030-01-08T23:00:00Z" becomes 8
      // January 00:00 on the device, whatever its time zone. Without a date the calendar has no
      // lower bound.
      this.calendarMinDay = min ? new Date(`${min.slice(0, 10)}T00:00:00`) : null;
      this.extraDataClient = extra;
      this.billingAddress = billing;
      this.initialBillingAddress = billing;
      setTimeout(() => (this.isLoading = false), LOADED_SETTLE_MS);
    } catch (err) {
      console.error('Loading the booking failed', err);
      this.isLoading = false;
      this.loadError = true;
    }
  }

  async ionViewWillEnter(): Promise<void> {
    this.user = await this.storageService.get<User>(STORAGE_KEYS.USER);
    const outlet = this.router_outlet();
    if (outlet) outlet.swipeGesture = false;
    // The building in the route wins; the one from the booking state remains when the route has
    // none.
    this.building_id = Number(building_param(this.route.snapshot) ?? this.building_id);
    void this.firebaseAnalytics.setCurrentScreen('Prenota il servizio').catch(() => undefined);
    // Registered on entering and dropped on leaving, because Ionic can keep a page alive beneath
    // another one, where it must not answer the back button.
    if (this.commonService.is_android()) this.shown.push(this.backButtonService.register(() => void this.goBack()));
    this.sorvantaService.setOperationCompleted(false);
    this.isDirectShopService = this.sorvantaService.getDirectShopService();
    // Leaving the page hides the button, so coming back with a complete choice, or with a direct
    // purchase, has to show it again.
    if ((this.selectedDate && this.selectedTimeSlot) || this.isDirectShopService) this.canShowGoNextButton = true;
  }

  ionViewWillLeave(): void {
    this.release();
    const outlet = this.router_outlet();
    if (outlet) outlet.swipeGesture = true;
    this.canShowGoNextButton = false;
  }

  showFooter(): boolean {
    // A booking needs both day and slot. A direct purchase has neither, so it waits for a load
    // that ended without error.
    return this.canShowGoNextButton && ((!!this.selectedDate && !!this.selectedTimeSlot) || (this.isDirectShopService && !this.isLoading && !this.loadError));
  }

  title(): string {
    if (this.step === 2) return 'SORVANTA.BOOK.SUMMARY_STEP.TITLE';
    if (this.step === 3) return 'SORVANTA.BOOK.SUMMARY_STEP.PAYMENT';
    return this.product?.name ?? '';
  }

  onSelectedDate(day: Date | null): void {
    this.selectedDate = day;
    // A null day can arrive here after a refused weekend price; the footer still stays hidden,
    // since showFooter checks the day itself.
    if (this.selectedTimeSlot) this.canShowGoNextButton = true;
  }

  onSelectedTimeSlot(slot: string): void {
    this.selectedTimeSlot = slot;
    if (this.selectedDate) this.canShowGoNextButton = true;
  }

  onWeekendPrice(weekend: boolean): void {
    this.isWeekendPrice = weekend;
  }

  onDiscount(choice: DiscountChoice): void {
    this.discountCode = choice.discountCode;
    this.discountValue = choice.discountValue;
  }

  onLoadedStripe(): void {
    this.isLoadingStripe = false;
  }

  onUpdateStep(): void {
    this.step = 2;
  }

  payDisabled(): boolean {
    // Until the checkout component exists its form cannot be judged, so paying counts as disabled.
    return this.step === 3 && (this.checkout()?.getIsDisabledForm() ?? true);
  }

  @OneAtATime()
  async goNext(): Promise<void> {
    if (this.step === 1) {
      this.step = 2;
      void this.content()?.scrollToTop(200);
      return;
    }
    if (this.step === 2) {
      const summary = this.summaryStep();
      // Either check failing leaves the user on step 2: first the validity of the summary, then,
      // where there is something to save, the saving.
      if (!summary || !(await summary.isValidSummaryStep())) return;
      if (summary.flagCanSave && !(await summary.save())) return;
      const card = summary.userDataComponent();
      // The answers are handed over before the step changes, so that they are in place when step 3
      // is drawn.
      this.sorvantaService.userData = card?.getFormValue() ?? null;
      this.sorvantaService.isBookingForParent = card?.isBookingForParent ?? false;
      this.billingAddress = summary.heldBillingAddress;
      this.step = 3;
      // Stays true until onLoadedStripe; goBack relies on it while the checkout component is not
      // there yet.
      this.isLoadingStripe = true;
      void this.content()?.scrollToTop(200);
      return;
    }
    await this.checkout()?.saveOrderAndConfirmStripePayment();
  }

  async goBack(): Promise<void> {
    if (this.step === 3) {
      // Going back is refused while the payment form loads and, below, while a payment is under
      // way.
      if (this.checkout()?.getIsLoadingStripe() ?? this.isLoadingStripe) return;
      if (this.checkout()?.paying) return;
      this.step = 2;
      return;
    }
    if (this.step === 2) {
      this.step = 1;
      return;
    }
    // With no categories in memory they are loaded first and the user lands on the start page as a
    // new root; if loading fails, the page stays as it is. Otherwise this is an ordinary step
    // back.
    if (!this.sorvantaService.categories.length) {
      try {
        await firstValueFrom(this.sorvantaService.getCategories());
      } catch {
        return;
      }
      void this.nav.navigateRoot('/sorvanta');
      return;
    }
    this.canShowGoNextButton = false;
    setTimeout(() => void this.nav.back(), 100);
  }

  private release(): void {
    // Runs on leaving and again on destruction; emptying the list makes the second run do nothing.
    this.shown.forEach((s) => s.unsubscribe());
    this.shown = [];
  }

  private router_outlet(): HTMLIonRouterOutletElement | null {
    return document.querySelector('ion-router-outlet');
  }
}
