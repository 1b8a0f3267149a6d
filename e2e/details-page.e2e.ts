/*
 * Checks the details page of a news item: how it is reached, where its content comes from and what
 * surrounds it. A shared helper walks from the start screen to one known card and ends on that
 * item's address; tests that care about direct links or the footer navigate on their own instead.
 * The first tests contrast an item taken over from the list without a request with one fetched
 * after a reload. Later ones replace the configuration with a single news module, in list or tab
 * bar layout, and must serve it before the first navigation.
 */
import { expect, Page, Request } from '@playwright/test';
import { appConfig, list } from '../src/app/testing/config-builder';
import {
  onSandbox,
  resetSandbox,
  sandboxAddress,
  serveConfig,
  toolbarButton,
  watchErrors,
  test,
  expectAccessible,
} from './support';

const NEWS_MODULE = 150951;
// The third news item of the sandbox (newest first), so the page is not simply showing item 0.
const ITEM = {
  position: 2,
  id: 9023,
  title: 'Latte-Art-Kurs am Samstag',
  body: 'Noch vier Plätze frei',
};

/**
 * Pages that Ionic has left stay in the DOM with the class ion-page-hidden. Taking the last of the
 * others picks the innermost or most recently added page when several match.
 */
const activePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const newsCards = (page: Page) => page.locator('module-component [data-qa^="card-list-item-"]');
const detailsTitle = (page: Page) =>
  activePage(page).locator('[data-qa="module-details-page-title"]');
const detailsBody = (page: Page) => activePage(page).locator('module-component.cv-component-html');
/**
 * Compares the path alone, so host and query string do not matter. The list's own request ends at
 * the module number, without the item id, and is not counted.
 */
const isItemRequest = (request: Request) =>
  new URL(request.url()).pathname === `/api/v3/newscenter/${NEWS_MODULE}/${ITEM.id}`;

/** From the start screen through the visual grid and the news list to the item's details. */
async function openItemFromStart(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .locator('layout-visual [data-qa^="visual-layout-page-link-"]', { hasText: 'News' })
    .click();
  await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}$`));
  // Waits for the full list before picking a card by position, as an index into a half-filled list
  // could point at another item.
  await expect(newsCards(page)).toHaveCount(10);
  const card = newsCards(page).nth(ITEM.position);
  await expect(card).toContainText(ITEM.title);
  // The card's picture spans the card.
  const cardBox = (await card.boundingBox())!;
  // boundingBox gives null for an element that is not visible; the non-null mark relies on the
  // picture being shown by now.
  const pictureBox = (await card.locator('img.list-component-image-cards').boundingBox())!;
  // One pixel of slack absorbs fractional layout sizes: 357.5 against 358 passes, 350 against 358
  // does not.
  expect(Math.abs(pictureBox.width - cardBox.width)).toBeLessThanOrEqual(1);
  await card.click();
  // Waiting for the address here means that callers can start their checks on the details page.
  await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}/details/${ITEM.id}$`));
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('module details page', () => {
  test('a news card opens its details from the navigation state, without a request', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const itemRequests: string[] = [];
    // Attached before the first navigation, so a request made at any point on the way to the item
    // is recorded.
    page.on('request', (request) => {
      if (isItemRequest(request)) itemRequests.push(request.url());
    });
    await openItemFromStart(page);
    await expect(detailsTitle(page)).toHaveText(ITEM.title);
    await expect(detailsBody(page)).toContainText(ITEM.body);
    await expect(detailsBody(page).locator('img').first()).toBeVisible();
    await expectAccessible(page, 'the details page');
    // Compared only after title, body and picture have appeared. An empty list then means the
    // content was shown without asking for the item.
    expect(itemRequests).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('after a reload the page fetches the same item from the API', async ({ page }) => {
    await openItemFromStart(page);
    await expect(detailsBody(page)).toContainText(ITEM.body);

    // The wait begins before the reload; begun afterwards, it could miss the answer and time out.
    const fetched = page.waitForResponse((response) => isItemRequest(response.request()));
    await page.reload();
    const response = await fetched;
    expect(response.status()).toBe(200);
    // isItemRequest does not look at the method, so it is checked separately.
    expect(response.request().method()).toBe('GET');
    await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}/details/${ITEM.id}$`));
    await expect(detailsTitle(page)).toHaveText(ITEM.title);
    await expect(detailsBody(page)).toContainText(ITEM.body);
  });

  test('back returns to the module page, also after a reload', async ({ page }) => {
    await openItemFromStart(page);
    await activePage(page).locator('lib-back-button ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}$`));
    await expect(activePage(page).locator('[data-qa="module-page-title"]')).toHaveText('News');
    await expect(newsCards(page).nth(ITEM.position)).toBeVisible();

    // A reloaded page has no history of its own: back leads to the module page all the same.
    await page.goto(`/#/module/${NEWS_MODULE}/details/${ITEM.id}`);
    // The address above differs from the current one only after the #, so goto stays in the
    // running document. It takes the reload to start the app anew.
    await page.reload();
    await expect(detailsTitle(page)).toHaveText(ITEM.title);
    await activePage(page).locator('lib-back-button ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}$`));
    await expect(newsCards(page)).toHaveCount(10);
  });

  test('the profile button opens the side menu', async ({ page }) => {
    await openItemFromStart(page);
    await activePage(page).locator('[data-qa="module-details-page-profile-icon-btn"]').click();
    // Ionic puts show-menu on an open menu, and the pattern lets the element carry other classes
    // as well.
    await expect(page.locator('ion-menu[menu-id="userprofile"]')).toHaveClass(/show-menu/);
  });

  test('an unknown item shows the error alert and keeps the page', async ({ page }) => {
    await page.goto(`/#/module/${NEWS_MODULE}/details/123456`);
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}/details/123456$`));
    // With no item to name it, the page keeps the module's title, and the next check makes sure no
    // content component is drawn.
    await expect(detailsTitle(page)).toHaveText('News');
    await expect(activePage(page).locator('module-component')).toHaveCount(0);
  });
});

/** The news module alone, on the sandbox, with a footer toolbar; `layout` is the start layout. */
function newsWithFooter(layout: string) {
  // The footer is defined on the module, not on a page, which is what lets the tests expect it on
  // both the list and the details. The list reads its items from the sandbox endpoint of the same
  // module number.
  return onSandbox(
    appConfig()
      .layout(layout)
      .module(
        {
          id: NEWS_MODULE,
          type: 'NEWSCENTER',
          title: 'News',
          footer: { buttonsCenter: { '10': { text: 'Reservieren', event: 'test:footer' } } },
        },
        list({
          listStyle: 'cards',
          dataSource: 'api',
          apiGetEndpoint: sandboxAddress(`/api/v3/newscenter/${NEWS_MODULE}`),
        }),
      ),
  );
}

test.describe("the module's footer toolbar", () => {
  test('a details page shows its module footer', async ({ page }) => {
    await serveConfig(page, newsWithFooter('list'));
    await page.goto(`/#/module/${NEWS_MODULE}`);
    // The hook counts buttons by position from 0, whereas the configuration names this one with
    // the key '10'.
    const footerButton = toolbarButton(page, 'toolbar-center-btn-0', 'footer');
    await expect(footerButton).toHaveText(/Reservieren/);
    await newsCards(page).nth(ITEM.position).click();
    await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}/details/${ITEM.id}$`));
    await expect(detailsBody(page)).toContainText(ITEM.body);
    await expect(activePage(page).locator('ion-footer')).toBeVisible();
    // A locator is resolved anew on each use, so the one created on the list page now has to find
    // the button while the details page is open.
    await expect(footerButton).toBeVisible();
    await expect(footerButton).toHaveText(/Reservieren/);
  });
});

test.describe('tab bar layout', () => {
  test('a details page opened from a link gets its tab beneath it', async ({ page }) => {
    await serveConfig(page, newsWithFooter('tabbar'));
    await page.goto(`/#/module/${NEWS_MODULE}/details/${ITEM.id}`);
    await expect(page).toHaveURL(new RegExp(`#/module/${NEWS_MODULE}/details/${ITEM.id}$`));
    // Fetched afresh, so the page is titled by its module.
    await expect(detailsTitle(page)).toHaveText('News');
    await expect(detailsBody(page)).toContainText(ITEM.body);

    // The test itself opened nothing before the details page, so the app must have placed the
    // tab's entry beneath it for this step to land on the tab.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#/tab/${NEWS_MODULE}$`));
    await expect(page.locator('[data-qa="tabbar-layout-tab-bar"]')).toBeVisible();
    await expect(newsCards(page)).toHaveCount(10);
  });
});
