import { describe, expect, it } from 'vitest';
import { buttonLabelColour } from './button-label-colour';

describe('buttonLabelColour', () => {
  it.each([
    // text, background, outline, primary, expected
    ['#ffffff', '', false, '#387ef5', '#000000'], // white on the light primary fails 4.5:1
    ['', '', false, '#387ef5', '#000000'], // the kit's white, same
    ['', '', false, '#1a4fa0', '#ffffff'],
    ['#ffffff', '#123456', false, '#387ef5', '#ffffff'], // the button's own colour counts
    ['#ffff00', '#222222', false, '', '#ffff00'],
    ['#ffffff', '', false, '', '#ffffff'], // no colour known: as configured
    ['', '', false, '', 'inherit'],
    ['', '', true, '#387ef5', '#000000'], // outline: the primary text on the page
    ['', '#1a4fa0', true, '#387ef5', '#1a4fa0'],
    ['#ffeb3b', '#1a4fa0', true, '', '#000000'],
    ['', '', true, '', 'inherit'],
  ])(
    '%j on %j (outline %s, primary %j) gives %s',
    (text, background, outline, primary, expected) => {
      expect(buttonLabelColour(text, background, outline, primary)).toBe(expected);
    },
  );
});
