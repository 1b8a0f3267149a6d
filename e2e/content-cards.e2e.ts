/*
 * Tests content modules in a browser: the fan card, the member card and the quality checklist. A
 * test takes a fresh configuration from testConfig, may alter it, serves it to the page and only
 * then opens the module. Expected texts are often read from the same descriptor the page renders,
 * so they follow the configuration. What the page sends is checked against captured requests or
 * the sandbox's own records.
 */
import { expect, type Page } from '@playwright/test';
import {
  resetSandbox,
  serveConfig,
  testConfig as sharedTestConfig,
  watchErrors,
  type Config,
  test,
} from './support';

/**
 * Shared by the tests through testConfig. The hook below sets it before each test, and this first
 * value serves only when no baseURL is configured.
 */
let origin = 'http://127.0.0.1:8139';

/** The test configuration, its platform addresses on the sandbox this run serves. */
function testConfig(): Config {
  // Going through text replaces the address wherever it occurs, at any depth. Parsing also yields
  // a new object on each call, so a test may change its configuration, as the one without user
  // profiles does, and leave the others untouched.
  return JSON.parse(JSON.stringify(sharedTestConfig()).replaceAll('http://127.0.0.1:8139', origin));
}

/**
 * Gives what the sandbox has recorded for one module. An error status fails here, so it cannot be
 * mistaken for an empty list.
 */
async function submissions(page: Page, moduleId: number): Promise<Config[]> {
  const response = await page.request.get(`/sandbox/submissions?moduleId=${moduleId}`);
  expect(response.ok()).toBeTruthy();
  return ((await response.json()) as { data: Config[] }).data;
}

/** Signs in through a login link, as the platform's mail would; gives the user's uid. */
async function signInWithLoginLink(page: Page, email: string): Promise<{ uid: string }> {
  // The account has to exist before a login token is requested for it. The uid from this answer is
  // returned because the sandbox's fan card records are addressed by it.
  const signUp = await page.request.post('/auth/signUp', {
    data: { email, password: 'geheim123' },
  });
  expect(signUp.ok()).toBeTruthy();
  const { user } = await signUp.json();
  const login = await page.request.post('/sandbox/login-tokens', { data: { email } });
  const { token } = await login.json();
  await page.goto(`/#/login-token/${token}`);
  // Opening the link only starts the sign-in; leaving the token address is the sign that the app
  // has dealt with it.
  await expect(page).not.toHaveURL(/login-token/);
  return { uid: user.uid };
}

test.beforeEach(async ({ page, baseURL }) => {
  // Only scheme, host and port are kept, so a path in baseURL does not end up in the replaced
  // addresses.
  origin = new URL(baseURL ?? origin).origin;
  await resetSandbox(page);
});

test.describe('fan card', () => {
  test('the request page renders from its descriptor; one tap sends one request, and the platform decides', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const config = testConfig();
    const fancard = config['components']['213'];
    // The configuration is served before the first navigation, which here happens inside the
    // sign-in.
    await serveConfig(page, config);
    const { uid } = await signInWithLoginLink(page, 'mira@example.test');
    // Collects the bodies of the fan card requests from before the page opens, so a second request
    // from the one tap would show up as an extra entry.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/fancard/requests')) requests.push(request.postData() ?? '');
    });
    await page.goto('/#/module/200105');

    const card = page.locator('.module-component-fancard app-fancard');
    await expect(card.locator('.fancard-header')).toHaveText(fancard.requestAccess.text);
    await expect(card.locator('.fancard-header')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(card.locator('[data-qa="fancard-request-name-input"]')).toHaveJSProperty(
      'label',
      fancard.requestAccess.namePlaceholder,
    );
    await expect(card.locator('[data-qa="fancard-request-apply"]')).toHaveText(
      fancard.requestAccess.buttonLabel,
    );
    const confirm = card.locator('[data-qa="fancard-request-submit-btn"]');
    await expect(confirm).toHaveText('Bestätigen');
    // The button is locked until the form is filled; the two entries below must release it.
    await expect(confirm).toHaveAttribute('disabled', '');

    await card.locator('[data-qa="fancard-request-name-input"] input').fill('Mira Zabriq');
    await card.locator('[data-qa="fancard-request-memberId"] input').fill('M-17');
    await expect(confirm).not.toHaveAttribute('disabled', '');
    await confirm.click();

    const pending = card.locator('[data-qa="fancard-request-pending"]');
    await expect(pending.locator('h3')).toHaveText(fancard.requestPending.text);
    // The picture may arrive as inline data or from an address, and the pattern accepts both.
    await expect(pending.locator('#fancard-thumbnail-container #thumbnail img')).toHaveAttribute(
      'src',
      /^(data:image|http)/,
    );
    // Compares the complete list, so exactly one request is allowed. The name travels as
    // field_name, while the other input keeps its own key, memberId.
    expect(requests.map((body) => JSON.parse(body))).toEqual([
      { componentId: 213, field_name: 'Mira Zabriq', memberId: 'M-17' },
    ]);

    // The platform's record, not the page, says where the membership stands.
    await page.reload();
    await expect(card.locator('[data-qa="fancard-request-pending"]')).toBeVisible();
    // The state is changed in the sandbox and the page reloaded each time, so the view has to
    // follow the record: 'active' shows the member number, 'inactive' the button to reactivate.
    for (const [state, shown] of [
      ['active', 'fancard-membership-memberId-input'],
      ['inactive', 'fancard-membership-reactivate-button'],
    ] as const) {
      const decided = await page.request.post(`/sandbox/fancard/${uid}/213`, { data: { state } });
      expect(decided.ok()).toBeTruthy();
      await page.reload();
      await expect(card.locator(`[data-qa="${shown}"]`)).toBeVisible();
    }
    // The loop ends in the 'inactive' state, so the member number must still be on show there,
    // with the value that was sent.
    await expect(card.locator('[data-qa="fancard-membership-memberId-input"] input')).toHaveValue(
      'M-17',
    );
    expect(errors).toEqual([]);
  });

  test('a failed request keeps what was typed and shows the error', async ({ page }) => {
    await serveConfig(page, testConfig());
    // Answers in place of the sandbox. It is set up before the page opens, so the request cannot
    // slip through to the real handler.
    await page.route('**/api/fancard/requests', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }),
    );
    await page.goto('/#/module/200105');
    const card = page.locator('app-fancard');
    await card.locator('[data-qa="fancard-request-name-input"] input').fill('Mira Zabriq');
    await card.locator('[data-qa="fancard-request-memberId"] input').fill('M-17');
    await card.locator('[data-qa="fancard-request-submit-btn"]').click();
    await expect(card.locator('[data-qa="fancard-request-error"]')).toContainText(
      'konnte nicht gesendet werden',
    );
    // The form must remain usable after the failure, with both entries as they were typed, so the
    // user can try again.
    await expect(card.locator('[data-qa="fancard-request-name-input"] input')).toHaveValue(
      'Mira Zabriq',
    );
    await expect(card.locator('[data-qa="fancard-request-memberId"] input')).toHaveValue('M-17');
  });
});

test.describe('member card', () => {
  test('without a complete profile it shows the card picture and the profile button', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const config = testConfig();
    await serveConfig(page, config);
    // Puts the start page into the history first, so that going back later has a page of the app
    // to land on.
    await page.goto('/#/');
    await page.goto('/#/module/200106');

    const card = page.locator('.module-component-membercard app-membercard');
    await expect(
      card.locator('app-membercard-footer .membercard-thumbnail-container img'),
    ).toBeVisible();
    await expect(card.locator('app-membercard-member-view')).toHaveCount(0);
    const button = card.locator('[data-qa="membercard-edit-profile-btn"]');
    await expect(button).toHaveText(config['components']['214'].submitButtonLabel);

    // The profile page takes the place of the card's page in the history.
    await button.click();
    await expect(page).not.toHaveURL(/#\/module\/200106$/);
    // If the profile page had been added to the history instead of replacing the card's entry,
    // this step would return to the card and the next check would fail.
    await page.goBack();
    await expect(page).not.toHaveURL(/#\/module\/200106$/);
    expect(errors).toEqual([]);
  });

  test('without user profiles the button shows the no-profiles alert and the page stays', async ({
    page,
  }) => {
    const config = testConfig();
    // Changed before serveConfig is called, so the page starts with profiles switched off.
    config['profile'].enabled = false;
    await serveConfig(page, config);
    await page.goto('/#/module/200106');
    await page.locator('[data-qa="membercard-edit-profile-btn"]').click();
    await expect(page.locator('ion-alert')).toContainText('keine Benutzerprofile');
    await expect(page).toHaveURL(/#\/module\/200106$/);
  });
});

test.describe('quality check', () => {
  test('the checklist renders from its descriptor and is sent once filled', async ({ page }) => {
    const errors = watchErrors(page);
    const config = testConfig();
    // The descriptor behind the page; title and group description are compared with it, while the
    // labels are written out.
    const check = config['components']['216'];
    await serveConfig(page, config);
    await page.goto('/#/module/200108');

    const view = page.locator('.module-component-qualitycheck app-yrm-qualitycheck');
    await expect(view.locator('h2')).toHaveText(check.title);
    await expect(view.locator('app-separator .separator-text')).toHaveText([
      'Sauberkeit',
      'Bemerkungen',
    ]);
    await expect(view.locator('app-text.form-group-description')).toHaveText(
      check.formGroups['502'].description.text,
    );
    // The asterisk is part of the displayed label only: the answer sent later carries 'Tische
    // abgewischt' without it.
    await expect(view.locator('[data-qa="qualitycheck-input-6001"]')).toContainText(
      'Tische abgewischt *',
    );

    // Sent while empty on purpose. Two of the three inputs must report an error, and the sandbox
    // must have received nothing.
    await view.locator('[data-qa="qualitycheck-submit-btn"]').click();
    await expect(view.locator('[data-qa="input-error-message"]')).toHaveCount(2);
    expect(await submissions(page, 200108)).toHaveLength(0);

    await view.locator('[data-qa="qualitycheck-input-6001"]').click();
    await view.locator('[data-qa="qualitycheck-input-6002"]').click();
    // The choices open in a popover outside the checklist, so they are looked up on the page.
    // Radio and surrounding item can both match the text, and first() settles on one because a
    // click needs a single element.
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Sauber' })
      .first()
      .click();
    await view.locator('[data-qa="qualitycheck-input-6003"] textarea').fill('Seife nachgefüllt');
    await view.locator('[data-qa="qualitycheck-submit-btn"]').click();

    await expect(view.locator('[data-qa="qualitycheck-success"]')).toContainText(
      'Kontrolle gespeichert.',
    );
    const sent = await submissions(page, 200108);
    // One record in total, which also shows that the rejected attempt above left none.
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra or missing key fails. Each answer carries its group
    // heading and type, and the checkbox is sent as a boolean, not as text.
    expect(sent[0].body).toEqual({
      componentId: 216,
      title: check.title,
      answers: [
        {
          id: 6001,
          group: 'Sauberkeit',
          label: 'Tische abgewischt',
          type: 'checkbox',
          value: true,
        },
        {
          id: 6002,
          group: 'Sauberkeit',
          label: 'Zustand der Toiletten',
          type: 'dropdown',
          value: 'Sauber',
        },
        {
          id: 6003,
          group: 'Bemerkungen',
          label: 'Notizen',
          type: 'textarea',
          value: 'Seife nachgefüllt',
        },
      ],
    });
    expect(errors).toEqual([]);
  });
});
