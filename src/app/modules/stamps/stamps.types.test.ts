/*
 * Feeds raw records to `readStampsDescriptor` and compares what comes out: the whole result for a
 * missing record, then tables of input and expected value field by field. The casts let values of
 * the wrong type through, as a stored record may hold them.
 */
import { describe, expect, it } from 'vitest';
import { readStampsDescriptor } from './stamps.types';

describe('readStampsDescriptor', () => {
  it('gives the defaults for a record without settings', () => {
    expect(readStampsDescriptor(null)).toEqual({
      stampsTotal: undefined,
      columns: 3,
      stampsIcon: '1',
      redeemDelay: 0,
      redeemTime: 0,
      pinPopup: { shuffleKeyboard: false },
      redeemPopupText: '',
    });
  });

  // Text counts when it is numeric, so "12" gives 12, but "1.5" still fails the whole-number
  // check. There is no fallback number here, unlike `columns`, where a refused value becomes 3.
  it.each([
    [10, 10],
    ['12', 12],
    [0, undefined],
    [-3, undefined],
    [2.5, undefined],
    ['1.5', undefined],
    ['', undefined],
    ['ten', undefined],
  ])('takes stampsTotal %j as %j (positive whole numbers only)', (stampsTotal, expected) => {
    expect(readStampsDescriptor({ stampsTotal } as never).stampsTotal).toBe(expected);
  });

  it.each([
    [4, 4],
    ['6', 6],
    [0, 3],
    ['x', 3],
  ])('takes columns %j as %j', (columns, expected) => {
    expect(readStampsDescriptor({ columns } as never).columns).toBe(expected);
  });

  it.each([
    [7, '7'],
    [' 12 ', '12'],
    ['  ', '1'],
    [null, '1'],
    ['custom-icon', 'custom-icon'],
  ])('takes the stamp picture %j as %j', (stampsIcon, expected) => {
    expect(readStampsDescriptor({ stampsIcon } as never).stampsIcon).toBe(expected);
  });

  // "soon" is no number and falls back to 0, while the text "true" is not the boolean and leaves
  // the pad unshuffled.
  it('reads redeem minutes from numbers or numeric text and shuffles the pad only for true', () => {
    const d = readStampsDescriptor({
      redeemDelay: '5',
      redeemTime: 'soon',
      pinPopup: { shuffleKeyboard: 'true' },
      redeemPopupText: '  ',
    } as never);
    expect(d).toMatchObject({
      redeemDelay: 5,
      redeemTime: 0,
      pinPopup: { shuffleKeyboard: false },
      redeemPopupText: '',
    });
    expect(readStampsDescriptor({ pinPopup: { shuffleKeyboard: true } } as never).pinPopup).toEqual(
      { shuffleKeyboard: true },
    );
  });
});
