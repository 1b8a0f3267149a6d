/*
 * Checks how the app comes up in a browser: which files it requests, when its frame appears, and
 * what it does with different configurations. A test that changes the configuration takes a copy
 * of the shipped one, alters it and serves it before navigating, since the app reads it at start.
 * Request listeners are likewise attached before `goto`, or the earliest requests would be lost.
 * The menu and broken-configuration groups create one test for each entry of a table.
 */
import { expect } from '@playwright/test';
import { moduleIds, serveConfig, shippedConfig, watchErrors, test } from './support';

test.describe('start-up', () => {
  test('the shipped app opens its start frame without console errors', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.locator('ion-router-outlet#menu-content')).toBeAttached();
    await expect(page.locator('app-tooltip')).toBeAttached();
    await expect(page).toHaveTitle('Zabriq39 App');
    // Gives late requests time to finish, so their errors are in the list before it is compared.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  test('a hash route opens the module page directly at start', async ({ page }) => {
    const config = shippedConfig();
    // Takes whichever module comes first in the shipped configuration, so the test doesn't depend
    // on a fixed id.
    const id = moduleIds(config)[0];
    await page.goto(`/#/module/${id}`);
    await expect(
      page.locator('ion-title').filter({ hasText: config['modules'][id].title }).first(),
    ).toBeVisible();
  });

  test('the start screen chunks are fetched before the app asks for them, and only once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const chunkRequests: string[] = [];
    // Counts script chunks by file name: `/chunk-AB12.js` matches, `/main.js` doesn't.
    page.on('request', (request) => {
      if (/\/chunk-[\w-]+\.js$/.test(request.url())) chunkRequests.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('app-layout')).toBeAttached();
    // The `href` property, unlike the attribute, is the full address and can be compared with
    // `request.url()`.
    const preloads = await page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    // The layout host and the shipped configuration's layout page, with what they import.
    expect(preloads.length).toBeGreaterThan(2);
    await page.waitForLoadState('networkidle');
    // Zero requests would mean that the preload had no effect; two, that the app fetched the chunk
    // again instead of using the preloaded one.
    for (const url of preloads) {
      expect(chunkRequests.filter((requested) => requested === url)).toHaveLength(1);
    }
    expect(errors).toEqual([]);
  });

  test('before the frame is decided only the tooltip exists', async ({ page }) => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding back the translation file stops the start at the point before the frame is chosen.
    await page.route('**/assets_dev/i18n/*.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('app-tooltip')).toBeAttached();
    // A count of zero is true right after loading, so the test waits a moment to give a frame that
    // comes too early the chance to show.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);
    release();
    await expect(page.locator('ion-router-outlet#menu-content')).toBeAttached();
  });

  test('the configured language is the translation file requested', async ({ page }) => {
    // Both languages run on one page, so each round has to clear up after itself at its end.
    for (const language of ['de', 'en']) {
      const config = shippedConfig();
      config['language'] = language;
      await serveConfig(page, config);
      const requested: string[] = [];
      page.on('request', (request) => {
        const match = /assets_dev\/i18n\/([\w-]+)\.json/.exec(request.url());
        if (match) requested.push(match[1]);
      });
      await page.goto('/');
      await expect(page.locator('ion-router-outlet#menu-content')).toBeAttached();
      // The exact list rules out a second language loaded as a fallback as well as a repeated
      // request.
      expect(requested).toEqual([language]);
      // Routes add up on a page; those of this round are dropped before the next language is
      // served.
      await page.unrouteAll();
      page.removeAllListeners('request');
    }
  });
});

test.describe('classic frame side menu', () => {
  // `swipe: undefined` leaves the shipped setting as it is. The last case asks for swiping with
  // profiles off and expects no gesture: the switch for profiles wins.
  const cases = [
    {
      name: 'profiles on, swipe allowed',
      enabled: true,
      swipe: undefined,
      disabled: false,
      swipeGesture: true,
    },
    {
      name: 'profiles on, swipe off',
      enabled: true,
      swipe: false,
      disabled: false,
      swipeGesture: false,
    },
    { name: 'profiles off', enabled: false, swipe: true, disabled: true, swipeGesture: false },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const config = shippedConfig();
      config['profile'] = { ...config['profile'], enabled: c.enabled };
      if (c.swipe !== undefined) config['profile'].swipeToOpen = c.swipe;
      await serveConfig(page, config);
      await page.goto('/');
      const menu = page.locator('ion-menu[menu-id="userprofile"]');
      await expect(menu).toBeAttached();
      // Reads live properties of the element, which also hold values that never appear as
      // attributes.
      const state = await menu.evaluate((el: any) => ({
        side: el.side,
        disabled: el.disabled,
        swipeGesture: el.swipeGesture,
        contentId: el.contentId,
      }));
      expect(state).toEqual({
        side: 'end',
        disabled: c.disabled,
        swipeGesture: c.swipeGesture,
        contentId: 'menu-content',
      });
    });
  }
});

test.describe('broken configuration', () => {
  // From nothing at all to a configuration lacking just one part. The bodies are script text,
  // because the configuration is a script that sets `APPCONFIG`.
  const broken = [
    { name: 'no configuration script content', body: '' },
    { name: 'not an object', body: 'var APPCONFIG = "hello";' },
    { name: 'no layout', body: 'var APPCONFIG = { modules: {} };' },
    { name: 'no modules', body: 'var APPCONFIG = { layout: { type: "list" } };' },
  ];
  for (const b of broken) {
    test(`${b.name} shows the message`, async ({ page }) => {
      await serveConfig(page, b.body);
      await page.goto('/');
      await expect(page.locator('[data-qa="config-error"]')).toBeVisible();
      await expect(page.locator('[data-qa="config-error"]')).toContainText(
        'configuration could not be read',
      );
      // The message takes the place of the frame: no page outlet may exist beside it.
      await expect(page.locator('ion-router-outlet')).toHaveCount(0);
    });
  }
});
