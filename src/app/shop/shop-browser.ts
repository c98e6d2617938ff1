import { Injectable, inject } from '@angular/core';
import { PlatformAdapter } from '../core/device/platform.adapter';
import { InAppBrowserAdapter, is_web_address } from '../core/device/in-app-browser.adapter';
import { InAppBrowserEventsAdapter } from '../core/device/in-app-browser-events.adapter';

/** How often a browser window is checked for having been closed. */
export const WINDOW_CLOSED_POLL_MS = 500;

/**
 * The store's pages: opened in the in-app browser on a device, in a new window in a browser. `until_closed`
 * resolves when the user closes it; the browser plugin's web side reports no close, so there the window is watched.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): ShopBrowser =>
    inject(PlatformAdapter).isNative()
      ? new NativeShopBrowser(inject(InAppBrowserAdapter), inject(InAppBrowserEventsAdapter))
      : new WindowShopBrowser(),
})
export abstract class ShopBrowser {
  /** Opens a page; nothing waits for its close. */
  abstract open(url: string): Promise<void>;
  /** Opens the page and resolves once it has been closed. */
  abstract until_closed(url: string): Promise<void>;
}

export class NativeShopBrowser extends ShopBrowser {
  constructor(
    private readonly browser: InAppBrowserAdapter,
    private readonly events: InAppBrowserEventsAdapter,
  ) {
    super();
  }

  open(url: string): Promise<void> {
    return this.browser.open(url);
  }

  async until_closed(url: string): Promise<void> {
    let closed!: () => void;
    const finished = new Promise<void>((resolve) => (closed = resolve));
    const remove = await this.events.onClosed(() => closed());
    try {
      await this.browser.open(url);
      await finished;
    } finally {
      await remove().catch(() => undefined);
    }
  }
}

export class WindowShopBrowser extends ShopBrowser {
  async open(url: string): Promise<void> {
    this.window_for(url, 'noopener');
  }

  async until_closed(url: string): Promise<void> {
    const opened = this.window_for(url);
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (!opened.closed) return;
        clearInterval(timer);
        resolve();
      }, WINDOW_CLOSED_POLL_MS);
    });
  }

  private window_for(url: string, features?: string): Window {
    if (!is_web_address(url)) throw new Error(`not a web address: ${url}`);
    const opened = globalThis.open(url, '_blank', features);
    // With "noopener" no handle comes back; without it, a blocked window gives none either.
    if (!opened && !features) throw new Error('the window could not be opened');
    // The store's page gets no hold on the app's window.
    if (opened) opened.opener = null;
    return opened as Window;
  }
}
