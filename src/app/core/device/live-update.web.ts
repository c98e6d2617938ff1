import type { LiveUpdateAdapter, LiveUpdateAvailability } from './live-update.adapter';

const UNAVAILABLE = 'Live updates are available on Android and iOS only.';

/** A browser loads the newest bundle by itself: there is never an update to install. */
export class WebLiveUpdateAdapter implements LiveUpdateAdapter {
  async check(): Promise<LiveUpdateAvailability> {
    return { available: false };
  }

  async download(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async extract(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async reload(): Promise<void> {
    // Nothing was installed, so there is nothing to restart on.
  }
}
