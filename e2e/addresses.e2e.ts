/*
 * Checks the address book in a browser, once for a visitor without an account and once for a
 * signed-in user. Both tests reach the page through the profile menu and fill the same form, whose
 * fields `fill` finds by their id. What differs is where the address must turn up afterwards:
 * after a reload on the same device, or in the account's database record and on a second device.
 * The sandbox is reset before each test, so the lists start empty.
 */
import { expect, Locator, Page } from '@playwright/test';
import { expectAccessible, resetSandbox, watchErrors, test } from './support';

const qa = (page: Page, value: string) => page.locator(`[data-qa="${value}"]`);

async function openAddressesFromMenu(page: Page) {
  await qa(page, 'visual-layout-fab-profile-btn').click();
  const menu = page.locator('ion-menu[menu-id="userprofile"] lib-user-profile');
  await expect(menu).toBeVisible();
  await menu.locator('[data-qa="profile-page-show-shop-btns-modal"]').click();
  await expect(page).toHaveURL(/#\/addresses$/);
  await expect(page.locator('app-addresses')).toBeVisible();
}

/**
 * Takes the inner `input` or `textarea`, whichever the field uses, because the `data-qa` mark sits
 * on the element around it. The id `zip` leads to `address-form-input-zip`.
 */
const fill = (form: Locator, id: string, value: string) =>
  form
    .locator(
      `[data-qa="address-form-input-${id}"] input, [data-qa="address-form-input-${id}"] textarea`,
    )
    .fill(value);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('addresses page', () => {
  test('from the profile menu: add a shipping address, it is there after a reload', async ({
    page,
  }) => {
    // Starts watching before the first page load so that errors during start-up count as well.
    const errors = watchErrors(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await openAddressesFromMenu(page);
    const shipping = qa(page, 'addresses-page-shipping-list');
    await expect(shipping).toContainText('Noch keine Adresse gespeichert.');

    await qa(page, 'addresses-page-add-shipping').click();
    const form = page.locator('app-address-form');
    await expect(form).toBeVisible();
    await expect(form.locator('ion-title')).toHaveText('Lieferadresse hinzufügen');
    const save = form.locator('[data-qa="address-form-component-save-btn"]');
    // An empty form can't be saved. The attribute is checked again below as the fields fill up.
    await expect(save).toHaveAttribute('disabled', '');

    await fill(form, 'addressName', 'Zuhause');
    await fill(form, 'name', 'Lea');
    await fill(form, 'surname', 'Muster');
    await fill(form, 'email', 'lea@');
    // A bad e-mail address is said at once, and Save stays off.
    await expect(form.locator('.checkout-form-error')).toHaveText(
      'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
    );
    await fill(form, 'email', 'lea@example.ch');
    await expect(form.locator('.checkout-form-error')).toHaveCount(0);
    await fill(form, 'street', 'Seeweg 3');
    await fill(form, 'zip', '8000');
    await fill(form, 'city', 'Zürich');
    // Everything but the country is filled in by now, so this shows that the country alone still
    // holds Save back.
    await expect(save).toHaveAttribute('disabled', '');
    await fill(form, 'country', 'Schweiz');
    await expect(save).not.toHaveAttribute('disabled', '');
    await expectAccessible(page, 'the address form');
    await page.screenshot({ path: 'test-results/addresses-form.png' });
    await save.click();
    // The form goes away after saving, which is the sign that the list behind it can be read.
    await expect(form).toHaveCount(0);

    const first = qa(page, 'addresses-page-shipping-address-0');
    await expect(first).toContainText('Zuhause');
    await expect(first).toContainText('Lea Muster');
    await expect(first).toContainText('8000 Zürich, Schweiz');

    // A reload throws away what the app held in memory, so the address seen next must have been
    // stored.
    await page.reload();
    await expect(page.locator('app-addresses')).toBeVisible();
    await expect(qa(page, 'addresses-page-shipping-address-0')).toContainText('Seeweg 3');
    // The shipping address must not appear among the billing addresses: the two lists are kept
    // apart.
    await expect(qa(page, 'addresses-page-billing-list')).toContainText(
      'Noch keine Adresse gespeichert.',
    );
    await page.screenshot({ path: 'test-results/addresses-page.png' });
    expect(errors).toEqual([]);
  });

  test('a signed-in user’s address is in their account and on their next device', async ({
    page,
    browser,
  }) => {
    const errors = watchErrors(page);
    const email = 'lea@example.test';
    const signUp = await page.request.post('/auth/signUp', {
      data: { email, password: 'geheim123' },
    });
    expect(signUp.ok()).toBeTruthy();
    // The user id and token of this sign-up are kept for reading the database directly further
    // down.
    const { user, token } = await signUp.json();
    // Fetches a fresh login token on each call, as a login link works only once. Takes the page as
    // a parameter so that both devices can use it.
    const signIn = async (on: Page) => {
      const login = await on.request.post('/sandbox/login-tokens', { data: { email } });
      await on.goto(`/#/login-token/${(await login.json()).token}`);
      await expect(qa(on, 'visual-layout-fab-profile-btn')).toBeVisible();
    };

    await signIn(page);
    await openAddressesFromMenu(page);
    await qa(page, 'addresses-page-add-billing').click();
    const form = page.locator('app-address-form');
    // Leaves out the address name and the e-mail address, which shows that a billing address can
    // be saved without them.
    for (const [id, value] of Object.entries({
      name: 'Lea',
      surname: 'Muster',
      street: 'Seeweg 3',
      zip: '8000',
      city: 'Zürich',
      country: 'Schweiz',
    })) {
      await fill(form, id, value);
    }
    await form.locator('[data-qa="address-form-component-save-btn"]').click();
    await expect(qa(page, 'addresses-page-billing-address-0')).toContainText('Lea Muster');

    const headers = { Authorization: `Bearer ${token}` };
    // Saving shows the address in the list at once, but the write to the account may arrive later,
    // so the database is asked until it has it.
    await expect
      .poll(async () => {
        const stored = await page.request.get(
          `/rtdb/users/${user.uid}/shopAddresses/billing.json`,
          { headers },
        );
        // The database answers `null` for a path with nothing in it; that becomes an empty list
        // and the poll goes on instead of failing on `Object.values`.
        return Object.values((await stored.json()) ?? {}).map((a: any) => a.city);
      })
      .toEqual(['Zürich']);

    // A new browser context shares no storage with the first, so the address can reach it only
    // through the account.
    const otherDevice = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const second = await otherDevice.newPage();
    await signIn(second);
    await second.goto('/#/addresses');
    await expect(qa(second, 'addresses-page-billing-address-0')).toContainText('Seeweg 3');
    await expect(qa(second, 'addresses-page-shipping-list')).toContainText(
      'Noch keine Adresse gespeichert.',
    );
    // A context opened by hand is closed by hand. Its page isn't covered by `errors`, which
    // watches the first page.
    await otherDevice.close();
    expect(errors).toEqual([]);
  });
});
