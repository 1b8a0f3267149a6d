import { Injectable, Injector } from '@angular/core';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';

/** Copies fetched at once; the others wait for one of them to end. */
export const MAX_COPIES_IN_FLIGHT = 6;
/** How near the viewport a picture must come before its copy is fetched. */
export const NEAR_VIEWPORT_MARGIN = '300px';

interface QueuedCopy {
  run: () => Promise<void>;
  near: boolean;
}

/**
 * Fetches the device copies of pictures a few at a time, and only of pictures near the
 * viewport: a picture that leaves it before its turn waits (and is never fetched when it does
 * not come back). Without `IntersectionObserver` every picture counts as near.
 */
@Injectable({ providedIn: 'root' })
export class ImageCopyQueue {
  private readonly waiting = new Map<Element, QueuedCopy>();
  private inFlight = 0;
  private observer?: IntersectionObserver | null;
  private shownObserver?: IntersectionObserver | null;
  private readonly nearWaiters = new Map<Element, () => void>();

  /** Queues the copy of the picture `element` shows; the result cancels it while it waits. */
  schedule(element: Element, run: () => Promise<void>): () => void {
    this.cancel(element);
    const observer = this.intersections();
    const copy: QueuedCopy = { run, near: !observer };
    this.waiting.set(element, copy);
    observer?.observe(element);
    this.pump();
    return () => {
      if (this.waiting.get(element) === copy) {
        this.cancel(element);
      }
    };
  }

  /**
   * Runs `show` once `element` comes near the viewport (at once without
   * `IntersectionObserver`); the result cancels it. For lazily loading pictures: the browser's
   * own margin for them is several screens.
   */
  whenNear(element: Element, show: () => void): () => void {
    const observer = this.nearObserver();
    if (!observer) {
      show();
      return () => undefined;
    }
    this.nearWaiters.set(element, show);
    observer.observe(element);
    return () => {
      if (this.nearWaiters.get(element) === show) {
        this.nearWaiters.delete(element);
        observer.unobserve(element);
      }
    };
  }

  /** Copies fetched now and copies waiting, for tests and the probe. */
  get counts(): { inFlight: number; waiting: number } {
    return { inFlight: this.inFlight, waiting: this.waiting.size };
  }

  private cancel(element: Element): void {
    if (this.waiting.delete(element)) {
      this.observer?.unobserve(element);
    }
  }

  private pump(): void {
    for (const [element, copy] of this.waiting) {
      if (this.inFlight >= MAX_COPIES_IN_FLIGHT) {
        return;
      }
      if (!copy.near) {
        continue;
      }
      this.cancel(element);
      this.inFlight++;
      void copy
        .run()
        .catch(() => undefined)
        .finally(() => {
          this.inFlight--;
          this.pump();
        });
    }
  }

  private nearObserver(): IntersectionObserver | null {
    if (this.shownObserver === undefined) {
      this.shownObserver =
        typeof IntersectionObserver === 'function'
          ? new IntersectionObserver(
              (entries) => {
                for (const entry of entries) {
                  const show = this.nearWaiters.get(entry.target);
                  if (show && entry.isIntersecting) {
                    this.nearWaiters.delete(entry.target);
                    this.shownObserver?.unobserve(entry.target);
                    show();
                  }
                }
              },
              { rootMargin: NEAR_VIEWPORT_MARGIN },
            )
          : null;
    }
    return this.shownObserver;
  }

  private intersections(): IntersectionObserver | null {
    if (this.observer === undefined) {
      this.observer =
        typeof IntersectionObserver === 'function'
          ? new IntersectionObserver((entries) => this.onIntersections(entries), {
              rootMargin: NEAR_VIEWPORT_MARGIN,
            })
          : null;
    }
    return this.observer;
  }

  private onIntersections(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const copy = this.waiting.get(entry.target);
      if (copy) {
        copy.near = entry.isIntersecting;
      }
    }
    this.pump();
  }
}

/** The device copies' total size (their data addresses' length) and count are bounded. */
export const MAX_COPY_BYTES_TOTAL = 24 * 1024 * 1024;
export const MAX_COPY_COUNT = 500;
export const COPY_INDEX_KEY = 'imgcache-index';
const TOUCH_WRITE_DELAY_MS = 2000;

/** Per stored copy: its size and when it was last shown (ms). */
type CopyIndex = Record<string, { bytes: number; shown: number }>;

/**
 * Keeps the device copies of pictures within a size and a count: an index of every copy
 * with when it was last shown; adding one past the limits removes the least recently shown.
 */
@Injectable({ providedIn: 'root' })
export class ImageCopyStore {
  private index?: Promise<CopyIndex>;
  private queue: Promise<void> = Promise.resolve();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    // Storage is taken on first use: most screens never keep a copy.
    private readonly injector: Injector,
    private readonly log: LogService,
  ) {}

  /** The clock; tests set their own. */
  now: () => number = () => Date.now();

  /** A stored copy was shown (or found current): it is the last to go. */
  touch(key: string): Promise<void> {
    return this.change((index) => {
      const entry = index[key];
      if (!entry) {
        return false;
      }
      entry.shown = this.now();
      this.writeSoon();
      return false;
    });
  }

  /** A copy of `bytes` was stored under `key`; older ones go while the limits are exceeded. */
  added(key: string, bytes: number): Promise<void> {
    return this.change(async (index) => {
      index[key] = { bytes, shown: this.now() };
      const keys = Object.keys(index).sort((a, b) => index[a].shown - index[b].shown);
      let total = keys.reduce((sum, k) => sum + index[k].bytes, 0);
      let count = keys.length;
      for (const old of keys) {
        if (total <= MAX_COPY_BYTES_TOTAL && count <= MAX_COPY_COUNT) {
          break;
        }
        if (old === key) {
          continue;
        }
        total -= index[old].bytes;
        count--;
        delete index[old];
        await this.storage.remove(old).catch(() => undefined);
      }
      return true;
    });
  }

  private get storage(): StorageService {
    return this.injector.get(StorageService);
  }

  /** Runs the changes one after the other; a change that returns true writes the index. */
  private change(apply: (index: CopyIndex) => boolean | Promise<boolean>): Promise<void> {
    const run = this.queue.then(async () => {
      const index = await this.load();
      if (await apply(index)) {
        await this.storage.set(COPY_INDEX_KEY, index);
      }
    });
    this.queue = run.catch((error: unknown) =>
      this.log.warn('image cache: could not keep the index of copies', error),
    );
    return this.queue;
  }

  private load(): Promise<CopyIndex> {
    this.index ??= this.storage.get<unknown>(COPY_INDEX_KEY).then((stored) => {
      const index: CopyIndex = {};
      if (stored && typeof stored === 'object') {
        for (const [key, entry] of Object.entries(stored as Record<string, unknown>)) {
          const { bytes, shown } = (entry ?? {}) as { bytes?: unknown; shown?: unknown };
          if (typeof bytes === 'number' && typeof shown === 'number') {
            index[key] = { bytes, shown };
          }
        }
      }
      return index;
    });
    return this.index;
  }

  /** Times shown are written a little later, in one go. */
  private writeSoon(): void {
    if (this.touchTimer !== null) {
      return;
    }
    this.touchTimer = setTimeout(() => {
      this.touchTimer = null;
      void this.change(() => true);
    }, TOUCH_WRITE_DELAY_MS);
  }
}
