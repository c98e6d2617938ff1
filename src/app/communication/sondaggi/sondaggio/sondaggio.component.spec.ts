import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { useTranslations } from '../../../../testing/translations';
import { CommonService } from '../../../core/common.service';
import { KeyboardAdapter } from '../../../core/device/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../../core/device/keyboard.adapter.fake';
import { EventsService } from '../../../core/events.service';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { DigitalBoardService } from '../../digital-board.service';
import { NO_ERROR } from '../poll-answers';
import { poll } from '../poll.fixtures';
import { SondaggiPageModule } from '../sondaggi.module';
import { Poll } from '../sondaggi.records';
import { SondaggiService } from '../sondaggi.service';
import { SondaggioComponent } from './sondaggio.component';

const DICTIONARY = {
  POLLS: { POLL: { ERRORS: { INVALID_ANSWER: 'Invalid answer', SELECT_AT_LEAST_ONE_OPTION: 'Select one', SEND_FAILED: 'Not sent' } } },
  COMMON: { CONNECTION_ERROR: 'Connection error.' },
};

/**
 * The handlers read only the event's detail, so a bare CustomEvent is enough: a value for the
 * radio group and the text area, a checked flag for a checkbox.
 */
const value = (v: unknown) => new CustomEvent('ionChange', { detail: { value: v } });
const checked = (c: boolean) => new CustomEvent('ionChange', { detail: { checked: c } });

describe('SondaggioComponent', () => {
  let fixture: ComponentFixture<SondaggioComponent>;
  let modal: SondaggioComponent;
  let vote: Mock<(...args: unknown[]) => Observable<void>>;
  let dismiss: Mock<(result: unknown) => Promise<boolean>>;
  let toasts: { message: string }[];
  let keyboard: FakeKeyboardAdapter;
  let events: EventsService;
  // One object serves the whole suite, so its list and its recorded calls carry over from test to
  // test; a test that checks them resets them first. The refresh_news method is the real one,
  // borrowed from the prototype: called on this object, it works with the mocked getNewContents
  // and the list held here.
  const board = {
    notification: [] as unknown[],
    set_read: vi.fn((_id: number, _type: number): Observable<unknown> => of({})),
    getNewContents: vi.fn(() => of([{ resourceId: 9 }])),
    refresh_news: DigitalBoardService.prototype.refresh_news,
  };

  // Stops before the view hooks, so a test can subscribe to events or prepare a failure before
  // ionViewWillEnter marks the poll read. It also replaces the vote mock, so a test must set its
  // own vote answer after this call.
  function create(p: Poll = poll(), web = true) {
    vote = vi.fn(() => of(undefined));
    dismiss = vi.fn(async () => true);
    toasts = [];
    keyboard = new FakeKeyboardAdapter();
    TestBed.configureTestingModule({
      imports: [SondaggiPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: SondaggiService, useValue: { vote: (...args: unknown[]) => vote(...args) } },
        { provide: DigitalBoardService, useValue: board },
        { provide: KeyboardAdapter, useValue: keyboard },
        { provide: CommonService, useValue: { is_web: () => web, is_android: () => !web } },
        { provide: FirebaseAnalyticsService, useValue: { setCurrentScreen: vi.fn(async () => undefined) } },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ToastController,
          useValue: { create: vi.fn(async (o: { message: string }) => (toasts.push(o), { present: vi.fn(async () => undefined) })) },
        },
      ],
    });
    useTranslations(DICTIONARY);
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(SondaggioComponent);
    fixture.componentRef.setInput('sondaggio', p);
    fixture.componentRef.setInput('building_id', 7);
    modal = fixture.componentInstance;
  }

  // Runs the hook before the first rendering, because the answers and error lines per question are
  // empty until then.
  function open(p: Poll = poll(), web = true) {
    create(p, web);
    modal.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Trimmed, so a line that holds only white space reads as an empty string.
  const error_line = (q: number) => (fixture.nativeElement.querySelector(`[data-error="${q}"]`) as HTMLElement).textContent?.trim();

  // Gives a complete, valid set of answers: option 12 for question 1, options 21 and 23 of the
  // three in question 2, and a text for question 3. The questions come from a new fixture, which
  // works because the component looks answers up by id and not by object.
  function answer_all() {
    modal.onChangeRadio(value(12), poll().questions[0]);
    modal.onChangeCheckbox(checked(true), poll().questions[1], poll().questions[1].options[0]);
    modal.onChangeCheckbox(checked(true), poll().questions[1], poll().questions[1].options[2]);
    modal.remain(value('Più verde'), poll().questions[2]);
  }

  it('about to show: the poll is marked read, the news list fetched again and stored, and the read told to the pages', () => {
    board.notification = [];
    board.set_read.mockClear();
    create();
    const told = vi.fn();
    // Subscribed before the hook runs: the mocks answer at once, so the event is published during
    // ionViewWillEnter itself.
    events.messageReadEventEmitter.subscribe(told);
    modal.ionViewWillEnter();
    expect(board.set_read).toHaveBeenCalledWith(poll().id, 3);
    expect(board.notification).toEqual([{ resourceId: 9 }]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(modal.errors).toEqual({ 1: NO_ERROR, 2: NO_ERROR, 3: NO_ERROR });
  });

  it('a failed read mark fetches no news and tells nobody, and the modal works as usual', () => {
    board.notification = [];
    // Fails one call only; later tests get the successful answer again.
    board.set_read.mockReturnValueOnce(throwError(() => new Error('offline')));
    create();
    const told = vi.fn();
    events.messageReadEventEmitter.subscribe(told);
    modal.ionViewWillEnter();
    expect(board.notification).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    expect(modal.errors).toEqual({ 1: NO_ERROR, 2: NO_ERROR, 3: NO_ERROR });
  });

  // The last column lists the resize modes asked of the keyboard; on the web none may be
  // requested.
  it.each([
    ['on a device', false, ['native']],
    ['on the web', true, []],
  ])('%s the keyboard resize mode is %j', (_case, web, modes) => {
    open(poll(), web);
    expect(keyboard.resize_modes).toEqual(modes);
  });

  // The last column says whether the modal closes. The two events treat a missing payload
  // differently: an opened notification closes the modal even without one, while a poll event
  // closes it only when it says "opened".
  it.each([
    ['an opened notification', (e: EventsService) => e.notificationOpenedEvent$.next({ contentType: 'BACHECA_MSG' }), true],
    ['a deep link (no payload)', (e: EventsService) => e.notificationOpenedEvent$.next(), true],
    ['an opened poll', (e: EventsService) => e.notificationPollEvent$.next({ opened: true }), true],
    ['a poll arriving in the foreground', (e: EventsService) => e.notificationPollEvent$.next({ opened: false }), false],
    ['a poll event without payload', (e: EventsService) => e.notificationPollEvent$.next(), false],
  ])('%s closes it: %s', (_case, publish, closes) => {
    open();
    publish(events);
    expect(dismiss.mock.calls).toEqual(closes ? [[{ result: 'cancel' }]] : []);
  });

  it('a send with missing answers shows each error line and sends nothing; the next change blanks them', () => {
    open();
    modal.onChangeRadio(value(12), poll().questions[0]);
    modal.onSubmit();
    fixture.detectChanges();
    expect(vote).not.toHaveBeenCalled();
    // Question 1 has its answer and stays blank; question 2 has no option ticked and question 3 no
    // text, so each gets the message for its type.
    expect([error_line(1), error_line(2), error_line(3)]).toEqual(['', 'Select one', 'Invalid answer']);
    // The refused send must release the flag set at the start of onSubmit, or the button would
    // stay disabled.
    expect(modal.submitted).toBe(false);
    // A focus in the text area checks again without writing errors.
    modal.remain(new FocusEvent('ionFocus'), poll().questions[2]);
    fixture.detectChanges();
    // The focus event carries no value, so the text stays as it was, but the check still runs.
    // With "submitted" false it returns blank errors for the whole poll, which is why question 2's
    // line clears although question 3 was touched.
    expect(modal.errors[2]).toBe(NO_ERROR);
  });

  it('a single choice leaves exactly one option chosen', () => {
    open();
    modal.onChangeRadio(value(11), poll().questions[0]);
    modal.onChangeRadio(value(13), poll().questions[0]);
    // The earlier choice goes back to null, not false: onChangeRadio resets every option before it
    // marks the new one.
    expect(modal.questions[1]).toEqual({ 11: null, 12: null, 13: true });
  });

  it('an open answer is cut at 255 characters and counts what is left', () => {
    open();
    modal.remain(value('x'.repeat(300)), poll().questions[2]);
    // Of 300 characters typed, 255 are stored under the question's one option, leaving 255 - 255 =
    // 0; the three characters below leave 252.
    expect([String(modal.questions[3][31]).length, modal.remaining[3]]).toEqual([255, 0]);
    modal.remain(value('abc'), poll().questions[2]);
    expect(modal.remaining[3]).toBe(252);
  });

  it('sends the rows once, however often it is pressed, and closes with "ok"', () => {
    open();
    // A subject that has not emitted keeps the send under way, so the second press meets
    // "submitted" still true and returns.
    const pending = new Subject<void>();
    vote.mockReturnValue(pending);
    answer_all();
    modal.onSubmit();
    modal.onSubmit();
    expect(vote).toHaveBeenCalledTimes(1);
    expect(vote).toHaveBeenCalledWith(7, 5, [
      { questionId: 1, optionId: 12, comment: null },
      { questionId: 2, optionId: 21, comment: null },
      { questionId: 2, optionId: 23, comment: null },
      { questionId: 3, optionId: 31, comment: 'Più verde' },
    ]);
    // The modal waits for the server's answer; closing on the press would hide a refusal.
    expect(dismiss).not.toHaveBeenCalled();
    pending.next();
    expect(dismiss).toHaveBeenCalledWith({ result: 'ok' });
  });

  // The rows follow the order in which the component looks for a text: the first entry of
  // "messages", then "message". Without either, status 0 means no connection and any other status
  // gives the general failure text.
  it.each([
    ['the server message', new HttpErrorResponse({ status: 409, error: { messages: [{ msg: 'Hai già votato.', code: '409' }] } }), 'Hai già votato.'],
    ['a single server text', new HttpErrorResponse({ status: 422, error: { message: 'Il sondaggio non è aperto.' } }), 'Il sondaggio non è aperto.'],
    ['no connection', new HttpErrorResponse({ status: 0, error: null }), 'Connection error.'],
    ['another failure', new HttpErrorResponse({ status: 500, error: null }), 'Not sent'],
  ])('a failed vote tells the user (%s), the modal stays and the send comes back', async (_case, failure, text) => {
    open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vote.mockReturnValueOnce(throwError(() => failure));
    answer_all();
    modal.onSubmit();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(toasts.map((t) => t.message)).toEqual([text]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(modal.submitted).toBe(false);
    // The prepared failure is used up, so this send succeeds. Nothing is answered again in
    // between: the answers must outlive a failed send.
    modal.onSubmit();
    expect(vote).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledWith({ result: 'ok' });
  });

  it('a poll already voted is never sent', () => {
    open(poll({ voted: true }));
    // Every question is answered, so only the "voted" flag can be what stops the send.
    answer_all();
    modal.onSubmit();
    expect(vote).not.toHaveBeenCalled();
  });
});
