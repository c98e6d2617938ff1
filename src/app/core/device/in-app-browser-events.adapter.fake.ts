import { InAppBrowserEventsAdapter } from './in-app-browser-events.adapter';

/** Test stand-in: `close()` plays the user closing the browser to every listener still registered. */
export class FakeInAppBrowserEventsAdapter extends InAppBrowserEventsAdapter {
  readonly listeners = new Set<() => void>();

  override async onClosed(listener: () => void): Promise<() => Promise<void>> {
    this.listeners.add(listener);
    return async () => void this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.forEach((listener) => listener());
  }
}
