import { expect, type Page, type Request } from '@playwright/test';
import {
  activePage,
  failFirstRequest,
  handoverShift,
  holdBackApp,
  recordLayoutShifts,
  requestsTo,
  resetSandbox,
  serveConfig,
  shippedWithLayout,
  test,
  watchErrors,
} from './support';

// The first frame asks for the first screen's public data once it has painted, before the app's
// main chunk has run; the app's services take those answers. Here the main chunk is held back
// until the test has seen the request.

const NEWS = '/api/v3/newscenter/150951?page=0';
const WELCOME_HTML = '/rtdb/modules/150945/html.json';
const MAX_HANDOVER_SHIFT = 0.02;

/** Whether the app's main chunk has run: its root component is in the page. */
const appHasRun = (page: Page) =>
  page.evaluate(() => document.querySelector('app-root')?.childElementCount ?? 0);

const cases = [
  {
    name: 'a deep link to the news',
    address: '/#/module/150951',
    layout: {},
    path: NEWS,
    content: '.card-list-component ion-card',
  },
  {
    name: "the tab bar's first tab",
    address: '/',
    layout: { type: 'tabbar' },
    path: WELCOME_HTML,
    content: '.html-component-content h1',
  },
];

test.describe('the first screen data', () => {
  for (const { name, address, layout, path, content } of cases) {
    test(`${name}: asked once, before the app runs, and shown without a shift`, async ({
      page,
      baseURL,
    }) => {
      const errors = watchErrors(page);
      await recordLayoutShifts(page);
      await serveConfig(page, shippedWithLayout(baseURL, layout));
      const asked = requestsTo(page, path);
      const release = holdBackApp(page);
      await page.goto(address, { waitUntil: 'commit' });

      // The placeholder, or already what the early answer lets the frame draw in its place.
      await expect(
        page.locator('[data-qa="first-frame-placeholder"], [data-qa="first-frame-markup"]').first(),
      ).toBeVisible();
      await expect.poll(() => asked.length).toBe(1);
      expect(await appHasRun(page)).toBe(0);
      const early = asked[0];
      expect(early.method()).toBe('GET');
      expect(await early.headerValue('authorization')).toBeNull();
      expect(await early.headerValue('cookie')).toBeNull();

      release();
      await expect(activePage(page).locator(content).first()).toBeVisible();
      await expect(page.locator('#app-first-frame')).toHaveCount(0);
      // Long enough for a second request, had the app made one.
      await page.waitForTimeout(800);
      expect(asked).toHaveLength(1);
      const shift = await handoverShift(page);
      test.info().annotations.push({ type: 'layout shift', description: JSON.stringify(shift) });
      expect(shift.handover, 'layout shift of the hand-over').toBeLessThanOrEqual(
        MAX_HANDOVER_SHIFT,
      );
      expect(errors).toEqual([]);
    });
  }

  // The first item as the frame draws it from the early answer, and where the list then draws it.
  const looks = [
    { look: 'cards', title: '.card-list-component .card-title' },
    { look: 'cards2', title: '.card2-list-component h2' },
    { look: 'list', title: '.list-component-title' },
    { look: 'slideshow', title: '.slide-title' },
  ];
  for (const { look, title } of looks) {
    test(`the first news title in the ${look} look: from the frame, where the list puts it`, async ({
      page,
      baseURL,
    }) => {
      const errors = watchErrors(page);
      await recordLayoutShifts(page);
      const config = shippedWithLayout(baseURL);
      config['components']['14']['listStyle'] = look;
      await serveConfig(page, config);
      const release = holdBackApp(page);
      await page.goto('/#/module/150951', { waitUntil: 'commit' });

      const first = 'Wir sind zurück aus der Winterpause';
      const framed = page
        .locator('[data-qa="first-frame-placeholder"] div')
        .filter({ hasText: new RegExp(`^${first}$`) })
        .last();
      await expect(framed).toBeVisible();
      expect(await appHasRun(page)).toBe(0);
      const before = await framed.boundingBox();
      if (look === 'cards') {
        await page.screenshot({ path: test.info().outputPath('frame.png') });
      }

      release();
      const drawn = activePage(page).locator(title).first();
      await expect(drawn).toHaveText(first);
      await expect(page.locator('#app-first-frame')).toHaveCount(0);
      const after = await drawn.boundingBox();
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(after![side] - before![side]), `${side} of the title`).toBeLessThanOrEqual(
          1,
        );
      }
      if (look === 'cards') {
        await page.screenshot({ path: test.info().outputPath('app.png') });
      }
      const shift = await handoverShift(page);
      expect(shift.handover, 'layout shift of the hand-over').toBeLessThanOrEqual(
        MAX_HANDOVER_SHIFT,
      );
      expect(errors).toEqual([]);
    });
  }

  test('a failing early request: the app asks itself and shows the news', async ({
    page,
    baseURL,
  }) => {
    await serveConfig(page, shippedWithLayout(baseURL));
    const asked = requestsTo(page, NEWS);
    const failed = await failFirstRequest(page, `**${NEWS}`);
    const release = holdBackApp(page);
    await page.goto('/#/module/150951', { waitUntil: 'commit' });
    await expect.poll(failed).toBe(true);
    release();
    await expect(activePage(page).locator('.card-list-component ion-card').first()).toBeVisible();
    expect(asked).toHaveLength(2);
  });

  test("a signed-in user's data is never asked early", async ({ page, baseURL }) => {
    await resetSandbox(page);
    const email = 'early@example.test';
    const password = 'Kaffee-und-Kuchen-39';
    expect((await page.request.post('/auth/signUp', { data: { email, password } })).ok()).toBe(
      true,
    );
    await serveConfig(page, shippedWithLayout(baseURL));
    await page.goto('/#/login?returnUrl=%2F');
    await page.locator('[data-qa="login-page-email-input"] input').fill(email);
    await page.locator('[data-qa="login-page-password-input"] input').fill(password);
    await page.locator('[data-qa="login-page-connect-new-account-btn"]').click();
    await expect(page).not.toHaveURL(/#\/login/);

    // Coupons (the user's claims) and the stamp card (the device's stamps) are not asked for;
    // the news are, as for anyone: without the session.
    for (const [address, expected] of [
      ['/#/module/150952', []],
      ['/#/module/150953', []],
      ['/#/module/150951', ['/api/v3/newscenter/150951']],
    ] as const) {
      const asked: Request[] = [];
      const record = (request: Request) => asked.push(request);
      const release = holdBackApp(page);
      // A new load, not a change of the hash; the previous page's late requests are not this one's.
      await page.goto('about:blank');
      page.on('request', record);
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator('#app-first-frame')).toBeVisible();
      await page.waitForTimeout(600);
      expect(await appHasRun(page)).toBe(0);
      // The custom font's style sheet is the app's public look, not data.
      const data = asked.filter((request) => {
        const path = new URL(request.url()).pathname;
        return /^\/(api|rtdb|auth)\//.test(path) && !path.startsWith('/api/font/');
      });
      expect(
        data.map((request) => new URL(request.url()).pathname),
        `requests before the app ran on ${address}`,
      ).toEqual(expected);
      for (const request of data) {
        expect(await request.headerValue('authorization')).toBeNull();
        expect(await request.headerValue('cookie')).toBeNull();
      }
      release();
      await expect(page.locator('[data-qa="module-page-title"]')).toBeVisible();
      page.off('request', record);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await serveConfig(page, shippedWithLayout(baseURL));
    }
  });
});
