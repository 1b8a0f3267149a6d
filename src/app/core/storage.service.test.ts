/*
 * Runs the storage service on the real storage library, which falls back to localStorage under
 * jsdom, with only the log replaced. The tests follow the opening of the store on first use, the
 * per-user key list that `setForUser` writes and `removeUserData` works through, the key format on
 * the device, and recovery from a failed opening.
 */
import { TestBed } from '@angular/core/testing';
import { LogService } from './log.service';
import { STORAGE_FACTORY, StorageService, openDeviceStorage } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;
  let log: { error: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The driver writes to localStorage, which outlives a test, so values of the previous one have
    // to go.
    localStorage.clear();
    log = { error: vi.fn(), warn: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: log },
        { provide: STORAGE_FACTORY, useValue: openDeviceStorage },
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  it('loads the store on first use and keeps values across calls', async () => {
    // Both reads start before the store is open; the second waits on the opening the first began.
    const [first, second] = await Promise.all([storage.get('missing'), storage.get('other')]);
    expect(first).toBeNull();
    expect(second).toBeNull();

    await storage.set('tooltip', { seen: true });
    expect(await storage.get('tooltip')).toEqual({ seen: true });
    await storage.remove('tooltip');
    expect(await storage.get('tooltip')).toBeNull();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('removes what was stored for a user, and only that, also after writes at once', async () => {
    await storage.set('tooltip', true);
    // Each write reads the user's key list, extends it and writes it back. Were the two for `u1`
    // to overlap, both could start from the same list and one key would be missing at removal.
    await Promise.all([
      storage.setForUser('u1', 'imgcache:a', 'A'),
      storage.setForUser('u1', 'imgcache:b', 'B'),
      storage.setForUser('u2', 'imgcache:c', 'C'),
    ]);
    // The key is already listed, so only the value changes.
    await storage.setForUser('u1', 'imgcache:a', 'A2');
    expect(await storage.get('imgcache:a')).toBe('A2');

    await storage.removeUserData('u1');
    expect(await storage.get('imgcache:a')).toBeNull();
    expect(await storage.get('imgcache:b')).toBeNull();
    expect(await storage.get('user-keys:u1')).toBeNull();
    expect(await storage.get('imgcache:c')).toBe('C');
    expect(await storage.get('tooltip')).toBe(true);
    // Nothing stored for a user: nothing to do.
    await expect(storage.removeUserData('u3')).resolves.toBeUndefined();
  });

  it('keeps to the database earlier versions wrote, so stored values survive an update', async () => {
    await storage.set('deviceId', 'abc');
    // localforage's localStorage driver (jsdom has no IndexedDB): "<name>/<storeName>/<key>".
    expect(JSON.parse(localStorage.getItem('_ionicstorage/_ionickv/deviceId') ?? 'null')).toBe(
      'abc',
    );
    // A second service opens the store for itself, so the value has to come from the device.
    const later = new StorageService(openDeviceStorage, log as never);
    expect(await later.get('deviceId')).toBe('abc');
  });

  it('opens the store once, and again after a failed attempt', async () => {
    // The first opening fails and later ones use the real store.
    const open = vi
      .fn<() => ReturnType<typeof openDeviceStorage>>()
      .mockRejectedValueOnce(new Error('blocked'))
      .mockImplementation(openDeviceStorage);
    const service = new StorageService(open, log as never);

    expect(await service.get('a')).toBeNull();
    expect(log.warn).toHaveBeenCalledTimes(1);
    await Promise.all([service.set('a', 1), service.get('a')]);
    expect(await service.get('a')).toBe(1);
    // One failed opening plus one shared by the simultaneous `set` and `get` and the read after
    // them.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
