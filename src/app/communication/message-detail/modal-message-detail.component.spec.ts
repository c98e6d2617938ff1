/*
 * Drives the message detail component through a real TestBed with an HTTP testing backend, while
 * storage, device adapters, modals, alerts, sheets and navigation are fakes that record what they
 * are asked. A case opens the component either as a modal or as a routed page, answers the
 * requests of the opening in the order the component makes them, then acts on the instance or the
 * rendered elements. The outcome is read from shared variables such as the dismissals and
 * navigations, which are refilled by the setup before the component is created. Unanswered
 * requests fail a case afterwards, so a case that expects no request needs no assertion of its
 * own.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { globalCacheBusterNotifier } from 'ts-cacheable';
import en from '../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../testing/memory-storage';
import { useTranslations } from '../../../testing/translations';
import { FakeKeyboardAdapter } from '../../core/device/keyboard.adapter.fake';
import { KeyboardAdapter } from '../../core/device/keyboard.adapter';
import { FakePdfGeneratorAdapter } from '../../core/device/pdf-generator.adapter.fake';
import { PdfGeneratorAdapter } from '../../core/device/pdf-generator.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { ENDPOINTS } from '../../core/endpoints';
import { EventsService } from '../../core/events.service';
import { Modals } from '../../core/modals';
import { User } from '../../core/session.records';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { BoardMessage, BoardReply } from '../digital-board.records';
import { DigitalBoardService } from '../digital-board.service';
import { NotificationsComponent } from '../notifications/notifications.component';
import { ModalMessageDetailComponent } from './modal-message-detail.component';

const ME = { id: 1, name: 'Giulia Rossi', picture: 'user_lady.jpg' };
const MARCO = { id: 31, name: 'Marco Bianchi', picture: 'user_man.jpg' };
/**
 * Base path of the message requests; the cases append the rest, for example "/7" for building 7 or
 * "/opened/103/1" for message 103 of type 1.
 */
const MSG = ENDPOINTS.MESSAGE_ENDPOINT;

/**
 * Builds a fresh record at each call, so likes and edits that change it in place do not leak into
 * the next case. Without overrides it is a social message written by the signed-in user, which
 * makes the like line, the comments and the edit and erase actions reachable. The overrides are
 * spread last and therefore win.
 */
const message = (over: Partial<BoardMessage> = {}): BoardMessage => ({
  id: 103,
  type: 1,
  title: 'Bicicletta in cortile',
  message: '<p>Blu <img src="x.png" crossorigin="anonymous"> <img src="y.png" crossorigin="anonymous"></p><script>alert(1)</script>',
  user: ME,
  start: '2026-12-23T17:10:00Z',
  updated_at: '2026-12-23 17:10:00',
  status: 'published',
  attachments: [],
  liked: false,
  likes_count: 2,
  replies_count: 0,
  ...over,
});

/**
 * The date decides the place in the thread, so callers give distinct dates where the order
 * matters. The author defaults to somebody other than the signed-in user, which keeps the erase
 * action away unless a case passes ME.
 */
const reply = (id: number, updatedAt: string, user = MARCO, messageReplies: BoardReply[] = []): BoardReply => ({
  id,
  user,
  message: `Commento ${id}`,
  updatedAt,
  likes: 0,
  mine: false,
  messageReplies,
});

describe('ModalMessageDetailComponent', () => {
  let fixture: ComponentFixture<ModalMessageDetailComponent>;
  let detail: ModalMessageDetailComponent;
  let backend: HttpTestingController;
  let store: MemoryStorage;
  let dismissed: unknown[];
  let created: { component: unknown; componentProps: unknown }[];
  let navigated: unknown[][];
  let wentBack: number;
  let alerts: { buttons: { text: string; handler?: () => void }[] }[];
  let sheets: { buttons: { text: string; handler?: () => void }[] }[];
  let pdf: FakePdfGeneratorAdapter;
  let reads: number;

  // Lets six timer turns pass so that chains of promises, each waking the next, can finish before
  // the view is rendered again. A single turn could render while a later link of the chain is
  // still waiting.
  async function settle() {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Has to run before anything is injected, because the providers are fixed from then on. The
  // platform name drives the native or web branches, and the query feeds the route of the page
  // form.
  function configure({ platform = 'web', query = {} as Record<string, string> } = {}) {
    // The caches of ts-cacheable live outside the TestBed, so answers stored by an earlier case
    // would otherwise survive into this one and its expected requests would not be made.
    globalCacheBusterNotifier.next();
    store = new MemoryStorage();
    store.data.set('user', ME);
    store.data.set('buildings', [{ id: 7, name: 'Aurora', formattato: 'Via Roma 1' }]);
    dismissed = [];
    created = [];
    navigated = [];
    wentBack = 0;
    alerts = [];
    sheets = [];
    pdf = new FakePdfGeneratorAdapter();
    // Stands for both the alert and the sheet controller: the comma expression first records the
    // options, then returns an object whose only ability is to be presented. The recorded buttons
    // let a case press one by calling its handler.
    const overlay = (list: unknown[]) => ({ create: async (o: unknown) => (list.push(o), { present: async () => undefined }) });
    TestBed.configureTestingModule({
      imports: [ModalMessageDetailComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: KeyboardAdapter, useValue: new FakeKeyboardAdapter() },
        { provide: PdfGeneratorAdapter, useValue: pdf },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
        {
          provide: Modals,
          useValue: {
            // Records the result and closes nothing, so the component lives on after a dismissal
            // and two dismissals in one case leave two entries.
            dismiss: async (data: unknown) => (dismissed.push(data), true),
            create: async (o: { component: unknown; componentProps: unknown }) => (created.push(o), { present: async () => undefined }),
          },
        },
        { provide: AlertController, useValue: overlay(alerts) },
        { provide: ActionSheetController, useValue: overlay(sheets) },
        {
          provide: NavController,
          useValue: { navigateBack: async (c: unknown[]) => navigated.push(c), navigateRoot: async (c: unknown[]) => navigated.push(c) },
        },
        { provide: Location, useValue: { back: () => wentBack++ } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({}) }, { paramMap: convertToParamMap({ building_id: '7' }) }] },
            queryParamMap: new BehaviorSubject(convertToParamMap(query)),
          },
        },
      ],
    });
    // Buttons are looked up by their English label, such as "Delete", so the translations have to
    // be in place before a case opens an alert or a sheet.
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
  }

  /** The modal form over a list, with the requests of its opening answered. */
  async function openModal(shown: BoardMessage, replies?: BoardReply[], platform = 'web') {
    configure({ platform });
    reads = 0;
    // Subscribed before the component exists, so that the read event raised during the opening is
    // counted.
    TestBed.inject(EventsService).messageReadEvent$.subscribe(() => reads++);
    fixture = TestBed.createComponent(ModalMessageDetailComponent);
    detail = fixture.componentInstance;
    // The inputs go in before the first change detection, because that is when ngOnInit runs and
    // chooses between the modal and the page branch from is_modal.
    fixture.componentRef.setInput('message', shown);
    fixture.componentRef.setInput('building_id', 7);
    fixture.componentRef.setInput('user', ME as User);
    fixture.componentRef.setInput('is_modal', true);
    fixture.detectChanges();
    // Called by hand, since no Ionic container hosts the fixture to raise the view events. It
    // starts the tap count, the read mark and, when there are replies, the thread request.
    detail.ionViewWillEnter();
    await settle();
    (await req(`${ENDPOINTS.BUILDING_TAP_SERVICE}7/message/${shown.id}/taps`)).flush('ok');
    (await req(`${MSG}/opened/${shown.id}/${shown.type}`)).flush({});
    await settle();
    // The news request exists only after the read mark has been answered, which is why the mark is
    // flushed and settled first.
    (await req(`${MSG}/news`)).flush([]);
    // A case whose message has a replies_count above zero must pass the replies too, otherwise the
    // thread request stays open and the check after the case fails. Before the answer arrives, the
    // view shows one placeholder for each counted reply.
    if (replies) {
      await settle();
      expect(el().querySelectorAll('[data-test="reply-placeholder"]')).toHaveLength(shown.replies_count ?? 0);
      (await req(`${MSG}/7/replies/${shown.id}`)).flush(replies);
    }
    await settle();
  }

  // Fails on any request that was made but not expected. This is what proves that an unchanged
  // form sends nothing and that a failed comment does not reload the thread.
  afterEach(() => backend.verify());

  /** The request once it has been made. */
  const req = (url: string) => vi.waitFor(() => backend.expectOne(url));

  const el = () => fixture.nativeElement as HTMLElement;
  const q = (test: string) => el().querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Looks in the overlay opened last and assumes the label is there; a missing one surfaces as an
  // error when its handler is called.
  const button = (list: { buttons: { text: string; handler?: () => void }[] }[], text: string) =>
    list.at(-1)!.buttons.find((b) => b.text === text)!;

  it('counts the opening, marks it read with the news fetched again, and shows the thread newest first', async () => {
    const thread = [
      reply(1, '2026-12-24 08:00:00', MARCO, [reply(11, '2026-12-24 09:00:00'), reply(12, '2026-12-24 10:00:00')]),
      reply(2, '2026-12-25 08:00:00'),
    ];
    // The count of 4 covers two comments and two answers. Comment 2 is dated the 25th and leads;
    // comment 1 of the 24th follows with its own answers turned round, 12 from 10:00 before 11
    // from 09:00.
    await openModal(message({ replies_count: 4 }), thread);
    expect(reads).toBe(1);
    expect(Array.from(el().querySelectorAll('[data-reply]')).map((e) => e.getAttribute('data-reply'))).toEqual(['2', '1', '12', '11']);
    expect(TestBed.inject(DigitalBoardService).notification).toEqual([]);
  });

  it('shows the body sanitised, without the first crossorigin mark only', async () => {
    await openModal(message());
    const body = q('detail-body')!.innerHTML;
    expect(body).not.toContain('<script');
    // The body carries two marks and the component takes away the first, so exactly one is left.
    expect(body.match(/crossorigin="anonymous"/g)).toHaveLength(1);
  });

  it('an administrator communication has no like line and no write bar', async () => {
    await openModal(message({ type: 0, user: MARCO }));
    expect(q('detail-like')).toBeNull();
    expect(q('comment-box')).toBeNull();
    expect(q('detail-edit')).toBeNull();
  });

  describe('comments', () => {
    // The middle column is null for a comment on the message itself, where the parent is the
    // message id 103. With 5 the case first chooses comment 5 as the one answered, and that id
    // becomes the parent.
    it.each([
      ['on the message', null, 103],
      ['answering a comment', 5, 5],
    ])('commenting %s sends its parent, counts it and fetches the thread again', async (_name, answering, parentId) => {
      await openModal(message({ replies_count: 1 }), [reply(5, '2026-12-24 08:00:00')]);
      if (answering) detail.onReplyTo(detail.replies[0]);
      detail.comment = 'Grazie';
      detail.onSubmitComment();
      // Checked before the request is answered: the box is emptied on submitting, not on success.
      expect(detail.comment).toBe('');
      const post = await req(`${MSG}/7`);
      expect(post.request.body).toMatchObject({ parentId, message: 'Grazie', title: '' });
      post.flush({});
      await settle();
      // The count of 1 is raised to 2 locally, before the reloaded thread is answered below.
      expect(detail.message!.replies_count).toBe(2);
      expect(detail.replyTo).toBeNull();
      (await req(`${MSG}/7/replies/103`)).flush([reply(5, '2026-12-24 08:00:00'), reply(6, '2026-12-24 09:00:00')]);
      await settle();
      expect(el().querySelectorAll('[data-reply]')).toHaveLength(2);
    });

    // The text is restored by the error path. No thread request is expected here, because the
    // reload belongs to the success path.
    it('a failed comment puts the text back', async () => {
      await openModal(message());
      detail.comment = 'Grazie';
      detail.onSubmitComment();
      (await req(`${MSG}/7`)).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(detail.comment).toBe('Grazie');
    });

    // Comment 5 belongs to Marco and opens no sheet, while comment 6 belongs to the signed-in user
    // and does. The comments are found by id because sorting puts the newer 6 ahead of 5.
    it("offers erasing to the comment's author only; erasing the last empties the thread", async () => {
      await openModal(message({ replies_count: 2 }), [reply(5, '2026-12-24 08:00:00', MARCO), reply(6, '2026-12-24 09:00:00', ME)]);
      await detail.presentCommentActions(detail.replies.find((r) => r.id === 5)!);
      expect(sheets).toHaveLength(0);
      await detail.presentCommentActions(detail.replies.find((r) => r.id === 6)!);
      button(sheets, 'Delete').handler!();
      const erase = await req(`${MSG}/7/status`);
      expect(erase.request.body).toEqual({ buildingId: 7, messageId: 6, status: 'erased' });
      erase.flush({});
      await settle();
      (await req(`${MSG}/7/replies/103`)).flush([]);
      await settle();
      // The count is lowered locally from 2 to 1 and is not derived from the answer, which here is
      // empty. The empty thread shows that a reload accepts an empty list, unlike the opening.
      expect(detail.message!.replies_count).toBe(1);
      expect(el().querySelectorAll('[data-reply]')).toHaveLength(0);
    });
  });

  // The count moves from 2 to 3 on the click itself, and the failed request does not take it back.
  it('a like flips at once and stays flipped when the request fails', async () => {
    await openModal(message());
    q('detail-like')!.click();
    (await req(`${MSG}/like/7/103`)).flush({}, { status: 500, statusText: 'Error' });
    await settle();
    expect(q('detail-likes')!.textContent).toBe('3');
    expect(detail.message!.liked).toBe(true);
  });

  describe('editing', () => {
    // The save returns before any request because both texts equal the copy taken when editing
    // began, and the form stays open.
    it('sends nothing while title and body are unchanged', async () => {
      await openModal(message());
      detail.on_edit();
      await detail.on_save_edit();
      expect(detail.editing).toBe(true);
    });

    // The start date given in the list format leaves as an ISO text of the same UTC moment. The
    // dismissals are still empty after the update is answered, which pins the order: cache cleared
    // first, modal closed second.
    it('an administrator communication is saved, the list cache cleared, then the modal closes with "update"', async () => {
      await openModal(message({ type: 0, start: '2026-12-23 17:10:00' }));
      detail.on_edit();
      detail.message!.title = 'Nuovo titolo';
      // Kept as a promise and awaited only after both requests are flushed; awaiting it here would
      // wait forever for answers that this case has yet to give.
      const saving = detail.on_save_edit();
      const update = await req(`${MSG}/7`);
      expect(update.request.body).toMatchObject({ id: 103, title: 'Nuovo titolo', status: 'published', start: '2026-12-23T17:10:00.000Z' });
      update.flush({ updatedAt: '2026-12-28T09:30:00.000Z' });
      await settle();
      expect(dismissed).toEqual([]);
      (await req(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages/clear-cache`)).flush({});
      await saving;
      expect(dismissed).toEqual([{ result: 'update' }]);
      expect(detail.message!.updated_at).toBe('2026-12-28 09:30:00');
    });

    it('a failed save keeps the form open with the text typed and says it was not saved', async () => {
      await openModal(message());
      detail.on_edit();
      detail.message!.message = 'Testo nuovo';
      const saving = detail.on_save_edit();
      (await req(`${MSG}/7`)).flush({}, { status: 500, statusText: 'Error' });
      await saving;
      await settle();
      expect(detail.editing).toBe(true);
      expect(detail.message!.message).toBe('Testo nuovo');
      expect(q('detail-not-saved')!.textContent).toContain('not saved');
      expect(dismissed).toEqual([]);
      // Cancelling brings back the copy taken on entering the form, so the body equals that of a
      // newly built default message.
      detail.on_cancel_edit();
      expect(detail.message!.message).toBe(message().message);
    });

    it('is not offered to whom did not write the message', async () => {
      await openModal(message({ user: MARCO }));
      expect(q('detail-edit')).toBeNull();
      expect(q('detail-delete')).toBeNull();
    });
  });

  describe('erasing', () => {
    // The columns are the message type, whether the list cache has to be cleared, and the result
    // handed to the opener. Type 1 goes straight to "delete", while type 0 passes through the
    // cache request and ends with "update".
    it.each([
      ['a social message closes with "delete"', 1, false, [{ result: 'delete' }]],
      ['an administrator communication closes with "update" after the cache is cleared', 0, true, [{ result: 'update' }]],
    ])('%s', async (_name, type, clears, result) => {
      await openModal(message({ type }));
      // Only opens the confirmation; the status request starts when the recorded button handler is
      // called on the next line.
      await detail.on_delete();
      button(alerts, 'Delete').handler!();
      (await req(`${MSG}/7/status`)).flush({});
      await settle();
      if (clears) (await req(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages/clear-cache`)).flush({});
      await settle();
      expect(dismissed).toEqual(result);
    });

    // The status change has succeeded by the time the cache request fails, and still no result
    // reaches the opener.
    it('a failed cache clearing keeps the modal open', async () => {
      await openModal(message({ type: 0 }));
      await detail.on_delete();
      button(alerts, 'Delete').handler!();
      (await req(`${MSG}/7/status`)).flush({});
      await settle();
      (await req(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages/clear-cache`)).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(dismissed).toEqual([]);
    });
  });

  // A poll event without a payload counts as not opened, like one with opened set to false. The
  // two later events each cause one dismissal, and they can be checked at once because no keyboard
  // is showing and the close is therefore not delayed.
  it('closes on an opened push and on an opened poll, not on a poll received in the foreground', async () => {
    await openModal(message());
    const events = TestBed.inject(EventsService);
    events.notificationPollEvent$.next({ opened: false });
    events.notificationPollEvent$.next();
    expect(dismissed).toEqual([]);
    events.notificationPollEvent$.next({ opened: true });
    events.notificationOpenedEvent$.next();
    expect(dismissed).toEqual([{ result: 'cancel' }, { result: 'cancel' }]);
  });

  // On the web the export returns before reaching the generator, so nothing is made. On ios one
  // document is made from the rendered heading and body, and the title "Assemblea" gives the file
  // name "Assemblea.pdf".
  it.each([
    ['web', 0],
    ['ios', 1],
  ])('on %s, exports %s PDF of the title heading and the body, named after the title', async (platform, count) => {
    await openModal(message({ title: 'Assemblea', message: '<p>Ordine del giorno</p>' }), undefined, platform);
    detail.share();
    await settle();
    expect(pdf.made).toHaveLength(count);
    if (count) {
      expect(pdf.made[0].options.fileName).toBe('Assemblea.pdf');
      expect(pdf.made[0].html).toMatch(/^<html><body><h2[^>]*>Assemblea<\/h2><div[^>]*><p>Ordine del giorno<\/p><\/div><\/body><\/html>$/);
    }
  });

  describe('page form', () => {
    // The news list is filled before the component is created, since the way back depends on
    // whether it is empty. The building id 7 comes from the route and the message id from the
    // query, so the view may enter only after initialisation has read them.
    async function openPage(query: Record<string, string>, answer: { status: number; body?: BoardMessage }, news: unknown[] = []) {
      configure({ query });
      TestBed.inject(DigitalBoardService).notification = news as never[];
      fixture = TestBed.createComponent(ModalMessageDetailComponent);
      detail = fixture.componentInstance;
      fixture.detectChanges();
      await settle();
      detail.ionViewWillEnter();
      await settle();
      const get = await req(`${ENDPOINTS.APP_INFO_SERVICE}/7/messages/${query['resource_id']}`);
      if (answer.status === 200) get.flush(answer.body ?? null);
      else get.flush({}, { status: answer.status, statusText: 'Error' });
      await settle();
    }

    // A 404 turns on the not-found notice and skips the opening steps, so no tap or read request
    // follows. With no news the way back names the building of the route, 7.
    it('a message that no longer exists says so; back with no news left goes to its home', async () => {
      await openPage({ section: 'home', resource_id: '99', type: 'social' }, { status: 404 });
      expect(q('detail-not-found')).not.toBeNull();
      await detail.onBackButton();
      expect(navigated).toEqual([['home', 7]]);
    });

    // A 500 is not reported as a missing message. With news present and the notification flag in
    // the query, the way back goes to the home path without a building id.
    it('from a push, back goes to the current home while news remain', async () => {
      await openPage({ section: 'social', resource_id: '99', is_notification: 'true' }, { status: 500 }, [{}]);
      expect(q('detail-not-found')).toBeNull();
      await detail.onBackButton();
      expect(navigated).toEqual([['home']]);
    });

    it('from the notifications centre, back reopens it with the same section over the page before', async () => {
      await openPage({ section: 'digital-board', resource_id: '103', type: 'social' }, { status: 200, body: message() }, [{}]);
      (await req(`${ENDPOINTS.BUILDING_TAP_SERVICE}7/message/103/taps`)).flush('ok');
      (await req(`${MSG}/opened/103/1`)).flush({});
      await settle();
      // Answered with one entry so that news remain; an empty list would send the way back to the
      // building's home instead of the notifications centre.
      (await req(`${MSG}/news`)).flush([{}]);
      await settle();
      expect(q('detail-home')).not.toBeNull();
      await detail.onBackButton();
      expect(created).toEqual([{ component: NotificationsComponent, componentProps: { buildingId: 7, currentSection: 'digital-board' } }]);
      expect(wentBack).toBe(1);
    });
  });
});
