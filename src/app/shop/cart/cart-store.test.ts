/*
 * Runs the cart store and the cart service's quantity and clean-up rules against an in-memory map
 * in place of device storage. A test builds a store, awaits `ready` so that the restore is over,
 * then adds lines and reads back `lines`, the map or the mocked log. The service tests put a real
 * CartStore under CartService and fake the rest, so the limits they see come from both classes
 * together. Two tests call the price and reading functions directly, without a store.
 */
import type { LogService } from '../../core/log.service';
import type { StorageService } from '../../core/storage.service';
import { CART_FORMAT, readStoredCart } from './cart-lines';
import { lineTotal, unitPrice } from '../pricing/pricing';
import { CART_STORAGE_KEY, CartStore } from './cart-store';
import type { CartItem } from './cart.types';
import { line } from './cart-line.fixture';

/**
 * Seeds the map under the cart's key and hands it back for inspection. With `null` the restore
 * returns early and the store starts empty. `set` clones the value because the store raises
 * quantities in place: without the copy, a later change would show in the map although nothing had
 * been saved.
 */
function fakeStorage(stored: unknown) {
  const data = new Map<string, unknown>([[CART_STORAGE_KEY, stored]]);
  return {
    data,
    storage: {
      get: vi.fn(async (key: string) => data.get(key) ?? null),
      set: vi.fn(async (key: string, value: unknown) => void data.set(key, structuredClone(value))),
      remove: vi.fn(async (key: string) => void data.delete(key)),
    } as unknown as StorageService,
  };
}

const log = () => ({ warn: vi.fn(), error: vi.fn(), log: vi.fn() }) as unknown as LogService;

describe('cart store', () => {
  it('restores a stored cart and keeps every change on the device', async () => {
    const { data, storage } = fakeStorage({ format: CART_FORMAT, lines: [line()] });
    const store = new CartStore(storage, log());
    await store.ready;
    expect(store.lines.map((l) => l.itemId)).toEqual(['1001']);
    store.add(line({ itemId: '2001' }));
    // `add` queues the save on a promise chain and returns before it is written, so the map is
    // polled until the second line arrives.
    await vi.waitFor(() =>
      expect((data.get(CART_STORAGE_KEY) as { lines: CartItem[] }).lines).toHaveLength(2),
    );
  });

  // Each case fails another check of `readStoredCart` or `isCartItem`: format 0 is not 1, an
  // undefined quantity is no count, 9.99 is no integer, 'x' is no array and plain text is no
  // record. One bad line drops the whole cart.
  it.each([
    ['an older format', { format: 0, lines: [line()] }],
    [
      'a line without quantity',
      { format: CART_FORMAT, lines: [{ ...line(), quantity: undefined }] },
    ],
    ['a price that is no cent amount', { format: CART_FORMAT, lines: [line({ price: 9.99 })] }],
    ['no list', { format: CART_FORMAT, lines: 'x' }],
    ['plain text', 'cart'],
  ])('drops a stored cart with %s, with a log line and no crash', async (_name, stored) => {
    const { data, storage } = fakeStorage(stored);
    const logger = log();
    const store = new CartStore(storage, logger);
    await store.ready;
    expect(store.lines).toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith(
      'cart: the stored cart no longer reads and was dropped',
    );
    // No polling needed: the restore awaits the removal before `ready` resolves.
    expect(data.has(CART_STORAGE_KEY)).toBe(false);
  });

  it('merges an equal configuration and keeps different ones apart', async () => {
    const store = new CartStore(fakeStorage(null).storage, log());
    await store.ready;
    store.add(line());
    store.add(line({ quantity: 2 }));
    // A fresh line is needed here, since `add` copies a line only shallowly and the stored one
    // still shares its `properties` with the object passed in.
    const other = line();
    other.properties[0].option_id = '2';
    store.add(other);
    expect(store.lines.map((l) => [l.properties[0].option_id, l.quantity])).toEqual([
      ['1', 3],
      ['2', 1],
    ]);
    const quantities: number[] = [];
    // The stream answers a new subscriber at once with the current sum, 3 + 1 = 4, so
    // unsubscribing right away still leaves one value.
    store.totalQuantity$.subscribe((q) => quantities.push(q)).unsubscribe();
    expect(quantities).toEqual([4]);
  });

  it('caps the units of one item over its lines at the maximum, and says how many it added', async () => {
    const store = new CartStore(fakeStorage(null).storage, log());
    await store.ready;
    expect(store.add(line({ quantity: 98 }), 99)).toBe(98);
    // The merge would give 100: one unit fits.
    expect(store.add(line({ quantity: 2 }), 99)).toBe(1);
    const other = line();
    other.properties[0].option_id = '2';
    // Another configuration of the same item shares the limit.
    expect(store.add(other, 99)).toBe(0);
    // The limit counts per item, so 2001 has its own room of 99 and all 3 units fit.
    expect(store.add(line({ itemId: '2001', quantity: 3 }), 99)).toBe(3);
    expect(store.lines.map((l) => [l.itemId, l.quantity])).toEqual([
      ['1001', 99],
      ['2001', 3],
    ]);
  });
});

describe('cart lines', () => {
  it('price a line from its variation and add-ons, per unit and in total', () => {
    const priced = line({
      quantity: 3,
      price: 1999,
      addons: {
        '5': {
          id: '5',
          name: 'Extras',
          options: { x: { id: 'x', name: 'X', price: 250, maxQuantity: 3, quantity: 2 } },
        },
      },
    });
    // Add-on options count per unit: 1999 + 2 × 250 = 2499, and three units make 7497.
    expect(unitPrice(priced)).toBe(2499);
    expect(lineTotal(priced)).toBe(7497);
    priced.variation = {
      id: '900',
      name: 'Grösse',
      selected: { id: '3', name: 'Probe', price: 0 },
    };
    // The variation's price replaces the product's 1999 instead of adding to it, even when it is
    // 0; only the add-ons' 500 remain.
    expect(unitPrice(priced)).toBe(500);
  });

  it('reads back what the store writes', () => {
    expect(readStoredCart({ format: CART_FORMAT, lines: [line()] })).toEqual([line()]);
  });
});

describe('cart service: lines whose item left the collection', () => {
  it('drops them with a log line and keeps lines of a collection that cannot be read', async () => {
    const { CartService } = await import('./cart.service');
    const { of, throwError } = await import('rxjs');
    const store = new CartStore(fakeStorage(null).storage, log());
    await store.ready;
    store.add(line({ itemId: '1001' }));
    store.add(line({ itemId: '9999' }));
    store.add(line({ moduleId: 8, itemId: '5' }));
    const logger = log();
    const service = new CartService(
      store,
      { config: {} } as never,
      {} as never,
      {} as never,
      logger,
      { checkLines: () => undefined, settings: {} } as never,
    );
    // `allItems` takes no module id: the service selects the module first, and the fake answers
    // for the one selected last. Module 7 lists only 1001, so 9999 goes; module 8 fails to load,
    // so its line stays.
    let current = 0;
    const collection = {
      initCollectionsAdditionalParamData: (moduleId: number) => (current = moduleId),
      allItems: () =>
        current === 7 ? of([{ id: '1001' }]) : throwError(() => new Error('offline')),
    };
    await service.dropLinesGoneFromCollections(collection as never);
    expect(store.lines.map((l) => [l.moduleId, l.itemId])).toEqual([
      [7, '1001'],
      [8, '5'],
    ]);
    expect(logger.warn).toHaveBeenCalledWith(
      'cart: lines of items no longer in their collection were dropped',
      { moduleId: 7, itemIds: ['9999'] },
    );
  });
});

describe('cart service: the most units of an item', () => {
  // `maxQuantity` is `unknown` because the service converts the setting itself. The fake
  // translation appends `max` to the key, which lets a test read the limit from the alert's
  // message.
  async function serviceWith(maxQuantity: unknown) {
    const { CartService } = await import('./cart.service');
    const store = new CartStore(fakeStorage(null).storage, log());
    await store.ready;
    const present = vi.fn();
    const alerts = { create: vi.fn(async () => ({ present })) };
    const translate = {
      instant: vi.fn((key: string, params?: { max: number }) =>
        params ? `${key} ${params.max}` : key,
      ),
    };
    const service = new CartService(
      store,
      { config: { shopSettings: { maxQuantity } } } as never,
      translate as never,
      alerts as never,
      log(),
      { checkLines: () => undefined, settings: {} } as never,
    );
    return { service, store, alerts };
  }

  it('caps an added equal line at the maximum and tells the shopper the maximum', async () => {
    const { service, store, alerts } = await serviceWith(99);
    service.addProduct(line({ quantity: 98 }));
    expect(alerts.create).not.toHaveBeenCalled();
    // Only one of the 5 units fits beside the 98, and adding fewer than asked is what triggers the
    // alert.
    service.addProduct(line({ quantity: 5 }));
    expect(store.lines.map((l) => l.quantity)).toEqual([99]);
    await vi.waitFor(() =>
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'app.pages.CartPage.MAXQUANTITY 99' }),
      ),
    );
    // The stepper stops at the same limit, with the same message.
    service.increaseQuantity(0);
    expect(store.lines[0].quantity).toBe(99);
    // The count includes the alert from `addProduct`, so two means the stepper opened one of its
    // own.
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
  });
});
