import { Component, ViewChild, computed, effect, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { LoadingService } from '../../core/loading.service';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BmPageBase } from '../bm-page-base';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmCountry, BmMunicipality, BmStructure } from '../bm-structure.records';
import { BmStructuresService } from '../bm-structures.service';
import { BmReservationFormService } from '../bm-form/bm-reservation-form.service';
import { MODAL_CLOSE_DELAY_MS, is_reserved } from '../bm-guests-data/bm-guests-data.page';
import { FormBmContractDataComponent } from './form-bm-contract-data.component';

/** The contract holder's data: a booking step, or a modal of the summary or of a past stay. */
@Component({
  selector: 'app-contract-data',
  standalone: false,
  templateUrl: './contract-data.page.html',
  styleUrls: ['./contract-data.page.scss'],
})
export class ContractDataPage extends BmPageBase {
  private readonly bmStructuresService = inject(BmStructuresService);
  private readonly bmReservationFormService = inject(BmReservationFormService);
  private readonly loadingService = inject(LoadingService);
  private readonly storageService = inject(StorageService);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);
  private readonly keyboard = inject(KeyboardAdapter);

  protected readonly screen_name = 'Brellmont Page Dati Intestatario contratto';

  readonly is_modal = input(false);
  readonly section = input('steps');
  // The modal's props are named as the page's own state, which the booking step takes from its navigation.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly modal_structure_id = input<number | null>(null, { alias: 'structure_id' });
  readonly modal_structure = input<BmStructure | null>(null, { alias: 'structure' });
  readonly modal_reservation = input<BmReservationDraft | null>(null, { alias: 'reservation' });
  /* eslint-enable @angular-eslint/no-input-rename */

  @ViewChild(FormBmContractDataComponent) formBmContractDataComponent?: FormBmContractDataComponent;

  readonly user = signal<User | null>(null);
  readonly building = signal<Building | null>(null);
  readonly countries = signal<BmCountry[]>([]);
  readonly italian_cities = signal<BmMunicipality[]>([]);
  readonly lists_loaded = signal(false);
  readonly submit_attempt = signal(false);
  readonly form_tick = signal(0);
  readonly show_form = computed(
    () => !!this.reservation() && !!this.user() && !!this.building() && (this.section() === 'my-reservation' || this.lists_loaded()),
  );
  private busy = false;

  constructor() {
    super();
    effect(() => {
      const structure = this.modal_structure();
      const reservation = this.modal_reservation();
      const id = this.modal_structure_id();
      if (structure) this.structure.set(structure);
      if (reservation) this.reservation.set(reservation);
      if (id && id > 0) this.structure_id.set(id);
    });
  }

  protected async on_enter(): Promise<void> {
    const lists = this.section() === 'steps' ? [this.get_countries_list(), this.get_italian_cities_list()] : [];
    await Promise.all([...lists, this.get_user().then(() => this.get_building())]);
  }

  async get_countries_list(): Promise<void> {
    try {
      this.countries.set(await firstValueFrom(this.bmStructuresService.get_countries_list()));
      this.lists_loaded.set(this.italian_cities().length > 0);
    } catch (error) {
      console.error('Reading the countries failed', error);
    }
  }

  async get_italian_cities_list(): Promise<void> {
    try {
      this.italian_cities.set(await firstValueFrom(this.bmStructuresService.get_italian_cities_list()));
      this.lists_loaded.set(this.countries().length > 0);
    } catch (error) {
      console.error('Reading the municipalities failed', error);
    }
  }

  async get_user(): Promise<void> {
    this.user.set(await this.storageService.get<User>(STORAGE_KEYS.USER));
  }

  async get_building(): Promise<void> {
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    this.building.set(buildings.find((b) => b.id === this.building_id()) ?? null);
  }

  on_form_change(): void {
    this.form_tick.update((n) => n + 1);
  }

  form_valid(): boolean {
    this.form_tick();
    return !!this.formBmContractDataComponent?.bmContractDataForm.valid;
  }

  async go_next(): Promise<void> {
    const form = this.formBmContractDataComponent?.bmContractDataForm;
    if (this.busy || !form || form.invalid) return;
    this.busy = true;
    this.submit_attempt.set(true);
    await this.loadingService.show_loader();
    try {
      const refused = await this.bmReservationFormService.validation_holder_form(this.structure_id(), form, this.reservation().checkin);
      if (refused) return;
      const lock = await this.bmReservationFormService.lock_brellmont_calendar(this.structure_id(), this.reservation());
      if (lock !== true && is_reserved(lock)) {
        await this.dates_taken();
        return;
      }
      await this.bmReservationService.store_data({ ...this.reservation(), holder: form.getRawValue() });
      await this.nav.navigateForward(this.residence_route('summary'), { state: { structure: this.structure() } });
    } finally {
      this.loadingService.dismiss();
      this.busy = false;
    }
  }

  go_back(): void {
    if (!this.is_modal()) {
      void this.nav.navigateBack(this.residence_route('guests-data'), { state: { structure: this.structure() } });
      return;
    }
    if (this.formBmContractDataComponent?.bmContractDataForm.enabled) void this.show_alert();
    else {
      if (!this.commonService.is_web()) void this.keyboard.hide();
      setTimeout(() => void this.modalController.dismiss({}, 'done'), MODAL_CLOSE_DELAY_MS);
    }
  }

  async show_alert(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    const alert = await this.alertController.create({
      header: t('BM_STRUCTURES.CONTRACT_DATA.ALERT.HEADER'),
      message: t('BM_STRUCTURES.CONTRACT_DATA.ALERT.MESSAGE'),
      buttons: [
        { text: `${t('COMMON.NO')}, ${t('COMMON.RESET')}`, role: 'cancel' },
        { text: `${t('COMMON.YES')}, ${t('COMMON.GO_NEXT')}`, handler: () => void this.modalController.dismiss() },
      ],
    });
    await alert.present();
  }
}
