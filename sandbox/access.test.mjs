// node --test sandbox/
// The realtime database's access rules, as a table: who × what × where, with the tricks that
// once got past a rule on the raw address.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startTestSandbox, testClient } from './support.mjs';

let sandbox;
const users = {};

function request(method, rawPath, { token, body, accept } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        method,
        path: rawPath,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(accept ? { Accept: accept } : {}),
        },
      },
      (res) => {
        // A watch stream stays open: its status is all the table needs.
        if (accept) {
          res.destroy();
          return resolve({ status: res.statusCode });
        }
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const { signUp } = testClient(() => sandbox.url);

before(async () => {
  sandbox = await startTestSandbox();
  users.mira = await signUp('mira@example.test');
  users.eva = await signUp('eva@example.test');
});

after(() => sandbox.close());

// Where: the path (with {uid} for Mira's uid), and what each caller may do there.
const PLACES = {
  'users/<uid>': { path: 'users/{uid}/profile', read: ['owner'], write: ['owner'] },
  'chats/<uid>': { path: 'chats/{uid}/messages', read: ['owner'], write: ['owner'] },
  'memberships/<uid>': { path: 'memberships/{uid}/fancards/213', read: ['owner'], write: [] },
  content: { path: 'modules/150945/html', read: ['owner', 'other', 'anonymous'], write: [] },
  'unlisted path': { path: 'live/count', read: [], write: [] },
  'users node': { path: 'users', read: [], write: [] },
  'chats node': { path: 'chats', read: [], write: [] },
  root: { path: '', read: [], write: [] },
};

// Mira's own session, Eva's, and none.
const CALLERS = {
  owner: () => users.mira.token,
  other: () => users.eva.token,
  anonymous: () => null,
};

// The same place written as the address's raw path: plain, percent-encoded, doubled slashes.
const SPELLINGS = {
  plain: (path) => `/rtdb/${path}.json`,
  encoded: (path) =>
    `/rtdb/${path.replace(/[a-z]/, (c) => '%' + c.charCodeAt(0).toString(16))}.json`,
  doubled: (path) => `/rtdb//${path.replaceAll('/', '//')}.json`,
};

/** The requests of one kind at a place; `target` is the place's path. */
function attempts(kind, target, spell) {
  const up = target.split('/').slice(0, -2).join('/');
  const rest = target.split('/').slice(-2).join('/');
  switch (kind) {
    case 'read':
      return [['GET', spell(target), {}]];
    case 'watch':
      return [['GET', spell(target), { accept: 'text/event-stream' }]];
    case 'write':
      return [
        ['PUT', spell(target), { body: { x: 1 } }],
        ['POST', spell(target), { body: { x: 1 } }],
        ['DELETE', spell(target), {}],
      ];
    case 'multi-path update':
      // The same target as a slash key of an update higher up, also at the root.
      return [
        ['PATCH', spell(target), { body: { x: 1 } }],
        ['PATCH', '/rtdb/.json', { body: { [`${target}/x`]: 1 } }],
        ...(up === '' || target.split('/').length < 2
          ? []
          : [['PATCH', spell(up), { body: { [`${rest}/x`]: 1 } }]]),
      ];
  }
}

describe('realtime database access', () => {
  for (const [where, place] of Object.entries(PLACES)) {
    for (const kind of ['read', 'watch', 'write', 'multi-path update']) {
      it(`${kind} at ${where}`, async () => {
        for (const [who, token] of Object.entries(CALLERS)) {
          const allowed =
            place[kind === 'read' || kind === 'watch' ? 'read' : 'write'].includes(who);
          const target = place.path.replace('{uid}', users.mira.uid);
          for (const [spelling, spell] of Object.entries(SPELLINGS)) {
            if (target === '' && spelling !== 'plain') continue;
            for (const [method, rawPath, extra] of attempts(kind, target, spell)) {
              const res = await request(method, rawPath, { token: token(), ...extra });
              const label = `${who} ${method} ${rawPath} ${JSON.stringify(extra.body ?? '')}`;
              if (allowed) assert.equal(res.status, 200, label);
              else assert.equal(res.status, 403, label);
            }
          }
        }
      });
    }
  }

  it('an encoded slash inside a key is no path separator', async () => {
    const raw = `/rtdb/chats%2F${users.mira.uid}%2Fmessages.json`;
    for (const token of [users.eva.token, null]) {
      assert.equal((await request('GET', raw, { token })).status, 400);
    }
  });

  it('an update is refused whole when one of its keys is not the writer’s', async () => {
    const { mira, eva } = users;
    const res = await request('PATCH', '/rtdb/.json', {
      token: mira.token,
      body: { [`users/${mira.uid}/a`]: 1, [`chats/${eva.uid}/a`]: 1 },
    });
    assert.equal(res.status, 403);
    const own = await request('GET', `/rtdb/users/${mira.uid}/a.json`, { token: mira.token });
    assert.equal(own.text, 'null');
  });
});
