// The realtime database's REST form under /rtdb: one in-memory JSON tree seeded from
// fixtures/rtdb.json, with event streams for watchers. Other domains reach the tree through
// the database object the assembly passes them (`ctx.db`); their writes skip the access rules,
// as the platform's own writes do.
import crypto from 'node:crypto';
import {
  CORS_HEADERS,
  HttpError,
  isPlainObject,
  readJson,
  readJsonObject,
  sendJson,
} from '../http.mjs';
import { fixture } from '../fixture.mjs';
import { liveSession, sessionUid } from './auth.mjs';

const RTDB_BAD_KEY = /[.$#[\]\u0000-\u001f\u007f/]/;

function checkKey(key) {
  if (key === '' || key === '__proto__' || RTDB_BAD_KEY.test(key) || key.length > 768) {
    throw new HttpError(400, 'invalid path');
  }
  return key;
}

/** Copies a value into the tree's form: nulls and empty objects vanish, keys are checked. */
function normalize(value) {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    const items = value.map(normalize);
    return items.some((item) => item !== null) ? items : null;
  }
  if (typeof value === 'object') {
    const out = {};
    for (const [key, child] of Object.entries(value)) {
      const normalized = normalize(child);
      if (normalized !== null) out[checkKey(key)] = normalized;
    }
    return Object.keys(out).length ? out : null;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new HttpError(400, 'invalid value');
  }
  return value;
}

function rtdbSegments(rawPath) {
  return rawPath
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return checkKey(decodeURIComponent(segment));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, 'invalid path');
      }
    });
}

/**
 * Who may read and write below each top-level key; every other path, the root and a whole
 * top-level node are closed. `owner`: only the user whose uid is the second key; `all`: anyone.
 * Memberships and coupon states are written by the platform alone (./fancard.mjs,
 * ./coupons.mjs), modules are published content.
 */
const ACCESS_RULES = {
  users: { owner: ['read', 'write'] },
  chats: { owner: ['read', 'write'] },
  memberships: { owner: ['read'] },
  userCoupons: { owner: ['read'] },
  modules: { all: ['read'], nodeReadable: true },
};

/** Whether the user (uid, or null when signed out) may `read` or `write` at the segments. */
export function rtdbAllowed(segments, uid, mode) {
  const rule =
    segments.length > 0 && Object.hasOwn(ACCESS_RULES, segments[0])
      ? ACCESS_RULES[segments[0]]
      : null;
  if (rule === null) return false;
  if (rule.all) return rule.all.includes(mode) && (segments.length > 1 || rule.nodeReadable);
  return segments.length > 1 && uid !== null && segments[1] === uid && rule.owner.includes(mode);
}

/** The value at the segments, by own keys only (an id never reaches an object's prototype). */
export function getAt(node, segments) {
  let current = node;
  for (const segment of segments) {
    if (current === null || typeof current !== 'object' || !Object.hasOwn(current, segment)) {
      return null;
    }
    current = current[segment];
  }
  return current;
}

/** Returns the node with `value` placed at `segments` (null removes it). */
function setAt(node, segments, value) {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  let base;
  if (Array.isArray(node)) base = Object.fromEntries(node.map((item, i) => [String(i), item]));
  else base = isPlainObject(node) ? node : {};
  const child = setAt(Object.hasOwn(base, head) ? base[head] : null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length ? base : null;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastPushTime = 0;
let pushCounter = 0;
/** Time-ordered keys like the realtime database's own push ids. */
function pushId() {
  const now = Date.now();
  pushCounter = now === lastPushTime ? pushCounter + 1 : 0;
  lastPushTime = now;
  let time = '';
  for (let t = now, i = 0; i < 8; i++, t = Math.floor(t / 64)) time = PUSH_CHARS[t % 64] + time;
  let count = '';
  for (let c = pushCounter, i = 0; i < 4; i++, c = Math.floor(c / 64))
    count = PUSH_CHARS[c % 64] + count;
  let random = '';
  for (const byte of crypto.randomBytes(8)) random += PUSH_CHARS[byte % 64];
  return time + count + random;
}

export function freshState() {
  return { rtdb: normalize(fixture('rtdb.json')) };
}

/**
 * The database over the sandbox state's `rtdb` tree: `handle(req, res, rawPath)` answers a
 * REST request for `/rtdb<rawPath>`, `writeAt(segments, value)` writes and tells the watchers,
 * `notify(segments)` tells the watchers of a change (`[]`: everything), `close()` ends their
 * streams. The watchers outlive a reset of the state.
 */
export function createDatabase(state) {
  const watchers = new Set();

  function notify(changed) {
    for (const watcher of watchers) {
      const overlap = watcher.segments.length <= changed.length ? changed : watcher.segments;
      const shorter = watcher.segments.length <= changed.length ? watcher.segments : changed;
      if (shorter.every((segment, i) => overlap[i] === segment)) {
        // Access is checked again for every event: the session may have ended meanwhile.
        if (!stillAllowed(watcher)) {
          endWatch(watcher);
          continue;
        }
        const data = getAt(state().rtdb, watcher.segments);
        watcher.res.write(`event: put\ndata: ${JSON.stringify({ path: '/', data })}\n\n`);
      }
    }
  }

  function stillAllowed(watcher) {
    const session = liveSession(state(), watcher.req);
    if (watcher.sessionKey !== null && session?.key !== watcher.sessionKey) return false;
    return rtdbAllowed(watcher.segments, session?.uid ?? null, 'read');
  }

  function endWatch(watcher) {
    watchers.delete(watcher);
    clearTimeout(watcher.expiry);
    watcher.res.end();
  }

  /** A session ended (sign-out, refresh): its streams end with it. */
  function sessionEnded(key) {
    for (const watcher of watchers) if (watcher.sessionKey === key) endWatch(watcher);
  }

  function writeAt(segments, value) {
    state().rtdb = setAt(state().rtdb, segments, normalize(value));
    notify(segments);
  }

  function watch(req, res, segments) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    const session = liveSession(state(), req);
    const watcher = { segments, res, req, sessionKey: session?.key ?? null, expiry: null };
    watchers.add(watcher);
    if (session) {
      // Timers run at most about 24.8 days; a session lasts far less.
      watcher.expiry = setTimeout(() => endWatch(watcher), session.expiresAt - Date.now());
      watcher.expiry.unref?.();
    }
    res.write(
      `event: put\ndata: ${JSON.stringify({ path: '/', data: getAt(state().rtdb, segments) })}\n\n`,
    );
    req.on('close', () => {
      watchers.delete(watcher);
      clearTimeout(watcher.expiry);
    });
  }

  // One check for every request: each target path (every key of a multi-path update) on its
  // decoded segments.
  function checkAccess(req, targets, mode) {
    const uid = sessionUid(state(), req);
    if (!targets.every((segments) => rtdbAllowed(segments, uid, mode))) {
      throw new HttpError(403, 'permission denied');
    }
  }

  async function handle(req, res, rawPath) {
    if (!rawPath.endsWith('.json')) throw new HttpError(404, 'not found');
    const segments = rtdbSegments(rawPath.slice(0, -'.json'.length));
    switch (req.method) {
      case 'GET':
        checkAccess(req, [segments], 'read');
        if (String(req.headers.accept ?? '').includes('text/event-stream')) {
          return watch(req, res, segments);
        }
        return sendJson(res, 200, getAt(state().rtdb, segments));
      case 'PUT': {
        const value = normalize(await readJson(req));
        checkAccess(req, [segments], 'write');
        writeAt(segments, value);
        return sendJson(res, 200, getAt(state().rtdb, segments));
      }
      case 'PATCH': {
        const patch = await readJsonObject(req);
        const updates = Object.entries(patch).map(([key, value]) => [
          segments.concat(rtdbSegments(key)),
          normalize(value),
        ]);
        // An empty update still needs the right to write where it is sent.
        const targets = updates.length ? updates.map(([target]) => target) : [segments];
        checkAccess(req, targets, 'write');
        for (const [target, value] of updates) writeAt(target, value);
        return sendJson(res, 200, patch);
      }
      case 'POST': {
        const value = normalize(await readJson(req));
        const name = pushId();
        checkAccess(req, [segments.concat(name)], 'write');
        writeAt(segments.concat(name), value);
        return sendJson(res, 200, { name });
      }
      case 'DELETE':
        checkAccess(req, [segments], 'write');
        writeAt(segments, null);
        return sendJson(res, 200, null);
      default:
        throw new HttpError(404, 'not found');
    }
  }

  function close() {
    for (const watcher of watchers) endWatch(watcher);
  }

  return { handle, writeAt, notify, sessionEnded, close };
}

export function routes({ db }) {
  return [
    [
      ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'],
      /^\/rtdb(\/.*)$/,
      (req, res, m) => db.handle(req, res, m[1]),
    ],
  ];
}
