import { Component, NgZone, computed, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import type { SelectChangeEventDetail } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CustomField } from '../../core/session.records';
import { ValueAccessorBase, provide_value_accessor } from '../text-input/value-accessor';
import { ErrorLineRule, error_lines, lines_due } from '../validation-messages/error-lines';

export const CUSTOM_SELECT_ERRORS: readonly ErrorLineRule[] = [
  { error: 'required', key: 'SHARED.CUSTOM_INPUT.ERROR.REQUIRED' },
  { error: 'error_message' },
];

/** The options open as radio choices in a dialog without header and message. */
export const CUSTOM_SELECT_DIALOG = { cssClass: 'custom-select-alert' };

/** One choice among the options of an administrator-defined select field. */
@Component({
  selector: 'app-custom-select',
  standalone: false,
  templateUrl: './custom-select.component.html',
  styleUrls: ['./custom-select.component.scss'],
  providers: [provide_value_accessor(CustomSelectComponent)],
})
export class CustomSelectComponent extends ValueAccessorBase {
  private readonly zone = inject(NgZone);
  private readonly translateService = inject(TranslateService);

  readonly custom_field = input.required<CustomField>();
  readonly field = input.required<AbstractControl>();
  readonly formControlName = input<string>();
  readonly submit_attempt = input<boolean>();
  readonly can_show_message = input(false);

  readonly dialog = CUSTOM_SELECT_DIALOG;
  readonly options = computed(() => this.custom_field().extra?.options ?? []);
  /** The field's own value is the starting choice; later values from the form do not move it. */
  readonly start_value = computed(() => this.custom_field().value);
  readonly placeholder = computed(() => {
    const field = this.custom_field();
    return field.placeholder || (field.value !== null && field.value !== undefined && field.value !== '') ? field.placeholder : field.label;
  });
  readonly disabled = signal(false);

  get error_lines(): string[] {
    const control = this.field();
    if (!lines_due(control, this.submit_attempt())) return [];
    return error_lines(control.errors, CUSTOM_SELECT_ERRORS, (key) => this.translateService.instant(key));
  }

  changed(event: CustomEvent<SelectChangeEventDetail>): void {
    this.zone.run(() => {
      this.value = event.detail.value;
      this.on_blur();
    });
  }

  setDisabledState(disabled: boolean): void {
    // The select exists only once the view is there.
    setTimeout(() => this.disabled.set(disabled));
  }
}
