import { line } from '../cart/cart-line.fixture';
import { ShopPricing } from './shop-pricing.service';

describe('shop pricing: what the settings and items get wrong is logged once', () => {
  function pricing(shopSettings: Record<string, unknown>) {
    const log = { warn: vi.fn(), error: vi.fn() };
    return { shop: new ShopPricing({ config: { shopSettings } } as never, log as never), log };
  }

  it('a minimum that is no amount: no minimum, one line however often it is read', () => {
    const { shop, log } = pricing({ minOrderValue: 'fünfzig', vatRate: '8.1' });
    expect([shop.settings.minOrderValue, shop.settings.vatRate]).toEqual([null, 8.1]);
    expect(shop.settings.minOrderValue).toBeNull();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('an amount below zero once per item, a missing net price once per method', () => {
    const { shop, log } = pricing({});
    const discounted = line({ price: -100 });
    shop.checkLines([discounted, discounted, line({ itemId: '2', price: 100 })]);
    shop.checkLines([discounted]);
    shop.belowZero(discounted.moduleId, discounted.itemId);
    shop.checkMethod({ id: 5, price: 9 });
    shop.checkMethod({ id: 5, price: 9 });
    shop.checkMethod({ id: 6, price: 9, priceNet: 8.33 });
    expect(log.warn.mock.calls.map(([message]) => message)).toEqual([
      'shop: an amount below zero counts as zero',
      'shop: a shipping method has no priceNet; its net comes from the shop’s rate',
    ]);
  });
});
