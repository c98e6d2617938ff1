/*
 * Runs the contract holder step around the holder form. Entering loads the lists, the user and the
 * building; once they are there the form is shown, and its changes come back as ticks that make
 * the validity check run again. Going on has the holder checked, locks the dates, stores the draft
 * and only then opens the summary, while going back depends on whether the page is a modal.
 */
import { Component, ViewChild, computed, inject, signal } from '@angular/core';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { BmFormStepPage } from '../bm-form-step-page';
import { is_reserved } from '../bm-guests-data/bm-guests-data.page';
import { FormBmContractDataComponent } from './form-bm-contract-data.component';

/** The contract holder's data: a booking step, or a modal of the summary or of a past stay. */
@Component({
  selector: 'app-contract-data',
  standalone: false,
  templateUrl: './contract-data.page.html',
  styleUrls: ['./contract-data.page.scss'],
})
export class ContractDataPage extends BmFormStepPage {
  private readonly storageService = inject(StorageService);

  protected readonly screen_name = 'Brellmont Page Dati Intestatario contratto';


  @ViewChild(FormBmContractDataComponent) formBmContractDataComponent?: FormBmContractDataComponent;

  readonly user = signal<User | null>(null);
  readonly building = signal<Building | null>(null);
  readonly form_tick = signal(0);
  /**
   * The form reads the user and the building once, when it is created, so it must not appear
   * before both are set. A past stay does not wait for the lists.
   */
  readonly show_form = computed(
    () => !!this.reservation() && !!this.user() && !!this.building() && (this.section() === 'my-reservation' || this.lists_loaded()),
  );
  private busy = false;

  protected async on_enter(): Promise<void> {
    await Promise.all([this.load_lists(), this.get_user().then(() => this.get_building())]);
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
    // A reactive form is no signal: reading the tick makes a reactive reader, such as the
    // template, check the validity again after a change.
    this.form_tick();
    return !!this.formBmContractDataComponent?.bmContractDataForm.valid;
  }

  async go_next(): Promise<void> {
    const form = this.formBmContractDataComponent?.bmContractDataForm;
    // With busy set before the first await, a second tap is turned away until finally clears it.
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
      // getRawValue also takes disabled controls, such as the names and the province, which value
      // would leave out.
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
    // A disabled form has no edits to lose, so it closes without asking.
    if (this.formBmContractDataComponent?.bmContractDataForm.enabled) void this.show_alert();
    else this.close_modal();
  }

  show_alert(): Promise<void> {
    return this.ask_before_closing('BM_STRUCTURES.CONTRACT_DATA.ALERT.HEADER', 'BM_STRUCTURES.CONTRACT_DATA.ALERT.MESSAGE');
  }
}
