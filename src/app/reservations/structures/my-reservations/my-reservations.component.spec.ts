/*
 * Checks the day rule for cancelling against a fixed clock, then renders the list with its cards
 * and reads the result from the DOM. The rendered tests go through render, which starts a new
 * alert record and configures the module before the component exists. The alert controller is
 * replaced by a recorder, so a test presses an alert's button by calling its handler.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { useTranslations } from '../../../../testing/translations';
import { SpaceReservation } from '../../reservation.records';
import { StructuresPageModule } from '../structures.module';
import { can_cancel } from './my-reservation-card.component';
import { MyReservationsComponent } from './my-reservations.component';

/**
 * An active reservation for one person with nothing to pay; extra is spread last, so a test names
 * just the fields it changes.
 */
const card = (extra: Partial<SpaceReservation> = {}): SpaceReservation => ({
  id: 41,
  status_reservation: 'active',
  reserved_at: '2026-12-30',
  structure: { id: 1, name: 'Sala feste' },
  slot: { hour_start: '18:00:00', hour_end: '23:59:00' },
  users: 1,
  amount: 0,
  ...extra,
});

describe('MyReservationsComponent', () => {
  // Monday 28 December 2026, 10:00.
  const NOW = dayjs(new Date(2026, 11, 28, 10, 0));

  // With now at 28 December 10:00, the 28th fails because its first instant, 00:00, is already
  // past, while the 29th at 00:00 is still ahead. Cancelled and expired pass, since the rule
  // excludes just pending and refunded.
  it.each([
    ['active, tomorrow', 'active', '2026-12-29', true],
    ['active, today', 'active', '2026-12-28', false],
    ['pending, tomorrow', 'pending', '2026-12-29', false],
    ['refunded, tomorrow', 'refunded', '2026-12-29', false],
    ['cancelled, in the future', 'cancelled', '2027-01-04', true],
    ['expired, in the future', 'expired', '2027-01-04', true],
    ['active, yesterday', 'active', '2026-12-27', false],
  ] as const)('can be cancelled: %s', (_case, status, day, cancellable) => {
    expect(can_cancel({ status_reservation: status, reserved_at: day }, NOW)).toBe(cancellable);
  });

  let alerts: { buttons: { text: string; handler?: () => void }[] }[];

  function render(reservations: SpaceReservation[]) {
    alerts = [];
    TestBed.configureTestingModule({
      imports: [StructuresPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: LOCALE_ID, useValue: 'en' },
        { provide: AlertController, useValue: { create: async (a: (typeof alerts)[number]) => (alerts.push(a), { present: async () => undefined }) } },
      ],
    });
    // Keys left out here come out as the key itself, which is why the alert buttons are later
    // compared with COMMON.CANCEL and COMMON.GO_NEXT.
    useTranslations({ RESERVATIONS: { STRUCTURES: { MY_RESERVATIONS: { NO_RESERVATIONS: 'No reservation made.', MY_RESERVATION_CARD: { PERSON: 'person', PEOPLE: 'people', ACTIVE: 'Confirmed' } } } } });
    const fixture = TestBed.createComponent(MyReservationsComponent);
    fixture.componentRef.setInput('reservations', reservations);
    const deleted: number[] = [];
    fixture.componentInstance.delete_reservation_emitter.subscribe((id) => deleted.push(id));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Whitespace from the template is collapsed so that texts compare exactly; a missing element
    // gives undefined, not an empty string.
    const text = (test: string, index = 0) => el.querySelectorAll(`[data-test="${test}"]`)[index]?.textContent?.replace(/\s+/g, ' ').trim();
    return { el, text, deleted, fixture };
  }

  it('an empty list shows only the invitation', () => {
    const { el, text } = render([]);
    expect(text('no-reservations')).toBe('No reservation made.');
    expect(el.querySelector('[data-test="reservation-card"]')).toBeNull();
  });

  it('a card: its day with the calendar year, its hours, person or people, the total only when paid', () => {
    const { el, text } = render([card(), card({ id: 42, reserved_at: '2027-01-05', users: 2, amount: 15 })]);
    expect(text('reservation-status')).toBe('Confirmed');
    expect(text('reservation-day')).toBe('30/12/2026');
    // The slot ends at 23:59:00 but is shown as 00:00, the end of the day.
    expect(text('reservation-hours')).toBe('18:00 - 00:00');
    expect(text('reservation-users')).toBe('N° 1 person');
    expect(text('reservation-users', 1)).toBe('N° 2 people');
    expect(el.querySelectorAll('[data-test="reservation-total"]')).toHaveLength(1);
    expect(el.querySelector('[data-reservation="42"] [data-test="reservation-total"] strong')?.textContent).toBe('€15.00');
  });

  it('the bin asks first: Cancel sends nothing, Next hands the id to the page', async () => {
    // can_show_delete reads the clock while the card is rendered, so Date is faked for render
    // alone. The bin for 30 December then shows whatever day the test runs, and stays, as the
    // computed value is kept for the same record.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0));
    const { el, deleted } = render([card()]);
    vi.useRealTimers();
    (el.querySelector('[data-test="reservation-delete"]') as HTMLElement).click();
    await new Promise((r) => setTimeout(r));
    const [cancel, next] = alerts[0].buttons;
    expect([cancel.text, next.text]).toEqual(['COMMON.CANCEL', 'COMMON.GO_NEXT']);
    expect(cancel.handler).toBeUndefined();
    expect(deleted).toEqual([]);
    next.handler!();
    expect(deleted).toEqual([41]);
  });
});
