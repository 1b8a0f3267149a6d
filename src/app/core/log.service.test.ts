/*
 * Checks that addresses lose their query and fragment and that a configured secret does not reach
 * the console. The table calls the text function directly; the second case sends text, a plain
 * object, an HTTP failure and an Error through LogService and inspects what the console spies
 * received. The app config is global state, so it is set before logging and cleared after each
 * test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { LogService, withoutAddressQueries } from './log.service';

describe('LogService', () => {
  afterEach(() => {
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  it.each([
    ['https://h.test/a/b.json?auth=tok123#x', 'https://h.test/a/b.json'],
    [
      'open http://h.test/update-profile?field_name=Mira now',
      'open http://h.test/update-profile now',
    ],
    ['app://x/#/login-token/abc', 'app://x/'],
    ['"https://h.test/p?q=1", "https://i.test/?r=2"', '"https://h.test/p", "https://i.test/"'],
    ['why? https://h.test/plain', 'why? https://h.test/plain'],
  ])('writes %j as %j', (text, expected) => {
    expect(withoutAddressQueries(text)).toBe(expected);
  });

  it('writes messages and values without address queries and without secrets', () => {
    const config = testAppConfig();
    // The same value is logged below under the unrelated name `key`, so it has to be recognised by
    // its value and not by the property name.
    config['provider']['apiKey'] = 'secret-api-key-42';
    setGlobalAppConfig(config);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = new LogService();

    log.warn('could not load https://h.test/img.png?token=abc', {
      urls: ['https://h.test/x?code=1'],
      key: 'secret-api-key-42',
    });
    const failure = new HttpErrorResponse({
      url: 'https://h.test/rtdb/users/u1.json?auth=tok',
      status: 403,
    });
    log.error('request failed', failure);
    log.error('thrown', new Error('GET https://h.test/a?session=s1 failed'));

    // JSON.stringify leaves out a plain Error's message, because that property is not enumerable.
    // The message of the thrown error therefore needs its own assertion at the end.
    const written = JSON.stringify([warn.mock.calls, error.mock.calls]);
    expect(written).not.toMatch(/token=abc|code=1|auth=tok|session=s1|secret-api-key-42/);
    expect(warn.mock.calls[0][0]).toBe('could not load https://h.test/img.png');
    const http = error.mock.calls[0][1] as { url: string; status: number };
    expect(http).toMatchObject({ url: 'https://h.test/rtdb/users/u1.json', status: 403 });
    const thrown = error.mock.calls[1][1] as Error;
    expect(thrown).toBeInstanceOf(Error);
    expect(thrown.message).toBe('GET https://h.test/a failed');
  });
});
