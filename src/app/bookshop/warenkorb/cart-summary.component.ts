/*
 * Shows item count, item sum, shipping and grand total from one summary record, formatting the
 * cent amounts as euros. It adds nothing up itself, so the total is displayed as handed over. A
 * null shipping value selects the note about the checkout, whereas 0 is a known amount and is
 * printed as a price.
 */
import { Component, Input } from '@angular/core';
import { formatEuroCents } from '../shared';
import type { CartSummaryRecord } from './cart.types';

/** The cart's totals; before sign-in the chain reckons shipping only at the checkout. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the cart's own name
  selector: 'cart-tq-summary',
  standalone: false,
  template: `
    @if (cartSummary; as summary) {
      <dl class="summary">
        <div class="row">
          <dt>Artikel ({{ summary.count }})</dt>
          <dd>{{ euro(summary.itemsTotal) }}</dd>
        </div>
        <div class="row">
          <dt>Versand</dt>
          @if (summary.shipping === null) {
            <dd class="shipping-note">Versand wird an der Kasse berechnet.</dd>
          } @else {
            <dd>{{ euro(summary.shipping) }}</dd>
          }
        </div>
        <div class="row total">
          <dt>Gesamt</dt>
          <dd>{{ euro(summary.total) }}</dd>
        </div>
      </dl>
    }
  `,
  styles: `
    .summary {
      margin: 16px 0;
    }
    .row {
      display: flex;
      justify-content: space-between;
      margin: 4px 0;
    }
    dd {
      margin: 0;
    }
    .total {
      font-weight: 700;
      font-size: 1.1rem;
    }
    .shipping-note {
      max-width: 60%;
      text-align: right;
      font-size: 0.85rem;
      color: #4a4a4a;
    }
  `,
})
export class CartSummaryComponent {
  /**
   * While this is null the whole list is left out, so no zero totals appear.
   */
  @Input() cartSummary: CartSummaryRecord | null = null;

  /**
   * Templates reach class members only, hence the imported function is held as a field.
   */
  readonly euro = formatEuroCents;
}
