// The hosted service's access rules in firebase/ against the sandbox's own: for every place of
// the access table and every caller, the rules allow exactly what the sandbox allows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { rtdbAllowed } from '../sandbox/routes/rtdb.mjs';
import { MAX_IMAGE_BYTES } from '../sandbox/routes/images.mjs';
import { PICTURE_KINDS } from '../sandbox/pictures.mjs';

const rules = (file) => readFileSync(new URL(`../firebase/${file}`, import.meta.url), 'utf8');

const OWNER = 'mira-uid';
const OTHER = 'eva-uid';
const CALLERS = { owner: OWNER, other: OTHER, anonymous: null };

// The places of the sandbox's access table, and a few more below and beside them.
const PLACES = [
  'users/{uid}/profile',
  'users/{uid}',
  'users/{uid}/activities/a1/state',
  'chats/{uid}/messages',
  'chats/{uid}/readAt',
  'memberships/{uid}/fancards/213',
  'memberships/{uid}',
  'userCoupons/{uid}/150945/c1',
  'userCoupons/{uid}',
  'modules/150945/html',
  'modules',
  'live/count',
  'users',
  'chats',
  'memberships',
  'userCoupons',
  '',
];

/**
 * The realtime database's rules at a path: a grant anywhere on the way down counts (the
 * service's rules cascade); `$name` keys match any key. Only the expressions these rules use
 * are understood; anything else fails the test rather than guessing.
 */
function databaseAllows(tree, segments, uid, mode) {
  const key = mode === 'read' ? '.read' : '.write';
  let node = tree.rules;
  const vars = {};
  for (let depth = 0; ; depth++) {
    if (node[key] !== undefined && evaluate(node[key], uid, vars)) return true;
    if (depth === segments.length) return false;
    const segment = segments[depth];
    const wildcard = Object.keys(node).find((k) => k.startsWith('$'));
    if (Object.hasOwn(node, segment)) node = node[segment];
    else if (wildcard) {
      vars[wildcard] = segment;
      node = node[wildcard];
    } else return false;
  }
}

function evaluate(rule, uid, vars) {
  if (rule === true || rule === 'true') return true;
  if (rule === false || rule === 'false') return false;
  const owner = /^auth != null && auth\.uid === (\$\w+)$/.exec(rule);
  assert.ok(owner, `rule the check cannot read: ${rule}`);
  return uid !== null && vars[owner[1]] === uid;
}

/**
 * The document and file rules as a table: top-level key → { read, write } of "owner", "all" or
 * nothing, read from their `match /<key>/…` blocks.
 */
function matchTable(text) {
  const table = {};
  const block = /match \/(\w+)\/(\{uid\}\/)?\{path=\*\*\} \{([^}]*(?:\{[^}]*\}[^}]*)*)\}/g;
  for (const [, top, byUid, body] of text.matchAll(block)) {
    const entry = { read: null, write: null };
    for (const [, modes, condition] of body.matchAll(/allow ([\w, ]+): if ([^;]+);/g)) {
      const who = /^true$/.test(condition.trim())
        ? 'all'
        : /^request\.auth != null && request\.auth\.uid == uid\b/.test(condition.trim()) && byUid
          ? 'owner'
          : assert.fail(`condition the check cannot read: ${condition}`);
      for (const mode of modes.split(',').map((m) => m.trim())) {
        const kind = mode === 'read' || mode === 'get' || mode === 'list' ? 'read' : 'write';
        entry[kind] = who;
      }
    }
    table[top] = entry;
  }
  return table;
}

function tableAllows(table, segments, uid, mode) {
  const entry = table[segments[0]];
  const who = entry?.[mode];
  if (who === 'all') return segments.length > 1;
  return who === 'owner' && segments.length > 1 && uid !== null && segments[1] === uid;
}

const cases = () =>
  PLACES.flatMap((place) =>
    Object.entries(CALLERS).flatMap(([who, uid]) =>
      ['read', 'write'].map((mode) => {
        const segments = place.replace('{uid}', OWNER).split('/').filter(Boolean);
        return { label: `${who} ${mode} /${place}`, segments, uid, mode };
      }),
    ),
  );

describe('access rules of the hosted service', () => {
  it('the realtime database allows what the sandbox allows', () => {
    const tree = JSON.parse(rules('database.rules.json'));
    for (const { label, segments, uid, mode } of cases()) {
      assert.equal(
        databaseAllows(tree, segments, uid, mode),
        rtdbAllowed(segments, uid, mode),
        label,
      );
    }
  });

  it('the document store allows what the sandbox allows, document by document', () => {
    const table = matchTable(rules('firestore.rules'));
    assert.deepEqual(Object.keys(table).sort(), [
      'chats',
      'memberships',
      'modules',
      'userCoupons',
      'users',
    ]);
    for (const { label, segments, uid, mode } of cases()) {
      if (segments.length === 1) continue; // a collection is no document
      assert.equal(
        tableAllows(table, segments, uid, mode),
        rtdbAllowed(segments, uid, mode),
        label,
      );
    }
  });

  it('the file store keeps each user’s pictures to that user and takes only small images', () => {
    const text = rules('storage.rules');
    const table = matchTable(text);
    assert.deepEqual(Object.keys(table).sort(), ['chats', 'users']);
    for (const { label, segments, uid, mode } of cases()) {
      if (!['users', 'chats'].includes(segments[0])) continue;
      assert.equal(
        tableAllows(table, segments, uid, mode),
        rtdbAllowed(segments, uid, mode),
        label,
      );
    }
    const writes = [...text.matchAll(/allow create, update: if ([^;]+);/g)].map((m) => m[1]);
    assert.equal(writes.length, 2);
    for (const condition of writes) {
      // The sandbox's upload: its size limit and the kinds of picture it takes.
      assert.match(condition, /request\.resource\.size <= 4 \* 1024 \* 1024/);
      assert.equal(MAX_IMAGE_BYTES, 4 * 1024 * 1024);
      const types = PICTURE_KINDS.map((kind) => kind.type.replace('image/', '')).join('|');
      assert.ok(
        condition.includes(`contentType.matches('image/(${types})')`),
        `${condition} takes image/(${types})`,
      );
    }
  });

  it('the checker itself tells the cases apart', () => {
    const tree = { rules: { users: { $uid: { '.read': 'auth != null && auth.uid === $uid' } } } };
    assert.equal(databaseAllows(tree, ['users', OWNER], OWNER, 'read'), true);
    assert.equal(databaseAllows(tree, ['users', OWNER], OTHER, 'read'), false);
    assert.equal(databaseAllows(tree, ['users', OWNER, 'x'], OWNER, 'read'), true);
    assert.equal(databaseAllows(tree, ['users'], OWNER, 'read'), false);
    assert.equal(databaseAllows(tree, ['users', OWNER], OWNER, 'write'), false);
    assert.throws(() =>
      databaseAllows({ rules: { '.read': 'auth.token.admin' } }, [], OWNER, 'read'),
    );
  });
});
