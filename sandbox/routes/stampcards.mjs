// Stamp cards, counted per device: a stamp needs the shop's PIN, a full card can be redeemed.
import crypto from 'node:crypto';
import { HttpError, readJsonObject, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';

const DEVICE_PATH = /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})$/;
const REDEEM_PATH =
  /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})\/redeem$/;

export function freshState() {
  const cards = fixture('stampcards.json').cards;
  return {
    cards: new Map(cards.map((card) => [`${card.moduleId}/${card.cardId}`, card])), // -> { moduleId, cardId, stampsTotal }
    stamps: new Map(), // "moduleId/cardId/deviceId" -> { stamps, redeemedCount, lastRedeemedAt }
  };
}

export function routes({ state, options }) {
  function stampCard(moduleId, cardId, deviceId) {
    const card = state().cards.get(`${moduleId}/${cardId}`);
    if (!card) throw new HttpError(404, 'not found');
    const key = `${moduleId}/${cardId}/${deviceId}`;
    const { stamps } = state();
    if (!stamps.has(key)) {
      stamps.set(key, { stamps: 0, redeemedCount: 0, lastRedeemedAt: null });
    }
    return { card, entry: stamps.get(key) };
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
    };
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
    const card = stampCard(...ids);
    if (!pinMatches(pin)) throw new HttpError(403, 'wrong pin');
    if (card.entry.stamps >= card.card.stampsTotal) throw new HttpError(409, 'card full');
    card.entry.stamps += 1;
    sendJson(res, 200, cardState(card, ids[2]));
  }

  async function redeemCard(req, res, ids) {
    const pin = await readPin(req, { required: false });
    const card = stampCard(...ids);
    if (pin !== undefined && !pinMatches(pin)) throw new HttpError(403, 'wrong pin');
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
      (req, res, m) => sendJson(res, 200, cardState(stampCard(m[1], m[2], m[3]), m[3])),
    ],
    ['POST', DEVICE_PATH, (req, res, m) => addStamp(req, res, [m[1], m[2], m[3]])],
    ['POST', REDEEM_PATH, (req, res, m) => redeemCard(req, res, [m[1], m[2], m[3]])],
  ];
}
