import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  Renderer2,
  ViewChild,
  forwardRef,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { BookshopValueBinding } from './value-binding.types';
import type { ColorVersion } from '../shared/widget.types';

type TextFieldType = 'text' | 'email' | 'password' | 'tel';

/**
 * The bookshop's single-line text field, the value binding of the control named on its element.
 * It validates nothing: the form puts the required and length checks and the error line
 * (`libInputErrorMessage`) on the same element.
 */
@Component({
  selector: 'app-tessavoort-input',
  standalone: false,
  templateUrl: './tessavoort-input.component.html',
  styleUrl: './tessavoort-input.component.scss',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TessavoortInputComponent),
      multi: true,
    },
  ],
})
export class TessavoortInputComponent extends BookshopValueBinding<string> implements OnDestroy {
  @Input() layoutColor?: ColorVersion | null;
  @Input() color?: string | null;
  /** The field's label, shown in the field while it is empty. */
  @Input() placeholder = '';
  @Input() type?: TextFieldType | string | null;
  @Input() inputmode?: string | null;
  @Input() required: boolean | null = false;
  @Input() minlength?: number | null;
  @Input() maxlength?: number | null;
  /** Shows the value read-only; the control itself stays enabled and keeps counting. */
  @Input() isDisabled: boolean | null = false;
  /** Milliseconds after the last keystroke before an edit reaches the control. */
  @Input() debounce?: number | null;

  @ViewChild('field', { read: ElementRef }) field?: ElementRef<HTMLElement>;

  value = '';

  private pending?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly renderer: Renderer2,
    changeDetector: ChangeDetectorRef,
  ) {
    super(changeDetector);
  }

  get fieldType(): TextFieldType {
    const type = this.type;
    return type === 'email' || type === 'password' || type === 'tel' ? type : 'text';
  }

  get label(): string {
    return this.required ? `${this.placeholder} *` : this.placeholder;
  }

  writeValue(value: unknown): void {
    // A value set by code replaces an edit still waiting for its debounce.
    this.cancelPending();
    this.value = value === null || value === undefined ? '' : String(value);
    if (this.field) {
      this.renderer.setProperty(this.field.nativeElement, 'value', this.value);
    }
    this.changeDetector.markForCheck();
  }

  onInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const typed = detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '';
    this.value = typed;
    this.cancelPending();
    const wait = this.debounce ?? 0;
    if (wait > 0) {
      this.pending = setTimeout(() => {
        this.pending = undefined;
        this.onChange(this.value);
        // The form around the field may show the control's new value or validity.
        this.changeDetector.markForCheck();
      }, wait);
    } else {
      this.onChange(typed);
    }
  }

  ngOnDestroy(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.pending !== undefined) {
      clearTimeout(this.pending);
      this.pending = undefined;
    }
  }
}
