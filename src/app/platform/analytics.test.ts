import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../core/analytics.service';
import { StorageService } from '../core/storage.service';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { ANALYTICS_LAYER, LocalAnalyticsLayer } from './analytics';

const hit = (name: string) => ({ kind: 'view' as const, name, timestamp: 1 });

describe('local analytics layer', () => {
  it.each([
    [false, 'G-1', false],
    [true, '', false],
    [true, '   ', false],
    [true, 'G-1', true],
  ])('switched %s with property "%s" sends: %s', (enabled, id, sends) => {
    const layer = new LocalAnalyticsLayer();
    layer.setEnabled(enabled, id);
    layer.send(hit('start'));
    expect(layer.outbox.length).toBe(sends ? 1 : 0);
  });

  it('sends nothing before it is switched on and drops what waits when switched off', () => {
    const layer = new LocalAnalyticsLayer();
    layer.send(hit('before'));
    layer.setEnabled(true, 'G-1');
    layer.send(hit('after'));
    expect(layer.outbox.map((h) => h.name)).toEqual(['after']);
    layer.setEnabled(false);
    layer.send(hit('later'));
    expect(layer.outbox).toEqual([]);
  });

  it('keeps at most the newest hundred', () => {
    const layer = new LocalAnalyticsLayer();
    layer.setEnabled(true, 'G-1');
    for (let i = 0; i < 105; i++) layer.send(hit(String(i)));
    expect(layer.outbox.length).toBe(100);
    expect(layer.outbox[0].name).toBe('5');
  });
});

describe('analytics service over the layer', () => {
  function start(stored: Map<string, unknown>, read?: Promise<void>) {
    const config = testAppConfig();
    config['provider']['googleAnalyticsId'] = 'G-TQ1';
    setGlobalAppConfig(config);
    const layer = new LocalAnalyticsLayer();
    TestBed.configureTestingModule({
      providers: [
        { provide: ANALYTICS_LAYER, useValue: layer },
        {
          provide: StorageService,
          useValue: {
            get: async (key: string) => {
              const value = stored.get(key) ?? null;
              await read;
              return value;
            },
            set: (key: string, value: unknown) => Promise.resolve(void stored.set(key, value)),
          },
        },
      ],
    });
    return { analytics: TestBed.inject(AnalyticsService), layer };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  it('sends nothing until the user agrees, and stores the choice', async () => {
    const stored = new Map<string, unknown>();
    const { analytics, layer } = start(stored);
    await Promise.resolve();
    analytics.trackView('start');
    expect(layer.outbox).toEqual([]);

    await analytics.setConsent(true);
    analytics.trackEvent('cart', 'add', 'book');
    expect(layer.outbox.map((h) => h.name)).toEqual(['add']);
    expect(stored.get('analyticsConsent')).toBe(true);

    await analytics.setConsent(false);
    analytics.trackView('later');
    expect(layer.outbox).toEqual([]);
    expect(stored.get('analyticsConsent')).toBe(false);
  });

  it('reads the stored agreement at start and sends from then on', async () => {
    const { analytics, layer } = start(new Map([['analyticsConsent', true]]));
    await new Promise((resolve) => setTimeout(resolve));
    analytics.trackView('start');
    expect(layer.outbox.map((h) => h.name)).toEqual(['start']);
  });

  it('a choice made while the stored one is read wins', async () => {
    let release!: () => void;
    const read = new Promise<void>((resolve) => (release = resolve));
    const { analytics, layer } = start(new Map([['analyticsConsent', true]]), read);
    await analytics.setConsent(false);
    release();
    await new Promise((resolve) => setTimeout(resolve));
    analytics.trackView('start');
    expect(analytics.hasConsent).toBe(false);
    expect(layer.outbox).toEqual([]);
  });
});
