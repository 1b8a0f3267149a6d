/*
 * Checks the frame around the bookshop modules: that the app starts under its own path with the
 * chain's configuration, and that tabs, slugs and nested routes lead to the right module. The
 * bookshop tests put the configuration in place with serveConfig and only then load the page.
 * Those that go on to use the start page or the tab bar close the genre wizard first. The last
 * test loads the root address without that step, to show that the app there stays a different one.
 */
import { expect, type Page } from '@playwright/test';
import {
  activePage,
  closeBookshopWizard,
  componentHost,
  moduleIdOfSlug,
  onThisHost,
  readConfig,
  serveConfig,
  test,
  watchErrors,
} from './support';

// The bookshop chain's app: the same build, its own configuration at its own address.
const APP = '/bookshop/';
const config = readConfig('src/appconfig.bookshop.js');

const idOf = (slug: string) => moduleIdOfSlug(config, slug);

/**
 * Matches by the start of the attribute, so the tabs are found whatever follows the prefix.
 */
const tabs = (page: Page) => page.locator('ion-tab-button[data-qa^="tabbar-layout-tab-"]');

test.describe('the bookshop app', () => {
  test('starts with its modules in the tab bar', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    await serveConfig(page, onThisHost(config, baseURL));
    await page.goto(APP);
    // A list of patterns checks number and order as well: exactly five tabs, left to right.
    await expect(tabs(page)).toHaveText([/Für mich/, /Suche/, /Scanner/, /Warenkorb/, /Profil/]);
    await closeBookshopWizard(page);
    // The first tab opens on start: its feature module, the for-me page, with its header and,
    // with no genres chosen yet, the invitation to choose them.
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-fur-mich')}$`));
    const forMe = componentHost(page, 'custom-tq-fur-mich').locator('app-fur-mich-page');
    await expect(forMe.locator('tessavoort-app-header')).toHaveText('Tessavoort');
    await expect(forMe.locator('.wizard-hint')).toContainText('Lieblingsgenres');
    expect(errors).toEqual([]);
  });

  test('a tab opens its feature module', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    await serveConfig(page, onThisHost(config, baseURL));
    await page.goto(APP);
    await closeBookshopWizard(page);
    await tabs(page).filter({ hasText: 'Suche' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-suche')}$`));
    await expect(componentHost(page, 'custom-tq-suche')).toBeVisible();
    // The search module's page: its search bar.
    await expect(
      componentHost(page, 'custom-tq-suche').getByRole('searchbox', { name: 'Suche' }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a module reached by its slug opens, with its query parameter', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await serveConfig(page, onThisHost(config, baseURL));
    // The query belongs to the hash, so it reaches the app's router and not the server.
    await page.goto(`${APP}#/tab/${idOf('custom-tq-product-details')}?articleId=100042`);
    await closeBookshopWizard(page);
    // The product page of that article.
    const product = activePage(page).locator('app-tq-product-details');
    await expect(product.locator('.head-title')).toHaveText('Besser schlafen leicht gemacht');
    await expect(product.getByText('Verfügbar als')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a routed feature module mounts below a module page', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    await serveConfig(page, onThisHost(config, baseURL));
    const profile = idOf('custom-tq-profile');
    // The part after the semicolon is a matrix parameter of the nested route; the page must show
    // its value as the list's name.
    await page.goto(`${APP}#/tab/${profile}/mc-custom-tq-reading-list;listName=Merkliste`);
    await expect(activePage(page).locator('.reading-list-name')).toHaveText('Merkliste');
    // Only the hash differs from the address before, so the browser does not reload and the
    // running app has to switch modules itself.
    await page.goto(`${APP}#/tab/${idOf('custom-tq-warenkorb')}/mc-custom-tq-warenkorb/login`);
    await expect(activePage(page).locator('app-tq-login-form')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('leaves the shipped app at the root address', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.tq-module-title')).toHaveCount(0);
    // Reads the configuration the page really runs with. If APPCONFIG were absent, the access
    // would throw and fail the test instead of passing as "not the chain".
    const shipped = await page.evaluate(
      () => (window as unknown as { APPCONFIG: { name: string } }).APPCONFIG.name,
    );
    expect(shipped).not.toBe('Tessavoort');
  });
});
