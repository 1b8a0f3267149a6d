import { expect, type Page } from '@playwright/test';
import {
  Config,
  activePage,
  failFirstRequest,
  handoverShift,
  holdBackApp,
  recordLayoutShifts,
  requestsTo,
  serveConfig,
  shippedWithLayout,
  test,
  watchErrors,
} from './support';

// The tab bar's first tab is an html component whose markup the realtime database holds: the
// first frame draws that markup from the early answer of its read while the app's main chunk is
// still held back, in the places the app draws it, and stays until the app's markup shows.

const WELCOME_HTML = '/rtdb/modules/150945/html.json';
const MAX_HANDOVER_SHIFT = 0.02;
const FRAME_MARKUP = '[data-qa="first-frame-markup"]';
const APP_MARKUP = '.html-component-content';

const tabbar = (baseURL: string | undefined, layout: Config = {}): Config =>
  shippedWithLayout(baseURL, { type: 'tabbar', ...layout });

interface Drawn {
  tag: string;
  text: string;
  box: number[];
  color: string;
  font: string;
}

/** Every element under `selector`: its place, text and look. */
const drawn = (page: Page, selector: string): Promise<Drawn[]> =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} *`)).map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          tag: element.tagName,
          text: element.textContent ?? '',
          box: [box.left, box.top, box.width, box.height].map((value) => Math.round(value * 2) / 2),
          color: style.color,
          font: `${style.fontFamily} ${style.fontSize} ${style.fontWeight} ${style.textDecorationLine}`,
        };
      }),
    selector,
  );

/** Opens the tab bar app with its main chunk held back until the frame has drawn the markup. */
async function frameThenApp(page: Page, config: Config, markup?: string) {
  const errors = watchErrors(page);
  await recordLayoutShifts(page);
  await serveConfig(page, config);
  if (markup !== undefined) {
    await page.route(`**${WELCOME_HTML}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(markup) }),
    );
  }
  const asked = requestsTo(page, WELCOME_HTML);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const release = holdBackApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(`${FRAME_MARKUP} > *`).first()).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('app-root')?.childElementCount)).toBe(0);
  const frame = await drawn(page, FRAME_MARKUP);
  const beforeApp = [...requested];
  release();
  await expect(activePage(page).locator(`${APP_MARKUP} > *`).first()).toBeVisible();
  await expect(page.locator('#app-first-frame')).toHaveCount(0);
  const app = await drawn(page, APP_MARKUP);
  return { errors, asked, frame, app, beforeApp };
}

test.describe("the first frame draws the tab bar's first tab's markup", () => {
  test('its text before the app runs, where the app puts it, handed over without a shift', async ({
    page,
    baseURL,
  }) => {
    const { errors, asked, frame, app } = await frameThenApp(page, tabbar(baseURL));
    // Up to the picture, whose size the markup does not give: what comes after it would move.
    expect(frame.map((element) => element.tag)).toEqual(['H1', 'P']);
    expect(frame[0].text).toBe('Willkommen im Café Zabriq 39');
    expect(app.slice(0, 2)).toEqual(frame);
    expect(app.length).toBeGreaterThan(2);
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(1);
    const shift = await handoverShift(page);
    expect(shift.handover, 'layout shift of the hand-over').toBeLessThanOrEqual(MAX_HANDOVER_SHIFT);
    expect(errors).toEqual([]);
  });

  test('opened as a user does (nothing held back): nothing on the page moves', async ({
    page,
    baseURL,
  }) => {
    await recordLayoutShifts(page);
    await serveConfig(page, tabbar(baseURL));
    await page.goto('/');
    await expect(activePage(page).locator(`${APP_MARKUP} p`).last()).toBeVisible();
    await expect(page.locator('#app-first-frame')).toHaveCount(0);
    await page.waitForTimeout(500);
    // The markup taking the spinner's place moved the component's own box by the heading's
    // margin once (0.015 on this screen): any shift at all is a fault here.
    expect((await handoverShift(page)).total).toBeLessThan(0.001);
  });

  test('in the colours the app gives it: the theme leaves the markup alone, links take the main colour', async ({
    page,
    baseURL,
  }) => {
    const dark = {
      theme: 'dark',
      textColor: '#ffcc00',
      backgroundColor: '#202020',
      primaryColor: '#aa0000',
    };
    const markup =
      '<h2>Öffnungszeiten</h2><p>Mo–Fr 7–18 Uhr, <strong>Sa</strong> 8–14 Uhr. ' +
      '<a href="https://www.zabriq39.example/">Webseite</a></p><ul><li><em>Espresso</em></li></ul>';
    const { frame, app } = await frameThenApp(page, tabbar(baseURL, dark), markup);
    expect(frame.map((element) => element.tag)).toEqual([
      'H2',
      'P',
      'STRONG',
      'A',
      'UL',
      'LI',
      'EM',
    ]);
    expect(app).toEqual(frame);
    expect(frame.find((element) => element.tag === 'A')?.color).toBe('rgb(170, 0, 0)');
  });

  test('hostile markup: nothing of it runs or loads, its text is drawn as text', async ({
    page,
    baseURL,
  }) => {
    const markup =
      '<p>Hallo &lt;script&gt;window.__ran = 0&lt;/script&gt;</p>' +
      '<script>window.__ran = 1</script><style>body { display: none }</style>' +
      '<p>Zweiter Absatz</p>' +
      '<p><img src="https://evil.example/x.png" alt="" onerror="window.__ran = 2"></p>' +
      '<p><a href="javascript:window.__ran = 3">Klick</a></p>';
    // The app's own sanitiser keeps the picture, whose host does not answer here: no error check.
    const { frame, beforeApp } = await frameThenApp(page, tabbar(baseURL), markup);
    expect(frame.map((element) => [element.tag, element.text])).toEqual([
      ['P', 'Hallo <script>window.__ran = 0</script>'],
      ['P', 'Zweiter Absatz'],
    ]);
    expect(beforeApp.filter((url) => url.includes('evil'))).toEqual([]);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a failing early read leaves the frame as it is; the app reads the markup itself', async ({
    page,
    baseURL,
  }) => {
    await serveConfig(page, tabbar(baseURL));
    const asked = requestsTo(page, WELCOME_HTML);
    const failed = await failFirstRequest(page, `**${WELCOME_HTML}`);
    const release = holdBackApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(failed).toBe(true);
    await page.waitForTimeout(300);
    await expect(page.locator('[data-qa="first-frame-placeholder"]')).toBeVisible();
    await expect(page.locator(FRAME_MARKUP)).toHaveCount(0);
    release();
    await expect(activePage(page).locator(`${APP_MARKUP} h1`)).toHaveText(
      'Willkommen im Café Zabriq 39',
    );
    expect(asked).toHaveLength(2);
  });
});
