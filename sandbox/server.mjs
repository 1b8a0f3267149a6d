// Local stand-in for the platform: serves the built app from www/ and answers the
// platform API, media and realtime-database requests of the shipped configuration
// with fixture data held in memory. Plain Node, no dependencies.
//
//   node sandbox/server.mjs            -> http://127.0.0.1:8139/ (PORT overrides)
//   import { startSandbox } from './sandbox/server.mjs'  (tests; port 0 picks a free one)
//
// This file only assembles the domains of routes/ (see README.md) over ./http.mjs.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { requestListener, sendJson } from './http.mjs';
import { createDatabase } from './routes/rtdb.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const DEFAULT_WWW = path.resolve(HERE, '..', 'www');
const DEFAULT_PORT = 8139;
const HOST = '127.0.0.1';

// The domains under routes/, in the order their routes are tried: a narrower path of one
// (the uploads under /images) before the wider one of another; the app's files last.
const DOMAINS = [
  'newscenter',
  'collections',
  'orders',
  'stampcards',
  'fancard',
  'reservations',
  'images',
  'media',
  'chat',
  'coupons',
  'rtdb',
  'auth',
  'bookshop-catalogue',
  'bookshop-customer',
  'bookshop-branches', // last of the chain's: answers 404 for the rest of /tq/
  'static',
];

let domainModules;
function loadDomains() {
  domainModules ??= Promise.all(DOMAINS.map((name) => import(`./routes/${name}.mjs`)));
  return domainModules;
}

/** The state of every domain, from the fixtures; each domain owns the keys it returns. */
function freshState(domains) {
  const state = {};
  for (const [i, domain] of domains.entries()) {
    for (const [key, value] of Object.entries(domain.freshState?.() ?? {})) {
      if (Object.hasOwn(state, key)) {
        throw new Error(`sandbox: ${DOMAINS[i]} reuses the state key "${key}"`);
      }
      state[key] = value;
    }
  }
  return state;
}

// Test helpers answer under /sandbox/; without `testHelpers` they do not exist.
function isTestHelper([, pattern]) {
  return pattern.source.startsWith('^\\/sandbox\\/');
}

/**
 * Starts the sandbox. Resolves to { url, port, server, reset(), close() }.
 * Options: port (default PORT env or 8139; 0 picks a free port), wwwDir (default ../www),
 * stampPin (default SANDBOX_STAMP_PIN env or "1234"), log (request lines on stdout),
 * testHelpers (the /sandbox/ endpoints; default SANDBOX_TEST_HELPERS=1 env), sessionTtlMs
 * (lifetime of a session), fancardDecision ("pending", "active" or "inactive": what becomes
 * of a fan-card request; default SANDBOX_FANCARD_DECISION env or "pending"), bookshopPassword
 * (the chain's fixture customers' password; default SANDBOX_BOOKSHOP_PASSWORD env or "lesen123"),
 * appPassword (the shipped app's fixture account's password; default SANDBOX_APP_PASSWORD env
 * or "zabriq39"), bookshopTokenTtlMs (lifetime of a chain customer's token), publicOrigin (the
 * origin the app is reached at when not the listening address; default SANDBOX_PUBLIC_ORIGIN
 * env), submissionLimits (overrides of SUBMISSION_LIMITS in routes/reservations.mjs).
 */
export async function startSandbox(options = {}) {
  const port = options.port ?? Number(process.env.PORT ?? DEFAULT_PORT);
  const wwwDir = path.resolve(options.wwwDir ?? DEFAULT_WWW);
  const stampPin = String(options.stampPin ?? process.env.SANDBOX_STAMP_PIN ?? '1234');
  const logRequests = options.log ?? process.env.SANDBOX_LOG === '1';
  const testHelpers = options.testHelpers ?? process.env.SANDBOX_TEST_HELPERS === '1';
  const host = options.host ?? HOST;

  const domains = await loadDomains();
  let state = freshState(domains);
  // The sandbox's own origins, known once it listens: a configured public origin first, then
  // the address it listens on. Never taken from a request's Host header.
  const publicOrigin = options.publicOrigin ?? process.env.SANDBOX_PUBLIC_ORIGIN;
  let ownOrigins = [];
  const ctx = {
    state: () => state,
    ownOrigins: () => ownOrigins,
    options: {
      wwwDir,
      stampPin,
      sessionTtlMs: options.sessionTtlMs,
      fancardDecision: options.fancardDecision ?? process.env.SANDBOX_FANCARD_DECISION,
      bookshopPassword: options.bookshopPassword,
      appPassword: options.appPassword,
      bookshopTokenTtlMs: options.bookshopTokenTtlMs,
      submissionLimits: options.submissionLimits,
    },
  };
  ctx.db = createDatabase(ctx.state);

  const resetRoute = [
    'POST',
    /^\/sandbox\/reset$/,
    (req, res) => {
      state = freshState(domains);
      ctx.db.notify([]);
      sendJson(res, 200, { reset: true });
    },
  ];
  const routes = [resetRoute, ...domains.flatMap((domain) => domain.routes(ctx))].filter(
    (route) => testHelpers || !isTestHelper(route),
  );

  const server = http.createServer(
    requestListener(routes, { log: logRequests, allowedOrigins: () => ownOrigins }),
  );
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  // The app this sandbox serves is the only web page that may read its answers.
  ownOrigins = [
    ...new Set([
      ...(publicOrigin ? [new URL(publicOrigin).origin] : []),
      `http://${host}:${actualPort}`,
      `http://localhost:${actualPort}`,
    ]),
  ];

  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    wwwDir,
    reset() {
      state = freshState(domains);
    },
    close() {
      ctx.db.close();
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
