/*
 * A form control that shows a date in a box and changes it through DatePickerAdapter. Dates exist
 * in three notations here: the control's value in `value_format()`, the starting date as
 * DD/MM/YYYY, and whatever the current platform's picker reads and answers. On init the value
 * becomes the starting date; a tap converts that date and the bounds to the platform's notation,
 * waits if the keyboard is open, and presents the picker; the answer is parsed back and written to
 * the control. A change to one platform's notation therefore has to be made in `open_picker`,
 * `show_data_picker` and `update_date_value` together.
 */
import { Component, NgZone, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { DISPLAY_DATE_FORMAT, ISO_DATE_FORMAT } from '../../core/date-formats';
import { KeyboardAdapter, KeyboardListener } from '../../core/device/keyboard.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { CustomField } from '../../core/session.records';
import { ValueAccessorBase, provide_value_accessor } from '../text-input/value-accessor';
import { ErrorLineRule, error_lines, lines_due } from '../validation-messages/error-lines';
import { DatePickerAdapter } from './date-picker.adapter';

// Without this plugin dayjs ignores the format argument when parsing, and "03/02/1990" would not
// be read as 3 February.
dayjs.extend(customParseFormat);

/**
 * `error_message` has no dictionary key because the error's value is itself the text to show.
 */
export const DATE_PICKER_ERRORS: readonly ErrorLineRule[] = [
  { error: 'required', key: 'SHARED.DATE_PICKER.ERROR.REQUIRED' },
  { error: 'pattern', key: 'SHARED.DATE_PICKER.ERROR.PATTERN' },
  { error: 'error_message' },
];

/** With the keyboard open, the picker waits for it to go. */
export const KEYBOARD_DELAY_MS = 250;

/** Android's picker reads and answers ISO date-times; iOS's the form's own dates. */
const ANDROID_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS";
const IOS_FORMAT = 'dd/MM/yyyy';
const BROWSER_FORMAT = 'yyyy-MM-dd';

/**
 * Midnight is appended as text, so "1990-03-25" gives "1990-03-25T00:00:00.000", matching
 * ANDROID_FORMAT.
 */
const iso_date_time = (date: dayjs.Dayjs) => `${date.format('YYYY-MM-DD')}T00:00:00.000`;

/** A date in a tappable box, changed in the device's date picker (in a browser, the page kit's calendar). */
@Component({
  selector: 'app-date-picker',
  standalone: false,
  templateUrl: './date-picker.component.html',
  styleUrls: ['./date-picker.component.scss'],
  providers: [provide_value_accessor(DatePickerComponent)],
})
export class DatePickerComponent extends ValueAccessorBase<string | null> implements OnInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PlatformAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly picker = inject(DatePickerAdapter);
  private readonly translateService = inject(TranslateService);

  readonly field = input<AbstractControl>();
  readonly formControlName = input<string>();
  readonly label = input<string>();
  readonly placeholder = input<string>();
  readonly custom_field = input<CustomField>();
  readonly submit_attempt = input<boolean>();
  /** Accepted for the callers' sake; nothing shown depends on it. */
  readonly show_optional = input(false);
  readonly can_show_message = input(false);

  /** The picker's starting date, "DD/MM/YYYY": the control's value at the start, else today. */
  default_date = dayjs().format(DISPLAY_DATE_FORMAT);
  /**
   * Kept by the keyboard listeners, which exist on a device only; in a browser it stays false and
   * the picker opens without delay.
   */
  keyboard_opened = false;
  readonly disabled = signal(false);
  /**
   * Holds promises, not listeners, so that a picker destroyed before a registration has finished
   * can still remove it afterwards.
   */
  private readonly keyboard_listeners: Promise<KeyboardListener>[] = [];

  ngOnInit(): void {
    const start = this.field()?.value;
    if (start) {
      // The value is parsed in its own format: "1990-03-25" becomes "25/03/1990" in ISO, while a
      // custom DD/MM/YYYY value stays the same. An unreadable value leaves today as the start.
      const date = dayjs(String(start), this.value_format());
      if (date.isValid()) this.default_date = date.format(DISPLAY_DATE_FORMAT);
    }
    if (this.platform.isNative()) {
      this.keyboard_listeners.push(
        this.keyboard.addListener('keyboardWillShow', () => (this.keyboard_opened = true)),
        this.keyboard.addListener('keyboardWillHide', () => (this.keyboard_opened = false)),
      );
    }
  }

  ngOnDestroy(): void {
    // Only this picker's own listeners: another picker on the page keeps its.
    for (const listener of this.keyboard_listeners) void listener.then((l) => l.remove());
  }

  /** The value's format: the custom field's own, else ISO. */
  value_format(): string {
    // An empty format counts as none and falls back to ISO.
    return this.custom_field()?.extra?.format || ISO_DATE_FORMAT;
  }

  /** The box's text: a custom field's formatted value as it is, any other value as "DD/MM/YYYY". */
  get date_text(): string {
    const value = this.value;
    if (!value) return '';
    if (this.custom_field()?.extra?.format) return value;
    const date = dayjs(value, ISO_DATE_FORMAT);
    // Text that is not a date is shown unchanged instead of "Invalid Date".
    return date.isValid() ? date.format(DISPLAY_DATE_FORMAT) : value;
  }

  /** The dictionary key of the placeholder line, shown while the value is empty. */
  get placeholder_key(): string | null {
    if (this.value) return null;
    const custom = this.custom_field();
    // A custom field's placeholder takes precedence even when it is empty; the `placeholder` input
    // is not a fallback for it.
    return (custom ? custom.placeholder : this.placeholder()) || null;
  }

  get title(): string {
    const custom = this.custom_field();
    // A custom field's label is finished text, whereas the `label` input is a dictionary key.
    if (custom) return custom.label;
    const label = this.label();
    return label ? this.translateService.instant(label) : '';
  }

  get error_lines(): string[] {
    const control = this.field();
    if (!lines_due(control, this.submit_attempt())) return [];
    return error_lines(control?.errors, DATE_PICKER_ERRORS, (key) => this.translateService.instant(key));
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /**
   * Starts from `default_date`, which is not updated after a choice, so each opening begins at the
   * same day. The date and both bounds go through the same `write`, which keeps them in one
   * notation.
   */
  open_picker(): void {
    if (this.disabled()) return;
    const start = dayjs(this.default_date, DISPLAY_DATE_FORMAT);
    // Limits are read as ISO whatever the value's format: "2024-01-01" goes to iOS as
    // "01/01/2024". An empty limit becomes null and is passed on as undefined, leaving that side
    // open.
    const bound = (limit: string | number | null | undefined) => (limit ? dayjs(String(limit), ISO_DATE_FORMAT) : null);
    const [min, max] = [bound(this.custom_field()?.min), bound(this.custom_field()?.max)];
    let date: string;
    let write: (d: dayjs.Dayjs) => string;
    switch (this.platform.name()) {
      case 'android':
        write = iso_date_time;
        date = write(start);
        break;
      case 'ios':
        write = (d) => d.format(DISPLAY_DATE_FORMAT);
        // Already DD/MM/YYYY, the notation that `write` produces for iOS.
        date = this.default_date;
        break;
      default:
        write = (d) => d.format(ISO_DATE_FORMAT);
        date = write(start);
    }
    const show = () => void this.show_data_picker(date, min ? write(min) : undefined, max ? write(max) : undefined);
    if (this.keyboard_opened) setTimeout(show, KEYBOARD_DELAY_MS);
    else show();
  }

  async show_data_picker(date: string, min?: string, max?: string): Promise<void> {
    const platform = this.platform.name();
    const answer = await this.picker.present({
      mode: 'date',
      date,
      min,
      max,
      format: platform === 'android' ? ANDROID_FORMAT : platform === 'ios' ? IOS_FORMAT : BROWSER_FORMAT,
      cancelText: this.translateService.instant('COMMON.RESET'),
      theme: platform === 'android' ? 'CorvantisDatePicker' : 'light',
      locale: this.translateService.getCurrentLang() ?? 'it',
      title: this.title,
      ...(platform === 'ios' ? { ios: { style: 'wheels' as const } } : {}),
    });
    // The picker answers outside the view's update cycle.
    this.zone.run(() => {
      // Null, from a cancel or a failure, leaves the value alone. The blur step runs in either
      // case, so closing the picker marks the control touched.
      if (answer) this.update_date_value(answer);
      this.on_blur();
    });
  }

  update_date_value(answer: string): void {
    // The iOS answer needs its format, because "03/02/1990" is ambiguous without one; the other
    // two platforms answer in ISO forms that dayjs reads unaided. An invalid date is dropped and
    // the old value stays.
    const date = this.platform.name() === 'ios' ? dayjs(answer, DISPLAY_DATE_FORMAT) : dayjs(answer);
    if (date.isValid()) this.value = date.format(this.value_format());
  }
}
