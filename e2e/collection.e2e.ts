/*
 * Checks the shop's item list in a browser: its order and prices, the categories modal that
 * narrows it, and the way from a card to the details page. The tests start from a reset sandbox
 * and open the list through openShop, then read cards and headings with two shared locators. The
 * expected names are those of the sandbox's shop, so its data and these lists have to change
 * together.
 */
import { Page, expect } from '@playwright/test';
import { expectAccessible, resetSandbox, test, watchErrors } from './support';

const SHOP = 150960;

/**
 * Matches by the start of the attribute, so it finds the cards whatever follows the prefix.
 */
const cards = (page: Page) => page.locator('app-collection [data-qa^="card-list-item-"]');
const headers = (page: Page) => page.locator('app-collection .list-group-header');

async function openShop(page: Page): Promise<void> {
  await page.goto(`/#/module/${SHOP}`);
  // The list counts as open once a card is visible; without this wait, a check for absent headings
  // could pass on a list that is still empty.
  await expect(cards(page).first()).toBeVisible();
}

test.describe('collection', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
  });

  test('lists the items by group in name order, with prices in the collection currency', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openShop(page);
    // Items of no group (accessories, gifts) first, under no heading; then the groups in their
    // sequence order, so no ungrouped item reads as the last group's.
    await expect(headers(page)).toHaveText(['Helle Röstung', 'Mittlere Röstung', 'Dunkle Röstung']);
    // An array fixes both the number of cards and their order. Names are sorted within a group
    // only, which is why 'Hausmischung Mild' may stand before 'Espresso Classico'.
    await expect(cards(page).locator('.card-title')).toHaveText([
      'Geschenkgutschein',
      'Handmühle Keramik',
      'Milchkännchen 350 ml',
      'Äthiopien Sidamo',
      'Colombia Huila',
      'Hausmischung Mild',
      'Espresso Classico',
    ]);
    // Index 2 is the third card of the list above, 'Milchkännchen 350 ml'.
    await expect(cards(page).nth(2).locator('.price-text')).toHaveText('19,99 CHF');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('the categories modal narrows the list, and "all" brings every item back', async ({
    page,
  }) => {
    await openShop(page);
    await page.locator('[data-qa="collection-categories-btn"]').click();
    const modal = page.locator('app-toolbar-collections-modal-categories');
    await expect(modal.locator('[data-qa^="toolbar-category-checkbox-"]')).toHaveText([
      'Kaffeebohnen',
      'Zubehör',
      'Geschenke',
    ]);
    await expectAccessible(page);
    // Clearing the whole selection first leaves the category ticked next as the only one. Its
    // index counts from zero, so 1 is 'Zubehör'.
    await modal.locator('[data-qa="toolbar-button-unset-all"]').click();
    await modal.locator('[data-qa="toolbar-category-checkbox-1"]').click();
    await modal.locator('[data-qa="toolbar-update-sort-btn"]').click();
    await expect(modal).toHaveCount(0);
    // The two remaining accessories belong to no group, so the headings must go as well.
    await expect(headers(page)).toHaveCount(0);
    await expect(cards(page).locator('.card-title')).toHaveText([
      'Handmühle Keramik',
      'Milchkännchen 350 ml',
    ]);

    // Closing without accepting keeps the narrowed list.
    await page.locator('[data-qa="collection-categories-btn"]').click();
    // Everything is ticked again here but the modal is closed without the update button, so the
    // list must stay at two cards.
    await modal.locator('[data-qa="toolbar-button-set-all"]').click();
    await modal.locator('[data-qa="toolbar-button-close"]').click();
    await expect(modal).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);

    await page.locator('[data-qa="collection-categories-btn"]').click();
    await modal.locator('[data-qa="toolbar-button-set-all"]').click();
    // The same selection, this time accepted: the update button is what applies it, and the count
    // goes from 2 back to 7.
    await modal.locator('[data-qa="toolbar-update-sort-btn"]').click();
    await expect(cards(page)).toHaveCount(7);
    await expectAccessible(page);
  });

  test('an item opens its details page', async ({ page }) => {
    await openShop(page);
    await cards(page).filter({ hasText: 'Espresso Classico' }).click();
    // The closing $ makes sure the address ends with the item's id, 1001.
    await expect(page).toHaveURL(new RegExp(`#/module/${SHOP}/details/1001$`));
    await expect(page.locator('[data-qa="collection-details-name"]')).toHaveText(
      'Espresso Classico',
    );
    await expect(page.locator('[data-qa="collection-details-article-number"]')).toContainText(
      'KB-1001',
    );
    // The related items: the header, then the mild blend and the grinder.
    await expect(
      page.locator('[data-qa="collection-details-references-component"] [data-qa^="list-item-"]'),
    ).toHaveText([/Hausmischung Mild/, /Handmühle Keramik/]);
    await expectAccessible(page);
  });
});
