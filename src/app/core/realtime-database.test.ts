/*
 * Drives the HTTP form of the realtime database through Angular's mock HTTP backend, so each call
 * can be checked for its method, address, headers and result without a network. Both suites set
 * the global configuration first, then inject `REALTIME_DATABASE`, whose factory picks the backend
 * from it at that moment. A test starts a call, lets its promise steps run, takes the waiting
 * request with `expectOne`, flushes an answer and only then awaits the result. The first suite
 * covers paths, early answers, refusal and polling; the second replaces the sign-in service to
 * follow the bearer token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { CloudAuthService } from './auth/cloud-auth.service';
import { LogService } from './log.service';
import { askEarly } from '../platform/early-answers';
import { encodeDatabasePath } from '../platform/realtime-database';
import { REALTIME_DATABASE, type RealtimeDatabase } from './realtime-database';

/**
 * Must equal the configured `databaseURL` exactly: the expected request addresses start with it,
 * and the stubbed sign-in service below compares with `===`, so a trailing slash on one side alone
 * would lose the token.
 */
const BASE = 'https://rtdb.example.test';

describe('RealtimeDatabase over HTTP', () => {
  let db: RealtimeDatabase;
  let http: HttpTestingController;

  beforeEach(() => {
    // Comes before the inject below, because the token's factory reads the provider settings once,
    // when the database is created, to choose the backend.
    setGlobalAppConfig(testAppConfig());
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    db = TestBed.inject(REALTIME_DATABASE);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` took, which is how a superfluous
    // request is noticed.
    http.verify();
    setGlobalAppConfig(undefined);
    // Only the polling test installs fake timers, but undoing them here also covers a test that
    // fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Columns: case name, call, HTTP method, address, answer, resolved value. The calls are wrapped
  // in functions because the table is built before `beforeEach` assigns `db`. A push resolves to
  // the `name` in the answer, while set, update and remove resolve to undefined whatever comes
  // back. In the last row the slash still separates segments, but the blank, `?` and `#` inside a
  // key are percent-encoded.
  it.each([
    [
      'get',
      () => db.get('content/150945'),
      'GET',
      `${BASE}/content/150945.json`,
      { html: '<p>x</p>' },
      { html: '<p>x</p>' },
    ],
    ['get of nothing', () => db.get('missing'), 'GET', `${BASE}/missing.json`, null, null],
    ['set', () => db.set('a/b', { v: 1 }), 'PUT', `${BASE}/a/b.json`, { v: 1 }, undefined],
    ['update', () => db.update('a', { v: 2 }), 'PATCH', `${BASE}/a.json`, { v: 2 }, undefined],
    [
      'push',
      () => db.push('chat/7', { text: 'hi' }),
      'POST',
      `${BASE}/chat/7.json`,
      { name: '-Nabc' },
      '-Nabc',
    ],
    ['remove', () => db.remove('a/b'), 'DELETE', `${BASE}/a/b.json`, null, undefined],
    [
      'encoded keys',
      () => db.get('users/a b?x#1'),
      'GET',
      `${BASE}/users/a%20b%3Fx%231.json`,
      1,
      1,
    ],
  ])('%s: %s', async (_case, call, method, url, answer, expected) => {
    const result = call();
    // `expectOne` looks once and does not wait, so the promise steps between the call and its
    // request need a turn first.
    await Promise.resolve();
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    request.flush(answer);
    await expect(result).resolves.toEqual(expected);
  });

  // Three reads of one address: the first is served by the early answer, the second finds it used
  // up and sends its own request, and the third meets an early answer with status 401 and falls
  // back to its own request.
  it('takes markup the page asked for before the app ran, once; failed, asks itself', async () => {
    const url = `${BASE}/modules/7/html.json`;
    const fetch = vi.spyOn(window, 'fetch');
    // Replaces one `fetch` call only, so each early question needs its own prepared response.
    fetch.mockResolvedValueOnce(new Response(JSON.stringify('<p>early</p>')));
    askEarly(window, url);
    await expect(db.get('modules/7/html')).resolves.toBe('<p>early</p>');
    const own = db.get('modules/7/html');
    http.expectOne(url).flush('<p>own</p>');
    await expect(own).resolves.toBe('<p>own</p>');

    fetch.mockResolvedValueOnce(new Response('{}', { status: 401 }));
    askEarly(window, url);
    const retried = db.get('modules/7/html');
    // The failed early answer has to be worked through before the fallback request goes out, so
    // `expectOne`, which throws while there is none, is repeated until it succeeds.
    await vi.waitFor(() => http.expectOne(url).flush('<p>again</p>'));
    await expect(retried).resolves.toBe('<p>again</p>');
  });

  it('refuses paths that climb out of their place', () => {
    expect(() => encodeDatabasePath('content/../secrets')).toThrow(
      'invalid realtime database path',
    );
  });

  it('rejects when no database is configured', async () => {
    setGlobalAppConfig(undefined);
    // `beforeEach` already built a database from the full configuration, so the module is rebuilt
    // to make the factory run again without one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(REALTIME_DATABASE).get('x')).rejects.toThrow('not configured');
    // Points the `verify` in `afterEach` at the rebuilt module's controller instead of the
    // discarded one's.
    http = TestBed.inject(HttpTestingController);
  });

  it('watch polls, passes changes only, survives a failed poll and stops on unsubscribe', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logged = vi.spyOn(TestBed.inject(LogService), 'warn');
    const url = `${BASE}/content/1.json`;
    const values: unknown[] = [];
    const subscription = db.watch('content/1', 1000).subscribe((value) => values.push(value));

    // Answers one poll. Advancing by 0 ms leaves the clock alone but runs due timers and promise
    // steps: before `expectOne` so that the request exists, after the flush so that the value
    // reaches the subscriber.
    const answer = async (body: object | null, status = 200) => {
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(url);
      if (status === 200) {
        request.flush(body);
      } else {
        request.flush('down', { status, statusText: 'Down' });
      }
      await vi.advanceTimersByTimeAsync(0);
    };

    await answer({ v: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    await answer({ v: 1 }); // unchanged: not passed on
    await vi.advanceTimersByTimeAsync(1000);
    await answer(null, 503); // failed poll: skipped
    await vi.advanceTimersByTimeAsync(1000);
    await answer({ v: 2 });
    // Four polls were answered (1, 1 again, 503, 2), and the subscriber got two values. That the 2
    // arrived shows the failure did not end the watch.
    expect(values).toEqual([{ v: 1 }, { v: 2 }]);
    // The failed poll is written through the app's log.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toContain('content/1');

    subscription.unsubscribe();
    // Five intervals pass, enough to expose a poll timer that outlived the subscription.
    await vi.advanceTimersByTimeAsync(5000);
    http.expectNone(url);
  });
});

describe('RealtimeDatabase over HTTP, signed in', () => {
  // The stub reads this variable at each call, so a test signs in, out or over to another session
  // by assigning it.
  let token: string | null;
  let http: HttpTestingController;
  let db: RealtimeDatabase;

  beforeEach(() => {
    token = 'session-1';
    setGlobalAppConfig(testAppConfig());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: CloudAuthService,
          useValue: {
            // The service gives the token only for the address it is asked about.
            getIdToken: (address: string) => (address === BASE ? token : null),
          },
        },
      ],
    });
    db = TestBed.inject(REALTIME_DATABASE);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    setGlobalAppConfig(undefined);
  });

  it.each([
    ['get', () => db.get('users/u1/profile'), 'GET'],
    ['set', () => db.set('users/u1/profile', { a: 1 }), 'PUT'],
    ['update', () => db.update('users/u1/profile', { a: 1 }), 'PATCH'],
    ['push', () => db.push('users/u1/profile', { a: 1 }), 'POST'],
    ['remove', () => db.remove('users/u1/profile'), 'DELETE'],
  ])('%s sends the session as a bearer token', async (_case, call, method) => {
    const result = call();
    await Promise.resolve();
    const request = http.expectOne(`${BASE}/users/u1/profile.json`);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer session-1');
    // A push takes its result from `name`, so it needs an answer that carries one; the other calls
    // manage with null.
    request.flush(method === 'POST' ? { name: 'k' } : null);
    await result;
  });

  it('sends no token once signed out, and reads the current one on each request', async () => {
    token = null;
    const first = db.get('a');
    await Promise.resolve();
    const request = http.expectOne(`${BASE}/a.json`);
    // Asks whether the header exists at all, so a header built from a null token would fail here
    // too.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(null);
    await first;

    // The same `db` instance is used again, so a token remembered from the first request or from
    // its creation would show.
    token = 'session-2';
    const second = db.get('a');
    await Promise.resolve();
    const again = http.expectOne(`${BASE}/a.json`);
    expect(again.request.headers.get('Authorization')).toBe('Bearer session-2');
    again.flush(null);
    await second;
  });
});
