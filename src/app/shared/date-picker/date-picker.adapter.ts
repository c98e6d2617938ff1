import { Injectable, inject } from '@angular/core';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import { Modals } from '../../core/modals';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { WebDatePickerAdapter } from './date-picker.web';

/** What the date picker is shown with. */
export interface DatePickerOptions {
  mode: 'date';
  /** The starting date, written in `format`. */
  date: string;
  /** Earliest and latest dates offered, written in `format`. */
  min?: string;
  max?: string;
  /** How `date`, `min`, `max` and the answer are written (yyyy, MM, dd, as the picker notes them). */
  format: string;
  cancelText: string;
  /** "light", or on Android the native shell's theme. */
  theme: string;
  locale: string;
  title: string;
  ios?: { style: 'wheels' };
}

/**
 * The date picker: the device's own on Android and iOS, the page kit's calendar in a browser. Resolves with the
 * chosen date in the options' `format`, or null when the user cancelled or the picker failed.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): DatePickerAdapter =>
    inject(PlatformAdapter).isNative() ? new NativeDatePickerAdapter() : new WebDatePickerAdapter(inject(Modals)),
})
export abstract class DatePickerAdapter {
  abstract present(options: DatePickerOptions): Promise<string | null>;
}

const PLUGIN_THEMES: readonly string[] = ['auto', 'light', 'dark'];
const CANCELLED = ['canceled', 'dismissed'];

/** The device's own picker. */
export class NativeDatePickerAdapter extends DatePickerAdapter {
  async present(options: DatePickerOptions): Promise<string | null> {
    try {
      const answer = await DatetimePicker.present({
        mode: options.mode,
        value: options.date,
        min: options.min,
        max: options.max,
        format: options.format,
        cancelButtonText: options.cancelText,
        locale: options.locale,
        // A theme of the native shell is applied by the shell itself; the plugin knows only its three.
        theme: PLUGIN_THEMES.includes(options.theme) ? (options.theme as 'auto' | 'light' | 'dark') : undefined,
      });
      return answer.value || null;
    } catch (error) {
      const code = (error as { code?: string; message?: string } | null)?.code ?? (error as Error | null)?.message;
      if (!CANCELLED.includes(String(code))) console.error('Date picker failed', error);
      return null;
    }
  }
}
