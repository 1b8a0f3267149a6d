import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { totalQuantity } from '../pricing/pricing';
import { CART_FORMAT, configurationKey, itemQuantity, readStoredCart } from './cart-lines';
import type { CartItem } from './cart.types';

/** Device storage key of the cart. */
export const CART_STORAGE_KEY = 'shop.cart';

/**
 * The one cart of the app, kept in device storage. The shop modules' cart services all work
 * on it, so a line added on one module's page shows on another's cart page.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly lines$ = new BehaviorSubject<CartItem[]>([]);
  /** Resolves once the stored cart was read (or found unreadable). */
  readonly ready: Promise<void>;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: StorageService,
    private readonly log: LogService,
  ) {
    this.ready = this.restore();
  }

  /** The lines, now and after every change. */
  get changes(): Observable<CartItem[]> {
    return this.lines$.asObservable();
  }

  /** The number of units in the cart, now and after every change. */
  get totalQuantity$(): Observable<number> {
    return this.lines$.pipe(map(totalQuantity));
  }

  get lines(): CartItem[] {
    return this.lines$.value;
  }

  /**
   * Adds a line; one equal to an existing line raises that line's quantity instead. The units of
   * one item over all its lines stay at most `maxPerItem`: answers the units added, which are
   * fewer than asked for when the limit cut them (none when it was reached already).
   */
  add(line: CartItem, maxPerItem = Number.POSITIVE_INFINITY): number {
    const room = Math.max(0, maxPerItem - itemQuantity(this.lines, line));
    const units = Math.min(line.quantity, room);
    if (units === 0) {
      return 0;
    }
    const key = configurationKey(line);
    const same = this.lines.find((existing) => configurationKey(existing) === key);
    if (same) {
      same.quantity += units;
      this.changed();
    } else {
      this.replace([...this.lines, { ...line, quantity: units }]);
    }
    return units;
  }

  remove(index: number): void {
    if (index >= 0 && index < this.lines.length) {
      this.replace(this.lines.filter((_, at) => at !== index));
    }
  }

  /** Removes these line records (the same objects); the others keep their order. */
  removeLines(lines: readonly CartItem[]): void {
    const gone = new Set(lines);
    if (this.lines.some((line) => gone.has(line))) {
      this.replace(this.lines.filter((line) => !gone.has(line)));
    }
  }

  clear(): void {
    this.replace([]);
  }

  /** Call after changing a line record in place: publishes and stores the cart. */
  changed(): void {
    this.replace([...this.lines]);
  }

  private replace(lines: CartItem[]): void {
    this.lines$.next(lines);
    const stored = { format: CART_FORMAT, lines };
    this.saving = this.saving
      .then(() => this.storage.set(CART_STORAGE_KEY, stored))
      .catch((error: unknown) => this.log.error('cart: could not store the cart', error));
  }

  private async restore(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(CART_STORAGE_KEY);
    } catch (error) {
      this.log.error('cart: could not read the stored cart', error);
      return;
    }
    if (stored === null || stored === undefined) {
      return;
    }
    const lines = readStoredCart(stored);
    if (lines === null) {
      this.log.warn('cart: the stored cart no longer reads and was dropped');
      await this.storage.remove(CART_STORAGE_KEY).catch(() => undefined);
      return;
    }
    // Lines added while the cart was read come after the stored ones.
    this.replace([...lines, ...this.lines]);
  }
}
