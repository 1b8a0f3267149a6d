// Sign-in for the sandbox: e-mail accounts, sessions, one-time login tokens and password
// reset requests, all in memory under `auth` in the sandbox state, so POST /sandbox/reset
// clears it with everything else.
//
// Passwords are kept only as salted scrypt hashes; session and login tokens only as their
// SHA-256 digests. Nothing here is logged.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { HttpError, readJsonObject, sendJson } from '../http.mjs';

const scrypt = promisify(crypto.scrypt);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 1024;
const KEY_LENGTH = 64;
const LOGIN_TOKEN_TTL_MS = 15 * 60 * 1000;

export function freshState() {
  return {
    auth: {
      accounts: new Map(), // email -> { uid, email, salt, hash, createdAt }
      sessions: new Map(), // sha256(token) -> uid
      loginTokens: new Map(), // sha256(token) -> { uid, expiresAt }
      resets: [], // { email, requestedAt, accountExists }
    },
  };
}

const digest = (token) => crypto.createHash('sha256').update(token).digest('base64url');
const newToken = () => crypto.randomBytes(32).toString('base64url');

async function hashPassword(password, salt) {
  return scrypt(password, salt, KEY_LENGTH);
}

function bearerToken(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  return match ? match[1] : null;
}

/** The uid of the session the request carries, or null. */
export function sessionUid(state, req) {
  const token = bearerToken(req);
  if (token === null || !state.auth) return null;
  return state.auth.sessions.get(digest(token)) ?? null;
}

/**
 * Whether the request may write at every one of the target paths (arrays of keys): anything
 * at or below `users/<uid>` needs the session of that uid; the whole `users` node and the
 * root belong to nobody.
 */
export function rtdbWriteAllowed(state, req, targets) {
  let uid;
  for (const segments of targets) {
    if (segments.length > 0 && segments[0] !== 'users') continue;
    if (segments.length < 2) return false;
    uid ??= sessionUid(state, req);
    if (uid === null || segments[1] !== uid) return false;
  }
  return true;
}

/** The auth endpoints and their test helpers. */
export function routes({ state }) {
  const auth = () => state().auth;

  async function readFields(req, names) {
    const body = await readJsonObject(req);
    return names.map((name) => (typeof body[name] === 'string' ? body[name] : ''));
  }

  function readEmail(raw) {
    const email = raw.trim().toLowerCase();
    if (email.length > MAX_EMAIL || !EMAIL.test(email)) throw new HttpError(400, 'invalid-email');
    return email;
  }

  function publicUser(account) {
    return { uid: account.uid, email: account.email };
  }

  function startSession(res, account) {
    const token = newToken();
    auth().sessions.set(digest(token), account.uid);
    sendJson(res, 200, { user: publicUser(account), token });
  }

  function accountByUid(uid) {
    for (const account of auth().accounts.values()) {
      if (account.uid === uid) return account;
    }
    return null;
  }

  async function signUp(req, res) {
    const [rawEmail, password] = await readFields(req, ['email', 'password']);
    const email = readEmail(rawEmail);
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      throw new HttpError(400, 'weak-password');
    }
    if (auth().accounts.has(email)) throw new HttpError(409, 'email-in-use');
    const salt = crypto.randomBytes(16);
    const hash = await hashPassword(password, salt);
    // A second sign-up with the same address may have finished meanwhile.
    if (auth().accounts.has(email)) throw new HttpError(409, 'email-in-use');
    const account = { uid: 'u' + crypto.randomBytes(10).toString('hex'), email, salt, hash };
    account.createdAt = Date.now();
    auth().accounts.set(email, account);
    startSession(res, account);
  }

  async function signIn(req, res) {
    const [rawEmail, password] = await readFields(req, ['email', 'password']);
    const email = readEmail(rawEmail);
    const account = auth().accounts.get(email);
    if (!account) throw new HttpError(404, 'user-not-found');
    const hash = await hashPassword(password.slice(0, MAX_PASSWORD), account.salt);
    if (!crypto.timingSafeEqual(hash, account.hash)) throw new HttpError(401, 'wrong-password');
    startSession(res, account);
  }

  async function signInWithToken(req, res) {
    const [token] = await readFields(req, ['token']);
    const key = digest(token);
    const entry = auth().loginTokens.get(key);
    // One use only, and only while fresh.
    auth().loginTokens.delete(key);
    const account = entry && entry.expiresAt > Date.now() ? accountByUid(entry.uid) : null;
    if (!account) throw new HttpError(401, 'invalid-token');
    startSession(res, account);
  }

  function me(req, res) {
    const uid = sessionUid(state(), req);
    const account = uid === null ? null : accountByUid(uid);
    if (!account) throw new HttpError(401, 'invalid-token');
    sendJson(res, 200, { user: publicUser(account) });
  }

  function signOut(req, res) {
    const token = bearerToken(req);
    if (token !== null) auth().sessions.delete(digest(token));
    sendJson(res, 200, { ok: true });
  }

  async function requestReset(req, res) {
    const [rawEmail] = await readFields(req, ['email']);
    const email = readEmail(rawEmail);
    // The same answer for unknown addresses: the endpoint does not reveal who has an account.
    auth().resets.push({
      email,
      requestedAt: Date.now(),
      accountExists: auth().accounts.has(email),
    });
    sendJson(res, 200, { ok: true });
  }

  // Test helper: the login link the platform would send, as a one-time token.
  async function issueLoginToken(req, res) {
    const [rawEmail] = await readFields(req, ['email']);
    const account = auth().accounts.get(readEmail(rawEmail));
    if (!account) throw new HttpError(404, 'user-not-found');
    const token = newToken();
    auth().loginTokens.set(digest(token), {
      uid: account.uid,
      expiresAt: Date.now() + LOGIN_TOKEN_TTL_MS,
    });
    sendJson(res, 201, { token });
  }

  return [
    ['POST', /^\/auth\/signUp$/, (req, res) => signUp(req, res)],
    ['POST', /^\/auth\/signIn$/, (req, res) => signIn(req, res)],
    ['POST', /^\/auth\/token$/, (req, res) => signInWithToken(req, res)],
    ['GET', /^\/auth\/me$/, (req, res) => me(req, res)],
    ['POST', /^\/auth\/signOut$/, (req, res) => signOut(req, res)],
    ['POST', /^\/auth\/reset$/, (req, res) => requestReset(req, res)],
    ['GET', /^\/sandbox\/resets$/, (req, res) => sendJson(res, 200, { data: auth().resets })],
    ['POST', /^\/sandbox\/login-tokens$/, (req, res) => issueLoginToken(req, res)],
  ];
}
