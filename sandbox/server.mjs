// Local stand-in for the platform: serves the built app from www/ and answers the
// platform API, media and realtime-database requests of the shipped configuration
// with fixture data held in memory. Plain Node, no dependencies.
//
//   node sandbox/server.mjs            -> http://127.0.0.1:8139/ (PORT overrides)
//   import { startSandbox } from './sandbox/server.mjs'  (tests; port 0 picks a free one)
import http from 'node:http';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import crypto from 'node:crypto';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pdfDocument, pngImage, safeLabel, svgImage } from './media.mjs';
import { authRoutes, rtdbWriteAllowed } from './auth.mjs';
import { chatRoutes } from './chat.mjs';
import { imageRoutes } from './images.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES_DIR = path.join(HERE, 'fixtures');
const DEFAULT_WWW = path.resolve(HERE, '..', 'www');
const DEFAULT_PORT = 8139;
const HOST = '127.0.0.1';
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const NEWS_PAGE_SIZE = 10;
const MEDIA_CACHE_LIMIT = 300;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, X-XSRF-TOKEN, Authorization, Accept, X-Requested-With, Cache-Control',
  'Access-Control-Max-Age': '600',
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

// Sizes of the placeholder images by platform media folder.
const IMAGE_SIZES = [
  ['/images/appIcon114/', 114, 114],
  ['/images/appMenuBgLandscape/', 1334, 750],
  ['/images/appMenuBg/', 750, 1334],
  ['/images/appHeaderBg/', 750, 120],
  ['/images/appContactImage/', 120, 120],
  ['/images/moduleMediaThumbnail/', 240, 240],
  ['/images/collectionMediaThumb/', 240, 240],
  ['/images/stampcardRedeemPrize/', 400, 300],
];

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

// Fixture files are read once; every reset parses fresh copies of them.
const fixtureText = new Map();
function fixture(name) {
  if (!fixtureText.has(name)) {
    fixtureText.set(name, fs.readFileSync(path.join(FIXTURES_DIR, name), 'utf8'));
  }
  return JSON.parse(fixtureText.get(name));
}

function freshState() {
  const news = new Map(Object.entries(fixture('newscenter.json')));
  const cards = new Map(
    fixture('stampcards.json').cards.map((card) => [`${card.moduleId}/${card.cardId}`, card]),
  );
  return {
    news, // moduleId -> items, newest first
    cards, // "moduleId/cardId" -> { moduleId, cardId, stampsTotal }
    stamps: new Map(), // "moduleId/cardId/deviceId" -> { stamps, redeemedCount, lastRedeemedAt }
    submissions: [],
    rtdb: normalize(fixture('rtdb.json')),
  };
}

// ---------------------------------------------------------------- responses

function send(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...CORS_HEADERS, 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

// ---------------------------------------------------------------- request bodies

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function readJson(req, { optional = false } = {}) {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') {
    if (optional) return undefined;
    throw new HttpError(400, 'invalid JSON');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'invalid JSON');
  }
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Minimal multipart/form-data reader: text fields as strings, files as their metadata. */
function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new HttpError(400, 'invalid form data');
  const delimiter = Buffer.from(`--${match[1] || match[2]}`);
  const fields = {};
  let start = buffer.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, 'invalid form data');
  while (start >= 0) {
    const partStart = start + delimiter.length;
    if (buffer.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, partStart);
    if (next < 0) throw new HttpError(400, 'invalid form data');
    const part = buffer.subarray(partStart + 2, next - 2); // drop CRLF around the part
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new HttpError(400, 'invalid form data');
    const head = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (name && name !== '__proto__') {
      const value =
        filename === undefined
          ? content.toString('utf8')
          : {
              filename,
              contentType:
                /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream',
              size: content.length,
            };
      fields[name] = name in fields ? [].concat(fields[name], value) : value;
    }
    start = next;
  }
  return fields;
}

async function readSubmission(req) {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(await readBody(req), type);
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const params = new URLSearchParams((await readBody(req)).toString('utf8'));
    return Object.fromEntries([...params].filter(([key]) => key !== '__proto__'));
  }
  const body = await readJson(req);
  if (!isPlainObject(body)) throw new HttpError(400, 'expected a JSON object');
  return body;
}

// ---------------------------------------------------------------- realtime database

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

function getAt(node, segments) {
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

// ---------------------------------------------------------------- the sandbox

/**
 * Starts the sandbox. Resolves to { url, port, server, reset(), close() }.
 * Options: port (default PORT env or 8139; 0 picks a free port), wwwDir (default ../www),
 * stampPin (default SANDBOX_STAMP_PIN env or "1234"), log (request lines on stdout).
 */
export async function startSandbox(options = {}) {
  const port = options.port ?? Number(process.env.PORT ?? DEFAULT_PORT);
  const wwwDir = path.resolve(options.wwwDir ?? DEFAULT_WWW);
  const stampPin = String(options.stampPin ?? process.env.SANDBOX_STAMP_PIN ?? '1234');
  const logRequests = options.log ?? process.env.SANDBOX_LOG === '1';

  let state = freshState();
  const watchers = new Set(); // realtime-database event streams
  const mediaCache = new Map();

  // ---------------------------------------------------------------- news

  function newsItems(moduleId) {
    const items = state.news.get(moduleId);
    if (!items) throw new HttpError(404, 'not found');
    return items;
  }

  function getNewsPage(res, moduleId, url) {
    const items = newsItems(moduleId);
    const raw = url.searchParams.get('page') ?? '0';
    if (!/^\d{1,6}$/.test(raw)) throw new HttpError(400, 'invalid page');
    const page = Number(raw);
    const end = (page + 1) * NEWS_PAGE_SIZE;
    sendJson(res, 200, {
      data: items.slice(page * NEWS_PAGE_SIZE, end),
      page,
      hasMore: end < items.length,
    });
  }

  function getNewsItem(res, moduleId, itemId) {
    const item = newsItems(moduleId).find((entry) => String(entry.id) === itemId);
    if (!item) throw new HttpError(404, 'not found');
    sendJson(res, 200, { data: [item] });
  }

  async function publishNews(req, res, moduleId) {
    const items = newsItems(moduleId);
    const body = (await readJson(req, { optional: true })) ?? {};
    if (!isPlainObject(body)) throw new HttpError(400, 'expected a JSON object');
    for (const key of ['title', 'subtext', 'html', 'imageUrl', 'thumbnailUrl']) {
      if (body[key] !== undefined && typeof body[key] !== 'string') {
        throw new HttpError(400, `${key} must be a string`);
      }
    }
    const id = items.reduce((max, item) => Math.max(max, Number(item.id) || 0), 0) + 1;
    const title = body.title ?? `Neuigkeit ${id}`;
    const subtext = body.subtext ?? 'Frisch veröffentlicht';
    const item = {
      id,
      title,
      subtext,
      html: body.html ?? `<p>${subtext.replace(/[<>&"]/g, '')}</p>`,
      imageUrl: body.imageUrl ?? `/images/moduleMedia/${id}.jpg`,
      thumbnailUrl: body.thumbnailUrl ?? `/images/moduleMediaThumbnail/${id}.jpg`,
      timestamp: Date.now(),
    };
    items.unshift(item);
    sendJson(res, 201, { data: [item] });
  }

  // ---------------------------------------------------------------- stamp cards

  function stampCard(moduleId, cardId, deviceId) {
    const card = state.cards.get(`${moduleId}/${cardId}`);
    if (!card) throw new HttpError(404, 'not found');
    const key = `${moduleId}/${cardId}/${deviceId}`;
    if (!state.stamps.has(key)) {
      state.stamps.set(key, { stamps: 0, redeemedCount: 0, lastRedeemedAt: null });
    }
    return { card, entry: state.stamps.get(key) };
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
    return crypto.timingSafeEqual(digest(pin), digest(stampPin));
  }

  function readPin(body, { required }) {
    if (!isPlainObject(body)) throw new HttpError(400, 'expected a JSON object');
    const { pin } = body;
    if (pin === undefined && !required) return undefined;
    if (typeof pin !== 'string' && typeof pin !== 'number') {
      throw new HttpError(400, 'pin required');
    }
    return String(pin);
  }

  async function addStamp(req, res, ids) {
    const pin = readPin(await readJson(req), { required: true });
    const card = stampCard(...ids);
    if (!pinMatches(pin)) throw new HttpError(403, 'wrong pin');
    if (card.entry.stamps >= card.card.stampsTotal) throw new HttpError(409, 'card full');
    card.entry.stamps += 1;
    sendJson(res, 200, cardState(card, ids[2]));
  }

  async function redeemCard(req, res, ids) {
    const pin = readPin((await readJson(req, { optional: true })) ?? {}, { required: false });
    const card = stampCard(...ids);
    if (pin !== undefined && !pinMatches(pin)) throw new HttpError(403, 'wrong pin');
    if (card.entry.stamps < card.card.stampsTotal) throw new HttpError(409, 'card not full');
    card.entry.stamps = 0;
    card.entry.redeemedCount += 1;
    card.entry.lastRedeemedAt = Date.now();
    sendJson(res, 200, cardState(card, ids[2]));
  }

  // ---------------------------------------------------------------- realtime database

  function notifyWatchers(changed) {
    for (const watcher of watchers) {
      const overlap = watcher.segments.length <= changed.length ? changed : watcher.segments;
      const shorter = watcher.segments.length <= changed.length ? watcher.segments : changed;
      if (shorter.every((segment, i) => overlap[i] === segment)) {
        const data = getAt(state.rtdb, watcher.segments);
        watcher.res.write(`event: put\ndata: ${JSON.stringify({ path: '/', data })}\n\n`);
      }
    }
  }

  function writeAt(segments, value) {
    state.rtdb = setAt(state.rtdb, segments, normalize(value));
    notifyWatchers(segments);
  }

  function watch(req, res, segments) {
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    const watcher = { segments, res };
    watchers.add(watcher);
    res.write(
      `event: put\ndata: ${JSON.stringify({ path: '/', data: getAt(state.rtdb, segments) })}\n\n`,
    );
    req.on('close', () => watchers.delete(watcher));
  }

  // Writes at or below users/<uid> need that user's session (sandbox/auth.mjs).
  function checkWrite(req, targets) {
    if (!rtdbWriteAllowed(state, req, targets)) throw new HttpError(403, 'permission denied');
  }

  async function rtdb(req, res, rawPath) {
    if (!rawPath.endsWith('.json')) throw new HttpError(404, 'not found');
    const segments = rtdbSegments(rawPath.slice(0, -'.json'.length));
    switch (req.method) {
      case 'GET':
        if (String(req.headers.accept ?? '').includes('text/event-stream')) {
          return watch(req, res, segments);
        }
        return sendJson(res, 200, getAt(state.rtdb, segments));
      case 'PUT': {
        const value = normalize(await readJson(req));
        checkWrite(req, [segments]);
        writeAt(segments, value);
        return sendJson(res, 200, getAt(state.rtdb, segments));
      }
      case 'PATCH': {
        const patch = await readJson(req);
        if (!isPlainObject(patch)) throw new HttpError(400, 'expected a JSON object');
        const updates = Object.entries(patch).map(([key, value]) => [
          segments.concat(rtdbSegments(key)),
          normalize(value),
        ]);
        checkWrite(
          req,
          updates.map(([target]) => target),
        );
        for (const [target, value] of updates) writeAt(target, value);
        return sendJson(res, 200, patch);
      }
      case 'POST': {
        const value = normalize(await readJson(req));
        const name = pushId();
        checkWrite(req, [segments.concat(name)]);
        writeAt(segments.concat(name), value);
        return sendJson(res, 200, { name });
      }
      case 'DELETE':
        checkWrite(req, [segments]);
        writeAt(segments, null);
        return sendJson(res, 200, null);
      default:
        throw new HttpError(404, 'not found');
    }
  }

  // ---------------------------------------------------------------- media

  function cached(key, make) {
    if (!mediaCache.has(key)) {
      if (mediaCache.size >= MEDIA_CACHE_LIMIT) mediaCache.delete(mediaCache.keys().next().value);
      mediaCache.set(key, make());
    }
    return mediaCache.get(key);
  }

  function sendMedia(req, res, contentType, body) {
    const headers = {
      'Content-Type': contentType,
      'Cache-Control': 'public, max-age=3600',
      // Generated SVGs are opened directly at times; they never need scripts.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Content-Length': String(Buffer.byteLength(body)),
    };
    send(res, 200, req.method === 'HEAD' ? undefined : body, headers);
  }

  function image(req, res, pathname) {
    const [, width, height] = IMAGE_SIZES.find(([prefix]) => pathname.startsWith(prefix)) ?? [
      0, 640, 460,
    ];
    const name = path.posix.basename(pathname);
    if (path.posix.extname(name).toLowerCase() === '.png') {
      return sendMedia(
        req,
        res,
        'image/png',
        cached(pathname, () => pngImage(name, width, height)),
      );
    }
    // Backgrounds carry no label: it would run across the whole start screen.
    const label = pathname.startsWith('/images/appMenuBg')
      ? ''
      : safeLabel(name.replace(/\.[^.]*$/, ''));
    return sendMedia(
      req,
      res,
      'image/svg+xml',
      cached(pathname, () => svgImage(label, width, height)),
    );
  }

  function pdf(req, res, pathname) {
    if (!pathname.toLowerCase().endsWith('.pdf')) throw new HttpError(404, 'not found');
    const name = path.posix.basename(pathname, '.pdf');
    return sendMedia(
      req,
      res,
      'application/pdf',
      cached(pathname, () => pdfDocument(name)),
    );
  }

  // ---------------------------------------------------------------- static app

  const wwwRoot = fs.existsSync(wwwDir) ? fs.realpathSync(wwwDir) : wwwDir;

  async function serveStatic(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(404, 'not found');
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'invalid path');
    }
    if (relative.includes('\0')) throw new HttpError(400, 'invalid path');
    if (relative === '/') relative = '/index.html';
    const inside = (file) => file === wwwRoot || file.startsWith(wwwRoot + path.sep);
    const file = path.resolve(wwwRoot, `.${relative}`);
    if (!inside(file)) throw new HttpError(403, 'forbidden');
    let real;
    try {
      real = await fsp.realpath(file);
    } catch {
      throw new HttpError(404, 'not found');
    }
    if (!inside(real)) throw new HttpError(403, 'forbidden');
    const stat = await fsp.stat(real);
    if (!stat.isFile()) throw new HttpError(404, 'not found');
    const type = CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      ...CORS_HEADERS,
      'Content-Type': type,
      'Content-Length': String(stat.size),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') return res.end();
    await new Promise((resolve, reject) => {
      const stream = fs.createReadStream(real);
      stream.on('error', reject);
      res.on('close', resolve);
      stream.pipe(res);
    });
  }

  // ---------------------------------------------------------------- routing

  const routes = [
    ['GET', /^\/api\/v3\/newscenter\/(\d+)$/, (req, res, m, url) => getNewsPage(res, m[1], url)],
    ['GET', /^\/api\/v3\/newscenter\/(\d+)\/(\d+)$/, (req, res, m) => getNewsItem(res, m[1], m[2])],
    [
      'GET',
      /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})$/,
      (req, res, m) => sendJson(res, 200, cardState(stampCard(m[1], m[2], m[3]), m[3])),
    ],
    [
      'POST',
      /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})$/,
      (req, res, m) => addStamp(req, res, [m[1], m[2], m[3]]),
    ],
    [
      'POST',
      /^\/api\/modules\/(\d+)\/stampcards\/(\d+)\/device\/([A-Za-z0-9_-]{1,128})\/redeem$/,
      (req, res, m) => redeemCard(req, res, [m[1], m[2], m[3]]),
    ],
    [
      'POST',
      /^\/api\/v1\/sendReservation\/(\d+)$/,
      async (req, res, m) => {
        const body = await readSubmission(req);
        state.submissions.push({
          id: state.submissions.length + 1,
          moduleId: Number(m[1]),
          receivedAt: Date.now(),
          body,
        });
        sendJson(res, 200, { success: true });
      },
    ],
    [
      'GET',
      /^\/api\/font\/custom\/([A-Za-z0-9-]{1,64})\/font\.css$/,
      (req, res) =>
        send(res, 200, '/* The sandbox app has no custom font. */\n', {
          'Content-Type': 'text/css; charset=utf-8',
        }),
    ],
    ...imageRoutes(() => state, { send, sendJson, readJson, HttpError }),
    [['GET', 'HEAD'], /^\/images\/.+$/, (req, res, m, url) => image(req, res, url.pathname)],
    [['GET', 'HEAD'], /^\/pdf\/.+$/, (req, res, m, url) => pdf(req, res, url.pathname)],
    [
      ['GET', 'HEAD'],
      /^\/apps_static\/images\/(default_coupon|default_coupon_thumb)\.png$/,
      (req, res, m, url) => {
        const [width, height] = m[1] === 'default_coupon' ? [640, 360] : [160, 160];
        sendMedia(
          req,
          res,
          'image/png',
          cached(url.pathname, () => pngImage(m[1], width, height)),
        );
      },
    ],
    ...chatRoutes(() => state, { sendJson, readJson, HttpError, writeAt, rtdb }),
    [
      ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'],
      /^\/rtdb(\/.*)$/,
      (req, res, m) => rtdb(req, res, m[1]),
    ],
    ...authRoutes(() => state, { sendJson, readJson, HttpError }),
    [
      'POST',
      /^\/sandbox\/reset$/,
      (req, res) => {
        state = freshState();
        notifyWatchers([]);
        sendJson(res, 200, { reset: true });
      },
    ],
    [
      'POST',
      /^\/sandbox\/newscenter\/(\d+)\/publish$/,
      (req, res, m) => publishNews(req, res, m[1]),
    ],
    [
      'GET',
      /^\/sandbox\/submissions$/,
      (req, res, m, url) => {
        const moduleId = url.searchParams.get('moduleId');
        const data = moduleId
          ? state.submissions.filter((entry) => String(entry.moduleId) === moduleId)
          : state.submissions;
        sendJson(res, 200, { data });
      },
    ],
  ];

  async function handle(req, res) {
    if (req.method === 'OPTIONS') return send(res, 204, undefined);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    for (const [methods, pattern, handler] of routes) {
      const match = pattern.exec(url.pathname);
      if (match && [].concat(methods).includes(req.method)) {
        return await handler(req, res, match, url);
      }
    }
    const apiLike = /^\/(api|rtdb|sandbox|images|pdf|apps_static)(\/|$)/.test(url.pathname);
    if (apiLike) throw new HttpError(404, 'not found');
    return await serveStatic(req, res, url);
  }

  const server = http.createServer(async (req, res) => {
    const started = Date.now();
    if (logRequests) {
      // Paths only: queries may carry tokens.
      res.on('finish', () =>
        console.log(
          `${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`,
        ),
      );
    }
    req.on('error', () => res.destroy());
    try {
      await handle(req, res);
    } catch (error) {
      if (error instanceof HttpError) return sendJson(res, error.status, { error: error.message });
      console.error(
        `sandbox: ${req.method} ${req.url?.split('?')[0]} failed: ${error?.message ?? error}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'internal error' });
    }
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;

  return {
    server,
    port: actualPort,
    url: `http://${options.host ?? HOST}:${actualPort}/`,
    wwwDir,
    reset() {
      state = freshState();
    },
    close() {
      for (const watcher of watchers) watcher.res.end();
      watchers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

const isMain =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  // No top-level await: test runners may load this file through require().
  startSandbox()
    .then((sandbox) => {
      if (!fs.existsSync(path.join(sandbox.wwwDir, 'index.html'))) {
        console.warn(
          `sandbox: no app build in ${sandbox.wwwDir} yet (run "npx ng build"); the API works anyway.`,
        );
      }
      console.log(`Sandbox and app: ${sandbox.url}`);
      const stop = () => sandbox.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      const hint =
        error?.code === 'EADDRINUSE' ? ' (port in use; set PORT to use another one)' : '';
      console.error(`sandbox: could not start: ${error?.message ?? error}${hint}`);
      process.exit(1);
    });
}
