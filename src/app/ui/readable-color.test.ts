import { blackOrWhite, contrastRatio, readableColor } from './readable-color';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#336699', '#fafafa', 5.75],
    ['rgb(0, 84, 233)', 'white', 6.1],
    ['#ff0000', '#ffffff', 4.0],
    ['#123456', '#123456', 1],
  ])('%s on %s measures %s:1', (color, background, expected) => {
    expect(contrastRatio(color, background)).toBeCloseTo(expected, 1);
  });

  it.each([['var(--x)'], ['red'], ['']])('gives null for the unreadable colour %j', (color) => {
    expect(contrastRatio(color, '#fff')).toBeNull();
    expect(contrastRatio('#fff', color)).toBeNull();
  });
});

describe('readableColor', () => {
  it.each([
    // enough contrast: the configured colour stays
    ['#767676', '#ffffff', false, '#767676'],
    ['#336699', '#fafafa', false, '#336699'],
    // just under 4.5:1 for body text, enough for large text
    ['#777777', '#ffffff', false, '#000000'],
    ['#777777', '#ffffff', true, '#777777'],
    // under 3:1 even for large text
    ['#aaaaaa', '#ffffff', true, '#000000'],
    // a link colour on a dark background (3.2:1) turns white
    ['#3a6ea5', '#1a1a2e', false, '#ffffff'],
    // a mid background where black reads better than white
    ['#ff8800', '#ff9900', false, '#000000'],
    // nothing configured: black or white for the background
    [undefined, '#0054e9', false, '#ffffff'],
    [null, '#f4f5f8', false, '#000000'],
  ])('%s on %s (large %s) draws %s', (color, background, large, expected) => {
    expect(readableColor(color, background, large)).toBe(expected);
  });

  it('leaves colours it cannot measure as configured', () => {
    expect(readableColor('var(--ion-color-primary)', '#ffffff')).toBe('var(--ion-color-primary)');
    expect(readableColor('#777777', 'var(--ion-background-color)')).toBe('#777777');
    expect(readableColor(undefined, undefined)).toBeUndefined();
  });
});

describe('blackOrWhite', () => {
  it.each([
    ['#ffffff', '#000000'],
    ['#000', '#ffffff'],
    // around the crossing point (relative luminance ~0.179)
    ['#757575', '#ffffff'],
    ['#7a7a7a', '#000000'],
    ['rgba(250, 250, 250, 0.5)', '#000000'],
  ])('on %s is %s', (background, expected) => {
    expect(blackOrWhite(background)).toBe(expected);
  });

  it('gives undefined for an unreadable background', () => {
    expect(blackOrWhite('linear-gradient(red, blue)')).toBeUndefined();
  });
});

describe('readableColor on module content', () => {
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
    expect(readableColor(colour, background, large)).toBe(expected);
  });

  it.each([
    ['var(--ion-color-primary)', '#ffffff'],
    ['#ffffff', 'inherit'],
    ['rgba(255, 255, 255, 0.5)', '#387ef5'],
    ['tomato', '#ffffff'],
  ])('keeps %s on %s as configured when it cannot judge', (colour, background) => {
    expect(readableColor(colour, background)).toBe(colour);
  });

  it('measures the known ratios', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#387ef5', '#ffffff')).toBeCloseTo(3.84, 2);
    expect(contrastRatio('#fff', '#fff')).toBe(1);
  });
});

describe('readableColor on user-profile screens', () => {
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
    expect(readableColor(colour, background, large)).toBe(drawn);
  });

  it('leaves what it cannot read as it is', () => {
    expect(readableColor('var(--ion-color-primary)', '#ffffff')).toBe('var(--ion-color-primary)');
    expect(readableColor('#a0522d', 'transparent')).toBe('#a0522d');
  });
});
