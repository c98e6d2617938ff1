/*
 * Lets a test play the deep-link plugin. Code under test registers handlers, then the test pushes
 * a record or an error through them synchronously, in registration order. Nothing is kept for
 * later, so a handler registered after a delivery misses it.
 */
import { DeepLinkAdapter, DeepLinkParams } from './deep-link.adapter';

/** Test stand-in of the deep-link plugin: a test delivers link records and errors as the plugin would. */
export class FakeDeepLinkAdapter extends DeepLinkAdapter {
  private initHandlers: ((params: DeepLinkParams) => void)[] = [];
  private errorHandlers: ((error: unknown) => void)[] = [];

  override async onInit(handler: (params: DeepLinkParams) => void): Promise<void> {
    this.initHandlers.push(handler);
  }

  override async onInitError(handler: (error: unknown) => void): Promise<void> {
    this.errorHandlers.push(handler);
  }

  get listeners(): number {
    return this.initHandlers.length + this.errorHandlers.length;
  }

  deliver(params: Partial<DeepLinkParams>): void {
    // The spread comes last, so given values win: delivering only '+clicked_branch_link': true
    // leaves '+is_first_session' false.
    const record = { '+clicked_branch_link': false, '+is_first_session': false, ...params } as DeepLinkParams;
    for (const handler of this.initHandlers) handler(record);
  }

  fail(error: unknown): void {
    for (const handler of this.errorHandlers) handler(error);
  }
}
