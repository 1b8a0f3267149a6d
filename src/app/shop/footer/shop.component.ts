import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { LogService } from '../../core/log.service';
import { CartService, type PriceTextAndAmount } from '../cart/cart.service';
import { CART_PAGE_PATH } from '../cart/cart-paths';
import { configuredLine } from '../cart/configured-line';
import { ShoppingState } from '../details/shopping-state';
import { ShopPricing } from '../pricing/shop-pricing.service';

/** The shop footer of a shop item's details page: add to cart, the total, the cart button. */
@Component({
  selector: 'app-shop-footer',
  templateUrl: './shop.component.html',
  styleUrl: './shop.component.scss',
  standalone: false,
})
export class ShopComponent implements OnInit {
  cartTotalQuantity$!: Observable<number>;
  cartTotalPriceTextAndAmount$!: Observable<PriceTextAndAmount>;
  /** The shop's minimum order value in cents; null when there is none. */
  minOrderValue: number | null = null;

  constructor(
    private readonly cartService: CartService,
    private readonly router: Router,
    private readonly shopping: ShoppingState,
    private readonly pricing: ShopPricing,
    private readonly log: LogService,
  ) {}

  ngOnInit(): void {
    this.cartTotalQuantity$ = this.cartService.cartTotalQuantity$;
    this.cartTotalPriceTextAndAmount$ = this.cartService.cartTotalPriceTextAndAmount$;
    this.minOrderValue = this.pricing.settings.minOrderValue;
  }

  /** The minimum shows beside the total while the order value stays strictly below it. */
  showsMinimum(total: PriceTextAndAmount): boolean {
    return this.minOrderValue !== null && total.belowMinimum;
  }

  /** Adds the product on screen as configured; nothing while no product is on screen. */
  addToCart(): void {
    const line = configuredLine(this.shopping.configuredProduct);
    if (!line) {
      this.log.warn('shop footer: no product on screen to add');
      return;
    }
    this.cartService.addProduct(line);
  }

  openCartModal(): void {
    this.router
      .navigateByUrl(CART_PAGE_PATH)
      .catch((error: unknown) => this.log.error('shop footer: could not open the cart', error));
  }

  createPriceText(amount: number, _withCurrency = true): string {
    return this.cartService.createPriceText(amount);
  }
}
