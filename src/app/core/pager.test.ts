/*
 * Drives Pager with scripted sources and checks its state, its callbacks and the pages it asks
 * for. `setUp` turns each source's list of answers into a fetch that looks up the script at call
 * time, so a test can change what the next request returns. Arrays answer at once, subjects answer
 * when the test says so, and functions fail or complete empty. The later cases hold a subject
 * open, start something newer and then release the old answer, which must be dropped while its
 * call still ends.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Pager, type PagerSource } from './pager';

interface Item {
  title: string;
  index?: number;
}

/** A page answer: its titles, a subject answered by the test later, or how the fetch behaves. */
type Answer = string[] | Subject<Item[]> | (() => Observable<Item[]>);

/** Pages past the script come back empty. */
function setUp(script: Record<string, Answer[]>) {
  const calls: [string, number][] = [];
  const onError = vi.fn();
  const onFirstPagesSettled = vi.fn();
  const pager = new Pager<Item>({
    onError,
    onFirstPagesSettled,
    // Items arrive numbered from 0 within their page, and this overwrites the number with the
    // position in the whole list: a3 is 0 in its own page but ends up as 2 behind a1 and a2.
    place: (item, position) => (item.index = position),
  });
  const source = (id: string): PagerSource<Item> => ({
    id,
    fetch: (page) => {
      // Recorded before the answer is chosen, so a fetch that throws is counted as well.
      calls.push([id, page]);
      // Looked up on each fetch instead of being captured, which is what lets a test replace
      // `script['a']` after `setUp`. The index is the page number, so a new script for a refresh
      // starts again at entry 0.
      const answer = script[id][page] ?? [];
      if (answer instanceof Subject) return answer.asObservable();
      if (typeof answer === 'function') return answer();
      // `of` emits synchronously, so with array answers the assertions can directly follow the
      // call.
      return of(answer.map((title, index) => ({ title, index })));
    },
  });
  const sources = Object.keys(script).map(source);
  // Registers the sources without fetching; requests start with the first load.
  pager.reset(sources);
  // Reads the current state on each call. A source with an empty page shows as '', while one
  // without any page has no title text.
  const titles = () =>
    Object.fromEntries(
      Object.entries(pager.state.items).map(([id, items]) => [
        id,
        items?.map((item) => item.title).join(','),
      ]),
    );
  const pagesOf = (id: string) => calls.filter(([source]) => source === id).map(([, n]) => n);
  return { pager, sources, script, calls, pagesOf, onError, onFirstPagesSettled, titles };
}

const items = (...titles: string[]) => titles.map((title, index) => ({ title, index }));

describe('Pager', () => {
  it('loadFirst asks page 0 of every source and shows loading until all have answered', () => {
    const slow = new Subject<Item[]>();
    const { pager, calls, titles, onFirstPagesSettled } = setUp({ a: [slow], b: [['b1']] });
    expect(pager.state).toMatchObject({ loading: false, hasMore: true, hasFirstPage: false });

    pager.loadFirst();
    expect(calls).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // Source b has already answered, yet `hasFirstPage` stays false and the settled callback
    // waits, because a is still open.
    expect(pager.state).toMatchObject({ loading: true, items: {}, hasFirstPage: false });
    expect(onFirstPagesSettled).not.toHaveBeenCalled();

    slow.next(items('a1', 'a2'));
    slow.complete();
    expect(titles()).toEqual({ a: 'a1,a2', b: 'b1' });
    expect(pager.state).toMatchObject({
      loading: false,
      error: false,
      hasMore: true,
      hasFirstPage: true,
    });
    expect(onFirstPagesSettled).toHaveBeenCalledTimes(1);
  });

  it('loadNext appends the next page of each source, numbers the items on, and stops at an empty page', () => {
    // An empty page 0 does not end a source: only a later empty page does.
    const { pager, pagesOf, titles } = setUp({
      a: [['a1', 'a2'], ['a3'], []],
      b: [['b1'], []],
      c: [[], ['c1']],
    });
    pager.loadFirst();

    const first = vi.fn();
    // Page 1: a gets a3, b gets its empty page and ends, and c delivers its first item. `hasMore`
    // stays true because a and c can still go on.
    pager.loadNext(first);
    expect(first).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual({ a: 'a1,a2,a3', b: 'b1', c: 'c1' });
    expect(pager.state.items['a']?.map((item) => item.index)).toEqual([0, 1, 2]);
    expect(pager.state.hasMore).toBe(true);

    // Page 2 is empty for both a and c, and b is no longer asked, so no source is left with more.
    pager.loadNext();
    expect(pager.state.hasMore).toBe(false);
    // Exhausted sources are not asked again; the call still ends.
    const idle = vi.fn();
    pager.loadNext(idle);
    expect(idle).toHaveBeenCalledTimes(1);
    expect([pagesOf('a'), pagesOf('b'), pagesOf('c')]).toEqual([
      [0, 1, 2],
      [0, 1],
      [0, 1, 2],
    ]);

    const refreshed = vi.fn();
    // A refresh starts over at page 0 and brings exhausted sources back into play, so `hasMore` is
    // true again. The empty page 0 of c replaces c1.
    pager.refresh(refreshed);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual({ a: 'a1,a2', b: 'b1', c: '' });
    expect(pager.state.hasMore).toBe(true);
    expect(pager.state.loading).toBe(false);
  });

  it('loadNext before any first page and refresh without sources only end their call', () => {
    const { pager, calls } = setUp({ a: [['a1']] });
    const next = vi.fn();
    // Nothing is fetched without a first page, but the callback must still run, or a caller
    // waiting for it would never finish.
    pager.loadNext(next);
    pager.reset();
    const refresh = vi.fn();
    pager.refresh(refresh);
    expect([next.mock.calls.length, refresh.mock.calls.length, calls]).toEqual([1, 1, []]);
  });

  it.each([
    ['an error', () => throwError(() => new Error('500'))],
    [
      'a throw in the fetch itself',
      (): Observable<Item[]> => {
        // Thrown before any observable exists, so handling the stream's error channel alone would
        // not catch it.
        throw new Error('bad endpoint');
      },
    ],
    ['no value at all', () => EMPTY],
  ])(
    'a first page that fails with %s sets the error; retry clears it and loads again',
    (_name, failing) => {
      const { pager, script, titles, onError, onFirstPagesSettled } = setUp({
        a: [failing],
        b: [['b1']],
      });
      pager.loadFirst();
      expect(pager.state).toMatchObject({ error: true, loading: false });
      // The source that answered is shown meanwhile; infinite scroll can reach it.
      expect(titles()).toEqual({ b: 'b1' });
      expect(pager.state.hasFirstPage).toBe(true);
      // This also holds for EMPTY, which completes without raising anything: the pager has to
      // supply an Error of its own there.
      expect(onError).toHaveBeenCalledWith('a', 0, expect.any(Error));
      expect(onFirstPagesSettled).toHaveBeenCalledTimes(1);

      // An open subject holds the retry in progress, so the cleared error and the loading flag can
      // be seen before the answer arrives.
      const answer = new Subject<Item[]>();
      script['a'] = [answer];
      pager.retry();
      expect(pager.state).toMatchObject({ error: false, loading: true });
      answer.next(items('a1'));
      answer.complete();
      expect(titles()).toEqual({ a: 'a1', b: 'b1' });
      expect(pager.state).toMatchObject({ error: false, loading: false });
    },
  );

  it.each([
    // call, page reported with the error, error flag afterwards
    ['refresh', (p: Pager<Item>, done: () => void) => p.refresh(done), 0, true],
    ['loadNext', (p: Pager<Item>, done: () => void) => p.loadNext(done), 1, false],
  ])(
    '%s that fails keeps the items shown, ends its call and can be repeated',
    (_name, act, page, error) => {
      const { pager, script, titles, onError, pagesOf } = setUp({ a: [['kept']] });
      pager.loadFirst();
      const offline = () => throwError(() => new Error('offline'));
      // Two failing entries, because refresh asks for page 0 and loadNext for page 1.
      script['a'] = [offline, offline];

      const done = vi.fn();
      act(pager, done);
      expect(done).toHaveBeenCalledTimes(1);
      expect(titles()).toEqual({ a: 'kept' });
      expect(onError).toHaveBeenCalledWith('a', page, expect.any(Error));
      // Only the failed refresh raises the error flag; a failed next page is reported through
      // `onError` alone. In both cases `hasMore` stays true, so the call can be repeated.
      expect(pager.state).toMatchObject({ error, loading: false, hasMore: true });

      // The page number stays: the same page is asked again and lands where it belongs.
      script['a'] = [['fresh'], ['more']];
      act(pager, vi.fn());
      expect(pagesOf('a')).toEqual([0, page, page]);
      // The repeated refresh replaces the list with page 0, while the repeated loadNext appends
      // page 1 to the items that were kept.
      expect(titles()).toEqual({ a: page === 0 ? 'fresh' : 'kept,more' });
      expect(pager.state.error).toBe(false);
    },
  );

  describe('stale answers', () => {
    it.each([
      ['a refresh', (p: Pager<Item>) => p.refresh()],
      ['a new first load', (p: Pager<Item>) => p.loadFirst()],
      ['a reset', (p: Pager<Item>) => p.reset()],
    ])('a first page overtaken by %s is dropped, but still settles', (_name, intervene) => {
      const slow = new Subject<Item[]>();
      const { pager, script, titles, onFirstPagesSettled } = setUp({ a: [slow] });
      const done = vi.fn();
      pager.refresh(done);
      script['a'] = [['newest']];
      intervene(pager);
      const before = titles();
      // The newer call may already have settled by itself, so the count is taken here and the
      // stale answer has to add exactly one.
      const settled = onFirstPagesSettled.mock.calls.length;

      slow.next(items('stale'));
      slow.complete();
      expect(titles()).toEqual(before);
      expect(done).toHaveBeenCalledTimes(1);
      expect(onFirstPagesSettled).toHaveBeenCalledTimes(settled + 1);
    });

    it('a first load overtaken by another keeps loading until the newer one answers', () => {
      const older = new Subject<Item[]>();
      const newer = new Subject<Item[]>();
      const { pager, script, titles } = setUp({ a: [older] });
      pager.loadFirst();
      script['a'] = [newer];
      pager.loadFirst();
      older.next(items('old'));
      older.complete();
      // Loading belongs to the newest load: if the older answer cleared it, the indicator would
      // end while the newer page is still outstanding.
      expect(pager.state.loading).toBe(true);
      newer.next(items('new'));
      newer.complete();
      expect(pager.state.loading).toBe(false);
      expect(titles()).toEqual({ a: 'new' });
    });

    it('a refresh that overtakes the first load ends its loading state', () => {
      const first = new Subject<Item[]>();
      const { pager, script, titles } = setUp({ a: [first] });
      pager.loadFirst();
      script['a'] = [['fresh']];
      // This refresh has to clear the flag set by loadFirst, since the first load's own answer
      // will be dropped as stale.
      pager.refresh();
      expect(pager.state.loading).toBe(false);
      first.next(items('stale'));
      first.complete();
      expect(pager.state.loading).toBe(false);
      expect(titles()).toEqual({ a: 'fresh' });
    });

    it('a next page that arrives after a refresh is not appended', () => {
      const slow = new Subject<Item[]>();
      const { pager, script, titles } = setUp({ a: [['a1'], slow] });
      pager.loadFirst();
      pager.loadNext();
      script['a'] = [['r1']];
      pager.refresh();
      // This page was requested as the continuation of a1; appended to r1 it would mix two
      // different lists.
      slow.next(items('late'));
      slow.complete();
      expect(titles()).toEqual({ a: 'r1' });
    });

    it('destroy cuts off the answers under way and ends their calls', () => {
      const first = new Subject<Item[]>();
      const next = new Subject<Item[]>();
      const { pager, script, onFirstPagesSettled } = setUp({ a: [['a1'], next] });
      pager.loadFirst();
      const nextDone = vi.fn();
      pager.loadNext(nextDone);
      // The refresh now waits on page 0 while page 1 of the old list is still pending, so two
      // requests are open when the pager is destroyed.
      script['a'] = [first];
      const refreshDone = vi.fn();
      pager.refresh(refreshDone);
      const states = vi.fn();
      pager.state$.subscribe({ next: states, complete: () => states('completed') });
      // Drops whatever the subscription delivered at once, leaving only what destroy causes.
      states.mockClear();

      pager.destroy();
      // `observed` turns false once a subject has no subscribers, which shows that both requests
      // were really unsubscribed.
      expect([first.observed, next.observed]).toEqual([false, false]);
      expect([nextDone.mock.calls.length, refreshDone.mock.calls.length]).toEqual([1, 1]);
      // One call comes from the completed first load and one from the refresh that was cut off;
      // loadNext does not count as a first page.
      expect(onFirstPagesSettled).toHaveBeenCalledTimes(2);
      // The stream completes without emitting another state, so subscribers see no last change
      // from the requests that were cut off.
      expect(states.mock.calls).toEqual([['completed']]);

      // A call made after destroy still ends, so late callers are not left waiting.
      const late = vi.fn();
      pager.refresh(late);
      expect(late).toHaveBeenCalledTimes(1);
    });
  });
});
