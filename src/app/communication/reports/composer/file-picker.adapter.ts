import { Injectable } from '@angular/core';
import { WebFilePicker } from './file-picker.web';

/**
 * The system's file picker, limited to the given media types: resolves the chosen file, or null when the user
 * closes the picker. Tests replace it.
 */
@Injectable({ providedIn: 'root', useClass: WebFilePicker })
export abstract class FilePickerAdapter {
  abstract pick(accept: string): Promise<File | null>;
}
