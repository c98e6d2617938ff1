/*
 * Exercises PublishComponent against a fake HTTP backend, checking which requests leave, in what
 * order, and with what result the modal closes. The open helper builds the component with stubs
 * that record alerts and dismissals, and settle lets pending promises advance to the next request.
 * A test therefore starts onPublish without awaiting it, settles, answers the request, and only
 * then awaits the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../../../assets/i18n/en.json';
import { useTranslations } from '../../../../../testing/translations';
import { PlatformAdapter } from '../../../../core/device/platform.adapter';
import { ENDPOINTS } from '../../../../core/endpoints';
import { EventsService } from '../../../../core/events.service';
import { Modals } from '../../../../core/modals';
import { BackButtonService } from '../../../../shared/back-button/back-button.service';
import { MessagesPageModule } from '../messages.module';
import { CLOSE_DELAY_MS, PublishComponent } from './publish.component';

/**
 * The 7 matches the building_id that open assigns to the component.
 */
const POST = `${ENDPOINTS.MESSAGE_ENDPOINT}/7`;
const CLEAR = `${ENDPOINTS.APP_INFO_SERVICE}/7/messages/clear-cache`;

describe('PublishComponent', () => {
  let fixture: ComponentFixture<PublishComponent>;
  let publish: PublishComponent;
  let backend: HttpTestingController;
  let alerts: { message: string }[];
  let dismissed: unknown[];

  // onPublish awaits several promises before it sends anything. Five timer turns let those run;
  // without them expectOne would look before the request exists.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  }

  // The default texts are long enough to pass validation, so a test passes its own only when it is
  // about lengths.
  function open(section: string, title = 'Titolo', message = 'Testo del messaggio') {
    alerts = [];
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [MessagesPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
        { provide: Modals, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data ?? null), true) } },
        { provide: AlertController, useValue: { create: async (o: { message: string }) => (alerts.push(o), { present: async () => undefined }) } },
      ],
    });
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PublishComponent);
    publish = fixture.componentInstance;
    Object.assign(publish, { building_id: 7, section, title, message });
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, which is how the refusal cases prove that
  // nothing was sent.
  afterEach(() => backend.verify());

  // In the first row both texts are too short, yet a single alert is expected, because the title
  // is checked first and ends the attempt.
  it.each([
    ['a title of 3 characters, also with a short message', 'Tit', 'no', 'Invalid title'],
    ['a message of 3 characters', 'Titolo', 'abc', 'Invalid message'],
  ])('refuses %s and sends nothing', async (_name, title, message, text) => {
    open('social-messages', title, message);
    await publish.onPublish();
    expect(alerts.map((a) => a.message)).toEqual([text]);
    expect(publish.saving).toBe(false);
  });

  // Four blanks have length 4, which equals the minimum, so the post goes out; trimming would
  // break this.
  it('takes four blanks as a title: lengths are those typed', async () => {
    open('social-messages', '    ');
    const done = publish.onPublish();
    await settle();
    backend.expectOne(POST).flush({});
    await done;
    expect(alerts).toEqual([]);
  });

  it('a social message is type 1 and closes at once with "ok"', async () => {
    open('social-messages');
    const done = publish.onPublish();
    await settle();
    const post = backend.expectOne(POST);
    expect(post.request.body).toMatchObject({ title: 'Titolo', message: 'Testo del messaggio', type: 1, status: 'published' });
    post.flush({});
    await done;
    // Only communications clear the cache, so a social message must close without this request.
    backend.expectNone(CLEAR);
    expect(dismissed).toEqual([{ result: 'ok' }]);
  });

  it('a communication is type 0, is never posted twice, and a failed cache clearing is retried alone', async () => {
    open('board-messages');
    const first = publish.onPublish();
    // Called while the first attempt is still running. expectOne below would fail if this produced
    // a second post.
    void publish.onPublish();
    await settle();
    const post = backend.expectOne(POST);
    expect(post.request.body).toMatchObject({ type: 0 });
    post.flush({});
    await settle();
    backend.expectOne(CLEAR).flush({}, { status: 500, statusText: 'Error' });
    await first;
    expect(dismissed).toEqual([]);
    expect(publish.saving).toBe(false);

    const retry = publish.onPublish();
    await settle();
    // The message already reached the server in the first attempt, so the retry may send only the
    // cache clearing.
    backend.expectNone(POST);
    backend.expectOne(CLEAR).flush({});
    await retry;
    expect(dismissed).toEqual([{ result: 'ok' }]);
  });

  it('a failed post keeps the texts and offers Publish again', async () => {
    open('social-messages');
    const done = publish.onPublish();
    await settle();
    backend.expectOne(POST).flush({}, { status: 500, statusText: 'Error' });
    await done;
    expect([publish.title, publish.message, publish.saving]).toEqual(['Titolo', 'Testo del messaggio', false]);
    expect(dismissed).toEqual([]);
  });

  it('closes on an opened notification, not on a poll received in the foreground', async () => {
    // The closing delay runs on fake time, so the test advances it instead of waiting.
    vi.useFakeTimers();
    open('social-messages');
    const events = TestBed.inject(EventsService);
    events.notificationPollEvent$.next({ opened: false });
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(dismissed).toEqual([]);
    events.notificationOpenedEvent$.next();
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(dismissed).toEqual([null]);
    vi.useRealTimers();
  });
});
