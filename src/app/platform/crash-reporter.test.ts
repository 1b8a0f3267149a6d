/*
 * Follows crash reports from the in-memory reporter to a mocked Sentry SDK, and checks what
 * scrubbing leaves of an event. A report is stored at once, but sending waits for the sender's
 * dynamic import, so the tests poll for the calls or let time pass before claiming there were
 * none. The SDK stubs and the global configuration are shared, so they are reset around each test.
 */
import { vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }));
vi.mock('@sentry/angular', () => sentry);

import { setGlobalAppConfig } from '../testing/testing-config';
import { InMemoryCrashReporter, type CrashReport } from './crash-reporter';
import { scrubCrashEvent } from './sentry-crash-reporter';

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/4711';
const REPORT: CrashReport = {
  message: 'boom',
  name: 'TypeError',
  stack: 'at x',
  timestamp: 1,
  configVersion: 7,
};
// Long enough for the sender's chunk to load, were it asked for.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('crash reports', () => {
  beforeEach(() => vi.clearAllMocks());
  afterEach(() => setGlobalAppConfig(undefined));

  it('sends to the configured address, setting the SDK up once with no personal data', async () => {
    const reporter = new InMemoryCrashReporter(() => DSN);
    reporter.report(REPORT);
    // Same address as before, so the reporter reuses the sender it holds and init is not run
    // again.
    reporter.report({ ...REPORT, message: 'again' });
    await vi.waitFor(() => expect(sentry.captureException).toHaveBeenCalledTimes(2));
    expect(sentry.init).toHaveBeenCalledTimes(1);
    const options = sentry.init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: DSN,
      dataCollection: { userInfo: false, cookies: false },
    });
    expect(sentry.captureException).toHaveBeenCalledTimes(2);
    const [error, context] = sentry.captureException.mock.calls[0];
    expect(error).toMatchObject({ message: 'boom', name: 'TypeError', stack: 'at x' });
    expect(context).toEqual({ tags: { configVersion: '7' } });
    expect(reporter.lastReport?.message).toBe('again');
  });

  // An empty or absent id ends the report quietly; the other two fail the address pattern and lead
  // to a warning. The report is stored before that check, so lastReport holds it in all four
  // cases.
  it.each([
    ['no id', ''],
    ['an absent id', undefined],
    ['a malformed id', 'https://not-a-key@example.test/1'],
    ['a plain address', 'https://o1.ingest.example.test/4711'],
  ])('with %s nothing leaves the device', async (_case, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new InMemoryCrashReporter(() => id);
    reporter.report(REPORT);
    await settle();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(reporter.lastReport).toEqual(REPORT);
  });

  it('never writes a malformed id out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The key part is not 32 hex digits, so the address is refused.
    const id = 'https://secret-public-key@example.test/1';
    new InMemoryCrashReporter(() => id).report(REPORT);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-public-key');
  });

  it('before sending, cuts out the secrets, address queries and the user, as the log does', () => {
    setGlobalAppConfig({ provider: { apiKey: 'AIzaSyD-secret-key-value', sentryId: DSN } });
    // The values to be cut out sit in different places: running text, query strings, the user,
    // headers and extra. The value under extra is not in the configuration, so comparing with
    // configured secrets alone would miss it.
    const event = {
      message: 'failed with key AIzaSyD-secret-key-value',
      exception: {
        values: [{ value: 'GET https://api.example.test/auth?token=abc&email=mira@example.test' }],
      },
      user: { email: 'mira@example.test', ip_address: '10.0.0.1' },
      request: {
        url: 'https://app.example.test/#/x?code=1',
        cookies: { s: '1' },
        headers: { Authorization: 'Bearer t' },
      },
      breadcrumbs: [{ message: 'to https://api.example.test/a?pin=1234' }],
      extra: { apiKey: 'anything' },
    };
    // Searching the serialised event finds a leak at whatever depth it sits.
    const sent = JSON.stringify(scrubCrashEvent(event));
    for (const leak of [
      'AIzaSyD-secret-key-value',
      'token=abc',
      'mira@example.test',
      '10.0.0.1',
      'Bearer t',
      'pin=1234',
      'code=1',
      'anything',
    ]) {
      expect(sent).not.toContain(leak);
    }
    expect(sent).toContain('https://api.example.test/auth');
    expect(event.user.email).toBe('mira@example.test'); // the original stays as it was
  });

  it('the before-send hook given to the SDK is that scrubbing', async () => {
    setGlobalAppConfig({ provider: { sentryId: DSN } });
    new InMemoryCrashReporter(() => DSN).report(REPORT);
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalled());
    const { beforeSend } = sentry.init.mock.calls[0][0];
    // The configured address counts as a secret too: it becomes [redacted] within the text, and
    // the user is gone.
    expect(beforeSend({ user: { id: 'u1' }, message: `x ${DSN}` })).toEqual({
      message: 'x [redacted]',
    });
  });
});
