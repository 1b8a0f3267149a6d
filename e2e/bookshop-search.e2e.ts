/*
 * Drives the search tab as a user would and compares what it shows with the catalogue fixture read
 * from disk. The config and the catalogue are loaded once and shared by the tests, with the tab
 * ids taken from the config. Before each test the app is loaded and its wizard closed, so
 * openSearch only has to switch the tab and search can type at once. shownIds ties the tiles back
 * to catalogue entries, which lets the tests check languages, genres and formats without fixed
 * article numbers.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  activePage,
  closeBookshopWizard,
  deviceStorageText,
  expectAccessible,
  moduleIdOfSlug,
  onThisHost,
  readConfig,
  serveConfig,
  test,
  watchErrors,
} from './support';

// The bookshop app's search tab (module 202) against the sandbox's search index.
const APP = '/bookshop/';
const config = readConfig('src/appconfig.bookshop.js');
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const catalogue: Record<string, unknown>[] = JSON.parse(
  readFileSync('sandbox/fixtures/bookshop/catalogue.json', 'utf8'),
);
/**
 * The lookup assumes that the id is in the catalogue; an id the fixture lacks gives undefined and
 * fails at the next property read.
 */
const docOf = (id: string) => catalogue.find((doc) => doc['arti_id'] === id)!;

/**
 * Ids are looked up by slug, so renumbering the modules in the config needs no change here.
 */
const idOf = (slug: string) => moduleIdOfSlug(config, slug);
const SEARCH_TAB = idOf('custom-tq-suche');
const PRODUCT_TAB = idOf('custom-tq-product-details');

const field = (page: Page) => activePage(page).locator('.search-field');
const tiles = (page: Page) => activePage(page).locator('app-search-result-list book-details-item');
/**
 * These are the inner elements that get the class visible, which the tests wait for before they
 * read covers; tiles counts the entries whether or not they have been shown.
 */
const visibleTiles = (page: Page) => activePage(page).locator('app-search-result-list .result');

async function openSearch(page: Page): Promise<void> {
  await page.goto(`${APP}#/tab/${SEARCH_TAB}`);
  await expect(field(page)).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** The article ids of the shown tiles, read from their cover addresses. */
async function shownIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when there are no covers yet, so callers
  // wait for a shown tile or poll the result.
  const covers = await activePage(page)
    .locator('app-search-result-list .result-cover-image')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  // Books without a cover show the no-cover file and are left out.
  return covers.flatMap((src) => /\/medium\/(\d+)\.svg$/.exec(src)?.[1] ?? []);
}

/** Scrolls down the way a finger does, a screen at a time, so the covers on the way load. */
async function scrollDown(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list. The
  // six steps add up to 3000 pixels.
  await page.mouse.move(200, 400);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
}

test.describe('bookshop search', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    // The sample app names the sandbox at its default port.
    await serveConfig(page, onThisHost(config, baseURL));
    await page.goto(APP);
    // A first start opens the genre wizard over the tabs.
    await closeBookshopWizard(page);
  });

  test('a typed query shows tiles from the index, and the next page on scrolling', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSearch(page);
    await search(page, 'das');
    await expect(tiles(page).first()).toBeVisible();
    // The first page brings at least 20 tiles; waiting for them keeps the scrolling from starting
    // on a half-filled list.
    await expect.poll(async () => (await tiles(page).count()) >= 20).toBe(true);
    // Scrolls until all 41 hits are there, ten rounds at most, so a list that stops growing ends
    // in the failed count below and not in an endless loop.
    for (let i = 0; i < 10 && (await tiles(page).count()) < 41; i++) {
      await scrollDown(page);
    }
    await expect(tiles(page)).toHaveCount(41);
    await expect(tiles(page).first().locator('.price')).toHaveText(/^\d+,\d\d €$/);
    expect(errors).toEqual([]);
  });

  test('"Englisch" in the filter panel narrows to English books with a chip; removing it widens again', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'das');
    await expect.poll(async () => (await tiles(page).count()) >= 20).toBe(true);
    await activePage(page).locator('.filter-button').click();
    // Looked up on the whole page, not inside the active tab, because Ionic presents modals
    // outside the page that opened them.
    const panel = page.locator('ion-modal app-bookshop-modal');
    await expect(panel.locator('.filter-option', { hasText: 'Krimi & Thriller' })).toBeVisible();
    await expectAccessible(page, 'the filter panel');
    await panel.locator('.filter-option', { hasText: 'Englisch' }).click();
    await panel.locator('.filter-apply').click();
    await expect(panel).toHaveCount(0);
    // With the panel gone the count has to settle at five, which also makes sure that the wider
    // list has been replaced before the languages are checked.
    await expect(tiles(page)).toHaveCount(5);
    for (const id of await shownIds(page)) {
      expect(docOf(id)['language']).toBe('en');
    }
    const chip = activePage(page).locator('.tag-chip', { hasText: 'Englisch' });
    await expect(chip).toBeVisible();
    await chip.getByRole('button', { name: 'Filter Englisch entfernen' }).click();
    await expect(chip).toHaveCount(0);
    // Back at 20 or more tiles, the list shows that removing the chip ran the search again and did
    // not merely hide the chip.
    await expect.poll(async () => (await tiles(page).count()) >= 20).toBe(true);
  });

  test('a genre picked in the genres modal shows its bar and only its books', async ({ page }) => {
    await openSearch(page);
    await activePage(page).locator('button.genre', { hasText: 'Fantasy' }).click();
    const bar = activePage(page).locator('.genre-bar');
    await expect(bar.locator('.genre-bar-label')).toHaveText('Fantasy');
    await bar.getByRole('button', { name: 'Themen' }).click();
    const menu = page.locator('ion-modal genres-modal');
    // Fantasy's group is open; the crime genre sits in it.
    await expect(menu.locator('.genre-label', { hasText: 'Krimi & Thriller' })).toBeVisible();
    await expectAccessible(page, 'the genres modal');
    await menu.locator('.genre-label', { hasText: 'Krimi & Thriller' }).click();
    await expect(menu).toHaveCount(0);
    await expect(bar.locator('.genre-bar-label')).toHaveText('Krimi & Thriller');
    // Covers can come later than their tiles. Waiting for at least one id keeps the loop below
    // from passing over an empty list.
    await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(0);
    await expect.poll(async () => (await tiles(page).count()) >= 20).toBe(true);
    for (const id of await shownIds(page)) {
      // toContain accepts an array with this entry as well as a text with this part.
      expect(docOf(id)['genre']).toContain('krimi');
    }
    // The back arrow leaves the genre for the overview.
    await bar.getByRole('button', { name: 'Zurück zur Übersicht' }).click();
    await expect(activePage(page).locator('.genre-overview')).toBeVisible();
    await expect(field(page)).toBeVisible();
  });

  test('keeps the last three distinct queries over a reload', async ({ page }) => {
    await openSearch(page);
    // The repeated "das" is what tests distinctness. After three queries the list is das, die,
    // der; the repeat adds nothing and keeps its old place, so "buch" pushes "das" out and die,
    // der, buch remain, oldest first.
    for (const query of ['das', 'die', 'der', 'das', 'buch']) {
      await search(page, query);
      // Stored once the search has answered.
      await expect.poll(() => deviceStorageText(page)).toContain(`"${query}"`);
    }
    await page.reload();
    await expect(field(page)).toBeVisible();
    // The history is expected once the empty field has the focus, so nothing is typed after the
    // reload.
    await field(page).focus();
    await expect(activePage(page).locator('.search-history-query')).toHaveText([
      'die',
      'der',
      'buch',
    ]);
    await expectAccessible(page, 'the search history');
  });

  test('a tile opens the product page with its article id', async ({ page }) => {
    await openSearch(page);
    await search(page, 'das');
    const [first] = await (async () => {
      // The id is read from the cover, so the first tile has to be shown before shownIds is
      // called. The test relies on the first hit having a numbered cover; otherwise the first id
      // would belong to a later tile.
      await expect(visibleTiles(page).first()).toHaveClass(/visible/);
      return shownIds(page);
    })();
    await tiles(page).first().locator('.result-title-button').click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${PRODUCT_TAB}\\?articleId=${first}$`));
  });

  test('the add-to-cart sheet shows the book’s formats and closes with its id', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'das');
    await expect(visibleTiles(page).first()).toHaveClass(/visible/);
    const [first] = await shownIds(page);
    // Editions of one book share a work_id, so the number of catalogue entries with the same one
    // is the number of formats the sheet has to offer.
    const formats = (docOf(first)['work_id'] as string) ?? '';
    const count = catalogue.filter((doc) => doc['work_id'] === formats).length;
    await tiles(page).first().getByRole('button', { name: 'In den Warenkorb' }).click();
    const sheet = page.locator('ion-modal app-bookshop-modal');
    await expect(sheet.locator('.format-type')).toHaveCount(count);
    await expectAccessible(page, 'the add-to-cart sheet');
    // No format is picked first, so the article stored below has to be the one whose tile opened
    // the sheet.
    await sheet.locator('.add-to-cart-button').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => deviceStorageText(page)).toContain(`"articleId":"${first}"`);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a book bookmarked onto a new list keeps its filled icon after a reload', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'das');
    const bookmark = tiles(page).first().locator('.bookmark-button');
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await bookmark.click();
    const modal = page.locator('ion-modal bookmark-modal');
    await modal.getByRole('button', { name: 'Leseliste erstellen' }).click();
    await modal.locator('#leselistenInput').fill('Urlaub 2027');
    // Enter creates the list, and the book is expected on it right away, without a further click
    // on the new entry.
    await modal.locator('#leselistenInput').press('Enter');
    await expect(
      modal.locator('.bookmark-list.selected', { hasText: 'Urlaub 2027' }),
    ).toBeVisible();
    await expectAccessible(page, 'the bookmark modal');
    await modal.locator('.bookmark-close').click();
    await expect(modal).toHaveCount(0);
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');

    // The reload drops everything held in memory, so the filled icon can only come from what was
    // stored. The query is typed again because the tiles have to be fetched anew.
    await page.reload();
    await expect(field(page)).toBeVisible();
    await search(page, 'das');
    await expect(tiles(page).first().locator('.bookmark-button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('typed syntax searches for its words only and shows the no-results box', async ({
    page,
  }) => {
    await openSearch(page);
    // In Solr's query syntax this matches every document, so passing it on unescaped would fill
    // the list instead of leaving it empty.
    await search(page, '*:*');
    const box = activePage(page).locator('.no-results');
    await expect(box).toBeVisible();
    // toHaveText compares text content, where a line break made by markup leaves no space; that is
    // why "Suche" and "keine" run together.
    await expect(box.locator('.no-results-text')).toHaveText(
      'Leider ergab Ihre Suchekeine Ergebnisse.',
    );
    await expect(box.getByRole('button', { name: 'Alle Filter löschen' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a search the index cannot answer says so and retries, never an empty result', async ({
    page,
  }) => {
    await openSearch(page);
    // Set after the tab has opened, so the failure meets the typed query.
    await page.route('**/tq/solr/select**', (route) => route.abort());
    await search(page, 'das');
    const failed = activePage(page).locator('.search-failed');
    await expect(failed).toContainText('Die Suche ist gerade nicht möglich.');
    await expect(activePage(page).locator('.no-results')).toHaveCount(0);
    // The block has to go before the click, or the retry would fail as well. The query is not
    // typed again: the button has to repeat it.
    await page.unroute('**/tq/solr/select**');
    await failed.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(failed).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });
});
