/*
 * Tests further content modules in a browser: buttons and card, framed external widgets, and
 * business hours. A test prepares the configuration, then whatever the page must meet on loading,
 * such as stubbed hosts, a replaced window.open or a fixed clock, and opens the module last.
 * Outside widget hosts are answered locally, and the time of day is fixed, so the results do not
 * depend on the network or the current date.
 */
import { expect, type Page } from '@playwright/test';
import { serveConfig, testConfig, watchErrors, test } from './support';

/**
 * An https host put in place of the configured one where the platform's review widget is expected
 * to appear.
 */
const PLATFORM = 'https://platform.example.test';

/** Answers the outside widget hosts with a small page, so frames load without the network. */
async function stubWidgetHosts(page: Page): Promise<string[]> {
  // Still empty when it is returned: the handlers add an address for each request they answer, so
  // read it after the page has loaded its frames.
  const framed: string[] = [];
  for (const pattern of [
    `${PLATFORM}/apps_static/**`,
    'https://m.opentable.de/**',
    'https://www.zabriq39.example/**',
  ]) {
    await page.route(pattern, (route) => {
      framed.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Widget</h1>' });
    });
  }
  return framed;
}

test.describe('button and card', () => {
  test('the buttons and the card render from their descriptors', async ({ page }) => {
    const config = testConfig();
    await serveConfig(page, config);
    // Starts listening before the page opens and is awaited further down; started later, it could
    // miss the image request.
    const imageRequest = page.waitForRequest(config['components']['208'].imageUrl);
    await page.goto('/#/module/200102');

    const solid = page.locator('.module-component-button [data-qa="button-component--button"]');
    await expect(solid).toHaveText(config['components']['206'].text);
    await expect(solid).toHaveAttribute('expand', 'block');
    await expect(page.locator('.module-component-button .button-row').first()).toHaveCSS(
      'text-align',
      'center',
    );

    const outline = page.locator(
      '.module-component-button [data-qa="button-component--outline-button"]',
    );
    await expect(outline).toHaveText(config['components']['207'].text);
    await expect(outline).toHaveAttribute('fill', 'outline');
    await expect(outline).toHaveAttribute('shape', 'round');
    await expect(outline).toHaveAttribute('size', 'small');
    // Rows are told apart by position: the first belongs to the solid button, this second one to
    // the outline button.
    await expect(page.locator('.module-component-button .button-row').nth(1)).toHaveCSS(
      'text-align',
      'right',
    );

    const card = page.locator('.module-component-card app-card ion-card');
    await expect(card.locator('.card-component-header')).toHaveText('Unser Tipp');
    await expect(card.locator('.card-component-text h2')).toHaveText('Herbstmischung');
    await expect(card.locator('.card-component-text h2')).toHaveAttribute('text-wrap', 'true');
    await expect(card.locator('.card-component-text p')).toContainText('schokoladig');
    // The image goes through the image cache, which may hand the picture over as data.
    await imageRequest;
    // naturalWidth stays 0 until the picture has loaded, and evaluate reads it just once, so the
    // reading is repeated until it is positive.
    await expect
      .poll(() =>
        card
          .locator('.card-component-image img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The sections keep their fixed order.
    const order = await card.evaluate((element) =>
      Array.from(element.children, (child) => child.className.match(/card-component-\w+/)?.[0]),
    );
    expect(order).toEqual([
      'card-component-avatar',
      'card-component-image',
      'card-component-map',
      'card-component-header',
      'card-component-text',
    ]);
  });

  test('a tap on the web button opens its address in a new window', async ({ page }) => {
    // Records the window the web build's in-app browser opens (no popup blocker in the way).
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the replacement is in place by the time
      // the app calls window.open. The list hangs on window because the test can reach it there
      // from a later evaluate.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await serveConfig(page, testConfig());
    await page.goto('/#/module/200102');
    await page.locator('[data-qa="button-component--button"]').click();
    // The window may open a moment after the tap, hence the polling. The comparison covers the
    // whole list, so a second window would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened), {
        timeout: 10_000,
      })
      .toEqual(['https://www.zabriq39.example/']);
  });
});

test.describe('external widgets', () => {
  test('frame the platform review widget and the booking widget', async ({ page }) => {
    const config = testConfig();
    // The review widget takes its address from this host, so the expected frame source begins with
    // it.
    config['provider'].apiHostName = PLATFORM;
    await serveConfig(page, config);
    // Has to be set up before the module opens, or the frames would go out to the real hosts.
    const framed = await stubWidgetHosts(page);
    await page.goto('/#/module/200103');
    const frames = page.locator('.module-component-external app-iframe iframe');
    await expect(frames).toHaveCount(2);
    await expect(frames.nth(0)).toHaveAttribute(
      'src',
      `${PLATFORM}/apps_static/external/review/meinungsmeister/?id=42`,
    );
    await expect(frames.nth(1)).toHaveAttribute('src', 'https://m.opentable.de/123456');
    // Reads inside the frame: the stub's heading proves that the frame loaded its page and does
    // not merely carry the right src.
    await expect(
      page.frameLocator('.module-component-external iframe').first().locator('h1'),
    ).toHaveText('Widget');
    expect(framed).toContain(`${PLATFORM}/apps_static/external/review/meinungsmeister/?id=42`);
    await expect(page.locator('[data-qa="external-component-button"]')).toHaveCount(0);
  });

  test('show no frame for a platform host that is not https, and log it', async ({ page }) => {
    // Holds the console's warnings, despite its name; other message types are ignored.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') errors.push(message.text());
    });
    // The configuration is used unchanged here. Its platform host is refused for a frame, so of
    // the two widgets only the booking one is left.
    await serveConfig(page, testConfig());
    await stubWidgetHosts(page);
    await page.goto('/#/module/200103');
    await expect(page.locator('.module-component-external iframe')).toHaveCount(1);
    await expect(page.locator('.module-component-external iframe')).toHaveAttribute(
      'src',
      'https://m.opentable.de/123456',
    );
    expect(errors.some((text) => text.includes('external: no widget shown'))).toBe(true);
  });

  test.describe('on iOS', () => {
    // Applies to this describe block only, so the tests above keep the default browser identity
    // and expect frames without a button.
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    });

    test('the booking widget that breaks in a frame becomes an open-website button', async ({
      page,
    }) => {
      const config = testConfig();
      // With the https host the review widget can be framed, so the single iframe expected below
      // is that one, and the button stands for the booking widget.
      config['provider'].apiHostName = PLATFORM;
      await serveConfig(page, config);
      await stubWidgetHosts(page);
      await page.goto('/#/module/200103');
      const button = page.locator('[data-qa="external-component-button"]');
      await expect(button).toHaveCount(1);
      await expect(button).toHaveText('Webseite öffnen');
      await expect(page.locator('.module-component-external iframe')).toHaveCount(1);
    });
  });
});

test.describe('business hours', () => {
  test('open on Monday morning: state, time bar and today’s row', async ({ page }) => {
    // Monday 4 January 2027, 09:30 in Zurich.
    await page.clock.setFixedTime(new Date('2027-01-04T08:30:00Z'));
    await serveConfig(page, testConfig());
    const errors = watchErrors(page);
    await page.goto('/#/module/200104');
    const hours = page.locator('.module-component-businesshours business-hours-component');
    await expect(hours.locator('.header-container')).toHaveClass(/poi-open/);
    await expect(hours.locator('.header-subtitle')).toHaveText('07:00 - 12:00');
    await expect(hours.locator('.time-progressbar-container')).toBeVisible();
    await expect(hours.locator('ion-item')).toHaveCount(7);
    await expect(hours.locator('ion-item.today')).toHaveCount(1);
    // The rows run from Monday to Sunday: the first is today, and index 6 is the closed Sunday.
    await expect(hours.locator('ion-item').first()).toHaveClass(/today/);
    await expect(hours.locator('ion-item').nth(6).locator('.closed-text')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('closed on Sunday, with the further periods of Thursday behind a tap', async ({ page }) => {
    // Sunday 10 January 2027, 10:00 in Zurich.
    await page.clock.setFixedTime(new Date('2027-01-10T09:00:00Z'));
    await serveConfig(page, testConfig());
    await page.goto('/#/module/200104');
    const hours = page.locator('business-hours-component');
    await expect(hours.locator('.header-container')).toHaveClass(/poi-closed/);
    // The time bar belongs to an open state; when closed it must be absent, not just hidden.
    await expect(hours.locator('.time-progressbar-container')).toHaveCount(0);
    // The same row order as on Monday: the week does not start with today, so Sunday stays last at
    // index 6.
    await expect(hours.locator('ion-item').nth(6)).toHaveClass(/today/);
    // Days are numbered from Monday as 0, which makes Thursday 3.
    const thursday = hours.locator('[data-qa="business-hours-day-3"]');
    // Checked before the tap as well, so the later visibility is known to come from the tap.
    await expect(thursday.locator('.more-periods')).toBeHidden();
    await thursday.click();
    await expect(thursday.locator('.more-periods')).toBeVisible();
    await expect(thursday.locator('.more-periods')).toContainText('19:00 - 23:00');
  });
});
