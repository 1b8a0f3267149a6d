import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { minimumOrderCents } from '../../core/money';
import { UserStateService } from '../../core/user-state.service';
import { CartService, type PriceTextAndAmount } from '../cart/cart.service';
import { CART_PAGE_PATH } from '../cart/cart-paths';
import { configuredLine } from '../cart/configured-line';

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
    private readonly configService: ConfigService,
    private readonly router: Router,
    private readonly userStateService: UserStateService,
    private readonly log: LogService,
  ) {}

  ngOnInit(): void {
    this.cartTotalQuantity$ = this.cartService.cartTotalQuantity$;
    this.cartTotalPriceTextAndAmount$ = this.cartService.cartTotalPriceTextAndAmount$;
    this.minOrderValue = minimumOrderCents(this.configService.config.shopSettings?.minOrderValue);
  }

  /** The minimum shows beside the total while the total stays strictly below it. */
  showsMinimum(amount: number): boolean {
    return this.minOrderValue !== null && amount < this.minOrderValue;
  }

  /** Adds the product on screen as configured; nothing while no product is on screen. */
  addToCart(): void {
    const line = configuredLine(this.userStateService);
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
