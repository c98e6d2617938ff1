/*
 * Tests what Book and Back do with a reservation that is created but not yet paid. The fakes write
 * their calls into one `calls` list, so a test can compare the exact order of reserving, showing
 * the sheet, deleting and reporting success. `sheet` scripts the payment results, while `reserve`
 * and `remove` can be replaced to make the server refuse. Timers are real here, and a test calls
 * `settle` where work goes on after `go_next` has returned.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { useTranslations } from '../../../testing/translations';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { LottieAnimationService } from '../../shared/lottie/lottie-animation.service';
import { PaymentSheetResult } from '../../shared/payment/stripe.records';
import { StripeService } from '../../shared/payment/stripe.service';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructuresService } from '../bm-structures.service';
import { BmSummaryPage } from './bm-summary.page';

/**
 * The id also appears in the intent, so 'sheet pi41' in `calls` shows which reservation the sheet
 * was opened for.
 */
const ANSWER = (id: number) => ({ public_key: 'pk', customer: 'cus', ephemeral: `ek${id}`, intent: `pi${id}`, reservation: { id } });

describe('BmSummaryPage payment', () => {
  let calls: string[];
  // A queue of results: each sheet shown takes the first one. With the queue empty, the sheet
  // reports nothing.
  let sheet: PaymentSheetResult['status'][];
  let reserve: () => Observable<unknown>;
  let remove: () => Observable<unknown>;
  let alerts: { message?: string }[];
  let page: BmSummaryPage;
  let nav: { navigateBack: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let cleared: number;

  beforeEach(() => {
    calls = [];
    sheet = [];
    alerts = [];
    cleared = 0;
    // Reservations are numbered from 41, so a second one in the same test is 42.
    let next = 41;
    reserve = () => of(ANSWER(next++));
    remove = () => of({});
    nav = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: { currentNavigation: () => null } },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(new Map([['structure_id', '3']])) } },
        { provide: NavController, useValue: nav },
        { provide: BuildingService, useValue: { get_last_building_id: async () => 7 } },
        { provide: CommonService, useValue: { is_android: () => false, is_web: () => true } },
        { provide: BackButtonService, useValue: {} },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: async () => undefined } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss: () => undefined } },
        { provide: Modals, useValue: {} },
        { provide: AlertController, useValue: { create: async (o: { message?: string }) => (alerts.push(o), { present: async () => undefined, onDidDismiss: async () => ({}) }) } },
        { provide: LottieAnimationService, useValue: { show: () => calls.push('success') } },
        { provide: BmReservationService, useValue: { reservation$: new Subject(), clear_stored_data: async () => void cleared++, get_stored_data: async () => ({}) } },
        {
          provide: BmStructuresService,
          useValue: {
            reserve: () => (calls.push('reserve'), reserve()),
            delete_reservation: (_s: number, id: number) => (calls.push(`delete ${id}`), remove()),
          },
        },
        {
          provide: StripeService,
          useValue: {
            initialize: async () => void calls.push('initialize'),
            create_payment_sheet: async (_c: string, _e: string, intent: string, callback: (r: PaymentSheetResult) => void) => {
              calls.push(`sheet ${intent}`);
              const status = sheet.shift();
              // The page's callback starts `on_payment` without returning its promise, so this
              // await does not wait for the work behind it.
              if (status) await callback({ status });
            },
          },
        },
      ],
    });
    // The empty template leaves out the child components and the terms link; the tests work on the
    // class alone.
    TestBed.overrideComponent(BmSummaryPage, { set: { template: '', styleUrls: [] } });
    useTranslations({ BM_STRUCTURES: { BM_SUMMARY: { RESERVED: 'Taken.', ALERT: { MESSAGE: 'Accept.' } } }, COMMON: { AN_ERROR_OCCURRED: 'Error.' } });
    page = TestBed.createComponent(BmSummaryPage).componentInstance;
    page.ngOnInit();
    // The view hooks are not run in these tests, so the ids and the draft are set by hand.
    page.building_id.set(7);
    page.structure_id.set(3);
    page.reservation.set({ checkin: '2027-03-04', checkout: '2027-03-07', total: '410.00', guests: [], holder: {} });
    page.accept_form_conditions.setValue({ accept: true });
  });

  // A timer turn runs after the pending promise steps, which lets the unawaited `on_payment`
  // finish before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('pays through the sheet on every platform; only a completed sheet counts as paid', async () => {
    sheet = ['paymentSheetCompleted'];
    await page.go_next();
    await settle();
    expect(calls).toEqual(['reserve', 'initialize', 'sheet pi41', 'success']);
    expect(cleared).toBe(1);
  });

  it('a cancelled sheet is shown again for the same reservation, without a new one', async () => {
    sheet = ['paymentSheetCanceled', 'paymentSheetCanceled'];
    await page.go_next();
    await page.go_next();
    // The second Book finds reservation 41 kept and goes straight to the sheet, so 'reserve' and
    // 'initialize' appear once.
    expect(calls).toEqual(['reserve', 'initialize', 'sheet pi41', 'sheet pi41']);
    expect(cleared).toBe(0);
  });

  it('a failed sheet deletes the unpaid reservation before a new one is made', async () => {
    sheet = ['paymentSheetFailed', 'paymentSheetCompleted'];
    await page.go_next();
    await settle();
    // The failure of pi41 deletes 41, and `on_payment` then calls `go_next` itself: one tap leads
    // to the second reservation and its sheet.
    expect(calls).toEqual(['reserve', 'initialize', 'sheet pi41', 'delete 41', 'reserve', 'initialize', 'sheet pi42', 'success']);
  });

  it('a failed sheet whose reservation cannot be deleted makes no new one', async () => {
    sheet = ['paymentSheetFailed'];
    remove = () => throwError(() => ({ status: 500 }));
    await page.go_next();
    await settle();
    expect(calls).toEqual(['reserve', 'initialize', 'sheet pi41', 'delete 41']);
    // The reservation stays known to the page, so a later Book or Back can still deal with it.
    expect(page.saved_reservation?.reservation.id).toBe(41);
  });

  it('back deletes a kept reservation first, and stays when that fails', async () => {
    sheet = ['paymentSheetCanceled'];
    await page.go_next();
    // With the delete refused, Back must not navigate, since the page would leave an unpaid
    // reservation behind.
    remove = () => throwError(() => ({ status: 0 }));
    await page.go_back();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    remove = () => of({});
    await page.go_back();
    // The first entry is the refused try and the second the successful one. Both name 41 because a
    // failed delete keeps the reservation.
    expect(calls.filter((c) => c.startsWith('delete'))).toEqual(['delete 41', 'delete 41']);
    expect(nav.navigateBack).toHaveBeenCalledWith(['bm-structures', 7, 3, 'contract-data'], { state: { structure: null } });
  });

  // The last column is the expected count both of cleared drafts and of navigations to the
  // residence.
  it.each([
    ['taken dates: told, the draft dropped, back to the residence', { status: 'RESERVED' }, 'Taken.', 1],
    ['any other refusal: the generic text, and the user stays', { messages: [] }, 'Error.', 0],
    ['a status without its own text: the generic text', { status: 'PRICE' }, 'Error.', 0],
  ])('%s', async (_case, body, message, left) => {
    reserve = () => throwError(() => ({ status: 409, error: body }));
    await page.go_next();
    // 'PRICE' has no text in the translations set above, so its lookup gives back the key and the
    // page falls back to 'Error.'.
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect([cleared, nav.navigateRoot.mock.calls.length]).toEqual([left, left]);
  });

  it('without the terms accepted, Book only asks for them', async () => {
    page.accept_form_conditions.setValue({ accept: false });
    await page.go_next();
    // The check for the terms comes before any request, so not even a reservation is tried.
    expect(calls).toEqual([]);
    expect(alerts.map((a) => a.message)).toEqual(['Accept.']);
  });
});
