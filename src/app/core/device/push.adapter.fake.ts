import { PushNotification } from '../push.records';
import { PushAdapter, PushHandler, PushTagValues } from './push.adapter';

export type PushCall =
  | ['initialize', string]
  | ['setDisabled', boolean]
  | ['setExternalUserId', string]
  | ['removeExternalUserId']
  | ['getTags']
  | ['deleteTags', string[]]
  | ['sendTags', PushTagValues]
  | ['requestPermission'];

/**
 * Test stand-in of the push plugin: records each call in order, keeps the device's tags, and lets a test
 * deliver notifications to the registered handlers as the plugin would.
 */
export class FakePushAdapter extends PushAdapter {
  readonly calls: PushCall[] = [];
  tags: Record<string, string> = {};
  permission = true;
  /** When set, the tag read rejects with it. */
  tagsFailure: unknown = null;
  private openedHandler: PushHandler | null = null;
  private foregroundHandler: PushHandler | null = null;

  override initialize(appId: string): void {
    this.calls.push(['initialize', appId]);
  }
  override setOpenedHandler(handler: PushHandler): void {
    this.openedHandler = handler;
  }
  override setForegroundHandler(handler: PushHandler): void {
    this.foregroundHandler = handler;
  }
  override async requestPermission(): Promise<boolean> {
    this.calls.push(['requestPermission']);
    return this.permission;
  }
  override setDisabled(disabled: boolean): void {
    this.calls.push(['setDisabled', disabled]);
  }
  override setExternalUserId(id: string): void {
    this.calls.push(['setExternalUserId', id]);
  }
  override removeExternalUserId(): void {
    this.calls.push(['removeExternalUserId']);
  }
  override async getTags(): Promise<Record<string, string>> {
    this.calls.push(['getTags']);
    if (this.tagsFailure) throw this.tagsFailure;
    return { ...this.tags };
  }
  override deleteTags(keys: string[]): void {
    this.calls.push(['deleteTags', keys]);
    for (const key of keys) delete this.tags[key];
  }
  override sendTags(tags: PushTagValues): void {
    this.calls.push(['sendTags', tags]);
    for (const [key, value] of Object.entries(tags)) this.tags[key] = String(value);
  }

  /** The user taps a notification. */
  open(notification: PushNotification): void {
    if (!this.openedHandler) throw new Error('no opened handler registered');
    this.openedHandler(notification);
  }

  /** A notification arrives while the app is in the foreground. */
  receive(notification: PushNotification): void {
    if (!this.foregroundHandler) throw new Error('no foreground handler registered');
    this.foregroundHandler(notification);
  }
}
