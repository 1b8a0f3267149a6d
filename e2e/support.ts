import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, Request, expect, test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import {
  COMPONENT_HOST_SELECTOR,
  LIST_ROW_QA_PREFIXES,
  MODULE_PAGE_TITLE_SELECTOR,
  type ToolbarBar,
  toolbarButtonSelector,
} from '../src/app/testing/harness';
import type { AppConfigBuilder } from '../src/app/testing/config-builder';
import { testConfigBuilder } from './fixtures/test-config';

export type Config = Record<string, any>;

/** Reads a configuration script the way the page does: it defines the global APPCONFIG. */
export function readConfig(file: string): Config {
  const sandbox: Record<string, unknown> = {};
  runInNewContext(readFileSync(file, 'utf8'), sandbox);
  return JSON.parse(JSON.stringify(sandbox['APPCONFIG']));
}

export const shippedConfig = (): Config => readConfig('src/appconfig.js');
// The sandbox the Playwright configuration starts (E2E_PORT moves it).
const SERVING = `http://127.0.0.1:${process.env['E2E_PORT'] ?? 8139}`;

/** The test configuration, its platform addresses on the serving sandbox. */
export const testConfig = (): Config => testConfigBuilder().onHost(SERVING).build();

/** A configuration of the builder's, its platform addresses on the serving sandbox. */
export const onSandbox = (builder: AppConfigBuilder): Config => builder.onHost(SERVING).build();

/** Where the serving sandbox answers, for addresses a configuration names. */
export const sandboxAddress = (path: string): string => SERVING + path;

/** The configurations name the sandbox at its default port; point them at the one serving. */
export function onThisHost(config: Config, baseURL: string | undefined): Config {
  const origin = new URL(baseURL ?? 'http://127.0.0.1:8139/').origin;
  return JSON.parse(JSON.stringify(config).replaceAll('http://127.0.0.1:8139', origin));
}

/** The shipped configuration on this host, with `layout` over its layout settings. */
export function shippedWithLayout(baseURL: string | undefined, layout: Config = {}): Config {
  const config = onThisHost(shippedConfig(), baseURL);
  Object.assign(config['layout'], layout);
  return config;
}

/** Every request to `path` (path and query), as they are made. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname + url.search === path) seen.push(request);
  });
  return seen;
}

/** Serves the given script in place of appconfig.js for this page. */
export async function serveConfig(page: Page, config: Config | string): Promise<void> {
  const body = typeof config === 'string' ? config : `var APPCONFIG = ${JSON.stringify(config)};`;
  await page.route('**/appconfig.js', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body }),
  );
}

/** Collects console errors and uncaught page errors; assert on them at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * Console errors less the lines of content types that no module serves yet (the card's avatar
 * and map sections): they arrive whenever those hosts finish loading, which makes them a race.
 */
export function withoutMissingTypes(errors: string[]): string[] {
  return errors.filter((text) => !text.includes('no content module serves the type'));
}

export async function resetSandbox(page: Page): Promise<void> {
  const response = await page.request.post('/sandbox/reset');
  expect(response.ok()).toBeTruthy();
}

/**
 * The bookshop app opens its genre wizard in the start layout's drawer on a first start (every
 * test's is one): waits for it and closes it as a customer would, by the strip above it.
 */
export async function closeBookshopWizard(page: Page): Promise<void> {
  const drawer = page.locator('[data-qa="layout-drawer"]');
  await expect(drawer).toHaveAttribute('data-state', 'top');
  await page.locator('app-wizard .wizard-strip').click();
  await expect(drawer).toHaveAttribute('data-state', 'bottom');
}

/** The bookshop chain's sample app, as the bookshop's end-to-end tests serve it. */
export const BOOKSHOP_APP = '/bookshop/';

/** Serves the bookshop sample app on this host and opens it at `hash`, its wizard closed. */
export async function openBookshop(
  page: Page,
  config: Config,
  baseURL: string | undefined,
  hash = '',
): Promise<void> {
  await serveConfig(page, onThisHost(config, baseURL));
  await page.goto(BOOKSHOP_APP + hash);
  await closeBookshopWizard(page);
}

/** The id of the configured module that carries the slug, as the app looks it up. */
export function moduleIdOfSlug(config: Config, slug: string): string {
  const module = Object.values<Record<string, unknown>>(config['modules']).find(
    (entry) => entry['slug'] === slug,
  );
  if (!module) {
    throw new Error(`the app has no module "${slug}"`);
  }
  return String(module['id']);
}

/** Every value in the app's device storage, as one JSON text ('' when there is none). */
export function deviceStorageText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          if (names.length === 0) return resolve('');
          const all = db.transaction(names, 'readonly').objectStore(names[0]).getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
        open.onerror = () => resolve('');
      }),
  );
}

/** The ids of the configured modules in ascending key order. */
export function moduleIds(config: Config): number[] {
  return Object.keys(config['modules'])
    .map(Number)
    .sort((a, b) => a - b);
}

// A user's view of the app: the page on top of Ionic's stack, what it shows, what it taps.

/** The page on top (Ionic keeps the pages behind it in the document, hidden). */
export const activePage = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

export const moduleTitle = (page: Page): Locator =>
  activePage(page).locator(MODULE_PAGE_TITLE_SELECTOR);

/** The content host of one type on the module page on top ("businesshours", "html", ...). */
export const componentHost = (page: Page, type: string): Locator =>
  activePage(page).locator(`${COMPONENT_HOST_SELECTOR}.module-component-${type}`);

/** Opens a module's page directly (under "tab" for the tab bar's pages). */
export async function openModule(page: Page, id: number | string, under = 'module'): Promise<void> {
  await page.goto(`/#/${under}/${id}`);
}

/**
 * A toolbar button of the page on top by its data-qa ("module-page-profile-btn",
 * "toolbar-center-btn-0"), in the header's or footer's bars or in either.
 */
export const toolbarButton = (page: Page, qa: string, bar?: ToolbarBar): Locator =>
  activePage(page).locator(toolbarButtonSelector(qa, bar));

export async function tapToolbarButton(page: Page, qa: string, bar?: ToolbarBar): Promise<void> {
  await toolbarButton(page, qa, bar).click();
}

/** The rows of the lists on the module pages, whatever the list style. */
export const listRows = (page: Page): Locator =>
  page.locator(
    LIST_ROW_QA_PREFIXES.map((p) => `${COMPONENT_HOST_SELECTOR} [data-qa^="${p}"]`).join(', '),
  );

// Accessibility: axe's WCAG 2.1 AA rules on the screen as it stands.

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The host page's viewport forbids zooming on purpose; that is the one rule left out.
const ALLOWED_RULES = ['meta-viewport'];

/** Waits for the transitions that are under way (page pushes, menus, modals) to end. */
async function settled(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      const deadline = Date.now() + 3000;
      // A transition that was just asked for starts a frame or two later.
      await frame();
      await frame();
      for (;;) {
        const running = document
          .getAnimations()
          .filter((a) => a.playState === 'running' || a.pending)
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
        if (running.length === 0 || Date.now() > deadline) return;
        await Promise.race([
          Promise.all(running.map((a) => a.finished.catch(() => undefined))),
          new Promise((resolve) => setTimeout(resolve, deadline - Date.now())),
        ]);
        await frame();
      }
    })
    .catch(() => undefined);
}

/** Fails with one line per violation (rule, target, summary) when axe finds any. */
async function violations(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_21_AA)
    .disableRules(ALLOWED_RULES)
    .analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${v.id} at ${JSON.stringify(n.target)}: ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help}`,
    ),
  );
}

export async function expectAccessible(page: Page, label = page.url()): Promise<void> {
  let lines = await violations(page);
  if (lines.length > 0) {
    // A fade the animation list does not show (the kit's overlays) measures as low contrast:
    // what stays after a short wait is what counts.
    await page.waitForTimeout(600);
    lines = await violations(page);
  }
  expect(lines, `accessibility violations on ${label}`).toEqual([]);
}

/** Playwright's test, checking the screen every test ends on. */
export const test = base.extend<{ accessibleAtEnd: void }>({
  accessibleAtEnd: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) {
        return;
      }
      await expectAccessible(page, `the end of "${testInfo.title}"`);
    },
    { auto: true },
  ],
});

/** Chooses an option of a select in the kit's alert and confirms it. */
export async function chooseVariation(page: Page, label: string): Promise<void> {
  await page.locator('app-select.variations [data-qa="select-component-select-0"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: label }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Holds the app's main chunk back until the returned function is called. */
export function holdBackApp(page: Page): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Answers the first request to `pattern` with a 503; the returned check says it came. */
export async function failFirstRequest(page: Page, pattern: string): Promise<() => boolean> {
  let failed = false;
  await page.route(pattern, async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
  });
  return () => failed;
}

/**
 * Records the layout shifts from the page's start and the moment the app hands over (the
 * event the frame gives way on), so the hand-over's share can be told from later shifts of the
 * real screen's own content (pictures that arrive without a reserved size).
 */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const store = window as unknown as {
      __shifts: { at: number; value: number }[];
      __handedOver: number;
    };
    store.__shifts = [];
    store.__handedOver = -1;
    document.addEventListener('app-screen-shown', () => (store.__handedOver = performance.now()));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) store.__shifts.push({ at: entry.startTime, value: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * Shifts up to the frames right after the hand-over (the frame is removed in the event's
 * handler; what that moves shows in the next frame or two).
 */
const HANDOVER_WINDOW_MS = 50;
export const handoverShift = (page: Page): Promise<{ handover: number; total: number }> =>
  page.evaluate((windowMs) => {
    const store = window as unknown as {
      __shifts: { at: number; value: number }[];
      __handedOver: number;
    };
    const sum = (list: { value: number }[]) => list.reduce((total, s) => total + s.value, 0);
    return {
      handover: sum(store.__shifts.filter((s) => s.at <= store.__handedOver + windowMs)),
      total: sum(store.__shifts),
    };
  }, HANDOVER_WINDOW_MS);
