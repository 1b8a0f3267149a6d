/*
 * Renders the shop footer through the real shop module and checks its price columns, quantity
 * badge and cart button. `render` replaces the cart service with subjects, so a test sets the
 * total and quantity directly and can push a new total later. The minimum reaches the footer by
 * two paths, the shop settings and the `belowMinimum` flag of the total, and `render` feeds both
 * from the same argument to keep them consistent.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { UtilService } from '../../core/util.service';
import { CartService } from '../cart/cart.service';
import { ShopModule } from '../shop.module';
import { ShopComponent } from './shop.component';

/** The cart's total as the cart service publishes it, against a minimum in currency units. */
const totalOf = (amount: number, minOrderValue: unknown) => ({
  amount,
  text: `${amount}c`,
  orderValue: amount,
  belowMinimum:
    typeof minOrderValue === 'number' && minOrderValue > 0 && amount < minOrderValue * 100,
});

function render(minOrderValue: unknown, amount: number, quantity: number) {
  const total$ = new BehaviorSubject(totalOf(amount, minOrderValue));
  // Has to return a promise, because the footer chains `catch` onto the navigation.
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [ShopModule],
    providers: [
      provideTranslateService(),
      {
        provide: ConfigService,
        useValue: {
          config: { shopSettings: { minOrderValue } },
          layout: {},
          provider: { appBasePath: '' },
          apiHostName: '',
        },
      },
      { provide: UtilService, useValue: { isIOS: false } },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  // Overriding replaces the cart service wherever it is provided, and has to happen before the
  // component is created.
  TestBed.overrideProvider(CartService, {
    useValue: {
      cartTotalQuantity$: new BehaviorSubject(quantity),
      cartTotalPriceTextAndAmount$: total$,
      // Prints the raw cents, so the expected texts show the amounts without currency formatting.
      createPriceText: (cents: number) => `${cents}c`,
      addProduct: vi.fn(),
    },
  });
  const fixture = TestBed.createComponent(ShopComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A function rather than a value: each call reads the DOM again, so a test can compare the
  // columns before and after a change.
  const columns = () =>
    Array.from(host.querySelectorAll('.price-column')).map((column) =>
      Array.from(column.querySelectorAll('span')).map((span) => span.textContent?.trim()),
    );
  return { fixture, host, columns, total$, navigateByUrl };
}

describe('ShopComponent', () => {
  const total = (cents: number) => ['app.general.total', `${cents}c`];
  // A configured minimum of 50 currency units appears as 5000 cents. The labels are translation
  // keys because no translations are loaded.
  const minimum = ['app.general.minimumOrderValue', '5000c'];

  // The boundary is strict: with a minimum of 50, a total of 4999 shows the minimum column and
  // 5000 drops it. A minimum of 0 counts as none.
  it.each([
    ['no minimum', undefined, 3000, [total(3000)]],
    ['a minimum of 0', 0, 3000, [total(3000)]],
    ['below the minimum', 50, 3000, [minimum, total(3000)]],
    ['one cent below', 50, 4999, [minimum, total(4999)]],
    ['equal to the minimum', 50, 5000, [total(5000)]],
    ['above the minimum', 50, 6000, [total(6000)]],
  ])('%s: the price area', (_name, min, amount, expected) => {
    const { columns } = render(min, amount, 1);
    expect(columns()).toEqual(expected);
  });

  it('follows the total as it changes, and shows the badge only above 0 units', () => {
    const { columns, total$, fixture, host } = render(50, 0, 0);
    expect(columns()).toEqual([minimum, total(0)]);
    expect(host.querySelector('[data-qa="shop-footer-badge"]')).toBeNull();
    // The new total has `belowMinimum` false, since 5000 is not less than 50 * 100; the column
    // disappears once change detection has run.
    total$.next(totalOf(5000, 50));
    fixture.detectChanges();
    expect(columns()).toEqual([total(5000)]);
  });

  it('the cart button opens the cart page', () => {
    const { host, navigateByUrl } = render(undefined, 0, 2);
    expect(host.querySelector('[data-qa="shop-footer-badge"]')?.textContent?.trim()).toBe('2');
    host
      .querySelector<HTMLElement>('[data-qa="shop-footer-component-open-cart-modal-btn"]')!
      .click();
    expect(navigateByUrl).toHaveBeenCalledWith('/cart');
  });
});
