/*
 * Opens the real calendar modal through its module and drives it by day clicks and direct calls,
 * while the alert, modal and storage services are replaced by recorders. open() fixes the clock,
 * seeds a stored draft and builds the options from the stay-calendar helpers. The tests then read
 * what it filled: the alert options, the arguments of each dismiss and the stored draft. These are
 * made anew by open(), so a test calls it before touching them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { Modals } from '../../core/modals';
import { BM_RESERVATION_KEY } from '../bm-reservation.records';
import { BmStructure } from '../bm-structure.records';
import { BmCalendarModalComponent, BmCalendarOptions } from './bm-calendar-modal.component';
import { BmReservationFormModule } from './bm-reservation-form.module';
import { build_day_list, stay_months, stay_window } from './stay-calendar';

/**
 * 1 December 2026 at nine; the notice days and the months drawn count from here.
 */
const TODAY = new Date(2026, 11, 1, 9);
/**
 * Months count from 1 here, unlike in Date: d(1, 4) is 4 January 2027.
 */
const d = (month: number, day: number, year = 2027) => new Date(year, month - 1, day);
/**
 * With these prices three nights from 4 January cost 3 × 100 + 50 for cleaning = 350; the city and
 * pet fees stay out of that total.
 */
const RESIDENCE = {
  id: 3,
  price: 100,
  cleaning_fee: 50,
  city_fee: 2,
  pet_fee: 10,
  min_notice: 2,
  max_months: 2,
  min_nights: 2,
  max_nights: 7,
  weekend: [6, 7],
  holidays: [],
} as unknown as BmStructure;

const DICTIONARY = {
  COMMON: { OK: 'OK', NO: 'No', YES: 'Yes', RESET: 'Reset', CLOSE: 'Close' },
  BM_STRUCTURES: { MODALS: { BM_CALENDAR: { TITLE: 'Check-in / Checkout', ALERTS: { HEADER: 'Reservation', MESSAGE_MIN_DAYS: 'At least {{ min_nights }} nights.' } } } },
};

describe('BmCalendarModalComponent', () => {
  let store: MemoryStorage;
  // Alert options as the component passed them, so that a test can call a button's handler in
  // place of a tap.
  let alerts: { header?: string; message?: string; buttons: { text: string; handler?: () => void }[] }[];
  let dismissed: unknown[][];

  function open(step = 1, default_pair: [Date, Date] | null = null, reservation = { total: 100 }) {
    // The clock must be set before the component exists, since the component reads the current
    // date itself. Promises stay real.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(TODAY);
    store = new MemoryStorage();
    // The check-in and the guests are markers: a replaced draft loses them, an untouched one keeps
    // them.
    store.data.set(BM_RESERVATION_KEY, { checkin: '2027-01-04', guests: [{ type: 'adult' }] });
    alerts = [];
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [BmReservationFormModule],
      providers: [
        provideTranslateService(),
        ...provideMemoryStorage(store),
        { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: Modals, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } },
      ],
    });
    useTranslations(DICTIONARY);
    const options: BmCalendarOptions = {
      ...stay_window(RESIDENCE, TODAY),
      days: build_day_list(RESIDENCE, [{ checkin: '2027-01-12', checkout: '2027-01-15', type: 'booking' }], TODAY),
      default_pair,
      weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
      months: stay_months(RESIDENCE, TODAY),
    };
    const fixture = TestBed.createComponent(BmCalendarModalComponent);
    fixture.componentRef.setInput('options', options);
    fixture.componentRef.setInput('structure', RESIDENCE);
    fixture.componentRef.setInput('reservation', reservation);
    fixture.componentRef.setInput('step', step);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const ymd = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const day = (date: Date) => el.querySelector<HTMLButtonElement>(`[data-day="${ymd(date)}"]`)!;
    // Picking a second day starts asynchronous work, so the timers and pending promises are run
    // out before the view is refreshed and a test looks at the result.
    const pick = async (date: Date) => {
      day(date).click();
      await vi.runAllTimersAsync();
      fixture.detectChanges();
    };
    return { fixture, modal: fixture.componentInstance, el, day, pick };
  }

  afterEach(() => vi.useRealTimers());

  it('draws the months without neighbouring days, the weekday row once, and keeps the notice days and taken nights out of reach', () => {
    const { el, day } = open();
    // max_months is 2, yet three months are expected: December, the current one, and the two after
    // it.
    expect(el.querySelectorAll('.month')).toHaveLength(3);
    expect(el.querySelectorAll('.weekdays')).toHaveLength(1);
    expect(el.querySelectorAll('.month')[0].querySelectorAll('button.day')).toHaveLength(31);
    // December 2026 begins on a Tuesday: one blank before it.
    expect(el.querySelectorAll('.month')[0].querySelectorAll('.blank')).toHaveLength(1);
    // With two days of notice from 1 December, the 3rd is still closed and the 4th is the first of
    // the two that can be picked.
    expect([day(new Date(2026, 11, 3)).disabled, day(new Date(2026, 11, 4)).disabled]).toEqual([true, false]);
    // The booking runs from 12 to 15 January. Its first day can still end another stay and its
    // last day can begin one, so both remain open; the 13th lies inside it.
    expect([day(d(1, 12)).disabled, day(d(1, 13)).disabled, day(d(1, 15)).disabled]).toEqual([false, true, false]);
    expect(day(d(1, 13)).classList).toContain('disabled');
  });

  it('a valid pair enables Next at once and replaces the stored draft by the priced nights', async () => {
    const { modal, pick, el } = open();
    await pick(d(1, 4));
    // One day is no stay yet, but there is already something to reset.
    expect(modal.can_save()).toBe(false);
    expect(modal.can_show_reset()).toBe(true);
    await pick(d(1, 7));
    expect(modal.can_save()).toBe(true);
    // The seeded check-in and guests are gone: the draft is replaced as a whole, not merged. The
    // priced total is a string with two decimals.
    expect(store.data.get(BM_RESERVATION_KEY)).toEqual({ structure_id: 3, total: '350.00', nights: 3 });
    el.querySelector<HTMLButtonElement>('[data-test="bm-action"]')!.click();
    expect(dismissed).toEqual([[{ checkin: d(1, 4), checkout: d(1, 7), total: '350.00', selected_days: 3 }]]);
  });

  it('a pair that breaks a rule is told once; its OK clears the pair and stores nothing', async () => {
    const { modal, pick } = open();
    await pick(d(1, 4));
    // From the 4th to the 5th is one night, below the min_nights of 2.
    await pick(d(1, 5));
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['Reservation', 'At least 2 nights.']]);
    expect(modal.can_save()).toBe(false);
    alerts[0].buttons[0].handler!();
    expect(modal.selected_date()).toEqual({ checkin: null, checkout: null });
    // The total falls back to the residence's price as a number, without the cleaning fee.
    expect(modal.working()).toEqual({ nights: 0, total: 100 });
    // The rule check comes before pricing, so a refused pair never reaches the storage.
    expect(store.data.get(BM_RESERVATION_KEY)).toEqual({ checkin: '2027-01-04', guests: [{ type: 'adult' }] });
  });

  it('opens with the given pair chosen and Next enabled', () => {
    const { modal, day } = open(2, [d(1, 4), d(1, 7)]);
    expect(modal.can_save()).toBe(true);
    expect(day(d(1, 4)).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['from the residence page with no dates: closes at once', 1, null, false],
    ['from the guest count with no dates: asks first', 2, null, true],
    ['with dates chosen: asks first', 1, [d(1, 4), d(1, 7)] as [Date, Date], true],
  ])('the close button %s', async (_case, step, pair, asks) => {
    const { modal } = open(step, pair);
    modal.on_cancel();
    await vi.runAllTimersAsync();
    // Where the component asks, nobody answers the alert here, so no dismiss may have happened
    // either.
    expect(alerts.length).toBe(asks ? 1 : 0);
    expect(dismissed).toEqual(asks ? [] : [[null, 'cancel']]);
  });

  it('confirming the close leaves one night priced with cleaning and closes 300 ms later', async () => {
    const { modal } = open(2);
    modal.on_cancel();
    // Advancing by zero lets the pending promises settle, so the alert has been created before its
    // buttons are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No, Reset', 'Yes, Close']);
    alerts[0].buttons[1].handler!();
    // One millisecond short of the delay: the draft is already rewritten, as 100 + 50, while the
    // modal is still open.
    await vi.advanceTimersByTimeAsync(299);
    expect(store.data.get(BM_RESERVATION_KEY)).toEqual({ structure_id: 3, nights: 1, total: '150.00' });
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([[null, 'cancel']]);
  });
});
