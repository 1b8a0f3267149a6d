/*
 * Checks how each layout draws the modules of a configuration and leads to their pages and to the
 * side menu. Most tests take a configuration source from the fixtures, shuffle its sequences,
 * serve the result and only then load the page. The expected titles are one shared list whose
 * positions also give the numbers in the data-qa names. Other tests cover layouts that fall back
 * or are disabled, the configuration as shipped, and a tab bar whose landing page sits in a
 * drawer.
 */
import { expect, Locator, Page } from '@playwright/test';
import {
  activePage,
  componentHost,
  Config,
  moduleTitle,
  onSandbox,
  openModule,
  resetSandbox,
  serveConfig,
  tapToolbarButton,
  watchErrors,
  withoutMissingTypes,
  test,
  expectAccessible,
} from './support';
import { appConfig, html } from '../src/app/testing/config-builder';

// The variants are an ES module; the test runner loads it only through a dynamic import.
type Configs = typeof import('./fixtures/configs.mjs');
/**
 * Empty until beforeAll has run, while the test titles are built earlier, when the file loads. The
 * tables below therefore keep each source as a function that is called inside a test.
 */
let configs: Configs;
test.beforeAll(async () => {
  configs = await import('./fixtures/configs.mjs');
});

// The test configuration with its sequences shuffled, so that display order differs from key
// order: "Qualitätskontrolle" moves to the front, "Texte" to the end, and the hidden module
// would come second if it were shown.
function reordered(source: string, layoutKeys: Config = {}): Config {
  const config: Config = configs.evaluateConfigSource(source);
  config['modules']['200108'].sequence = 0;
  config['modules']['200101'].sequence = 20;
  // The fraction fits the hidden module behind sequence 0 without renumbering the modules after
  // it.
  config['modules']['200111'].sequence = 0.5;
  // Applied last, so a test's keys win over those of the fixture. The merge is shallow: a nested
  // object would be replaced as a whole.
  Object.assign(config['layout'], layoutKeys);
  return config;
}

/**
 * The nine visible titles in display order, without the hidden module. A title's index is also its
 * number in the data-qa names: "Stempelkarte" is at 7, so its tab is tabbar-layout-tab-7.
 */
const TITLES_IN_ORDER = [
  'Qualitätskontrolle',
  'Aktionen',
  'Buchen & Bewerten',
  'Öffnungszeiten',
  'Fankarte',
  'Mitgliederkarte',
  'Impressionen',
  'Stempelkarte',
  'Texte',
];
// "Öffnungszeiten" (businesshours): its page needs nothing from the network.
const OPENED = { index: 3, id: 200104, title: 'Öffnungszeiten' };

const sideMenu = (page: Page) => page.locator('ion-menu[menu-id="userprofile"]');
/**
 * Matches on the start of data-qa, since the rest of the name is the entry's position.
 */
const links = (page: Page, prefix: string) => page.locator(`[data-qa^="${prefix}"]`);

/**
 * Compares count, titles and numbering of the drawn entries with the shared list. The numbers have
 * to run from 0 to 8 without a gap, so a hidden module that was skipped on screen but still
 * counted would fail here.
 */
async function expectEntries(entries: Locator, prefix: string): Promise<void> {
  await expect(entries).toHaveCount(TITLES_IN_ORDER.length);
  // The kit's labels hide their text from innerText until hydrated; read the text content.
  await expect(entries).toHaveText(
    TITLES_IN_ORDER.map((title) => new RegExp(`^\\s*${title}\\s*$`)),
  );
  // This reads the page once and does not retry, unlike the two assertions above, which have
  // already waited until all entries are there.
  const qa = await entries.evaluateAll((elements) =>
    elements.map((e) => e.getAttribute('data-qa')),
  );
  expect(qa).toEqual(TITLES_IN_ORDER.map((_, n) => `${prefix}${n}`));
  await expect(entries.filter({ hasText: 'Versteckt' })).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const entryLayouts = [
  {
    type: 'list',
    source: () => configs.layoutConfigSource('list'),
    host: 'app-layout-list',
    prefix: 'list-layout-page-link-',
    profileButton: 'list-layout-toolbar-profile-btn',
  },
  {
    type: 'tile',
    source: () => configs.tileConfigSource(),
    host: 'app-layout-tile',
    prefix: 'tile-layout-page-link-',
    profileButton: 'tile-layout-toolbar-profile-btn',
  },
  {
    type: 'visual',
    source: () => configs.visualConfigSource(),
    host: 'layout-visual',
    prefix: 'visual-layout-page-link-',
    profileButton: 'visual-layout-fab-profile-btn',
  },
];

test.describe('list, tile and visual layouts', () => {
  for (const layout of entryLayouts) {
    test(`${layout.type}: entries in sequence order, a tap opens the module`, async ({ page }) => {
      // Listening starts before the first load, so errors raised during start-up are caught as
      // well.
      const errors = watchErrors(page);
      await serveConfig(page, reordered(layout.source()));
      await page.goto('/');
      await expect(page.locator(layout.host)).toBeVisible();
      const entries = links(page, layout.prefix);
      await expectEntries(entries, layout.prefix);
      await expectAccessible(page, `the ${layout.type} start screen`);

      await entries.nth(OPENED.index).click();
      // These layouts open a module under /module/, whereas the tab bar uses /tab/. The pattern
      // ends at the id, so a longer number would not match.
      await expect(page).toHaveURL(new RegExp(`#/module/${OPENED.id}$`));
      await expect(moduleTitle(page)).toHaveText(OPENED.title);
      await expect(componentHost(page, 'businesshours')).toBeVisible();
      expect(withoutMissingTypes(errors)).toEqual([]);
    });

    test(`${layout.type}: the profile button opens the side menu`, async ({ page }) => {
      await serveConfig(page, reordered(layout.source()));
      await page.goto('/');
      await page.locator(`[data-qa="${layout.profileButton}"]`).click();
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  }

  // Without a header bar the floating button is the way to the side menu, in its corner.
  const floating = [
    {
      type: 'list',
      source: () => configs.layoutConfigSource('list'),
      button: 'list-layout-fab-profile-btn',
      header: 'list-layout-toolbar-profile-btn',
      corner: { profileButtonRight: true, profileButtonTop: true },
      expected: { top: true, right: true },
    },
    {
      type: 'tile',
      source: () => configs.tileConfigSource(),
      button: 'tile-layout-fab-profile-btn',
      header: 'tile-layout-toolbar-profile-btn',
      corner: {},
      expected: { top: false, right: false },
    },
  ];
  // An empty corner checks the default place, bottom left; the other case asks for top right
  // through its two layout keys.
  for (const c of floating) {
    test(`${c.type} without header: the floating profile button opens the side menu`, async ({
      page,
    }) => {
      await serveConfig(
        page,
        reordered(c.source(), { showHeader: false, showProfileButton: true, ...c.corner }),
      );
      await page.goto('/');
      // Hidden also holds for an element that is absent, so this passes whether the header is left
      // out or merely not shown.
      await expect(page.locator(`[data-qa="${c.header}"]`)).toBeHidden();
      const button = page.locator(`[data-qa="${c.button}"]`);
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The corner is judged by the button's centre. In a viewport 400 wide, a button at x 340
      // with width 40 has its centre at 360, beyond 200, and counts as right.
      expect(box.y + box.height / 2 < viewport.height / 2).toBe(c.expected.top);
      expect(box.x + box.width / 2 > viewport.width / 2).toBe(c.expected.right);
      // The button covers neither the first entry nor, scrolled to the end, the last one.
      const entries = links(page, `${c.type}-layout-page-link-`);
      // Measured before scrolling, while the first entry is at its start position. The last entry
      // is measured after the scroll, so each is checked where it comes to rest.
      const firstBox = (await entries.first().boundingBox())!;
      await activePage(page)
        .locator('ion-content')
        .evaluate((content: any) => content.scrollToBottom(0));
      const lastBox = (await entries.last().boundingBox())!;
      for (const entry of [firstBox, lastBox]) {
        // Two boxes overlap only if they do so on both axes. The comparisons are strict, so
        // touching edges are allowed: an entry ending at x 300 beside a button starting at 300
        // does not overlap it.
        const overlaps =
          entry.x < box.x + box.width &&
          box.x < entry.x + entry.width &&
          entry.y < box.y + box.height &&
          box.y < entry.y + entry.height;
        expect(overlaps).toBe(false);
      }
      await button.click();
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  }

  test('tile without header and without profile button: no way to the menu is drawn', async ({
    page,
  }) => {
    await serveConfig(
      page,
      reordered(configs.tileConfigSource(), { showHeader: false, showProfileButton: false }),
    );
    await page.goto('/');
    // Waiting for the entries first gives the absence checks below their meaning; on a page not
    // yet drawn they would pass at once.
    await expect(links(page, 'tile-layout-page-link-')).toHaveCount(TITLES_IN_ORDER.length);
    await expect(page.locator('[data-qa="tile-layout-fab-profile-btn"]')).toHaveCount(0);
    await expect(page.locator('[data-qa="tile-layout-toolbar-profile-btn"]')).toBeHidden();
  });
});

test('narrow tiles grow to hold their icon and title instead of clipping them', async ({
  page,
}) => {
  // Four columns make the tiles narrow enough to put their height under pressure.
  await serveConfig(page, reordered(configs.tileConfigSource(), { colNumber: 4, itemSize: '' }));
  await page.goto('/');
  await expect(links(page, 'tile-layout-page-link-')).toHaveCount(TITLES_IN_ORDER.length);
  // A tile whose content needs more room than its box has is clipped at its rounded corners.
  const overflowing = await page
    .locator('app-layout-tile .tile-container')
    .evaluateAll((tiles) =>
      tiles
        .filter((tile) => tile.scrollHeight > tile.clientHeight + 1)
        .map((tile) => tile.textContent?.trim()),
    );
  // Comparing titles instead of a count makes a failure name the clipped tiles. One pixel is
  // tolerated for rounding: content of 101 in a box of 100 passes, 102 is reported.
  expect(overflowing).toEqual([]);
});

test.describe('tab bar layout', () => {
  const tabs = (page: Page) => page.locator('ion-tab-button[data-qa^="tabbar-layout-tab-"]');

  test('shows the tabs, opens the first one and switches pages', async ({ page }) => {
    const errors = watchErrors(page);
    await serveConfig(page, reordered(configs.tabbarConfigSource()));
    await page.goto('/');
    await expectEntries(tabs(page), 'tabbar-layout-tab-');
    // The start address names no tab, so the layout has to pick one: 200108, which the shuffle
    // moved to sequence 0.
    await expect(page).toHaveURL(/#\/tab\/200108$/);
    await expect(moduleTitle(page)).toHaveText('Qualitätskontrolle');
    await expect(tabs(page).nth(0)).toHaveClass(/tab-selected/);
    await expectAccessible(page, 'the tab bar start screen');

    await tabs(page).nth(OPENED.index).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${OPENED.id}$`));
    await expect(moduleTitle(page)).toHaveText(OPENED.title);
    await expect(tabs(page).nth(OPENED.index)).toHaveClass(/tab-selected/);
    // The old tab has to lose its mark too, or two tabs would look selected at once.
    await expect(tabs(page).nth(0)).not.toHaveClass(/tab-selected/);
    // The tab's page sits above the bar, not under it.
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const content = (await activePage(page).locator('ion-content').boundingBox())!;
    // The content's lower edge may pass the bar's upper edge by one pixel at most, which leaves
    // room for fractional sizes.
    expect(content.y + content.height).toBeLessThanOrEqual(bar.y + 1);

    await tabs(page).nth(1).click();
    await expect(page).toHaveURL(/#\/tab\/200102$/);
    await expect(moduleTitle(page)).toHaveText('Aktionen');
    expect(withoutMissingTypes(errors)).toEqual([]);
  });

  test('every tab shows its icon and title in a colour that differs from the bar', async ({
    page,
  }) => {
    await serveConfig(page, reordered(configs.tabbarConfigSource()));
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(TITLES_IN_ORDER.length);
    // All colours are read in one step inside the page. A tab without a matching icon element
    // falls back to the colour of the button itself.
    const colours = await page.locator('ion-tab-bar').evaluate((bar) => {
      const background = getComputedStyle(bar).backgroundColor;
      return [...bar.querySelectorAll('ion-tab-button')].map((button) => ({
        background,
        icon: getComputedStyle(
          button.querySelector('lib-module-icon ion-icon, lib-module-icon img') ?? button,
        ).color,
        label: getComputedStyle(button.querySelector('ion-label')!).color,
      }));
    });
    // Browsers report computed colours in one uniform notation, so comparing strings is enough.
    // Only a difference is required, not a certain contrast.
    for (const tab of colours) {
      expect(tab.icon).not.toBe(tab.background);
      expect(tab.label).not.toBe(tab.background);
    }
  });

  test('"/tab/<id>" opened directly shows that tab, scrolled into view', async ({ page }) => {
    await serveConfig(page, reordered(configs.tabbarConfigSource()));
    await openModule(page, 200110, 'tab');
    await expect(moduleTitle(page)).toHaveText('Stempelkarte');
    // Index 7 lies near the end of nine tabs, so this tab is a fair test of whether the bar
    // scrolls to the selected one.
    const tab = tabs(page).nth(7);
    await expect(tab).toHaveClass(/tab-selected/);
    await expect(tab).toBeInViewport({ ratio: 0.9 });
    await expect(componentHost(page, 'stamps')).toBeVisible();
  });

  test('the profile button of a tab page opens the side menu', async ({ page }) => {
    await serveConfig(page, reordered(configs.tabbarConfigSource()));
    await openModule(page, OPENED.id, 'tab');
    await tapToolbarButton(page, 'module-page-profile-btn');
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
  });

  test('"/tab/<id>" in another layout opens the module page without a tab bar', async ({
    page,
  }) => {
    // The tab address is kept but the layout is a list, so the page has to open without relying on
    // a tab bar around it.
    await serveConfig(page, reordered(configs.layoutConfigSource('list')));
    await openModule(page, OPENED.id, 'tab');
    await expect(moduleTitle(page)).toHaveText(OPENED.title);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});

test.describe('disabled and unknown layouts', () => {
  test('the disabled layout shows its alert over an empty page', async ({ page }) => {
    await serveConfig(page, reordered(configs.disabledConfigSource()));
    await page.goto('/');
    const alert = page.locator('[data-qa="layout-disabled-alert"]');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('App nicht verfügbar');
    await expectAccessible(page, 'the disabled layout alert');
    await expect(page.locator('app-layout-disabled')).toBeAttached();
    // The two name parts cover the entries of the list, tile and visual layouts and the tabs, so
    // no way into a module may be drawn in any of these forms.
    await expect(
      page.locator('[data-qa*="layout-page-link-"], [data-qa*="layout-tab-"]'),
    ).toHaveCount(0);
    // The locator has to match exactly one element, so this click also fails if the alert offers a
    // second button.
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-layout-disabled ion-content')).toBeVisible();
    // Closing the alert must not reveal anything: the page beneath stays visible and without text.
    await expect(page.locator('app-layout-disabled ion-content')).toHaveText('');
  });

  // The type is not known to the app, yet the full entry check applies, so order, titles and
  // numbering have to equal those of a real list layout.
  test('an unknown layout type shows the list layout', async ({ page }) => {
    await serveConfig(page, reordered(configs.unknownLayoutConfigSource()));
    await page.goto('/');
    await expect(page.locator('app-layout-list')).toBeVisible();
    await expectEntries(links(page, 'list-layout-page-link-'), 'list-layout-page-link-');
  });
});

// No configuration is served here, unlike in the other tests, so the page loads the one the app
// comes with.
test('the shipped configuration opens on the visual grid', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('layout-visual')).toBeVisible();
  const entries = links(page, 'visual-layout-page-link-');
  await expect(entries).toHaveText([
    'Willkommen',
    'Kontakt',
    'News',
    'Gutscheine',
    'Stempelkarte',
    'Anfahrt',
    'Tisch reservieren',
    'Webseite',
    'Speisekarte',
    'Galerie',
    'Über uns',
    'Shop',
  ]);
  // Twelve modules fill the 4 × 3 grid: one page, no pager, every entry in view.
  await expect(page.locator('[data-qa="visual-layout-pager"]')).toHaveCount(0);
  // Listing the entries does not wait for them; the title check above has already made sure that
  // all twelve exist. A ratio of 1 demands that each is completely visible.
  for (const entry of await entries.all()) {
    await expect(entry).toBeInViewport({ ratio: 1 });
  }
  await expect(page.locator('[data-qa="visual-layout-fab-profile-btn"]')).toBeVisible();
  expect(withoutMissingTypes(errors)).toEqual([]);
});

test.describe('tab bar with a landing page', () => {
  test('a tap on the module page header closes the landing drawer', async ({ page }) => {
    // The landing page is hidden, so "Start" is the first tab, and the drawer finds its content
    // through the id 90 given in the layout keys.
    const config = onSandbox(
      appConfig()
        .layout('tabbar', { landingPage: 90 })
        .module({ type: 'TEXT', title: 'Start' }, html({ html: '<p>Start page</p>' }))
        .module(
          { id: 90, type: 'TEXT', title: 'Landing', hidden: true },
          html({ html: '<p>Welcome drawer</p>' }),
        ),
    );
    await serveConfig(page, config);
    await page.goto('/');
    await expect(moduleTitle(page)).toHaveText('Start');
    const drawer = page.locator('[data-qa="layout-drawer"]');
    await expect(drawer).toContainText('Welcome drawer');
    // In the bottom state the drawer already holds its text but is closed, so the text alone says
    // nothing about whether it is open.
    await expect(drawer).toHaveAttribute('data-state', 'bottom');

    // The app's own screens open the drawer from code; here a drag on its handle, from the
    // closed position up by its docked height, stands in for that.
    await drawer.locator('.drawer-handle').evaluate((handle) => {
      const from = handle.closest('app-layout-drawer')!.clientHeight;
      // The events bubble so that listeners further up receive them too, and they share one
      // pointer id so that they form a single gesture.
      const fire = (type: string, clientY: number) =>
        handle.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY, pointerId: 1 }));
      // clientY grows downwards, so dragging up means a smaller value: in a drawer 700 high the
      // pointer goes down at 700, then moves to 650 and is released there.
      fire('pointerdown', from);
      fire('pointermove', from - 50);
      fire('pointerup', from - 50);
    });
    // The drawer has to be open before the tap, or the closed state expected afterwards would
    // already hold without it.
    await expect(drawer).toHaveAttribute('data-state', 'docked');
    await expect(drawer).toBeInViewport();

    await moduleTitle(page).click();
    await expect(drawer).toHaveAttribute('data-state', 'bottom');
    // The state attribute alone could change while the drawer stays on screen, so its position is
    // checked as well.
    await expect(drawer).not.toBeInViewport();
  });
});
