/*
 * Covers requests sent ahead of need: askEarly starts one for an address, and takeEarlyAnswer
 * later gives its promise to whoever wants the data. An answer can be taken once; one left behind
 * by a test would reach the next, so afterEach takes it away. window.fetch is replaced in these
 * tests, so no request goes out.
 */
import {
  EARLY_ANSWER_MAX_AGE_MS,
  EARLY_REQUEST_TIMEOUT_MS,
  askEarly,
  takeEarlyAnswer,
} from './early-answers';

const URL = 'https://api.example.test/api/v3/newscenter/2?page=0';

const answer = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('early answers', () => {
  // A named helper, so that the type of `fetch` below can be derived from it.
  const spyOnFetch = () => vi.spyOn(window, 'fetch');
  let fetch: ReturnType<typeof spyOnFetch>;

  beforeEach(() => {
    fetch = spyOnFetch();
  });

  afterEach(() => {
    // Whatever a test left is dropped.
    takeEarlyAnswer(URL);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks once, without credentials or headers, and hands the answer over once', async () => {
    fetch.mockResolvedValue(answer(200, { data: [1] }));
    const read = askEarly(window, URL);
    // Asked again, the one request's answer: the body is read once, for the frame and the app.
    expect(askEarly(window, URL)).toBe(read);
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(URL);
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
    // fetch uses GET when no method is given, so a missing one passes.
    expect(init.method ?? 'GET').toBe('GET');
    const taken = takeEarlyAnswer(URL);
    expect(taken).toBe(read);
    await expect(taken).resolves.toEqual({ data: [1] });
    // A retry or refresh of the app asks the network.
    expect(takeEarlyAnswer(URL)).toBeUndefined();
  });

  it('a failed answer rejects, so the taker asks for its own', async () => {
    fetch.mockResolvedValue(answer(503, { error: 'down' }));
    askEarly(window, URL);
    await expect(takeEarlyAnswer(URL)).rejects.toThrow(/503/);
  });

  it('an answer not taken in time is dropped', () => {
    // Faking Date alone leaves promises and timers running as usual; the clock is then set one
    // millisecond past the age limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    fetch.mockResolvedValue(answer(200, {}));
    askEarly(window, URL);
    vi.setSystemTime(Date.now() + EARLY_ANSWER_MAX_AGE_MS + 1);
    expect(takeEarlyAnswer(URL)).toBeUndefined();
  });

  it('a request that hangs is given up, and the taker asks for its own', async () => {
    vi.useFakeTimers();
    // This request settles through its abort signal alone, so the rejection shows that the time
    // limit aborts it. It is taken while still pending, and the taker sees the failure.
    fetch.mockImplementation(
      (_url: unknown, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    askEarly(window, URL);
    const taken = takeEarlyAnswer(URL)!;
    vi.advanceTimersByTime(EARLY_REQUEST_TIMEOUT_MS);
    await expect(taken).rejects.toThrow(/aborted/);
  });

  it('asks nothing but web addresses, and has nothing for addresses it did not ask', () => {
    askEarly(window, 'javascript:alert(1)');
    expect(fetch).not.toHaveBeenCalled();
    expect(takeEarlyAnswer('javascript:alert(1)')).toBeUndefined();
    expect(takeEarlyAnswer(URL)).toBeUndefined();
  });
});
