// node --test sandbox/
// Stored input is bounded: a form submission's size, the kept submissions in all, the bodies
// being received at once, what one client may send, and the text of an order's address. Once
// 430 posts of 9.5 MB (no sign-in) were all kept and exhausted the heap.
//
// The store's cap is proved with a small one (8 MB of 1 MB posts), so the test stays quick: the
// sandbox's memory then stops growing however much more is posted. `scripts/sandbox-load.mjs`
// posts 500 submissions of 9.5 MB against the real limits and prints the sandbox's memory.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { MAX_ADDRESS_FIELD } from './routes/orders.mjs';
import { SUBMISSION_LIMITS } from './routes/reservations.mjs';
import { ORDER_ADDRESS, startTestSandbox, testClient } from './support.mjs';

const MB = 1024 * 1024;
const SEND = 'api/v1/sendReservation/150955';
const FIELDS = [{ id: 1, label: 'Name', type: 'text', value: 'Eva' }];

function png(size) {
  const bytes = Buffer.alloc(size, 5);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
}

function submit(base, { fields = JSON.stringify(FIELDS), pictures = [] } = {}) {
  const form = new FormData();
  form.append('fields', fields);
  for (const bytes of pictures)
    form.append('file-1', new Blob([bytes], { type: 'image/png' }), 'a.png');
  return fetch(base + SEND, { method: 'POST', body: form });
}

async function answer(res) {
  return { status: res.status, body: await res.json() };
}

// Buffers and heap in use after a full collection.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');
function memoryInUse() {
  gc();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

describe('form submissions: the platform’s limits', () => {
  let sandbox;
  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());
  beforeEach(() => fetch(`${sandbox.url}sandbox/reset`, { method: 'POST' }));

  it('refuses fields over 64 kB and a picture over 10 MB, and keeps nothing of them', async () => {
    const long = JSON.stringify([
      { ...FIELDS[0], value: 'x'.repeat(SUBMISSION_LIMITS.fieldBytes) },
    ]);
    assert.deepEqual(await answer(await submit(sandbox.url, { fields: long })), {
      status: 413,
      body: { error: 'fields too large' },
    });
    const json = await fetch(sandbox.url + SEND, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'x'.repeat(SUBMISSION_LIMITS.fieldBytes) }),
    });
    assert.deepEqual(await answer(json), { status: 413, body: { error: 'body too large' } });
    const big = await submit(sandbox.url, { pictures: [png(SUBMISSION_LIMITS.fileBytes + 1)] });
    assert.deepEqual(await answer(big), { status: 413, body: { error: 'picture too large' } });
    const kept = await (await fetch(`${sandbox.url}sandbox/submissions`)).json();
    assert.deepEqual(kept.data, []);
  });

  it('takes so many submissions from one client address an hour, then 429', async () => {
    for (let i = 0; i < SUBMISSION_LIMITS.perClient; i++) {
      assert.equal((await submit(sandbox.url)).status, 200);
    }
    const over = await submit(sandbox.url);
    assert.deepEqual(await answer(over), { status: 429, body: { error: 'too many submissions' } });
    assert.ok(Number(over.headers.get('retry-after')) > 0);
  });
});

describe('form submissions: a full store', () => {
  let sandbox;
  const limits = {
    keptBytes: 8 * MB,
    filesBytes: 2 * MB,
    receivingBytes: 3 * MB,
    perClient: 1000,
  };
  before(async () => {
    sandbox = await startTestSandbox({ submissionLimits: limits });
  });
  after(() => sandbox.close());
  beforeEach(() => fetch(`${sandbox.url}sandbox/reset`, { method: 'POST' }));

  it('refuses pictures over the submission’s total', async () => {
    const res = await submit(sandbox.url, { pictures: [png(MB), png(MB + 1)] });
    assert.deepEqual(await answer(res), { status: 413, body: { error: 'pictures too large' } });
  });

  it('answers 507 once full, keeps what it has, and stops growing in memory', async () => {
    const statuses = [];
    for (let i = 0; i < 20; i++) {
      statuses.push((await submit(sandbox.url, { pictures: [png(MB)] })).status);
    }
    const kept = statuses.filter((status) => status === 200).length;
    assert.equal(kept, 7, statuses.join(' ')); // 8 MB hold seven 1 MB posts with their fields
    assert.deepEqual(statuses.slice(kept), Array(20 - kept).fill(507));

    const before = memoryInUse();
    for (let i = 0; i < 40; i++) {
      const res = await submit(sandbox.url, { pictures: [png(MB)] });
      assert.deepEqual(await answer(res), { status: 507, body: { error: 'storage full' } });
    }
    // 40 MB more were posted; none of it stays. Refused early, a post's bytes may still be on
    // their way (the client sends, the server drops them) when its answer is read: so the
    // memory is read again for a while until they have passed.
    let grown = Infinity;
    for (let i = 0; i < 30 && grown >= 4; i++) {
      if (i) await new Promise((resolve) => setTimeout(resolve, 100));
      grown = (memoryInUse() - before) / MB;
    }
    assert.ok(grown < 4, `memory grew by ${grown.toFixed(1)} MB`);

    const list = await (await fetch(`${sandbox.url}sandbox/submissions`)).json();
    assert.equal(list.data.length, kept);
    const first = await fetch(`${sandbox.url}sandbox/submissions/1/files/0`);
    assert.deepEqual(Buffer.from(await first.arrayBuffer()), png(MB));
  });

  it('answers 503 while too many bytes are being received at once', async () => {
    // A post that declares 2 MB and sends them slowly holds its share of the budget.
    const url = new URL(`${sandbox.url}${SEND}`);
    const slow = http.request({
      host: url.hostname,
      port: url.port,
      path: url.pathname,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': 2 * MB },
    });
    slow.on('error', () => undefined);
    slow.write('--x\r\n');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = await submit(sandbox.url, { pictures: [png(1.5 * MB)] });
    assert.deepEqual(await answer(second), { status: 503, body: { error: 'busy' } });
    assert.equal(second.headers.get('retry-after'), '1');
    slow.destroy();
  });
});

describe('orders: address fields', () => {
  let sandbox;
  const { call } = testClient(() => sandbox.url);
  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());

  const address = ORDER_ADDRESS;
  const order = (shippingAddress) => ({
    lines: [{ moduleId: 150960, itemId: '2001', quantity: 2, properties: [], addons: [] }],
    shippingMethodId: 5,
    paymentMethodId: 1,
    shippingAddress,
    sameAddress: true,
    consents: { terms: true },
  });
  const place = (shippingAddress) =>
    call('POST', 'api/v2/cart/3f9c2b7e-5d41-4a8e-9c6b-2e7d1f0a3b59', {
      body: order(shippingAddress),
    });

  it('refuses an address field over 200 characters, naming the field', async () => {
    const cases = [
      [{ ...address, street: 'x'.repeat(MAX_ADDRESS_FIELD + 1) }, 'street'],
      [{ ...address, note: 'x'.repeat(9.5 * MB) }, 'note'],
      [{ ...address, city: { text: 'Zürich' } }, 'city'],
    ];
    for (const [shippingAddress, field] of cases) {
      const res = await place(shippingAddress);
      assert.equal(res.status, 400, field);
      const body = await res.json();
      assert.equal(body.error, 'invalid-field');
      assert.equal(body.field, field);
    }
    const longest = { ...address, street: 'x'.repeat(MAX_ADDRESS_FIELD) };
    assert.equal((await place(longest)).status, 201);
  });
});
