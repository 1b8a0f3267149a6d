// node --test sandbox/
// Requests an attacker would send, each of which the sandbox once let through: PIN guessing
// over many device ids, a foreign Host header in the payment flow, scripts uploaded as
// pictures, event streams outliving their session, one user evicting the others' pictures,
// and prototype names used as ids.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  CARD_PIN_WINDOW_MS,
  MAX_WRONG_PINS,
  MAX_WRONG_PINS_PER_CARD,
} from './routes/stampcards.mjs';
import { UPLOAD_LIMITS } from './routes/images.mjs';
import { ORDER_ADDRESS, rawRequest, startTestSandbox, testClient } from './support.mjs';

/**
 * Lies within the 0000 to 0999 that the first test tries, so guess 777 is the right one and only
 * the card's lock can keep it from succeeding.
 */
const PIN = '0777';
let sandbox;
let base;
const { call, signUp } = testClient(() => base);

before(async () => {
  sandbox = await startTestSandbox({ stampPin: PIN });
  base = sandbox.url;
});
after(() => sandbox.close());
// The PIN tests share card 4711 and the first two leave it locked, so each test needs the counts
// cleared before it starts.
beforeEach(() => call('POST', 'sandbox/reset'));

/**
 * This and the next three samples have only the leading bytes of their kind, followed by filler.
 * That is enough for a check of the first bytes, but none of them is a picture that could be
 * displayed.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40, 1),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4, 0),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(30, 3),
]);
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(30)]);
/**
 * This and the HTML sample carry script. The tests send them under their own type and under
 * picture types.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/**
 * What a served upload must carry: nosniff stops the browser from guessing another type, the
 * policy blocks loading and scripts, and 'attachment' makes it a download instead of a page.
 */
const INERT = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'content-disposition': 'attachment',
};
/**
 * Picks only the headers named in INERT, so others do not disturb the comparison. A missing header
 * becomes null and fails it.
 */
const inertHeaders = (res) =>
  Object.fromEntries(Object.keys(INERT).map((k) => [k, res.headers.get(k)]));

describe('stamp-card PIN: guesses over many device ids', () => {
  const device = (id) => `api/modules/150953/stampcards/4711/device/${id}`;
  const stamp = (id, pin) => call('POST', device(id), { body: { pin } });

  it('never finds the PIN in 1,000 guesses over 250 device ids', async () => {
    const statuses = new Map();
    const waits = [];
    for (let guess = 0; guess < 1000; guess++) {
      // Four guesses per device id, one short of the device's own lock.
      const res = await stamp(`dev-${Math.floor(guess / 4)}`, String(guess).padStart(4, '0'));
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      if (res.status === 429) waits.push(Number(res.headers.get('retry-after')));
      // Reads the body to its end so that the connection is free again, which matters over a
      // thousand requests.
      await res.arrayBuffer();
    }
    // The map has no entry for a status that never came, hence undefined and not 0.
    assert.equal(statuses.get(200), undefined, 'the PIN was found');
    // Wrong guesses are answered 403 until the card's limit is used up, and all the rest get 429,
    // including the right PIN at guess 777. The split is exact, so changing device ids gains no
    // further attempt.
    assert.equal(statuses.get(403), MAX_WRONG_PINS_PER_CARD);
    assert.equal(statuses.get(429), 1000 - MAX_WRONG_PINS_PER_CARD);
    // A missing header would count as Number(null), which is 0, and fail the lower bound.
    assert.ok(waits.every((s) => s >= 1 && s <= CARD_PIN_WINDOW_MS / 1000));
  });

  it('refuses even the right PIN while the card is locked, on this card only', async () => {
    // Every guess comes from a new device id, so no device reaches its own limit and only the
    // card's count fills up.
    for (let i = 0; i < MAX_WRONG_PINS_PER_CARD; i++) {
      assert.equal((await stamp(`guess-${i}`, '9999')).status, 403);
    }
    const locked = await stamp('fresh-device', PIN);
    assert.equal(locked.status, 429);
    assert.deepEqual(await locked.json(), { error: 'too many attempts' });
    // Redeeming checks the same lock, so it offers no second way to try PINs.
    const redeem = await call('POST', `${device('fresh-device')}/redeem`, { body: { pin: PIN } });
    assert.equal(redeem.status, 429);
    const other = await call('POST', 'api/modules/200110/stampcards/4712/device/fresh-device', {
      body: { pin: PIN },
    });
    assert.equal(other.status, 200);
  });

  it('keeps each device’s count when another device gives the right PIN', async () => {
    // Stops one short of the device's limit. The wrong PIN after the other device's success is the
    // one that reaches it, so the right PIN then gets 429. Had that success cleared the count, the
    // last call would be accepted.
    for (let i = 0; i < MAX_WRONG_PINS - 1; i++) {
      assert.equal((await stamp('guesser', '9999')).status, 403);
    }
    assert.equal((await stamp('counter', PIN)).status, 200);
    assert.equal((await stamp('guesser', '9999')).status, 403);
    assert.equal((await stamp('guesser', PIN)).status, 429);
  });
});

describe('payment: return and approval addresses under a foreign Host header', () => {
  const SHOP = '3f9c2b7e-5d41-4a8e-9c6b-2e7d1f0a3b59';
  // A function, because `base` is not set until `before` has run. The slash is removed since
  // URL.origin has none and the addresses below add their own.
  const origin = () => base.replace(/\/$/, '');
  // The connection still goes to the sandbox's address in the URL; only the header names another
  // host.
  const evil = { Host: 'evil.example' };
  // Both tests send this same order apart from the two addresses, so these alone decide between
  // 400 and 201.
  const order = (returnUrl, cancelUrl) => ({
    lines: [{ moduleId: 150960, itemId: '2001', quantity: 1, properties: [], addons: [] }],
    shippingMethodId: 5,
    paymentMethodId: 3,
    shippingAddress: ORDER_ADDRESS,
    sameAddress: true,
    consents: { terms: true },
    returnUrl,
    cancelUrl,
  });

  it('refuses return addresses on the Host header’s origin', async () => {
    const res = await rawRequest(`${base}api/v2/cart/${SHOP}`, {
      method: 'POST',
      headers: evil,
      body: order('http://evil.example/phish', 'http://evil.example/cancel'),
    });
    assert.equal(res.status, 400);
    assert.equal(JSON.parse(res.text).error, 'bad-return-url');
  });

  it('builds the approval address on its own origin and sends the payer back there', async () => {
    const placed = await rawRequest(`${base}api/v2/cart/${SHOP}`, {
      method: 'POST',
      headers: evil,
      body: order(`${origin()}/#/shop/success`, `${origin()}/#/shop/cancel`),
    });
    assert.equal(placed.status, 201);
    const { orderId } = JSON.parse(placed.text);
    const authorised = await rawRequest(`${base}api/paypal/getPaymentAuthorization/${SHOP}`, {
      method: 'POST',
      headers: evil,
      body: { orderId },
    });
    const { approvalUrl } = JSON.parse(authorised.text);
    // The order and the authorisation were both requested under the foreign Host, yet the address
    // must name the sandbox's own origin.
    assert.equal(new URL(approvalUrl).origin, origin());
    // The approval page is opened under the foreign Host as well. The redirect is not followed, so
    // its Location can be checked.
    const approved = await rawRequest(approvalUrl, { headers: evil });
    assert.equal(approved.status, 302);
    assert.equal(new URL(approved.headers.location).origin, origin());
  });
});

describe('pictures: only pictures, served as inert files', () => {
  // Every file goes under the one name 'file-1', matching the id 1 in `fields`. No Content-Type is
  // set by hand, because fetch has to add the multipart boundary itself.
  function submit(parts) {
    const form = new FormData();
    form.append('fields', JSON.stringify([{ id: 1, label: 'Name', type: 'text', value: 'Eva' }]));
    for (const [bytes, type, name] of parts) {
      form.append('file-1', new Blob([bytes], { type }), name);
    }
    return fetch(`${base}api/v1/sendReservation/150955`, { method: 'POST', body: form });
  }

  it('refuses form pictures whose bytes are no PNG, JPEG, WebP or HEIC, or another kind', async () => {
    // The rows cover script under its own type and under a picture type, genuine PNG bytes with a
    // mixed or wrong type, and a GIF, whose bytes and type agree but which is not among the four
    // accepted kinds.
    const cases = [
      [SVG, 'image/svg+xml', 'a.svg'],
      [SVG, 'image/png', 'a.png'],
      [HTML, 'image/png, text/html', 'a.png'],
      [HTML, 'image/png', 'a.png'],
      [PNG, 'image/png, text/html', 'a.png'],
      [PNG, 'image/jpeg', 'a.jpg'],
      [Buffer.from('GIF89a'), 'image/gif', 'a.gif'],
    ];
    for (const part of cases) {
      const res = await submit([part]);
      assert.equal(res.status, 415, `${part[1]} ${part[0].subarray(0, 12)}`);
      assert.deepEqual(await res.json(), { error: 'pictures only' });
    }
    // The list must still be empty, so a refused picture leaves no submission behind.
    const kept = await (await call('GET', 'sandbox/submissions')).json();
    assert.deepEqual(kept.data, []);
  });

  it('keeps the four kinds and serves each with its checked type, inert', async () => {
    const kinds = [
      [PNG, 'image/png', 'a.png'],
      [JPEG, 'image/jpeg', 'a.jpg'],
      [WEBP, 'image/webp', 'a.webp'],
      [HEIC, 'image/heic', 'a.heic'],
    ];
    // All four go in one request. It is the first submission after the reset, so it has number 1,
    // and its files are numbered 0 to 3 in the order sent.
    assert.equal((await submit(kinds)).status, 200);
    for (const [i, [bytes, type]] of kinds.entries()) {
      const res = await fetch(`${base}sandbox/submissions/1/files/${i}`);
      assert.equal(res.headers.get('content-type'), type);
      assert.deepEqual(inertHeaders(res), INERT);
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), bytes);
    }
  });

  it('serves uploaded chat and profile pictures inert too, and takes WebP and HEIC', async () => {
    const { token } = await signUp('bild@example.test');
    // The type is stated inside the data URL here, with no separate file name or part header.
    const upload = (type, bytes) =>
      call('POST', 'api/images/base64', {
        token,
        body: { image: `data:${type};base64,${bytes.toString('base64')}` },
      });
    for (const [type, bytes] of [
      ['image/png', PNG],
      ['image/webp', WEBP],
      ['image/heic', HEIC],
    ]) {
      const res = await upload(type, bytes);
      assert.equal(res.status, 201, type);
      // The returned address is complete and is fetched without a token.
      const served = await fetch((await res.json()).url);
      assert.equal(served.headers.get('content-type'), type);
      assert.deepEqual(inertHeaders(served), INERT);
    }
    // This route refuses with 400, where the reservation form answers 415.
    assert.equal((await upload('image/png', HTML)).status, 400);
    assert.equal((await upload('image/svg+xml', SVG)).status, 400);
  });
});

describe('event streams end with their session', () => {
  /** Opens a stream and resolves `ended` once the server closes it; `events` counts puts. */
  async function stream(path, token) {
    const controller = new AbortController();
    const res = await fetch(`${base}rtdb/${path}.json`, {
      headers: { Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    const watch = { events: 0, abort: () => controller.abort() };
    const reader = res.body.getReader();
    // Reads in the background while the test goes on. It resolves to true when the server ends the
    // stream and to false when reading fails, as after abort(), so it never rejects.
    watch.ended = (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return true;
          watch.events += (
            Buffer.from(value)
              .toString()
              .match(/event: put/g) ?? []
          ).length;
        }
      } catch {
        return false;
      }
    })();
    return watch;
  }
  // Resolves to the text 'still open' if the promise takes too long, so a stream that stays open
  // gives a failed assertion instead of a test that hangs.
  const within = (promise, ms) =>
    Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('still open'), ms))]);

  it('closes the stream on sign-out, on refresh and on reset', async () => {
    for (const end of ['signOut', 'refresh', 'reset']) {
      const { uid, token } = await signUp(`${end}@example.test`);
      const watch = await stream(`users/${uid}/profile`, token);
      if (end === 'reset') await call('POST', 'sandbox/reset');
      else await call('POST', `auth/${end}`, { token });
      // Strict equality with true accepts only an end made by the server: a failed read gives
      // false and a timeout gives the text.
      assert.equal(await within(watch.ended, 2000), true, end);
    }
  });

  it('closes the stream when the session expires, and sends nothing after it', async () => {
    // Uses a sandbox of its own, so the short session life does not affect the tests on the shared
    // one.
    const short = await startTestSandbox({ sessionTtlMs: 400 });
    try {
      const client = testClient(() => short.url);
      const { uid, token } = await client.signUp('kurz@example.test');
      const controller = new AbortController();
      const res = await fetch(`${short.url}rtdb/users/${uid}/profile.json`, {
        headers: { Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
        signal: controller.signal,
      });
      const started = performance.now();
      // text() resolves only once the server has closed the stream, so getting the text at all
      // proves the end, and it holds everything that was sent.
      const text = await within(res.text(), 3000);
      controller.abort();
      assert.notEqual(text, 'still open');
      // One put is the state sent on opening; a second would have been sent without any write.
      assert.equal((text.match(/event: put/g) ?? []).length, 1);
      // Leaves a wide margin over the 400 ms of the session, so a slow machine does not fail the
      // test.
      assert.ok(performance.now() - started < 2000);
    } finally {
      await short.close();
    }
  });

  it('keeps the stream of a live session delivering', async () => {
    const { uid, token } = await signUp('lebt@example.test');
    const watch = await stream(`users/${uid}/profile`, token);
    await call('PUT', `rtdb/users/${uid}/profile.json`, { token, body: { name: 'Eva' } });
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The first put is the state on opening, the second comes from the write above. The pause
    // before it gives the event time to arrive.
    assert.equal(watch.events, 2);
    // Nothing else ends this stream, since its session is still valid.
    watch.abort();
  });
});

describe('uploads: one user cannot evict the others’ pictures', () => {
  it('refuses a user over the limit with 429 and keeps every other picture', async () => {
    const eva = await signUp('eva@example.test');
    const mallory = await signUp('mallory@example.test');
    const upload = (token) =>
      call('POST', 'api/images/base64', {
        token,
        body: { image: `data:image/png;base64,${PNG.toString('base64')}` },
      });
    // Stored before the other user starts, so it would be the oldest picture and the likeliest to
    // go if room were made by age.
    const evasPicture = (await (await upload(eva.token)).json()).url;
    // Fills the allowance exactly: each of these uploads must pass, and only the next one is
    // refused.
    for (let i = 0; i < UPLOAD_LIMITS.perUser; i++) {
      assert.equal((await upload(mallory.token)).status, 201);
    }
    const over = await upload(mallory.token);
    assert.equal(over.status, 429);
    assert.deepEqual(await over.json(), { error: 'too many uploads' });
    assert.ok(Number(over.headers.get('retry-after')) > 0);
    assert.equal((await fetch(evasPicture)).status, 200);
    // The count belongs to each user, so one user's full allowance does not stop another.
    assert.equal((await upload(eva.token)).status, 201);
  });
});

describe('prototype names as ids', () => {
  it('answers 404 on every keyed route and changes no prototype', async () => {
    const { uid, token } = await signUp('proto@example.test');
    // The `tq` routes take the token of this customer login; the other routes use the one from
    // signUp.
    const login = await call('POST', 'tq/api/customer/login', {
      body: { username: 'anna@example.com', password: 'lesen123' },
    });
    const tq = (await login.json()).result?.token;
    // Each row puts the name where a route expects an id. A null in third place means no token and
    // keeps the body in fourth place.
    const routes = (name) => [
      ['POST', `api/coupons/150952/${name}/claim`, token],
      ['POST', `api/coupons/150952/${name}/redeem`, token],
      ['GET', `api/modules/150953/stampcards/4711/device/${name}`],
      ['POST', `api/modules/150953/stampcards/4711/device/${name}`, null, { pin: PIN }],
      ['POST', `api/v2/cart/${name}`, null, {}],
      ['GET', `api/v2/cart/${name}/orders/ord_1`],
      ['GET', `rtdb/users/${uid}/${name}.json`, token],
      ['PUT', `rtdb/users/${uid}/${name}.json`, token, { a: 1 }],
      ['POST', `api/apps/${name}/push/connect/chat`, token, {}],
      ['POST', `sandbox/coupons/${name}/150952/1`, null, { status: 'CLAIMED' }],
      ['POST', `sandbox/fancard/${name}/1`, null, { state: 'active' }],
      ['GET', `tq/api/readinglists/${name}`, tq],
      ['DELETE', `tq/api/readinglists/${name}`, tq],
      ['POST', `tq/api/readinglists/${name}/books`, tq, { articleId: '1' }],
    ];
    // The last entry is the percent-encoded form of the first and turns into the same name once a
    // route decodes its path.
    for (const name of ['__proto__', 'constructor', 'prototype', '%5F%5Fproto%5F%5F']) {
      for (const [method, url, auth, body] of routes(name)) {
        const res = await call(method, url, { token: auth ?? undefined, body });
        assert.equal(res.status, 404, `${method} ${url}`);
        await res.arrayBuffer();
      }
    }
    // A property written to Object.prototype would appear on every ordinary object, so these reads
    // would no longer give undefined.
    assert.equal(Object.prototype.status, undefined);
    assert.equal(Object.prototype.claims, undefined);
    // The real ids still work.
    assert.equal((await call('POST', 'api/coupons/150952/1/claim', { token })).status, 200);
  });
});
