/*
 * Fixes the exact text of the queries sent to the search index: lookup by EAN, lookup by article
 * ids and the free search, along with the escaping and the EAN check. Whole strings are compared,
 * so a change in encoding or parameter order fails. Input with nothing usable in it must give
 * undefined, meaning there is nothing to ask. Two groups feed in query syntax, decode the result
 * and strip the escapes to show that no operator survives.
 */
import { describe, expect, it } from 'vitest';
import {
  articleIdsQuery,
  eanQuery,
  escapeQueryValue,
  isValidEan,
  searchQuery,
} from './search-queries';

describe('EAN lookup', () => {
  // Blanks and line ends around the code are dropped, and the colon is sent encoded as `%3A`.
  it.each([
    ['96385074', '?q=(ean%3A96385074)'],
    ['9783161484100', '?q=(ean%3A9783161484100)'],
    [' 9783161484100\n', '?q=(ean%3A9783161484100)'],
  ])('%j asks for exactly that code', (code, query) => expect(eanQuery(code)).toBe(query));

  // Wrong lengths and anything besides digits are refused outright, so this query never has to
  // escape its code.
  it.each([
    '',
    '1234567',
    '12345678901',
    '97831614841001',
    '978316148410X',
    '1) OR (title:*',
    '12345678 OR ean:*',
    '12345678&rows=1000',
    null,
    undefined,
  ])('%j is no EAN and asks nothing', (code) => expect(eanQuery(code)).toBeUndefined());
});

describe('EAN validation', () => {
  // The last digit must bring the weighted sum to a multiple of ten. For 978391907920 the weights
  // 1, 3, 1, 3 and so on give 104, so 6 is right and 7 is wrong. EAN-8 starts with weight 3:
  // 9638507 gives 86, hence 4. Unlike the lookup above, this check does not trim, so a blank
  // before the code makes it invalid.
  it.each([
    ['9783919079206', true, 'valid EAN-13'],
    ['9783161484100', true, 'valid EAN-13 ending in 0'],
    ['4006381333931', true, 'valid EAN-13 of another range'],
    ['96385074', true, 'valid EAN-8'],
    ['40170725', true, 'valid EAN-8 of another range'],
    ['9783919079207', false, 'EAN-13 with a wrong check digit'],
    ['96385075', false, 'EAN-8 with a wrong check digit'],
    ['978391907920', false, '12 digits'],
    ['97839190792060', false, '14 digits'],
    ['978391907920X', false, 'a letter for the check digit'],
    ['97839l9079206', false, 'a letter among the digits'],
    [' 9783919079206', false, 'a blank around the digits'],
    ['9783919079206&rows=1000', false, 'query syntax after a valid code'],
    ['', false, 'empty text'],
    [9783919079206, false, 'a number, not text'],
    [null, false, 'nothing'],
  ])('%j: %s (%s)', (code, valid, _label) => expect(isValidEan(code)).toBe(valid));
});

describe('lookup by article ids', () => {
  it('joins the ids with OR, adds the filter and the row limit', () => {
    // Number and text ids end up alike. The filter is passed on as given, with its colon
    // unencoded, so callers must hand it over ready for the address.
    expect(articleIdsQuery(['1', 2, '3'], '&fq=lang:de')).toBe(
      '?q=((arti_id:1)OR(arti_id:2)OR(arti_id:3))&fq=lang:de&rows=99',
    );
  });

  it('ends in the row limit right after the ids when nothing is filtered', () => {
    expect(articleIdsQuery([7])).toBe('?q=((arti_id:7))&rows=99');
  });

  it('sends every id of a long list, each once', () => {
    const ids = Array.from({ length: 150 }, (_, i) => i + 1);
    // The list already holds 1, so the added '1' and 1 must both vanish, leaving 150 terms.
    const query = articleIdsQuery([...ids, '1', 1])!;
    expect(query.match(/\(arti_id:/g)).toHaveLength(150);
    expect(query.endsWith('&rows=99')).toBe(true);
  });

  it('asks nothing for a list without ids', () => {
    expect(articleIdsQuery([])).toBeUndefined();
    expect(articleIdsQuery([null, '', {}])).toBeUndefined();
  });

  // Two layers are at work: a backslash goes before each special character, then the term is
  // encoded for the address, where the backslash reads `%5C`. A bare `OR` has no special character
  // to escape, so it is put in quotes. Within the first id it needs none, because the escaped
  // blanks keep it inside one term.
  it.each([
    ['1) OR (arti_id:*', '(arti_id:1%5C)%5C%20OR%5C%20%5C(arti_id%5C%3A%5C*)'],
    ['OR', '(arti_id:%22OR%22)'],
    ['*', '(arti_id:%5C*)'],
    ['1&rows=100000', '(arti_id:1%5C%26rows%3D100000)'],
    ['a"b\\c', '(arti_id:a%5C%22b%5C%5Cc)'],
  ])('a hostile id %j stays one escaped term', (id, term) => {
    const query = articleIdsQuery([id])!;
    expect(query).toBe(`?q=(${term})&rows=99`);
    // Once the address is decoded, the only unescaped brackets and colon are the query's own.
    const decoded = decodeURIComponent(query.slice(3, -'&rows=99'.length)).replace(/\\./g, '');
    // Quoted text goes first, then everything that is not query syntax. What remains must be the
    // two nested brackets and the one colon of a single id term.
    const structure = decoded.replace(/"[^"]*"/g, '').replace(/[^()[\]{}:\s&|!*?"+-]/g, '');
    expect(structure).toBe('((:))');
  });
});

describe('query value escaping', () => {
  // Blanks are escaped too, so a value of several words stays one term. Operator words are quoted
  // only when they are the whole value and in capitals; `or` is an ordinary word.
  it.each([
    ['plain', 'plain'],
    ['Harry Potter', 'Harry\\ Potter'],
    ['a:b', 'a\\:b'],
    ['(x)', '\\(x\\)'],
    ['a && b || !c', 'a\\ \\&\\&\\ b\\ \\|\\|\\ \\!c'],
    ['+-~^*?/', '\\+\\-\\~\\^\\*\\?\\/'],
    ['[1 TO 9]', '\\[1\\ TO\\ 9\\]'],
    ['{x}', '\\{x\\}'],
    ['AND', '"AND"'],
    ['NOT', '"NOT"'],
    ['or', 'or'],
  ])('%j is written %j', (value, escaped) => expect(escapeQueryValue(value)).toBe(escaped));
});

describe('search query', () => {
  const page = { start: 0, rows: 20 };
  // Words and genre are bracketed and joined with AND only when both are given. Runs of blanks
  // shrink to one, and a word made up of punctuation alone is dropped.
  it.each([
    ['words', 'der kleine prinz', null, '', '?q=der%20kleine%20prinz&rows=20&start=0'],
    ['a genre', '', 'genre:krimi', '', '?q=genre%3Akrimi&rows=20&start=0'],
    [
      'a genre group',
      undefined,
      'genre:(fantasy OR scifi)',
      '',
      '?q=genre%3A(fantasy%20OR%20scifi)&rows=20&start=0',
    ],
    [
      'words within a genre',
      'harry',
      'genre:fantasy',
      '',
      '?q=(harry)AND(genre%3Afantasy)&rows=20&start=0',
    ],
    [
      'words and a filter',
      'harry',
      null,
      '&fq=language%3Ade',
      '?q=harry&fq=language%3Ade&rows=20&start=0',
    ],
    ['blanks between words', '  Haus   Lissabon ', null, '', '?q=Haus%20Lissabon&rows=20&start=0'],
    [
      'a lone dash between words',
      'Haus - Lissabon',
      null,
      '',
      '?q=Haus%20Lissabon&rows=20&start=0',
    ],
  ])('%s', (_case, text, genre, suffix, query) => {
    expect(searchQuery(text, genre, suffix, page)).toBe(query);
  });

  it('pages by start and caps the rows', () => {
    // More than 100 rows are cut to 100, 0 rows falls back to 20, and a negative start becomes 0.
    expect(searchQuery('a', null, '', { start: 40, rows: 500 })).toBe('?q=a&rows=100&start=40');
    expect(searchQuery('a', null, '', { start: -3, rows: 0 })).toBe('?q=a&rows=20&start=0');
  });

  // A genre clause that does not have the expected form is refused as a whole; its valid beginning
  // is not used.
  it.each([
    ['nothing', '', null],
    ['blanks', '   ', undefined],
    ['only punctuation', ' - & ', undefined],
    ['a genre clause of another form', '', 'title:*'],
    ['a genre clause with more', '', 'genre:krimi OR title:*'],
  ])('asks nothing for %s', (_case, text, genre) => {
    expect(searchQuery(text, genre, '', page)).toBeUndefined();
  });

  // Here each word is escaped separately, unlike a single value, so blanks still divide the words
  // and an operator between them is quoted. In `*:* 1` the first word has no letter or digit and
  // disappears, leaving `1`.
  it.each([
    ['harry) OR (title:*', 'harry\\) "OR" \\(title\\:\\*'],
    ['a:b & c', 'a\\:b c'],
    ['x" OR "y', 'x\\" "OR" \\"y'],
    ['NOT krimi', '"NOT" krimi'],
    ['title:* 1', 'title\\:\\* 1'],
    ['*:* 1', '1'],
    ['genre:krimi', 'genre\\:krimi'],
  ])('hostile text %j stays plain words', (text, terms) => {
    const query = searchQuery(text, null, '', page)!;
    const q = decodeURIComponent(query.slice(3, query.indexOf('&rows=')));
    expect(q).toBe(terms);
    // Without its escapes and quoted operator words, nothing of the syntax is left.
    const bare = q.replace(/\\./g, '').replace(/"(AND|OR|NOT|TO)"/g, '');
    // The quote is in this set as well, so one left unpaired or unescaped would fail.
    expect(bare).not.toMatch(/[+\-&|!(){}[\]^"~*?:\\/]/);
    expect(bare).not.toMatch(/\b(AND|OR|NOT)\b/);
  });
});
