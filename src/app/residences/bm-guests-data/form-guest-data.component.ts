/*
 * Builds and runs the reactive form of one guest, filled from the guest's record in the
 * reservation. The citizenship decides whether a place of birth is asked for, and the place in
 * turn fills in the province. The leader control comes and goes while the form lives: its changes
 * are emitted to the parent, which answers by calling handle_leader_toggle on the other adults'
 * forms. The group is created in ngOnInit, and the other methods rely on it being there.
 */
import { Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { BmGuestEntry } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { is_italy, iso_to_form_date } from '../bm-requests';
import { BmCountry, BmMunicipality } from '../bm-structure.records';
import { BmReservationFormService } from '../bm-form/bm-reservation-form.service';

/** A citizenship record that shows the same text in every language (a past stay's place of birth). */
export function text_country(text: string): BmCountry {
  return { english_country_name: text, italian_country_name_1: text, italian_country_name_2: text, iso3361_3_characters: '', iso3361_2_characters: '', istat: null };
}

/** One guest's form: name, date of birth, citizenship, place of birth, gender and, with several adults, the leader switch. */
@Component({
  selector: 'app-form-guest-data',
  standalone: false,
  templateUrl: './form-guest-data.component.html',
})
export class FormGuestDataComponent implements OnInit, OnDestroy {
  private readonly bmReservationFormService = inject(BmReservationFormService);
  private readonly bmReservationService = inject(BmReservationService);
  private readonly translateService = inject(TranslateService);

  readonly type = input<string>('adult');
  /** The guest's record in the reservation; the chosen citizenship is written back into it. */
  readonly guest_data = input<BmGuestEntry | null>(null);
  readonly guests = input<BmGuestEntry[]>([]);
  readonly countries = input<BmCountry[]>([]);
  readonly italian_cities = input<BmMunicipality[]>([]);
  readonly submit_attempt = input(false);
  readonly is_modal = input(false);
  readonly section = input('steps');
  readonly leader_change_emitter = output<boolean>();
  /** Any change of the form's values or state. */
  readonly form_change = output<void>();

  readonly gender_options = this.bmReservationFormService.get_gender_configuration();
  /**
   * Read once when the component is created; every language other than Italian uses the English
   * names.
   */
  readonly country_field = this.translateService.getCurrentLang() === 'it' ? 'italian_country_name_1' : 'english_country_name';
  readonly can_show_toggle = signal(false);
  formGuestData!: FormGroup;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept apart from the list above because the leader control can be replaced or removed, and its
   * subscription must end with it and not with the component.
   */
  private leader_subscription: Subscription | null = null;

  /**
   * The form is built here and not in the constructor because the inputs do not have their bound
   * values until now.
   */
  ngOnInit(): void {
    this.create_form();
  }

  ngOnDestroy(): void {
    this.leader_subscription?.unsubscribe();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * The order matters: the leader control must exist before the patch, which skips keys without a
   * control, and the subscriptions come last, so that the first fill does not run the country and
   * place handlers.
   */
  create_form(): void {
    const guest = this.guest_data();
    // The province starts disabled, so it takes no part in validity and appears only in the raw
    // value.
    this.formGuestData = new FormGroup({
      type: new FormControl(guest?.type ?? this.type()),
      firstname: new FormControl('', [Validators.required, Validators.minLength(3)]),
      lastname: new FormControl('', [Validators.required, Validators.minLength(3)]),
      dob: new FormControl('', Validators.required),
      country: new FormControl<BmCountry | '' | null>('', Validators.required),
      place_of_birth: new FormControl<BmMunicipality | '' | null>('', Validators.required),
      province_of_birth: new FormControl({ value: '', disabled: true }),
      gender: new FormControl('', Validators.required),
    });
    const several = this.guests().length > 1;
    // A past stay has its place of birth as text in pob, which is wrapped as a citizenship record
    // so that the country control can hold it. Both lines change the guest's record itself and
    // must run before the patch copies it into the form.
    if (this.section() === 'my-reservation' && guest) {
      guest['country'] = text_country(String(guest['pob'] ?? ''));
      guest['dob'] = iso_to_form_date(String(guest['dob'] ?? ''));
    }
    // In a modal only an adult recorded as leader gets a leader control. In the booking step a
    // first name means the guest was filled in before, so the control is restored for the recorded
    // leader alone; without one, each adult starts afresh according to the number of adults.
    if (this.is_modal()) {
      if (guest?.['leader'] && this.type() === 'adult') this.can_add_leader_toggle();
    } else if (guest?.['firstname']) {
      if (guest['leader'] && several) this.add_leader_control();
      else if (guest['leader']) this.add_hidden_leader();
    } else if (this.type() === 'adult') {
      this.can_add_leader_toggle();
    }
    // Silent, because the leader control is already being listened to and a restored flag would
    // otherwise be sent to the parent as if the user had switched it.
    if (guest) this.formGuestData.patchValue(guest as Record<string, unknown>, { emitEvent: false });
    if (this.is_modal()) this.bmReservationFormService.disable(this.formGuestData);
    // One edit fires form_change twice, for the value and for the status, so listeners must cope
    // with repeats.
    this.subscriptions.push(
      this.formGuestData.get('country')!.valueChanges.subscribe((country) => this.on_country_change(country)),
      this.formGuestData.get('place_of_birth')!.valueChanges.subscribe((place) => this.on_place_of_birth_change(place)),
      this.formGuestData.valueChanges.subscribe(() => this.form_change.emit()),
      this.formGuestData.statusChanges.subscribe(() => this.form_change.emit()),
    );
  }

  is_valid(): boolean {
    // A wholly disabled form has the status DISABLED, which is not valid, so it gives false even
    // when its data are complete.
    return this.formGuestData.valid;
  }

  enable(): void {
    this.bmReservationFormService.enable_form_guest(this.formGuestData);
  }

  /** With several guests and several adults the switch asks; a lone adult is the leader without being asked. */
  can_add_leader_toggle(): void {
    // Two adults and a child give 2 adults among 3 guests, so the switch is shown; one adult and
    // two children give 1, so the flag is set without a switch.
    const adults = this.bmReservationService.get_counter_type(this.guests(), 'adult');
    if (this.guests().length > 1 && adults > 1) this.add_leader_control();
    else this.add_hidden_leader();
  }

  add_leader_control(): void {
    // Because of requiredTrue, the form stays invalid until this switch is on or the control is
    // removed, which happens when another adult takes the role.
    this.set_leader(new FormControl(false, Validators.requiredTrue));
    this.can_show_toggle.set(true);
  }

  private add_hidden_leader(): void {
    // Already true and without a validator, so the flag reaches the raw value and never holds the
    // form back.
    this.set_leader(new FormControl(true));
    this.can_show_toggle.set(false);
  }

  private set_leader(control: FormControl): void {
    // Replaces any control of the same name. The old subscription is dropped next, so that at most
    // one control reports to the parent.
    this.formGuestData.setControl('leader', control, { emitEvent: false });
    this.leader_subscription?.unsubscribe();
    this.leader_subscription = control.valueChanges.subscribe((flag) => this.on_leader_change(flag === true));
  }

  /** Shows the switch with a flag to be set, or hides it and drops the flag. */
  handle_leader_toggle(show: boolean): void {
    // Removing the control also takes its requiredTrue rule away, so this adult's form can be
    // valid without the flag, and the key is missing from the raw value. No event is sent from the
    // control here, so the parent's loop does not start again.
    if (!show) {
      this.leader_subscription?.unsubscribe();
      this.leader_subscription = null;
      this.formGuestData.removeControl('leader', { emitEvent: false });
      this.can_show_toggle.set(false);
      return;
    }
    if (!this.formGuestData.get('leader')) {
      // Only an adult whose data are complete may take the role now.
      const usable = this.formGuestData.valid && this.formGuestData.enabled;
      // The form's state is read before this call because the new control starts at false and
      // makes the group invalid at once.
      this.add_leader_control();
      // A disabled control is left out of validity: the switch is seen but cannot be used, and
      // does not add an error to the unfinished form.
      if (!usable) this.formGuestData.get('leader')!.disable({ emitEvent: false });
    }
    this.can_show_toggle.set(true);
  }

  on_leader_change(flag: boolean): void {
    this.leader_change_emitter.emit(flag);
  }

  /**
   * Runs while the country control is emitting, before the group has recomputed, so the silent
   * changes made here are still picked up by the group's own events that follow.
   */
  on_country_change(country: BmCountry | '' | null): void {
    const guest = this.guest_data();
    const place = this.formGuestData.get('place_of_birth')!;
    // Compared by Italian name with the citizenship on the record, which still holds the previous
    // choice because it is overwritten only at the end.
    const same = !!country && !!guest?.['country'] && (guest['country'] as BmCountry).italian_country_name_1 === country.italian_country_name_1;
    if (same) {
      place.disable({ emitEvent: false });
    } else if (country && !is_italy(country)) {
      // For a citizenship other than Italian both birth fields are handed to the service to be
      // disabled.
      this.bmReservationFormService.disable_field(place);
      this.bmReservationFormService.disable_field(this.formGuestData.get('province_of_birth'));
    } else {
      // Reached for Italy and for an emptied citizenship. Setting validators does not recompute
      // the status, so the control is updated afterwards.
      place.setValidators(Validators.required);
      place.enable({ emitEvent: false });
      place.updateValueAndValidity({ emitEvent: false });
    }
    if (guest) guest['country'] = country;
  }

  on_place_of_birth_change(place: BmMunicipality | '' | null): void {
    // Setting a value works on a disabled control too. An emptied place clears the province, so
    // that the old one does not stay in the raw value.
    this.formGuestData.get('province_of_birth')!.setValue(place ? place.prov : '', { emitEvent: false });
  }
}
