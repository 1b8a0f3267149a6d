/*
 * Checks UtilService against a network layer and a first-screen service that the tests drive by
 * hand. The setup installs a global configuration, then injects the service with stubs: a status
 * request that answers offline, a Subject for later changes, and a first-screen hook that stores
 * its callback instead of running it. Network tests call that callback, push statuses through the
 * Subject and read `isOffline`. The others use the document body or plain data.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { NETWORK_LAYER, type NetworkStatus } from '../platform/network';
import { FirstScreenService } from './first-screen.service';
import { UtilService } from './util.service';

describe('UtilService', () => {
  let util: UtilService;
  let changes: Subject<NetworkStatus>;
  // Assigned when the stub's `afterFirstScreen` is called, so the tests rely on the service
  // registering its callback while it is injected.
  let firstScreenShown: () => void;

  beforeEach(() => {
    setGlobalAppConfig(testAppConfig());
    changes = new Subject<NetworkStatus>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_LAYER,
          useValue: {
            getStatus: () => Promise.resolve({ connected: false, connectionType: 'none' }),
            changes: () => changes,
          },
        },
        {
          provide: FirstScreenService,
          useValue: {
            afterFirstScreen: (run: () => void) => {
              firstScreenShown = run;
              return () => undefined;
            },
          },
        },
      ],
    });
    util = TestBed.inject(UtilService);
  });

  afterEach(() => {
    setGlobalAppConfig(undefined);
    document.body.innerHTML = '';
  });

  it('follows the network status in isOffline once the first screen is shown', async () => {
    // A Subject does not replay, and nothing may listen yet: with `navigator.onLine` true,
    // `isOffline` must stay false despite this offline status.
    changes.next({ connected: false, connectionType: 'none' });
    await Promise.resolve();
    expect(util.isOffline).toBe(!navigator.onLine);
    firstScreenShown();
    // Lets the resolved status promise deliver its answer; the Subject's changes below arrive
    // synchronously and need no wait.
    await Promise.resolve();
    expect(util.isOffline).toBe(true);
    changes.next({ connected: true, connectionType: 'wifi' });
    expect(util.isOffline).toBe(false);
    changes.next({ connected: false, connectionType: 'none' });
    expect(util.isOffline).toBe(true);
  });

  it('keeps a change that arrives before the status it asked for at the same time', async () => {
    // The status (offline, as asked) resolves after the change to online.
    firstScreenShown();
    // Delivered at once, while the offline answer still waits in the microtask queue; the two
    // awaits give that answer time to arrive and wrongly win.
    changes.next({ connected: true, connectionType: 'wifi' });
    await Promise.resolve();
    await Promise.resolve();
    expect(util.isOffline).toBe(false);
  });

  it('stops the videos inside the matched elements only', () => {
    document.body.innerHTML = `
      <app-collection-details><iframe src="https://video.test/a?autoplay=1"></iframe><video></video></app-collection-details>
      <iframe id="other" src="https://video.test/b"></iframe>`;
    const video = document.querySelector('video') as HTMLVideoElement;
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    const frames = Array.from(document.querySelectorAll('iframe'));
    // The address is written back unchanged, so only a spy on the call can tell a reloaded frame
    // from an untouched one.
    const setAttribute = frames.map((frame) => vi.spyOn(frame, 'setAttribute'));

    util.stopVideos('app-collection-details');

    expect(pause).toHaveBeenCalled();
    expect(setAttribute[0]).toHaveBeenCalledWith('src', 'https://video.test/a?autoplay=1');
    expect(setAttribute[1]).not.toHaveBeenCalled();
    // `querySelectorAll` throws on an invalid selector; callers must not see that error.
    expect(() => util.stopVideos('::not a selector')).not.toThrow();
  });

  it('offers the collection helpers', () => {
    const list = [
      { id: 1, name: 'a', address: { zip: '8000' } },
      { id: 2, name: 'b' },
      { id: 1, name: 'c' },
    ];
    expect(util.getValue(list, '0.address.zip', 'none')).toBe('8000');
    expect(util.getValue(list, '1.address.zip', 'none')).toBe('none');
    expect(util.findByProperty(list, 'name', 'b')).toBe(list[1]);
    expect(util.lastElement(list)).toBe(list[2]);
    expect(util.lastElement([])).toBeUndefined();
    expect(util.uniqueBy(list, 'id').map((e) => e.name)).toEqual(['a', 'b']);
    // Integer-like keys are enumerated in ascending order, so "1" comes first although it is
    // written second.
    expect(util.objectToArray({ '2': 'b', '1': 'a' })).toEqual(['a', 'b']);
  });

  const source = { a: { list: [{ b: 'x' }, { b: null }], zero: 0, empty: '' } };
  it.each([
    ['a.list.0.b', 'x'],
    ['a.list[0].b', 'x'],
    [['a', 'list', 1, 'b'], null],
    ['a.zero', 0],
    ['a.empty', ''],
    ['a.list.1.b.c', 'default'],
    ['a.missing.deeper', 'default'],
    ['', 'default'],
  ])('reads the path %j as %j (default only for undefined)', (path, expected) => {
    // `a.list.1.b` ends at null and returns it, while `a.list.1.b.c` has to step through that null
    // and gets the default.
    expect(util.getValue(source, path as string, 'default')).toBe(expected);
  });

  it('keys entries by a path or a function and keeps the first of each key', () => {
    const list = [
      { id: 1, meta: { group: 'g1' } },
      { id: 2, meta: { group: 'g2' } },
      { id: 3, meta: { group: 'g1' } },
      { id: 4 },
      { id: 5 },
    ];
    // Ids 4 and 5 both lack `meta`, so they share the key undefined and only 4 stays.
    expect(util.uniqueBy(list, 'meta.group').map((e) => e.id)).toEqual([1, 2, 4]);
    expect(util.uniqueBy(list, (e) => e.id % 2).map((e) => e.id)).toEqual([1, 2]);
    // Keys compare as in a Set: NaN equals itself, and 0 and -0 are one key.
    expect(util.uniqueBy([NaN, NaN, 0, -0], (e) => e)).toEqual([NaN, 0]);
    expect(util.findByProperty(list, 'meta.group', 'g2')?.id).toBe(2);
    expect(util.findByProperty(null, 'id', 1)).toBeUndefined();
    expect(util.uniqueBy(undefined, 'id')).toEqual([]);
  });
});
