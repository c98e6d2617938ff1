/*
 * Runs ReportPage in its real module, with the device, navigation and news services replaced by
 * fakes. The create helper builds the page from a navigation state, or from none, and calls the
 * entry hook by hand; the cases then read the rendered elements or go back. The route names
 * building 12 and the handed state building 7, so the address navigated to tells which of the two
 * was used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { news_with } from '../../../../testing/news-feed';
import { useTranslations } from '../../../../testing/translations';
import { CommonService } from '../../../core/common.service';
import { DeviceFileAdapter } from '../../../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../../../core/device/device-file.adapter.fake';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { Modals } from '../../../core/modals';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { DigitalBoardService } from '../../digital-board.service';
import { ReportsService } from '../../reports.service';
import { Ticket } from '../ticket.records';
import { ReportDetailPageModule } from './report-detail.module';
import { ReportPage } from './report.page';

const TICKET: Ticket = { id: 5, description: 'Perdita in cantina\nvicino al box 4', type: 'app', submitted_at: '2026-12-20 08:30:00' };

describe('ReportPage', () => {
  let fixture: ComponentFixture<ReportPage>;
  const navigateBack = vi.fn();
  // Returns something with unsubscribe because the page base calls it when the page is left or
  // destroyed. The typed parameter lets a case take the registered step out of the recorded calls.
  const register = vi.fn((_step: () => void) => ({ unsubscribe: vi.fn() }));
  let news: ReturnType<typeof news_with>;

  function create(state: Record<string, unknown> | undefined, android = false) {
    // Holds just what report_building_id reads: the chain of snapshots and their parameters.
    const route = { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ building_id: '12' }) }] } };
    TestBed.configureTestingModule({
      imports: [ReportDetailPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: route },
        { provide: DeviceFileAdapter, useValue: new FakeDeviceFileAdapter() },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: vi.fn(async () => undefined) } },
        { provide: CommonService, useValue: { is_android: () => android, is_web: () => !android, is_ios: () => false } },
        { provide: BackButtonService, useValue: { register } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: Modals, useValue: { create: vi.fn() } },
        { provide: DigitalBoardService, useValue: (news = news_with(1)) },
      ],
    });
    useTranslations(en);
    // Has to be in place before the component is created, since ReportPage asks for the current
    // navigation only while its fields are initialized. A null navigation leaves the page without
    // a ticket.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue((state ? { extras: { state } } : null) as never);
    fixture = TestBed.createComponent(ReportPage);
    // The first render creates the bell, so that the entry hook finds it through viewChild and can
    // refresh it.
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so nothing else would call this hook, which sets the
    // building, registers Android's back and refreshes the bell.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const el = (test: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);

  beforeEach(() => {
    // Both mocks are shared by all the cases; without clearing, register.mock.calls[0] could be
    // the step of an earlier page.
    navigateBack.mockClear();
    register.mockClear();
  });

  it('shows the ticket it was handed, whole, with its line breaks and no attachment list without one', () => {
    create({ report: TICKET, building_id: 7 });
    expect(el('detail-description')?.textContent).toBe('Perdita in cantina\nvicino al box 4');
    expect(getComputedStyle(el('detail-description')!).whiteSpace).toBe('pre-line');
    expect((fixture.nativeElement as HTMLElement).querySelector('.detail-for')?.textContent).toBe('Report for  la app');
    expect((fixture.nativeElement as HTMLElement).querySelector('app-attachments')).toBeNull();
    // The single refresh comes from the entry hook: the bell reads its count when created but does
    // not fetch by itself.
    expect(news.refreshes).toBe(1);
  });

  it.each([
    ['today: the time alone', '2026-12-28 07:05:00', '07:05', null],
    ['another day: day and month, the time under the header', '2026-12-20 08:30:00', '20 Dec', '08:30'],
  ])('sent %s', (_case, submitted_at, time, hour) => {
    // Only Date is faked, so real timers go on running. At 10:00 UTC it is 28 December in every
    // zone from UTC-10 to UTC+13, which keeps the first row's ticket "today" on most machines.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    try {
      create({ report: { ...TICKET, submitted_at }, building_id: 7 });
      expect([el('detail-time')?.textContent, el('detail-hour')?.textContent ?? null]).toEqual([time, hour]);
    } finally {
      // In finally, so that a failed expectation does not leave the clock frozen for later cases.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the header\'s back', false],
    ['Android\'s back', true],
  ])('%s returns to the history of the building handed over, which then keeps its list', (_case, android) => {
    create({ report: TICKET, building_id: 7 }, android);
    const service = TestBed.inject(ReportsService);
    // Set to true first, so the false expected below can only come from going back.
    service.canLoadAPI = true;
    // With Android the step handed to register is run directly, as its back button would;
    // otherwise no step was registered and the header's button is clicked.
    if (android) register.mock.calls[0][0]();
    else el('back')!.click();
    expect(service.canLoadAPI).toBe(false);
    // The number 7 handed over arrives as text, because page_building turns it into a string.
    expect(navigateBack).toHaveBeenCalledWith(['reports', '7', 'tabs', 'history']);
  });

  it('without a ticket handed over shows nothing and goes back to the route\'s building', () => {
    create(undefined);
    expect(el('report-detail')).toBeNull();
    el('back')!.click();
    expect(navigateBack).toHaveBeenCalledWith(['reports', '12', 'tabs', 'history']);
  });
});
