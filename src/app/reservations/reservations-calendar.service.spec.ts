/*
 * Pins how weekly slot definitions, reserved entries and the current time become closed weekday
 * marks, bookable days, a query window and the slot options of a day. The clock is frozen at `NOW`
 * and the service is built anew before each test, so results depend neither on the day of the run
 * nor on the flag `is_durations_slots` left by an earlier test. `slot` and `week` supply the
 * definitions, which `get_slots` combines with the reserved entries of the same day and hours.
 */
import { ReservedSlots, StructureSlot, WeekSlots } from './reservation.records';
import { ReservationsCalendarService } from './reservations-calendar.service';

const slot = (id: number, day_start: number, hour_start: string, hour_end: string, extra: Partial<StructureSlot> = {}): StructureSlot => ({
  id,
  day_start,
  hour_start,
  hour_end,
  max_users: 4,
  ...extra,
});

/**
 * One slot from 09:00 to 10:00 for each weekday given, with ten times the weekday as its id:
 * `week(3)` holds slot 30 under the key "3".
 */
const week = (...weekdays: number[]): WeekSlots =>
  Object.fromEntries(weekdays.map((d) => [String(d), [slot(d * 10, d, '09:00:00', '10:00:00')]]));

// Tuesday 10 March 2026, 09:00:40 local time.
const NOW = new Date(2026, 2, 10, 9, 0, 40);
const TUESDAY = new Date(2026, 2, 10);
/**
 * Built from the local date parts, because `toISOString` would turn a local midnight into the
 * previous day east of Greenwich.
 */
const day_text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('ReservationsCalendarService', () => {
  let service: ReservationsCalendarService;

  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    service = new ReservationsCalendarService();
  });

  afterEach(() => vi.useRealTimers());

  // The marks start after the last weekday that has slots. With 1, 3 and 5 that is Friday, so 6
  // and 7 close while 2 and 4 stay open; with 7 no day is left to close.
  it.each([
    ['weekdays 1 to 5 close the weekend', week(1, 2, 3, 4, 5), ['w6', 'w7']],
    ['only the days after the last one close: Tuesday and Thursday stay open', week(1, 3, 5), ['w6', 'w7']],
    ['Sunday only closes nothing', week(7), []],
    ['an empty map closes nothing', {}, []],
  ])('closed weekdays: %s', (_case, slots, marks) => {
    expect(service.get_invalid_days(slots)).toEqual(marks);
  });

  it('bookable days: today to today plus the window, without closed weekdays; 0 means the default window', () => {
    const ten = service.get_valid_days({ max_days_reserve: 10 }, 30, ['w6', 'w7']).map(day_text);
    // 11 days examined from Tuesday 10 March; 14-15 March is a weekend.
    expect(ten).toEqual(['2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20']);
    // Today counts as well, so the default of 30 gives 31 days.
    expect(service.get_valid_days({ max_days_reserve: 0 }, 30, [])).toHaveLength(31);
  });

  // The window ends one day past the last bookable day: 10 days from 10 March reach the 20th, and
  // the bound is the 21st.
  it.each([
    [10, '2026-03-10T00:58:00', '2026-03-21T23:58:00'],
    [null, '2026-03-10T00:58:00', '2026-04-10T23:58:00'],
  ])('reserved-slots window of max_days_reserve %s covers every bookable day', (max, from, to) => {
    expect(service.get_date_reserved_slot(max)).toEqual([from, to]);
  });

  // Starts are compared by the minute: the 40 seconds past 09:00 don't close the 09:00 slot.
  it.each([
    ['09:00 is still open at 09:00:40', TUESDAY, 9, 0, false],
    ['08:59 has started', TUESDAY, 8, 59, true],
    ['a slot of tomorrow at 06:00 is open', new Date(2026, 2, 11), 6, 0, false],
  ])('started slots: %s', (_case, day, hour, minute, started) => {
    expect(service.disable_expired_slot(day, hour, minute)).toBe(started);
  });

  it('options of a day: earliest first, dated at their start, without reserved entries when nobody booked', () => {
    // The later slot comes first on purpose, so the expected order proves the sorting. Key "3" is
    // Wednesday, the weekday of 11 March 2026.
    const slots: WeekSlots = { '3': [slot(2, 3, '09:00:00', '10:00:00'), slot(1, 3, '08:00:00', '09:00:00')] };
    const options = service.get_slots(new Date(2026, 2, 11), slots, {}, { max_users: 10 });
    expect(options.map((o) => [o.slot_id, o.date, o.disabled, o.used_slot])).toEqual([
      [1, '2026-03-11 08:00', false, undefined],
      [2, '2026-03-11 09:00', false, undefined],
    ]);
  });

  it('a weekday whose definitions are all durations gives no option and says so', () => {
    const slots: WeekSlots = { '3': [slot(1, 3, '08:00:00', '20:00:00', { duration_min: 60, duration_max: 120 })] };
    expect(service.get_slots(new Date(2026, 2, 11), slots, {}, { max_users: 10 })).toEqual([]);
    expect(service.is_durations_slots).toBe(true);
    // The same service is asked again: the flag describes the latest `get_slots` call, so it has
    // to be read before the next one.
    expect(service.get_slots(new Date(2026, 2, 11), week(3), {}, { max_users: 10 })).toHaveLength(1);
    expect(service.is_durations_slots).toBe(false);
  });

  // Space of 10 seats; the option's own limit is 4.
  it.each([
    ['the space full', { actual: 10, mine: false }, true],
    ['the space over-booked (more taken than seats)', { actual: 12, mine: false }, true],
    ['the slot limit reached by others stays open', { actual: 4, mine: false }, false],
    ['the slot limit reached with a booking of mine closes', { actual: 4, mine: true }, true],
    ['seats left', { actual: 3, mine: true }, false],
  ])('reserved marking: %s', (_case, entry, disabled) => {
    // Uses the object form of a day's entries; the test after this one uses the list form. The
    // hours equal those of `week(3)`, otherwise the entry wouldn't reach the option.
    const reserved: ReservedSlots = {
      '2026-03-11': { a: { start: '09:00:00', end: '10:00:00', mine_users: 0, ...entry } },
    };
    const [option] = service.get_slots(new Date(2026, 2, 11), week(3), reserved, { max_users: 10 });
    expect(option.disabled).toBe(disabled);
    expect(option.used_slot?.actual).toBe(entry.actual);
  });

  // Both entries have all 10 seats taken, so matching by day alone or by hours alone would wrongly
  // disable the option.
  it('a reserved entry of another hour or another day leaves the option alone', () => {
    const reserved: ReservedSlots = {
      '2026-03-11': [{ start: '10:00:00', end: '11:00:00', actual: 10, mine: false, mine_users: 0 }],
      '2026-03-12': [{ start: '09:00:00', end: '10:00:00', actual: 10, mine: false, mine_users: 0 }],
    };
    const [option] = service.get_slots(new Date(2026, 2, 11), week(3), reserved, { max_users: 10 });
    expect(option.used_slot).toBeUndefined();
    expect(option.disabled).toBe(false);
  });
});
