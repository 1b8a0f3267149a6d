/*
 * Binds the cart service's line and total streams to the page and passes the user's actions on to
 * that service, the modal editor or the router. The page holds no cart state itself, so a change
 * made in the service or the editor comes back through the streams. Prices are computed by the
 * pricing functions and turned into text by the cart service.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';
import { LogService } from '../../core/log.service';
import { CollectionService } from '../../modules/collection';
import { CHECKOUT_PATH } from '../cart/cart-paths';
import { CartService, type PriceTextAndAmount } from '../cart/cart.service';
import type { CartItem, CartItemAddon } from '../cart/cart.types';
import { lineTotal, unitPrice } from '../pricing/pricing';
import { ShopPricing } from '../pricing/shop-pricing.service';
import { CartItemModalComponent } from './cart-item-modal.component';

/** The shop cart: its lines with their choices, the total and the way on to the checkout. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  standalone: false,
})
export class CartPage implements OnInit {
  /**
   * Both streams are assigned in ngOnInit, before the template first renders.
   */
  lines$!: Observable<CartItem[]>;
  total$!: Observable<PriceTextAndAmount>;
  /** The shop's minimum order value in cents; null when there is none. */
  minOrderValue: number | null = null;

  constructor(
    readonly cartService: CartService,
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly log: LogService,
    private readonly collectionService: CollectionService,
    private readonly pricing: ShopPricing,
  ) {}

  ngOnInit(): void {
    this.lines$ = this.cartService.lines$;
    this.total$ = this.cartService.cartTotalPriceTextAndAmount$;
    // Read once when the page initialises, so a later change of the setting does not reach an open
    // page.
    this.minOrderValue = this.pricing.settings.minOrderValue;
    // Not awaited: the lines can show while the check runs, and a failed check is only logged.
    this.cartService
      .dropLinesGoneFromCollections(this.collectionService)
      .catch((error: unknown) => this.log.error('cart: could not check the lines', error));
  }

  addonsOf(line: CartItem): CartItemAddon[] {
    return Object.values(line.addons);
  }

  hasAddons(line: CartItem): boolean {
    return Object.keys(line.addons).length > 0;
  }

  /**
   * Price of one unit with its add-ons; linePriceText covers the whole quantity.
   */
  unitPriceText(line: CartItem): string {
    return this.cartService.createPriceText(unitPrice(line));
  }

  linePriceText(line: CartItem): string {
    return this.cartService.createPriceText(lineTotal(line));
  }

  priceText(cents: number): string {
    return this.cartService.createPriceText(cents);
  }

  async openItem(line: CartItem, itemIndex: number, showPhotos = false): Promise<void> {
    try {
      // The editor gets the line object itself, not a copy. It edits that object in place and
      // closes when the cart no longer contains it, so a clone would break both.
      const modal = await this.modalController.create({
        component: CartItemModalComponent,
        componentProps: { product: line, itemIndex, showPhotos },
      });
      await modal.present();
    } catch (error) {
      this.log.error('cart: could not open the line', error);
    }
  }

  removeLine(itemIndex: number): void {
    this.cartService.removeLine(itemIndex);
  }

  removeAll(): void {
    this.cartService.clear();
  }

  checkout(): void {
    // Only a rejected navigation is logged; one cancelled by a guard resolves to false.
    this.router
      .navigateByUrl(CHECKOUT_PATH)
      .catch((error: unknown) => this.log.error('cart: could not open the checkout', error));
  }
}
