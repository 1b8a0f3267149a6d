/*
 * Plays the life of a stamp card: collecting with a PIN, being refused, filling up, redeeming and
 * starting over. Opening a card yields the device id from the card's own request. With that id a
 * test can add stamps directly over HTTP for the same card, then reload so the page fetches the
 * new state. One configuration has a module footer and the other has none, which decides where the
 * collect button appears. The configuration has to be complete before the card is opened.
 */
import { Page, expect } from '@playwright/test';
import {
  Config,
  onThisHost,
  resetSandbox,
  serveConfig,
  shippedConfig,
  testConfig,
  test,
  expectAccessible,
} from './support';

const SHIPPED_MODULE = 150953; // footer with the collect button, six stamps
const TEST_MODULE = 200110; // no footer, four stamps, keypad not shuffled

/** Opens a stamp-card module and returns the device id the card asked the platform with. */
async function openCard(page: Page, config: Config, moduleId: number): Promise<string> {
  await serveConfig(page, config);
  // A new document, so the configuration is read again.
  await page.goto('about:blank');
  // The wait is started before goto() and awaited after it. Started later, it could miss a request
  // that has already gone out. GET is required because stamps are posted to the same kind of
  // address.
  const cardRequest = page.waitForRequest(
    (r) => /\/stampcards\/\d+\/device\/[^/]+$/.test(r.url()) && r.method() === 'GET',
  );
  await page.goto(`/#/module/${moduleId}`);
  const url = (await cardRequest).url();
  await expect(page.locator('app-stamps .stamp-card')).toBeVisible();
  // Takes what follows the last slash: an address ending in "/device/abc" gives "abc". The pattern
  // above guarantees that this part is not empty.
  return url.slice(url.lastIndexOf('/') + 1);
}

/** Types a PIN on the pad, whatever order its keys are in, and confirms it. */
async function typePin(page: Page, pin: string): Promise<void> {
  const pad = page.locator('app-pin');
  await expect(pad).toBeVisible();
  for (const digit of pin) {
    // The key is found by its label, not its place, so a shuffled pad works too. The anchors
    // demand the whole label, and a digit that occurs twice simply clicks the same key again.
    await pad.locator('.pin-keypad ion-button', { hasText: new RegExp(`^${digit}$`) }).click();
  }
  // One dot per digit: "1234" must show four. This proves that every key press was taken before
  // the PIN is confirmed.
  await expect(pad.locator('.pin-code')).toHaveText('•'.repeat(pin.length));
  // Despite its name this is the key that confirms. Leaving without sending is done with the
  // button in the header, pin-component-close-navbar-btn.
  await pad.locator('[data-qa="pin-component-close"]').click();
  await expect(pad).toHaveCount(0);
}

/**
 * Counts the cells marked as collected, while .stamp-cell without the attribute gives the size of
 * the card.
 */
const collected = (page: Page) => page.locator('app-stamps .stamp-cell[data-collected="true"]');
const ownButton = (page: Page) => page.locator('[data-qa="stamps-component-open-stamp-modal-btn"]');

test.describe('stamp card', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
  });

  test('collects a stamp after the PIN pad with the right PIN', async ({ page, baseURL }) => {
    await openCard(page, onThisHost(testConfig(), baseURL), TEST_MODULE);
    await expect(page.locator('app-stamps .stamp-cell')).toHaveCount(4);
    await expect(collected(page)).toHaveCount(0);
    await expect(ownButton(page)).toHaveText('Stempel sammeln');
    await expectAccessible(page, 'the stamp card');
    await ownButton(page).click();
    await expect(page.locator('app-pin')).toBeVisible();
    await expectAccessible(page, 'the PIN pad');
    // Not shuffled here: 1 to 9, then " C ", 0, " OK ".
    await expect(page.locator('app-pin .pin-keypad ion-button')).toHaveText(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'OK'].map(
        (t) => new RegExp(`^\\s*${t}\\s*$`),
      ),
    );
    await typePin(page, '1234');
    await expect(page.locator('ion-alert')).toContainText('Stempel erhalten');
    // The message is closed first, so that it no longer lies over the card for the steps after it.
    await page.locator('ion-alert button').click();
    await expect(collected(page)).toHaveCount(1);
    await expect(page.locator('[data-qa="stamps-component-notice"]')).toHaveCount(0);
  });

  test('a wrong PIN shows the message and gives no stamp', async ({ page, baseURL }) => {
    await openCard(page, onThisHost(testConfig(), baseURL), TEST_MODULE);
    await ownButton(page).click();
    await typePin(page, '9999');
    await expect(page.locator('[data-qa="stamps-component-notice"]')).toHaveText(
      'Die PIN ist falsch. Es wurde kein Stempel vergeben.',
    );
    // The platform refused the PIN, so the card must be as empty as before.
    await expect(collected(page)).toHaveCount(0);
    // Closing the pad through its header sends nothing.
    await ownButton(page).click();
    await page.locator('[data-qa="pin-component-close-navbar-btn"]').click();
    await expect(page.locator('app-pin')).toHaveCount(0);
    await expect(collected(page)).toHaveCount(0);
  });

  test('redeems a full card, shows the reward page and starts a new card', async ({
    page,
    baseURL,
  }) => {
    const config = onThisHost(testConfig(), baseURL);
    const device = await openCard(page, config, TEST_MODULE);
    // The device id is appended directly to this address. A POST there adds a stamp and a GET
    // returns the state of the card.
    const endpoint: string = config['components']['217'].apiPostEndpoint;
    // Four posts for the four cells of this card. This fills it without going through the PIN pad
    // again and again.
    for (let i = 0; i < 4; i++) {
      const answer = await page.request.post(endpoint + device, { data: { pin: '1234' } });
      expect(answer.ok()).toBeTruthy();
    }
    // The stamps were added behind the page's back, so it has to load the card anew before it can
    // show them.
    await page.reload();
    await expect(collected(page)).toHaveCount(4);
    await expect(ownButton(page)).toHaveText('Prämie holen');
    await ownButton(page).click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Jetzt einlösen?');
    await question.locator('button', { hasText: 'Fortfahren' }).click();

    const reward = page.locator('[data-qa="stamps-component-reward-page"]');
    await expect(reward).toHaveClass(/reward-page-active/);
    // Accepts anything from 2:00 to 3:59, so the seconds that pass before the check do not matter.
    await expect(reward.locator('.reward-countdown')).toHaveText(/Noch [23]:\d\d gültig/);
    await expect(reward.locator('.reward-header')).toHaveText('Ihre Prämie');
    await expect(reward.locator('.stamp-icon-big')).toBeVisible();
    // Asks the platform itself: the stamps are used up as soon as the card is redeemed, while the
    // reward page is still on display.
    const state = await (await page.request.get(endpoint + device)).json();
    expect(state).toMatchObject({ stamps: 0, redeemedCount: 1 });

    // The reward page survives leaving and reopening the module.
    await page.reload();
    // The platform already counts 0 stamps, so a full card cannot be what brings the reward page
    // back after the reload.
    await expect(reward).toBeVisible();
    await expect(ownButton(page)).toHaveText('Neue Karte beginnen');
    await ownButton(page).click();
    // Starting a new card asks for a confirmation as well, just like redeeming.
    await page.locator('ion-alert button', { hasText: 'Fortfahren' }).click();
    await expect(reward).toHaveCount(0);
    await expect(page.locator('app-stamps .stamp-cell')).toHaveCount(4);
    await expect(collected(page)).toHaveCount(0);
    await expect(ownButton(page)).toHaveText('Stempel sammeln');
  });

  test('configured translation keys show their texts on the card button', async ({
    page,
    baseURL,
  }) => {
    const config = onThisHost(shippedConfig(), baseURL);
    // Without its footer this module shows the button on the card itself, the one whose texts are
    // tested here. It has to be removed before openCard() serves the configuration.
    delete config['modules'][String(SHIPPED_MODULE)].footer;
    const device = await openCard(page, config, SHIPPED_MODULE);
    await expect(ownButton(page)).toHaveText('Stempel sammeln');
    const endpoint: string = config['components']['15'].apiPostEndpoint;
    // This module's card has six cells, so six stamps are needed before the button changes to its
    // redeem text.
    for (let i = 0; i < 6; i++) {
      expect(
        (await page.request.post(endpoint + device, { data: { pin: '1234' } })).ok(),
      ).toBeTruthy();
    }
    await page.reload();
    await expect(collected(page)).toHaveCount(6);
    await expect(ownButton(page)).toHaveText('Prämie einlösen');
  });

  test('the card has its own button only without a module footer', async ({ page, baseURL }) => {
    await openCard(page, onThisHost(testConfig(), baseURL), TEST_MODULE);
    await expect(ownButton(page)).toBeVisible();

    // Switches to another configuration within the same test. That works because openCard() loads
    // a new document, and with it the configuration, each time.
    const device = await openCard(page, onThisHost(shippedConfig(), baseURL), SHIPPED_MODULE);
    await expect(ownButton(page)).toHaveCount(0);
    const footerButton = page.locator('ion-footer [data-qa="toolbar-center-btn-0"]');
    // A pattern instead of a plain string, so the text may stand among other content of the
    // toolbar button.
    await expect(footerButton).toHaveText(/Stempel sammeln/);
    await footerButton.click();
    await typePin(page, '1234');
    await page.locator('ion-alert button').click();
    await expect(collected(page)).toHaveCount(1);

    // The footer redeems a full card too.
    const endpoint: string = shippedConfig()['components']['15'].apiPostEndpoint.replace(
      'http://127.0.0.1:8139',
      new URL(baseURL ?? 'http://127.0.0.1:8139/').origin,
    );
    // One stamp was already collected through the footer and the pad, so five more fill the card
    // of six. The endpoint was read from a newly loaded configuration, not the one passed through
    // onThisHost(), which is why its origin is replaced by hand above.
    for (let i = 0; i < 5; i++) {
      expect(
        (await page.request.post(endpoint + device, { data: { pin: '1234' } })).ok(),
      ).toBeTruthy();
    }
    await page.reload();
    await expect(collected(page)).toHaveCount(6);
    // The same locator is used again after the reload, as it is looked up anew at each click. With
    // a full card this button leads to the question about redeeming instead of the PIN pad.
    await footerButton.click();
    await page.locator('ion-alert button', { hasText: 'Fortfahren' }).click();
    await expect(
      page.locator('[data-qa="stamps-component-reward-page"] .reward-header'),
    ).toHaveText('Ihr Gratis-Kaffee');
  });
});
