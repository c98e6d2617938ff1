import { Injectable, inject } from '@angular/core';
import {
  FirebaseAnalytics,
  LogEventOptions,
  SetCurrentScreenOptions,
  SetEnabledOptions,
  SetUserIdOptions,
} from '@capacitor-firebase/analytics';
import { PlatformAdapter } from './platform.adapter';

/**
 * The analytics plugin, with the calls the app makes. In a browser the stand-in is used, so the web build
 * never loads the analytics web SDK, which would need a configuration of its own.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformAdapter).isNative() ? new FirebaseAnalyticsAdapter() : new WebAnalyticsAdapter()),
})
export abstract class AnalyticsAdapter {
  abstract setUserId(options: SetUserIdOptions): Promise<void>;
  abstract logEvent(options: LogEventOptions): Promise<void>;
  abstract setCurrentScreen(options: SetCurrentScreenOptions): Promise<void>;
  abstract setEnabled(options: SetEnabledOptions): Promise<void>;
}

export class FirebaseAnalyticsAdapter extends AnalyticsAdapter {
  override setUserId(options: SetUserIdOptions): Promise<void> {
    return FirebaseAnalytics.setUserId(options);
  }
  override logEvent(options: LogEventOptions): Promise<void> {
    return FirebaseAnalytics.logEvent(options);
  }
  override setCurrentScreen(options: SetCurrentScreenOptions): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen(options);
  }
  override setEnabled(options: SetEnabledOptions): Promise<void> {
    return FirebaseAnalytics.setEnabled(options);
  }
}

/** Browser stand-in: every call does nothing and resolves. */
export class WebAnalyticsAdapter extends AnalyticsAdapter {
  override async setUserId(): Promise<void> {
    return;
  }
  override async logEvent(): Promise<void> {
    return;
  }
  override async setCurrentScreen(): Promise<void> {
    return;
  }
  override async setEnabled(): Promise<void> {
    return;
  }
}
