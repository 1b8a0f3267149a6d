// Stamp cards, counted per device: a stamp needs the shop's PIN, a full card can be redeemed.
// Five wrong PINs in a row lock the device out for a time that doubles with each further lock;
// while locked its attempts are refused unchecked. The PIN is the same on every device of a
// card, so the card has a lock of its own as well: twenty wrong PINs within ten minutes, from
// whichever devices, and every attempt on the card is refused unchecked until the window ends.
// The reward's validity is kept here too.
import crypto from 'node:crypto';
import { HttpError, readJsonObject, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';
import { WindowCounter } from '../limits.mjs';

const DEVICE_PATH = /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})$/;
const REDEEM_PATH =
  /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})\/redeem$/;

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_BASE_MS = 30 * 1000;
export const MAX_WRONG_PINS_PER_CARD = 20;
export const CARD_PIN_WINDOW_MS = 10 * 60 * 1000;
const PIN_LOCK_MAX_MS = 24 * 60 * 60 * 1000;
// How long a redeemed reward may be shown, unless the card's fixture says otherwise.
export const REWARD_VALID_MS = 15 * 60 * 1000;

/** The lock after the n-th run of wrong PINs (n from 1): 30 s, 1 min, 2 min, … up to a day. */
export function pinLockMs(locks) {
  return Math.min(PIN_LOCK_BASE_MS * 2 ** (locks - 1), PIN_LOCK_MAX_MS);
}

export function freshState() {
  const cards = fixture('stampcards.json').cards;
  return {
    cards: new Map(cards.map((card) => [`${card.moduleId}/${card.cardId}`, card])), // -> { moduleId, cardId, stampsTotal }
    stamps: new Map(), // "moduleId/cardId/deviceId" -> { stamps, redeemedCount, lastRedeemedAt }
    pinFailures: new Map(), // deviceId -> { wrong, locks, lockedUntil }
    cardPinFailures: new WindowCounter({
      limit: MAX_WRONG_PINS_PER_CARD,
      windowMs: CARD_PIN_WINDOW_MS,
    }), // "moduleId/cardId" -> wrong PINs from all its devices
  };
}

export function routes({ state, options }) {
  // Reading a device's card keeps nothing: only a stamp or a redemption makes its entry.
  function stampCard(moduleId, cardId, deviceId, { keep = true } = {}) {
    const card = state().cards.get(`${moduleId}/${cardId}`);
    if (!card) throw new HttpError(404, 'not found');
    const key = `${moduleId}/${cardId}/${deviceId}`;
    const { stamps } = state();
    const entry = stamps.get(key) ?? { stamps: 0, redeemedCount: 0, lastRedeemedAt: null };
    if (keep && !stamps.has(key)) stamps.set(key, entry);
    return { card, entry };
  }

  function cardState({ card, entry }, deviceId) {
    return {
      moduleId: card.moduleId,
      cardId: card.cardId,
      deviceId,
      stamps: entry.stamps,
      stampsTotal: card.stampsTotal,
      full: entry.stamps >= card.stampsTotal,
      redeemedCount: entry.redeemedCount,
      lastRedeemedAt: entry.lastRedeemedAt,
      rewardValidUntil:
        entry.lastRedeemedAt === null
          ? null
          : entry.lastRedeemedAt + (card.rewardValidMs ?? REWARD_VALID_MS),
    };
  }

  // Checks the PIN of a device, refusing it unchecked while the device or the card is locked
  // out. A right PIN ends the device's run of wrong ones, not the card's count.
  function checkPin(ids, pin) {
    const [moduleId, cardId, deviceId] = ids;
    const failures = state().pinFailures;
    const entry = failures.get(deviceId) ?? { wrong: 0, locks: 0, lockedUntil: 0 };
    const cardKey = `${moduleId}/${cardId}`;
    const now = Date.now();
    const wait = Math.max(
      entry.lockedUntil > now ? Math.ceil((entry.lockedUntil - now) / 1000) : 0,
      state().cardPinFailures.retryAfter(cardKey, now),
    );
    if (wait > 0) throw new HttpError(429, 'too many attempts', { 'Retry-After': String(wait) });
    if (pinMatches(pin)) {
      failures.delete(deviceId);
      return;
    }
    state().cardPinFailures.add(cardKey, now);
    entry.wrong += 1;
    if (entry.wrong >= MAX_WRONG_PINS) {
      entry.locks += 1;
      entry.lockedUntil = now + pinLockMs(entry.locks);
      // After a lock one more wrong PIN locks again, for longer.
      entry.wrong = MAX_WRONG_PINS - 1;
    }
    failures.set(deviceId, entry);
    throw new HttpError(403, 'wrong pin');
  }

  function pinMatches(pin) {
    const digest = (text) => crypto.createHash('sha256').update(text).digest();
    return crypto.timingSafeEqual(digest(pin), digest(options.stampPin));
  }

  async function readPin(req, { required }) {
    const { pin } = await readJsonObject(req, { optional: !required });
    if (pin === undefined && !required) return undefined;
    if (typeof pin !== 'string' && typeof pin !== 'number') {
      throw new HttpError(400, 'pin required');
    }
    return String(pin);
  }

  async function addStamp(req, res, ids) {
    const pin = await readPin(req, { required: true });
    stampCard(...ids, { keep: false });
    checkPin(ids, pin);
    const card = stampCard(...ids);
    if (card.entry.stamps >= card.card.stampsTotal) throw new HttpError(409, 'card full');
    card.entry.stamps += 1;
    sendJson(res, 200, cardState(card, ids[2]));
  }

  async function redeemCard(req, res, ids) {
    const pin = await readPin(req, { required: false });
    stampCard(...ids, { keep: false });
    if (pin !== undefined) checkPin(ids, pin);
    const card = stampCard(...ids);
    // Only a card this side holds as full; the device's own idea of it does not count.
    if (card.entry.stamps < card.card.stampsTotal) throw new HttpError(409, 'card not full');
    card.entry.stamps = 0;
    card.entry.redeemedCount += 1;
    card.entry.lastRedeemedAt = Date.now();
    sendJson(res, 200, cardState(card, ids[2]));
  }

  return [
    [
      'GET',
      DEVICE_PATH,
      (req, res, m) =>
        sendJson(res, 200, cardState(stampCard(m[1], m[2], m[3], { keep: false }), m[3])),
    ],
    ['POST', DEVICE_PATH, (req, res, m) => addStamp(req, res, [m[1], m[2], m[3]])],
    ['POST', REDEEM_PATH, (req, res, m) => redeemCard(req, res, [m[1], m[2], m[3]])],
  ];
}
