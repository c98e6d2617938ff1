/*
 * Pins down how the bus delivers: an event reaches only its own view, synchronously and in
 * subscription order, nothing is replayed, and a throwing subscriber stops neither the others nor
 * the publisher. One table of publisher, view and sample value drives both the pairing test and
 * the subscribe-only test, so a new event is covered there by adding its row. The last group
 * covers `is_opened` and what listeners do with an event published without a value.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, config } from 'rxjs';
import { EventsService, is_opened } from './events.service';

/**
 * Property names instead of the streams themselves, because the table is built before a service
 * exists and the names also fill the test titles.
 */
type Pair = [publisher: keyof EventsService, view: keyof EventsService, value: unknown];

const PAIRS: Pair[] = [
  ['notificationOpenedEvent$', 'notificationOpenedEventEmitter', { contentType: 'BACHECA_MSG', messageId: 9, building: ['7'] }],
  ['notificationPollEvent$', 'notificationPollEventEmitter', { opened: true }],
  ['notificationShoppingEvent$', 'notificationShoppingEventEmitter', { opened: false }],
  ['messageReadEvent$', 'messageReadEventEmitter', undefined],
  ['modalNotificationEvent$', 'modalNotificationEventEmitter', undefined],
  ['modalTovrixValdorsoEvent$', 'modalTovrixValdorsoEventEmitter', undefined],
  ['modalSwalServiceEvent$', 'modalSwalServiceEventEmitter', undefined],
  ['modalSorvantaEvent$', 'modalSorvantaEventEventEmitter', undefined],
  ['notificationForeGroundDigitalBoardEvent$', 'notificationForeGroundDigitalBoardEventEmitter', 'social'],
];

describe('EventsService', () => {
  let events: EventsService;
  // The cast drops the payload type of the single event, so one helper serves every row.
  const publisher = (name: keyof EventsService) => events[name] as unknown as Subject<unknown>;
  const view = (name: keyof EventsService) => events[name] as unknown as Observable<unknown>;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  it('is one bus for the whole app', () => {
    expect(TestBed.inject(EventsService)).toBe(events);
  });

  it.each(PAIRS)('%s reaches the subscribers of %s, and those only', (pub, own, value) => {
    const received = new Map<string, unknown[]>();
    for (const [, name] of PAIRS) {
      const list: unknown[] = [];
      received.set(name, list);
      view(name).subscribe((v) => list.push(v));
    }
    publisher(pub).next(value);
    // For `messageReadEvent$` the value is `undefined`: its own list must be `[undefined]` and the
    // others `[]`, so an event without payload still counts as one delivery.
    for (const [name, list] of received) expect(list).toEqual(name === own ? [value] : []);
  });

  it('offers subscribe-only views', () => {
    // `asObservable()` returns a plain `Observable`, so `next` is missing at run time too, not
    // merely hidden by the type.
    for (const [, name] of PAIRS) expect('next' in view(name)).toBe(false);
  });

  it('hands an event to the subscribers of that moment, in the order they subscribed, and keeps nothing', () => {
    const order: string[] = [];
    // Nobody is subscribed yet, so this event is lost; a replaying subject would fill `order`
    // before the first check.
    events.notificationPollEvent$.next({ opened: true });
    events.notificationPollEventEmitter.subscribe(() => order.push('polls page'));
    events.notificationPollEventEmitter.subscribe(() => order.push('voting modal'));
    expect(order).toEqual([]);
    events.notificationPollEvent$.next();
    expect(order).toEqual(['polls page', 'voting modal']);
  });

  it('stops delivering to a released subscription', () => {
    const seen: unknown[] = [];
    const sub = events.notificationForeGroundDigitalBoardEventEmitter.subscribe((v) => seen.push(v));
    events.notificationForeGroundDigitalBoardEvent$.next('board-messages');
    sub.unsubscribe();
    events.notificationForeGroundDigitalBoardEvent$.next('social');
    expect(seen).toEqual(['board-messages']);
  });

  it('contains a failing subscriber: the others still receive, the publisher goes on', async () => {
    const reported: unknown[] = [];
    // `config` is shared by all RxJS code in the process, so the earlier handler is put back in
    // `finally` even when an expectation fails.
    const previous = config.onUnhandledError;
    config.onUnhandledError = (err) => reported.push(err);
    try {
      const seen: string[] = [];
      events.modalNotificationEventEmitter.subscribe(() => {
        throw new Error('modal already gone');
      });
      events.modalNotificationEventEmitter.subscribe(() => seen.push('second'));
      expect(() => events.modalNotificationEvent$.next()).not.toThrow();
      events.modalNotificationEvent$.next();
      expect(seen).toEqual(['second', 'second']);
      // The failure is reported on a later turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      config.onUnhandledError = previous;
    }
    // Two events, two reports: the failing subscriber stays subscribed after its first throw.
    expect(reported).toHaveLength(2);
  });

  describe('is_opened', () => {
    it.each([
      ['no payload', undefined, false],
      ['null', null, false],
      ['opened false', { opened: false }, false],
      ['opened true', { opened: true }, true],
      ['an opened notification without the field', { contentType: 'POLL', messageId: 3 }, false],
      ['a text', 'social', false],
      ['opened as a truthy non-boolean', { opened: 'yes' }, false],
    ])('reads %s as %s', (_name, value, expected) => {
      // Only the boolean `true` counts, so `'yes'` reads as not opened.
      expect(is_opened(value)).toBe(expected);
    });

    it('lets a deep link, publishing without value, close listeners without opening anything', () => {
      const reactions: string[] = [];
      // The voting modal closes on the opened event only when opened; the results modal whatever the value.
      events.notificationOpenedEventEmitter.subscribe((v) => is_opened(v) && reactions.push('voting modal closes'));
      events.notificationOpenedEventEmitter.subscribe(() => reactions.push('results modal closes'));
      events.notificationPollEventEmitter.subscribe((v) => reactions.push(is_opened(v) ? 'participation tab' : 'reload'));
      events.notificationOpenedEvent$.next();
      events.notificationPollEvent$.next();
      // Both events carry `undefined`: `is_opened` stops the voting modal's listener, the results
      // modal's listener runs regardless, and the poll listener takes its `reload` branch.
      expect(reactions).toEqual(['results modal closes', 'reload']);
    });
  });
});
