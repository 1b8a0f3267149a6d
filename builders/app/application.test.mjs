/*
 * Bundles tiny entry files with esbuild and reads from the metafile which kit files were pulled
 * in. `bundledFiles` owns a temporary directory for the entry and `bundle` runs the build on it;
 * no output is written, so the list of inputs is the whole result. The tests then look for two
 * marker files of the kit, the value accessor and the config provider, in that list.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { build } = require('esbuild');
const { ionicCommonWithoutForms } = require('./application.cjs');

const REPO = path.resolve(import.meta.dirname, '../..');

/** Bundles one entry file (Angular itself left out) and returns the files it took in. */
async function bundledFiles(entry, plugins) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kit-barrel-'));
  const file = path.join(dir, 'entry.js');
  writeFileSync(file, entry);
  try {
    // Without `await` here the `finally` block would delete the directory while esbuild is still
    // reading the entry.
    return await bundle(file, plugins);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function bundle(file, plugins) {
  // The entry lies outside the repository, so its bare imports are found only through `nodePaths`.
  // Packages marked external never show up among the inputs.
  const result = await build({
    entryPoints: [file],
    nodePaths: [path.join(REPO, 'node_modules')],
    bundle: true,
    write: false,
    metafile: true,
    format: 'esm',
    logLevel: 'silent',
    external: ['@angular/*', '@ionic/core/*', 'ionicons/*', 'rxjs', 'rxjs/*', 'tslib'],
    plugins,
  });
  return Object.keys(result.metafile.inputs);
}

const VALUE_ACCESSOR = 'dist/common/directives/control-value-accessors/value-accessor.js';

describe('application builder: the UI kit barrel without forms', () => {
  const plugin = () => [ionicCommonWithoutForms(REPO)];

  it('keeps the value accessors (and with them forms) out of code that does not use them', async () => {
    const entry = "export { ConfigToken, IonRouterOutlet } from '@ionic/angular/common';";
    // This build without the plugin proves that the path exists in the full barrel; otherwise the
    // negative check below would also pass after a mere rename in the kit.
    assert.ok((await bundledFiles(entry, [])).some((file) => file.endsWith(VALUE_ACCESSOR)));
    const files = await bundledFiles(entry, plugin());
    assert.ok(!files.some((file) => file.endsWith(VALUE_ACCESSOR)), files.join('\n'));
    assert.ok(files.some((file) => file.endsWith('dist/common/providers/config.js')));
  });

  it('gives the whole barrel to the kit form controls that use them', async () => {
    // The kit's own input directive imports ValueAccessor from the barrel.
    const files = await bundledFiles(
      "export { IonInput } from '@ionic/angular/ion-input';",
      plugin(),
    );
    assert.ok(files.some((file) => file.endsWith(VALUE_ACCESSOR)));
  });

  it('both import the same files, so a class is one class', async () => {
    const entry = `
      export { ConfigToken as a } from '@ionic/angular/common';
      export { IonInput } from '@ionic/angular/ion-input';`;
    const files = await bundledFiles(entry, plugin());
    assert.equal(
      files.filter((file) => file.endsWith('dist/common/providers/config.js')).length,
      1,
    );
  });
});
