// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { AUTO_REPLY_AGAIN, AUTO_REPLY_FIRST, autoReplyFor } from './routes/chat.mjs';
import { startSandbox } from './server.mjs';

/**
 * No leading slash, because call() joins it to a base that already ends in one.
 */
const CONNECT = 'api/apps/9b1d4c2e-7a3f-4e6b-8d5c-1f2a3b4c5d6e/push/connect/chat';
let sandbox;
let base;

before(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side.
  sandbox = await startSandbox({ port: 0, log: false, testHelpers: true });
  base = sandbox.url;
});

after(() => sandbox.close());

// The tests share one server and reuse the same addresses, so each starts from a reset.
beforeEach(async () => {
  await fetch(`${base}sandbox/reset`, { method: 'POST' });
});

/**
 * Without a token no Authorization header is sent, and without a body the request is empty
 * although it still says JSON. Tests use this to ask without a session and to connect with no body
 * at all.
 */
function call(method, url, { token, body } = {}) {
  return fetch(base + url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The returned uid and token are what writeMessage and messages take as their user.
 */
async function signUp(email) {
  const res = await call('POST', 'auth/signUp', { body: { email, password: 'geheim123' } });
  assert.equal(res.status, 200);
  const { user, token } = await res.json();
  return { uid: user.uid, token };
}

/**
 * The timestamp comes from the caller, as from a device, so it need not agree with the server's
 * clock.
 */
async function writeMessage({ uid, token }, message, timestamp = Date.now()) {
  const res = await call('POST', `rtdb/chats/${uid}/messages.json`, {
    token,
    body: { message, isImage: false, timestamp, type: 'user' },
  });
  assert.equal(res.status, 200);
}

/**
 * The store answers with an object of messages by key, or null for an empty chat. Sorting by
 * timestamp gives the order to compare, so a reply dated before its message would show up in the
 * wrong place.
 */
async function messages({ uid, token }) {
  const res = await call('GET', `rtdb/chats/${uid}/messages.json`, { token });
  assert.equal(res.status, 200);
  return Object.values((await res.json()) ?? {}).sort((a, b) => a.timestamp - b.timestamp);
}

describe('chat: automatic replies', () => {
  it('answers a new message once, the first time with the notifications button', async () => {
    const user = await signUp('mira@example.test');
    await writeMessage(user, 'Hallo, habt ihr heute offen?');
    let res = await call('POST', CONNECT, { token: user.token, body: {} });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { connected: true, replied: true });
    let chat = await messages(user);
    // A missing buttons field becomes null, so the lists below also check which messages have
    // none.
    assert.deepEqual(
      chat.map((m) => [m.type, m.message, m.buttons ?? null]),
      [
        ['user', 'Hallo, habt ihr heute offen?', null],
        ['autoReply', AUTO_REPLY_FIRST, ['notifications']],
      ],
    );
    assert.ok(chat[1].timestamp > chat[0].timestamp);

    // Connecting again without a new message adds nothing.
    res = await call('POST', CONNECT, { token: user.token });
    assert.deepEqual(await res.json(), { connected: true, replied: false });
    assert.equal((await messages(user)).length, 2);

    // The chat now ends in a user message again, so connecting replies once more. An automatic
    // reply already stands in it, so the text is the later one and the button is gone.
    await writeMessage(user, 'Und morgen?');
    await call('POST', CONNECT, { token: user.token, body: {} });
    chat = await messages(user);
    assert.deepEqual(
      chat.map((m) => [m.type, m.message, m.buttons ?? null]),
      [
        ['user', 'Hallo, habt ihr heute offen?', null],
        ['autoReply', AUTO_REPLY_FIRST, ['notifications']],
        ['user', 'Und morgen?', null],
        ['autoReply', AUTO_REPLY_AGAIN, null],
      ],
    );
  });

  it('a reply is never dated before the message, even from a fast device clock', () => {
    // The message is dated 5000 while the server's clock says 1000, so the reply takes 5000 + 1
    // instead of the current time.
    const reply = autoReplyFor([{ type: 'user', timestamp: 5000 }], 1000);
    assert.equal(reply.timestamp, 5001);
    assert.equal(autoReplyFor([], 1000), null);
    // The last entry decides: after an automatic reply there is nothing left to answer. An empty
    // chat gives null as well.
    assert.equal(autoReplyFor([{ type: 'user' }, { type: 'autoReply' }], 1000), null);
  });

  it('stores a push token sent with the connection', async () => {
    const user = await signUp('jonas@example.test');
    // The chat is empty, so the token is stored but no reply is written.
    let res = await call('POST', CONNECT, { token: user.token, body: { pushToken: 'device-1' } });
    assert.deepEqual(await res.json(), { connected: true, replied: false });
    res = await call('GET', `rtdb/chats/${user.uid}/pushToken.json`, { token: user.token });
    assert.equal(await res.json(), 'device-1');
    // Empty, not a string, and too long: each is refused with a 400 and not quietly dropped.
    for (const pushToken of ['', 42, 'x'.repeat(5000)]) {
      res = await call('POST', CONNECT, { token: user.token, body: { pushToken } });
      assert.equal(res.status, 400);
    }
  });

  it('a live watcher of the chat sees the reply', async () => {
    const user = await signUp('lea@example.test');
    const controller = new AbortController();
    // The Accept header turns the address messages() reads into an event stream. It has to be open
    // before the message is written, so that the reply arrives as a live event.
    const res = await fetch(`${base}rtdb/chats/${user.uid}/messages.json`, {
      headers: { Accept: 'text/event-stream', Authorization: `Bearer ${user.token}` },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    const reader = res.body.getReader();
    await writeMessage(user, 'Hallo');
    await call('POST', CONNECT, { token: user.token });
    let text = '';
    // A chunk may hold part of an event or several, so the text is collected until the reply
    // appears. It is searched for in its JSON form, quotes included, because that is how the
    // events carry it.
    while (!text.includes(JSON.stringify(AUTO_REPLY_FIRST))) {
      const { value, done } = await reader.read();
      assert.ok(!done, 'stream ended before the reply');
      text += Buffer.from(value).toString('utf8');
    }
    // The stream does not end by itself; left open, it would outlive the test.
    controller.abort();
  });
});

describe('chat: access', () => {
  it('connecting needs a session', async () => {
    // No Authorization header at all, and one with a token that belongs to no session.
    for (const token of [undefined, 'not-a-session']) {
      const res = await call('POST', CONNECT, { token, body: {} });
      assert.equal(res.status, 401);
    }
  });

  it("a chat is read and written only with its user's session", async () => {
    const mira = await signUp('mira@example.test');
    const jonas = await signUp('jonas@example.test');
    await writeMessage(mira, 'privat');
    const path = `rtdb/chats/${mira.uid}/messages.json`;
    const body = { message: 'x', isImage: false, timestamp: 1, type: 'user' };
    // Besides plain reads and writes with no session or a foreign one, these try the nodes above
    // the messages, the list of all chats (closed even to a user who has a chat in it), a PATCH
    // whose key is a path into Mira's chat, and a slash hidden as %2F.
    const attempts = [
      ['GET', path, undefined],
      ['GET', path, jonas.token],
      ['POST', path, jonas.token, body],
      ['PUT', `rtdb/chats/${mira.uid}.json`, jonas.token, {}],
      ['DELETE', `rtdb/chats/${mira.uid}.json`, jonas.token],
      ['GET', 'rtdb/chats.json', mira.token],
      ['PATCH', 'rtdb/chats.json', jonas.token, { [`${mira.uid}/x`]: 1 }],
      ['GET', `rtdb/chats/${encodeURIComponent(mira.uid)}%2Fmessages.json`, jonas.token],
    ];
    for (const [method, url, token, value] of attempts) {
      const res = await call(method, url, { token, body: value });
      // Which refusal comes depends on the attempt, but a 404 or a 500 does not count as one.
      assert.ok([400, 401, 403].includes(res.status), `${method} ${url}: ${res.status}`);
    }
    // A refused write must also have left no trace, so the chat is read again with Mira's own
    // session.
    assert.deepEqual(
      (await messages(mira)).map((m) => m.message),
      ['privat'],
    );
  });

  it('reset clears the chats', async () => {
    const user = await signUp('mira@example.test');
    await writeMessage(user, 'Hallo');
    await fetch(`${base}sandbox/reset`, { method: 'POST' });
    // Signs up again instead of reusing the earlier token, so the read does not depend on a
    // session from before the reset.
    const again = await signUp('mira@example.test');
    assert.deepEqual(await messages(again), []);
  });
});
