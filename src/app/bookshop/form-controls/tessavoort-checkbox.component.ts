import { ChangeDetectorRef, Component, Input, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { BookshopValueBinding } from './value-binding.types';

/**
 * The bookshop's tick box, the value binding (true while ticked) of the control named on its
 * element. The text beside it is the form's; `ariaLabel` names the box for screen readers.
 */
@Component({
  selector: 'app-tessavoort-checkbox',
  standalone: false,
  template: `
    <ion-checkbox
      class="tq-checkbox"
      justify="start"
      labelPlacement="end"
      [attr.aria-label]="ariaLabel || null"
      [checked]="checked"
      [disabled]="disabled"
      (ionChange)="onToggle($event)"
      (ionBlur)="markTouched()"
      ><ng-content></ng-content
    ></ion-checkbox>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .tq-checkbox {
      --size: 24px;
      --border-radius: 6px;
      --checkbox-background-checked: #c1001f;
      --border-color-checked: #c1001f;
    }
  `,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TessavoortCheckboxComponent),
      multi: true,
    },
  ],
})
export class TessavoortCheckboxComponent extends BookshopValueBinding<boolean> {
  @Input() ariaLabel = '';

  checked = false;

  constructor(changeDetector: ChangeDetectorRef) {
    super(changeDetector);
  }

  writeValue(value: unknown): void {
    this.checked = value === true;
    this.changeDetector.markForCheck();
  }

  onToggle(event: Event): void {
    const detail = (event as CustomEvent<{ checked?: boolean }>).detail;
    this.checked = detail?.checked === true;
    this.onChange(this.checked);
    this.onTouched();
  }
}
