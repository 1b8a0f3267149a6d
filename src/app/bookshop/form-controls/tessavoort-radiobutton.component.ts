import { ChangeDetectorRef, Component, Input, Optional, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { BookshopValueBinding } from './value-binding.types';

/**
 * One radio option. Inside a radio group the group is the control's value binding: it marks
 * the option whose `value` equals the control's value and sets the control on a choice.
 * Outside a group the form drives `isChecked` and handles taps on its row itself;
 * bound by a control on its own element the option is that control's binding.
 */
@Component({
  selector: 'app-tessavoort-radiobutton',
  standalone: false,
  templateUrl: './tessavoort-radiobutton.component.html',
  styles: `
    :host {
      display: inline-block;
    }
    ion-radio {
      --color-checked: #c1001f;
    }
  `,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TessavoortRadiobuttonComponent),
      multi: true,
    },
  ],
})
export class TessavoortRadiobuttonComponent extends BookshopValueBinding<unknown> {
  @Input() value: unknown;
  @Input() isChecked: boolean | null = false;
  @Input() color?: string | null;
  /** Names the option for screen readers when its text sits outside it. */
  @Input() ariaLabel = '';

  /** True when a radio group around the option owns the choice. */
  readonly inGroup: boolean;

  private boundToControl = false;

  constructor(@Optional() group: IonRadioGroup | null, changeDetector: ChangeDetectorRef) {
    super(changeDetector);
    this.inGroup = group !== null;
  }

  /** The value of the option's own one-option group: the option itself when it is checked. */
  get ownGroupValue(): unknown {
    return this.isChecked ? this.value : null;
  }

  writeValue(value: unknown): void {
    this.boundToControl = true;
    this.isChecked = value === this.value;
    this.changeDetector.markForCheck();
  }

  override registerOnChange(fn: (value: unknown) => void): void {
    this.boundToControl = true;
    super.registerOnChange(fn);
  }

  /** A tap on the option outside a group. */
  onOwnChange(event: Event): void {
    const group = event.target as { value?: unknown } | null;
    if (this.boundToControl) {
      this.isChecked = true;
      this.onChange(this.value);
      this.onTouched();
    }
    // The form decides: the mark follows `isChecked`, not the tap.
    if (group) {
      group.value = this.ownGroupValue;
    }
  }
}
