// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { startSandbox } from './server.mjs';
import { MAX_IMAGE_BYTES, decodeImage } from './routes/images.mjs';
import { pngImage } from './media.mjs';

/**
 * Set by the hooks and read by the helpers and tests: `sandbox` and `base` once for the whole run,
 * `token` anew before each test.
 */
let sandbox;
let base;
let token;

/**
 * A real 8 by 8 picture from the generator, against 13 fixed bytes for the JPEG; the upload test
 * expects both back byte for byte.
 */
const PNG = pngImage('avatar', 8, 8);
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);
const dataUrl = (type, bytes) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

/**
 * `auth` falls back to the token of the running test, since defaults are evaluated at each call.
 * Passing null sends no Authorization header at all; undefined would bring the default back. A
 * string body goes out as it is, anything else as JSON.
 */
function upload(body, { auth = token, headers = {} } = {}) {
  return fetch(`${base}api/images/base64`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function signUp(email) {
  const res = await fetch(`${base}auth/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-42' }),
  });
  assert.equal(res.status, 200);
  return (await res.json()).token;
}

before(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read back from the started
  // sandbox. `base` ends in a slash, hence the paths appended to it start without one.
  sandbox = await startSandbox({ port: 0, log: false, testHelpers: true });
  base = sandbox.url;
});

after(() => sandbox.close());

beforeEach(async () => {
  // The reset comes first, so the user and the token are created in the fresh state and not before
  // it.
  await fetch(`${base}sandbox/reset`, { method: 'POST' });
  token = await signUp('pic@example.test');
});

describe('image upload', () => {
  it('stores png and jpeg pictures and serves them back unchanged', async () => {
    for (const [type, bytes, extension] of [
      ['image/png', PNG, 'png'],
      ['image/jpeg', JPEG, 'jpg'],
    ]) {
      // Both rounds send a path ending in .png, yet the JPEG must come back as .jpg: the extension
      // follows the picture's type, and the name is 24 hex digits, not the path sent.
      const res = await upload({ image: dataUrl(type, bytes), path: 'users/u1/profile.png' });
      assert.equal(res.status, 201, type);
      const { url } = await res.json();
      const pattern = new RegExp(`^${base}images/uploads/[0-9a-f]{24}\\.${extension}$`);
      assert.match(url, pattern);

      // No Authorization header here: a stored picture is served without a session.
      const image = await fetch(url);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), type);
      assert.equal(image.headers.get('x-content-type-options'), 'nosniff');
      // The strict comparison looks at prototypes too, so the ArrayBuffer is wrapped in a Buffer
      // first.
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), bytes);
    }
  });

  it('answers with its own address whatever Host header the client sends', async () => {
    const body = JSON.stringify({ image: dataUrl('image/png', PNG) });
    const answer = await new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: sandbox.port,
          method: 'POST',
          path: '/api/images/base64',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
            Host: 'evil.example',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    assert.ok(
      answer.url.startsWith(`http://127.0.0.1:${sandbox.port}/images/uploads/`),
      answer.url,
    );
  });

  it('takes uploads from signed-in users only', async () => {
    // null leaves the header out, the string sends an unknown token; both must get the same
    // answer.
    for (const auth of [null, 'not-a-session']) {
      const res = await upload({ image: dataUrl('image/png', PNG) }, { auth });
      assert.equal(res.status, 401);
      assert.deepEqual(await res.json(), { error: 'invalid-token' });
    }
  });

  it('refuses what is not a png, jpeg, webp or heic picture', async () => {
    // Each case is body, status and error. The declared type is judged apart from the bytes: a gif
    // fails on its type, while a script or a PNG under another accepted type fails on its content.
    // An empty payload or one with spaces does not count as a data URL, and the last case wraps a
    // good picture in an array, which the object check refuses.
    const cases = [
      [{}, 400, 'image required'],
      [{ image: 42 }, 400, 'image required'],
      [
        { image: dataUrl('image/gif', Buffer.from('GIF89a')) },
        400,
        'expected a png, jpeg, webp or heic data URL',
      ],
      [
        { image: dataUrl('image/svg+xml', '<svg onload="x()"/>') },
        400,
        'expected a png, jpeg, webp or heic data URL',
      ],
      [{ image: dataUrl('image/png', '<script>alert(1)</script>') }, 400, 'not a png image'],
      [{ image: dataUrl('image/jpeg', PNG) }, 400, 'not a jpeg image'],
      [{ image: 'data:image/png;base64,' }, 400, 'expected a png, jpeg, webp or heic data URL'],
      [
        { image: 'data:image/png;base64,iVBO R w==' },
        400,
        'expected a png, jpeg, webp or heic data URL',
      ],
      [{ image: `https://example.test/a.png` }, 400, 'expected a png, jpeg, webp or heic data URL'],
      [{ image: dataUrl('image/png', PNG), path: '../../etc/passwd' }, 400, 'invalid path'],
      [{ image: dataUrl('image/png', PNG), path: 7 }, 400, 'invalid path'],
      [[dataUrl('image/png', PNG)], 400, 'expected a JSON object'],
    ];
    for (const [body, status, error] of cases) {
      const res = await upload(body);
      assert.equal(res.status, status, JSON.stringify(body).slice(0, 60));
      assert.deepEqual(await res.json(), { error });
    }
  });

  it('accepts a few megabytes and refuses more', async () => {
    // Zeros after the PNG fill it up to exactly MAX_IMAGE_BYTES, so the limit itself must still be
    // accepted.
    const fits = Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES - PNG.length)]);
    assert.equal((await upload({ image: dataUrl('image/png', fits) })).status, 201);
    // Three more bytes are one more base64 group, so the text grows by four characters with the
    // same padding.
    const tooLarge = Buffer.concat([fits, Buffer.alloc(3)]);
    const res = await upload({ image: dataUrl('image/png', tooLarge) });
    assert.equal(res.status, 413);
    // `readBody` answers 413 with "body too large", so the message shows that the picture's own
    // limit refused it.
    assert.deepEqual(await res.json(), { error: 'image too large' });
    assert.equal(decodeImage(dataUrl('image/png', tooLarge)).error, 'image too large');
  });

  it('forgets uploads on reset and answers unknown ones with 404', async () => {
    const { url } = await (await upload({ image: dataUrl('image/png', PNG) })).json();
    assert.equal((await fetch(url)).status, 200);
    // The same id under the other extension is unknown: the whole file name has to fit.
    assert.equal((await fetch(url.replace(/\.png$/, '.jpg'))).status, 404);
    await fetch(`${base}sandbox/reset`, { method: 'POST' });
    const gone = await fetch(url);
    assert.equal(gone.status, 404);
    assert.deepEqual(await gone.json(), { error: 'not found' });
  });
});
