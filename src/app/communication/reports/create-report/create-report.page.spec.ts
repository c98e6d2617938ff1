/*
 * Tests the report page through its rendered template, with the device, network, navigation and
 * modal services replaced by fakes. Each test calls create to build the page and then enters the
 * view by hand, since no Ionic outlet runs the lifecycle hooks. Opened modals are only recorded,
 * so the tests check which component was requested and with which inputs. Delays are tested with
 * fake timers, just before and exactly at their limit.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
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
import { NetworkService } from '../../../core/network.service';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { DigitalBoardService } from '../../digital-board.service';
import { NotificationsComponent } from '../../notifications/notifications.component';
import { ReportsService } from '../../reports.service';
import { ModalCreateReportComponent } from '../composer/modal-create-report.component';
import { CreateReportPageModule } from './create-report.module';
import { CreateReportPage, FORCED_COMPOSER_DELAY_MS, GO_HOME_RESET_MS } from './create-report.page';

describe('CreateReportPage', () => {
  let fixture: ComponentFixture<CreateReportPage>;
  let page: CreateReportPage;
  let service: ReportsService;
  // Kept in a variable so a test can change the connection after the page has been created.
  let network: { network_status: { connected: boolean } };
  const modals: { component: unknown; componentProps: unknown }[] = [];
  const navigateBack = vi.fn();
  // Records each registered back step, so a test can call the latest one as if Android's back had
  // been pressed.
  const register = vi.fn((_step: () => void) => ({ unsubscribe: vi.fn() }));

  function create(query: Record<string, string> = {}, connected = true, android = false) {
    network = { network_status: { connected } };
    // The building id sits on the first route of the path and the second has no parameters, so the
    // page must look beyond its own route to find '7'.
    const route = {
      snapshot: {
        pathFromRoot: [{ paramMap: convertToParamMap({ building_id: '7' }) }, { paramMap: convertToParamMap({}) }],
        queryParamMap: convertToParamMap(query),
      },
    };
    TestBed.configureTestingModule({
      imports: [CreateReportPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: route },
        { provide: DeviceFileAdapter, useValue: new FakeDeviceFileAdapter() },
        { provide: NetworkService, useValue: network },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: vi.fn(async () => undefined) } },
        { provide: CommonService, useValue: { is_android: () => android, is_web: () => !android, is_ios: () => false } },
        { provide: BackButtonService, useValue: { register } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: DigitalBoardService, useValue: news_with(12) },
        {
          provide: Modals,
          useValue: {
            // Stores the options and returns a modal that counts as dismissed at once with an
            // empty result, so a test can open several in a row.
            create: async (options: { component: unknown; componentProps: unknown }) => (
              modals.push(options), { present: async () => undefined, onDidDismiss: async () => ({}) }
            ),
          },
        },
      ],
    });
    // Loaded before the component is created, so the first rendering already shows the English
    // texts the tests compare.
    useTranslations(en);
    service = TestBed.inject(ReportsService);
    fixture = TestBed.createComponent(CreateReportPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function show() {
    page.ionViewWillEnter();
    await settle();
  }

  async function settle() {
    // Each turn lets pending promises and zero-delay timers finish, then renders; three turns
    // cover chains in which one step starts the next. It needs real timers, as a faked setTimeout
    // would never resolve.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  }

  const el = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const title = () => el('[data-test="title"]')?.textContent?.trim();
  const tap = async (row: string) => {
    el(`[data-test="subject-${row}"]`)!.click();
    await settle();
  };
  // Drops other modals, such as the notifications centre, and keeps only the inputs given to
  // composers.
  const composers = () => modals.filter((m) => m.component === ModalCreateReportComponent).map((m) => m.componentProps);

  beforeEach(() => {
    // Emptied in place because the array is a constant shared by all tests.
    modals.length = 0;
    navigateBack.mockClear();
    register.mockClear();
  });

  it('allows the history to load, refreshes the bell and shows the recipients of the first level', async () => {
    create();
    // Set to false first, so the later true can only come from entering the view.
    service.canLoadAPI = false;
    await show();
    expect(service.canLoadAPI).toBe(true);
    expect(el('[data-test="bell-badge"]')?.textContent).toBe('12');
    expect(el('[data-test="bell"] .shifted')).not.toBeNull();
    expect(title()).toBe('Reports');
    expect(el('[data-test="subject-ADMIN"]')?.textContent).toContain('For problems or malfunctions in the building');
  });

  it('the administrator row opens its composer at once, once for a double tap; the app staff\'s row only changes the level', async () => {
    create();
    await show();
    // Clicked without settling, so the second tap arrives while the first is still being handled.
    el('[data-test="subject-ADMIN"]')!.click();
    await tap('ADMIN');
    expect(composers()).toEqual([{ building_id: '7', type: 'condo' }]);
    await tap('CORVANTIS');
    // Still one composer: this row changed the title and the level but opened nothing.
    expect(composers()).toHaveLength(1);
    expect(title()).toBe('Report to Corvantis');
    await tap('BACHECA_PROBLEM');
    await tap('APP_PROBLEM');
    // Skips the administrator's composer opened earlier in this test.
    expect(composers().slice(1)).toEqual([
      { building_id: '7', type: 'bacheca' },
      { building_id: '7', type: 'app' },
    ]);
  });

  it('the bell opens the notifications centre for the building and the reports section', async () => {
    create();
    await show();
    el('[data-test="bell"]')!.click();
    await settle();
    // The route holds the text '7', while the notifications centre expects the number 7.
    expect(modals.map((m) => [m.component, m.componentProps])).toEqual([[NotificationsComponent, { buildingId: 7, currentSection: 'reports' }]]);
  });

  describe('back', () => {
    it.each([
      ['without "refer", to home', {}, ['home']],
      ['to the page named by "refer"', { refer: 'useful-number' }, ['useful-number']],
      ['to home for a "refer" that is not one page', { refer: '../account/7' }, ['home']],
    ])('on the first level goes %s', async (_case, query, target) => {
      create(query);
      await show();
      el('[data-test="back"]')!.click();
      expect(navigateBack).toHaveBeenCalledWith(target);
    });

    it('on the second level returns to the first without leaving the page; Android\'s back does the same', async () => {
      create({}, true, true);
      await show();
      await tap('CORVANTIS');
      el('[data-test="back"]')!.click();
      await settle();
      // The count of 0 shows that back was handled inside the page and no navigation took place.
      expect([title(), navigateBack.mock.calls.length]).toEqual(['Reports', 0]);
      await tap('CORVANTIS');
      register.mock.calls.at(-1)![0]();
      await settle();
      expect([title(), navigateBack.mock.calls.length]).toEqual(['Reports', 0]);
    });
  });

  it('leaving the page, or the Home tab a second later, brings back the first level', async () => {
    create();
    await show();
    await tap('CORVANTIS');
    page.ionViewWillLeave();
    await settle();
    expect(title()).toBe('Reports');

    await tap('CORVANTIS');
    // Faked only now, because show, tap and settle above depend on the real setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      service.goHome();
      // One millisecond before the limit the second level must still be shown; the next
      // millisecond brings the reset.
      vi.advanceTimersByTime(GO_HOME_RESET_MS - 1);
      fixture.detectChanges();
      expect(title()).toBe('Report to Corvantis');
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(title()).toBe('Reports');
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('sent here for it, opens the administrator\'s composer after the delay, once', async () => {
    create();
    service.force_open_modal = true;
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Called directly and not through show, whose settle would hang on the faked setTimeout.
      page.ionViewWillEnter();
      // The async variant also lets promises run between timers, which opening the composer needs.
      await vi.advanceTimersByTimeAsync(FORCED_COMPOSER_DELAY_MS - 1);
      expect(composers()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(composers()).toEqual([{ building_id: '7', type: 'condo' }]);
      expect(service.force_open_modal).toBe(false);
      // Entering again after the flag was cleared must not open a second composer.
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(FORCED_COMPOSER_DELAY_MS);
      expect(composers()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('offline, shows the offline card until its retry finds the network', async () => {
    create({}, false);
    await show();
    expect(el('[data-test="involved-subjects"]')).toBeNull();
    // Changes the object the page already holds; the card stays until the retry button makes the
    // page look again.
    network.network_status.connected = true;
    el('[data-test="no-connection-retry"]')!.click();
    await settle();
    expect(el('[data-test="involved-subjects"]')).not.toBeNull();
  });
});
