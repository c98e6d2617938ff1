import { Injectable } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

/** How the web view makes room for the keyboard: "native" shrinks the whole web view. */
export type KeyboardResizeMode = `${KeyboardResize}`;

export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The keyboard plugin's show and hide events, its resize mode and its hiding (on a device only). Tests replace it. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListener> {
    // The keyboard's height that comes with "will show" is not read.
    if (event === 'keyboardWillShow') return Keyboard.addListener('keyboardWillShow', () => handler());
    return Keyboard.addListener('keyboardWillHide', handler);
  }

  setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    return Keyboard.setResizeMode({ mode: mode as KeyboardResize });
  }

  /** Closes the on-screen keyboard; a device without one has nothing to close. */
  async hide(): Promise<void> {
    await Keyboard.hide().catch(() => undefined);
  }
}
