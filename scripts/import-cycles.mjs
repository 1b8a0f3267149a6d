// After the production build: fails when two folders of the app import each other statically,
// directly or round a longer loop. Read from the bundler's metafile, so it sees the imports
// that are really bundled (type-only imports are gone by then, lazy ones are not static).
//
//   node scripts/import-cycles.mjs [outputDir]   (default www; reads stats.json)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder a source file belongs to: a feature ("modules/card", "user-profile", the list
 * content module "ui/list") or a layer ("core", "ui").
 */
export function unitOf(file) {
  const match = /^src\/app\/((?:modules|bookshop)\/[^/]+|ui\/list|[^/]+)\//.exec(file);
  return match ? match[1] : undefined;
}

/** Folder → folders it imports statically, from the metafile's inputs. */
export function folderGraph(stats) {
  const graph = new Map();
  for (const [file, input] of Object.entries(stats.inputs ?? {})) {
    const from = unitOf(file);
    if (!from) continue;
    for (const imported of input.imports ?? []) {
      const to = unitOf(imported.path);
      if (imported.kind !== 'import-statement' || !to || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from).add(to);
    }
  }
  return graph;
}

/** The loops of the graph: each a list of folders, the first repeated at the end. */
export function folderCycles(graph) {
  const cycles = [];
  const done = new Set();
  const visit = (unit, trail) => {
    const at = trail.indexOf(unit);
    if (at >= 0) {
      cycles.push([...trail.slice(at), unit]);
      return;
    }
    if (done.has(unit)) return;
    for (const next of graph.get(unit) ?? []) visit(next, [...trail, unit]);
    done.add(unit);
  };
  for (const unit of [...graph.keys()].sort()) visit(unit, []);
  return cycles;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const statsFile = path.join(path.resolve(process.argv[2] ?? 'www'), 'stats.json');
  const cycles = folderCycles(folderGraph(JSON.parse(readFileSync(statsFile, 'utf8'))));
  if (cycles.length > 0) {
    for (const cycle of cycles) console.error(`import cycle between folders: ${cycle.join(' -> ')}`);
    process.exit(1);
  }
  console.log('no import cycle between folders');
}
