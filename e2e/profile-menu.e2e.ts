/*
 * Walks through the side menu as a signed-out and as a signed-in user, and through the pages it
 * leads to. Most steps begin on the start screen: one helper opens the menu there and hands back
 * its content, another returns from a page and waits for the start screen's button. The two are
 * used in turn, because the menu can be opened again only once that button is back. Expected
 * values are largely taken from the shipped configuration and the German translation file, so they
 * follow changes made there.
 */
import { expect, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resetSandbox, shippedConfig, watchErrors, test } from './support';

/**
 * The menu-id attribute singles out this menu should the page hold others.
 */
const menu = (page: Page) => page.locator('ion-menu[menu-id="userprofile"]');
const qa = (page: Page, value: string) => page.locator(`[data-qa="${value}"]`);

/** Opens the side menu from the start screen's profile button. */
async function openMenuFromStart(page: Page) {
  await qa(page, 'visual-layout-fab-profile-btn').click();
  // Returned to the callers, who search inside it, so an element with the same marker elsewhere on
  // the page is not picked up. A locator is looked up anew at each use and therefore stays valid
  // when the content changes.
  const screen = menu(page).locator('lib-user-profile');
  await expect(screen).toBeVisible();
  return screen;
}

/** Back from a page that was opened from the menu: the start screen shows again. */
async function backToStart(page: Page, backButton: string) {
  await qa(page, backButton).locator('ion-back-button').click();
  // Passes for the start address with or without the hash, "/#/" or "/". An address such as
  // "/#/imprint" does not end in a slash and keeps the step waiting.
  await expect(page).toHaveURL(/#\/$|\/$/);
  // The next openMenuFromStart() clicks this button, so it has to be back before the helper
  // returns.
  await expect(qa(page, 'visual-layout-fab-profile-btn')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('profile menu', () => {
  test('signed out: the menu offers connect, features, share and the legal links', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    const screen = await openMenuFromStart(page);
    await expect(screen.locator('[data-qa="profile-page-connect-btn"]')).toBeVisible();
    // A count of zero is stricter than "not visible": the element must not be in the page at all.
    await expect(screen.locator('lib-profile-header')).toHaveCount(0);
    await expect(screen.locator('[data-qa="profile-page-restart-app-btn"]')).toHaveCount(0);
    // The shipped app has a shop and a coupon module: chat, cart, my coupons, activities,
    // addresses.
    const entries = screen.locator('.features-list ion-item');
    await expect(entries).toHaveCount(5);
    // entries() pairs each marker with its position, so the order of the menu is checked along
    // with its content. Inside the loop "qa" is the marker string and hides the helper of that
    // name.
    for (const [at, qa] of [
      'profile-page-show-chat-modal',
      'profile-page-show-cart-modal',
      'profile-page-show-coupons-modal',
      'profile-page-show-activities-modal',
      'profile-page-show-shop-btns-modal',
    ].entries()) {
      await expect(entries.nth(at)).toHaveAttribute('data-qa', qa);
    }
    await expect(screen.locator('[data-qa="profile-page-share-btn"]')).toBeVisible();
    await expect(screen.locator('[data-qa="profile-page-show-imprint-modal"]')).toBeVisible();
    await expect(screen.locator('[data-qa="profile-page-show-privacy-modal"]')).toBeVisible();
    // Every entry draws its icon.
    const icons = screen.locator('.features-list ion-item ion-icon[slot="start"]');
    // evaluateAll() below does not wait for elements, so the number of icons is settled first.
    await expect(icons).toHaveCount(5);
    // An icon draws its svg into its shadow root, and that can happen after the element itself is
    // there. The check is therefore repeated until the five report one.
    await expect
      .poll(() =>
        icons.evaluateAll((all) => all.map((icon) => !!icon.shadowRoot?.querySelector('svg'))),
      )
      .toEqual([true, true, true, true, true]);
    expect(errors).toEqual([]);
  });

  test('opens the imprint, the privacy policy and the activities from the start screen', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The expected title is read from the shipped configuration, so a changed text there does not
    // break the test.
    const imprint = shippedConfig()['imprint'];
    await page.goto('/');

    let screen = await openMenuFromStart(page);
    await screen.locator('[data-qa="profile-page-show-imprint-modal"]').click();
    await expect(page).toHaveURL(/#\/imprint$/);
    // The menu has to close by itself when a page is opened from it. Left open, it would lie over
    // the page and its back button.
    await expect(menu(page)).not.toBeVisible();
    const imprintPage = page.locator('app-imprint');
    // Key "10" (the app's own line) comes first although the configuration lists it last.
    await expect(imprintPage.locator('app-list ion-item').first()).toContainText(
      imprint.imprintList.items['10'].title,
    );
    await expect(imprintPage.locator('app-list ion-item')).toHaveCount(6);
    // The ">" takes the direct children alone, so items nested inside a section are not counted.
    const sections = imprintPage.locator('.moreInfo > ion-item');
    await expect(sections).toHaveCount(3);
    // This compares the markers in page order, which the count above cannot show. It also reads
    // once without waiting, which is why the count comes first.
    expect(
      await sections.evaluateAll((items) => items.map((item) => item.getAttribute('data-qa'))),
    ).toEqual([
      'imprint-section-disclaimer',
      'imprint-section-googleAnalytics',
      'imprint-page-store-link',
    ]);
    await expect(sections.nth(0)).toContainText('grösster Sorgfalt');
    // The menu button is on the start screen, so each round ends there before the next one begins.
    await backToStart(page, 'imprint-page-back-btn');

    screen = await openMenuFromStart(page);
    await screen.locator('[data-qa="profile-page-show-privacy-modal"]').click();
    await expect(page).toHaveURL(/#\/privacy-policy$/);
    await expect(page.locator('app-privacy-policy app-html')).toContainText('Webanalysedienst');
    await backToStart(page, 'privacy-policy-page-back-btn');

    screen = await openMenuFromStart(page);
    await screen.locator('[data-qa="profile-page-show-activities-modal"]').click();
    await expect(page).toHaveURL(/#\/activities$/);
    const empty = page.locator('app-activities [data-qa="activities-page-empty"]');
    // Signed out, the activities page shows its empty state with a login button, and the list
    // element is not rendered at all.
    await expect(empty).toBeVisible();
    await expect(empty.locator('[data-qa="activities-page-login-btn"]')).toBeVisible();
    await expect(page.locator('app-activities [data-qa="activities-page-list"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('without a share sheet the share button offers to copy the link instead', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back at the end, and the browser refuses that without the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts in a new document. It must be registered
    // before goto(), or the app could still find the browser's real share function.
    await page.addInitScript(() => {
      // A device without a share sheet, whatever this browser offers.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    // No other language is configured in this test, so the German texts are the expected ones.
    const de = JSON.parse(readFileSync('src/assets_dev/i18n/de.json', 'utf8'));
    const texts = de.app.pages.ProfilePage.SHARE;
    await page.goto('/');
    const screen = await openMenuFromStart(page);
    await screen.locator('[data-qa="profile-page-share-btn"]').click();
    await expect(page.locator('ion-alert')).toContainText(texts.COPY_QUESTION);
    await page.locator('ion-alert [data-qa="share-copy-btn"]').click();
    await expect(page.locator('ion-toast')).toContainText(texts.COPIED);
    // The copied link must be the configured web address, not the local address the test runs on.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      shippedConfig()['webappUrl'],
    );
  });

  test('a deep link to the imprint goes back to the start screen', async ({ page }) => {
    // The imprint is the first page opened here, with no earlier page of the app to go back to.
    // The back button still has to lead to the start screen.
    await page.goto('/#/imprint');
    await expect(page.locator('app-imprint ion-title')).toHaveText('Impressum');
    await backToStart(page, 'imprint-page-back-btn');
  });

  test('signed in: the profile, the own activities with their colours, and sign-out', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const colors = shippedConfig()['activities'];
    const email = 'mira@example.test';
    const signUp = await page.request.post('/auth/signUp', {
      data: { email, password: 'geheim123' },
    });
    expect(signUp.ok()).toBeTruthy();
    const { user, token } = await signUp.json();
    const headers = { Authorization: `Bearer ${token}` };
    await page.request.put(`/rtdb/users/${user.uid}/profile.json`, {
      headers,
      data: { field_name: 'Mira Zabriq' },
    });
    // The first entry is dated one minute back (60,000 ms), the second one hour (3,600,000 ms).
    // The rows are expected in that order further down, newest first.
    for (const activity of [
      { title: 'Tisch für zwei', status: 'accepted', timestamp: Date.now() - 60_000 },
      { title: 'Kundenkarte', status: 'pending', timestamp: Date.now() - 3_600_000 },
    ]) {
      // Every POST adds an entry of its own under the list, unlike the PUT above, which writes to
      // a fixed place.
      const pushed = await page.request.post(`/rtdb/users/${user.uid}/activities.json`, {
        headers,
        data: activity,
      });
      expect(pushed.ok()).toBeTruthy();
    }
    const login = await page.request.post('/sandbox/login-tokens', { data: { email } });
    // Renamed while unpacking, because "token" already holds the session token from the sign-up.
    const { token: loginToken } = await login.json();
    await page.goto(`/#/login-token/${loginToken}`);
    await expect(qa(page, 'visual-layout-fab-profile-btn')).toBeVisible();

    let screen = await openMenuFromStart(page);
    await expect(screen.locator('[data-qa="profile-component-text-edit-action"]')).toContainText(
      'Mira Zabriq',
    );
    await expect(screen.locator('[data-qa="profile-page-connect-btn"]')).toHaveCount(0);
    await screen.locator('[data-qa="profile-page-show-activities-modal"]').click();
    await expect(page).toHaveURL(/#\/activities$/);
    const rows = page.locator('app-activities [data-qa^="activities-page-item-"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Tisch für zwei');
    // The browser reports computed colours as rgb(), the configuration holds hex. '#1a2b3c' is cut
    // at 1, 3 and 5 into 1a, 2b and 3c, which gives "rgb(26, 43, 60)". This needs the six-digit
    // form: with '#abc' the last piece would be empty and become NaN.
    const hex = (value: string) =>
      `rgb(${[1, 3, 5].map((at) => parseInt(value.slice(at, at + 2), 16)).join(', ')})`;
    await expect(rows.nth(0).locator('.activity-status-mark')).toHaveCSS(
      'background-color',
      hex(colors.acceptedColor),
    );
    await expect(rows.nth(1).locator('.activity-status-mark')).toHaveCSS(
      'background-color',
      hex(colors.pendingColor),
    );
    await rows.nth(1).click();
    // One further path part after /activities/ is required, so the list address itself does not
    // pass.
    await expect(page).toHaveURL(/#\/activities\/[^/]+$/);
    await expect(
      page.locator('app-activity-details [data-qa="activity-details-page-activity"]'),
    ).toContainText('Kundenkarte');
    // Back goes one level at a time: from the details to the list, then from the list to the start
    // screen.
    await qa(page, 'activity-details-page-back-btn').locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/activities$/);
    await backToStart(page, 'activities-page-back-btn');

    screen = await openMenuFromStart(page);
    await screen.locator('[data-qa="profile-page-logout-btn"]').click();
    // The sign-out happens with the menu open, and the same content has to switch to its
    // signed-out form without being reopened.
    await expect(screen.locator('[data-qa="profile-page-connect-btn"]')).toBeVisible();
    await expect(screen.locator('lib-profile-header')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
