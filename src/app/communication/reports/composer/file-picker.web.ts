import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { FilePickerAdapter } from './file-picker.adapter';

/**
 * A hidden file input: the web view opens the system's picker with it on Android and iOS as a browser does,
 * so no plugin is needed. The input leaves the page once the user has chosen or closed the picker.
 */
@Injectable({ providedIn: 'root' })
export class WebFilePicker implements FilePickerAdapter {
  private readonly document = inject(DOCUMENT);

  pick(accept: string): Promise<File | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.setAttribute('data-test', 'file-picker');
    this.document.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }
}
