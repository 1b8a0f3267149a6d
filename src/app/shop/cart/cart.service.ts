import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map, shareReplay } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import type { CollectionService } from '../../modules/collection';
import { cartAmounts } from '../pricing/pricing';
import { ShopPricing } from '../pricing/shop-pricing.service';
import { itemQuantity } from './cart-lines';
import { CartStore } from './cart-store';
import type { CartItem } from './cart.types';

/** The cart's total as every screen shows it. */
export interface PriceTextAndAmount {
  text: string;
  /** The products' gross total in cents: the same amount on the footer, cart and checkout. */
  amount: number;
  /** The value the minimum compares: gross with `includeVat`, net otherwise. */
  orderValue: number;
  /** Below the shop's minimum order value (never without one). */
  belowMinimum: boolean;
}

/** One shop module's view of the app's cart; every instance shows the same cart. */
@Injectable()
export class CartService {
  readonly cartTotalQuantity$: Observable<number>;
  readonly cartTotalPriceTextAndAmount$: Observable<PriceTextAndAmount>;

  constructor(
    private readonly store: CartStore,
    private readonly configService: ConfigService,
    private readonly translate: TranslateService,
    private readonly alertController: AlertController,
    private readonly log: LogService,
    private readonly pricing: ShopPricing,
  ) {
    this.cartTotalQuantity$ = store.totalQuantity$;
    this.cartTotalPriceTextAndAmount$ = store.changes.pipe(
      map((lines) => {
        this.pricing.checkLines(lines);
        const amounts = cartAmounts(lines, this.pricing.settings);
        return {
          amount: amounts.total,
          text: this.createPriceText(amounts.total),
          orderValue: amounts.orderValue,
          belowMinimum: !amounts.reachesMinimum,
        };
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  get lines(): CartItem[] {
    return this.store.lines;
  }

  get lines$(): Observable<CartItem[]> {
    return this.store.changes;
  }

  private get settings() {
    return this.configService.config.shopSettings ?? ({} as Record<string, unknown>);
  }

  /** The most units of one item the cart holds, over all its lines. */
  get maxQuantity(): number {
    const max = Number(this.settings['maxQuantity']);
    return Number.isInteger(max) && max >= 1 ? max : Number.POSITIVE_INFINITY;
  }

  private get minQuantity(): number {
    const min = Number(this.settings['minQuantity']);
    return Number.isInteger(min) && min >= 1 ? min : 1;
  }

  /** Cents as price text in the shop's currency and the app's locale. */
  createPriceText(cents: number): string {
    return this.pricing.priceText(cents);
  }

  /**
   * Adds a configured product as one line of the shop's smallest quantity. When the item's units
   * would pass the maximum, only what fits is added and the shopper is told the maximum.
   */
  addProduct(line: CartItem): void {
    const quantity = Math.max(line.quantity, this.minQuantity);
    const added = this.store.add({ ...line, quantity }, this.maxQuantity);
    if (added < quantity) {
      void this.tellMaximum();
    }
  }

  /** One unit more, while the item's units over all its lines stay within the maximum. */
  increaseQuantity(itemIndex: number): void {
    const line = this.lines[itemIndex];
    if (!line) {
      return;
    }
    if (itemQuantity(this.lines, line) < this.maxQuantity) {
      line.quantity += 1;
      this.store.changed();
    } else {
      void this.tellMaximum();
    }
  }

  /** One unit less; at the smallest quantity the line is removed once the user confirms. */
  decreaseQuantity(itemIndex: number, removeProductText: string): void {
    const line = this.lines[itemIndex];
    if (!line) {
      return;
    }
    if (line.quantity > this.minQuantity) {
      line.quantity -= 1;
      this.store.changed();
      return;
    }
    void this.confirmRemoval(line, removeProductText);
  }

  removeLine(itemIndex: number): void {
    this.store.remove(itemIndex);
  }

  clear(): void {
    this.store.clear();
  }

  /**
   * Drops the lines whose item is no longer in its collection, with a log line. A collection
   * that cannot be read now (offline) keeps its lines.
   */
  async dropLinesGoneFromCollections(collection: CollectionService): Promise<void> {
    await this.store.ready;
    const modules = [...new Set(this.lines.map((line) => line.moduleId))];
    for (const moduleId of modules) {
      collection.initCollectionsAdditionalParamData(moduleId);
      let ids: Set<string>;
      try {
        ids = new Set((await firstValueFrom(collection.allItems())).map((item) => item.id));
      } catch {
        continue;
      }
      const gone = this.lines.filter((line) => line.moduleId === moduleId && !ids.has(line.itemId));
      if (gone.length > 0) {
        this.log.warn('cart: lines of items no longer in their collection were dropped', {
          moduleId,
          itemIds: gone.map((line) => line.itemId),
        });
        this.store.removeLines(gone);
      }
    }
  }

  /** Call after changing a line in place (editor): publishes and stores the cart. */
  lineChanged(): void {
    this.store.changed();
  }

  private async tellMaximum(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        message: this.translate.instant('app.pages.CartPage.MAXQUANTITY', {
          max: this.maxQuantity,
        }),
        buttons: [{ text: this.translate.instant('app.general.ok'), role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      this.log.error('cart: could not tell the maximum quantity', error);
    }
  }

  private async confirmRemoval(line: CartItem, message: string): Promise<void> {
    try {
      const alert = await this.alertController.create({
        message,
        buttons: [
          { text: this.translate.instant('app.general.cancel'), role: 'cancel' },
          {
            text: this.translate.instant('app.general.confirm'),
            role: 'confirm',
            handler: () => {
              const at = this.lines.indexOf(line);
              if (at >= 0) {
                this.store.remove(at);
              }
            },
          },
        ],
      });
      await alert.present();
    } catch (error) {
      this.log.error('cart: could not ask to remove a line', error);
    }
  }
}
