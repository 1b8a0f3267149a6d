/*
 * Pins how loosely typed card configuration is normalised: a section can be absent, a record or
 * some other truthy value, and a background counts only when it is text.
 */
import { describe, expect, it } from 'vitest';
import { readCardDescriptor } from './card.types';

describe('readCardDescriptor', () => {
  it.each([
    ['a record', { text: 'Ann' }, { text: 'Ann' }],
    ['a flag', true, {}],
    ['a text', 'yes', {}],
    ['null', null, undefined],
    ['false', false, undefined],
    ['absent', undefined, undefined],
  ])('reads an avatar section given as %s', (_case, avatar, expected) => {
    expect(readCardDescriptor({ id: 1, type: 'card', avatar } as never).avatar).toEqual(expected);
  });

  it('keeps the background as configured and reads anything else as none', () => {
    expect(
      readCardDescriptor({ id: 1, type: 'card', backgroundColor: ' red' }).backgroundColor,
    ).toBe(' red');
    // toEqual treats an undefined property like a missing one, so this shows that neither section
    // has a value, not that both keys exist.
    expect(readCardDescriptor({ id: 1, type: 'card', backgroundColor: 5 } as never)).toEqual({
      backgroundColor: '',
      avatar: undefined,
      map: undefined,
    });
  });
});
