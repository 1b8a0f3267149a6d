/*
 * Drives the account pages of the app in a browser against a sandbox server: registering, logging
 * in and out, resetting a password and following a login link. Each test starts from a reset
 * sandbox, and `openApp` serves an English configuration that points at that sandbox before it
 * loads the page. Results are checked twice, in the page and through direct requests to the
 * server. The long first test is one chain, in which later steps rely on the account that its
 * first step registers.
 */
import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  deviceStorageText,
  onThisHost,
  resetSandbox,
  sandboxAddress,
  serveConfig,
  shippedConfig,
  watchErrors,
  test,
} from './support';

/**
 * The expected texts come from the app's own translation file, so a reworded message doesn't break
 * the tests. The path is relative to the directory the run starts in.
 */
const EN = JSON.parse(readFileSync('src/assets_dev/i18n/en.json', 'utf8'));
const LOGIN_ERROR: string = EN.app.profile.login.error;
const EMAIL = 'mira@example.test';
const PASSWORD = 'geheim-123';

const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);

/**
 * The configuration must be in place before `goto`, because the app reads it while starting. With
 * `#/login` as hash the address becomes `/#/login`; without one it is `/`.
 */
async function openApp(page: Page, hash = ''): Promise<void> {
  const config = shippedConfig();
  config['language'] = 'en';
  await serveConfig(page, onThisHost(config, sandboxAddress('/')));
  await page.goto(`/${hash}`);
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await qa(page, 'login-page-email-input').locator('input').fill(email);
  await qa(page, 'login-page-password-input').locator('input').fill(password);
}

async function openMenu(page: Page): Promise<void> {
  // Calls the menu element's own `open()`, so the tests don't depend on where a page puts its menu
  // button.
  await page.locator('ion-menu[menu-id="userprofile"]').evaluate((menu: any) => menu.open());
  await expect(page.locator('ion-menu[menu-id="userprofile"]')).toHaveClass(/show-menu/);
}

test.describe('account', () => {
  // Both account tests sign up the same address, so the account of an earlier test has to be gone.
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
  });

  test('register, log out, log in, wrong password, password reset', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page, '#/login');

    // Register.
    await qa(page, 'login-page-switch-login-type').click();
    await expect(
      page.locator('ion-title').filter({ hasText: EN.app.profile.login.registerTitle }),
    ).toBeVisible();
    // The link for a forgotten password belongs to logging in; its absence confirms that the form
    // has switched to registering.
    await expect(page.locator('.forgot-password-button')).toHaveCount(0);
    await fillLogin(page, EMAIL, PASSWORD);
    // Waiting starts before the click, as a request sent right away could otherwise be missed.
    const signUp = page.waitForRequest((request) => request.url().endsWith('/auth/signUp'));
    await qa(page, 'login-page-connect-new-account-btn').click();
    expect((await signUp).method()).toBe('POST');
    await expect(page).toHaveURL(/#\/$/);

    // The new profile was written with the session of that user (and only they may read it).
    const session = await (
      await page.request.post('/auth/signIn', { data: { email: EMAIL, password: PASSWORD } })
    ).json();
    // Polled, because the profile may reach the database only after the page has already moved on.
    await expect
      .poll(async () =>
        JSON.stringify(
          await (
            await page.request.get(`/rtdb/users/${session.user.uid}.json`, {
              headers: { Authorization: `Bearer ${session.token}` },
            })
          ).json(),
        ),
      )
      .toContain(`"field_email":"${EMAIL}"`);
    // Device storage holds the session, never the password.
    const storedText = await deviceStorageText(page);
    // Finding the address proves that the session really was stored; without it, the check for the
    // missing password would pass on empty storage.
    expect(storedText).toContain(EMAIL);
    expect(storedText).not.toContain(PASSWORD);

    // Log out through the menu.
    await openMenu(page);
    await qa(page, 'profile-page-logout-btn').click();
    await expect(qa(page, 'profile-page-connect-btn')).toBeVisible();

    // A wrong password shows the error line and keeps what was typed.
    await qa(page, 'profile-page-connect-btn').click();
    await expect(page).toHaveURL(/#\/login/);
    await fillLogin(page, EMAIL, 'falsch-123');
    await qa(page, 'login-page-connect-new-account-btn').click();
    await expect(page.getByText(LOGIN_ERROR)).toBeVisible();
    await expect(qa(page, 'login-page-email-input').locator('input')).toHaveValue(EMAIL);
    // The pattern matches any value, so the negated check passes only when the attribute is
    // absent: the button can be tapped again after the refusal.
    await expect(qa(page, 'login-page-connect-new-account-btn')).not.toHaveAttribute(
      'disabled',
      /.*/,
    );

    // The right one signs in, with one request for one tap.
    let signIns = 0;
    // Attached only after the refused attempt, so that one isn't counted.
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/signIn')) signIns++;
    });
    await fillLogin(page, EMAIL, PASSWORD);
    await qa(page, 'login-page-connect-new-account-btn').click();
    await expect(page).not.toHaveURL(/#\/login/);
    // Read once the login page has been left, when a second request from the same tap would
    // already have been counted.
    expect(signIns).toBe(1);
    await openMenu(page);
    await expect(qa(page, 'profile-page-logout-btn')).toBeVisible();
    await qa(page, 'profile-page-logout-btn').click();
    await expect(qa(page, 'profile-page-connect-btn')).toBeVisible();
    await page.locator('ion-menu[menu-id="userprofile"]').evaluate((menu: any) => menu.close());

    // Password reset from the login page.
    await page.goto('/#/login');
    await page.locator('.forgot-password-button').click();
    const modal = page.locator('app-password-reset');
    await expect(qa(page, 'password-reset-component-form')).toBeVisible();
    await qa(page, 'password-reset-component-email-input').locator('input').fill(EMAIL);
    // With the on-screen keyboard taking most of the screen the modal scrolls to its button.
    await page.setViewportSize({ width: 390, height: 240 });
    const submit = qa(page, 'password-reset-component-submit-btn');
    await expect(submit).not.toBeInViewport();
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put inside
    // the modal: 195 is half the width of 390, and 150 lies within the height of 240.
    await page.mouse.move(195, 150);
    await page.mouse.wheel(0, 600);
    await expect(submit).toBeInViewport();
    await submit.click();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator('ion-alert')).toContainText(EN.app.profile.login.reset.password.sent);
    await page.locator('ion-alert button').click();
    await expect(modal).toHaveCount(0);
    const resets = await (await page.request.get('/sandbox/resets')).json();
    // Comparing the whole list also catches a reset that was sent twice.
    expect(resets.data.map((entry: { email: string }) => entry.email)).toEqual([EMAIL]);

    // The refused login leaves a 401 among the errors, so such texts are let through here. The
    // loop below still searches every one of them for the password.
    expect(errors.filter((text) => !/401|Unauthorized|404/.test(text))).toEqual([]);
    for (const text of errors) {
      expect(text).not.toContain(PASSWORD);
    }
  });

  test('a login link signs in and leaves no token in the address', async ({ page }) => {
    // Signing up by a direct request leaves the registration form out of this test; the login link
    // has to do the signing in.
    await page.request.post('/auth/signUp', { data: { email: EMAIL, password: PASSWORD } });
    const { token } = await (
      await page.request.post('/sandbox/login-tokens', { data: { email: EMAIL } })
    ).json();
    // Collected from before the first page load, so a token logged during start-up is caught too.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));

    await openApp(page, `#/login-token/${token}`);
    await expect(page).toHaveURL(/#\/$/);
    expect(page.url()).not.toContain(token);
    await openMenu(page);
    await expect(qa(page, 'profile-page-logout-btn')).toBeVisible();

    // A used token is refused: the login page follows, again without the token. Signed in
    // still, the link first asks whether to leave this account.
    await page.goto(`/#/login-token/${token}`);
    // Only the hash changed, so the running app handles the link with its session still open; the
    // question names the account that would be left.
    await expect(page.locator('ion-alert')).toContainText(EMAIL);
    await page.locator('ion-alert [data-qa="login-token-switch-btn"]').click();
    // The pattern ends at `login`, so an address with the token still attached would fail.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.locator('ion-alert')).toContainText(EN.app.profile.login.errors.invalidToken);
    expect(logged.join('\n')).not.toContain(token);
  });

  test('an address that leads nowhere goes to the start page', async ({ page }) => {
    await openApp(page, '#/no/such/page');
    await expect(page).toHaveURL(/#\/$/);
  });
});
