/*
 * Checks `ApiService.getPageable` down to the HTTP client: the real provider and address rules
 * run, and `HttpTestingController` takes the place of the network. A test subscribes first,
 * because the request goes out on subscription, then flushes an answer to the expected address and
 * compares what the observable delivered. The last group plants an answer through `askEarly` and a
 * mocked `fetch`, and shows when the service uses it in place of a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { askEarly } from '../platform/early-answers';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { ApiService } from './api.service';

describe('ApiService.getPageable', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    setGlobalAppConfig(testAppConfig());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra request is noticed
    // without an assertion of its own.
    http.verify();
    // The config is global and outlives the test module, so it is cleared by hand.
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  it.each([
    [
      'first page',
      'https://h.test/api/v3/newscenter/5',
      0,
      undefined,
      'https://h.test/api/v3/newscenter/5?page=0',
    ],
    [
      'later page',
      'https://h.test/api/v3/newscenter/5',
      3,
      undefined,
      'https://h.test/api/v3/newscenter/5?page=3',
    ],
    [
      'endpoint with a query',
      'https://h.test/list?lang=de',
      1,
      undefined,
      'https://h.test/list?lang=de&page=1',
    ],
    [
      'one item',
      'https://h.test/api/v3/newscenter/5',
      0,
      42,
      'https://h.test/api/v3/newscenter/5/42',
    ],
    [
      'item id encoded',
      'https://h.test/api/v3/newscenter/5',
      0,
      '../a b?x=1',
      'https://h.test/api/v3/newscenter/5/..%2Fa%20b%3Fx%3D1',
    ],
    [
      'trailing slash',
      'https://h.test/api/modules/7/stampcards/9/device/',
      0,
      'dev1',
      'https://h.test/api/modules/7/stampcards/9/device/dev1',
    ],
    [
      'path on the API host',
      '/api/v3/newscenter/5',
      0,
      undefined,
      'https://api.example.test/api/v3/newscenter/5?page=0',
    ],
  ])('%s: GET %s', (_case, endpoint, page, itemId, expectedUrl) => {
    const values: unknown[] = [];
    let completed = false;
    api.getPageable(endpoint, page, itemId).subscribe({
      next: (value) => values.push(value),
      complete: () => (completed = true),
    });
    const request = http.expectOne(expectedUrl);
    expect(request.request.method).toBe('GET');
    request.flush({ data: [{ id: 1 }], page });
    // The answer has `data`, so it passes through whole, `page` included. `flush` delivers
    // synchronously, so nothing is awaited.
    expect(values).toEqual([{ data: [{ id: 1 }], page }]);
    expect(completed).toBe(true);
  });

  it('wraps an answer without data so callers always find `data`', () => {
    const values: unknown[] = [];
    api.getPageable('https://h.test/list', 0).subscribe((value) => values.push(value));
    http.expectOne('https://h.test/list?page=0').flush([{ id: 1 }, { id: 2 }]);
    expect(values).toEqual([{ data: [{ id: 1 }, { id: 2 }] }]);
  });

  it('fails through the observable and logs the cause', () => {
    let failure: unknown;
    // With an item id the page number stays out of the address: endpoint `/list`, page 0 and id 9
    // give `/list/9`.
    api.getPageable('https://h.test/list', 0, 9).subscribe({ error: (error) => (failure = error) });
    http
      .expectOne('https://h.test/list/9')
      .flush('nope', { status: 500, statusText: 'Server Error' });
    expect(failure).toMatchObject({ status: 500 });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('GET https://h.test/list/9'),
      expect.anything(),
    );
  });

  describe('the first page the page asked for before the app ran', () => {
    // The address must equal the one `getPageable` resolves for page 0, since the service looks
    // the early answer up by it.
    const early = (status: number, body: unknown) => {
      vi.spyOn(window, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));
      askEarly(window, 'https://h.test/list?page=0');
    };
    const firstPage = () =>
      new Promise((resolve, reject) =>
        api.getPageable('https://h.test/list', 0).subscribe({ next: resolve, error: reject }),
      );

    it('is taken in place of a request, once: a second load asks the network', async () => {
      early(200, { data: [{ id: 1 }] });
      // No request is flushed here: had the service sent one, this promise would stay pending.
      await expect(firstPage()).resolves.toEqual({ data: [{ id: 1 }] });
      const again = firstPage();
      http.expectOne('https://h.test/list?page=0').flush({ data: [{ id: 2 }] });
      await expect(again).resolves.toEqual({ data: [{ id: 2 }] });
    });

    it('failed, is asked again by the app', async () => {
      early(500, 'nope');
      const page = firstPage();
      // The early answer fails asynchronously and the request follows only then, so `expectOne` is
      // repeated until it finds it.
      await vi.waitFor(() => http.expectOne('https://h.test/list?page=0').flush({ data: [] }));
      await expect(page).resolves.toEqual({ data: [] });
    });
  });
});
