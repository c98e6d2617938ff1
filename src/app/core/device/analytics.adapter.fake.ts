/*
 * Gives tests an analytics adapter that reaches no plugin. Its overrides pass their method name
 * and options to one recorder, which fills a shared list in call order and settles the promise.
 */
import { AnalyticsAdapter } from './analytics.adapter';

export type AnalyticsCall = [method: keyof AnalyticsAdapter, options: object];

/** Test stand-in of the analytics plugin: records each call; `failure`, when set, rejects every call. */
export class FakeAnalyticsAdapter extends AnalyticsAdapter {
  readonly calls: AnalyticsCall[] = [];
  failure: unknown = null;

  private record(method: keyof AnalyticsAdapter, options: object): Promise<void> {
    this.calls.push([method, options]);
    // The call is already in the list here, so a rejected call is recorded too. A falsy `failure`
    // such as 0 counts as unset.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  override setUserId(options: object): Promise<void> {
    return this.record('setUserId', options);
  }
  override logEvent(options: object): Promise<void> {
    return this.record('logEvent', options);
  }
  override setCurrentScreen(options: object): Promise<void> {
    return this.record('setCurrentScreen', options);
  }
  override setEnabled(options: object): Promise<void> {
    return this.record('setEnabled', options);
  }
}
