/*
 * Lists the cart's lines from a map keyed by article id and relays quantity changes and removals
 * upward. An item's event carries no article id, so the template adds the line's own before
 * emitting. The cart is not altered here; new content arrives through productList.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { ArticleId } from '../records';
import type { CartLine } from './cart.types';

/** The cart's lines in the map's order; changes of a line go to the page. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the cart's own name
  selector: 'cart-tq-products-list',
  standalone: false,
  template: `
    <ul class="lines">
      @for (line of lines; track line.articleId) {
        <li>
          <app-warenkorb-item
            [articleId]="line.articleId"
            [product]="line.product"
            [count]="line.count"
            [busy]="busyArticle === line.articleId"
            (amountChange)="amountChange.emit({ articleId: line.articleId, count: $event })"
            (removeLine)="removeLine.emit(line.articleId)"
          ></app-warenkorb-item>
        </li>
      }
    </ul>
  `,
  styles: `
    .lines {
      list-style: none;
      margin: 0;
      padding: 0;
    }
  `,
})
export class CartProductsListComponent {
  @Input() productList: ReadonlyMap<ArticleId, CartLine> = new Map();
  /**
   * Holds one id at a time, so at most one line is shown as busy; null means none.
   */
  @Input() busyArticle: ArticleId | null = null;
  @Output() readonly amountChange = new EventEmitter<{ articleId: ArticleId; count: number }>();
  @Output() readonly removeLine = new EventEmitter<ArticleId>();

  /**
   * A Map iterates in insertion order, and tracking by articleId keeps a row's element when this
   * fresh array is built.
   */
  get lines(): CartLine[] {
    return [...this.productList.values()];
  }
}
