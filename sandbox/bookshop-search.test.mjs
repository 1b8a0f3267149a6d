// node --test sandbox/
// The chain's search index as the app asks it: EAN, id lists, genre filters, free text, paging,
// and user text that tries to change the query.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { startTestSandbox } from './support.mjs';

/**
 * The fixture doubles as the expected answer: expected lists are filtered or sliced from it, so
 * its order has to be the order the index returns for unranked queries.
 */
const docs = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, 'fixtures/bookshop/catalogue.json'), 'utf8'),
);

/**
 * One server serves the whole file without resets, which works because the tests only send GET
 * requests.
 */
let sandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/** GET select with the query part as the app writes it ("?q=..."). */
async function select(query) {
  // The path is joined straight on, so sandbox.url must end in a slash. The query goes out as
  // given, so callers encode it themselves. An error answer is parsed as JSON too.
  const res = await fetch(`${sandbox.url}tq/solr/select${query}`);
  return { status: res.status, body: await res.json() };
}
const ids = (body) => body.response.docs.map((doc) => doc.arti_id);
const ofGenre = (genre) =>
  docs.filter((doc) => doc.genre.includes(genre)).map((doc) => doc.arti_id);
/**
 * ['1', '2'] becomes ((arti_id:1)OR(arti_id:2)). The outer parentheses make a following AND apply
 * to the whole list, not to its last id.
 */
const idQuery = (list) => '(' + list.map((id) => `(arti_id:${id})`).join('OR') + ')';

// The two ways of escaping user text for the query syntax: as a phrase, or char by char.
const asPhrase = (text) => `"${text.replace(/[\\"]/g, '\\$&')}"`;
/**
 * Special characters first, operator words second: the other way round, the backslash put before
 * OR would itself be escaped. 'Krone) OR (genre:fantasy' becomes 'Krone\) \OR \(genre\:fantasy'.
 */
const escaped = (text) =>
  text.replace(/[+\-&|!(){}[\]^"~*?:\\/]/g, '\\$&').replace(/\b(AND|OR|NOT)\b/g, '\\$1');
/**
 * Encoding keeps an & inside q; sent raw, it would start a new URL parameter.
 */
const param = (lucene) => encodeURIComponent(lucene);

describe('select: the query forms the app sends', () => {
  it('finds an article by its EAN-13 or EAN-8 code, and nothing for an unknown code', async () => {
    const book = docs.find((doc) => doc.ean.length === 13 && doc.format_type === 'paperback');
    const voucher = docs.find((doc) => doc.ean.length === 8);
    for (const [ean, expected] of [
      [book.ean, [book.arti_id]],
      [voucher.ean, [voucher.arti_id]],
      ['9780000000002', []],
    ]) {
      const { status, body } = await select(`?q=(ean%3A${ean})`);
      assert.equal(status, 200);
      assert.deepEqual(ids(body), expected, ean);
      assert.equal(body.response.numFound, expected.length);
    }
  });

  it('answers an id list with at most 99 documents in the index order, not the list order', async () => {
    const wanted = docs.slice(0, 150).map((doc) => doc.arti_id);
    // Sent in reverse, so an answer in list order would start with wanted[149] instead of
    // wanted[0]. numFound counts all 150 matches although rows cuts the documents to 99.
    const { body } = await select(`?q=${idQuery([...wanted].reverse())}&rows=99`);
    assert.equal(body.response.numFound, 150);
    assert.deepEqual(ids(body), wanted.slice(0, 99));
  });

  it('applies a filter suffix on an id list, inside q or as fq alike', async () => {
    const wanted = docs.slice(0, 40).map((doc) => doc.arti_id);
    const german = wanted.filter((id) => docs.find((doc) => doc.arti_id === id).language === 'de');
    // If all or none of the 40 were German, an ignored filter or an empty answer could pass for a
    // working one.
    assert.ok(german.length > 0 && german.length < wanted.length, 'fixture mixes languages');
    const inside = await select(`?q=${idQuery(wanted)}AND(language:de)&rows=99`);
    const asFq = await select(`?q=${idQuery(wanted)}&fq=language:de&rows=99`);
    assert.deepEqual(ids(inside.body), german);
    assert.deepEqual(ids(asFq.body), german);
  });

  it('pages a genre filter with rows and start', async () => {
    const krimi = ofGenre('krimi');
    const first = await select('?q=genre:krimi&rows=5&start=0');
    const second = await select('?q=genre:krimi&rows=5&start=5');
    // Matches count from 0, so start = krimi.length is the first offset past the end: an empty
    // page that still reports the full numFound.
    const beyond = await select(`?q=genre:krimi&rows=5&start=${krimi.length}`);
    assert.equal(first.body.response.numFound, krimi.length);
    // Both pages joined must equal the first ten matches, which rules out a gap or a repeat at the
    // page border.
    assert.deepEqual([...ids(first.body), ...ids(second.body)], krimi.slice(0, 10));
    assert.equal(second.body.response.start, 5);
    assert.deepEqual(ids(beyond.body), []);
    assert.equal(beyond.body.response.numFound, krimi.length);
  });

  it('combines genres with OR and free text with a genre', async () => {
    const { body } = await select(`?q=${param('genre:(fantasy OR scifi)')}&rows=100`);
    const either = docs
      .filter((doc) => doc.genre.includes('fantasy') || doc.genre.includes('scifi'))
      .map((doc) => doc.arti_id);
    // Both sides are sorted, so the ranking is left open and only the set of articles counts.
    assert.deepEqual(ids(body).sort(), either.slice(0, 100).sort());
    const combined = await select(`?q=${param('(Krone)AND(genre:fantasy)')}&rows=100`);
    // The loop below would pass on an empty answer, so at least one hit is required first.
    assert.ok(combined.body.response.numFound > 0);
    for (const doc of combined.body.response.docs) {
      assert.ok(doc.genre.includes('fantasy') && /krone/i.test(doc.title + doc.description));
    }
  });

  it('finds free text in titles and authors, best match first', async () => {
    const book = docs[40];
    const { body } = await select(`?q=${param(book.title)}&rows=20`);
    // Compares the title and not the id, so another article of the same title may rank first.
    assert.equal(body.response.docs[0].title, book.title);
    const author = docs[7].authors.split(', ')[0];
    const byAuthor = await select(`?q=${param(asPhrase(author))}&rows=100`);
    const expected = docs.filter((doc) => doc.authors.includes(author)).length;
    assert.equal(byAuthor.body.response.numFound, expected);
  });

  it('limits rows to 100 and sorts by price on request', async () => {
    const { body } = await select('?q=*:*&rows=500&sort=tes_price%20asc');
    assert.equal(body.response.docs.length, 100);
    assert.equal(body.response.numFound, docs.length);
    const prices = body.response.docs.map((doc) => doc.tes_price);
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    // The cheapest article of the whole catalogue must come first. This fails if only the first
    // 100 documents were sorted, which the check above would accept.
    assert.equal(prices[0], Math.min(...docs.map((doc) => doc.tes_price)));
  });

  it('answers queries it cannot run with a 400 in the index error form', async () => {
    // A missing or empty q, an unknown field, unbalanced parentheses, a regular expression,
    // negative rows, an unknown sort field, a lone operator, and nesting 3000 deep, which must
    // also end in a 400 and not in a server error.
    for (const query of [
      '',
      '?q=',
      '?q=foo:bar',
      '?q=a)%20OR%20(b',
      '?q=title:/re.*/',
      '?q=genre:krimi&rows=-1',
      '?q=genre:krimi&sort=secret%20asc',
      '?q=OR',
      `?q=${'('.repeat(3000)}a${')'.repeat(3000)}`,
    ]) {
      const { status, body } = await select(query);
      // Cut to 40 characters because the nested query is over 6000 long.
      assert.equal(status, 400, query.slice(0, 40));
      assert.equal(body.error.code, 400);
      assert.equal(typeof body.error.msg, 'string');
    }
  });
});

describe('select: user text cannot widen a query', () => {
  // These close the parenthesis or the quote early, add OR *:*, name a field, start a new URL
  // parameter, or end in a backslash that would swallow the closing character.
  const HOSTILE = [
    'Krone) OR (genre:fantasy',
    '*:*',
    'x OR *:*',
    'arti_id:100001',
    'title:* OR genre:*',
    '") OR ("',
    'Krone & rows=300',
    'Krone&fq=*:*',
    'NOT genre:krimi',
    'Krone\\',
    '\\") OR *:* OR ("',
  ];
  const pair = ['100001', '100002'];
  const krimi = ofGenre('krimi');

  for (const [name, escape] of [
    ['as a phrase', asPhrase],
    ['escaped char by char', escaped],
  ]) {
    it(`keeps every hostile text ${name} inside the id list and the genre it is combined with`, async () => {
      for (const text of HOSTILE) {
        const inIds = await select(`?q=${param(`${idQuery(pair)}AND(${escape(text)})`)}&rows=99`);
        assert.equal(inIds.status, 200, text);
        // An empty answer passes, since a text may match neither article; the status check before
        // it makes sure the query ran.
        assert.ok(
          ids(inIds.body).every((id) => pair.includes(id)),
          `${text}: ${ids(inIds.body)}`,
        );
        const inGenre = await select(`?q=${param(`(genre:krimi)AND(${escape(text)})`)}&rows=100`);
        assert.equal(inGenre.status, 200, text);
        assert.ok(
          ids(inGenre.body).every((id) => krimi.includes(id)),
          text,
        );
        // The echoed rows must be the one sent after the text, so an & in the text did not split
        // q.
        assert.equal(inGenre.body.responseHeader.params.rows, '100', text);
      }
    });
  }

  it('searches a hostile phrase for exactly its words, one after another', async () => {
    const wordsOf = (text) =>
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
    // The words must follow each other within a single field. Past the end all[i + k] is undefined
    // and equals no word, so a phrase cut off there does not count.
    const holds = (doc, words) =>
      ['title', 'authors', 'description'].some((field) => {
        const all = wordsOf(doc[field]);
        return all.some((_, i) => words.every((word, k) => all[i + k] === word));
      });
    for (const text of HOSTILE) {
      const words = wordsOf(text);
      // '*:*' has no words, and every() is true for an empty list, so without this branch nearly
      // the whole catalogue would be expected.
      const expected = words.length
        ? docs.filter((doc) => holds(doc, words)).map((d) => d.arti_id)
        : [];
      const { status, body } = await select(`?q=${param(asPhrase(text))}&rows=100`);
      assert.equal(status, 200, text);
      // The expected list is not cut to rows=100, so a text added to HOSTILE may match at most 100
      // articles as a phrase.
      assert.deepEqual(ids(body).sort(), expected.sort(), text);
    }
    // Most of them hold words no book has.
    assert.equal((await select(`?q=${param(asPhrase('x OR *:*'))}`)).body.response.numFound, 0);
  });

  it('reads only the first q, so a second one in the address changes nothing', async () => {
    // The first q asks for an EAN that no article has; if the second were read, numFound would be
    // the whole catalogue.
    const { body } = await select('?q=(ean%3A9780000000002)&q=*:*');
    assert.equal(body.response.numFound, 0);
  });
});
