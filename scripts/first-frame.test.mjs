// node --test scripts/first-frame.test.mjs
// The first-frame script as the build writes it, run in a DOM before any app code.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { brokenConfigMessages, firstFrameScript, writeFirstFrame } from './first-frame.mjs';

/**
 * Shared by the tests below. The default type is what an unknown layout type is drawn as, and the
 * two languages let a test tell the app's own message from the fallback. It names no chunk file;
 * tests that need one spread this object and add it.
 */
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

/**
 * The sequences run against the ids, so display order is 12, then 11. Module 13 is hidden and 14
 * is not a root module, so neither is offered. Layout values are merged into the defaults, while a
 * key in extra replaces the whole entry: a test that passes a provider must give all of it.
 */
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
function page(configSource, hash = '', { frameScript = script, before: prepare } = {}) {
  // The hash is part of the page's address from the start, because the script decides by it what
  // to draw as soon as it runs.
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
  prepare?.(dom.window);
  dom.window.eval(frameScript);
  return dom.window;
}

const withConfig = (value, hash) => page(`var APPCONFIG = ${JSON.stringify(value)};`, hash);
const frame = (win) => win.document.getElementById('app-first-frame');
/**
 * Only elements without children count, so a text is listed once and not again for each box around
 * it. The order is that of the document.
 */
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
      // The header's title is taken out, leaving the module titles. Their order shows the
      // sequences at work, and the absence of the other two shows that hidden and non-root modules
      // are left out.
      const shown = texts(win).filter((t) => t !== 'Testapp');
      assert.deepEqual(shown, ['Kontakt', 'Willkommen'], type);
    }
  });

  // A tab bar names the open module twice, first in the header and then among the tabs, hence
  // three texts for two modules. Module 14 is not on the start screen, yet its own address still
  // opens it. The disabled layout has a frame without any text, which is not the same as no frame.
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
    // An id that is not configured, a details page and a page that belongs to no module. The
    // result is no frame at all, rather than an empty one or the start screen, which would be the
    // wrong picture for these addresses.
    for (const hash of ['#/module/999', '#/module/11/details/5', '#/cart']) {
      assert.equal(frame(withConfig(config(), hash)), null, hash);
    }
  });

  it('marks the chosen tab only', () => {
    const win = withConfig(config({ type: 'tabbar' }), '#/tab/11');
    // Only the tab labels are spans. The header's title has the same text but is not one, so two
    // entries come back where the texts helper finds three.
    const weights = [...frame(win).querySelectorAll('span')]
      .filter((node) => node.textContent === 'Willkommen' || node.textContent === 'Kontakt')
      .map((node) => `${node.textContent}:${node.style.getPropertyValue('font-weight')}`);
    assert.deepEqual(weights, ['Kontakt:400', 'Willkommen:600']);
  });

  it('keeps titles as text', () => {
    const value = config();
    // Module 12 is an offered one, so its title does get drawn. The two checks belong together: no
    // element came of the markup, and the whole string can be read as text.
    value.modules[12].title = '<img src=x onerror="window.ran=1">';
    const win = withConfig(value);
    assert.equal(frame(win).querySelector('img'), null);
    assert.ok(texts(win).includes('<img src=x onerror="window.ran=1">'));
  });

  it('shows the app logo in place of the title where the layout puts it in the bar', () => {
    // The blank in randomId shows that the id is encoded in the picture's address: a b becomes
    // a%20b.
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
    // The text colour is set to the same value as the bar's background. #3e2723 reads back as
    // rgb(62, 39, 35), since 3e is 62, 27 is 39 and 23 is 35.
    const win = withConfig(config({ type: 'list', showHeader: true, headerTextColor: '#3e2723' }));
    // Finds the innermost element with the title; the bar that carries both colours is its parent.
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
    // The event is made with the window's own constructor, because jsdom refuses an Event object
    // that comes from Node's globals.
    win.document.dispatchEvent(new win.Event('some-other-event'));
    assert.ok(frame(win));
    win.document.dispatchEvent(new win.Event('app-screen-shown'));
    assert.equal(frame(win), null);
  });

  // The expected title is English throughout, even where the configuration without a layout asks
  // for German: with a configuration that cannot be used, the message falls back to the default
  // language.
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
      // The message has to reach screen readers, so it must not carry the aria-hidden that the
      // ordinary frame has.
      assert.equal(box.getAttribute('role'), 'alert');
      assert.equal(box.hasAttribute('aria-hidden'), false);
      assert.equal(box.querySelector('h1').textContent, title);
    });
  }

  it('an app that fails to start replaces the frame with the message in its language', () => {
    const win = withConfig(config());
    win.document.dispatchEvent(new win.Event('app-start-failed'));
    // Counted by id, since the message takes the id of the frame. A count of one proves the old
    // frame was removed and not just covered.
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
    // Like a real load error, this event does not bubble. A listener further up the tree sees it
    // only in the capture phase, so a plain bubbling listener there would miss a script that fails
    // to load.
    tag.dispatchEvent(new win.Event('error'));
    assert.equal(frame(win).getAttribute('role'), 'alert');
  });

  it('starts the custom font sheet only from an address the app would load', () => {
    // Returns the addresses of the style sheets the page ends up with. The provider replaces the
    // default one whole, so it repeats apiHostName.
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

describe('after the first paint', () => {
  // Routes and types refer to chunks by their index in names. For module/15 the second pattern
  // matches and gives 0 and 1, the page and the kit; the component type list adds 2. The details
  // pattern has to come first, because the plain module pattern matches a details address as well.
  const CHUNKS = {
    names: ['chunk-PAGE.js', 'chunk-KIT.js', 'chunk-LIST.js', 'chunk-TAB.js', 'chunk-HTML.js'],
    routes: [
      { pattern: '^module/[^/]+/details/[^/]+(?:/|$)', chunks: [] },
      { pattern: '^module/[^/]+(?:/|$)', chunks: [0, 1] },
      { pattern: '^tab/[^/]+(?:/|$)', chunks: [3, 1] },
    ],
    types: { list: [2], html: [4] },
  };
  let withChunks;
  before(async () => {
    withChunks = await firstFrameScript({
      ...DATA,
      selfFetching: ['stamps'],
      chunksFile: 'first-screen-TEST.json',
    });
  });

  /** The page with the build's chunk file served; resolves once the stage has run. */
  async function afterPaint(value, hash, answer = { ok: true, json: async () => CHUNKS }) {
    const asked = [];
    const win = page(`var APPCONFIG = ${JSON.stringify(value)};`, hash, {
      frameScript: withChunks,
      before: (w) => {
        // The answer parameter applies to the chunk file alone. Every other address gets an empty
        // page, so the requests can be checked without any item being drawn.
        w.fetch = async (url, init) => {
          asked.push({ url: String(url), init });
          return String(url) === 'first-screen-TEST.json'
            ? answer
            : { ok: true, json: async () => ({ data: [] }) };
        };
      },
    });
    // Before the frame callback nothing is asked: it would hold the paint back.
    assert.deepEqual(asked, []);
    // Long enough for the frame callback, the data request and the chunk file to follow one
    // another.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const preloads = [...win.document.head.querySelectorAll('link[rel=modulepreload]')].map(
      (link) => link.getAttribute('href'),
    );
    return { asked, preloads };
  }

  // Module 15 has the lower sequence and so is the first tab, with 11 second. Module 16 is not a
  // root module and can only be reached by its address; its component type, stamps, is the one the
  // script was told fetches for itself.
  const news = (extra = {}) =>
    config(
      { type: 'visual' },
      {
        rootModules: { 11: true, 15: true },
        modules: {
          11: module(11, 'Willkommen', { sequence: 2, components: { 110: true } }),
          15: module(15, 'News', { type: 'NEWSCENTER', sequence: 1, components: { 150: true } }),
          16: module(16, 'Stempel', { components: { 160: true } }),
        },
        components: {
          110: { id: 11, type: 'html', dataSource: 'firebase_object' },
          150: {
            id: 150,
            type: 'list',
            dataSource: 'api',
            apiGetEndpoint: 'https://api.example/api/v3/newscenter/15',
          },
          160: {
            id: 160,
            type: 'stamps',
            dataSource: 'api',
            apiGetEndpoint: 'https://api.example/api/stampcards/1/device/',
          },
        },
        provider: { apiHostName: 'https://api.example', databaseURL: 'https://api.example/rtdb' },
        ...extra,
      },
    );

  it('a news deep link: its first page without credentials, its page and list chunks', async () => {
    const { asked, preloads } = await afterPaint(news(), '#/module/15');
    assert.deepEqual(
      asked.map((request) => request.url),
      ['https://api.example/api/v3/newscenter/15?page=0', 'first-screen-TEST.json'],
    );
    // The request goes out without cookies and without headers of its own. A plain GET like that
    // also needs no preflight when it goes to another origin.
    assert.equal(asked[0].init.credentials, 'omit');
    assert.equal(asked[0].init.headers, undefined);
    assert.deepEqual(preloads, ['chunk-PAGE.js', 'chunk-KIT.js', 'chunk-LIST.js']);
  });

  it("the tab bar's start screen: its first tab's markup and the tab page", async () => {
    // Without a hash the tab bar opens its first tab, module 15, so the data asked for is the same
    // news page as for the deep link. The page chunks differ: they come from the tab route, 3 and
    // 1 in place of 0 and 1.
    const tabbar = news();
    tabbar.layout.type = 'tabbar';
    const { asked, preloads } = await afterPaint(tabbar, '');
    assert.deepEqual(
      asked.map((request) => request.url),
      ['https://api.example/api/v3/newscenter/15?page=0', 'first-screen-TEST.json'],
    );
    assert.deepEqual(preloads, ['chunk-TAB.js', 'chunk-KIT.js', 'chunk-LIST.js']);
    // The second tab holds markup, so its address in the database is asked first, and the chunk
    // for html replaces the one for list.
    const second = await afterPaint(tabbar, '#/tab/11');
    assert.deepEqual(second.asked[0].url, 'https://api.example/rtdb/modules/11/html.json');
    assert.deepEqual(second.preloads, ['chunk-TAB.js', 'chunk-KIT.js', 'chunk-HTML.js']);
  });

  it("never asks for a device's or user's data; a failed chunk file preloads nothing", async () => {
    // The component has an api endpoint like the news list, but its type is in selfFetching, so
    // its address must not be among the requests. The chunk file is still asked for; its failed
    // answer leaves nothing to preload.
    const { asked, preloads } = await afterPaint(news(), '#/module/16', { ok: false });
    assert.deepEqual(
      asked.map((request) => request.url),
      ['first-screen-TEST.json'],
    );
    assert.deepEqual(preloads, []);
  });

  it('the start screen of other layouts asks nothing more', async () => {
    // No module is open on this start screen, so there is no data to ask for, and even the chunk
    // file named in the script is left alone.
    const { asked, preloads } = await afterPaint(news(), '');
    assert.deepEqual(asked, []);
    assert.deepEqual(preloads, []);
  });
});

describe('the first news items, from the early answer', () => {
  const NEWS = 'https://api.example/api/v3/newscenter/15?page=0';
  // Four items, three of which can be drawn: the one without an id is left out. The first has
  // markup in its title and the only usable picture, since the last one's picture address is
  // refused. The second has a description where the first has a subtext.
  const ITEMS = [
    {
      id: 1,
      title: '<img src=x onerror=alert(1)>Frisch geröstet',
      subtext: 'Ab Montag',
      thumbnailUrl: '/images/1.jpg',
    },
    { id: 2, title: 'Ohne Bild', description: 'Nur Text' },
    { title: 'Ohne Kennung' },
    { id: 3, title: 'Dritte', imageUrl: 'javascript:alert(1)' },
  ];

  // An undefined style is left out of the component instead of being set, which is how the default
  // look is tested.
  function newsConfig(listStyle, layout = {}) {
    return config(
      { type: 'visual', ...layout },
      {
        modules: { 15: module(15, 'News', { type: 'NEWSCENTER', components: { 150: true } }) },
        components: {
          150: {
            id: 150,
            type: 'list',
            dataSource: 'api',
            apiGetEndpoint: 'https://api.example/api/v3/newscenter/15',
            ...(listStyle ? { listStyle } : {}),
          },
        },
      },
    );
  }

  /** The news deep link, its first page answered by `answer` (a fetch result). */
  async function newsFrame(value, answer) {
    const win = page(`var APPCONFIG = ${JSON.stringify(value)};`, '#/module/15', {
      before: (w) => {
        // Only the news address is answered; a request for anything else fails.
        w.fetch = async (url) => (String(url) === NEWS ? answer() : { ok: false });
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    return win;
  }
  // Returns a function, so each request gets a response object of its own, as with a real fetch.
  const ok = (body) => () => ({ ok: true, json: async () => body });
  const placeholder = (win) => frame(win).querySelector('[data-qa="first-frame-placeholder"]');
  const shown = (win) =>
    [...placeholder(win).querySelectorAll('div')]
      .filter((node) => node.children.length === 0 && node.textContent !== '')
      .map((node) => node.textContent);
  /** The shaded picture blocks, by their colour. */
  const pictures = (win) =>
    [...placeholder(win).querySelectorAll('div')]
      .filter((node) => node.style.getPropertyValue('aspect-ratio') !== '')
      .map((node) => node.style.getPropertyValue('background'));

  // Title and subtext of the first item, title and description of the second and the bare title of
  // the last make five texts. The slideshow shows two titles only; its two shaded slides and one
  // picture block make three.
  const looks = [
    // look, texts shown, picture blocks (the slideshow shades every slide, one more for pictures)
    ['cards', ['Frisch geröstet', 'Ab Montag', 'Ohne Bild', 'Nur Text', 'Dritte'], 1],
    ['cards2', ['Frisch geröstet', 'Ab Montag', 'Ohne Bild', 'Nur Text', 'Dritte'], 1],
    ['list', ['Frisch geröstet', 'Ab Montag', 'Ohne Bild', 'Nur Text', 'Dritte'], 1],
    [undefined, ['Frisch geröstet', 'Ab Montag', 'Ohne Bild', 'Nur Text', 'Dritte'], 1],
    ['slideshow', ['Frisch geröstet', 'Ohne Bild'], 3],
  ];
  for (const [look, texts, blocks] of looks) {
    it(`draws the first items in the ${look ?? 'default'} look, as text, pictures as blocks`, async () => {
      const win = await newsFrame(newsConfig(look), ok({ data: ITEMS, page: 0, hasMore: true }));
      // The markup in the first title is cut out to keep the table readable. The uncut title is
      // compared separately below.
      const drawn = shown(win).map((text) => text.replace('<img src=x onerror=alert(1)>', ''));
      assert.deepEqual(drawn, texts);
      // The title's markup is its text: no element came of it, no picture address either.
      assert.equal(placeholder(win).querySelector('img'), null);
      assert.equal(shown(win)[0], ITEMS[0].title);
      assert.doesNotMatch(placeholder(win).innerHTML, /url\(|javascript:/);
      assert.equal(pictures(win).length, blocks);
      // The app still takes the one answer, whole.
      const early = win.__appEarlyAnswers[NEWS];
      // All four items are still in the answer, including the one the frame left out: drawing must
      // not filter or change the list the app is going to take.
      assert.deepEqual((await early.answer).data, ITEMS);
    });
  }

  it('the two-column look pairs the cards, the list keeps its thumbnail square', async () => {
    const two = await newsFrame(newsConfig('cards2'), ok({ data: ITEMS }));
    // Three cells for the three items that can be drawn. Paddings are mirrored between the
    // columns: 15px at the outer edge and 10px on the inner side, so neighbouring cards are 20px
    // apart.
    const cells = [...placeholder(two).firstElementChild.children];
    assert.deepEqual(
      cells.map((cell) => [cell.style.getPropertyValue('flex'), cell.style.padding]),
      [
        ['0 0 50%', '0px 10px 10px 15px'],
        ['0 0 50%', '0px 15px 10px 10px'],
        ['0 0 50%', '0px 10px 10px 15px'],
      ],
    );
    const list = await newsFrame(newsConfig('list'), ok({ data: ITEMS }));
    // The thumbnail's width may be given as a width or as a flex basis, so whichever is set gets
    // compared. With a height of 56px it is a square either way.
    const thumbnail = placeholder(list).firstElementChild.firstElementChild.firstElementChild;
    assert.deepEqual(
      [thumbnail.style.width || thumbnail.style.flex, thumbnail.style.height],
      ['0 0 56px', '56px'],
    );
  });

  it("the dark theme's pictures load in its medium grey", async () => {
    const bright = await newsFrame(newsConfig('cards'), ok({ data: ITEMS }));
    const dark = await newsFrame(newsConfig('cards', { theme: 'dark' }), ok({ data: ITEMS }));
    assert.deepEqual(pictures(bright), ['rgb(244, 245, 248)']);
    assert.deepEqual(pictures(dark), ['rgb(146, 148, 156)']);
  });

  it("the chunks wait for the first items' paint, and come without them too", async () => {
    const withChunks = await firstFrameScript({ ...DATA, chunksFile: 'first-screen-TEST.json' });
    // Runs once with a good answer and once with a failed one. The chunks have to follow in both
    // cases, or a failed news request would also cost the preloads.
    for (const fails of [false, true]) {
      const asked = [];
      let answer;
      // The news request waits on this promise, so the test can look at the moment when it has
      // been sent but not yet answered.
      const answered = new Promise((resolve) => (answer = resolve));
      const win = page(`var APPCONFIG = ${JSON.stringify(newsConfig('cards'))};`, '#/module/15', {
        frameScript: withChunks,
        before: (w) => {
          w.fetch = async (url) => {
            asked.push(String(url));
            if (String(url) !== NEWS) return { ok: true, json: async () => ({ names: [] }) };
            await answered;
            return fails ? { ok: false } : { ok: true, json: async () => ({ data: ITEMS }) };
          };
        },
      });
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Still only the one request after 20 ms: the chunk file would compete with the first items
      // for the connection, so it waits for them.
      assert.deepEqual(asked, [NEWS]);
      answer();
      await new Promise((resolve) => setTimeout(resolve, 40));
      assert.deepEqual(asked, [NEWS, 'first-screen-TEST.json']);
      // Five texts show that the items were drawn in the good run, none that the failed run drew
      // nothing and still went on to the chunks.
      assert.equal(shown(win).length, fails ? 0 : 5);
    }
  });

  // The fourth is valid JSON of the wrong shape, a string; the fifth fails while it is being
  // parsed. Items without ids leave nothing to draw, so they count like an empty page.
  const kept = [
    ['a failed answer', () => ({ ok: false, json: async () => ({ data: ITEMS }) })],
    ['an empty page', ok({ data: [] })],
    ['items without ids', ok({ data: [{ title: 'Ohne Kennung' }] })],
    ['a malformed answer', ok('<html>')],
    ['a body that is not JSON', () => ({ ok: true, json: async () => JSON.parse('<html>') })],
    ['a network error', () => Promise.reject(new TypeError('offline'))],
  ];
  for (const [name, answer] of kept) {
    it(`${name} leaves the placeholder as it is`, async () => {
      const win = await newsFrame(newsConfig('cards'), answer);
      // The number of blocks, the missing text and the padding together identify the placeholder
      // as first painted. A half-finished drawing would change at least one of them.
      const blocks = placeholder(win).children;
      assert.equal(blocks.length, 3);
      assert.equal(shown(win).length, 0);
      assert.equal(placeholder(win).style.padding, '16px');
    });
  }
});

describe('writing the first frame into the build', () => {
  let dir;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'first-frame-'));
    // This has to be the folder that brokenConfigMessages reads its texts from, below the build's
    // output folder.
    mkdirSync(path.join(dir, 'assets_dev', 'i18n'), { recursive: true });
    for (const [language, title] of [
      ['en', 'The app cannot start'],
      ['de', 'Die App kann nicht starten'],
      ['fr', null],
    ]) {
      // The title and text sit under app, errors, config, the path the reader follows. French gets
      // an empty object: a shipped language that lacks the message.
      const texts = title ? { app: { errors: { config: { title, text: `${title}.` } } } } : {};
      writeFileSync(
        path.join(dir, 'assets_dev', 'i18n', `${language}.json`),
        JSON.stringify(texts),
      );
    }
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the message of every language that has it', () => {
    // French is left out without an error. That holds for any language but the fallback: without
    // an English message the function throws.
    assert.deepEqual(Object.keys(brokenConfigMessages(dir)).sort(), ['de', 'en']);
  });

  it('names the script right after appconfig.js, before the start-screen preload, once', async () => {
    // The preload script stands right behind appconfig.js, so the test can tell being inserted
    // between the two from being put at the end.
    const index = [
      '<body>',
      '  <script src="appconfig.js"></script>',
      '  <script src="start-screen-ABCD1234.js"></script>',
      '<script src="main-X.js" type="module"></script></body>',
    ].join('\n');
    writeFileSync(path.join(dir, 'index.html'), index);
    // Passing tables spares the test from reading the app's own. No stats are passed either, so no
    // chunk file is written and the script's data has none to name.
    const tables = { layoutPages: { pages: { list: 'a', visual: 'b' }, defaultType: 'list' } };
    const name = await writeFirstFrame(dir, tables);
    assert.match(name, /^first-frame-[0-9A-F]{8}\.js$/);
    const written = readFileSync(path.join(dir, 'index.html'), 'utf8').split('\n');
    assert.deepEqual(
      written.slice(1, 4).map((line) => line.trim()),
      [
        '<script src="appconfig.js"></script>',
        `<script src="${name}"></script>`,
        '<script src="start-screen-ABCD1234.js"></script>',
      ],
    );
    // The build's data goes into the source through JSON.stringify, which leaves angle brackets as
    // they are, so the written file is checked for a closing script tag.
    assert.doesNotMatch(readFileSync(path.join(dir, name), 'utf8'), /<\/script/i);
    // The second run finds the name written by the first and throws before it touches index.html,
    // so the page never names two first frames.
    await assert.rejects(writeFirstFrame(dir, tables), /already names a first frame/);
  });
});
