import { TestBed } from '@angular/core/testing';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { AnalyticsService } from './analytics.service';
import { StorageService } from './storage.service';

describe('AnalyticsService', () => {
  function serviceWith(googleAnalyticsId: string): {
    analytics: AnalyticsService;
    stored: Map<string, unknown>;
  } {
    const config = testAppConfig();
    config['provider']['googleAnalyticsId'] = googleAnalyticsId;
    setGlobalAppConfig(config);
    const stored = new Map<string, unknown>();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StorageService,
          useValue: {
            get: (key: string) => Promise.resolve(stored.get(key) ?? null),
            set: (key: string, value: unknown) => Promise.resolve(void stored.set(key, value)),
          },
        },
      ],
    });
    return { analytics: TestBed.inject(AnalyticsService), stored };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  afterEach(() => {
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  it('records nothing before consent and drops the queue when consent is withdrawn', async () => {
    const { analytics, stored } = serviceWith('UA-1234-1');
    analytics.trackView('start');
    expect(analytics.queue).toEqual([]);

    await analytics.setConsent(true);
    analytics.trackView('start');
    analytics.trackEvent('shop', 'add', 'book', 1);
    expect(analytics.queue.map((e) => e.name)).toEqual(['start', 'add']);
    expect(stored.get('analyticsConsent')).toBe(true);

    await analytics.setConsent(false);
    analytics.trackView('later');
    expect(analytics.queue).toEqual([]);
  });

  it('records nothing without a property id, even with consent', async () => {
    const { analytics } = serviceWith('');
    await analytics.setConsent(true);
    analytics.trackView('start');
    expect(analytics.isEnabled).toBe(false);
    expect(analytics.queue).toEqual([]);
  });

  it('restores the stored choice', async () => {
    const { analytics, stored } = serviceWith('UA-1234-1');
    stored.set('analyticsConsent', true);
    await expect(analytics.restoreConsent()).resolves.toBe(true);
    expect(analytics.isEnabled).toBe(true);
  });
});
