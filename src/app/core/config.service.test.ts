/*
 * Checks how `ConfigService` reads the global app configuration: what it rejects, what it fills
 * in, which records it drops and how its lookups and flags answer. Each test places a
 * configuration in the global slot and then has `TestBed` build the service from it, so the order
 * of those two steps matters. Console spies keep the output quiet and double as the record of what
 * was logged. The last test replaces the configuration on a running service and watches the
 * announcement through `EventService`.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { MockInstance } from 'vitest';
import { EventService } from './event.service';
import { ConfigService } from './config.service';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';

/**
 * The global is set before `inject`, so it is in place when the service is built. A test that
 * needs a second service must reset the testing module first, since `TestBed` refuses new
 * configuration once something has been injected.
 */
function serviceWith(config: unknown): ConfigService {
  setGlobalAppConfig(config);
  TestBed.configureTestingModule({});
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  let errorSpy: MockInstance<(...args: unknown[]) => void>;
  let warnSpy: MockInstance<(...args: unknown[]) => void>;

  // The empty implementations swallow the output while still recording calls, which the tests read
  // back as the log lines.
  beforeEach(() => {
    errorSpy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The global outlives a single test, so it is cleared here. Restoring the mocks also undoes the
  // `Capacitor.isNativePlatform` spy that the `isNative` cases install.
  afterEach(() => {
    setGlobalAppConfig(undefined);
    vi.restoreAllMocks();
  });

  describe('with an unusable configuration', () => {
    // The causes tell apart a missing value, a value of the wrong kind and an object lacking a
    // required part. A list counts as no object although `typeof` would call it one, and the
    // layout case has modules, so just one part is absent at a time.
    it.each([
      ['missing', undefined, 'APPCONFIG is missing'],
      ['null', null, 'APPCONFIG is missing'],
      ['a string', 'config', 'APPCONFIG is not an object'],
      ['a list', [], 'APPCONFIG is not an object'],
      ['without layout', { modules: {} }, 'APPCONFIG has no layout'],
      ['without modules', { layout: { type: 'list' } }, 'APPCONFIG has no modules'],
    ])('%s: sets configError and logs it', (_case, config, cause) => {
      const service = serviceWith(config);
      expect(service.configError).toBe(cause);
      // Matches a part of the line, so the logged text may carry more around the cause.
      expect(errorSpy).toHaveBeenCalledWith(expect.stringContaining(cause));
    });

    // Even without a configuration, nested reads such as `config.shopSettings.billingForm` must
    // give a value instead of throwing. Lookups answer undefined, and `isCollection` has to accept
    // that undefined page.
    it('hands out empty values from every member', () => {
      const service = serviceWith(undefined);
      expect(service.config.modules).toEqual({});
      expect(service.config.shopSettings.billingForm).toEqual({});
      expect(service.config.imprint.imprintList['items']).toEqual({});
      expect(service.provider.appBasePath).toBe('');
      expect(service.layout.theme).toBe('');
      expect(service.apiHostName).toBe('');
      expect(service.profileIcon).toBe('person');
      expect(service.isTabbar).toBe(false);
      expect(service.isModern).toBe(false);
      expect(service.isNative).toBe(false);
      expect(service.branding).toBeFalsy();
      expect(service.canUseProfile).toBe(false);
      expect(service.modulesList()).toEqual([]);
      expect(service.getPage(1)).toBeUndefined();
      expect(service.getComponent('1')).toBeUndefined();
      expect(service.isCollection(service.getPage(1))).toBe(false);
      expect(service.getModuleBackgroundColor(1)).toBe('');
      expect(service.getModuleIdBySlug('custom-tq-suche')).toBeUndefined();
    });

    // An empty `modules` record is still usable, so `configError` stays null here, unlike a
    // configuration with no `modules` at all. Other top-level records are filled in without
    // counting as an error.
    it('fills top-level records that a usable configuration lacks', () => {
      const service = serviceWith({ layout: { type: 'list' }, modules: {} });
      expect(service.configError).toBeNull();
      expect(service.config.shopSettings.paymentMethods).toEqual({});
      expect(service.provider.apiHostName).toBe('');
      expect(service.config.components).toEqual({});
    });
  });

  it('skips malformed module and component records with a log line', () => {
    // The test configuration already holds modules and components 1 and 2; the records added below
    // each break one rule, and only 1 and 2 may remain.
    const config = testAppConfig();
    config['modules']['3'] = 'not a record';
    config['modules']['4'] = { title: 'no id', type: 'TEXT' };
    config['modules']['5'] = { id: 5, title: 'no type' };
    config['components']['6'] = null;
    // The record's own `id` is judged, not its key: the key `7` is numeric, but `x7` is not.
    config['components']['7'] = { id: 'x7', type: 'html' };
    config['components']['8'] = { id: 8 };
    const service = serviceWith(config);

    expect(service.configError).toBeNull();
    expect(service.modulesList().map((m) => m.id)).toEqual([1, 2]);
    expect([3, 4, 5].map((id) => service.getPage(id))).toEqual([undefined, undefined, undefined]);
    expect([6, 7, 8].map((id) => service.getComponent(id))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Bad components are gone from the configuration itself, not just hidden by `getComponent`.
    expect(Object.keys(service.config.components)).toEqual(['1', '2']);
    const lines = warnSpy.mock.calls.map((call: unknown[]) => String(call[0]));
    // Compares the full list, so modules must be reported before components, one line per record,
    // and no further warning may appear.
    expect(lines).toEqual([
      'skipping module 3: not an object',
      'skipping module 4: no numeric id',
      'skipping module 5: no type',
      'skipping component 6: not an object',
      'skipping component 7: no numeric id',
      'skipping component 8: no type',
    ]);
  });

  // Ids come as numbers or as text, and both forms must reach the same record: 2 and '2' both give
  // the shop.
  it('looks modules and components up by number or text id', () => {
    const service = serviceWith(testAppConfig());
    expect(service.getPage(2)?.title).toBe('Shop');
    expect(service.getPage('2')?.title).toBe('Shop');
    expect(service.isCollection(service.getPage(2))).toBe(true);
    expect(
      service.getComponent<{ id: number; type: string; structure?: { isShop: boolean } }>(2)
        ?.structure?.isShop,
    ).toBe(true);
    expect(service.getComponent('1')?.type).toBe('html');
    expect(service.apiHostName).toBe('https://api.example.test');
  });

  it.each([
    ['tabbar', true],
    ['visual', false],
    ['list', false],
  ])('layout type %s: isTabbar %s, isModern false', (type, tabbar) => {
    const config = testAppConfig();
    config['layout']['type'] = type;
    const service = serviceWith(config);
    expect(service.isTabbar).toBe(tabbar);
    expect(service.isModern).toBe(false);
  });

  // Native needs both conditions: a `native` build opened outside the native shell is false, and
  // so is a `web` build inside it.
  it.each([
    ['native', true, true],
    ['native', false, false],
    ['web', true, false],
  ])('buildType %s in native shell %s: isNative %s', (buildType, nativeShell, expected) => {
    // Installed before the service is built, so the answer is the same whether the platform is
    // asked at construction or on a later read.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(nativeShell);
    const config = testAppConfig();
    config['provider']['buildType'] = buildType;
    expect(serviceWith(config).isNative).toBe(expected);
  });

  it('reads canUseProfile from profile.enabled and branding only when configured', () => {
    const config = testAppConfig();
    config['profile']['enabled'] = false;
    let service = serviceWith(config);
    expect(service.canUseProfile).toBe(false);
    expect(service.branding).toBeFalsy();

    // Without the reset, the second `serviceWith` call could not configure the module again. The
    // same `config` object is reused, now with `branding` added.
    TestBed.resetTestingModule();
    config['branding'] = { text: 'app.general.branding' };
    service = serviceWith(config);
    expect(service.branding).toEqual({ text: 'app.general.branding' });
  });

  // The result is the record's key as text, '30', although its `id` is the number 30. Module 31
  // has no slug, so its type `CUSTOM-TQ-SCANNER` is matched in lower case.
  it('finds a module by slug, else by its type lower-cased, else gives undefined', () => {
    const config = testAppConfig();
    config['modules']['30'] = { id: 30, type: 'CUSTOM', slug: 'custom-tq-suche', components: {} };
    config['modules']['31'] = { id: 31, type: 'CUSTOM-TQ-SCANNER', components: {} };
    const service = serviceWith(config);
    expect(service.getModuleIdBySlug('custom-tq-suche')).toBe('30');
    expect(service.getModuleIdBySlug('custom-tq-scanner')).toBe('31');
    expect(service.getModuleIdBySlug('custom-tq-login')).toBeUndefined();
  });

  // Module 1 gets its own `#eef`; module 2 has no colour set here and falls back to `#ffffff`.
  it('prefers the module background colour over the layout one', () => {
    const config = testAppConfig();
    config['modules']['1']['backgroundColor'] = '#eef';
    const service = serviceWith(config);
    expect(service.getModuleBackgroundColor(1)).toBe('#eef');
    expect(service.getModuleBackgroundColor(2)).toBe('#ffffff');
  });

  it('replaces the configuration on update and announces it; refuses a broken one', () => {
    const service = serviceWith(testAppConfig());
    const updates: unknown[] = [];
    // Subscribed before `update` runs, so the announcement is caught and can be counted.
    TestBed.inject(EventService)
      .configUpdateSubscribe()
      .subscribe((value) => updates.push(value));

    const next = testAppConfig();
    next['modules']['1']['title'] = 'Start';
    expect(service.update(next)).toBe(true);
    expect(service.getPage(1)?.title).toBe('Start');
    expect(updates).toHaveLength(1);

    // This configuration has no layout. A refused update returns false, keeps the earlier modules,
    // leaves `configError` null and announces nothing, so the count stays at 1.
    expect(service.update({ modules: {} })).toBe(false);
    expect(service.getPage(1)?.title).toBe('Start');
    expect(service.configError).toBeNull();
    expect(updates).toHaveLength(1);
  });
});
