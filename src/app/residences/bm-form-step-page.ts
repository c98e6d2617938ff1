import { Directive, effect, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyboardAdapter } from '../core/device/keyboard.adapter';
import { LoadingService } from '../core/loading.service';
import { Modals } from '../core/modals';
import { BmPageBase } from './bm-page-base';
import { BmReservationDraft } from './bm-reservation.records';
import { BmCountry, BmMunicipality, BmStructure } from './bm-structure.records';
import { BmStructuresService } from './bm-structures.service';
import { BmReservationFormService } from './bm-form/bm-reservation-form.service';

/** A modal closes this long after the keyboard was told to hide. */
export const MODAL_CLOSE_DELAY_MS = 200;

/**
 * The guest data and contract holder pages: a booking step on their route, or a modal of the summary ("steps")
 * or of a past stay ("my-reservation"), with the country and municipality lists of their forms.
 */
@Directive()
export abstract class BmFormStepPage extends BmPageBase {
  protected readonly bmStructuresService = inject(BmStructuresService);
  protected readonly bmReservationFormService = inject(BmReservationFormService);
  protected readonly loadingService = inject(LoadingService);
  protected readonly modalController = inject(Modals);
  private readonly keyboard = inject(KeyboardAdapter);

  readonly is_modal = input(false);
  /** "steps" (booking and summary review) or "my-reservation" (a past stay). */
  readonly section = input('steps');
  // The modal's props are named as the page's own state, which the booking step takes from its navigation.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly modal_structure_id = input<number | null>(null, { alias: 'structure_id' });
  readonly modal_structure = input<BmStructure | null>(null, { alias: 'structure' });
  readonly modal_reservation = input<BmReservationDraft | null>(null, { alias: 'reservation' });
  /* eslint-enable @angular-eslint/no-input-rename */

  readonly countries = signal<BmCountry[]>([]);
  readonly italian_cities = signal<BmMunicipality[]>([]);
  readonly lists_loaded = signal(false);
  readonly submit_attempt = signal(false);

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

  /** Both lists, for the booking and the summary review; a past stay needs neither. */
  protected async load_lists(): Promise<void> {
    if (this.section() !== 'steps') return;
    await Promise.all([this.get_countries_list(), this.get_italian_cities_list()]);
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

  /** Nothing left to save: the modal closes with its role "done". */
  protected close_modal(): void {
    if (!this.commonService.is_web()) void this.keyboard.hide();
    setTimeout(() => void this.modalController.dismiss({}, 'done'), MODAL_CLOSE_DELAY_MS);
  }

  /** Unsaved changes: asks before the modal closes without a result. */
  protected async ask_before_closing(header: string, message: string): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t(header),
      message: t(message),
      buttons: [
        { text: `${t('COMMON.NO')}, ${t('COMMON.RESET')}`, role: 'cancel' },
        { text: `${t('COMMON.YES')}, ${t('COMMON.GO_NEXT')}`, handler: () => void this.modalController.dismiss() },
      ],
    });
    await alert.present();
  }
}
