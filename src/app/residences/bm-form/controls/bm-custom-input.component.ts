/*
 * Offers a text field with its label, an optional clear button and the messages of its validators.
 * Typed text goes unchanged from the input event into the control's value, and a value written by
 * the form comes back through the template's binding, where null is drawn as an empty field.
 */
import { Component, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ValueAccessorBase, provide_value_accessor } from '../../../shared/text-input/value-accessor';

/**
 * Shared by the instances, so that each label points to its own input: the first gets
 * "bm-input-1", the next "bm-input-2".
 */
let next_id = 0;

/** A labelled text input of the booking forms; the form's validators decide what is valid. */
@Component({
  selector: 'app-bm-custom-input',
  standalone: false,
  template: `<div class="bm-field" [class.disabled]="disabled()">
      <label class="label" [for]="id">{{ placeholder() | translate }}</label>
      <div class="input-row">
        <input
          [id]="id"
          type="text"
          [value]="value ?? ''"
          [placeholder]="placeholder() | translate"
          [attr.autocapitalize]="autocapitalize()"
          [attr.maxlength]="maxLength() ?? null"
          [attr.minlength]="minLength() ?? null"
          [disabled]="disabled()"
          (input)="on_input($event)"
          (blur)="on_blur()"
        />
        @if (clear_input() && value && !disabled()) {
          <button type="button" class="clear" (click)="clear()" [attr.aria-label]="'BM_STRUCTURES.BM_SHARED.CLEAR_FIELD' | translate">
            <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
    </div>
    <app-cv-validations-error [field]="field()" [submit_attempt]="submit_attempt()"></app-cv-validations-error>`,
  styleUrls: ['./bm-controls.scss'],
  providers: [provide_value_accessor(BmCustomInputComponent)],
})
export class BmCustomInputComponent extends ValueAccessorBase<string | null> {
  readonly formControlName = input<string>();
  readonly field = input<AbstractControl | null>();
  readonly submit_attempt = input<boolean>(false);
  readonly placeholder = input<string>('');
  readonly autocapitalize = input('words');
  /**
   * Left undefined, the length limits put no attribute on the input.
   */
  readonly maxLength = input<number>();
  readonly minLength = input<number>();
  /**
   * Even when this is on, the button appears only while there is text and the field is enabled.
   */
  readonly clear_input = input(false);
  readonly disabled = signal(false);
  readonly id = `bm-input-${++next_id}`;

  on_input(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
  }

  /**
   * Leaves an empty string, not null, as deleting the text by hand would. The control is then
   * marked dirty and touched, so it counts as edited by the user.
   */
  clear(): void {
    this.value = '';
    this.field()?.markAsDirty();
    this.on_blur();
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
