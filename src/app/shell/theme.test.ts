/*
 * Pins down how configured colours turn into the UI kit's variables. The first group tests the
 * pure step that filters colours and swaps unreadable text colours. The second runs the whole
 * theme on an element and reads back the inline style properties, so it also covers the derived
 * shades and contrasts.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigService } from '../core/config.service';
import { applyTheme, themeColours } from './theme';

describe('themeColours', () => {
  it.each([
    // white header text on a mid blue (3.8:1) turns black
    [
      { headerBackgroundColor: '#387ef5', headerTextColor: '#ffffff' },
      'headerTextColor',
      '#000000',
    ],
    // enough contrast stays as configured
    [
      { headerBackgroundColor: '#3e2723', headerTextColor: '#ffffff' },
      'headerTextColor',
      '#ffffff',
    ],
    [
      { headerBackgroundColor: '#3e2723', headerButtonColor: '#a0522d' },
      'headerButtonColor',
      '#ffffff',
    ],
    // no header colour: nothing to measure against
    [{ headerTextColor: '#eeeeee' }, 'headerTextColor', '#eeeeee'],
    // page text on the page colour, unless there is a picture under it
    [{ backgroundColor: '#faf6f1', textColor: '#ffffff' }, 'textColor', '#000000'],
    [
      { backgroundColor: '#faf6f1', textColor: '#ffffff', hasBackgroundImage: true },
      'textColor',
      '#ffffff',
    ],
  ])('%j draws %s in %s', (layout, key, expected) => {
    expect(themeColours(layout)[key]).toBe(expected);
  });

  // "url(x)" fails the colour pattern and 3 is not a string; both keys are left out of the result,
  // not set to an empty value.
  it('leaves out values that are no colours', () => {
    expect(themeColours({ headerTextColor: 'url(x)', primaryColor: 3 })).toEqual({});
  });
});

describe('applyTheme', () => {
  // Each call gets a new detached element, so no property carries over between cases. The empty
  // provider has no font address.
  const apply = (layout: Record<string, unknown>) => {
    const root = document.createElement('div');
    applyTheme(root, { layout, provider: {} } as unknown as ConfigService);
    return root.style;
  };

  // The contrast is held twice, as hex and as bare channels; the two have to name the same colour.
  it.each([
    ['#387ef5', '#000000', '0, 0, 0'],
    ['#a0522d', '#ffffff', '255, 255, 255'],
  ])('text on the main colour %s is %s', (primaryColor, contrast, rgb) => {
    const style = apply({ primaryColor });
    expect(style.getPropertyValue('--ion-color-primary')).toBe(primaryColor);
    expect(style.getPropertyValue('--ion-color-primary-contrast')).toBe(contrast);
    expect(style.getPropertyValue('--ion-color-primary-contrast-rgb')).toBe(rgb);
  });

  // Shade is each channel times 0.88, tint adds a tenth of the distance to 255, both rounded. For
  // #a0522d the red channel 160 gives 140.8, so 8d, and 169.5, so aa. White cannot get lighter, so
  // its tint stays #ffffff.
  it.each([
    ['#a0522d', '160, 82, 45', '#8d4828', '#aa6342', '#ffffff'],
    ['#387ef5', '56, 126, 245', '#316fd8', '#4c8bf6', '#000000'],
    ['#fff', '255, 255, 255', '#e0e0e0', '#ffffff', '#000000'],
  ])(
    'the main colour %s reaches every kit variable of it',
    (primaryColor, rgb, shade, tint, on) => {
      const style = apply({ primaryColor });
      expect(style.getPropertyValue('--ion-color-primary-rgb')).toBe(rgb);
      expect(style.getPropertyValue('--ion-color-primary-shade')).toBe(shade);
      expect(style.getPropertyValue('--ion-color-primary-tint')).toBe(tint);
      expect(style.getPropertyValue('--ion-color-primary-contrast')).toBe(on);
    },
  );

  // A `var()` reference does not match the colour pattern, so it is dropped before any variable is
  // written. An unset property reads back as an empty string.
  it('leaves the kit its own main colour when none reads', () => {
    const style = apply({ primaryColor: 'var(--x)' });
    expect(style.getPropertyValue('--ion-color-primary')).toBe('');
    expect(style.getPropertyValue('--ion-color-primary-rgb')).toBe('');
  });

  it.each([
    ['#387ef5', '#000000'], // 3.8:1 on the white page: too faint for button text
    ['#a0522d', '#a0522d'],
  ])('the main colour %s as text on the page is %s', (primaryColor, text) => {
    expect(apply({ primaryColor }).getPropertyValue('--app-primary-text')).toBe(text);
  });

  // The text variant is written only if a main colour survived the filter, whatever the contrast
  // helper returns for a missing one.
  it('sets no text variant without a main colour', () => {
    expect(apply({}).getPropertyValue('--app-primary-text')).toBe('');
  });

  // One configured key feeds several variables, and all of them must get the corrected colour, not
  // the configured one. The background itself is never adjusted.
  it('sets the header variables to the readable colour', () => {
    const style = apply({ headerBackgroundColor: '#387ef5', headerTextColor: '#fff' });
    expect(style.getPropertyValue('--ion-toolbar-color')).toBe('#000000');
    expect(style.getPropertyValue('--app-header-text')).toBe('#000000');
    expect(style.getPropertyValue('--ion-toolbar-background')).toBe('#387ef5');
  });
});
