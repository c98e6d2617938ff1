import { BrowserWindowAdapter } from './browser-window.adapter';

/** Test stand-in: records the addresses opened in new windows. */
export class FakeBrowserWindowAdapter extends BrowserWindowAdapter {
  readonly opened: string[] = [];

  override open(url: string): void {
    this.opened.push(url);
  }
}
