// Fan-card memberships: a signed-in user asks for one with name and member id; the platform
// keeps it at memberships/<uid>/fancards/<componentId> in the realtime database, where the user
// may read but never write, and decides: pending, then active or inactive. What a new request
// becomes is the `fancardDecision` option; the test helper decides one request at a time.
import { HttpError, readJsonObject, sendJson } from '../http.mjs';
import { sessionUid } from './auth.mjs';
import { getAt } from './rtdb.mjs';

export const FANCARD_STATES = ['pending', 'active', 'inactive'];
const MAX_FIELD = 50;
const UID = /^[A-Za-z0-9_-]{1,128}$/;

/** What the platform stores for a request in the given state. */
export function membershipRecord(request, decision, now = Date.now()) {
  const record = { state: decision, field_name: request.field_name, memberId: request.memberId };
  if (decision === 'active') {
    const validTo = new Date(now + 365 * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
    return { ...record, membershipStatus: 'Aktiv', validTo, fancardType: 'Fanclub' };
  }
  if (decision === 'inactive') return { ...record, membershipStatus: 'Abgelaufen' };
  return record;
}

function readText(body, name) {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_FIELD) {
    throw new HttpError(400, `invalid ${name}`);
  }
  return value.trim();
}

export function routes({ state, options, db }) {
  const decision = FANCARD_STATES.includes(options.fancardDecision)
    ? options.fancardDecision
    : 'pending';
  const path = (uid, componentId) => ['memberships', uid, 'fancards', componentId];

  // The user is the session's, never one the body names.
  async function request(req, res) {
    const uid = sessionUid(state(), req);
    if (uid === null) throw new HttpError(401, 'sign-in required');
    const body = await readJsonObject(req);
    const componentId = Number(body.componentId);
    if (!Number.isSafeInteger(componentId) || componentId <= 0) {
      throw new HttpError(400, 'invalid componentId');
    }
    const fields = {
      field_name: readText(body, 'field_name'),
      memberId: readText(body, 'memberId'),
    };
    db.writeAt(path(uid, String(componentId)), membershipRecord(fields, decision));
    sendJson(res, 200, { success: true, state: decision });
  }

  // Test helper: the platform's decision on a request.
  async function decide(req, res, uid, componentId) {
    const { state: next } = await readJsonObject(req);
    if (!FANCARD_STATES.includes(next)) throw new HttpError(400, 'invalid state');
    const current = getAt(state().rtdb, ['memberships', uid, 'fancards', componentId]);
    if (!current || !Object.hasOwn(state().rtdb.memberships, uid)) {
      throw new HttpError(404, 'no request');
    }
    const record = membershipRecord(current, next);
    db.writeAt(path(uid, componentId), record);
    sendJson(res, 200, record);
  }

  return [
    ['POST', /^\/api\/fancard\/requests$/, (req, res) => request(req, res)],
    [
      'POST',
      /^\/sandbox\/fancard\/([A-Za-z0-9_-]{1,128})\/(\d{1,12})$/,
      (req, res, m) => {
        if (!UID.test(m[1])) throw new HttpError(400, 'invalid uid');
        return decide(req, res, m[1], m[2]);
      },
    ],
  ];
}
