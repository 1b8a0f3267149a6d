/*
 * Pins how a raw membercard descriptor is read: field order, trimmed codes and the fallback text
 * colour.
 */
import { describe, expect, it } from 'vitest';
import { readMembercardDescriptor } from './membercard.types';

describe('readMembercardDescriptor', () => {
  it('reads the fields in key order with trimmed codes, leaving out entries that are not objects', () => {
    const d = readMembercardDescriptor(
      JSON.parse(`{
        "id": 1, "type": "membercard",
        "fields": {
          "10": { "code": " field_email ", "label": "Mail" },
          "2": { "code": "field_name" },
          "3": "field_phone",
          "4": { "code": 5, "label": 6 }
        }
      }`),
    );
    // Keys order as numbers, so 2 comes before 10. The string under 3 is dropped, while the object
    // under 4 stays and its numeric code and label become ''.
    expect(d.fields).toEqual([
      { code: 'field_name', label: '' },
      { code: '', label: '' },
      { code: 'field_email', label: 'Mail' },
    ]);
  });

  it.each([
    [' #fff ', ' #fff '],
    ['  ', '#000'],
    [undefined, '#000'],
    [12, '#000'],
  ])('takes the text colour %j as %j', (textColor, expected) => {
    expect(
      readMembercardDescriptor({ id: 1, type: 'membercard', textColor } as never).textColor,
    ).toBe(expected);
  });
});
