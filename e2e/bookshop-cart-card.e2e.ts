/*
 * Plays a customer's way through the bookshop app in a browser and checks the outcome on screen,
 * in the device storage and, after a registration, at the customer API. A test opens the app with
 * `open`, signs in through `signIn` or a form that is itself under test, and then moves between
 * modules by hash address. State carries over from step to step: stored device lines fill the
 * cart, and the session decides between card and invitation, or between shop and login step.
 * Because tests change accounts, cards and carts, the sandbox is reset before each one.
 */
import { expect, type Page } from '@playwright/test';
import {
  BOOKSHOP_APP,
  activePage,
  deviceStorageText,
  expectAccessible,
  moduleIdOfSlug,
  openBookshop,
  readConfig,
  resetSandbox,
  test,
  watchErrors,
} from './support';

// The bookshop chain's app: account registration, the customer card and the cart with its
// hand-off to the chain's web shop.
const APP = BOOKSHOP_APP;
const config = readConfig('src/appconfig.bookshop.js');
const PASSWORD = 'lesen123';

/**
 * Looks the module id up by slug in the same configuration the app is opened with, so the
 * addresses and URL checks below follow a changed id.
 */
const idOf = (slug: string): string => moduleIdOfSlug(config, slug);

/**
 * Without a hash the app opens at no particular module; such tests then navigate on with `signIn`
 * or a goto of their own.
 */
const open = (page: Page, baseURL: string | undefined, hash = ''): Promise<void> =>
  openBookshop(page, config, baseURL, hash);

/**
 * Expects the app to be open already and an account that uses PASSWORD, as Anna's and Ben's do.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(APP + `#/tab/${idOf('custom-tq-login')}`);
  const form = activePage(page).locator('app-tq-login-form');
  await form.locator('#tq-login-email input').fill(email);
  await form.locator('#tq-login-password input').fill(PASSWORD);
  await form.getByRole('button', { name: 'Anmelden' }).click();
  // Leaving the login tab is the sign that the sign-in went through. Returning straight after the
  // click would let the caller's next goto race the login.
  await expect(page).not.toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-login')}$`));
}

/** The stored session's token, read from the device storage as the app keeps it. */
async function storedToken(page: Page): Promise<string> {
  const text = await deviceStorageText(page);
  // Takes the first token in the text and needs at least one character between the quotes, so a
  // token stored as an empty string counts as none.
  const match = /"token":"([^"]+)"/.exec(text);
  // No session gives an empty string, not an error: the registration test rejects that value, the
  // log-out test expects it.
  return match ? match[1] : '';
}

// Stands outside the describe blocks, so it covers them all. The order test empties Anna's cart,
// for example, while the log-out test counts on one line being in it.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('bookshop account registration', () => {
  test('registers with the password "abc123" and signs the new customer in', async ({
    page,
    baseURL,
  }) => {
    // Watching starts before the app opens, so that errors during its start are caught too; the
    // list is compared with an empty one at the end.
    const errors = watchErrors(page);
    await open(page, baseURL, `#/tab/${idOf('custom-tq-register')}`);
    const form = activePage(page).locator('app-tq-new-user');
    // The exact match keeps a longer text that merely contains the word from being clicked.
    await form.getByText('Frau', { exact: true }).click();
    await form.locator('#firstName input').fill('Clara');
    await form.locator('#lastName input').fill('Vogel');
    await form.locator('#email input').fill('clara.vogel@example.com');
    // Differs from the first address only in its ending, to bring up the mismatch message before
    // anything is submitted.
    await form.locator('#emailRepeated input').fill('clara.vogel@example.org');
    await expect(form.locator('.error-message')).toHaveText(
      'Wiederholtes E-Mail-Adresse ist nicht gleich.',
    );
    await form.locator('#emailRepeated input').fill('clara.vogel@example.com');
    await form.locator('#password input').fill('abc123');
    await form.locator('#passwordRepeated input').fill('abc123');
    await form.locator('#birthDate input').fill('1990-02-28');
    // The address fields are filled only after this switch. The next test leaves it alone and
    // still gets an answer to its form, so the address is optional.
    await form.locator('#addressSwitch').click();
    await form.locator('#street input').fill('Marktplatz');
    await form.locator('#houseNumber input').fill('4');
    await form.locator('#addition input').fill('Hinterhaus');
    await form.locator('#zipCode input').fill('50667');
    await form.locator('#city input').fill('Köln');
    await expect(form.locator('.error-message')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/register-filled.png' });
    await expectAccessible(page, 'registration');
    await form.getByRole('button', { name: 'Registrieren' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-profile')}$`));
    await expect(activePage(page).locator('app-tq-user-details .profile-name')).toHaveText(
      'Clara Vogel',
    );
    // The app keeps the new customer's session: the chain names her for it.
    const token = await storedToken(page);
    // Checked before the requests, so that a missing session fails here and not later as a
    // puzzling answer to an empty Bearer header.
    expect(token).not.toBe('');
    // Requests made through page.request do not pass through the app's code, so the token has to
    // be sent along by hand.
    const profile = await page.request.get('/tq/api/customer/profile', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // toMatchObject compares only the listed fields; others in the profile may change freely.
    expect((await profile.json()).result).toMatchObject({
      firstName: 'Clara',
      lastName: 'Vogel',
      email: 'clara.vogel@example.com',
    });
    const delivery = await page.request.get('/tq/api/customer/addresses/delivery', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await delivery.json()).result.items[0]).toMatchObject({ addition: 'Hinterhaus' });
    expect(errors).toEqual([]);
  });

  // Ben already has an account, which the card tests sign in to. Both repeated fields match here,
  // so the form has no mismatch to report and the refusal appears in `.form-error`, not in the
  // `.error-message` used above.
  test('says when the address is taken', async ({ page, baseURL }) => {
    await open(page, baseURL, `#/tab/${idOf('custom-tq-register')}`);
    const form = activePage(page).locator('app-tq-new-user');
    await form.getByText('Herr', { exact: true }).click();
    await form.locator('#firstName input').fill('Ben');
    await form.locator('#lastName input').fill('Muster');
    await form.locator('#email input').fill('ben@example.com');
    await form.locator('#emailRepeated input').fill('ben@example.com');
    await form.locator('#password input').fill('abc123');
    await form.locator('#passwordRepeated input').fill('abc123');
    await form.locator('#birthDate input').fill('1980-01-01');
    await form.getByRole('button', { name: 'Registrieren' }).click();
    await expect(form.locator('.form-error')).toHaveText(
      'Diese E-Mail-Adresse ist bereits registriert.',
    );
  });
});

/** The card's barcode, drawn onto a canvas and read by the zxing library in the page. */
async function decodeBarcode(page: Page): Promise<string> {
  // Served from the app's own origin, which the app's script policy allows.
  await page.route('**/test-only/zxing.js', (route) =>
    route.fulfill({
      path: 'node_modules/@zxing/library/umd/index.min.js',
      contentType: 'text/javascript',
    }),
  );
  // The route has to be in place before this call, which waits until the script has loaded; ZXing
  // is therefore defined when the evaluate below runs.
  await page.addScriptTag({ url: '/test-only/zxing.js' });
  // The callback runs in the browser and cannot use variables of the test file; only the decoded
  // string comes back.
  return page.evaluate(async () => {
    // Searches the whole document and does not wait, so the caller must first see the barcode
    // drawn. Without one, the serializer gets null and throws.
    const svg = document.querySelector('kundenkarte-lesepunkte svg.barcode') as SVGSVGElement;
    const markup = new XMLSerializer().serializeToString(svg);
    const image = new Image();
    // The markup is encoded because a bare # in it, as in a colour value, would end the data URL
    // and cut the image off.
    image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup);
    await image.decode();
    const canvas = document.createElement('canvas');
    // Twice the natural size gives the reader more pixels per bar: an image of 200 by 80 is drawn
    // at 400 by 160.
    canvas.width = image.naturalWidth * 2;
    canvas.height = image.naturalHeight * 2;
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent, so white goes down first as a light ground between and around
    // the bars. Filling after drawImage would cover the barcode.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const zxing = (window as unknown as { ZXing: any }).ZXing;
    const bitmap = new zxing.BinaryBitmap(
      new zxing.HybridBinarizer(new zxing.HTMLCanvasElementLuminanceSource(canvas)),
    );
    // decode throws when it finds no barcode, which rejects the evaluate and fails the test, so an
    // unreadable drawing cannot pass as an empty text.
    return new zxing.MultiFormatReader().decode(bitmap).getText() as string;
  });
}

test.describe('bookshop customer card', () => {
  test('Anna’s card shows its barcode and her reading points', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    // Opens signed out on purpose: the card's own sign-in form is under test, so `signIn` is not
    // used.
    await open(page, baseURL, `#/tab/${idOf('custom-tq-kundenkarte')}`);
    const card = activePage(page).locator('app-kundenkarte');
    await expect(card.locator('kundenkarte-intro')).toBeVisible();
    await card.getByRole('button', { name: 'Jetzt mitmachen' }).click();
    const form = card.locator('kundenkarte-anmelden app-tq-login-form');
    await expect(form).toBeVisible();
    await expectAccessible(page, 'card sign-in');
    // The shared sign-in form; the card follows once the profile arrives.
    await form.locator('#tq-login-email input').fill('anna@example.com');
    await form.locator('#tq-login-password input').fill(PASSWORD);
    await form.getByRole('button', { name: 'Anmelden' }).click();
    await expect(card.locator('.points')).toHaveText('1250 Lesepunkte');
    await expect(card.locator('.code')).toHaveText('2400012345676');
    await expect(card.locator('svg.barcode rect').first()).toBeAttached();
    await expect(card.locator('kundenkarte-links .link')).toHaveCount(10);
    await page.waitForTimeout(700); // the page transition ends
    await page.screenshot({ path: 'test-results/card-active.png' });
    // Compares what a scanner would read with the number printed in `.code`; bars drawn for
    // another number would pass the text check but fail here.
    expect(await decodeBarcode(page)).toBe('2400012345676');
    await expectAccessible(page, 'card');
    expect(errors).toEqual([]);
  });

  test('Ben activates a card and sees its 300 points; a bad number sends nothing', async ({
    page,
    baseURL,
  }) => {
    await open(page, baseURL);
    await signIn(page, 'ben@example.com');
    await page.goto(APP + `#/tab/${idOf('custom-tq-kundenkarte')}`);
    const card = activePage(page).locator('app-kundenkarte');
    await expect(card.locator('kundenkarte-no-card')).toBeVisible();
    await expectAccessible(page, 'no card');
    await card.getByRole('button', { name: 'Karte aktivieren' }).click();
    const field = card.locator('#cardCode input');
    const activations: string[] = [];
    // Listens before the first attempt, so that a request sent straight on the click is counted.
    page.on('request', (request) => {
      if (request.url().includes('/card/activate')) activations.push(request.url());
    });
    // Anna's number with its last digit changed from 6 to 0. With the EAN-13 weights 1 and 3 the
    // first twelve digits add up to 74, which calls for the check digit 6.
    await field.fill('2400012345670');
    await card
      .locator('kundenkarte-aktivieren')
      .getByRole('button', { name: 'Karte aktivieren' })
      .click();
    await expect(card.locator('.message')).toHaveText('Bitte prüfen Sie die Kartennummer.');
    // Read only after the message has appeared, when the click has been handled; checked earlier,
    // an empty list would prove nothing.
    expect(activations).toEqual([]);
    await expectAccessible(page, 'activation');
    // Here the check digit fits: the weighted sum is 149, and 1 brings it to 150.
    await field.fill('2400099999991');
    await card
      .locator('kundenkarte-aktivieren')
      .getByRole('button', { name: 'Karte aktivieren' })
      .click();
    await expect(card.locator('.points')).toHaveText('300 Lesepunkte');
    await expect(card.locator('.code')).toHaveText('2400099999991');
  });
});

/**
 * Waits until the article is in the device storage, because leaving the product page straight
 * after the click could overtake the write. An article stored earlier satisfies the wait at once,
 * so use a different id for each call.
 */
async function addToCart(page: Page, articleId: string): Promise<void> {
  await page.goto(APP + `#/tab/${idOf('custom-tq-product-details')}?articleId=${articleId}`);
  await activePage(page).getByRole('button', { name: 'In den Warenkorb' }).first().click();
  await expect
    .poll(async () => (await deviceStorageText(page)).includes(`"articleId":"${articleId}"`))
    .toBe(true);
}

test.describe('bookshop cart', () => {
  test('signed out: device lines with prices, a count change, a removal, then the login step', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await open(page, baseURL);
    await addToCart(page, '100001');
    await addToCart(page, '100002');
    await page.goto(APP + `#/tab/${idOf('custom-tq-warenkorb')}`);
    const cart = activePage(page).locator('app-tq-warenkorb');
    await expect(cart.locator('app-warenkorb-item')).toHaveCount(2);
    const first = cart.locator('app-warenkorb-item').first();
    const unit = (await first.locator('.price').textContent())!.trim();
    // The pattern allows no thousands separator, which keeps the digit arithmetic below simple.
    expect(unit).toMatch(/^\d+,\d\d €$/);
    await expect(cart.locator('.shipping-note')).toHaveText('Versand wird an der Kasse berechnet.');
    await page.waitForTimeout(700); // the page transition ends
    await page.screenshot({ path: 'test-results/cart-device.png' });
    await expectAccessible(page, 'cart');
    await first.locator('select').selectOption('3');
    // Dropping everything but digits gives whole cents: "12,99 €" becomes 1299. Three of them are
    // 3897, formatted back to "38,97".
    const cents = Number(unit.replace(/[^\d]/g, ''));
    const tripled = ((cents * 3) / 100).toFixed(2).replace('.', ',');
    // The replacement puts a point before each group of three digits ahead of the comma, so
    // 1200,00 is expected as 1.200,00. The check retries until the new count has reached the
    // price.
    await expect(first.locator('.price')).toHaveText(
      new RegExp(`^${tripled.replace(/\B(?=(\d{3})+(?!\d))/g, '.')} €$`),
    );
    await cart
      .locator('app-warenkorb-item')
      .nth(1)
      .getByRole('button', { name: 'Aus dem Warenkorb entfernen' })
      .click();
    await expect(cart.locator('app-warenkorb-item')).toHaveCount(1);
    await cart.getByRole('button', { name: 'Weiter zur Kasse' }).click();
    // Without a session the checkout button leads to the login step below the cart module, not to
    // the web shop.
    await expect(page).toHaveURL(/mc-custom-tq-warenkorb\/login$/);
    expect(errors).toEqual([]);
  });

  test('signed in: the shop opens once, lists the lines, and after ordering the cart is empty', async ({
    page,
    baseURL,
    context,
  }) => {
    await open(page, baseURL);
    await signIn(page, 'anna@example.com');
    await page.goto(APP + `#/tab/${idOf('custom-tq-warenkorb')}`);
    const cart = activePage(page).locator('app-tq-warenkorb');
    await expect(cart.locator('app-warenkorb-item')).toHaveCount(1);
    const title = (await cart.locator('app-warenkorb-item .title').textContent())!.trim();
    const popups: Page[] = [];
    // Collects pages from before the click until the end, so that a second shop window is noticed
    // even if it opens late.
    context.on('page', (opened) => popups.push(opened));
    // Started before the click and awaited after it; waiting only afterwards could miss a page
    // that opens at once.
    const shop = context.waitForEvent('page');
    // The double click stands for an impatient customer: both clicks together may open just one
    // shop page.
    await cart.getByRole('button', { name: 'Weiter zur Kasse' }).dblclick();
    const checkout = await shop;
    await checkout.waitForLoadState();
    await expect(checkout.locator('h1')).toHaveText('Kasse');
    await expect(checkout.locator('li')).toContainText(title);
    await checkout.getByRole('button', { name: 'Zahlungspflichtig bestellen' }).click();
    await expect(checkout.locator('h1')).toHaveText('Vielen Dank für Ihre Bestellung');
    // The tap closes the page under the click, which may then report the page gone.
    await Promise.all([
      checkout.waitForEvent('close'),
      checkout
        .getByRole('button', { name: 'Zurück zur App' })
        .click()
        .catch(() => undefined),
    ]);
    // The cart page was not reloaded or navigated, so it has to notice by itself that the order
    // went through.
    await expect(cart.locator('.empty-heading')).toHaveText('Ihr Warenkorb ist leer.');
    expect(popups).toHaveLength(1);
    await expectAccessible(page, 'empty cart');
  });
});

test.describe('bookshop log-out', () => {
  test('empties the card code and the cart', async ({ page, baseURL }) => {
    await open(page, baseURL);
    await signIn(page, 'anna@example.com');
    await page.goto(APP + `#/tab/${idOf('custom-tq-kundenkarte')}`);
    const card = activePage(page).locator('app-kundenkarte');
    // Card and cart are first seen filled; otherwise the empty state after log-out would prove
    // nothing.
    await expect(card.locator('.code')).toHaveText('2400012345676');
    await page.goto(APP + `#/tab/${idOf('custom-tq-warenkorb')}`);
    const cart = activePage(page).locator('app-tq-warenkorb');
    await expect(cart.locator('app-warenkorb-item')).toHaveCount(1);
    await page.goto(APP + `#/tab/${idOf('custom-tq-profile')}`);
    const details = activePage(page).locator('app-tq-user-details');
    await details.getByRole('button', { name: 'Alles anzeigen' }).click();
    await details.getByRole('button', { name: 'Abmelden' }).click();
    await expect(details.locator('.profile-invite')).toBeVisible();
    await page.goto(APP + `#/tab/${idOf('custom-tq-kundenkarte')}`);
    // Locators search anew on each use, so `card` and `cart` from before the log-out also work on
    // the pages shown now.
    await expect(card.locator('kundenkarte-intro')).toBeVisible();
    await expect(card.locator('.code')).toHaveCount(0);
    await page.goto(APP + `#/tab/${idOf('custom-tq-warenkorb')}`);
    await expect(cart.locator('.empty-heading')).toHaveText('Ihr Warenkorb ist leer.');
    expect(await storedToken(page)).toBe('');
  });
});
