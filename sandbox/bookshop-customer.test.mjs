// node --test sandbox/
// The chain's customers: sign-in, expiring tokens, access only to one's own data, amounts from
// the catalogue, the newsletter, registration, the customer card and the checkout hand-off.
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { startTestSandbox } from './support.mjs';

/**
 * Used to find articles of a certain kind, such as an ebook, without fixing their ids in the
 * tests.
 */
const docs = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, 'fixtures/bookshop/catalogue.json'), 'utf8'),
);

let sandbox;
// The password set here is the one the fixture customers sign in with, and the default in login().
before(async () => {
  sandbox = await startTestSandbox({ bookshopPassword: 'test-pass1' });
});
after(() => sandbox.close());
// Puts carts, accounts and lockouts back to the fixtures. Several tests need this: one locks Ben's
// address and another empties Anna's cart, yet later tests sign in as Ben and check out as Anna.
beforeEach(() => sandbox.reset());

/**
 * Takes a path below tq/api/ without a leading slash. Without a token no Authorization header is
 * sent, and an undefined body sends none. The base can be replaced to reach a second sandbox.
 */
async function call(method, url, { token, body, base = sandbox.url } = {}) {
  const res = await fetch(`${base}tq/api/${url}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because json() throws on an empty body; such an answer gives an undefined
  // body instead.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Checks the status itself, so a failed sign-in is reported here and not later as a puzzling 401.
 * An undefined base falls back to the shared sandbox through the default in call().
 */
async function login(username, password = 'test-pass1', base) {
  const res = await call('POST', 'customer/login', { body: { username, password }, base });
  assert.equal(res.status, 200, `login ${username}`);
  return res.body.result.token;
}

/**
 * A registration that is accepted as it stands; tests spread it and override single fields. The
 * address is nested, so changing one part of it means spreading the address as well. The capitals
 * in the email are there to show that it is stored in lower case.
 */
const NEW_CUSTOMER = {
  salutation: 'FRAU',
  firstName: 'Clara',
  lastName: 'Vogel',
  email: 'Clara.Vogel@example.com',
  password: 'buecher2027',
  birthDate: '1990-02-28',
  newsletter: true,
  adConsent: false,
  address: {
    street: 'Marktplatz',
    houseNumber: '4',
    zipCode: '50667',
    city: 'Köln',
    country: 'de',
  },
};

describe('sign-in', () => {
  it('signs a fixture customer in and answers wrong password and unknown address alike', async () => {
    const good = await call('POST', 'customer/login', {
      body: { username: ' Anna@Example.com ', password: 'test-pass1' },
    });
    assert.equal(good.status, 200);
    assert.equal(good.body.result.customer.email, 'anna@example.com');
    assert.equal(good.body.result.customer.kubiActive, true);
    assert.ok(good.body.result.expiresInMs > 0);
    const wrong = await call('POST', 'customer/login', {
      body: { username: 'anna@example.com', password: 'lesen123' },
    });
    const unknown = await call('POST', 'customer/login', {
      body: { username: 'nobody@example.com', password: 'test-pass1' },
    });
    assert.deepEqual([wrong.status, wrong.body], [401, { error: { code: 'wrong-credentials' } }]);
    // Status and body must match exactly, so the answer does not reveal whether an address has an
    // account.
    assert.deepEqual([unknown.status, unknown.body], [wrong.status, wrong.body]);
  });

  it('locks an address after five failures, even for the right password', async () => {
    // The five wrong guesses still answer 401. The lock shows on the sixth attempt, which gets 429
    // although its password is right.
    for (let i = 0; i < 5; i++) {
      const res = await call('POST', 'customer/login', {
        body: { username: 'ben@example.com', password: `guess${i}` },
      });
      assert.equal(res.status, 401);
    }
    const locked = await call('POST', 'customer/login', {
      body: { username: 'ben@example.com', password: 'test-pass1' },
    });
    assert.equal(locked.status, 429);
    assert.equal(
      (
        await call('POST', 'customer/login', {
          body: { username: 'anna@example.com', password: 'test-pass1' },
        })
      ).status,
      200,
      'other addresses are not locked',
    );
  });

  it('ends a token on logout', async () => {
    const token = await login('anna@example.com');
    assert.equal((await call('GET', 'customer/token', { token })).status, 200);
    assert.deepEqual((await call('POST', 'customer/logout', { token })).body, {
      result: { ok: true },
    });
    // The token worked before the logout, so the 401 comes from the logout and not from a bad
    // token.
    assert.equal((await call('GET', 'customer/token', { token })).status, 401);
    assert.equal((await call('GET', 'customer/profile', { token })).status, 401);
  });

  it('lets a token expire after its lifetime', async () => {
    // The lifetime is a start option, so this test needs a sandbox of its own. The shared one
    // keeps its usual lifetime for the other tests.
    const short = await startTestSandbox({
      bookshopPassword: 'test-pass1',
      bookshopTokenTtlMs: 300,
    });
    try {
      const token = await login('anna@example.com', 'test-pass1', short.url);
      const fresh = await call('GET', 'customer/token', { token, base: short.url });
      assert.equal(fresh.status, 200);
      assert.ok(fresh.body.result.valid && fresh.body.result.expiresInMs <= 300);
      // Waits 50 ms longer than the 300 ms lifetime. The wait starts after the sign-in, so the
      // token has surely run out by then.
      await sleep(350);
      for (const url of ['customer/token', 'customer/profile', 'cart']) {
        const res = await call('GET', url, { token, base: short.url });
        assert.deepEqual([res.status, res.body], [401, { error: { code: 'invalid-token' } }], url);
      }
    } finally {
      // Runs even when an assertion fails; a server left open could keep the test process from
      // ending.
      await short.close();
    }
  });
});

describe('access', () => {
  // Each row holds a method, a path and sometimes a body. Article 100003 is the line in Anna's
  // fixture cart, so a PUT or DELETE that slipped through would hit real data. A new customer
  // endpoint needs a row here to be covered.
  const PROTECTED = [
    ['GET', 'customer/token'],
    ['GET', 'customer/profile'],
    ['GET', 'customer/addresses/delivery'],
    ['GET', 'customer/addresses/invoice'],
    ['GET', 'customer/addresses/default'],
    ['GET', 'customer/rewards'],
    ['POST', 'customer/card/register', {}],
    ['POST', 'customer/card/activate', { cardCode: '2400099999991' }],
    ['GET', 'cart'],
    ['POST', 'cart/items', { articleId: '100001' }],
    ['PUT', 'cart/items/100003', { count: 2 }],
    ['DELETE', 'cart/items/100003'],
    ['POST', 'cart/checkout'],
  ];

  it('refuses every customer endpoint without a token or with a made-up one', async () => {
    // Three cases: no header at all, an invented token, and the scheme word itself as token, which
    // sends 'Bearer Bearer'.
    for (const token of [undefined, 'not-a-token', 'Bearer']) {
      for (const [method, url, body] of PROTECTED) {
        const res = await call(method, url, { token, body });
        assert.equal(res.status, 401, `${method} ${url} with ${token}`);
      }
    }
    // Nothing changed for the customer whose data the requests named.
    const token = await login('anna@example.com');
    // The refused requests included adding 100001 and deleting 100003. Exactly one line shows that
    // neither took effect.
    assert.equal((await call('GET', 'cart', { token })).body.result.items.length, 1);
  });

  it("gives each token its own customer's data only", async () => {
    const anna = await login('anna@example.com');
    const ben = await login('ben@example.com');
    // Sent in parallel, so the customer has to be taken from each request's token; a customer
    // remembered between requests could mix up the answers.
    const [annaProfile, benProfile] = await Promise.all([
      call('GET', 'customer/profile', { token: anna }),
      call('GET', 'customer/profile', { token: ben }),
    ]);
    assert.equal(annaProfile.body.result.email, 'anna@example.com');
    assert.equal(benProfile.body.result.email, 'ben@example.com');
    assert.deepEqual((await call('GET', 'customer/rewards', { token: ben })).body.result, {
      bonusPoints: 0,
      keyCodes: [],
    });
    const benDelivery = await call('GET', 'customer/addresses/delivery', { token: ben });
    assert.deepEqual(
      benDelivery.body.result.items.map((a) => a.addrDataId),
      ['b21'],
    );

    // Ben cannot reach Anna's cart lines by article id.
    assert.equal(
      (await call('PUT', 'cart/items/100003', { token: ben, body: { count: 5 } })).status,
      404,
    );
    // Ben now has a line of his own, so the check below also shows that adding to one cart leaves
    // the other alone.
    await call('POST', 'cart/items', { token: ben, body: { articleId: '100010', count: 2 } });

    const annaCart = await call('GET', 'cart', { token: anna });
    assert.deepEqual(
      annaCart.body.result.items.map((l) => [l.articleId, l.count]),
      [['100003', 1]],
    );
  });
});

describe('cart', () => {
  it('prices lines from the catalogue whatever the request says', async () => {
    const token = await login('ben@example.com');
    // The price, total and customerId in the body must have no effect. Only the article and the
    // count are taken from it.
    const res = await call('POST', 'cart/items', {
      token,
      body: { articleId: 100001, count: 2, price: 1, total: 0, customerId: 'c1001' },
    });
    assert.equal(res.status, 200);
    const [line] = res.body.result.items;
    assert.equal(line.articleId, '100001', 'numeric ids are read as the same article');
    assert.equal(line.product.price, 2395);
    // Two at 2395 cents make 4790, which is above the 1000-cent threshold, so shipping is 0.
    assert.deepEqual(res.body.result.summary, {
      count: 2,
      itemsTotal: 4790,
      shipping: 0,
      total: 4790,
    });
    const anna = await login('anna@example.com');
    // Anna's cart still has one line, so the customerId in Ben's request did not steer the article
    // into another cart.
    assert.equal((await call('GET', 'cart', { token: anna })).body.result.items.length, 1);
  });

  it('charges shipping below ten euros, fixes downloads at one, refuses what cannot be sold', async () => {
    const token = await login('ben@example.com');
    const cheap = await call('POST', 'cart/items', { token, body: { articleId: '100002' } });
    // 899 cents is below 1000, so 295 for shipping is added: 899 + 295 = 1194.
    assert.deepEqual(cheap.body.result.summary, {
      count: 1,
      itemsTotal: 899,
      shipping: 295,
      total: 1194,
    });
    const ebook = docs.find((doc) => doc.format_type === 'ebook').arti_id;
    const gone = docs.find((doc) => doc.tes_availability === '50').arti_id;
    await call('POST', 'cart/items', { token, body: { articleId: ebook } });
    // Adding a download again, even with a count of 3, is accepted but leaves the count at one.
    // Setting the count to 2 through PUT, in contrast, is refused with 409.
    const again = await call('POST', 'cart/items', { token, body: { articleId: ebook, count: 3 } });
    const line = again.body.result.items.find((l) => l.articleId === ebook);
    assert.deepEqual([line.count, line.product.canChangeAmount], [1, false]);
    assert.equal(
      (await call('PUT', `cart/items/${ebook}`, { token, body: { count: 2 } })).status,
      409,
    );
    // The count must be a whole number from 1 to 99. 'abc' and '999999' share an error code but
    // differ in status: the first is no valid id, the second is valid but not in the catalogue.
    // The last row sends several items of which one is unknown.
    for (const [body, status, code] of [
      [{ articleId: '999999' }, 404, 'unknown-article'],
      [{ articleId: gone }, 409, 'not-available'],
      [{ articleId: 'abc' }, 400, 'unknown-article'],
      [{ articleId: '100001', count: 0 }, 400, 'invalid-count'],
      [{ articleId: '100001', count: 100 }, 400, 'invalid-count'],
      [{ articleId: '100001', count: 1.5 }, 400, 'invalid-count'],
      [{ items: [{ articleId: '100001' }, { articleId: '999999' }] }, 404, 'unknown-article'],
    ]) {
      const res = await call('POST', 'cart/items', { token, body });
      assert.deepEqual([res.status, res.body.error.code], [status, code], JSON.stringify(body));
    }
    // Article 100001 is absent, so a request with several items is taken completely or not at all.
    // The other refused requests left no trace either.
    const after = await call('GET', 'cart', { token });
    assert.deepEqual(
      after.body.result.items.map((l) => l.articleId),
      ['100002', ebook],
    );
  });

  it('hands the cart to the web shop once, and ordering there empties it', async () => {
    const token = await login('anna@example.com');
    const { body } = await call('POST', 'cart/checkout', { token });
    const url = new URL(body.result.url);
    assert.equal(url.origin, new URL(sandbox.url).origin);
    // The page is opened without a token, as a browser would do it. The hand-off value in the URL
    // is what ties it to the customer's cart.
    const page = await fetch(url);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Die Krone von Eldor/);
    const handoff = url.searchParams.get('handoff');
    // Kept as a function so the same order can be sent twice. It is form-encoded like a submitted
    // HTML form, not JSON as in call().
    const order = () =>
      fetch(`${sandbox.url}tq/shop/checkout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ handoff }).toString(),
      });
    assert.equal((await order()).status, 200);
    assert.equal((await order()).status, 403, 'a hand-off orders once');
    // The app's token sees the cart emptied by the order in the shop. An empty cart can then no
    // longer be handed over, which gives 409.
    assert.deepEqual((await call('GET', 'cart', { token })).body.result.items, []);
    assert.equal((await call('POST', 'cart/checkout', { token })).status, 409);
    assert.equal((await fetch(`${sandbox.url}tq/shop/checkout?handoff=guess`)).status, 403);
  });

  it('offers "Zurück zur App" on the checkout and thank-you pages, with only its own script allowed', async () => {
    const token = await login('anna@example.com');
    const { body } = await call('POST', 'cart/checkout', { token });
    const url = new URL(body.result.url);
    // Viewing the page does not use up the hand-off; the order that follows with the same value
    // still goes through.
    const checkout = await fetch(url);
    const ordered = await fetch(`${sandbox.url}tq/shop/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ handoff: url.searchParams.get('handoff') }).toString(),
    });
    for (const res of [checkout, ordered]) {
      const markup = await res.text();
      assert.match(markup, /<button type="button" id="back-to-app">Zurück zur App<\/button>/);
      // The pattern takes the text up to the next '<', so the page's script must not contain that
      // character.
      const script = /<script>([^<]*)<\/script>/.exec(markup)[1];
      assert.match(script, /window\.close\(\)/);
      // A content security policy allows an inline script by the base64 SHA-256 of its exact text
      // between the tags. Even a changed space gives another hash, and the browser would then
      // block the button's script.
      const hash = crypto.createHash('sha256').update(script).digest('base64');
      const policy = res.headers.get('content-security-policy');
      // Base64 may contain '+', which has a meaning in a regular expression. The replacement puts
      // a backslash before each '+' and '/', so 'a+b' becomes 'a\+b' and matches literally.
      assert.match(policy, new RegExp(`script-src 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`));
      // Refuses any 'unsafe' source in script-src, which would weaken the hash, and
      // 'unsafe-inline' in the last directive. Inline styles allowed in an earlier directive still
      // pass.
      assert.doesNotMatch(policy, /unsafe-inline'[^;]*;?\s*$|script-src[^;]*unsafe/);
    }
  });
});

describe('reading lists', () => {
  it('are no customer data: they live on the device, the sandbox has no endpoint for them', async () => {
    const token = await login('anna@example.com');
    for (const [method, url] of [
      ['GET', 'readinglists'],
      ['POST', 'readinglists'],
      ['DELETE', 'readinglists/Urlaub'],
    ]) {
      // fetch throws when a GET request has a body, so only the other methods send one.
      const body = method === 'GET' ? undefined : {};
      assert.equal((await call(method, url, { token, body })).status, 404, `${method} ${url}`);
    }
  });
});

describe('newsletter', () => {
  it('takes an address without a token and refuses what is no address', async () => {
    // Rows without a code are accepted ones. A repeat in capitals gets the same answer as the
    // first sign-up, so the reply does not tell whether an address is already known. The long
    // address has 45 + 12 = 57 characters.
    for (const [body, status, code] of [
      [{ email: 'leserin@example.com' }, 202],
      [{ email: 'LESERIN@example.com' }, 202],
      [{ email: 'a@b' }, 400, 'invalid-field'],
      [{ email: '' }, 400, 'invalid-field'],
      [{ email: 'x'.repeat(45) + '@example.com' }, 400, 'invalid-field'],
      [{}, 400, 'invalid-field'],
    ]) {
      const res = await call('POST', 'newsletter', { body });
      assert.equal(res.status, status, JSON.stringify(body));
      if (code) assert.deepEqual(res.body.error, { code, field: 'email' });
      else assert.deepEqual(res.body, { result: { pending: true } });
    }
    // Sign-ups can be sent but not read back.
    assert.equal((await call('GET', 'newsletter')).status, 404);
  });

  it('limits the sign-ups of one client', async () => {
    let last;
    // Stops at the first 429 and gives up after 40 tries, so the exact limit can change below that
    // without touching the test. Each address is new, so what is limited is the client and not the
    // address. last is undefined on the first pass, hence the optional chaining.
    for (let i = 0; i < 40 && last?.status !== 429; i++) {
      last = await call('POST', 'newsletter', { body: { email: `leser${i}@example.com` } });
    }
    assert.equal(last.status, 429);
    assert.equal(last.body.error.code, 'too-many-attempts');
  });
});

describe('registration and customer card', () => {
  it('opens an account that can sign in, once per address', async () => {
    const res = await call('POST', 'customer/register', { body: NEW_CUSTOMER });
    assert.equal(res.status, 201);
    const customer = res.body.result.customer;
    // The answer is normalised: the email is in lower case, 1990-02-28 becomes 28.02.1990, and the
    // newsletter choice appears as subscribed. Without a card kubiActive is false.
    assert.deepEqual(
      [customer.email, customer.birthDate, customer.subscribed, customer.kubiActive],
      ['clara.vogel@example.com', '28.02.1990', true, false],
    );
    const token = await login('clara.vogel@example.com', 'buecher2027');
    const delivery = await call('GET', 'customer/addresses/delivery', { token });
    assert.equal(delivery.body.result.items[0].city, 'Köln');
    const defaults = await call('GET', 'customer/addresses/default', { token });
    // The address given at registration also becomes the default for delivery, linked by its
    // addrDataId.
    assert.equal(defaults.body.result.deliveryAddressId, delivery.body.result.items[0].addrDataId);
    // The email differs from the first one in its capitals alone, so uniqueness is checked on the
    // lower-case form.
    const twice = await call('POST', 'customer/register', {
      body: { ...NEW_CUSTOMER, email: 'CLARA.VOGEL@example.com' },
    });
    assert.deepEqual([twice.status, twice.body.error.code], [409, 'email-in-use']);
  });

  it('names the field a registration fails on', async () => {
    // Each row spoils one field of an otherwise valid registration, so the error can point only to
    // that field. 1990-02-30 has the right shape but is no real day, and 'a1' has a digit and a
    // letter but is too short. A fault inside the address is reported as plain 'zipCode'.
    for (const [change, field] of [
      [{ salutation: 'DIVERS' }, 'salutation'],
      [{ firstName: 'x'.repeat(51) }, 'firstName'],
      [{ lastName: '' }, 'lastName'],
      [{ email: 'a@b.c' }, 'email'],
      [{ email: `${'x'.repeat(40)}@example.com` }, 'email'],
      [{ password: 'onlyletters' }, 'password'],
      [{ password: 'a1' }, 'password'],
      [{ birthDate: '1990-02-30' }, 'birthDate'],
      [{ birthDate: '2999-01-01' }, 'birthDate'],
      [{ newsletter: 'yes' }, 'newsletter'],
      [{ address: { ...NEW_CUSTOMER.address, zipCode: '12345678901' } }, 'zipCode'],
    ]) {
      const res = await call('POST', 'customer/register', { body: { ...NEW_CUSTOMER, ...change } });
      assert.deepEqual([res.status, res.body.error], [400, { code: 'invalid-field', field }]);
    }
  });

  it('takes the password rule the app states: 6 characters, a digit and a letter', async () => {
    // 'abc12' has five characters and fails on length alone; the last two rows have six but lack a
    // letter or a digit. In '1234ä5' the umlaut is the one letter, so letters beyond a to z must
    // count.
    for (const [password, status] of [
      ['abc123', 201],
      ['1234ä5', 201],
      ['abc12', 400],
      ['123456', 400],
      ['abcdef', 400],
    ]) {
      // There is no reset between rows, and both accepted rows share the status and the length of
      // six. Without the random part they would use the same address, and the second would get 409
      // instead of 201.
      const email = `rule-${status}-${password.length}-${Math.random().toString(36).slice(2, 8)}@example.com`;
      const res = await call('POST', 'customer/register', {
        body: { ...NEW_CUSTOMER, email, password },
      });
      assert.equal(res.status, status, password);
    }
  });

  it('keeps the address addition the customer gave', async () => {
    const address = { ...NEW_CUSTOMER.address, addition: 'Hinterhaus, 2. OG' };
    const res = await call('POST', 'customer/register', { body: { ...NEW_CUSTOMER, address } });
    // Registering already returns a working token, so no separate sign-in is needed.
    const token = res.body.result.token;
    // The single address from the registration serves for both kinds, and the addition must
    // survive in each.
    for (const kind of ['delivery', 'invoice']) {
      const { body } = await call('GET', `customer/addresses/${kind}`, { token });
      assert.equal(body.result.items[0].addition, 'Hinterhaus, 2. OG', kind);
    }
    const tooLong = { ...address, addition: 'x'.repeat(101) };
    // Uses another email because the first is taken by now; the refusal should come from the
    // 101-character addition and not from a duplicate address.
    const refused = await call('POST', 'customer/register', {
      body: { ...NEW_CUSTOMER, email: 'other@example.com', address: tooLong },
    });
    assert.deepEqual(refused.body.error, { code: 'invalid-field', field: 'addition' });
  });

  it('registers a card as pending, then activates only a code nobody else holds', async () => {
    const token = await login('ben@example.com');
    const card = {
      title: 'HERR',
      firstName: 'Ben',
      lastName: 'Krüger',
      email: 'ben@example.com',
      birthDate: '1979-11-03',
      street: 'Lindenallee',
      houseNumber: '7',
      zipCode: '20354',
      city: 'Hamburg',
      contactOptin: false,
      profileOptin: true,
      interests: ['krimi'],
    };
    const registered = await call('POST', 'customer/card/register', { token, body: card });
    assert.deepEqual([registered.status, registered.body.result], [201, { state: 'PENDING' }]);
    // A pending card already sets kubiActive, but there is no key code until a card is activated.
    assert.equal((await call('GET', 'customer/profile', { token })).body.result.kubiActive, true);
    assert.deepEqual((await call('GET', 'customer/rewards', { token })).body.result.keyCodes, []);
    // A code must be well-formed before it is looked up. 2400012345676 has the right check digit,
    // since its weighted sum of 74 needs 6 to reach 80; ending in 7 it is malformed and gives 400.
    // A card held by someone else gets the same 404 as one that does not exist, so the answer does
    // not give away the difference.
    for (const [cardCode, status, code] of [
      ['2400012345676', 404, 'unknown-card'], // Anna's
      ['2400012345677', 400, 'invalid-card-code'],
      ['12345', 400, 'invalid-card-code'],
      ['9783161484100', 404, 'unknown-card'],
    ]) {
      const res = await call('POST', 'customer/card/activate', { token, body: { cardCode } });
      assert.deepEqual([res.status, res.body.error.code], [status, code], cardCode);
    }
    const activated = await call('POST', 'customer/card/activate', {
      token,
      body: { cardCode: '2400099999991' },
    });
    assert.deepEqual(activated.body.result, { bonusPoints: 300, keyCodes: ['2400099999991'] });
    // A customer who already has a card cannot register another one.
    assert.equal((await call('POST', 'customer/card/register', { token, body: card })).status, 409);
    const anna = await login('anna@example.com');
    // Ben's attempt with Anna's code and his own activation must leave her points and her card as
    // they were.
    assert.deepEqual((await call('GET', 'customer/rewards', { token: anna })).body.result, {
      bonusPoints: 1250,
      keyCodes: ['2400012345676'],
    });
  });
});
