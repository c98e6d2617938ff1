import { DoorLockAdapter } from './door-lock.adapter';

type Call = ['clear'] | ['provideAuthToken', string];

/**
 * Test stand-in of the door-key plugin: records each call; `failure` rejects a call of that name; a name in
 * `pending` leaves its call unanswered.
 */
export class FakeDoorLockAdapter extends DoorLockAdapter {
  readonly calls: Call[] = [];
  failure: Partial<Record<Call[0], unknown>> = {};
  pending = new Set<Call[0]>();

  override clear(): Promise<void> {
    return this.answer(['clear']);
  }

  override provideAuthToken(token: string): Promise<void> {
    return this.answer(['provideAuthToken', token]);
  }

  private answer(call: Call): Promise<void> {
    this.calls.push(call);
    const [name] = call;
    if (this.pending.has(name)) return new Promise(() => undefined);
    return name in this.failure ? Promise.reject(this.failure[name]) : Promise.resolve();
  }
}
