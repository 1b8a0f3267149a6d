// Hostile load against the sandbox, with figures: a parser-busting search query, a flood of
// large form submissions, a flood of sign-ins. Not part of CI: it takes a minute and most of
// the machine's loopback bandwidth.
//
//   node scripts/sandbox-load.mjs [--server sandbox/server.mjs] [--port 8145] [--cases 1,2,4]
//
// Each case starts its own sandbox (`--server`, so an older copy can be measured the same way)
// as a child process, reads its memory from /proc and stops it afterwards.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { rawRequest } from '../sandbox/support.mjs';

/**
 * parseArgs is strict by default, so an unknown option or a stray positional argument throws
 * before a sandbox starts. Values arrive as strings, hence the conversion of the port below.
 */
const { values: args } = parseArgs({
  options: {
    server: { type: 'string', default: 'sandbox/server.mjs' },
    port: { type: 'string', default: process.env.E2E_PORT ?? '8145' },
    cases: { type: 'string', default: '1,2,4' },
  },
});
const PORT = Number(args.port);
const HOST = '127.0.0.1';

/** One HTTP request; resolves to { status, ms, headers, body } or { error, ms }. */
async function request({ path: target, body, ...options }) {
  const started = performance.now();
  try {
    const res = await rawRequest(`http://${HOST}:${PORT}${target}`, { ...options, body });
    return { ...res, body: res.text };
  } catch (error) {
    // Failures resolve instead of rejecting, so callers can await many requests together and count
    // errors like answers. Such a result has no status, which makes every comparison with a status
    // code fail.
    return { error: error.code ?? error.message, ms: performance.now() - started };
  }
}

/**
 * Spread into the options of request, where it supplies the body key.
 */
const json = (value) => ({ body: value });

/**
 * Reads the current and the peak resident size from /proc, given there in kB, and rounds them to
 * MB. Once the process has been reaped its status file is missing, and gone is set; a missing line
 * in the file gives NaN.
 */
function rssMb(pid) {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
    return { rss: Math.round(kb('VmRSS') / 1024), peak: Math.round(kb('VmHWM') / 1024) };
  } catch {
    return { rss: NaN, peak: NaN, gone: true };
  }
}

/**
 * Spawns the server with the same Node binary and resolves once it answers with 200. The two
 * emptied variables override whatever the calling shell has set. The returned stderr is a
 * function, so it gives the text collected up to the moment of the call.
 */
async function startServer() {
  const child = spawn(process.execPath, [path.resolve(args.server)], {
    env: { ...process.env, PORT: String(PORT), SANDBOX_TEST_HELPERS: '', SANDBOX_LOG: '' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  // Keeps only the last 2000 characters, so a talkative server can't grow this string without
  // limit, while the final messages before an exit remain.
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-2000)));
  // Created right after the spawn, so the exit event can't be missed: awaiting it later resolves
  // at once if the child has already ended.
  child.exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  // A refused connection fails at once, so 100 rounds with a 100 ms pause wait about ten seconds;
  // a server that accepts but doesn't answer takes longer, up to the timeout in each round.
  for (let i = 0; i < 100; i++) {
    const res = await request({ path: '/api/font/custom/1/font.css', timeoutMs: 1000 });
    if (res.status === 200) return { child, stderr: () => stderr };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error(`the sandbox did not start on port ${PORT}: ${stderr}`);
}

/**
 * Both codes are null only while the child runs, so one that has already ended gets no signal.
 * Waiting for the exit matters because the next sandbox listens on the same port.
 */
async function stopServer({ child }) {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await child.exited;
}

const ms = (value) => (value === undefined ? '–' : `${Math.round(value)} ms`);
const outcome = (res) => (res.error ? res.error : String(res.status));

/**
 * Groups results by status or error code in order of first appearance: three 200s and two 503s
 * give "200×3 503×2".
 */
function tally(results) {
  const counts = new Map();
  for (const res of results) counts.set(outcome(res), (counts.get(outcome(res)) ?? 0) + 1);
  return [...counts].map(([key, n]) => `${key}×${n}`).join(' ');
}

// ---------------------------------------------------------------- case 1: search query

async function searchQueries() {
  console.log('\n1. Search queries (GET /tq/solr/select, 30 s client timeout)');
  // nested(2) gives "(a OR (a OR a))".
  const nested = (depth) => '(a OR '.repeat(depth) + 'a' + ')'.repeat(depth);
  const ids = Array.from({ length: 99 }, (_, i) => `(arti_id:${1000 + i})`).join('OR');
  // Pairs of a printed label and the query. The first three open parentheses that are never
  // closed.
  const forms = [
    ['((a ×10', '((a'.repeat(10)],
    ['((a ×15', '((a'.repeat(15)],
    ['((a ×20', '((a'.repeat(20)],
    ['(a OR (a OR …)) depth 60', nested(60)],
    ['a~ ×1333 (4,000 chars)', 'a~ '.repeat(1333)],
    ['a* ×1333 (4,000 chars)', 'a* '.repeat(1333)],
    ['a OR ×666 (4,000 chars)', 'a OR '.repeat(666) + 'a'],
    ['words, 4,000 chars', 'Roman Krimi '.repeat(333)],
    // Queries that stay within the limits.
    ['99 article ids (the app’s)', `(${ids})`],
    ['300 clauses', 'Krimi OR '.repeat(149) + 'Roman'],
    ['20 wildcard and fuzzy terms', 'ro* kri~ '.repeat(10)],
    ['one word of 4,000 chars', 'a'.repeat(4000)],
  ];
  let server = await startServer();
  for (const [name, q] of forms) {
    const res = await request({
      path: `/tq/solr/select?q=${encodeURIComponent(q)}`,
      timeoutMs: 30_000,
    });
    // The connection may break before the exit event arrives, so this waits up to 200 ms for it.
    // The value is undefined if the sandbox is still running.
    const exit = await Promise.race([server.child.exited, new Promise((r) => setTimeout(r, 200))]);
    const crashed = exit ? ` — sandbox exited (${exit.signal ?? exit.code})` : '';
    console.log(`   ${name.padEnd(28)} ${outcome(res).padEnd(8)} ${ms(res.ms)}${crashed}`);
    if (res.error || exit) {
      // A blocked or crashed sandbox answers nothing more: start a fresh one.
      await stopServer(server);
      server = await startServer();
    }
  }
  await stopServer(server);
}

// ---------------------------------------------------------------- case 2: form submissions

async function submissions() {
  const posts = 500;
  const boundary = 'loadboundary';
  const fields = JSON.stringify([
    { id: 1, label: 'Nachricht', type: 'text', value: 'x'.repeat(63 * 1024) },
  ]);
  // One picture of 9.4 MB: PNG bytes, so a check of the bytes lets it in.
  const picture = Buffer.alloc(9.4 * 1024 * 1024, 0x41);
  // Overwrites just the first eight bytes with the PNG signature; the rest stays 0x41 filler.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="fields"\r\n\r\n${fields}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file-1"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\n`,
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  console.log(
    `\n2. Form submissions: ${posts} posts of ${(body.length / 1024 / 1024).toFixed(1)} MB, no sign-in`,
  );
  const server = await startServer();
  const results = [];
  const started = performance.now();
  // Posts go one after another and share one body buffer, so memory growth in the sandbox doesn't
  // come from parallel uploads.
  for (let i = 0; i < posts; i++) {
    const res = await request({
      method: 'POST',
      path: '/api/v1/sendReservation/150950',
      body,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      timeoutMs: 30_000,
    });
    results.push(res);
    if (server.child.exitCode !== null || server.child.signalCode !== null) break;
  }
  const elapsed = (performance.now() - started) / 1000;
  // Leaves a dying process time to disappear, so that the /proc lookup below can tell an exit from
  // a running server.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const memory = rssMb(server.child.pid);
  console.log(`   answers: ${tally(results)} in ${elapsed.toFixed(1)} s`);
  if (memory.gone) {
    const reason = /heap out of memory|Allocation failed[^\n]*/i.exec(server.stderr())?.[0];
    console.log(`   sandbox exited after ${results.length} posts${reason ? `: ${reason}` : ''}`);
  } else {
    console.log(`   sandbox memory afterwards: ${memory.rss} MB resident, peak ${memory.peak} MB`);
  }
  await stopServer(server);
}

// ---------------------------------------------------------------- case 4: sign-in flood

/** A correct sign-in as a client makes it: on 503 it tries again after Retry-After. */
async function correctSignIn(user) {
  // Taken once before the loop, so the reported time includes the waits between tries.
  const started = performance.now();
  // Ends only through the return: on any result other than 503, a connection error included, or on
  // the tenth try whatever it brought.
  for (let tries = 1; ; tries++) {
    const res = await request({
      method: 'POST',
      path: '/auth/signIn',
      localAddress: '127.0.0.2',
      timeoutMs: 120_000,
      ...json(user),
    });
    if (res.status !== 503 || tries === 10) {
      return { ...res, ms: performance.now() - started, tries };
    }
    // Retry-After is read as a number of seconds, so 2 waits 2000 ms.
    await new Promise((resolve) => setTimeout(resolve, Number(res.headers['retry-after']) * 1000));
  }
}

async function signInFlood() {
  const flood = 200;
  console.log(`\n4. Sign-in flood: ${flood} parallel sign-ins to ${flood} different addresses`);
  for (const spread of [false, true]) {
    const server = await startServer();
    const user = { email: 'kunde@example.org', password: 'geheim123' };
    const made = await request({
      method: 'POST',
      path: '/auth/signUp',
      localAddress: '127.0.0.2',
      ...json(user),
    });
    if (made.status !== 200) throw new Error(`sign-up failed: ${outcome(made)} ${made.body}`);
    // A flood from one client address, then one from many (127.0.1.x).
    const attempts = Array.from({ length: flood }, (_, i) =>
      request({
        method: 'POST',
        path: '/auth/signIn',
        localAddress: spread ? `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}` : '127.0.0.1',
        timeoutMs: 120_000,
        ...json({ email: `flood${i}@example.org`, password: 'falsch123' }),
      }),
    );
    // The attempts are already under way, as calling request starts them. The pause lets them
    // reach the server before the two measured requests join.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The page and the correct sign-in run side by side from different addresses, so each is timed
    // under the flood and neither waits for the other.
    const [page, correct] = await Promise.all([
      request({ path: '/index.html', localAddress: '127.0.0.3', timeoutMs: 120_000 }),
      correctSignIn(user),
    ]);
    const results = await Promise.all(attempts);
    const slowest = Math.max(...results.map((res) => res.ms ?? 0));
    console.log(`   from ${spread ? `${flood} client addresses` : 'one client address'}:`);
    console.log(`     flood answers: ${tally(results)}, the last after ${ms(slowest)}`);
    console.log(`     GET /index.html during it: ${outcome(page)} in ${ms(page.ms)}`);
    const retries = correct.tries > 1 ? ` (${correct.tries} tries, after Retry-After)` : '';
    console.log(
      `     correct sign-in during it: ${outcome(correct)} in ${ms(correct.ms)}${retries}`,
    );
    await stopServer(server);
  }
}

/**
 * Object keys are strings, so the pieces of the cases argument match directly; a piece with a
 * space, such as " 2", doesn't.
 */
const cases = { 1: searchQueries, 2: submissions, 4: signInFlood };
console.log(`Sandbox ${args.server} on port ${PORT}, ${new Date().toISOString()}`);
// Cases run in the order given, one at a time, because they share the port. An unknown id throws
// only when its turn comes, after the earlier cases have run.
for (const id of args.cases.split(',')) {
  if (!cases[id]) throw new Error(`no load case ${id}`);
  await cases[id]();
}
