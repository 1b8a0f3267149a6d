import { describe, expect, it } from 'vitest';
import { buttonTextOn } from './module-colours';

describe('buttonTextOn', () => {
  it.each([
    ['#387ef5', undefined, '#000000'], // the kit's white does not read on this blue
    ['#1a4fa0', undefined, '#ffffff'],
    ['#1a4fa0', '#ffeb3b', '#ffeb3b'],
    ['#ffeb3b', '#ffffff', '#000000'],
    [undefined, '#123456', '#123456'], // no background known: as configured
    ['', undefined, null], // nothing known: the kit's own colours
  ])('on %j with text %j gives %j', (background, text, expected) => {
    expect(buttonTextOn(background, text)).toBe(expected);
  });
});
