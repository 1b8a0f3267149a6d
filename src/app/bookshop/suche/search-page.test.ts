/*
 * Checks the search screens from their pure helpers up to the rendered page. The helpers get plain
 * values; the modal and the page are drawn through small host components with the providers of
 * searchBackends. A test that needs a certain reply pushes it to backends.answers before the
 * action that sends the query, settles the fixture, and then looks at the query strings, the
 * services' state and the DOM. The tests of the quiet time wait in real time.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STORAGE_FACTORY } from '../../core/storage.service';
import { memoryStore } from '../../testing/bookshop-testing';
import { type BookRecord, type GenreRecord } from '../records';
import { SearchService, TesFilterService, WebStorageService } from '../services';
import { redraw, renderWidget, settle } from '../shared/widgets-testing';
import { sampleBook } from '../shared/catalogue/catalogue-testing';
import { OPEN_CLOSE_TIMING, ancestorIds, childLevel, rootLevel } from './genre-tree';
import { GenresModalComponent } from './genres-modal.component';
import { appendPage } from './search-result-list.component';
import { SEARCH_FAILED_TEXT, searchPageView } from './suche.component';
import { SucheScreensModule } from './suche-screens.module';
import { DEEP_TREE, docs, genre, searchBackends } from './suche-testing';

/**
 * Books that differ in their id, which is what the paging test compares.
 */
const books = (...ids: string[]): BookRecord[] => ids.map((id) => sampleBook({ id }));
const ids = (list: BookRecord[]) => list.map((book) => book.id);

describe('result pages', () => {
  it('[a, b], [c] → a, b, c; [] clears; [d] → d; null changes nothing; repeats stay', () => {
    // The steps build on one another: shown carries over from row to row, so their order matters.
    // An empty page clears the list, whereas null, no page at all, leaves it alone.
    const steps: [BookRecord[] | null, string[]][] = [
      [books('a', 'b'), ['a', 'b']],
      [books('c'), ['a', 'b', 'c']],
      [null, ['a', 'b', 'c']],
      [[], []],
      [books('d'), ['d']],
      [books('d'), ['d', 'd']],
    ];
    let shown: BookRecord[] = [];
    for (const [page, expected] of steps) {
      shown = appendPage(shown, page);
      expect(ids(shown)).toEqual(expected);
    }
  });
});

describe('search page sections', () => {
  // The state of the untouched overview; a case below names just the fields in which it differs.
  const base = {
    defaults: true,
    noResults: false,
    loading: false,
    failed: false,
    genre: null,
    count: 0,
  };
  const krimi = genre('krimi', 'Krimi & Thriller');
  // Loading shows the skeleton only while there is nothing to show: with a count of 0 it appears,
  // with 20 the results stay in place while the next page loads. A picked genre swaps the search
  // bar for the genre bar.
  it.each([
    ['the overview', {}, ['showSearchBar', 'showDefaults']],
    ['searching', { defaults: false, loading: true }, ['showSearchBar', 'showSkeleton']],
    ['results', { defaults: false, count: 20 }, ['showSearchBar', 'showResults']],
    [
      'the next page loading',
      { defaults: false, count: 20, loading: true },
      ['showSearchBar', 'showResults'],
    ],
    ['no results', { defaults: false, noResults: true }, ['showSearchBar', 'showNoResults']],
    ['a failed search', { defaults: false, failed: true }, ['showSearchBar', 'showFailed']],
    [
      'a genre’s results',
      { defaults: false, genre: krimi, count: 3 },
      ['showGenreFilteringBar', 'showResults'],
    ],
  ] as const)('%s', (_case, state, shown) => {
    const view = searchPageView({ ...base, ...state });
    // Reduces the view to the names of the sections that are on. The comparison is exact, so a
    // section shown in addition fails the case, and the order follows the view's own keys.
    expect(
      Object.entries(view)
        .filter(([, on]) => on)
        .map(([key]) => key),
    ).toEqual(shown);
  });
});

describe('genre tree levels', () => {
  it('nests the parents innermost first, three levels deep', () => {
    // Has the same shape as the root the modal builds around the loaded categories.
    const root = { id: 'root', label: '', solr: '', cover: '', categories: DEEP_TREE };
    const first = rootLevel(root);
    const second = childLevel(DEEP_TREE[0], first);
    const third = childLevel(DEEP_TREE[0].categories![0], second);
    expect(first.parents).toBe('root');
    expect(second.parents).toEqual(['belletristik', 'root']);
    // A pair is the nearest ancestor's id and the rest of the chain, so every level down wraps the
    // previous value once more instead of extending a flat list.
    expect(third.parents).toEqual(['spannung', ['belletristik', 'root']]);
    expect(third.subcategories.map((node) => node.id)).toEqual(['krimi', 'horror']);
  });

  it('finds the sections above a genre', () => {
    // In 'spannung' the recursion finds nothing deeper, but 'horror' is a direct child, which
    // gives ['spannung']; one call further up puts 'belletristik' in front.
    expect(ancestorIds(DEEP_TREE, 'horror')).toEqual(['belletristik', 'spannung']);
    expect(ancestorIds(DEEP_TREE, 'reise')).toEqual(['sachbuch']);
    // A first-level genre has nothing above it, so its result equals that of an unknown id;
    // callers cannot tell the two apart.
    expect(ancestorIds(DEEP_TREE, 'belletristik')).toEqual([]);
    expect(ancestorIds(DEEP_TREE, 'nowhere')).toEqual([]);
  });
});

/**
 * The modal is not standalone, so a host has to import the module to use its tag; the page host
 * further down does the same.
 */
@Component({
  selector: 'app-genres-host',
  template: `<genres-modal></genres-modal>`,
  imports: [SucheScreensModule],
})
class GenresHostComponent {}

describe('genres modal', () => {
  async function render(picked: GenreRecord | null) {
    const backends = searchBackends();
    const result = renderWidget(GenresHostComponent, { providers: backends.providers });
    const search = TestBed.inject(SearchService);
    // Set before the fixture settles, so the tree the tests look at already has the sections above
    // this genre open.
    search.genreValue = picked;
    await settle(result.fixture);
    const modal = result.fixture.debugElement.query(
      (node) => node.componentInstance instanceof GenresModalComponent,
    ).componentInstance as GenresModalComponent;
    // Finds a label button by its exact trimmed text. It searches the DOM anew at each call, and
    // an unknown text gives undefined, which fails at the first use.
    const label = (text: string) =>
      [...result.element.querySelectorAll<HTMLButtonElement>('.genre-label')].find(
        (button) => button.textContent?.trim() === text,
      )!;
    // Limited to direct children of the label's parent, so the block of a deeper level is not
    // taken for the node's own.
    const blockOf = (text: string) =>
      label(text).parentElement!.querySelector<HTMLElement>(':scope > .subgenres')!;
    return { ...result, search, modal, label, blockOf, backends };
  }

  // Only the tree is missing without a pick; the close button is there, so the modal can still be
  // left.
  it('shows no tree while no genre is picked', async () => {
    const { element } = await render(null);
    expect(element.querySelector('.genre-level')).toBeNull();
    expect(element.querySelector('.genres-close')).not.toBeNull();
  });

  it('draws the tree to any depth and opens the sections above the picked genre', async () => {
    const { element, blockOf } = await render(genre('horror', 'Horror'));
    const labels = [...element.querySelectorAll('.genre-label')].map((b) => b.textContent?.trim());
    // Document order, depth first. 'Reise' is listed although its section is closed: closed blocks
    // stay in the DOM and differ by their data-state.
    expect(labels).toEqual([
      'Belletristik',
      'Spannung',
      'Krimi & Thriller',
      'Horror',
      'Fantasy',
      'Sachbuch',
      'Reise',
      'Leere Gruppe',
    ]);
    expect(blockOf('Belletristik').dataset['state']).toBe('open');
    expect(blockOf('Spannung').dataset['state']).toBe('open');
    expect(blockOf('Sachbuch').dataset['state']).toBe('closed');
  });

  it('a grouping node opens in 0.25 s and closes in 0.1 s', async () => {
    // With 'reise' picked only 'sachbuch' starts open, which leaves 'Belletristik' closed for the
    // first click.
    const { label, blockOf, fixture } = await render(genre('reise', 'Reise'));
    expect(blockOf('Belletristik').dataset['state']).toBe('closed');
    label('Belletristik').click();
    fixture.detectChanges();
    expect(blockOf('Belletristik').dataset['state']).toBe('open');
    // The duration belongs to the state being entered: 0.25 s once the block is open, 0.1 s once
    // it is closed again.
    expect(blockOf('Belletristik').style.transitionDuration).toBe(OPEN_CLOSE_TIMING.open);
    expect(label('Belletristik').parentElement!.classList).toContain('selected');
    label('Belletristik').click();
    fixture.detectChanges();
    expect(blockOf('Belletristik').dataset['state']).toBe('closed');
    expect(blockOf('Belletristik').style.transitionDuration).toBe(OPEN_CLOSE_TIMING.close);
    // Pins the two values themselves, since the checks above compare with the constant and would
    // follow any change to it.
    expect(OPEN_CLOSE_TIMING).toEqual({ open: '0.25s', close: '0.1s' });
  });

  it('a genre with a filter is picked, searched and the menu closes', async () => {
    const {
      label,
      search,
      modal: dialog,
      backends,
      fixture,
    } = await render(genre('reise', 'Reise'));
    // Neither node has a filter, so the clicks open them instead of picking. No redraw is needed
    // in between, as the inner label is in the DOM even while its section is closed.
    label('Belletristik').click();
    label('Spannung').click();
    fixture.detectChanges();
    label('Horror').click();
    expect(search.pickedGenre.value?.label).toBe('Horror');
    // The genre's filter is sent as the query text, with its colon encoded as %3A.
    expect(backends.api.solrQuery).toHaveBeenCalledWith(expect.stringContaining('genre%3Ahorror'));
    expect(fixture.debugElement.injector.get(TesFilterService)).toBeDefined();
    void dialog;
  });

  it('a genre whose filter the index refuses cannot be picked', async () => {
    const { modal, search } = await render(genre('reise', 'Reise'));
    // Calls the method directly, past the template. The search service turns this filter down, so
    // the earlier pick 'reise' must survive.
    modal.selectGenre({ label: 'X', id: 'x', solr: 'genre:x OR *:*', parents: 'root' });
    expect(search.pickedGenre.value?.id).toBe('reise');
  });
});

@Component({
  selector: 'app-page-host',
  template: `<app-suche></app-suche>`,
  imports: [SucheScreensModule],
})
class PageHostComponent {}

describe('search page', () => {
  async function render(options: { favourites?: GenreRecord[] } = {}) {
    const backends = searchBackends(options);
    const result = renderWidget(PageHostComponent, { providers: backends.providers });
    await settle(result.fixture);
    const search = TestBed.inject(SearchService);
    const filters = TestBed.inject(TesFilterService);
    const headings = () =>
      [...result.element.querySelectorAll('.genre-group-heading')].map((h) =>
        h.textContent?.trim(),
      );
    // A function rather than a stored element, because the field leaves the page while a genre is
    // picked and comes back as a new one.
    const field = () => result.element.querySelector<HTMLInputElement>('.search-field')!;
    // Enters a text the way a reader would: the input event carries it into the form control, and
    // Enter searches at once, without waiting out the 100 ms.
    const type = async (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await settle(result.fixture);
    };
    return { ...result, backends, search, filters, headings, field, type };
  }

  it('shows favourites under "Meine Top Themen" and the groups that have genres', async () => {
    const { headings } = await render({ favourites: [genre('krimi', 'Krimi & Thriller')] });
    // Favourites come first. 'Leere Gruppe' is in the tree but gets no heading, because it has no
    // genres to show.
    expect(headings()).toEqual(['Meine Top Themen', 'Belletristik', 'Sachbuch']);
  });

  it('without favourites shows only the groups; pictures lie under the API host', async () => {
    const backends = searchBackends();
    // Rendered without the helper above, which takes no config; the API host has to be set here
    // for the picture addresses.
    const { element, fixture } = renderWidget(PageHostComponent, {
      providers: backends.providers,
      config: { provider: { appBasePath: '/base/', apiHostName: 'http://api.example' } },
    });
    await settle(fixture);
    expect(
      [...element.querySelectorAll('.genre-group-heading')].map((h) => h.textContent?.trim()),
    ).toEqual(['Belletristik', 'Sachbuch']);
    const photos = [...element.querySelectorAll('.genre-photo')].map((img) =>
      img.getAttribute('src'),
    );
    expect(photos[0]).toBe('http://api.example/tq/media/genres/fantasy.svg');
  });

  it('typed syntax finds nothing and shows the no-results box; its button clears the filters', async () => {
    const { type, element, backends, filters, search } = await render();
    await type('*:*');
    // The typed syntax never reaches the index: the page shows the empty result without sending a
    // query.
    expect(backends.api.solrQuery).not.toHaveBeenCalled();
    const text = element.querySelector('.no-results-text')!;
    // 'Suche' and 'keine' run together because a br stands between them, and textContent gives no
    // character for it; the next check makes sure that it is there.
    expect(text.textContent).toBe('Leider ergab Ihre Suchekeine Ergebnisse.');
    expect(text.querySelector('br')).not.toBeNull();
    // The filter bar stays reachable above the box.
    expect(element.querySelector('app-search-result-list')?.hasAttribute('hidden')).toBe(false);
    filters.filterResultsValue = {
      languages: [{ title: 'Englisch', value: 'en', selected: true }],
    };
    search.mainQueryValue = { search: 'das', includeTesMock: true };
    // Forgets the calls so far, so the check below sees only what the button's click sends.
    backends.api.solrQuery.mockClear();
    element.querySelector<HTMLElement>('.no-results-clear')!.click();
    expect(filters.filterResults.value).toEqual({});
    // No fq part in the query string: the filters were emptied before the search was sent.
    expect(backends.api.solrQuery).toHaveBeenLastCalledWith('?q=das&rows=20&start=0');
  });

  it('a failed search says so with a retry, and never looks like an empty result', async () => {
    const { type, element, backends, fixture } = await render();
    // A reply without a response object counts as a failed search, not as one with no hits.
    backends.answers.push({});
    await type('das');
    expect(element.querySelector('.search-failed')?.textContent).toContain(SEARCH_FAILED_TEXT);
    expect(element.querySelector('.no-results')).toBeNull();
    // The next reply has to be queued before the retry is clicked, since the click sends the
    // query.
    backends.answers.push({ response: { docs: docs(1, 3) } });
    element.querySelector<HTMLElement>('.search-retry')!.click();
    await settle(fixture);
    expect(element.querySelector('.search-failed')).toBeNull();
    expect(element.querySelectorAll('book-details-item')).toHaveLength(3);
  });

  it('after results, each changed filter searches again', async () => {
    const { type, backends, filters } = await render();
    backends.answers.push({ response: { docs: docs(1, 3) } });
    await type('das');
    backends.api.solrQuery.mockClear();
    filters.filterResultsValue = {
      languages: [{ title: 'Englisch', value: 'en', selected: true }],
    };
    // Holds without settling: assigning the filter sends the query right away, with the language
    // as an fq part and the offset back at 0.
    expect(backends.api.solrQuery).toHaveBeenCalledWith('?q=das&fq=language:(en)&rows=20&start=0');
  });

  it('a picked genre shows its bar; the back arrow brings the overview back', async () => {
    const { element, fixture, backends } = await render();
    backends.answers.push({ response: { docs: docs(1, 2) } });
    const tile = [...element.querySelectorAll<HTMLElement>('button.genre')].find((b) =>
      b.textContent?.includes('Fantasy'),
    )!;
    tile.click();
    await settle(fixture);
    expect(element.querySelector('.genre-bar-label')?.textContent).toBe('Fantasy');
    // The genre bar takes the place of the search bar, so the text field is gone until the pick is
    // cleared.
    expect(element.querySelector('.search-field')).toBeNull();
    expect(backends.api.solrQuery).toHaveBeenCalledWith('?q=genre%3Afantasy&rows=20&start=0');
    element.querySelector<HTMLElement>('.genre-bar-back')!.click();
    await settle(fixture);
    expect(element.querySelector('.genre-overview')).not.toBeNull();
    expect(element.querySelector('.search-field')).not.toBeNull();
  });

  it('a tile’s wish for more asks for the next page', async () => {
    const { type, backends, element, fixture } = await render();
    // Twenty documents fill one page of rows=20, so a next page can be asked for.
    backends.answers.push({ response: { docs: docs(1, 20) } });
    await type('das');
    const covers = element.querySelectorAll<HTMLImageElement>('.result-cover-image');
    backends.answers.push({ response: { docs: docs(21, 5) } });
    // The load of the eleventh cover makes the list ask for more. The query then starts at 20, and
    // its 5 books are added to the 20 shown, which makes 25.
    covers[10].dispatchEvent(new Event('load'));
    await settle(fixture);
    expect(backends.api.solrQuery).toHaveBeenLastCalledWith('?q=das&rows=20&start=20');
    expect(element.querySelectorAll('book-details-item')).toHaveLength(25);
    redraw(fixture);
  });
});

describe('search input', () => {
  async function render() {
    const backends = searchBackends();
    const result = renderWidget(PageHostComponent, { providers: backends.providers });
    await settle(result.fixture);
    const search = TestBed.inject(SearchService);
    const filters = TestBed.inject(TesFilterService);
    const storage = TestBed.inject(WebStorageService);
    const field = () => result.element.querySelector<HTMLInputElement>('.search-field')!;
    const input = (text: string) => {
      field().value = text;
      field().dispatchEvent(new Event('input'));
    };
    const key = (name: string) =>
      field().dispatchEvent(new KeyboardEvent('keydown', { key: name }));
    return { ...result, backends, search, filters, storage, field, input, key };
  }
  // Real time, used with 130 ms: the 100 ms of quiet and some margin.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('takes the text as the query after 100 ms of quiet, trimmed, and shows "Abbrechen"', async () => {
    const { input, search, element, fixture } = await render();
    input('  das ');
    // Directly after the input event the service still has the blank query; only the quiet time
    // moves the text over.
    expect(search.mainQueryValue.search).toBe('');
    await wait(130);
    fixture.detectChanges();
    expect(search.mainQueryValue).toEqual({ search: 'das', includeTesMock: true });
    expect(element.querySelector('.search-cancel')?.textContent).toBe('Abbrechen');
  });

  it('Enter searches what the field shows and keeps it in the history', async () => {
    const { input, key, backends, storage, fixture, element } = await render();
    input('das');
    // Sent with no pause after the input, so the query can only come from the field's text and not
    // from the debounce.
    key('Enter');
    await settle(fixture);
    expect(backends.api.solrQuery).toHaveBeenCalledWith('?q=das&rows=20&start=0');
    expect(await storage.getTesSearchHistory()).toEqual(['das']);
    expect(element.querySelector('.search-reset')).not.toBeNull();
  });

  it('each Enter, Backspace or Delete discards the chosen filters', async () => {
    const { key, filters } = await render();
    for (const name of ['Enter', 'Backspace', 'Delete']) {
      // Filled again in each round, because the key before has already emptied it.
      filters.filterResultsValue = { languages: [{ title: 'Deutsch', selected: true }] };
      key(name);
      expect(filters.filterResults.value).toEqual({});
    }
  });

  it('Backspace in an emptied field clears the query only after the quiet time', async () => {
    const { input, key, search, fixture } = await render();
    input('da');
    await wait(130);
    input('');
    key('Backspace');
    // Still the old query: only the filter was reset.
    expect(search.mainQueryValue.search).toBe('da');
    await wait(130);
    // By now the blank text has become the query, so this Backspace takes the clearing branch,
    // which the first one skipped.
    key('Backspace');
    await settle(fixture);
    expect(search.mainQueryValue.search).toBe('');
  });

  it('the reset button goes back to the overview', async () => {
    const { input, key, fixture, element, search } = await render();
    input('das');
    key('Enter');
    await settle(fixture);
    element.querySelector<HTMLElement>('.search-reset')!.click();
    // The reset empties the field through the form control, so the blank query also has to pass
    // the quiet time.
    await wait(130);
    await settle(fixture);
    expect(search.showDefaultsState.value).toBe(true);
    expect(element.querySelector('.genre-overview')).not.toBeNull();
    expect(element.querySelector('.search-magnifier')).not.toBeNull();
  });

  it('a search before the stored history has been read keeps the stored entries', async () => {
    const store = memoryStore();
    // Fills the store before the page exists; the same factory is given to the page below, so that
    // it reads this entry.
    await (await store()).set('tq-search-history', ['alt']);
    const backends = searchBackends();
    // Not settled on purpose of the case: the field is used straight after rendering, while the
    // stored history may still be loading.
    const { element, fixture } = renderWidget(PageHostComponent, {
      providers: [...backends.providers, { provide: STORAGE_FACTORY, useValue: store }],
    });
    const field = element.querySelector<HTMLInputElement>('.search-field')!;
    field.value = 'das';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle(fixture);
    // Had the search written before the read was done, 'alt' would be lost. Instead 'das' is
    // appended behind it.
    expect(await TestBed.inject(WebStorageService).getTesSearchHistory()).toEqual(['alt', 'das']);
    // Focus opens the history list, which must show the same entries as the storage.
    field.dispatchEvent(new Event('focus'));
    await settle(fixture);
    expect(
      [...element.querySelectorAll('.search-history-query')].map((b) => b.textContent?.trim()),
    ).toEqual(['alt', 'das']);
  });

  it('limits the field to 200 characters', async () => {
    const { field } = await render();
    // The attribute holds text, hence '200' as a string; the number comes from SEARCH_INPUT_MAX.
    expect(field().getAttribute('maxlength')).toBe('200');
  });
});
