/*
 * Checks that `readListDescriptor` turns keyed config entries into an ordered array and falls back
 * to an empty default list for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { readListDescriptor } from './list.types';

describe('readListDescriptor', () => {
  // JavaScript enumerates integer-like keys in ascending numeric order, so "9" precedes "10"
  // although the JSON names "10" first.
  it('reads the configured items in key order and leaves out entries that are not objects', () => {
    const d = readListDescriptor(
      JSON.parse(`{
        "id": 1, "type": "list", "listStyle": "cards",
        "items": { "10": { "id": 10, "title": "ten" }, "9": { "id": 9, "title": "nine" }, "11": null, "12": "x" }
      }`),
    );
    expect(d.listStyle).toBe('cards');
    expect(d.items.map((item) => item.title)).toEqual(['nine', 'ten']);
  });

  it('reads a record without items or look as an empty default list', () => {
    // The numeric `listStyle` 3 reads as ''.
    expect(readListDescriptor({ id: 1, type: 'list', listStyle: 3 } as never)).toEqual({
      listStyle: '',
      items: [],
    });
    expect(readListDescriptor(undefined)).toEqual({ listStyle: '', items: [] });
  });
});
