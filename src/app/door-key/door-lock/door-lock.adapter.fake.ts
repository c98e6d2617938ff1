/*
 * Lets a test play the door lock's part without a device, a server or a timer. Each plugin
 * operation ends in one private helper, which records the call and then decides how its promise
 * ends. Events do not follow from calls: after a token is handed over, no doors are reported until
 * the test emits them.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { DoorLockAdapter, DoorLockEvent, DoorLockEventPayloads } from './door-lock.adapter';
import type { BleState, PeripheralsEvent, QuorvelSetupOptions, UnlockResult } from './quorvel.plugin';

export type DoorLockCall =
  | 'setup'
  | 'checkCorvantisKeyPermissions'
  | 'isBleEnabled'
  | 'enableBtIntent'
  | 'provideAuthToken'
  | 'getPeripherals'
  | 'unlockPeripheral'
  | 'clear'
  | 'addListener';

/**
 * Test stand-in of the door-key plugin: records each call with its argument; `failure` rejects a call of that
 * name; a name in `pending` leaves its call unanswered; `answers` gives a call's result; `emit` fires an event
 * to the listeners still registered.
 */
export class FakeDoorLockAdapter implements DoorLockAdapter {
  readonly calls: [DoorLockCall, ...unknown[]][] = [];
  failure: Partial<Record<DoorLockCall, unknown>> = {};
  pending = new Set<DoorLockCall>();
  /**
   * Read at the moment of the call, so replacing an entry affects later calls only.
   * `unlockPeripheral: { success: false }` resolves as an opening that failed; a rejected call
   * needs `failure` instead.
   */
  answers: { isBleEnabled: BleState; getPeripherals: PeripheralsEvent; unlockPeripheral: UnlockResult } = {
    isBleEnabled: { enabled: true, status: 5 },
    getPeripherals: { peripherals: [] },
    unlockPeripheral: { success: true },
  };
  readonly listeners: { event: DoorLockEvent; listener: (payload: never) => void; removed: boolean }[] = [];

  setup(options: QuorvelSetupOptions): Promise<void> {
    return this.answer(['setup', options], undefined);
  }
  checkCorvantisKeyPermissions(): Promise<void> {
    return this.answer(['checkCorvantisKeyPermissions'], undefined);
  }
  isBleEnabled(): Promise<BleState> {
    return this.answer(['isBleEnabled'], this.answers.isBleEnabled);
  }
  enableBtIntent(): Promise<void> {
    return this.answer(['enableBtIntent'], undefined);
  }
  provideAuthToken(token: string): Promise<void> {
    return this.answer(['provideAuthToken', token], undefined);
  }
  getPeripherals(): Promise<PeripheralsEvent> {
    return this.answer(['getPeripherals'], this.answers.getPeripherals);
  }
  unlockPeripheral(btcode: string): Promise<UnlockResult> {
    return this.answer(['unlockPeripheral', btcode], this.answers.unlockPeripheral);
  }
  clear(): Promise<void> {
    return this.answer(['clear'], undefined);
  }
  addListener<E extends DoorLockEvent>(event: E, listener: (payload: DoorLockEventPayloads[E]) => void): Promise<PluginListenerHandle> {
    // The entry is registered before the answer is decided: even when `addListener` is set to fail
    // or to stay pending, `emit` reaches the listener, though the caller gets no handle to remove
    // it. Removing only marks the entry, so a test can still find it in the list.
    const entry = { event, listener: listener as (payload: never) => void, removed: false };
    this.listeners.push(entry);
    return this.answer(['addListener', event], { remove: async () => void (entry.removed = true) });
  }

  /** Fires an event to every listener of it that was not removed. */
  emit<E extends DoorLockEvent>(event: E, payload: DoorLockEventPayloads[E]): void {
    for (const entry of this.listeners) if (entry.event === event && !entry.removed) (entry.listener as (p: unknown) => void)(payload);
  }

  names(): DoorLockCall[] {
    return this.calls.map(([name]) => name);
  }

  /**
   * The call is recorded first, so rejected and unanswered calls appear in `calls` too. A name in
   * both `pending` and `failure` stays unanswered. The failure test looks for the name, not its
   * value: `{ clear: undefined }` still rejects.
   */
  private answer<T>(call: [DoorLockCall, ...unknown[]], result: T): Promise<T> {
    this.calls.push(call);
    const [name] = call;
    if (this.pending.has(name)) return new Promise(() => undefined);
    return name in this.failure ? Promise.reject(this.failure[name]) : Promise.resolve(result);
  }
}
