// node --test scripts/index-policy.test.mjs
// The shipped page's content security policy: no loopback origin (the sandbox adds its own when
// it serves the app) and no form submission. The build copies the policy from src/index.html
// into www/index.html; the built page is checked too once it is built from the current source.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';

const SOURCE = 'src/index.html';
const BUILT = 'www/index.html';

const LOOPBACK = /\b(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])(:\d+)?\b|\[::1?\]/i;

function policyOf(file) {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    readFileSync(file, 'utf8'),
  );
  assert.ok(match, `${file} carries a content security policy`);
  return match[1];
}

const directives = (policy) =>
  new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name, values]),
  );

function checkShippedPolicy(file) {
  const policy = policyOf(file);
  assert.doesNotMatch(policy, LOOPBACK);
  assert.doesNotMatch(readFileSync(file, 'utf8'), LOOPBACK);
  const byName = directives(policy);
  assert.deepEqual(byName.get('form-action'), ["'none'"]);
  assert.deepEqual(byName.get('object-src'), ["'none'"]);
  for (const values of byName.values()) {
    assert.ok(!values.some((v) => /^(http|ws):/i.test(v)), `no plain-text origin in ${policy}`);
  }
}

describe('the shipped index.html', () => {
  it('the source names no loopback origin and forbids form submission', () => {
    checkShippedPolicy(SOURCE);
  });

  const built = existsSync(BUILT) && statSync(BUILT).mtimeMs >= statSync(SOURCE).mtimeMs;
  it(
    'the built page names no loopback origin and keeps the policy',
    { skip: built ? false : 'www/ is not built from the current src/index.html' },
    () => {
      checkShippedPolicy(BUILT);
      assert.equal(policyOf(BUILT), policyOf(SOURCE));
    },
  );

  it('the loopback pattern catches the names the sandbox answers under', () => {
    for (const origin of [
      'http://127.0.0.1:8139',
      'http://localhost:8139',
      'ws://127.0.0.1:8139',
      'http://[::1]:8139',
      'http://127.1.2.3',
    ]) {
      assert.match(`img-src 'self' ${origin}`, LOOPBACK, origin);
    }
    assert.doesNotMatch("img-src 'self' https: https://maps.googleapis.com", LOOPBACK);
  });
});
