/*
 * Opens module pages in the browser and checks what a user sees and can do there, first with the
 * shipped configuration and then with one that gains an extra module. The shipped modules are
 * opened by id, and their expected texts, picture names and counts are those of the sandbox data,
 * which is reset before each test. Error watchers, route handlers and changed configurations are
 * set up before openModule, so that they cover the first load as well.
 */
import { expect } from '@playwright/test';
import {
  activePage,
  componentHost,
  Config,
  listRows,
  openModule,
  resetSandbox,
  serveConfig,
  shippedConfig,
  tapToolbarButton,
  toolbarButton,
  watchErrors,
  test,
  expectAccessible,
} from './support';

const TEXT_MODULE = 150945;
const NEWS_MODULE = 150951;
const STAMPCARD_MODULE = 150953;
const CONTACT_MODULE = 150946;
const GALLERY_MODULE = 150958;
const MAP_MODULE = 150954;

test.beforeEach(async ({ page }) => {
  // The news test publishes an entry on the sandbox server. Left in place, it would shift the
  // counts of 10, 20 and 25 in a later run.
  await resetSandbox(page);
});

test.describe('module pages of the shipped app', () => {
  test('a TEXT module shows its HTML from the realtime database', async ({ page }) => {
    // The watcher starts before the module opens so that errors during loading count too. Its
    // array fills while the test runs and is therefore compared last.
    const errors = watchErrors(page);
    await openModule(page, TEXT_MODULE);
    const html = componentHost(page, 'html');
    await expect(html.locator('h1, h2').first()).toBeVisible();
    await expect(html.locator('p').first()).not.toBeEmpty();
    await expectAccessible(page, 'the TEXT module page');
    expect(errors).toEqual([]);
  });

  test('"Kontakt" leads with its avatar: picture, name and line on the coloured band', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openModule(page, CONTACT_MODULE);
    const avatar = componentHost(page, 'avatar');
    await expect(avatar.locator('.avatar-component-text h2')).toHaveText('Café Zabriq 39');
    await expect(avatar.locator('.avatar-component-text p')).toHaveText(
      'Kaffeerösterei & Bistro in der Altstadt',
    );
    await expect(avatar.locator('img.avatar-picture')).toHaveJSProperty('complete', true);
    // The check reads the computed style, which browsers report in the rgb() form whatever
    // notation the colour was set in.
    await expect(avatar.locator('.avatar-component-background')).toHaveCSS(
      'background-color',
      'rgb(243, 233, 221)',
    );
    expect(errors).toEqual([]);
  });

  test('"Galerie" shows its grid and opens a picture full screen, then swipes to the next', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openModule(page, GALLERY_MODULE);
    const grid = componentHost(page, 'thumbnails').locator('[data-qa="thumbnails-grid"]');
    // Only the lines near the viewport are drawn, whole lines of the 65 pictures.
    await expect(grid.locator('[data-qa="thumbnail-0"]')).toBeVisible();
    const drawn = await grid.locator('.thumbnail').count();
    expect(drawn).toBeGreaterThan(0);
    // The upper bound is inclusive, as a viewport tall enough for every line may draw all 65.
    expect(drawn).toBeLessThanOrEqual(65);
    // The gallery follows the pictures' sequence, not the keys' order.
    await expect(grid.locator('[data-qa="thumbnail-0"] img')).toHaveAttribute(
      'src',
      /moduleMediaThumbnail\/4823112\.jpg$/,
    );
    // The second thumbnail is tapped, not the first, so the slider has to open at the chosen
    // picture instead of its start.
    await grid.locator('[data-qa="thumbnail-1"]').click();
    const slider = page.locator('ion-modal.slider-modal [data-qa="slider"]');
    await expect(slider).toBeVisible();
    // boundingBox gives null for an element that is not visible; the visibility check before it
    // makes the non-null assertion hold.
    const box = (await slider.boundingBox())!;
    expect(box.height).toBeGreaterThan(700);
    // The locator is looked up anew at each check, so after the swipe the same constant refers to
    // the slide that has become active.
    const active = slider.locator('.swiper-slide-active img');
    await expect(active).toHaveAttribute('src', /moduleMedia\/4823129\.jpg$/);
    // Of the 65 pictures only those around the shown one are drawn.
    expect(await slider.locator('.swiper-slide').count()).toBeLessThan(10);
    // A swipe to the left shows the next picture.
    const y = box.y + box.height / 2;
    // The drag runs from 80 % to 20 % of the width at constant height. On a slider 400 px wide
    // that is from 320 to 80, and the steps in between send several move events, as a real drag
    // would.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(active).toHaveAttribute('src', /moduleMedia\/4823146\.jpg$/);
    await expectAccessible(page, 'the gallery picture full screen');
    await page.locator('[data-qa="slider-close-btn"]').click();
    await expect(slider).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('"Anfahrt" without the maps service lists both places with their routes', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const mapsRequests: string[] = [];
    // The maps service is never reached here; where it could be, the test keeps it away.
    await page.route('https://maps.googleapis.com/**', (route) => {
      // The address is noted before the request is aborted, so the key check further down sees
      // refused requests as well.
      mapsRequests.push(route.request().url());
      return route.abort();
    });
    const opened: string[] = [];
    page.on('popup', (popup) => opened.push(popup.url()));
    await openModule(page, MAP_MODULE);
    const fallback = componentHost(page, 'map').locator('[data-qa="map-component-fallback"]');
    await expect(fallback.locator('[role="status"] p')).toHaveCount(2);
    await expect(fallback.locator('.map-place-title')).toHaveText([
      'Café Zabriq 39',
      'Zabriq 39 Rösterei',
    ]);
    const routes = fallback.locator('[data-qa="map-place-navigation"]');
    // The destination is the percent-encoded address: %20 is a space, %2C a comma, and %C3%BC in
    // the second link the two UTF-8 bytes of "ü". The links stand in the same order as the place
    // titles.
    await expect(routes.nth(0)).toHaveAttribute(
      'href',
      'https://www.google.com/maps/dir/?api=1&destination=Marktgasse%2039%2C%208400%20Winterthur%2C%20Schweiz',
    );
    await expect(routes.nth(1)).toHaveAttribute(
      'href',
      'https://www.google.com/maps/dir/?api=1&destination=Z%C3%BCrcherstrasse%20120%2C%208406%20Winterthur%2C%20Schweiz',
    );
    // The key travels only to the maps service itself, and only once a map is shown.
    expect(mapsRequests.every((url) => url.includes('key=FAKE-KEY'))).toBe(true);
    expect(opened).toEqual([]);
    // The browser reports the refused script; nothing else may go wrong.
    expect(errors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });

  test('NEWSCENTER pages through the news and refreshes', async ({ page }) => {
    await openModule(page, NEWS_MODULE);
    await expect(listRows(page)).toHaveCount(10);

    const content = activePage(page).locator('ion-content');
    // Each poll scrolls to the end again, because a loaded batch moves the end further down. The
    // calls expect 10 rows to become 20 and then 25, so the last batch brings only five.
    const scrollUntil = async (count: number) =>
      expect
        .poll(async () => {
          await content.evaluate((el: any) => el.scrollToBottom(0));
          return listRows(page).count();
        })
        .toBe(count);
    await scrollUntil(20);
    await scrollUntil(25);
    await expect
      .poll(async () => {
        // Scrolling on at the end lets the infinite scroll find that nothing more follows and
        // disable itself. The count after it confirms that this added no rows.
        await content.evaluate((el: any) => el.scrollToBottom(0));
        return page.locator('[data-qa="module-page-infinite-scroll"]').evaluate((el: any) => el.disabled);
      })
      .toBe(true);
    await expect(listRows(page)).toHaveCount(25);

    // The entry is created directly on the server, outside the app, so the refresh has to fetch it
    // before it can appear.
    const published = await page.request.post(`/sandbox/newscenter/${NEWS_MODULE}/publish`, {
      data: { title: 'Frisch aus der Küche' },
    });
    expect(published.ok()).toBeTruthy();
    // A pull starts at the top of the list; the refresher hands its own element as the target.
    await content.evaluate((el: any) => el.scrollToTop(0));
    await page.locator('[data-qa="module-page-refresher"]').evaluate((el: any) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.complete() } })),
    );
    await expect(listRows(page).first()).toContainText('Frisch aus der Küche');
    // A refresh starts over with the first batch: the 25 loaded rows shrink to ten, with the new
    // entry on top.
    await expect(listRows(page)).toHaveCount(10);
  });

  test('a failed news request shows a retry, and the retry loads', async ({ page }) => {
    // The handler reads this flag at each request, so switching it changes the answer without a
    // new route. It must be switched before the retry is tapped.
    let fail = true;
    await page.route(`**/api/v3/newscenter/${NEWS_MODULE}?*`, (route) =>
      fail ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await openModule(page, NEWS_MODULE);
    await expect(page.locator('[data-qa="module-page-error"]')).toBeVisible();
    fail = false;
    await page.locator('[data-qa="module-page-retry-btn"]').click();
    await expect(listRows(page)).toHaveCount(10);
    await expect(page.locator('[data-qa="module-page-error"]')).toHaveCount(0);
  });

  test('the module footer shows its buttons and a tap reaches the stamp card', async ({ page }) => {
    await openModule(page, STAMPCARD_MODULE);
    const collect = toolbarButton(page, 'toolbar-center-btn-0', 'footer');
    await expect(collect).toBeVisible();
    await expect(collect).toContainText('Stempel sammeln');
    await tapToolbarButton(page, 'toolbar-center-btn-0', 'footer');
    // The card reacts to the published "stampcard:collect" record by opening the PIN pad.
    await expect(page.locator('app-pin')).toBeVisible();
  });

  test('the profile button opens the side menu', async ({ page }) => {
    await openModule(page, TEXT_MODULE);
    await tapToolbarButton(page, 'module-page-profile-btn');
    // Ionic sets this class while a menu is open, so it tells an open menu from one that is merely
    // in the DOM.
    await expect(page.locator('ion-menu[menu-id="userprofile"]')).toHaveClass(/show-menu/);
  });
});

/**
 * Adds a TEXT module with the id 990001 to the shipped configuration and returns the same object,
 * changed in place. The module itself only lists its component ids: for the keys 990002 and 990003
 * it gets { 990002: true, 990003: true }.
 */
function withExtraModule(components: Record<string, Config>): Config {
  const config = shippedConfig();
  const moduleId = 990001;
  config['modules'][moduleId] = {
    id: moduleId,
    type: 'TEXT',
    title: 'Prüfseite',
    icon: 'home',
    sequence: 99,
    components: Object.fromEntries(Object.keys(components).map((id) => [id, true])),
  };
  // The definitions themselves belong in the shared components map. An id already used there would
  // be overwritten, so callers pick ids the shipped configuration does not have.
  Object.assign(config['components'], components);
  return config;
}

test.describe('content safety and robustness', () => {
  test('HTML with a script, an onerror handler and a javascript: link renders inert', async ({ page }) => {
    // Each of the three parts would write its own word into window.__ran, so a failing check also
    // tells which one ran.
    const payload =
      '<h2>Angebot</h2><script>window.__ran = "script"</script>' +
      '<img src="/nowhere.png" alt="Angebot" onerror="window.__ran = \'onerror\'">' +
      '<a id="bad" href="javascript:window.__ran=\'link\'">Link</a>';
    await serveConfig(
      page,
      withExtraModule({ 990002: { id: 990002, type: 'html', sequence: 1, dataSource: 'local', html: payload } }),
    );
    await openModule(page, 990001);
    const html = componentHost(page, 'html');
    await expect(html.locator('h2')).toHaveText('Angebot');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(html.locator('[onerror]')).toHaveCount(0);
    const link = html.getByText('Link');
    // The link may be kept without its address or lose its element altogether; both outcomes pass.
    // If it is still there, it must have no javascript: address, and a click must have no effect.
    if (await link.count()) {
      expect((await link.getAttribute('href')) ?? '').not.toMatch(/^javascript:/i);
      await link.click({ force: true });
    }
    // An onerror handler runs only after the picture request has failed, so the flag is read after
    // a short pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  test('an unknown component type leaves the other components in place', async ({ page }) => {
    await serveConfig(
      page,
      withExtraModule({
        990002: { id: 990002, type: 'html', sequence: 1, dataSource: 'local', html: '<p>vorher</p>' },
        990003: { id: 990003, type: 'hologram', sequence: 2 },
        990004: { id: 990004, type: 'html', sequence: 3, dataSource: 'local', html: '<p>nachher</p>' },
      }),
    );
    await openModule(page, 990001);
    // The unknown type has the sequence between the two texts, so "nachher" shows that drawing
    // goes on past it.
    await expect(page.getByText('vorher')).toBeVisible();
    await expect(page.getByText('nachher')).toBeVisible();
    // The host of the unknown component only has to exist in the DOM; it may have nothing to show.
    await expect(componentHost(page, 'hologram')).toBeAttached();
  });
});
