/*
 * Mounts a building page under TestBed with faked services and plays the part of the shell around
 * it. A test sets the fields first, calls `create` to configure the module and render the page,
 * then `show` to announce a showing whose write is still pending, change the stored building and
 * resolve that write. `settle` compares the list of requests with the number already waited for,
 * so a test calls it after whatever triggers another request. `shows` and `el` then read the
 * rendered DOM.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideRouter } from '@angular/router';
import { TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject, of, throwError } from 'rxjs';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { NetworkService } from '../../core/network.service';
import { StorageService } from '../../core/storage.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { news_with } from '../../../testing/news-feed';
import { useTranslations } from '../../../testing/translations';
import { BuildingInfoPageBase } from './building-info.page-base';
import { BuildingRule } from './building-rule.records';
import { RouteBuildingRecorder } from './route-building';

/**
 * The message mixes harmless markup with a script element, so one record can show both what the
 * rendering keeps and what it drops.
 */
export const RECORD: BuildingRule = {
  user: { name: 'Studio Ferri', picture: 'user_man.jpg' },
  updatedAt: '2026-12-01T09:30:00Z',
  title: 'Regolamento',
  message: '<p>Silenzio <b>dalle 22</b></p><script>alert(1)</script>',
  attachments: [{ name: 'Allegato', path: 'a.pdf', type: 'application/pdf' }],
};

export type Answer = BuildingRule | null | 'error';

/** A building page inside a stand-in shell: the shell's write, the server's answers and the device are set here. */
export class BuildingInfoHarness<T> {
  fixture!: ComponentFixture<T>;
  /**
   * Replays the latest showing, so a page that subscribes after the emission still receives it.
   */
  readonly shown = new ReplaySubject<Promise<void>>(1);
  readonly left = new Subject<void>();
  /** The current building in the store, and what the shell's write makes it. */
  stored = 7;
  /**
   * Used up from the front while more than one is left; the last one stays and answers every later
   * request. With `['error', RECORD]` the first request fails and the second, third and so on get
   * `RECORD`.
   */
  answers: Answer[] = [];
  requested: number[] = [];
  roles: string[] = ['user'];
  connected = true;
  android = false;
  readonly nav = { navigateBack: vi.fn(), navigateForward: vi.fn() };
  readonly back = { register: vi.fn(() => ({ unsubscribe: vi.fn() })) };
  readonly analytics = { setCurrentScreen: vi.fn(async () => undefined) };
  /**
   * Tells `settle` whether the latest request failed, in which case it also waits for the error
   * flag.
   */
  private last_answer: Answer | undefined;
  /** Requests whose outcome a wait has seen. */
  private settled = 0;

  /**
   * Names the one request method the fake building service gets; a page that calls the other one
   * finds no such method.
   */
  constructor(private readonly request: 'get_rule' | 'get_services') {}

  create(page: Type<T>, module: Type<unknown>, dictionary: TranslationObject = {}, lang = 'it', providers: unknown[] = []): T {
    // The building is noted and the answer picked when the method is called, not when its result
    // is subscribed to, so `requested` counts calls.
    const answer = (building: number): Observable<unknown> => {
      this.requested.push(building);
      const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
      this.last_answer = next;
      return next === 'error' ? throwError(() => new Error('500')) : of(next);
    };
    // `connected` is copied into the fake here, so set it before `create`; `stored`, `roles` and
    // `android` are read on each call and can change later. The storage has entries for buildings
    // 7 and 12 only. The caller's `providers` come last and so win over a default for the same
    // token.
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: RouteBuildingRecorder, useValue: { shown$: this.shown, left$: this.left } },
        { provide: BuildingService, useValue: { get_last_building_id: async () => this.stored, [this.request]: answer } },
        { provide: StorageService, useValue: { get: async () => ({ buildings: { 7: { roles: this.roles }, 12: { roles: this.roles } } }) } },
        { provide: NetworkService, useValue: { network_status: { connected: this.connected } } },
        { provide: FirebaseAnalyticsService, useValue: this.analytics },
        { provide: DigitalBoardService, useValue: news_with(2) },
        { provide: CommonService, useValue: { is_android: () => this.android, is_ios: () => false, is_web: () => !this.android } },
        { provide: BackButtonService, useValue: this.back },
        { provide: NavController, useValue: this.nav },
        { provide: Modals, useValue: { create: vi.fn() } },
        ...(providers as never[]),
      ],
    });
    useTranslations(dictionary, lang);
    this.fixture = TestBed.createComponent(page);
    this.fixture.detectChanges();
    return this.fixture.componentInstance;
  }

  /** The shell is shown; its write moves the current building to `building` once `written` resolves. */
  async show(building = this.stored): Promise<void> {
    // A promise's executor runs at once, so `done` is assigned before it is called below.
    let done!: () => void;
    const written = new Promise<void>((resolve) => (done = resolve));
    // Counted before the emission, since the wait below looks for one call more than this.
    const screens = this.analytics.setCurrentScreen.mock.calls.length;
    this.shown.next(written);
    // The page has begun its showing (and waits for the write) before the building changes.
    await vi.waitFor(() => expect(this.analytics.setCurrentScreen.mock.calls.length).toBeGreaterThan(screens));
    this.stored = building;
    done();
    await this.settle();
  }

  /** Waits until the page has asked for its record again and shows the outcome (after a failure, the guest check too). */
  async settle(): Promise<void> {
    // Starts from the requests seen by earlier waits, not from the current length: a retry may
    // already have made its request before this call. After one settled showing, `seen` is 1; the
    // retry makes the length 2, and the wait can pass.
    const seen = this.settled;
    await vi.waitFor(() => {
      expect(this.requested.length).toBeGreaterThan(seen);
      const page = this.fixture.componentInstance as unknown as BuildingInfoPageBase;
      expect(page.is_loading()).toBe(false);
      // The end of loading alone is not enough after a failed answer; the error flag must be up
      // too before the DOM is checked.
      if (this.last_answer === 'error') expect(page.load_error()).toBe(true);
    });
    // Takes in every request made so far, so the next wait needs a new one.
    this.settled = this.requested.length;
    this.fixture.detectChanges();
  }

  shows(test: string): boolean {
    return !!(this.fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);
  }

  el(selector: string): HTMLElement | null {
    return (this.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  }
}
