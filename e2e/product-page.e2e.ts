/*
 * Tests the bookshop's product page end to end: its content, format changes, gallery, cart, branch
 * choice and the views for missing or failing articles. Most tests start with openProduct, which
 * serves the configuration for the current host, opens the article by a deep link and closes the
 * wizard. Route handlers and listeners that must see the first request are registered before that
 * call, while values for the device storage are written after it and take effect with a reload.
 * What has to outlast a reload is checked on the reloaded page or in the stored data.
 */
import { expect, type Page } from '@playwright/test';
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

// The product page of the bookshop app, with the device in Berlin.
const APP = '/bookshop/';
/**
 * Read once when the tests are loaded and shared by all of them; openProduct adapts it to the base
 * URL at each call.
 */
const config = readConfig('src/appconfig.bookshop.js');
const BERLIN = { latitude: 52.52, longitude: 13.405 };
const AVAILABILITY_TEXTS = [
  'In dieser Filiale vorrätig',
  'Nur noch wenige vorrätig',
  'Bestellbar, zur Abholung in 1–2 Tagen',
  'Nicht vorrätig',
];

/**
 * Ids are looked up by slug, so the tests keep working when the configuration numbers its modules
 * differently.
 */
const idOf = (slug: string) => moduleIdOfSlug(config, slug);

const PRODUCT = idOf('custom-tq-product-details');
/**
 * Ionic can keep earlier pages in the DOM after a navigation. Limiting the search to the active
 * page keeps locators from matching the product page of the previous article too.
 */
const productPage = (page: Page) => activePage(page).locator('app-tq-product-details');
const title = (page: Page) => productPage(page).locator('.head-title');

async function openProduct(page: Page, baseURL: string | undefined, id: string): Promise<void> {
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  await serveConfig(page, onThisHost(config, baseURL));
  // The id is encoded because the tests also pass slashes, brackets and markup.
  // "../customer/profile" becomes "..%2Fcustomer%2Fprofile" and stays one parameter value.
  await page.goto(`${APP}#/tab/${PRODUCT}?articleId=${encodeURIComponent(id)}`);
  await closeBookshopWizard(page);
}

/** Puts a value into the app's device storage (Ionic's storage in IndexedDB). */
function store(page: Page, key: string, value: unknown): Promise<void> {
  // evaluate takes a single argument for the page, so key and value travel together as a tuple.
  return page.evaluate(
    ([name, data]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps its current one and gets no new stores. The
        // app must therefore have run on this page and created its store before the helper is
        // called.
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          const stores = Array.from(db.objectStoreNames);
          const tx = db.transaction(stores, 'readwrite');
          // The key is passed separately from the value, and put replaces an entry already stored
          // under it.
          tx.objectStore(stores[0]).put(data, name as string);
          // Waiting for the whole transaction, not just the put, makes sure that the value is
          // committed before the test reloads the page.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}

test.describe('the product page', () => {
  // Position and permission apply to this group only; with the permission granted, no browser
  // prompt holds up the branch search.
  test.use({ geolocation: BERLIN, permissions: ['geolocation'] });

  test('shows the book: head block, formats, reviews and a cut description', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await openProduct(page, baseURL, '100030');
    const product = productPage(page);
    await expect(title(product.page())).toHaveText('Zwei Herzen für immer');
    await expect(product.locator('.head-author')).toHaveText('Moritz Sommer');
    await expect(product.locator('.head-price .price')).toHaveText('21,99 €');
    await expect(product.locator('.head-points')).toHaveText('22 Lesepunkte');
    await expect(product.getByText('Verfügbar als')).toBeVisible();
    const formats = product.locator('app-format-slider .format-type');
    await expect(formats).toHaveText(['Gebunden', 'Taschenbuch', 'eBook', 'Hörbuch']);
    await expect(
      product.locator('app-format-slider [aria-current="true"] .format-type'),
    ).toHaveText('Gebunden');
    // Format icons come from the API host, and load.
    const icon = product.locator('app-format-slider .format-icon').first();
    await expect(icon).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/tq\/media\/formats\//);
    // naturalWidth stays 0 until the picture has loaded and also when loading fails, so a value
    // above 0 proves more than the src does.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(product.getByRole('heading', { name: 'Bewertungen' })).toBeVisible();
    await expect(product.locator('app-tq-review-item')).toHaveCount(3);
    await expect(product.getByRole('button', { name: 'Mehr anzeigen' })).toBeVisible();
    await product.getByRole('button', { name: 'Mehr anzeigen' }).click();
    await expect(product.locator('app-tq-review-item')).toHaveCount(6);
    await expect(product.getByRole('button', { name: 'Weniger anzeigen' })).toBeVisible();
    // The description is cut, with "Mehr"; opened it shows whole.
    const description = product.locator('.annotation-text').first();
    await expect(description).toHaveClass(/closed/);
    // Names match as substrings by default. Without exact, "Mehr" would also fit "Mehr anzeigen",
    // and "Weniger" below would fit the "Weniger anzeigen" of the opened reviews.
    await expect(product.getByRole('button', { name: 'Mehr', exact: true })).toBeVisible();
    await product.getByRole('button', { name: 'Mehr', exact: true }).click();
    await expect(description).not.toHaveClass(/closed/);
    await expect(product.getByRole('button', { name: 'Weniger', exact: true })).toBeVisible();
    await expect(product.getByText('Produktdetails', { exact: true }).last()).toBeVisible();
    await expect(product.locator('.details-row', { hasText: 'Seitenzahl' })).toContainText('432');
    await expect(product.locator('app-tessavoort-slider')).toHaveCount(2);
    expect(errors).toEqual([]);
    await expectAccessible(page, 'the product page');
  });

  test('a tap on a format opens that article; "Zurück" goes back to it', async ({
    page,
    baseURL,
  }) => {
    await openProduct(page, baseURL, '100030');
    await expect(title(page)).toHaveText('Zwei Herzen für immer');
    await productPage(page).locator('app-format-slider .format-tile', { hasText: 'eBook' }).click();
    // The escaped question mark is matched literally, and the $ makes sure that the address ends
    // with the id of the chosen format.
    await expect(page).toHaveURL(new RegExp(`#/tab/${PRODUCT}\\?articleId=100032$`));
    await expect(
      productPage(page).locator('app-format-slider [aria-current="true"] .format-type'),
    ).toHaveText('eBook');
    // A download book: the notice in place of the cart button, no delivery block.
    await expect(productPage(page).getByText('Als Download sofort verfügbar')).toBeVisible();
    await expect(productPage(page).getByText('Liefermöglichkeiten')).toHaveCount(0);
    await productPage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(new RegExp(`articleId=100030$`));
    await expect(
      productPage(page).locator('app-format-slider [aria-current="true"] .format-type'),
    ).toHaveText('Gebunden');
  });

  test('"Zurück" on a page opened by a deep link leads to the search tab', async ({
    page,
    baseURL,
  }) => {
    // The product page is the first page opened here, so unlike in the test above there is no
    // earlier article to return to and the search tab takes its place.
    await openProduct(page, baseURL, '100030');
    await productPage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-suche')}$`));
  });

  test('the gallery shows thumbnails that follow a swipe', async ({ page, baseURL }) => {
    await openProduct(page, baseURL, '100030');
    await productPage(page).getByRole('button', { name: 'Bilder vergrößern' }).click();
    const gallery = page.locator('app-gallery');
    const thumbs = gallery.locator('.gallery-thumbs .swiper-slide');
    await expect(thumbs).toHaveCount(3);
    await expect(thumbs.nth(0)).toHaveClass(/swiper-slide-active/);
    const main = gallery.locator('.gallery-main');
    const box = (await main.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The drag covers 70 % of the width, from 0.8 to 0.1, in eight moves. Picture and thumbnail
    // must then both stand at index 1, and the arrow takes them to index 2.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(gallery.locator('.gallery-main .swiper-slide').nth(1)).toHaveClass(
      /swiper-slide-active/,
    );
    await expect(thumbs.nth(1)).toHaveClass(/swiper-slide-active/);
    // The arrow moves both on.
    await gallery.getByRole('button', { name: 'Nächstes Bild' }).click();
    await expect(thumbs.nth(2)).toHaveClass(/swiper-slide-active/);
    await expectAccessible(page, 'the gallery');
    await gallery.getByRole('button', { name: 'Schließen' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('signed out, the cart line stays on the device after a reload', async ({
    page,
    baseURL,
  }) => {
    await openProduct(page, baseURL, '100030');
    await productPage(page).getByRole('button', { name: 'In den Warenkorb' }).click();
    await expect(page.getByText('In den Warenkorb gelegt')).toBeVisible();
    // The reload discards everything held in memory, so a line found afterwards comes from the
    // device storage.
    await page.reload();
    await expect(title(page)).toHaveText('Zwei Herzen für immer');
    // The stored text is compared literally, so the order of the fields counts along with their
    // values.
    expect(await deviceStorageText(page)).toContain('[{"articleId":"100030","quantity":1}]');
  });

  test('signed in, the line goes to the chain cart', async ({ page, baseURL }) => {
    // The login runs as a plain request beside the page. Its token serves twice: for the session
    // put into the app and for reading the cart at the end.
    const login = await (
      await page.request.post('/tq/api/customer/login', {
        data: { username: 'anna@example.com', password: 'lesen123' },
      })
    ).json();
    const token: string = login.result.token;
    await openProduct(page, baseURL, '100030');
    // The server gives a duration, while the session holds a point in time, hence the sum with the
    // current time. The page must be open before this write and be reloaded after it, so that the
    // app starts with the session.
    await store(page, 'tq-customer-session', {
      token,
      expiresAt: Date.now() + login.result.expiresInMs,
    });
    await page.reload();
    await expect(title(page)).toHaveText('Zwei Herzen für immer');
    await productPage(page).getByRole('button', { name: 'In den Warenkorb' }).click();
    await expect(page.getByText('In den Warenkorb gelegt')).toBeVisible();
    // The cart is read from the server itself, so the check does not depend on what the page
    // displays.
    const cart = await (
      await page.request.get('/tq/api/cart', { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    expect(cart.result.items.map((item: { articleId: string }) => item.articleId)).toContain(
      '100030',
    );
  });

  test('the branch button lists Berlin branches with availability; the choice stays', async ({
    page,
    baseURL,
  }) => {
    await openProduct(page, baseURL, '100030');
    await productPage(page)
      .getByRole('button', { name: 'Verfügbarkeit in Filialen prüfen' })
      .click();
    const modal = page.locator('ion-modal app-branch-map');
    const cards = modal.locator('.results app-shop-card-with-status');
    await expect(cards.first().locator('.shop-name')).toContainText('Berlin');
    // allTextContents does not wait for elements, which is why the first card is awaited above.
    // One of the four texts anywhere in the list is enough, as the branches may differ in stock.
    const texts = (await cards.allTextContents()).join(' ');
    expect(AVAILABILITY_TEXTS.some((text) => texts.includes(text))).toBe(true);
    await expectAccessible(page, 'the branch map over the product page');
    await modal.getByRole('button', { name: 'Jetzt Meine Filiale voreinstellen' }).click();
    const rows = modal.locator('app-selectable-branches');
    // The name is noted before the choice is saved, so that it can be compared with the branch
    // shown after the reload.
    const chosen = (await rows.nth(0).locator('.branch-name').textContent())!.trim();
    await rows.nth(0).locator('.branch-text').click();
    await modal.locator('.save-button').click();
    // The modal closes once the branch is stored.
    await expect(modal).toHaveCount(0);
    await page.reload();
    await expect(title(page)).toHaveText('Zwei Herzen für immer');
    await productPage(page)
      .getByRole('button', { name: 'Verfügbarkeit in Filialen prüfen' })
      .click();
    const mine = page.locator('ion-modal app-branch-map app-my-branch');
    await expect(mine.getByText('Verfügbarkeit in Meiner Filiale')).toBeVisible();
    await expect(mine.locator('.shop-name')).toHaveText(chosen);
  });

  // Each id gets its own test: an unknown number, query syntax, a path leading upwards, markup and
  // 5,000 characters. All of them must end in the same view.
  for (const id of [
    '999999',
    '1)OR(arti_id:*',
    '../customer/profile',
    '<img src=x onerror=alert(1)>',
    'x'.repeat(5000),
  ]) {
    // Only the first 24 characters go into the title, which keeps the longest id readable. The ids
    // already differ within that length, so the titles stay unique.
    test(`the article id "${id.slice(0, 24)}" shows the not-found view after one request`, async ({
      page,
      baseURL,
    }) => {
      let dialogs = 0;
      page.on('dialog', (dialog) => {
        dialogs += 1;
        // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Without
        // this call an open dialog would block the page.
        void dialog.dismiss();
      });
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/tq/')) requests.push(request.url());
      });
      // The listeners above are attached first, otherwise the request made while the page loads
      // would be missed.
      await openProduct(page, baseURL, id);
      await expect(
        productPage(page).getByText('Dieses Buch haben wir leider nicht gefunden.'),
      ).toBeVisible();
      await expect(productPage(page).getByRole('button', { name: 'Jetzt stöbern' })).toBeVisible();
      await expect(productPage(page).getByRole('button', { name: 'Suchen' })).toBeVisible();
      const product = requests.filter((url) => url.includes('/tq/api/products/'));
      // Comparing the whole list checks the number of requests and their form together. The
      // slashes of "../customer/profile" must arrive as %2F, so that the id stays one path segment
      // and does not lead to another endpoint.
      expect(product).toEqual([
        `${new URL(baseURL!).origin}/tq/api/products/${encodeURIComponent(id)}`,
      ]);
      // Only the wizard's genre list besides it.
      expect(
        requests.filter(
          (url) =>
            !url.includes('/tq/api/products/') &&
            !url.includes('/tq/api/genres') &&
            !url.includes('/tq/media/genres/'),
        ),
      ).toEqual([]);
      expect(dialogs).toBe(0);
      await expect(page.locator('.tq-buy-bar')).toHaveCount(0);
      await expectAccessible(page, 'the not-found view');
    });
  }

  test('a failing product request shows the retry, which loads the book', async ({
    page,
    baseURL,
  }) => {
    let failing = true;
    await page.route('**/tq/api/products/**', (route) =>
      failing ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await openProduct(page, baseURL, '100030');
    await expect(
      productPage(page).getByText('Der Artikel kann gerade nicht geladen werden.'),
    ).toBeVisible();
    // A failed request says nothing about whether the article exists, so the not-found text must
    // not appear beside the retry.
    await expect(
      productPage(page).getByText('Dieses Buch haben wir leider nicht gefunden.'),
    ).toHaveCount(0);
    await expectAccessible(page, 'the retry view');
    failing = false;
    await productPage(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(title(page)).toHaveText('Zwei Herzen für immer');
  });

  test('markup in a description is shown, its script never runs', async ({ page, baseURL }) => {
    await openProduct(page, baseURL, '100003');
    // Waiting for the strong element shows that the description is drawn as markup; only then do
    // the checks for absent elements mean anything.
    await expect(productPage(page).locator('.annotation-text strong').first()).toBeVisible();
    await expect(productPage(page).locator('.annotation-text script')).toHaveCount(0);
    await expect(productPage(page).locator('.annotation-text img[onerror]')).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as { __annotationScriptRan?: boolean }).__annotationScriptRan,
      ),
    ).toBeUndefined();
  });
});
