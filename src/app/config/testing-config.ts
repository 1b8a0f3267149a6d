/**
 * A small configuration for unit tests (secrets are made-up values of the real formats).
 * Each call returns a fresh object, so tests may change it.
 */
export function testAppConfig(): Record<string, any> {
  return {
    timestamp: 1700000000000,
    version: 7,
    name: 'Test App',
    randomId: '00000000-0000-4000-8000-000000000000',
    language: 'en',
    showShare: true,
    provider: {
      appBasePath: '',
      apiHostName: 'https://api.example.test',
      apiKey: 'AIzaTESTKEY0123456789abcdefghijklmnopq',
      authDomain: 'test.example.test',
      databaseURL: 'https://rtdb.example.test',
      storageBucket: 'bucket.example.test',
      buildType: 'web',
      sentryId: 'https://0123456789abcdef0123456789abcdef@crash.example.test/42',
      googleAnalyticsId: '',
      googleApiKey: 'AIzaMAPSKEY9876543210zyxwvutsrqponmlkji',
    },
    layout: { type: 'visual', backgroundColor: '#ffffff', theme: 'bright' },
    profile: { enabled: true, icon: 'person', formFields: {}, registration: { email: true } },
    rootModules: { '1': true, '2': true },
    modules: {
      '1': {
        id: 1,
        type: 'TEXT',
        title: 'Home',
        icon: 'home',
        sequence: 1,
        components: { '1': true },
      },
      '2': {
        id: 2,
        type: 'COLLECTION',
        title: 'Shop',
        icon: 'cart',
        sequence: 2,
        components: { '2': true },
      },
    },
    components: {
      '1': { id: 1, type: 'html', sequence: 1, dataSource: 'firebase_object' },
      '2': { id: 2, type: 'list', sequence: 1, structure: { isShop: true } },
    },
  };
}

/** Sets (or, with undefined, removes) the `APPCONFIG` global. */
export function setGlobalAppConfig(config: unknown): void {
  const target = window as unknown as { APPCONFIG?: unknown };
  if (config === undefined) {
    delete target.APPCONFIG;
  } else {
    target.APPCONFIG = config;
  }
}
