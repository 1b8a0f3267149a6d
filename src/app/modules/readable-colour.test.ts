/*
 * Fixes the contrast rule: a text colour stays when its ratio on the background reaches 4.5, or 3
 * for large text, and otherwise gives way to black or white, whichever contrasts more. The tables
 * go through `readableColour`; the last case checks the ratio behind it.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableColour } from './readable-colour';

describe('readableColour', () => {
  it.each([
    // colour, background, large, expected
    ['#ffffff', '#387ef5', false, '#000000'], // 3.8:1: black reads better on this blue
    ['#ffffff', '#387ef5', true, '#ffffff'], // large text needs only 3:1
    ['#387ef5', '#ffffff', false, '#000000'],
    ['#ffffff', '#1a4fa0', false, '#ffffff'],
    ['#2dd55b', '#ffffff', false, '#000000'],
    ['#eee', '#111111', false, '#eee'],
    ['#777777', '#000000', false, '#777777'], // 4.69:1 passes as it is
    ['#555555', '#000000', false, '#ffffff'],
    ['rgb(255, 255, 0)', 'rgb(255,255,255)', false, '#000000'],
    ['white', '#0a0a0a', false, 'white'],
  ])('%s on %s (large %s) gives %s', (colour, background, large, expected) => {
    expect(readableColour(colour, background, large)).toBe(expected);
  });

  it.each([
    ['var(--ion-color-primary)', '#ffffff'],
    ['#ffffff', 'inherit'],
    ['rgba(255, 255, 255, 0.5)', '#387ef5'],
    ['tomato', '#ffffff'],
  ])('keeps %s on %s as configured when it cannot judge', (colour, background) => {
    // `contrastRatio` gives null here; half-transparent white fails to parse because an alpha is
    // accepted only when it equals 1.
    expect(readableColour(colour, background)).toBe(colour);
  });

  it('measures the known ratios', () => {
    // White over black: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#387ef5', '#ffffff')).toBeCloseTo(3.84, 2);
    expect(contrastRatio('#fff', '#fff')).toBe(1);
  });
});
