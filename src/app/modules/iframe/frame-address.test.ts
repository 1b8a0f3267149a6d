/*
 * Table tests for two address helpers. httpsFrameAddress returns a normalised https address or
 * undefined: the host is lower-cased and outer spaces go, while relative, scheme-less and non-text
 * input is refused.
 */
import { describe, expect, it } from 'vitest';
import { addressScheme, httpsFrameAddress } from './frame-address';

describe('httpsFrameAddress', () => {
  it.each([
    ['https://www.zabriq39.example/', 'https://www.zabriq39.example/'],
    ['  https://booking.example/widget?id=7  ', 'https://booking.example/widget?id=7'],
    ['HTTPS://Booking.Example/x', 'https://booking.example/x'],
    ['http://www.zabriq39.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//www.zabriq39.example/', undefined],
    ['/module/1', undefined],
    ['www.zabriq39.example', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
  ])('%s -> %s', (source, expected) => {
    expect(httpsFrameAddress(source)).toBe(expected);
  });
});

describe('addressScheme', () => {
  it.each([
    ['http://a.example/?token=secret', 'http'],
    [' JavaScript:alert(1)', 'javascript'],
    ['/relative', 'relative'],
    [7, 'number'],
  ])('%s -> %s', (source, expected) => {
    // The result is only a short word, so "token=secret" from the first row does not appear in it.
    // A relative path gives "relative", and a value that is not text gives its type.
    expect(addressScheme(source)).toBe(expected);
  });
});
