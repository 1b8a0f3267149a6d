/*
 * Pins down how raw search-index documents become book records, from single field readers up to
 * the details form of the product page. The documents come from one complete fixture in which a
 * case overrides just the fields it is about, so a failing row points at one rule. The list form
 * comes first because the details form is built on top of it, and whole answers are checked for
 * order and for dropped entries.
 */
import { describe, expect, it } from 'vitest';
import {
  availabilityText,
  productToBook,
  readCents,
  solrDocumentToBook,
  solrResponseToBooks,
} from './book-mapping';
import type { BookRecord, SolrDocument } from './book.types';

/**
 * Ends in a slash because the mapping joins base and path by plain concatenation and adds no
 * separator.
 */
const COVERS = 'https://covers.example/img/';

/**
 * The overrides are spread last, so they win over the defaults. An override given explicitly as
 * `undefined` also wins, which is how the rows below take a field away.
 */
const doc = (fields: Partial<SolrDocument> = {}): SolrDocument => ({
  arti_id: '4711',
  ean: '9783161484100',
  title: 'Die Brücke',
  authors: 'Anna Berg',
  binder_name: 'Taschenbuch',
  cover_medium_image_path: 'm/4711.jpg',
  tes_availability: '10',
  tes_price: 999,
  tes_old_price: 0,
  download_flag: false,
  ...fields,
});

describe('search-index document to book', () => {
  it('maps every list-form field of a complete document', () => {
    // `toEqual` compares the whole record, so a further field with a defined value would fail here
    // as well. The fixture's old price of 0 comes out as null, since 0 stands for no former price.
    expect(solrDocumentToBook(doc(), COVERS)).toEqual<BookRecord>({
      id: '4711',
      cover: 'https://covers.example/img/m/4711.jpg',
      title: 'Die Brücke',
      author: 'Anna Berg',
      meta1: 'Taschenbuch',
      meta2: 'Sofort lieferbar',
      priceCents: 999,
      price: 9.99,
      oldPriceCents: null,
      oldPrice: null,
      canBuy: true,
      canBookmark: true,
      download: false,
    });
  });

  // Each row holds the overridden fields and the part of the book they decide. For example, 30
  // cents gives 30 / 100 = 0.3, whereas adding 0.1 and 0.2 as floating-point euros would give
  // 0.30000000000000004. A price of 9.5 is not a whole number, so it becomes null and is not
  // rounded.
  it.each<[string, Partial<SolrDocument>, Partial<BookRecord>]>([
    ['price 999 cents', { tes_price: 999 }, { priceCents: 999, price: 9.99 }],
    ['price given as digit text', { tes_price: '1250' }, { priceCents: 1250, price: 12.5 }],
    ['a price of 0.1 + 0.2 euros stays exact', { tes_price: 30 }, { price: 0.3 }],
    ['old price 0', { tes_old_price: 0 }, { oldPrice: null, oldPriceCents: null }],
    ['old price absent', { tes_old_price: undefined }, { oldPrice: null }],
    ['old price 1499', { tes_old_price: 1499 }, { oldPriceCents: 1499, oldPrice: 14.99 }],
    ['no price at all', { tes_price: undefined }, { priceCents: null, price: null }],
    ['a fraction of a cent is no price', { tes_price: 9.5 }, { price: null }],
    ['a negative price is no price', { tes_price: -100 }, { price: null }],
    [
      'empty cover path',
      { cover_medium_image_path: '' },
      { cover: `${COVERS}no_cover_extra_large.jpg` },
    ],
    [
      'blank cover path',
      { cover_medium_image_path: '  ' },
      { cover: `${COVERS}no_cover_extra_large.jpg` },
    ],
    [
      'absent cover path',
      { cover_medium_image_path: undefined },
      { cover: `${COVERS}no_cover_extra_large.jpg` },
    ],
    [
      'download flag set',
      { download_flag: true },
      { canBuy: false, download: true, canBookmark: true },
    ],
    ['download flag as text', { download_flag: 'true' }, { canBuy: false }],
    ['download flag absent', { download_flag: undefined }, { canBuy: true }],
    ['unknown availability code', { tes_availability: '99' }, { meta2: '' }],
    ['availability code as a number', { tes_availability: 50 }, { meta2: 'Nicht mehr lieferbar' }],
    ['availability code absent', { tes_availability: undefined }, { meta2: '' }],
    ['article id as a number', { arti_id: 4711 }, { id: '4711' }],
    ['article id as text with blanks', { arti_id: ' 815 ' }, { id: '815' }],
    ['missing texts read as empty', { title: undefined, authors: null }, { title: '', author: '' }],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` looks at the listed fields only, but an expected null must really be null: a
    // missing field would fail.
    expect(solrDocumentToBook(doc(fields), COVERS)).toMatchObject(expected);
  });

  // Without an id a book could be neither compared nor opened by id, so the whole document is
  // given up. Blank text counts as no id because the id is trimmed first, and 1.5 and -3 fail the
  // whole, non-negative number check.
  it.each([undefined, null, '', '  ', {}, 1.5, -3])('drops a document whose id is %j', (id) => {
    expect(solrDocumentToBook(doc({ arti_id: id }), COVERS)).toBeUndefined();
  });

  // The code table is a plain object and inherits these names from `Object.prototype`. A bare
  // `table[key]` would find a function or the prototype itself, so the lookup accepts own keys
  // only.
  it.each(['toString', 'constructor', '__proto__'])(
    'a code named like an object member (%s) gives no text',
    (code) => expect(availabilityText(code)).toBe(''),
  );

  // Text is converted only when it consists of digits. That matters for the empty text, because
  // `Number('')` is 0 and would turn a missing price into a price of zero. A real 0 stays 0 here;
  // only the old price treats it as absent.
  it.each<[unknown, number | null]>([
    [0, 0],
    [999, 999],
    ['999', 999],
    ['9.99', null],
    ['', null],
    [Number.NaN, null],
    [Infinity, null],
    [true, null],
  ])('reads %j as %j cents', (value, cents) => expect(readCents(value)).toBe(cents));
});

describe('search-index answer to books', () => {
  it('keeps the order of the index and skips unreadable documents', () => {
    // The ids 3, null and '1' are deliberately not in ascending order, so sorting would show up as
    // a failure. The null entry disappears without leaving a gap.
    const books = solrResponseToBooks(
      { response: { docs: [doc({ arti_id: 3 }), doc({ arti_id: null }), doc({ arti_id: '1' })] } },
      COVERS,
    );
    expect(books?.map((book) => book.id)).toEqual(['3', '1']);
  });

  // An empty list is a valid answer without hits, while undefined says there was no list to read.
  // Callers depend on the difference, so the two must not be merged.
  it.each([
    ['an empty docs list gives no books', { response: { docs: [] } }, []],
    ['an answer without docs gives nothing', { response: {} }, undefined],
    ['no answer gives nothing', null, undefined],
  ])('%s', (_case, answer, expected) => {
    // The cast lets the table pass null and incomplete answers that the parameter type would not
    // accept together.
    expect(solrResponseToBooks(answer as never, COVERS)).toEqual(expected);
  });
});

describe('product answer to the details form', () => {
  // Ids and prices come both as numbers and as text, as the mapping has to accept either. The last
  // entry has a price but no readable id, so it must be left out.
  const formats = [
    { articleId: 4711, type: 'Gebundene Ausgabe', icon: 'h.svg', price: 2200, meta: null },
    {
      articleId: '4712',
      type: 'Taschenbuch',
      icon: 'p.svg',
      price: '1200',
      meta: 'sofort lieferbar',
    },
    { articleId: null, type: 'kaputt', price: 1 },
  ];

  it('adds the details and the formats, with prices from cents and ids in one form', () => {
    const book = productToBook(
      doc({
        cover_large_image_path: 'large/4711.svg',
        reading_points: 22,
        review_avg: 4.5,
        pages: 320,
        pre_order: true,
      }),
      formats,
      COVERS,
    );
    expect(book).toMatchObject({
      id: '4711',
      coverLarge: `${COVERS}large/4711.svg`,
      readingPoints: 22,
      reviewAvg: 4.5,
      pages: '320',
      preOrder: true,
      deliveryDownload: false,
      ean: '9783161484100',
    });
    // The price text '1200' is read as 1200 cents and shown as 12 euros. The first format's null
    // `meta` must not be carried over as null; the mapping leaves the key out.
    expect(book?.alternativeBookFormats).toEqual([
      { articleId: '4711', type: 'Gebundene Ausgabe', icon: 'h.svg', priceCents: 2200, price: 22 },
      {
        articleId: '4712',
        type: 'Taschenbuch',
        icon: 'p.svg',
        priceCents: 1200,
        price: 12,
        meta: 'sofort lieferbar',
      },
    ]);
    // The shown book's own slide is found by id whatever form the answer used.
    expect(book?.alternativeBookFormats?.some((f) => f.articleId === book.id)).toBe(true);
  });

  it.each([
    [
      'a path under the API host',
      '/tq/media/formats/ebook.svg',
      'https://api.example/tq/media/formats/ebook.svg',
    ],
    ['a web address as it is', 'https://cdn.example/e.svg', 'https://cdn.example/e.svg'],
    ['no icon', undefined, ''],
  ])('puts a format icon given as %s on the API host', (_case, icon, expected) => {
    // The host is the fourth argument and applies to format icons only; covers keep using their
    // own base address.
    const book = productToBook(doc({}), [{ articleId: 1, icon }], COVERS, 'https://api.example');
    expect(book?.alternativeBookFormats?.[0].icon).toBe(expected);
  });

  it('falls back to the medium cover and no formats', () => {
    // An empty large path is treated like a missing one, so the list cover takes its place.
    // Formats that are not an array give an empty list, never undefined, so a details record can
    // be looped over directly.
    const book = productToBook(doc({ cover_large_image_path: '' }), undefined, COVERS);
    expect(book?.coverLarge).toBe(`${COVERS}m/4711.jpg`);
    expect(book?.alternativeBookFormats).toEqual([]);
  });
});
