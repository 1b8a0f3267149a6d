import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map, shareReplay } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { formatCents, localeOf, orderTotals, orderValue, vatRateOf } from '../../core/money';
import type { CollectionService } from '../../modules/collection';
import { pricedLines } from './cart-lines';
import { CartStore } from './cart-store';
import type { CartItem } from './cart.types';

export interface PriceTextAndAmount {
  text: string;
  /** The order value in cents: gross with `includeVat`, net otherwise. */
  amount: number;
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
  ) {
    this.cartTotalQuantity$ = store.totalQuantity$;
    this.cartTotalPriceTextAndAmount$ = store.changes.pipe(
      map((lines) => {
        const amount = this.orderValueOf(lines);
        return { amount, text: this.createPriceText(amount) };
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

  get includeVat(): boolean {
    return this.settings['includeVat'] === true;
  }

  get defaultVatRate(): number {
    return vatRateOf(this.settings['vatRate'], 0);
  }

  private get maxQuantity(): number {
    const max = Number(this.settings['maxQuantity']);
    return Number.isInteger(max) && max >= 1 ? max : Number.POSITIVE_INFINITY;
  }

  private get minQuantity(): number {
    const min = Number(this.settings['minQuantity']);
    return Number.isInteger(min) && min >= 1 ? min : 1;
  }

  /** The value a minimum order compares, for these lines. */
  orderValueOf(lines: readonly CartItem[]): number {
    return orderValue(
      orderTotals(pricedLines(lines, this.defaultVatRate), this.includeVat),
      this.includeVat,
    );
  }

  /** Cents as price text in the shop's currency and the app's locale. */
  createPriceText(cents: number): string {
    const currency = this.settings['currency'];
    return formatCents(
      cents,
      typeof currency === 'string' ? currency : '',
      localeOf(this.configService.config.language),
    );
  }

  /** Adds a configured product as one line of the shop's smallest quantity. */
  addProduct(line: CartItem): void {
    this.store.add({ ...line, quantity: Math.max(line.quantity, this.minQuantity) });
  }

  increaseQuantity(itemIndex: number): void {
    const line = this.lines[itemIndex];
    if (line && line.quantity < this.maxQuantity) {
      line.quantity += 1;
      this.store.changed();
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
