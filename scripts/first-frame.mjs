// After the production build: writes the first-frame script (scripts/first-frame/paint.ts
// bundled with the layout rules it shares with the app) and names it in index.html right
// after appconfig.js, so the configured start screen is painted while the app's own chunks
// still download.
//
//   node scripts/first-frame.mjs [outputDir]   (default www)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { readAppTables } from './app-tables.mjs';
import {
  FALLBACK_LANGUAGE,
  TRANSLATIONS_DIR,
  firstScreenChunks,
  indexScripts,
  shippedLanguages,
  writeNamedScript,
} from './start-screen-preload.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = path.join(REPO, 'scripts', 'first-frame', 'paint.ts');
const MESSAGE_KEYS = ['app', 'errors', 'config'];

/** The broken-configuration message of each shipped language, from the build's texts. */
export function brokenConfigMessages(outputDir) {
  const messages = {};
  for (const language of shippedLanguages(outputDir)) {
    const file = path.join(outputDir, TRANSLATIONS_DIR, `${language}.json`);
    let texts = JSON.parse(readFileSync(file, 'utf8'));
    for (const key of MESSAGE_KEYS) texts = texts?.[key];
    if (typeof texts?.title === 'string' && typeof texts?.text === 'string') {
      messages[language] = { title: texts.title, text: texts.text };
    }
  }
  if (!messages[FALLBACK_LANGUAGE]) {
    throw new Error(`${FALLBACK_LANGUAGE}.json has no ${MESSAGE_KEYS.join('.')} title and text`);
  }
  return messages;
}

/** The script's source: the painter, run on this page with the build's data. */
export async function firstFrameScript(data, entry = ENTRY) {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__firstFrame',
    minify: true,
    target: 'es2020',
    legalComments: 'none',
    logLevel: 'silent',
  });
  // The bundle leaves its exports on one local; the call below is all the page keeps of it.
  const code = bundled.outputFiles[0].text.replace(
    /^("use strict";)?var __firstFrame=/,
    '$1var f=',
  );
  return `(function(){${code}f.paintFirstFrame(${JSON.stringify(data)},window,document)})();\n`;
}

/**
 * Where the script goes: right after appconfig.js, before the start-screen preload. Its frame is
 * painted (and its first data asked) before the preloaded chunks take the line; after them, on
 * a slow network the frame's paint and the first data would wait for those downloads.
 */
const ANCHORS = [/<script src="appconfig\.js"><\/script>/];

/**
 * Writes the script under a name with its content hash and names it in index.html. With the
 * bundler's metafile (`stats`) it also writes `first-screen-<hash>.json`, the chunks of each
 * page and component type, which the script fetches once it has painted and preloads from
 * for the page the address opens: data of no use before the paint stays out of the script.
 */
export async function writeFirstFrame(outputDir, tables, stats) {
  const appTables = tables ?? (await readAppTables());
  const { layoutPages } = appTables;
  const index = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  let chunksFile;
  if (stats) {
    const text = JSON.stringify(firstScreenChunks(stats, indexScripts(index), appTables));
    const hash = createHash('sha256').update(text).digest('hex').slice(0, 8).toUpperCase();
    chunksFile = `first-screen-${hash}.json`;
    writeFileSync(path.join(outputDir, chunksFile), text);
  }
  const data = {
    layoutTypes: Object.keys(layoutPages.pages).sort(),
    defaultType: layoutPages.defaultType,
    messages: brokenConfigMessages(outputDir),
    fallbackLanguage: FALLBACK_LANGUAGE,
    selfFetching: appTables.selfFetching ?? [],
    chunksFile,
  };
  if (/<script src="first-frame-/.test(index)) {
    throw new Error(`${outputDir}/index.html already names a first frame`);
  }
  return writeNamedScript(outputDir, 'first-frame', await firstFrameScript(data), ANCHORS);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? path.join(REPO, 'www'));
  const statsFile = path.join(outputDir, 'stats.json');
  if (!existsSync(statsFile)) {
    console.error(`${statsFile} is missing: build with --stats-json`);
    process.exit(1);
  }
  const name = await writeFirstFrame(
    outputDir,
    undefined,
    JSON.parse(readFileSync(statsFile, 'utf8')),
  );
  // The metafile names every source file: not part of what is shipped.
  rmSync(statsFile);
  console.log(`first frame: ${name}`);
}
