/*
 * Drives the device-side push adapter through the real plugin script onto a hand-made
 * `cordova.exec`, so what is checked is the native actions that result. A fresh bridge goes on
 * `window` before each test and is taken off afterwards. The adapter loads the plugin by a dynamic
 * import, so its void methods return before anything has reached the bridge. Each test therefore
 * awaits `getTags()`, which queues behind the earlier calls, before it fires a stored callback or
 * reads the recorded actions.
 */
import { OneSignalPushAdapter } from './push.adapter';

type Exec = (success: (value: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args?: unknown[]) => void;

/** The native side of the push plugin: records each call and keeps the callbacks of the listeners it was given. */
function nativeBridge() {
  const calls: [string, unknown][] = [];
  const callbacks: Record<string, (value: unknown) => void> = {};
  const exec: Exec = (success, _failure, _service, action, args) => {
    calls.push([action, args]);
    // Kept per action name, so a later registration under the same action overwrites the earlier
    // callback.
    callbacks[action] = success;
    // Answered at once: without this the promise of `getTags()` would stay pending and the
    // awaiting test would hang.
    if (action === 'getTags') success({ a: '1' });
  };
  return { calls, callbacks, exec };
}

describe('OneSignalPushAdapter', () => {
  let bridge: ReturnType<typeof nativeBridge>;

  beforeEach(() => {
    bridge = nativeBridge();
    (window as unknown as { cordova: { exec: Exec } }).cordova = { exec: bridge.exec };
  });

  afterEach(() => delete (window as unknown as { cordova?: unknown }).cordova);

  it('a second opened handler replaces the first one', async () => {
    const adapter = new OneSignalPushAdapter();
    const first = vi.fn();
    const second = vi.fn();
    adapter.setOpenedHandler(first);
    adapter.setOpenedHandler(second);
    await adapter.getTags(); // calls reach the plugin in order: both handlers are set by now
    bridge.callbacks['addNotificationClickListener']({
      notification: { notificationId: 'n1', additionalData: { contentType: 'POLL' }, launchURL: 'u', rawPayload: '{}' },
    });
    expect(first).not.toHaveBeenCalled();
    // Only two fields get through: the adapter drops `notificationId` and `rawPayload`.
    expect(second).toHaveBeenCalledExactlyOnceWith({ additionalData: { contentType: 'POLL' }, launchURL: 'u' });
  });

  it('a second foreground handler replaces the first one, and the notification is still shown', async () => {
    const adapter = new OneSignalPushAdapter();
    const first = vi.fn();
    const second = vi.fn();
    adapter.setForegroundHandler(first);
    adapter.setForegroundHandler(second);
    await adapter.getTags();
    bridge.callbacks['addForegroundLifecycleListener']({ notificationId: 'n2', additionalData: null, rawPayload: '{}' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith({ additionalData: null, launchURL: undefined });
    // The handler prevents nothing, so the plugin itself asks the native side to go on and display
    // `n2`.
    expect(bridge.calls).toContainEqual(['proceedWithWillDisplay', ['n2']]);
  });

  it('reaches the plugin for the external id, the tags and the switch', async () => {
    const adapter = new OneSignalPushAdapter();
    adapter.setExternalUserId('1');
    expect(await adapter.getTags()).toEqual({ a: '1' });
    adapter.deleteTags(['a']);
    // An empty list is dropped before the plugin, so a single `removeTags` is expected below.
    adapter.deleteTags([]);
    adapter.sendTags({ user_id: 1 });
    adapter.setDisabled(true);
    adapter.removeExternalUserId();
    await adapter.getTags();
    expect(bridge.calls.map(([action]) => action)).toEqual([
      'login',
      'getTags',
      'removeTags',
      'addTags',
      'optOutPushSubscription',
      'logout',
      'getTags',
    ]);
  });
});
