/*
 * A two-button answer control that Angular forms drive through the value accessor it provides. A
 * click passes the guard on the disabled signal and then sets the inherited value, from which the
 * icons are chosen. The error text is read from the control handed in as an input, so that input
 * has to be the same control the accessor is bound to.
 */
import { Component, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ConsentFlag } from '../../core/session.records';
import { ValueAccessorBase, provide_value_accessor } from '../../shared/text-input/value-accessor';

export type ConsentValue = ConsentFlag['value'];

/** The two answers, in this order. */
export const CONSENT_CHOICES: readonly { key: string; value: 1 | 0 }[] = [
  { key: 'SHARED.CUSTOM_RADIO.AGREE', value: 1 },
  { key: 'SHARED.CUSTOM_RADIO.NOT_AGREE', value: 0 },
];

/** A consent answered "I agree" or "I don't agree"; it never reports itself touched. */
@Component({
  selector: 'app-custom-radio-button',
  standalone: false,
  templateUrl: './custom-radio-button.component.html',
  styleUrls: ['./custom-radio-button.component.scss'],
  providers: [provide_value_accessor(CustomRadioButtonComponent)],
})
export class CustomRadioButtonComponent extends ValueAccessorBase<ConsentValue> {
  readonly field = input<AbstractControl | null>();
  /** The dictionary key of the error text. */
  readonly label = input<string>();

  readonly choices = CONSENT_CHOICES;
  readonly disabled = signal(false);

  override inner_value: ConsentValue = null;

  get error_key(): string | null {
    const control = this.field();
    // Validators.required rejects null but accepts 0, so under it "not agree" clears the message.
    const shown = !!control?.errors?.['required'] && control.invalid && (control.touched || control.dirty);
    return shown ? this.label() || 'SHARED.CUSTOM_RADIO_BUTTON.ERROR.REQUIRED' : null;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  icon_of(choice: 1 | 0): string {
    return this.value === choice ? './assets/account/radio-button-selected.svg' : './assets/account/radio-button-unselected.svg';
  }

  select_type(value: 1 | 0): void {
    // setDisabledState does no more than set the signal, so a click on a locked answer is stopped
    // here.
    if (this.disabled()) return;
    this.value = value;
  }
}
