/*
 * Lets the user choose one of a few options by tapping a chip, with the choice kept as the value
 * of a form control. The form's value decides which chip is drawn as pressed, by strict equality,
 * so a value that matches no option leaves them unpressed.
 */
import { AfterViewInit, Component, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ValueAccessorBase, provide_value_accessor } from '../../../shared/text-input/value-accessor';
import { BmOption } from '../bm-reservation-form.service';

/** A row of chips, one per option; the tapped chip's value is the control's. */
@Component({
  selector: 'app-bm-card-options',
  standalone: false,
  template: `<div class="bm-card-options" [class.disabled]="disabled()" role="group" [attr.aria-label]="label() | translate">
    <span class="label" aria-hidden="true">{{ label() | translate }}</span>
    <div class="chips">
      @for (option of options(); track option.value) {
        <button type="button" class="chip" [class.selected]="option.value === value" [attr.aria-pressed]="option.value === value" [disabled]="disabled()" (click)="select_gender(option.value)" [attr.data-option]="option.value">
          {{ option.text | translate }}
        </button>
      }
    </div>
  </div>`,
  styleUrls: ['./bm-controls.scss'],
  providers: [provide_value_accessor(BmCardOptionsComponent)],
})
export class BmCardOptionsComponent extends ValueAccessorBase<unknown> implements AfterViewInit {
  readonly formControlName = input<string>();
  readonly field = input<AbstractControl | null>();
  readonly label = input<string>('');
  readonly options = input<BmOption<unknown>[]>([]);
  readonly disabled = signal(false);

  /**
   * Compares with the three empty values instead of testing truthiness, so a restored false or 0
   * is reported too.
   */
  ngAfterViewInit(): void {
    // A value restored by the form is reported once more, so the form's handlers run with it.
    if (this.value !== '' && this.value !== null && this.value !== undefined) this.on_change();
  }

  /**
   * The buttons are disabled in the template as well; this check also covers calls made from code.
   * The value is set before on_blur, so the control already holds the new choice when it is marked
   * as touched.
   */
  select_gender(value: unknown): void {
    if (this.disabled()) return;
    this.value = value;
    this.on_blur();
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
