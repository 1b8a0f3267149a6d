// node --test sandbox/
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { settledState, validityEnd } from './routes/coupons.mjs';
import { startTestSandbox, testClient } from './support.mjs';

let sandbox;
let base;

/**
 * The client gets a function and not the value, because base is still undefined until before() has
 * run.
 */
const { call, signUp } = testClient(() => base);
const MODULE = '150952';
/**
 * Returns the raw response, so tests can check refusals. The body is there to show that fields
 * sent along have no effect.
 */
const claim = (id, token, body) =>
  call('POST', `api/coupons/${MODULE}/${id}/claim`, { token, body });
const redeem = (id, token, body) =>
  call('POST', `api/coupons/${MODULE}/${id}/redeem`, { token, body });
/**
 * Read with the user's own token, since nobody else may see these states.
 */
const userState = async (user, id) =>
  (
    await call('GET', `rtdb/userCoupons/${user.uid}/${MODULE}/${id}.json`, { token: user.token })
  ).json();
const coupon = async (id) =>
  (await call('GET', `rtdb/modules/${MODULE}/coupons/${id}.json`)).json();

before(async () => {
  sandbox = await startTestSandbox();
  base = sandbox.url;
});
after(() => sandbox.close());
// The claim counts checked below, such as 24 or 98, hold only when each test starts from the
// shipped coupons.
beforeEach(() => call('POST', 'sandbox/reset'));

describe('coupon data', () => {
  it('the shipped coupons are published content anyone reads', async () => {
    const res = await call('GET', `rtdb/modules/${MODULE}/coupons.json`);
    assert.equal(res.status, 200);
    const coupons = await res.json();
    // JavaScript lists integer-like keys in ascending order, so this does not depend on the order
    // in the answer.
    assert.deepEqual(Object.keys(coupons), ['1', '2', '3', '4', '5']);
    // One of them has run out for everybody.
    assert.ok(validityEnd(coupons['4'].validUntil) < Date.now());
  });

  it('a user’s coupon states are that user’s alone to read and nobody’s to write', async () => {
    const mira = await signUp('mira@example.test');
    const jonas = await signUp('jonas@example.test');
    const path = `rtdb/userCoupons/${mira.uid}/${MODULE}/1.json`;
    // Mira has claimed nothing yet, and her own read is still allowed.
    assert.equal((await call('GET', path, { token: mira.token })).status, 200);
    assert.equal((await call('GET', path, { token: jonas.token })).status, 403);
    assert.equal((await call('GET', path)).status, 403);
    // Would make the coupon active for 1e9 ms, about eleven and a half days, without a claim.
    const forged = { status: 'ACTIVE', activeUntil: Date.now() + 1e9 };
    assert.equal((await call('PUT', path, { token: mira.token, body: forged })).status, 403);
    assert.equal(
      (
        await call('PUT', `rtdb/modules/${MODULE}/coupons/1/claimsLeft.json`, {
          token: mira.token,
          body: 999,
        })
      ).status,
      403,
    );
  });
});

describe('claiming and redeeming', () => {
  it('claim, then redeem: the states and the claims left follow, whatever the body says', async () => {
    const mira = await signUp('mira@example.test');
    // Taken before the request, so the server's claim time lies between this and the later
    // Date.now(), and expiresAt must lie in the same window moved on by 72 hours.
    const before = Date.now();
    const claimed = await claim('1', mira.token, { status: 'REDEEMED', claimsLeft: 999 });
    assert.equal(claimed.status, 200);
    const state = await userState(mira, '1');
    assert.equal(state.status, 'CLAIMED');
    assert.equal(state.claims, 1);
    // 72 hours to redeem it.
    assert.ok(
      state.expiresAt >= before + 72 * 3600e3 && state.expiresAt <= Date.now() + 72 * 3600e3,
    );
    // One claim of the 25 is used; the 999 in the body changed nothing.
    assert.equal((await coupon('1')).claimsLeft, 24);

    const redeemed = await redeem('1', mira.token, { status: 'CLAIMED' });
    assert.equal(redeemed.status, 200);
    const active = await userState(mira, '1');
    assert.equal(active.status, 'ACTIVE');
    // Both times come from the stored state, so the 15 minutes can be checked exactly, as 900,000
    // ms.
    assert.ok(active.activeUntil - active.activatedAt === 15 * 60e3);
  });

  // Each case may prepare a state with setup, then runs one action as the same fresh user. The
  // error text is checked only where a case names it, which tells apart the several reasons behind
  // a 409.
  for (const { name, setup, action, status, error } of [
    { name: 'claiming without a session', action: (u) => claim('1', undefined), status: 401 },
    { name: 'redeeming without a session', action: () => redeem('1', undefined), status: 401 },
    { name: 'an unknown coupon', action: (u) => claim('99', u.token), status: 404 },
    {
      name: 'an expired coupon',
      // Coupon 4 is the one whose validity has already ended.
      action: (u) => claim('4', u.token),
      status: 409,
      error: 'expired',
    },
    {
      name: 'redeeming an unclaimed coupon',
      action: (u) => redeem('1', u.token),
      status: 409,
      error: 'not claimed',
    },
    {
      name: 'claiming a coupon twice while the claim runs',
      setup: (u) => claim('1', u.token),
      action: (u) => claim('1', u.token),
      status: 409,
      error: 'already claimed',
    },
    {
      name: 'claiming again after redeeming, past the user’s limit',
      // The real claim comes first so that it is counted. The helper route then only marks it
      // redeemed, so the refusal comes from the user's limit and not from a running claim.
      setup: async (u) => {
        await claim('1', u.token);
        await call('POST', `sandbox/coupons/${u.uid}/${MODULE}/1`, {
          body: { status: 'REDEEMED' },
        });
      },
      action: (u) => claim('1', u.token),
      status: 409,
      error: 'no claims left for this user',
    },
    {
      name: 'redeeming a claim that ran out',
      // The status is still CLAIMED but its time ended a second ago, so redeeming has to look at
      // expiresAt and not just at the status.
      setup: (u) =>
        call('POST', `sandbox/coupons/${u.uid}/${MODULE}/1`, {
          body: { status: 'CLAIMED', expiresAt: Date.now() - 1000 },
        }),
      action: (u) => redeem('1', u.token),
      status: 409,
      error: 'expired',
    },
  ]) {
    it(`refused: ${name}`, async () => {
      const mira = await signUp('mira@example.test');
      await setup?.(mira);
      const res = await action(mira);
      assert.equal(res.status, status);
      if (error) assert.equal((await res.json()).error, error);
    });
  }

  it('a coupon with a limit of two can be claimed again once redeemed', async () => {
    const mira = await signUp('mira@example.test');
    assert.equal((await claim('2', mira.token)).status, 200);
    // Sets the state directly instead of waiting for the 15 active minutes to pass. The count of
    // claims has to survive this, or it could not reach 2 below.
    await call('POST', `sandbox/coupons/${mira.uid}/${MODULE}/2`, { body: { status: 'REDEEMED' } });
    assert.equal((await claim('2', mira.token)).status, 200);
    assert.equal((await userState(mira, '2')).claims, 2);
    // Each of the two claims took one from the shared stock, 100 down to 98.
    assert.equal((await coupon('2')).claimsLeft, 98);
  });

  it('the last claim of a coupon is the last one', async () => {
    // Three different users use up the stock with one claim each, so the limit per user plays no
    // part in the refusal that follows.
    for (const email of ['a@example.test', 'b@example.test', 'c@example.test']) {
      const user = await signUp(email);
      assert.equal((await claim('5', user.token)).status, 200);
    }
    const late = await signUp('d@example.test');
    const res = await claim('5', late.token);
    assert.equal(res.status, 409);
    assert.equal((await res.json()).error, 'no claims left');
    // The refused claim must not take the count below zero.
    assert.equal((await coupon('5')).claimsLeft, 0);
  });

  it('a reset forgets the claims', async () => {
    const mira = await signUp('mira@example.test');
    await claim('1', mira.token);
    await call('POST', 'sandbox/reset');
    // The claim had lowered the count to 24, so 25 shows that the reset put it back.
    assert.equal((await coupon('1')).claimsLeft, 25);
  });
});

describe('coupon rules', () => {
  // A bare date lasts to the last millisecond of that day in UTC, while a date with a time ends
  // exactly then. A number is taken as it is, and a missing or unreadable value never ends.
  for (const [value, want] of [
    ['2030-01-31', Date.UTC(2030, 0, 31, 23, 59, 59, 999)],
    ['2030-01-31T10:00:00Z', Date.UTC(2030, 0, 31, 10)],
    [1700000000000, 1700000000000],
    [undefined, Infinity],
    ['someday', Infinity],
  ]) {
    it(`validity of ${JSON.stringify(value)}`, () => assert.equal(validityEnd(value), want));
  }

  // The end of a claim is exclusive: with expiresAt 10 it still stands at 9 and is expired at 10.
  // An active coupon past its time counts as redeemed, and a redeemed one stays so however late it
  // is.
  for (const [record, now, want] of [
    [{ status: 'CLAIMED', expiresAt: 10 }, 10, 'EXPIRED'],
    [{ status: 'CLAIMED', expiresAt: 10 }, 9, 'CLAIMED'],
    [{ status: 'ACTIVE', activeUntil: 10 }, 11, 'REDEEMED'],
    [{ status: 'ACTIVE', activeUntil: 10 }, 9, 'ACTIVE'],
    [{ status: 'REDEEMED', activeUntil: 10 }, 99, 'REDEEMED'],
  ]) {
    it(`${record.status} at ${now} stands as ${want}`, () =>
      assert.equal(settledState(record, now).status, want));
  }
});
