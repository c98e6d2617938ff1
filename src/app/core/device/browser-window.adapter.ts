import { Injectable } from '@angular/core';

/** Opens an address in a new window of the browser the web app runs in. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class BrowserWindowAdapter {
  open(url: string): void {
    globalThis.open?.(url, '_blank', 'noopener');
  }
}
