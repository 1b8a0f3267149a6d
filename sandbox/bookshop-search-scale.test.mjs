// node --test sandbox/bookshop-search-scale.test.mjs
// The search index at 29,800 articles: exact fields answer from the term index, as fast as the
// budget says and with the same documents a scan finds.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { largeCatalogue } from './generate-bookshop-fixtures.mjs';
import { createIndex, lookup, prefixLookup, termIndex } from './routes/bookshop-search.mjs';

const ARTICLES = 29_800;
// The goals are 20 ms for a reading list's 99 ids and 2 ms for an EAN on an idle machine; the
// index answers both in a small fraction of that (about 3 ms and 0.03 ms here), so the goals
// themselves are the budget and leave room for a machine shared by several test runs.
const BUDGET_MS = { ids: 20, ean: 2 };
const RUNS = 21;

let docs;
let index;
before(() => {
  docs = largeCatalogue(ARTICLES);
  index = createIndex(docs);
});

const select = (params) => index.select(new URLSearchParams(params));
const idQuery = (list) => '(' + list.map((id) => `(arti_id:${id})`).join('OR') + ')';

function medianMs(run) {
  run(); // warm up
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

describe('search index at 29,800 articles', () => {
  it('generates the asked number of distinct articles', () => {
    assert.equal(docs.length, ARTICLES);
    assert.equal(new Set(docs.map((doc) => doc.arti_id)).size, ARTICLES);
    assert.equal(new Set(docs.map((doc) => doc.ean)).size, ARTICLES);
  });

  it(`answers a 99-id reading list in at most ${BUDGET_MS.ids} ms (median)`, () => {
    // Spread over the whole catalogue, so no answer comes from the first documents alone.
    const wanted = docs
      .filter((_, i) => i % 300 === 7)
      .slice(0, 99)
      .map((doc) => doc.arti_id);
    assert.equal(wanted.length, 99);
    const query = { q: idQuery([...wanted].reverse()), rows: '99' };
    assert.deepEqual(
      select(query).response.docs.map((doc) => doc.arti_id),
      wanted,
    );
    const ms = medianMs(() => select(query));
    assert.ok(ms <= BUDGET_MS.ids, `99 ids took ${ms.toFixed(2)} ms`);
  });

  it(`answers an EAN in at most ${BUDGET_MS.ean} ms (median)`, () => {
    const doc = docs[ARTICLES - 123];
    const query = { q: `(ean:${doc.ean})` };
    assert.deepEqual(
      select(query).response.docs.map((d) => d.arti_id),
      [doc.arti_id],
    );
    const ms = medianMs(() => select(query));
    assert.ok(ms <= BUDGET_MS.ean, `an EAN took ${ms.toFixed(3)} ms`);
  });

  it('finds by the term index what a scan of the documents finds', () => {
    const terms = termIndex(docs, ['genre', 'language', 'release_year', 'isbn']);
    const scan = (field, test) =>
      docs.flatMap((doc, i) =>
        [].concat(doc[field] ?? []).some((v) => test(String(v))) ? [i] : [],
      );
    const cases = [
      // a field of several values per document, numbers compared as text, an empty value
      ['genre', 'krimi', false],
      ['language', 'en', false],
      ['release_year', '2001', false],
      ['isbn', '', false],
      ['isbn', '978-3-0', true],
      ['genre', 'nothing-like-this', false],
    ];
    for (const [field, value, prefix] of cases) {
      const found = prefix ? prefixLookup(terms, field, value) : lookup(terms, field, value);
      const expected = scan(field, (v) => (prefix ? v !== '' && v.startsWith(value) : v === value));
      assert.deepEqual([...found], expected, `${field}:${value}${prefix ? '*' : ''}`);
    }
  });
});
