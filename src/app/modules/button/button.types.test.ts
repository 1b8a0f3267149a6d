/*
 * Checks which button fields are converted, trimmed, blanked or left as configured when the
 * descriptor is read.
 */
import { describe, expect, it } from 'vitest';
import { readButtonDescriptor } from './button.types';

describe('readButtonDescriptor', () => {
  it('shows a configured number as its digits, trims the target and drops a blank colour', () => {
    expect(
      readButtonDescriptor({
        id: 1,
        type: 'button',
        text: 5,
        url: '  tel:+41 44  ',
        buttonBackgroundColor: '   ',
      } as never),
    ).toEqual({
      text: '5',
      url: 'tel:+41 44',
      buttonType: '',
      buttonPosition: '',
      buttonBackgroundColor: '',
    });
  });

  // Blankness is tested on the trimmed value, but the result keeps its outer spaces, unlike the
  // trimmed `url`.
  it('keeps a colour with content as configured', () => {
    expect(
      readButtonDescriptor({ id: 1, type: 'button', buttonBackgroundColor: ' #123 ' })
        .buttonBackgroundColor,
    ).toBe(' #123 ');
  });
});
