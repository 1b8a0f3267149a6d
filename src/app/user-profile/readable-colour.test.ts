import { describe, expect, it } from 'vitest';
import { readableColour } from './readable-colour';

describe('readableColour', () => {
  it.each([
    // configured, background, large, drawn
    ['#a0522d', '#ffffff', false, '#a0522d'], // 5.6:1 stays
    ['#387ef5', '#ffffff', false, '#000000'], // 3.8:1 is too little for body text …
    ['#387ef5', '#ffffff', true, '#387ef5'], // … and enough for large text
    ['#3e2723', '#121212', false, '#ffffff'], // dark on dark turns white
    ['#ffff00', '#ffffff', true, '#000000'],
    ['#777', '#faf6f1', false, '#000000'], // short hex, 4.2:1
    ['rgb(62, 39, 35)', '#ffffff', false, 'rgb(62, 39, 35)'],
    ['62,39,35', '62,39,35', false, '#ffffff'],
    ['white', '#f3e9dd', false, '#000000'],
  ])('%s on %s (large %s) draws %s', (colour, background, large, drawn) => {
    expect(readableColour(colour, background, large)).toBe(drawn);
  });

  it('leaves what it cannot read as it is, and gives nothing for no colour', () => {
    expect(readableColour('var(--ion-color-primary)', '#ffffff')).toBe('var(--ion-color-primary)');
    expect(readableColour('#a0522d', 'transparent')).toBe('#a0522d');
    expect(readableColour(null, '#ffffff')).toBeNull();
    expect(readableColour('', '#ffffff')).toBeNull();
  });
});
