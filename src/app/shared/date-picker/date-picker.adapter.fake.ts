import { DatePickerAdapter, DatePickerOptions } from './date-picker.adapter';

/** Test stand-in of the date picker: records what it was shown with and answers `next` (null: cancelled). */
export class FakeDatePickerAdapter extends DatePickerAdapter {
  readonly shown: DatePickerOptions[] = [];
  next: string | null = null;

  override async present(options: DatePickerOptions): Promise<string | null> {
    this.shown.push(options);
    return this.next;
  }
}
