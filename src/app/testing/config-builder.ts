/**
 * Test configurations, built in a few calls instead of copied object literals:
 *
 *   appConfig()
 *     .layout('visual', { visualColumns: 4 })
 *     .module({ type: 'TEXT', title: 'Home' }, html({ html: '<p>Hi</p>' }))
 *     .module({ type: 'COLLECTION', title: 'Shop', icon: 'cart' }, list({ structure: { isShop: true } }))
 *     .build();
 *
 * Plain TypeScript without Angular: unit tests and end-to-end tests (and the sandbox's own
 * tests, through e2e/fixtures/configs.mjs) use the same builder.
 */
import type { AppConfig, ComponentDescriptor, ModuleDescriptor } from '../config/app-config.types';

/** Partial all the way down, so a test names only the keys it cares about. */
export type Loose<T> = { [K in keyof T]?: T[K] extends object ? Loose<T[K]> : T[K] };

/** A component's keys; kept loose, as content types carry keys of their own. */
export interface ComponentFields {
  /** Assigned when absent: one more than the previous component's id. */
  id?: number;
  /** Assigned when absent: the position within its module, from 1. */
  sequence?: number;
  [key: string]: unknown;
}

export type ComponentSpec = ComponentFields & { type: string };

/** A module to add; `id` and `sequence` are assigned like a component's, `components` too. */
export type ModuleSpec = Loose<ModuleDescriptor> & {
  type: string;
  title: string;
  components?: never;
};

// The platform host of the base configuration, moved by onHost().
const BASE_ORIGIN = 'https://api.example.test';

/** A small valid configuration; the secrets are made-up values of the real formats. */
function base(): Loose<AppConfig> {
  return {
    timestamp: 1700000000000,
    version: 7,
    name: 'Test App',
    randomId: '00000000-0000-4000-8000-000000000000',
    language: 'en',
    showShare: true,
    provider: {
      appBasePath: '',
      apiHostName: BASE_ORIGIN,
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
    rootModules: {},
    modules: {},
    components: {},
  };
}

export const component = (type: string, fields: ComponentFields = {}): ComponentSpec => ({
  type,
  ...fields,
});

/** Inline HTML when `html` is given, else the realtime database's content. */
export const html = (fields: ComponentFields = {}): ComponentSpec =>
  component('html', {
    dataSource: fields['html'] === undefined ? 'firebase_object' : 'local',
    ...fields,
  });

export const list = (fields: ComponentFields = {}): ComponentSpec => component('list', fields);

/**
 * `count` configured list entries keyed 1 … count ("Item 1" …); `entry` adds keys to the i-th
 * (from 0), e.g. a longer text on some so rows differ in height.
 */
export function listItems(
  count: number,
  entry: (i: number) => Record<string, unknown> = () => ({}),
): Record<string, Record<string, unknown>> {
  const items: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < count; i++) {
    items[String(i + 1)] = { id: i + 1, title: `Item ${i + 1}`, sequence: i + 1, ...entry(i) };
  }
  return items;
}

export class AppConfigBuilder {
  private readonly config = base();
  private readonly modules: Record<string, ModuleDescriptor> = {};
  private readonly components: Record<string, ComponentDescriptor> = {};
  private nextModuleId = 1;
  private nextComponentId = 1;
  private readonly hosts = [BASE_ORIGIN];

  /** Sets the start layout's type; `keys` are merged into the layout settings. */
  layout(type: string, keys: Loose<AppConfig['layout']> = {}): this {
    this.config.layout = { ...this.config.layout, ...keys, type };
    return this;
  }

  /** Merges `keys` into the provider settings. */
  provider(keys: Loose<AppConfig['provider']>): this {
    this.config.provider = { ...this.config.provider, ...keys };
    return this;
  }

  /** Sets top-level sections (chat, shopSettings, imprint, name, ...), replacing what was there. */
  set(keys: Loose<AppConfig>): this {
    Object.assign(this.config, keys);
    return this;
  }

  /** Adds a root module with its components, in display order after those added before. */
  module(spec: ModuleSpec, ...components: ComponentSpec[]): this {
    const id = spec.id ?? this.nextModuleId;
    this.nextModuleId = id + 1;
    const ids = components.map((c, index) => this.addComponent(c, index + 1));
    this.modules[String(id)] = {
      icon: 'home',
      sequence: Object.keys(this.modules).length + 1,
      hidden: false,
      unlockedOrientation: false,
      ...spec,
      id,
      components: Object.fromEntries(ids.map((c) => [String(c), true])),
    } as ModuleDescriptor;
    return this;
  }

  /**
   * Points the platform addresses at `origin` (a serving sandbox): the provider's hosts, and
   * every address at the base host or at an origin given before.
   */
  onHost(origin: string): this {
    this.hosts.push(new URL(origin).origin);
    return this;
  }

  /** A fresh plain object: changing it changes neither the builder nor other results. */
  build(): AppConfig {
    const config = JSON.parse(
      JSON.stringify({
        ...this.config,
        rootModules: Object.fromEntries(Object.keys(this.modules).map((id) => [id, true])),
        modules: this.modules,
        components: this.components,
      }),
    ) as AppConfig;
    if (this.hosts.length === 1) {
      return config;
    }
    const target = this.hosts[this.hosts.length - 1];
    const moved = rehost(config, this.hosts.slice(0, -1), target) as AppConfig;
    const host = new URL(target).host;
    Object.assign(moved.provider, {
      apiHostName: target,
      databaseURL: `${target}/rtdb`,
      authDomain: host,
      storageBucket: host,
    });
    return moved;
  }

  private addComponent(spec: ComponentSpec, position: number): number {
    const id = spec.id ?? this.nextComponentId;
    this.nextComponentId = id + 1;
    this.components[String(id)] = { sequence: position, ...spec, id };
    return id;
  }
}

/** Starts a configuration from the small base: no modules yet, layout "visual". */
export function appConfig(): AppConfigBuilder {
  return new AppConfigBuilder();
}

function rehost(value: unknown, from: string[], to: string): unknown {
  if (typeof value === 'string') {
    const origin = from.find(
      (o) => value.startsWith(o) && /^([/?#]|$)/.test(value.slice(o.length)),
    );
    return origin === undefined ? value : to + value.slice(origin.length);
  }
  if (Array.isArray(value)) {
    return value.map((item) => rehost(item, from, to));
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rehost(v, from, to)]));
  }
  return value;
}
