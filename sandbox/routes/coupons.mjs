// Coupons: the platform publishes them at modules/<moduleId>/coupons/<couponId> in the realtime
// database (fixtures/rtdb.json) and keeps each user's state of a coupon at
// userCoupons/<uid>/<moduleId>/<couponId>, which the user may read and only the platform writes.
// Claiming and redeeming are decided here from the stored records; a status in the request body
// is never read.
import { HttpError, readJsonObject, sendJson } from '../http.mjs';
import { sessionUid } from './auth.mjs';
import { getAt } from './rtdb.mjs';

/**
 * AVAILABLE is never stored as a status: it stands for a user without a claim, and setState writes
 * null for it.
 */
export const COUPON_STATUSES = ['AVAILABLE', 'CLAIMED', 'ACTIVE', 'REDEEMED', 'EXPIRED'];
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;
/**
 * Pattern source without anchors, so the route patterns below can embed it; it admits no slash and
 * so stays within one path segment.
 */
const ID = '[A-Za-z0-9_-]{1,64}';
const UID = /^[A-Za-z0-9_-]{1,128}$/;

/** The end of a coupon's validity in ms: a "YYYY-MM-DD" day counts to its end (UTC). */
export function validityEnd(validUntil) {
  if (typeof validUntil === 'number' && Number.isFinite(validUntil)) return validUntil;
  // A coupon without a usable date never ends. Infinity works in both uses in claim: it is never
  // `<= now`, and Math.min picks the other limit.
  if (typeof validUntil !== 'string') return Infinity;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(validUntil.trim());
  // Months count from 0 in Date.UTC: "2025-03-31" becomes (2025, 2, 31, 23, 59, 59, 999), so the
  // coupon can be claimed during its last day too.
  if (day) return Date.UTC(+day[1], +day[2] - 1, +day[3], 23, 59, 59, 999);
  const ms = Date.parse(validUntil);
  return Number.isNaN(ms) ? Infinity : ms;
}

/** A stored state as it stands at `now`: a claim that ran out expired, an activation ended. */
export function settledState(record, now) {
  if (!record) return null;
  // The limit itself counts as over: a claim with `expiresAt` equal to `now` is expired. The
  // result is a copy, and the stored record keeps its old status until a caller writes the new
  // one.
  if (record.status === 'CLAIMED' && record.expiresAt <= now)
    return { ...record, status: 'EXPIRED' };
  if (record.status === 'ACTIVE' && record.activeUntil <= now)
    return { ...record, status: 'REDEEMED' };
  return record;
}

export function routes({ state, db }) {
  const couponPath = (moduleId, couponId) => ['modules', moduleId, 'coupons', couponId];
  const statePath = (uid, moduleId, couponId) => ['userCoupons', uid, moduleId, couponId];
  const published = (moduleId, couponId) => getAt(state().rtdb, couponPath(moduleId, couponId));
  const stored = (uid, moduleId, couponId) =>
    getAt(state().rtdb, statePath(uid, moduleId, couponId));

  function signedIn(req) {
    const uid = sessionUid(state(), req);
    if (uid === null) throw new HttpError(401, 'sign-in required');
    return uid;
  }

  function found(moduleId, couponId) {
    const coupon = published(moduleId, couponId);
    // The null test is needed beside typeof, which calls null an object as well.
    if (coupon === null || typeof coupon !== 'object') throw new HttpError(404, 'no coupon');
    return coupon;
  }

  function claim(req, res, moduleId, couponId) {
    const uid = signedIn(req);
    const coupon = found(moduleId, couponId);
    const now = Date.now();
    // Judged by the settled state, so a claim that ran out no longer blocks a new one, even though
    // CLAIMED is still what is stored.
    const current = settledState(stored(uid, moduleId, couponId), now);
    if (current && (current.status === 'CLAIMED' || current.status === 'ACTIVE')) {
      throw new HttpError(409, 'already claimed');
    }
    const end = validityEnd(coupon.validUntil);
    if (end <= now) throw new HttpError(409, 'expired');
    const claimsLeft = coupon.claimsLeft;
    // Only a number limits the claims of all users together; without one the coupon is unlimited
    // and nothing is counted down below.
    if (typeof claimsLeft === 'number' && claimsLeft <= 0)
      throw new HttpError(409, 'no claims left');
    // `claims` counts over the user's whole history with this coupon. With the default limit of 1
    // the first claim passes (0 >= 1 is false) and stores 1; after it expires, a second is refused
    // (1 >= 1).
    const claims = current?.claims ?? 0;
    const limit = Number.isSafeInteger(coupon.userClaimsLimit) ? coupon.userClaimsLimit : 1;
    if (claims >= limit) throw new HttpError(409, 'no claims left for this user');
    // This replaces the earlier record, so only the claim count carries over. The claim never
    // outlives the coupon: with the default 72 hours and a coupon ending in 10, `expiresAt` lies
    // 10 hours ahead.
    const record = {
      status: 'CLAIMED',
      claims: claims + 1,
      claimedAt: now,
      expiresAt: Math.min(end, now + (coupon.claimValidHours ?? 72) * HOUR),
    };
    // No await separates the checks above from these writes, so no other request can take the last
    // claim in between. Keep it that way.
    db.writeAt(statePath(uid, moduleId, couponId), record);
    if (typeof claimsLeft === 'number') {
      db.writeAt([...couponPath(moduleId, couponId), 'claimsLeft'], claimsLeft - 1);
    }
    sendJson(res, 200, record);
  }

  function redeem(req, res, moduleId, couponId) {
    const uid = signedIn(req);
    const coupon = found(moduleId, couponId);
    const now = Date.now();
    // Both the stored and the settled state are needed: together they tell a claim that has just
    // run out, which is written back as EXPIRED, from one already stored as such, which gets 'not
    // claimed' below.
    const before = stored(uid, moduleId, couponId);
    const current = settledState(before, now);
    if (before?.status === 'CLAIMED' && current.status === 'EXPIRED') {
      // The claim ran out: it stays expired.
      db.writeAt(statePath(uid, moduleId, couponId), current);
      throw new HttpError(409, 'expired');
    }
    if (current?.status !== 'CLAIMED') throw new HttpError(409, 'not claimed');
    // The spread keeps `claims`, which claim needs for the user's limit. `activeUntil` is not cut
    // at `expiresAt`: a claim redeemed a minute before it expires still gets its full 15 minutes.
    const record = {
      ...current,
      status: 'ACTIVE',
      activatedAt: now,
      activeUntil: now + (coupon.redeemMinutes ?? 15) * MINUTE,
    };
    db.writeAt(statePath(uid, moduleId, couponId), record);
    sendJson(res, 200, record);
  }

  // Test helper: puts a user's coupon into a state, with its clock values.
  async function setState(req, res, uid, moduleId, couponId) {
    found(moduleId, couponId);
    const wanted = await readJsonObject(req);
    // Only the status is checked against the list; the other values fall back to one claim, 72
    // hours and 15 minutes when the body leaves them out.
    if (!COUPON_STATUSES.includes(wanted.status)) throw new HttpError(400, 'invalid status');
    const now = Date.now();
    const record =
      wanted.status === 'AVAILABLE'
        ? null
        : {
            status: wanted.status,
            claims: wanted.claims ?? 1,
            claimedAt: now,
            expiresAt: wanted.expiresAt ?? now + 72 * HOUR,
            ...(wanted.status === 'ACTIVE' || wanted.status === 'REDEEMED'
              ? { activatedAt: now, activeUntil: wanted.activeUntil ?? now + 15 * MINUTE }
              : {}),
          };
    db.writeAt(statePath(uid, moduleId, couponId), record);
    sendJson(res, 200, record);
  }

  // Builds one POST route per action; the first group is the numeric module id, the second the
  // coupon id, handed on as text.
  const action = (name, handler) => [
    'POST',
    new RegExp(`^\\/api\\/coupons\\/(\\d{1,12})\\/(${ID})\\/${name}$`),
    (req, res, m) => handler(req, res, m[1], m[2]),
  ];

  return [
    action('claim', claim),
    action('redeem', redeem),
    [
      'POST',
      new RegExp(`^\\/sandbox\\/coupons\\/([A-Za-z0-9_-]{1,128})\\/(\\d{1,12})\\/(${ID})$`),
      (req, res, m) => {
        if (!UID.test(m[1])) throw new HttpError(400, 'invalid uid');
        return setState(req, res, m[1], m[2], m[3]);
      },
    ],
  ];
}
