/*
 * Keeps a counter per guest type in a signal and carries each accepted tap over into the
 * reservation draft it was given. When an input changes, the counters are either set to zero or
 * restored from the draft. A tap goes through handle, which checks the limits, replaces the
 * counters, rewrites the draft's guests and pets in place and has the reservation service store
 * it. Both paths end by telling the parent whether the user may go on, but by different rules.
 */
import { Component, OnChanges, inject, input, output, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BmCounterConfiguration, BmCounterType, BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructure } from '../bm-structure.records';

const TEXTS = 'BM_STRUCTURES.BM_GUESTS.GUESTS_NUMBERS';
/**
 * Here max names the residence field that holds the type's limit, and label is the last part of
 * its translation key.
 */
const TYPES: { type: BmCounterType; max: keyof BmStructure; label: string }[] = [
  { type: 'adult', max: 'max_adults', label: 'ADULT' },
  { type: 'minor', max: 'max_minors', label: 'MINOR' },
  { type: 'baby', max: 'max_babies', label: 'BABY' },
  { type: 'pet', max: 'max_pets', label: 'PET' },
];

export interface GuestCounter extends BmCounterConfiguration {
  counter: number;
  label: string;
}

/** How many adults, minors, infants and pets come, within the residence's limits; every change is stored. */
@Component({
  selector: 'app-guests-numbers',
  standalone: false,
  templateUrl: './guests-numbers.component.html',
  styleUrls: ['./guests-numbers.component.scss'],
})
export class GuestsNumbersComponent implements OnChanges {
  private readonly bmReservationService = inject(BmReservationService);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  readonly structure = input<BmStructure | null>(null);
  readonly reservation = input<BmReservationDraft>({});
  readonly can_go_next_emitter = output<boolean>();

  readonly TEXTS = TEXTS;
  readonly configurations = signal<GuestCounter[]>([]);
  /**
   * The draft the counters already reflect, compared by identity: getting the same object again
   * with guests in it leaves the counters alone.
   */
  private restored_for: BmReservationDraft | null = null;

  ngOnChanges(): void {
    // restore maps over existing rows, so they must be there before it runs.
    if (!this.configurations().length) this.init_configuration();
    const reservation = this.reservation();
    if (!reservation?.guests?.length) {
      this.init_configuration();
      this.can_go_next_emitter.emit(false);
    } else if (this.restored_for !== reservation) {
      this.restore(reservation);
    }
    this.restored_for = reservation;
  }

  init_configuration(): void {
    const structure = this.structure();
    // Without a residence, or without the field in it, max is undefined, which handle takes as no
    // limit for that type.
    this.configurations.set(
      TYPES.map(({ type, max, label }) => ({ type, counter: 0, max: structure?.[max] as number | undefined, label: `${TEXTS}.${label}` })),
    );
  }

  /** Counters from a stored list of guests: any restored guest lets the user go on. */
  private restore(reservation: BmReservationDraft): void {
    const guests = reservation.guests ?? [];
    // Pets are not in the guest list, so their row starts at 0 and takes its number from the
    // draft's pets below.
    const counters = this.configurations().map((c) => ({ ...c, counter: c.type === 'pet' ? 0 : this.bmReservationService.get_counter_type(guests, c.type) }));
    const pets = Number(reservation.pets ?? 0) || 0;
    if (pets > 0) counters.find((c) => c.type === 'pet')!.counter = pets;
    this.configurations.set(counters);
    this.can_go_next_emitter.emit(counters.some((c) => c.type !== 'pet' && c.counter > 0));
  }

  async handle(action: 'add' | 'remove', configuration: GuestCounter): Promise<void> {
    const reservation = this.reservation();
    const structure = this.structure();
    if (!structure) return;
    if (action === 'add') {
      // Counted from the draft, pets included: 2 adults, 1 minor and 1 pet are 4, so with
      // max_guests 4 the next add is refused with an alert.
      const people = (reservation.guests?.length ?? 0) + (Number(reservation.pets ?? 0) || 0);
      if (people >= Number(structure.max_guests)) {
        await this.show_error('MAX_GUEST');
        return;
      }
      if (configuration.max !== undefined && configuration.max !== null && configuration.counter >= Number(configuration.max)) return;
    } else if (configuration.counter <= 0) {
      return;
    }
    // A new array with a new row, since a signal set to the same array would not notify its
    // readers.
    const counters = this.configurations().map((c) => (c.type === configuration.type ? { ...c, counter: c.counter + (action === 'add' ? 1 : -1) } : c));
    this.configurations.set(counters);
    // The parent's own draft object is changed, so the parent sees the new guests without any
    // event.
    reservation.guests = this.bmReservationService.set_guests(counters);
    reservation.pets = this.bmReservationService.get_counter(counters, 'pet');
    // Marked before the awaits, so that an input change during the writing does not restore this
    // draft again.
    this.restored_for = reservation;
    // Minors and babies have no part in the price, so for them the draft is stored with its total
    // as it was.
    if (configuration.type === 'adult' || configuration.type === 'pet') await this.bmReservationService.update_price(reservation, structure);
    else await this.bmReservationService.update_storage_data(reservation);
    this.check_go_next();
  }

  /** Only an adult lets the user go on. */
  check_go_next(): void {
    this.can_go_next_emitter.emit(this.bmReservationService.get_counter(this.configurations(), 'adult') > 0);
  }

  async show_error(code: 'MAX_GUEST'): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant(`${TEXTS}.ALERT.HEADER`),
      message: this.translateService.instant(`${TEXTS}.ALERT.${code}`, { max_guests: this.structure()?.max_guests }),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
