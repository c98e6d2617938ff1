/*
 * Keeps a day as display text in a form control and, on a phone, has it chosen in the native
 * picker. A tap turns the stored text into the start value the platform expects, waits if the
 * keyboard is open, shows the picker and writes the answer back in the display format. Android and
 * the other devices exchange dates in different formats, so the conversions on the way in and out
 * must stay in step.
 */
import { Component, NgZone, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { CommonService } from '../../../core/common.service';
import { DISPLAY_DATE_FORMAT } from '../../../core/date-formats';
import { KeyboardAdapter, KeyboardListener } from '../../../core/device/keyboard.adapter';
import { DatePickerAdapter } from '../../../shared/date-picker/date-picker.adapter';
import { ValueAccessorBase, provide_value_accessor } from '../../../shared/text-input/value-accessor';

// Needed for parsing with a given format: without the plugin dayjs ignores the format, and
// "05/03/1990" may be read month first.
dayjs.extend(customParseFormat);

/** With the keyboard open, the picker waits for it to go. */
export const BM_PICKER_KEYBOARD_DELAY_MS = 250;

/**
 * The picker's own pattern syntax, not that of dayjs; it has to match the start string built in
 * open_picker, such as "1990-03-05T00:00:00.000".
 */
const ANDROID_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSS";

let next_id = 0;

/** A date "DD/MM/YYYY": typed in a browser, chosen in the device's picker on a phone. */
@Component({
  selector: 'app-bm-date-picker',
  standalone: false,
  templateUrl: './bm-date-picker.component.html',
  styleUrls: ['./bm-controls.scss'],
  providers: [provide_value_accessor(BmDatePickerComponent)],
})
export class BmDatePickerComponent extends ValueAccessorBase<string | null> implements OnInit, OnDestroy {
  private readonly zone = inject(NgZone);
  readonly commonService = inject(CommonService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly picker = inject(DatePickerAdapter);
  private readonly translateService = inject(TranslateService);

  readonly formControlName = input<string>();
  readonly field = input<AbstractControl | null>();
  readonly submit_attempt = input<boolean>(false);
  readonly placeholder = input<string>('');
  readonly disabled = signal(false);
  readonly id = `bm-date-${++next_id}`;
  keyboard_opened = false;
  /**
   * Holds promises because listeners are registered asynchronously; a component destroyed before
   * one resolves still removes it afterwards.
   */
  private readonly listeners: Promise<KeyboardListener>[] = [];

  ngOnInit(): void {
    // A browser opens no picker, so the keyboard need not be watched.
    if (this.commonService.is_web()) return;
    this.listeners.push(
      this.keyboard.addListener('keyboardWillShow', () => (this.keyboard_opened = true)),
      this.keyboard.addListener('keyboardWillHide', () => (this.keyboard_opened = false)),
    );
  }

  ngOnDestroy(): void {
    for (const listener of this.listeners) void listener.then((l) => l.remove());
  }

  /** Disabled as the form control's status says. */
  is_disabled(): boolean {
    return this.disabled() || this.field()?.status === 'DISABLED';
  }

  on_input(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
  }

  open_picker(event?: Event): void {
    // Returns before the event is stopped, so a click in a browser still reaches the input for
    // typing.
    if (this.commonService.is_web() || this.is_disabled()) return;
    event?.preventDefault();
    event?.stopPropagation();
    // Stays undefined for an empty field, leaving the picker without a start day.
    let start: string | undefined;
    if (this.value) {
      // On Android "05/03/1990" becomes "1990-03-05T00:00:00.000"; elsewhere the display text is
      // passed as it is.
      start = this.commonService.is_android() ? `${dayjs(this.value, DISPLAY_DATE_FORMAT).format('YYYY-MM-DD')}T00:00:00.000` : this.value;
    }
    if (this.keyboard_opened) setTimeout(() => void this.show_data_picker(start), BM_PICKER_KEYBOARD_DELAY_MS);
    else void this.show_data_picker(start);
  }

  async show_data_picker(start: string | undefined): Promise<void> {
    const android = this.commonService.is_android();
    const answer = await this.picker.present({
      mode: 'date',
      date: start as string,
      format: android ? ANDROID_FORMAT : 'dd/MM/yyyy',
      cancelText: this.translateService.instant('COMMON.RESET'),
      theme: android ? 'BrellmontDatePicker' : 'light',
      locale: this.translateService.getCurrentLang() ?? 'it',
      title: this.translateService.instant(this.placeholder()),
      ios: { style: 'wheels' },
    });
    // The answer may arrive outside Angular's zone; running inside it makes the view refresh. A
    // cancel gives no answer, so the value stays and the control is just marked as touched.
    this.zone.run(() => {
      if (answer) this.update_date_value(answer);
      this.on_blur();
    });
  }

  update_date_value(answer: string): void {
    // Android answers with an ISO-like string that dayjs reads unaided; the other devices answer
    // in the display format.
    const date = this.commonService.is_android() ? dayjs(answer) : dayjs(answer, DISPLAY_DATE_FORMAT);
    // An answer that can't be parsed leaves the earlier value in place.
    if (date.isValid()) this.value = date.format(DISPLAY_DATE_FORMAT);
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
