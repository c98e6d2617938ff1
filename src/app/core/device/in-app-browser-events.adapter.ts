import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The in-app browser's report that the user closed it. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserEventsAdapter {
  /** Resolves with a function that removes the listener. */
  async onClosed(listener: () => void): Promise<() => Promise<void>> {
    const handle = await Browser.addListener('browserFinished', listener);
    return () => handle.remove();
  }
}
