import { Component, Input, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';
import type { ArticleId, BookRecord } from '../../records';

/** What the opener hands the add-to-cart content. */
export interface AddToCartData {
  details?: BookRecord | null;
  /** Only the formats: no author, title or add button. */
  displayFormatsOnly?: boolean;
}

/**
 * The book's author, title and formats with the button "In den Warenkorb". A tap sends the
 * book's article id on `addToCartEvent$`; the hosting modal closes with it.
 */
@Component({
  selector: 'app-add-to-cart-modal',
  standalone: false,
  templateUrl: './add-to-cart-modal.component.html',
  styleUrl: './add-to-cart-modal.component.scss',
})
export class AddToCartModalComponent implements OnDestroy {
  @Input() data: AddToCartData = {};

  readonly addToCartEvent$ = new Subject<ArticleId>();

  ngOnDestroy(): void {
    this.addToCartEvent$.complete();
  }

  /** Always the book the content was opened for, whichever format tile is marked. */
  addToCart(): void {
    const id = this.data?.details?.id;
    if (id !== undefined && id !== null && id !== '') {
      this.addToCartEvent$.next(id);
    }
  }
}
