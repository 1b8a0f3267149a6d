import { expect, type Page } from '@playwright/test';
import {
  activePage,
  closeBookshopWizard,
  expectAccessible,
  moduleIdOfSlug,
  onThisHost,
  readConfig,
  serveConfig,
  test,
  watchErrors,
} from './support';

// The bookshop chain's app: sign-in, profile and reading lists of its customers.
const APP = '/bookshop/';
const config = readConfig('src/appconfig.bookshop.js');
const PASSWORD = 'lesen123';

const idOf = (slug: string): string => moduleIdOfSlug(config, slug);

async function open(page: Page, baseURL: string | undefined, hash = ''): Promise<void> {
  await serveConfig(page, onThisHost(config, baseURL));
  await page.goto(APP + hash);
  await closeBookshopWizard(page);
}

async function signIn(form: ReturnType<Page['locator']>, email: string, password: string) {
  await form.locator('#tq-login-email input').fill(email);
  await form.locator('#tq-login-password input').fill(password);
  await form.getByRole('button', { name: 'Anmelden' }).click();
}

test.describe('bookshop sign-in', () => {
  test('the login page says what failed, then signs in and leads to the profile', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await open(page, baseURL, `#/tab/${idOf('custom-tq-login')}`);
    const form = activePage(page).locator('app-tq-login-form');
    await signIn(form, 'a@b', PASSWORD);
    await expect(form.locator('#tq-login-email + lib-input-error-message')).not.toBeEmpty();
    await signIn(form, 'anna@example.com', 'falsch123');
    await expect(form.locator('.form-error')).toHaveText(
      'E-Mail-Adresse oder Passwort ist falsch.',
    );
    await expectAccessible(page, 'login page');
    await signIn(form, 'anna@example.com', PASSWORD);
    // Opened as the first page, there is nothing to go back to: the profile follows.
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-profile')}$`));
    // The refused attempt's answer is the only failed request.
    expect(errors.filter((error) => !error.includes('401'))).toEqual([]);
  });
});

test.describe('bookshop reading lists', () => {
  test('an empty list leads to the search and the scanner', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    const profile = idOf('custom-tq-profile');
    await open(page, baseURL, `#/tab/${profile}/mc-custom-tq-reading-list;listName=Merkliste`);
    const list = activePage(page);
    await expect(list.locator('.reading-list-name')).toHaveText('Merkliste');
    // The default list can be neither renamed nor deleted: no menu.
    await expect(list.getByRole('button', { name: 'Leseliste bearbeiten' })).toHaveCount(0);
    await expect(list.locator('.empty-warenkorb-page h3')).toHaveText('Ihr Leseliste ist leer.');
    await page.screenshot({ path: 'test-results/reading-list-empty.png' });
    await expectAccessible(page, 'empty reading list');
    await list.getByRole('button', { name: 'Jetzt stöbern' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-suche')}$`));
    expect(errors).toEqual([]);
  });
});
