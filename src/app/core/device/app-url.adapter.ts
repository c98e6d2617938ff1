import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PlatformAdapter } from './platform.adapter';

/**
 * Addresses that open the app (its own scheme, the web site's app links), as the app plugin reports them.
 * In a browser the stand-in registers nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformAdapter).isNative() ? new CapacitorAppUrlAdapter() : new WebAppUrlAdapter()),
})
export abstract class AppUrlAdapter {
  /** Resolves once the handler is registered. */
  abstract onUrlOpen(handler: (url: string) => void): Promise<void>;
}

export class CapacitorAppUrlAdapter extends AppUrlAdapter {
  override async onUrlOpen(handler: (url: string) => void): Promise<void> {
    await App.addListener('appUrlOpen', (event) => handler(event.url));
  }
}

export class WebAppUrlAdapter extends AppUrlAdapter {
  override async onUrlOpen(): Promise<void> {
    return;
  }
}
