// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { freshState, routes as authRoutes } from './routes/auth.mjs';
import { startSandbox } from './server.mjs';

let sandbox;
let base;
let tmp;

/**
 * base ends in a slash, so url comes without a leading one, as in 'auth/signIn'. With value
 * undefined no body is sent, which is how the reset is called.
 */
const post = (url, value, headers = {}) =>
  fetch(base + url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: value === undefined ? undefined : JSON.stringify(value),
  });

const bearer = (token) => ({ Authorization: `Bearer ${token}` });

/**
 * Checks the status itself, so a failed sign-up shows here and not later as a missing token.
 * Returns the parsed answer with user and token; the defaults are the account that many tests sign
 * in with again.
 */
async function signUp(email = 'mira@example.test', password = 'geheim123') {
  const res = await post('auth/signUp', { email, password });
  assert.equal(res.status, 200);
  return res.json();
}

before(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-auth-'));
  // The test helpers must be switched on, because the reset before each test and several checks go
  // through sandbox/ routes that otherwise answer 404.
  sandbox = await startSandbox({ port: 0, wwwDir: tmp, log: false, testHelpers: true });
  base = sandbox.url;
});

after(async () => {
  // The server closes before its directory is removed, so it never runs on a deleted folder.
  await sandbox.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  // All tests outside the session-lifetime and fixture groups share one server. Without the reset,
  // the second test to sign up the default address would get 409 instead of 200.
  await post('sandbox/reset');
});

describe('accounts', () => {
  it('signs up, signs in with the same password and knows the session', async () => {
    // The address goes in with spaces and capitals and must come back trimmed and in lower case;
    // the sign-in below then uses that normal form.
    const created = await signUp(' Mira@Example.test ', 'geheim123');
    assert.match(created.user.uid, /^u[0-9a-f]{20}$/);
    assert.equal(created.user.email, 'mira@example.test');
    assert.equal(typeof created.token, 'string');

    const signedIn = await (
      await post('auth/signIn', { email: 'mira@example.test', password: 'geheim123' })
    ).json();
    assert.deepEqual(signedIn.user, created.user);
    // Each sign-in issues a token of its own, while both tokens belong to the same user.
    assert.notEqual(signedIn.token, created.token);

    const me = await fetch(`${base}auth/me`, { headers: bearer(signedIn.token) });
    assert.deepEqual(await me.json(), { user: created.user });
  });

  it('answers each failure with its code', async () => {
    // Creates the account that the wrong-password and email-in-use rows depend on. The rows fail
    // only once per address at sign-in, well below the limit of five that locks an address.
    await signUp();
    const cases = [
      ['auth/signIn', { email: 'mira@example.test', password: 'falsch123' }, 401, 'wrong-password'],
      // An unknown address answers exactly as a wrong password.
      ['auth/signIn', { email: 'nobody@example.test', password: 'x' }, 401, 'wrong-password'],
      ['auth/signUp', { email: 'mira@example.test', password: 'anders123' }, 409, 'email-in-use'],
      ['auth/signUp', { email: 'neu@example.test', password: '12345' }, 400, 'weak-password'],
      ['auth/signUp', { email: 'no-address', password: 'geheim123' }, 400, 'invalid-email'],
      ['auth/signIn', { email: 42, password: 'geheim123' }, 400, 'invalid-email'],
      ['auth/token', { token: 'made-up' }, 401, 'invalid-token'],
    ];
    for (const [url, body, status, error] of cases) {
      const res = await post(url, body);
      assert.equal(res.status, status, `${url} ${JSON.stringify(body)}`);
      assert.deepEqual(await res.json(), { error });
    }
    const me = await fetch(`${base}auth/me`, { headers: bearer('made-up') });
    assert.equal(me.status, 401);
  });

  it('keeps no password in the clear', async () => {
    // Calls the sign-up handler directly on a state object held by the test, so the stored account
    // can be inspected afterwards. The request is a stream with one chunk, and the response stub
    // merely swallows the answer.
    const state = freshState();
    const routes = authRoutes({ state: () => state });
    // A route is an array with its path pattern second and its handler third. The first pattern
    // that matches the path is taken, without regard to the method.
    const handler = routes.find(([, pattern]) => pattern.test('/auth/signUp'))[2];
    const body = JSON.stringify({ email: 'mira@example.test', password: 'ganz-geheim-42' });
    const req = Readable.from([Buffer.from(body)]);
    await handler(req, { writeHead: () => undefined, end: () => undefined });
    const accounts = [state.auth.accounts.get('mira@example.test')];
    // JSON.stringify turns a Buffer into { type: 'Buffer', data: [...] } before the replacer sees
    // it. Turning the bytes back into latin1 text matters: a password kept as raw bytes would
    // otherwise appear as numbers, 'ga' as [103, 97], and escape the search below.
    const dump = JSON.stringify(accounts, (key, value) =>
      value?.type === 'Buffer' ? Buffer.from(value.data).toString('latin1') : value,
    );
    assert.doesNotMatch(dump, /ganz-geheim-42/);
    assert.equal(accounts[0].hash.length, 64);
  });

  it('ends the session on sign-out', async () => {
    const { token } = await signUp();
    assert.equal((await post('auth/signOut', {}, bearer(token))).status, 200);
    assert.equal((await fetch(`${base}auth/me`, { headers: bearer(token) })).status, 401);
  });

  it('the reset clears accounts and sessions', async () => {
    const { token } = await signUp();
    await post('sandbox/reset');
    assert.equal((await fetch(`${base}auth/me`, { headers: bearer(token) })).status, 401);
    // The password is right, yet the answer is 401, because the account itself is gone and an
    // unknown address is answered like a wrong password.
    const res = await post('auth/signIn', { email: 'mira@example.test', password: 'geheim123' });
    assert.equal(res.status, 401);
  });
});

describe('password reset and login tokens', () => {
  it('records reset requests, with the same answer for unknown addresses', async () => {
    await signUp();
    // Both addresses get the same answer; whether an account exists shows only in accountExists on
    // the helper route. The malformed address below gets 400 and leaves no entry, so the list
    // holds exactly two.
    for (const email of ['mira@example.test', 'nobody@example.test']) {
      const res = await post('auth/reset', { email });
      assert.deepEqual(await res.json(), { ok: true });
    }
    assert.equal((await post('auth/reset', { email: 'nope' })).status, 400);
    const { data } = await (await fetch(`${base}sandbox/resets`)).json();
    assert.deepEqual(
      data.map(({ email, accountExists }) => [email, accountExists]),
      [
        ['mira@example.test', true],
        ['nobody@example.test', false],
      ],
    );
    await post('sandbox/reset');
    assert.deepEqual(await (await fetch(`${base}sandbox/resets`)).json(), { data: [] });
  });

  it('a login token signs in once', async () => {
    const { user } = await signUp();
    // The helper issues login tokens for existing accounts only and answers 404 for others.
    // Exchanging one gives a session with a different token and uses the login token up, so the
    // second exchange fails.
    const issued = await post('sandbox/login-tokens', { email: 'mira@example.test' });
    assert.equal(issued.status, 201);
    const { token } = await issued.json();

    const first = await post('auth/token', { token });
    assert.equal(first.status, 200);
    const session = await first.json();
    assert.deepEqual(session.user, user);
    assert.notEqual(session.token, token);

    const again = await post('auth/token', { token });
    assert.equal(again.status, 401);
    assert.equal((await post('sandbox/login-tokens', { email: 'x@example.test' })).status, 404);
  });
});

describe('realtime database writes below users/<uid>', () => {
  const write = (method, url, body, headers = {}) =>
    fetch(`${base}rtdb/${url}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('need the session of that user', async () => {
    const mira = await signUp('mira@example.test');
    const eva = await signUp('eva@example.test');
    const own = `users/${mira.user.uid}/profile`;
    const other = `users/${eva.user.uid}/profile`;

    // The same write is sent twice, first without a session and then with Mira's, so the session
    // alone makes the difference between 403 and 200.
    assert.equal((await write('PUT', `${own}.json`, { field_name: 'Mira' })).status, 403);
    const ok = await write('PUT', `${own}.json`, { field_name: 'Mira' }, bearer(mira.token));
    assert.equal(ok.status, 200);

    const refused = [
      ['PUT', `${other}.json`, { field_name: 'x' }],
      ['PATCH', `${other}.json`, { field_name: 'x' }],
      ['POST', `${other}.json`, { x: 1 }],
      ['DELETE', `${own}.json`, undefined, {}],
      ['PUT', 'users.json', { [mira.user.uid]: { x: 1 } }],
      ['POST', 'users.json', { x: 1 }],
      ['PATCH', 'users.json', { [`${eva.user.uid}/profile/x`]: 1 }],
      // A write of one's own record may not carry along someone else's.
      ['PATCH', 'users.json', { [`${mira.user.uid}/a`]: 1, [`${eva.user.uid}/a`]: 1 }],
      ['PATCH', '.json', { [`users/${eva.user.uid}/a`]: 1 }],
      ['DELETE', '.json', undefined],
      ['PUT', `${own}.json`, { x: 1 }, bearer('made-up')],
    ];
    // Rows without a fourth element are sent with Mira's token, because a destructuring default
    // applies when the value is undefined. The row with {} therefore goes out with no session, and
    // the last one with a token nobody issued.
    for (const [method, url, body, headers = bearer(mira.token)] of refused) {
      const res = await write(method, url, body, headers);
      assert.equal(res.status, 403, `${method} ${url} ${JSON.stringify(body)}`);
      assert.deepEqual(await res.json(), { error: 'permission denied' });
    }
    // Reads both records back to show that refused writes left nothing behind. Mira's tree has no
    // key a, so the mixed update was not applied in part, and Eva's is still null.
    const tree = await (
      await fetch(`${base}rtdb/users/${mira.user.uid}.json`, { headers: bearer(mira.token) })
    ).json();
    assert.deepEqual(tree, { profile: { field_name: 'Mira' } });
    const others = await (
      await fetch(`${base}rtdb/users/${eva.user.uid}.json`, { headers: bearer(eva.token) })
    ).json();
    assert.equal(others, null);

    // The users node itself is closed to her, yet this update passes because its slash key leads
    // to users/<uid>/profile/field_phone. The rule is applied to the place each key reaches, not
    // just to the address of the request.
    const patched = await write(
      'PATCH',
      'users.json',
      { [`${mira.user.uid}/profile/field_phone`]: '123' },
      bearer(mira.token),
    );
    assert.equal(patched.status, 200);
    assert.equal((await write('DELETE', `${own}.json`, undefined, bearer(mira.token))).status, 200);
    // Paths without a rule are closed.
    assert.equal((await write('PUT', 'live/count.json', 3)).status, 403);
  });
});

describe('sign-in answers and limits', () => {
  it('answers an unknown address exactly as a wrong password, after the same work', async () => {
    await signUp();
    // Returns the body as raw text so the two answers can be compared character for character; the
    // time includes reading it.
    const timed = async (email) => {
      const started = performance.now();
      const res = await post('auth/signIn', { email, password: 'falsch123' });
      return { status: res.status, body: await res.text(), ms: performance.now() - started };
    };
    const wrong = await timed('mira@example.test');
    const unknown = await timed('nobody@example.test');
    assert.deepEqual([unknown.status, unknown.body], [wrong.status, wrong.body]);
    // Both hash with the slow scrypt settings, so neither answers fast.
    assert.ok(unknown.ms > wrong.ms / 3, `${unknown.ms} ms against ${wrong.ms} ms`);
  });

  it('refuses the sixth attempt in a row unchecked, for known and unknown addresses', async () => {
    await signUp();
    for (const email of ['mira@example.test', 'nobody@example.test']) {
      // The five attempts are sent together, so they must be counted correctly even while others
      // are still being worked on.
      const tries = await Promise.all(
        Array.from({ length: 5 }, () => post('auth/signIn', { email, password: 'falsch123' })),
      );
      assert.deepEqual(
        tries.map((res) => res.status),
        [401, 401, 401, 401, 401],
      );
      // For Mira this is the right password, so 429 instead of 200 shows that a locked address is
      // refused before the password counts. The second round starts with 401 again, as the lock
      // belongs to one address.
      const sixth = await post('auth/signIn', { email, password: 'geheim123' });
      assert.equal(sixth.status, 429, email);
      assert.deepEqual(await sixth.json(), { error: 'too-many-attempts' });
      // The app tells the user how long to wait.
      const wait = Number(sixth.headers.get('retry-after'));
      assert.ok(wait > 0 && wait <= 15 * 60, `Retry-After ${wait}`);
    }
    // Another address is not locked by them.
    await signUp('eva@example.test');
    const eva = await post('auth/signIn', { email: 'eva@example.test', password: 'geheim123' });
    assert.equal(eva.status, 200);
  });
});

describe('session lifetime', () => {
  let short;
  before(async () => {
    // A second server whose sessions last 400 ms. It has no reset route, and the reset before each
    // test reaches only the shared server, so an account made here stays for the rest of the
    // group.
    short = await startSandbox({
      port: 0,
      wwwDir: tmp,
      log: false,
      sessionTtlMs: 400,
      testHelpers: false,
    });
  });
  after(() => short.close());

  // Every POST carries the same credentials whatever its url, which serves the sign-up; the
  // refresh identifies its session by the token.
  const call = (method, url, token) =>
    fetch(short.url + url, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? bearer(token) : {}) },
      body:
        method === 'POST'
          ? JSON.stringify({ email: 'mira@example.test', password: 'geheim123' })
          : undefined,
    });
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  it('an expired session is refused everywhere; a refresh in time gives a new one', async () => {
    const created = await (await call('POST', 'auth/signUp')).json();
    assert.equal(created.expiresInMs, 400);
    const refreshed = await call('POST', 'auth/refresh', created.token);
    assert.equal(refreshed.status, 200);
    const renewed = await refreshed.json();
    assert.deepEqual(renewed.user, created.user);
    assert.notEqual(renewed.token, created.token);
    // A refresh replaces the session: the old token stops working at once, although its 400 ms
    // need not be over. The next check has to arrive within the new token's 400 ms.
    assert.equal((await call('GET', 'auth/me', created.token)).status, 401, 'the old token ended');
    assert.equal((await call('GET', 'auth/me', renewed.token)).status, 200);

    // 500 ms is longer than the 400 ms lifetime, so the renewed token has certainly expired.
    await sleep(500);
    const own = `rtdb/users/${created.user.uid}.json`;
    for (const [method, url] of [
      ['GET', 'auth/me'],
      ['POST', 'auth/refresh'],
      ['GET', own],
    ]) {
      const res = await call(method, url, renewed.token);
      // The auth routes answer an expired token with 401. The database answers 403, just as it
      // does for a caller without a session.
      assert.equal(res.status, method === 'GET' && url === own ? 403 : 401, `${method} ${url}`);
    }
  });

  it('without the test option the helpers do not exist', async () => {
    for (const [method, url] of [
      ['POST', 'sandbox/reset'],
      ['GET', 'sandbox/resets'],
      ['POST', 'sandbox/login-tokens'],
      ['GET', 'sandbox/submissions'],
      ['POST', 'sandbox/newscenter/150951/publish'],
      ['POST', 'sandbox/fancard/u1/213'],
    ]) {
      assert.equal((await call(method, url)).status, 404, url);
    }
  });
});

describe('the shipped app fixture account', () => {
  it('signs in with the sandbox setting, and the setting alone', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-fixture-'));
    // Starts a server with its own password setting beside the shared one, which has none. The
    // password that works on the shared server must fail here, so the setting replaces it and does
    // not add a second one.
    const own = await startSandbox({ port: 0, wwwDir: dir, log: false, appPassword: 'anders99' });
    const signIn = (url, password) =>
      fetch(url + 'auth/signIn', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@zabriq39.example', password }),
      });
    try {
      assert.equal((await signIn(base, 'zabriq39')).status, 200);
      assert.equal((await signIn(own.url, 'zabriq39')).status, 401);
      const res = await signIn(own.url, 'anders99');
      assert.equal(res.status, 200);
      assert.deepEqual((await res.json()).user, { uid: 'u-demo', email: 'demo@zabriq39.example' });
      // Nobody can take the address over.
      const taken = await fetch(own.url + 'auth/signUp', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@zabriq39.example', password: 'geheim123' }),
      });
      assert.equal(taken.status, 409);
    } finally {
      // Runs even when an assertion fails; a server left open could keep the test process from
      // ending, and the temporary directory would stay behind.
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
