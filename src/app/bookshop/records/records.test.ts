/*
 * Checks the small readers that bring loosely typed input into one fixed form: article ids, a
 * branch's address line and the stored customer-card state. Unreadable input must give undefined
 * or an empty value and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { sameArticle, toArticleId, toArticleIds } from './article-id';
import { KundenkarteViewState, readKundenkarteViewState } from './account.types';
import { branchAddressLine, type BranchRecord } from './branch.types';

describe('article ids', () => {
  it.each<[unknown, string | undefined]>([
    [4711, '4711'],
    ['4711', '4711'],
    [' 4711 ', '4711'],
    ['A-12', 'A-12'],
    [0, '0'],
    [1.5, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, id) => expect(toArticleId(value)).toBe(id));

  it('matches an id given as a number with the same id given as text', () => {
    expect(sameArticle(815, '815')).toBe(true);
    expect(sameArticle('815 ', 815)).toBe(true);
    expect(sameArticle(815, 816)).toBe(false);
    // Two unreadable ids do not match. Without the check on the left side, undefined would equal
    // undefined and two items lacking an id would pass as the same article.
    expect(sameArticle(undefined, undefined)).toBe(false);
  });

  it('reads a list of ids once each, in order', () => {
    // Duplicates are found after conversion: '3' repeats the number 3 and 1 repeats '1', so the
    // first occurrence sets the position.
    expect(toArticleIds([3, '1', '3', null, 1])).toEqual(['3', '1']);
    expect(toArticleIds('1,2')).toEqual([]);
  });
});

describe('branch address line', () => {
  const full: BranchRecord = {
    street: 'Hauptstraße',
    houseNumber: '5',
    zipcode: '10115',
    city: 'Berlin',
  };
  // Empty parts are filtered out before joining, so a lone city gets neither a leading blank nor a
  // comma.
  it.each<[string, BranchRecord | undefined, string]>([
    ['a full address', full, 'Hauptstraße 5, 10115 Berlin'],
    ['no house number', { ...full, houseNumber: undefined }, 'Hauptstraße, 10115 Berlin'],
    ['no street part', { zipcode: '10115', city: 'Berlin' }, '10115 Berlin'],
    ['no postcode', { ...full, zipcode: '' }, 'Hauptstraße 5, Berlin'],
    ['only a city', { city: 'Berlin' }, 'Berlin'],
    ['nothing', {}, ''],
    ['no branch', undefined, ''],
  ])('%s', (_case, branch, line) => {
    expect(branchAddressLine(branch)).toBe(line);
    expect(branchAddressLine(branch)).not.toContain('undefined');
  });
});

describe('customer-card states', () => {
  it('reads a stored state back as the same member and nothing else', () => {
    for (const state of Object.values(KundenkarteViewState)) {
      // The JSON round trip stands in for storage, which hands back plain text equal to the
      // member's value.
      expect(readKundenkarteViewState(JSON.parse(JSON.stringify(state)))).toBe(state);
    }
    expect(readKundenkarteViewState('active')).toBeUndefined();
    expect(readKundenkarteViewState(undefined)).toBeUndefined();
  });
});
