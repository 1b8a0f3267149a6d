/*
 * Opens lists of thousands of entries in a browser and checks that only a small part of the rows
 * is drawn, while scroll height, accessibility numbers, focus and back navigation still behave as
 * for the full list. Each test builds its own configuration and hands it over through serveConfig
 * before the first goto. The shop variant also answers its collection requests from an array in
 * the test, so its route has to be in place before the page loads. Rows are found by their
 * position in the list, and scrolling goes through the element inside ion-content.
 */
import { Page, expect } from '@playwright/test';
import { appConfig, list, listItems } from '../src/app/testing/config-builder';
import {
  activePage,
  expectAccessible,
  onSandbox,
  sandboxAddress,
  serveConfig,
  test,
  watchErrors,
} from './support';

const COUNT = 10_000;
const MODULE = 1;

/** A list module of 10,000 configured entries; every seventh wraps a long text. */
function longList() {
  // The remainder picks indexes 3, 10, 17 and so on, so wrapped and short rows mix and one fixed
  // row height cannot describe the list. Index 2 falls in the other branch and gets an address,
  // which the focus test relies on for its button.
  return onSandbox(
    appConfig()
      .layout('list')
      .module(
        { id: MODULE, type: 'LIST', title: 'Contacts' },
        list({
          items: listItems(COUNT, (i) =>
            i % 7 === 3
              ? { subtext: 'A longer note that wraps onto more lines. '.repeat(3), wrapText: true }
              : { subtext: `Extension ${1000 + i}`, url: `https://example.com/contacts/${i + 1}` },
          ),
        }),
      ),
  );
}

/**
 * The prefix match counts whichever rows are drawn at the moment, while row() asks for one
 * zero-based position and finds nothing as long as that row is not drawn.
 */
const rows = (page: Page) => activePage(page).locator('app-list [data-qa^="list-item-"]');
const row = (page: Page, position: number) =>
  activePage(page).locator(`app-list [data-qa="list-item-${position}"]`);

async function scrollContent(page: Page, to: 'bottom' | number): Promise<void> {
  await activePage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, y) => {
      // The ion-content host does not scroll itself; Ionic hands out the inner scrolling element
      // through a promise.
      const scroller = await content.getScrollElement();
      // The browser clamps the value to the largest possible offset. 'bottom' uses the height
      // known at this moment, so one call can stop short when rows drawn afterwards turn out
      // taller.
      scroller.scrollTop = y === 'bottom' ? scroller.scrollHeight : y;
    }, to);
}

test.describe('a list of 10,000 entries', () => {
  test('opens with fewer than 200 rows drawn and a scroll height for all of them', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await serveConfig(page, longList());
    await page.goto(`/#/module/${MODULE}`);
    await expect(row(page, 0)).toBeVisible();
    await expect(row(page, 0)).toContainText('Item 1');
    expect(await rows(page).count()).toBeLessThan(200);
    const [scrollHeight, drawn] = await activePage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await content.getScrollElement();
        return [scroller.scrollHeight, content.querySelectorAll('.window-row').length];
      });
    // Rows are at least 44 px high: the spacers stand in for the undrawn ones.
    expect(scrollHeight).toBeGreaterThan(COUNT * 44);
    expect(drawn).toBeLessThan(200);
    // The ARIA position counts from 1 while data-qa counts from 0, so row 0 announces itself as 1
    // of 10000.
    await expect(row(page, 0)).toHaveAttribute('aria-posinset', '1');
    await expect(row(page, 0)).toHaveAttribute('aria-setsize', String(COUNT));
    expect(errors).toEqual([]);
  });

  test('scrolling to the end shows the last entry, and back to the top the first', async ({
    page,
  }) => {
    await serveConfig(page, longList());
    await page.goto(`/#/module/${MODULE}`);
    await expect(row(page, 0)).toBeVisible();
    // Heights are measured as rows are drawn; the end moves until they are all known nearby.
    await expect(async () => {
      // Every retry scrolls again because the previous one may have changed the height. The short
      // inner timeout leaves room for many tries within the ten seconds.
      await scrollContent(page, 'bottom');
      await expect(row(page, COUNT - 1)).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(row(page, COUNT - 1)).toContainText(`Item ${COUNT}`);
    expect(await rows(page).count()).toBeLessThan(200);
    await expectAccessible(page);
    await scrollContent(page, 0);
    await expect(row(page, 0)).toBeInViewport();
  });

  test('a focused entry keeps the focus while it is scrolled away and back', async ({ page }) => {
    await serveConfig(page, longList());
    await page.goto(`/#/module/${MODULE}`);
    await expect(row(page, 0)).toBeVisible();
    // Entries with an address are buttons: the focus goes to the third one.
    const target = row(page, 2);
    await target.evaluate((item) => item.shadowRoot?.querySelector('button')?.focus());
    // The focused button sits in the item's shadow root, and document.activeElement then reports
    // the host element, so comparing with the item is enough.
    const focused = () => target.evaluate((item) => document.activeElement === item);
    expect(await focused()).toBe(true);
    await scrollContent(page, 200_000);
    // Row 0 being gone proves that the drawn window has moved on. The focused row must stay in the
    // DOM all the same, since removing an element takes its focus away.
    await expect(row(page, 0)).toHaveCount(0);
    expect(await focused()).toBe(true);
    await scrollContent(page, 0);
    await expect(target).toBeInViewport();
    expect(await focused()).toBe(true);
  });
});

const SHOP = 9100;
/**
 * The padded number makes sorting by name agree with the id order: "Article 0002" comes before
 * "Article 0010", which unpadded names would reverse.
 */
const ARTICLES = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  name: `Article ${String(i + 1).padStart(4, '0')}`,
  description: i % 5 === 0 ? 'A longer description that wraps onto a second line.' : 'Short.',
  price: 3 + (i % 8),
  categories: [],
  group: null,
  images: [`${i + 1}.jpg`],
  thumbnail: `${i + 1}.jpg`,
}));

/** A shop of 2,000 articles; the test answers the collection's requests itself. */
async function openLongShop(page: Page): Promise<void> {
  const endpoint = sandboxAddress(`/api/v2/collections/${SHOP}/items`);
  await page.route(`${endpoint}**`, (route) => {
    // A request for a single article carries its id after /items/, and ids start at 1: /items/51
    // answers with ARTICLES[50]. Without an id the whole array is returned.
    const id = /\/items\/(\d+)/.exec(route.request().url())?.[1];
    const data = id ? ARTICLES[Number(id) - 1] : ARTICLES;
    return route.fulfill({ status: 200, json: { data } });
  });
  await serveConfig(
    page,
    onSandbox(
      appConfig()
        .layout('list')
        .module(
          { id: SHOP, type: 'COLLECTION', title: 'Shop' },
          list({
            id: SHOP,
            listStyle: 'cards',
            apiGetEndpoint: endpoint,
            structure: {
              currency: 'EUR',
              hasDetailPage: true,
              hasPrice: true,
              isShop: true,
              sortBy: 'name',
              sortOrder: 'asc',
              categories: {},
              groups: {},
              fields: {},
              baseImgUrl: sandboxAddress('/images/collection/'),
              baseThumbImgUrl: sandboxAddress('/images/collectionThumb/'),
            },
          }),
        ),
    ),
  );
  await page.goto(`/#/module/${SHOP}`);
  await expect(activePage(page).locator('[data-qa="card-list-item-0"]')).toBeVisible();
}

test('a long collection: back from an article returns to the same place in the list', async ({
  page,
}) => {
  await openLongShop(page);
  await scrollContent(page, 40_000);
  await expect(activePage(page).locator('[data-qa="card-list-item-0"]')).toHaveCount(0);
  // The card in the middle of the screen.
  const qa = await page.evaluate(
    () => document.elementFromPoint(195, 420)?.closest('ion-card')?.getAttribute('data-qa') ?? '',
  );
  const card = activePage(page).locator(`[data-qa="${qa}"]`);
  const title = await card.locator('.card-title').innerText();
  // The position is compared as a number, so "card-list-item-120" counts as 120. Being past 50
  // shows that the return has a real distance to restore.
  expect(Number(qa.replace('card-list-item-', ''))).toBeGreaterThan(50);
  const scrolled = await scrollTopOf(page);
  await card.click();
  await expect(page).toHaveURL(/\/details\//);
  await page.goBack();
  // This waiting check comes first, because the offset below is read only once and has to be the
  // restored one.
  await expect(activePage(page).locator('.card-title', { hasText: title })).toBeInViewport();
  expect(await scrollTopOf(page)).toBe(scrolled);
  expect(await activePage(page).locator('[data-qa^="card-list-item-"]').count()).toBeLessThan(200);
});

async function scrollTopOf(page: Page): Promise<number> {
  return activePage(page)
    .locator('ion-content')
    .evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await content.getScrollElement()).scrollTop,
    );
}
