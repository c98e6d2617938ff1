import { Component, ElementRef, computed, inject, input, linkedSignal, signal, viewChild } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ErrorLineRule, error_lines, lines_due } from '../validation-messages/error-lines';
import { ValueAccessorBase, provide_value_accessor } from './value-accessor';

/** The errors the input tells, in the order they are considered; only the first that holds is shown. */
export const CUSTOM_INPUT_ERRORS: readonly ErrorLineRule[] = [
  { error: 'required', key: 'SHARED.CUSTOM_INPUT.ERROR.REQUIRED' },
  { error: 'minlength', key: 'SHARED.CUSTOM_INPUT.ERROR.MIN_LENGTH', unit: 'SHARED.CUSTOM_INPUT.ERROR.CHARACTERS' },
  { error: 'email', key: 'SHARED.CUSTOM_INPUT.ERROR.EMAIL' },
  { error: 'invalidPhoneNumber', key: 'SHARED.CUSTOM_INPUT.ERROR.INVALID_NUMBER' },
  { error: 'not_the_same', key: 'SHARED.CUSTOM_INPUT.ERROR.CREATION_NOT_MATCHED' },
  { error: 'pattern', key: 'SHARED.CUSTOM_INPUT.ERROR.PATTERN' },
  { error: 'error_message' },
];

/**
 * The app's single-line text input: floating label, optional fixed prefix, clear icon or show-password eye,
 * the first error line of its control and the not-editable note.
 */
@Component({
  selector: 'app-custom-input',
  standalone: false,
  templateUrl: './custom-input.component.html',
  styleUrls: ['./custom-input.component.scss'],
  providers: [provide_value_accessor(CustomInputComponent)],
})
export class CustomInputComponent extends ValueAccessorBase<string | null> {
  private readonly translateService = inject(TranslateService);

  readonly field = input.required<AbstractControl>();
  readonly formControlName = input<string>();
  readonly submit_attempt = input<boolean>();
  readonly label = input<string>();
  readonly placeholder = input<string>();
  readonly type = input('text');
  readonly maxLength = input<number>();
  readonly minLength = input<number>();
  readonly show_close_circle = input(true);
  readonly show_eye = input(false);
  /** Display case only: true initials in upper case, false all lower case, null as typed. */
  readonly capitalize = input<boolean | null>(false);
  readonly prefix = input<string>();
  readonly can_show_message = input(false);

  /** The input's type now: the eye switches a password to text and back. */
  readonly input_type = linkedSignal(() => this.type());
  readonly eye_icon = computed(() => (this.input_type() === 'password' ? 'eye' : 'eye-off'));
  readonly focus = signal(false);
  readonly disabled = signal(false);

  private readonly text_input = viewChild.required<ElementRef<HTMLInputElement>>('textInput');

  /** The line under the box: the first error that holds, once the control was changed or touched. */
  get error_line(): string | null {
    const control = this.field();
    const shown = lines_due(control, this.submit_attempt()) && control.invalid && (control.touched || control.dirty);
    if (!shown) return null;
    return error_lines(control.errors, CUSTOM_INPUT_ERRORS, (key) => this.translateService.instant(key))[0] ?? null;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  on_input(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
  }

  change_input_type(): void {
    if (this.disabled()) return;
    this.input_type.update((type) => (type === 'text' ? 'password' : 'text'));
  }

  empty(): void {
    this.reset_field();
  }

  onFocus(): void {
    this.focus.set(true);
  }

  onBlur(): void {
    this.on_blur();
    // One turn later, so that the clear icon is still there when the tap that took the focus reaches it.
    setTimeout(() => this.focus.set(false));
  }

  focusin(event: Event): void {
    event.stopPropagation();
  }

  set_focus(): void {
    this.text_input().nativeElement.focus();
  }
}
