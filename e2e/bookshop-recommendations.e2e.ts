/*
 * Follows the chosen genres from the wizard to the recommendations page, including swiping, a
 * reload, lost connection and a failed request. Most tests load the app with `start`, which leaves
 * the wizard open, and then pass genre labels to `accept`, which returns once the drawer has
 * closed. The locator helpers take the page and search afresh on each use, so they stay valid
 * across reloads. Expected articles and covers come from the sandbox through `sectionsOf`, not
 * from fixed values.
 */
import { expect, type Page } from '@playwright/test';
import {
  activePage,
  expectAccessible,
  onThisHost,
  readConfig,
  serveConfig,
  test,
  watchErrors,
} from './support';

// The bookshop app's recommendations: the genre wizard in the start drawer and "Für mich".
const APP = '/bookshop/';
const config = readConfig('src/appconfig.bookshop.js');

const drawer = (page: Page) => page.locator('[data-qa="layout-drawer"]');
const wizard = (page: Page) => page.locator('app-wizard');
const forMe = (page: Page) => activePage(page).locator('app-fur-mich-page');
/**
 * The button that reopens the wizard is left out, so the tabs can be compared one to one with the
 * accepted genres.
 */
const tabs = (page: Page) => forMe(page).locator('.genre-tab:not(.open-wizard)');
/**
 * Picks a slider by the heading inside it, since several can stand on the page.
 */
const sliderTitled = (page: Page, title: string) =>
  forMe(page)
    .locator('app-tessavoort-slider')
    .filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Lists only the fields the tests read; the response is not checked against it. A section without
 * a button has null in `ctaButton`.
 */
interface Section {
  layoutType: string;
  title: string;
  data: { data: { UID: number; URL: string } }[];
  ctaButton: { label: string; target: { type: string; productId: number | string } } | null;
}

/** What the sandbox recommends for a genre. */
async function sectionsOf(page: Page, genre: string): Promise<Section[]> {
  // Takes the API's genre key, such as krimi, not the label shown in the wizard. One genre is
  // asked for, so its recommendations are in the first result.
  const response = await page.request.get(`/tq/api/recommendations?genres=${genre}`);
  return (await response.json()).result[0].recommendations;
}

async function start(page: Page, baseURL: string | undefined): Promise<void> {
  await serveConfig(page, onThisHost(config, baseURL));
  await page.goto(APP);
}

/** Ticks the genres in the open wizard and accepts them. */
async function accept(page: Page, genres: string[]): Promise<void> {
  // "top" means the drawer is open and "bottom" that it is closed. Waiting here keeps the ticks
  // from starting while it still moves.
  await expect(drawer(page)).toHaveAttribute('data-state', 'top');
  for (const genre of genres) {
    // check() leaves a box that is already ticked as it is, so accepting a genre again does not
    // remove it.
    await wizard(page)
      .locator('app-wizard-item')
      .filter({ hasText: genre })
      .locator('input')
      .check();
  }
  await wizard(page).locator('[data-qa="wizard-accept"]').click();
  await expect(drawer(page)).toHaveAttribute('data-state', 'bottom');
}

test.describe('the bookshop recommendations', () => {
  test('the first start opens the wizard; two genres accepted show their recommendations', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await start(page, baseURL);
    await expect(drawer(page)).toHaveAttribute('data-state', 'top');
    await expect(wizard(page).getByRole('heading', { name: 'Was liest du gern?' })).toBeVisible();
    // With no genre ticked yet, the accept button must be marked as disabled.
    await expect(wizard(page).locator('[data-qa="wizard-accept"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expectAccessible(page, 'the wizard');
    await accept(page, ['Krimi & Thriller', 'Fantasy']);
    await expect(tabs(page)).toHaveText(['Krimi & Thriller', 'Fantasy']);
    await expect(sliderTitled(page, 'Neu: Krimi & Thriller')).toBeVisible();
    const featured = forMe(page).locator('app-featured-product');
    await expect(featured.getByRole('button', { name: 'Jetzt entdecken' })).toBeVisible();
    await page.screenshot({ path: 'test-results/fur-mich.png' });
    await expectAccessible(page, 'the for-me page');
    // Asks the sandbox which article is featured, so the test holds when its data changes. Without
    // such a section this line throws.
    const productId = (await sectionsOf(page, 'krimi')).find(
      (section) => section.layoutType === 'FEATURED_PRODUCT',
    )!.ctaButton!.target.productId;
    await featured.getByRole('button', { name: 'Jetzt entdecken' }).click();
    // The question mark is escaped, with the backslash doubled for the template string; unescaped
    // it would make the 7 before it optional.
    await expect(page).toHaveURL(new RegExp(`#/tab/207\\?articleId=${productId}$`));
    expect(errors).toEqual([]);
  });

  test('the other tab, the module link and the slider’s next batch on swiping', async ({
    page,
    baseURL,
  }) => {
    const sections = await sectionsOf(page, 'krimi');
    const popular = sections.find((section) => section.title === 'Beliebt: Krimi & Thriller')!;
    // The last cover of the first batch never arrives: only a swipe brings the next batch.
    await page.route(`**/tq/covers/${popular.data[3].data.URL}`, () => undefined);
    await start(page, baseURL);
    await accept(page, ['Krimi & Thriller', 'Fantasy']);
    await tabs(page).filter({ hasText: 'Fantasy' }).click();
    await expect(sliderTitled(page, 'Neu: Fantasy')).toBeVisible();
    await tabs(page).filter({ hasText: 'Krimi & Thriller' }).click();
    const slider = sliderTitled(page, 'Beliebt: Krimi & Thriller');
    // Mouse positions count from the visible window's corner, so the slider must be in view before
    // its box is measured.
    await slider.scrollIntoViewIfNeeded();
    const covers = slider.locator('img.cover-image');
    await expect(covers).toHaveCount(4);
    await expect(slider.locator('ion-spinner')).toHaveCount(1);
    const box = (await slider.locator('.swiper').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 45 pixels drag 450 pixels to the left, starting 20 pixels inside the right
    // edge. Small steps let the slider follow the drag as it would a finger.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 45, y);
    }
    await page.mouse.up();
    // The next batch comes, and the batches after it follow as their covers load.
    await expect.poll(() => covers.count()).toBeGreaterThanOrEqual(8);
    const deepLink = forMe(page)
      .locator('app-big-featured-product')
      .getByRole('button', { name: 'Zur Suche' });
    await deepLink.scrollIntoViewIfNeeded();
    await deepLink.click();
    await expect(page).toHaveURL(/#\/tab\/202$/);
  });

  test('after a reload the tabs keep their labels and the wizard stays closed', async ({
    page,
    baseURL,
  }) => {
    await start(page, baseURL);
    await accept(page, ['Krimi & Thriller', 'Fantasy']);
    await expect(tabs(page)).toHaveText(['Krimi & Thriller', 'Fantasy']);
    await page.reload();
    await expect(tabs(page)).toHaveText(['Krimi & Thriller', 'Fantasy']);
    await expect(sliderTitled(page, 'Neu: Krimi & Thriller')).toBeVisible();
    // The drawer is closed right after the reload anyway; the pause gives a wizard that wrongly
    // opens late the time to show itself.
    await page.waitForTimeout(1500);
    await expect(drawer(page)).toHaveAttribute('data-state', 'bottom');
    // The wizard opens with the genres ticked.
    await forMe(page).locator('[data-qa="open-wizard"]').click();
    await expect(drawer(page)).toHaveAttribute('data-state', 'top');
    await expect(
      wizard(page).locator('app-wizard-item').filter({ hasText: 'Fantasy' }).locator('input'),
    ).toBeChecked();
  });

  test('offline, accepting shows the offline box; its retry works once back online', async ({
    page,
    context,
    baseURL,
  }) => {
    await start(page, baseURL);
    // The genres must have arrived before the connection is cut, or there would be nothing to
    // tick.
    await expect(wizard(page).locator('app-wizard-item')).not.toHaveCount(0);
    await context.setOffline(true);
    await accept(page, ['Krimi & Thriller']);
    const offlineBox = forMe(page).locator('.offline-box');
    await expect(offlineBox).toContainText('Bitte überprüfen Sie Ihre Internetverbindung');
    await expect(forMe(page).locator('app-text-skeleton-group')).toHaveCount(0);
    await expectAccessible(page, 'the offline box');
    await context.setOffline(false);
    // The network layer hears of the connection a moment later: a retry before that stays.
    await expect(async () => {
      await offlineBox.getByRole('button', { name: 'Erneut versuchen' }).click();
      // The limit of one second ends a vain attempt quickly, so that toPass can click again.
      await expect(offlineBox).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(tabs(page)).toHaveText(['Krimi & Thriller']);
    await expect(sliderTitled(page, 'Neu: Krimi & Thriller')).toBeVisible();
  });

  test('a failing recommendations request shows the error box; its retry loads the page', async ({
    page,
    baseURL,
  }) => {
    // Only the first matching request is aborted; the route is then used up, and the retry below
    // reaches the sandbox.
    await page.route('**/tq/api/recommendations?*', (route) => route.abort(), { times: 1 });
    await start(page, baseURL);
    await accept(page, ['Fantasy']);
    const errorBox = forMe(page).locator('.api-error-box');
    await expect(errorBox).toContainText('Empfehlungen konnten nicht geladen werden.');
    await expect(forMe(page).locator('app-text-skeleton-group')).toHaveCount(0);
    // Nothing was stored: the page still invites to choose genres.
    await expect(forMe(page).locator('.wizard-hint')).toBeVisible();
    await expectAccessible(page, 'the error box');
    await errorBox.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(errorBox).toHaveCount(0);
    await expect(tabs(page)).toHaveText(['Fantasy']);
    await expect(sliderTitled(page, 'Neu: Fantasy')).toBeVisible();
  });
});
