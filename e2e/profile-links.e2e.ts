/*
 * Opens links that would change something for the signed-in user and checks that nothing happens
 * before a confirmation. Accounts and login tokens come from the sandbox API, and the app is
 * signed in by visiting a token link, not through the login form. The results are read from two
 * places outside the visible page: the stored profile over HTTP, and the session the app keeps in
 * the browser's IndexedDB. An account has to exist before a token is requested for its address.
 */
import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resetSandbox, serveConfig, shippedConfig, watchErrors, test } from './support';

/**
 * Expected texts come from the app's own translation file. The path is relative, so the tests have
 * to be started from the project root.
 */
const EN = JSON.parse(readFileSync('src/assets_dev/i18n/en.json', 'utf8'));
const MIRA = { email: 'mira@example.test', password: 'geheim-123' };
const OTTO = { email: 'otto@example.test', password: 'geheim-456' };

const qa = (page: Page, name: string) => page.locator(`[data-qa="${name}"]`);

/** Registers the account with a stored name; resolves to its uid and session token. */
async function account(page: Page, who: typeof MIRA, name: string) {
  const answer = await page.request.post('/auth/signUp', { data: who });
  expect(answer.ok()).toBeTruthy();
  const { user, token } = await answer.json();
  const headers = { Authorization: `Bearer ${token}` };
  // Both fields get a first value, so a declined link can be shown to have left each of them
  // alone.
  await page.request.put(`/rtdb/users/${user.uid}/profile.json`, {
    headers,
    data: { field_name: name, field_phone: '+41 44 000 00 00' },
  });
  return { uid: user.uid as string, headers };
}

/**
 * Returns the bare token. Callers put it behind /#/login-token/ themselves.
 */
async function loginLink(page: Page, email: string): Promise<string> {
  const answer = await page.request.post('/sandbox/login-tokens', { data: { email } });
  return (await answer.json()).token;
}

/** Opens the app in English, signed in as the account of the e-mail address. */
async function openSignedIn(page: Page, email: string): Promise<void> {
  // The changed configuration has to be served before the page is opened, because the app reads it
  // while loading.
  const config = shippedConfig();
  config['language'] = 'en';
  await serveConfig(page, config);
  await page.goto(`/#/login-token/${await loginLink(page, email)}`);
  // The address ends in /#/ once the sign-in is through, so callers start from the start screen
  // with the token gone from the address.
  await expect(page).toHaveURL(/#\/$/);
}

async function signedInAs(page: Page): Promise<string | null> {
  // Reads the stored session instead of the display, so it tells who is really signed in. The
  // function runs inside the browser and cannot use variables of this module. A missing session or
  // a failed read gives null. The app must have created the store already, which holds after
  // openSignedIn().
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const read = open.result
            .transaction('_ionickv')
            .objectStore('_ionickv')
            .get('auth.session');
          read.onsuccess = () => resolve(read.result?.user?.email ?? null);
          read.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );
}

test.describe('links that act for the signed-in user', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
  });

  test('a profile link lists its changes, changes nothing when declined, applies them when confirmed', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const mira = await account(page, MIRA, 'Mira Zabriq');
    // A function rather than a value, so that each call, also from expect.poll, fetches the
    // current state.
    const stored = async () =>
      (
        await page.request.get(`/rtdb/users/${mira.uid}/profile.json`, { headers: mira.headers })
      ).json();
    await openSignedIn(page, MIRA.email);
    // The e-mail address is not editable on the profile form: the link cannot change it.
    const link =
      '/#/update-profile?field_name=Mira%20Z.&field_phone=%2B41%2079%20123%2045%2067&field_email=evil%40example.test';

    // %2B in the link decodes to "+", while a bare "+" in a query is commonly read as a space. The
    // phone thus arrives as "+41 79 123 45 67".
    await page.goto(link);
    const dialog = page.locator('app-profile-changes-confirm');
    await expect(dialog).toContainText(EN.app.profile.deeplink.title);
    await expect(qa(page, 'profile-changes-row-field_name')).toContainText('Name');
    await expect(qa(page, 'profile-changes-row-field_name')).toContainText('Mira Z.');
    await expect(qa(page, 'profile-changes-row-field_phone')).toContainText('+41 79 123 45 67');
    // The link carries three parameters but lists two rows: field_email is left out of the dialog.
    await expect(dialog.locator('[data-qa^="profile-changes-row-"]')).toHaveCount(2);
    await qa(page, 'profile-changes-cancel-btn').click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
    expect(await stored()).toMatchObject({
      field_name: 'Mira Zabriq',
      field_phone: '+41 44 000 00 00',
    });

    await page.goto(link);
    await qa(page, 'profile-changes-apply-btn').click();
    await expect(page).toHaveURL(/#\/profile$/);
    // The page can change before the write is visible in the database, so the read is repeated
    // until both values are there.
    await expect
      .poll(stored)
      .toMatchObject({ field_name: 'Mira Z.', field_phone: '+41 79 123 45 67' });
    // Searches the whole profile as text, so the address would be found under any field name.
    expect(JSON.stringify(await stored())).not.toContain('evil@example.test');
    expect(errors).toEqual([]);
  });

  test('a login link while someone is signed in asks first; declining keeps the account', async ({
    page,
  }) => {
    // Both accounts are needed up front: one to be signed in, the other for the link to switch to.
    await account(page, MIRA, 'Mira Zabriq');
    await account(page, OTTO, 'Otto Beispiel');
    await openSignedIn(page, MIRA.email);
    expect(await signedInAs(page)).toBe(MIRA.email);

    const token = await loginLink(page, OTTO.email);
    await page.goto(`/#/login-token/${token}`);
    const question = page.locator('ion-alert');
    await expect(question).toContainText(EN.app.profile.loginToken.title);
    // It names the account that is signed in now.
    await expect(question).toContainText(MIRA.email);
    await question.locator('[data-qa="login-token-stay-btn"]').click();
    await expect(page).toHaveURL(/#\/$/);
    // A declined token must not stay in the address either.
    expect(page.url()).not.toContain(token);
    expect(await signedInAs(page)).toBe(MIRA.email);

    // The same link, confirmed: Otto is signed in.
    await page.goto(`/#/login-token/${token}`);
    // Declining has not used the token up: the same link asks again, and now the switch is taken.
    await page.locator('ion-alert [data-qa="login-token-switch-btn"]').click();
    // The click returns before the new session is necessarily stored, so the read is polled.
    await expect.poll(() => signedInAs(page)).toBe(OTTO.email);
    await expect(page).toHaveURL(/#\/$/);
  });
});
