import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The keyboard plugin's show and hide events (on a device only). Tests replace it. */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  addListener(event: KeyboardEventName, handler: () => void): Promise<KeyboardListener> {
    // The keyboard's height that comes with "will show" is not read.
    if (event === 'keyboardWillShow') return Keyboard.addListener('keyboardWillShow', () => handler());
    return Keyboard.addListener('keyboardWillHide', handler);
  }
}
