/*
 * Runs the link routes through a real router with a spied location and checks where each link
 * ends, what it writes and what it logs. These routes draw no page of their own, so the outcome is
 * read from the final address, the recorded history entries and the mocks. The mocks are rebuilt
 * before each test; a test first adjusts the session, the database or the user's answer, and then
 * opens an address. One group skips the router and feeds the query parsing a table of values.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyedMap, ProfileFormField } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { AlertService } from '../../core/alert.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { AuthError } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { SIGNED_IN_UID } from '../user-profile.service';
import { HandleFacebookTokenModule } from './handle-facebook-token.module';
import { NotFoundRouteModule } from './not-found-route.module';
import { profileChangesFromParams } from './profile-deeplink';
import { UpdateProfileWithDeeplinkModule } from './update-profile-with-deeplink.module';

/**
 * Stands in for every real page, so a redirect has a route to land on and its navigation can
 * finish.
 */
@Component({ selector: 'app-blank', template: '', standalone: true })
class BlankComponent {}

/**
 * Each entry covers one case of the link's filter: field_email is shown but not editable,
 * field_hidden is editable but not shown, and field_size takes one of two choices. The rest are
 * editable and differ in the check their type brings.
 */
const FIELDS: KeyedMap<ProfileFormField> = {
  field_name: field('text', true),
  field_email: field('email', false),
  field_phone: field('phone', true),
  field_newsletter: field('toggle', true),
  field_birthday: field('date', true),
  field_size: { ...field('select', true), options: { '0': 'S', '1': 'M' } },
  field_website: field('url', true),
  field_hidden: { ...field('text', true), visible: false },
};

/**
 * The label repeats the type, which is why the expected rows further down carry labels such as
 * "text" and "phone". Being a function declaration it is hoisted, so FIELDS can call it above this
 * point.
 */
function field(type: string, editable: boolean): ProfileFormField {
  return {
    sequence: 0,
    overview: true,
    visible: true,
    editable,
    label: type,
    type,
    required: false,
  };
}

/**
 * One distinctive text, so that a plain search through the recorded log calls shows whether it
 * leaked.
 */
const TOKEN = 'one-time-login-token-xyz';

describe('profile route resolvers', () => {
  let auth: {
    ready: Promise<void>;
    currentUser: { uid: string; email: string } | null;
    signInWithToken: ReturnType<typeof vi.fn>;
    signOut: ReturnType<typeof vi.fn>;
  };
  let database: {
    get: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    watch: () => typeof NEVER;
  };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let alerts: { create: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  // How the user answers the next alert or modal.
  let answer: { role: string; during?: () => void };
  let router: Router;
  let location: SpyLocation;

  beforeEach(() => {
    // Signing out clears currentUser, but signing in with a token leaves it as it is. Tests that
    // need another session assign currentUser themselves.
    auth = {
      ready: Promise.resolve(),
      currentUser: { uid: 'u1', email: 'mira@example.test' },
      signInWithToken: vi.fn(async () => ({ uid: 'u1', email: 'mira@example.test' })),
      signOut: vi.fn(async () => {
        auth.currentUser = null;
      }),
    };
    // The stored profile holds only field_name. A link with "Mira" is therefore no change, while
    // any accepted value for another field differs from undefined and counts as one.
    database = {
      get: vi.fn(async () => ({ field_name: 'Mira' })),
      update: vi.fn(async () => undefined),
      // Neither emits nor completes, so no live update reaches the code during a test.
      watch: () => NEVER,
    };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    // The user declines unless a test sets another role before it opens the link.
    answer = { role: 'cancel' };
    // Every create call gets its own overlay with its own promise, so closing one question cannot
    // settle another.
    const overlay = () => {
      let dismissed: ((role: string) => void) | undefined;
      // The promise executor runs at once, so dismissed is set before the overlay is handed out.
      const closed = new Promise<string>((resolve) => (dismissed = resolve));
      return {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async (_data?: unknown, role?: string) => {
          dismissed?.(role ?? 'cancel');
          return true;
        }),
        onDidDismiss: vi.fn(async () => {
          // Runs after the question was presented and before its role is returned. A test uses
          // this moment to change the session while the user is still deciding.
          answer.during?.();
          // 'open': the question stays until something dismisses it.
          return { role: answer.role === 'open' ? await closed : answer.role };
        }),
      };
    };
    alerts = { create: vi.fn(async () => overlay()) };
    modals = { create: vi.fn(async () => overlay()) };
    // The router takes the first match, so "**" has to stay last. The signed-in uid is read once,
    // when its factory first runs: a test must set currentUser before it opens an address, and a
    // later change is not emitted.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: BlankComponent, pathMatch: 'full' },
          { path: 'login', component: BlankComponent },
          { path: 'profile', component: BlankComponent },
          { path: 'module/:id', component: BlankComponent },
          { path: 'login-token/:token', loadChildren: () => HandleFacebookTokenModule },
          { path: 'update-profile', loadChildren: () => UpdateProfileWithDeeplinkModule },
          { path: '**', loadChildren: () => NotFoundRouteModule },
        ]),
        provideLocationMocks(),
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: {
            apiHostName: '',
            config: { profile: { formFields: FIELDS, registration: {} } },
          },
        },
        { provide: CloudAuthService, useValue: auth },
        { provide: REALTIME_DATABASE, useValue: database },
        { provide: SIGNED_IN_UID, useFactory: () => of(auth.currentUser?.uid ?? null) },
        { provide: LoaderService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: AlertService, useValue: { presentGenericErrorAlert: vi.fn() } },
        { provide: AlertController, useValue: alerts },
        { provide: UtilService, useValue: { isOffline: false, isIOS: false } },
        { provide: LogService, useValue: log },
      ],
    });
    // The deep-link module provides its own controller: replaced wherever it is provided.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    // The first inject fixes the test module, so it has to follow the provider override;
    // overriding afterwards throws.
    router = TestBed.inject(Router);
    location = TestBed.inject(Location) as SpyLocation;
  });

  /** Opens the app at the address, as a deep link does, and lets the resolvers finish. */
  async function open(url: string): Promise<void> {
    // The address must be set before the initial navigation, which reads its start address from
    // the location. Setting it adds no entry to urlChanges, so the lists expected below hold
    // redirects only.
    location.setInitialPath(url);
    router.initialNavigation();
    // initialNavigation returns no promise to wait for. Each timer turn first drains the pending
    // promise callbacks, and five turns cover loading the module, the resolver's awaits and the
    // redirect. With an 'open' answer the helper returns while the resolver is still waiting.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  describe('login token', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach and so replaces its signed-in user u1.
      auth.currentUser = null;
    });

    it('signs in, then replaces the address so the token is gone', async () => {
      await open(`/login-token/${TOKEN}?returnUrl=%2Fmodule%2F7`);
      expect(auth.signInWithToken).toHaveBeenCalledWith(TOKEN);
      expect(location.path()).toBe('/module/7');
      expect(router.url).toBe('/module/7');
      // The history entry of the token address was replaced, not followed by a new one.
      expect(location.urlChanges).toEqual(['replace: /module/7']);
      // Turning the recorded arguments of all three log methods into one text lets a single search
      // cover them.
      expect(
        JSON.stringify([log.warn.mock.calls, log.error.mock.calls, log.log.mock.calls]),
      ).not.toContain(TOKEN);
    });

    it('a refused token leads to the login page, also without the token', async () => {
      // Replaces the successful sign-in for this test alone, since the next beforeEach builds a
      // new mock. The alert's message is compared with a translation key because no translations
      // are loaded and the key comes back unchanged.
      auth.signInWithToken.mockRejectedValue(new AuthError('invalid-token'));
      await open(`/login-token/${TOKEN}`);
      expect(location.path()).toBe('/login');
      expect(location.urlChanges).toEqual(['replace: /login']);
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'app.profile.login.errors.invalidToken' }),
      );
      expect(JSON.stringify(log.warn.mock.calls)).not.toContain(TOKEN);
    });

    // The parameter decodes to an absolute address on another host; the start page is the
    // fallback.
    it('an outside return address is not followed', async () => {
      await open(`/login-token/${TOKEN}?returnUrl=https%3A%2F%2Fevil.example`);
      expect(location.path()).toBe('/');
    });

    describe('while someone is signed in', () => {
      beforeEach(() => {
        // The third beforeEach to set the user: u1 from the outermost, then null, then u0.
        auth.currentUser = { uid: 'u0', email: 'otto@example.test' };
      });

      // The default 'cancel' applies. Declining also drops the returnUrl: the user ends at the
      // start page, not at /module/7.
      it('asks first, naming the signed-in account; declined, that account stays', async () => {
        await open(`/login-token/${TOKEN}?returnUrl=%2Fmodule%2F7`);
        expect(alerts.create).toHaveBeenCalledTimes(1);
        expect(alerts.create.mock.calls[0][0]).toMatchObject({
          header: 'app.profile.loginToken.title',
          subHeader: 'otto@example.test',
        });
        expect(auth.signInWithToken).not.toHaveBeenCalled();
        expect(auth.signOut).not.toHaveBeenCalled();
        expect(auth.currentUser?.uid).toBe('u0');
        expect(location.path()).toBe('/');
        expect(location.urlChanges).toEqual(['replace: /']);
      });

      it('confirmed: the old session ends, then the token signs in', async () => {
        answer.role = 'switch';
        await open(`/login-token/${TOKEN}?returnUrl=%2Fmodule%2F7`);
        expect(auth.signOut).toHaveBeenCalledTimes(1);
        expect(auth.signInWithToken).toHaveBeenCalledWith(TOKEN);
        // Call order numbers are shared by all mocks, so the smaller one belongs to the earlier
        // call.
        expect(auth.signOut.mock.invocationCallOrder[0]).toBeLessThan(
          auth.signInWithToken.mock.invocationCallOrder[0],
        );
        expect(location.path()).toBe('/module/7');
      });
    });
  });

  describe('profile deep link', () => {
    // Of these seven parameters only field_name and field_phone survive: field_email is not
    // editable, field_hidden is not visible, and uid and isAdmin are no form fields. The plus sign
    // is written as %2B because the router reads a bare + in a query as a space.
    const LINK =
      '/update-profile?field_name=Mira%20Z.&field_email=evil@example.test&uid=u2&isAdmin=true&field_hidden=x&field_phone=%2B41%2079%20123%2045%2067';

    it('lists the editable fields with their new values and writes nothing before the answer', async () => {
      answer.during = () => expect(database.update).not.toHaveBeenCalled();
      await open(LINK);
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(modals.create.mock.calls[0][0].componentProps.rows).toEqual([
        { code: 'field_name', label: 'text', value: 'Mira Z.' },
        { code: 'field_phone', label: 'phone', value: '+41 79 123 45 67' },
      ]);
    });

    it('declined: nothing changes and the start page follows', async () => {
      await open(LINK);
      expect(database.update).not.toHaveBeenCalled();
      expect(location.path()).toBe('/');
      expect(location.urlChanges).toEqual(['replace: /']);
    });

    it('confirmed: writes only those fields of the signed-in user, then shows the profile', async () => {
      answer.role = 'apply';
      await open(LINK);
      expect(database.update).toHaveBeenCalledTimes(1);
      // The path carries u1 from the session, although the link says uid=u2.
      expect(database.update).toHaveBeenCalledWith('users/u1/profile', {
        field_name: 'Mira Z.',
        field_phone: '+41 79 123 45 67',
      });
      expect(location.path()).toBe('/profile');
      expect(location.urlChanges).toEqual(['replace: /profile']);
    });

    // Both values pass the parsing, but "Mira" equals the stored name and drops out. The text
    // "true" becomes the boolean true for the write, while the row shows it as a check mark.
    it('values the profile holds already are not asked again', async () => {
      answer.role = 'apply';
      await open('/update-profile?field_name=Mira&field_newsletter=true');
      expect(modals.create.mock.calls[0][0].componentProps.rows).toEqual([
        { code: 'field_newsletter', label: 'toggle', value: '✓' },
      ]);
      expect(database.update).toHaveBeenCalledWith('users/u1/profile', { field_newsletter: true });
    });

    // Differs from a link with no usable value: the change is accepted but matches the profile, so
    // the user still gets to see the profile instead of the start page.
    it('a link with nothing new asks nothing and shows the profile', async () => {
      await open('/update-profile?field_name=Mira');
      expect(modals.create).not.toHaveBeenCalled();
      expect(database.update).not.toHaveBeenCalled();
      expect(location.path()).toBe('/profile');
    });

    it('going elsewhere while the question shows closes it; nothing written, no redirect', async () => {
      answer.role = 'open';
      await open(LINK);
      expect(modals.create).toHaveBeenCalledTimes(1);
      // The resolver still waits for the answer here. This navigation's start event dismisses the
      // question, which settles its promise with 'superseded'.
      await router.navigateByUrl('/module/7');
      // Gives the resolver a turn to run on after the dismissal, so that a stray write or redirect
      // would show up below.
      await new Promise((resolve) => setTimeout(resolve));
      // The mock recorded the promise that create returned, so it is awaited to reach the overlay
      // itself.
      const modal = await modals.create.mock.results[0].value;
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'superseded');
      expect(database.update).not.toHaveBeenCalled();
      expect(location.path()).toBe('/module/7');
    });

    it('another account signed in while the question showed: nothing is written', async () => {
      answer.role = 'apply';
      // The resolver noted u1 before asking and compares again after the answer; u9 no longer
      // matches, so even 'apply' writes nothing.
      answer.during = () => (auth.currentUser = { uid: 'u9', email: 'other@example.test' });
      await open(LINK);
      expect(database.update).not.toHaveBeenCalled();
      expect(location.path()).toBe('/');
    });

    it('nobody signed in: nothing is written, the login page leads back to the link', async () => {
      auth.currentUser = null;
      await open('/update-profile?field_name=Mira');
      expect(database.update).not.toHaveBeenCalled();
      expect(router.url.startsWith('/login?returnUrl=')).toBe(true);
      // The link sits encoded inside the login address. Parsing the address undoes that layer,
      // which lets the whole link be compared as plain text.
      const returnUrl = router.parseUrl(router.url).queryParamMap.get('returnUrl');
      expect(returnUrl).toBe('/update-profile?field_name=Mira');
    });

    // field_email is not editable, so no change remains and the resolver leaves before it looks at
    // the session or the stored profile.
    it('a link without editable values changes nothing and goes to the start page', async () => {
      await open('/update-profile?field_email=x@example.test');
      expect(database.update).not.toHaveBeenCalled();
      expect(location.path()).toBe('/');
    });

    it('a failed write shows the error alert', async () => {
      answer.role = 'apply';
      // The rejection arrives before the redirect to /profile is made, so the error path alone
      // picks the target.
      database.update.mockRejectedValue(new Error('403'));
      await open('/update-profile?field_name=Mira%20Z.');
      expect(TestBed.inject(AlertService).presentGenericErrorAlert).toHaveBeenCalled();
      expect(location.path()).toBe('/');
    });
  });

  describe('profileChangesFromParams', () => {
    const validation = new InputValidationService();

    // The text of 501 characters is one over the limit of 500, and the blank one is empty after
    // trimming. For field_size the accepted value is the choice's text "M", not its key "1". Keys
    // such as uid are never looked up, because the parsing walks the form's fields and not the
    // link's parameters.
    it.each([
      ['field_name', 'Mira', { field_name: 'Mira' }],
      ['field_name', '  ', {}],
      ['field_name', 'x'.repeat(501), {}],
      ['field_email', 'a@example.test', {}],
      ['field_phone', 'call me', {}],
      ['field_newsletter', 'true', { field_newsletter: true }],
      ['field_newsletter', '0', { field_newsletter: false }],
      ['field_newsletter', 'maybe', {}],
      ['field_birthday', '1990-04-01', { field_birthday: '1990-04-01' }],
      ['field_birthday', 'yesterday', {}],
      ['field_size', 'M', { field_size: 'M' }],
      ['field_size', 'XXL', {}],
      ['field_website', 'https://mira.example', { field_website: 'https://mira.example' }],
      ['field_website', 'javascript:alert(1)', {}],
      ['field_hidden', 'x', {}],
      ['uid', 'u2', {}],
      ['__proto__', 'x', {}],
    ])('%s=%j -> %j', (key, value, expected) => {
      // A computed key makes "__proto__" an ordinary own property instead of setting the
      // prototype, so the parameter map really contains it.
      expect(
        profileChangesFromParams(convertToParamMap({ [key]: value }), FIELDS, validation),
      ).toEqual(expected);
    });
  });

  // No other route matches this path, so "**" takes it. The query must vanish from the address and
  // stay out of the warnings, hence the search for the parameter's name.
  it('a path that leads nowhere goes to the start page in place of the unknown address', async () => {
    await open('/no/such/page?secret=1');
    expect(location.path()).toBe('/');
    expect(location.urlChanges).toEqual(['replace: /']);
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('secret');
  });
});
