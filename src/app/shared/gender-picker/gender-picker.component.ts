import { Component, inject, input, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { GenderOption } from '../../core/account.service';
import { Modals } from '../../core/modals';
import { provide_value_accessor } from '../text-input/value-accessor';
import { WheelChoice, WheelColumn, WheelPickerComponent } from './wheel-picker.component';

/** Each sex, its text and its position on the wheel (while the options come as m, f, n). */
const GENDERS: Readonly<Record<string, { key: string; position: number }>> = {
  m: { key: 'ACCOUNT.PROFILE.PROFILE_FORM.FORM.GENDER.MAN', position: 0 },
  f: { key: 'ACCOUNT.PROFILE.PROFILE_FORM.FORM.GENDER.WOMEN', position: 1 },
  n: { key: 'ACCOUNT.PROFILE.PROFILE_FORM.FORM.GENDER.UNDEFINED', position: 2 },
};

/** The form control of the user's sex, chosen on a one-column wheel. */
@Component({
  selector: 'app-gender-picker',
  standalone: false,
  templateUrl: './gender-picker.component.html',
  styleUrls: ['./gender-picker.component.scss'],
  providers: [provide_value_accessor(GenderPickerComponent)],
})
export class GenderPickerComponent implements ControlValueAccessor {
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);

  readonly formControlName = input<string>();
  readonly columns_options = input<GenderOption[]>([]);
  /** Accepted for the callers' sake; nothing depends on it. */
  readonly columns_name = input<string[]>([]);

  selected_idx: number | undefined = undefined;
  /** The dictionary key of the box's text. */
  readonly text_key = signal<string | null>(null);
  readonly disabled = signal(false);
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** Another value (also an empty one) leaves the text as it was. */
  writeValue(value: unknown): void {
    const gender = GENDERS[String(value)];
    this.selected_idx = gender?.position;
    if (gender) this.text_key.set(gender.key);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  /** Kept but never called: the wheel does not make this control touched. */
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  create_columns(): WheelColumn {
    return { name: 'gender', options: this.columns_options(), selectedIndex: this.selected_idx };
  }

  async open_picker(): Promise<void> {
    if (this.disabled()) return;
    const wheel = await this.modalController.create({
      component: WheelPickerComponent,
      componentProps: {
        columns: [this.create_columns()],
        cancel_text: this.translateService.instant('COMMON.CANCEL'),
        confirm_text: this.translateService.instant('COMMON.CONFIRM'),
      },
      cssClass: 'wheel-picker-sheet',
      breakpoints: [0, 0.4],
      initialBreakpoint: 0.4,
    });
    await wheel.present();
    const { data, role } = await wheel.onWillDismiss<WheelChoice>();
    const chosen = data?.['gender'];
    if (role !== 'confirm' || !chosen) return;
    this.writeValue(chosen.value);
    // Also when the option shown was confirmed again.
    this.onChange(chosen.value);
  }
}
