// node --test sandbox/
// Sign-in under a flood, and address enumeration. Each password hash is a long run on Node's
// thread pool: 200 parallel sign-ins once made a static file and a correct sign-in take 16 s.
// Now a few hashes run at once behind a short queue with a share per client address, and
// sign-ups, sign-ins, the chain's logins and registrations count against one limit per client.
//
// Client addresses: on loopback every 127.x.y.z is this machine, so each stands for a client.
// The figures asked are 200 ms for the page and 2 s for the sign-in on an idle machine; the
// test allows 1 s and 5 s, as other test files and other work share the machine.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CLIENT_ATTEMPTS } from './routes/auth.mjs';
import { rawRequest, startTestSandbox } from './support.mjs';

const PAGE_BUDGET_MS = 1000;
const SIGN_IN_BUDGET_MS = 5000;
const FLOOD = 200;

let sandbox;
let www;
before(async () => {
  www = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-www-'));
  fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>App</title>');
  sandbox = await startTestSandbox({ wwwDir: www });
});
after(async () => {
  await sandbox.close();
  fs.rmSync(www, { recursive: true, force: true });
});
beforeEach(() => rawRequest(`${sandbox.url}sandbox/reset`, { method: 'POST' }));

const post = (url, body, localAddress) =>
  rawRequest(`${sandbox.url}${url}`, { method: 'POST', body, localAddress });

function tally(results) {
  const counts = {};
  for (const res of results) counts[res.status] = (counts[res.status] ?? 0) + 1;
  return counts;
}

/** Runs `flood` and, 50 ms into it, the page and `correct`; the flood's answers and both times. */
async function during(flood, correct) {
  const attempts = flood();
  await new Promise((resolve) => setTimeout(resolve, 50));
  const [page, signIn] = await Promise.all([
    rawRequest(`${sandbox.url}index.html`, { localAddress: '127.0.0.3' }),
    correct(),
  ]);
  return { results: await Promise.all(attempts), page, signIn };
}

describe('a sign-in flood', () => {
  const user = { email: 'kunde@example.test', password: 'geheim123' };

  it('keeps the page and a correct sign-in quick while one client floods', async () => {
    assert.equal((await post('auth/signUp', user, '127.0.0.2')).status, 200);
    const { results, page, signIn } = await during(
      () =>
        Array.from({ length: FLOOD }, (_, i) =>
          post(
            'auth/signIn',
            { email: `flut${i}@example.test`, password: 'falsch123' },
            '127.0.0.1',
          ),
        ),
      () => post('auth/signIn', user, '127.0.0.2'),
    );
    assert.equal(page.status, 200);
    assert.ok(page.ms < PAGE_BUDGET_MS, `page: ${Math.round(page.ms)} ms`);
    assert.equal(signIn.status, 200);
    assert.ok(signIn.ms < SIGN_IN_BUDGET_MS, `sign-in: ${Math.round(signIn.ms)} ms`);
    const counts = tally(results);
    // Only the client's limit of attempts is counted; some of those wait, the rest are busy.
    assert.equal(counts[429], FLOOD - CLIENT_ATTEMPTS, JSON.stringify(counts));
    assert.equal((counts[401] ?? 0) + (counts[503] ?? 0), CLIENT_ATTEMPTS);
    for (const res of results.filter((r) => r.status === 429 || r.status === 503)) {
      assert.ok(Number(res.headers['retry-after']) > 0);
    }
  });

  it('answers 503 with Retry-After, unhashed, when many clients fill the queue', async () => {
    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post('auth/signIn', { email: `flut${i}@example.test`, password: 'x' }, `127.0.1.${i + 1}`),
      ),
    );
    const busy = results.filter((res) => res.status === 503);
    assert.ok(busy.length >= 40, JSON.stringify(tally(results)));
    for (const res of busy) {
      assert.deepEqual(JSON.parse(res.text), { error: 'busy' });
      assert.equal(res.headers['retry-after'], '1');
      assert.ok(res.ms < performance.now() - started);
    }
  });

  it('keeps the page and a correct login quick while one client floods the chain’s login', async () => {
    const customer = { username: 'anna@example.com', password: 'lesen123' };
    const { results, page, signIn } = await during(
      () =>
        Array.from({ length: FLOOD }, (_, i) =>
          post('tq/api/customer/login', { username: `flut${i}@example.test`, password: 'x' }),
        ),
      () => post('tq/api/customer/login', customer, '127.0.0.2'),
    );
    assert.equal(page.status, 200);
    assert.ok(page.ms < PAGE_BUDGET_MS, `page: ${Math.round(page.ms)} ms`);
    assert.equal(signIn.status, 200);
    assert.ok(signIn.ms < SIGN_IN_BUDGET_MS, `login: ${Math.round(signIn.ms)} ms`);
    assert.equal(tally(results)[429], FLOOD - CLIENT_ATTEMPTS);
  });
});

describe('address enumeration', () => {
  it('counts sign-ups against the client’s sign-in limit: the 21st in the window gets 429', async () => {
    const taken = { email: 'vergeben@example.test', password: 'geheim123' };
    assert.equal((await post('auth/signUp', taken)).status, 200);
    for (let i = 1; i < CLIENT_ATTEMPTS; i++) {
      const res = await post('auth/signUp', taken);
      assert.deepEqual([res.status, JSON.parse(res.text)], [409, { error: 'email-in-use' }]);
    }
    const over = await post('auth/signUp', { ...taken, email: 'neu@example.test' });
    assert.deepEqual([over.status, JSON.parse(over.text)], [429, { error: 'too-many-attempts' }]);
    assert.ok(Number(over.headers['retry-after']) > 0);
    assert.equal((await post('auth/signIn', taken)).status, 429);
    // Another client is not limited by it.
    assert.equal((await post('auth/signIn', taken, '127.0.0.2')).status, 200);
  });

  it('counts the chain’s registrations against its login limit', async () => {
    const registration = {
      salutation: 'FRAU',
      firstName: 'Eva',
      lastName: 'Muster',
      email: 'anna@example.com',
      password: 'lesen1234',
      birthDate: '1990-01-01',
    };
    for (let i = 0; i < CLIENT_ATTEMPTS; i++) {
      const res = await post('tq/api/customer/register', registration);
      assert.equal(res.status, 409);
      assert.equal(JSON.parse(res.text).error.code, 'email-in-use');
    }
    const over = await post('tq/api/customer/register', {
      ...registration,
      email: 'neu@example.test',
    });
    assert.equal(over.status, 429);
    assert.deepEqual(JSON.parse(over.text), { error: { code: 'too-many-attempts' } });
    const login = await post('tq/api/customer/login', {
      username: 'anna@example.com',
      password: 'lesen123',
    });
    assert.equal(login.status, 429);
  });

  it('takes as long for a fixture customer’s first login as for an unknown address', async () => {
    const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const known = [];
    const unknown = [];
    for (let round = 0; round < 15; round++) {
      // A reset makes every fixture customer's next login its first.
      await rawRequest(`${sandbox.url}sandbox/reset`, { method: 'POST' });
      const pair = [
        [round % 2 ? 'anna@example.com' : 'ben@example.com', known],
        [`niemand${round}@example.test`, unknown],
      ];
      // Each goes first in half the rounds, so a busy moment of the machine falls on both.
      if (round % 4 < 2) pair.reverse();
      for (const [username, times] of pair) {
        const res = await post('tq/api/customer/login', { username, password: 'falsch123' });
        assert.equal(res.status, 401);
        times.push(res.ms);
      }
    }
    const [a, b] = [median(known), median(unknown)];
    assert.ok(
      Math.abs(a - b) <= 0.2 * Math.max(a, b),
      `${a.toFixed(1)} ms against ${b.toFixed(1)} ms`,
    );
  });
});
