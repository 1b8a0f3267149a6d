// Sign-in for the sandbox: e-mail accounts, sessions, one-time login tokens and password
// reset requests, all in memory under `auth` in the sandbox state, so POST /sandbox/reset
// clears it with everything else.
//
// Passwords are kept only as salted scrypt hashes; session and login tokens only as their
// SHA-256 digests. Nothing here is logged. Sessions end after their lifetime unless refreshed;
// sign-in answers unknown addresses exactly as wrong passwords, and a run of failures locks the
// address for a while. Sign-ups and sign-ins count against one limit per client address, and the
// hashing waits in the bounded queue of ../password-work.mjs.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { HttpError, clientAddress, readJsonObject, sendJson } from '../http.mjs';
import { WindowCounter } from '../limits.mjs';
import { passwordWork } from '../password-work.mjs';

const scrypt = promisify(crypto.scrypt);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 1024;
const KEY_LENGTH = 64;
// N = 2^17 with r = 8 needs 128 MiB; Node refuses that under its default 32 MiB limit.
const SCRYPT_OPTIONS = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };
const LOGIN_TOKEN_TTL_MS = 15 * 60 * 1000;
export const SESSION_TTL_MS = 60 * 60 * 1000;
export const MAX_SIGN_IN_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
// Sign-ups and sign-ins of one client address, over all accounts, per window.
export const CLIENT_ATTEMPTS = 20;
export const CLIENT_WINDOW_MS = 15 * 60 * 1000;
// The shipped app's fixture account; its password is the sandbox's setting.
export const FIXTURE_EMAIL = 'demo@zabriq39.example';
export const DEFAULT_FIXTURE_PASSWORD = 'zabriq39';
// Unknown addresses are checked against this, so they cost the same hashing work.
const DUMMY_SALT = crypto.randomBytes(16);
const DUMMY_HASH = crypto.randomBytes(KEY_LENGTH);

function fixtureAccount() {
  const salt = crypto.createHash('sha256').update(FIXTURE_EMAIL).digest().subarray(0, 16);
  // The hash is made from the sandbox's fixture password at start (fixtureHash).
  return { uid: 'u-demo', email: FIXTURE_EMAIL, salt, hash: null, createdAt: 0 };
}

// The fixture account's hash per password, made once when a sandbox starts, so its first
// sign-in costs what any other does and tells nothing by its time.
const fixtureHashes = new Map();
function fixtureHash(password) {
  if (!fixtureHashes.has(password)) {
    const pending = scrypt(password, fixtureAccount().salt, KEY_LENGTH, SCRYPT_OPTIONS);
    pending.catch(() => undefined);
    fixtureHashes.set(password, pending);
  }
  return fixtureHashes.get(password);
}

export function freshState() {
  return {
    auth: {
      // email -> { uid, email, salt, hash, createdAt }
      accounts: new Map([[FIXTURE_EMAIL, fixtureAccount()]]),
      sessions: new Map(), // sha256(token) -> { uid, expiresAt }
      signInFailures: new Map(), // email -> { count, until }: failed attempts in a window
      loginTokens: new Map(), // sha256(token) -> { uid, expiresAt }
      resets: [], // { email, requestedAt, accountExists }
      clientAttempts: new WindowCounter({ limit: CLIENT_ATTEMPTS, windowMs: CLIENT_WINDOW_MS }),
    },
  };
}

const digest = (token) => crypto.createHash('sha256').update(token).digest('base64url');
const newToken = () => crypto.randomBytes(32).toString('base64url');

function hashPassword(req, password, salt) {
  return passwordWork.run(clientAddress(req), () =>
    scrypt(password, salt, KEY_LENGTH, SCRYPT_OPTIONS),
  );
}

/** One more sign-up or sign-in of the request's client; a 429 once it is at its limit. */
export function countClientAttempt(counter, req, error = 'too-many-attempts') {
  const wait = counter.take(clientAddress(req));
  if (wait) throw new HttpError(429, error, { 'Retry-After': String(wait) });
}

function bearerToken(req) {
  const match = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
  return match ? match[1] : null;
}

/** The live session the request carries, `{ key, uid, expiresAt }`, or null (also once expired). */
export function liveSession(state, req) {
  const token = bearerToken(req);
  if (token === null || !state.auth) return null;
  const key = digest(token);
  const session = state.auth.sessions.get(key);
  if (!session) return null;
  if (session.expiresAt <= Date.now()) {
    state.auth.sessions.delete(key);
    return null;
  }
  return { key, uid: session.uid, expiresAt: session.expiresAt };
}

/** The uid of the live session the request carries, or null (also once it has expired). */
export function sessionUid(state, req) {
  return liveSession(state, req)?.uid ?? null;
}

/** The auth endpoints and their test helpers. */
export function routes({ state, options = {}, db }) {
  const auth = () => state().auth;
  const sessionTtlMs = options.sessionTtlMs ?? SESSION_TTL_MS;
  const fixturePassword = String(
    options.appPassword ?? process.env.SANDBOX_APP_PASSWORD ?? DEFAULT_FIXTURE_PASSWORD,
  );
  fixtureHash(fixturePassword);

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

  // `expiresInMs`: the device's clock may differ from ours, so the lifetime, not the end.
  function startSession(res, account) {
    const token = newToken();
    auth().sessions.set(digest(token), { uid: account.uid, expiresAt: Date.now() + sessionTtlMs });
    sendJson(res, 200, { user: publicUser(account), token, expiresInMs: sessionTtlMs });
  }

  function accountByUid(uid) {
    for (const account of auth().accounts.values()) {
      if (account.uid === uid) return account;
    }
    return null;
  }

  // Ends a session; its event streams close with it.
  function endSession(key) {
    auth().sessions.delete(key);
    db?.sessionEnded(key);
  }

  async function signUp(req, res) {
    const [rawEmail, password] = await readFields(req, ['email', 'password']);
    const email = readEmail(rawEmail);
    if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      throw new HttpError(400, 'weak-password');
    }
    // Before the address is looked up: telling taken addresses costs the sign-in rate.
    countClientAttempt(auth().clientAttempts, req);
    if (auth().accounts.has(email)) throw new HttpError(409, 'email-in-use');
    const salt = crypto.randomBytes(16);
    const hash = await hashPassword(req, password, salt);
    // A second sign-up with the same address may have finished meanwhile.
    if (auth().accounts.has(email)) throw new HttpError(409, 'email-in-use');
    const account = { uid: 'u' + crypto.randomBytes(10).toString('hex'), email, salt, hash };
    account.createdAt = Date.now();
    auth().accounts.set(email, account);
    startSession(res, account);
  }

  // Unknown address and wrong password take the same work and get the same answer. Each
  // attempt counts before its check, so parallel guesses cannot slip past the limit.
  async function signIn(req, res) {
    const [rawEmail, password] = await readFields(req, ['email', 'password']);
    const email = readEmail(rawEmail);
    countClientAttempt(auth().clientAttempts, req);
    const now = Date.now();
    const seen = auth().signInFailures.get(email);
    const failures = seen && seen.until > now ? seen : { count: 0, until: now + SIGN_IN_LOCK_MS };
    if (failures.count >= MAX_SIGN_IN_FAILURES) {
      const wait = String(Math.ceil((failures.until - now) / 1000));
      throw new HttpError(429, 'too-many-attempts', { 'Retry-After': wait });
    }
    failures.count += 1;
    auth().signInFailures.set(email, failures);
    const account = auth().accounts.get(email);
    if (account && account.hash === null) account.hash = await fixtureHash(fixturePassword);
    const hash = await hashPassword(
      req,
      password.slice(0, MAX_PASSWORD),
      account?.salt ?? DUMMY_SALT,
    );
    const matches = crypto.timingSafeEqual(hash, account?.hash ?? DUMMY_HASH);
    if (!account || !matches) throw new HttpError(401, 'wrong-password');
    auth().signInFailures.delete(email);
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

  // A live session for a fresh one with a new lifetime; the old token ends.
  function refresh(req, res) {
    const uid = sessionUid(state(), req);
    const account = uid === null ? null : accountByUid(uid);
    if (!account) throw new HttpError(401, 'invalid-token');
    endSession(digest(bearerToken(req)));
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
    if (token !== null) endSession(digest(token));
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
    ['POST', /^\/auth\/refresh$/, (req, res) => refresh(req, res)],
    ['GET', /^\/auth\/me$/, (req, res) => me(req, res)],
    ['POST', /^\/auth\/signOut$/, (req, res) => signOut(req, res)],
    ['POST', /^\/auth\/reset$/, (req, res) => requestReset(req, res)],
    ['GET', /^\/sandbox\/resets$/, (req, res) => sendJson(res, 200, { data: auth().resets })],
    ['POST', /^\/sandbox\/login-tokens$/, (req, res) => issueLoginToken(req, res)],
  ];
}
