import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { MemoryStorage, provideMemoryStorage } from '../../testing/memory-storage';
import { standIn } from '../../testing/stand-in';
import { appPathRoutes } from '../../testing/app-paths';
import { CommonService } from './common.service';
import { LiveUpdateAdapter } from './device/live-update.adapter';
import { FakeLiveUpdateAdapter } from './device/live-update.adapter.fake';
import { PushAdapter } from './device/push.adapter';
import { FakePushAdapter } from './device/push.adapter.fake';
import { EventsService } from './events.service';
import { MissingFieldsService } from './missing-fields.service';
import { NewsFeed } from './news-feed';
import { OneSignalService } from './one-signal.service';
import { PushAdditionalData, PushNotification } from './push.records';
import { Building, DecodedToken, StatsClick, User } from './session.records';

const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * A session with two buildings, written 12 before 7 although the service takes ids in ascending
 * order, so 7 is the first building. The expiry is in seconds, one hour after the fixed instant.
 */
const TOKEN: DecodedToken = {
  sub: 1,
  exp: NOW / 1000 + 3600,
  profile: 'user',
  buildings: { 12: { roles: ['guest'], profile: 'inquilino' }, 7: { roles: ['user'], profile: 'condomino' } },
};
/**
 * Router commands of the profile page for the token's first building; 7 comes from the token, not
 * from the notification.
 */
const PROFILE = ['/account', 7, NOW, 'profile'];

/**
 * Which navigation method ran, its router commands and its query parameters; null when the service
 * did not navigate.
 */
type Navigation = ['forward' | 'root', unknown[], Record<string, unknown> | undefined] | null;

/** Settles the handler's work: storage reads and the update check are promises. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OneSignalService', () => {
  let store: MemoryStorage;
  let push: FakePushAdapter;
  let liveUpdate: FakeLiveUpdateAdapter;
  let stats: StatsClick[];
  let newsRequests: number;
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let events: string[];
  let service: OneSignalService;

  beforeEach(() => {
    // Only Date is faked. The settle helper waits on a real setTimeout, which would never fire if
    // the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new MemoryStorage();
    store.data.set('decoded_token', TOKEN);
    push = new FakePushAdapter();
    liveUpdate = new FakeLiveUpdateAdapter();
    stats = [];
    newsRequests = 0;
    // Both methods answer with a resolved promise and move nothing; the tests read their recorded
    // arguments.
    navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appPathRoutes()),
        provideMemoryStorage(store),
        { provide: PushAdapter, useValue: push },
        { provide: LiveUpdateAdapter, useValue: liveUpdate },
        { provide: NavController, useValue: navCtrl },
        { provide: CommonService, useValue: { is_web: () => false, add_stats_click: (s: StatsClick) => (stats.push(s), of({})) } },
        { provide: NewsFeed, useValue: standIn<NewsFeed>({ refresh_news: () => void newsRequests++ }) },
      ],
    });
    // The listeners subscribe before the service starts, because a plain Subject does not replay
    // what it sent earlier.
    const bus = TestBed.inject(EventsService);
    events = [];
    const names = [
      'modalNotificationEvent$',
      'modalTovrixValdorsoEvent$',
      'modalSwalServiceEvent$',
      'notificationOpenedEvent$',
      'notificationPollEvent$',
      'notificationShoppingEvent$',
      'notificationForeGroundDigitalBoardEvent$',
    ] as const;
    for (const name of names) {
      // One list for all streams keeps the order between them. An event without a value is
      // recorded by name alone, as "modalNotificationEvent$"; one with a value gets its JSON
      // behind the name, as 'notificationPollEvent$ {"opened":true}'.
      (bus[name] as Subject<unknown>).subscribe((value) => events.push(value === undefined ? name : `${name} ${JSON.stringify(value)}`));
    }
    service = TestBed.inject(OneSignalService);
    // Registers the handlers that push.open and push.receive call later. It also puts two calls at
    // the head of push.calls, initialize and requestPermission, which the tag tests have to skip.
    service.initOneSignalNotification();
  });

  afterEach(() => vi.useRealTimers());

  function navigation(): Navigation {
    const forward = navCtrl.navigateForward.mock.calls;
    const root = navCtrl.navigateRoot.mock.calls;
    // A notification may cause one navigation at most. Since the mocks keep their calls, a test
    // that delivers twice must read the result before a second navigation can happen.
    expect(forward.length + root.length).toBeLessThanOrEqual(1);
    if (forward.length) return ['forward', forward[0][0], forward[0][1]?.queryParams];
    if (root.length) return ['root', root[0][0], root[0][1]?.queryParams];
    return null;
  }

  // Leaves launchURL out; rows that need it write the whole notification.
  const data = (extra: PushAdditionalData): PushNotification => ({ additionalData: extra });

  it('starts the plugin with the application id and logs the permission answer', async () => {
    // The permission answer arrives through a promise, so its log line exists only after this
    // wait.
    await settle();
    expect(push.calls.slice(0, 2)).toEqual([['initialize', '00000000-0000-0000-0000-000000000000'], ['requestPermission']]);
    expect(console.log).toHaveBeenCalledWith('User accepted notifications: true');
  });

  it.each([
    ['opened', (n: PushNotification) => push.open(n), 'setNotificationOpenedHandler'],
    ['received in the foreground', (n: PushNotification) => push.receive(n), 'setNotificationWillShowInForegroundHandler'],
  ])('logs only the kind of a notification %s', async (_case, deliver, line) => {
    // The same text goes into the message id, the target and the launch URL, so a leak from any of
    // the three is found by one search through everything passed to console.log.
    const secret = 'tok-3f9a';
    deliver({ additionalData: { contentType: 'COMMUNICATION', messageId: secret, target: `?token=${secret}` }, launchURL: `https://x.test/?t=${secret}` });
    await settle();
    expect(console.log).toHaveBeenCalledWith(line, 'COMMUNICATION');
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(secret);
  });

  describe('opened notification routes', () => {
    const board = { contentType: 'BACHECA_MSG', messageId: 91, building: ['7'] };
    // Case name, opened notification, expected navigation. The building is the lowest token id
    // that the notification names as text: ['12', '7'] gives 7, ['12', '40'] gives 12, and the
    // number 12 gives none. Without a match, polls, reports and shop notifications fall back to
    // their plain page, while board messages open nothing. Building ids come out as numbers
    // because they are taken from the token; message ids come out as text.
    const rows: [string, PushNotification, Navigation][] = [
      ['a poll of a token building', data({ contentType: 'POLL', building: ['12', '40'] }), ['forward', ['/sondaggi', 12], undefined]],
      ['a poll naming the building as a number', data({ contentType: 'POLL', building: [12] as unknown as string[] }), ['forward', ['/sondaggi'], undefined]],
      ['a poll without building', data({ contentType: 'POLL' }), ['forward', ['/sondaggi'], undefined]],
      ['a report', data({ contentType: 'REPORTS', messageId: 55, building: ['7'] }), ['forward', ['/reports', 7, 'tabs', 'history', 'report-detail', '55'], undefined]],
      ['a report of another building', data({ contentType: 'REPORTS', messageId: 55, building: ['3'] }), ['forward', ['/reports'], undefined]],
      ['a shop group', data({ contentType: 'GSHOP', messageId: 3, building: ['7'], target: 'shop_home' }), ['forward', ['/shopping', 7, 'tabs', 'groups', '3'], undefined]],
      ['a shop seller', data({ contentType: 'GSHOP', messageId: 3, building: ['7'], target: 'shop_seller' }), ['forward', ['/shopping', 7, 'tabs', 'seller', '3'], undefined]],
      ['a shop order', data({ contentType: 'GSHOP', building: ['7'], target: 'shop_order' }), ['forward', ['/shopping', 7, 'tabs', 'shopping-cart', 'storico'], undefined]],
      ['a drafted shop order', data({ contentType: 'GSHOP', building: ['7'], target: 'shop_drafted' }), ['forward', ['/shopping', 7, 'tabs', 'shopping-cart', 'expired'], undefined]],
      ['a shop cart', data({ contentType: 'GSHOP', building: ['7'], target: 'shop_cart' }), ['forward', ['/shopping', 7, 'tabs', 'shopping-cart'], undefined]],
      ['a shop notification of another target', data({ contentType: 'GSHOP', building: ['7'], target: 'x' }), ['forward', ['/shopping', 7, 'tabs', 'groups'], undefined]],
      ['a shop notification of no building', data({ contentType: 'GSHOP', target: 'shop_cart' }), ['forward', ['/shopping'], undefined]],
      ['a communication', data({ contentType: 'COMMUNICATION', building: ['12'] }), ['root', PROFILE, { refresh_token: true }]],
      ['no additional data', { additionalData: null, launchURL: 'https://x.test' }, ['root', PROFILE, { refresh_token: true }]],
      ['empty additional data', { additionalData: {} }, ['root', PROFILE, { refresh_token: true }]],
      ['a board message for the rule', data({ ...board, target: 'btn-1' }), ['forward', ['/documents', 7, NOW], undefined]],
      ['a board message for the useful numbers', data({ ...board, target: 'btn-4' }), ['forward', ['/useful-number', 7, NOW], undefined]],
      [
        'a board message',
        data(board),
        ['forward', ['/digital-board', 7, 'notification-message', NOW], { section: 'board-messages', resource_id: '91', is_notification: true }],
      ],
      [
        'a social reply, opened at its thread',
        data({ contentType: 'MSG', messageId: 91, ancestor: 88, building: ['7'] }),
        ['forward', ['/digital-board', 7, 'notification-message', NOW], { section: 'social', resource_id: '88', is_notification: true }],
      ],
      [
        'a social message without content type',
        data({ messageId: 91, building: ['12', '7'] }),
        ['forward', ['/digital-board', 7, 'notification-message', NOW], { section: 'social', resource_id: '91', is_notification: true }],
      ],
      ['a board message without id', data({ contentType: 'BACHECA_MSG', building: ['7'] }), null],
      ['a board message without building', data({ contentType: 'BACHECA_MSG', messageId: 91 }), null],
      ['a board message of another building', data({ ...board, building: ['3'] }), null],
    ];

    // The handler reads the token from storage before it navigates, so the calls are complete only
    // after settling.
    it.each(rows)('%s', async (_case, notification, expected) => {
      push.open(notification);
      await settle();
      expect(navigation()).toEqual(expected);
    });

    it('opens the account confirmation when the token holds no building', async () => {
      // With no first building to put in the path, the profile target switches from the account
      // page to the account confirmation, still replacing the page stack.
      store.data.set('decoded_token', { ...TOKEN, buildings: {} });
      push.open(data({ contentType: 'COMMUNICATION' }));
      await settle();
      expect(navigation()).toEqual(['root', ['/confirm-account', NOW, 'profile'], { refresh_token: true }]);
    });

    // The id stays one element of the command list, and the router escapes it when the URL text is
    // made: each "/" becomes "%2F", "?" becomes "%3F" and "=" becomes "%3D". The id can therefore
    // neither climb out of the report path nor add a query.
    it('keeps ids from the payload inside one segment, also in a kept target', async () => {
      const hostile = data({ contentType: 'REPORTS', messageId: '../../logout?x=1', building: ['7'] });
      push.open(hostile);
      await settle();
      expect(navigation()![1]).toEqual(['/reports', 7, 'tabs', 'history', 'report-detail', '../../logout?x=1']);
      // From here on the service keeps the target as URL text instead of navigating, so the second
      // delivery tests the serialized form of the same commands.
      TestBed.inject(MissingFieldsService).count_total_fields = 1;
      push.open(hostile);
      await settle();
      expect(service.redirect_missing_fields).toBe('/reports/7/tabs/history/report-detail/..%2F..%2Flogout%3Fx%3D1');
    });

    it('does nothing but close the modals when nobody is signed in', async () => {
      store.data.delete('decoded_token');
      push.open(data({ contentType: 'COMMUNICATION' }));
      await settle();
      expect(navigation()).toBeNull();
      // Both modal events are sent before the token is read, so they appear without a session too;
      // the handler returns before it works out a target, which is where the other events are
      // published.
      expect(events).toEqual(['modalNotificationEvent$', 'modalTovrixValdorsoEvent$']);
    });
  });

  describe('opened notification events', () => {
    const closed = ['modalNotificationEvent$', 'modalTovrixValdorsoEvent$'];
    // Case name, additional data, events after the two closing ones, number of news refreshes. The
    // board cases depend on the order of checks: a missing id ends the work before the refresh
    // (0), while a building outside the token ends it after the refresh (1) but before the opened
    // event.
    it.each<[string, PushAdditionalData | null, string[], number]>([
      ['a shop notification', { contentType: 'GSHOP', building: ['7'] }, ['modalSwalServiceEvent$', 'notificationOpenedEvent$ {"contentType":"GSHOP","building":["7"]}'], 1],
      ['a poll', { contentType: 'POLL', building: ['7'] }, ['notificationPollEvent$ {"opened":true}'], 1],
      ['a report', { contentType: 'REPORTS', building: ['7'] }, [], 1],
      ['a communication', { contentType: 'COMMUNICATION' }, [], 0],
      ['a board message', { contentType: 'BACHECA_MSG', messageId: 5, building: ['7'] }, ['notificationOpenedEvent$ {"contentType":"BACHECA_MSG","messageId":5,"building":["7"]}'], 1],
      ['a board message of another building', { contentType: 'BACHECA_MSG', messageId: 5, building: ['3'] }, [], 1],
      ['a board message without id', { contentType: 'BACHECA_MSG', building: ['7'] }, [], 0],
    ])('%s', async (_case, additionalData, published, refreshes) => {
      push.open({ additionalData });
      await settle();
      // Compared as an ordered list: the modals must close before any event that may open
      // something new.
      expect(events).toEqual([...closed, ...published]);
      expect(newsRequests).toBe(refreshes);
    });
  });

  describe('statistic of an opened notification', () => {
    // The building is sent as text, or null when no token building is named as text. The note is
    // the content type, else the launch URL: the social message has no type and so is noted as
    // "u".
    it.each<[string, PushNotification, StatsClick]>([
      ['a poll of building 12', data({ contentType: 'POLL', messageId: 4, building: ['12', '40'] }), { building_id: '12', event: 'notification', event_ref: 4, note: 'POLL' }],
      ['a building given as a number', data({ contentType: 'POLL', messageId: 4, building: [12] as unknown as string[] }), { building_id: null, event: 'notification', event_ref: 4, note: 'POLL' }],
      ['no additional data', { additionalData: null, launchURL: 'https://corvantis.test/x' }, { building_id: null, event: 'notification', event_ref: null, note: 'https://corvantis.test/x' }],
      ['a social message without content type', { additionalData: { messageId: 9, building: ['7'] }, launchURL: 'u' }, { building_id: '7', event: 'notification', event_ref: 9, note: 'u' }],
    ])('%s', async (_case, notification, expected) => {
      push.open(notification);
      await settle();
      expect(stats).toEqual([expected]);
    });
  });

  describe('while missing fields are pending', () => {
    // Runs after the outer setup, when the service already exists; that works because the count is
    // read for each opened notification.
    beforeEach(() => (TestBed.inject(MissingFieldsService).count_total_fields = 2));

    it('keeps the opened target and neither navigates nor checks for an update', async () => {
      push.open(data({ contentType: 'BACHECA_MSG', messageId: 91, building: ['7'] }));
      await settle();
      expect(navigation()).toBeNull();
      // URL text, not commands: the kept target has its query parameters serialized and the frozen
      // time as last path segment.
      expect(service.redirect_missing_fields).toBe(
        `/digital-board/7/notification-message/${NOW}?section=board-messages&resource_id=91&is_notification=true`,
      );
      // The handler returns as soon as it has kept the target, so the update check is not even
      // started.
      expect(liveUpdate.calls).toEqual([]);
    });

    // The foreground handler does not look at the missing-field count, unlike the opened handler.
    // The same count of 2 that holds back an opened notification has no effect here.
    it('still replaces the page stack with the profile for a foreground communication', async () => {
      push.receive(data({ contentType: 'COMMUNICATION' }));
      await settle();
      expect(navigation()).toEqual(['root', PROFILE, { refresh_token: true }]);
    });
  });

  describe('with a live update available', () => {
    // Changes the fake already injected into the service; availability is asked for only when a
    // target opens.
    beforeEach(() => (liveUpdate.availability = { available: true }));

    it('opens the profile at once and keeps its path for after the update', async () => {
      push.open(data({ contentType: 'COMMUNICATION' }));
      await settle();
      expect(navigation()).toEqual(['root', PROFILE, { refresh_token: true }]);
      // Navigation does not wait for the update check, so both results are expected: the page
      // opened now and the same page stored as URL text.
      expect(store.data.get('refer_after_update_app')).toBe(`/account/7/${NOW}/profile?refresh_token=true`);
    });

    it('keeps no target outside the route table for after the update', async () => {
      push.open(data({ contentType: 'GSHOP' }));
      await settle();
      expect(navigation()).toEqual(['forward', ['/shopping'], undefined]);
      // Shows that the check did run. With an update available, the missing storage entry below
      // can then only come from the path being refused by the route table.
      expect(liveUpdate.calls).toEqual(['check']);
      expect(store.data.has('refer_after_update_app')).toBe(false);
    });
  });

  describe('foreground notification', () => {
    // Case name, additional data, events, number of news refreshes. The foreground handler
    // refreshes the list before it looks at id and building, so a board message without id still
    // counts 1 here, against 0 when opened. The board event needs both an id and a token building,
    // and carries the section name: "board-messages" for BACHECA_MSG, "social" for other types.
    it.each<[string, PushAdditionalData, string[], number]>([
      ['a shop notification', { contentType: 'GSHOP' }, ['notificationShoppingEvent$ {"opened":false}'], 1],
      ['a poll', { contentType: 'POLL' }, ['notificationPollEvent$ {"opened":false}'], 1],
      ['a report', { contentType: 'REPORTS' }, [], 1],
      ['a board message', { contentType: 'BACHECA_MSG', messageId: 1, building: ['12'] }, ['notificationForeGroundDigitalBoardEvent$ "board-messages"'], 1],
      ['a social message', { contentType: 'MSG', messageId: 1, building: ['7'] }, ['notificationForeGroundDigitalBoardEvent$ "social"'], 1],
      ['a board message of another building', { contentType: 'BACHECA_MSG', messageId: 1, building: ['3'] }, [], 1],
      ['a board message without id', { contentType: 'BACHECA_MSG', building: ['7'] }, [], 1],
    ])('%s', async (_case, additionalData, published, refreshes) => {
      push.receive({ additionalData });
      await settle();
      // The two modal events are absent: a notification that merely arrives must not close what
      // the user has open.
      expect(events).toEqual(published);
      expect(newsRequests).toBe(refreshes);
      expect(navigation()).toBeNull();
    });
  });

  describe('tags', () => {
    // Builds a user with three consents, of which "consenso-aurora" is not among the flags sent as
    // tags. Overrides are spread last, so passing undefined removes a default value.
    const user = (over: Partial<User> = {}) =>
      ({
        id: 1,
        sex: 'f',
        role: 'resident',
        created_at: '2025-09-01 10:00:00',
        consents: [
          { flag: 'consenso-1_5', value: 1 },
          { flag: 'consenso-1_6', value: 0 },
          { flag: 'consenso-aurora', value: 1 },
        ],
        ...over,
      }) as User;
    // Only the first entry supplies the postal tag "cap"; the second shows that later ones are
    // ignored.
    const buildings = [{ id: 7, cap: '20121' }, { id: 12, cap: '10143' }] as Building[];

    it('labels the device with the user, the first building and the token buildings', () => {
      // The exact comparison also proves that no tag is made for the third consent. A consent
      // valued 0 still gets its tag, because the service asks whether the entry exists and not
      // whether it was given.
      expect(service.build_tags(TOKEN, user(), buildings)).toEqual({
        user_id: 1,
        gender: 'f',
        role: 'resident',
        cap: '20121',
        createdAt: '2025-09-01',
        'consenso-1_5': 1,
        'consenso-1_6': 0,
        building_7: 'condomino',
        building_12: 'inquilino',
      });
    });

    it('sends no consent tag the user lacks, today for a missing creation date, no cap without buildings', () => {
      const tags = service.build_tags(TOKEN, user({ consents: [], created_at: undefined }));
      expect(tags).not.toHaveProperty('consenso-1_5');
      expect(tags).not.toHaveProperty('consenso-1_6');
      // The fallback uses the local calendar day. At ten in the morning UTC that day is the same
      // in zones from ten hours behind to just under fourteen ahead.
      expect(tags.createdAt).toBe('2026-12-28');
      // The key stays in the set with null, unlike a missing consent, whose key is left out.
      expect(tags.cap).toBeNull();
    });

    it('prefers createdAt over created_at', () => {
      expect(service.build_tags(TOKEN, user({ createdAt: '2024-02-03T00:00:00' })).createdAt).toBe('2024-02-03');
    });

    it('sets the external id, deletes the old keys, then sends the new set', async () => {
      // "gender" is in both the old and the new set and "building_3" only in the old one, so the
      // test can tell a replaced tag from a removed one.
      push.tags = { building_3: 'old', gender: 'm' };
      await service.sendTags(TOKEN, user(), buildings);
      // Skips the two calls made at start. The order matters: deleting after sending would also
      // remove the new "gender", since tags are deleted by key alone.
      expect(push.calls.slice(2).map(([call]) => call)).toEqual(['setExternalUserId', 'getTags', 'deleteTags', 'sendTags']);
      expect(push.calls[2]).toEqual(['setExternalUserId', '1']);
      // Indexes count from the start of the full list: 0 and 1 belong to the setup, 2 sets the
      // user id, 3 reads the tags, 4 deletes them.
      expect(push.calls[4]).toEqual(['deleteTags', ['building_3', 'gender']]);
      expect(push.tags).toMatchObject({ gender: 'f', building_7: 'condomino' });
      expect(push.tags).not.toHaveProperty('building_3');
    });

    it('ignores a failed tag read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Makes the tag read fail after the external id has been set. The service catches the error
      // and logs it, so the caller's promise still resolves, and the steps after the read,
      // deleting and sending, do not run.
      push.tagsFailure = new Error('plugin');
      await expect(service.sendTags(TOKEN, user())).resolves.toBeUndefined();
    });
  });
});
