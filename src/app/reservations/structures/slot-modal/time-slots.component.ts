/*
 * Turns the day's options into cells that can be tapped and keeps the list of chosen ones.
 * ngOnInit works out seats and state for each option and starts from the choice passed in; each
 * accepted tap then flips the option's selected mark, updates the list and emits a sorted copy.
 * The marks sit on option objects shared with the parent, while the list belongs to this
 * component.
 */
import { Component, OnInit, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { SlotOption, Structure } from '../../reservation.records';

/** Seats left and booking state of an option; a slot taken up to (or past) its limit has none left. */
export function check_status_slot(option: SlotOption, structure: Pick<Structure, 'max_users'>): void {
  option.free_slots = structure.max_users;
  option.status = 'free';
  const used = option.used_slot;
  if (!used) return;
  const actual = Number(used.actual) || 0;
  // The slot's own limit counts just for a slot the user has booked: with limit 4 and 4 taken in a
  // space of 10, a slot of mine has 0 left, another 6.
  option.free_slots = used.mine && actual >= option.max_users ? 0 : Math.max(0, structure.max_users - actual);
  if (option.free_slots === 0) option.status = used.mine ? 'booked_by_me' : 'busy';
  else if (used.mine || used.mine_users) option.status = 'booked';
}

/** The day's slots as a grid of cells; a tap chooses or drops a slot within the space's rules. */
@Component({
  selector: 'app-time-slots',
  standalone: false,
  templateUrl: './time-slots.component.html',
  styleUrls: ['./time-slots.component.scss'],
})
export class TimeSlotsComponent implements OnInit {
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  readonly selected_structure = input.required<Structure>();
  readonly options_slot = input<SlotOption[]>([]);
  readonly select_slots = input<SlotOption[]>([]);

  readonly select_slot_emitter = output<SlotOption[]>();

  private chosen: SlotOption[] = [];

  ngOnInit(): void {
    // A copy, so that sorting it here leaves the parent's list alone.
    this.chosen = [...(this.select_slots() ?? [])];
    for (const option of this.options_slot()) check_status_slot(option, this.selected_structure());
  }

  async on_select_slots(option: SlotOption, _index: number): Promise<void> {
    if (option.disabled) return;
    const structure = this.selected_structure();
    const limit = Number(structure.max_in_day) || 0;
    // Dropping a slot is let through even at the limit. The check comes before single choice
    // clears the list, so with a limit of 1 a second slot is refused, not swapped.
    if (!option.selected && limit > 0 && this.chosen.length >= limit) {
      const alert = await this.alertController.create({
        header: this.translateService.instant('RESERVATIONS.STRUCTURES.TITLE'),
        message: this.translateService.instant('SHARED.TIME_SLOTS.ALERT.MAX_IN_DAYS', { max_in_days: structure.max_in_day }),
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    if (!structure.multi_slot_reservation) {
      // The tapped option keeps its mark, so the flip below still drops it on a second tap.
      for (const other of this.options_slot()) if (other !== option) other.selected = false;
      this.chosen = [];
    }
    option.selected = !option.selected;
    this.chosen = option.selected ? [...this.chosen, option] : this.chosen.filter((o) => o.slot_id !== option.slot_id);
    // date is text such as 2027-01-05 09:00, year first and zero-padded, so text order is time
    // order, whatever the order of taps.
    this.chosen.sort((a, b) => a.date.localeCompare(b.date));
    this.select_slot_emitter.emit([...this.chosen]);
  }
}
