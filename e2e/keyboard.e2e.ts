import { expect, Page } from '@playwright/test';
import { openModule, resetSandbox, test, toolbarButton } from './support';

// The side menu and the modals, from the keyboard: focus goes in, Escape closes, focus comes
// back to the control that opened them.

const TEXT_MODULE = 150945;
const STAMPCARD_MODULE = 150953;

const focusedQa = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-qa]')?.getAttribute('data-qa'));

const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test('the side menu takes the focus, closes with Escape and hands the focus back', async ({
  page,
}) => {
  await openModule(page, TEXT_MODULE);
  // The kit hands the host's name to the button it draws inside.
  const profile = toolbarButton(page, 'module-page-profile-btn').locator('button');
  await expect(profile).toHaveAccessibleName('Profil');
  await profile.focus();
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu[menu-id="userprofile"]');
  await expect(menu).toHaveClass(/show-menu/);
  await expect.poll(() => focusInside(page, 'ion-menu')).toBe(true);

  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect.poll(() => focusedQa(page)).toBe('module-page-profile-btn');
});

test('the PIN pad opens from the keyboard, closes with Escape and hands the focus back', async ({
  page,
}) => {
  await openModule(page, STAMPCARD_MODULE);
  // The card answers the footer's button once it has read its state.
  await expect(page.locator('app-stamps .stamp-cell').first()).toBeVisible();
  const collect = toolbarButton(page, 'toolbar-center-btn-0', 'footer');
  await expect(collect).toBeVisible();
  await collect.locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('app-pin')).toBeVisible();
  await expect.poll(() => focusInside(page, 'ion-modal')).toBe(true);

  await page.keyboard.press('Escape');
  await expect(page.locator('app-pin')).toHaveCount(0);
  await expect.poll(() => focusedQa(page)).toBe('toolbar-center-btn-0');
});
