// The chain's customer accounts: sign-in with tokens that expire, registration, profile,
// addresses, the customer card with its reading points, the cart with its hand-off to the web
// shop, and reading lists. Everything is denied without a live token, and a token reaches only
// its own customer: no id in a path or body picks one. Amounts come from the catalogue, never
// from the request. State lives under `bookshop` and starts from fixtures/bookshop/customers.json.
//
// Passwords are kept as salted scrypt hashes and tokens as SHA-256 digests; nothing is logged.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { clientAddress, readJsonObject, isPlainObject, readBody, send } from '../http.mjs';
import { fixture } from '../fixture.mjs';
import { WindowCounter } from '../limits.mjs';
import { passwordWork } from '../password-work.mjs';
import { CLIENT_ATTEMPTS, CLIENT_WINDOW_MS } from './auth.mjs';
import { ownOrigin } from './images.mjs';
import { Accepted, ApiError, Created, api, escapeMarkup as html } from './bookshop-api.mjs';
import { AVAILABILITY_TEXT, articleById } from './bookshop-catalogue.mjs';

/**
 * The promise form lets handlers await the hash, which Node computes outside the main thread, so
 * other requests go on meanwhile.
 */
const scrypt = promisify(crypto.scrypt);
// Cheaper than the platform's own sign-in. The fixture customers' hashes are made at start, so
// their first sign-in costs what any other does.
const SCRYPT_OPTIONS = { N: 2 ** 14, r: 8, p: 1 };
/**
 * In bytes. Stored and attempted hashes must have the same length, because timingSafeEqual throws
 * on unequal ones.
 */
const KEY_LENGTH = 32;
/**
 * Counted from sign-in; using a token does not extend it. The option bookshopTokenTtlMs replaces
 * this value.
 */
export const TOKEN_TTL_MS = 30 * 60 * 1000;
export const DEFAULT_PASSWORD = 'lesen123';
const MAX_FAILURES = 5;
const LOCK_MS = 15 * 60 * 1000;
const HANDOFF_TTL_MS = 10 * 60 * 1000;
const MAX_COUNT = 99;
/**
 * Limits both the different articles in a cart and the items of one request.
 */
const MAX_LINES = 100;
const MAX_NEWSLETTER = 1000;
/**
 * Amounts are in cents, as euro() below divides by 100: shipping costs 2.95 € and falls away from
 * 10.00 €.
 */
const FREE_SHIPPING_FROM = 1000;
const SHIPPING = 295;
/**
 * A rough check of form: one @, no spaces and a dot after the @ with something on both sides.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the form alone; pastDate compares the day with the calendar.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const SALUTATIONS = ['FRAU', 'HERR'];
/**
 * Stands in for the salt when login finds no customer, so the hash is computed in that case too.
 */
const DUMMY_SALT = crypto.randomBytes(16);

/**
 * Tokens and hand-off codes are stored under this digest. A lookup hashes the given value and uses
 * the result as the key.
 */
const digest = (token) => crypto.createHash('sha256').update(token).digest('base64url');
const newToken = () => crypto.randomBytes(32).toString('base64url');

/** True for an EAN-13 code whose check digit fits. */
export function validEan13(code) {
  if (!/^\d{13}$/.test(code)) return false;
  // Weights alternate 1, 3 from the left. For 240001234567 the sum is 14 + 3 × 20 = 74, so the
  // check digit is 10 - 4 = 6.
  const sum = [...code.slice(0, 12)].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return (10 - (sum % 10)) % 10 === Number(code[12]);
}

function customerFromFixture(record) {
  // The salt is derived from the customer id and so is the same after each reset. That lets
  // routes() hash the fixture password once and reuse the results; a random salt here would make
  // those hashes useless.
  return {
    customerId: record.customerId,
    email: record.email,
    salt: crypto.createHash('sha256').update(record.customerId).digest().subarray(0, 16),
    hash: null, // made from the sandbox's customer password at start
    profile: record.profile,
    card: record.card ? { ...record.card, pending: false } : null,
    addresses: record.addresses,
    cart: record.cart,
  };
}

export function freshState() {
  const { customers, unclaimedCards } = fixture('bookshop/customers.json');
  // Each call builds new maps and customer entries. Addresses in the fixture must be lower case,
  // because login lowers the typed one before it looks in byEmail.
  const byId = new Map(customers.map((c) => [c.customerId, customerFromFixture(c)]));
  return {
    bookshop: {
      customers: byId,
      byEmail: new Map([...byId.values()].map((c) => [c.email, c.customerId])),
      tokens: new Map(), // sha256(token) -> { customerId, expiresAt }
      failures: new Map(), // email -> { count, until }
      unclaimedCards: new Map(unclaimedCards.map((card) => [card.code, card.points])),
      handoffs: new Map(), // sha256(code) -> { customerId, expiresAt }
      nextId: 2001,
      // Logins and registrations of one client address, as for the platform's sign-in.
      clientAttempts: new WindowCounter({ limit: CLIENT_ATTEMPTS, windowMs: CLIENT_WINDOW_MS }),
      // Newsletter sign-ups waiting for their confirmation mail, at most MAX_NEWSLETTER.
      newsletter: new Set(),
      newsletterAttempts: new WindowCounter({
        limit: CLIENT_ATTEMPTS,
        windowMs: CLIENT_WINDOW_MS,
      }),
    },
  };
}

// ---------------------------------------------------------------- reading the request

function text(body, name, { min = 1, max, required = true } = {}) {
  const value = body[name];
  // Missing, null and empty count as the same. A caller sees '' for an absent optional field and
  // so needs no check for undefined.
  if (value === undefined || value === null || value === '') {
    if (required) throw new ApiError(400, 'invalid-field', name);
    return '';
  }
  if (typeof value !== 'string') throw new ApiError(400, 'invalid-field', name);
  const trimmed = value.trim();
  // The limits apply to the trimmed text, so spaces alone fail a required field. There is no
  // default for max: a caller that leaves it out gets no upper limit.
  if (trimmed.length < min || trimmed.length > max) throw new ApiError(400, 'invalid-field', name);
  return trimmed;
}

function flag(body, name) {
  // Missing or null means false, but the string "true" is refused and not converted.
  const value = body[name] ?? false;
  if (typeof value !== 'boolean') throw new ApiError(400, 'invalid-field', name);
  return value;
}

function email(body, name = 'email') {
  // Lower case makes the address usable as the key of byEmail and newsletter, whatever way it was
  // typed.
  const value = text(body, name, { min: 6, max: 50 }).toLowerCase();
  if (!EMAIL.test(value)) throw new ApiError(400, 'invalid-field', name);
  return value;
}

function pastDate(body, name) {
  const value = text(body, name, { max: 10 });
  const m = DATE.exec(value);
  // Date.UTC rolls a day past the month's end over: 2023-02-30 becomes 2 March, so the day 2 no
  // longer equals 30 and the date is refused below.
  const date = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (
    !date ||
    date.getUTCDate() !== Number(m[3]) ||
    date.getTime() > Date.now() ||
    Number(m[1]) < 1900
  ) {
    throw new ApiError(400, 'invalid-field', name);
  }
  return value;
}

/** "1985-05-12" as the chain's profile shows it, "12.05.1985". */
const germanDate = (iso) => iso.split('-').reverse().join('.');

function articleId(value) {
  // The lookup fails alike for malformed and unknown ids; the pattern below then picks 400 for the
  // first and 404 for the second.
  const doc = articleById(value);
  if (!doc)
    throw new ApiError(
      typeof value === 'string' && /^\d{1,12}$/.test(value) ? 404 : 400,
      'unknown-article',
      'articleId',
    );
  return doc;
}

function count(value, name = 'count', min = 1) {
  // A missing count means one copy, while null is refused below as no integer. setCount passes a
  // min of 0, where zero removes the line.
  if (value === undefined) return 1;
  if (!Number.isInteger(value) || value < min || value > MAX_COUNT)
    throw new ApiError(400, 'invalid-count', name);
  return value;
}

// ---------------------------------------------------------------- answers

function profile(customer) {
  // The answer is put together from chosen fields, so salt and hash stay out of it. Never return
  // the customer object itself.
  return { customerId: customer.customerId, email: customer.email, ...customer.profile };
}

function rewards(customer) {
  const card = customer.card;
  // A card that is registered but not yet activated reads like no card at all.
  if (!card || card.pending) return { bonusPoints: 0, keyCodes: [] };
  return { bonusPoints: card.bonusPoints, keyCodes: [...card.keyCodes] };
}

function cartAnswer(customer) {
  // The cart stores just id and count; title, price and availability are looked up anew for each
  // answer. The article must exist in the catalogue, which articleId() ensures before a line is
  // added.
  const items = customer.cart.map(({ articleId: id, count: n }) => {
    const doc = articleById(id);
    return {
      articleId: id,
      count: n,
      product: {
        cover: doc.cover_medium_image_path,
        author: doc.authors,
        title: doc.title,
        meta1: doc.binder_name,
        meta2: doc.download_flag ? 'Download' : (AVAILABILITY_TEXT[doc.tes_availability] ?? ''),
        price: doc.tes_price,
        oldPrice: doc.tes_old_price,
        canChangeAmount: !doc.download_flag,
      },
    };
  });
  const itemsTotal = items.reduce((sum, line) => sum + line.product.price * line.count, 0);
  // canChangeAmount is false for downloads, so this asks whether anything has to be posted. A cart
  // of downloads alone, or an empty one, ships for nothing.
  const shipped = items.some((line) => line.product.canChangeAmount);
  // Items of 999 cents cost 999 + 295 = 1294 in total, items of 1000 stay at 1000. Downloads count
  // towards the limit as well.
  const shipping = !shipped || itemsTotal >= FREE_SHIPPING_FROM ? 0 : SHIPPING;
  return {
    items,
    summary: {
      count: items.reduce((sum, line) => sum + line.count, 0),
      itemsTotal,
      shipping,
      total: itemsTotal + shipping,
    },
  };
}

// ---------------------------------------------------------------- routes

export function routes({ state, options = {} }) {
  // The state is fetched anew on each use and not kept in a variable, so handlers see the new one
  // after a reset.
  const shop = () => state().bookshop;
  const tokenTtlMs = options.bookshopTokenTtlMs ?? TOKEN_TTL_MS;
  // The option comes first, then the environment variable, then the default. String() allows a
  // number to be given.
  const password = String(
    options.bookshopPassword ?? process.env.SANDBOX_BOOKSHOP_PASSWORD ?? DEFAULT_PASSWORD,
  );

  const hashNow = (value, salt) => scrypt(value, salt, KEY_LENGTH, SCRYPT_OPTIONS);
  // Hashing for a request goes through passwordWork under the client's address; the fixture hashes
  // made at start have no request and call hashNow directly.
  const hash = (req, value, salt) =>
    passwordWork.run(clientAddress(req), () => hashNow(value, salt));
  // Made once at start for every reset to come: the fixture never changes, nor the password.
  const fixtureHashes = new Map(
    [...freshState().bookshop.customers.values()].map((c) => [
      c.customerId,
      hashNow(password, c.salt),
    ]),
  );
  // Without a handler, a hash that fails before anyone signs in would be an unhandled rejection,
  // which ends a Node process by default. The stored promise still rejects for the login that
  // awaits it.
  for (const pending of fixtureHashes.values()) pending.catch(() => undefined);

  function countAttempt(req) {
    // Login and registration draw on the same counter, so attempts at one use up the allowance of
    // the other.
    const wait = shop().clientAttempts.take(clientAddress(req));
    if (wait)
      throw new ApiError(429, 'too-many-attempts', undefined, { 'Retry-After': String(wait) });
  }

  function bearer(req) {
    // The scheme may be written in any case, and the token may hold no spaces. A missing header
    // becomes an empty string and gives null.
    const match = /^Bearer\s+(\S+)$/i.exec(String(req.headers.authorization ?? ''));
    return match ? match[1] : null;
  }

  /** The customer of the request's live token; a 401 otherwise. */
  function customerOf(req) {
    const token = bearer(req);
    const key = token && digest(token);
    // Without a token the chain stops at null and nothing is looked up. Missing, unknown and
    // expired tokens all end in the same 401.
    const entry = key && shop().tokens.get(key);
    if (entry && entry.expiresAt <= Date.now()) shop().tokens.delete(key);
    const customer =
      entry && entry.expiresAt > Date.now() ? shop().customers.get(entry.customerId) : null;
    if (!customer) throw new ApiError(401, 'invalid-token');
    return customer;
  }

  /** Forgets the entries of `map` whose time is up, so the maps do not grow without end. */
  function prune(map) {
    const now = Date.now();
    // Deleting the current entry while looping over a Map is allowed in JavaScript and skips no
    // other entry.
    for (const [key, entry] of map) if (entry.expiresAt <= now) map.delete(key);
  }

  function signedIn(customer) {
    // Clearing out happens here, when an entry is about to be added, so no timer is needed. Older
    // live tokens of the customer stay valid.
    prune(shop().tokens);
    // The plain token leaves in this answer and is not kept, so it cannot be read back later.
    const token = newToken();
    shop().tokens.set(digest(token), {
      customerId: customer.customerId,
      expiresAt: Date.now() + tokenTtlMs,
    });
    return { token, expiresInMs: tokenTtlMs, customer: profile(customer) };
  }

  // Unknown address and wrong password cost the same and answer the same; each attempt counts
  // before its check, so parallel guesses cannot pass the limit.
  async function login(req) {
    const body = await readJsonObject(req);
    // A value of the wrong type becomes empty and ends in the 400 below, before any attempt is
    // counted.
    const address = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    // The cut bounds the work of hashing. It affects no registered password, since registration
    // allows at most 50 characters.
    const given = typeof body.password === 'string' ? body.password.slice(0, 200) : '';
    if (!address || !given) throw new ApiError(400, 'missing-credentials');
    countAttempt(req);
    const now = Date.now();
    const seen = shop().failures.get(address);
    // The window starts with the first attempt and is not extended by later ones; once it is over,
    // a new record starts at zero.
    const failures = seen && seen.until > now ? seen : { count: 0, until: now + LOCK_MS };
    // Counts 0 to 4 pass, so five attempts are checked and the sixth is refused, even with the
    // right password, until the window ends.
    if (failures.count >= MAX_FAILURES) throw new ApiError(429, 'too-many-attempts');
    failures.count += 1;
    shop().failures.set(address, failures);
    const customer = shop().customers.get(shop().byEmail.get(address));
    // Fixture customers start without a hash after each reset and get theirs at their first
    // sign-in, from the hashes made at start.
    if (customer && customer.hash === null) {
      customer.hash = await fixtureHashes.get(customer.customerId);
    }
    const attempt = await hash(req, given, customer?.salt ?? DUMMY_SALT);
    // The comparison takes the same time wherever the bytes differ. An unknown address is false
    // whatever the hash gave.
    const matches = customer ? crypto.timingSafeEqual(attempt, customer.hash) : false;
    if (!matches) throw new ApiError(401, 'wrong-credentials');
    // Success clears the record, so earlier mistakes do not count against the next sign-in.
    shop().failures.delete(address);
    return signedIn(customer);
  }

  function logout(req) {
    const token = bearer(req);
    // Signing out without a token, or with an unknown one, also answers ok.
    if (token) shop().tokens.delete(digest(token));
    return { ok: true };
  }

  function tokenState(req) {
    // This call throws unless the token is live, so the entry read next is sure to exist.
    customerOf(req);
    const entry = shop().tokens.get(digest(bearer(req)));
    return { valid: true, expiresInMs: entry.expiresAt - Date.now() };
  }

  async function register(req) {
    const body = await readJsonObject(req);
    // The fields are checked before anything is counted, hashed or stored, so a refused form
    // leaves no trace.
    if (!SALUTATIONS.includes(body.salutation))
      throw new ApiError(400, 'invalid-field', 'salutation');
    const firstName = text(body, 'firstName', { max: 50 });
    const lastName = text(body, 'lastName', { max: 100 });
    const address = email(body);
    const secret = typeof body.password === 'string' ? body.password : '';
    // The app's hint: at least 6 characters, a digit and a letter.
    if (secret.length < 6 || secret.length > 50 || !/\p{L}/u.test(secret) || !/\d/.test(secret)) {
      throw new ApiError(400, 'invalid-field', 'password');
    }
    const birthDate = pastDate(body, 'birthDate');
    const newsletter = flag(body, 'newsletter');
    // Called for its check alone: a value that is not a boolean is refused, and the result is not
    // used.
    flag(body, 'adConsent');
    let postal = null;
    if (body.address !== undefined && body.address !== null) {
      if (!isPlainObject(body.address)) throw new ApiError(400, 'invalid-field', 'address');
      const a = body.address;
      postal = {
        street: text(a, 'street', { max: 100 }),
        houseNumber: text(a, 'houseNumber', { max: 10 }),
        addition: text(a, 'addition', { max: 100, required: false }),
        zipCode: text(a, 'zipCode', { max: 10 }),
        city: text(a, 'city', { max: 50 }),
        country: text(a, 'country', { max: 2, min: 2 }).toUpperCase(),
        phone: text(a, 'phone', { max: 30, required: false }),
        mobilePhone: text(a, 'mobilePhone', { max: 30, required: false }),
      };
    }
    // Counted after the field checks, so a typing mistake costs no attempt, but before the costly
    // hash.
    countAttempt(req);
    // This early check spares the hash when the address is already taken.
    if (shop().byEmail.has(address)) throw new ApiError(409, 'email-in-use');
    const salt = crypto.randomBytes(16);
    const hashed = await hash(req, secret, salt);
    // Another registration of the address may have finished meanwhile.
    if (shop().byEmail.has(address)) throw new ApiError(409, 'email-in-use');
    // From the check above to the two set calls below there is no await, so no other registration
    // can come in between. Keep it that way, or one address could get two customers.
    const customerId = `c${shop().nextId++}`;
    const addrDataId = `${customerId}-1`;
    // Stays null when no address was sent; the lists below are then empty and the default ids
    // blank.
    const entry = postal && {
      addrDataId,
      salutation: body.salutation === 'FRAU' ? 'Frau' : 'Herr',
      firstName,
      lastName,
      street: postal.street,
      houseNumber: postal.houseNumber,
      addition: postal.addition,
      zipCode: postal.zipCode,
      city: postal.city,
      phone: postal.phone,
      mobilePhone: postal.mobilePhone,
    };
    const customer = {
      customerId,
      email: address,
      salt,
      hash: hashed,
      profile: {
        firstName,
        lastName,
        phone: postal?.phone ?? '',
        mobilePhone: postal?.mobilePhone ?? '',
        birthDate: germanDate(birthDate),
        subscribed: newsletter,
        kubiActive: false,
      },
      card: null,
      addresses: {
        delivery: entry ? [entry] : [],
        invoice: entry ? [{ ...entry }] : [],
        defaults: {
          deliveryAddressId: entry ? addrDataId : '',
          invoiceAddressId: entry ? addrDataId : '',
        },
      },
      cart: [],
    };
    // The two maps belong together: login goes from address to id in byEmail and from id to the
    // record here.
    shop().customers.set(customerId, customer);
    shop().byEmail.set(address, customerId);
    return new Created(signedIn(customer));
  }

  async function registerCard(req) {
    // The token is checked before the body is read, so a request without one gets its 401 whatever
    // it sends.
    const customer = customerOf(req);
    const body = await readJsonObject(req);
    if (!SALUTATIONS.includes(body.title)) throw new ApiError(400, 'invalid-field', 'title');
    // The personal fields are checked but not stored; what remains of the request is the pending
    // card.
    text(body, 'firstName', { max: 50 });
    text(body, 'lastName', { max: 100 });
    email(body);
    pastDate(body, 'birthDate');
    text(body, 'street', { max: 100 });
    text(body, 'houseNumber', { max: 10 });
    text(body, 'zipCode', { max: 10 });
    text(body, 'city', { max: 50 });
    flag(body, 'contactOptin');
    flag(body, 'profileOptin');
    if (
      body.interests !== undefined &&
      (!Array.isArray(body.interests) ||
        body.interests.length > 50 ||
        body.interests.some((i) => typeof i !== 'string'))
    ) {
      throw new ApiError(400, 'invalid-field', 'interests');
    }
    // A pending card also blocks a second registration, while activateCard may replace it.
    if (customer.card) throw new ApiError(409, 'card-exists');
    customer.card = { pending: true, keyCodes: [], bonusPoints: 0 };
    // The profile is replaced by a new object because a fixture customer's profile is the fixture
    // record's own object.
    customer.profile = { ...customer.profile, kubiActive: true };
    return new Created({ state: 'PENDING' });
  }

  async function activateCard(req) {
    const customer = customerOf(req);
    const body = await readJsonObject(req);
    const code = typeof body.cardCode === 'string' ? body.cardCode.trim() : '';
    if (!validEan13(code)) throw new ApiError(400, 'invalid-card-code', 'cardCode');
    if (customer.card && !customer.card.pending) throw new ApiError(409, 'card-exists');
    // Looks through the cards of all customers. Pending cards have an empty code list and
    // customers without a card are skipped by the optional chaining.
    const claimedElsewhere = [...shop().customers.values()].some((c) =>
      c.card?.keyCodes?.includes(code),
    );
    // Stays undefined for an unknown code. Zero is a valid balance, so the test below must compare
    // with undefined and not for falsiness.
    let points;
    // A listed card brings its stored points. Any other code must start with 24000 and starts at
    // zero: 2400012345676 passes the check digit and gets 0 points if it is not listed.
    if (shop().unclaimedCards.has(code)) points = shop().unclaimedCards.get(code);
    else if (code.startsWith('24000') && !claimedElsewhere) points = 0;
    // Someone else's card reads as unknown: the answer tells nothing about other customers.
    if (points === undefined || claimedElsewhere)
      throw new ApiError(404, 'unknown-card', 'cardCode');
    // Takes the card off the list, so its points are given out once; for a code that was not
    // listed this does nothing.
    shop().unclaimedCards.delete(code);
    customer.card = { pending: false, keyCodes: [code], bonusPoints: points };
    customer.profile = { ...customer.profile, kubiActive: true };
    return rewards(customer);
  }

  // ---- cart

  function addLine(customer, doc, n) {
    if (doc.tes_availability === '50') throw new ApiError(409, 'not-available', 'articleId');
    const line = customer.cart.find((l) => l.articleId === doc.arti_id);
    // A download is bought once; adding it again changes nothing.
    if (line) {
      if (doc.download_flag) return;
      // A sum over the limit is refused and not cut down: 98 in the cart plus 2 gives 100 and
      // leaves the line at 98.
      if (line.count + n > MAX_COUNT) throw new ApiError(400, 'invalid-count', 'count');
      line.count += n;
    } else {
      // The limit concerns new lines, so a full cart still takes more copies of what it holds.
      if (customer.cart.length >= MAX_LINES) throw new ApiError(409, 'cart-full');
      // A download goes in once, whatever count was asked for.
      customer.cart.push({ articleId: doc.arti_id, count: doc.download_flag ? 1 : n });
    }
  }

  async function addToCart(req) {
    const customer = customerOf(req);
    const body = await readJsonObject(req);
    // The body may carry a list of items or a single articleId with its count; a list takes
    // precedence.
    if (body.items !== undefined) {
      if (
        !Array.isArray(body.items) ||
        body.items.length > MAX_LINES ||
        !body.items.every(isPlainObject)
      ) {
        throw new ApiError(400, 'invalid-field', 'items');
      }
      // Check everything first, so a bad line leaves the cart as it was.
      const lines = body.items.map((item) => [articleId(item.articleId), count(item.count)]);
      // The lines are copied one by one because addLine changes counts in place; a copy of the
      // array alone would keep the changed counts.
      const before = customer.cart.map((l) => ({ ...l }));
      // The check above knows nothing of the cart, so adding can still fail midway on an
      // unavailable article, a full cart or too many copies. The cart then goes back to its
      // earlier lines.
      try {
        for (const [doc, n] of lines) addLine(customer, doc, n);
      } catch (error) {
        customer.cart = before;
        throw error;
      }
    } else {
      // No copy is needed here: addLine makes its checks before it changes anything.
      addLine(customer, articleId(body.articleId), count(body.count));
    }
    return cartAnswer(customer);
  }

  async function setCount(req, match) {
    const customer = customerOf(req);
    const body = await readJsonObject(req);
    const line = customer.cart.find((l) => l.articleId === match[1]);
    if (!line) throw new ApiError(404, 'not-in-cart');
    // count() would read a missing value as 1 and quietly change the line, so it is refused first.
    if (body.count === undefined) throw new ApiError(400, 'invalid-count', 'count');
    const n = count(body.count, 'count', 0);
    // Zero removes the line, for downloads too; otherwise a download accepts no count but 1.
    if (n === 0) customer.cart = customer.cart.filter((l) => l !== line);
    else if (articleById(line.articleId).download_flag && n !== 1)
      throw new ApiError(409, 'amount-fixed');
    else line.count = n;
    return cartAnswer(customer);
  }

  function removeLine(req, match) {
    const customer = customerOf(req);
    // Checked first, because the filter below would report success for an article that was never
    // in the cart.
    if (!customer.cart.some((l) => l.articleId === match[1]))
      throw new ApiError(404, 'not-in-cart');
    customer.cart = customer.cart.filter((l) => l.articleId !== match[1]);
    return cartAnswer(customer);
  }

  function checkout(req) {
    const customer = customerOf(req);
    if (customer.cart.length === 0) throw new ApiError(409, 'cart-empty');
    prune(shop().handoffs);
    const code = newToken();
    // The entry names the customer and not the cart's content, so the page shows the cart as it is
    // when opened, including changes made after this call.
    shop().handoffs.set(digest(code), {
      customerId: customer.customerId,
      expiresAt: Date.now() + HANDOFF_TTL_MS,
    });
    // The in-app browser sends no bearer token to the shop page; the code in the address takes its
    // place there.
    return { url: `${ownOrigin(req)}/tq/shop/checkout?handoff=${code}` };
  }

  // ---- newsletter (no token: anyone may ask; the mail confirms)

  async function subscribeNewsletter(req) {
    // This counter is separate from the one for sign-in, and the attempt counts even if the
    // address turns out to be invalid.
    const wait = shop().newsletterAttempts.take(clientAddress(req));
    if (wait)
      throw new ApiError(429, 'too-many-attempts', undefined, { 'Retry-After': String(wait) });
    const address = email(await readJsonObject(req));
    // A full list refuses new addresses alone; one already on it gets the usual answer, and adding
    // it again changes nothing.
    if (shop().newsletter.size >= MAX_NEWSLETTER && !shop().newsletter.has(address)) {
      throw new ApiError(503, 'try-later');
    }
    shop().newsletter.add(address);
    // The same answer for a known address: the answer tells nobody who reads the newsletter.
    return new Accepted({ pending: true });
  }

  // ---- the web shop's checkout page, opened in the in-app browser

  // "Zurück zur App" closes the window the app opened; only this one script may run.
  const BACK_SCRIPT =
    "document.getElementById('back-to-app').addEventListener('click',function(){window.close()})";
  // The browser hashes the exact text between the script tags, so hash and markup are both made
  // from BACK_SCRIPT. A single added space in the tag would stop the button from working.
  const BACK_SCRIPT_HASH = `sha256-${crypto.createHash('sha256').update(BACK_SCRIPT).digest('base64')}`;
  const BACK_TO_APP =
    `<p><button type="button" id="back-to-app">Zurück zur App</button></p>` +
    `<script>${BACK_SCRIPT}</script>`;

  // Cents to German notation: 1294 becomes "12,94 €".
  const euro = (cents) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

  function page(res, status, title, content) {
    // The title is escaped here, but content goes in as markup, so callers must escape the values
    // they put into it. The policy has to allow the body's inline style and the order form's post
    // to the same origin. No referrer is sent because the page's address carries the hand-off
    // code.
    send(
      res,
      status,
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${html(title)}</title></head><body style="font-family:sans-serif;margin:1.5rem">` +
        `<h1>${html(title)}</h1>${content}${BACK_TO_APP}</body></html>`,
      {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; script-src '${BACK_SCRIPT_HASH}'`,
        'Referrer-Policy': 'no-referrer',
      },
    );
  }

  function handoffCustomer(code) {
    // A missing parameter arrives as null and is refused before digest, which would throw on it.
    // Looking a code up does not use it up, so the page can be reloaded until the order is placed.
    const entry = typeof code === 'string' && shop().handoffs.get(digest(code));
    if (!entry || entry.expiresAt <= Date.now()) return null;
    return shop().customers.get(entry.customerId) ?? null;
  }

  function checkoutPage(req, res, match, url) {
    const code = url.searchParams.get('handoff');
    const customer = handoffCustomer(code);
    if (!customer)
      return page(res, 403, 'Sitzung abgelaufen', '<p>Bitte kehren Sie zur App zurück.</p>');
    // The same calculation as for the app's cart, so both show the same sums.
    const cart = cartAnswer(customer);
    const rows = cart.items
      .map(
        (l) =>
          `<li>${l.count} × ${html(l.product.title)} (${html(l.product.author)}): ${euro(l.product.price * l.count)}</li>`,
      )
      .join('');
    // The code travels on in a hidden field, because placeOrder reads it from the form and not
    // from the address.
    page(
      res,
      200,
      'Kasse',
      `<ul>${rows}</ul><p>Versand: ${euro(cart.summary.shipping)}<br><strong>Gesamt: ${euro(cart.summary.total)}</strong></p>` +
        `<form method="post" action="/tq/shop/checkout"><input type="hidden" name="handoff" value="${html(code)}">` +
        `<button type="submit">Zahlungspflichtig bestellen</button></form>`,
    );
  }

  async function placeOrder(req, res) {
    // The form holds little more than the code, so 4096 bytes are plenty.
    const form = new URLSearchParams((await readBody(req, { limit: 4096 })).toString('utf8'));
    const code = form.get('handoff');
    const customer = handoffCustomer(code);
    // An empty cart gets the same page as an expired code. That also covers a second code of the
    // same customer after the first has placed the order.
    if (!customer || customer.cart.length === 0) {
      return page(res, 403, 'Sitzung abgelaufen', '<p>Bitte kehren Sie zur App zurück.</p>');
    }
    // A code places one order: sending the form again finds no entry and gets the 403 page.
    shop().handoffs.delete(digest(code));
    customer.cart = [];
    page(
      res,
      200,
      'Vielen Dank für Ihre Bestellung',
      '<p>Sie können jetzt zur App zurückkehren.</p>',
    );
  }

  // These parts are joined into pattern text for RegExp, so each backslash is written twice. The ^
  // stands here, and each route adds its own $.
  const C = '^\\/tq\\/api\\/customer';
  const r = (source) => new RegExp(source);
  // The group becomes match[1], a string, which the cart handlers compare with the stored article
  // ids.
  const ID = '(\\d{1,12})';
  // The two shop pages are not wrapped in api(), because they write HTML to the response
  // themselves. The newsletter and the card categories ask for no token.
  return [
    ['POST', r(`${C}\\/login$`), api(login)],
    ['POST', /^\/tq\/api\/newsletter$/, api(subscribeNewsletter)],
    ['POST', r(`${C}\\/logout$`), api(logout)],
    ['GET', r(`${C}\\/token$`), api(tokenState)],
    ['POST', r(`${C}\\/register$`), api(register)],
    ['GET', r(`${C}\\/profile$`), api((req) => profile(customerOf(req)))],
    [
      'GET',
      r(`${C}\\/addresses\\/delivery$`),
      api((req) => ({ items: customerOf(req).addresses.delivery })),
    ],
    [
      'GET',
      r(`${C}\\/addresses\\/invoice$`),
      api((req) => ({ items: customerOf(req).addresses.invoice })),
    ],
    ['GET', r(`${C}\\/addresses\\/default$`), api((req) => customerOf(req).addresses.defaults)],
    ['GET', r(`${C}\\/rewards$`), api((req) => rewards(customerOf(req)))],
    [
      'GET',
      r(`${C}\\/card\\/categories$`),
      api(() => [
        { controlName: 'krimi', label: 'Krimi & Thriller' },
        { controlName: 'roman', label: 'Romane & Erzählungen' },
        { controlName: 'fantasy', label: 'Fantasy & Science-Fiction' },
        { controlName: 'sachbuch', label: 'Sachbuch & Ratgeber' },
        { controlName: 'kinder', label: 'Kinder & Jugend' },
      ]),
    ],
    ['POST', r(`${C}\\/card\\/register$`), api(registerCard)],
    ['POST', r(`${C}\\/card\\/activate$`), api(activateCard)],
    ['GET', /^\/tq\/api\/cart$/, api((req) => cartAnswer(customerOf(req)))],
    ['POST', /^\/tq\/api\/cart\/items$/, api(addToCart)],
    ['PUT', r(`^\\/tq\\/api\\/cart\\/items\\/${ID}$`), api(setCount)],
    ['DELETE', r(`^\\/tq\\/api\\/cart\\/items\\/${ID}$`), api(removeLine)],
    ['POST', /^\/tq\/api\/cart\/checkout$/, api(checkout)],
    ['GET', /^\/tq\/shop\/checkout$/, checkoutPage],
    ['POST', /^\/tq\/shop\/checkout$/, placeOrder],
  ];
}
