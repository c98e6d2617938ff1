/*
 * Displays the PIN its parent passes in, after a translated label; it neither loads nor stores it.
 */
import { Component, input } from '@angular/core';

/** The user's PIN of the assistance service. */
@Component({
  selector: 'app-personal-pin',
  standalone: false,
  template: `<div class="personal-pin" data-test="personal-pin">
    {{ 'TOVRIX_VALDORSO.PERSONAL_PIN.PIN' | translate }}: <b>{{ pin() }}</b>
  </div>`,
  styleUrls: ['./tovrix-valdorso.parts.scss'],
})
export class PersonalPinComponent {
  readonly pin = input.required<string>();
}
