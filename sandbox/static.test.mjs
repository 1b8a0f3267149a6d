// node --test sandbox/static.test.mjs
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withSandboxOrigins } from './routes/static.mjs';
import { startSandbox } from './server.mjs';

const SHIPPED_PAGE = fileURLToPath(new URL('../src/index.html', import.meta.url));

/**
 * Gives the text of the first policy meta tag, or undefined when the page has none. It matches
 * only with http-equiv before content and the value in double quotes, so the single quotes of
 * 'self' stay inside the captured text.
 */
const policyOf = (html) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
/**
 * Compares the whole first word, so a name inside another directive's sources cannot match. The
 * result keeps the name and the order of its sources: "a x; b y" asked for b gives "b y".
 */
const directive = (policy, name) =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.split(/\s+/)[0] === name);

describe('the app page served by the sandbox', () => {
  let sandbox;
  let tmp;

  // The server gets a copy in a folder of its own, which the teardown can delete whole. Port 0
  // lets the system pick a free port, so the expected origins are built from sandbox.port.
  before(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
    fs.copyFileSync(SHIPPED_PAGE, path.join(tmp, 'index.html'));
    sandbox = await startSandbox({ port: 0, wwwDir: tmp, log: false });
  });

  after(async () => {
    await sandbox.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  for (const address of ['', 'index.html']) {
    it(`"/${address}" admits this server's own origins, and only where the app needs them`, async () => {
      const response = await fetch(sandbox.url + address);
      assert.equal(response.status, 200);
      const body = await response.text();
      // Counted in bytes, since a character outside ASCII takes more than one, and on the body as
      // received, with the added origins in it.
      assert.equal(Number(response.headers.get('content-length')), Buffer.byteLength(body));
      const policy = policyOf(body);
      const port = sandbox.port;
      assert.equal(
        directive(policy, 'img-src'),
        `img-src 'self' https: data: blob: http://127.0.0.1:${port} http://localhost:${port}`,
      );
      assert.equal(
        directive(policy, 'connect-src'),
        `connect-src 'self' https: http://127.0.0.1:${port} http://localhost:${port} ` +
          `ws://127.0.0.1:${port} ws://localhost:${port}`,
      );
      // Everything else stays as shipped.
      const shipped = policyOf(fs.readFileSync(SHIPPED_PAGE, 'utf8'));
      // Drops the two directives checked above; the rest must match in text and in order.
      const others = (p) =>
        p
          .split(';')
          .map((d) => d.trim())
          .filter((d) => !/^(img|connect)-src\b/.test(d));
      assert.deepEqual(others(policy), others(shipped));
    });
  }

  it('a HEAD of the page answers its length without a body', async () => {
    const response = await fetch(sandbox.url, { method: 'HEAD' });
    const page = await (await fetch(sandbox.url)).text();
    assert.equal(response.status, 200);
    // The length must be that of the page a GET sends, added origins included.
    assert.equal(Number(response.headers.get('content-length')), Buffer.byteLength(page));
    assert.equal(await response.text(), '');
  });
});

describe('withSandboxOrigins', () => {
  it('leaves a page without a policy unchanged', () => {
    const html = '<!doctype html><title>app</title>';
    assert.equal(withSandboxOrigins(html, 8139), html);
  });

  it('adds to the named directives only, whatever their place', () => {
    // With no img-src here, none may appear in the result; connect-src comes first and still gets
    // all four origins, after its own sources.
    const html =
      '<meta http-equiv="Content-Security-Policy" content="connect-src \'self\'; default-src \'self\'">';
    assert.equal(
      policyOf(withSandboxOrigins(html, 9000)),
      "connect-src 'self' http://127.0.0.1:9000 http://localhost:9000 ws://127.0.0.1:9000 " +
        "ws://localhost:9000; default-src 'self'",
    );
  });
});
