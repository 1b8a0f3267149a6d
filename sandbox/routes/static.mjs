// The built app from www/, for every path outside the platform's own prefixes. Goes last in
// the route table: it takes any GET that no other domain answered.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { CORS_HEADERS, GET_HEAD, HttpError } from '../http.mjs';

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

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/**
 * The app's page with this server's own origins added to its content security policy: the
 * shipped policy admits no loopback address, but the app served here loads pictures from and
 * talks to this server under either loopback name, over HTTP and the database's socket.
 */
export function withSandboxOrigins(html, port) {
  const web = [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  const socket = [`ws://127.0.0.1:${port}`, `ws://localhost:${port}`];
  const added = { 'img-src': web, 'connect-src': [...web, ...socket] };
  return html.replace(POLICY_META, (_, start, policy, end) => {
    const directives = policy
      .split(';')
      .map((directive) => directive.trim())
      .filter(Boolean)
      .map((directive) => {
        const origins = added[directive.split(/\s+/)[0].toLowerCase()];
        return origins ? `${directive} ${origins.join(' ')}` : directive;
      });
    return start + directives.join('; ') + end;
  });
}

// Sample apps of the same build, each at its own address with its own configuration file:
// "/bookshop/" is the bookshop chain's app. The page's base is relative, so its files load
// from below that address.
const SAMPLE_APPS = { bookshop: 'appconfig.bookshop.js' };
const SAMPLE_APP = /^\/(bookshop)(\/.*)?$/;

/** The file below www/ that a sample app's path stands for; null when it is no such path. */
export function sampleAppFile(pathname) {
  const match = SAMPLE_APP.exec(pathname);
  if (!match) return null;
  const [, app, rest = ''] = match;
  if (rest === '' || rest === '/') return '/index.html';
  return rest === '/appconfig.js' ? `/${SAMPLE_APPS[app]}` : rest;
}

// Paths of the platform's API and media: a miss there is a JSON 404, never a file lookup.
const APP_PATH = /^(?!\/(api|rtdb|sandbox|images|pdf|apps_static)(\/|$))/;

const fileHeaders = (type, length) => ({
  ...CORS_HEADERS,
  'Content-Type': type,
  'Content-Length': String(length),
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
});

export function routes({ options }) {
  const wwwRoot = fs.existsSync(options.wwwDir) ? fs.realpathSync(options.wwwDir) : options.wwwDir;
  const inside = (file) => file === wwwRoot || file.startsWith(wwwRoot + path.sep);

  async function serveStatic(req, res, url) {
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      throw new HttpError(400, 'invalid path');
    }
    if (relative.includes('\0')) throw new HttpError(400, 'invalid path');
    if (/^\/bookshop$/.test(relative)) {
      res.writeHead(302, { ...CORS_HEADERS, Location: '/bookshop/' });
      return res.end();
    }
    relative = sampleAppFile(relative) ?? relative;
    if (relative === '/') relative = '/index.html';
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
    if (real === path.join(wwwRoot, 'index.html')) {
      const page = withSandboxOrigins(await fsp.readFile(real, 'utf8'), req.socket.localPort);
      const body = Buffer.from(page, 'utf8');
      res.writeHead(200, fileHeaders(type, body.length));
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, fileHeaders(type, stat.size));
    if (req.method === 'HEAD') return res.end();
    await new Promise((resolve, reject) => {
      const stream = fs.createReadStream(real);
      stream.on('error', reject);
      res.on('close', resolve);
      stream.pipe(res);
    });
  }

  return [[GET_HEAD, APP_PATH, (req, res, m, url) => serveStatic(req, res, url)]];
}
