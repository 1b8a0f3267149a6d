import { describe, expect, it } from 'vitest';
import { articleIdsQuery, eanQuery, escapeQueryValue } from './search-queries';

describe('EAN lookup', () => {
  it.each([
    ['96385074', '?q=(ean%3A96385074)'],
    ['9783161484100', '?q=(ean%3A9783161484100)'],
    [' 9783161484100\n', '?q=(ean%3A9783161484100)'],
  ])('%j asks for exactly that code', (code, query) => expect(eanQuery(code)).toBe(query));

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

describe('lookup by article ids', () => {
  it('joins the ids with OR, adds the filter and the row limit', () => {
    expect(articleIdsQuery(['1', 2, '3'], '&fq=lang:de')).toBe(
      '?q=((arti_id:1)OR(arti_id:2)OR(arti_id:3))&fq=lang:de&rows=99',
    );
  });

  it('ends in the row limit right after the ids when nothing is filtered', () => {
    expect(articleIdsQuery([7])).toBe('?q=((arti_id:7))&rows=99');
  });

  it('sends every id of a long list, each once', () => {
    const ids = Array.from({ length: 150 }, (_, i) => i + 1);
    const query = articleIdsQuery([...ids, '1', 1])!;
    expect(query.match(/\(arti_id:/g)).toHaveLength(150);
    expect(query.endsWith('&rows=99')).toBe(true);
  });

  it('asks nothing for a list without ids', () => {
    expect(articleIdsQuery([])).toBeUndefined();
    expect(articleIdsQuery([null, '', {}])).toBeUndefined();
  });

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
    const structure = decoded.replace(/"[^"]*"/g, '').replace(/[^()[\]{}:\s&|!*?"+-]/g, '');
    expect(structure).toBe('((:))');
  });
});

describe('query value escaping', () => {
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
