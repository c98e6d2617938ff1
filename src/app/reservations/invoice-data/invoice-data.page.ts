/*
 * Runs the billing step, either as a routed page or inside a modal. Both modes go through `enter`,
 * which gathers building, space, draft and user before `ready` is set; a modal starts it from
 * `ngOnInit`, a page from its view entry. The form component then owns the typed values, and
 * `go_next` copies them to the draft held by ReservationFormService before it opens the summary.
 * On Android `enter` also ties the back button to `go_back`, until the page is left or destroyed.
 */
import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { ReservationFormService } from '../reservation-form.service';
import { ReservationDraft, Structure } from '../reservation.records';
import { ReservationService } from '../reservation.service';
import { FormInvoiceDataComponent } from './form-invoice-data.component';

/**
 * The billing step of a priced booking; also the summary's modal, read-only until Change. Next stores the
 * billing data in the draft and opens the summary.
 */
@Component({
  selector: 'app-invoice-data',
  standalone: false,
  templateUrl: './invoice-data.page.html',
  styleUrls: ['./invoice-data.page.scss'],
})
export class InvoiceDataPage implements OnInit, OnDestroy {
  readonly reservationService = inject(ReservationService);
  readonly reservationFormService = inject(ReservationFormService);
  readonly buildingService = inject(BuildingService);
  readonly storageService = inject(StorageService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  readonly translateService = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  /**
   * Declared above `space`, whose initializer uses it. The current navigation exists only while
   * the router is navigating, so its state has to be taken during construction.
   */
  private readonly router = inject(Router);

  /** Set when the summary opens it as a modal. */
  readonly is_modal = input(false);
  readonly section = input('steps');
  readonly structure_id = input<number>();
  readonly structure = input<Structure | null>();
  readonly type = input<string>();

  readonly formInvoiceDataComponent = viewChild(FormInvoiceDataComponent);

  building_id = 0;
  /** The space of the route (or of the modal's inputs). */
  space_id = 0;
  /** Handed over by the page before as navigation state, or by the summary to the modal. */
  space: Structure | null = (this.router.currentNavigation()?.extras.state?.['structure'] as Structure | undefined) ?? null;
  reservation: ReservationDraft | null = null;
  user: User | null = null;
  building: Building | null = null;
  /** The stored data have been read: the form can be built. */
  ready = false;
  submit_attempt = false;
  /**
   * Guards `enter` against a second run while the first still awaits.
   */
  private entering = false;
  private back: Subscription | null = null;

  ngOnInit(): void {
    // A modal has no view events of a page.
    if (this.is_modal()) void this.enter();
  }

  ionViewWillEnter(): void {
    if (!this.is_modal()) void this.enter();
  }

  ionViewWillLeave(): void {
    // Ionic keeps a page alive under the one pushed on top, so leaving it must free the back
    // button; a modal does this on destroy.
    if (!this.is_modal()) this.release_back();
  }

  ngOnDestroy(): void {
    this.release_back();
  }

  private async enter(): Promise<void> {
    if (this.entering) return;
    this.entering = true;
    try {
      // A failed analytics call must not keep the form from loading.
      await this.firebaseAnalytics.setCurrentScreen('Prenotazioni Page Dati Fatturazione').catch(() => undefined);
      this.building_id = (await this.buildingService.get_last_building_id()) ?? 0;
      if (this.is_modal()) this.space = this.structure() ?? this.space;
      const id = this.is_modal() ? Number(this.structure_id() ?? this.space?.id) : Number(this.route.snapshot.paramMap.get('structure_id'));
      // A missing id gives 0 or NaN and leaves `space_id` as it was; '5' from the route gives 5.
      if (id) this.space_id = id;
      if (!this.is_modal()) {
        // Earlier billing data are a convenience: without them the form starts empty.
        await firstValueFrom(this.reservationService.invoice_data(this.space_id)).catch(() => undefined);
      }
      // Read only after the request above, which can add earlier billing data to the draft.
      this.reservation = this.reservationFormService.reservation;
      const [user, buildings] = await Promise.all([this.storageService.get<User>(STORAGE_KEYS.USER), this.buildingService.get_buildings()]);
      this.user = user;
      // Falls back from the last building to the space's first one, then to null.
      this.building = buildings?.find((b) => b.id === this.building_id) ?? this.space?.buildings?.[0] ?? null;
      this.ready = true;
      if (this.commonService.is_android()) {
        // Frees an earlier registration first, so entering again does not leave two handlers.
        this.release_back();
        this.back = this.backButtonService.register(() => void this.go_back());
      }
    } finally {
      // Also reset after a failure, so that the next entry can try again.
      this.entering = false;
    }
  }

  private release_back(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  get form_valid(): boolean {
    return !!this.formInvoiceDataComponent()?.invoice_data_form?.valid;
  }

  go_next(): void {
    const form = this.formInvoiceDataComponent();
    if (!form || !form.invoice_data_form.valid) return;
    this.submit_attempt = true;
    // `value` includes the locked identity fields, which the form's plain value would drop.
    // Storing comes before navigating, so the summary finds the data in the draft.
    this.reservationFormService.extend({ invoice_data: form.value() });
    void this.nav.navigateForward(['reservations', this.building_id, 'structure', this.space_id, 'summary'], { state: { structure: this.space } });
  }

  async go_back(): Promise<void> {
    if (!this.is_modal()) {
      void this.nav.navigateBack(['reservations', this.building_id], { state: { structure: this.space } });
      return;
    }
    // Asks whenever the fields are unlocked, whether or not anything was typed.
    if (this.formInvoiceDataComponent()?.editing) {
      await this.show_alert();
      return;
    }
    // Hides the on-screen keyboard of a field still focused.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // No data go back with the dismissal; saved edits are already in the draft.
    setTimeout(() => void this.modalController.dismiss({}, 'done'), 200);
  }

  /** Closing with unsaved edits asks first. */
  async show_alert(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    // The method resolves once the alert is shown, not once it is answered. The cancel button has
    // no handler and simply returns to the form; the other one dismisses the modal without saving.
    const alert = await this.alertController.create({
      header: t('RESERVATIONS.INVOICE_DATA.ALERT.HEADER'),
      message: t('RESERVATIONS.INVOICE_DATA.ALERT.MESSAGE'),
      buttons: [
        { text: `${t('COMMON.NO')}, ${t('COMMON.RESET')}`, role: 'cancel' },
        { text: `${t('COMMON.YES')}, ${t('COMMON.GO_NEXT')}`, handler: () => void this.modalController.dismiss({}, 'done') },
      ],
    });
    await alert.present();
  }
}
