import type { ChangeDetectorRef } from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';

/**
 * What the bookshop's own form fields share as the value binding of a form control: the
 * callbacks the form hands in and the disabled state it sets. Subclasses write the value.
 */
export abstract class BookshopValueBinding<T> implements ControlValueAccessor {
  /** The form has disabled the control. */
  disabled = false;

  protected onChange: (value: T) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  protected constructor(protected readonly changeDetector: ChangeDetectorRef) {}

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changeDetector.markForCheck();
  }

  /** The field lost focus or was used: the control becomes touched. */
  markTouched(): void {
    this.onTouched();
  }
}
