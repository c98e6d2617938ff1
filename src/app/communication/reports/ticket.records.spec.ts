/*
 * Pins down how ticket dates and attachments are read. The date cases fix both the zone and the
 * current time near midnight, where the two readings part: a text without offset counts as the
 * device's own day for is_today but as UTC for utc_instant. The other cases cover the attachment's
 * name, its absence and the recipient label.
 */
import { Ticket, is_today, ticket_attachment, ticket_view, utc_instant } from './ticket.records';

// The test runner's process: its TZ is the device's time zone.
declare const process: { env: Record<string, string | undefined> };

/** Runs with the device in a time zone ahead of UTC. */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    // The callback must be synchronous: the old zone is back as soon as it returns, so later
    // asynchronous work would run outside the chosen zone.
    return run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('ticket dates', () => {
  // 28 December, 00:30 in Rome, still the 27th in UTC.
  const now = () => new Date('2026-12-27T23:30:00Z');

  // In Rome now is 00:30 on the 28th. The text "2026-12-27 23:30:00" keeps its written day, the
  // 27th, and is not today; "2026-12-27T23:15:00Z" is 00:15 on the 28th there, and is.
  it.each([
    ['yesterday 23:30 without offset, though that instant as UTC is today in Rome', '2026-12-27 23:30:00', false],
    ['today 00:10 without offset', '2026-12-28 00:10:00', true],
    ['an offset of its own that falls today', '2026-12-27T23:15:00Z', true],
    ['a date alone, today', '2026-12-28', true],
    ['an unreadable text', 'ieri', false],
    ['nothing', null, false],
  ])('is_today: %s', (_case, text, today) => {
    expect(inZone('Europe/Rome', () => is_today(text, now()))).toBe(today);
  });

  // The first two rows name one instant: 00:30 at +01:00 is 23:30 UTC of the day before. Running
  // in Rome shows that the device's zone does not shift the texts without offset.
  it.each([
    ['without offset, as UTC', '2026-12-27 23:30:00', '2026-12-27T23:30:00.000Z'],
    ['with its own offset', '2026-12-28T00:30:00+01:00', '2026-12-27T23:30:00.000Z'],
    ['a date alone, midnight UTC', '2026-12-27', '2026-12-27T00:00:00.000Z'],
  ])('utc_instant reads a text %s', (_case, text, iso) => {
    expect(inZone('Europe/Rome', () => utc_instant(text)?.toISOString())).toBe(iso);
  });

  it('utc_instant gives nothing for an unreadable text', () => {
    expect([utc_instant(''), utc_instant('domani')]).toEqual([null, null]);
  });
});

describe('ticket_attachment', () => {
  const base: Ticket = { id: 1, description: '', type: 'condo', submitted_at: '2026-12-20 08:30:00' };

  // Only the shown name is shortened: "verbale.pdf.pdf" becomes "verbale.pdf", while
  // attachment_name keeps both endings.
  it.each([
    ['a PDF shows its name without the first ".pdf"', 'verbale.pdf.pdf', 'application/pdf', 'verbale.pdf'],
    ['a picture keeps its whole name', 'guasto.png', 'image/png', 'guasto.png'],
  ])('%s', (_case, attachment_name, attachment_type, name) => {
    expect(ticket_attachment({ ...base, attachment: 'ticket_1_a.pdf', attachment_name, attachment_type })).toEqual({
      name,
      attachment_name,
      type: attachment_type,
      path: 'ticket_1_a.pdf',
    });
  });

  it.each([null, '', undefined])('is none for an attachment of %s', (attachment) => {
    // A name is given in each row, so it is the missing attachment alone that yields null.
    expect(ticket_attachment({ ...base, attachment, attachment_name: 'x.pdf' })).toBeNull();
  });

  it('the view gives the recipient label of the type, the same in every language', () => {
    expect(['condo', 'bacheca', 'app'].map((type) => ticket_view({ ...base, type: type as Ticket['type'] }).involved)).toEqual([
      "l'Amministratore",
      'Corvantis',
      'la app',
    ]);
  });
});
