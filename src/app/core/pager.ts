import {
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  defer,
  finalize,
  forkJoin,
  map,
  of,
  takeUntil,
  throwIfEmpty,
} from 'rxjs';

/** The refresher and infinite-scroll events: their target ends its loading state. */
export type ControlEvent = Event | { target?: unknown } | null | undefined;

export function completeControl(event: ControlEvent): void {
  const target = (event as { target?: { complete?: () => unknown } } | null | undefined)?.target;
  if (target && typeof target.complete === 'function') {
    void target.complete();
  }
}

/** One paged list: its id and how to fetch page N of it, already converted to items. */
export interface PagerSource<T> {
  readonly id: string;
  fetch(page: number): Observable<T[]>;
}

export interface PagerState<T> {
  /** Items per source id; absent until page 0 of that source arrived. */
  readonly items: Readonly<Record<string, T[] | undefined>>;
  /** A first load (not a refresh) is running: the place for a spinner. */
  readonly loading: boolean;
  /** The latest page-0 load failed for at least one source. */
  readonly error: boolean;
  /** Some source has not come back empty yet. */
  readonly hasMore: boolean;
  /** Page 0 of some source arrived; an infinite scroll placed earlier jumps down when it does. */
  readonly hasFirstPage: boolean;
}

export interface PagerOptions<T> {
  /** A page of one source failed; for a later page its number stays, so the next call asks again. */
  onError?(sourceId: string, page: number, error: unknown): void;
  /** Every page-0 load ends here: answered, failed, dropped as stale or cut off by `destroy`. */
  onFirstPagesSettled?(): void;
  /** Gives an appended item its position in the whole list of its source. */
  place?(item: T, position: number): void;
}

type PageResult<T> =
  | { source: PagerSource<T>; page: number; items: T[] }
  | { source: PagerSource<T>; page: number; error: unknown };

/**
 * Pages through several sources at once: page 0 of all of them, then the next page of every
 * source that has more. Each new load, `reset` and `destroy` makes the answers still under way
 * stale; they are dropped, but their `done` callbacks still run so a refresher or infinite
 * scroll always ends.
 */
export class Pager<T> {
  private readonly stateSubject = new BehaviorSubject<PagerState<T>>({
    items: {},
    loading: false,
    error: false,
    hasMore: false,
    hasFirstPage: false,
  });
  readonly state$: Observable<PagerState<T>> = this.stateSubject.asObservable();

  private sources: readonly PagerSource<T>[] = [];
  /** Next page per source id; absent until page 0 of that source arrived. */
  private readonly nextPage = new Map<string, number>();
  /** Sources whose last page came back empty. */
  private readonly exhausted = new Set<string>();
  private generation = 0;
  private destroyed = false;
  private readonly destroy$ = new Subject<void>();

  constructor(private readonly options: PagerOptions<T> = {}) {}

  get state(): PagerState<T> {
    return this.stateSubject.value;
  }

  /** Forgets all items and answers under way; the sources given are paged from now on. */
  reset(sources: readonly PagerSource<T>[] = []): void {
    this.generation++;
    this.sources = sources;
    this.nextPage.clear();
    this.exhausted.clear();
    this.emit({ items: {}, loading: false, error: false });
  }

  /** Page 0 of every source, with `loading` set while it runs. */
  loadFirst(): void {
    this.loadFirstPages(true);
  }

  /** Page 0 again, replacing the items; a source that fails keeps the items it had. */
  refresh(done?: () => void): void {
    if (this.sources.length === 0) {
      done?.();
      return;
    }
    this.loadFirstPages(false, done);
  }

  /** Clears the error at once, then loads page 0 like the first time. */
  retry(): void {
    this.emit({ error: false });
    this.loadFirst();
  }

  /** The next page of every source that has had page 0 and is not exhausted, appended. */
  loadNext(done?: () => void): void {
    const candidates = this.sources.filter(
      (source) => this.nextPage.has(source.id) && !this.exhausted.has(source.id),
    );
    if (this.destroyed || candidates.length === 0) {
      done?.();
      return;
    }
    const generation = this.generation;
    this.fetchAll(candidates, (source) => this.nextPage.get(source.id) ?? 1)
      .pipe(finalize(() => done?.()))
      .subscribe((results) => {
        if (generation !== this.generation) {
          return;
        }
        const items = { ...this.state.items };
        for (const result of results) {
          const id = result.source.id;
          if ('error' in result) {
            this.options.onError?.(id, result.page, result.error);
            continue;
          }
          if (result.items.length === 0) {
            this.exhausted.add(id);
            continue;
          }
          const existing = items[id] ?? [];
          result.items.forEach((item, offset) =>
            this.options.place?.(item, existing.length + offset),
          );
          items[id] = [...existing, ...result.items];
          this.nextPage.set(id, (this.nextPage.get(id) ?? 1) + 1);
        }
        this.emit({ items });
      });
  }

  /** Cuts off the answers under way; the pager does nothing afterwards. */
  destroy(): void {
    this.generation++;
    this.destroyed = true;
    this.destroy$.next();
    this.destroy$.complete();
    this.stateSubject.complete();
  }

  private loadFirstPages(spinner: boolean, done?: () => void): void {
    if (this.destroyed) {
      done?.();
      return;
    }
    const generation = ++this.generation;
    if (spinner) {
      this.emit({ loading: true });
    }
    this.fetchAll(this.sources, () => 0)
      .pipe(
        finalize(() => {
          done?.();
          // The latest load ends the spinner, also a refresh that overtook the first load.
          if (generation === this.generation && this.state.loading) {
            this.emit({ loading: false });
          }
          this.options.onFirstPagesSettled?.();
        }),
      )
      .subscribe((results) => {
        if (generation !== this.generation) {
          return;
        }
        const items = { ...this.state.items };
        let failed = false;
        for (const result of results) {
          const id = result.source.id;
          if ('error' in result) {
            failed = true;
            this.options.onError?.(id, 0, result.error);
            continue;
          }
          items[id] = result.items;
          this.nextPage.set(id, 1);
          this.exhausted.delete(id);
        }
        this.emit({ items, error: failed });
      });
  }

  /** One page of each source; a failure is part of its result, so the others still arrive. */
  private fetchAll(
    sources: readonly PagerSource<T>[],
    pageOf: (source: PagerSource<T>) => number,
  ): Observable<PageResult<T>[]> {
    return forkJoin(
      sources.map((source) => {
        const page = pageOf(source);
        return defer(() => source.fetch(page)).pipe(
          throwIfEmpty(() => new Error('the answer carried no value')),
          map((items): PageResult<T> => ({ source, page, items })),
          catchError((error: unknown) => of({ source, page, error })),
        );
      }),
    ).pipe(takeUntil(this.destroy$));
  }

  private emit(change: Partial<Pick<PagerState<T>, 'items' | 'loading' | 'error'>>): void {
    this.stateSubject.next({
      ...this.stateSubject.value,
      ...change,
      hasMore: this.sources.some((source) => !this.exhausted.has(source.id)),
      hasFirstPage: this.nextPage.size > 0,
    });
  }
}
