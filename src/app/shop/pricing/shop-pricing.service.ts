import { Injectable } from '@angular/core';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { formatCents, localeOf } from '../../core/money';
import type { CartItem } from '../cart/cart.types';
import {
  type PricingSettings,
  type ShippingMethodPrices,
  hasAmountBelowZero,
  readPricingSettings,
  shippingPrice,
} from './pricing';

/**
 * The pricing rules bound to the app's shop settings, read anew on each call so a configuration
 * update applies at once. What the settings or the items get wrong is logged once, not per draw.
 */
@Injectable({ providedIn: 'root' })
export class ShopPricing {
  private readonly logged = new Set<string>();

  constructor(
    private readonly configService: ConfigService,
    private readonly log: LogService,
  ) {}

  get settings(): PricingSettings {
    const reading = readPricingSettings(this.configService.config.shopSettings);
    reading.problems.forEach((problem) =>
      this.once(problem, () => this.log.warn('shop: ' + problem)),
    );
    return reading.settings;
  }

  /** Cents as price text in the shop's currency and the app's locale. */
  priceText(cents: number): string {
    const currency = this.configService.config.shopSettings?.currency;
    return formatCents(
      cents,
      typeof currency === 'string' ? currency : '',
      localeOf(this.configService.config.language),
    );
  }

  /** Logs once per item that a configured amount below zero counts as zero. */
  checkLines(lines: readonly CartItem[]): void {
    for (const line of lines) {
      if (hasAmountBelowZero(line)) {
        this.belowZero(line.moduleId, line.itemId);
      }
    }
  }

  /** Logs once for this item that one of its configured amounts is below zero. */
  belowZero(moduleId: number, itemId: string): void {
    this.once(`below-zero|${moduleId}|${itemId}`, () =>
      this.log.warn('shop: an amount below zero counts as zero', { moduleId, itemId }),
    );
  }

  /** Logs once per method that its net price is missing and is derived from the shop's rate. */
  checkMethod(method: (ShippingMethodPrices & { id?: unknown }) | null | undefined): void {
    if (method && shippingPrice(method, 0).netDerived) {
      this.once('no-price-net|' + String(method.id), () =>
        this.log.warn(
          'shop: a shipping method has no priceNet; its net comes from the shop’s rate',
          {
            methodId: method.id,
          },
        ),
      );
    }
  }

  private once(key: string, write: () => void): void {
    if (!this.logged.has(key)) {
      this.logged.add(key);
      write();
    }
  }
}
