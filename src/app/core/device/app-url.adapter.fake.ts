import { AppUrlAdapter } from './app-url.adapter';

/** Test stand-in of the app plugin's opened addresses: a test opens an address as the device would. */
export class FakeAppUrlAdapter extends AppUrlAdapter {
  private handlers: ((url: string) => void)[] = [];

  override async onUrlOpen(handler: (url: string) => void): Promise<void> {
    this.handlers.push(handler);
  }

  get listeners(): number {
    return this.handlers.length;
  }

  open(url: string): void {
    for (const handler of this.handlers) handler(url);
  }
}
