/*
 * Runs the reservation form of one module in a browser, from filling it to what the sandbox server
 * recorded. Each test starts from a reset sandbox, opens the form at a fixed time and fills it
 * through the same helper, so the tests share one known set of entries. One test compares the
 * stored submission with those entries, one spoils single fields and expects the button to lock,
 * and one makes a send fail and then repeats it. The form must be complete before a test submits
 * or spoils it.
 */
import { type Page, expect } from '@playwright/test';
import {
  expectAccessible,
  onThisHost,
  resetSandbox,
  serveConfig,
  shippedConfig,
  test,
} from './support';

const RESERVATION_MODULE = 150955;
// A 1×1 picture, enough for the picker, the thumbnail and the upload.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The time of the browser's clock. The day picked later, 20 March 2027, lies in the same month, so
 * the calendar need not be turned, and the expected latest day, 2037-12-31, is the end of the
 * tenth year after this one.
 */
const TODAY = new Date('2027-03-10T10:00:00');

/**
 * Rows count from zero in form order, and the same number ends their data-qa names, as in input-2
 * for the day. Row 4, the rating, is left untouched by the tests.
 */
const row = (page: Page, index: number) => page.locator('app-forms app-forms-input').nth(index);
const textField = (page: Page, index: number) => row(page, index).locator('ion-input input');
const submit = (page: Page) => page.locator('[data-qa="forms-component-submit-form"]');

async function openReservation(page: Page, baseURL: string | undefined): Promise<void> {
  // The clock is set before the form loads, so the form computes its dates from the fixed day.
  await page.clock.setFixedTime(TODAY);
  await serveConfig(page, onThisHost(shippedConfig(), baseURL));
  // An address that differs only after the hash would not reload the page. The stop at about:blank
  // forces a new load, which reads the configuration just served.
  await page.goto('about:blank');
  await page.goto(`/#/module/${RESERVATION_MODULE}`);
  await expect(row(page, 5)).toBeVisible();
}

/** Fills the shipped reservation form: name, phone, a day, the party size and a picture. */
async function fillReservation(page: Page): Promise<void> {
  await textField(page, 0).fill('Eva Muster');
  await textField(page, 1).fill('+41 52 123 45 67');
  // Name and phone alone are not enough: the button has to stay locked here, so that its unlocking
  // at the end shows the later entries were taken in.
  await expect(submit(page)).toHaveAttribute('disabled', '');

  await row(page, 2).locator('[data-qa="input-2"]').click();
  const picker = page.locator('ion-modal.forms-datetime-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Until it is ready the calendar still moves to the current month under the finger.
  await expect(picker).toHaveClass(/datetime-ready/);
  await expectAccessible(page, 'the date picker');
  // The latest day follows from today, not from a fixed year.
  expect(await picker.evaluate((el) => (el as HTMLElement & { max?: string }).max)).toBe(
    '2037-12-31',
  );
  await picker
    .locator('button.calendar-day[data-day="20"][data-month="3"][data-year="2027"]')
    // A tap where it is: moving the day into view would swipe the calendar to another month.
    .dispatchEvent('click');
  await page.screenshot({ path: test.info().outputPath('picker.png') });
  await picker.getByRole('button', { name: 'Bestätigen' }).click();
  // The modal has to be gone before the test goes on, or it would still lie over the next fields.
  await expect(picker).toHaveCount(0);
  await expect(row(page, 2).locator('[data-qa="input-2"]')).toHaveText('20. März 2027');

  await textField(page, 3).fill('4');

  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await row(page, 5).locator('[data-qa="input-5"]').click();
  await (await chooser).setFiles({ name: 'tisch.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(row(page, 5).locator('.form-file-thumb .thumb-name')).toHaveText('tisch.png');
  // The picture is far smaller than half a kilobyte, so the total rounds to 0.
  await expect(row(page, 5).locator('.file-size-label')).toHaveText('Gesamt: 0 KB');
  await expect(submit(page)).not.toHaveAttribute('disabled', '');
}

/**
 * Asks the server and not the page, so a thank-you text alone cannot pass for a delivered form.
 * The list is empty while nothing has been stored.
 */
async function submissions(page: Page): Promise<{ body: Record<string, any> }[]> {
  const response = await page.request.get(`/sandbox/submissions?moduleId=${RESERVATION_MODULE}`);
  return (await response.json()).data;
}

test.describe('reservation form', () => {
  // Submissions stay in the sandbox between tests; without the reset the first stored entry could
  // belong to an earlier test.
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page);
  });

  test("sends text, a day and a picture, then shows the owner's thanks", async ({
    page,
    baseURL,
  }) => {
    await openReservation(page, baseURL);
    await expectAccessible(page, 'the empty reservation form');
    await fillReservation(page);
    await page.screenshot({ path: test.info().outputPath('filled.png') });
    await expectAccessible(page, 'the filled reservation form');

    await submit(page).click();
    await expect(page.locator('[data-qa="forms-component-success"]')).toContainText(
      'Wir haben Ihre Reservation erhalten',
    );
    await expect(page.locator('app-forms form')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [sent] = await submissions(page);
    // The day travels as 2027-03-20 although the row shows "20. März 2027", the party size stays a
    // string, and the unanswered rating is sent as null instead of being left out. The file field
    // carries only names; the picture itself arrives under a key made of "file-" and the field's
    // id.
    expect(sent.body['fields']).toEqual([
      { id: 4001, label: 'Name', type: 'text', value: 'Eva Muster' },
      { id: 4002, label: 'Telefon', type: 'text', value: '+41 52 123 45 67' },
      { id: 4003, label: 'Datum', type: 'datetime', value: '2027-03-20' },
      { id: 4004, label: 'Anzahl Personen', type: 'text', value: '4' },
      { id: 4005, label: 'Wie gefällt Ihnen unser Café?', type: 'rating', value: null },
      { id: 4006, label: 'Foto (optional)', type: 'file', value: ['tisch.png'] },
    ]);
    expect(sent.body['file-4006']).toMatchObject({
      filename: 'tisch.png',
      contentType: 'image/png',
    });
    await page.screenshot({ path: test.info().outputPath('sent.png') });
  });

  test('phone and party size get the keyboard they need and refuse what their kind refuses', async ({
    page,
    baseURL,
  }) => {
    await openReservation(page, baseURL);
    await expect(textField(page, 1)).toHaveAttribute('type', 'tel');
    await expect(textField(page, 3)).toHaveAttribute('type', 'number');
    await expect(textField(page, 3)).toHaveAttribute('min', '1');
    // Starting from a complete form matters: the phone number is still valid when -3 is entered,
    // so the locked button is due to the party size alone.
    await fillReservation(page);
    await textField(page, 3).fill('-3');
    await textField(page, 3).blur();
    await expect(row(page, 3).locator('[data-qa="input-errors-3"]')).toHaveText(
      'Der Wert muss mindestens 1 sein.',
    );
    await expect(submit(page)).toHaveAttribute('disabled', '');
    await textField(page, 1).fill('abc');
    await textField(page, 1).blur();
    await expect(row(page, 1).locator('[data-qa="input-errors-1"]')).toHaveText(
      'Bitte geben Sie eine gültige Telefonnummer ein.',
    );
    await expectAccessible(page, 'the form with refused entries');
  });

  test('keeps every entry and the picture when sending fails', async ({ page, baseURL }) => {
    await openReservation(page, baseURL);
    await fillReservation(page);
    // A count of 1 makes one send fail, so the second click below reaches the server normally.
    const failing = await page.request.post('/sandbox/submissions/fail', { data: { count: 1 } });
    expect(failing.ok()).toBeTruthy();

    await submit(page).click();
    await expect(page.locator('[data-qa="forms-component-send-error"]')).toContainText(
      'Das Formular konnte nicht gesendet werden',
    );
    await expect(page.locator('[data-qa="forms-component-success"]')).toHaveCount(0);
    await expect(textField(page, 0)).toHaveValue('Eva Muster');
    await expect(textField(page, 1)).toHaveValue('+41 52 123 45 67');
    await expect(row(page, 2).locator('[data-qa="input-2"]')).toHaveText('20. März 2027');
    await expect(textField(page, 3)).toHaveValue('4');
    await expect(row(page, 5).locator('.thumb-name')).toHaveText('tisch.png');
    // Nothing was stored by the failed send. The single entry expected at the end therefore comes
    // from the second try, with no duplicate from the first.
    expect(await submissions(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    await expectAccessible(page, 'the form after a failed send');

    // The same entries go out on the next try.
    await submit(page).click();
    await expect(page.locator('[data-qa="forms-component-success"]')).toBeVisible();
    expect((await submissions(page)).map((entry) => entry.body['fields'][0].value)).toEqual([
      'Eva Muster',
    ]);
  });
});
