/*
 * Checks the build step that makes the first screen load sooner: from the bundler's stats it works
 * out which chunks the host, each layout page and each route need, and writes a script that adds
 * preload links for them. A small hand-made chunk graph gives lists that can be followed by eye,
 * and the generated script runs in a VM with a fake window and document. Other tests read the
 * app's real tables and sources, so they fail when the app moves away from what the script
 * expects. The last one writes into a temporary folder.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import {
  FALLBACK_LANGUAGE,
  TRANSLATIONS_DIR,
  indexScripts,
  preloadScript,
  routePattern,
  shippedLanguages,
  startScreenChunks,
  firstScreenChunks,
  writeStartScreenPreload,
} from './start-screen-preload.mjs';
import { readAppTables } from './app-tables.mjs';

const REPO = path.resolve(import.meta.dirname, '..');
const HOST = 'src/app/shell/layout/layout.module.ts';

/** One output chunk of the metafile: its module, the chunks it imports statically and dynamically. */
const chunk = (input, statics = [], dynamics = []) => ({
  inputs: { [input]: {} },
  imports: [
    ...statics.map((name) => ({ path: `www/${name}`, kind: 'import-statement' })),
    ...dynamics.map((name) => ({ path: `www/${name}`, kind: 'dynamic-import' })),
  ],
});

// main → S (static), H (dynamic); H → S, A (static), X (dynamic); A ⇄ B; X → C; K (the content
// kit) → S; D → K; Y → S.
const stats = {
  outputs: {
    'www/main-M.js': chunk('src/main.ts', ['chunk-S.js'], ['chunk-H.js']),
    'www/chunk-S.js': chunk('node_modules/shared.js'),
    'www/chunk-H.js': chunk(HOST, ['chunk-S.js', 'chunk-A.js'], ['chunk-X.js']),
    'www/chunk-A.js': chunk('src/a.ts', ['chunk-B.js']),
    'www/chunk-B.js': chunk('src/b.ts', ['chunk-A.js']),
    'www/chunk-X.js': chunk('src/x/page-x.module.ts', ['chunk-C.js']),
    'www/chunk-C.js': chunk('src/c.ts'),
    'www/chunk-K.js': chunk('src/app/ui/content-module-kit.ts', ['chunk-S.js']),
    'www/chunk-D.js': chunk('src/d/details.module.ts', ['chunk-K.js']),
    'www/chunk-Y.js': chunk('src/y/page-y.module.ts', ['chunk-S.js']),
  },
};
/**
 * The rows y and tabbar share one module, so both lead to chunk-Y.js; the default x leads to
 * chunk-X.js and its import chunk-C.js.
 */
const layoutPages = {
  pages: {
    x: 'src/x/page-x.module.ts',
    y: 'src/y/page-y.module.ts',
    tabbar: 'src/y/page-y.module.ts',
  },
  defaultType: 'x',
};

/** Runs the generated script as the page would; returns the module preloads and the others. */
function runPage(chunks, { config, hash = '' }) {
  // Links stay in the order in which the script appends them, and the expected lists rely on it.
  // The array belongs to this realm, so the strict deepEqual, which compares prototypes too,
  // accepts the lists made from it.
  const head = { links: [], appendChild: (link) => head.links.push(link) };
  const document = { head, createElement: (tag) => ({ tag }) };
  // The context offers window and document but no other browser object, so a script that reached
  // for navigator, say, would throw here.
  vm.runInNewContext(preloadScript(chunks), {
    window: { APPCONFIG: config, location: { hash } },
    document,
  });
  assert.ok(head.links.every((link) => link.tag === 'link'));
  return {
    modules: head.links.filter((link) => link.rel === 'modulepreload').map((link) => link.href),
    others: head.links.filter((link) => link.rel !== 'modulepreload'),
  };
}
const runScript = (chunks, page) => runPage(chunks, page).modules;

describe('start screen preload', () => {
  // The app's own tables, read once: bundling them takes a moment.
  const appTables = readAppTables();

  it('reads the layout page table of the app', async () => {
    const { layoutPages, hostModule } = await appTables;
    const { pages, defaultType } = layoutPages;
    assert.deepEqual(Object.keys(pages).sort(), ['disabled', 'list', 'tabbar', 'tile', 'visual']);
    assert.ok(defaultType in pages);
    for (const module of Object.values(pages))
      assert.ok(existsSync(path.join(REPO, module)), module);
    assert.ok(existsSync(path.join(REPO, HOST)));
    assert.equal(hostModule, HOST);
  });

  /** An entry in place of the app's tables, with the given layout rows and default. */
  const tablesEntry = (layouts, defaultType, routes = '[]') => `
    export const featureTable = {
      layouts: () => ${layouts},
      defaultLayoutType: () => ${JSON.stringify(defaultType)},
    };
    export const appRoutes = ${routes};`;

  it('fails on a table it cannot read rather than preloading nothing', async () => {
    // JSON.stringify(undefined) gives undefined, which the template writes as that word, so the
    // entry is valid code with an empty table and no default type.
    await assert.rejects(() => readAppTables(tablesEntry('[]', undefined)), /could not be read/);
    await assert.rejects(
      () =>
        readAppTables(
          tablesEntry(
            "[{ type: 'a', load: () => import('./src/app/shell/layout/layout.module') }]",
            'b',
          ),
        ),
      /could not be read/,
    );
  });

  it('takes each module chunk with its static imports, less what index.html loads', () => {
    const chunks = startScreenChunks(stats, layoutPages, ['main-M.js'], [], HOST);
    // H brings A, and A brings B. B imports A again, so the walk must remember what it has visited
    // or it would not end. S is left out because main-M.js already imports it, X because H imports
    // it dynamically.
    assert.deepEqual(chunks.host, ['chunk-H.js', 'chunk-A.js', 'chunk-B.js']);
    assert.deepEqual(chunks.pages.x, ['chunk-X.js', 'chunk-C.js']);
    assert.deepEqual(chunks.pages.y, ['chunk-Y.js']);
    assert.equal(chunks.defaultType, 'x');
    assert.throws(
      () =>
        startScreenChunks(
          stats,
          { pages: { z: 'src/z.ts' }, defaultType: 'z' },
          ['main-M.js'],
          [],
          HOST,
        ),
      /src\/z\.ts/,
    );
  });

  it('names the scripts and module preloads of index.html', () => {
    // Of the five tags three are kept, in page order. The stylesheet and the script from another
    // host are left out, and chunk-P.js loses its leading ./ so that it equals the chunk's name.
    const index = `<script src="appconfig.js"></script><link rel="modulepreload" href="./chunk-P.js">
      <link rel="stylesheet" href="styles.css"><script src="https://maps.example/api.js"></script>
      <script src="main-M.js" type="module"></script>`;
    assert.deepEqual(indexScripts(index), ['appconfig.js', 'chunk-P.js', 'main-M.js']);
  });

  // The longer path stands first because patterns match prefixes: module/1/details/2 fits
  // module/:id as well, so a reader that takes the first match would otherwise give it the wrong
  // page's chunks.
  const appRoutes = [
    { path: 'module/:id/details/:itemId', module: 'src/d/details.module.ts' },
    { path: 'module/:id', module: 'src/y/page-y.module.ts' },
  ];

  it('gives each page of its own address its chunks and the content kit', () => {
    // The details page imports the kit chunk-K.js itself and lists it once; page y does not import
    // it and gets it added. The kit's own import chunk-S.js came with main.
    const { routes } = startScreenChunks(stats, layoutPages, ['main-M.js'], appRoutes, HOST);
    assert.deepEqual(routes, [
      { pattern: routePattern('module/:id/details/:itemId'), chunks: ['chunk-D.js', 'chunk-K.js'] },
      { pattern: routePattern('module/:id'), chunks: ['chunk-Y.js', 'chunk-K.js'] },
    ]);
  });

  it('reads the pages of the app route table, without the wildcard', async () => {
    const routes = (await appTables).appRoutes;
    const paths = routes.map((route) => route.path);
    assert.ok(paths.indexOf('module/:id/details/:itemId') < paths.indexOf('module/:id'));
    assert.ok(paths.includes('tab/:id') && paths.includes('login'));
    assert.ok(!paths.includes('**') && !paths.includes(''));
    for (const { module } of routes) assert.ok(existsSync(path.join(REPO, module)), module);
    // The layout rows are valid here, so the rejection comes from the empty route list that
    // tablesEntry() uses by default.
    const layouts = "[{ type: 'a', load: () => import('./src/app/shell/layout/layout.module') }]";
    await assert.rejects(() => readAppTables(tablesEntry(layouts, 'a')), /no lazily loaded route/);
  });

  it('matches addresses as the router does: parameters take a segment, paths are prefixes', () => {
    // Addresses stand without the leading #/. For module/:id, module/150951/details/7 fits because
    // a match may end at a segment border, while module alone lacks the segment for :id. For
    // imprint, imprints fails because no border follows.
    for (const [routePath, address, matches] of [
      ['module/:id', 'module/150951', true],
      ['module/:id', 'module/150951/details/7', true],
      ['module/:id', 'modules/150951', false],
      ['module/:id', 'module', false],
      ['imprint', 'imprint', true],
      ['imprint', 'imprints', false],
      ['login-token/:token', 'login-token/a.b', true],
    ]) {
      assert.equal(
        new RegExp(routePattern(routePath)).test(address),
        matches,
        `${routePath} ${address}`,
      );
    }
  });

  // Built while the suite is set up, not inside a test, because the loop below needs the host list
  // (H, A, B) to register its cases.
  const chunks = startScreenChunks(stats, layoutPages, ['main-M.js'], appRoutes, HOST);
  const host = chunks.host;
  // Hash and layout type decide together. An empty hash, #/ and, for the tabbar type, a tab
  // address count as the start screen and add the page's chunks; the other addresses here get the
  // host alone. A plain object inherits a property named constructor, so a lookup that does not
  // check for own keys would find it and miss the default page.
  for (const [name, config, hash, expected] of [
    [
      'the start screen preloads host and page',
      { layout: { type: 'y' } },
      '',
      [...host, 'chunk-Y.js'],
    ],
    [
      '"#/" is the start screen too, with a query',
      { layout: { type: 'y' } },
      '#/?from=push',
      [...host, 'chunk-Y.js'],
    ],
    [
      'an unknown type preloads the default page',
      { layout: { type: 'grid' } },
      '#/',
      [...host, 'chunk-X.js', 'chunk-C.js'],
    ],
    [
      'a type named like an object property is unknown',
      { layout: { type: 'constructor' } },
      '',
      [...host, 'chunk-X.js', 'chunk-C.js'],
    ],
    [
      'no configuration preloads the default page',
      undefined,
      '',
      [...host, 'chunk-X.js', 'chunk-C.js'],
    ],
    [
      'a module page preloads only the host before the paint (its page comes after it)',
      { layout: { type: 'x' } },
      '#/module/150951',
      host,
    ],
    [
      'an address without a page preloads only the host',
      { layout: { type: 'y' } },
      '#/nowhere',
      host,
    ],
    [
      'a tab address is the start screen of the tab bar',
      { layout: { type: 'tabbar' } },
      '#/tab/150951',
      [...host, 'chunk-Y.js'],
    ],
    [
      'a tab address is not the start screen of other layouts',
      { layout: { type: 'y' } },
      '#/tab/150951',
      host,
    ],
  ]) {
    it(name, () => assert.deepEqual(runScript(chunks, { config, hash }), expected));
  }

  describe('after the first paint', () => {
    // Q: a content module on the shared chunk S and the kit; R: one with a chunk of its own.
    const withTypes = {
      outputs: {
        ...stats.outputs,
        'www/chunk-T.js': chunk('src/t/tab-page.module.ts', ['chunk-S.js']),
        'www/chunk-Q.js': chunk('src/q/q.module.ts', ['chunk-S.js', 'chunk-K.js']),
        'www/chunk-R.js': chunk('src/r/r.module.ts', ['chunk-C.js', 'chunk-Y.js']),
      },
    };
    const tables = {
      hostModule: HOST,
      appRoutes: [...appRoutes, { path: 'tab/:id', module: 'src/t/tab-page.module.ts' }],
      contentTypes: { q: 'src/q/q.module.ts', r: 'src/r/r.module.ts' },
    };
    // Chunk lists hold positions in data.names instead of file names, so a file that several
    // routes use, such as chunk-K.js, is written once. The helper below turns positions back into
    // names.
    const data = firstScreenChunks(withTypes, ['main-M.js'], tables);
    const files = (refs) => refs.map((at) => data.names[at]);

    it('names each route and component type, less what index.html and the module page bring', () => {
      assert.deepEqual(
        data.routes.map((route) => [route.pattern, files(route.chunks)]),
        [
          [routePattern('module/:id/details/:itemId'), ['chunk-D.js', 'chunk-K.js']],
          [routePattern('module/:id'), ['chunk-Y.js', 'chunk-K.js']],
          [routePattern('tab/:id'), ['chunk-T.js', 'chunk-K.js']],
        ],
      );
      // Q imports S and K. S came with main, and K comes with the module page and the tab page
      // alike, so only Q's own chunk is left.
      assert.deepEqual(files(data.types.q), ['chunk-Q.js']);
      // Y comes with the module page but not with the tab page: kept.
      assert.deepEqual(files(data.types.r), ['chunk-R.js', 'chunk-C.js', 'chunk-Y.js']);
      assert.equal(new Set(data.names).size, data.names.length);
    });

    it("takes the small chunk that only re-exports a module's class, which import() asks first", () => {
      const LIST = 'src/app/ui/list/list.module.ts';
      // The empty inputs replace the sample module, so such a chunk cannot be found by its source
      // file, only through its exports and imports.
      const facade = (exports, statics) => ({ ...chunk('unused', statics), inputs: {}, exports });
      const merged = {
        outputs: {
          ...withTypes.outputs,
          'www/chunk-L.js': chunk(LIST, ['chunk-S.js']),
          'www/chunk-F.js': facade(['ListModule'], ['chunk-L.js']),
          // Another module's re-export that imports the list's chunk too: not the list's.
          'www/chunk-G.js': facade(['CollectionModule'], ['chunk-L.js', 'chunk-C.js']),
        },
      };
      const { names, types } = firstScreenChunks(merged, ['main-M.js'], {
        ...tables,
        contentTypes: { list: LIST },
      });
      // The re-exporting chunk comes first, then the one that holds the module; chunk-S.js, which
      // L imports, is already there with main.
      assert.deepEqual(
        types.list.map((at) => names[at]),
        ['chunk-F.js', 'chunk-L.js'],
      );
    });

    it('fails without the module page routes', () => {
      assert.throws(
        () => firstScreenChunks(withTypes, ['main-M.js'], { ...tables, appRoutes }),
        /tab\/:id/,
      );
    });

    it('reads every content type of the app with its module', async () => {
      const { contentTypes, selfFetching } = await appTables;
      for (const type of ['html', 'list', 'text', 'stamps', 'collection']) {
        assert.ok(existsSync(path.join(REPO, contentTypes[type])), type);
      }
      assert.ok(selfFetching.includes('stamps') && !selfFetching.includes('list'));
    });
  });

  it('adds a chunk that host and page share once', () => {
    // chunk-Z.js keeps its first place, with the host, which gives H, Z, X. The test passes no
    // config, so the default type x is used.
    const shared = {
      host: ['chunk-H.js', 'chunk-Z.js'],
      pages: { x: ['chunk-X.js', 'chunk-Z.js'] },
      defaultType: 'x',
    };
    assert.deepEqual(runScript(shared, {}), ['chunk-H.js', 'chunk-Z.js', 'chunk-X.js']);
  });

  describe('texts', () => {
    const withTexts = {
      host: [],
      pages: { x: [] },
      defaultType: 'x',
      translations: { dir: TRANSLATIONS_DIR, languages: ['de', 'en', 'pt_PT'], fallback: 'en' },
    };
    // xx is not shipped and constructor is only an inherited property name, so both fall back to
    // en, as does a missing config.
    for (const [config, file] of [
      [{ language: 'de' }, 'de.json'],
      [{ language: 'pt_PT' }, 'pt_PT.json'],
      [{ language: 'xx' }, 'en.json'],
      [{ language: 'constructor' }, 'en.json'],
      [undefined, 'en.json'],
    ]) {
      it(`${JSON.stringify(config)} preloads ${file} as the app's loader asks for it`, () => {
        const [link, ...more] = runPage(withTexts, { config }).others;
        assert.equal(more.length, 0);
        // A browser reuses a preloaded response only for a request that matches it, CORS mode
        // included. With other values for as or crossOrigin the app's own request could load the
        // file a second time.
        assert.deepEqual(
          { rel: link.rel, as: link.as, crossOrigin: link.crossOrigin, href: link.href },
          { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: TRANSLATIONS_DIR + file },
        );
      });
    }

    it('follows the app: its languages, loader folder and fallback', () => {
      const app = readFileSync(path.join(REPO, 'src/app/shell/app.component.ts'), 'utf8');
      // The list is read from the source text, so it must stay an array of single-quoted names. If
      // the pattern finds nothing, the list is empty and the comparison below fails.
      const listed = /SUPPORTED_LANGUAGES\s*=\s*\[([^\]]*)\]/.exec(app)?.[1] ?? '';
      const languages = [...listed.matchAll(/'([\w-]+)'/g)].map((match) => match[1]).sort();
      assert.deepEqual(shippedLanguages(path.join(REPO, 'src')), languages);
      assert.match(app, new RegExp(`return '${FALLBACK_LANGUAGE}';`));
      const loader = readFileSync(path.join(REPO, 'src/app/core/translation-files.ts'), 'utf8');
      assert.ok(loader.includes(`TRANSLATIONS_PATH = './${TRANSLATIONS_DIR}'`));
      // Single quotes keep the placeholders as plain characters: this looks for the loader's own
      // template literal, so a new way of naming the files there fails here.
      assert.ok(loader.includes('`${TRANSLATIONS_PATH}${encodeURIComponent(language)}.json`'));
    });
  });

  it('writes the script under its hash and runs it after appconfig.js, before the app', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'start-preload-'));
    try {
      mkdirSync(path.join(dir, TRANSLATIONS_DIR), { recursive: true });
      writeFileSync(path.join(dir, TRANSLATIONS_DIR, 'de.json'), '{}');
      // Only de.json exists at this point, and a folder without the fallback language must be
      // refused; en.json follows to show the accepted case.
      assert.throws(() => shippedLanguages(dir), /en\.json/);
      writeFileSync(path.join(dir, TRANSLATIONS_DIR, 'en.json'), '{}');
      assert.deepEqual(shippedLanguages(dir), ['de', 'en']);
      writeFileSync(
        path.join(dir, 'index.html'),
        '<body>\n  <script src="appconfig.js"></script>\n<script src="main-M.js" type="module"></script></body>',
      );
      const tables = {
        hostModule: HOST,
        layoutPages: { pages: { x: 'src/x/page-x.module.ts' }, defaultType: 'x' },
        appRoutes: [{ path: 'module/:id', module: 'src/y/page-y.module.ts' }],
      };
      const name = await writeStartScreenPreload(dir, stats, tables);
      assert.match(name, /^start-screen-[0-9A-F]{8}\.js$/);
      assert.ok(readdirSync(dir).includes(name));
      const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // The script reads window.APPCONFIG, so it must follow appconfig.js, and it gains time only
      // when it runs before the app's module. A missing tag gives -1 and fails the check below.
      const order = ['appconfig.js', name, 'main-M.js'].map((file) =>
        index.indexOf(`src="${file}"`),
      );
      assert.ok(
        order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])),
        index,
      );

      // Without the appconfig.js tag the script has no place where its configuration is known to
      // be set, so writing must fail rather than choose another spot.
      writeFileSync(
        path.join(dir, 'index.html'),
        '<body><script src="main-M.js" type="module"></script></body>',
      );
      await assert.rejects(() => writeStartScreenPreload(dir, stats, tables), /appconfig\.js/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
