// node --test sandbox/
// The chain's branches around a position, a book's availability in them, the geocoding answer,
// and the generated catalogue itself.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { FIXTURE_DIR, eanCheckDigit, fixtureTexts } from './generate-bookshop-fixtures.mjs';
import { startTestSandbox } from './support.mjs';

/**
 * The parsed catalogue is the expected side of the checks below. Tests mostly pick articles from
 * it by property instead of by fixed id, so a regenerated catalogue must still hold one article of
 * each kind they look up; otherwise find() gives undefined and the test fails with a TypeError.
 */
const docs = JSON.parse(fs.readFileSync(path.join(FIXTURE_DIR, 'catalogue.json'), 'utf8'));
const BERLIN = { lat: 52.52, lng: 13.405 };

/**
 * Assigned in the before hook, so it may be read inside tests and hooks but not in a describe
 * body, which runs earlier. One sandbox serves the whole run here, without a reset between tests.
 */
let sandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Takes a path without a leading slash, because sandbox.url already ends in one. The body is
 * parsed as JSON whatever the status, so refusals can be checked too; pictures are fetched
 * directly instead.
 */
async function get(url) {
  const res = await fetch(`${sandbox.url}tq/${url}`);
  return { status: res.status, body: await res.json() };
}

describe('geocoding', () => {
  it('answers postcodes and city names in the maps provider shape', async () => {
    // Rows that expect no hit leave out the city, since the loop moves on before using it.
    // 'Atlantis' is a proper query that finds nothing, while an empty or 201-character address is
    // refused as a request.
    for (const [address, status, city] of [
      ['10115', 'OK', 'Berlin'],
      ['10117', 'OK', 'Berlin'], // not listed itself, but its region is
      ['Friedrichstraße 10, 20354 Hamburg', 'OK', 'Hamburg'],
      ['münchen', 'OK', 'München'],
      ['99999', 'ZERO_RESULTS'],
      ['Atlantis', 'ZERO_RESULTS'],
      ['', 'INVALID_REQUEST'],
      ['x'.repeat(201), 'INVALID_REQUEST'],
    ]) {
      // Encoding is needed because the addresses hold spaces, a comma and non-ASCII letters.
      const { status: http, body } = await get(
        `geocode/json?address=${encodeURIComponent(address)}&key=k`,
      );
      // Failed lookups also answer HTTP 200; the outcome is carried by the status inside the body.
      assert.equal(http, 200);
      assert.equal(body.status, status, address.slice(0, 20));
      if (status !== 'OK') {
        assert.deepEqual(body.results, []);
        continue;
      }
      const [result] = body.results;
      assert.match(result.formatted_address, new RegExp(city));
      assert.equal(typeof result.geometry.location.lat, 'number');
      assert.equal(typeof result.geometry.location.lng, 'number');
    }
    // Leaving the parameter out counts the same as sending it empty.
    assert.equal((await get('geocode/json')).body.status, 'INVALID_REQUEST');
  });
});

describe('branches', () => {
  it('lists the branches within the radius, nearest first', async () => {
    // Both requests use the same position, so the differences between the two lists come from the
    // radius alone.
    const near = await get(`api/branches?lat=${BERLIN.lat}&lng=${BERLIN.lng}&radius=25`);
    const wide = await get(`api/branches?lat=${BERLIN.lat}&lng=${BERLIN.lng}&radius=200`);
    const nearItems = near.body.result.items;
    assert.deepEqual(
      nearItems.map((b) => b.city),
      ['Berlin', 'Berlin', 'Berlin'],
    );
    const distances = wide.body.result.items.map((b) => b.distanceKm);
    // The expected value is sorted from a copy. sort() works in place, so without the spread the
    // array would be compared with itself and a wrong order would pass.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.ok(distances.every((d) => d <= 200));
    // Leipzig lies roughly 150 km from Berlin and München about 500 km, so a radius of 200 must
    // take in the first and leave out the second.
    assert.ok(wide.body.result.items.some((b) => b.city === 'Leipzig'));
    assert.ok(!wide.body.result.items.some((b) => b.city === 'München'));
    // Ids are sorted on both sides because the postcode may resolve to a slightly different point
    // than BERLIN, which could change the order by distance but not the set of branches.
    const byZip = await get('api/branches?zipcode=10115&radius=25');
    assert.deepEqual(
      byZip.body.result.items.map((b) => b.id).sort(),
      nearItems.map((b) => b.id).sort(),
    );
    // A postcode that cannot be placed yields an empty list, unlike a malformed position, which is
    // refused with 400.
    assert.deepEqual((await get('api/branches?zipcode=99999')).body.result.items, []);
  });

  it('gives each branch the availability of the asked article, the same every time', async () => {
    const book = docs.find(
      (doc) => doc.format_type === 'hardcover' && doc.tes_availability === '10',
    );
    const ebook = docs.find((doc) => doc.download_flag);
    const query = (id) =>
      `api/branches?lat=${BERLIN.lat}&lng=${BERLIN.lng}&radius=200&articleId=${id}`;
    const first = (await get(query(book.arti_id))).body.result.items;
    // Number() leaves the digits in the URL unchanged, so this repeats the first request. Equal
    // answers mean the states are derived repeatably and not drawn anew per request.
    const again = (await get(query(Number(book.arti_id)))).body.result.items;
    assert.deepEqual(again, first);
    for (const branch of first) {
      assert.ok(['AVAILABLE', 'FEW', 'ORDERABLE'].includes(branch.bookAvailabilityState));
    }
    // A download is not stocked in a branch, so the state is the same in each branch, however far
    // away.
    const ofEbook = (await get(query(ebook.arti_id))).body.result.items;
    assert.ok(ofEbook.every((b) => b.bookAvailabilityState === 'NOT_AVAILABLE'));
    // The single-branch endpoint has to arrive at the same state as the list for the same branch
    // and article.
    const one = await get(`api/branches/${first[0].id}?articleId=${book.arti_id}`);
    assert.equal(one.body.result.bookAvailabilityState, first[0].bookAvailabilityState);
    // Without an article the key is absent altogether. This request also leaves out the radius,
    // which is therefore optional.
    const plain = (await get(`api/branches?lat=${BERLIN.lat}&lng=${BERLIN.lng}`)).body.result.items;
    assert.ok(plain.every((b) => !('bookAvailabilityState' in b)));
  });

  it('refuses a wrong radius, position or article', async () => {
    // A radius of 30 is refused although 25 and 200 are accepted, so the value is not merely
    // checked against a maximum. Latitude 95 is a number but lies beyond the pole at 90. Unknown
    // ids give 404, malformed input 400.
    for (const [url, status, code] of [
      [`api/branches?lat=52.5&lng=13.4&radius=30`, 400, 'invalid-radius'],
      [`api/branches?lat=52.5&radius=25`, 400, 'invalid-position'],
      [`api/branches?lat=north&lng=13.4`, 400, 'invalid-position'],
      [`api/branches?lat=95&lng=13.4`, 400, 'invalid-position'],
      [`api/branches?lat=52.5&lng=13.4&articleId=999999`, 404, 'unknown-article'],
      [`api/branches/tq999`, 404, 'unknown-branch'],
    ]) {
      const res = await get(url);
      assert.deepEqual([res.status, res.body.error.code], [status, code], url);
    }
  });
});

describe('catalogue fixture', () => {
  it('is what the generator writes', async () => {
    // Compares the generator's output with the files on disk character by character. After a
    // change to the generator the fixtures must be written again, or this fails and names the
    // stale file.
    for (const [name, text] of Object.entries(await fixtureTexts())) {
      assert.equal(fs.readFileSync(path.join(FIXTURE_DIR, name), 'utf8'), text, `${name} is stale`);
    }
  });

  it('holds a few hundred articles with unique ids, valid EANs and prices in cents', () => {
    assert.ok(docs.length >= 250 && docs.length <= 500);
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    assert.equal(new Set(docs.map((d) => d.arti_id)).size, docs.length);
    assert.equal(new Set(docs.map((d) => d.ean)).size, docs.length);
    for (const doc of docs) {
      assert.match(doc.ean, /^(\d{8}|\d{13})$/);
      // The check digit is computed from all digits but the last and must come back as a string,
      // since strict equality compares it with a character. For 9783161484100, weights 1 and 3 in
      // turn give a sum of 100, so the digit is 0.
      assert.equal(doc.ean.at(-1), eanCheckDigit(doc.ean.slice(0, -1)), doc.ean);
      // isInteger also rejects numeric strings and fractions such as 9.99, which would point to
      // euros instead of cents. An old price of 0 is allowed, a current price of 0 is not.
      assert.ok(Number.isInteger(doc.tes_price) && doc.tes_price > 0, doc.arti_id);
      assert.ok(Number.isInteger(doc.tes_old_price) && doc.tes_old_price >= 0, doc.arti_id);
    }
    // The cases the app's mapping must handle occur.
    assert.ok(docs.some((d) => d.cover_medium_image_path === ''));
    assert.ok(docs.some((d) => d.tes_old_price > 0));
    assert.ok(docs.some((d) => d.download_flag));
    assert.ok(docs.some((d) => d.tes_availability === '99'));
  });

  it('draws covers for articles that have one and a stand-in for the rest', async () => {
    const withCover = docs.find((d) => d.cover_medium_image_path !== '');
    const without = docs.find((d) => d.cover_medium_image_path === '');
    for (const [url, status] of [
      [`covers/${withCover.cover_medium_image_path}`, 200],
      [`covers/${withCover.cover_large_image_path}`, 200],
      [`covers/medium/${without.arti_id}.svg`, 404],
      ['covers/no_cover_extra_large.jpg', 200],
      ['media/genres/krimi.svg', 200],
      ['media/genres/unknown.svg', 404],
    ]) {
      const res = await fetch(`${sandbox.url}tq/${url}`);
      assert.equal(res.status, status, url);
      if (status === 200) assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      // Reads the body to the end even when it is not checked, because an unread response can keep
      // its connection open and delay closing the sandbox.
      await res.arrayBuffer();
    }
  });
});

describe('product details, genres and recommendations', () => {
  it('gives a book with all formats of its work, prices in cents', async () => {
    // Collects the articles that share a work with the first ebook in the catalogue. More than one
    // is required below, otherwise the comparison of formats would show little.
    const work = docs.filter(
      (d) => d.work_id === docs.find((x) => x.format_type === 'ebook').work_id,
    );
    assert.ok(work.length > 1);
    const { status, body } = await get(`api/products/${work[0].arti_id}`);
    assert.equal(status, 200);
    assert.equal(body.result.document.arti_id, work[0].arti_id);
    // The comparison is ordered, so the formats must come in catalogue order.
    assert.deepEqual(
      body.result.formats.map((f) => [f.articleId, f.price]),
      work.map((d) => [d.arti_id, d.tes_price]),
    );
    const { orderTogether, forProduct } = body.result.recommendations;
    // UID is a number while arti_id is a string, hence the conversion before comparing.
    for (const item of [...orderTogether.items, ...forProduct.items]) {
      assert.equal(typeof item.data.UID, 'number');
      assert.ok(
        !work.some((d) => Number(d.arti_id) === item.data.UID),
        'no format of the same work',
      );
    }
    // A well-formed id that does not exist gives 404, a malformed one 400.
    assert.deepEqual(
      [(await get('api/products/999999')).status, (await get('api/products/1x')).status],
      [404, 400],
    );
  });

  it('gives the texts as HTML records, some without portrait or press, and extra pictures', async () => {
    // The first forty articles are requested in parallel and must between them cover the cases
    // below: with and without portrait, press quotes, markup in the text, with and without
    // pictures.
    const answers = await Promise.all(
      docs.slice(0, 40).map(async (d) => (await get(`api/products/${d.arti_id}`)).body.result),
    );
    // Sorting puts 'beschreibung' ahead of 'portrait' and 'pressestimmen', so the prefix check
    // shows that a description is present. A new key that sorts before it would break this check.
    const keys = answers.map((a) => Object.keys(a.annotations).sort().join(','));
    assert.ok(keys.every((k) => k.startsWith('beschreibung')));
    assert.ok(
      keys.some((k) => !k.includes('portrait')),
      'one without portrait',
    );
    assert.ok(keys.some((k) => k.includes('pressestimmen')));
    // Long enough to be cut on a phone.
    assert.ok(answers.every((a) => a.annotations.beschreibung.length > 400));
    // At least one description must carry script and event-handler markup through unchanged, so
    // that the app's handling of HTML can be tried against it.
    const hostile = answers.filter((a) => a.annotations.beschreibung.includes('<script>'));
    assert.ok(hostile.length > 0 && hostile[0].annotations.beschreibung.includes('onerror='));
    const pictured = answers.find((a) => a.images.length > 0);
    assert.ok(answers.some((a) => a.images.length === 0));
    // Inside this loop, path is an image path and hides the imported module. The paths start with
    // a slash and sandbox.url ends in one, so slice(1) avoids a double slash.
    for (const path of pictured.images) {
      assert.match(path, /^\/tq\/covers\/(back|sample)\/\d+\.svg$/);
      const res = await fetch(`${sandbox.url}${path.slice(1)}`);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
      await res.arrayBuffer();
    }
    const plain = answers.find((a) => a.images.length === 0);
    const res = await fetch(`${sandbox.url}tq/covers/back/${plain.document.arti_id}.svg`);
    assert.equal(res.status, 404);
    await res.arrayBuffer();
  });

  it('refuses hostile article ids as invalid, whatever their form', async () => {
    for (const id of [
      '1)OR(arti_id:*',
      '../customer/profile',
      '<img src=x onerror=alert(1)>',
      'x'.repeat(5000),
    ]) {
      // Encoding turns the slashes into %2F, so '../customer/profile' arrives as one id.
      // Unencoded, fetch would resolve the dots and request a different endpoint.
      const { status, body } = await get(`api/products/${encodeURIComponent(id)}`);
      assert.equal(status, 400, id.slice(0, 20));
      assert.equal(body.error.code, 'invalid-article-id');
    }
  });

  it('answers recommendations per known genre in the order asked', async () => {
    const { body: genres } = await get('api/genres');
    const leaves = genres.result.flatMap((group) => group.categories);
    assert.ok(leaves.every((g) => g.solr === `genre:${g.id}` && g.cover.startsWith('/tq/media/')));
    // Unknown genres are skipped and repeats dropped at their first place, so scifi, unknown,
    // krimi, scifi becomes scifi, krimi.
    const { body } = await get('api/recommendations?genres=scifi,unknown,krimi,scifi');
    assert.deepEqual(
      body.result.map((r) => r.globalattributes.service),
      ['scifi', 'krimi'],
    );
    const [scifi] = body.result;
    assert.deepEqual(
      scifi.recommendations.map((s) => s.layoutType),
      ['BIG_LIST', 'FEATURED_PRODUCT', 'SMALL_LIST'],
    );
    for (const item of scifi.recommendations[0].data) {
      assert.ok(docs.find((d) => Number(d.arti_id) === item.data.UID).genre.includes('scifi'));
    }
    // With no known genre left the request is refused, whereas an unknown one among known ones is
    // tolerated.
    assert.equal((await get('api/recommendations?genres=unknown')).status, 400);
  });

  it('offers a big featured box of each link type it can lead to', async () => {
    const { body } = await get('api/recommendations?genres=krimi,fantasy');
    const custom = body.result.map((entry) =>
      entry.recommendations.find((s) => s.layoutType === 'CUSTOM_PRODUCT'),
    );
    // The answers follow the order asked, so the first box belongs to krimi and the second to
    // fantasy. Between them they cover both link types.
    assert.deepEqual(
      custom.map((s) => s.ctaButton.target.type),
      ['MODULE_DEEPLINK', 'WEB_LINK'],
    );
    assert.equal(custom[0].ctaButton.target.deeplink, '/module/202');
    assert.match(custom[1].ctaButton.target.url, /^https:\/\//);
    for (const s of custom) assert.match(s.productImage, /^\/tq\/media\/featured\/\d+\.svg$/);
  });

  it('refuses to be asked for more than twenty genres at once', async () => {
    // The limit counts the entries as sent. If repeats were dropped first, these 21 would shrink
    // to one valid genre and be answered.
    const many = Array.from({ length: 21 }, () => 'krimi').join(',');
    assert.equal((await get(`api/recommendations?genres=${many}`)).status, 400);
  });
});
