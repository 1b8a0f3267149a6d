import { TestBed } from '@angular/core/testing';
import { LogService } from '../core/log.service';
import { REDACTED, collectSecrets, redactConfig } from './redact';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';

describe('redactConfig', () => {
  const config = testAppConfig();
  const { apiKey, googleApiKey, sentryId } = config['provider'];
  const sentryKey = '0123456789abcdef0123456789abcdef';

  afterEach(() => {
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  it('replaces the secret keys of the configuration and leaves the rest', () => {
    const copy = redactConfig(config);
    expect(copy['provider']).toMatchObject({
      apiKey: REDACTED,
      googleApiKey: REDACTED,
      sentryId: REDACTED,
      apiHostName: 'https://api.example.test',
      databaseURL: 'https://rtdb.example.test',
    });
    expect(copy['modules']).toEqual(config['modules']);
    // the configuration itself is untouched
    expect(config['provider']['apiKey']).toBe(apiKey);
  });

  it('collects the secrets, with the public key of the crash-report address', () => {
    expect(collectSecrets(config)).toEqual([apiKey, googleApiKey, sentryId, sentryKey]);
    expect(collectSecrets(undefined)).toEqual([]);
  });

  it.each([
    ['a message', `request to https://maps.test/geo?key=${googleApiKey} failed`],
    ['the crash-report key alone', `dsn ${sentryKey} rejected`],
    ['a nested value', { request: { url: `https://x.test/?k=${apiKey}` } }],
    ['a list', ['ok', apiKey]],
  ])('cuts secret values out of %s', (_case, value) => {
    setGlobalAppConfig(config);
    const text = JSON.stringify(redactConfig(value));
    for (const secret of [apiKey, googleApiKey, sentryKey]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(REDACTED);
  });

  it('keeps errors as errors, with message and stack redacted', () => {
    setGlobalAppConfig(config);
    const error = new TypeError(`bad key ${apiKey}`);
    const copy = redactConfig(error);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.name).toBe('TypeError');
    expect(copy.message).toBe(`bad key ${REDACTED}`);
    expect(copy.stack ?? '').not.toContain(apiKey);
    expect(error.message).toContain(apiKey);
  });

  it('copes with circular values', () => {
    const value: Record<string, unknown> = { name: 'loop' };
    value['self'] = value;
    expect(redactConfig(value)).toEqual({ name: 'loop', self: '[circular]' });
  });

  it('is applied by LogService to messages and values', () => {
    setGlobalAppConfig(config);
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({});
    const log = TestBed.inject(LogService);

    log.error(`failed with ${apiKey}`, { config });
    log.warn('plain message');

    const written = JSON.stringify(errorSpy.mock.calls);
    for (const secret of [apiKey, googleApiKey, sentryKey]) {
      expect(written).not.toContain(secret);
    }
    expect(written).toContain('api.example.test');
    expect(warnSpy).toHaveBeenCalledWith('plain message');
  });
});
