// node --test scripts/first-frame-html.test.mjs
// The first frame's copy of the first tab's markup: the builder on hostile and plain markup,
// and the drawing from the early answer, run as the build writes the script.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { before, describe, it } from 'node:test';
import { build } from 'esbuild';
import { JSDOM } from 'jsdom';
import { firstFrameScript } from './first-frame.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const MARKUP = 'https://api.example/rtdb/modules/11/html.json';

/**
 * Both are filled once by the hook below, since bundling is slow next to the tests. The builder
 * alone serves the markup tests, the whole script the drawing tests.
 */
let builder;
let script;
before(async () => {
  // The TypeScript module becomes one self-contained script, kept in memory, so that a jsdom
  // window can evaluate it without a module loader.
  const bundled = await build({
    entryPoints: [path.join(HERE, 'first-frame', 'html-text.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'htmlText',
    target: 'es2020',
    logLevel: 'silent',
  });
  // Strict code's own scope would keep the global to itself.
  builder = `${bundled.outputFiles[0].text};window.htmlText = htmlText;`;
  // No chunk file is named in this data, so the drawing tests can expect the markup address to be
  // the only request.
  script = await firstFrameScript({
    layoutTypes: ['list', 'tabbar', 'visual'],
    defaultType: 'list',
    messages: { en: { title: 'The app cannot start', text: 'Broken.' } },
    fallbackLanguage: 'en',
  });
});

/** The blocks the frame draws of `markup`, in a page of their own, as markup again. */
function blocks(markup, look = { ios: false }) {
  // With outside-only the window has an eval for the test's own code, while scripts in the page's
  // markup are not run by jsdom.
  const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'outside-only' });
  const win = dom.window;
  win.eval(builder);
  // The holder stays outside the document: only its content is compared, read back as innerHTML.
  const holder = win.document.createElement('div');
  holder.appendChild(win.htmlText.markupBlocks(win.document, markup, look));
  return { win, holder, html: holder.innerHTML };
}

describe("the first frame's markup builder", () => {
  // Two outcomes to tell apart. A script, style sheet or comment is skipped and drawing goes on
  // after it. Anything else the builder does not accept ends the drawing, and the whole top-level
  // block around it goes too: with an unknown tag deep in a list, the heading before the list
  // stays, but not even the list's good first item is drawn.
  const hostile = [
    // [name, markup, what the frame draws]
    [
      'a script',
      '<p>Hallo</p><script>window.ran = 1</script><p>Welt</p>',
      '<p>Hallo</p><p>Welt</p>',
    ],
    ['a script in a paragraph', '<p>a<script>window.ran = 1</script>b</p>', '<p>ab</p>'],
    [
      'a picture with a handler',
      '<p>Oben</p><p><img src="x" onerror="window.ran = 1"></p>',
      '<p>Oben</p>',
    ],
    [
      'a picture of given size but a handler',
      '<p>Oben</p><img src="x" width="10" height="10" onerror="window.ran = 1"><p>Unten</p>',
      '<p>Oben</p>',
    ],
    ['a script link', '<p>Oben</p><p><a href="javascript:window.ran = 1">x</a></p>', '<p>Oben</p>'],
    ['a data link', '<p>Oben</p><p><a href=" data:text/html,x">x</a></p>', '<p>Oben</p>'],
    ['a handler on a paragraph', '<p>Oben</p><p onclick="window.ran = 1">x</p>', '<p>Oben</p>'],
    ['a style sheet', '<style>body { display: none }</style><p>Text</p>', '<p>Text</p>'],
    ['a style attribute', '<p>Oben</p><p style="color: red">x</p><p>Unten</p>', '<p>Oben</p>'],
    ['a class', '<p>Oben</p><p class="ion-text-center">x</p>', '<p>Oben</p>'],
    ['an svg', '<p>Oben</p><svg><script>window.ran = 1</script></svg><p>Unten</p>', '<p>Oben</p>'],
    [
      'an svg link',
      '<p>Oben</p><svg><a href="javascript:x"><text>t</text></a></svg>',
      '<p>Oben</p>',
    ],
    ['mathematics', '<p>Oben</p><math><mi>x</mi></math>', '<p>Oben</p>'],
    ['a frame', '<p>Oben</p><iframe src="https://evil.example/"></iframe>', '<p>Oben</p>'],
    ['a form', '<p>Oben</p><form><input name="pw"></form>', '<p>Oben</p>'],
    ['an unknown tag', '<p>Oben</p><blink>x</blink><p>Unten</p>', '<p>Oben</p>'],
    [
      'an unknown tag deep inside',
      '<h1>T</h1><ul><li>a</li><li><b><x-y>b</x-y></b></li></ul>',
      '<h1>T</h1>',
    ],
    [
      'entities and markup as text',
      '<p>&lt;script&gt;window.ran = 1&lt;/script&gt; &amp; &quot;x&quot;</p>',
      '<p>&lt;script&gt;window.ran = 1&lt;/script&gt; &amp; "x"</p>',
    ],
    ['a comment', '<p>a<!-- <script>window.ran = 1</script> -->b</p>', '<p>ab</p>'],
    ['an unclosed tag', '<p>Oben<p>Unten <b>fett', '<p>Oben</p><p>Unten <b>fett</b></p>'],
    ['text without a tag', 'Nur Text', 'Nur Text'],
    ['a picture of unknown size first', '<img src="/a.jpg"><p>Unten</p>', ''],
  ];
  for (const [name, markup, drawn] of hostile) {
    it(`${name}: ${JSON.stringify(drawn)}`, () => {
      const { win, holder, html } = blocks(markup);
      assert.equal(html, drawn);
      // The scripts and handlers in the table set window.ran, so a value here would mean that one
      // of them had run.
      assert.equal(win.ran, undefined);
      // Nothing of the markup's attributes is ever copied.
      for (const element of holder.querySelectorAll('*')) {
        // Style is let through because the builder sets styles of its own. A style that comes with
        // the markup cannot be mistaken for one: the table has it end the drawing.
        for (const attribute of element.attributes) assert.equal(attribute.name, 'style', html);
      }
    });
  }

  it('keeps the text structure it knows, without attributes', () => {
    // The id and title attributes here are dropped and the element is still drawn, unlike class
    // and style in the table above, which end the drawing.
    const markup =
      '<h1 id="top">Willkommen</h1><h3 title="t">Zeiten</h3><p>Mo&nbsp;–&nbsp;Fr<br>Sa</p>' +
      '<ul><li><strong>Espresso</strong></li><li><em>Kuchen</em> <i>und</i> <b>mehr</b></li></ul>' +
      '<ol><li>eins</li></ol><blockquote><div><span>Zitat</span></div></blockquote>';
    // Reading innerHTML writes a no-break space as an entity, so the expected text goes through
    // the same replacement before the comparison.
    assert.equal(
      blocks(markup).html,
      '<h1>Willkommen</h1><h3>Zeiten</h3><p>Mo\u00a0–\u00a0Fr<br>Sa</p>'.replace(
        /\u00a0/g,
        '&nbsp;',
      ) +
        '<ul><li><strong>Espresso</strong></li><li><em>Kuchen</em> <i>und</i> <b>mehr</b></li></ul>' +
        '<ol><li>eins</li></ol><blockquote><div><span>Zitat</span></div></blockquote>',
    );
  });

  it('draws a link as text: underlined when the app keeps it a link, in the main colour', () => {
    // The link colour comes in as #aa0000 and is read back as rgb(170, 0, 0), because the style
    // object normalises colours and hexadecimal aa is 170.
    const { holder } = blocks(
      '<p><a href="https://www.example/" target="_blank">Web</a> <a href="mailto:a@b.example">Mail</a> <a>Anker</a></p>',
      { link: '#aa0000', ios: false },
    );
    // No drawn link has an href, so none can be followed from the frame. The web and mail links
    // are underlined; the anchor that had no address gets the colour alone.
    const links = [...holder.querySelectorAll('a')];
    assert.deepEqual(
      links.map((a) => [
        a.textContent,
        a.hasAttribute('href'),
        a.style.textDecoration,
        a.style.color,
      ]),
      [
        ['Web', false, 'underline', 'rgb(170, 0, 0)'],
        ['Mail', false, 'underline', 'rgb(170, 0, 0)'],
        ['Anker', false, '', 'rgb(170, 0, 0)'],
      ],
    );
  });

  it('leaves a box for a picture of given size and nothing of the picture itself', () => {
    const { holder } = blocks(
      '<p>Oben</p><p><img src="https://x.example/a.jpg" alt="A" width="640" height="460"></p><p>Unten</p>',
    );
    assert.equal(holder.querySelector('img'), null);
    // The paragraph keeps an empty span where the picture was, as wide as the width attribute says
    // but never wider than the column. Since the size is known, what follows can be drawn too,
    // which the last assertion checks.
    const box = holder.querySelector('p span');
    assert.equal(box.style.width, '640px');
    assert.equal(box.style.maxWidth, '100%');
    assert.equal(box.textContent, '');
    assert.equal(holder.lastChild.textContent, 'Unten');
  });

  it('stops at a picture whose size is not whole pixels', () => {
    // In turn a percentage, a missing height, zeros and an exponent. The last would be 1000 to
    // Number(), so it is refused for not being plain digits. Each one ends the drawing before the
    // picture, and the text after it is left out.
    for (const size of [
      'width="50%" height="10"',
      'width="10"',
      'width="0" height="0"',
      'width="1e3" height="9"',
    ]) {
      assert.equal(
        blocks(`<p>Oben</p><img src="a.jpg" ${size}><p>Unten</p>`).html,
        '<p>Oben</p>',
        size,
      );
    }
  });

  it('draws a bounded number of nodes', () => {
    // One paragraph is 8 characters long, so 1000 of them drawn in full would be 8000. A shorter
    // result proves the cut, and its beginning proves that the cut still leaves something drawn.
    const html = blocks('<p>x</p>'.repeat(1000)).html;
    assert.ok(html.length < 1000 * 8 && html.startsWith('<p>x</p>'), html.length);
  });
});

/**
 * Module 11 has the lowest sequence, so it is the first tab, and its html component together with
 * databaseURL gives the address in MARKUP. Being a function, it hands each test an object of its
 * own that the test may change.
 */
const tabbarConfig = (layout = {}) => ({
  name: 'Testapp',
  language: 'en',
  provider: {
    apiHostName: 'https://api.example',
    appBasePath: '',
    databaseURL: 'https://api.example/rtdb',
  },
  layout: {
    type: 'tabbar',
    headerBackgroundColor: '#3e2723',
    headerTextColor: '#ffffff',
    ...layout,
  },
  rootModules: { 11: true, 12: true },
  modules: {
    11: {
      id: 11,
      type: 'TEXT',
      title: 'Willkommen',
      icon: 'home',
      sequence: 1,
      components: { 11: true },
    },
    12: { id: 12, type: 'TEXT', title: 'Kontakt', icon: 'call', sequence: 2 },
  },
  components: { 11: { id: 11, type: 'html', sequence: 1, dataSource: 'firebase_object' } },
  profile: { enabled: false },
});

/**
 * The first frame of a tab bar app whose first tab's markup the early request answers with
 * `answer` (a function of the request); resolves once that answer has been drawn, or not.
 */
async function tabbarFrame(config, answer, { ios = false, beforeAnswer } = {}) {
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: 'https://app.example/',
    runScripts: 'outside-only',
  });
  const win = dom.window;
  // The browser's own property sits on the prototype and has no setter, so an own property has to
  // cover it. It must be in place before the script runs, as the script picks the font by
  // platform.
  Object.defineProperty(win.navigator, 'userAgent', {
    value: ios
      ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
      : 'Mozilla/5.0 (Linux; Android 14)',
  });
  const asked = [];
  // Replaced before the script is evaluated, because the script itself sends the request. A
  // rejected promise from the answer function passes through and acts as a network failure.
  win.fetch = async (url) => {
    asked.push(String(url));
    return answer(String(url));
  };
  // A var evaluated in the window becomes a global of it, as it does when the page loads
  // appconfig.js. The frame script reads that global, so it has to come second.
  win.eval(`var APPCONFIG = ${JSON.stringify(config)};`);
  win.eval(script);
  // The first wait gives the script time to paint and to ask. An answer that is ready at once is
  // drawn within it too, so beforeAnswer comes before the answer only where the test holds the
  // answer back.
  await new Promise((resolve) => setTimeout(resolve, 20));
  beforeAnswer?.(win);
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Looked up once, after both waits. The two functions below search the document anew at each
  // call, so they also see what happens after this function has returned.
  const layer = win.document.getElementById('app-first-frame');
  return {
    win,
    asked,
    layer,
    markup: () => win.document.querySelector('[data-qa="first-frame-markup"]'),
    placeholder: () => win.document.querySelector('[data-qa="first-frame-placeholder"]'),
  };
}

/**
 * Just the two members of a fetch response these tests supply: the ok flag and a json() that
 * resolves to the value.
 */
const json = (value) => ({ ok: true, json: async () => value });

describe("the first frame's drawing of the first tab's markup", () => {
  // The picture has no width or height, so the drawing ends before its paragraph and the last
  // paragraph must not appear.
  const WELCOME =
    '<h1>Willkommen im Café</h1><p>Schön, dass Sie da sind!</p><p><img src="/images/a.jpg" alt="Café"></p><p>Unten</p>';

  it('draws the markup in the tab in place of the placeholder, up to the first unknown picture', async () => {
    const view = await tabbarFrame(tabbarConfig(), () => json(WELCOME));
    assert.deepEqual(view.asked, [MARKUP]);
    assert.equal(view.placeholder(), null);
    const column = view.markup();
    assert.equal(column.innerHTML, '<h1>Willkommen im Café</h1><p>Schön, dass Sie da sind!</p>');
    assert.equal(column.style.padding, '0px 16px');
    assert.equal(column.style.getPropertyValue('overflow-wrap'), 'anywhere');
    // Below the tab's header, above the tab bar.
    assert.equal(column.previousElementSibling.textContent, 'Willkommen');
    assert.ok(view.layer.contains(column));
  });

  it('leaves the answer for the app to take once', async () => {
    const view = await tabbarFrame(tabbarConfig(), () => json(WELCOME));
    assert.ok(view.markup());
    // The early answers are kept by address, each with a promise of the parsed body. Drawing from
    // one must leave the entry in place, or the app would find nothing to take and have to ask
    // again.
    const early = view.win.__appEarlyAnswers[MARKUP];
    assert.ok(early, 'still there for the app');
    assert.equal(await early.answer, WELCOME);
  });

  it('colours as the app draws the markup: its own text colour whatever the theme, links in the main colour', async () => {
    const markup = '<p>Text <a href="https://www.example/">Web</a></p>';
    // The second layout sets theme, text, background and main colour all at once. Only the main
    // colour may make a difference, and only on the link; the column's text colour and the white
    // behind it are the same for both layouts.
    for (const layout of [
      {},
      { theme: 'dark', textColor: '#ffcc00', backgroundColor: '#202020', primaryColor: '#aa0000' },
    ]) {
      const view = await tabbarFrame(tabbarConfig(layout), () => json(markup));
      const column = view.markup();
      assert.equal(column.style.color, 'var(--ion-text-color,#000)', JSON.stringify(layout));
      assert.equal(column.parentElement.parentElement.style.backgroundColor, 'rgb(255, 255, 255)');
      const link = column.querySelector('a');
      assert.equal(link.style.color, layout.primaryColor ? 'rgb(170, 0, 0)' : '');
    }
  });

  it("takes the kit's font of the platform", async () => {
    const android = (await tabbarFrame(tabbarConfig(), () => json(WELCOME))).markup();
    const ios = (await tabbarFrame(tabbarConfig(), () => json(WELCOME), { ios: true })).markup();
    assert.match(android.style.fontFamily, /^var\(--ion-font-family, ?"Roboto"/);
    assert.match(ios.style.fontFamily, /-apple-system/);
  });

  // Besides failed requests, these are answers that arrive but give nothing to draw: null, an
  // object in place of a string, blanks only, and a picture of unknown size right at the start.
  // The last is 100008 characters long, 100001 of them text and 7 the tags.
  const unchanged = [
    ['a failed answer', () => ({ ok: false, json: async () => WELCOME })],
    ['a network failure', () => Promise.reject(new TypeError('network'))],
    ['a broken answer', () => ({ ok: true, json: async () => JSON.parse('<h1>') })],
    ['no entry', () => json(null)],
    ['an entry that is not markup', () => json({ html: '<p>x</p>' })],
    ['empty markup', () => json('   ')],
    ['markup with no text it can draw', () => json('<img src="/a.jpg"><p>Unten</p>')],
    ['markup too long to parse first', () => json(`<p>${'x'.repeat(100001)}</p>`)],
  ];
  for (const [name, answer] of unchanged) {
    it(`${name}: the frame stays as it is`, async () => {
      const view = await tabbarFrame(tabbarConfig(), answer);
      assert.ok(view.placeholder());
      assert.equal(view.markup(), null);
    });
  }

  it('an answer after the app took over draws nothing', async () => {
    let answer;
    // Keeps the resolver, so the test decides when the answer arrives: after tabbarFrame has
    // returned, and so after the event that tells the frame the app has taken over.
    const late = new Promise((resolve) => (answer = resolve));
    const view = await tabbarFrame(tabbarConfig(), () => late, {
      beforeAnswer: (win) => win.document.dispatchEvent(new win.Event('app-screen-shown')),
    });
    answer(json(WELCOME));
    // Gives a late drawing the time to happen; without the wait the checks below would pass before
    // the answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    assert.equal(view.win.document.getElementById('app-first-frame'), null);
    assert.equal(view.markup(), null);
  });

  it('a markup component that is not the first draws nothing', async () => {
    // Component 10 has sequence 0 and so comes before the html component with sequence 1. Drawing
    // the markup at the top of the tab would then put it where the app shows something else.
    const config = tabbarConfig();
    config.modules[11].components = { 10: true, 11: true };
    config.components[10] = { id: 10, type: 'text', sequence: 0 };
    const view = await tabbarFrame(config, () => json(WELCOME));
    assert.equal(view.markup(), null);
  });
});
