// Requests of the sandbox's own tests: JSON in and out, with a session when given one.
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
