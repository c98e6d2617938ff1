/*
 * Binds an Ionic switch to a form control and shows the control's validation messages below it.
 * Flipping the switch stores a boolean and marks the control as touched; in the other direction
 * the switch follows the form's value.
 */
import { Component, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ValueAccessorBase, provide_value_accessor } from '../../../shared/text-input/value-accessor';

/** A labelled switch; its state is the control's value. */
@Component({
  selector: 'app-custom-toggle',
  standalone: false,
  template: `<div class="bm-toggle">
      <ion-toggle [checked]="value === true" [disabled]="disabled()" [mode]="mode()" justify="space-between" (ionChange)="change($event)">
        {{ label() | translate }}
      </ion-toggle>
    </div>
    <app-cv-validations-error [field]="field()" [submit_attempt]="submit_attempt()"></app-cv-validations-error>`,
  styleUrls: ['./bm-controls.scss'],
  providers: [provide_value_accessor(CustomToggleComponent)],
})
export class CustomToggleComponent extends ValueAccessorBase<boolean | string> {
  readonly formControlName = input<string>();
  readonly field = input<AbstractControl | null>();
  readonly submit_attempt = input<boolean>(false);
  readonly label = input<string>('');
  readonly mode = input<'ios' | 'md'>('ios');
  readonly disabled = signal(false);

  /**
   * Takes the new state from the event's detail, so the control holds a real boolean after a flip.
   * Before that the value may be a string, and the template shows anything but true, even the text
   * "true", as off.
   */
  change(event: Event): void {
    this.value = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.on_blur();
  }

  setDisabledState(disabled: boolean): void {
    // On the next tick: the switch may not exist yet.
    setTimeout(() => this.disabled.set(disabled));
  }
}
