/*
 * Checks which chunks the preload starts fetching for a given address hash and layout type, with
 * mocks in place of the real imports.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LayoutType } from './layout/layout-pages';
import { StartScreenLoaders, preloadStartScreen } from './start-screen-preload';

/**
 * The table holds the very mocks returned beside it, so calls made through the table can be
 * counted on `host` and `pages`.
 */
function loaders() {
  const pages = {} as Record<LayoutType, ReturnType<typeof vi.fn>>;
  for (const type of ['list', 'tile', 'tabbar', 'visual', 'disabled'] as LayoutType[]) {
    pages[type] = vi.fn().mockResolvedValue(class {});
  }
  const host = vi.fn().mockResolvedValue({});
  return { host, pages, table: { layoutHost: host, layoutPages: pages } as StartScreenLoaders };
}

describe('preloadStartScreen', () => {
  // Only the path part of the hash counts: "#/?from=push" is cut to an empty route and opens the
  // start screen. "tab/150951" does so only under "tabbar", and the unknown type "grid" falls back
  // to "list".
  it.each([
    ['', 'visual', 'visual'],
    ['#/', 'tile', 'tile'],
    ['#/?from=push', 'visual', 'visual'],
    ['#/', 'grid', 'list'],
    ['#/module/150951', 'visual', undefined],
    ['#/tab/150951', 'visual', undefined],
    ['#/tab/150951', 'tabbar', 'tabbar'],
    ['#/login', 'list', undefined],
  ])('at %j with layout %j fetches the host and page %j', (hash, type, page) => {
    const { host, pages, table } = loaders();
    preloadStartScreen(hash, { layout: { type } }, table);
    expect(host).toHaveBeenCalledTimes(1);
    const fetched = Object.entries(pages)
      .filter(([, load]) => load.mock.calls.length > 0)
      .map(([name]) => name);
    expect(fetched).toEqual(page ? [page] : []);
  });

  // An unhandled rejection fails the test run; the router reports the failure when it loads.
  it('swallows a failed fetch', async () => {
    const { host, pages, table } = loaders();
    host.mockRejectedValue(new Error('offline'));
    pages.list.mockRejectedValue(new Error('offline'));
    expect(() => preloadStartScreen('', undefined, table)).not.toThrow();
    // A timer task runs after the pending promise callbacks, so a rejection left unhandled comes
    // up while this test is still running.
    await new Promise((resolve) => setTimeout(resolve));
  });
});
