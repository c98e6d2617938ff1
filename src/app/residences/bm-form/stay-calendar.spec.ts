/*
 * Pins down the rules behind the stay calendar: which days can be picked, how taken intervals and
 * holidays mark them, why a pair of dates is refused and how a new pick changes the pair. The
 * functions get today's date and the residence as arguments, so the results don't depend on the
 * clock. Day lists built from sample intervals feed the later checks, as they do in the calendar
 * itself.
 */
import { BmStructure } from '../bm-structure.records';
import { build_day_list, check_pair, deciding_entry, is_pickable, next_pair, stay_months, stay_window } from './stay-calendar';

// A Tuesday.
const TODAY = new Date(2026, 11, 1, 15, 30);
/**
 * Takes the month from 1, unlike Date, and falls in 2026 unless told otherwise: d(12, 4) is 4
 * December 2026.
 */
const d = (month: number, day: number, year = 2026) => new Date(year, month - 1, day);
/**
 * The cast lets the sample carry just the fields these rules are tested with.
 */
const RESIDENCE = { min_notice: 2, max_months: 3, holidays: ['25/12'], weekend: [6, 7], min_nights: 2, max_nights: 7 } as BmStructure;

describe('stay calendar rules', () => {
  it('keeps today and the notice days out; the window runs max_months months and the notice ahead', () => {
    const days = build_day_list(RESIDENCE, [], TODAY);
    const window = stay_window(RESIDENCE, TODAY);
    // With today on 1 December and two notice days, 2 and 3 December are lost and the 4th is the
    // first day; the end lies three months after it. The time of day in TODAY must not show in
    // either date.
    expect(window).toEqual({ from: d(12, 4), to: d(3, 4, 2027) });
    expect([d(12, 1), d(12, 2), d(12, 3), d(12, 4)].map((day) => is_pickable(days, window, day))).toEqual([false, false, false, true]);
    // The window's last day is itself pickable.
    expect([d(3, 4, 2027), d(3, 5, 2027)].map((day) => is_pickable(days, window, day))).toEqual([true, false]);
    // Three months ahead still means four months to draw, because the window ends on 4 March.
    expect(stay_months(RESIDENCE, TODAY)).toEqual([d(12, 1), d(1, 1, 2027), d(2, 1, 2027), d(3, 1, 2027)]);
    // Without notice, tomorrow is already open.
    const no_notice = { ...RESIDENCE, min_notice: 0 };
    expect(is_pickable(build_day_list(no_notice, [], TODAY), stay_window(no_notice, TODAY), d(12, 2))).toBe(true);
  });

  it('marks taken intervals: ends pickable, nights between not; a changeover day takes the later interval', () => {
    const days = build_day_list(RESIDENCE, [
      { checkin: '2026-12-10', checkout: '2026-12-13', type: 'booking' },
      { checkin: '2026-12-13', checkout: '2026-12-15', type: 'lock' },
      { checkin: '2026-11-29', checkout: '2026-12-02', type: 'booking' },
    ], TODAY);
    const window = stay_window(RESIDENCE, TODAY);
    const at = (day: Date) => {
      const entry = deciding_entry(days, day);
      return [entry?.cssClass, entry?.type, is_pickable(days, window, day)];
    };
    // 13 December ends the booking and begins the lock: the lock decides its class, and the day
    // stays open as an end for both.
    expect([d(12, 10), d(12, 11), d(12, 13), d(12, 14), d(12, 15)].map(at)).toEqual([
      ['check_in', 'booking', true],
      ['disabled', 'booking', false],
      ['check_in', 'lock', true],
      ['disabled', 'lock', false],
      ['check_out', 'lock', true],
    ]);
    // A taken day in the notice days stays out of reach.
    expect(at(d(12, 2))).toEqual(['check_out', 'booking', false]);
    // The intervals were given out of order, the November one last, yet the list must come out by
    // date. The expected side sorts a copy, since sort works in place.
    expect(days.map((e) => e.date.getTime())).toEqual([...days.map((e) => e.date.getTime())].sort((a, b) => a - b));
  });

  it('marks each holiday in every year the calendar draws', () => {
    // Thirteen months from December 2026 take in December 2027 as well, so "25/12" yields two
    // entries.
    const days = build_day_list({ ...RESIDENCE, max_months: 13 }, [], TODAY);
    expect(days.filter((e) => e.type === 'holiday').map((e) => e.date)).toEqual([d(12, 25), d(12, 25, 2027)]);
  });

  // Shared by the refused and accepted pairs below. It leaves 14 to 20 January 2027 free between a
  // booking and a lock.
  const taken = build_day_list(
    RESIDENCE,
    [
      { checkin: '2027-01-11', checkout: '2027-01-14', type: 'booking' },
      { checkin: '2027-01-20', checkout: '2027-01-22', type: 'lock' },
    ],
    TODAY,
  );
  // The cases also fix which reason wins: 4 to 15 January is 11 nights and contains the booking of
  // the 11th to the 14th, yet the limit of 7 nights is reported. The pairs meant to hit a taken
  // interval last 2 to 6 nights and start on working days, so the earlier rules let them through.
  // The holiday of 2028 lies outside the day list and is still recognised.
  it.each([
    ['a Saturday arrival', d(1, 2, 2027), d(1, 5, 2027), 'HEADER_WEEK_END', 'MESSAGE_WEEK_END'],
    ['a holiday on a weekday of the weekend: the weekend', d(12, 26), d(12, 29), 'HEADER_WEEK_END', 'MESSAGE_WEEK_END'],
    ['a holiday arrival', d(12, 25), d(12, 28), 'HEADER_HOLIDAY', 'MESSAGE_WEEK_END'],
    ['a holiday arrival of another year', d(12, 25, 2028), d(12, 28, 2028), 'HEADER_HOLIDAY', 'MESSAGE_WEEK_END'],
    ['too few nights', d(1, 4, 2027), d(1, 5, 2027), 'HEADER', 'MESSAGE_MIN_DAYS'],
    ['too many nights', d(1, 4, 2027), d(1, 15, 2027), 'HEADER', 'MESSAGE_MAX_DAYS'],
    ['a booking inside', d(1, 7, 2027), d(1, 13, 2027), 'HEADER', 'MESSAGE_ALREADY_BOOKED'],
    ['a held interval inside', d(1, 19, 2027), d(1, 22, 2027), 'HEADER', 'MESSAGE_LOOKED'],
    ['starting on another check-in day', d(1, 11, 2027), d(1, 13, 2027), 'HEADER', 'MESSAGE_ALREADY_BOOKED'],
    ['ending on another check-out day', d(1, 12, 2027), d(1, 14, 2027), 'HEADER', 'MESSAGE_ALREADY_BOOKED'],
  ])('refuses %s', (_case, checkin, checkout, header, message) => {
    // A partial match: the params are left to the test on the fewest nights.
    expect(check_pair(checkin, checkout, RESIDENCE, taken)).toMatchObject({
      header: `BM_STRUCTURES.MODALS.BM_CALENDAR.ALERTS.${header}`,
      message: `BM_STRUCTURES.MODALS.BM_CALENDAR.ALERTS.${message}`,
    });
  });

  // Leaving and arriving may share a day: the first pair starts on the booking's last day and ends
  // on the lock's first, with 6 nights between.
  it.each([
    ['from a departure day to the next arrival day', d(1, 14, 2027), d(1, 20, 2027)],
    ['a plain week', d(1, 4, 2027), d(1, 8, 2027)],
  ])('accepts %s', (_case, checkin, checkout) => {
    expect(check_pair(checkin, checkout, RESIDENCE, taken)).toBeNull();
  });

  it('names the fewest nights, in the singular for one', () => {
    // The same day twice makes 0 nights, below even a minimum of 1.
    expect(check_pair(d(1, 4, 2027), d(1, 4, 2027), { ...RESIDENCE, min_nights: 1 }, [])).toEqual({
      header: 'BM_STRUCTURES.MODALS.BM_CALENDAR.ALERTS.HEADER',
      message: 'BM_STRUCTURES.MODALS.BM_CALENDAR.ALERTS.MESSAGE_MIN_DAY',
      params: { min_nights: 1 },
    });
    expect(check_pair(d(1, 4, 2027), d(1, 5, 2027), RESIDENCE, [])?.params).toEqual({ min_nights: 2 });
  });

  // These rules look at the order of dates alone. The same day twice is accepted as a pair here
  // and left for check_pair to refuse; with a full pair, a pick outside moves the nearer end,
  // while one inside starts over with a new check-in.
  it.each([
    ['a first pick', { checkin: null, checkout: null }, d(1, 5), { checkin: d(1, 5), checkout: null }],
    ['a second pick after it', { checkin: d(1, 5), checkout: null }, d(1, 8), { checkin: d(1, 5), checkout: d(1, 8) }],
    ['the same day twice', { checkin: d(1, 5), checkout: null }, d(1, 5), { checkin: d(1, 5), checkout: d(1, 5) }],
    ['a second pick before it', { checkin: d(1, 5), checkout: null }, d(1, 3), { checkin: d(1, 3), checkout: null }],
    ['a pick before a pair', { checkin: d(1, 5), checkout: d(1, 8) }, d(1, 2), { checkin: d(1, 2), checkout: d(1, 8) }],
    ['a pick after a pair', { checkin: d(1, 5), checkout: d(1, 8) }, d(1, 9), { checkin: d(1, 5), checkout: d(1, 9) }],
    ['a pick inside a pair', { checkin: d(1, 5), checkout: d(1, 8) }, d(1, 6), { checkin: d(1, 6), checkout: null }],
  ])('range rule: %s', (_case, pair, picked, expected) => {
    expect(next_pair(pair, picked)).toEqual(expected);
  });
});
