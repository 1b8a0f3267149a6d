// Reads the app's own route and feature tables the way the app does: the bundler resolves the
// tables with their imports, every lazily loaded unit is swapped for a stub that says which
// file it stands for, and the tables are run. Which module each route and layout loads is
// then what the bundler resolved, not what a pattern finds in the source.
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let readings = 0;

/** The entry the tables are read from: the root route table and the feature table. */
const ENTRY = `
export { appRoutes } from './src/app/shell/app-routing';
export { featureTable } from './src/app/features';
`;

/** Swaps every dynamic import for a stub that records the file it stands for when it runs. */
function lazyUnitStubs(record) {
  let site = 0;
  return {
    name: 'lazy-unit-stubs',
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind !== 'dynamic-import' || args.pluginData?.stubbed) return undefined;
        const resolved = await build.resolve(args.path, {
          kind: 'import-statement',
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: { stubbed: true },
        });
        if (resolved.errors.length > 0) return { errors: resolved.errors };
        // One stub per import site, so two rows of one module each record it.
        return { path: `${resolved.path}#${site++}`, namespace: 'lazy-unit' };
      });
      build.onLoad({ filter: /.*/, namespace: 'lazy-unit' }, (args) => ({
        contents: `globalThis[${JSON.stringify(record)}].push(${JSON.stringify(args.path.replace(/#\d+$/, ''))});`,
        loader: 'js',
      }));
    },
  };
}

/** Runs a loader and gives the repository-relative file of the module it loads. */
async function fileOf(load, what, repo, record) {
  const before = globalThis[record].length;
  await load();
  const loaded = globalThis[record].slice(before);
  if (loaded.length !== 1) throw new Error(`${what}: its loader names no single module`);
  return path.relative(repo, loaded[0]).split(path.sep).join('/');
}

/**
 * `{ hostModule, layoutPages: { pages, defaultType }, appRoutes: [{ path, module }],
 * contentTypes: { [type]: module }, selfFetching: [type] }`: the layout host (the root route
 * ""), each layout type's page module and the default type, the lazily loaded pages of the
 * root route table with an address of their own, in table order (the router takes the first
 * match), the module the component host loads for each component type (content types and
 * feature slugs) and the types that fetch their own data. Throws when a table cannot be read.
 */
export async function readAppTables(entry = ENTRY, repo = REPO) {
  const { build } = require('esbuild');
  // Each reading records into a list of its own: several may run at once.
  const record = `__lazyUnits${++readings}`;
  const result = await build({
    stdin: { contents: entry, resolveDir: repo, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    packages: 'external',
    tsconfig: path.join(repo, 'tsconfig.app.json'),
    logLevel: 'silent',
    plugins: [lazyUnitStubs(record)],
  });
  // Written inside the repository so the bundle's package imports resolve.
  const dir = mkdtempSync(path.join(repo, 'node_modules', '.app-tables-'));
  const file = path.join(dir, 'tables.mjs');
  writeFileSync(file, result.outputFiles[0].text);
  globalThis[record] = [];
  try {
    const { appRoutes, featureTable } = await import(pathToFileURL(file).href);
    const pages = {};
    for (const row of featureTable?.layouts?.() ?? []) {
      pages[row.type] = await fileOf(row.load, `layout "${row.type}"`, repo, record);
    }
    const defaultType = featureTable?.defaultLayoutType?.();
    if (Object.keys(pages).length === 0 || !defaultType || !(defaultType in pages)) {
      throw new Error('the layout page table or its default type could not be read');
    }
    let hostModule;
    const routes = [];
    for (const route of appRoutes ?? []) {
      if (typeof route.loadChildren !== 'function' || route.path === '**') continue;
      const module = await fileOf(route.loadChildren, `route "${route.path}"`, repo, record);
      if (route.path === '') hostModule = module;
      else routes.push({ path: route.path, module });
    }
    if (routes.length === 0) throw new Error('no lazily loaded route could be read');
    if (!hostModule) throw new Error('the root route table has no layout host at ""');
    const contentTypes = {};
    for (const row of featureTable?.rows ?? []) {
      if (row.kind !== 'content' && row.kind !== 'feature') continue;
      const type = row.kind === 'content' ? row.type : row.slug;
      contentTypes[type] = await fileOf(row.load, `component type "${type}"`, repo, record);
    }
    if (Object.keys(contentTypes).length === 0) throw new Error('no component type could be read');
    return {
      hostModule,
      layoutPages: { pages, defaultType },
      appRoutes: routes,
      contentTypes,
      selfFetching: [...featureTable.selfFetchingTypes()].sort(),
    };
  } finally {
    delete globalThis[record];
    rmSync(dir, { recursive: true, force: true });
  }
}
