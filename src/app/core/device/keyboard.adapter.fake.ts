import { KeyboardAdapter, KeyboardEventName, KeyboardListener } from './keyboard.adapter';

/** Test stand-in of the keyboard: keeps the listeners so that a test can raise the events. */
export class FakeKeyboardAdapter extends KeyboardAdapter {
  readonly listeners: { event: KeyboardEventName; handler: () => void }[] = [];

  override async addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListener> {
    const entry = { event, handler };
    this.listeners.push(entry);
    return {
      remove: async () => {
        const index = this.listeners.indexOf(entry);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }

  emit(event: KeyboardEventName): void {
    for (const listener of this.listeners.filter((l) => l.event === event)) listener.handler();
  }
}
