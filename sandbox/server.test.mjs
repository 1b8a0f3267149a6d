// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { REWARD_VALID_MS, pinLockMs } from './routes/stampcards.mjs';
import { startSandbox } from './server.mjs';

/**
 * Differs from the server's default of "1234", so a stamp is accepted only if the `stampPin`
 * option arrives. It has no leading zero, so it keeps its digits when sent as a number.
 */
const PIN = '8642';
/**
 * One server serves every suite here. It is set in `before`, so these variables are usable only
 * inside hooks and tests.
 */
let sandbox;
let base;
let tmp;

/** A raw request, so paths reach the server exactly as written (no client-side normalising). */
function rawRequest(method, rawPath, { body, headers = {} } = {}) {
  // Resolves for any HTTP status and rejects on a request error. The body stays a Buffer, so
  // callers decide how to decode it.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: sandbox.port, method, path: rawPath, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Leaving out `value` sends no body at all, which is not the same as sending {}; the redeem calls
 * below use both forms. `url` has no leading slash, since `base` ends in one.
 */
const json = (method, url, value) =>
  fetch(base + url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: value === undefined ? undefined : JSON.stringify(value),
  });

before(async () => {
  // Layout: www holds the app, and secret.txt lies beside it, one level up. link.txt is inside www
  // but points at that outside file, which gives the path tests something real to reach.
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-test-'));
  const www = path.join(tmp, 'www');
  fs.mkdirSync(path.join(www, 'assets_dev'), { recursive: true });
  fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(www, 'main-ABC.js'), 'console.log(1);');
  fs.writeFileSync(path.join(www, 'assets_dev', 'de.json'), '{}');
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(www, 'link.txt'));
  // The test helpers have to be on: the reset before each test, publishing news and reading
  // submissions all go through /sandbox/ endpoints, which the server drops from its routes
  // otherwise.
  sandbox = await startSandbox({
    port: 0,
    wwwDir: www,
    stampPin: PIN,
    log: false,
    testHelpers: true,
  });
  base = sandbox.url;
});

after(async () => {
  await sandbox.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// Puts all domains back to their fixtures, so counts, locks and accounts do not carry over. Two
// tests below sign up the same email address and depend on this.
beforeEach(async () => {
  await fetch(`${base}sandbox/reset`, { method: 'POST' });
});

describe('HTTP basics', () => {
  it('answers unknown paths with a JSON 404 and CORS headers for the app only', async () => {
    // An Origin header has no trailing slash, while `base` has one; unstripped, the two would not
    // compare equal.
    const own = base.replace(/\/$/, '');
    for (const url of ['api/v9/nothing', 'sandbox/nothing', 'no-such-file.js']) {
      const res = await fetch(base + url, { headers: { Origin: own } });
      assert.equal(res.status, 404, url);
      assert.deepEqual(await res.json(), { error: 'not found' });
      assert.equal(res.headers.get('access-control-allow-origin'), own);
    }
    // The second entry is the text "null", which browsers send for opaque origins; the expected
    // result is the value null, meaning no header. The third has the right host but another port,
    // so the port counts as part of the origin.
    for (const origin of ['http://evil.example', 'null', 'http://127.0.0.1:1']) {
      const res = await fetch(`${base}api/v3/newscenter/150951`, { headers: { Origin: origin } });
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('answers preflight requests with 204 and the allowed headers', async () => {
    const res = await fetch(`${base}api/v1/sendReservation/150955`, { method: 'OPTIONS' });
    assert.equal(res.status, 204);
    // Header names are case-insensitive, so the list is lowered before matching.
    const allowed = res.headers.get('access-control-allow-headers').toLowerCase();
    assert.match(allowed, /content-type/);
    assert.match(allowed, /x-xsrf-token/);
    assert.match(res.headers.get('access-control-allow-methods'), /PATCH/);
  });

  it('serves the app with content types', async () => {
    // The empty address is the root, which must answer with index.html.
    const cases = [
      ['', 'text/html', '<title>app</title>'],
      ['main-ABC.js', 'text/javascript', 'console.log'],
      ['assets_dev/de.json', 'application/json', '{}'],
    ];
    for (const [url, type, text] of cases) {
      const res = await fetch(base + url);
      assert.equal(res.status, 200, url);
      // The pattern is not anchored, so a charset after the type is accepted.
      assert.match(res.headers.get('content-type'), new RegExp(type));
      assert.match(await res.text(), new RegExp(text.replace(/[()]/g, '\\$&')));
    }
  });

  it('never serves files outside www', async () => {
    // An encoded slash hides the step upwards from URL normalising: "..%2Fsecret.txt" is one
    // segment until it is decoded, then leads out of www, hence 403. A plain /../secret.txt
    // normalises to /secret.txt, which www lacks, hence 404. The link has a harmless path and
    // shows its target only once resolved. The last two hold a null character and a cut-off escape
    // sequence, which are malformed and get 400.
    const cases = [
      ['/..%2Fsecret.txt', 403],
      ['/assets_dev/..%2F..%2Fsecret.txt', 403],
      ['/%2e%2e%2fsecret.txt', 403],
      ['/link.txt', 403],
      ['/../secret.txt', 404],
      ['/%00index.html', 400],
      ['/%E0%A4%A', 400],
    ];
    for (const [rawPath, status] of cases) {
      const res = await rawRequest('GET', rawPath);
      assert.equal(res.status, status, rawPath);
      assert.doesNotMatch(res.body.toString(), /TOP-SECRET/, rawPath);
    }
  });

  it('answers bad JSON bodies with 400 and keeps running', async () => {
    // The targets belong to four different domains, so the same answer to broken JSON is asked of
    // each of them.
    const targets = [
      ['PUT', 'rtdb/modules/1.json'],
      ['POST', 'api/modules/150953/stampcards/4711/device/dev1'],
      ['POST', 'api/v1/sendReservation/150955'],
      ['POST', 'sandbox/newscenter/150951/publish'],
    ];
    for (const [method, url] of targets) {
      const res = await fetch(base + url, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: '{"pin": 12',
      });
      assert.equal(res.status, 400, url);
      assert.deepEqual(await res.json(), { error: 'invalid JSON' });
    }
    // A normal request afterwards shows that the failed parsing did not bring the server down.
    assert.equal((await fetch(`${base}api/v3/newscenter/150951`)).status, 200);
  });
});

describe('news center', () => {
  it('pages 25 items by 10, newest first', async () => {
    const pages = [];
    for (const page of [0, 1, 2, 3]) {
      const res = await fetch(`${base}api/v3/newscenter/150951?page=${page}`);
      assert.equal(res.status, 200);
      const answer = await res.json();
      assert.equal(answer.page, page);
      // With 25 items, pages 0 and 1 are full and have more to follow; page 2 holds the last five
      // and page 3 is empty. A page past the end is a 200 with no data, not an error.
      assert.equal(answer.hasMore, page < 2, `hasMore on page ${page}`);
      pages.push(answer.data);
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 5, 0],
    );
    const items = pages.flat();
    // 25 distinct ids over all pages mean that no item is repeated or lost where one page ends and
    // the next begins.
    assert.equal(new Set(items.map((item) => item.id)).size, 25);
    const times = items.map((item) => item.timestamp);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    for (const key of ['id', 'title', 'subtext', 'html', 'imageUrl', 'timestamp']) {
      assert.ok(key in items[0], key);
    }
    assert.match(items[0].imageUrl, /^\/images\/moduleMedia\//);
  });

  it('answers single items and refuses unknown ones', async () => {
    const res = await fetch(`${base}api/v3/newscenter/150951/9013`);
    assert.equal(res.status, 200);
    const { data } = await res.json();
    assert.equal(data.length, 1);
    assert.equal(data[0].id, 9013);
    // Two ways to miss: an unknown item in a known module, and a known item under an unknown
    // module.
    for (const url of ['api/v3/newscenter/150951/1', 'api/v3/newscenter/999/9013']) {
      assert.equal((await fetch(base + url)).status, 404, url);
    }
    assert.equal((await fetch(`${base}api/v3/newscenter/150951?page=-1`)).status, 400);
  });

  it('publishes fresh items at the top until reset', async () => {
    const res = await json('POST', 'sandbox/newscenter/150951/publish', { title: 'Frisch' });
    assert.equal(res.status, 201);
    const [item] = (await res.json()).data;
    const first = (await (await fetch(`${base}api/v3/newscenter/150951?page=0`)).json()).data[0];
    assert.deepEqual(first, item);
    assert.equal(item.title, 'Frisch');
    assert.equal(item.id, 9026);
    await fetch(`${base}sandbox/reset`, { method: 'POST' });
    // The published item would make 26 and leave six on page 2; five again shows that the reset
    // removed it.
    const third = (await (await fetch(`${base}api/v3/newscenter/150951?page=2`)).json()).data;
    assert.equal(third.length, 5);
  });
});

describe('stamp cards', () => {
  const card = 'api/modules/150953/stampcards/4711/device/';
  // Sends the PIN in the type it is given, so a test can pass a string or a number.
  const stamp = (device, pin) => json('POST', card + device, { pin });

  it('starts empty and adds a stamp only for the right PIN', async () => {
    const initial = await (await fetch(`${base}${card}dev-a`)).json();
    assert.equal(initial.stamps, 0);
    assert.equal(initial.stampsTotal, 6);

    const wrong = await stamp('dev-a', '0000');
    assert.equal(wrong.status, 403);
    assert.deepEqual(await wrong.json(), { error: 'wrong pin' });

    const right = await stamp('dev-a', PIN);
    assert.equal(right.status, 200);
    // Exactly one stamp, so the wrong PIN just before added none.
    assert.equal((await right.json()).stamps, 1);
    assert.equal((await stamp('dev-a', Number(PIN))).status, 200, 'a numeric PIN counts too');

    const other = await (await fetch(`${base}${card}dev-b`)).json();
    assert.equal(other.stamps, 0, 'counts are per device');
    // A missing PIN is a malformed request, 400, and not a wrong PIN, 403.
    assert.equal((await json('POST', `${card}dev-a`, {})).status, 400);
  });

  it('refuses a stamp beyond the card size and redeems a full card', async () => {
    // An empty card cannot be redeemed; the conflict is reported before any stamp is given.
    assert.equal((await json('POST', `${card}dev-c/redeem`, {})).status, 409);
    // Six stamps fill the card, matching the `stampsTotal` seen in the test above.
    for (let i = 0; i < 6; i++) assert.equal((await stamp('dev-c', PIN)).status, 200);
    const full = await (await fetch(`${base}${card}dev-c`)).json();
    assert.equal(full.full, true);

    const over = await stamp('dev-c', PIN);
    assert.equal(over.status, 409);
    assert.deepEqual(await over.json(), { error: 'card full' });

    // Redeeming works without a PIN, but one that is sent gets checked. The refused attempt leaves
    // the card full, as the next call redeems it.
    assert.equal((await json('POST', `${card}dev-c/redeem`, { pin: '1' })).status, 403);
    const redeemed = await json('POST', `${card}dev-c/redeem`);
    assert.equal(redeemed.status, 200);
    const state = await redeemed.json();
    assert.equal(state.stamps, 0);
    assert.equal(state.redeemedCount, 1);
    assert.equal(typeof state.lastRedeemedAt, 'number');
  });

  it('after five wrong PINs in a row refuses that device unchecked, for a growing time', async () => {
    // The fifth wrong PIN still gets 403; the lock applies from the sixth attempt on.
    for (let i = 0; i < 5; i++) assert.equal((await stamp('dev-d', '0000')).status, 403);
    // The right PIN now: refused all the same, so it was never checked.
    const sixth = await stamp('dev-d', PIN);
    assert.equal(sixth.status, 429);
    assert.deepEqual(await sixth.json(), { error: 'too many attempts' });
    assert.ok(Number(sixth.headers.get('retry-after')) > 0);
    // Stamping and redeeming share the lock. This card is not full either, so 429 in place of 409
    // shows that the lock is looked at first.
    assert.equal((await json('POST', `${card}dev-d/redeem`, { pin: PIN })).status, 429);
    // Reading the card stays possible while the device is locked.
    assert.equal((await (await fetch(`${base}${card}dev-d`)).json()).stamps, 0);
    // Another device is not locked out, and a right PIN clears a run of wrong ones.
    for (let i = 0; i < 4; i++) await stamp('dev-e', '0000');
    assert.equal((await stamp('dev-e', PIN)).status, 200);
    // Four wrong, one right, four wrong: had the right PIN not cleared the count, the first of
    // these would be the fifth wrong one and the second would already get 429.
    for (let i = 0; i < 4; i++) assert.equal((await stamp('dev-e', '0000')).status, 403);
    // The lock doubles from 30 seconds and is capped at one day: uncapped, 20 would give 30,000 ×
    // 2^19 ms, about 182 days.
    assert.deepEqual(
      [1, 2, 3, 20].map((n) => pinLockMs(n)),
      [30_000, 60_000, 120_000, 24 * 60 * 60 * 1000],
    );
  });

  it('holds the reward validity of a redeemed card', async () => {
    for (let i = 0; i < 6; i++) await stamp('dev-f', PIN);
    const redeemed = await (await json('POST', `${card}dev-f/redeem`)).json();
    // Both times come from the same answer, so the sum can be compared exactly, without allowing
    // for clock differences between test and server.
    assert.equal(redeemed.rewardValidUntil, redeemed.lastRedeemedAt + REWARD_VALID_MS);
    const fresh = await (await fetch(`${base}${card}dev-g`)).json();
    assert.equal(fresh.rewardValidUntil, null);
  });

  it('knows only the configured cards', async () => {
    assert.equal((await fetch(`${base}api/modules/150953/stampcards/1/device/x`)).status, 404);
    // An address that ends without a device id is not found, even for a configured card.
    assert.equal((await fetch(`${base}api/modules/150953/stampcards/4711/device/`)).status, 404);
  });
});

describe('form submissions', () => {
  it('stores JSON and multipart submissions', async () => {
    const res = await json('POST', 'api/v1/sendReservation/150955', { Name: 'Eva', Personen: '4' });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { success: true });

    // Does not go through `json`: fetch has to set the multipart content type itself, because it
    // includes the boundary that separates the fields.
    const form = new FormData();
    form.append('Name', 'Tom');
    const jpeg = Buffer.alloc(1500);
    // The file begins with the JPEG signature, in line with its declared type, and the rest stays
    // zero. Its length of 1500 is the size expected below.
    Buffer.from([0xff, 0xd8, 0xff]).copy(jpeg);
    form.append('Foto', new Blob([jpeg], { type: 'image/jpeg' }), 'tisch.jpg');
    assert.equal(
      (await fetch(`${base}api/v1/sendReservation/150955`, { method: 'POST', body: form })).status,
      200,
    );

    // Submissions come back in the order they were sent. For an uploaded file the answer holds
    // name, type and size in place of the content.
    const { data } = await (await fetch(`${base}sandbox/submissions?moduleId=150955`)).json();
    assert.equal(data.length, 2);
    assert.deepEqual(data[0].body, { Name: 'Eva', Personen: '4' });
    assert.equal(data[1].body.Name, 'Tom');
    assert.deepEqual(data[1].body.Foto, {
      filename: 'tisch.jpg',
      contentType: 'image/jpeg',
      size: 1500,
    });
  });
});

describe('realtime database', () => {
  it('holds the HTML of both text modules', async () => {
    for (const id of ['150945', '150959']) {
      // The stored HTML is a JSON string, so it has to be parsed before the markup can be matched.
      const html = await (await fetch(`${base}rtdb/modules/${id}/html.json`)).json();
      assert.match(html, /<h[12]>/, id);
    }
    const welcome = await (await fetch(`${base}rtdb/modules/150945/html.json`)).json();
    assert.match(welcome, /<a href="https:/);
    assert.match(welcome, /<img src="\/images\//);
    assert.equal((await fetch(`${base}rtdb/nothing/here.json`)).status, 403);
  });

  it('puts, patches, pushes and deletes', async () => {
    // Records below users/<uid> take writes only with that user's session.
    const account = await (
      await json('POST', 'auth/signUp', { email: 'eva@example.test', password: 'geheim123' })
    ).json();
    const u1 = `rtdb/users/${account.user.uid}`;
    // Like `json`, but with the new account's token. The path in `u1` contains the user id, which
    // is known only after the sign-up.
    const as = (method, url, value) =>
      fetch(base + url, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
        body: value === undefined ? undefined : JSON.stringify(value),
      });

    const put = await as('PUT', `${u1}.json`, { name: 'Eva', tags: { a: true } });
    assert.deepEqual(await put.json(), { name: 'Eva', tags: { a: true } });

    // A patch merges where a put replaces. "tags/b" is a path, so it adds b and keeps a; null
    // removes the name; city is new. That leaves city and both tags.
    await as('PATCH', `${u1}.json`, { city: 'Bern', 'tags/b': true, name: null });
    assert.deepEqual(await (await as('GET', `${u1}.json`)).json(), {
      city: 'Bern',
      tags: { a: true, b: true },
    });

    const pushed = await as('POST', `${u1}/messages.json`, { text: 'Hallo' });
    const { name } = await pushed.json();
    assert.match(name, /^[-\w]{20}$/);
    const second = await (await as('POST', `${u1}/messages.json`, { text: 'Du' })).json();
    // The keys are compared as plain strings, which must give the order of creation even for two
    // pushes in quick succession.
    assert.ok(second.name > name, 'push keys sort by time');
    assert.deepEqual(await (await as('GET', `${u1}/messages/${name}.json`)).json(), {
      text: 'Hallo',
    });

    await as('DELETE', `${u1}.json`);
    // A deleted record reads as null and not as an error.
    assert.equal(await (await as('GET', `${u1}.json`)).json(), null);
  });

  it('refuses invalid keys without touching object prototypes', async () => {
    const invalid = [400, 'invalid path'];
    // Bodies are written as raw text because "__proto__" in an object literal would set the
    // prototype, and `JSON.stringify` would then leave it out. The cases put a bad key in the
    // address, at the top of a body, inside a patch path and one level down. No session is sent,
    // so a 400 for /users also shows that keys are checked before access.
    const cases = [
      // A prototype's name as a path segment is no id anywhere in the sandbox.
      ['PUT', 'rtdb/__proto__/x.json', '{"polluted": true}', [404, 'not found']],
      ['PUT', 'rtdb/a.b.json', '1', invalid],
      ['PUT', 'rtdb/users.json', '{"__proto__": {"polluted": true}}', invalid],
      ['PATCH', 'rtdb/users.json', '{"__proto__": {"polluted": true}}', invalid],
      ['PATCH', 'rtdb/users.json', '{"a/__proto__/polluted": true}', invalid],
      ['POST', 'rtdb/users.json', '{"x": {"$bad": 1}}', invalid],
    ];
    for (const [method, url, body, [status, error]] of cases) {
      const res = await fetch(base + url, { method, body });
      assert.equal(res.status, status, `${method} ${url} ${body}`);
      assert.deepEqual(await res.json(), { error });
    }
    // The server runs in this same process, so a changed object prototype would show on a fresh
    // object here.
    assert.equal({}.polluted, undefined);
    assert.equal((await fetch(`${base}rtdb/users.json`)).status, 403);
  });

  it('streams changes to watchers', async () => {
    const account = await (
      await json('POST', 'auth/signUp', { email: 'eva@example.test', password: 'geheim123' })
    ).json();
    const headers = { Authorization: `Bearer ${account.token}` };
    const live = `rtdb/users/${account.user.uid}/live`;
    const controller = new AbortController();
    // The Accept header turns an ordinary read into an open stream that starts with the present
    // value, null here since nothing is stored yet.
    const res = await fetch(`${base}${live}.json`, {
      headers: { Accept: 'text/event-stream', ...headers },
      signal: controller.signal,
    });
    const reader = res.body.getReader();
    // Waits for the next chunk of the stream, so each call takes one event as long as events
    // arrive in separate chunks.
    const next = async () => new TextDecoder().decode((await reader.read()).value);
    assert.match(await next(), /"data":null/);
    await fetch(`${base}${live}/count.json`, { method: 'PUT', headers, body: '3' });
    // The write goes to the child `count`, but the watcher sits on its parent and so receives an
    // object holding it, not a bare 3.
    assert.match(await next(), /"data":\{"count":3\}/);
    // The stream does not end by itself; aborting closes the connection.
    controller.abort();
  });
});

describe('media', () => {
  it('generates images, documents and the font style sheet', async () => {
    const png = await fetch(`${base}images/appIcon114/app.png?v=1`);
    assert.equal(png.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, so the content is checked as well as the
    // header.
    assert.deepEqual([...Buffer.from(await png.arrayBuffer()).subarray(1, 4)], [0x50, 0x4e, 0x47]);

    const coupon = await fetch(`${base}apps_static/images/default_coupon_thumb.png`);
    assert.equal(coupon.headers.get('content-type'), 'image/png');

    const svg = await fetch(`${base}images/moduleMedia/4823101.jpg`);
    // The address ends in .jpg but the answer is an SVG, so the content type is what tells a
    // client how to read it.
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    assert.match(await svg.text(), /4823101/);

    const pdf = Buffer.from(
      await (await fetch(`${base}pdf/150957/1767225600123.pdf`)).arrayBuffer(),
    );
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    // The number after startxref is a byte offset. Decoding as latin1 turns each byte into one
    // character, and the slice below is taken from the raw bytes, where a PDF reader would look
    // for the table.
    const xref = Number(/startxref\n(\d+)/.exec(pdf.toString('latin1'))[1]);
    assert.equal(
      pdf.subarray(xref, xref + 4).toString(),
      'xref',
      'the cross-reference offset is right',
    );

    const font = await fetch(
      `${base}api/font/custom/3f9c2b7e-5d41-4a8e-9c6b-2e7d1f0a3b59/font.css`,
    );
    assert.equal(font.status, 200);
    assert.match(font.headers.get('content-type'), /text\/css/);
  });

  it('puts no markup of the address into generated SVGs', async () => {
    const res = await rawRequest(
      'GET',
      '/images/moduleMedia/%3Cscript%3Ealert(1)%3C%2Fscript%3E.jpg',
    );
    assert.equal(res.status, 200);
    // The test above shows that the file name appears in the picture. Here the decoded name would
    // be a script element, and neither its opening tag nor the call may reach the output, though
    // the request still gets its image.
    assert.doesNotMatch(res.body.toString(), /<script|alert\(/);
  });
});
