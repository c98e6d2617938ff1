import { FilePickerAdapter } from './file-picker.adapter';

/** Test stand-in of the file picker: answers `next` (a file, or null for a closed picker) and records each request. */
export class FakeFilePicker extends FilePickerAdapter {
  readonly requests: string[] = [];
  next: File | null = null;

  async pick(accept: string): Promise<File | null> {
    this.requests.push(accept);
    return this.next;
  }
}
