// The HTTP plumbing every sandbox domain shares: errors, answers with the CORS headers,
// request bodies with a size limit, and the route table.
//
// A route is [methods, pattern, handler]: `methods` one method or a list of them, `pattern` a
// regular expression for the path (still percent-encoded), `handler(req, res, match, url)`.
// The first route whose pattern and method fit answers; a path matching no route is a 404.

export const MAX_BODY_BYTES = 10 * 1024 * 1024;
export const GET_HEAD = ['GET', 'HEAD'];

// Access-Control-Allow-Origin is added per request, for the app's own origin only
// (requestListener's `allowedOrigins`).
export const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, X-XSRF-TOKEN, Authorization, Accept, X-Requested-With, Cache-Control',
  'Access-Control-Max-Age': '600',
};

/** Thrown by handlers; answered as JSON `{ error: message }` with its status. */
export class HttpError extends Error {
  constructor(status, message, headers = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

// ---------------------------------------------------------------- answers

export function send(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...CORS_HEADERS, 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(body);
}

export function sendJson(res, status, value, headers = {}) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
}

/** Bytes the browser may cache for an hour; a HEAD request gets the headers only. */
export function sendAsset(req, res, contentType, body, headers = {}) {
  send(res, 200, req.method === 'HEAD' ? undefined : body, {
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'public, max-age=3600',
    ...headers,
  });
}

// ---------------------------------------------------------------- request bodies

export async function readBody(req, { limit = MAX_BODY_BYTES } = {}) {
  const declared = Number(req.headers?.['content-length']);
  if (declared > limit) throw new HttpError(413, 'body too large');
  // With a declared length the bytes go straight into one buffer, so a large body is held once.
  if (Number.isSafeInteger(declared) && declared > 0) {
    const body = Buffer.allocUnsafe(declared);
    let size = 0;
    for await (const chunk of req) {
      if (size + chunk.length > declared) throw new HttpError(400, 'body longer than declared');
      chunk.copy(body, size);
      size += chunk.length;
    }
    return body.subarray(0, size);
  }
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The client's address as the connection shows it (a forwarded-for header is anyone's to write). */
export function clientAddress(req) {
  const address = req.socket?.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** The parsed JSON body; an empty body is `undefined` when `optional`, else a 400. */
export async function readJson(req, { optional = false, limit = MAX_BODY_BYTES } = {}) {
  const text = (await readBody(req, { limit })).toString('utf8');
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

export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object body; when `optional`, an empty body (or `null`) counts as `{}`. */
export async function readJsonObject(req, { optional = false, limit = MAX_BODY_BYTES } = {}) {
  const body = await readJson(req, { optional, limit });
  const value = optional ? (body ?? {}) : body;
  if (!isPlainObject(value)) throw new HttpError(400, 'expected a JSON object');
  return value;
}

// ---------------------------------------------------------------- routing

// Names of the objects' own machinery: as an id in a path they would reach it, not data.
const RESERVED_IDS = new Set(['__proto__', 'constructor', 'prototype']);

function hasReservedSegment(pathname) {
  return pathname.split('/').some((segment) => {
    try {
      return RESERVED_IDS.has(decodeURIComponent(segment).replace(/\.json$/, ''));
    } catch {
      return false;
    }
  });
}

/** The first route fitting the method and path, with the pattern's match; null if none. */
export function findRoute(routes, method, pathname) {
  for (const [methods, pattern, handler] of routes) {
    const match = pattern.exec(pathname);
    if (match && [].concat(methods).includes(method)) return { handler, match };
  }
  return null;
}

// Past this much a refused body is not read to its end; the connection is closed instead.
const DROP_LIMIT = 256 * 1024 * 1024;

/**
 * Reads and drops what is left of a request's body. An error answered before the body was read
 * (a full store, a limit) reaches the client only once it has sent its body; otherwise it sees
 * a broken connection instead of the answer.
 */
export function dropBody(req) {
  if (req.complete || req.readableEnded || req.destroyed || typeof req.resume !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > DROP_LIMIT) req.destroy();
    });
    req.on('end', resolve);
    req.on('close', resolve);
    req.resume();
  });
}

/**
 * The server's request listener over a route table: preflights, routing, JSON errors, and one
 * log line per request when `log` is set. Cross-origin answers are readable only by the
 * origins `allowedOrigins()` lists.
 */
export function requestListener(routes, { log = false, allowedOrigins = () => [] } = {}) {
  async function handle(req, res) {
    const origin = req.headers.origin;
    res.setHeader('Vary', 'Origin');
    if (typeof origin === 'string' && allowedOrigins().includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
    if (req.method === 'OPTIONS') return send(res, 204, undefined);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    if (hasReservedSegment(url.pathname)) throw new HttpError(404, 'not found');
    const route = findRoute(routes, req.method, url.pathname);
    if (!route) throw new HttpError(404, 'not found');
    return await route.handler(req, res, route.match, url);
  }

  return async (req, res) => {
    const started = Date.now();
    if (log) {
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
      if (error instanceof HttpError) {
        await dropBody(req);
        return sendJson(res, error.status, { error: error.message }, error.headers);
      }
      console.error(
        `sandbox: ${req.method} ${req.url?.split('?')[0]} failed: ${error?.message ?? error}`,
      );
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'internal error' });
    }
  };
}
