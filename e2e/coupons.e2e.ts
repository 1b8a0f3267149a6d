/*
 * Drives the coupon pages in a browser against a sandbox backend: the list layout, the column
 * layout, the path from claiming to redeeming, and the user's own coupons. Test data is prepared
 * over HTTP with an account and preset coupon statuses, and the configuration is served before the
 * page first loads, because the app starts from it. Registering by request leaves the app itself
 * signed out, so tests that need a user also go through the login page. Later steps build on the
 * sandbox state left by earlier ones within a test, and a reset before each test keeps that state
 * from leaking into the next.
 */
import { Page, expect } from '@playwright/test';
import {
  Config,
  activePage,
  expectAccessible,
  onThisHost,
  resetSandbox,
  serveConfig,
  shippedConfig,
  test,
  watchErrors,
} from './support';

/**
 * The same number is the key of the component in the configuration, part of the page addresses and
 * part of the sandbox and claim paths, so these must change together.
 */
const MODULE = 150952;
const EMAIL = 'mira@example.test';
const PASSWORD = 'Kaffee-2026';
/**
 * Looks only inside the active page. Ionic keeps pages it has left in the DOM, where the same hook
 * could match a second time and make a strict locator fail.
 */
const qa = (page: Page, value: string) => activePage(page).locator(`[data-qa="${value}"]`);

/**
 * Writes into the object it receives and returns that same object, which lets the call sit inside
 * the serveConfig expression. The component must already exist under the module's number,
 * otherwise the assignment throws.
 */
function withLayout(config: Config, layout: string): Config {
  config['components'][String(MODULE)]['layout'] = layout;
  return config;
}

/**
 * Creates the account over HTTP and hands back the uid, which the sandbox's coupon status path
 * needs. Several tests register the same email, each after the reset in beforeEach.
 */
async function register(page: Page): Promise<{ uid: string }> {
  const response = await page.request.post('/auth/signUp', {
    data: { email: EMAIL, password: PASSWORD },
  });
  // Stops here when sign-up is refused, rather than later with an unclear error about a missing
  // uid.
  expect(response.ok()).toBeTruthy();
  return { uid: (await response.json()).user.uid };
}

/**
 * Expects the login page to be open or about to open, with a returnUrl in its address. It does not
 * navigate there itself.
 */
async function signInThroughLoginPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/login\?returnUrl=/);
  // The hook sits on a wrapper element, while fill needs the native input inside it.
  await page.locator('[data-qa="login-page-email-input"] input').fill(EMAIL);
  await page.locator('[data-qa="login-page-password-input"] input').fill(PASSWORD);
  await page.locator('[data-qa="login-page-connect-new-account-btn"]').click();
  // Waits until the app has left the login page. Without this, a caller that navigates next could
  // cut the sign-in short.
  await expect(page).not.toHaveURL(/#\/login/);
}

test.describe('coupons', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
  });

  test('the list layout shows every coupon with its validity', async ({ page, baseURL }) => {
    // Must come before the navigation, so that errors during loading are collected too. The array
    // fills while the test runs and is compared at the end.
    const errors = watchErrors(page);
    await serveConfig(page, onThisHost(shippedConfig(), baseURL));
    await page.goto(`/#/module/${MODULE}`);
    const rows = activePage(page).locator('[data-qa^="coupons-list-layout-item-"]');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText('Gratis Cappuccino zum Kuchen');
    await expect(rows.nth(0)).toContainText('Noch 25 verfügbar');
    await expect(rows.nth(0)).toContainText('Gültig bis 31.12.2099');
    // No claims limit: no claims line.
    await expect(rows.nth(2)).not.toContainText('verfügbar');
    await expect(rows.nth(0).locator('ion-thumbnail img')).toHaveJSProperty('complete', true);
    await expectAccessible(page, 'the coupon list');
    expect(errors).toEqual([]);
  });

  test('the column layout shows available cards and the others with their status', async ({
    page,
    baseURL,
  }) => {
    const { uid } = await register(page);
    // One coupon shown at the counter, one used: the card items of the column.
    for (const [id, status] of [
      ['2', 'ACTIVE'],
      ['5', 'REDEEMED'],
    ]) {
      // The status belongs to one user and is set before the app loads, so the first rendering
      // already has it. Together the five coupons split into two available cards and three items:
      // 2 is active, 4 has run out and 5 is redeemed.
      const set = await page.request.post(`/sandbox/coupons/${uid}/${MODULE}/${id}`, {
        data: { status },
      });
      expect(set.ok()).toBeTruthy();
    }
    await serveConfig(page, onThisHost(withLayout(shippedConfig(), 'COLUMN_COUPON'), baseURL));
    // The return path is percent-encoded, so its slashes stay part of the parameter:
    // %2Fmodule%2F150952 stands for /module/150952.
    await page.goto('/#/login?returnUrl=%2Fmodule%2F' + MODULE);
    await signInThroughLoginPage(page);
    await page.goto(`/#/module/${MODULE}`);

    const available = activePage(page).locator(
      '[data-qa^="coupons-column-layout-available-coupon-"]',
    );
    // 1 and 3 are available; 4 has run out for everybody.
    await expect(available).toHaveCount(2);
    await expect(available.nth(0)).toContainText('Gratis Cappuccino zum Kuchen');
    await expect(available.nth(0)).toContainText('2099-12-31');
    const items = activePage(page).locator('[data-qa^="coupons-column-layout-item-"]');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('10 % auf Kaffeebohnen');
    // Accepts 00:14:00 to 00:15:59. A countdown that began at 00:15:00 may therefore have run for
    // up to a minute, for example to 00:14:21, before the check.
    await expect(items.nth(0).locator('[data-qa="coupon-countdown"]')).toHaveText(
      /^\s*00:1[45]:\d\d\s*$/,
    );
    await expect(items.nth(1)).toContainText('Abgelaufen');
    await expect(items.nth(2)).toContainText('Eingelöst');
    await expectAccessible(page, 'the coupon column');
  });

  test('claiming a coupon signs in, changes its status and survives a reload', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await register(page);
    await serveConfig(page, onThisHost(shippedConfig(), baseURL));
    await page.goto(`/#/module/${MODULE}`);
    await activePage(page).locator('[data-qa="coupons-list-layout-item-0"]').click();
    // Rows count from 0 but coupon ids from 1, so row 0 leads to coupon 1. The closing $ keeps an
    // id such as 12 from matching.
    await expect(page).toHaveURL(new RegExp(`#/coupons/${MODULE}/1$`));
    await expect(qa(page, 'coupon-details-available')).toBeVisible();
    await expect(qa(page, 'coupon-details-description')).toContainText('Cappuccino gratis');
    await expect(qa(page, 'coupon-details-valid-until')).toHaveText('Gültig bis 31.12.2099');
    await expectAccessible(page, 'an available coupon');

    // Signed out, claiming asks to sign in first and comes back.
    await qa(page, 'coupon-details-claim-btn').click();
    await signInThroughLoginPage(page);
    await expect(page).toHaveURL(new RegExp(`#/coupons/${MODULE}/1$`));
    // Starts listening before the click, since a quick answer could otherwise pass unnoticed. It
    // is set up only now because the first click led to the login page; this second one has to
    // reach the claim endpoint.
    const claim = page.waitForResponse((r) => r.url().endsWith(`/api/coupons/${MODULE}/1/claim`));
    await qa(page, 'coupon-details-claim-btn').click();
    expect((await claim).status()).toBe(200);
    await expect(qa(page, 'coupon-details-claimed')).toBeVisible();
    // The day part is optional, so both "2 T. 05:10:09" and "23:59:58" match.
    await expect(qa(page, 'coupon-countdown')).toHaveText(/^\s*(2 T\. )?\d\d:\d\d:\d\d\s*$/);
    await expect(qa(page, 'coupon-details-redeem-btn')).toBeVisible();
    await expect(qa(page, 'coupon-details-claim-btn')).toHaveCount(0);

    // Reloading drops what the app held in memory, so the claimed state has to be restored from
    // what was saved.
    await page.reload();
    await expect(qa(page, 'coupon-details-claimed')).toBeVisible();
    await expect(qa(page, 'coupon-details-redeem-btn')).toBeEnabled();
    await expectAccessible(page, 'a claimed coupon');

    // Redeeming asks first; then the page is the one to show at the counter, without a footer.
    await qa(page, 'coupon-details-redeem-btn').click();
    // Searched on the whole page, because qa would limit the search to the active page.
    await page.locator('[data-qa="coupon-redeem-confirm-btn"]').click();
    await expect(qa(page, 'coupon-details-active')).toBeVisible();
    await expect(activePage(page).locator('ion-content.my-coupon-details')).toHaveClass(
      /active-coupon/,
    );
    await expect(qa(page, 'coupon-countdown')).toHaveText(/^\s*00:1[45]:\d\d\s*$/);
    await expect(activePage(page).locator('ion-footer')).toHaveCount(0);
    await page.reload();
    await expect(qa(page, 'coupon-details-active')).toBeVisible();
    await expectAccessible(page, 'an active coupon');
    // Messages containing 401 are tolerated because the test claims once while signed out on
    // purpose. Any other collected error still fails it.
    expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  test('my coupons open from the profile menu', async ({ page, baseURL }) => {
    const { uid } = await register(page);
    await page.request.post(`/sandbox/coupons/${uid}/${MODULE}/1`, { data: { status: 'CLAIMED' } });
    await serveConfig(page, onThisHost(shippedConfig(), baseURL));
    await page.goto('/#/login?returnUrl=%2F');
    await signInThroughLoginPage(page);
    await page.locator('[data-qa="visual-layout-fab-profile-btn"]').click();
    const menu = page.locator('ion-menu[menu-id="userprofile"] lib-user-profile');
    await menu.locator('[data-qa="profile-page-show-coupons-modal"]').click();
    // The $ tells this overview apart from a single coupon's address, which continues with the
    // module and the id.
    await expect(page).toHaveURL(/#\/coupons$/);
    await expect(qa(page, 'my-coupons-page-title')).toHaveText('Meine Gutscheine');
    const items = activePage(page).locator('[data-qa^="coupons-column-layout-item-"]');
    // Only the user's own coupons: the claimed one.
    await expect(items).toHaveCount(1);
    await expect(items.nth(0)).toContainText('Gratis Cappuccino zum Kuchen');
    await expect(items.nth(0).locator('[data-qa="coupon-countdown"]')).toBeVisible();
    await expectAccessible(page, 'my coupons');
    await items.nth(0).click();
    await expect(page).toHaveURL(new RegExp(`#/coupons/${MODULE}/1$`));
    await expect(qa(page, 'coupon-details-claimed')).toBeVisible();
  });
});
