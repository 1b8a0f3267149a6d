/*
 * Runs the bookshop's API, customer, reading list, filter, storage and cart services together
 * against one fake HTTP backend. Most tests store a session or device data, start a service call
 * without awaiting it, wait for its request, answer it and then check the result or the service's
 * state. The waiting is needed because customer operations read the stored session asynchronously
 * before they send. Each test gets a new injector and an empty log, and ends by checking that no
 * request was left unmatched.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import {
  BOOKSHOP_TEST_API as API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import { isApiError } from './api-result';
import { TesFilterService } from './tes-filter.service';
import { TessavoortApiService } from './tessavoort-api.service';
import {
  DEFAULT_READING_LIST,
  TessavoortReadinglistService,
} from './tessavoort-readinglist.service';
import { TOKEN_CHECK_TIMEOUT_MS, TessavoortUserService } from './tessavoort-user.service';
import { TessavoortWarenkorbService } from './tessavoort-warenkorb.service';
import { WebStorageService } from './web-storage.service';

const SOLR = 'http://chain.example/tq/solr/select';
const TOKEN = 'tok-3f9a-secret';
/**
 * A real timer fires after the promise callbacks already queued, so one call lets short async
 * chains finish. Under fake timers it would hang until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

let backend: HttpTestingController;
let logged: unknown[][];
/**
 * These mocks are shared by all tests and keep their calls between them, so a test that counts
 * calls has to clear them first.
 */
const browser = {
  open: vi.fn(async () => true),
  openUntilClosed: vi.fn(async () => true),
  close: vi.fn(async () => undefined),
};

beforeEach(() => {
  setGlobalAppConfig(bookshopTestConfig());
  logged = [];
  // One recorder serves all three log levels, so a check on the collected entries covers
  // everything the services log.
  const record = (...args: unknown[]) => void logged.push(args);
  TestBed.configureTestingModule({
    providers: [
      ...bookshopTestProviders(),
      { provide: LogService, useValue: { log: record, warn: record, error: record } },
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Requests a test did not take make it fail here. That is why tests also answer side requests,
  // such as the profile read that follows a session change.
  backend.verify();
  setGlobalAppConfig(undefined);
  // Restored here rather than in the test, so that a test failing halfway does not leave fake
  // timers to block settle() in the next one.
  vi.useRealTimers();
});

async function signIn(): Promise<void> {
  // Only stores a session that is good for a minute; no login request is sent. A user service that
  // already exists still reacts by reading the profile.
  await TestBed.inject(WebStorageService).setCustomerSession({
    token: TOKEN,
    expiresAt: Date.now() + 60_000,
  });
}

/** Waits until `count` requests to the address are on their way. */
async function expectRequests(url: string, count: number) {
  for (let i = 0; i < 10; i++) {
    const found = backend.match(url);
    // All the wanted requests have to be open in the same round: match() takes those it finds off
    // the backend's list, and rounds are not added up.
    if (found.length >= count) {
      return found;
    }
    await settle();
  }
  throw new Error(`fewer than ${count} requests to ${url}`);
}

/** Waits until the request is on its way (the session is read first), then gives it. */
async function expectRequest(url: string) {
  for (let i = 0; i < 10; i++) {
    const found = backend.match(url);
    if (found.length) {
      return found[0];
    }
    await settle();
  }
  // After ten rounds without a match, expectOne either takes a request that came during the last
  // wait or fails with Angular's own message.
  return backend.expectOne(url);
}

describe('chain API results', () => {
  // Each row gives a status and body to answer with, then the failure kind and the chain's code
  // expected in the result.
  it.each([
    ['a network failure', { status: 0, statusText: 'Unknown Error' }, {}, 'offline', undefined],
    [
      'an ended session',
      { status: 401, statusText: 'Unauthorized' },
      { error: { code: 'invalid-token' } },
      'session',
      'invalid-token',
    ],
    [
      'a refusal with the chain’s code',
      { status: 409, statusText: 'Conflict' },
      { error: { code: 'card-exists' } },
      'refused',
      'card-exists',
    ],
    ['a server fault', { status: 500, statusText: 'Error' }, 'boom', 'server', undefined],
  ])(
    '%s is an error result naming the operation, not a stream error',
    async (_case, status, body, failure, code) => {
      // Without a session the operation would end as a "session" failure before any request went
      // out.
      await signIn();
      const api = TestBed.inject(TessavoortApiService);
      // toArray() gives its list only on completion, so the length check below proves one value
      // followed by a normal end. A stream error would reject the promise instead.
      const values = firstValueFrom(api.getRewardInfo(false).pipe(toArray()));
      const req = await expectRequest(`${API}customer/rewards?refresh=false`);
      req.flush(body, status);
      const results = await values;
      expect(results).toHaveLength(1);
      expect(isApiError(results[0])).toBe(true);
      // The code is compared only in rows that expect one; the offline and server rows leave it
      // open.
      expect(results[0]).toMatchObject({
        operation: 'getRewardInfo',
        failure,
        ...(code ? { code } : {}),
      });
    },
  );

  it('gives an answer it cannot read as an error result', async () => {
    await signIn();
    const result = firstValueFrom(TestBed.inject(TessavoortApiService).getDefaultAddresses());
    // The request succeeds, but its body has no "result", which counts as an unreadable answer and
    // not as an empty one.
    (await expectRequest(`${API}customer/addresses/default`)).flush({ items: [] });
    expect(await result).toMatchObject({ apiError: true, failure: 'answer' });
  });

  it('does not send a customer operation without a session', async () => {
    const result = await firstValueFrom(
      TestBed.inject(TessavoortApiService).listDeliverAddresses(),
    );
    expect(result).toMatchObject({
      apiError: true,
      failure: 'session',
      operation: 'listDeliverAddresses',
    });
    // The predicate accepts any request, so a call to whatever address would fail the test.
    backend.expectNone(() => true);
  });

  it('sends the token to the chain’s API only and never logs it', async () => {
    await signIn();
    const api = TestBed.inject(TessavoortApiService);
    const profile = firstValueFrom(api.getCustomerProfile());
    const req = await expectRequest(`${API}customer/profile`);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // The failure makes the service log something, which gives the token check at the end entries
    // to search.
    req.flush({ error: {} }, { status: 500, statusText: 'Error' });
    await profile;
    // The search index is another address: no token there.
    api.solrQuery('?q=(ean%3A96385074)').subscribe();
    const solr = backend.expectOne(`${SOLR}?q=(ean%3A96385074)`);
    expect(solr.request.headers.has('Authorization')).toBe(false);
    solr.flush({ response: { docs: [] } });
    // Without this the next check would also pass on an empty log and prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  it('reads a good answer as { result }', async () => {
    await signIn();
    const result = firstValueFrom(TestBed.inject(TessavoortApiService).getRewardInfo(false));
    (await expectRequest(`${API}customer/rewards?refresh=false`)).flush({
      result: { bonusPoints: 1250, keyCodes: ['2400012345678', 7] },
    });
    // The list keeps its text entry and drops the number 7, so one bad entry does not spoil the
    // whole answer.
    expect(await result).toEqual({ result: { bonusPoints: 1250, keyCodes: ['2400012345678'] } });
  });

  it.each([
    ['a failed request', (req: any) => req.flush('x', { status: 400, statusText: 'Bad' })],
    ['an answer that is no object', (req: any) => req.flush('nonsense')],
  ])('a search-index lookup with %s gives an answer without documents', async (_case, answer) => {
    const result = firstValueFrom(TestBed.inject(TessavoortApiService).solrQuery('?q=(arti_id:1)'));
    answer(backend.expectOne(`${SOLR}?q=(arti_id:1)`));
    // Unlike the customer operations, an index lookup reports trouble by an answer without
    // "response". The awaited promise also shows that the stream gave a value and did not fail.
    expect((await result).response).toBeUndefined();
  });

  it('sends nothing for a query part that does not begin with "?q="', async () => {
    const result = await firstValueFrom(
      TestBed.inject(TessavoortApiService).solrQuery('/../admin?q=*'),
    );
    // The empty answer comes without any request, so a text that would lead to another path of the
    // index host never leaves the app.
    expect(result).toEqual({});
    backend.expectNone(() => true);
  });
});

describe('customer state', () => {
  // In the answer column undefined means that no token request is expected, and 401 stands for a
  // refusal with that status.
  it.each([
    ['no session', false, undefined, false],
    ['a session the chain takes', true, { result: { valid: true } }, true],
    ['a session the chain ended', true, 401, false],
  ])('token check with %s: one answer, then complete', async (_case, session, answer, valid) => {
    if (session) {
      await signIn();
    }
    const user = TestBed.inject(TessavoortUserService);
    // Lets the new service finish reading the stored session, so that its profile request is out
    // and can be answered before the token check starts.
    await settle();
    backend
      .match(`${API}customer/profile`)
      .forEach((req) => req.flush({ result: { firstName: 'A' } }));
    const values = firstValueFrom(user.isTokenValid().pipe(toArray()));
    if (answer !== undefined) {
      const req = await expectRequest(`${API}customer/token`);
      if (answer === 401) {
        req.flush({}, { status: 401, statusText: 'Unauthorized' });
      } else {
        req.flush(answer);
      }
    }
    // Comparing the collected list shows that exactly one value came before completion.
    expect(await values).toEqual([valid]);
  });

  it('gives false when the token check never answers, after its time limit', async () => {
    await signIn();
    const user = TestBed.inject(TessavoortUserService);
    await settle();
    backend.match(`${API}customer/profile`).forEach((req) => req.flush({ result: {} }));
    // Switched on only now, because signIn() and settle() above rely on the real clock.
    vi.useFakeTimers();
    let valid: boolean | undefined;
    let done = false;
    user
      .isTokenValid()
      .subscribe({ next: (value) => (valid = value), complete: () => (done = true) });
    // A few milliseconds of fake time also run the waiting promise callbacks, so the session is
    // read and the request is sent before the limit is tested.
    await vi.advanceTimersByTimeAsync(10);
    const pending = backend.expectOne(`${API}customer/token`);
    await vi.advanceTimersByTimeAsync(TOKEN_CHECK_TIMEOUT_MS);
    expect(valid).toBe(false);
    expect(done).toBe(true);
    // Giving up also has to drop the request, so a late answer can no longer change anything.
    expect(pending.cancelled).toBe(true);
  });

  it('signs in: stores the session, gives the profile; clearing forgets both and ends the session', async () => {
    const user = TestBed.inject(TessavoortUserService);
    const storage = TestBed.inject(WebStorageService);
    await settle();
    const login = firstValueFrom(user.login('anna@example.com', 'lesen123'));
    // The request can be taken without waiting, since a login needs no stored session to be read
    // first.
    const req = backend.expectOne(`${API}customer/login`);
    expect(req.request.body).toEqual({ username: 'anna@example.com', password: 'lesen123' });
    // The login answer carries a lifetime in milliseconds, while the stored session holds a point
    // in time, so the service has to convert one into the other.
    req.flush({ result: { token: TOKEN, expiresInMs: 60_000, customer: { firstName: 'Anna' } } });
    expect(isApiError(await login)).toBe(false);
    expect(user.userLoggedInState.value).toBe(true);
    expect(user.customerProfileData.value).toMatchObject({ firstName: 'Anna' });
    expect((await storage.getCustomerSession())?.token).toBe(TOKEN);
    // The announced session change reads the profile again.
    (await expectRequest(`${API}customer/profile`)).flush({ result: { firstName: 'Anna' } });

    user.clearData();
    // Checked without awaiting anything: the visible state changes at once, while the logout
    // request and the removal from the store follow later.
    expect(user.userLoggedInState.value).toBe(false);
    expect(user.customerProfileData.value).toBeNull();
    const logout = await expectRequest(`${API}customer/logout`);
    // The token must still reach the logout request although the state has already been cleared,
    // or the chain could not tell which session to end.
    expect(logout.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    logout.flush({ result: { ok: true } });
    expect(await storage.getCustomerSession()).toBeNull();
  });

  it('a sign-in or sign-out in one instance reaches every other one', async () => {
    const appWide = TestBed.inject(TessavoortUserService);
    // The cart module's own instance, with its own storage and API services.
    const own = Injector.create({
      providers: [TessavoortUserService, WebStorageService, TessavoortApiService],
      parent: TestBed.inject(Injector),
    }).get(TessavoortUserService);
    // Only the three listed services are created anew; the rest, such as CustomerSessionSignal,
    // comes from the parent injector and is shared by both instances.
    expect(own).not.toBe(appWide);
    await settle();
    const states: boolean[] = [];
    // The subject gives its current value on subscribing, so the list starts with false before any
    // sign-in.
    appWide.userLoggedInState.subscribe((state) => states.push(state));

    const login = firstValueFrom(own.login('anna@example.com', 'lesen123'));
    backend
      .expectOne(`${API}customer/login`)
      .flush({ result: { token: TOKEN, expiresInMs: 60_000, customer: { firstName: 'Anna' } } });
    await login;
    // Every instance reads the profile again after the announced change.
    for (const req of await expectRequests(`${API}customer/profile`, 2)) {
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      // The last name is missing from the login answer, so finding it in the app-wide instance
      // proves that it read the profile itself.
      req.flush({ result: { firstName: 'Anna', lastName: 'Berger' } });
    }
    expect(appWide.userLoggedInState.value).toBe(true);
    expect(appWide.customerProfileData.value).toMatchObject({ lastName: 'Berger' });

    appWide.clearData();
    (await expectRequest(`${API}customer/logout`)).flush({ result: { ok: true } });
    await settle();
    expect(own.userLoggedInState.value).toBe(false);
    expect(own.customerProfileData.value).toBeNull();
    // The exact list also rules out repeated values: the start, one sign-in and one sign-out.
    expect(states).toEqual([false, true, false]);
  });

  it('a newer session change replaces a profile read still under way', async () => {
    const user = TestBed.inject(TessavoortUserService);
    await settle();
    await signIn();
    // The request is taken but left unanswered, so the read is still open when the session is
    // removed.
    const stale = await expectRequest(`${API}customer/profile`);
    await TestBed.inject(WebStorageService).clearCustomerSession();
    await settle();
    // If the old read went on, its late answer could bring the profile back after the sign-out.
    expect(stale.cancelled).toBe(true);
    expect(user.customerProfileData.value).toBeNull();
    expect(user.userLoggedInState.value).toBe(false);
  });

  it('a refused sign-in says why and leaves the customer signed out', async () => {
    const user = TestBed.inject(TessavoortUserService);
    const login = firstValueFrom(user.login('anna@example.com', 'falsch'));
    backend
      .expectOne(`${API}customer/login`)
      .flush({ error: { code: 'wrong-credentials' } }, { status: 401, statusText: 'Unauthorized' });
    // The status is 401 as for an ended session, so the code is what tells wrong credentials
    // apart.
    expect(await login).toMatchObject({
      apiError: true,
      operation: 'login',
      code: 'wrong-credentials',
    });
    expect(user.userLoggedInState.value).toBe(false);
  });

  it('an expired stored session reads as none', async () => {
    const storage = TestBed.inject(WebStorageService);
    // One millisecond in the past is enough; storing it succeeds, and the expiry is applied on
    // reading.
    await storage.setCustomerSession({ token: TOKEN, expiresAt: Date.now() - 1 });
    expect(await storage.getCustomerSession()).toBeNull();
  });

  it('a sign-out whose stored session cannot be removed still signs out, until the next sign-in', async () => {
    const storage = TestBed.inject(WebStorageService);
    const user = TestBed.inject(TessavoortUserService);
    await settle();
    await signIn();
    (await expectRequest(`${API}customer/profile`)).flush({ result: { firstName: 'Anna' } });
    expect(user.userLoggedInState.value).toBe(true);
    // From here on the store refuses to delete, which leaves the session copy behind when the
    // customer signs out.
    vi.spyOn(TestBed.inject(StorageService), 'remove').mockRejectedValue(new Error('disk full'));
    user.clearData();
    (await expectRequest(`${API}customer/logout`)).flush({ result: { ok: true } });
    await settle();
    // The copy is still in the store, and reads as none: no silent sign-in again.
    expect(await TestBed.inject(StorageService).get('tq-customer-session')).toMatchObject({
      token: TOKEN,
    });
    expect(await storage.getCustomerSession()).toBeNull();
    expect(user.userLoggedInState.value).toBe(false);

    // The same token is stored again, so reading it back shows that a new sign-in lifts the
    // signed-out mark from it.
    await storage.setCustomerSession({ token: TOKEN, expiresAt: Date.now() + 60_000 });
    expect((await storage.getCustomerSession())?.token).toBe(TOKEN);
    // Storing the session announces a change, and the profile read this causes has to be answered
    // before the final check for open requests.
    (await expectRequest(`${API}customer/profile`)).flush({ result: { firstName: 'Anna' } });
  });
});

describe('reading lists', () => {
  async function lists() {
    const service = TestBed.inject(TessavoortReadinglistService);
    // The stored lists must be read first, or a change made by the test could meet the load still
    // under way.
    await service.ready;
    return service;
  }

  it('compares names exactly and refuses a taken one without a new value', async () => {
    const service = await lists();
    expect(service.addNewReadingList('Sommer')).toBe(true);
    const values: unknown[] = [];
    const sub = service.allReadingLists.subscribe((value) => values.push(value));
    expect(service.addNewReadingList('Sommer')).toBe(false);
    // The one value is the current state given on subscribing; the refused name added none.
    expect(values).toHaveLength(1);
    sub.unsubscribe();
    expect(service.checkIfListExists('sommer')).toBe(false);
    expect(service.addNewReadingList('sommer')).toBe(true);
    // A name of 31 characters is over the limit.
    expect(service.addNewReadingList('x'.repeat(31))).toBe(false);
  });

  it('matches article ids whether they come as text or number', async () => {
    const service = await lists();
    service.addNewReadingList('Sommer');
    service.addBookToList('Sommer', 100042);
    service.addBookToList(DEFAULT_READING_LIST, '100042');
    expect(service.numberOfListsWithBook('100042')).toBe(2);
    // The leading space is ignored, so " 100042" finds the book added as the number 100042.
    expect(service.listHasBook('Sommer', ' 100042')).toBe(true);
    service.removeBookFromList('Sommer', '100042');
    expect(service.numberOfListsWithBook(100042)).toBe(1);
    // No list is named here. After the removal from "Sommer" only the default list still holds the
    // book, so the count goes from 1 to 0.
    service.removeBookFromSingleReadingList(100042);
    expect(service.numberOfListsWithBook('100042')).toBe(0);
  });

  it('keeps the default list and renames keeping the books', async () => {
    const service = await lists();
    expect(service.removeReadingList(DEFAULT_READING_LIST)).toBe(false);
    expect(service.changeReadingList(DEFAULT_READING_LIST, 'Neu')).toBe(false);
    service.addNewReadingList('Alt');
    service.addBookToList('Alt', 7);
    service.addNewReadingList('Belegt');
    expect(service.changeReadingList('Alt', 'Belegt')).toBe(false);
    expect(service.changeReadingList('Alt', 'Neu')).toBe(true);
    // The number 7 was added, but ids are kept as text, and the book has moved along to the new
    // name.
    expect(service.getList('Neu')?.books).toEqual(['7']);
    expect(service.getList('Alt')).toBeUndefined();
  });

  it('reads the stored lists back in a new app run', async () => {
    const service = await lists();
    service.addNewReadingList('Sommer');
    service.addBookFromScanner(5);
    // Changes are written to the device in the background, so the store is read only after that
    // write had time to finish.
    await settle();
    const stored = await TestBed.inject(WebStorageService).getReadingLists();
    // The scanned book lands in the default list, which comes first; only names and books are
    // compared.
    expect(stored?.map((list) => [list.name, list.books])).toEqual([
      [DEFAULT_READING_LIST, ['5']],
      ['Sommer', []],
    ]);
  });
});

describe('filter suffix', () => {
  const option = (title: string, selected = true, value?: string) => ({ title, selected, value });
  // A category without a value is searched by its title. Filter values are escaped first and
  // URL-encoded after: "de) OR (title:*" becomes "de\)\ OR\ \(title\:\*", where each backslash is
  // sent as %5C, so it stays one search term. An unknown sort order is dropped whole.
  it.each([
    ['no selection', null, ''],
    ['nothing selected', { languages: [option('Deutsch', false, 'de')] }, ''],
    ['one language', { languages: [option('Deutsch', true, 'de')] }, '&fq=language:(de)'],
    [
      'two categories and a sort order',
      {
        categories: [option('krimi'), option('fantasy')],
        sort: [option('Preis', true, 'tes_price asc')],
      },
      '&fq=genre:(krimi%20OR%20fantasy)&sort=tes_price%20asc',
    ],
    ['an unknown sort order', { sort: [option('x', true, 'arti_id asc; drop')] }, ''],
    [
      'a hostile value',
      { languages: [option('x', true, 'de) OR (title:*')] },
      '&fq=language:(de%5C)%5C%20OR%5C%20%5C(title%5C%3A%5C*)',
    ],
  ])('%s', (_case, record, suffix) => {
    expect(TestBed.inject(TesFilterService).buildFilterQuery(record as never)).toBe(suffix);
  });
});

describe('search history on the device', () => {
  it('keeps the three newest searches, each once, oldest first', async () => {
    const storage = TestBed.inject(WebStorageService);
    expect(await storage.getTesSearchHistory()).toBeNull();
    // Keeping the last place of each entry gives b, a, c, d, and the cut to three then drops b.
    // Keeping the first place would wrongly lose a.
    await storage.setTesSearchHistory(['a', 'b', 'a', 'c', 'd']);
    // 'a' was searched again after 'b': it counts as newer.
    expect(await storage.getTesSearchHistory()).toEqual(['a', 'c', 'd']);
  });
});

describe('cart', () => {
  it('keeps articles on the device before sign-in and hands them to the chain after', async () => {
    const cart = TestBed.inject(TessavoortWarenkorbService);
    await cart.addArticle(100042);
    await cart.addArticle('100042');
    // The number and the text are the same article, so the second call raises the quantity and
    // adds no line.
    expect(cart.state$.value.deviceLines).toEqual([{ articleId: '100042', quantity: 2 }]);
    await signIn();
    // Not awaited yet, because init() finishes only after both requests below have been answered.
    const init = cart.init();
    const merge = await expectRequest(`${API}cart/items`);
    // The device's "quantity" is sent as "count". This request comes before the cart is read, so
    // the cart loaded next already includes the articles.
    expect(merge.request.body).toEqual({ items: [{ articleId: '100042', count: 2 }] });
    merge.flush({ result: { items: [], summary: {} } });
    (await expectRequest(`${API}cart`)).flush({
      result: { items: [{ articleId: 100042, count: 2, product: {} }], summary: { total: 2400 } },
    });
    await init;
    expect(cart.state$.value.cart?.items).toEqual([{ articleId: '100042', count: 2, product: {} }]);
    expect(cart.state$.value.deviceLines).toEqual([]);
    // The stored lines must be gone too, or the next init() would hand the same two copies over
    // again.
    expect(await TestBed.inject(WebStorageService).getCart()).toEqual([]);
  });

  it('ends its loading state with what failed when the cart cannot be loaded', async () => {
    await signIn();
    const cart = TestBed.inject(TessavoortWarenkorbService);
    const init = cart.init();
    // Status 0 is how Angular reports a request that got no answer, hence the "offline" failure
    // expected below.
    (await expectRequest(`${API}cart`)).flush({}, { status: 0, statusText: 'Unknown Error' });
    await init;
    expect(cart.state$.value).toMatchObject({
      loading: false,
      error: { operation: 'getCart', failure: 'offline' },
    });
  });

  it('opens only the chain’s own shop for checkout', async () => {
    await signIn();
    const cart = TestBed.inject(TessavoortWarenkorbService);
    for (const [url, opens] of [
      ['http://chain.example/tq/shop/checkout?handoff=1', true],
      ['http://evil.example/phish', false],
    ] as const) {
      // The call made for the accepted address would otherwise still count when the refused one is
      // checked.
      browser.openUntilClosed.mockClear();
      const open = cart.openInAppBrowser();
      (await expectRequest(`${API}cart/checkout`)).flush({ result: { url } });
      expect(await open).toBe(opens);
      expect(browser.openUntilClosed.mock.calls.length > 0).toBe(opens);
      // A refused address leaves an error in the state, so the customer is told why no shop
      // opened.
      expect(cart.state$.value.error === null).toBe(opens);
    }
  });

  it('changes and removes device lines before sign-in, refusing counts outside 1 to 99', async () => {
    const cart = TestBed.inject(TessavoortWarenkorbService);
    await cart.addArticle('100042');
    await cart.addArticle('100001');
    await cart.setCount('100042', 3);
    // The values cover just below and just above the range, a fraction and NaN; the line must
    // still hold 3 afterwards.
    for (const count of [0, 100, 2.5, Number.NaN]) {
      await cart.setCount('100042', count);
      expect(cart.state$.value.error?.code).toBe('invalid-count');
    }
    await cart.remove('100001');
    expect(cart.state$.value.deviceLines).toEqual([{ articleId: '100042', quantity: 3 }]);
    expect(await TestBed.inject(WebStorageService).getCart()).toEqual([
      { articleId: '100042', quantity: 3 },
    ]);
    // Before sign-in the device is the only place these changes go.
    backend.expectNone(() => true);
  });

  it('changes and removes lines at the chain after sign-in; a refusal keeps the cart', async () => {
    await signIn();
    const cart = TestBed.inject(TessavoortWarenkorbService);
    // The chain answers a change with the cart's items and summary, and the state is taken from
    // that answer.
    const line = (count: number) => ({
      result: { items: [{ articleId: '100042', count, product: {} }], summary: {} },
    });
    const set = cart.setCount('100042', 4);
    const put = await expectRequest(`${API}cart/items/100042`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', { count: 4 }]);
    put.flush(line(4));
    await set;
    expect(cart.state$.value.cart?.items[0].count).toBe(4);
    const refused = cart.setCount('100042', 2);
    (await expectRequest(`${API}cart/items/100042`)).flush(
      { error: { code: 'amount-fixed' } },
      { status: 409, statusText: 'Conflict' },
    );
    await refused;
    // The count is still 4, not the requested 2, so a change shows only once the chain has
    // accepted it.
    expect(cart.state$.value.cart?.items[0].count).toBe(4);
    expect(cart.state$.value.error?.code).toBe('amount-fixed');
    const removed = cart.remove('100042');
    const del = await expectRequest(`${API}cart/items/100042`);
    expect(del.request.method).toBe('DELETE');
    del.flush({ result: { items: [], summary: {} } });
    await removed;
    expect(cart.state$.value.cart?.items).toEqual([]);
  });
});
