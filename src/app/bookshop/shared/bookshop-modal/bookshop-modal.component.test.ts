/*
 * Checks the filter panel's pure functions first, then the bookshop modal that uses them. The
 * selection tests turn taps into a filter record and compare the query suffix that a real filter
 * service builds from it. The modal tests render the sheet in a host with a real filter service
 * but stubbed genres and product calls, click through the DOM, and then look at the stored
 * selection and at how the modal was dismissed.
 */
import { Component } from '@angular/core';
import { of } from 'rxjs';
import { type FilterRecord, FilterModalMode, type GenreRecord } from '../../records';
import { GenresService, TesFilterService, TessavoortApiService, apiError } from '../../services';
import { sampleBook } from '../catalogue/catalogue-testing';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { renderWidget, settle } from '../widgets-testing';
import type { BookshopModalProps } from './bookshop-modal.component';
import {
  deselectTitle,
  filterPanelOptions,
  selectedChips,
  toggleFilterOption,
} from './filter-options';

/**
 * A genre with children gets an empty query, a leaf gets one made from its id.
 */
const genre = (id: string, label: string, categories: GenreRecord[] = []): GenreRecord => ({
  id,
  label,
  solr: categories.length ? '' : `genre:${id}`,
  cover: '',
  categories,
});
/**
 * The leaves are krimi, fantasy and reise. The two parents are there to be left out, since the
 * panel offers leaves only.
 */
const TREE = [
  genre('belletristik', 'Belletristik', [
    genre('krimi', 'Krimi & Thriller'),
    genre('fantasy', 'Fantasy'),
  ]),
  genre('sachbuch', 'Sachbuch', [genre('reise', 'Reise')]),
];

describe('filter panel selection', () => {
  const filters = new TesFilterService();

  it('offers every sort order, both languages and the genre leaves, marking the current choice', () => {
    const options = filterPanelOptions(
      { languages: [{ title: 'Englisch', value: 'en', selected: true }] },
      [genre('krimi', 'Krimi & Thriller'), genre('reise', 'Reise')],
    );
    // The order matters beyond the display: the cases below tap options by position, so sort 1
    // means "Preis aufsteigend" and sort 6 "Älteste zuerst".
    expect(options.sort.map((o) => o.title)).toEqual([
      'Relevanz',
      'Preis aufsteigend',
      'Preis absteigend',
      'Titel A–Z',
      'Titel Z–A',
      'Neueste zuerst',
      'Älteste zuerst',
    ]);
    expect(options.languages).toEqual([
      { title: 'Deutsch', value: 'de', selected: false },
      { title: 'Englisch', value: 'en', selected: true },
    ]);
    expect(options.categories).toEqual([
      { title: 'Krimi & Thriller', value: 'krimi', selected: false },
      { title: 'Reise', value: 'reise', selected: false },
    ]);
  });

  // Taps on the panel (group, position) → the query suffix of the record it writes.
  it.each([
    ['nothing', [], ''],
    ['English', [['languages', 1]], '&fq=language:(en)'],
    [
      'both languages',
      [
        ['languages', 0],
        ['languages', 1],
      ],
      '&fq=language:(de%20OR%20en)',
    ],
    ['a genre', [['categories', 0]], '&fq=genre:(krimi)'],
    ['price ascending', [['sort', 1]], '&sort=tes_price%20asc'],
    [
      'one sort order replaces another',
      [
        ['sort', 1],
        ['sort', 6],
      ],
      '&sort=release_date%20asc',
    ],
    [
      'a second tap clears it',
      [
        ['sort', 1],
        ['sort', 1],
      ],
      '',
    ],
    [
      'all three groups',
      [
        ['categories', 1],
        ['languages', 0],
        ['sort', 2],
      ],
      '&fq=language:(de)&fq=genre:(reise)&sort=tes_price%20desc',
    ],
  ] as const)('%s', (_case, taps, suffix) => {
    let record = filterPanelOptions(null, [genre('krimi', 'Krimi'), genre('reise', 'Reise')]);
    for (const [group, index] of taps) {
      // A toggle returns a new record and leaves its argument alone, so the result has to be
      // carried into the next tap.
      record = toggleFilterOption(record, group, index);
    }
    expect(filters.buildFilterQuery(record)).toBe(suffix);
  });

  it('filters on a hostile option value as that literal value', () => {
    // The genre value tries to close its bracket and open a second clause. It comes out with its
    // special characters and spaces escaped by backslashes and then URI-encoded, so it stays one
    // term. The sort value is not among the offered orders and adds nothing to the suffix.
    const suffix = filters.buildFilterQuery({
      categories: [{ title: 'x', value: 'krimi) OR (genre:*', selected: true }],
      sort: [{ title: 'y', value: 'title asc&rows=1000', selected: true }],
    });
    expect(suffix).toBe(`&fq=genre:(${encodeURIComponent('krimi\\)\\ OR\\ \\(genre\\:\\*')})`);
  });

  it('chips: the selected options of sort, languages, categories; none for null', () => {
    expect(selectedChips(null)).toEqual([]);
    const record: FilterRecord = {
      categories: [{ title: 'Reise', selected: true }],
      languages: [
        { title: 'Deutsch', selected: false },
        { title: 'Englisch', selected: true },
      ],
      sort: [{ title: 'Relevanz', selected: true }],
    };
    // The record lists its categories first, yet the chips come as sort, languages, categories:
    // the order belongs to the function and not to the record's keys.
    expect(selectedChips(record).map((chip) => chip.title)).toEqual([
      'Relevanz',
      'Englisch',
      'Reise',
    ]);
  });

  it('removing a chip deselects that title in every group, in place', () => {
    const record: FilterRecord = {
      sort: [{ title: 'Neu', selected: true }],
      languages: [{ title: 'Neu', selected: true }],
      categories: [
        { title: 'Neu', selected: true },
        { title: 'Reise', selected: true },
      ],
    };
    const same = deselectTitle(record, 'Neu');
    // The same object comes back, so a holder of the record sees the change without being handed a
    // new one.
    expect(same).toBe(record);
    expect(selectedChips(record).map((chip) => chip.title)).toEqual(['Reise']);
  });
});

/** The props the next host opens the modal with (a modal gets them before it starts). */
let nextProps: BookshopModalProps = {};

@Component({
  selector: 'app-sheet-host',
  template: `<app-bookshop-modal [props]="props"></app-bookshop-modal>`,
  imports: [TessavoortCommonModule],
})
class SheetHostComponent {
  /**
   * Read once, when the host is created. That is why render has to set the variable before it
   * renders: the modal picks its book or filter branch in ngOnInit and does not look at the props
   * again.
   */
  props = nextProps;
}

/**
 * Renders the sheet with the given props. A current record is stored in the search filter before
 * rendering, because the panel copies its selection at the start.
 */
function render(
  props: BookshopModalProps,
  options: { product?: unknown; current?: FilterRecord } = {},
) {
  const filters = new TesFilterService();
  if (options.current) {
    filters.filterResultsValue = options.current;
  }
  // Without a product, the call answers with an error value through the normal path of the stream,
  // not as a stream error. The component tells the two answers apart with isApiError.
  const api = {
    settings: { coversUrl: 'http://chain.example/tq/covers/' },
    getProduct: vi.fn(() => of(options.product ?? apiError('getProduct', 'offline'))),
  };
  nextProps = props;
  const result = renderWidget(SheetHostComponent, {
    providers: [
      { provide: TesFilterService, useValue: filters },
      { provide: GenresService, useValue: { genres$: of(TREE) } },
      { provide: TessavoortApiService, useValue: api },
    ],
  });
  const option = (title: string) =>
    [...result.element.querySelectorAll<HTMLElement>('.filter-option')].find(
      (button) => button.textContent?.trim() === title,
    )!;
  // Gives the titles in DOM order, so sort comes before languages and categories, regardless of
  // the order of the clicks.
  const selected = () =>
    [...result.element.querySelectorAll('.filter-option.selected')].map((button) =>
      button.textContent?.trim(),
    );
  return { ...result, filters, api, option, selected };
}

describe('bookshop modal', () => {
  const SEARCH = { filter: { mode: FilterModalMode.SEARCH, filters: true as const } };
  const LISTS = { filter: { mode: FilterModalMode.READING_LIST, filters: true as const } };
  const ENGLISH: FilterRecord = { languages: [{ title: 'Englisch', value: 'en', selected: true }] };

  it('opens with the current selection and writes the new one on "Anwenden"', async () => {
    const { filters, option, element, modal, fixture, selected } = render(SEARCH, {
      current: ENGLISH,
    });
    expect(selected()).toEqual(['Englisch']);
    const seen: boolean[] = [];
    // Subscribed before the click on "Anwenden", so that the one refresh sent while applying is
    // caught.
    filters.refresh$.subscribe((value) => seen.push(value));
    option('Reise').click();
    option('Preis absteigend').click();
    fixture.detectChanges();
    expect(selected()).toEqual(['Preis absteigend', 'Englisch', 'Reise']);
    element.querySelector<HTMLElement>('.filter-apply')!.click();
    await settle(fixture);
    // The language was selected beforehand and survives, because the panel starts from the stored
    // record and writes back all three groups together.
    expect(filters.buildFilterQuery(filters.filterResults.value)).toBe(
      '&fq=language:(en)&fq=genre:(reise)&sort=tes_price%20desc',
    );
    expect(seen).toEqual([true]);
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('closing without "Anwenden" keeps the old selection', () => {
    const { filters, option, element, modal } = render(SEARCH, { current: ENGLISH });
    option('Englisch').click();
    option('Deutsch').click();
    element.querySelector<HTMLElement>('.bookshop-modal-close')!.click();
    // The taps changed the panel's own copies. The stored record still holds English, as nothing
    // is written before "Anwenden".
    expect(filters.buildFilterQuery(filters.filterResults.value)).toBe('&fq=language:(en)');
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  it('in the reading-list mode writes the reading lists’ selection, not the search’s', () => {
    const { filters, option, element } = render(LISTS);
    option('Deutsch').click();
    element.querySelector<HTMLElement>('.filter-apply')!.click();
    // The mode decides which of the two stored selections is written. The search's selection must
    // remain null, or filtering a reading list would also filter the search.
    expect(filters.buildFilterQuery(filters.filterReadingListResultsValue)).toBe(
      '&fq=language:(de)',
    );
    expect(filters.filterResults.value).toBeNull();
  });

  it('hosts the add-to-cart content and closes with the article id', async () => {
    // An empty list of formats means "known, and there are none", while undefined means "not
    // fetched yet". With the empty list the modal skips the product call.
    const book = sampleBook({ alternativeBookFormats: [] });
    const { element, modal, fixture, api } = render({ book: { details: book } });
    expect(element.querySelector('.add-to-cart-title')?.textContent).toBe(book.title);
    expect(api.getProduct).not.toHaveBeenCalled();
    element.querySelector<HTMLElement>('.add-to-cart-button')!.click();
    await settle(fixture);
    // The click travels from the hosted content through its event stream to the modal, which
    // passes the article id on as dismissal data.
    expect(modal.dismiss).toHaveBeenCalledWith({ articleId: '100001' });
  });

  it('fetches the formats of a book from a result list', async () => {
    const product = {
      result: {
        document: { arti_id: '100001', title: 'Die Krone im Nebel' },
        formats: [
          { articleId: '100001', type: 'Hardcover', icon: '', price: 2200 },
          { articleId: '100002', type: 'eBook', icon: '', price: 1499 },
        ],
      },
    };
    // The sample book comes without formats, so the modal asks for the product by the book's id
    // and puts the two formats of the answer into the book it shows.
    const { element, fixture, api } = render({ book: { details: sampleBook() } }, { product });
    await settle(fixture);
    expect(api.getProduct).toHaveBeenCalledWith('100001');
    expect([...element.querySelectorAll('.format-type')].map((node) => node.textContent)).toEqual([
      'Hardcover',
      'eBook',
    ]);
  });

  it('still offers the book when its formats cannot be fetched', async () => {
    // No product is given, so the answer is the error value. The modal then keeps the book as it
    // was and ends the loading state, which leaves the button in place and no spinner.
    const { element, fixture } = render({ book: { details: sampleBook() } });
    await settle(fixture);
    expect(element.querySelector('.add-to-cart-button')).not.toBeNull();
    expect(element.querySelector('ion-spinner')).toBeNull();
  });
});
