/*
 * Checks the rules behind the booking forms: the municipality search, the weekend and holiday
 * test, the comparison of billing addresses, the validators of the billing form and the price
 * question of the booking step. The plain functions are called directly with tables of cases. The
 * two components are built through small helpers, form and step, which replace their surroundings
 * with stubs and leave templates out, so the tests call by hand the methods a template would call.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Municipality, SorvantaProduct } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { SorvantaBillingFormComponent, search_municipalities } from './billing-form.component';
import { same_billing_address } from './billing-modal.component';
import { SorvantaBookingStepComponent, is_weekend_or_holiday } from './booking-step.component';

/**
 * Only the name matters to these tests; the other fields are filled to satisfy the type.
 */
const place = (n: string): Municipality => ({ n, prov: '', sigla: '', cap: [] });
const PLACES = [place('Milano'), place('Milazzo'), place('Mileto'), place('San Donato Milanese'), place('Roma')];

describe('the booking forms', () => {
  // Null and an empty list are different answers: null for too little text, as with two letters or
  // only blanks, and an empty list for a search that found nothing. "mil" leaves out San Donato
  // Milanese, so a match has to begin at the start of the name, and "MILA" shows that case is
  // ignored.
  it.each<[string, string[] | null]>([
    ['Mi', null],
    ['   ', null],
    ['mil', ['Milano', 'Milazzo', 'Mileto']],
    ['MILA', ['Milano', 'Milazzo']],
    ['xyz', []],
    ['San D', ['San Donato Milanese']],
  ])('the municipality search for "%s" finds %j', (typed, names) => {
    expect(search_municipalities(PLACES, typed)?.map((p) => p.n) ?? null).toEqual(names);
  });

  // Months count from 0, so the first three are 15, 16 and 18 June 2024: a Saturday, a Sunday and
  // a Tuesday. 25 December 2030 is a Wednesday and counts only because "25/12" is in the list.
  it.each<[Date, boolean]>([
    [new Date(2024, 5, 15), true],
    [new Date(2024, 5, 16), true],
    [new Date(2024, 5, 18), false],
    [new Date(2030, 11, 25), true],
  ])('%s is a weekend or holiday day: %s', (day, expected) => {
    expect(is_weekend_or_holiday(day, ['25/12'])).toBe(expected);
  });

  it('an unchanged stored address is equal; one changed character or no stored address is not', () => {
    const stored = { id: 3, user_id: 1, name: 'Giulia Rossi', company: '', phone: '+3902123456', email: 'g@r.test', address: 'Via Roma', number: '3', zip: '20121', city: 'Milano' };
    // The form's value carries no ids, so they are taken off the stored address before the two are
    // compared.
    const { id: _id, user_id: _u, ...value } = stored;
    expect(same_billing_address(value, stored)).toBe(true);
    expect(same_billing_address({ ...value, number: '4' }, stored)).toBe(false);
    expect(same_billing_address(value, null)).toBe(false);
  });

  describe('the billing form', () => {
    function form() {
      // The component is created with new, outside any view, so no host element exists and an
      // ElementRef has to be provided. For the same reason ngOnInit is called by hand.
      TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }] });
      const component = TestBed.runInInjectionContext(() => new SorvantaBillingFormComponent());
      component.ngOnInit();
      return component;
    }

    it('asks for a name or a company: typing either makes the other optional, emptying it makes the other required again', () => {
      const billing = form();
      const { name, company } = billing.billingForm.controls;
      expect([name.hasError('required'), company.hasError('required')]).toEqual([true, true]);
      name.setValue('Giulia Rossi');
      billing.removeValidator('name', 'Giulia Rossi');
      expect(company.valid).toBe(true);
      name.setValue('');
      billing.removeValidator('name', '');
      expect(company.hasError('required')).toBe(true);
      // One character over the limit. The company is now invalid, yet its mere presence is enough
      // to keep the name optional.
      company.setValue('x'.repeat(41));
      billing.removeValidator('company', company.value);
      expect(company.hasError('maxlength')).toBe(true);
      expect(name.valid).toBe(true);
    });

    // The cases sit on both sides of the limits: 3 and 4 characters, 100 and 101. A trailing space
    // counts as a character.
    it.each<[string, boolean]>([
      ['Via', false],
      ['Via ', true],
      ['x'.repeat(100), true],
      ['x'.repeat(101), false],
    ])('a street of %j is valid: %s', (street, valid) => {
      const control = form().billingForm.controls.address;
      control.setValue(street);
      expect(control.valid).toBe(valid);
    });
  });

  describe('the booking step', () => {
    const PRODUCT: SorvantaProduct = { id: 11, name: 'Pulizia', price: 49.9, price_weekend: 59.9 };
    // Counts how often the step announces that a discount no longer holds.
    let fired: number;
    let alerts: { buttons: { handler?: () => void }[] }[];
    let accept: boolean;

    function step(product = PRODUCT) {
      fired = 0;
      alerts = [];
      const service = { discountChange$: { next: () => fired++ }, addStatsClick: vi.fn() };
      TestBed.configureTestingModule({
        declarations: [SorvantaBookingStepComponent],
        providers: [
          { provide: SorvantaService, useValue: service },
          { provide: TranslateService, useValue: { instant: (k: string) => k } },
          {
            provide: AlertController,
            useValue: {
              create: async (o: (typeof alerts)[number]) => {
                alerts.push(o);
                // Stands for the user closing the alert: with accept true the OK handler runs
                // before the dismissal resolves, otherwise it is skipped. The variable is read at
                // that moment, so a test can change its answer between two choices.
                return { present: async () => undefined, onDidDismiss: async () => (accept && o.buttons[0].handler?.(), {}) };
              },
            },
          },
        ],
      });
      // An empty template spares the child components. The calendar query then finds nothing, and
      // the step skips clearing it.
      TestBed.overrideComponent(SorvantaBookingStepComponent, { set: { template: '' } });
      const fixture = TestBed.createComponent(SorvantaBookingStepComponent);
      fixture.componentRef.setInput('product', product);
      fixture.componentRef.setInput('italianHolidays', []);
      return fixture.componentInstance;
    }

    // A Saturday, the Sunday after it and the following Tuesday, all in January 2030.
    const SATURDAY = new Date(2030, 0, 5);
    const SUNDAY = new Date(2030, 0, 6);
    const TUESDAY = new Date(2030, 0, 8);

    it('a weekend price accepted, then a weekday: the price kind changes and an applied discount is dropped', async () => {
      const booking = step();
      accept = true;
      await booking.onSelectedDate(SATURDAY);
      expect([booking.isWeekendSelected, booking.selectedDate, fired]).toEqual([true, SATURDAY, 0]);
      await booking.onSelectedDate(SUNDAY);
      // Weekend to weekend keeps the same kind of price, so the discount survives; the move to
      // Tuesday below is the first change.
      expect(fired).toBe(0);
      await booking.onSelectedDate(TUESDAY);
      expect([booking.isWeekendSelected, fired]).toEqual([false, 1]);
    });

    it('a weekend price refused leaves no day and drops the discount of an earlier weekend choice', async () => {
      const booking = step();
      accept = true;
      await booking.onSelectedDate(SATURDAY);
      accept = false;
      await booking.onSelectedDate(SUNDAY);
      // The single announcement comes from the refusal, which falls back from the weekend price to
      // the normal one.
      expect([booking.isWeekendSelected, booking.selectedDate, fired]).toEqual([false, null, 1]);
    });

    it('a weekend price no higher than the normal one asks nothing', async () => {
      // 49.9 against 49.9 is not an increase, so even a Saturday is booked as a normal day.
      const booking = step({ ...PRODUCT, price_weekend: 49.9 });
      await booking.onSelectedDate(SATURDAY);
      expect(alerts).toEqual([]);
      expect([booking.isWeekendSelected, booking.selectedDate]).toEqual([false, SATURDAY]);
    });
  });
});
