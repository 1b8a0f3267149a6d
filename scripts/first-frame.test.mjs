// node --test scripts/first-frame.test.mjs
// The first-frame script as the build writes it, run in a DOM before any app code.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { brokenConfigMessages, firstFrameScript, writeFirstFrame } from './first-frame.mjs';

const DATA = {
  layoutTypes: ['disabled', 'list', 'tabbar', 'tile', 'visual'],
  defaultType: 'list',
  messages: {
    de: { title: 'Die App kann nicht starten', text: 'Kaputt.' },
    en: { title: 'The app cannot start', text: 'Broken.' },
  },
  fallbackLanguage: 'en',
};

let script;
before(async () => {
  script = await firstFrameScript(DATA);
});

const module = (id, title, extra = {}) => ({ id, type: 'TEXT', title, icon: 'home', ...extra });

function config(layout = {}, extra = {}) {
  return {
    name: 'Testapp',
    language: 'de',
    provider: { apiHostName: 'https://api.example', appBasePath: '' },
    layout: {
      type: 'visual',
      headerBackgroundColor: '#3e2723',
      headerTextColor: '#ffffff',
      ...layout,
    },
    rootModules: { 11: true, 12: true, 13: true },
    modules: {
      11: module(11, 'Willkommen', { sequence: 2 }),
      12: module(12, 'Kontakt', { sequence: 1 }),
      13: module(13, 'Versteckt', { hidden: true }),
      14: module(14, 'Nicht im Start'),
    },
    profile: { enabled: false },
    ...extra,
  };
}

/** A page that ran appconfig.js (the given source) and then the first-frame script. */
function page(configSource, hash = '') {
  const dom = new JSDOM(
    '<!doctype html><html><head></head><body><app-root></app-root></body></html>',
    {
      url: `https://app.example/${hash}`,
      runScripts: 'outside-only',
    },
  );
  try {
    dom.window.eval(configSource);
  } catch {
    // A configuration that throws leaves APPCONFIG undefined, as in the page.
  }
  dom.window.eval(script);
  return dom.window;
}

const withConfig = (value, hash) => page(`var APPCONFIG = ${JSON.stringify(value)};`, hash);
const frame = (win) => win.document.getElementById('app-first-frame');
const texts = (win) =>
  [...frame(win).querySelectorAll('span, div')]
    .filter((node) => node.children.length === 0 && node.textContent !== '')
    .map((node) => node.textContent);

describe('the first frame', () => {
  it('draws the offered modules in display order, hidden from assistive technology and taps', () => {
    for (const type of ['visual', 'list', 'tile']) {
      const win = withConfig(config({ type, showHeader: true }));
      const layer = frame(win);
      assert.equal(layer.getAttribute('aria-hidden'), 'true', type);
      assert.ok(layer.hasAttribute('inert'), type);
      assert.equal(layer.style.getPropertyValue('pointer-events'), 'none', type);
      const shown = texts(win).filter((t) => t !== 'Testapp');
      assert.deepEqual(shown, ['Kontakt', 'Willkommen'], type);
    }
  });

  const layouts = [
    // [layout, address, texts in the frame]
    [{ type: 'list', showHeader: true }, '', ['Testapp', 'Kontakt', 'Willkommen']],
    [{ type: 'list', showHeader: false }, '', ['Kontakt', 'Willkommen']],
    [{ type: 'unknown-type' }, '', ['Kontakt', 'Willkommen']],
    [{ type: 'tabbar' }, '', ['Kontakt', 'Kontakt', 'Willkommen']],
    [{ type: 'tabbar' }, '#/tab/11', ['Willkommen', 'Kontakt', 'Willkommen']],
    [{ type: 'visual' }, '#/module/14', ['Nicht im Start']],
    [{ type: 'disabled' }, '', []],
  ];
  for (const [layout, hash, expected] of layouts) {
    it(`${layout.type}${hash ? ` at ${hash}` : ''}: ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(texts(withConfig(config(layout), hash)), expected);
    });
  }

  it('draws nothing for an address it cannot place', () => {
    for (const hash of ['#/module/999', '#/module/11/details/5', '#/cart']) {
      assert.equal(frame(withConfig(config(), hash)), null, hash);
    }
  });

  it('marks the chosen tab only', () => {
    const win = withConfig(config({ type: 'tabbar' }), '#/tab/11');
    const weights = [...frame(win).querySelectorAll('span')]
      .filter((node) => node.textContent === 'Willkommen' || node.textContent === 'Kontakt')
      .map((node) => `${node.textContent}:${node.style.getPropertyValue('font-weight')}`);
    assert.deepEqual(weights, ['Kontakt:400', 'Willkommen:600']);
  });

  it('keeps titles as text', () => {
    const value = config();
    value.modules[12].title = '<img src=x onerror="window.ran=1">';
    const win = withConfig(value);
    assert.equal(frame(win).querySelector('img'), null);
    assert.ok(texts(win).includes('<img src=x onerror="window.ran=1">'));
  });

  it('shows the app logo in place of the title where the layout puts it in the bar', () => {
    const value = config(
      { type: 'tile', showHeader: true, logoInHeader: true },
      { randomId: 'a b' },
    );
    const win = withConfig(value);
    const logo = frame(win).querySelector('img');
    assert.equal(logo.getAttribute('src'), 'https://api.example/images/appIcon114/a%20b.png');
    assert.equal(logo.getAttribute('alt'), '');
    assert.ok(!texts(win).includes('Testapp'));
  });

  it('colours the header as the theme does', () => {
    const win = withConfig(config({ type: 'list', showHeader: true, headerTextColor: '#3e2723' }));
    const title = [...frame(win).querySelectorAll('div')].find(
      (n) => n.children.length === 0 && n.textContent === 'Testapp',
    );
    const bar = title.parentElement;
    assert.equal(bar.style.getPropertyValue('background-color'), 'rgb(62, 39, 35)');
    // Dark on dark would not read: the theme's readable colour, not the configured one.
    assert.notEqual(bar.style.getPropertyValue('color'), 'rgb(62, 39, 35)');
  });

  it('gives way when the app reports its screen, and only then', () => {
    const win = withConfig(config());
    win.document.dispatchEvent(new win.Event('some-other-event'));
    assert.ok(frame(win));
    win.document.dispatchEvent(new win.Event('app-screen-shown'));
    assert.equal(frame(win), null);
  });

  const broken = [
    ['no configuration', '/* nothing */', 'The app cannot start'],
    ['a script that throws', 'var APPCONFIG = ;', 'The app cannot start'],
    ['no layout', 'var APPCONFIG = { modules: {}, language: "de" };', 'The app cannot start'],
    ['no modules', 'var APPCONFIG = { layout: { type: "list" } };', 'The app cannot start'],
    ['not an object', 'var APPCONFIG = "visual";', 'The app cannot start'],
  ];
  for (const [name, source, title] of broken) {
    it(`${name}: the broken-configuration message, announced`, () => {
      const win = page(source);
      const box = frame(win);
      assert.equal(box.getAttribute('role'), 'alert');
      assert.equal(box.hasAttribute('aria-hidden'), false);
      assert.equal(box.querySelector('h1').textContent, title);
    });
  }

  it('an app that fails to start replaces the frame with the message in its language', () => {
    const win = withConfig(config());
    win.document.dispatchEvent(new win.Event('app-start-failed'));
    const boxes = win.document.querySelectorAll('#app-first-frame');
    assert.equal(boxes.length, 1);
    assert.equal(boxes[0].querySelector('h1').textContent, 'Die App kann nicht starten');
    assert.equal(boxes[0].getAttribute('role'), 'alert');
  });

  it('a module script that does not load counts as a failed start', () => {
    const win = withConfig(config());
    const tag = win.document.createElement('script');
    tag.type = 'module';
    win.document.body.appendChild(tag);
    tag.dispatchEvent(new win.Event('error'));
    assert.equal(frame(win).getAttribute('role'), 'alert');
  });

  it('starts the custom font sheet only from an address the app would load', () => {
    const sheets = (font) =>
      [
        ...withConfig(
          config(
            { hasCustomFont: true },
            {
              provider: { apiHostName: 'https://api.example', customFontCssUrl: font },
            },
          ),
        ).document.querySelectorAll('link[rel=stylesheet]'),
      ].map((link) => link.href);
    assert.deepEqual(sheets('https://fonts.example/font.css'), ['https://fonts.example/font.css']);
    assert.deepEqual(sheets('javascript:alert(1)'), []);
  });
});

describe('writing the first frame into the build', () => {
  let dir;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'first-frame-'));
    mkdirSync(path.join(dir, 'assets_dev', 'i18n'), { recursive: true });
    for (const [language, title] of [
      ['en', 'The app cannot start'],
      ['de', 'Die App kann nicht starten'],
      ['fr', null],
    ]) {
      const texts = title ? { app: { errors: { config: { title, text: `${title}.` } } } } : {};
      writeFileSync(
        path.join(dir, 'assets_dev', 'i18n', `${language}.json`),
        JSON.stringify(texts),
      );
    }
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the message of every language that has it', () => {
    assert.deepEqual(Object.keys(brokenConfigMessages(dir)).sort(), ['de', 'en']);
  });

  it('names the script after the start-screen preload, once', async () => {
    const index = [
      '<body>',
      '  <script src="appconfig.js"></script>',
      '  <script src="start-screen-ABCD1234.js"></script>',
      '<script src="main-X.js" type="module"></script></body>',
    ].join('\n');
    writeFileSync(path.join(dir, 'index.html'), index);
    const tables = { layoutPages: { pages: { list: 'a', visual: 'b' }, defaultType: 'list' } };
    const name = await writeFirstFrame(dir, tables);
    assert.match(name, /^first-frame-[0-9A-F]{8}\.js$/);
    const written = readFileSync(path.join(dir, 'index.html'), 'utf8').split('\n');
    assert.deepEqual(
      written.slice(1, 4).map((line) => line.trim()),
      [
        '<script src="appconfig.js"></script>',
        '<script src="start-screen-ABCD1234.js"></script>',
        `<script src="${name}"></script>`,
      ],
    );
    assert.doesNotMatch(readFileSync(path.join(dir, name), 'utf8'), /<\/script/i);
    await assert.rejects(writeFirstFrame(dir, tables), /already names a first frame/);
  });
});
