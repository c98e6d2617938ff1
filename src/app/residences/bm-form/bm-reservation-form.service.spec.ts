/*
 * Runs the form service against a fake server whose answer each test can replace, and checks what
 * is sent, what is returned and what happens to the form controls. The validations return true for
 * a refusal, while the lock returns true for success. A refusal waits on a timer before it
 * resolves, so those tests start the call, advance the fake clock and then await the result.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { useTranslations } from '../../../testing/translations';
import { Modals } from '../../core/modals';
import { BmStructuresService } from '../bm-structures.service';
import { BmReservationFormService } from './bm-reservation-form.service';

const ITALY = { iso3361_2_characters: 'IT', italian_country_name_1: 'ITALIA' };
const FRANCE = { iso3361_2_characters: 'FR', italian_country_name_1: 'FRANCIA' };

/**
 * A guest form that is valid by default; passing an empty first name makes it invalid. The birth
 * date is written day first, and the province is disabled from the start, as its value follows no
 * input here.
 */
function guest_form(firstname = 'Giulia') {
  return new FormGroup({
    type: new FormControl('adult'),
    firstname: new FormControl(firstname, Validators.required),
    lastname: new FormControl('Rossi'),
    dob: new FormControl('05/03/1990'),
    country: new FormControl<object>(ITALY),
    place_of_birth: new FormControl<object | null>({ n: 'Milano', sigla: 'MI' }),
    province_of_birth: new FormControl({ value: 'Milano', disabled: true }),
    gender: new FormControl('f'),
  });
}

describe('BmReservationFormService', () => {
  // Read at each call, so a test can change the server's answer after the service is built.
  let answer: () => Observable<unknown>;
  let sent: unknown[];
  let service: BmReservationFormService;

  beforeEach(() => {
    // setTimeout alone is faked, which puts the pause after a refusal under the test's control and
    // leaves promises running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    sent = [];
    answer = () => of({});
    // One function stands for all three server calls and records their arguments. Modals can be an
    // empty object because no test here opens the calendar.
    const fake = (...args: unknown[]) => (sent.push(args), answer());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Modals, useValue: {} },
        { provide: BmStructuresService, useValue: { validation_guests: fake, validation_holder: fake, lock_brellmont_calendar: fake } },
      ],
    });
    useTranslations({ COMMON: { WEEK_DAYS: { SUNDAY: 'Sunday', MONDAY: 'Monday', TUESDAY: 'Tuesday', WEDNESDAY: 'Wednesday', THURSDAY: 'Thursday', FRIDAY: 'Friday', SATURDAY: 'Saturday' } } });
    service = TestBed.inject(BmReservationFormService);
  });
  afterEach(() => vi.useRealTimers());

  it('sends the guests as the server takes them and answers false when it accepts', async () => {
    const forms = [{ formGuestData: guest_form() }];
    // No timer is advanced: an accepted form returns without the pause.
    expect(await service.validation_guests_form(3, forms, '2027-01-10')).toBe(false);
    // 05/03/1990 is sent as 1990-03-05, and the place of birth joins town, province code and
    // country code in one text. The disabled province field is not sent on its own.
    expect(sent).toEqual([[3, [{ firstname: 'Giulia', lastname: 'Rossi', dob: '1990-03-05', gender: 'f', type: 'adult', pob: 'Milano, MI, IT' }], '2027-01-10']]);
  });

  it('a refusal puts the first message under each named field of each named guest and opens those guests', async () => {
    // Covers four kinds of key: two messages for a field, of which the first is kept; a field of
    // the third guest; a guest with no form; and a guest named without a field.
    answer = () => throwError(() => ({ status: 422, error: { 'guests.0.dob': ['Data non valida', 'altro'], 'guests.2.lastname': ['Troppo corto'], 'guests.5.dob': ['?'], 'guests.1': ['Ospite'] } }));
    const forms = [{ formGuestData: guest_form() }, { formGuestData: guest_form() }, { formGuestData: guest_form() }];
    const accordion = { multiple: false, value: '0' as string | string[] | null };
    // Not awaited yet: the promise cannot resolve until the fake clock passes the 200 ms pause.
    const result = service.validation_guests_form(3, forms, '2027-01-10', accordion);
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(true);
    expect(forms[0].formGuestData.get('dob')!.errors).toEqual({ error_message: 'Data non valida' });
    expect(forms[0].formGuestData.get('dob')!.dirty).toBe(true);
    expect(forms[2].formGuestData.get('lastname')!.errors).toEqual({ error_message: 'Troppo corto' });
    // Panels are listed in the order the server first names them. "5" is listed although no form
    // has that index, and "1" although no field of it was marked. Several panels can be open at
    // once only with multiple set.
    expect(accordion).toEqual({ multiple: true, value: ['0', '2', '5', '1'] });
  });

  it('a refusal without a body still keeps the user on the form', async () => {
    // A null body yields no messages to place, but the answer must still be true, or the caller
    // would take the holder as accepted.
    answer = () => throwError(() => ({ status: 0, error: null }));
    const result = service.validation_holder_form(3, guest_form(), '2027-01-10');
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(true);
  });

  it('places a holder refusal under the holder field named after the first point', async () => {
    answer = () => throwError(() => ({ error: { 'holder.firstname': ['Nome obbligatorio'] } }));
    const form = guest_form('');
    // Disabling drops the control's own validation errors, so the message found afterwards comes
    // from the server's answer; a disabled field can carry one too.
    form.get('firstname')!.disable();
    const result = service.validation_holder_form(3, form, '2027-01-10');
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toBe(true);
    expect(form.get('firstname')!.errors).toMatchObject({ error_message: 'Nome obbligatorio' });
  });

  // Callers must compare the result with true itself, since a returned error object is truthy as
  // well.
  it('a lock answers true, or the error itself, and never rejects', async () => {
    expect(await service.lock_brellmont_calendar(3, { checkin: '2027-01-10', checkout: '2027-01-13' })).toBe(true);
    answer = () => throwError(() => ({ status: 409, error: { status: 'RESERVED' } }));
    // The empty draft is accepted because missing dates are sent as empty strings.
    expect(await service.lock_brellmont_calendar(3, {})).toEqual({ status: 409, error: { status: 'RESERVED' } });
  });

  it.each([
    ['an Italian guest: all but the province', ITALY, ['province_of_birth']],
    ['a foreign guest: neither place nor province of birth', FRANCE, ['place_of_birth', 'province_of_birth']],
  ])('enables %s', (_case, country, still_disabled) => {
    const form = guest_form();
    form.get('country')!.setValue(country);
    // Everything is disabled first, so whatever is still disabled at the end is what
    // enable_form_guest skipped.
    service.disable(form);
    service.enable_form_guest(form);
    expect(Object.entries(form.controls).filter(([, c]) => c.disabled).map(([name]) => name)).toEqual(still_disabled);
  });

  it('empties and unbinds a field without telling its form', () => {
    const form = guest_form();
    const changes: unknown[] = [];
    // Records each change the form announces; the expected count of 0 shows that both the
    // disabling and the emptying are silent.
    form.valueChanges.subscribe((v) => changes.push(v));
    const place = form.get('place_of_birth')!;
    place.setValidators(Validators.required);
    service.disable_field(place);
    expect([place.value, place.disabled, place.hasValidator(Validators.required), changes.length]).toEqual([null, true, false, 0]);
  });

  it('names the weekdays by their first three letters, Sunday first', () => {
    // The dictionary holds full names, which are cut to three letters. open_calendar moves Sunday
    // to the end afterwards, so the order here matters to it.
    expect(service.get_week_days()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});
