import { type Page, expect } from '@playwright/test';
import {
  activePage,
  componentHost,
  expectAccessible,
  onThisHost,
  openModule,
  resetSandbox,
  serveConfig,
  shippedConfig,
  test,
} from './support';

// A newcomer's tour of the shipped app at phone size, screen by screen. Each stop is compared
// with its screenshot loosely: a few per cent of pixels may differ (fonts, antialiasing).
const LOOSELY = { maxDiffPixelRatio: 0.03, threshold: 0.3, animations: 'disabled' } as const;

const COUPON_MODULE = 150952;
const WEBSITE_MODULE = 150956;
const RESERVATION_MODULE = 150955;
const FIXTURE_EMAIL = 'demo@zabriq39.example';
const FIXTURE_PASSWORD = 'zabriq39';
// The shipped layout's main colour, #a0522d.
const PRIMARY_RGB = 'rgb(160, 82, 45)';

test.describe('a new user’s tour of the shipped app', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    await resetSandbox(page);
    await page.clock.setFixedTime(new Date('2027-01-01T10:00:00Z'));
    await serveConfig(page, onThisHost(shippedConfig(), baseURL));
  });

  test('the coupon list shows the expired coupon as expired', async ({ page }) => {
    await openModule(page, COUPON_MODULE);
    const list = componentHost(page, 'coupon').locator('[data-qa="coupons-list-layout"]');
    const expired = list
      .locator('ion-item')
      .filter({ hasText: 'Frühstück für zwei – 20 % Rabatt' });
    await expect(expired.locator('[data-qa="coupon-list-state"]')).toHaveText('Abgelaufen');
    await expect(expired).not.toContainText('Noch 10 verfügbar');
    await expect(expired).toHaveClass(/coupon-finished/);
    // The others still say how many are left.
    await expect(list.locator('.coupon-claims-line').first()).toContainText('verfügbar');
    await expect(page).toHaveScreenshot('coupons.png', LOOSELY);

    // Its details page says the same.
    await expired.click();
    await expect(activePage(page).locator('[data-qa="coupon-details-expired"]')).toBeVisible();
  });

  test('the chat scrolls to a sent picture once it has loaded', async ({ page }) => {
    // The sandbox stamps its reply with its own clock: the page's messages take today's date too,
    // or a day divider would stand between them.
    await page.clock.setFixedTime(new Date());
    await signIn(page, '/#/login?returnUrl=%2Fchat');
    await expect(page).toHaveURL(/#\/chat$/);
    await page.locator('[data-qa="chat-page-save-chat-name-input"] input').fill('Demo');
    await page.locator('[data-qa="chat-page-save-chat-name-btn"]').click();
    const field = page.locator('[data-qa="chat-page-message-input"]');
    await expect(field).toHaveAccessibleName('Nachricht');

    // A few messages first, so the conversation scrolls.
    for (const text of ['Guten Tag!', 'Haben Sie morgen offen?', 'Und gibt es Zimtschnecken?']) {
      await field.fill(text);
      await page.locator('[data-qa="chat-page-send-message-btn"]').click();
      await expect(page.locator('app-chat .chat-row-user').filter({ hasText: text })).toHaveCount(
        1,
      );
    }
    // The picture arrives slowly, as on a phone's network: the first scroll happens before it
    // has its height.
    await page.route('**/images/uploads/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page
      .locator('app-chat .image-upload-input')
      .setInputFiles({ name: 'torte.png', mimeType: 'image/png', buffer: await tallPicture(page) });
    const picture = page.locator('app-chat .user-image img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight))
      .toBeGreaterThan(200);
    const scroller = page.locator('app-chat ion-content');
    // At the bottom, and the whole picture above the message field.
    await expect
      .poll(() =>
        scroller.evaluate(
          async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
            const area = await content.getScrollElement();
            return area.scrollHeight - area.scrollTop - area.clientHeight;
          },
        ),
      )
      .toBeLessThanOrEqual(2);
    const footer = await page.locator('app-chat ion-footer').boundingBox();
    const shown = await picture.boundingBox();
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(footer!.y + 1);
    await expect(page).toHaveScreenshot('chat-picture.png', {
      ...LOOSELY,
      mask: [page.locator('app-chat .chat-time'), page.locator('app-chat .messages-divider')],
    });
  });

  test('a refused sign-in says why: wrong password, then too many attempts', async ({ page }) => {
    // Four wrong attempts elsewhere, the fifth here.
    for (let i = 0; i < 4; i++) {
      const answer = await page.request.post('/auth/signIn', {
        data: { email: FIXTURE_EMAIL, password: 'falsch-' + i },
      });
      expect(answer.status()).toBe(401);
    }
    await page.goto('/#/login');
    await fillLogin(page, FIXTURE_EMAIL, 'falsch-4');
    await page.locator('[data-qa="login-page-connect-new-account-btn"]').click();
    const error = page.locator('[data-qa="login-page-form-error"]');
    await expect(error).toHaveText('E-Mail-Adresse oder Passwort ist nicht korrekt.');

    // The right password now meets the lockout, and the page says how long it lasts.
    await fillLogin(page, FIXTURE_EMAIL, FIXTURE_PASSWORD);
    await page.locator('[data-qa="login-page-connect-new-account-btn"]').click();
    await expect(error).toHaveText(
      'Zu viele Versuche. Bitte versuchen Sie es in 15 Minuten noch einmal.',
    );
    await expect(error).not.toContainText('Internetverbindung');
    await expect(page).toHaveScreenshot('lockout.png', LOOSELY);
  });

  test('a focused field takes the app’s main colour', async ({ page }) => {
    await openModule(page, RESERVATION_MODULE);
    const name = page.locator('app-forms app-forms-input').first().locator('ion-input');
    await name.locator('input').fill('Eva Muster');
    await name.locator('input').focus();
    await expect(name).toHaveClass(/has-focus/);
    // Valid and focused: the label in the theme's colour, not the kit's green.
    const label = name.locator('.label-text-wrapper');
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).color)).toBe(PRIMARY_RGB);
    const kit = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      return ['', '-rgb', '-shade', '-tint', '-contrast'].map((end) =>
        root.getPropertyValue('--ion-color-primary' + end).trim(),
      );
    });
    expect(kit).toEqual(['#a0522d', '160, 82, 45', '#8d4828', '#aa6342', '#ffffff']);
    await expect(page).toHaveScreenshot('focused-field.png', LOOSELY);
  });

  test('the website module says when it cannot show the site, and tries again', async ({
    page,
    context,
  }) => {
    await openModule(page, WEBSITE_MODULE);
    const host = componentHost(page, 'iframe');
    await expect(host.locator('iframe')).toHaveCount(1);

    // The network goes: the app's offline message stands in for the frame.
    await context.setOffline(true);
    const offline = host.locator('[data-qa="iframe-component-offline"]');
    await expect(offline).toContainText('Sie sind offline');
    await expect(host.locator('iframe')).toHaveCount(0);
    await host.locator('[data-qa="iframe-component-retry-btn"]').click();
    await expect(offline).toBeVisible();
    await expect(page).toHaveScreenshot('website-offline.png', LOOSELY);
    await expectAccessible(page, 'the website module offline');

    // Back online, the frame shows again: on the network layer's word, or on the retry when
    // that has not come yet.
    await context.setOffline(false);
    const retry = host.locator('[data-qa="iframe-component-retry-btn"]');
    await expect(async () => {
      if ((await retry.count()) > 0) {
        await retry.click({ timeout: 1000 });
      }
      await expect(host.locator('iframe')).toHaveCount(1, { timeout: 1000 });
    }).toPass();
    await expect(offline).toHaveCount(0);
  });
});

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await page.locator('[data-qa="login-page-email-input"] input').fill(email);
  await page.locator('[data-qa="login-page-password-input"] input').fill(password);
}

/** Signs in with the shipped app's fixture account on the login page the address opens. */
async function signIn(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await fillLogin(page, FIXTURE_EMAIL, FIXTURE_PASSWORD);
  await page.locator('[data-qa="login-page-connect-new-account-btn"]').click();
}

/** A picture taller than the phone's screen is wide, drawn by the browser. */
async function tallPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 400;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#a0522d';
    context.fillRect(0, 0, 300, 400);
    context.fillStyle = '#faf6f1';
    context.fillRect(30, 30, 240, 340);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}
