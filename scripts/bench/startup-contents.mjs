// What the start-up chunks hold: walks the static imports from main-*.js (and polyfills) in the
// build's stats.json and adds up the bytes each package or source folder puts into them.
//   npx ng build --stats-json && node scripts/bench/startup-contents.mjs [www/stats.json] [--files]
import { readFileSync } from 'node:fs';

/** Output files reachable from the entry chunks through static imports. */
export function initialOutputs(stats) {
  const entries = Object.keys(stats.outputs).filter((name) =>
    /^(main|polyfills)-[^/]*\.js$/.test(name),
  );
  const seen = new Set();
  const walk = (name) => {
    if (seen.has(name) || !stats.outputs[name]) return;
    seen.add(name);
    for (const next of stats.outputs[name].imports ?? []) {
      if (next.kind === 'import-statement' && !next.external) walk(next.path);
    }
  };
  entries.forEach(walk);
  return [...seen];
}

/** `node_modules/@ionic/core/components/ion-app.js` -> `@ionic/core/components`; sources by folder. */
export function groupOf(input, depth = 1) {
  const parts = input.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const rest = parts.slice(at + 1);
    const nameLength = rest[0].startsWith('@') ? 2 : 1;
    return rest
      .slice(0, nameLength + depth)
      .slice(0, Math.max(nameLength, rest.length - 1))
      .join('/');
  }
  return parts.slice(0, Math.min(parts.length - 1, 3 + depth)).join('/') || input;
}

export function startupContents(stats, depth = 1) {
  const groups = new Map();
  const files = new Map();
  for (const output of initialOutputs(stats)) {
    for (const [input, { bytesInOutput }] of Object.entries(stats.outputs[output].inputs ?? {})) {
      const group = groupOf(input, depth);
      groups.set(group, (groups.get(group) ?? 0) + bytesInOutput);
      files.set(input, (files.get(input) ?? 0) + bytesInOutput);
    }
  }
  const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return { outputs: initialOutputs(stats), groups: sorted(groups), files: sorted(files) };
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, '/'));
if (isMain) {
  const args = process.argv.slice(2);
  const statsFile = args.find((a) => !a.startsWith('--')) ?? 'www/stats.json';
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { outputs, groups, files } = startupContents(stats);
  const total = groups.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`${outputs.length} start-up chunks, ${total} B (minified, before gzip)`);
  for (const [group, bytes] of groups) {
    if (bytes >= 500) console.log(`${String(bytes).padStart(9)}  ${group}`);
  }
  if (args.includes('--files')) {
    console.log('\nfiles:');
    for (const [file, bytes] of files)
      if (bytes >= 200) console.log(`${String(bytes).padStart(9)}  ${file}`);
  }
}
