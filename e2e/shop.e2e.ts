/*
 * Takes an item from its details page into the cart and follows the price through each change. The
 * amounts shown are the actual test: variation, extras and quantity have to add up the same way on
 * the details page, in the footer, in the cart and in the cart's editor. The steps build on each
 * other, so a changed choice early on alters the sums expected later.
 */
import { Page, expect } from '@playwright/test';
import { chooseVariation, expectAccessible, resetSandbox, test, watchErrors } from './support';

const SHOP = 150960;
const qa = (page: Page, value: string) => page.locator(`[data-qa="${value}"]`);
const price = (page: Page) => qa(page, 'collection-details-price');
/**
 * Replaces each ordinary space with a non-breaking one, so "10,00 CHF" is written the way a
 * formatted price holds its parts together.
 */
const nbsp = (text: string) => text.replace(/ /g, '\u00a0');

async function openEspresso(page: Page): Promise<void> {
  await page.goto(`/#/module/${SHOP}/details/1001`);
  // Waiting for the name makes sure the item has loaded before a test looks at its price.
  await expect(qa(page, 'collection-details-name')).toHaveText('Espresso Classico');
}

test.describe('shop', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
    // A fresh device: no cart kept from an earlier test.
    await page.goto('/');
    // IndexedDB belongs to an origin, so a page of the app has to be open before its database can
    // be deleted.
    await page.evaluate(() => indexedDB.deleteDatabase('_ionicstorage'));
  });

  test('configures an item at a live price, adds it, edits it in the cart and keeps the cart', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openEspresso(page);
    await expect(price(page)).toHaveText(nbsp('10,00 CHF'));
    // The cart is still empty, so the footer names the minimum order. The line disappears further
    // down, once the cart reaches it.
    await expect(qa(page, 'shop-footer-minimum')).toContainText(nbsp('30,00 CHF'));

    await chooseVariation(page, '500 g');
    await expect(price(page)).toHaveText(nbsp('12,00 CHF'));
    // Gift wrap (2.50, up to 3) twice, and a card (1.00).
    await qa(page, 'collection-details-option-item-checkbox-1-0').click();
    // Ticking the option counts as one unit, so a single increase makes it two.
    await qa(page, 'collection-details-option-increase-1-0').click();
    await qa(page, 'collection-details-option-item-checkbox-1-1').click();
    // 12.00 + 2 × 2.50 + 1.00 = 18.00. The limit tested next counts different options, not units:
    // three units are chosen here, but they belong to two options.
    await expect(price(page)).toHaveText(nbsp('18,00 CHF'));
    // Two of three chosen with a limit of two: the third cannot be ticked.
    await expect(qa(page, 'collection-details-option-item-checkbox-1-2')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // 6.00 is the sum of the extras alone, 2 × 2.50 + 1.00. They stay chosen while the variation
    // changes: nothing is ticked again after going back to 500 g, and the cart still counts 18.00
    // per unit.
    await chooseVariation(page, 'Probierpäckchen');
    await expect(price(page)).toHaveText(nbsp('6,00 CHF'));
    await chooseVariation(page, '500 g');
    await expectAccessible(page);

    await qa(page, 'shop-footer-component-add-to-cart-btn').click();
    await expect(qa(page, 'shop-footer-badge')).toHaveText('1');
    // Adding the same configuration again raises the quantity of the existing line. The badge
    // counts units, and waiting for "1" before this click keeps the two additions apart.
    await qa(page, 'shop-footer-component-add-to-cart-btn').click();
    await expect(qa(page, 'shop-footer-badge')).toHaveText('2');
    // 2 × 18.00 = 36.00 reaches the minimum of 30.00: the total alone.
    await expect(qa(page, 'shop-footer-minimum')).toHaveCount(0);
    await expect(qa(page, 'shop-footer-total')).toContainText(nbsp('36,00 CHF'));

    await qa(page, 'shop-footer-component-open-cart-modal-btn').click();
    await expect(page).toHaveURL(/#\/cart$/);
    const line = qa(page, 'cart-page-line-0');
    await expect(line).toContainText('Packungsgrösse: 500 g');
    await expect(line).toContainText('Mahlgrad: Ganze Bohnen');
    // With an array, toHaveText compares number and order as well, so an additional or missing
    // extra would fail.
    await expect(qa(page, 'cart-page-line-addons-0').locator('p')).toHaveText([
      'Extras:',
      '- 2 x Geschenkverpackung',
      '- 1 x Grusskarte',
    ]);
    await expect(qa(page, 'cart-page-total')).toHaveText(nbsp('36,00 CHF'));
    await expectAccessible(page);

    // The editor: one more unit, one gift wrap less, the card off.
    await qa(page, 'cart-page-open-item-modal-0').click();
    const editor = page.locator('app-cart-item-modal');
    await expect(editor.locator('ion-title')).toHaveText('Espresso Classico');
    await qa(page, 'cart-item-modal-page-increse-quantity-btn-0').click();
    await expect(qa(page, 'cart-item-modal-page-quantity-0')).toHaveText('3');
    await qa(page, 'cart-item-modal-page-addon-0-decrease-option-btn-0').click();
    await expect(qa(page, 'cart-item-modal-page-addon-0-quantity-0')).toHaveText('1');
    await qa(page, 'cart-item-modal-page-addon-0-option-checkbox-1').click();
    await expectAccessible(page);
    // The editor has no separate save step: leaving it by the back button is enough for the cart
    // line to show the changes.
    await qa(page, 'cart-item-modal-page-back-btn-0').click();
    await expect(editor).toHaveCount(0);
    await expect(qa(page, 'cart-page-line-quantity-0')).toContainText('3 ×');
    await expect(qa(page, 'cart-page-line-addons-0').locator('p')).toHaveText([
      'Extras:',
      '- 1 x Geschenkverpackung',
    ]);
    // 3 × (12.00 + 2.50) = 43.50
    await expect(qa(page, 'cart-page-total')).toHaveText(nbsp('43,50 CHF'));

    // A reload drops what the app holds in memory, so the quantity and total seen afterwards must
    // come from storage.
    await page.reload();
    await expect(qa(page, 'cart-page-line-quantity-0')).toContainText('3 ×');
    await expect(qa(page, 'cart-page-total')).toHaveText(nbsp('43,50 CHF'));
    expect(errors).toEqual([]);
  });

  test('the profile menu opens the cart, and its badge counts the units', async ({ page }) => {
    await page.goto(`/#/module/${SHOP}/details/2002`);
    await expect(qa(page, 'collection-details-name')).toHaveText('Milchkännchen 350 ml');
    await qa(page, 'shop-footer-component-add-to-cart-btn').click();
    await expect(qa(page, 'shop-footer-badge')).toHaveText('1');
    // The details page has a profile button of its own, so the menu is reached here without going
    // through the start screen.
    await qa(page, 'module-details-page-profile-icon-btn').click();
    const menu = page.locator('ion-menu[menu-id="userprofile"]');
    // The menu's badge has to agree with the footer's, which showed one unit just before.
    await expect(menu.locator('[data-qa="profile-page-cart-badge"]')).toHaveText('1');
    await menu.locator('[data-qa="profile-page-show-cart-modal"]').click();
    await expect(page).toHaveURL(/#\/cart$/);
    await expect(qa(page, 'cart-page-line-0')).toContainText('Milchkännchen 350 ml');
    // One unit without extras, so the total is simply the item's price.
    await expect(qa(page, 'cart-page-total')).toHaveText(nbsp('19,99 CHF'));
    await expectAccessible(page);
  });
});
