/*
 * Drives the summary page through paying, going back and editing billing data, with the server,
 * payment sheet, alerts, modals and navigation replaced by fakes. create() builds the page and
 * resets the recording arrays; a test then calls ionViewWillEnter, which loads the draft and
 * building id, before it taps Pay or back. The fakes record what was asked of them, and the tests
 * compare those records to prove which reservation was made, deleted or presented. Planned
 * outcomes steer the fakes: results for the sheets, reserve_answers for the requests and
 * delete_fails for the deletes.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { LottieAnimationService } from '../../shared/lottie/lottie-animation.service';
import { LottieAnimationData } from '../../shared/lottie/lottie-animation.records';
import { PaymentSheetAdapter } from '../../shared/payment/payment-sheet.adapter';
import { FakePaymentSheetAdapter } from '../../shared/payment/payment-sheet.adapter.fake';
import { useTranslations } from '../../../testing/translations';
import { ReservationFormService } from '../reservation-form.service';
import { ReservationDraft, ReservationRequest, ReserveResult, Structure } from '../reservation.records';
import { ReservationService } from '../reservation.service';
import { SummaryPage } from './summary.page';
import { SummaryPageModule } from './summary.module';
import { INVOICE } from '../reservations.testing';

/**
 * slots carries the ids that are sent to the server, selected_slots the details that are
 * displayed; both describe slot 21.
 */
const DRAFT: ReservationDraft = {
  checkout: { total: 15, checkout_info: 'IVA inclusa' },
  users_list: [{ name: 'Giulia Rossi', user_id: 1 }],
  slots: [21],
  selected_slots: [{ slot_id: 21, hour_start: '18:00:00', hour_end: '19:00:00', max_users: 8, date: '2027-01-05 18:00', disabled: false }],
  reserved_at: '2027-01-05',
  invoice_data: INVOICE,
};
const SPACE = { id: 5, name: 'Sala feste', privacy_policy: '' } as Structure;
/**
 * Numbered answers tell reservations apart: answer(1) has customer cus_1 and reservation id 101,
 * answer(2) has cus_2 and 102.
 */
const answer = (n: number): ReserveResult => ({
  intent_stripe: { public_key: 'pk_test', customer: `cus_${n}`, ephemeral: `ek_${n}`, intent: `pi_${n}_secret` },
  reservations: [{ id: 100 + n }],
});

/**
 * The status key marks a failure; an outcome without it is delivered as a successful answer.
 */
type Outcome = ReserveResult | { status: number; error: unknown };

describe('SummaryPage', () => {
  let page: SummaryPage;
  let plugin: FakePaymentSheetAdapter;
  let form: ReservationFormService;
  let reserved: ReservationRequest[];
  let deleted: number[];
  let reserve_answers: Outcome[];
  let delete_fails: boolean;
  let shown: LottieAnimationData[];
  let alerts: { header?: string; message?: string }[];
  let toasts: string[];
  let nav: { navigateBack: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  // Runs when the fake modal is dismissed, before the page reads the draft again, so it stands for
  // what the user saved in the modal.
  let modal_result: () => void;

  function create(structure: Structure = SPACE, results: string[] = ['paymentSheetCompleted']) {
    plugin = new FakePaymentSheetAdapter();
    // Each sheet gives the next planned result.
    const present = plugin.presentPaymentSheet.bind(plugin);
    // The original method is bound before this replacement; looking it up inside would make the
    // fake call itself without end.
    plugin.presentPaymentSheet = () => {
      // Once the planned results run out, further sheets complete.
      plugin.paymentResult = results.shift() ?? 'paymentSheetCompleted';
      return present();
    };
    reserved = [];
    deleted = [];
    shown = [];
    alerts = [];
    toasts = [];
    // Reset on each create(), as is modal_result, so a test must set them after that call.
    delete_fails = false;
    nav = { navigateBack: vi.fn(), navigateRoot: vi.fn() };
    modal_result = () => undefined;
    // With nothing planned the answer is numbered by the requests so far. The request is pushed
    // before reply runs, so the first one gets answer(1).
    const reply = (outcome: Outcome | undefined): Observable<ReserveResult> =>
      outcome && 'status' in outcome ? throwError(() => outcome) : of(outcome ?? answer(reserved.length));
    TestBed.configureTestingModule({
      imports: [SummaryPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: PaymentSheetAdapter, useValue: plugin },
        {
          provide: ReservationService,
          useValue: {
            reserve_slot: (_id: number, request: ReservationRequest) => (reserved.push(request), reply(reserve_answers.shift())),
            // The id is recorded before the outcome is chosen, so refused deletes appear in
            // deleted too.
            delete_reservation: (id: number) => (deleted.push(id), delete_fails ? throwError(() => ({ status: 500 })) : of(null)),
          },
        },
        { provide: BuildingService, useValue: { get_last_building_id: async () => 7 } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss: () => undefined } },
        { provide: LottieAnimationService, useValue: { show: (_c: unknown, data: LottieAnimationData) => shown.push(data) } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string; message?: string }) => {
              alerts.push(options);
              // Dismissal resolves at once, so code that waits for the alert to close runs on
              // within the same test step.
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
        {
          provide: Modals,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => (modal_result(), {}) }) },
        },
        { provide: NavController, useValue: nav },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
      ],
    });
    useTranslations({});
    const router = TestBed.inject(Router);
    // The page reads the structure from the current navigation while its fields are initialised,
    // so this must be in place before createComponent.
    Object.defineProperty(router, 'currentNavigation', { value: () => ({ extras: { state: { structure } } }) });
    form = TestBed.inject(ReservationFormService);
    // The page copies this draft in ionViewWillEnter. Creating the fixture does not run that Ionic
    // hook, so the tests call it by hand.
    form.reservation = DRAFT;
    const fixture = TestBed.createComponent(SummaryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture;
  }

  // Customer ids of the sheets created, in order: a repeated cus_1 means the kept reservation was
  // used again, cus_2 that a second one was made.
  const presented = () => plugin.calls.filter(([m]) => m === 'createPaymentSheet').map(([, o]) => (o as { customerId: string }).customerId);

  beforeEach(() => {
    reserve_answers = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('a completed sheet drops the draft and shows the payment screen, whose close opens my reservations afresh', async () => {
    create();
    await page.ionViewWillEnter();
    const reset = vi.fn();
    form.reset_reservation$.subscribe(reset);
    await page.go_next();
    // Just the day, attendees, slot ids and invoice data are sent; the checkout and the slot
    // details stay out of the request.
    expect(reserved).toEqual([
      { reserved_at: '2027-01-05', users_list: DRAFT.users_list, slots: [21], invoice_data: { ...INVOICE, fiscal_code: '' } },
    ]);
    // The key is set before the sheet is made.
    expect(plugin.calls.map(([m]) => m)).toEqual(['initialize', 'createPaymentSheet', 'presentPaymentSheet']);
    expect(form.reservation).toBeNull();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ animationOptions: { loop: false, path: './assets/lottie/bm_reservation.json' }, instant: true, data: { timeout: 3000 } });
    // The fake animation never closes by itself, so the test calls the callback. Until then the
    // reset has not fired and nothing has navigated.
    shown[0].confirmFunction!({});
    expect(reset).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith(['reservations', 7], { queryParams: { tab_section: 'my_reservations' } });
  });

  it('nothing counts as paid before the sheet says so: a cancelled sheet keeps the reservation and the next Pay presents it again', async () => {
    create(SPACE, ['paymentSheetCanceled', 'paymentSheetCompleted']);
    await page.ionViewWillEnter();
    await page.go_next();
    expect(shown).toHaveLength(0);
    // toBe checks that it is the very same draft object, not an equal copy.
    expect(form.reservation).toBe(DRAFT);
    await page.go_next();
    expect(reserved).toHaveLength(1);
    expect(presented()).toEqual(['cus_1', 'cus_1']);
    expect(shown).toHaveLength(1);
  });

  it('a failed sheet deletes the unpaid reservation before a new one is made and presented', async () => {
    create(SPACE, ['paymentSheetFailed', 'paymentSheetCompleted']);
    await page.ionViewWillEnter();
    await page.go_next();
    // All of this happens in one go_next: sheet 1 fails, reservation 101 is deleted, then pay runs
    // again and makes the second reservation with cus_2.
    expect(deleted).toEqual([101]);
    expect(reserved).toHaveLength(2);
    expect(presented()).toEqual(['cus_1', 'cus_2']);
    expect(shown).toHaveLength(1);
  });

  it('a failed sheet whose reservation cannot be deleted makes no new one; the kept one is presented on the next Pay', async () => {
    create(SPACE, ['paymentSheetFailed', 'paymentSheetCompleted']);
    await page.ionViewWillEnter();
    // The refused delete makes delete_saved return false, so pay is not run again and the saved
    // reservation remains for the next tap.
    delete_fails = true;
    await page.go_next();
    expect(reserved).toHaveLength(1);
    expect(toasts).toEqual(['COMMON.AN_ERROR_OCCURRED']);
    await page.go_next();
    expect(reserved).toHaveLength(1);
    expect(presented()).toEqual(['cus_1', 'cus_1']);
  });

  it('a sheet that cannot open keeps the reservation for the next Pay, without a new request', async () => {
    create();
    await page.ionViewWillEnter();
    plugin.failure.createPaymentSheet = new Error('no sheet');
    await page.go_next();
    // Lifting the failure lets the second Pay open a sheet for the reservation that the first one
    // saved.
    delete plugin.failure.createPaymentSheet;
    await page.go_next();
    expect(reserved).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it('a second tap while the first Pay runs starts nothing: one tap, one reservation', async () => {
    create();
    await page.ionViewWillEnter();
    plugin.hold('presentPaymentSheet');
    const first = page.go_next();
    // A timer turn lets the pending promises run, so the first Pay has reached the held sheet
    // before the second tap comes.
    await new Promise((r) => setTimeout(r));
    const second = page.go_next();
    plugin.release();
    await Promise.all([first, second]);
    expect(reserved).toHaveLength(1);
    expect(presented()).toEqual(['cus_1']);
  });

  it('an answer without payment data presents no sheet, now or on a later Pay', async () => {
    create();
    // The answer is still saved although it has no intent_stripe, so the second Pay finds it and
    // sends no new request. Without an intent the plugin is not even initialised.
    reserve_answers = [{ reservations: [{ id: 9 }] }];
    await page.ionViewWillEnter();
    await page.go_next();
    await page.go_next();
    expect(plugin.calls).toEqual([]);
    expect(shown).toEqual([]);
    expect(reserved).toHaveLength(1);
  });

  // Each row gives a case name, the error body and the expected alert text; message wins over
  // error, and the generic key covers the rest.
  it.each([
    ['message and error: the message', { message: 'Slot esaurito', error: 'conflict' }, 'Slot esaurito'],
    ['only error: that text', { error: 'conflict' }, 'conflict'],
    ['neither: the generic text', {}, 'COMMON.AN_ERROR_OCCURRED'],
    ['no body at all', null, 'COMMON.AN_ERROR_OCCURRED'],
  ])('a refused reservation shows %s, then drops the draft and goes to the reservations page', async (_case, body, text) => {
    create();
    reserve_answers = [{ status: 422, error: body }];
    await page.ionViewWillEnter();
    await page.go_next();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([['COMMON.ERROR', text]]);
    expect(form.reservation).toBeNull();
    // The page navigates after the alert is dismissed, which the fake does at once.
    expect(nav.navigateBack).toHaveBeenCalledWith(['reservations', 7]);
    expect(plugin.calls).toEqual([]);
  });

  it('back deletes a reservation that waits for payment first; a refused delete keeps the user and the reservation', async () => {
    create(SPACE, ['paymentSheetCanceled']);
    await page.ionViewWillEnter();
    await page.go_back();
    // No Pay has run yet, so there is no reservation to delete and back navigates directly.
    expect(deleted).toEqual([]);
    expect(nav.navigateBack).toHaveBeenLastCalledWith(['reservations', 7, 'structure', 5, 'invoice-data'], { state: { structure: SPACE } });

    // Clears the first navigation, so the counts below cover just the refused and the repeated
    // back.
    nav.navigateBack.mockClear();
    await page.go_next();
    delete_fails = true;
    await page.go_back();
    expect(deleted).toEqual([101]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    delete_fails = false;
    await page.go_back();
    // The same id appears twice because the refused delete left the reservation saved, and the
    // second back tried it again.
    expect(deleted).toEqual([101, 101]);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('billing data saved in the modal after a cancelled sheet delete the reservation; the next Pay sends the new data', async () => {
    create(SPACE, ['paymentSheetCanceled', 'paymentSheetCompleted']);
    await page.ionViewWillEnter();
    await page.go_next();
    // The page compares the draft by reference before and after the modal, so saving must leave a
    // different object for the old reservation to be deleted.
    modal_result = () => form.extend({ invoice_data: { ...INVOICE, company_name: 'Studio Rossi' } });
    await page.open_modal('invoice');
    expect(deleted).toEqual([101]);
    await page.go_next();
    expect(reserved).toHaveLength(2);
    expect(reserved[1].invoice_data?.company_name).toBe('Studio Rossi');
  });

  it('closing the billing modal without saving keeps the reservation', async () => {
    create(SPACE, ['paymentSheetCanceled']);
    await page.ionViewWillEnter();
    await page.go_next();
    // The default modal_result changes nothing, so the draft is the same object and the saved
    // reservation stays.
    await page.open_modal('invoice');
    expect(deleted).toEqual([]);
  });

  it('a space with a notice: Pay without the tick only tells, with the box marked; ticked, Pay goes on', async () => {
    // The notice has to be passed to create(), because the acceptance form is built with the page
    // and not added later.
    const fixture = create({ ...SPACE, privacy_policy: '<p>Informativa</p>' });
    await page.ionViewWillEnter();
    fixture.detectChanges();
    await page.go_next();
    expect(alerts.map((a) => a.header)).toEqual(['RESERVATIONS.SUMMARY.ALERT.HEADER']);
    expect(reserved).toEqual([]);
    // The box was never touched, so the error shows because go_next set submitted; the view must
    // be rendered again to get the class.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="summary-accept"]')?.classList).toContain('accept-error');
    page.reservation_accept_form!.controls.accept.setValue(true);
    await page.go_next();
    expect(reserved).toHaveLength(1);
  });

  it('a space without a notice has no acceptance box', async () => {
    const fixture = create();
    await page.ionViewWillEnter();
    fixture.detectChanges();
    // An empty notice builds no form, so Pay has no acceptance to check.
    expect(page.reservation_accept_form).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="summary-accept"]')).toBeNull();
  });
});
