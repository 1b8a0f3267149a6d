import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { parseQuantity } from './cart-lines';

/** Counts offered in the choice; "Mehr" opens the text field for up to 99. */
export const QUANTITY_CHOICES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

const MORE = 'more';

/**
 * A line's quantity: a choice of 1 to 10 and "Mehr", or a two-digit field once more is asked
 * for (or the count is above 10). A line whose amount is fixed shows its count read-only.
 */
@Component({
  selector: 'app-warenkorb-select',
  standalone: false,
  template: `
    @if (loading) {
      <ion-spinner
        name="dots"
        class="quantity-spinner"
        [attr.aria-label]="'app.components.BookshopCart.UPDATING' | translate"
      ></ion-spinner>
    } @else if (canChange && !showMore) {
      <select
        class="quantity-choice"
        [attr.aria-label]="'app.components.BookshopCart.QUANTITY' | translate"
        (change)="onChoice($any($event.target).value)"
      >
        @for (choice of choices; track choice) {
          <option [value]="choice" [selected]="choice === value">{{ choice }}</option>
        }
        <option value="more">Mehr</option>
      </select>
    } @else {
      <input
        #inputValue
        class="quantity-input"
        type="tel"
        inputmode="tel"
        maxlength="2"
        [attr.aria-label]="'app.components.BookshopCart.QUANTITY' | translate"
        [value]="value"
        [readOnly]="!canChange"
        (blur)="onBlur(inputValue.value)"
        (keyup.enter)="inputValue.blur()"
      />
    }
  `,
  styleUrl: './warenkorb-select.component.scss',
})
export class WarenkorbSelectComponent implements OnInit, OnChanges {
  @Input() canChange = true;
  @Input() value = 1;
  /** True while the line's change is on its way. */
  @Input() loading = false;
  @Output() readonly valueChange = new EventEmitter<number>();

  @ViewChild('inputValue') inputValue?: ElementRef<HTMLInputElement>;

  readonly choices = QUANTITY_CHOICES;
  showMore = false;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  ngOnInit(): void {
    this.showMore = this.value > QUANTITY_CHOICES.length;
  }

  ngOnChanges(): void {
    if (this.value > QUANTITY_CHOICES.length) {
      this.showMore = true;
    }
  }

  onChoice(choice: string): void {
    if (choice === MORE) {
      this.showMore = true;
      this.changeDetector.markForCheck();
      // The field replaces the choice on the next draw; it takes the focus then.
      setTimeout(() => this.inputValue?.nativeElement.focus());
      return;
    }
    const count = parseQuantity(choice);
    if (count !== undefined && count !== this.value) {
      this.valueChange.emit(count);
    }
  }

  /** A count of 1 to 99 goes to the line; anything else puts the field back to the count. */
  onBlur(typed: string): void {
    const count = parseQuantity(typed);
    if (count !== undefined && count !== this.value) {
      this.valueChange.emit(count);
      return;
    }
    if (this.inputValue) {
      this.inputValue.nativeElement.value = String(this.value);
    }
  }
}
