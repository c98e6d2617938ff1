/*
 * Checks the hook through which end-to-end tests publish on the events bus: `null` in the
 * production environment, a function in the end-to-end one that puts a publisher on `globalThis`.
 */
import { expose_events_for_tests as e2e } from '../../environments/environment.e2e';
import { expose_events_for_tests as production } from '../../environments/environment.prod';
import { EventsService } from './events.service';

describe('events bus for the end-to-end tests', () => {
  // Looked up at each use, because the global exists only after `e2e` has been given a bus.
  const publish = () => (globalThis as { __corvantisEvents?: (name: string, payload?: unknown) => void }).__corvantisEvents;

  afterEach(() => delete (globalThis as { __corvantisEvents?: unknown }).__corvantisEvents);

  it('is offered by the local build only', () => {
    expect(production).toBeNull();
    expect(typeof e2e).toBe('function');
  });

  it("publishes a subject's event by name and refuses anything that is no subject", () => {
    const bus = new EventsService();
    e2e!(bus);
    const seen: unknown[] = [];
    bus.notificationForeGroundDigitalBoardEventEmitter.subscribe((kind) => seen.push(kind));
    publish()!('notificationForeGroundDigitalBoardEvent$', 'social');
    expect(seen).toEqual(['social']);
    expect(() => publish()!('notificationForeGroundDigitalBoardEventEmitter')).toThrow();
    // `constructor` is reachable on any object through its prototype, so a mere check that the
    // name exists would let it pass.
    expect(() => publish()!('constructor')).toThrow();
  });
});
