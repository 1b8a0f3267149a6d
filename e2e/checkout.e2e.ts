/*
 * Drives the checkout in a browser, from a filled cart to the order result, with a sandbox server
 * answering the orders. The helpers fill the cart, open the checkout and type into forms by
 * position; the tests then take their own paths through shipping, payment and summary. The sandbox
 * and the stored browser database are reset before each test. Expected amounts follow from the
 * fixed cart of fillCart, so a change there shifts the totals asserted further down.
 */
import { Page, expect } from '@playwright/test';
import {
  activePage,
  chooseVariation,
  expectAccessible,
  resetSandbox,
  shippedConfig,
  test,
  watchErrors,
} from './support';

const SHOP = 150960;
/**
 * The search is limited to what activePage returns, whereas input below searches the whole page.
 */
const qa = (page: Page, value: string) => activePage(page).locator(`[data-qa="${value}"]`);
/**
 * An assertion, not a query: it retries until the attribute matches and rejects on timeout, so a
 * call that is not awaited loses its failure.
 */
const disabled = (page: Page, value: string) =>
  expect(qa(page, value)).toHaveAttribute('aria-disabled', 'true');
/**
 * Passes when aria-disabled is missing as well as when it holds another value.
 */
const enabled = (page: Page, value: string) =>
  expect(qa(page, value)).not.toHaveAttribute('aria-disabled', 'true');
const nbsp = (text: string) => text.replace(/ /g, '\u00a0');

/**
 * expectedBadge is the badge text after this add, not the number added: fillCart passes '2' for
 * the jug because the espresso is already in the cart.
 */
async function addItem(page: Page, itemId: string, name: string, expectedBadge: string) {
  await page.goto(`/#/module/${SHOP}/details/${itemId}`);
  // A change of the hash alone does not reload the document, so the name is awaited to be sure the
  // right item is shown before the click.
  await expect(qa(page, 'collection-details-name')).toHaveText(name);
  await qa(page, 'shop-footer-component-add-to-cart-btn').click();
  // Holds the caller back until the add has taken effect, before it moves to another page.
  await expect(qa(page, 'shop-footer-badge')).toHaveText(expectedBadge);
}

/** An espresso of 500 g with two gift wraps and a card (18.00), and a milk jug (19.99). */
async function fillCart(page: Page): Promise<void> {
  await page.goto(`/#/module/${SHOP}/details/1001`);
  await expect(qa(page, 'collection-details-name')).toHaveText('Espresso Classico');
  await chooseVariation(page, '500 g');
  await qa(page, 'collection-details-option-item-checkbox-1-0').click();
  // Ticking the option gives one gift wrap and this click makes it two, which the summary later
  // shows as '- 2 x Geschenkverpackung'.
  await qa(page, 'collection-details-option-increase-1-0').click();
  await qa(page, 'collection-details-option-item-checkbox-1-1').click();
  await qa(page, 'shop-footer-component-add-to-cart-btn').click();
  await expect(qa(page, 'shop-footer-badge')).toHaveText('1');
  await addItem(page, '2002', 'Milchkännchen 350 ml', '2');
}

/**
 * Enters through the button of the cart page, so callers put something in the cart first.
 */
async function openCheckout(page: Page): Promise<void> {
  await page.goto('/#/cart');
  await qa(page, 'cart-page-checkout-btn').click();
  await expect(page).toHaveURL(/#\/checkout$/);
  await expect(qa(page, 'checkout-page-shipping-form')).toBeVisible();
}

/**
 * The index counts from zero: 'checkout-page-input-' with 5 is the shipping e-mail. The :is() part
 * reaches the native control inside the marked element, which is what fill needs.
 */
const input = (page: Page, prefix: string, i: number) =>
  page.locator(`[data-qa="${prefix}${i}"] :is(input, textarea)`);

/** The shipped shipping form: address name, name, surname, company, phone, e-mail, street, zip, city, country. */
async function fillShipping(page: Page): Promise<void> {
  // The order must match the form, since only the position links a value to its field. The first
  // test relies on it too, with 5 for the e-mail and 6 for the street.
  const values = [
    'Zuhause',
    'Ada',
    'Lovelace',
    '',
    '079 123 45 67',
    'ada@example.ch',
    'Gasse 1',
    '3000',
    'Bern',
    'Schweiz',
  ];
  await fillFields(page, 'checkout-page-input-', values);
}

/** Fills the form's inputs by position; empty texts leave a field alone. */
async function fillFields(page: Page, prefix: string, values: string[]): Promise<void> {
  // The index comes from the full list, so a skipped text still uses up its position: the phone
  // stays at 4 although the company at 3 is empty.
  for (const [i, value] of values.entries()) {
    if (value) {
      await input(page, prefix, i).fill(value);
    }
  }
}

test.describe('checkout', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
    // IndexedDB belongs to an origin, so the app has to be loaded before its database can be
    // deleted from within the page.
    await page.goto('/');
    await page.evaluate(() => indexedDB.deleteDatabase('_ionicstorage'));
  });

  test('goes through shipping, payment and summary, and the order is confirmed with the server totals', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await fillCart(page);
    await openCheckout(page);
    // With the shipping form still empty, the later steps are closed in the step navigation and on
    // the form's own button.
    await disabled(page, 'checkout-page-go-to-payment');
    await disabled(page, 'checkout-page-go-to-confirm');
    await disabled(page, 'checkout-page-payment-btn');
    // Post (9.00) instead of the free pick-up.
    await page.locator('ion-radio', { hasText: 'Postversand' }).click();
    await fillShipping(page);
    // Replaces the valid address with an incomplete one, then moves the focus to the street so
    // that the e-mail field loses it. This one bad field must close the way to payment again.
    await input(page, 'checkout-page-input-', 5).fill('ada@');
    await input(page, 'checkout-page-input-', 6).focus();
    await expect(qa(page, 'checkout-page-email-error-5')).toBeVisible();
    await disabled(page, 'checkout-page-payment-btn');
    await input(page, 'checkout-page-input-', 5).fill('ada@example.ch');
    await expect(qa(page, 'checkout-page-email-error-5')).toHaveCount(0);
    await expectAccessible(page);
    await qa(page, 'checkout-page-payment-btn').click();

    // Payment: billing is the shipping address.
    await expect(qa(page, 'checkout-page-payment-pane')).toBeVisible();
    await expect(qa(page, 'checkout-page-payment-description-0')).toContainText('IBAN');
    await expectAccessible(page);
    await qa(page, 'checkout-page-billing-address-form-submit-btn').click();
    await expect(qa(page, 'checkout-page-summary-pane')).toBeVisible();
    await expect(qa(page, 'checkout-page-billing-same')).toBeVisible();

    // Back to payment: a separate billing address.
    await qa(page, 'checkout-page-go-to-payment').click();
    // Billing used the shipping address until here. The toggle brings up a separate form which,
    // while empty, closes the step to the summary again.
    await qa(page, 'checkout-page-same-address-toggle').click();
    const billing = qa(page, 'checkout-page-billing-address-form');
    await expect(billing).toBeVisible();
    await disabled(page, 'checkout-page-go-to-confirm');
    // Nine positions against ten for shipping: the street is at index 5 here and at 6 there, so
    // the two lists cannot be swapped.
    const billingValues = [
      'Büro',
      'Ada',
      'Lovelace',
      'Analytical AG',
      '',
      'Platz 2',
      '8000',
      'Zürich',
      'Schweiz',
    ];
    await fillFields(page, 'checkout-page-billing-address-input-', billingValues);
    await billing.locator('ion-button[type="submit"]').click();
    await expect(qa(page, 'checkout-page-summary-pane')).toBeVisible();
    await expect(qa(page, 'checkout-page-billing-address-briefcase')).toHaveText('Analytical AG');
    // The shipping address must keep its own data after a separate billing address was entered.
    await expect(qa(page, 'checkout-page-shipping-address-mail')).toHaveText('ada@example.ch');

    // Summary: 18.00 + 19.99 + 9.00 shipping.
    await expect(qa(page, 'checkout-page-product-0')).toContainText('- 2 x Geschenkverpackung');
    await expect(qa(page, 'checkout-page-line-total-1')).toHaveText(nbsp('19,99 CHF'));
    await expect(qa(page, 'checkout-page-gross-total')).toHaveText(nbsp('46,99 CHF'));
    // Read before sending, because the result page is compared with these texts later.
    // allInnerTexts does not wait for elements, so the retrying checks above have to come first.
    const vatRows = await qa(page, 'checkout-page-vat-row').allInnerTexts();
    const gross = await qa(page, 'checkout-page-gross-total').innerText();
    await disabled(page, 'checkout-page-send-order');
    await qa(page, 'checkout-page-accept-terms-checkbox').click();
    await expectAccessible(page);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answer = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/api/v2/cart/'),
    );
    await qa(page, 'checkout-page-send-order').click();
    const sent = await answer;
    const body = sent.request().postDataJSON();
    // The whole body is searched as text, so a key or value containing one of these words fails in
    // upper or lower case. The amounts have to come from the server.
    expect(JSON.stringify(body)).not.toMatch(/price|total|amount/i);
    expect(body.sameAddress).toBe(false);
    expect(body.billingAddress.company).toBe('Analytical AG');
    const order = await sent.json();
    // Counted in hundredths of a franc: 1800 + 1999 + 900 = 4699.
    expect(order.totals.totalGross).toBe(4699);

    await expect(qa(page, 'order-result-success')).toBeVisible();
    await expect(qa(page, 'order-result-id')).toHaveText(order.orderId);
    await expect(qa(page, 'order-result-total')).toHaveText(gross);
    const serverRows = await qa(page, 'order-result-vat-row').allInnerTexts();
    // Runs of white space, no-break spaces included, become one plain space on both sides, so only
    // the wording, the amounts and the row order are compared.
    expect(serverRows.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(
      vatRows.map((t) => t.replace(/\s+/g, ' ').trim()),
    );
    expect(order.totals.vats.length).toBe(vatRows.length);
    await expectAccessible(page);

    await page.goto('/#/cart');
    await expect(qa(page, 'cart-page-empty')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a further shipping address comes from the address form and is the one selected', async ({
    page,
  }) => {
    await fillCart(page);
    await openCheckout(page);
    await fillShipping(page);
    await qa(page, 'checkout-page-payment-btn').click();
    // The first address has been submitted by now, so the shipping step is reopened to add a
    // second one.
    await qa(page, 'checkout-page-go-to-shipping').click();
    await qa(page, 'checkout-page-shipping-pane')
      .getByRole('button', { name: 'Hinzufügen' })
      .click();
    const form = page.locator('app-address-form');
    await expect(form).toBeVisible();
    const fields: [string, string][] = [
      ['name', 'Grace'],
      ['surname', 'Hopper'],
      ['email', 'grace@example.ch'],
      ['street', 'Weg 3'],
      ['zip', '4000'],
      ['city', 'Basel'],
      ['country', 'Schweiz'],
    ];
    // These inputs are found by field name, so the order of the pairs does not decide where a
    // value goes, unlike in fillFields.
    for (const [id, value] of fields) {
      await form.locator(`[data-qa="address-form-input-${id}"] :is(input, textarea)`).fill(value);
    }
    await form.locator('[data-qa="address-form-component-save-btn"]').click();
    await expect(form).toHaveCount(0);
    const selected = qa(page, 'checkout-page-shipping-pane').locator(
      '.checkout-list-item-selected',
    );
    // The selection must have moved: one selected entry for the new address and none for the old
    // one.
    await expect(selected.filter({ hasText: 'Grace Hopper' })).toHaveCount(1);
    await expect(selected.filter({ hasText: 'Ada Lovelace' })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an approved online payment is completed, then confirmed, and empties the cart', async ({
    page,
  }) => {
    await fillCart(page);
    await openCheckout(page);
    await fillShipping(page);
    await qa(page, 'checkout-page-payment-btn').click();
    await qa(page, 'checkout-page-payment-method-radiobtn-1').click();
    await qa(page, 'checkout-page-billing-address-form-submit-btn').click();
    await qa(page, 'checkout-page-accept-terms-checkbox').click();
    const processed = page.waitForResponse((r) => r.url().includes('/api/paypal/processPayment/'));
    await qa(page, 'checkout-page-send-order').click();
    expect((await processed).status()).toBe(200);
    await expect(qa(page, 'order-result-success')).toBeVisible();
    // No delivery option was clicked, so the free pick-up stays: 18.00 + 19.99 + 0 = 37.99.
    await expect(qa(page, 'order-result-total')).toHaveText(nbsp('37,99 CHF'));
    await expectAccessible(page);
    await page.goto('/#/cart');
    await expect(qa(page, 'cart-page-empty')).toBeVisible();
  });

  test('a failing online payment says so and keeps the cart', async ({ page }) => {
    await fillCart(page);
    await openCheckout(page);
    await fillShipping(page);
    await qa(page, 'checkout-page-payment-btn').click();
    await qa(page, 'checkout-page-payment-method-radiobtn-1').click();
    await qa(page, 'checkout-page-billing-address-form-submit-btn').click();
    await qa(page, 'checkout-page-accept-terms-checkbox').click();
    // The sandbox is switched to failing just before sending, so the steps up to the summary run
    // as in the approved case.
    await page.request.post('/sandbox/payments/fail');
    await qa(page, 'checkout-page-send-order').click();
    await expect(qa(page, 'order-result-failed')).toBeVisible();
    await expect(qa(page, 'order-result-failed')).toContainText('Zahlung ist fehlgeschlagen');
    await expectAccessible(page);
    await qa(page, 'order-result-back-to-cart').click();
    // Index 1 is the second line, the jug; finding it shows that the cart was not emptied.
    await expect(qa(page, 'cart-page-line-1')).toContainText('Milchkännchen');
  });

  test('an order below the minimum cannot be sent, and the sandbox refuses one sent anyway', async ({
    page,
  }) => {
    await addItem(page, '2002', 'Milchkännchen 350 ml', '1');
    await openCheckout(page);
    await fillShipping(page);
    await expect(qa(page, 'checkout-page-min-order')).toContainText(nbsp('19,99 CHF'));
    await expect(qa(page, 'checkout-page-min-order')).toContainText(nbsp('30,00 CHF'));
    // The form is complete, so it is the amount, 19.99 against a minimum of 30.00, that keeps the
    // later steps closed.
    await disabled(page, 'checkout-page-payment-btn');
    await disabled(page, 'checkout-page-go-to-payment');
    await disabled(page, 'checkout-page-go-to-confirm');
    await enabled(page, 'checkout-page-go-to-shipping');
    await expectAccessible(page);

    const orderUrl: string = shippedConfig()['shopSettings'].orderUrl;
    // Posts straight to the order address, past the disabled buttons, to check that the server
    // applies the minimum itself. The body carries no price, only item and quantity.
    const refused = await page.request.post(orderUrl, {
      data: {
        lines: [{ moduleId: SHOP, itemId: '2002', quantity: 1, properties: [], addons: [] }],
        shippingMethodId: 3,
        paymentMethodId: 1,
        shippingAddress: {
          name: 'Ada',
          surname: 'Lovelace',
          email: 'ada@example.ch',
          street: 'Gasse 1',
          zip: '3000',
          city: 'Bern',
          country: 'Schweiz',
        },
        billingAddress: null,
        sameAddress: true,
        consents: { terms: true, newsletter: false },
      },
    });
    expect(refused.status()).toBe(422);
    expect((await refused.json()).error).toBe('below-minimum');
  });
});
