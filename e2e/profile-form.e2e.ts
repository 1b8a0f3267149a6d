/*
 * Drives the profile form in a real browser against the sandbox and compares what the page shows
 * with what the database holds. An account is made over the API first. Its token goes into a
 * shared map, and the page then signs in through the login form with the same password. From there
 * a test works on the form and reads the stored profile back with the token from the map. The
 * order therefore matters: register, sign in through the page, then act and read.
 */
import { APIRequestContext, expect, Page } from '@playwright/test';
import { pngImage } from '../sandbox/media.mjs';
import { resetSandbox, watchErrors, test } from './support';

/**
 * Finds elements by their test attribute, so wording can change without breaking the lookup. The
 * value is put between double quotes in a CSS selector and must not contain one itself.
 */
const qa = (page: Page, value: string) => page.locator(`[data-qa="${value}"]`);
/**
 * register() creates accounts with this password and signInThroughProfile() types it, so the two
 * must go on sharing it.
 */
const PASSWORD = 'secret-42';

// Sessions of the accounts made here, by uid: only its user may read a profile.
const sessions = new Map<string, string>();

/** A fresh account through the sandbox API; resolves to its uid. */
async function register(request: APIRequestContext, email: string): Promise<string> {
  const response = await request.post('/auth/signUp', { data: { email, password: PASSWORD } });
  expect(response.ok()).toBeTruthy();
  const { user, token } = await response.json();
  // storedProfile() looks the token up here. For a uid that did not come from register() it would
  // send "Bearer undefined".
  sessions.set(user.uid, token);
  return user.uid;
}

async function storedProfile(request: APIRequestContext, uid: string) {
  const headers = { Authorization: `Bearer ${sessions.get(uid)}` };
  // The status is not checked: the parsed body is returned whatever the answer was. A profile that
  // does not exist comes back as null, which the removal test relies on.
  return (await request.get(`/rtdb/users/${uid}/profile.json`, { headers })).json();
}

/** Opens the profile form signed out: it asks to sign in first and comes back after it. */
async function signInThroughProfile(page: Page, email: string): Promise<void> {
  await page.goto('/#/profile');
  // %2Fprofile is the encoded form of /profile, the page to return to after the sign-in.
  await expect(page).toHaveURL(/#\/login\?returnUrl=%2Fprofile$/);
  await qa(page, 'login-page-email-input').locator('input').fill(email);
  await qa(page, 'login-page-password-input').locator('input').fill(PASSWORD);
  await qa(page, 'login-page-connect-new-account-btn').click();
  await expect(page).toHaveURL(/#\/profile$/);
  // Waiting for the form here lets callers use the fields straight away.
  await expect(qa(page, 'profile-form-page-form')).toBeVisible();
}

/**
 * The index is the position in the configured form: 0 is the name, 1 the e-mail address, 2 the
 * phone. A change to the shipped field order shifts these numbers.
 */
const field = (page: Page, index: number) => qa(page, `profile-form-input-${index}`);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('profile form', () => {
  test('edits and saves the profile, which is still there after a reload', async ({ page }) => {
    // Taken before the first navigation and compared with an empty list as the last step, so the
    // whole flow lies in between.
    const errors = watchErrors(page);
    const uid = await register(page.request, 'mira@example.test');
    await signInThroughProfile(page, 'mira@example.test');

    // The shipped fields: name (required), e-mail (read-only), phone.
    await expect(page.locator('.profile-form-label')).toHaveText(['Name *', 'Telefon']);
    await expect(field(page, 1)).toHaveAttribute('disabled', '');
    await expect(field(page, 1).locator('input')).toHaveValue('mira@example.test');
    const submit = qa(page, 'profile-form-submit-btn');
    await expect(submit).toHaveAttribute('disabled', '');

    await field(page, 0).locator('input').fill('Mira Zabriq');
    await field(page, 2).locator('input').fill('call me');
    // fill() leaves the focus in the field, so the field is left explicitly before the message is
    // looked for.
    await field(page, 2).locator('input').blur();
    await expect(
      qa(page, 'profile-form-item-2').locator('[data-qa="input-error-message"]'),
    ).toHaveText('Bitte geben Sie eine gültige Telefonnummer ein.');
    // The required name is filled by now, so the phone number alone holds the button back.
    // Correcting it below is what enables saving.
    await expect(submit).toHaveAttribute('disabled', '');
    await field(page, 2).locator('input').fill('030 1234567');
    await expect(submit).not.toHaveAttribute('disabled', '');

    await submit.click();
    await expect(qa(page, 'profile-form-save-state')).toHaveText('Ihr Profil wurde gespeichert.');
    // This is a single read without retries, so it has to come after the saved message has
    // appeared. toEqual also proves that the read-only e-mail address is not written into the
    // profile.
    expect(await storedProfile(page.request, uid)).toEqual({
      field_name: 'Mira Zabriq',
      field_phone: '030 1234567',
    });

    await page.reload();
    // Staying on this address shows that the session survived the reload too. A signed-out visitor
    // would be sent to the login page.
    await expect(page).toHaveURL(/#\/profile$/);
    await expect(field(page, 0).locator('input')).toHaveValue('Mira Zabriq');
    await expect(field(page, 2).locator('input')).toHaveValue('030 1234567');
    expect(errors).toEqual([]);
  });

  test('a failed save keeps the typed values and says so', async ({ page }) => {
    await register(page.request, 'offline@example.test');
    await signInThroughProfile(page, 'offline@example.test');
    // Set up after the sign-in, and limited to PATCH, the method the form saves with. Other
    // requests for the profile still reach the sandbox, so nothing but the save fails.
    await page.route('**/rtdb/users/**', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 500, body: '{}' })
        : route.continue(),
    );
    await field(page, 0).locator('input').fill('Mira');
    await qa(page, 'profile-form-submit-btn').click();
    await expect(qa(page, 'profile-form-save-state')).toHaveText(
      'Ihr Profil konnte nicht gespeichert werden. Ihre Eingaben bleiben erhalten, bitte versuchen Sie es erneut.',
    );
    await expect(field(page, 0).locator('input')).toHaveValue('Mira');
    // The button stays usable, so the user can try again without changing a field first.
    await expect(qa(page, 'profile-form-submit-btn')).not.toHaveAttribute('disabled', '');
  });

  test('crops a chosen picture, uploads it and shows it as the photo and in the menu', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const uid = await register(page.request, 'photo@example.test');
    await signInThroughProfile(page, 'photo@example.test');
    await expect(qa(page, 'profile-form-photo-placeholder')).toBeVisible();

    // The picture is handed to the file input from memory, without a system file dialog. It is 160
    // wide and 120 high, deliberately not square, so that the crop has something to cut off.
    await qa(page, 'profile-form-file-upload-component')
      .locator('input[type="file"]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngImage('me', 160, 120) });
    const modal = page.locator('app-image-crop');
    // boundingBox() below measures at once and does not wait for the cropper to appear, so both
    // the picture and the crop area have to be visible first.
    await expect(modal.locator('image-cropper img')).toBeVisible();
    await expect(modal.locator('.ngx-ic-cropper')).toBeVisible();
    // Move the crop frame a little, as a user would, then save.
    const frame = await modal.locator('.ngx-ic-move').boundingBox();
    // boundingBox() gives null for an element that is not visible. The check fails clearly in that
    // case, but it does not narrow the type, hence the "!" in the mouse steps.
    expect(frame).not.toBeNull();
    await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame!.x + frame!.width / 2 + 10, frame!.y + frame!.height / 2 + 5);
    await page.mouse.up();
    await qa(page, 'image-crop-component-submit-btn').click();
    await expect(modal).toHaveCount(0);

    const photo = qa(page, 'profile-form-photo');
    // The port and the generated name vary, so the address is matched by pattern. The assertion
    // retries until the upload has finished, which makes it right to read the attribute once
    // below.
    await expect(photo).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/images\/uploads\/[0-9a-f]{24}\.png$/,
    );
    const url = (await photo.getAttribute('src'))!;
    const image = await page.request.get(url);
    expect(image.headers()['content-type']).toBe('image/png');
    // The crop is square, of the picture's height.
    const bytes = await image.body();
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
    // chunk. Width and height follow as big-endian numbers at offsets 16 and 20. For the 160 × 120
    // picture both must be 120.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([120, 120]);
    expect(await storedProfile(page.request, uid)).toMatchObject({ imageUrl: url, photoURL: url });

    // This changes just the hash, so the document is not loaded again: the running app itself has
    // to show the new photo in the menu.
    await page.goto('/#/');
    await qa(page, 'visual-layout-fab-profile-btn').click();
    await expect(page.locator('ion-menu lib-profile-header img')).toHaveAttribute('src', url);
    expect(errors).toEqual([]);
  });

  test('closing the crop modal keeps the photo as it was', async ({ page }) => {
    await register(page.request, 'close@example.test');
    await signInThroughProfile(page, 'close@example.test');
    await qa(page, 'profile-form-file-upload-component')
      .locator('input[type="file"]')
      .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngImage('me', 80, 80) });
    await expect(page.locator('app-image-crop image-cropper img')).toBeVisible();
    await qa(page, 'image-crop-component-back-btn').click();
    await expect(page.locator('app-image-crop')).toHaveCount(0);
    await expect(qa(page, 'profile-form-photo-placeholder')).toBeVisible();
  });

  test('removing the profile asks first, then empties it and signs out', async ({ page }) => {
    const uid = await register(page.request, 'gone@example.test');
    await signInThroughProfile(page, 'gone@example.test');
    // A name is stored first, so there is something that cancelling must keep and removing must
    // delete.
    await field(page, 0).locator('input').fill('Mira');
    await qa(page, 'profile-form-submit-btn').click();
    await expect(qa(page, 'profile-form-save-state')).toBeVisible();

    await qa(page, 'profile-form-profile-actions-popover').click();
    await qa(page, 'user-actions-popover-remove-profile-item').click();
    await page.locator('ion-alert button', { hasText: 'Abbrechen' }).click();
    // Both overlays have to be gone before the popover is opened a second time, since one left
    // open would cover its button.
    await expect(page.locator('ion-popover, ion-alert')).toHaveCount(0);
    expect(await storedProfile(page.request, uid)).toEqual({ field_name: 'Mira' });

    await qa(page, 'profile-form-profile-actions-popover').click();
    await qa(page, 'user-actions-popover-remove-profile-item').click();
    await page.locator('ion-alert button', { hasText: 'Löschen' }).click();
    await expect(page).toHaveURL(/#\/$/);
    // The read uses the token from register(), so it does not depend on the page, which has signed
    // out by now.
    expect(await storedProfile(page.request, uid)).toBeNull();
    // Being sent to the login page again proves that the session has ended, not just that the view
    // changed.
    await page.goto('/#/profile');
    await expect(page).toHaveURL(/#\/login\?returnUrl=%2Fprofile$/);
  });
});
