/*
 * Tests the list order and the error text as plain functions, then runs the whole page with its
 * real child components against stubbed services. create builds the page from the answers set in
 * beforeEach or by the test; the stubs look them up at each call, so a later change counts for the
 * next request. show plays the entry to the page, and settle lets pending promises finish and
 * redraws. The tests then read the DOM, the page's fields and the recorded requests, bookings and
 * toasts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { StorageService } from '../../core/storage.service';
import { RouteBuildingRecorder } from '../../home/document/route-building';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { stubIntersectionObserver } from '../../../testing/intersection-observer';
import { useTranslations } from '../../../testing/translations';
import { ReservationFormService } from '../reservation-form.service';
import { ReservationRequest, ReservedSlots, SpaceReservation, Structure, WeekSlots } from '../reservation.records';
import { ReservationService } from '../reservation.service';
import { SlotModalResult } from './slot-modal/slot-modal.component';
import { order_reservations } from './my-reservations/reservations-order';
import { REFRESH_MS, StructuresPage, booking_error_text } from './structures.page';
import { StructuresPageModule } from './structures.module';

/**
 * A space for 10 people with single choice; extra is spread last and overrides these values.
 */
const space = (id: number, extra: Partial<Structure> = {}): Structure => ({
  id,
  name: `Spazio ${id}`,
  tipology: 'sala',
  max_users: 10,
  multi_slot_reservation: false,
  days_before_booking: 0,
  pictures: [],
  buildings: [],
  ...extra,
});
// Open every day from 09:00 to 10:00.
const EVERY_DAY: WeekSlots = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), [{ id: d, day_start: d, hour_start: '09:00:00', hour_end: '10:00:00', max_users: 4 }]]));
/**
 * The day is the same for all, 10 January 2027, so reservations differ by id, status and space
 * alone.
 */
const reservation = (id: number, status: SpaceReservation['status_reservation'], structure = 1): SpaceReservation => ({
  id,
  status_reservation: status,
  reserved_at: '2027-01-10',
  structure: { id: structure, name: 'Sala' },
  slot: { hour_start: '09:00:00', hour_end: '10:00:00' },
  users: 1,
  amount: 0,
});
const USER = { id: 1, name: 'Giulia Rossi' };

describe('reservations list order and booking errors', () => {
  it('pending first (last received on top), refunded last in their order', () => {
    // Pending 2 and 5 come out reversed as 5, 2; then the active 1; then the refunded 3, 4 in the
    // order received.
    const list = [reservation(1, 'active'), reservation(2, 'pending'), reservation(3, 'refunded'), reservation(4, 'refunded'), reservation(5, 'pending')];
    expect(order_reservations(list).map((r) => r.id)).toEqual([5, 2, 1, 3, 4]);
    const received = [reservation(1, 'refunded'), reservation(2, 'refunded'), reservation(3, 'active'), reservation(4, 'pending')];
    expect(order_reservations(received).map((r) => r.status_reservation)).toEqual(['pending', 'active', 'refunded', 'refunded']);
  });

  // The message counts just when the body also has an error field; a message alone gives the
  // generic text, and so does the ProgressEvent of a lost connection.
  it.each([
    ['error and message: the message', { error: 'conflict', message: 'Slot pieno' }, 'Slot pieno'],
    ['only error', { error: 'conflict' }, 'conflict'],
    ['only message: the generic text', { message: 'Slot pieno' }, 'COMMON.AN_ERROR_OCCURRED'],
    ['a lost connection', new ProgressEvent('error'), 'COMMON.AN_ERROR_OCCURRED'],
  ])('a failed free booking with %s', (_case, body, text) => {
    expect(booking_error_text({ status: 422, error: body })).toBe(text);
  });
});

describe('StructuresPage', () => {
  let fixture: ComponentFixture<StructuresPage>;
  let page: StructuresPage;
  let shown: ReplaySubject<Promise<void>>;
  let left: Subject<void>;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // Held as a function, like book, so a test can change the answer after the page has been built.
  let structures: () => Observable<Structure[]>;
  // A Subject lets a test hold an answer back and send it later; a plain value is answered at
  // once.
  let slot_answers: Record<number, Subject<WeekSlots> | WeekSlots>;
  // The text 'error' makes the request fail with a 500; a space not listed here has nothing taken.
  let reserved_answers: Record<number, ReservedSlots | 'error'>;
  let slot_calls: number[];
  let reserved_calls: number[];
  let reservations: SpaceReservation[];
  let booked: ReservationRequest[];
  let book: () => Observable<unknown>;
  let toasts: { message: string; color: string }[];
  // What the slot modal returns when dismissed; undefined is a modal closed without data.
  let modal_result: SlotModalResult | undefined;
  let navigate: ReturnType<typeof vi.fn>;
  let form: ReservationFormService;

  function create(params: Record<string, string> = {}) {
    stubIntersectionObserver();
    // Keeps its last value, so a part of the page that subscribes after the entry was reported
    // still gets it.
    shown = new ReplaySubject(1);
    left = new Subject();
    query = new BehaviorSubject(convertToParamMap(params));
    slot_calls = [];
    reserved_calls = [];
    booked = [];
    toasts = [];
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [StructuresPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: RouteBuildingRecorder, useValue: { shown$: shown, left$: left } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        {
          provide: ReservationService,
          useValue: {
            get_structures: () => structures(),
            get_structure_slots: (id: number) => {
              // Recorded before an answer is chosen, so slot_calls also counts requests that stay
              // unanswered.
              slot_calls.push(id);
              // A space without an answer of its own is open every day from 09:00 to 10:00.
              const answer = slot_answers[id] ?? EVERY_DAY;
              return answer instanceof Subject ? answer : of(answer);
            },
            get_reserved_slots: (id: number) => {
              reserved_calls.push(id);
              const answer = reserved_answers[id] ?? {};
              return answer === 'error' ? throwError(() => ({ status: 500 })) : of(answer);
            },
            get_reservations: () => of(reservations),
            reserve_slot: (_id: number, request: ReservationRequest) => (booked.push(request), book()),
            delete_reservation: () => of(null),
          },
        },
        { provide: BuildingService, useValue: { get_last_building_id: async () => 7 } },
        { provide: StorageService, useValue: { get: async () => USER } },
        { provide: CommonService, useValue: { is_android: () => false, is_web: () => true, add_stats_click: () => of({}) } },
        { provide: DigitalBoardService, useValue: { refresh_news: (then: (news: unknown[]) => void) => then([{}, {}]), getAllUpdates: () => [{}, {}] } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss: () => undefined } },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
        { provide: NetworkService, useValue: { network_status: { connected: true } } },
        { provide: NavController, useValue: { navigateBack: vi.fn(), navigateForward: vi.fn() } },
        { provide: ToastController, useValue: { create: async (t: (typeof toasts)[number]) => (toasts.push(t), { present: async () => undefined }) } },
        {
          provide: Modals,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modal_result }) }) },
        },
      ],
    });
    useTranslations({});
    // Replaces navigate on the real router by a recorder, so writing the selected space to the
    // address starts no navigation in the test.
    Object.defineProperty(TestBed.inject(Router), 'navigate', { value: navigate });
    form = TestBed.inject(ReservationFormService);
    fixture = TestBed.createComponent(StructuresPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // TestBed runs no Ionic lifecycle hooks, so the entry is played by hand: first the recorder
  // reports the page as shown, then ionViewWillEnter is called.
  async function show(): Promise<void> {
    shown.next(Promise.resolve());
    page.ionViewWillEnter();
    await settle();
  }

  // Each round waits for one timer turn, in which pending promise steps finish, then redraws,
  // which can start new ones. setTimeout has to stay real for this, so the tests with a fake clock
  // replace just setInterval and clearInterval.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // An element inside a hidden parent counts as not shown, since a tab can stay in the DOM with
  // the hidden attribute.
  const shows = (test: string) => {
    const found = el().querySelector<HTMLElement>(`[data-test="${test}"]`);
    return !!found && !found.closest('[hidden]');
  };
  const block = () => page.block()!;
  // Picking a day opens the slot modal, whose stub returns modal_result without waiting for a
  // user. The result therefore has to be in place before the day is picked.
  const choose = async (result: Partial<SlotModalResult>) => {
    modal_result = { selected_slots: [], select_duration_slots: [], options_slot: [], ...result };
    block().on_selected_date(new Date(2027, 0, 10));
    await settle();
  };

  // Defaults for each test. They are set before create, so a test can still override them for the
  // first load.
  beforeEach(() => {
    structures = () => of([space(1), space(2, { name: 'Palestra', tipology: 'palestra' })]);
    slot_answers = {};
    reserved_answers = {};
    reservations = [];
    book = () => of({});
    modal_result = undefined;
  });

  // Runs after a failed test too, so a fake clock or a stubbed global does not leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens on the list tab with tab_section; the space of structure_id is selected and, 500 ms later, highlighted', async () => {
    create({ tab_section: 'my_reservations', structure_id: '2' });
    await show();
    expect(page.section).toBe('my_reservations');
    expect(shows('no-reservations')).toBe(true);
    expect(page.selected_structure?.id).toBe(2);
    // Just the space from the address is asked for its slots; the first space is not loaded on the
    // way to it.
    expect(slot_calls).toEqual([2]);
    // Waits past the 500 ms delay with 50 ms to spare.
    await new Promise((r) => setTimeout(r, 550));
    fixture.detectChanges();
    expect(el().querySelector('[data-structure="2"]')?.getAttribute('aria-pressed')).toBe('true');
    // The selected space stands in the address for a return to the page.
    expect(navigate).toHaveBeenLastCalledWith([], expect.objectContaining({ queryParams: { structure_id: 2 }, replaceUrl: true }));
  });

  it('an unknown structure_id selects the first space; no space at all shows the invitation', async () => {
    create({ structure_id: '99' });
    await show();
    expect(page.selected_structure?.id).toBe(1);

    // The second case needs a new test module, as providers cannot be configured again once a
    // component has been created.
    TestBed.resetTestingModule();
    structures = () => of([]);
    create();
    await show();
    expect(shows('no-structure')).toBe(true);
    // An empty list is an answer too, so the skeleton has to give way to the invitation.
    expect(shows('skeleton-book')).toBe(false);
  });

  it('spaces that fail to load show an error with a retry instead of the invitation; the retry loads them', async () => {
    structures = () => throwError(() => ({ status: 500 }));
    create();
    await show();
    expect(shows('load-error')).toBe(true);
    expect(shows('no-structure')).toBe(false);
    // The stub calls structures at each request, so the retry gets this list while the first load
    // got the error.
    structures = () => of([space(1)]);
    (el().querySelector('[data-test="retry"]') as HTMLElement).click();
    await settle();
    expect(shows('load-error')).toBe(false);
    expect(shows('structure-chips')).toBe(true);
  });

  it("a late answer for a space the user has left is dropped: only the current space's slots are kept", async () => {
    // The request for space 1 stays open across the switch. When its answer with slot 777 arrives,
    // page.slots must still be the very object loaded for space 2.
    const late = new Subject<WeekSlots>();
    create();
    await show();
    // A timed refresh of the first space is still under way when the user picks the second.
    slot_answers[1] = late;
    page.get_structure_slots(undefined, 'interval');
    (el().querySelector('[data-structure="2"]') as HTMLElement).click();
    await settle();
    expect(page.selected_structure?.id).toBe(2);
    const second = page.slots;
    late.next({ '1': [{ id: 777, day_start: 1, hour_start: '07:00:00', hour_end: '08:00:00', max_users: 1 }] });
    await settle();
    expect(page.slots).toBe(second);
    // One request for taken seats per space: the dropped answer for space 1 does not start
    // another.
    expect(reserved_calls).toEqual([1, 2]);
  });

  it("another space's taken seats never mark this one's slots, also when its own fail to load", async () => {
    // Space 1 has a slot with all 10 seats taken, and the same request for space 2 fails. If the
    // switch did not clear the old answer, the seats of space 1 would remain after the failure.
    reserved_answers = { 1: { '2027-01-10': [{ start: '09:00:00', end: '10:00:00', actual: 10, mine: false, mine_users: 0 }] }, 2: 'error' };
    create();
    await show();
    expect(Object.keys(page.reserved_slot)).toEqual(['2027-01-10']);
    (el().querySelector('[data-structure="2"]') as HTMLElement).click();
    await settle();
    expect(page.reserved_slot).toEqual({});
  });

  it('the same day chosen again in another space offers that space’s slots', async () => {
    // Slot ids 91 to 97 and the hour 20:00 tell the second space's slots apart from the default
    // ones at 09:00.
    slot_answers[2] = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), [{ id: 90 + d, day_start: d, hour_start: '20:00:00', hour_end: '21:00:00', max_users: 2 }]]));
    create();
    await show();
    const offered: SlotModalResult['options_slot'][] = [];
    const modals = TestBed.inject(Modals);
    // This modal notes the options it was opened with and closes without data, so no choice is
    // left behind when the same day is picked again.
    vi.spyOn(modals, 'create').mockImplementation(async (options) => {
      offered.push((options.componentProps as { options_slot: SlotModalResult['options_slot'] }).options_slot);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: undefined }) } as never;
    });
    block().on_selected_date(new Date(2027, 0, 10));
    await settle();
    (el().querySelector('[data-structure="2"]') as HTMLElement).click();
    await settle();
    block().on_selected_date(new Date(2027, 0, 10));
    await settle();
    // One list for each opening: the day is the same, but the second list has to come from the
    // second space.
    expect(offered.map((options) => options.map((o) => o.hour_start))).toEqual([['09:00:00'], ['20:00:00']]);
  });

  it('refreshes every 5 minutes while shown; leaving and coming back twice leaves one timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    create();
    await show();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    // Counted after the last return, since entering the page may load slots itself; from here on
    // just the timed requests matter.
    const before = slot_calls.length;
    // One millisecond before the interval ends nothing is asked, and at its end exactly one
    // request is made. A timer left over from an earlier visit would add a second one.
    vi.advanceTimersByTime(REFRESH_MS - 1);
    expect(slot_calls.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(slot_calls.length).toBe(before + 1);
    page.ionViewWillLeave();
    // Twice the interval passes after leaving without a new request, so leaving ends the refresh.
    vi.advanceTimersByTime(REFRESH_MS * 2);
    expect(slot_calls.length).toBe(before + 1);
  });

  it('a timed refresh keeps the chosen day, slots and names, and RESERVE then books the chosen day', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    create();
    await show();
    const slot = { slot_id: 3, hour_start: '09:00:00', hour_end: '10:00:00', max_users: 4, date: '2027-01-10 09:00', disabled: false, selected: true };
    await choose({ selected_slots: [slot], options_slot: [slot] });
    const name = el().querySelector<HTMLInputElement>('[data-test="attendee-1"] input')!;
    expect(name.value).toBe('Giulia Rossi');
    // The refresh falls between the choice and the booking. It loads slots again but must leave
    // the day, slot 3 and the attendee's name as they are.
    vi.advanceTimersByTime(REFRESH_MS);
    await settle();
    expect(shows('time-row')).toBe(true);
    expect(el().querySelector<HTMLInputElement>('[data-test="attendee-1"] input')!.value).toBe('Giulia Rossi');
    (el().querySelector('[data-test="reserve"]') as HTMLElement).click();
    await settle();
    // The first attendee keeps the stored user's id 1 with the name, the day goes without its
    // time, and the slots go as ids.
    expect(booked).toEqual([{ reserved_at: '2027-01-10', users_list: [{ name: 'Giulia Rossi', user_id: 1 }], slots: [3] }]);
    expect(page.section).toBe('my_reservations');
    expect(toasts).toEqual([{ message: 'RESERVATIONS.STRUCTURES.RESERVATION_SUCCESS', color: 'success', duration: 2500, position: 'bottom' }]);
    // A successful booking clears the choice, so the hours just booked no longer stand in the
    // form.
    expect(shows('time-row')).toBe(false);
  });

  it('a refused free booking keeps the choice and tells why', async () => {
    create();
    await show();
    // Error and message are both set, the one case in which the message of the server becomes the
    // toast text.
    book = () => throwError(() => ({ status: 422, error: { error: 'full', message: 'Slot pieno' } }));
    const slot = { slot_id: 3, hour_start: '09:00:00', hour_end: '10:00:00', max_users: 4, date: '2027-01-10 09:00', disabled: false, selected: true };
    await choose({ selected_slots: [slot], options_slot: [slot] });
    (el().querySelector('[data-test="reserve"]') as HTMLElement).click();
    await settle();
    expect(toasts.map((t) => [t.message, t.color])).toEqual([['Slot pieno', 'danger']]);
    // Unlike a success, a refusal leaves the choice and the tab as they are, so the user can send
    // again without choosing anew.
    expect(shows('time-row')).toBe(true);
    expect(page.section).toBe('create_reservation');
  });

  it('a priced choice shows the footer instead of RESERVE; Next with an empty name stays and tells', async () => {
    create();
    await show();
    const slot = { slot_id: 3, hour_start: '09:00:00', hour_end: '10:00:00', max_users: 4, date: '2027-01-10 09:00', disabled: false, selected: true };
    // The draft gets its total by hand, because the stubbed modal asks for no quote. The total of
    // 12.5 makes this a priced choice, which is paid for through the footer.
    form.reservation = { checkout: { total: 12.5, checkout_info: 'IVA inclusa' } };
    await choose({ selected_slots: [slot], options_slot: [slot] });
    expect(shows('reserve')).toBe(false);
    expect(shows('reservations-footer')).toBe(true);
    const name = el().querySelector<HTMLInputElement>('[data-test="attendee-1"] input')!;
    // Setting value alone tells Angular nothing; the input event carries the empty name into the
    // form.
    name.value = '';
    name.dispatchEvent(new Event('input'));
    page.go_next();
    await settle();
    // Next stops at the empty name: there is no forward navigation, and the field shows its error.
    expect(TestBed.inject(NavController).navigateForward).not.toHaveBeenCalled();
    expect(el().querySelector('[data-test="attendee-1"] .custom-input-error')).not.toBeNull();
    // The list tab hides the footer.
    page.section = 'my_reservations';
    fixture.detectChanges();
    expect(shows('reservations-footer')).toBe(false);
  });

  it('an empty choice from the slot modal hides time, names and RESERVE and drops the draft', async () => {
    create();
    await show();
    const slot = { slot_id: 3, hour_start: '09:00:00', hour_end: '10:00:00', max_users: 4, date: '2027-01-10 09:00', disabled: false, selected: true };
    // A draft is put in place first, so the null at the end shows that the empty choice dropped
    // it.
    form.reservation = { checkout: { total: 12.5, checkout_info: '' } };
    await choose({ selected_slots: [slot], options_slot: [slot] });
    // The second result is empty, as after a confirmed reset in the modal, and takes back the slot
    // chosen just before.
    await choose({ selected_slots: [], options_slot: [] });
    expect(shows('time-row') || shows('attendees-title') || shows('reserve')).toBe(false);
    expect(form.reservation).toBeNull();
  });

  it('a day whose slots have all started or are full shows the no-slot text without opening the slot choice', async () => {
    // An empty week leaves the picked day with no options at all, which leads to the same text.
    slot_answers[1] = {};
    create();
    await show();
    // The spy is set after the entry, so it counts just what picking the day would open.
    const spy = vi.spyOn(TestBed.inject(Modals), 'create');
    block().on_selected_date(new Date(2027, 0, 10));
    await settle();
    expect(shows('not-available-slot')).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });

  it("the calendar marks the user's reservations of the selected space only; the bell counts the news", async () => {
    // Both reservations fall on the same day, one in space 1 and one in space 2. With space 1
    // selected, a single mark for 10 January is expected.
    reservations = [reservation(1, 'active', 1), reservation(2, 'pending', 2)];
    create();
    await show();
    expect(page.events).toEqual([{ d: '2027-01-10' }]);
    // The stubbed board reports two news items, hence the 2 on the bell.
    expect(el().querySelector('[data-test="bell-badge"]')?.textContent?.trim()).toBe('2');
  });

  it('leaving the reservations for good drops the booking in progress', async () => {
    create();
    await show();
    form.reservation = { checkout: { total: 15, checkout_info: '' } };
    // Ionic can keep a page alive after it is left, so destruction, not ionViewWillLeave, is what
    // ends the booking here.
    fixture.destroy();
    expect(form.reservation).toBeNull();
  });
});
