/*
 * Checks the two seat calculations on plain objects first, then drives the whole modal through
 * clicks on slot cells. open builds the module with recorders in place of the modal, alert and
 * reservation services, so a test reads what was dismissed, shown or quoted from plain arrays. The
 * answer to a quote can be swapped between calls, because the service stub calls quote at the
 * moment of use.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { LoadingService } from '../../../core/loading.service';
import { useTranslations } from '../../../../testing/translations';
import { Modals } from '../../../core/modals';
import { ReservedSlot, SlotOption, Structure } from '../../reservation.records';
import { ReservationService } from '../../reservation.service';
import { ReservationsCalendarService } from '../../reservations-calendar.service';
import { StructuresPageModule } from '../structures.module';
import { SlotModalComponent, banner_seats } from './slot-modal.component';
import { check_status_slot } from './time-slots.component';

const used = (actual: number, mine = false, mine_users = 0, start = '09:00:00', end = '10:00:00'): ReservedSlot => ({ start, end, actual, mine, mine_users });
/**
 * A slot of one hour: hour 9 gives 09:00:00 to 10:00:00. The zero-padded date matters, as the
 * choice is sorted by comparing it as text.
 */
const option = (id: number, hour: number, extra: Partial<SlotOption> = {}): SlotOption => ({
  slot_id: id,
  hour_start: `${String(hour).padStart(2, '0')}:00:00`,
  hour_end: `${String(hour + 1).padStart(2, '0')}:00:00`,
  max_users: 4,
  date: `2027-01-05 ${String(hour).padStart(2, '0')}:00`,
  disabled: false,
  ...extra,
});
/**
 * A max_in_day of null means no daily limit, since it is read as 0 and a limit of 0 is not
 * applied.
 */
const SPACE = { id: 5, name: 'Sala', max_users: 10, multi_slot_reservation: false, max_in_day: null } as Structure;

describe('capacity of a choice', () => {
  // With 3 and 2 taken, 10 - 5 leaves 5 and the slot limit 4 is smaller, so 4. With 6 and 5 taken,
  // 10 - 11 is -1, so the floor of 1 applies. For one slot its own limit plays no part, hence 10
  // for a limit of 1.
  it.each([
    ['one slot with 8 taken of 10', [option(1, 9, { used_slot: used(8) })], 2],
    ['one free slot whose own limit is 1: the space counts', [option(1, 9, { max_users: 1 })], 10],
    ['two slots of limit 4 with 3 and 2 taken', [option(1, 9, { used_slot: used(3) }), option(2, 10, { used_slot: used(2, false, 0, '10:00:00', '11:00:00') })], 4],
    ['two slots with 6 and 5 taken: at least 1', [option(1, 9, { used_slot: used(6) }), option(2, 10, { used_slot: used(5, false, 0, '10:00:00', '11:00:00') })], 1],
  ])('banner: %s', (_case, chosen, seats) => {
    expect(banner_seats(chosen, chosen, SPACE)).toBe(seats);
  });

  // The slot's limit is 4 and the space's 10. My booking with 4 taken reaches the slot limit and
  // leaves 0, though the space would still have 6; 12 taken in the space is held at 0 instead of
  // -2.
  it.each([
    ['nobody booked', undefined, 10, 'free'],
    ['others booked some', used(3), 7, 'free'],
    ['I booked some', used(3, true, 2), 7, 'booked'],
    ['my booking reached the slot limit', used(4, true, 4), 0, 'booked_by_me'],
    ['the space full', used(10), 0, 'busy'],
    ['the space over-booked', used(12), 0, 'busy'],
  ])('grid cell: %s', (_case, used_slot, free_slots, status) => {
    const o = option(1, 9, { used_slot });
    check_status_slot(o, SPACE);
    expect([o.free_slots, o.status]).toEqual([free_slots, status]);
  });
});

describe('SlotModalComponent', () => {
  let fixture: ComponentFixture<SlotModalComponent>;
  let dismissed: unknown[];
  let alerts: { message?: string; buttons?: ({ text: string; handler?: () => void } | string)[] }[];
  let quote: () => ReturnType<ReservationService['checkout_info']>;
  let quoted: number[][];

  function open(options: SlotOption[], structure: Partial<Structure> = {}) {
    dismissed = [];
    alerts = [];
    quoted = [];
    // A free quote until a test replaces it, which has to happen after open, as open sets it
    // again.
    quote = () => of({ total: 0, checkout_info: '' });
    TestBed.configureTestingModule({
      imports: [StructuresPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: Modals, useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) } },
        { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss: () => undefined } },
        { provide: ReservationService, useValue: { checkout_info: (_id: number, slots: number[]) => (quoted.push(slots), quote()) } },
      ],
    });
    useTranslations({});
    TestBed.inject(ReservationsCalendarService).is_durations_slots = false;
    fixture = TestBed.createComponent(SlotModalComponent);
    fixture.componentRef.setInput('structure_id', 5);
    fixture.componentRef.setInput('options_slot', options);
    fixture.componentRef.setInput('selected_structure', { ...SPACE, ...structure });
    fixture.componentRef.setInput('selected_date', new Date(2027, 0, 5));
    // The first detectChanges runs ngOnInit, which reads the duration flag and the inputs, so all
    // of them are set before it.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cell = (id: number) => el().querySelector<HTMLButtonElement>(`[data-slot="${id}"]`)!;
  // The grid handles a tap in an async method, so the tap waits for it before the DOM is read
  // again.
  const tap = async (id: number) => {
    cell(id).click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const chosen = () => Array.from(el().querySelectorAll('[data-slot][aria-pressed="true"]')).map((c) => Number(c.getAttribute('data-slot')));
  const shows = (test: string) => !!el().querySelector(`[data-test="${test}"]`);

  it('single choice: a second tap moves the choice; tapping it again drops it and hides banner and Continue', async () => {
    open([option(1, 9), option(2, 10)]);
    await tap(1);
    await tap(2);
    expect(chosen()).toEqual([2]);
    expect(shows('slot-banner') && shows('slot-continue')).toBe(true);
    await tap(2);
    expect(chosen()).toEqual([]);
    expect(shows('slot-banner') || shows('slot-continue')).toBe(false);
  });

  it('the most slots of a day: a tap beyond it only tells, before the single-choice rule', async () => {
    open([option(1, 9), option(2, 10), option(3, 11)], { multi_slot_reservation: true, max_in_day: 2 });
    await tap(1);
    await tap(2);
    await tap(3);
    expect(chosen()).toEqual([1, 2]);
    expect(alerts.map((a) => a.message)).toEqual(['SHARED.TIME_SLOTS.ALERT.MAX_IN_DAYS']);

    // With single choice and a limit of 1, the limit is checked before the earlier choice is
    // cleared. A second slot is therefore refused rather than swapped in; slot 1 has to be dropped
    // first.
    TestBed.resetTestingModule();
    open([option(1, 9), option(2, 10)], { multi_slot_reservation: false, max_in_day: 1 });
    await tap(1);
    await tap(2);
    expect(chosen()).toEqual([1]);
    expect(alerts).toHaveLength(1);
  });

  it('a disabled slot cannot be chosen; my booking shows its badge with the number of attendees above 1', async () => {
    open([option(1, 9, { disabled: true, used_slot: used(10) }), option(2, 10, { used_slot: used(3, true, 3, '10:00:00', '11:00:00') }), option(3, 11, { used_slot: used(1, true, 1, '11:00:00', '12:00:00') })]);
    expect(cell(1).disabled).toBe(true);
    expect(cell(2).textContent).toContain('SHARED.TIME_SLOTS.BOOKED × 3');
    expect(cell(3).textContent?.trim()).toMatch(/SHARED.TIME_SLOTS.BOOKED$/);
  });

  it('Continue quotes the chosen slots and hands the choice back; a refused quote tells and keeps the modal open', async () => {
    const modal = open([option(1, 9), option(2, 10)], { multi_slot_reservation: true });
    // Tapped as 2, 1, yet quote and result come out as 1, 2, because the choice is kept sorted by
    // date.
    await tap(2);
    await tap(1);
    quote = () => throwError(() => ({ status: 422, error: { message: 'Fascia non disponibile' } }));
    await modal.go_next();
    expect(alerts.map((a) => a.message)).toEqual(['Fascia non disponibile']);
    expect(dismissed).toEqual([]);

    // A lost connection has a ProgressEvent as its body; it adds no alert, and the modal stays
    // open as it does after the 422.
    quote = () => throwError(() => ({ status: 0, error: new ProgressEvent('error') }));
    await modal.go_next();
    expect(alerts).toHaveLength(1);

    quote = () => of({ total: 12, checkout_info: '' });
    await modal.go_next();
    // Three attempts gave three quotes, so neither failure keeps a later Continue from running.
    expect(quoted).toEqual([[1, 2], [1, 2], [1, 2]]);
    expect(dismissed).toHaveLength(1);
    expect((dismissed[0] as { selected_slots: SlotOption[] }).selected_slots.map((o) => o.slot_id)).toEqual([1, 2]);
  });

  it('Close with a choice asks first: Reset keeps it, Confirm hands back an empty choice; without a choice it closes at once', async () => {
    const modal = open([option(1, 9)]);
    await modal.close();
    expect(dismissed).toEqual([expect.objectContaining({ result: 'cancel', selected_slots: [], select_duration_slots: [] })]);

    await tap(1);
    await modal.close();
    const buttons = alerts[0].buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['COMMON.RESET', 'COMMON.CONFIRM']);
    // Still the one dismissal from the first close: the second close is waiting for an answer.
    expect(dismissed).toHaveLength(1);
    buttons[1].handler!();
    expect(dismissed[1]).toEqual(expect.objectContaining({ selected_slots: [], select_duration_slots: [] }));
    // A confirmed reset carries no cancel mark, so the opener can tell an emptied choice from a
    // plain closing.
    expect((dismissed[1] as { result?: string }).result).toBeUndefined();
  });

  it('opened again with a choice: the banner shows the seats left of the last chosen booked slot', () => {
    // 10 seats less 8 taken. ngOnInit works this out itself, without a tap in the grid.
    const modal = open([option(1, 9, { selected: true, used_slot: used(8) })]);
    expect(modal.max_users).toBe(2);
    expect(shows('slot-banner') && shows('slot-continue')).toBe(true);
  });
});
