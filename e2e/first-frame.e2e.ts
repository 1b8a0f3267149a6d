/*
 * Compares the start screen painted early with the one the app draws later, and checks the frame's
 * special cases: a disabled layout, a deep link, markup in titles, broken configurations and an
 * app that fails to load. The main tests run once per layout: they photograph the held-back page,
 * release the app, photograph it again and measure differing pixels and layout shift. Recording,
 * configuration and the hold must all be in place before navigation, since they affect the very
 * first load. The order matters at the end too: the second picture counts only once the frame is
 * gone.
 */
import { expect, type Page } from '@playwright/test';
import {
  Config,
  handoverShift,
  holdBackApp,
  recordLayoutShifts,
  serveConfig,
  shippedWithLayout,
  test,
  watchErrors,
} from './support';

// The page paints the configured start screen before the app's module scripts run. Here the
// app's main chunk is held back until the test releases it, so the frame is what is on screen.

const FRAME = '#app-first-frame';
/** Share of pixels allowed to differ between the first frame and the real screen. */
const MAX_DIFFERING = 0.03;
/** A pixel differs when one of its channels is further apart than this (of 255). */
const CHANNEL_TOLERANCE = 40;
/**
 * Layout shift is a score without a unit, the affected share of the viewport times the relative
 * distance moved. Half the viewport moving by 4% of its longer side gives 0.5 × 0.04 = 0.02, which
 * is just accepted.
 */
const MAX_HANDOVER_SHIFT = 0.02;

/**
 * A horizontal band across the full width, measured in screenshot pixels from the top.
 */
interface Region {
  y: number;
  height: number;
}

/** Share of differing pixels in the given bands of two same-sized screenshots. */
async function differing(page: Page, a: Buffer, b: Buffer, regions?: Region[]): Promise<number> {
  // A second page does the decoding and counting, so the page under test is not touched between or
  // after its screenshots.
  const scratch = await page.context().newPage();
  try {
    // The function runs in the browser and cannot see this module's constants or Node buffers.
    // Everything it needs goes in as serialisable arguments: the pictures as base64 text, the
    // tolerance as a number and missing regions as null.
    return await scratch.evaluate(
      async ({ a, b, regions, tolerance }) => {
        const load = (data: string) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(image);
            image.onerror = reject;
            image.src = `data:image/png;base64,${data}`;
          });
        const [first, second] = await Promise.all([load(a), load(b)]);
        // Returns one flat array with four bytes per pixel: red, green, blue, alpha. Pictures from
        // data URLs do not taint the canvas, so reading the pixels back is allowed.
        const pixels = (image: HTMLImageElement) => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height).data;
        };
        const p = pixels(first);
        const q = pixels(second);
        // The first picture's width is used to index both arrays, so pictures of different widths
        // would be compared with their rows out of step.
        const width = first.width;
        const bands = regions ?? [{ y: 0, height: first.height }];
        let counted = 0;
        let differ = 0;
        for (const band of bands) {
          for (let y = band.y; y < band.y + band.height; y++) {
            for (let x = 0; x < width; x++) {
              // Index of the pixel's red byte. At a width of 390, the pixel x = 10, y = 2 starts
              // at (2 × 390 + 10) × 4 = 3160; green and blue follow, and alpha is left out of the
              // comparison.
              const i = (y * width + x) * 4;
              counted++;
              if (
                Math.abs(p[i] - q[i]) > tolerance ||
                Math.abs(p[i + 1] - q[i + 1]) > tolerance ||
                Math.abs(p[i + 2] - q[i + 2]) > tolerance
              ) {
                // One channel is enough, and the limit itself still counts as equal: 100 against
                // 140 passes, 100 against 141 differs.
                differ++;
              }
            }
          }
        }
        // The share refers to the compared bands, not the whole screen. Two bands of 56 rows at a
        // width of 390 hold 43,680 pixels, of which 3% is about 1,310.
        return differ / counted;
      },
      {
        a: a.toString('base64'),
        b: b.toString('base64'),
        regions: regions ?? null,
        tolerance: CHANNEL_TOLERANCE,
      },
    );
  } finally {
    // Runs on failure as well, so a picture that cannot be decoded does not leave the extra page
    // open.
    await scratch.close();
  }
}

/**
 * Has to equal the height of the screenshots, because the tab bar's lower band is derived from it:
 * 844 - 56 = 788, covering rows 788 to 843.
 */
const HEIGHT = 844;
interface LayoutCase {
  type: string;
  /** The test's name where one type has several cases. */
  name?: string;
  /**
   * Spread after the type when the configuration is built, so a type given in here would win.
   */
  layout: Config;
  /** The real screen's entries. */
  real: string;
  titles: string[];
  /** Bands to compare; the whole screen without. */
  regions: Region[] | undefined;
}

/**
 * Each entry becomes one test. The list layout appears twice, and Playwright does not accept two
 * tests with the same title in one group, hence the separate name.
 */
const layouts: LayoutCase[] = [
  {
    type: 'visual',
    layout: {},
    real: '[data-qa^="visual-layout-page-link-"]',
    titles: ['Willkommen', 'Kontakt', 'Tisch reservieren', 'Shop'],
    regions: undefined,
  },
  {
    type: 'list',
    layout: { showHeader: true, displayIcon: true, additionalArrow: true },
    real: '[data-qa^="list-layout-page-link-"]',
    titles: ['Willkommen', 'Galerie', 'Shop'],
    regions: undefined,
  },
  {
    type: 'list',
    name: 'list with the logo in the bar',
    layout: { showHeader: true, logoInHeader: true },
    real: '[data-qa^="list-layout-page-link-"]',
    titles: ['Kontakt'],
    regions: undefined,
  },
  {
    type: 'tile',
    layout: { showHeader: true, displayIcon: true },
    real: '[data-qa^="tile-layout-page-link-"]',
    titles: ['Willkommen', 'Speisekarte'],
    regions: undefined,
  },
  {
    // The frame draws the bar and the first tab's header; the module's content is the app's.
    type: 'tabbar',
    layout: {},
    real: '[data-qa^="tabbar-layout-tab-"]',
    titles: ['Willkommen', 'Kontakt', 'Gutscheine'],
    regions: [
      { y: 0, height: 56 },
      { y: HEIGHT - 56, height: 56 },
    ],
  },
];

test.describe('the first frame', () => {
  for (const { type, name, layout, real, titles, regions } of layouts) {
    test(`${name ?? type}: drawn before the app boots, replaced without a shift`, async ({
      page,
      baseURL,
    }) => {
      const errors = watchErrors(page);
      await recordLayoutShifts(page);
      await serveConfig(page, shippedWithLayout(baseURL, { type, ...layout }));
      const release = holdBackApp(page);
      // Returns as soon as the document starts to arrive. The default waits for the load event,
      // which the held-back script would delay, and the release comes only further down.
      await page.goto('/', { waitUntil: 'commit' });

      const frame = page.locator(FRAME);
      await expect(frame).toBeVisible();
      // The frame is only a picture of the screen: assistive technology must skip it and nothing
      // in it may take focus or clicks.
      await expect(frame).toHaveAttribute('aria-hidden', 'true');
      await expect(frame).toHaveAttribute('inert', '');
      for (const title of titles) {
        // The tab bar's first tab is also the header's title.
        await expect(frame.getByText(title, { exact: true }).last()).toBeVisible();
      }
      // Shows that the titles found above came from the frame and not from an app that had already
      // started.
      await expect(page.locator(real)).toHaveCount(0);
      // Masks and the background picture arrive a moment after the frame.
      await page.waitForTimeout(700);
      const before = await page.screenshot();

      release();
      await expect(page.locator(real).first()).toBeVisible();
      await expect(frame).toHaveCount(0);
      // If the page never set this value it would be undefined, and the comparison would fail.
      expect(
        await page.evaluate(() => (window as unknown as { __handedOver: number }).__handedOver),
      ).toBeGreaterThan(0);
      await page.waitForTimeout(1200);
      const after = await page.screenshot();

      const share = await differing(page, before, after, regions);
      // The measured values are attached before the expectations, so the report has them even when
      // a limit is exceeded.
      test.info().annotations.push({ type: 'differing pixels', description: share.toFixed(4) });
      const shift = await handoverShift(page);
      test.info().annotations.push({ type: 'layout shift', description: JSON.stringify(shift) });
      expect(share, `share of differing pixels on ${type}`).toBeLessThanOrEqual(MAX_DIFFERING);
      expect(shift.handover, 'layout shift of the hand-over').toBeLessThanOrEqual(
        MAX_HANDOVER_SHIFT,
      );
      expect(errors).toEqual([]);
    });
  }

  test('disabled: the empty page, gone when the notice is up', async ({ page, baseURL }) => {
    await serveConfig(page, shippedWithLayout(baseURL, { type: 'disabled' }));
    const release = holdBackApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Asks only for presence in the DOM, since an empty frame need not count as visible.
    await expect(page.locator(FRAME)).toBeAttached();
    release();
    await expect(page.locator('[data-qa="layout-disabled-alert"]')).toBeVisible();
    await expect(page.locator(FRAME)).toHaveCount(0);
  });

  test('a deep link shows its module page header', async ({ page, baseURL }) => {
    await serveConfig(page, shippedWithLayout(baseURL));
    const release = holdBackApp(page);
    await page.goto('/#/module/150951', { waitUntil: 'commit' });
    const frame = page.locator(FRAME);
    await expect(frame.getByText('News', { exact: true })).toBeVisible();
    // The start screen's title must be absent, so the frame has to follow the address and not
    // simply draw the start layout.
    await expect(frame.getByText('Willkommen')).toHaveCount(0);
    release();
    await expect(page.locator('[data-qa="module-page-title"]')).toHaveText('News');
    await expect(frame).toHaveCount(0);
  });

  test('titles are text, never markup', async ({ page, baseURL }) => {
    const config = shippedWithLayout(baseURL);
    // Object.keys lists whole-number keys in ascending order, so with numeric module keys this is
    // the lowest number, whatever the order in the configuration.
    const first = Object.keys(config['modules'])[0];
    config['modules'][first].title = '<img src=x onerror="window.__ran=1">Hallo';
    await serveConfig(page, config);
    // The release function is dropped on purpose: the app stays held back, so the checks below see
    // nothing but the frame.
    holdBackApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The tag can be found as text only if it was inserted as text; parsed as markup, it would
    // leave just "Hallo" and an img element.
    await expect(page.locator(FRAME).getByText('<img src=x', { exact: false })).toBeVisible();
    await expect(page.locator(`${FRAME} img`)).toHaveCount(0);
  });

  // Three ways to end up without a usable configuration: the variable is never declared, it lacks
  // a layout, or the script does not parse, in which case none of it runs.
  const broken = [
    { name: 'no configuration at all', script: '/* nothing */' },
    { name: 'a configuration without layout', script: 'var APPCONFIG = { modules: {} };' },
    { name: 'a configuration that throws', script: 'var APPCONFIG = ;' },
  ];
  for (const { name, script } of broken) {
    test(`${name}: the broken-configuration message, before and after boot`, async ({ page }) => {
      await serveConfig(page, script);
      const release = holdBackApp(page);
      await page.goto('/', { waitUntil: 'commit' });
      const early = page.locator('[data-qa="first-frame-error"]');
      await expect(early).toHaveText(/The app cannot start/);
      // The ordinary frame is hidden from assistive technology, but an error message must be
      // readable, so no frame with that attribute may remain.
      await expect(page.locator(`${FRAME}[aria-hidden]`)).toHaveCount(0);
      release();
      await expect(page.locator('[data-qa="config-error"]')).toBeVisible();
      await expect(page.locator(FRAME)).toHaveCount(0);
    });
  }

  test('an app that cannot load shows the message in place of the frame', async ({
    page,
    baseURL,
  }) => {
    await serveConfig(page, shippedWithLayout(baseURL));
    // Matches the app's main chunk by its hashed name, such as main-AB12CD.js. Aborting the
    // request makes the load fail outright, where holdBackApp would only delay it.
    await page.route(/\/main-[A-Z0-9]+\.js$/, (route) => route.abort());
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-qa="first-frame-error"]')).toContainText(
      'Die App kann nicht starten',
    );
    await expect(page.getByText('Willkommen')).toHaveCount(0);
  });
});
