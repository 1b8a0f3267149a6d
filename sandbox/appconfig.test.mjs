// The shipped and test configurations against their format rules and against the sandbox.
// node --test sandbox/
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { startSandbox } from './server.mjs';
import {
  SHIPPED_APPCONFIG_FILE,
  disabledConfigSource,
  evaluateConfigSource,
  layoutConfigSource,
  loadShippedConfig,
  loadTestConfig,
  missingConfigSource,
  stringConfigSource,
  tabbarConfigSource,
  testConfigWith,
  tileConfigSource,
  unknownLayoutConfigSource,
  visualConfigSource,
  withoutLayoutConfigSource,
  withoutModulesConfigSource,
} from '../e2e/fixtures/configs.mjs';

/**
 * Both configurations are written with this address, but nothing here has to listen on it:
 * fetchPlatform cuts off exactly this many characters and puts the running sandbox's own base in
 * front.
 */
const HOST = 'http://127.0.0.1:8139';
// Addresses outside the platform that a configuration may carry.
const OUTSIDE_HOSTS = [
  'maps.googleapis.com',
  'www.google.com',
  'apps.apple.com',
  'www.zabriq39.example',
];
// Platform addresses that only take posts (or belong to services the sandbox does not play).
const NOT_FETCHABLE = [
  /\/api\/v1\/sendReservation\//,
  /\/api\/v2\/cart\//,
  /\/api\/paypal\//,
  /\/api\/apps\/.+\/push\//,
  /\/api\/images\/base64$/,
  /\/api\/fancard\/requests$/, // POST only, with a session
  /\/elastic\//,
  /\/rtdb$/,
  /\/$/, // bases that callers extend
];

/**
 * Loaded while the module is read, not in a before hook, because the describe loop further down
 * needs both objects when it registers its tests. The tests share them, so none may change them.
 */
const shipped = loadShippedConfig();
const testConfig = loadTestConfig();

/**
 * Walks objects and arrays to any depth and gathers the string values in one shared array; keys,
 * numbers, booleans and null are left out. { a: 'x', b: [1, 'y'] } gives ['x', 'y'].
 */
function strings(value, out = []) {
  if (typeof value === 'string') out.push(value);
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => strings(v, out));
  return out;
}

/**
 * Looks the module's component ids up in the configuration's own component map. JavaScript lists
 * integer-like keys in ascending order, so the result follows the ids and not the order of the
 * source text; an id without a record yields undefined.
 */
const moduleComponents = (config, module) =>
  Object.keys(module.components).map((id) => config.components[id]);

let sandbox;
let base;
before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  // The trailing slash is dropped next because the paths joined to base bring their own.
  sandbox = await startSandbox({ port: 0, wwwDir: '/nonexistent-www' });
  base = sandbox.url.replace(/\/$/, '');
});
after(() => sandbox.close());

/** Fetches a configured platform address from the sandbox under test. */
const fetchPlatform = (address) => fetch(base + address.slice(HOST.length));

describe('shipped configuration', () => {
  it('has twelve root modules and fourteen components whose ids equal their keys', () => {
    assert.equal(Object.keys(shipped.modules).length, 12);
    assert.equal(Object.keys(shipped.components).length, 14);
    assert.deepEqual(Object.keys(shipped.rootModules), Object.keys(shipped.modules));
    for (const map of [shipped.modules, shipped.components]) {
      for (const [key, record] of Object.entries(map)) assert.equal(String(record.id), key);
    }
    // Maps each component id to the module that claims it, so a second claim fails at once. With
    // fourteen components in the configuration, fourteen owners also mean that no component is
    // left without a module.
    const owners = new Map();
    for (const module of Object.values(shipped.modules)) {
      for (const id of Object.keys(module.components)) {
        assert.ok(shipped.components[id], `component ${id} of module ${module.id}`);
        assert.ok(!owners.has(id), `component ${id} belongs to one module`);
        owners.set(id, module.id);
      }
    }
    assert.equal(owners.size, 14);
  });

  it('gives every module type the components of its kind', () => {
    // Component types in ascending order of component id, as moduleComponents returns them. A
    // module type that is not in this table compares with undefined and fails, so a new type needs
    // a row here.
    const expected = {
      TEXT: ['html'],
      CONTACT: ['avatar', 'list', 'html'],
      NEWSCENTER: ['list'],
      COUPON: ['coupon'],
      STAMPCARD: ['stamps'],
      MAP: ['map'],
      FORMS: ['forms'],
      WEBSITE: [],
      PDF: ['html', 'list'],
      GALLERY: ['thumbnails'],
      COLLECTION: ['list'],
    };
    const counts = {};
    for (const module of Object.values(shipped.modules)) {
      counts[module.type] = (counts[module.type] ?? 0) + 1;
      const components = moduleComponents(shipped, module);
      assert.deepEqual(
        components.map((c) => c.type),
        expected[module.type],
        module.type,
      );
      // Components without a sequence are skipped; the others must already ascend in id order.
      // Sequences 10, none, 20 pass, while 20, 10 fail.
      const sequences = components.map((c) => c.sequence).filter((s) => s !== undefined);
      assert.deepEqual(
        sequences,
        [...sequences].sort((a, b) => a - b),
        `${module.type} order`,
      );
      // For these types the first component shares its module's id. The type check above has
      // already shown that the list is not empty, so components[0] exists here.
      if (['TEXT', 'COUPON', 'MAP', 'FORMS', 'COLLECTION'].includes(module.type)) {
        assert.equal(components[0].id, module.id, `${module.type} uses the module id`);
      }
    }
    assert.equal(counts.TEXT, 2);
    const collection = Object.values(shipped.modules).find((m) => m.type === 'COLLECTION');
    // The collection uses its own id as its sequence, and the sort below shows that this puts it
    // after all other modules.
    assert.equal(collection.sequence, collection.id);
    const last = Object.values(shipped.modules)
      .sort((a, b) => a.sequence - b.sequence)
      .at(-1);
    assert.equal(last.type, 'COLLECTION');
  });

  it('lists keyed maps out of key order where readers must sort', () => {
    // Reads the file as text because evaluating it would hide the order: a key "10" written last
    // in the source comes first in Object.keys, since integer-like keys are listed in ascending
    // order.
    const source = readFileSync(SHIPPED_APPCONFIG_FILE, 'utf8');
    const billing = source.slice(source.indexOf('billingForm:'), source.indexOf('shippingForm:'));
    // Picks the numeric keys that start a line and open an object, such as "11": {, within the
    // slice that ends where shippingForm begins. Both the line layout and the order of the two
    // sections therefore matter to this test.
    const keys = [...billing.matchAll(/^\s*"(\d+)": \{/gm)].map((m) => m[1]);
    assert.deepEqual(keys, ['11', '12', '13', '15', '16', '17', '18', '10']);
    const imprint = source.slice(
      source.indexOf('imprintList:'),
      source.indexOf('googleAnalytics:'),
    );
    assert.equal([...imprint.matchAll(/^\s*"(\d+)": \{/gm)].at(-1)[1], '10');

    const images = Object.values(shipped.components[18].images);
    assert.equal(images.length, 65);
    // Sorts a copy, because images must keep its key order for the comparison that follows. The
    // two path lists have to differ, so a reader that trusts key order would show the pictures
    // wrongly.
    const bySequence = [...images].sort((a, b) => a.sequence - b.sequence).map((i) => i.path);
    assert.notDeepEqual(
      bySequence,
      images.map((i) => i.path),
    );
    // Array(65).keys() runs from 0 to 64, so the sequences must fill that range with no gap and no
    // duplicate.
    assert.deepEqual(
      images.map((i) => i.sequence).sort((a, b) => a - b),
      [...Array(65).keys()],
    );
  });

  it('carries the shop, secret and layout values it promises', () => {
    const { paymentMethods, currency, shippingForm } = shipped.shopSettings;
    assert.equal(currency, 'CHF');
    // Key and id are separate numberings: key '12' holds the method with id 3, so neither can
    // stand in for the other in a lookup.
    assert.deepEqual(
      Object.entries(paymentMethods).map(([key, m]) => [key, m.id, m.type]),
      [
        ['10', 1, 'ADVANCE'],
        ['12', 3, 'PAYPAL'],
      ],
    );
    assert.equal(paymentMethods['12'].description, null);
    assert.equal(Object.keys(shippingForm).length, 10);
    for (const key of ['apiKey', 'googleApiKey']) {
      assert.match(shipped.provider[key], /^FAKE-KEY-[\w-]{30}$/, key);
    }
    assert.equal(shipped.provider.sentryId, '');
    assert.equal(shipped.provider.apiHostName, HOST);
    assert.equal(shipped.provider.databaseURL, `${HOST}/rtdb`);
    assert.match(
      shipped.randomId,
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    assert.equal(shipped.layout.type, 'visual');
    assert.equal(shipped.layout.theme, 'bright');
    assert.deepEqual(Object.keys(shipped.profile.formFields), [
      'field_name',
      'field_email',
      'field_phone',
    ]);
    const footer = shipped.modules['150953'].footer;
    assert.deepEqual(footer.buttonsCenter['10'], {
      text: 'app.components.ModuleStampsComponent.COLLECT',
      size: 'full',
      event: 'stampcard:collect',
    });
  });
});

// Registers the same three tests for each configuration, so an address added to either one is
// checked in the same way.
for (const [name, config] of [
  ['shipped configuration', shipped],
  ['test configuration', testConfig],
]) {
  describe(`${name} against the sandbox`, () => {
    it('points every platform address at the sandbox host', () => {
      for (const text of strings(config).filter((s) => /^https?:\/\//.test(s))) {
        const url = new URL(text);
        // The origin includes the port, so a loopback address on another port is not let through
        // here and fails the host list below. Relative paths never get this far, as the filter
        // keeps only http and https strings.
        if (url.origin === HOST) continue;
        assert.ok(OUTSIDE_HOSTS.includes(url.hostname), `unexpected address ${text}`);
        assert.equal(url.protocol, 'https:', text);
      }
    });

    it('gets an answer for every address it fetches', async () => {
      const addresses = strings(config).filter(
        (s) => s.startsWith(`${HOST}/`) && !NOT_FETCHABLE.some((pattern) => pattern.test(s)),
      );
      // Some addresses exist in the configuration only in parts, and bases ending in a slash were
      // filtered out above. They are completed here: a base, path 'a' and extension 'jpg' become
      // base + 'a.jpg'. One image per component is tried, the first in key order.
      for (const component of Object.values(config.components)) {
        if (component.type === 'stamps') addresses.push(`${component.apiGetEndpoint}device-1`);
        if (component.type === 'thumbnails' || component.type === 'slider') {
          const [image] = Object.values(component.images);
          addresses.push(`${component.baseImgUrl}${image.path}.${image.extension}`);
          if (component.baseThumbImgUrl) {
            addresses.push(`${component.baseThumbImgUrl}${image.path}.${image.extension}`);
          }
        }
        // This image path is relative to the host, so HOST goes in front for fetchPlatform to cut
        // off again.
        if (component.type === 'headerimage') addresses.push(HOST + component.imageUrl);
      }
      // Guards against a filter that removes nearly everything, which would let the loop below
      // pass without testing much. The Set then fetches a repeated address once.
      assert.ok(addresses.length > 10);
      for (const address of new Set(addresses)) {
        const res = await fetchPlatform(address);
        assert.equal(res.status, 200, address);
        await res.arrayBuffer();
      }
    });

    it('finds the realtime-database content of its html components', async () => {
      const html = Object.values(config.components).filter(
        (c) => c.dataSource === 'firebase_object',
      );
      for (const component of html) {
        // These components carry no html of their own; the text lies in the database under the
        // component's id and is read here without a session.
        assert.equal(component.html, undefined);
        const res = await fetch(`${base}/rtdb/modules/${component.id}/html.json`);
        assert.match(await res.json(), /<p>/, `modules/${component.id}/html`);
      }
    });
  });
}

// The icon names the app can draw, read from the app's generated icon indexes.
function drawableIcons() {
  const kitFile = new URL('../src/app/ui/icons/kit-icon-names.ts', import.meta.url);
  const platformFile = new URL('../src/app/ui/icons/platform-icons.ts', import.meta.url);
  // Null means that at least one generated file is missing, which the caller turns into a skipped
  // test rather than a failed one.
  if (!existsSync(kitFile) || !existsSync(platformFile)) return null;
  // The index is one quoted string of entries separated by spaces, with the name before the colon:
  // 'heart:12 star:40' gives heart and star.
  const index = /KIT_ICON_INDEX =\s*'([^']*)'/.exec(readFileSync(kitFile, 'utf8'))?.[1] ?? '';
  const names = new Set(index.split(' ').map((entry) => entry.split(':')[0]));
  for (const [, name] of readFileSync(platformFile, 'utf8').matchAll(/'([\w-]+)'/g))
    names.add(name);
  return names;
}

/**
 * Collects non-empty strings stored under icon or buttonIcon at any depth. Other values go through
 * the recursion, so an object under icon is searched too, while an empty icon adds nothing.
 */
function configuredIcons(value, out = []) {
  if (value && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      if ((key === 'icon' || key === 'buttonIcon') && typeof child === 'string' && child !== '') {
        out.push(child);
      } else configuredIcons(child, out);
    }
  }
  return out;
}

describe('icons', () => {
  it('names only icons the app ships', (t) => {
    const drawable = drawableIcons();
    if (!drawable) return t.skip('icon indexes not generated');
    for (const [name, config] of [
      ['shipped', shipped],
      ['test', testConfig],
    ]) {
      const icons = configuredIcons(config);
      assert.ok(icons.length > 10, name);
      for (const icon of icons) assert.ok(drawable.has(icon), `${name}: icon ${icon}`);
      assert.ok(icons.filter((icon) => icon.startsWith('noun_')).length >= 1, name);
    }
    // stampsIcon is a key that configuredIcons does not collect, so it is checked by hand. A value
    // 'x' needs two drawings, stamps_x and stamps_x_i.
    const stampIcon = shipped.components[15].stampsIcon;
    assert.ok(drawable.has(`stamps_${stampIcon}`) && drawable.has(`stamps_${stampIcon}_i`));
  });
});

describe('test configuration', () => {
  it('covers the content types the shipped configuration lacks', () => {
    const types = new Set(Object.values(testConfig.components).map((c) => c.type));
    const shippedTypes = new Set(Object.values(shipped.components).map((c) => c.type));
    for (const type of [
      'text',
      'separator',
      'header',
      'headerimage',
      'iframe',
      'external',
      'button',
      'card',
      'businesshours',
      'fancard',
      'membercard',
      'profile',
      'slider',
      'qualitycheck',
    ]) {
      assert.ok(types.has(type), type);
      // Fails once the shipped configuration gains one of these types, so the list has to change
      // together with it.
      assert.ok(!shippedTypes.has(type), `${type} is new`);
    }
    for (const module of Object.values(testConfig.modules)) {
      for (const id of Object.keys(module.components)) assert.ok(testConfig.components[id], id);
    }
  });

  it('has the toolbars, stamp card and hidden module the tests need', () => {
    const modules = Object.values(testConfig.modules);
    assert.equal(testConfig.layout.type, 'list');
    const stampcard = modules.find((m) => m.type === 'STAMPCARD');
    assert.equal(stampcard.footer, undefined);
    // One single module must have all three button groups; groups spread over several footers do
    // not count.
    assert.ok(
      modules.some((m) => m.footer?.buttonsLeft && m.footer.buttonsCenter && m.footer.buttonsRight),
    );
    assert.ok(
      modules.some((m) => Array.isArray(m.header?.segments) && m.header.segments.length > 1),
    );
    assert.ok(modules.some((m) => m.hidden === true));
  });
});

describe('configuration variants', () => {
  it('switch the layout type', () => {
    // Each source function returns configuration text that is evaluated before the check. 'zigzag'
    // must come through unchanged, so that an unknown layout type really reaches the reader.
    const cases = [
      [tileConfigSource, 'tile'],
      [tabbarConfigSource, 'tabbar'],
      [visualConfigSource, 'visual'],
      [disabledConfigSource, 'disabled'],
      [unknownLayoutConfigSource, 'zigzag'],
    ];
    for (const [source, type] of cases) {
      const config = evaluateConfigSource(source());
      assert.equal(config.layout.type, type);
      assert.ok(Object.keys(config.modules).length > 0);
    }
    assert.equal(evaluateConfigSource(visualConfigSource()).layout.visualColumns, 4);
    assert.equal(
      evaluateConfigSource(layoutConfigSource('tile', { colNumber: 3 })).layout.colNumber,
      3,
    );
  });

  it('break the configuration in the ways the app must survive', () => {
    assert.equal(evaluateConfigSource(missingConfigSource()), undefined);
    assert.equal(typeof evaluateConfigSource(stringConfigSource()), 'string');
    // Each of these two variants lacks one part and keeps the other, so a failure can be traced to
    // the missing part alone.
    const noLayout = evaluateConfigSource(withoutLayoutConfigSource());
    assert.equal(noLayout.layout, undefined);
    assert.ok(noLayout.modules);
    const noModules = evaluateConfigSource(withoutModulesConfigSource());
    assert.equal(noModules.modules, undefined);
    assert.ok(noModules.layout);
  });

  it('start from a fresh copy every time', () => {
    // The callback changes the configuration it is given and returns nothing; the next load must
    // still say 'list', which shows that the change did not leak. A callback that returns an
    // object, as below, replaces the whole configuration and nothing is merged in.
    testConfigWith((config) => {
      config.layout.type = 'changed';
    });
    assert.equal(loadTestConfig().layout.type, 'list');
    const replaced = evaluateConfigSource(
      testConfigWith(() => ({ layout: { type: 'x' }, modules: {} })),
    );
    assert.deepEqual(replaced, { layout: { type: 'x' }, modules: {} });
  });
});
