// Requests of the sandbox's own tests: JSON in and out, with a session when given one.
import http from 'node:http';
import { startSandbox } from './server.mjs';

/** A sandbox for a test file: no app build, no request log, with the test helpers. */
export function startTestSandbox(options = {}) {
  return startSandbox({
    port: 0,
    wwwDir: '/nonexistent-www',
    log: false,
    testHelpers: true,
    ...options,
  });
}

/** `call(method, url, { token, body })` and `signUp(email)` against the sandbox at `base()`. */
export function testClient(base) {
  function call(method, url, { token, body } = {}) {
    return fetch(base() + url, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** A new account: its uid and a session token. */
  async function signUp(email, password = 'geheim123') {
    const res = await call('POST', 'auth/signUp', { body: { email, password } });
    if (res.status !== 200) throw new Error(`sign-up failed: ${res.status}`);
    const { user, token } = await res.json();
    return { uid: user.uid, token };
  }

  return { call, signUp };
}

/**
 * A raw HTTP request, for what `fetch` will not send: another Host header, another client
 * address (`localAddress`: any 127.x.y.z on loopback). Resolves to { status, headers, text, ms }.
 */
export function rawRequest(
  url,
  { method = 'GET', headers = {}, body, localAddress, timeoutMs } = {},
) {
  const target = new URL(url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
        localAddress,
        agent: false,
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
      },
    );
    if (timeoutMs) {
      req.setTimeout(timeoutMs, () =>
        req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })),
      );
    }
    req.on('error', reject);
    req.end(body === undefined || Buffer.isBuffer(body) ? body : JSON.stringify(body));
  });
}

/** A complete shipping address for the shipped shop's orders. */
export const ORDER_ADDRESS = {
  name: 'Lea',
  surname: 'Muster',
  email: 'lea@example.test',
  street: 'Weg 1',
  zip: '8000',
  city: 'Zürich',
  country: 'CH',
};
