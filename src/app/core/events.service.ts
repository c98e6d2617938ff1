import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { expose_events_for_tests } from '../../environments/environment';
import { PushAdditionalData } from './push.records';

/** Payload of the poll and shop events: true when the user opened the item, false when it arrived in the foreground. */
export interface OpenedPayload {
  opened: boolean;
}

export type DigitalBoardSection = 'board-messages' | 'social';

/**
 * Reads `opened` from any event value: a value published without payload, or one without the field
 * (an opened notification's data), counts as not opened.
 */
export function is_opened(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Partial<OpenedPayload>).opened === true;
}

/**
 * The app's bus of named events: publishers call `next` on the `...Event$` end, subscribers listen on
 * the matching subscribe-only `...EventEmitter` view. Nothing is kept or replayed between events.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  readonly notificationOpenedEvent$ = new Subject<PushAdditionalData | void>();
  readonly notificationOpenedEventEmitter: Observable<PushAdditionalData | void> =
    this.notificationOpenedEvent$.asObservable();

  readonly notificationPollEvent$ = new Subject<OpenedPayload | void>();
  readonly notificationPollEventEmitter: Observable<OpenedPayload | void> = this.notificationPollEvent$.asObservable();

  readonly notificationShoppingEvent$ = new Subject<OpenedPayload>();
  readonly notificationShoppingEventEmitter: Observable<OpenedPayload> = this.notificationShoppingEvent$.asObservable();

  readonly messageReadEvent$ = new Subject<void>();
  readonly messageReadEventEmitter: Observable<void> = this.messageReadEvent$.asObservable();

  readonly modalNotificationEvent$ = new Subject<void>();
  readonly modalNotificationEventEmitter: Observable<void> = this.modalNotificationEvent$.asObservable();

  readonly modalTovrixValdorsoEvent$ = new Subject<void>();
  readonly modalTovrixValdorsoEventEmitter: Observable<void> = this.modalTovrixValdorsoEvent$.asObservable();

  readonly modalSwalServiceEvent$ = new Subject<void>();
  readonly modalSwalServiceEventEmitter: Observable<void> = this.modalSwalServiceEvent$.asObservable();

  readonly modalSorvantaEvent$ = new Subject<void>();
  // The doubled "Event" is the name the home-services pages subscribe under.
  readonly modalSorvantaEventEventEmitter: Observable<void> = this.modalSorvantaEvent$.asObservable();

  readonly notificationForeGroundDigitalBoardEvent$ = new Subject<DigitalBoardSection>();
  readonly notificationForeGroundDigitalBoardEventEmitter: Observable<DigitalBoardSection> =
    this.notificationForeGroundDigitalBoardEvent$.asObservable();

  constructor() {
    expose_events_for_tests?.(this);
  }
}
