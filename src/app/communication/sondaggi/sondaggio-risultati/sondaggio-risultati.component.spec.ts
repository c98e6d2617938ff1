/*
 * Renders the results modal from a poll and its result rows and checks what the user reads:
 * duration, voters, shares and which questions get a chart. A local helper builds the component,
 * sets its inputs and calls the Ionic view hooks by hand, since no real modal is presented here.
 * Events published afterwards show which notifications close the modal. A second suite checks the
 * injector that the polls module gives its modals.
 */
import { EnvironmentInjector, createEnvironmentInjector, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NG_CHARTS_CONFIGURATION } from 'ng2-charts';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../../testing/translations';
import { CommonService } from '../../../core/common.service';
import { KeyboardAdapter } from '../../../core/device/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../../core/device/keyboard.adapter.fake';
import { EventsService } from '../../../core/events.service';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { multiple, open, poll, single } from '../poll.fixtures';
import { SondaggiPageModule } from '../sondaggi.module';
import { Poll, PollResult } from '../sondaggi.records';
import { SondaggioRisultatiComponent } from './sondaggio-risultati.component';

const row = (questionId: number, optionId: number, votes: number): PollResult => ({ questionId, optionId, votes });

describe('SondaggioRisultatiComponent', () => {
  let fixture: ComponentFixture<SondaggioRisultatiComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  // Builds the modal and returns its rendered element. The inputs are set before the hooks because
  // "sondaggio" is a required input, and reading it unset throws. A fresh dismiss mock per call
  // keeps the counts of one test out of the next.
  function show(p: Poll, votes: PollResult[], lang = 'it') {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SondaggiPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: KeyboardAdapter, useValue: new FakeKeyboardAdapter() },
        { provide: CommonService, useValue: { is_web: () => true, is_android: () => false } },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: vi.fn(async () => undefined) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    useTranslations({ POLLS: { RESULTS: { DAYS: 'giorni', ANSWERS: 'Risposte' } } }, lang);
    // The chart library cannot draw in this test document; the canvases are what is checked.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    fixture = TestBed.createComponent(SondaggioRisultatiComponent);
    fixture.componentRef.setInput('sondaggio', p);
    fixture.componentRef.setInput('votes', votes);
    // The order matters: ionViewWillEnter counts the votes and the voters, and ionViewDidEnter
    // draws charts only when there are voters. Rendering comes last, so the template sees both
    // results.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const charts = (el: HTMLElement) => Array.from(el.querySelectorAll('canvas')).map((c) => c.id);

  it('shows the duration, the voters, each share in the language and a chart per choice question', () => {
    const el = show(
      poll({ startAt: '2026-03-01T00:00:00+01:00', endAt: '2026-03-10T23:59:00+01:00' }),
      [row(1, 11, 1), row(1, 12, 1), row(1, 13, 1), row(2, 21, 2), row(2, 22, 0), row(3, 31, 2)],
    );
    // From 1 March 00:00 to 10 March 23:59 is one minute short of ten days, and only the whole
    // days are shown: 9.
    expect(texts(el, '[data-test="duration"]')).toEqual(['9 giorni']);
    expect(texts(el, '[data-test="voters"]')).toEqual(['3']);
    // One vote of three for each option is 33.3%, written with a decimal comma because the
    // language is Italian.
    expect(texts(el, '[data-question="1"] [data-test="percentage"]')).toEqual(['33,3%', '33,3%', '33,3%']);
    // The rows give option 21 both votes and option 22 none; the third option has no row at all
    // and still counts as 0.
    expect(texts(el, '[data-question="2"] [data-test="percentage"]')).toEqual(['100%', '0%', '0%']);
    expect(texts(el, '[data-question="3"] [data-test="answers"]')).toEqual(['2']);
    // Question 3 is open, so it shows its number of answers and gets no canvas.
    expect(charts(el)).toEqual(['chart-1', 'chart-2']);
  });

  // One person may tick several options of a multiple-choice question, so its votes do not tell
  // how many people voted. The count of voters is then null rather than 0: the badge stays empty,
  // and has_chart treats null as no voters. The shares need only the question's own total, so
  // question 4 still shows 1 of 2 votes, 50%, for each option.
  it('a poll of multiple-choice questions only: an empty voters badge and no chart, only the shares', () => {
    const el = show(poll({ questions: [multiple(2), multiple(4, [41, 42])] }), [row(2, 21, 1), row(4, 41, 1), row(4, 42, 1)], 'en');
    expect(texts(el, '[data-test="voters"]')).toEqual(['']);
    expect(charts(el)).toEqual([]);
    expect(texts(el, '[data-question="4"] [data-test="percentage"]')).toEqual(['50%', '50%']);
  });

  // With a single-choice question the voters are known to be 0, so the badge shows a number here.
  // The three percentages belong to that question's options and must read 0% although the total
  // they are divided by is 0; the open question shows none.
  it('no result rows: 0 voters, 0% everywhere and no chart', () => {
    const el = show(poll({ questions: [single(), open()] }), []);
    expect(texts(el, '[data-test="voters"]')).toEqual(['0']);
    expect(texts(el, '[data-test="percentage"]')).toEqual(['0%', '0%', '0%']);
    expect(charts(el)).toEqual([]);
  });

  // The last column is the number of dismissals expected. A poll that merely arrives while the app
  // is in use must not take the modal away from the user.
  it.each([
    ['an opened notification', (e: EventsService) => e.notificationOpenedEvent$.next(), 1],
    ['an opened poll', (e: EventsService) => e.notificationPollEvent$.next({ opened: true }), 1],
    ['a poll arriving in the foreground', (e: EventsService) => e.notificationPollEvent$.next({ opened: false }), 0],
  ])('%s', (_case, publish, closed) => {
    show(poll(), []);
    publish(TestBed.inject(EventsService));
    expect(dismiss).toHaveBeenCalledTimes(closed);
  });
});

describe('the polls module', () => {
  it('opens its modals with its own injector, so they reach the chart set-up that only it provides', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const root = TestBed.inject(EnvironmentInjector);
    // A child environment injector with the root as its parent stands for the one a lazily loaded
    // module gets.
    const lazy = createEnvironmentInjector([importProvidersFrom(SondaggiPageModule)], root);
    const controller = lazy.get(ModalController) as unknown as { environmentInjector: EnvironmentInjector };
    // The root does not know the chart configuration, so a modal created from the root injector
    // could not find the chart parts to register. The controller taken from the module's injector
    // must therefore carry that injector on to its modals.
    expect(root.get(NG_CHARTS_CONFIGURATION, null)).toBeNull();
    expect(controller.environmentInjector.get(NG_CHARTS_CONFIGURATION, null)?.registerables?.length).toBeGreaterThan(0);
  });
});
