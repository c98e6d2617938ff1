/*
 * Keeps a list of name fields and a matching form group, one control for each attendee. Both are
 * built from the user and the chosen slots at the start and rebuilt whenever the slot choice
 * changes, which discards typed names. Adding and removing then work at the end of the list,
 * between one name and the computed limit. The parent reads the group's validity and the names
 * through its view child.
 */
import { Component, OnChanges, OnInit, SimpleChanges, input } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { User } from '../../../core/session.records';
import { SlotOption, Structure } from '../../reservation.records';

/**
 * The id is the position counted from 1, and the name is the key of the control in the form group,
 * such as name_2.
 */
export interface AttendeeField {
  id: number;
  name: string;
}

/** The attendee limit of a choice: the smallest slot limit, within the seats the chosen slots have left. */
export function attendee_limit(slots: SlotOption[], structure: Pick<Structure, 'max_users'> | null | undefined): number {
  // Besides giving 0 for no choice, this keeps Math.min below from running on an empty list, where
  // it would return Infinity.
  if (!slots.length || !structure) return 0;
  const smallest = Math.min(...slots.map((s) => Number(s.max_users) || 0));
  // Sums the seats taken over all chosen slots: with 10 seats and 3 and 2 taken, 5 are left, so
  // two slots of limit 4 give 4.
  const taken = slots.reduce((sum, s) => sum + (s.used_slot ? Number(s.used_slot.actual) || 0 : 0), 0);
  return Math.min(smallest, structure.max_users - taken);
}

/** One required name per attendee, the first filled with the user's name; the count stays within the limit. */
@Component({
  selector: 'app-attendees',
  standalone: false,
  templateUrl: './attendees.component.html',
  styleUrls: ['./create-reservation.component.scss'],
})
export class AttendeesComponent implements OnInit, OnChanges {
  readonly user = input<User | null>();
  readonly selected_slots = input<SlotOption[]>([]);
  readonly selected_structure = input<Structure | null>();
  readonly submit_attempt = input(false);

  /**
   * Must stay in step with attendees_group: names() looks up each control by the name stored here.
   */
  attendees: AttendeeField[] = [];
  attendees_group = new FormGroup<Record<string, AbstractControl<any>>>({});
  max_users = 0;

  ngOnInit(): void {
    this.init_attendees();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first change arrives before ngOnInit, which does the initial build, so only later ones
    // rebuild. A change of user or space alone keeps the typed names.
    if (changes['selected_slots'] && !changes['selected_slots'].firstChange) this.init_attendees();
  }

  init_attendees(): void {
    this.attendees = [{ id: 1, name: 'name_1' }];
    // Creates a new group instead of resetting the old one, so a reference kept from before no
    // longer follows the form.
    this.attendees_group = new FormGroup<Record<string, AbstractControl<any>>>({
      name_1: new FormControl<string | null>(this.user()?.name ?? '', Validators.required),
    });
    this.max_users = this.check_max_user();
  }

  check_max_user(): number {
    return attendee_limit(this.selected_slots(), this.selected_structure());
  }

  handle(action: 'add' | 'remove'): void {
    if (action === 'add') {
      if (this.attendees.length >= this.max_users) return;
      // Since only the last entry is ever removed, the ids run from 1 without gaps and length + 1
      // is always a free one.
      const id = this.attendees.length + 1;
      this.attendees = [...this.attendees, { id, name: `name_${id}` }];
      this.attendees_group.addControl(`name_${id}`, new FormControl<string | null>('', Validators.required));
    } else if (this.attendees.length > 1) {
      // The entry and its control go together; a control left behind would keep its required check
      // and could hold the group invalid.
      const last = this.attendees[this.attendees.length - 1];
      this.attendees = this.attendees.slice(0, -1);
      this.attendees_group.removeControl(last.name);
    }
  }

  /** The names in their order on screen. */
  names(): string[] {
    return this.attendees.map((a) => String(this.attendees_group.controls[a.name]?.value ?? ''));
  }

  mark_touched(): void {
    this.attendees_group.markAllAsTouched();
  }
}
