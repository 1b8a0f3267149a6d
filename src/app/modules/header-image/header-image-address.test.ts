import { describe, expect, it } from 'vitest';
import { headerImageAddress } from './header-image-address';

describe('headerImageAddress', () => {
  it.each([
    [
      'http://127.0.0.1:8139',
      '/images/appHeaderBg/1.png',
      'http://127.0.0.1:8139/images/appHeaderBg/1.png',
    ],
    ['https://api.example', '/images/x.png?v=17', 'https://api.example/images/x.png?v=17'],
    ['https://api.example/', '/images/x.png', 'https://api.example/images/x.png'],
    ['https://api.example', 'images/x.png', 'https://api.example/images/x.png'],
    ['', '/images/x.png', '/images/x.png'],
    ['https://api.example', '', undefined],
    ['https://api.example', '   ', undefined],
    ['https://api.example', undefined, undefined],
    ['https://api.example', null, undefined],
    ['https://api.example', 5, undefined],
  ])('%s + %s -> %s', (host, path, expected) => {
    expect(headerImageAddress(host, path)).toBe(expected);
  });
});
