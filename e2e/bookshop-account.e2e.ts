/*
 * Walks through the customer side of the bookshop app in a browser: signing in, the profile,
 * reading lists, the newsletter and what a log-out leaves behind. Pages are addressed by module
 * id, which `idOf` looks up in the bookshop configuration, and each test opens the app through
 * `open`. Small locator helpers pick out the profile and its parts. Many tests also collect the
 * page's errors and compare them at the end, after taking out the failures they cause themselves.
 */
import { expect, type Page } from '@playwright/test';
import {
  BOOKSHOP_APP,
  activePage,
  expectAccessible,
  moduleIdOfSlug,
  openBookshop,
  readConfig,
  test,
  watchErrors,
} from './support';

// The bookshop chain's app: sign-in, profile and reading lists of its customers.
const APP = BOOKSHOP_APP;
/**
 * Read once for the whole file; it serves both to look up ids and to open the app.
 */
const config = readConfig('src/appconfig.bookshop.js');
const PASSWORD = 'lesen123';

/**
 * Tests name a page by its slug and get the id used in its address, so new ids in the
 * configuration don't break them.
 */
const idOf = (slug: string): string => moduleIdOfSlug(config, slug);

const open = (page: Page, baseURL: string | undefined, hash = ''): Promise<void> =>
  openBookshop(page, config, baseURL, hash);

/**
 * Takes the form as a parameter, because the same form appears on the login page and as a step of
 * the cart.
 */
async function signIn(form: ReturnType<Page['locator']>, email: string, password: string) {
  await form.locator('#tq-login-email input').fill(email);
  await form.locator('#tq-login-password input').fill(password);
  await form.getByRole('button', { name: 'Anmelden' }).click();
}

test.describe('bookshop sign-in', () => {
  test('the login page says what failed, then signs in and leads to the profile', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await open(page, baseURL, `#/tab/${idOf('custom-tq-login')}`);
    // Limited to the active page, since other pages may stay in the document behind it.
    const form = activePage(page).locator('app-tq-login-form');
    // `a@b` has an at sign but no full domain, and must be answered at the field itself.
    await signIn(form, 'a@b', PASSWORD);
    // The `+` picks the message directly after the e-mail field, so a message elsewhere in the
    // form wouldn't count.
    await expect(form.locator('#tq-login-email + lib-input-error-message')).not.toBeEmpty();
    // A well-formed address with a wrong password gets past the field check, so this time the
    // server's refusal is shown for the form as a whole.
    await signIn(form, 'anna@example.com', 'falsch123');
    await expect(form.locator('.form-error')).toHaveText(
      'E-Mail-Adresse oder Passwort ist falsch.',
    );
    await expectAccessible(page, 'login page');
    await signIn(form, 'anna@example.com', PASSWORD);
    // Opened as the first page, there is nothing to go back to: the profile follows.
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-profile')}$`));
    // The refused attempt's answer is the only failed request.
    expect(errors.filter((error) => !error.includes('401'))).toEqual([]);
  });
});

/**
 * Finds a tab by its visible label, as the rest of its `data-qa` value differs from tab to tab.
 */
const tab = (page: Page, name: string) =>
  page.locator('ion-tab-button[data-qa^="tabbar-layout-tab-"]', { hasText: name });
const profilePage = (page: Page) => page.locator('app-tq-profile');
/**
 * Searched inside the profile page, so that buttons such as `Anmelden` don't clash with the one in
 * the newsletter block.
 */
const details = (page: Page) => profilePage(page).locator('app-tq-user-details');

test.describe('bookshop profile', () => {
  test('signs in through the profile, shows the addresses, and a sign-in in the cart reaches it', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await open(page, baseURL, `#/tab/${idOf('custom-tq-profile')}`);
    // The invitation to sign in stands for the signed-out state, here and after each log-out
    // below.
    await expect(details(page).locator('.profile-invite')).toBeVisible();
    await expectAccessible(page, 'profile signed out');
    await details(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-login')}$`));
    await signIn(activePage(page).locator('app-tq-login-form'), 'anna@example.com', PASSWORD);
    // Back where the login was opened from.
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-profile')}$`));
    await expect(details(page).locator('.profile-name')).toHaveText('Anna Berger');
    // The addresses are folded away at first and must be opened before they can be checked.
    await details(page).getByRole('button', { name: 'Alles anzeigen' }).click();
    const delivery = details(page).locator('.address-heading', { hasText: 'Lieferadresse' });
    await expect(delivery).toBeVisible();
    // `:text-is` wants the exact heading, so a longer one containing the word doesn't match; `~`
    // then takes the address blocks that follow it under the same parent.
    const blocks = details(page).locator(
      '.address-heading:text-is("Lieferadresse") ~ .address-block',
    );
    await expect(blocks).toHaveCount(2);
    // Two addresses, but just one of them may carry the mark of the default.
    await expect(blocks.filter({ hasText: 'Standard-Lieferadresse' })).toHaveCount(1);
    await expect(blocks.first()).toContainText('Schillerstraße 12');
    await page.screenshot({ path: 'test-results/profile-signed-in.png' });
    await expectAccessible(page, 'profile signed in, expanded');

    await details(page).getByRole('button', { name: 'Abmelden' }).click();
    await expect(details(page).locator('.profile-invite')).toBeVisible();
    // Sign in again through the cart's own login step: the profile follows without a reload.
    await page.goto(`${APP}#/tab/${idOf('custom-tq-warenkorb')}/mc-custom-tq-warenkorb/login`);
    await signIn(activePage(page).locator('app-tq-login-form'), 'anna@example.com', PASSWORD);
    // The next step may only start once the login step has been left, otherwise the tab could be
    // changed before the sign-in is through.
    await expect(page).not.toHaveURL(/\/login$/);
    // Changing tabs loads nothing anew, so the name can appear only if the profile learns of a
    // sign-in made elsewhere.
    await tab(page, 'Profil').click();
    await expect(details(page).locator('.profile-name')).toHaveText('Anna Berger');
    expect(errors).toEqual([]);
  });

  test('reading lists: create, bookmark, rename, remove the book, delete', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await open(page, baseURL, `#/tab/${idOf('custom-tq-profile')}`);
    await profilePage(page).getByRole('button', { name: '+ Leseliste erstellen' }).click();
    const input = profilePage(page).locator('#leselistenInput input');
    // `Urlaub 2027` has 11 characters, so 41 are entered and the field must cut them to 30: the
    // name and 19 of the `x`.
    await input.fill('Urlaub 2027' + 'x'.repeat(30));
    await expect(input).toHaveValue(('Urlaub 2027' + 'x'.repeat(30)).slice(0, 30));
    // `fill` replaces the whole content, so the overlong name leaves nothing behind.
    await input.fill('Urlaub 2027');
    await input.press('Enter');
    await expect(
      profilePage(page).locator('.reading-list-button', { hasText: 'Urlaub 2027' }),
    ).toBeVisible();

    // Bookmark a search tile onto it.
    await tab(page, 'Suche').click();
    const field = activePage(page).locator('.search-field');
    await field.fill('das');
    await field.press('Enter');
    const tile = activePage(page).locator('app-search-result-list book-details-item').first();
    // The title is read from the result itself, so the test works with whichever book the search
    // puts first, and is compared with the list later on.
    const title = (await tile.locator('.result-title').first().textContent())?.trim() ?? '';
    await tile.locator('.bookmark-button').click();
    const modal = page.locator('ion-modal bookmark-modal');
    await modal.locator('.bookmark-list', { hasText: 'Urlaub 2027' }).click();
    await modal.locator('.bookmark-close').click();
    // The modal lies over the tabs; it has to be gone before the next one is clicked.
    await expect(modal).toHaveCount(0);

    await tab(page, 'Profil').click();
    await profilePage(page).locator('.reading-list-button', { hasText: 'Urlaub 2027' }).click();
    // The page stack keeps earlier pages in the document and marks them hidden, so the locator
    // leaves those out. It is evaluated anew at each use and therefore also finds the page that
    // follows a rename.
    const list = page.locator('app-reading-list:not(.ion-page-hidden)');
    await expect(list.locator('.reading-list-name')).toHaveText('Urlaub 2027');
    await expect(list.locator('book-details-item')).toHaveCount(1);
    await expect(list.locator('book-details-item')).toContainText(title);
    await expectAccessible(page, 'reading list with a book');
    await page.screenshot({ path: 'test-results/reading-list-book.png' });

    // The menu is looked for on `page`, since popovers are placed outside the list's own page.
    // There is no save button: leaving the name field is what applies the new name.
    const rename = async (name: string) => {
      await list.getByRole('button', { name: 'Leseliste bearbeiten' }).click();
      await page
        .locator('ion-popover app-change-reading-list ion-item', {
          hasText: 'Leseliste umbenennen',
        })
        .click();
      const nameInput = list.locator('.reading-list-name-input');
      // The field takes the focus by itself. Checking this first also makes sure that the later
      // `blur()` has a focus to take away.
      await expect(nameInput).toBeFocused();
      await nameInput.fill(name);
      await nameInput.blur();
    };
    // `Merkliste` is the list that is always there, so this name is taken and the rename must be
    // refused.
    await rename('Merkliste');
    const message = page.locator('ion-popover app-message-popover');
    await expect(message).toContainText('Eine Leseliste mit diesem Namen gibt es schon.');
    await message.getByRole('button', { name: 'Schließen' }).click();
    // After the refusal the old name is back, not the one that was typed.
    await expect(list.locator('.reading-list-name')).toHaveText('Urlaub 2027');
    await rename('Sommer');
    // The name is part of the page's address, so a rename has to change the address as well.
    await expect(page).toHaveURL(/listName=Sommer/);
    // The renamed list's page takes the place of the old one.
    await expect(list).toHaveCount(1);
    await expect(list.locator('.reading-list-name')).toHaveText('Sommer');

    // Remove the book through the confirmation.
    await list.locator('book-details-item .bookmark-button').click();
    // Asking first is part of the behaviour: the bookmark button alone must not remove the book.
    const confirm = page.locator('ion-popover app-remove-book-confirm');
    await expect(confirm).toContainText(
      'Möchten Sie den Artikel wirklich aus Ihrer Leseliste löschen',
    );
    await expectAccessible(page, 'remove-book confirmation');
    await page.screenshot({ path: 'test-results/reading-list-remove-book.png' });
    await confirm.getByRole('button', { name: 'Artikel entfernen' }).click();
    // The list updates in place, without a reload, and then shows the same empty state as a new
    // list.
    await expect(list.locator('book-details-item')).toHaveCount(0);
    await expect(list.locator('.empty-warenkorb-page')).toBeVisible();

    // Delete the list: its page goes, and so does its button.
    await list.getByRole('button', { name: 'Leseliste bearbeiten' }).click();
    await page
      .locator('ion-popover app-change-reading-list ion-item', { hasText: 'Leseliste loschen' })
      .click();
    const remove = page.locator('ion-popover app-remove-list-confirm');
    await expect(remove).toContainText('Möchten Sie diese Leseliste wirklich löschen?');
    await expectAccessible(page, 'remove-list confirmation');
    await remove.getByRole('button', { name: 'Leseliste löschen' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-profile')}$`));
    // Given an array, the check compares the number of buttons too: just `Merkliste` may be left.
    await expect(profilePage(page).locator('.reading-list-button')).toHaveText([/Merkliste/]);
    expect(errors).toEqual([]);
  });

  test('going back after a rename leaves the list', async ({ page, baseURL }) => {
    await open(page, baseURL, `#/tab/${idOf('custom-tq-profile')}`);
    await profilePage(page).getByRole('button', { name: '+ Leseliste erstellen' }).click();
    // The list name travels in the address as a parameter after a semicolon. The characters `;`,
    // `/`, `?`, `=` and `%` have a meaning there, and `<b>` would turn into markup if it were
    // inserted as HTML.
    await profilePage(page).locator('#leselistenInput input').fill('Ferien; /?=%<b>');
    await profilePage(page).locator('#leselistenInput input').press('Enter');
    await profilePage(page).locator('.reading-list-button', { hasText: 'Ferien; /?=%<b>' }).click();
    const list = page.locator('app-reading-list:not(.ion-page-hidden)');
    // The name must come through the address unchanged, neither cut at the semicolon nor decoded
    // twice.
    await expect(list.locator('.reading-list-name')).toHaveText('Ferien; /?=%<b>');
    await list.getByRole('button', { name: 'Leseliste bearbeiten' }).click();
    await page
      .locator('ion-popover app-change-reading-list ion-item', { hasText: 'Leseliste umbenennen' })
      .click();
    await list.locator('.reading-list-name-input').fill('Sommer');
    await list.locator('.reading-list-name-input').blur();
    await expect(list).toHaveCount(1);
    await expect(list.locator('.reading-list-name')).toHaveText('Sommer');
    // One step back has to reach the profile. If the rename had added a page instead of replacing
    // one, this would lead to the list under its old name.
    await list.getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-profile')}$`));
  });

  test('the newsletter block sends the address and says what happened', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await open(page, baseURL, `#/tab/${idOf('custom-tq-profile')}`);
    // Narrowed to the section, because the signed-out profile has another button called
    // `Anmelden`.
    const block = profilePage(page).locator('section', { hasText: 'Newsletter' });
    const field = block.getByRole('textbox', { name: 'E-Mail-Adresse für den Newsletter' });
    // The same half-finished address as at the login; here the message must come from the
    // newsletter block.
    await field.fill('a@b');
    await block.getByRole('button', { name: 'Anmelden' }).click();
    await expect(block.locator('.newsletter-message')).toHaveText(
      'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
    );
    await field.fill('leserin@example.com');
    // Set up before the click so that the request can't slip by. The body is then compared as a
    // whole, which means that nothing but the address may be sent.
    const sent = page.waitForRequest((request) => request.url().endsWith('/tq/api/newsletter'));
    await block.getByRole('button', { name: 'Anmelden' }).click();
    expect((await sent).postDataJSON()).toEqual({ email: 'leserin@example.com' });
    await expect(block.locator('.newsletter-message')).toHaveText(
      'Vielen Dank! Bitte bestätigen Sie die Anmeldung in der E-Mail, die wir Ihnen geschickt haben.',
    );
    await expectAccessible(page, 'newsletter block');
    expect(errors).toEqual([]);
  });

  test('the about-app switch keeps its state after a reload', async ({ page, baseURL }) => {
    await open(page, baseURL, `#/tab/${idOf('custom-tq-profile')}`);
    await profilePage(page).getByRole('button', { name: 'Über die App' }).click();
    const about = page.locator('ion-modal about-app-modal');
    const toggle = about.locator('ion-toggle');
    await expect(toggle).toBeVisible();
    // The starting state is read, not assumed, so the test holds whether the switch is on or off
    // by default.
    const before = await toggle.evaluate((el) => (el as HTMLInputElement).checked);
    await toggle.click();
    // The property may change a moment after the click, so it is polled. This also makes sure that
    // the switch has turned before the page is reloaded.
    await expect
      .poll(() => toggle.evaluate((el) => (el as HTMLInputElement).checked))
      .toBe(!before);
    // The reload closes the modal, so it has to be opened again before the switch can be read.
    await page.reload();
    await profilePage(page).getByRole('button', { name: 'Über die App' }).click();
    await expect
      .poll(() =>
        page
          .locator('ion-modal about-app-modal ion-toggle')
          .evaluate((el) => (el as HTMLInputElement).checked),
      )
      .toBe(!before);
  });
});

test.describe('bookshop log-out', () => {
  // A fixed position with the permission already granted: the branch map gets a location without
  // the browser asking for one.
  test.use({ geolocation: { latitude: 52.52, longitude: 13.405 }, permissions: ['geolocation'] });
  test('log-out leaves the reading lists and the default branch', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    // Keeps the test off the real maps service. The route is set before the app opens so that no
    // request for the script gets through.
    await page.route('https://maps.googleapis.com/**', (route) => route.abort());
    await open(page, baseURL, `#/tab/${idOf('custom-tq-login')}`);
    await signIn(activePage(page).locator('app-tq-login-form'), 'anna@example.com', PASSWORD);
    // The name shows that the sign-in is complete; list and branch are chosen as a signed-in
    // customer from here on.
    await expect(details(page).locator('.profile-name')).toHaveText('Anna Berger');
    // A list and a default branch.
    await profilePage(page).getByRole('button', { name: '+ Leseliste erstellen' }).click();
    await profilePage(page).locator('#leselistenInput input').fill('Urlaub');
    await profilePage(page).locator('#leselistenInput input').press('Enter');
    await profilePage(page).getByRole('button', { name: 'Meine Filiale auswählen' }).click();
    const branchMap = page.locator('ion-modal app-branch-map');
    // Opened from the profile it starts in choosing the default branch.
    const rows = branchMap.locator('app-selectable-branches');
    // Index 1 is the second branch. Its name is read from the row, so the test doesn't rely on
    // particular branches being offered.
    const chosen = (await rows.nth(1).locator('.branch-name').textContent())!.trim();
    await rows.nth(1).locator('.branch-text').click();
    await branchMap.locator('.save-button').click();
    // The modal closes on saving, and only then does the card on the profile tell what was chosen.
    await expect(page.locator('ion-modal app-branch-map')).toHaveCount(0);
    const card = profilePage(page).locator('my-shop-details-card');
    await expect(card).toContainText(chosen);

    // As in the profile test, the details are opened before the log-out button is used.
    await details(page).getByRole('button', { name: 'Alles anzeigen' }).click();
    await details(page).getByRole('button', { name: 'Abmelden' }).click();
    await expect(details(page).locator('.profile-invite')).toBeVisible();
    // Both the default list and the new one must be left, in this order and with no third one.
    await expect(profilePage(page).locator('.reading-list-button')).toHaveText([
      /Merkliste/,
      /Urlaub/,
    ]);
    await expect(card).toContainText(chosen);
    // Before the reload the branch could still come from memory; after it, the card shows what was
    // stored and that the customer is still signed out.
    await page.reload();
    await expect(details(page).locator('.profile-invite')).toBeVisible();
    await expect(profilePage(page).locator('my-shop-details-card')).toContainText(chosen);
    // The maps script kept away above is the only failed load.
    expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  });
});

test.describe('bookshop reading lists', () => {
  test('an empty list leads to the search and the scanner', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    const profile = idOf('custom-tq-profile');
    // Opens the list straight from its address, with the name as a parameter after the semicolon,
    // so the profile isn't visited first.
    await open(page, baseURL, `#/tab/${profile}/mc-custom-tq-reading-list;listName=Merkliste`);
    const list = activePage(page);
    await expect(list.locator('.reading-list-name')).toHaveText('Merkliste');
    // The default list can be neither renamed nor deleted: no menu.
    await expect(list.getByRole('button', { name: 'Leseliste bearbeiten' })).toHaveCount(0);
    await expect(list.locator('.empty-warenkorb-page h3')).toHaveText('Ihr Leseliste ist leer.');
    await page.screenshot({ path: 'test-results/reading-list-empty.png' });
    await expectAccessible(page, 'empty reading list');
    await list.getByRole('button', { name: 'Jetzt stöbern' }).click();
    // The button changes to the search tab itself; the pattern ends after the id, so a page opened
    // on top of the tab wouldn't match.
    await expect(page).toHaveURL(new RegExp(`#/tab/${idOf('custom-tq-suche')}$`));
    expect(errors).toEqual([]);
  });
});
