import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Only web addresses are opened: a server text cannot make a tap run script or start another app. */
export function is_web_address(url: string | null | undefined): url is string {
  try {
    return !!url && ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a web address in the in-app browser (in a browser, a new window). Tests replace it. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  async open(url: string): Promise<void> {
    if (!is_web_address(url)) throw new Error(`not a web address: ${url}`);
    await Browser.open({ url });
  }
}
