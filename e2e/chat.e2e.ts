/*
 * Takes the chat from the invitation to sign in to the stored conversation. Each test registers an
 * account over HTTP and then signs in with it through the login page, since the chat sends
 * signed-out users there and back by returnUrl. A new user has to give a chat name before the
 * message field appears. The uid and token from register let a test read and write the user's
 * messages directly on the server, beside what the page shows.
 */
import { Page, expect } from '@playwright/test';
import {
  onThisHost,
  resetSandbox,
  serveConfig,
  shippedConfig,
  watchErrors,
  test,
} from './support';

const EMAIL = 'mira@example.test';
const PASSWORD = 'Kaffee-2026';

/** Registers the test user; gives its uid and a session token of its own. */
async function register(page: Page): Promise<{ uid: string; token: string }> {
  // Sent by the test itself, not by the app, so the page stays signed out; the path is resolved
  // against the configured base URL.
  const response = await page.request.post('/auth/signUp', {
    data: { email: EMAIL, password: PASSWORD },
  });
  expect(response.ok()).toBeTruthy();
  const { user, token } = await response.json();
  return { uid: user.uid, token };
}

async function signInThroughLoginPage(page: Page): Promise<void> {
  // Waits for the login page with the chat as its return address. The same address decides where
  // the app goes after signing in, which the last step checks.
  await expect(page).toHaveURL(/#\/login\?returnUrl=%2Fchat$/);
  await page.locator('[data-qa="login-page-email-input"] input').fill(EMAIL);
  await page.locator('[data-qa="login-page-password-input"] input').fill(PASSWORD);
  // The account has to exist by now, so register comes first in each test that uses this helper.
  await page.locator('[data-qa="login-page-connect-new-account-btn"]').click();
  await expect(page).toHaveURL(/#\/chat$/);
}

test.describe('chat', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    // The tests all register the same address, so no account may be left over from the test
    // before.
    await resetSandbox(page);
    await serveConfig(page, onThisHost(shippedConfig(), baseURL));
  });

  test('sign in from the chat, send a message and get the automatic reply', async ({ page }) => {
    const errors = watchErrors(page);
    // The uid and token are not needed in this test, as it checks the conversation through the
    // page alone.
    await register(page);
    await page.goto('/#/chat');

    // Signed out: the owner's invitation to sign in, no message field.
    const invitation = page.locator('app-chat .chat-row-auto-reply');
    await expect(invitation).toContainText('Bitte melden Sie sich an');
    await expect(page.locator('[data-qa="chat-page-message-input"]')).toHaveCount(0);
    await page.locator('[data-qa="chat-page-message-mail-register-link-btn-0"]').click();
    await signInThroughLoginPage(page);

    // A new user gives a chat name first.
    const nameInput = page.locator('[data-qa="chat-page-save-chat-name-input"] input');
    await expect(nameInput).toBeVisible();
    const save = page.locator('[data-qa="chat-page-save-chat-name-btn"]');
    // A boolean attribute such as disabled usually has an empty value, so the pattern accepts any
    // text and the check is only that the attribute is there.
    await expect(save).toHaveAttribute('disabled', /.*/);
    await nameInput.fill('Mira');
    await save.click();

    const field = page.locator('[data-qa="chat-page-message-input"]');
    const send = page.locator('[data-qa="chat-page-send-message-btn"]');
    await expect(field).toBeVisible();
    // Nothing to send yet, and blanks are nothing.
    await expect(send).toHaveAttribute('disabled', /.*/);
    // Three blanks have to leave the button disabled, so the app must trim the text and not just
    // test its length.
    await field.fill('   ');
    await expect(send).toHaveAttribute('disabled', /.*/);

    await field.fill('Habt ihr am Sonntag offen?');
    await send.click();
    // The emptied field is the sign that the message has been taken over.
    await expect(field).toHaveValue('');
    const own = page.locator('app-chat .chat-row-user .chat-message.user');
    await expect(own).toHaveCount(1);
    await expect(own).toContainText('Habt ihr am Sonntag offen?');
    await expect(own.locator('.chat-message-name')).toHaveText('Mira');

    const reply = page.locator('app-chat .chat-row-auto-reply');
    // Exactly one reply is expected: the invitation to sign in had the same class and must be gone
    // by now.
    await expect(reply).toHaveCount(1);
    await expect(reply).toContainText('Vielen Dank für Ihre Nachricht!');
    await expect(reply.locator('.chat-message-name')).toHaveText('Zabriq39 App');
    // The pattern covers the sign-in button at any position in the conversation, so none may
    // remain once the user is signed in.
    await expect(
      page.locator('[data-qa^="chat-page-message-mail-register-link-btn-"]'),
    ).toHaveCount(0);

    // The web build has no push: the button says so.
    await page.locator('[data-qa^="chat-page-message-enable-notification-link-btn-"]').click();
    await expect(page.locator('ion-alert')).toContainText('nicht verfügbar');
    await page.locator('ion-alert button').click();

    // The conversation is the user's: it is there again after a reload.
    await page.reload();
    // The same counts as before show that the messages were read back and that loading the chat
    // did not send a second automatic reply.
    await expect(page.locator('app-chat .chat-row-user')).toHaveCount(1);
    await expect(page.locator('app-chat .chat-row-auto-reply')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('an image message is uploaded and shown', async ({ page }) => {
    const { uid, token } = await register(page);
    // Goes straight to the login page with the address the chat would have sent, which skips the
    // invitation.
    await page.goto('/#/login?returnUrl=%2Fchat');
    await signInThroughLoginPage(page);
    await page.locator('[data-qa="chat-page-save-chat-name-input"] input').fill('Mira');
    await page.locator('[data-qa="chat-page-save-chat-name-btn"]').click();

    // A small PNG, as the picker hands it over.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4kWcDRAwQCgAqtgXJojcZGgAAAABJRU5ErkJggg==',
      'base64',
    );
    await page
      .locator('app-chat .image-upload-input')
      .setInputFiles({ name: 'tasse.png', mimeType: 'image/png', buffer: png });
    const picture = page.locator('app-chat .user-image img');
    await expect(picture).toHaveCount(1);
    // naturalWidth is 0 until the picture has loaded, so it is polled; 2 is the width of the PNG
    // above and shows that the picture itself arrived, not just an img element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    await expect(page.locator('app-chat .chat-row-auto-reply')).toHaveCount(1);

    // Stored as the upload's address, not as the picture's data.
    const stored = await page.request.get(`/rtdb/chats/${uid}/messages.json`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The messages come as an object keyed by message id, so the values are taken and searched by
    // type; the automatic reply is among them.
    const messages = Object.values((await stored.json()) as Record<string, any>);
    const sent = messages.find((m) => m.type === 'user');
    expect(sent.isImage).toBe(true);
    // The file name has to be 24 hex digits, so the server's own name is stored and not the picked
    // file's "tasse.png".
    expect(sent.message).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/uploads\/[0-9a-f]{24}\.png$/);
  });

  test('an empty conversation says so; messages of the owner carry the configured avatar', async ({
    page,
  }) => {
    const { uid, token } = await register(page);
    await page.goto('/#/login?returnUrl=%2Fchat');
    await signInThroughLoginPage(page);
    await page.locator('[data-qa="chat-page-save-chat-name-input"] input').fill('Mira');
    await page.locator('[data-qa="chat-page-save-chat-name-btn"]').click();
    // Checked before the message below is written, since that one ends the empty state.
    await expect(page.locator('[data-qa="chat-page-empty"]')).toContainText(
      'Noch keine Nachrichten',
    );

    // The automatic replies stand centred without an avatar; a message of the owner has one.
    await page.request.patch(`/rtdb/chats/${uid}/messages.json`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        owner1: { type: 'appOwner', message: 'Grüezi!', isImage: false, timestamp: Date.now() },
      },
    });
    const avatar = page.locator('app-chat .chat-row-owner .chat-owner-avatar img');
    // The message is written past the page, which has to pick it up without a reload; the longer
    // timeout leaves room for that.
    await expect(avatar).toHaveCount(1, { timeout: 15_000 });
    // A broken picture keeps a width of 0, so this tells a loaded avatar from a mere img element.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.locator('[data-qa="chat-page-empty"]')).toHaveCount(0);
  });
});
