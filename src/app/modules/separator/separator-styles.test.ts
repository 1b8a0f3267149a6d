/*
 * Checks how a separator's descriptor and the page background turn into style maps for container,
 * line and caption. Empty, blank or non-text values must leave no key in the caption map, while
 * `border-top-color` and `justify-content` have fallbacks and so are present in every result.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LINE_COLOR, separatorStyles } from './separator-styles';

describe('separatorStyles', () => {
  it('draws a list group header from its descriptor', () => {
    const styles = separatorStyles(
      {
        text: 'Kaffee',
        textColor: 'rgba(0,0,0,0.6)',
        textMargin: '15px',
        textPadding: '15px',
        textPosition: 'center',
        textSize: '1em',
        lineColor: 'rgba(0,0,0,0.15)',
      },
      '#fafafa',
    );
    // `toEqual` on the whole result also proves that the background lands on the caption alone,
    // not on the container or the line.
    expect(styles).toEqual({
      container: { 'justify-content': 'center' },
      line: { 'border-top-color': 'rgba(0,0,0,0.15)' },
      text: {
        color: 'rgba(0,0,0,0.6)',
        margin: '15px',
        padding: '15px',
        'font-size': '1em',
        'background-color': '#fafafa',
      },
    });
  });

  it('sets nothing for absent or empty values and falls back to the theme line colour', () => {
    // The blank `textSize` is trimmed to an empty string first, so it is dropped just like
    // `textColor`.
    const styles = separatorStyles({ text: 'x', textColor: '', textSize: '  ', lineColor: '' }, '');
    expect(styles.text).toEqual({});
    expect(styles.line).toEqual({ 'border-top-color': DEFAULT_LINE_COLOR });
    expect(styles.container).toEqual({ 'justify-content': 'flex-start' });
  });

  it('ignores values that are not text', () => {
    const styles = separatorStyles(
      { textColor: 12 as unknown as string, textMargin: {} as string },
      null,
    );
    expect(styles.text).toEqual({});
  });

  it.each([
    ['center', 'center'],
    ['CENTER', 'center'],
    ['left', 'flex-start'],
    ['right', 'flex-end'],
    ['end', 'flex-end'],
    ['middle', 'flex-start'],
    [undefined, 'flex-start'],
  ])('textPosition %s -> %s', (textPosition, justify) => {
    // "CENTER" matches because the position is lowercased before the lookup; "middle" has no entry
    // and falls back.
    expect(separatorStyles({ textPosition }, null).container['justify-content']).toBe(justify);
  });

  it('copes without a descriptor', () => {
    expect(separatorStyles(undefined, undefined).text).toEqual({});
  });
});
