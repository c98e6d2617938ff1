import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** How the web view makes room for the keyboard: "native" shrinks the whole web view. */
export type KeyboardResizeMode = `${KeyboardResize}`;

export interface KeyboardListener {
  remove(): Promise<void>;
}

const NO_LISTENER: KeyboardListener = { remove: async () => undefined };

/**
 * The keyboard plugin's show and hide events, its hiding and its resize mode, on a device; in a browser, where
 * the page gets no keyboard events, listeners are kept by nobody and hiding does nothing. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  async addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListener> {
    if (!Capacitor.isNativePlatform()) return NO_LISTENER;
    // The keyboard's height that comes with "will show" is not read.
    if (event === 'keyboardWillShow') return Keyboard.addListener('keyboardWillShow', () => handler());
    if (event === 'keyboardWillHide') return Keyboard.addListener('keyboardWillHide', handler);
    return Keyboard.addListener('keyboardDidHide', handler);
  }

  /** Closes the on-screen keyboard; a browser or a device without one has nothing to close. */
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Keyboard.hide().catch(() => undefined);
  }

  setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    return Keyboard.setResizeMode({ mode: mode as KeyboardResize });
  }
}
