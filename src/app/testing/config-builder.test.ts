import { describe, expect, it } from 'vitest';
import { appConfig, component, html, list } from './config-builder';

describe('appConfig()', () => {
  it('assigns module and component ids, sequences and root entries in the order of the calls', () => {
    const config = appConfig()
      .module({ type: 'TEXT', title: 'Home' }, html(), html({ html: '<p>Hi</p>' }))
      .module({ id: 50, type: 'COLLECTION', title: 'Shop', sequence: 9 }, list({ id: 70 }))
      .module({ type: 'TEXT', title: 'Next' }, component('text', { sequence: 5 }))
      .build();
    expect(config.rootModules).toEqual({ '1': true, '50': true, '51': true });
    expect(Object.values(config.modules).map((m) => [m.id, m.sequence, m.components])).toEqual([
      [1, 1, { '1': true, '2': true }],
      [50, 9, { '70': true }],
      [51, 3, { '71': true }],
    ]);
    expect(config.modules['1']).toMatchObject({ icon: 'home', hidden: false });
    expect(config.components).toEqual({
      '1': { id: 1, type: 'html', sequence: 1, dataSource: 'firebase_object' },
      '2': { id: 2, type: 'html', sequence: 2, dataSource: 'local', html: '<p>Hi</p>' },
      '70': { id: 70, type: 'list', sequence: 1 },
      '71': { id: 71, type: 'text', sequence: 5 },
    });
  });

  it('merges layout and provider keys into the base and keeps its made-up secrets', () => {
    const config = appConfig()
      .layout('tile', { colNumber: 3 })
      .provider({ buildType: 'native' })
      .build();
    expect(config.layout).toEqual({
      type: 'tile',
      backgroundColor: '#ffffff',
      theme: 'bright',
      colNumber: 3,
    });
    expect(config.provider).toMatchObject({ buildType: 'native', appBasePath: '' });
    expect(config.provider.apiKey).toMatch(/^AIza[\w-]{30,}$/);
    expect(config.provider.sentryId).toMatch(/^https:\/\/[0-9a-f]{32}@[\w.]+\/\d+$/);
  });

  it('onHost moves the platform addresses, also those of an earlier host, and nothing else', () => {
    const earlier = 'http://127.0.0.1:8139';
    const config = appConfig()
      .onHost(earlier)
      .set({ webappUrl: `${earlier}/`, imprint: { appStoreUrl: 'https://apps.apple.com/x' } })
      .module(
        { type: 'TEXT', title: 'Home' },
        component('stamps', {
          apiGetEndpoint: `${earlier}/api/stamps?x=1`,
          other: `${earlier}9/x`,
        }),
      )
      .onHost('http://127.0.0.1:8206/ignored/path')
      .build();
    expect(config.provider).toMatchObject({
      apiHostName: 'http://127.0.0.1:8206',
      databaseURL: 'http://127.0.0.1:8206/rtdb',
      authDomain: '127.0.0.1:8206',
      storageBucket: '127.0.0.1:8206',
    });
    expect(config.webappUrl).toBe('http://127.0.0.1:8206/');
    expect(config.components['1']).toMatchObject({
      apiGetEndpoint: 'http://127.0.0.1:8206/api/stamps?x=1',
      other: `${earlier}9/x`,
    });
    expect(config.imprint.appStoreUrl).toBe('https://apps.apple.com/x');
  });

  it('build() gives a fresh plain object every time', () => {
    const builder = appConfig().module({ type: 'TEXT', title: 'Home' }, html());
    const first = builder.build();
    first.modules['1'].title = 'Changed';
    first.provider.apiKey = '';
    const second = builder.build();
    expect(second.modules['1'].title).toBe('Home');
    expect(second.provider.apiKey).not.toBe('');
    expect(Object.getPrototypeOf(second)).toBe(Object.prototype);
  });
});
