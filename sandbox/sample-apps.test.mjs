// node --test sandbox/sample-apps.test.mjs
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { fileURLToPath } from 'node:url';
import { sampleAppFile } from './routes/static.mjs';
import { startSandbox } from './server.mjs';

/**
 * Resolved from this module's own URL, so the directory is right whatever directory the test run
 * starts in.
 */
const SRC = fileURLToPath(new URL('../src/', import.meta.url));

describe('the bookshop app at /bookshop/', () => {
  let sandbox;
  let tmp;

  before(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-apps-'));
    // Both configurations lie side by side in one directory, so it is the server that picks
    // between them by address.
    for (const file of ['index.html', 'appconfig.js', 'appconfig.bookshop.js']) {
      fs.copyFileSync(path.join(SRC, file), path.join(tmp, file));
    }
    // A stub is enough for main.js: the test below asks only for its status.
    fs.writeFileSync(path.join(tmp, 'main.js'), 'export {};\n');
    sandbox = await startSandbox({ port: 0, wwwDir: tmp, log: false });
  });

  after(async () => {
    await sandbox.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  // Runs the served script with `scope` as its global object and picks up what it leaves there.
  // APPCONFIG must therefore be a `var` or a plain global assignment; a top-level `const` would
  // not show up on `scope`. Addresses carry no leading slash, because `sandbox.url` ends in one.
  const configAt = async (address) => {
    const response = await fetch(sandbox.url + address);
    assert.equal(response.status, 200);
    const scope = {};
    runInNewContext(await response.text(), scope);
    return scope.APPCONFIG;
  };

  it('serves the chain’s configuration there and the shipped one at the root', async () => {
    assert.equal((await configAt('bookshop/appconfig.js')).name, 'Tessavoort');
    assert.notEqual((await configAt('appconfig.js')).name, 'Tessavoort');
  });

  it('serves the same page and files below the address', async () => {
    for (const address of ['bookshop/', 'bookshop/index.html']) {
      const response = await fetch(sandbox.url + address);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /<script src="appconfig\.js"><\/script>/);
    }
    assert.equal((await fetch(sandbox.url + 'bookshop/main.js')).status, 200);
  });

  it('sends the bare address on to the one with a slash, so relative files resolve', async () => {
    // Without `manual`, fetch would follow the redirect and report the final page instead of the
    // 302.
    const response = await fetch(sandbox.url + 'bookshop', { redirect: 'manual' });
    assert.equal(response.status, 302);
    // From /bookshop the page's relative appconfig.js would resolve to /appconfig.js, the root's
    // configuration; from /bookshop/ it resolves to /bookshop/appconfig.js.
    assert.equal(response.headers.get('location'), '/bookshop/');
  });

  it('maps nothing outside the app’s own files', () => {
    // This address shares the leading characters "/bookshop", so a prefix comparison that ignored
    // the following slash would accept it.
    assert.equal(sampleAppFile('/bookshopx/appconfig.js'), null);
    assert.equal(sampleAppFile('/other/appconfig.js'), null);
  });

  it('gives the chain’s modules slugs, a tab bar and the analytics text', async () => {
    const config = await configAt('bookshop/appconfig.js');
    assert.equal(config.layout.type, 'tabbar');
    assert.ok(config.imprint.googleAnalytics);
    const slugs = Object.values(config.modules).map((module) => module.slug);
    for (const slug of [
      'custom-tq-suche',
      'custom-tq-scanner',
      'custom-tq-product-details',
      'custom-tq-login',
      'custom-tq-kundenkarte',
      'custom-tq-reading-list',
      'custom-tq-warenkorb',
    ]) {
      assert.ok(slugs.includes(slug), slug);
    }
    // Ties two parts of the configuration together: the first component key of each module must
    // exist in `config.components`, and the type there must equal the module's slug.
    for (const module of Object.values(config.modules)) {
      const [component] = Object.keys(module.components);
      assert.equal(config.components[component].type, module.slug);
    }
    // Compared as text only: the configuration names port 8139, while this sandbox listens on
    // whichever port was free.
    assert.equal(config.bookshop.apiUrl, 'http://127.0.0.1:8139/tq/api/');
  });
});
