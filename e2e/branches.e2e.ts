/*
 * Checks the branch finder with and without a known device position: the list around the device,
 * the search by postcode or place, and the stored favourite branch. openBranchMap blocks the maps
 * service, serves the config and opens the tab; searchFor then only fills the field, since typing
 * alone starts a search. The groups differ in the geolocation permission set through test.use,
 * which applies to the browser context before a test begins. Branches are read through locators
 * scoped to the finder, so other tabs do not disturb the counts.
 */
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

// The branch finder of the bookshop app, with the device in Berlin.
const APP = '/bookshop/';
const config = readConfig('src/appconfig.bookshop.js');
const BERLIN = { latitude: 52.52, longitude: 13.405 };

const idOf = (slug: string) => moduleIdOfSlug(config, slug);

const branchPage = (page: Page) => activePage(page).locator('app-branch-map');
/**
 * Limited to the results area, so the card of a stored favourite branch is not taken for a search
 * result.
 */
const cards = (page: Page) => branchPage(page).locator('.results app-shop-card-with-status');
const cardNames = (page: Page) => cards(page).locator('.shop-name');

async function openBranchMap(page: Page, baseURL: string | undefined): Promise<void> {
  // The maps service is never reached here; where it could be, the test keeps it away.
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  await serveConfig(page, onThisHost(config, baseURL));
  await page.goto(`${APP}#/tab/${idOf('custom-tq-branch-map')}`);
  // The genre wizard opens over the app on a first start.
  await closeBookshopWizard(page);
}

/**
 * fill replaces the old entry as a whole, so searches can follow one another without clearing the
 * field.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await branchPage(page).locator('.zip-input input').fill(text);
}

test.describe('the branch finder', () => {
  test.use({ geolocation: BERLIN, permissions: ['geolocation'] });

  test('lists the Berlin branches around the device, without the maps script', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await openBranchMap(page, baseURL);
    await expect(cardNames(page).first()).toContainText('Berlin');
    // allTextContents does not wait, so it comes after the first card has been seen.
    const names = await cardNames(page).allTextContents();
    // every is true for an empty list, so the length has to be checked as well.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('Berlin'))).toBe(true);
    // The map cannot load here: its message shows and the list still does.
    await expect(
      branchPage(page).getByText('Die Karte kann gerade nicht geladen werden.'),
    ).toBeVisible();
    await expect(branchPage(page).getByText('Telefonisch')).toBeVisible();
    await expect(branchPage(page).getByText('Per WhatsApp')).toBeVisible();
    // The maps script's request, which the test aborts.
    expect(errors.filter((line) => line !== 'Failed to load resource: net::ERR_FAILED')).toEqual(
      [],
    );
  });

  test('searches postcodes and names a wrong or unknown one', async ({ page, baseURL }) => {
    const requests: string[] = [];
    // Registered before the page opens, so the record covers the start of the app too.
    page.on('request', (request) => requests.push(request.url()));
    await openBranchMap(page, baseURL);
    await expect(cardNames(page).first()).toContainText('Berlin');
    // Enter closes the keyboard and starts nothing of its own.
    const field = branchPage(page).locator('.zip-input input');
    await field.fill('80331');
    await field.press('Enter');
    // Losing the focus is the only effect of Enter checked here; the search itself is checked
    // after the next fill.
    await expect(field).not.toBeFocused();
    await searchFor(page, '80331');
    await expect(cardNames(page).first()).toContainText('München');
    await searchFor(page, '10115');
    await expect(cardNames(page).first()).toContainText('Berlin');
    // Four digits are no postcode and bring up the format message. 99999 has the right form but no
    // place, so it has to bring up the other message and clear the first.
    await searchFor(page, '1234');
    await expect(branchPage(page).getByText('Falsches Format')).toBeVisible();
    await searchFor(page, '99999');
    await expect(branchPage(page).getByText('Kein Ergebnis')).toBeVisible();
    await expect(branchPage(page).getByText('Falsches Format')).toHaveCount(0);
    // The entries went to the geocoder alone, as its encoded address.
    const withEntry = requests.filter((url) => /80331|10115|99999/.test(url));
    expect(withEntry.length).toBeGreaterThan(0);
    expect(withEntry.every((url) => new URL(url).pathname === '/tq/geocode/json')).toBe(true);
  });

  test('stores the chosen branch, which shows after a reload', async ({ page, baseURL }) => {
    await openBranchMap(page, baseURL);
    await expect(cardNames(page).first()).toContainText('Berlin');
    await branchPage(page)
      .getByRole('button', { name: 'Jetzt Meine Filiale voreinstellen' })
      .click();
    const save = branchPage(page).locator('.save-button');
    // Nothing is chosen yet, so saving has to be blocked; Ionic marks a disabled button with this
    // class.
    await expect(save).toHaveClass(/button-disabled/);
    await expectAccessible(page, 'the choose state');
    const rows = branchPage(page).locator('app-selectable-branches');
    // The second row is taken so that an app storing the first one regardless of the click would
    // not pass. Its name is read now because the rows belong to the choose state.
    const chosen = (await rows.nth(1).locator('.branch-name').textContent())!.trim();
    await rows.nth(1).locator('.branch-text').click();
    await expect(save).not.toHaveClass(/button-disabled/);
    await save.click();
    // Back in browse: the stored branch heads the page.
    const mine = branchPage(page).locator('app-my-branch');
    await expect(mine.getByText('Verfügbarkeit in Meiner Filiale')).toBeVisible();
    await expect(mine.locator('.shop-name')).toHaveText(chosen);
    // The name can only come from storage after this, since no branch is chosen again.
    await page.reload();
    await expect(branchPage(page).locator('app-my-branch .shop-name')).toHaveText(chosen);
  });
});

test.describe('the branch finder without a device position', () => {
  // With no permission granted the browser refuses the position, which leads the app to ask for an
  // entry.
  test.use({ permissions: [] });

  test('asks for a postcode and lists its branches', async ({ page, baseURL }) => {
    await openBranchMap(page, baseURL);
    await expect(
      branchPage(page).getByText(
        'Ihr Standort ist nicht bekannt. Geben Sie eine Adresse oder PLZ ein.',
      ),
    ).toBeVisible();
    // A place name works in the same field as a postcode.
    await searchFor(page, 'Hamburg');
    await expect(cardNames(page).first()).toContainText('Hamburg');
  });
});
