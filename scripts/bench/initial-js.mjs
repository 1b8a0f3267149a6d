// Sizes of the JavaScript a page fetches before its first screen can run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;

const gzipCache = new Map();

/** Raw and gzip (level 9) bytes of one file. */
export function fileSizes(file) {
  let sizes = gzipCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes, { level: GZIP_LEVEL }).length };
    gzipCache.set(file, sizes);
  }
  return sizes;
}

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
const isLocal = (src) => !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(src);

/** The scripts (`<script src>`) and module preloads that index.html names, in document order. */
export function namedScripts(indexHtml) {
  const named = [];
  for (const [tag] of indexHtml.matchAll(/<(script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(tag)) {
      const src = attr(tag, 'src');
      if (src) named.push({ src, kind: attr(tag, 'type') === 'module' ? 'module' : 'script' });
    } else if ((attr(tag, 'rel') ?? '').toLowerCase() === 'modulepreload') {
      const href = attr(tag, 'href');
      if (href) named.push({ src: href, kind: 'modulepreload' });
    }
  }
  return named.filter((entry) => isLocal(entry.src));
}

// Static imports of an esbuild output chunk: `import{a as b}from"./chunk-X.js";`, `import"./x.js";`
// and `export{...}from"./x.js"`. Dynamic `import("./x.js")` is lazy and is not followed.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{][^;"'()]*?from\s*)?["'](\.\/[^"']+)["']/g;

export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1]);
}

/**
 * What the browser must fetch before main runs: the named scripts plus every module they import
 * statically. Angular names at most a handful of preloads, so the closure is the honest figure.
 */
export function initialJs(wwwDir) {
  const named = namedScripts(readFileSync(path.join(wwwDir, 'index.html'), 'utf8'));
  const files = new Map();
  const add = (name, via) => {
    if (!files.has(name)) files.set(name, { name, via, ...fileSizes(path.join(wwwDir, name)) });
  };
  for (const entry of named) add(path.posix.normalize(entry.src), entry.kind);
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || files.get(name).via === 'script') return; // classic scripts cannot import
    seen.add(name);
    for (const next of staticImports(readFileSync(path.join(wwwDir, name), 'utf8'))) {
      const target = path.posix.join(path.posix.dirname(name), next);
      add(target, 'import');
      visit(target);
    }
  };
  for (const entry of named) visit(path.posix.normalize(entry.src));
  const list = [...files.values()];
  const sum = (filter) => {
    const picked = list.filter(filter);
    return {
      files: picked.length,
      raw: picked.reduce((acc, f) => acc + f.raw, 0),
      gzip: picked.reduce((acc, f) => acc + f.gzip, 0),
    };
  };
  return {
    files: list,
    named: sum((f) => f.via !== 'import'),
    total: sum(() => true),
    classicScripts: sum((f) => f.via === 'script'),
    modules: sum((f) => f.via !== 'script'),
  };
}
