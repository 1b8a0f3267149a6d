/*
 * Checks the helpers behind the product page with tables of inputs and expected results, often at
 * the limits: one pixel above the cut height, the fourth review, a day that does not exist. Books
 * come from sampleBook(), given only the fields a case is about, so the expected results also rest
 * on its defaults. The order in the expected arrays counts, because toEqual() compares them
 * element by element.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { describe, expect, it } from 'vitest';
import { sampleBook } from '../shared/catalogue/catalogue-testing';
import { SliderSize } from '../shared';
import {
  type AnnotationFlagRecord,
  INITIAL_REVIEWS_LIST_LENGTH,
  REVIEW_SHORT_LENGTH,
  SLIDER_TEXT_INIT_HEIGHT,
  buyBarButtons,
  cartButtonText,
  deliveryLines,
  detailRows,
  formatReviewAverage,
  formatReviewDate,
  galleryImages,
  isTextCuttable,
  readReviews,
  recommendationSlider,
  reviewDate,
  reviewsShown,
  shouldTextBeWrapped,
  shownReviewText,
} from './product-page';
import { ratingStars } from './rating.component';

// Angular brings only its en-US locale data along, so the German data has to be registered before
// its formatting functions are used with 'de'.
registerLocaleData(localeDe, 'de');

describe('the buy bar', () => {
  // The cart text follows preOrder alone, even in rows without a cart button. Download and not
  // buyable are independent: with both, the two notices appear side by side.
  it.each([
    [false, true, false, ['branch', 'cart', 'bookmark'], 'In den Warenkorb'],
    [false, true, true, ['branch', 'cart', 'bookmark'], 'Jetzt vorbestellen'],
    [true, true, false, ['download-notice', 'bookmark'], 'In den Warenkorb'],
    [false, false, false, ['availability-notice', 'bookmark'], 'In den Warenkorb'],
    // A pre-order that cannot be bought shows no cart button at all.
    [false, false, true, ['availability-notice', 'bookmark'], 'Jetzt vorbestellen'],
    [
      true,
      false,
      false,
      ['download-notice', 'availability-notice', 'bookmark'],
      'In den Warenkorb',
    ],
  ])(
    'download %s, canBuy %s, preOrder %s gives %j',
    (deliveryDownload, canBuy, preOrder, buttons, cartText) => {
      const book = sampleBook({ deliveryDownload, canBuy, preOrder });
      expect(buyBarButtons(book)).toEqual(buttons);
      expect(cartButtonText(book)).toBe(cartText);
    },
  );
});

describe('the delivery block', () => {
  // Pick-up is there unless noPickUpGood is set, so {} still gives one line. A download gives
  // null, not [], and wins over deliveryShipmentDirect.
  it.each([
    [{ deliveryShipmentDirect: true, reservation: true }, ['home', 'pick-up', 'reserve']],
    [{}, ['pick-up']],
    [{ noPickUpGood: true }, []],
    [{ deliveryShipmentDirect: true, noPickUpGood: true }, ['home']],
    [{ deliveryDownload: true, deliveryShipmentDirect: true }, null],
  ])('%j gives %j', (flags, lines) => {
    expect(deliveryLines(sampleBook(flags))).toEqual(lines);
  });
});

describe('the details table', () => {
  // Zero pages and the empty EAN drop out instead of leaving blank rows. The 'Verlag' row is
  // filled from print, and the number 304 comes back as text.
  it('lists the set fields in order and leaves out 0 and empty ones', () => {
    const rows = detailRows(
      sampleBook({ isbn: '978-3', ean: '', pages: 0, format: '21 x 13 cm', print: '3. Auflage' }),
    );
    expect(rows).toEqual([
      { label: 'ISBN', value: '978-3' },
      { label: 'Format', value: '21 x 13 cm' },
      { label: 'Verlag', value: '3. Auflage' },
    ]);
    expect(detailRows(sampleBook({ pages: 304 }))).toEqual([{ label: 'Seitenzahl', value: '304' }]);
  });
});

describe('reviews', () => {
  // One decimal at most, rounded: 4.56 gives 4,6 while 4 gets no decimal. Zero, negative and NaN
  // averages give null instead of a number.
  it.each([
    [4.56, 'de', '4,6'],
    [4.56, 'en-US', '4.6'],
    [4, 'de', '4'],
    [0, 'de', null],
    [-1, 'de', null],
    [Number.NaN, 'de', null],
  ])('an average of %s in "%s" shows as %s', (average, locale, shown) => {
    expect(formatReviewAverage(average, locale)).toBe(shown);
  });

  it.each([
    ['2021-03-05', '05.03.2021'],
    [' 2021-12-31 ', '31.12.2021'],
  ])('the day %j shows as %s', (text, shown) => {
    const date = reviewDate(text);
    expect(date && formatReviewDate(date)).toBe(shown);
  });

  // 2021-02-30 has the right pattern but names no real day; new Date(2021, 1, 30) would roll it
  // over to 2 March. 2021-3-5 fails for its missing leading zeros.
  it.each(['', '05.03.2021', '2021-02-30', '2021-3-5', 'gestern'])(
    'an unreadable day %j gives none',
    (text) => expect(reviewDate(text)).toBeUndefined(),
  );

  // 9 stars are capped at 5 and 'x' becomes 0. The null entry is dropped, so three inputs give two
  // records, and the markup in the title stays as literal text.
  it('reads the chain records as plain values, stars within 0 to 5', () => {
    expect(
      readReviews([
        { title: '<b>Top</b>', author: 'Anna', date: '2021-03-05', stars: 9, text: 'Gut' },
        { stars: 'x' },
        null,
      ]),
    ).toEqual([
      { title: '<b>Top</b>', author: 'Anna', date: '2021-03-05', stars: 5, text: 'Gut' },
      { title: '', author: '', date: '', stars: 0, text: '' },
    ]);
    expect(readReviews(undefined)).toEqual([]);
  });

  it.each([
    [3, false, 3],
    [3, true, 3],
    [4, false, 3],
    [4, true, 4],
  ])('of %i reviews, expanded %s, %i are listed', (count, all, listed) => {
    const reviews = readReviews(Array.from({ length: count }, (_, i) => ({ title: `R${i}` })));
    expect(reviewsShown(reviews, all)).toHaveLength(listed);
    expect(INITIAL_REVIEWS_LIST_LENGTH).toBe(3);
  });

  it('cuts a long review text and opens it whole', () => {
    // One character over the limit is the smallest text to be cut; at exactly the limit it stays
    // whole, without the ellipsis.
    const long = 'a'.repeat(REVIEW_SHORT_LENGTH + 1);
    expect(shownReviewText(long, false)).toBe('a'.repeat(REVIEW_SHORT_LENGTH) + '…');
    expect(shownReviewText(long, true)).toBe(long);
    const fits = 'b'.repeat(REVIEW_SHORT_LENGTH);
    expect(shownReviewText(fits, false)).toBe(fits);
  });

  // A remainder of 0.6 draws a half star and 0.2 an empty one; 7 is capped at five full stars.
  it.each([
    [4.6, ['full', 'full', 'full', 'full', 'half']],
    [2.2, ['full', 'full', 'empty', 'empty', 'empty']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [undefined, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('a rating of %s draws %j', (rate, stars) => {
    expect(ratingStars(rate)).toEqual(stars);
  });
});

describe('annotation texts', () => {
  const flag = (height: number, open = false): AnnotationFlagRecord => ({ open, height });

  // The cut starts strictly above SLIDER_TEXT_INIT_HEIGHT. In the last row the opened text is no
  // longer cut but keeps its button, so it can be closed again.
  it.each([
    ['not yet measured', flag(0), false, false],
    ['exactly the cut height', flag(SLIDER_TEXT_INIT_HEIGHT), false, false],
    ['one pixel taller', flag(SLIDER_TEXT_INIT_HEIGHT + 1), true, true],
    ['taller and opened', flag(SLIDER_TEXT_INIT_HEIGHT + 1, true), false, true],
  ])('a text %s: cut %s, button %s', (_case, record, cut, button) => {
    expect(shouldTextBeWrapped(record)).toBe(cut);
    expect(isTextCuttable(record)).toBe(button);
  });
});

describe('recommendation sliders and gallery pictures', () => {
  it('makes a small slider of the items, and none without items', () => {
    // Only the first item has usable data; the other two are left out and do not spoil the slider.
    const items = [{ data: { UID: 100001, URL: 'medium/100001.svg' } }, { data: null }, 'x'];
    expect(recommendationSlider({ title: 'Dazu', items })).toEqual({
      title: 'Dazu',
      data: [items[0]],
      size: SliderSize.SMALL,
    });
    expect(recommendationSlider({ title: 'Leer', items: [] })).toBeNull();
    expect(recommendationSlider(undefined)).toBeNull();
  });

  it('starts with the large cover, puts paths on the API host and leaves out other schemes', () => {
    const book = sampleBook({ coverLarge: 'http://h/tq/covers/large/1.svg' });
    // The four given pictures become two: the path gets the host, the javascript entry is dropped
    // and the repeated path counts once. The book's own cover goes in front of them.
    expect(
      galleryImages(
        book,
        [
          '/tq/covers/back/1.svg',
          'javascript:alert(1)',
          'https://cdn.example/p.svg',
          '/tq/covers/back/1.svg',
        ],
        'http://h',
      ),
    ).toEqual([
      'http://h/tq/covers/large/1.svg',
      'http://h/tq/covers/back/1.svg',
      'https://cdn.example/p.svg',
    ]);
  });
});
