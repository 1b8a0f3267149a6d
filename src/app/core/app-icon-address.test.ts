/*
 * Checks the icon address case by case: a trimmed id is encoded into one path segment, and a
 * missing host or unusable id gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { appIconAddress } from './app-icon-address';

const HOST = 'https://api.example.test';

describe('appIconAddress', () => {
  it.each([
    [
      'a plain id',
      '9b1d4c2e-7a3f-4e6b-8d5c-1f2a3b4c5d6e',
      HOST,
      `${HOST}/images/appIcon114/9b1d4c2e-7a3f-4e6b-8d5c-1f2a3b4c5d6e.png`,
    ],
    ['an id with blanks around it', '  abc  ', HOST, `${HOST}/images/appIcon114/abc.png`],
    [
      'an id that would leave the path',
      '../x?y#z',
      HOST,
      `${HOST}/images/appIcon114/..%2Fx%3Fy%23z.png`,
    ],
    ['no id', undefined, HOST, ''],
    ['an empty id', '   ', HOST, ''],
    ['an id that is no text', 42, HOST, ''],
    ['no API host', 'abc', '', ''],
  ])('%s', (_case, randomId, host, expected) => {
    // The cast lets a row pass an id of another type, such as 42.
    expect(appIconAddress({ randomId } as never, host)).toBe(expected);
  });
});
