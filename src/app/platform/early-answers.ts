/**
 * Answers the page asked for before the app ran: the first-frame script starts the first
 * screen's plain GETs of public content once its frame is painted, and the service that would
 * ask for the same address takes the answer instead. Each answer is taken once (a retry or a
 * refresh asks the network) and only while it is fresh; a failed one is the caller's cue to
 * ask as it always does. Nothing here carries a token or a cookie.
 */
const STORE = '__appEarlyAnswers';
/** An answer not taken by then is dropped: the app asks for its own. */
export const EARLY_ANSWER_MAX_AGE_MS = 15000;
/** An early request that has not answered by then gives up, and the app asks again. */
export const EARLY_REQUEST_TIMEOUT_MS = 8000;

interface EarlyAnswer {
  at: number;
  answer: Promise<unknown>;
}

type Store = Record<string, EarlyAnswer | undefined>;

function storeOf(win: object): Store | undefined {
  return (win as { [STORE]?: Store })[STORE];
}

/**
 * Starts a GET of `url` without credentials; its JSON is kept for the app to take. Returns
 * that same parsed answer (the one already asked for, if any), for the first frame to read
 * alongside: it must not change it.
 */
export function askEarly(win: Window, url: string): Promise<unknown> | undefined {
  const store = storeOf(win) ?? ((win as unknown as { [STORE]: Store })[STORE] = {});
  const asked = store[url];
  if (asked || !/^https?:\/\//i.test(url)) {
    return asked?.answer;
  }
  const controller = new AbortController();
  const timer = win.setTimeout(() => controller.abort(), EARLY_REQUEST_TIMEOUT_MS);
  const answer = win
    .fetch(url, { credentials: 'omit', signal: controller.signal })
    .then((response) => {
      if (!response.ok) {
        throw new Error(`early request: ${response.status}`);
      }
      return response.json() as Promise<unknown>;
    })
    .finally(() => win.clearTimeout(timer));
  // Nobody may take a failed answer; it must not be reported as unhandled either.
  answer.catch(() => undefined);
  store[url] = { at: Date.now(), answer };
  return answer;
}

/** The early answer for this address, once; undefined when there is none or it is stale. */
export function takeEarlyAnswer(url: string): Promise<unknown> | undefined {
  const store = typeof window === 'undefined' ? undefined : storeOf(window);
  const early = store?.[url];
  if (!store || !early) {
    return undefined;
  }
  delete store[url];
  return Date.now() - early.at <= EARLY_ANSWER_MAX_AGE_MS ? early.answer : undefined;
}
