/*
 * Drives the fan card through its real module and service, with the outer edges faked: HTTP goes
 * to Angular's testing backend, and the database, session, browser, loader and log are stubs. The
 * shared variables `uid`, `stored` and `memberships` are what those stubs answer from, and they
 * are reset before each test. A test therefore sets them first and renders afterwards, because the
 * card starts reading as soon as it initialises. The `pages` group checks which page a stored
 * membership leads to; the `request` group types into the form, submits it and answers the request
 * by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { SIGNED_IN_UID } from '../../user-profile';
import { FancardComponent } from './fancard.component';
import { FancardModule } from './fancard.module';
import {
  FancardPage,
  type FancardComponentDescriptor,
  type FancardMembership,
} from './fancard.types';

/**
 * Lies under the stubbed API host, so a signed-in user's request to it carries the session token.
 */
const ENDPOINT = 'https://api.example.test/api/fancard/requests';

/**
 * Overrides are spread last and only one level deep: a nested record is replaced whole, not
 * merged. Passing `requestAccess: { namePlaceholder: 'Name' }` thus drops the default text, button
 * label and link as well, which some tests rely on.
 */
function descriptor(
  overrides: Partial<FancardComponentDescriptor> = {},
): FancardComponentDescriptor {
  return {
    id: 213,
    type: 'fancard',
    apiPostEndpoint: ENDPOINT,
    textColor: '#ffffff',
    thumbnailImage: '/images/moduleMedia/9304.png',
    requestAccess: {
      text: 'Join the fan club',
      textColor: '#ffffff',
      namePlaceholder: 'Full name',
      buttonLabel: 'Apply',
      redirectUrl: 'https://fans.example/apply',
    },
    requestPending: {
      image: 'https://api.example.test/p.png',
      text: 'Under review',
      textColor: 'red',
    },
    inactive: { buttonLabel: 'Renew', redirectUrl: 'https://fans.example/renew' },
    ...overrides,
  };
}

/** Lets the answer's promise chain run, then the view update. */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // A zero timeout fires only after the queued promise callbacks have run, so database reads and
  // request answers have reached the service's state before the fixture is asked whether it is
  // stable.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

describe('FancardComponent', () => {
  // The user's own record; the database stub answers it for every path outside `memberships/`.
  let stored: Record<string, unknown> | null;
  // What the platform keeps at memberships/<uid>/fancards/<componentId>.
  let memberships: Record<string, unknown>;
  // Null means nobody is signed in. Both the session stub and the uid provider read it, and the
  // provider wraps the value it finds when first injected, so it has to be set before rendering.
  let uid: string | null;
  let database: {
    get: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    watch: () => typeof NEVER;
  };
  let util: { isOffline: boolean; isIOS: boolean };
  let browser: { open: ReturnType<typeof vi.fn> };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    stored = null;
    memberships = {};
    uid = null;
    util = { isOffline: false, isIOS: false };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    browser = { open: vi.fn(async () => true) };
    // Reads are told apart by path, so a profile and a platform membership can disagree in one
    // test. A membership path without an entry answers null, which the service turns into "no
    // membership" and hence the request page.
    database = {
      get: vi.fn(async (path: string) =>
        path.startsWith('memberships/') ? (memberships[path] ?? null) : stored,
      ),
      update: vi.fn(async (_path: string, value: Record<string, unknown>) => {
        stored = { ...(stored ?? {}), ...value };
      }),
      // The service takes the current value from `get` and later changes from `watch`. A watch
      // that stays silent leaves the card on what was read; the test about decisions swaps in a
      // Subject.
      watch: () => NEVER,
    };
    TestBed.configureTestingModule({
      imports: [FancardModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: ConfigService,
          useValue: {
            apiHostName: 'https://api.example.test',
            provider: {},
            layout: {},
            isNative: false,
          },
        },
        { provide: REALTIME_DATABASE, useValue: database },
        {
          provide: CloudAuthService,
          useValue: {
            // The slash at the end of the prefix matters: without it a longer host name that
            // merely begins the same way would also receive the token.
            getIdToken: (address: string) =>
              uid !== null && address.startsWith('https://api.example.test/') ? 'session-1' : null,
          },
        },
        { provide: SIGNED_IN_UID, useFactory: () => of(uid) },
        { provide: UtilService, useValue: util },
        { provide: LogService, useValue: log },
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: LoaderService,
          useValue: {
            present: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => undefined),
          },
        },
      ],
    });
  });

  // Fails a test that leaves a request unclaimed. This is the actual assertion behind the tests
  // that say nothing is sent, so they contain no HTTP check of their own.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
  });

  // The input is set before change detection starts, so `ngOnChanges` hands the configuration to
  // the service before `ngOnInit` calls `load()`. The membership path needs the component id;
  // without it the service would report no membership at all.
  async function render(component: FancardComponentDescriptor = descriptor()) {
    const fixture = TestBed.createComponent(FancardComponent);
    fixture.componentRef.setInput('component', component);
    fixture.autoDetectChanges();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const qa = (value: string) =>
      element.querySelector(`[data-qa="${value}"]`) as HTMLElement | null;
    return { fixture, element, qa, card: fixture.componentInstance };
  }

  // Signs in a user with a name and a picture and stores the membership under id 213, the default
  // descriptor's id. Call it before `render()`; with another component id the card would look at a
  // different path and find nothing.
  function member(membership: FancardMembership): void {
    uid = 'u1';
    stored = { field_name: 'Mira Zabriq', imageUrl: '/images/u1.png' };
    memberships['memberships/u1/fancards/213'] = membership;
  }

  // Setting `value` alone would leave the form control unchanged: Ionic's input reports typing
  // through its own `ionInput` event, and that event carries the text into the form.
  async function type(element: HTMLElement, qa: string, value: string): Promise<void> {
    const input = element.querySelector(`[data-qa="${qa}"]`) as HTMLElement & { value: string };
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  }

  describe('pages', () => {
    // Columns: name, expected page, stored membership, `data-qa` of an element that page must
    // show, and the block's state class. Null stands for no sign-in, while `{}` is a signed-in
    // user whose record has no state. That record and the state `revoked` both end in the default
    // branch, the request page.
    it.each([
      ['nobody signed in', FancardPage.REQUEST_ACCESS, null, 'fancard-request-form', ''],
      ['a user without membership', FancardPage.REQUEST_ACCESS, {}, 'fancard-request-form', ''],
      [
        'a pending request',
        FancardPage.REQUEST_PENDING,
        { state: 'pending' },
        'fancard-request-pending',
        '',
      ],
      [
        'an inactive membership',
        FancardPage.INACTIVE,
        { state: 'inactive', memberId: 'M-1' },
        'fancard-membership-reactivate-button',
        'inactive-fancard',
      ],
      [
        'an active membership',
        FancardPage.ACTIVE,
        { state: 'active', memberId: 'M-1' },
        'fancard-membership-memberId-input',
        'active-fancard',
      ],
      [
        'an unknown state',
        FancardPage.REQUEST_ACCESS,
        { state: 'revoked' },
        'fancard-request-form',
        '',
      ],
    ] as const)('%s shows the %s page', async (_name, page, membership, shownQa, stateClass) => {
      // An empty object is truthy, so the `{}` row does sign a user in; only the null row skips
      // this.
      if (membership) {
        member(membership as FancardMembership);
      }
      const { card, qa, element } = await render();
      expect(card.getFancardPage()).toBe(page);
      expect(qa(shownQa)).not.toBeNull();
      const block = element.querySelector('.module-fancard-component') as HTMLElement;
      expect(block.classList.contains('module-fancard-component')).toBe(true);
      // Both class names are checked for every row, so a row expecting '' proves that neither is
      // set, and an active card is also shown not to be inactive.
      for (const name of ['active-fancard', 'inactive-fancard']) {
        expect(block.classList.contains(name)).toBe(name === stateClass);
      }
    });

    it('fills the member rows from the stored membership; validTo adds the fourth row', async () => {
      member({
        state: 'inactive',
        memberId: 'M-17',
        membershipStatus: 'Gold',
        fancardType: 'Premium',
      });
      const { element, qa, fixture } = await render();
      expect(element.querySelectorAll('.membership-form-field')).toHaveLength(3);
      expect((qa('fancard-membership-name-input') as unknown as { value: string }).value).toBe(
        'Mira Zabriq',
      );
      expect((qa('fancard-membership-memberId-input') as unknown as { value: string }).value).toBe(
        'M-17',
      );
      expect((qa('fancard-membership-status-input') as unknown as { value: string }).value).toBe(
        'Gold',
      );
      expect(qa('fancard-header')?.textContent).toContain('Premium');
      expect(element.querySelector('.user-avatar-empty')).toBeNull();
      qa('fancard-membership-reactivate-button')!.click();
      // Gives work queued by the click one microtask turn before the browser stub is checked.
      await Promise.resolve();
      expect(browser.open).toHaveBeenCalledWith('https://fans.example/renew');

      // The form is patched directly, past the service, to show that the fourth row depends on the
      // control's value: the stored membership had no `validTo`, so there were three rows until
      // now.
      fixture.componentInstance.membershipForm.patchValue({ validTo: '2026-12-31' });
      fixture.detectChanges();
      expect(element.querySelectorAll('.membership-form-field')).toHaveLength(4);
      expect((qa('fancard-membership-validTo-input') as unknown as { value: string }).value).toBe(
        '2026-12-31',
      );
    });

    it('active: no footer button even with an inactive record; no type: empty header; no picture: hidden avatar', async () => {
      uid = 'u1';
      // An empty profile has no `imageUrl`, and the membership below has no `fancardType`; these
      // two gaps cause the hidden avatar and the empty header. The default descriptor still
      // carries its `inactive` record, which must not bring up the button.
      stored = {};
      memberships['memberships/u1/fancards/213'] = { state: 'active', memberId: 'M-1' };
      const { qa, element } = await render();
      expect(qa('fancard-membership-reactivate-button')).toBeNull();
      expect(qa('fancard-header')?.textContent?.trim()).toBe('');
      expect(element.querySelector('.user-avatar.user-avatar-empty')).not.toBeNull();
    });

    it('pending without image shows only the notice heading', async () => {
      member({ state: 'pending' });
      const { element } = await render(
        descriptor({ requestPending: { text: 'Wait', textColor: 'red' } }),
      );
      expect(element.querySelector('#fancard-thumbnail-container')).toBeNull();
      const heading = element.querySelector('h3') as HTMLElement;
      expect(heading.textContent?.trim()).toBe('Wait');
      expect(heading.style.color).toBe('red');
    });

    it('missing records count as empty ones', async () => {
      member({ state: 'pending' });
      // An explicit undefined in the overrides still overwrites the default when spread, so these
      // three records really are absent.
      const { element } = await render(
        descriptor({ requestPending: undefined, requestAccess: undefined, inactive: undefined }),
      );
      expect(element.querySelector('#fancard-thumbnail-container')).toBeNull();
      expect(element.querySelector('h3')?.textContent?.trim()).toBe('');
    });

    it('without a header text there is no header and no full-height block', async () => {
      const { element } = await render(descriptor({ requestAccess: { namePlaceholder: 'Name' } }));
      expect(element.querySelector('.fancard-header')).toBeNull();
      expect(element.querySelector('.full-height')).toBeNull();
      // Both fixtures share the one `FancardService` of the test module, so this second render
      // replaces the configuration and loads again. Elements must be looked up in the matching
      // fixture.
      const withText = await render();
      expect(withText.element.querySelector('.fancard-header')?.textContent?.trim()).toBe(
        'Join the fan club',
      );
      expect(withText.element.querySelector('.full-height')).not.toBeNull();
    });

    it('a profile that cannot be read shows an error with retry', async () => {
      uid = 'u1';
      // Only the first read rejects. The failed load leaves the page null; the retry reads through
      // the normal stub again, finds no membership and so arrives at the request page.
      database.get.mockRejectedValueOnce(new Error('offline'));
      const { qa, card, fixture } = await render();
      expect(card.getFancardPage()).toBeNull();
      expect(qa('fancard-load-error')).not.toBeNull();
      qa('fancard-retry-btn')!.click();
      await settle(fixture);
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_ACCESS);
    });
  });

  describe('request', () => {
    // The blanks around the name are deliberate: the request body must have them trimmed, while
    // the form keeps them. `submit` dispatches the event on the form itself, so it works even
    // while the confirm button is disabled and tests the guards behind that button.
    async function filled(component = descriptor()) {
      const view = await render(component);
      await type(view.element, 'fancard-request-name-input', '  Mira Zabriq ');
      await type(view.element, 'fancard-request-memberId', 'M-17');
      view.fixture.detectChanges();
      const form = view.qa('fancard-request-form') as HTMLFormElement;
      const submit = () =>
        form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      return {
        ...view,
        submit,
        // A function rather than a stored element, so that each call finds the button as last
        // rendered.
        confirm: () => view.qa('fancard-request-submit-btn') as HTMLElement & { disabled: boolean },
      };
    }

    it('one submission sends one request and leads to the pending page', async () => {
      const { submit, fixture, card, confirm } = await filled();
      expect(confirm().disabled).toBe(false);
      const handler = vi.spyOn(card, 'submitMemberIdForm');
      const event = new Event('submit', { bubbles: true, cancelable: true });
      (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(event);
      // A submit event left uncancelled would make the browser send the form itself and leave the
      // page.
      expect(event.defaultPrevented).toBe(true);
      // The form's own submit event bubbles past the request page: it must not count twice.
      expect(handler).toHaveBeenCalledTimes(1);
      fixture.detectChanges();
      const http = TestBed.inject(HttpTestingController);
      // `match` also removes what it returns from the open requests, so the second `match` below
      // sees only requests made since, and the check after the test does not count this one.
      const requests = http.match(ENDPOINT);
      expect(requests).toHaveLength(1);
      expect(requests[0].request.method).toBe('POST');
      expect(requests[0].request.body).toEqual({
        componentId: 213,
        field_name: 'Mira Zabriq',
        memberId: 'M-17',
      });
      // While the request runs, confirm is disabled and a second submission sends nothing.
      expect(confirm().disabled).toBe(true);
      // In the service the `submitting` flag is what stops this one. A disabled control group does
      // not report `invalid`, so the validity check would not.
      submit();
      expect(http.match(ENDPOINT)).toHaveLength(0);

      requests[0].flush({ success: true });
      await settle(fixture);
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_PENDING);
    });

    it('a signed-in user asks with the session, names no uid and writes no profile', async () => {
      uid = 'u1';
      // A membership in the user's own profile is not one the platform gave.
      stored = { field_name: 'Mira Zabriq', fancards: { '213': { state: 'active' } } };
      const { submit, fixture, card } = await filled();
      // The active state inside the profile has no effect, since the page is worked out from the
      // record under `memberships/`, which is empty here.
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_ACCESS);
      submit();
      const request = TestBed.inject(HttpTestingController).expectOne(ENDPOINT);
      expect(request.request.headers.get('Authorization')).toBe('Bearer session-1');
      expect(request.request.body).not.toHaveProperty('uid');
      request.flush({ success: true });
      await settle(fixture);
      expect(database.update).not.toHaveBeenCalled();
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_PENDING);
    });

    it('the session goes to no other host than the API host', async () => {
      uid = 'u1';
      stored = {};
      // Outside the API host the session stub returns null, and the service then sends no
      // `Authorization` header at all rather than an empty one.
      const elsewhere = 'https://forms.example.org/fancard';
      const { submit } = await filled(descriptor({ apiPostEndpoint: elsewhere }));
      submit();
      const request = TestBed.inject(HttpTestingController).expectOne(elsewhere);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ success: true });
    });

    it("follows the platform's decision while the card is open", async () => {
      uid = 'u1';
      stored = {};
      const decisions = new Subject<unknown>();
      // Replacing the method after setup works because the service holds this same object and
      // looks `watch` up when it loads.
      database.watch = ((path: string) =>
        path.startsWith('memberships/u1/fancards/213') ? decisions : NEVER) as () => typeof NEVER;
      const { card, fixture, qa } = await render();
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_ACCESS);
      // The service skips the first value of the watch, as `get` has already delivered the current
      // one. This null is the skipped value; the active record after it is the first to count.
      // Both must come after rendering: the watch is subscribed once the read completes, and a
      // Subject does not replay.
      decisions.next(null);
      decisions.next({ state: 'active', memberId: 'M-17', membershipStatus: 'Aktiv' });
      await settle(fixture);
      expect(card.getFancardPage()).toBe(FancardPage.ACTIVE);
      expect((qa('fancard-membership-memberId-input') as unknown as { value: string }).value).toBe(
        'M-17',
      );
    });

    it('a failed request keeps the typed values, shows the error and allows another try', async () => {
      const { submit, fixture, card, qa, confirm } = await filled();
      submit();
      TestBed.inject(HttpTestingController)
        .expectOne(ENDPOINT)
        .flush({ error: 'boom' }, { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_ACCESS);
      expect(qa('fancard-request-error')?.textContent).toContain(
        'app.components.customFancard.request.error',
      );
      // Trimming happens on the copies put into the request body, so the control still holds the
      // name with its blanks.
      expect(card.membershipForm.getRawValue()).toMatchObject({
        field_name: '  Mira Zabriq ',
        memberId: 'M-17',
      });
      expect(confirm().disabled).toBe(false);
      submit();
      TestBed.inject(HttpTestingController).expectOne(ENDPOINT).flush({ success: true });
      await settle(fixture);
      expect(card.getFancardPage()).toBe(FancardPage.REQUEST_PENDING);
    });

    it.each([
      ['offline', { offline: true }, 'app.components.customFancard.request.offline'],
      ['without an endpoint', { endpoint: '' }, 'app.components.customFancard.request.error'],
    ])('%s sends nothing and says why', async (_name, setup, key) => {
      // Each row breaks one condition only. The service reads the flag at submission, checking the
      // endpoint before the connection.
      util.isOffline = !!(setup as { offline?: boolean }).offline;
      const component = 'endpoint' in setup ? descriptor({ apiPostEndpoint: '' }) : descriptor();
      const { submit, fixture, qa } = await filled(component);
      submit();
      fixture.detectChanges();
      expect(qa('fancard-request-error')?.textContent).toContain(key);
    });

    it('an over-long or empty field makes the form invalid and disables confirm', async () => {
      const { fixture, card, confirm, submit, element } = await filled();
      const input = element.querySelector(
        '[data-qa="fancard-request-name-input"]',
      ) as HTMLElement & { maxlength: number };
      expect(input.maxlength).toBe(50);
      // Setting the control directly gets round the input's own limit, so the form's validator is
      // what is tested: 51 characters fail and 50 pass. The name is then emptied with the id valid
      // again, so that second refusal comes from the name alone.
      card.membershipForm.get('memberId')!.setValue('x'.repeat(51));
      fixture.detectChanges();
      expect(confirm().disabled).toBe(true);
      card.membershipForm.get('memberId')!.setValue('x'.repeat(50));
      card.membershipForm.get('field_name')!.setValue('');
      fixture.detectChanges();
      expect(confirm().disabled).toBe(true);
      submit();
      // Nothing is sent (verified after each test).
    });

    it('the apply button opens its link and never submits', async () => {
      const { qa, card } = await filled();
      const handler = vi.spyOn(card, 'submitMemberIdForm');
      const apply = qa('fancard-request-apply') as HTMLElement & { type: string };
      // A button of type `submit` inside the form would send a request as well as open the link.
      expect(apply.type).toBe('button');
      apply.click();
      await Promise.resolve();
      expect(browser.open).toHaveBeenCalledWith('https://fans.example/apply');
      expect(handler).not.toHaveBeenCalled();
    });
  });
});
