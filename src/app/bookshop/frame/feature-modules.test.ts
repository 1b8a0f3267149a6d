/*
 * Checks the dependency injection wiring of the bookshop's lazy modules and the behaviour of their
 * HTTP requests. The first suite loads a module through its FEATURE_MODULES entry, creates it
 * under TestBed's injector and compares service instances by identity: the same object means the
 * app-wide one, a different object means the module's own. The slug lists and the OWN table hold
 * the expected result and generate most of the cases. The second suite creates
 * TessavoortServicesModule alone and sends requests through its client to the testing backend.
 * Both set the global app config before each test and clear it afterwards.
 */
import {
  EnvironmentInjector,
  NgModuleRef,
  Type,
  createNgModule,
  reflectComponentType,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { UserStateService } from '../../core/user-state.service';
import { FEATURE_MODULES } from '../../features/table/feature-modules';
import { setGlobalAppConfig } from '../../testing/testing-config';
import {
  BOOKSHOP_TEST_API as API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import {
  BookAvailabilityService,
  FurMichService,
  GenresService,
  KundenkarteService,
  SearchService,
  TesFilterService,
  TessavoortApiService,
  TessavoortReadinglistService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortUserService,
  TessavoortWarenkorbService,
  TqMapService,
  WebStorageService,
  WizardService,
} from '../services';
import { BRANCH_CONTACT_SETTINGS, BRANCH_MAP_PAGE } from '../shared';
import { BranchMapPageComponent } from '../branches/tessavoort-branches.module';

const W = 'wizard';
const F = 'fur-mich';
const SU = 'suche';
const SC = 'scanner';
const KK = 'kundenkarte';
const WK = 'warenkorb';
const PD = 'product-details';
const PR = 'profile';
const LO = 'login';
const RE = 'register';
const BM = 'branch-map';
const RL = 'reading-list';
/**
 * Most tables below iterate this list, and it is also compared with the registered slugs, so a
 * newly registered module fails the slug test until it is added here.
 */
const ALL = [W, F, SU, SC, KK, WK, PD, PR, LO, RE, BM, RL];

/** Which modules keep an instance of their own; every other module takes the app-wide one. */
const OWN: [string, Type<unknown>, string[]][] = [
  ['tessavoortService', TessavoortService, [F, SU, SC, KK, WK, PR, LO, RE, RL]],
  ['webStorageService', WebStorageService, [W, SU, KK, WK, PD, PR, LO, RE, BM, RL]],
  ['tessavoortApiService', TessavoortApiService, [W, SU, KK, WK, PD, PR, LO, RE, BM, RL]],
  ['tessavoortWarenkorbService', TessavoortWarenkorbService, [SU, KK, WK, PD, PR, LO, RL]],
  ['bookAvailability', BookAvailabilityService, [PD, PR, BM]],
  ['tqMapService', TqMapService, [PD, PR, BM]],
  ['kundenkarteService', KundenkarteService, [KK, PR]],
  ['searchService', SearchService, [SU]],
  ['tessavoortUserService', TessavoortUserService, [WK]],
  ['tessavoortReadinglistService', TessavoortReadinglistService, []],
  ['tesFilterService', TesFilterService, []],
  ['genresService', GenresService, []],
  ['wizardService', WizardService, []],
  ['furMichService', FurMichService, []],
];

/**
 * Modules expected to resolve an HttpClient other than the app-wide one; fur-mich and scanner are
 * the two left out.
 */
const STACK = [W, SU, KK, WK, PD, PR, LO, RE, BM, RL];

/**
 * Throws on an unknown name, so a mistyped or unregistered slug fails with that name instead of an
 * error about reading load from undefined.
 */
const rowOf = (name: string) => {
  const row = FEATURE_MODULES.find((entry) => entry.slug === `custom-tq-${name}`);
  if (!row) {
    throw new Error(`no feature module "${name}"`);
  }
  return row;
};

describe('bookshop feature modules', () => {
  // Collects the module refs a test creates, because they are built by hand and afterEach has to
  // destroy them.
  const created: NgModuleRef<unknown>[] = [];

  beforeEach(() => {
    setGlobalAppConfig(bookshopTestConfig());
    TestBed.configureTestingModule({ providers: bookshopTestProviders() });
  });

  afterEach(() => {
    // splice(0) returns the refs and empties the array in one step, so the next test starts with
    // none and no ref is destroyed twice.
    created.splice(0).forEach((ref) => ref.destroy());
    setGlobalAppConfig(undefined);
  });

  async function create(name: string): Promise<NgModuleRef<unknown>> {
    // TestBed's injector is the parent, so a service the module does not provide resolves to the
    // app-wide instance. Each call makes a new injector, even for a module class that was created
    // before.
    const ref = createNgModule(await rowOf(name).load(), TestBed.inject(EnvironmentInjector));
    created.push(ref);
    return ref;
  }

  it('has the twelve modules, each under a slug of the form "custom-tq-<name>"', () => {
    // Both sides are sorted, so registration order is irrelevant, while a missing, extra or
    // duplicate slug fails.
    expect(FEATURE_MODULES.map((row) => row.slug).sort()).toEqual(
      ALL.map((name) => `custom-tq-${name}`).sort(),
    );
  });

  it.each(ALL)('%s provides an entry class', async (name) => {
    const ref = await create(name);
    expect(typeof ref.injector.get(LAZY_MODULE_COMPONENT)).toBe('function');
  });

  // The component host hands every entry its component record and logs an entry without the
  // input, so each declares it, whether it reads the record or not.
  it.each(ALL)('%s: the entry class takes the component record', async (name) => {
    const entry = (await create(name)).injector.get(LAZY_MODULE_COMPONENT) as Type<unknown>;
    // templateName is the input's public binding name, which an alias can make differ from the
    // property name. For a class that is no component the reflection gives null, inputs is
    // undefined and the expectation fails.
    const inputs = reflectComponentType(entry)?.inputs.map((input) => input.templateName);
    expect(inputs).toContain('component');
  });

  // Crosses 14 services with 12 modules into 168 cases. The searchService row, for example, gives
  // true for suche and false for the other eleven.
  const cases = OWN.flatMap(([label, service, own]) =>
    ALL.map((module) => [module, label, own.includes(module), service] as const),
  );
  it.each(cases)('%s × %s: own instance %s', async (module, _label, own, service) => {
    const ref = await create(module);
    const appWide = TestBed.inject(service);
    const inModule = ref.injector.get(service);
    if (own) {
      expect(inModule).not.toBe(appWide);
      // Not shared with a second instance of the same module either.
      const second = await create(module);
      expect(second.injector.get(service)).not.toBe(inModule);
    } else {
      expect(inModule).toBe(appWide);
    }
  });

  it('keeps the profile module’s customer-card service apart from the customer-card module’s', async () => {
    const profile = await create(PR);
    const card = await create(KK);
    expect(profile.injector.get(KundenkarteService)).not.toBe(
      card.injector.get(KundenkarteService),
    );
  });

  it.each(ALL)(
    '%s has a request stack of its own exactly when it imports the services module',
    async (name) => {
      const ref = await create(name);
      const client = ref.injector.get(HttpClient);
      // Compares two booleans, so it fails both ways: scanner must get the app-wide client (true),
      // suche must not (false).
      expect(client === TestBed.inject(HttpClient)).toBe(!STACK.includes(name));
    },
  );

  it.each(ALL)("%s hands the shared widgets the chain's contact settings", async (name) => {
    const ref = await create(name);
    expect(ref.injector.get(BRANCH_CONTACT_SETTINGS).serviceEmailAddress).toBe(
      'service@chain.example',
    );
  });

  it.each(ALL)(
    '%s can open the branch map page exactly when it imports the branches module',
    async (name) => {
      const ref = await create(name);
      // The null default turns an absent provider into a comparable value; without it the get
      // would throw for modules that have no map page.
      expect(ref.injector.get(BRANCH_MAP_PAGE, null)).toBe(
        [PD, PR, BM].includes(name) ? BranchMapPageComponent : null,
      );
    },
  );

  it('builds the module’s API service on the module’s own client and storage', async () => {
    const ref = await create(RL);
    // The cast opens the service's fields to access by string key, so renaming http or storage
    // there breaks this test at run time, not at compile time.
    const api = ref.injector.get(TessavoortApiService) as unknown as Record<string, unknown>;
    expect(api['http']).toBe(ref.injector.get(HttpClient));
    expect(api['storage']).toBe(ref.injector.get(WebStorageService));
  });
});

describe('the bookshop request stack', () => {
  let ref: NgModuleRef<unknown>;
  let backend: HttpTestingController;

  beforeEach(() => {
    setGlobalAppConfig(bookshopTestConfig());
    TestBed.configureTestingModule({ providers: bookshopTestProviders() });
    ref = createNgModule(TessavoortServicesModule, TestBed.inject(EnvironmentInjector));
    backend = TestBed.inject(HttpTestingController);
    document.cookie = 'XSRF-TOKEN=cookie-value; path=/';
  });

  afterEach(() => {
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    backend.verify();
    ref.destroy();
    setGlobalAppConfig(undefined);
  });

  // Sends one request and returns the header the backend received, or null when there was none.
  // The subscribe is what sends it, and the flush completes it.
  const xsrfOf = (method: string, url: string, headers: Record<string, string> = {}) => {
    const client = ref.injector.get(HttpClient);
    client.request(method, url, { body: {}, headers }).subscribe();
    const req = backend.expectOne(url);
    const value = req.request.headers.get('X-XSRF-TOKEN');
    req.flush({});
    return value;
  };

  // The cookie's value is expected only on relative URLs with a changing method, with or without a
  // leading slash. The last row starts with a slash too, yet names another host, so a check for a
  // leading slash alone would fail it.
  it.each([
    ['a relative POST', 'POST', '/tq/api/lists', 'cookie-value'],
    ['a relative PUT', 'PUT', 'api/lists', 'cookie-value'],
    ['a relative DELETE', 'DELETE', '/tq/api/lists/1', 'cookie-value'],
    ['a relative GET', 'GET', '/tq/api/lists', null],
    ['a relative HEAD', 'HEAD', '/tq/api/lists', null],
    ['an absolute POST', 'POST', `${API}customer/login`, null],
    ['a POST to another host without scheme', 'POST', '//evil.example/steal', null],
  ])('%s: X-XSRF-TOKEN %j', (_case, method, url, header) => {
    expect(xsrfOf(method, url)).toBe(header);
  });

  it('leaves a header the request already carries', () => {
    expect(xsrfOf('POST', '/tq/api/lists', { 'X-XSRF-TOKEN': 'own' })).toBe('own');
  });

  it('takes the customer token off a request that is not for the chain’s API', () => {
    const client = ref.injector.get(HttpClient);
    for (const url of [`${API}customer/profile`, 'http://elsewhere.example/x']) {
      client.get(url, { headers: { Authorization: 'Bearer secret' } }).subscribe();
    }
    const toChain = backend.expectOne(`${API}customer/profile`);
    const elsewhere = backend.expectOne('http://elsewhere.example/x');
    expect(toChain.request.headers.get('Authorization')).toBe('Bearer secret');
    expect(elsewhere.request.headers.has('Authorization')).toBe(false);
    toChain.flush({});
    elsewhere.flush({});
  });

  it('forgets the stored session and card when the chain ends it', async () => {
    const storage = ref.injector.get(WebStorageService);
    // The expiry lies 60 seconds ahead, so the null read at the end cannot come from the session
    // having run out.
    await storage.setCustomerSession({ token: 't', expiresAt: Date.now() + 60_000 });
    const userState = TestBed.inject(UserStateService);
    userState.tesCardCodeValue = '2400012345678';
    // The empty error handler is needed because the 401 below reaches this subscription, and RxJS
    // would otherwise rethrow it as an unhandled error.
    ref.injector
      .get(HttpClient)
      .get(`${API}customer/profile`)
      .subscribe({ error: () => undefined });
    backend
      .expectOne(`${API}customer/profile`)
      .flush({}, { status: 401, statusText: 'Unauthorized' });
    // A timer turn lets promise callbacks already queued by the 401 finish before the stored state
    // is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await storage.getCustomerSession()).toBeNull();
    expect(userState.tesCardCodeValue).toBe('');
  });
});
