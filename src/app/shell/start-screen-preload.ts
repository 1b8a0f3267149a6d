import type { Type } from '@angular/core';
import { readGlobalAppConfig } from '../config/app-config-source';
import {
  DEFAULT_LAYOUT_TYPE,
  LAYOUT_PAGE_MODULES,
  LayoutType,
  knownLayoutType,
} from './layout/layout-pages';

export interface StartScreenLoaders {
  layoutHost: () => Promise<unknown>;
  layoutPages: Readonly<Record<LayoutType, () => Promise<Type<unknown>>>>;
}

const LOADERS: StartScreenLoaders = {
  layoutHost: () => import('./layout/layout.module'),
  layoutPages: LAYOUT_PAGE_MODULES,
};

/**
 * Starts fetching the start screen's chunks while Angular boots (run as an app initializer,
 * after the UI kit's set-up: page modules define kit elements as they load). Left to the
 * router, the layout host is fetched only once the app runs, and the layout page only once the
 * host runs: each step costs a round trip on a slow network. The fetched modules stay in the browser's module
 * map, so the router's own imports later resolve at once. Failures show when those imports run.
 */
export function preloadStartScreen(
  hash: string = typeof location === 'undefined' ? '' : location.hash,
  config: unknown = readGlobalAppConfig(),
  loaders: StartScreenLoaders = LOADERS,
): void {
  const type =
    knownLayoutType((config as { layout?: { type?: unknown } } | undefined)?.layout?.type) ??
    DEFAULT_LAYOUT_TYPE;
  const route = hash.replace(/^#\/?/, '').split(/[?#]/)[0];
  const opensStartScreen = route === '' || (type === 'tabbar' && route.startsWith('tab/'));
  // The router matches every address against the layout host's routes, so it is always needed.
  loaders.layoutHost().catch(() => undefined);
  if (opensStartScreen) {
    loaders.layoutPages[type]().catch(() => undefined);
  }
}
