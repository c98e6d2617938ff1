/*
 * Collects the data of the guests of a stay, one child form per guest, then either moves the
 * booking on to the contract step or saves edits made in a modal. The child forms own the values:
 * the page reads them through a view query, keeps a copy of that query in a signal, and raises a
 * counter so that readers of signals notice changes inside the forms. Going on means validation,
 * then the calendar lock, then storing, then navigation, and a refusal at one stage stops the
 * later ones. Both ways of saving share one busy flag, so they cannot overlap.
 */
import { AfterViewInit, Component, QueryList, ViewChild, ViewChildren, computed, signal } from '@angular/core';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { BmFormStepPage } from '../bm-form-step-page';
import { BmGuestEntry } from '../bm-reservation.records';
import { BM_RESERVED } from '../bm-structure.records';
import { FormGuestDataComponent } from './form-guest-data.component';

/** After a refused lock the user goes back to the residence; a lock that failed otherwise lets the step go on. */
export function is_reserved(answer: unknown): boolean {
  // True is the answer of a lock that succeeded; like null or an object without an error, it gives
  // false here, because the optional chain ends in undefined.
  return (answer as { error?: { status?: string } } | null)?.error?.status === BM_RESERVED;
}

/** The guests' data, one form per guest: a booking step, or a modal of the summary or of a past stay. */
@Component({
  selector: 'app-bm-guests-data',
  standalone: false,
  templateUrl: './bm-guests-data.page.html',
  styleUrls: ['./bm-guests-data.page.scss'],
})
export class BmGuestsDataPage extends BmFormStepPage implements AfterViewInit {
  protected readonly screen_name = 'Brellmont Page Dati Ospiti';


  @ViewChildren(FormGuestDataComponent) formGuestDataComponent!: QueryList<FormGuestDataComponent>;
  @ViewChild(IonAccordionGroup) ionAccordionGroup?: IonAccordionGroup;

  /** The guest forms as shown, and their changes, so that the bar and the headers follow them. */
  readonly forms_list = signal<FormGuestDataComponent[]>([]);
  /**
   * Reactive forms are not signals, so a change of validity or of a name would go unnoticed by
   * signal readers. Methods that look into a form read this counter first, and on_form_change
   * raises it.
   */
  readonly form_tick = signal(0);
  readonly guests = computed(() => (this.reservation().guests ?? []) as BmGuestEntry[]);
  /**
   * A past stay is shown at once, while the other sections wait until the lists are loaded.
   */
  readonly show_forms = computed(() => this.section() === 'my-reservation' || this.lists_loaded());
  /**
   * Shared by go_next and update_storage, and released in their finally blocks, so a refusal or a
   * thrown error does not leave the page stuck.
   */
  private busy = false;

  ngAfterViewInit(): void {
    // The view query is filled during change detection, so the signal is written in a microtask,
    // after that pass, and not while the template that reads it is being checked.
    const take = () => queueMicrotask(() => this.forms_list.set(this.formGuestDataComponent.toArray()));
    // The query's changes stream does not report its first content, so the first copy is taken by
    // hand.
    take();
    this.subscriptions.push(this.formGuestDataComponent.changes.subscribe(take));
  }

  protected async on_enter(): Promise<void> {
    await this.load_lists();
  }

  /**
   * The live query, for actions that need the current forms; forms_list is the signal copy for
   * display and may lag by a microtask. Before the view exists the result is an empty list.
   */
  forms(): FormGuestDataComponent[] {
    return this.formGuestDataComponent?.toArray() ?? [];
  }

  /** Fewer valid guest forms than guests. */
  check_disabled(): boolean {
    this.form_tick();
    const forms = this.forms_list();
    return forms.filter((form) => form.is_valid()).length < this.guests().length;
  }

  /** "01" to "09", then plainly. */
  badge(index: number): string {
    return String(index + 1).padStart(2, '0');
  }

  header_name(index: number): string {
    this.form_tick();
    // The form is missing until the first copy of the query is taken; the header then uses the
    // guest's type. The trim drops the joining space when one name is empty, and leaves an empty
    // string when both are, which also leads to the type.
    const form = this.forms_list()[index]?.formGuestData;
    const name = form ? `${form.get('firstname')?.value ?? ''} ${form.get('lastname')?.value ?? ''}`.trim() : '';
    if (name) return name;
    const type = String(this.guests()[index]?.type ?? 'adult').toUpperCase();
    const t = (key: string) => this.translate.instant(key);
    // The second guest, of type "child" and still without a name, gets the label, "2 - " and the
    // text under the key ending in ACCORDION.CHILD.
    return `${t('BM_STRUCTURES.BM_GUESTS_DATA.ACCORDION.LABEL')} ${index + 1} - ${t(`BM_STRUCTURES.BM_GUESTS_DATA.ACCORDION.${type}`)}`;
  }

  is_read_only(index: number): boolean {
    this.form_tick();
    // A group counts as disabled only when all its controls are, so the province control, disabled
    // from the start, does not make a form read-only by itself. A form not yet listed gives false.
    return !!this.forms_list()[index]?.formGuestData.disabled;
  }

  on_form_change(): void {
    this.form_tick.update((n) => n + 1);
  }

  /** A guest's switch changed: the other adults are asked, or not, accordingly. */
  on_leader_change(flag: boolean, index: number): void {
    // With three adults, switching on guest 0 calls the toggle with false on guests 1 and 2, which
    // lose their switch; switching it off again calls it with true and they get one back. Guests
    // who are not adults are passed over, and so is the one who made the change.
    this.forms().forEach((form, i) => {
      if (i === index || form.formGuestData.get('type')?.value !== 'adult') return;
      form.handle_leader_toggle(!flag);
    });
    this.on_form_change();
  }

  /**
   * Raw values are needed because a form's plain value leaves out disabled controls, such as the
   * province of birth.
   */
  private raw_guests(): BmGuestEntry[] {
    return this.forms().map((form) => form.formGuestData.getRawValue() as BmGuestEntry);
  }

  async go_next(): Promise<void> {
    // The validity test is repeated here on the live forms, so the step does not depend on the
    // button's state alone.
    if (this.busy || this.forms().filter((f) => f.is_valid()).length < this.guests().length) return;
    this.busy = true;
    this.submit_attempt.set(true);
    await this.loadingService.show_loader();
    try {
      const refused = await this.bmReservationFormService.validation_guests_form(this.structure_id(), this.forms(), this.reservation().checkin, this.ionAccordionGroup);
      if (refused) return;
      const lock = await this.bmReservationFormService.lock_brellmont_calendar(this.structure_id(), this.reservation());
      // Only a refusal because the dates are reserved ends the step. It comes before store_data,
      // so the guests are not stored in that case.
      if (lock !== true && is_reserved(lock)) {
        await this.dates_taken();
        return;
      }
      await this.bmReservationService.store_data({ ...this.reservation(), guests: this.raw_guests() });
      await this.nav.navigateForward(this.residence_route('contract-data'), { state: { structure: this.structure() } });
    } finally {
      this.loadingService.dismiss();
      this.busy = false;
      this.on_form_change();
    }
  }

  enable(index: number): void {
    this.forms()[index]?.enable();
    this.on_form_change();
  }

  /** Summary review: the guest's changes are checked by the server, then stored and announced. */
  async update_storage(index: number): Promise<void> {
    if (this.busy) return;
    this.submit_attempt.set(true);
    const form = this.forms()[index]?.formGuestData;
    if (!form) return;
    // A disabled form is neither valid nor invalid, so this stops only an editable form with
    // errors.
    if (form.invalid) {
      form.markAllAsTouched();
      form.markAsDirty();
      // Marking a group as dirty does not reach its children, unlike markAllAsTouched, so each
      // control is marked in turn.
      Object.values(form.controls).forEach((control) => control.markAsDirty());
      this.on_form_change();
      return;
    }
    this.busy = true;
    await this.loadingService.show_loader();
    try {
      // All the forms are sent for validation, not just the edited one, and a refusal returns
      // before the signal or the storage is touched.
      const refused = await this.bmReservationFormService.validation_guests_form(this.structure_id(), this.forms(), this.reservation().checkin, this.ionAccordionGroup);
      if (refused) return;
      const reservation = { ...this.reservation(), guests: this.raw_guests() };
      this.reservation.set(reservation);
      await this.bmReservationService.update_storage_data(reservation);
      this.forms().forEach((f) => this.bmReservationFormService.disable(f.formGuestData));
    } finally {
      this.loadingService.dismiss();
      this.busy = false;
      this.on_form_change();
    }
  }

  go_back(): void {
    if (!this.is_modal()) {
      void this.nav.navigateBack(this.residence_route('guests'), { state: { structure: this.structure() } });
      return;
    }
    // Any form still enabled may hold unsaved edits, so closing is confirmed first; with all of
    // them disabled the modal closes directly.
    if (this.forms().some((form) => form.formGuestData.enabled)) void this.show_alert();
    else this.close_modal();
  }

  show_alert(): Promise<void> {
    return this.ask_before_closing('BM_STRUCTURES.BM_GUESTS_DATA.ALERT.HEADER', 'BM_STRUCTURES.BM_GUESTS_DATA.ALERT.MESSAGE');
  }
}
