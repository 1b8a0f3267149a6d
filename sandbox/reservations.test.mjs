// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_SUBMISSION_FILES } from './routes/reservations.mjs';
import { startTestSandbox, testClient } from './support.mjs';

let sandbox;
let base;
/**
 * Takes a function, not the value: `base` is still undefined here and is set only once `before`
 * has run.
 */
const { call } = testClient(() => base);
/**
 * No leading slash, since it is appended directly to `base`, which therefore has to end in one.
 */
const SEND = 'api/v1/sendReservation/150955';

before(async () => {
  sandbox = await startTestSandbox();
  base = sandbox.url;
});

after(() => sandbox.close());

// Returning the promise makes the runner wait for the reset. Later tests count on it: they expect
// an empty list or exactly one entry.
beforeEach(() => call('POST', 'sandbox/reset'));

const FIELDS = [
  { id: 4001, label: 'Name', type: 'text', value: 'Eva' },
  { id: 4003, label: 'Datum', type: 'datetime', value: '2027-03-14' },
];

// Bytes of the given size that start as a picture of the type says (JPEG, PNG), so they pass the
// check of their bytes.
const SIGNATURES = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};
/**
 * The filler is constant, so a second call with the same arguments gives equal bytes to compare a
 * download with. The copy stops at the buffer's end: a JPEG of size 1 is just 0xff. A type without
 * a signature stays all sevens.
 */
function pictureBytes(type, size) {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(SIGNATURES[type] ?? []).copy(bytes);
  return bytes;
}

/**
 * Each option replaces only its own default, so a test that spoils one part still sends the other
 * part valid.
 */
function reservation({
  fields = JSON.stringify(FIELDS),
  pictures = [['tisch.jpg', 'image/jpeg', 1500]],
} = {}) {
  const form = new FormData();
  form.append('fields', fields);
  for (const [name, type, size] of pictures) {
    // Every picture goes under the same field name, which is why the stored body holds them as one
    // list.
    form.append('file-4006', new Blob([pictureBytes(type, size)], { type }), name);
  }
  // No Content-Type is set by hand: fetch derives it from the form, together with the boundary it
  // generated.
  return fetch(base + SEND, { method: 'POST', body: form });
}

const stored = async () =>
  (await (await fetch(`${base}sandbox/submissions?moduleId=150955`)).json()).data;

describe('reservations', () => {
  it('keeps the answers and the pictures the app sends, and answers', async () => {
    const res = await reservation({
      pictures: [
        ['tisch.jpg', 'image/jpeg', 1500],
        ['terrasse.png', 'image/png', 300],
      ],
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { success: true });
    const [entry] = await stored();
    assert.deepEqual(entry.body.fields, FIELDS);
    assert.deepEqual(entry.body['file-4006'], [
      { filename: 'tisch.jpg', contentType: 'image/jpeg', size: 1500 },
      { filename: 'terrasse.png', contentType: 'image/png', size: 300 },
    ]);
    // File numbers count from 0: 1 is the second picture, the PNG, and 2 is already past the end.
    const picture = await fetch(`${base}sandbox/submissions/1/files/1`);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), pictureBytes('image/png', 300));
    assert.equal((await fetch(`${base}sandbox/submissions/1/files/2`)).status, 404);
  });

  it('reads the boundary as sent, in mixed case', async () => {
    const boundary = '----FormBoundaryAbCdEf';
    // Each delimiter is the boundary with two more dashes in front, and the last one also has two
    // behind. The final empty string ends the body with a line break.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="fields"',
      '',
      JSON.stringify(FIELDS),
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await fetch(base + SEND, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    assert.equal(res.status, 200);
    assert.deepEqual((await stored())[0].body.fields, FIELDS);
  });

  it('refuses what is no reservation and keeps none of it', async () => {
    // The last case sends one file over the limit, at one byte each. That is too short for the
    // JPEG signature, so the expected 413 is for their number, not their content.
    const cases = [
      [{ fields: 'not json' }, 400, 'invalid fields'],
      [{ fields: JSON.stringify({ Name: 'Eva' }) }, 400, 'invalid fields'],
      [{ fields: JSON.stringify([{ id: 1, type: 'text' }]) }, 400, 'invalid fields'],
      [{ pictures: [['menu.pdf', 'application/pdf', 10]] }, 415, 'pictures only'],
      [
        {
          pictures: Array.from({ length: MAX_SUBMISSION_FILES + 1 }, (_, i) => [
            `${i}.jpg`,
            'image/jpeg',
            1,
          ]),
        },
        413,
        'too many files',
      ],
    ];
    for (const [options, status, error] of cases) {
      const res = await reservation(options);
      assert.equal(res.status, status, error);
      assert.deepEqual(await res.json(), { error });
    }
    // One look after the loop covers all the cases, as nothing resets the store between them.
    assert.deepEqual(await stored(), []);
  });

  it('fails the next submissions on request, then takes them again', async () => {
    const fail = await call('POST', 'sandbox/submissions/fail', {
      body: { count: 2, status: 500 },
    });
    assert.deepEqual(await fail.json(), { failing: 2, status: 500 });
    assert.equal((await reservation()).status, 500);
    assert.equal((await reservation()).status, 500);
    assert.equal((await reservation()).status, 200);
    // Four requests in all, but the two answered with 500 leave no entry.
    assert.equal((await stored()).length, 1);
  });

  it('takes failures only as whole numbers and error statuses', async () => {
    for (const body of [{ count: -1 }, { count: 1.5 }, { status: 200 }, { status: '500' }]) {
      const res = await call('POST', 'sandbox/submissions/fail', { body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // A refused setting must not arm a failure, or this valid reservation would get an error
    // status.
    assert.equal((await reservation()).status, 200);
  });

  it('forgets failures and submissions on reset', async () => {
    await call('POST', 'sandbox/submissions/fail');
    await call('POST', 'sandbox/reset');
    assert.equal((await reservation()).status, 200);
    // The reservation just accepted is now stored, so this second reset is what the empty list and
    // the missing file 0 prove.
    await call('POST', 'sandbox/reset');
    assert.deepEqual(await stored(), []);
    assert.equal((await fetch(`${base}sandbox/submissions/1/files/0`)).status, 404);
  });
});
