/*
 * Tests how the dates of a poll are read and what follows from them: its duration, the card's
 * status and whether a tap opens the results. The current time is passed in as a fixed instant, so
 * the clock plays no part.
 */
import { duration_days, read_local, read_utc } from './poll-dates';
import { has_ended, poll_status } from './poll-status';
import { poll } from './poll.fixtures';

/**
 * Months count from 0, so this is 28 December, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const HOUR = 3600_000;
/** A date-time text without a zone, `hours` from NOW as UTC. */
const utc_text = (hours: number) => new Date(NOW + hours * HOUR).toISOString().slice(0, 19).replace('T', ' ');

describe('poll dates and statuses', () => {
  it('reads a value without a zone as UTC or as local time, and a zoned one as it says', () => {
    expect(read_utc('2026-03-01 00:00:00')).toBe(Date.UTC(2026, 2, 1));
    expect(read_local('2026-03-01 00:00:00')).toBe(new Date(2026, 2, 1).getTime());
    expect(read_utc('2026-03-01T00:00:00+01:00')).toBe(Date.UTC(2026, 1, 28, 23));
    expect(read_local('2026-03-01T00:00:00+01:00')).toBe(Date.UTC(2026, 1, 28, 23));
    expect(read_utc('not a date')).toBeNaN();
  });

  // The first start is 28 February 23:00 UTC. An end at 23:59 UTC is 10 days and 59 minutes later,
  // so 10; at 22:59 UTC it is one minute short of 10 days, so 9.
  it.each([
    ['an end without a zone is read as UTC (11 March 00:59 at UTC+1)', '2026-03-01T00:00:00+01:00', '2026-03-10 23:59:00', 10],
    ['both with the zone', '2026-03-01T00:00:00+01:00', '2026-03-10T23:59:00+01:00', 9],
    ['an unreadable end', '2026-03-01 00:00:00', '', 0],
  ])('duration: %s', (_case, start, end, days) => {
    expect(duration_days(start, end)).toBe(days);
  });

  // `isHidden` matters only once the end has passed, and only then is the arrow missing.
  it.each([
    ['ended, hidden, voted', -1, true, true, 'hidden_voted', false],
    ['ended, hidden, not voted', -1, true, false, 'hidden', false],
    ['running, voted', 1, false, true, 'running_voted', true],
    ['running, not voted', 1, false, false, 'running', true],
    ['ended, shown, voted', -1, false, true, 'results', true],
    ['ended, shown, not voted', -1, false, false, 'expired', true],
    ['ending this very moment', 0, false, false, 'now', true],
  ] as const)('status: %s', (_case, hours, isHidden, voted, kind, arrow) => {
    const status = poll_status(poll({ endAt: utc_text(hours), isHidden, voted }), NOW);
    expect([status.kind, status.arrow]).toEqual([kind, arrow]);
  });

  // The expected end is built from local parts, so the case holds in any time zone.
  it('a tap opens the results from the end on, the end read as local time', () => {
    const p = poll({ endAt: '2026-12-28 10:00:00' });
    const end = new Date(2026, 11, 28, 10).getTime();
    expect([has_ended(p, end - 1), has_ended(p, end), has_ended(p, end + 1)]).toEqual([false, true, true]);
  });
});
