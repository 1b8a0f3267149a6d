/*
 * Feeds one table of descriptors through headerView and compares the complete result, covering
 * trimming, alignment, missing values and the colour swap. The swap depends on the page
 * background: "#333" passes unchanged, while "#6a9ef8" comes back as "#000000".
 */
import { describe, expect, it } from 'vitest';
import { headerView } from './header-view';

describe('headerView', () => {
  it.each([
    [
      'a full descriptor',
      {
        id: 1,
        type: 'header',
        text: ' Willkommen ',
        subtext: 'im Café',
        textColor: '#333',
        textPosition: 'center',
      },
      { title: 'Willkommen', subtitle: 'im Café', color: '#333', align: 'center' },
    ],
    [
      'a heading only',
      { id: 1, type: 'header', text: 'Hallo' },
      { title: 'Hallo', subtitle: '', color: null, align: null },
    ],
    [
      'empty and unknown values',
      { id: 1, type: 'header', text: '', textColor: '', textPosition: 'middle' },
      { title: '', subtitle: '', color: null, align: null },
    ],
    [
      'values that are not text',
      { id: 1, type: 'header', text: 3, subtext: {}, textPosition: 'RIGHT' },
      { title: '', subtitle: '', color: null, align: 'right' },
    ],
    [
      'a configured colour too faint on the page',
      { id: 1, type: 'header', text: 'Hallo', textColor: '#6a9ef8' },
      { title: 'Hallo', subtitle: '', color: '#000000', align: null },
    ],
    ['no descriptor', null, { title: '', subtitle: '', color: null, align: null }],
  ])('%s', (_name, descriptor, expected) => {
    // The cast lets rows carry values the descriptor type forbids, such as the number 3 as text.
    // Those must end as "" or null, never as an exception.
    expect(headerView(descriptor as never)).toEqual(expected);
  });
});
