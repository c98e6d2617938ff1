/*
 * Joins the recap and the customer-data card into one booking step, and holds the billing address
 * between its edits and the save. The card is rendered only once the building has been found;
 * until then both the check and the save answer false. The two are separate calls:
 * isValidSummaryStep() looks at the form and the accepted conditions, while save() stores the data
 * without checking them again. Discount choices from the recap are passed on unchanged.
 */
import { Component, OnChanges, OnInit, SimpleChanges, inject, input, output, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { LoadingService } from '../../core/loading.service';
import { error_text } from '../../core/request-errors';
import { Building, User } from '../../core/session.records';
import {
  BillingAddress,
  CustomerExtraData,
  LegalTextType,
  SORVANTA_STATS_EVENTS,
  SorvantaCategory,
  SorvantaProduct,
  build_billing_address,
  build_extra_data,
} from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { DiscountChoice } from './recap.component';
import { SorvantaUserDataComponent } from './user-data.component';

/** The readable text of a failed save: the server's own words when it gave some, else the generic one. */
export function failure_text(err: unknown, translate: TranslateService): string {
  // Reads a message nested in the error's body, so { error: { message: 'Missing name' } } yields
  // 'Missing name' when error_text finds nothing. A message that is empty or not a string is
  // skipped, and a null error is tolerated.
  const message = (err as { error?: { message?: unknown } } | null)?.error?.message;
  return error_text(err) ?? (typeof message === 'string' && message ? message : translate.instant('COMMON.AN_ERROR_OCCURRED'));
}

/** Step 2: the recap with the promo code and the customer-data card; saves the data when the user asks. */
@Component({
  selector: 'app-summary-step',
  standalone: false,
  template: `<app-recap
      [buildingId]="building_id()"
      [product]="product()"
      [category]="category()"
      [selectedDate]="selectedDate()"
      [selectedTimeSlot]="selectedTimeSlot()"
      [isWeekendPrice]="isWeekendPrice()"
      [isDirectShopService]="isDirectShopService()"
      (discountValueEmitter)="discountEmitter.emit($event)"
    ></app-recap>
    @if (building) {
      <app-user-data
        [user]="user()"
        [building]="building"
        [extraDataClient]="extraDataClient()"
        [initialExtraDataClient]="extraDataClient()"
        [billingAddress]="billingAddress()"
        [initialBillingAddress]="initialBillingAddress()"
        [isDirectShopService]="isDirectShopService()"
        (canSaveEmitter)="flagCanSave = $event"
        (callbackBillingAddressEmitter)="setBillingAddress($event)"
        (scrollToTopEmitter)="ionContent()?.scrollToTop(300)"
        (navigatePrivacyPolicyEmitter)="navigatePrivacyPolicy($event)"
      ></app-user-data>
    }`,
})
export class SorvantaSummaryStepComponent implements OnInit, OnChanges {
  readonly sorvantaService = inject(SorvantaService);
  private readonly buildingService = inject(BuildingService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);

  readonly step = input<number>(1);
  readonly building_id = input<number>(0);
  readonly user = input<User | null>(null);
  readonly ionContent = input<IonContent | null | undefined>(null);
  readonly product = input.required<SorvantaProduct>();
  readonly category = input.required<SorvantaCategory>();
  readonly billingAddress = input<BillingAddress | null>(null);
  readonly initialBillingAddress = input<BillingAddress | null>(null);
  readonly extraDataClient = input<CustomerExtraData | null>(null);
  readonly selectedDate = input<Date | null>(null);
  readonly selectedTimeSlot = input<string | null>(null);
  readonly isWeekendPrice = input(false);
  readonly isDirectShopService = input(false);
  readonly discountEmitter = output<DiscountChoice>();

  /**
   * Undefined while the building is still being looked up or was not found, so each use checks for
   * it first.
   */
  readonly userDataComponent = viewChild(SorvantaUserDataComponent);
  building: Building | null = null;
  /** The billing address of this booking: the stored one, one added or edited here, or none after a delete. */
  heldBillingAddress: BillingAddress | null = null;
  /**
   * Follows the last value the card emitted, through the template.
   */
  flagCanSave = false;

  async ngOnInit(): Promise<void> {
    // Copied once at the start; later changes of the input do not replace what the user has edited
    // or deleted here.
    this.heldBillingAddress = this.billingAddress();
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    // The id is converted because the comparison is strict: a building id given as text would
    // match nothing, and the card would stay hidden.
    this.building = buildings.find((b) => b.id === Number(this.building_id())) ?? null;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const step = changes['step'];
    // Counts only a move into step 2 after creation. A component created at step 2 reports
    // nothing, while leaving the step and coming back reports again.
    if (step && !step.firstChange && step.currentValue === 2) {
      this.sorvantaService.addStatsClick({ building_id: Number(this.building_id()), event: SORVANTA_STATS_EVENTS.CHECKOUT, event_ref: this.product().id });
    }
  }

  setBillingAddress(address: BillingAddress | null): void {
    // The id of the address held so far is passed along with the edit. After a delete nothing is
    // held, so an address added next is built with a null id.
    this.heldBillingAddress = address ? build_billing_address(address, this.heldBillingAddress?.id ?? null) : null;
  }

  async isValidSummaryStep(): Promise<boolean> {
    const card = this.userDataComponent();
    if (!card) return false;
    // The form comes first and explains itself with an alert; the conditions are looked at only
    // once the form is valid.
    if (!card.isValidForm()) {
      const alert = await this.alertController.create({
        header: this.translateService.instant('SORVANTA.BOOK.SUMMARY_STEP.ALERT_HEADER'),
        message: this.translateService.instant('SORVANTA.BOOK.SUMMARY_STEP.ALERT_MESSAGE'),
        buttons: ['OK'],
      });
      await alert.present();
      return false;
    }
    if (!card.hasAcceptedConditions()) {
      // No alert here: the page only scrolls to its end, over 200 ms.
      void this.ionContent()?.scrollToBottom(200);
      return false;
    }
    return true;
  }

  /** Both saves at once; resolves whether both succeeded (a failure has been told). */
  async save(): Promise<boolean> {
    const card = this.userDataComponent();
    if (!card) return false;
    await this.loadingService.show_loader('Caricamento...');
    // Each save runs to its end: one failing does not cut the other short.
    const results = await Promise.allSettled([
      firstValueFrom(this.sorvantaService.saveExtraDataClient(build_extra_data(card.getFormValue())), { defaultValue: null }),
      firstValueFrom(this.sorvantaService.saveDifferentBillingAddress(this.heldBillingAddress), { defaultValue: null }),
    ]);
    // Reached after a rejected save too, since allSettled waits for both and does not reject;
    // otherwise the loader would stay over the error alert.
    this.loadingService.dismiss();
    // A save that completes without a value counts as a success, because defaultValue turns it
    // into null instead of an error. If both fail, only the first in the list, the extra data, is
    // told to the user.
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (!failed) return true;
    const alert = await this.alertController.create({ header: 'Errore', message: failure_text(failed.reason, this.translateService), buttons: ['OK'] });
    await alert.present();
    return false;
  }

  navigatePrivacyPolicy(type: LegalTextType): void {
    // The kind of text to show travels in the navigation state, not in the address, which carries
    // only the building id.
    void this.nav.navigateForward(`/sorvanta/${this.building_id()}/privacy-policy-description/page`, { state: { isModal: false, type } });
  }
}
