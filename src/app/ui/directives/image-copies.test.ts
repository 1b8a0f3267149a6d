/*
 * Exercises the copy queue and the copy store without a real viewport or device storage. The queue
 * tests swap the global IntersectionObserver for a fake, so a test decides which elements are near
 * and ends each copy by resolving its promise. The queue creates its observers on first use and
 * keeps them, so the stub has to be in place before the first `schedule` or `whenNear`. The store
 * tests back the storage service with a Map and use a counting clock, which makes the order of
 * removal exact.
 */
import { TestBed } from '@angular/core/testing';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import {
  COPY_INDEX_KEY,
  ImageCopyQueue,
  ImageCopyStore,
  MAX_COPIES_IN_FLIGHT,
  MAX_COPY_BYTES_TOTAL,
} from './image-copies';

/** An IntersectionObserver whose entries the test decides. */
class FakeIntersections {
  /**
   * Set by the constructor, so it is read only after a first `schedule` or `whenNear`. The two
   * methods use separate observers, and this holds whichever was created later.
   */
  static last: FakeIntersections;
  readonly watched = new Set<Element>();
  constructor(private readonly report: (entries: IntersectionObserverEntry[]) => void) {
    FakeIntersections.last = this;
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /**
   * Calls the queue's callback synchronously, also for elements no longer watched, so a test can
   * show that the queue itself ignores a cancelled element. The cast is enough because the queue
   * reads just these two fields.
   */
  set(elements: Element[], isIntersecting: boolean): void {
    this.report(
      elements.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
    );
  }
}

describe('ImageCopyQueue', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersections));
  afterEach(() => vi.unstubAllGlobals());

  // Needs a count of at least 1: with none, nothing is scheduled and no observer is created for
  // this queue.
  function queueOf(count: number) {
    const queue = TestBed.inject(ImageCopyQueue);
    const elements = Array.from({ length: count }, () => document.createElement('img'));
    const started: number[] = [];
    const finish: (() => void)[] = [];
    elements.forEach((element, i) =>
      queue.schedule(
        element,
        () =>
          new Promise<void>((resolve) => {
            started.push(i);
            // Filled when copy `i` starts, so `finish[i]` is undefined while that copy still
            // waits.
            finish[i] = resolve;
          }),
      ),
    );
    return { queue, elements, started, finish, intersections: FakeIntersections.last };
  }

  it('fetches nothing until a picture comes near the viewport', () => {
    const { started, elements, intersections } = queueOf(3);
    expect(started).toEqual([]);
    intersections.set([elements[1]], true);
    expect(started).toEqual([1]);
  });

  it(`fetches at most ${MAX_COPIES_IN_FLIGHT} at once; the next starts when one ends`, async () => {
    const { started, elements, finish, intersections } = queueOf(10);
    intersections.set(elements, true);
    // Waiting copies start in the order they were scheduled, so the first six of ten take the
    // slots and 6 to 9 wait.
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    finish[2]();
    // The slot is freed in a promise callback after `finish[2]()`, so the start of copy 6 has to
    // be awaited.
    await vi.waitFor(() => expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]));
  });

  it('never fetches a picture that left the viewport before its turn, or was cancelled', async () => {
    const queue = TestBed.inject(ImageCopyQueue);
    const busy = Array.from({ length: MAX_COPIES_IN_FLIGHT }, () => document.createElement('img'));
    const finish: (() => void)[] = [];
    busy.forEach((element) =>
      queue.schedule(element, () => new Promise<void>((resolve) => finish.push(resolve))),
    );
    const intersections = FakeIntersections.last;
    // Takes every slot, so the two pictures scheduled next must wait even though they are near.
    intersections.set(busy, true);
    const left = document.createElement('img');
    const cancelled = document.createElement('img');
    const runLeft = vi.fn().mockResolvedValue(undefined);
    const runCancelled = vi.fn().mockResolvedValue(undefined);
    queue.schedule(left, runLeft);
    const cancel = queue.schedule(cancelled, runCancelled);
    intersections.set([left, cancelled], true);
    // Leaving only marks the copy as not near; it keeps its place in the queue, unlike the
    // cancelled one.
    intersections.set([left], false);
    cancel();
    expect(intersections.watched.has(cancelled)).toBe(false);
    finish.forEach((done) => done());
    // Each ended copy looks for the next one to start, so at zero every chance to start the two
    // pictures has passed.
    await vi.waitFor(() => expect(queue.counts.inFlight).toBe(0));
    expect(runLeft).not.toHaveBeenCalled();
    expect(runCancelled).not.toHaveBeenCalled();
    // The one still waiting is `left`, which would be fetched if it came near again.
    expect(queue.counts.waiting).toBe(1);
  });
});

describe('ImageCopyStore', () => {
  function storeWith(stored: Record<string, unknown> = {}) {
    const values = new Map<string, unknown>(Object.entries(stored));
    const storage = {
      get: vi.fn(async (key: string) => values.get(key) ?? null),
      set: vi.fn(async (key: string, value: unknown) => void values.set(key, value)),
      remove: vi.fn(async (key: string) => void values.delete(key)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: LogService, useValue: { warn: vi.fn(), error: vi.fn(), log: vi.fn() } },
      ],
    });
    const store = TestBed.inject(ImageCopyStore);
    let clock = 1000;
    // Every reading is one higher, so no two copies share a time; equal times would leave the
    // order to the index's key order.
    store.now = () => clock++;
    return { store, storage, values };
  }

  // 8388609 bytes: two copies make 16777218 and fit, three make 25165827 and pass the limit of
  // 25165824 by 3.
  const third = Math.floor(MAX_COPY_BYTES_TOTAL / 3) + 1;

  it('drops the least recently shown copies once the size limit is passed', async () => {
    const { store, storage, values } = storeWith();
    await store.added('imgcache:a', third);
    await store.added('imgcache:b', third);
    // Times are now a = 1002 and b = 1001, so b is the oldest when c arrives at 1003. Removing b
    // alone brings the total back under the limit.
    await store.touch('imgcache:a');
    await store.added('imgcache:c', third);
    expect(storage.remove.mock.calls).toEqual([['imgcache:b']]);
    expect(Object.keys(values.get(COPY_INDEX_KEY) as object).sort()).toEqual([
      'imgcache:a',
      'imgcache:c',
    ]);
  });

  it('keeps a copy larger than the whole limit only until the next one', async () => {
    const { store, storage } = storeWith();
    await store.added('imgcache:big', MAX_COPY_BYTES_TOTAL + 1);
    // The copy just added is skipped when choosing what to remove, so it stays although the total
    // is over the limit.
    expect(storage.remove).not.toHaveBeenCalled();
    await store.added('imgcache:small', 10);
    expect(storage.remove.mock.calls).toEqual([['imgcache:big']]);
  });

  it('reads the stored index and leaves out entries it cannot read', async () => {
    const { store, storage } = storeWith({
      [COPY_INDEX_KEY]: {
        'imgcache:old': { bytes: MAX_COPY_BYTES_TOTAL, shown: 1 },
        'imgcache:broken': { bytes: 'a lot' },
      },
    });
    // `old` fills the limit exactly, so 10 more bytes push it out. `broken` has no numeric size or
    // time and is dropped while the index is read, without a `remove` call.
    await store.added('imgcache:new', 10);
    expect(storage.remove.mock.calls).toEqual([['imgcache:old']]);
    const index = storage.set.mock.calls.at(-1)![1] as Record<string, unknown>;
    expect(Object.keys(index)).toEqual(['imgcache:new']);
  });
});

describe('ImageCopyQueue.whenNear', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersections));
  afterEach(() => vi.unstubAllGlobals());

  it('shows a picture once it comes near the viewport, and never after a cancel', () => {
    const queue = TestBed.inject(ImageCopyQueue);
    const [near, cancelled] = [document.createElement('img'), document.createElement('img')];
    const showNear = vi.fn();
    const showCancelled = vi.fn();
    queue.whenNear(near, showNear);
    const cancel = queue.whenNear(cancelled, showCancelled);
    const intersections = FakeIntersections.last;
    intersections.set([near], false);
    expect(showNear).not.toHaveBeenCalled();
    cancel();
    intersections.set([near, cancelled], true);
    // The callback is forgotten before it runs, so a second report of the same element does not
    // show the picture again.
    intersections.set([near], true);
    expect(showNear).toHaveBeenCalledTimes(1);
    expect(showCancelled).not.toHaveBeenCalled();
  });
});
