/*
 * Checks the pure helpers behind the branch search with plain records, so neither Angular nor a
 * map is needed. The cases follow a search in order: whether the entry can be searched, which
 * choice survives a new list, which branches the map area keeps, and what is stored and shown as
 * the default branch. Branches are matched by `id` throughout, and availability belongs to one
 * search only.
 */
import { describe, expect, it } from 'vitest';
import type { BranchRecord } from '../records';
import {
  NO_CHOICE,
  branchesInArea,
  isSearchableAddress,
  keepChoice,
  shownDefaultBranch,
  storedBranch,
} from './branch-search';

describe('the postcode check', () => {
  // Entries are trimmed first, so ' 10115 ' passes. '12 345' fails because it is neither five
  // digits in a row nor contains a letter, while 'Au' has letters but only 2 of the 3 characters
  // needed. The 100 and 101 character rows pin both sides of ZIP_MAX_LENGTH.
  it.each([
    ['10115', true],
    [' 10115 ', true],
    ['01067', true],
    ['1234', false],
    ['123456', false],
    ['12 345', false],
    ['Berlin', true],
    ['Friedrichstraße 10, 20354 Hamburg', true],
    ['Köln', true],
    ['Ulm', true],
    ['Au', false],
    ['1a', false],
    ['!!!---', false],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['', false],
  ])('%j → searchable %s', (text, searchable) => {
    expect(isSearchableAddress(text)).toBe(searchable);
  });
});

/**
 * `fields` is spread last, so a case can add to or override the defaults.
 */
const branch = (id: string, fields: Partial<BranchRecord> = {}): BranchRecord => ({
  id,
  name: `Filiale ${id}`,
  ...fields,
});

describe('keeping the choice across lists', () => {
  const a = branch('a');
  const b = branch('b');
  const c = branch('c', { bookAvailabilityState: 'FEW' });

  // Each row holds a title, the old choice, the new list and the expected choice.
  it.each([
    ['the same list', { shopIndex: 1, shop: b }, [a, b, c], { shopIndex: 1, shop: b }],
    ['the branch moved', { shopIndex: 1, shop: b }, [b, c], { shopIndex: 0, shop: b }],
    // The new list's record, with its own availability.
    ['a fresher record', { shopIndex: 0, shop: branch('c') }, [a, c], { shopIndex: 1, shop: c }],
    ['the branch left the list', { shopIndex: 2, shop: c }, [a, b], NO_CHOICE],
    // A row at the old position is another branch now: never chosen by position.
    ['a list of other branches', { shopIndex: 0, shop: a }, [b], NO_CHOICE],
    ['an empty list', { shopIndex: 0, shop: a }, [], NO_CHOICE],
    ['no choice', NO_CHOICE, [a, b], NO_CHOICE],
    [
      'a chosen branch without id',
      { shopIndex: 0, shop: { name: 'x' } },
      [{ name: 'x' }],
      NO_CHOICE,
    ],
  ])('%s', (_what, choice, list, kept) => {
    expect(keepChoice(choice, list)).toEqual(kept);
  });
});

describe('branches in the map area', () => {
  // A latitude of 52.5 and longitude of 13.4 lie inside `berlinArea`; 53.55 and 10 miss both
  // ranges.
  const inBerlin = branch('in', { location: { lat: 52.5, lng: 13.4 } });
  const inHamburg = branch('out', { location: { lat: 53.55, lng: 10 } });
  const nowhere = branch('nowhere');
  const berlinArea = {
    contains: ({ lat, lng }: { lat: number; lng: number }) =>
      lat > 52.3 && lat < 52.7 && lng > 13 && lng < 13.8,
  };

  it('keeps the branches inside the bounds', () => {
    expect(branchesInArea([inHamburg, inBerlin, nowhere], berlinArea)).toEqual([inBerlin]);
  });

  it('without an area (no maps script) keeps the whole radius list in its order', () => {
    expect(branchesInArea([inHamburg, inBerlin, nowhere], null)).toEqual([
      inHamburg,
      inBerlin,
      nowhere,
    ]);
  });
});

describe('the stored default branch', () => {
  it('is stored without what held for one search only', () => {
    expect(
      storedBranch(branch('a', { bookAvailabilityState: 'FEW', distanceKm: 2.5, city: 'Berlin' })),
    ).toEqual(branch('a', { city: 'Berlin' }));
  });

  it.each([
    ['in the list', [branch('a', { bookAvailabilityState: 'AVAILABLE' })], 'AVAILABLE'],
    ['not in the list', [branch('b', { bookAvailabilityState: 'AVAILABLE' })], undefined],
    ['before a list', null, undefined],
  ])('shows the availability of the current article only when %s', (_what, list, state) => {
    // A record stored for another article must not show that article's state.
    const stored = branch('a', { bookAvailabilityState: 'NOT_AVAILABLE' });
    // The stored NOT_AVAILABLE is stripped first, so a state can come only from the list's record
    // with id 'a'.
    expect(shownDefaultBranch(stored, list)?.bookAvailabilityState).toBe(state);
  });
});
