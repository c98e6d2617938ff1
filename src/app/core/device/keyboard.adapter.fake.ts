/*
 * Keeps registered handlers in an array and runs the matching ones on `emit`, with no platform
 * check, while hide calls are counted and resize modes kept in call order.
 */
import { KeyboardAdapter, KeyboardEventName, KeyboardListener, KeyboardResizeMode } from './keyboard.adapter';

/** Test stand-in of the keyboard: keeps the listeners so that a test can raise the events. */
export class FakeKeyboardAdapter extends KeyboardAdapter {
  readonly listeners: { event: KeyboardEventName; handler: () => void }[] = [];
  readonly resize_modes: KeyboardResizeMode[] = [];
  hidden = 0;

  override async hide(): Promise<void> {
    this.hidden += 1;
  }

  override async addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListener> {
    const entry = { event, handler };
    this.listeners.push(entry);
    return {
      remove: async () => {
        const index = this.listeners.indexOf(entry);
        // A second `remove` finds -1 and does nothing; without the check, splice(-1, 1) would drop
        // the last listener of another caller.
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  override async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.resize_modes.push(mode);
  }

  emit(event: KeyboardEventName): void {
    // The filter yields a new array, so a handler that removes itself while running does not make
    // the loop skip the next one.
    for (const listener of this.listeners.filter((l) => l.event === event)) listener.handler();
  }
}
