/*
 * Checks the paging of the orders page without a server or a rendered template. The real service
 * is used, but its two list calls are replaced by functions that note the segment and page asked
 * for and return a Subject the test answers later. The n-th entry of asked therefore belongs to
 * the n-th entry of answers. Each test builds a page, calls ngOnInit by hand and then drives
 * answers, errors and scrolls in the order it needs.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { PagedList, SorvantaOrder } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { AppointmentsPage } from './appointments.page';

/**
 * Orders with consecutive ids and nothing else: orders(11, 2) gives ids 11 and 12. The cast hides
 * the absent fields, which the paging does not read.
 */
const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }) as SorvantaOrder);

describe('AppointmentsPage', () => {
  let service: SorvantaService;
  let answers: Subject<PagedList<SorvantaOrder>>[];
  let asked: { filter: string; page: number }[];

  function page(): AppointmentsPage {
    answers = [];
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map(), parent: null } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn() } },
        { provide: CommonService, useValue: { is_android: () => false } },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: async () => undefined } },
        { provide: BackButtonService, useValue: {} },
      ],
    });
    service = TestBed.inject(SorvantaService);
    // Each call answers when the test says so, through the service's own gathering.
    const call = (filter: 'appointments' | 'shopping') => () => {
      // The page number is noted at the moment of the call, so an expectation sees what was
      // requested even if the service's counter moves afterwards.
      asked.push({ filter, page: filter === 'appointments' ? service.appointmentsPage : service.shoppingPage });
      const answer = new Subject<PagedList<SorvantaOrder>>();
      answers.push(answer);
      return answer.asObservable();
    };
    // The replacements must be in place before ngOnInit, which starts both loads.
    service.getAppointments = call('appointments');
    service.getShopping = call('shopping');
    // The page calls inject() in its field initialisers, so a plain new works only inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new AppointmentsPage());
  }

  /** Answers a call as the server does, through the service's gathering of the pages. */
  function answer(index: number, data: SorvantaOrder[], total: number) {
    const { filter, page: number } = asked[index];
    if (filter === 'appointments') {
      // Page 1 starts the list afresh and later pages add to it. The service has to be filled
      // before next() is sent below, because the page ignores the answer's data and copies
      // service.appointments.
      if (number === 1) service.appointments = [];
      service.appointments.push(...data);
      service.total = total;
    }
    answers[index].next({ data, total });
    answers[index].complete();
  }

  // Complete is the one thing the page uses of a scroll or refresh event.
  const event = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

  it('asks for the next page while the list is shorter than the total, then completes at once', () => {
    const list = page();
    list.ngOnInit();
    expect(asked).toEqual([
      { filter: 'appointments', page: 1 },
      { filter: 'shopping', page: 1 },
    ]);
    // Ten of 12 orders are there, so the scroll asks for page 2. Index 2 is the third call, after
    // the first pages of the two segments.
    answer(0, orders(1, 10), 12);
    list.infiniteScroll(event());
    expect(asked[2]).toEqual({ filter: 'appointments', page: 2 });
    answer(2, orders(11, 2), 12);
    expect(list.appointments).toHaveLength(12);
    const last = event();
    list.infiniteScroll(last);
    // Now 12 of 12 are there: the count of calls stays at 3, yet the event must still be completed
    // or the loader would go on spinning.
    expect(asked).toHaveLength(3);
    expect((last as unknown as { target: { complete: ReturnType<typeof vi.fn> } }).target.complete).toHaveBeenCalled();
  });

  it('a further page that failed is asked for again by the next scroll to the end', () => {
    const list = page();
    list.ngOnInit();
    answer(0, orders(1, 10), 25);
    list.infiniteScroll(event());
    // The scroll had moved the counter from 1 to 2, and the failure sets it back to 1, so the next
    // scroll arrives at 2 again. Without that step it would ask for page 3 and orders 11 to 20
    // would be skipped.
    answers[2].error(new Error('offline'));
    expect(list.appointments).toHaveLength(10);
    list.infiniteScroll(event());
    expect(asked[3]).toEqual({ filter: 'appointments', page: 2 });
  });

  it('a failed first page shows the error of its segment only, and a retry asks page 1 again', () => {
    const list = page();
    list.ngOnInit();
    answers[0].error(new Error('offline'));
    // Index 1 is the shopping call; an empty list is a success, so its segment shows no error.
    answer(1, [], 0);
    expect(list.failed).toEqual({ appointments: true, shopping: false });
    list.retry('appointments');
    expect(asked[2]).toEqual({ filter: 'appointments', page: 1 });
  });
});
