// After the production build: writes a small script that index.html runs before the app, which
// starts fetching what the first screen needs beyond the start-up chunk (the layout host and the
// configured layout page with every chunk they import, and the configured language's texts)
// while the start-up chunk is still downloading; the page an address opens follows once the
// first frame has painted (scripts/first-frame.mjs). Left to the app, each chunk is found only once
// the one that imports it has arrived and run, and the texts once the app runs: one round trip
// per level on a slow network.
//
//   node scripts/start-screen-preload.mjs [outputDir]   (default www; reads stats.json, which
//   the first-frame step reads after it and removes)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readAppTables } from './app-tables.mjs';
import { namedScripts } from './bench/initial-js.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** What every content module imports: the pages that show content need it. */
const CONTENT_KIT = 'src/app/ui/content-module-kit.ts';
/** Where the app's translation loader reads the texts, and its language without a file. */
export const TRANSLATIONS_DIR = 'assets_dev/i18n/';
export const FALLBACK_LANGUAGE = 'en';
/** The routes of the module page: its own and as a tab of the tab bar. */
const MODULE_PAGE_ROUTES = ['module/:id', 'tab/:id'];

/** A route path as a pattern for the address: parameters take one segment, the rest is a prefix. */
export function routePattern(routePath) {
  const segments = routePath
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
  return `^${segments.join('/')}(?:/|$)`;
}

/** The local scripts and module preloads that index.html names, as file names. */
export function indexScripts(index) {
  return namedScripts(index).map((entry) => path.posix.normalize(entry.src));
}

/**
 * Chunks to preload, from the bundler's metafile: for the layout host, each layout page and
 * each page of its own address, the output chunk holding the module and every chunk it imports
 * statically, less the start-up chunks.
 */
export function startScreenChunks(stats, layoutPages, initial, appRoutes, hostModule) {
  const lazyClosure = lazyChunks(stats, initial);
  return {
    host: lazyClosure(hostModule),
    pages: Object.fromEntries(
      Object.entries(layoutPages.pages).map(([type, module]) => [type, lazyClosure(module)]),
    ),
    defaultType: layoutPages.defaultType,
    routes: appRoutes.map((route) => ({
      pattern: routePattern(route.path),
      chunks: [...new Set([...lazyClosure(route.module), ...lazyClosure(CONTENT_KIT)])],
    })),
  };
}

/**
 * `lazyClosure(module)`: the chunk holding the module and every chunk it imports statically,
 * less the start-up chunks (`initial`: what index.html loads anyway, with their static imports).
 */
export function lazyChunks(stats, initial) {
  const outputs = stats.outputs ?? {};
  const staticClosure = (start) => {
    const seen = new Set();
    const visit = (name) => {
      if (seen.has(name) || !outputs[name]) return;
      seen.add(name);
      for (const imported of outputs[name].imports ?? []) {
        if (imported.kind === 'import-statement') visit(imported.path);
      }
    };
    visit(start);
    return seen;
  };
  const named = new Set(initial.map((name) => path.posix.basename(name)));
  const loaded = new Set(
    Object.keys(outputs)
      .filter((name) => named.has(path.posix.basename(name)))
      .flatMap((name) => [...staticClosure(name)]),
  );
  const chunkOf = (module) => {
    const found = Object.keys(outputs).find(
      (name) => name.endsWith('.js') && Object.hasOwn(outputs[name].inputs ?? {}, module),
    );
    if (!found) throw new Error(`no output chunk holds ${module}`);
    return found;
  };
  // The chunk merger leaves some lazily loaded modules behind a small chunk of their own that
  // only re-exports the module's class (no inputs): the `import()` asks for that one first.
  const facadesOf = (name, module) => {
    const names = exportedNames(module);
    return Object.keys(outputs).filter(
      (facade) =>
        facade.endsWith('.js') &&
        Object.keys(outputs[facade].inputs ?? {}).length === 0 &&
        (outputs[facade].exports ?? []).some((exported) => names.includes(exported)) &&
        (outputs[facade].imports ?? []).some(
          (imported) => imported.kind === 'import-statement' && imported.path === name,
        ),
    );
  };
  return (module) => {
    const home = chunkOf(module);
    return [...new Set([...facadesOf(home, module), ...staticClosure(home)])]
      .flatMap((name) => [...staticClosure(name)])
      .filter((name, at, all) => !loaded.has(name) && all.indexOf(name) === at)
      .map((name) => path.posix.basename(name));
  };
}

/**
 * What the first frame preloads once it has painted, as the data file it fetches then: the
 * chunks of each page of its own address (the first route that matches, as in the router) and
 * of each component type's module, less what the module page (either route of it, with the
 * content kit) brings anyway. Chunk names are listed once in `names` and referred to by their
 * index there.
 */
export function firstScreenChunks(stats, initial, tables) {
  const lazyClosure = lazyChunks(stats, initial);
  const { routes } = startScreenChunks(
    stats,
    { pages: {}, defaultType: '' },
    initial,
    tables.appRoutes,
    tables.hostModule,
  );
  const kit = lazyClosure(CONTENT_KIT);
  const pageChunks = MODULE_PAGE_ROUTES.map((routePath) => {
    const route = tables.appRoutes.find((candidate) => candidate.path === routePath);
    if (!route) throw new Error(`the root route table has no ${routePath}`);
    return new Set([...lazyClosure(route.module), ...kit]);
  });
  const names = [];
  const refs = (files) =>
    files.map((file) => {
      const at = names.indexOf(file);
      return at >= 0 ? at : names.push(file) - 1;
    });
  const types = {};
  for (const [type, module] of Object.entries(tables.contentTypes).sort()) {
    const own = lazyClosure(module).filter((file) => !pageChunks.every((page) => page.has(file)));
    if (own.length > 0) types[type] = refs(own);
  }
  return {
    names,
    routes: routes.map((route) => ({ pattern: route.pattern, chunks: refs(route.chunks) })),
    types,
  };
}

/** The names a source file exports (classes, functions, constants); none when it cannot be read. */
function exportedNames(module) {
  try {
    const source = readFileSync(path.join(REPO, module), 'utf8');
    return [...source.matchAll(/^export (?:class|function|const) (\w+)/gm)].map(
      (match) => match[1],
    );
  } catch {
    return [];
  }
}

/** The languages the build ships texts for (the translation files in the output). */
export function shippedLanguages(outputDir) {
  const dir = path.join(outputDir, TRANSLATIONS_DIR);
  const languages = existsSync(dir)
    ? readdirSync(dir)
        .filter((file) => file.endsWith('.json'))
        .map((file) => file.slice(0, -'.json'.length))
    : [];
  if (!languages.includes(FALLBACK_LANGUAGE)) {
    throw new Error(`${dir}: no ${FALLBACK_LANGUAGE}.json`);
  }
  return languages.sort();
}

/**
 * Runs in the page, before the app and before the first paint: adds a module preload for the
 * layout host, which any address needs (the router matches every address against its routes),
 * and for the layout page where the address opens the start screen, and a preload of the texts
 * the app will ask for. The page of the address's own route comes after the paint (the first
 * frame's `first-screen-*.json`). Self-contained, as it is written into the page as source text.
 */
export function preloadStartScreen(chunks, win, doc) {
  const config = win.APPCONFIG;
  if (chunks.translations) {
    const texts = chunks.translations;
    const language =
      config && texts.languages.indexOf(config.language) >= 0 ? config.language : texts.fallback;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    // As the app's own request for it, or the browser fetches the file twice.
    link.crossOrigin = 'anonymous';
    link.href = texts.dir + language + '.json';
    doc.head.appendChild(link);
  }
  const configured = config && config.layout ? config.layout.type : undefined;
  const type =
    typeof configured === 'string' && Object.prototype.hasOwnProperty.call(chunks.pages, configured)
      ? configured
      : chunks.defaultType;
  const route = String(win.location.hash || '')
    .replace(/^#\/?/, '')
    .split(/[?#]/)[0];
  const opensStartScreen = route === '' || (type === 'tabbar' && route.indexOf('tab/') === 0);
  const added = {};
  for (const file of chunks.host.concat(opensStartScreen ? chunks.pages[type] : [])) {
    if (added[file]) continue;
    added[file] = true;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/** The script's source text. */
export function preloadScript(chunks) {
  return `(${preloadStartScreen.toString()})(${JSON.stringify(chunks)}, window, document);\n`;
}

/**
 * Writes the script under a name with its content hash and adds it to index.html right after
 * appconfig.js (which it reads) and before the app's own scripts. Returns the script's name.
 */
export async function writeStartScreenPreload(outputDir, stats, tables) {
  const { hostModule, layoutPages, appRoutes } = tables ?? (await readAppTables());
  const indexFile = path.join(outputDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const { host, pages, defaultType } = startScreenChunks(
    stats,
    layoutPages,
    indexScripts(index),
    appRoutes,
    hostModule,
  );
  const chunks = {
    host,
    pages,
    defaultType,
    translations: {
      dir: TRANSLATIONS_DIR,
      languages: shippedLanguages(outputDir),
      fallback: FALLBACK_LANGUAGE,
    },
  };
  return writeNamedScript(outputDir, 'start-screen', preloadScript(chunks), [
    /<script src="appconfig\.js"><\/script>/,
  ]);
}

/**
 * Writes a script of the build's own as `<prefix>-<content hash>.js` and names it in index.html
 * right after the first of `anchors` (script tags) that the page has. Returns the name.
 */
export function writeNamedScript(outputDir, prefix, text, anchors) {
  const indexFile = path.join(outputDir, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const anchor = anchors.find((pattern) => pattern.test(index));
  if (!anchor) throw new Error(`${indexFile}: no appconfig.js script to follow`);
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 8).toUpperCase();
  const name = `${prefix}-${hash}.js`;
  writeFileSync(path.join(outputDir, name), text);
  writeFileSync(
    indexFile,
    index.replace(anchor, (tag) => `${tag}\n  <script src="${name}"></script>`),
  );
  return name;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? path.join(REPO, 'www'));
  const statsFile = path.join(outputDir, 'stats.json');
  if (!existsSync(statsFile)) {
    console.error(`${statsFile} is missing: build with --stats-json`);
    process.exit(1);
  }
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const name = await writeStartScreenPreload(outputDir, stats);
  console.log(`start screen preload: ${name}`);
}
