import { type AppConfigBuilder, appConfig, html, list } from './config-builder';

/** The builder's base with a text page (module 1) and a shop (module 2), to add to. */
export function testAppConfigBuilder(): AppConfigBuilder {
  return appConfig()
    .module({ type: 'TEXT', title: 'Home', icon: 'home' }, html())
    .module(
      { type: 'COLLECTION', title: 'Shop', icon: 'cart' },
      list({ structure: { isShop: true } }),
    );
}

/** The configuration for unit tests; each call returns a fresh object, so tests may change it. */
export function testAppConfig(): Record<string, any> {
  return testAppConfigBuilder().build();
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
