import { InAppBrowserAdapter } from './in-app-browser.adapter';

/** Test stand-in of the in-app browser: records the addresses opened. */
export class FakeInAppBrowserAdapter extends InAppBrowserAdapter {
  readonly opened: string[] = [];

  override async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
