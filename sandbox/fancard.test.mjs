// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestSandbox, testClient } from './support.mjs';

/**
 * Both are filled in by `before`, so nothing may read them while the file is still loading.
 */
let sandbox;
let base;

/**
 * The client gets a function instead of the address itself because `base` is still undefined when
 * this line runs. Each call must look it up afresh.
 */
const { call, signUp } = testClient(() => base);

const REQUEST = { componentId: 213, field_name: 'Mira Zabriq', memberId: 'M-17' };
/**
 * Reads with the user's own token, so the assertions see what that user may read. It resolves to
 * the raw response, which callers still have to parse.
 */
const membership = (user) =>
  call('GET', `rtdb/memberships/${user.uid}/fancards/213.json`, { token: user.token });

before(async () => {
  sandbox = await startTestSandbox();
  base = sandbox.url;
});
after(() => sandbox.close());
// One sandbox serves the whole file, and each test signs up the same address again, so the tests
// depend on this reset.
beforeEach(() => call('POST', 'sandbox/reset'));

describe('fan-card membership', () => {
  it('a request of the session’s user goes pending, then the platform decides', async () => {
    const mira = await signUp('mira@example.test');
    // A uid in the body is not whose request it is.
    const sent = await call('POST', 'api/fancard/requests', {
      token: mira.token,
      body: { ...REQUEST, uid: 'someone-else' },
    });
    assert.equal(sent.status, 200);
    assert.deepEqual(await (await membership(mira)).json(), {
      state: 'pending',
      field_name: 'Mira Zabriq',
      memberId: 'M-17',
    });

    // Ending on 'pending' shows that a decision can be taken back, and makes the 'active' sent
    // afterwards a real change of state.
    for (const state of ['active', 'inactive', 'pending']) {
      const decided = await call('POST', `sandbox/fancard/${mira.uid}/213`, { body: { state } });
      assert.equal(decided.status, 200);
      assert.equal((await (await membership(mira)).json()).state, state);
    }
    const active = await call('POST', `sandbox/fancard/${mira.uid}/213`, {
      body: { state: 'active' },
    });
    assert.match((await active.json()).validTo, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(
      (await call('POST', 'sandbox/fancard/nobody/213', { body: { state: 'active' } })).status,
      404,
    );
  });

  it('needs a session, and its user can neither write nor read others’ memberships', async () => {
    assert.equal((await call('POST', 'api/fancard/requests', { body: REQUEST })).status, 401);
    const mira = await signUp('mira@example.test');
    const eva = await signUp('eva@example.test');
    await call('POST', 'api/fancard/requests', { token: mira.token, body: REQUEST });
    const own = `rtdb/memberships/${mira.uid}/fancards/213.json`;
    // The first three rows aim at the same state by different routes: directly, through a path key
    // under the user's node, and through a path key at the root. A rule checked only against the
    // request's URL would miss the last two.
    const attempts = [
      ['PUT', own, mira.token, { state: 'active' }],
      [
        'PATCH',
        `rtdb/memberships/${mira.uid}.json`,
        mira.token,
        { 'fancards/213/state': 'active' },
      ],
      ['PATCH', '.json', mira.token, { [`memberships/${mira.uid}/fancards/213/state`]: 'active' }],
      ['DELETE', own, mira.token],
      ['GET', own, eva.token],
    ];
    for (const [method, url, token, body] of attempts) {
      // The root row is just '.json' and becomes 'rtdb/.json' here. Rows without a fourth entry
      // send no body.
      const res = await call(method, url.startsWith('rtdb') ? url : `rtdb/${url}`, { token, body });
      assert.equal(res.status, 403, `${method} ${url}`);
    }
    // A 403 alone would not prove that nothing was written, so the stored state is read back.
    assert.equal((await (await membership(mira)).json()).state, 'pending');
  });

  it('refuses empty and over-long fields', async () => {
    const mira = await signUp('mira@example.test');
    // Each body spoils one field of the otherwise valid REQUEST, so the 400 can only come from
    // that field.
    for (const body of [
      { ...REQUEST, memberId: '' },
      { ...REQUEST, field_name: 'x'.repeat(51) },
      { ...REQUEST, componentId: 'abc' },
    ]) {
      const res = await call('POST', 'api/fancard/requests', { token: mira.token, body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });
});

describe('fan-card decision setting', () => {
  it('decides new requests as the option says', async () => {
    // The option is set at start, so this test runs a sandbox of its own. The shared `call` is
    // bound to the other one's address, hence the plain fetch.
    const other = await startTestSandbox({ fancardDecision: 'active' });
    try {
      const res = await fetch(`${other.url}auth/signUp`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'eva@example.test', password: 'geheim123' }),
      });
      const { user, token } = await res.json();
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
      await fetch(`${other.url}api/fancard/requests`, {
        method: 'POST',
        headers,
        body: JSON.stringify(REQUEST),
      });
      const stored = await fetch(`${other.url}rtdb/memberships/${user.uid}/fancards/213.json`, {
        headers,
      });
      assert.equal((await stored.json()).state, 'active');
    } finally {
      // Runs after a failed assertion too, as a server left listening could keep the test process
      // from ending.
      await other.close();
    }
  });
});
