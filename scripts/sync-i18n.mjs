#!/usr/bin/env node
// Brings the translation files in line with en.json after it was edited: node scripts/sync-i18n.mjs
// fr and sv carry the English texts, so they become copies of en.json. The translated languages keep
// their texts; keys they lack get the English text and are listed for translating, and keys that
// en.json lacks are listed too (kept in translated files, dropped from the copies).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const I18N_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'assets_dev',
  'i18n',
);
export const COPIES = ['fr', 'sv'];
export const TRANSLATED = ['es', 'it', 'pl', 'pt', 'pt_PT', 'tr'];

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every leaf path of a value, in its key order (a leaf is anything but a plain object). */
export function leafPaths(value, prefix = []) {
  if (!isObject(value)) return [prefix];
  return Object.entries(value).flatMap(([key, child]) => leafPaths(child, [...prefix, key]));
}

/**
 * The target laid out as en.json (same keys, same order), keeping the target's own texts.
 * `missing`: paths that got the English text. `extra`: paths of the target that en.json lacks
 * (or holds with another shape); they stay at the end of their object, except where the English
 * shape takes their place.
 */
export function mergeTranslation(english, target) {
  const missing = [];
  const extra = [];
  const walk = (en, own, path) => {
    if (!isObject(en)) {
      if (typeof own === typeof en && !isObject(own)) return own;
      if (own !== undefined) extra.push(...leafPaths(own, path));
      missing.push(path);
      return en;
    }
    if (!isObject(own)) {
      if (own !== undefined) extra.push(path);
      missing.push(...leafPaths(en, path));
      return structuredClone(en);
    }
    const merged = {};
    for (const [key, child] of Object.entries(en)) {
      merged[key] = walk(child, own[key], [...path, key]);
    }
    for (const [key, child] of Object.entries(own)) {
      if (Object.hasOwn(en, key)) continue;
      extra.push(...leafPaths(child, [...path, key]));
      merged[key] = child;
    }
    return merged;
  };
  return { result: walk(english, target, []), missing, extra };
}

/** The paths of a copy that en.json lacks: overwriting the copy drops them. */
export function droppedByCopy(english, target) {
  return mergeTranslation(english, target).extra;
}

const serialize = (value) => JSON.stringify(value, null, 2) + '\n';
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Syncs every file in `dir`; returns one line per language and whether all files could be read. */
export function syncAll(dir = I18N_DIR) {
  const lines = [];
  let english;
  try {
    // Parsing first: a broken en.json must not be spread over the other files.
    english = readJson(join(dir, 'en.json'));
  } catch (error) {
    return { ok: false, lines: [`cannot read en.json: ${error.message}`] };
  }
  let ok = true;
  const show = (paths) => paths.map((path) => path.join('.')).join(', ');
  for (const lang of [...COPIES, ...TRANSLATED]) {
    const file = join(dir, `${lang}.json`);
    let own;
    try {
      own = readJson(file);
    } catch (error) {
      if (error.code !== 'ENOENT') {
        // A file that does not parse is left as it is: its texts would be lost.
        ok = false;
        lines.push(`${lang}: not changed, cannot read it: ${error.message}`);
        continue;
      }
      own = {};
    }
    if (COPIES.includes(lang)) {
      const dropped = droppedByCopy(english, own);
      writeFileSync(file, serialize(english));
      lines.push(
        `${lang}: copied en.json` +
          (dropped.length ? `; dropped keys en.json lacks: ${show(dropped)}` : ''),
      );
      continue;
    }
    const { result, missing, extra } = mergeTranslation(english, own);
    writeFileSync(file, serialize(result));
    const notes = [];
    if (missing.length)
      notes.push(`${missing.length} to translate (English text added): ${show(missing)}`);
    if (extra.length)
      notes.push(`kept keys en.json lacks (remove or add to en.json): ${show(extra)}`);
    lines.push(`${lang}: ${notes.length ? notes.join('; ') : 'up to date'}`);
  }
  return { ok, lines };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { ok, lines } = syncAll();
  for (const line of lines) console.log(`sync-i18n: ${line}`);
  process.exit(ok ? 0 : 1);
}
