/*
 * Draws a labelled text input that Angular forms can drive as a value accessor. Typing goes
 * through `on_input` into the inherited `value`, which the template reads back into the native
 * input, showing null as an empty text. In the other direction the forms API calls
 * `setDisabledState`, and the `disabled` signal then fades the box, disables the native input and
 * hides the clear button. The error lines don't depend on that binding: they get their control
 * from `field` and the submit flag from `submit_attempt`.
 */
import { Component, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ValueAccessorBase, provide_value_accessor } from '../../shared/text-input/value-accessor';

/** One text field of the billing form: its label and hint, a clear button, its own error lines, faded while locked. */
@Component({
  selector: 'app-reservation-input',
  standalone: false,
  template: `<div class="reservation-input" [class.reservation-input-disabled]="disabled()">
    <label class="reservation-input-box">
      <span class="reservation-input-label">{{ placeholder() ? (placeholder()! | translate) : '' }}</span>
      <input
        class="reservation-input-field"
        [type]="type()"
        [value]="value ?? ''"
        [placeholder]="placeholder() ? (placeholder()! | translate) : ''"
        [disabled]="disabled()"
        [attr.autocapitalize]="autocapitalize()"
        [attr.maxlength]="maxLength() ?? null"
        [attr.minlength]="minLength() ?? null"
        (input)="on_input($event)"
        (blur)="on_blur()"
      />
    </label>
    @if (clear_input() && value && !disabled()) {
      <button type="button" class="reservation-input-clear" data-test="input-clear" [attr.aria-label]="'A11Y.CLEAR_TEXT' | translate" (click)="reset_field()">
        <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
      </button>
    }
    <app-cv-validations-error [field]="field()" [submit_attempt]="submit_attempt()"></app-cv-validations-error>
  </div>`,
  styles: `
    :host {
      display: block;
      margin-bottom: 10px;
    }
    .reservation-input {
      position: relative;
    }
    .reservation-input-box {
      display: flex;
      flex-direction: column;
      padding: 6px 40px 6px 0;
      border-bottom: 1px solid #767676;
    }
    .reservation-input-disabled .reservation-input-box {
      opacity: 0.4;
    }
    .reservation-input-label {
      font-size: 12px;
      color: #3d3d3d;
    }
    .reservation-input-field {
      border: 0;
      background: transparent;
      color: #1b1b1b;
      font-size: 16px;
      padding: 4px 0;
    }
    .reservation-input-field::placeholder {
      color: #595959;
    }
    .reservation-input-clear {
      position: absolute;
      top: 8px;
      right: 0;
      width: 40px;
      height: 40px;
      border: 0;
      background: transparent;
      color: #595959;
      font-size: 20px;
    }
  `,
  providers: [provide_value_accessor(ReservationInputComponent)],
})
export class ReservationInputComponent extends ValueAccessorBase<string | null> {
  /**
   * Changes the native input only. The stored value stays a string, because `on_input` reads the
   * element's `value`: 12 typed into a `number` field is stored as "12".
   */
  readonly type = input('text');
  /** A dictionary key: the field's label and the empty field's hint. */
  readonly placeholder = input<string>();
  readonly formControlName = input<string>();
  readonly field = input<AbstractControl | null>();
  readonly submit_attempt = input(false);
  /**
   * A hint for virtual keyboards: 'words' capitalises the first letter of each word, while text
   * from a physical keyboard stays as typed.
   */
  readonly autocapitalize = input('words');
  /** The maximum stops typing; the minimum blocks nothing. */
  readonly maxLength = input<number>();
  readonly minLength = input<number>();
  /**
   * Not enough alone: the button also needs a non-empty value and an unlocked field.
   */
  readonly clear_input = input(false);

  /**
   * A signal, so a lock set by the forms API from outside the template still refreshes the view.
   */
  readonly disabled = signal(false);

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /**
   * An emptied field stores "" and not null, so a value that began as null doesn't return to null
   * by deleting the text.
   */
  on_input(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
  }
}
