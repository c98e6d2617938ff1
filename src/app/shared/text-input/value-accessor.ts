import { Provider, Type, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * The common base of the app's own form controls: the control's value and the two callbacks of the reactive
 * form that owns it. Each control supplies its own `setDisabledState`.
 */
export abstract class ValueAccessorBase<T = unknown> implements ControlValueAccessor {
  inner_value: T = '' as T;
  onChangeCallback: (value: T) => void = () => undefined;
  onTouchedCallback: () => void = () => undefined;

  get value(): T {
    return this.inner_value;
  }

  /** A different value is stored and reported to the form; the same value does nothing. */
  set value(value: T) {
    if (value === this.inner_value) return;
    this.inner_value = value;
    this.onChangeCallback(value);
  }

  /** From the form: stored without being reported back. */
  writeValue(value: T): void {
    if (value !== this.inner_value) this.inner_value = value;
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChangeCallback = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouchedCallback = fn;
  }

  on_blur(): void {
    this.onTouchedCallback();
  }

  on_change(): void {
    this.onChangeCallback(this.inner_value);
  }

  reset_field(): void {
    this.value = '' as T;
    this.onTouchedCallback();
  }
}

/** Registers a control class as a value accessor; resolved lazily, so a component can name itself. */
export function provide_value_accessor(component: Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => component), multi: true };
}
