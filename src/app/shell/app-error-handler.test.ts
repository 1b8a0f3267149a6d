/*
 * Passes errors to the handler and looks at both outlets: the console and the crash reporter's
 * last report. The configuration is a global the handler reads on each call, so every test sets it
 * first and the cleanup clears it.
 */
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { crashReporter } from '../platform/crash-reporter';
import { AppErrorHandler } from './app-error-handler';

describe('AppErrorHandler', () => {
  const config = testAppConfig();
  const apiKey = config['provider']['apiKey'] as string;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on without a replacement, so the real method still runs and lastReport can be read.
    vi.spyOn(crashReporter, 'report');
  });

  afterEach(() => {
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  it('logs without secrets and hands a redacted report to the crash reporter', () => {
    setGlobalAppConfig(config);
    new AppErrorHandler().handleError(new Error(`database refused key ${apiKey}`));

    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(apiKey);
    const report = crashReporter.lastReport;
    expect(report).toMatchObject({
      name: 'Error',
      message: 'database refused key [redacted]',
      configVersion: 7,
    });
    // A stack normally repeats the error message, so cutting the key from the message alone would
    // still leak it here.
    expect(report?.stack ?? '').not.toContain(apiKey);
  });

  it('reports the original error of a rejected promise', () => {
    setGlobalAppConfig(config);
    // The handler unwraps the rejection property, so name and message come from the RangeError and
    // not from the wrapper.
    new AppErrorHandler().handleError({ rejection: new RangeError('too far'), promise: null });
    expect(crashReporter.lastReport).toMatchObject({ name: 'RangeError', message: 'too far' });
  });

  it.each([
    ['no sentryId', { ...config, provider: { ...config['provider'], sentryId: '' } }],
    ['no configuration', undefined],
  ])('only logs with %s', (_case, globalConfig) => {
    setGlobalAppConfig(globalConfig);
    new AppErrorHandler().handleError('plain failure');
    expect(console.error).toHaveBeenCalledWith('unhandled error', 'plain failure');
    expect(crashReporter.report).not.toHaveBeenCalled();
  });
});
