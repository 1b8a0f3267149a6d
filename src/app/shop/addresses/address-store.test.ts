import { BehaviorSubject } from 'rxjs';
import { type Address, AddressStore, remotePath } from './address-store';

function deviceStorage(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    values,
    // Cloning on both read and write keeps the store's objects apart from the saved ones, so the
    // tests see only what was really written.
    get: async (key: string) => structuredClone(values.get(key) ?? null),
    set: async (key: string, value: unknown) => void values.set(key, structuredClone(value)),
  };
}

function database(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  return {
    values,
    failing: false,
    async get(path: string) {
      // The flag is read on each call, so a test can switch it after set-up. Thrown inside an
      // async method, the error reaches the store as a rejected promise.
      if (this.failing) throw new Error('offline');
      return structuredClone(values.get(path) ?? null);
    },
    async set(path: string, value: unknown) {
      if (this.failing) throw new Error('offline');
      values.set(path, structuredClone(value));
    },
  };
}

/**
 * The id of `home` is the smaller one, so it sorts before `office` wherever both appear.
 */
const home: Address = { id: 1700000000000, addressName: 'Zuhause', name: 'Lea', city: 'Zürich' };
const office: Address = { id: 1700000001000, addressName: 'Büro', name: 'Lea', city: 'Bern' };
const ids = (list: Address[]) => list.map((a) => a.id);
/**
 * `add` returns nothing to wait for, so the tests wait for a timer, which runs after the promise
 * callbacks of these in-memory stores.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(opts: { device?: Record<string, unknown>; remote?: Record<string, unknown> } = {}) {
  const storage = deviceStorage(opts.device);
  const db = database(opts.remote);
  const uid$ = new BehaviorSubject<string | null>(null);
  const log = { error: vi.fn(), warn: vi.fn() };
  // Creation is a separate step, so a test can sign a user in before the store exists, or build a
  // second store over the same storage.
  const make = () =>
    new AddressStore(storage as never, log as never, { uid$, database: db as never });
  return { storage, db, uid$, log, make };
}

describe('address store', () => {
  it('keeps added addresses on the device, so a new store (a reload) has them', async () => {
    const { make } = setUp();
    const first = make();
    await first.ready;
    // Added in reverse order on purpose: the expected list below starts with `home` because the
    // store sorts by id.
    first.add('shipping', office);
    first.add('shipping', home);
    first.add('billing', office);
    await settle();

    const reloaded = make();
    await reloaded.ready;
    expect(ids(reloaded.lists.shipping.value)).toEqual([home.id, office.id]);
    expect(ids(reloaded.lists.billing.value)).toEqual([office.id]);
  });

  it('replaces an address saved again under its id', async () => {
    const { make } = setUp();
    const store = make();
    await store.ready;
    store.add('shipping', home);
    // The newly added address is the preferred side of the merge, so the old entry with the same
    // id is dropped.
    store.add('shipping', { ...home, city: 'Basel' });
    expect(store.lists.shipping.value).toEqual([{ ...home, city: 'Basel' }]);
  });

  it('drops stored entries that are no address, from either store', async () => {
    const { make } = setUp({
      device: { 'shop.addresses.shipping': [home, { name: 'no id' }, 'text', null] },
      remote: { [remotePath('u1', 'shipping')]: { x: { id: {} }, [office.id]: office } },
    });
    const store = make();
    await store.ready;
    // An entry needs to be a record with a text or number id, which leaves just `home` of the four
    // on the device.
    expect(ids(store.lists.shipping.value)).toEqual([home.id]);
  });

  it('on sign-in joins the account’s addresses with the device’s and saves the join to both', async () => {
    const { make, uid$, db, storage } = setUp({
      device: { 'shop.addresses.shipping': [home] },
      remote: { [remotePath('u1', 'shipping')]: { [office.id]: office } },
    });
    const store = make();
    uid$.next('u1');
    await store.ready;
    // `ready` covers the device's lists only; the join with the account starts after it and needs
    // this further wait.
    await settle();
    expect(ids(store.lists.shipping.value)).toEqual([home.id, office.id]);
    // The ids are too large to be array indexes, so the keys keep their insertion order, which is
    // the sorted order of the joined list. The write happens because two joined addresses are more
    // than the one saved.
    expect(Object.keys(db.values.get(remotePath('u1', 'shipping')) as object)).toEqual([
      String(home.id),
      String(office.id),
    ]);
    expect(ids(storage.values.get('shop.addresses.shipping') as Address[])).toEqual([
      home.id,
      office.id,
    ]);
  });

  it('a new device of a signed-in user gets the account’s addresses', async () => {
    const { make, uid$ } = setUp({
      remote: { [remotePath('u1', 'billing')]: { [office.id]: office } },
    });
    // The subject replays its current value, so a store created later still learns of the user on
    // subscribing.
    uid$.next('u1');
    const store = make();
    await store.ready;
    await settle();
    expect(store.lists.billing.value).toEqual([office]);
    expect(store.lists.shipping.value).toEqual([]);
  });

  it('writes an added address to the signed-in user’s record only', async () => {
    const { make, uid$, db } = setUp();
    const store = make();
    await store.ready;
    store.add('shipping', home);
    await settle();
    expect(db.values.size).toBe(0);

    // Signing in also carries the shipping address over to this user's record, as one joined entry
    // is more than none saved.
    uid$.next('u2');
    await settle();
    store.add('billing', office);
    await settle();
    expect(db.values.get(remotePath('u2', 'billing'))).toEqual({ [office.id]: office });
  });

  it('keeps the device copy when the database fails, and logs no address', async () => {
    const { make, uid$, db, log, storage } = setUp();
    // Set before sign-in, so both the sync's read and the later save from `add` are rejected.
    db.failing = true;
    const store = make();
    uid$.next('u1');
    await store.ready;
    store.add('shipping', home);
    await settle();
    expect(storage.values.get('shop.addresses.shipping')).toEqual([home]);
    expect(log.warn).toHaveBeenCalled();
    const logged = JSON.stringify([...log.warn.mock.calls, ...log.error.mock.calls]);
    expect(logged).not.toContain('Zürich');
    expect(logged).not.toContain('Zuhause');
  });

  it('after sign-out the device forgets the account’s addresses; the account keeps them', async () => {
    const { make, uid$, db, storage } = setUp();
    const store = make();
    uid$.next('u1');
    await store.ready;
    store.add('shipping', home);
    await settle();
    // Going from a user to null empties the lists and the device copy but writes nothing to the
    // database.
    uid$.next(null);
    await settle();
    expect(store.lists.shipping.value).toEqual([]);
    expect(storage.values.get('shop.addresses.shipping')).toEqual([]);
    expect(db.values.get(remotePath('u1', 'shipping'))).toEqual({ [home.id]: home });

    uid$.next('u2');
    await settle();
    expect(store.lists.shipping.value).toEqual([]);
    // Zero joined addresses are not more than zero saved, so the sync writes nothing and the path
    // is never created.
    expect(db.values.has(remotePath('u2', 'shipping'))).toBe(false);
  });
});
