/*
 * Checks the query batching and the rename rules as plain functions, then the page itself,
 * rendered in a host with stubbed router, navigation, popovers and queries. render() does the
 * common setup and hands its controls to the tests: `params` changes the route, `answers` holds
 * the sent queries with a Subject apiece, and `dismissals` closes popovers. Nothing is answered or
 * closed until a test does so, which lets it choose the order. settle() has to run before rendered
 * output is read.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { STORAGE_FACTORY } from '../../core/storage.service';
import { memoryStore } from '../../testing/bookshop-testing';
import type { SolrResponse } from '../records';
import {
  ModuleNavigationService,
  TesFilterService,
  TessavoortApiService,
  TessavoortReadinglistService,
  TextContent,
} from '../services';
import { TessavoortCatalogueModule } from '../shared';
import { renderWidget, settle } from '../shared/widgets-testing';
import { ReadingListComponent } from './reading-list.component';
import { CHANGING_NAME } from './reading-list-popovers.component';
import { readingListQueries, renameOutcome } from './reading-list-rules';
import { TessavoortReadingListModule } from './tessavoort-reading-list.module';

describe('reading-list queries', () => {
  it('asks for a long list in batches of at most 99 ids', () => {
    // The ids run from 100000 to 100119, so the second batch starts at 100099.
    const ids = Array.from({ length: 120 }, (_, i) => String(100000 + i));
    const queries = readingListQueries(ids, '&fq=language:(de)');
    expect(queries).toHaveLength(2);
    expect(queries.map((q) => q.match(/arti_id:/g)?.length)).toEqual([99, 21]);
    expect(queries[0]).toMatch(/^\?q=\(\(arti_id:100000\)OR/);
    // The row limit stays 99 for the batch of 21 ids too: it is the fixed batch size, not the
    // number of ids asked for.
    expect(queries[1]).toMatch(/\(arti_id:100119\)\)&fq=language:\(de\)&rows=99$/);
  });

  // An array in the third column is compared in full; a number stands for how many queries are
  // expected. The row with 99 ids sits on the boundary: the loop ends when start reaches 99 and
  // must not add a second, empty query.
  it.each([
    [['111', '222'], '', ['?q=((arti_id:111)OR(arti_id:222))&rows=99']],
    [[], '', []],
    [Array.from({ length: 99 }, (_, i) => String(i + 1)), '', 1],
  ])('%#: %j', (ids, suffix, expected) => {
    const queries = readingListQueries(ids, suffix);
    if (typeof expected === 'number') {
      expect(queries).toHaveLength(expected);
    } else {
      expect(queries).toEqual(expected);
    }
  });
});

describe('rename rules', () => {
  const taken = (name: string) => ['Merkliste', 'Urlaub'].includes(name);
  // Each row is a name typed while 'Urlaub' is current. 'Urlaub' is itself in `taken`, so its row
  // shows that the unchanged check comes first. 'Urlaub ' with a trailing space counts as a new
  // name, because trimming serves the blank check alone.
  it.each([
    ['', 'none'],
    ['   ', 'none'],
    ['Urlaub', 'none'],
    ['Merkliste', 'taken'],
    ['Sommer', 'rename'],
    ['Urlaub ', 'rename'],
  ])('%j → %s', (typed, outcome) => {
    expect(renameOutcome('Urlaub', typed, taken)).toBe(outcome);
  });
});

/**
 * The page belongs to a module and is not standalone, so a small host that imports the module is
 * what gets rendered.
 */
@Component({
  selector: 'app-reading-list-host',
  template: `<app-reading-list></app-reading-list>`,
  imports: [TessavoortReadingListModule, TessavoortCatalogueModule],
})
class ReadingListHostComponent {}

/**
 * Completing matters as much as the value: the page collects its queries with forkJoin, which
 * holds everything back until each has completed.
 */
const reply = (entry: { answer: Subject<SolrResponse> }, docs: unknown[]) => {
  entry.answer.next({ response: { docs } } as SolrResponse);
  entry.answer.complete();
};

/**
 * The title repeats the id, so a tile can be recognised by its text: doc('100002') shows up as
 * 'Buch 100002'.
 */
const doc = (id: string) => ({ arti_id: id, title: `Buch ${id}`, tes_price: 1000 });

/**
 * Renders the page, fills the lists 'Urlaub' (with `books`) and 'Leer' (with none), and opens the
 * list again once queries and popovers are stubbed. Queries sent during this setup are already in
 * `answers`, so tests count from there or take the last entries.
 */
async function render(listName = 'Urlaub', books = ['100001', '100002']) {
  // Hands the page the current name as soon as it subscribes, and lets a test move to another list
  // with next().
  const params = new BehaviorSubject(convertToParamMap({ listName }));
  const answers: { query: string; answer: Subject<SolrResponse> }[] = [];
  const solrQuery = (query: string) => {
    const answer = new Subject<SolrResponse>();
    answers.push({ query, answer });
    return answer;
  };
  // Resolvers of the onDidDismiss promises, in the order they were asked for; calling the last one
  // closes the newest popover with the given data.
  const dismissals: ((value: { data?: unknown }) => void)[] = [];
  const created: Record<string, unknown>[] = [];
  // Replaces PopoverController.create: it records the options and leaves the popover open until
  // its resolver is called. The popover's component is never built, so its changes to the list
  // service do not happen here.
  const createPopover = async (options: Record<string, unknown>) => {
    const popover = {
      componentProps: {},
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => dismissals.push(resolve)),
    };
    created.push(options);
    // What the page sets after creation is what the popover's component receives.
    Object.defineProperty(popover, 'componentProps', {
      // With a setter alone, props assigned after creation end up in the recorded options, where a
      // test reads them from `created`.
      set: (props) => Object.assign(options, { componentProps: props }),
    });
    return popover;
  };
  const router = { navigate: vi.fn(async () => true) };
  const navigation = { openBySlug: vi.fn(async () => true) };
  const store = memoryStore();
  const result = renderWidget(ReadingListHostComponent, {
    providers: [
      { provide: STORAGE_FACTORY, useValue: store },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: Router, useValue: router },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModuleNavigationService, useValue: navigation },
    ],
  });
  const lists = result.fixture.debugElement.injector.get(TessavoortReadinglistService);
  await lists.ready;
  lists.addNewReadingList('Urlaub');
  books.forEach((id) => lists.addBookToList('Urlaub', id));
  lists.addNewReadingList('Leer');
  const filters = result.fixture.debugElement.injector.get(TesFilterService);
  const pageNode = result.fixture.debugElement.query(
    (node) => node.componentInstance instanceof ReadingListComponent,
  );
  const page = pageNode.componentInstance as ReadingListComponent;
  // The module's own API service answers the page.
  const api = { solrQuery: vi.spyOn(pageNode.injector.get(TessavoortApiService), 'solrQuery') };
  api.solrQuery.mockImplementation(solrQuery);
  vi.spyOn(pageNode.injector.get(PopoverController), 'create').mockImplementation(
    createPopover as never,
  );
  // The component was created before the lists existed: open the list again.
  params.next(convertToParamMap({ listName }));
  await settle(result.fixture);
  // Names the tiles in page order; a tile without the text 'Buch' comes out as '' and so still
  // counts towards the length.
  const tiles = () =>
    [...result.element.querySelectorAll('book-details-item')].map((tile) =>
      tile.textContent?.includes('Buch') ? tile.textContent.match(/Buch \d+/)?.[0] : '',
    );
  return {
    ...result,
    page,
    params,
    api,
    answers,
    created,
    dismissals,
    router,
    navigation,
    lists,
    filters,
    tiles,
  };
}

describe('reading list page', () => {
  it('one request per change of list or filter; an older answer never replaces a newer one', async () => {
    const { answers, filters, fixture, tiles, element } = await render();
    // Taken after render(), which has already caused a query for the opened list.
    const before = answers.length;
    filters.filterReadingListResultsValue = {
      languages: [{ title: 'Deutsch', value: 'de', selected: true }],
    };
    await settle(fixture);
    expect(answers.length).toBe(before + 1);
    const [older, newer] = answers.slice(-2);
    expect(newer.query).toContain('&fq=language:(de)');
    reply(newer, [doc('100002')]);
    // The older query is answered last, and with both books. switchMap has dropped it by then, so
    // a tile for 100001 must not appear.
    reply(older, [doc('100001'), doc('100002')]);
    await settle(fixture);
    expect(tiles()).toEqual(['Buch 100002']);
    // The chips show the selection.
    expect(element.querySelector('app-tags-slider')?.textContent).toContain('Deutsch');
  });

  it('shows every book of a list of 120 from two queries', async () => {
    const ids = Array.from({ length: 120 }, (_, i) => String(200000 + i));
    const { answers, fixture, tiles } = await render('Urlaub', ids);
    // These two belong to the load with all 120 ids, since render() opens the list again after
    // filling it.
    const last = answers.slice(-2);
    expect(last.map((entry) => entry.query.match(/arti_id:/g)?.length)).toEqual([99, 21]);
    // Both batches deliver before either completes, so the tiles can appear only after the second
    // completion.
    last[0].answer.next({ response: { docs: ids.slice(0, 99).map(doc) } });
    last[1].answer.next({ response: { docs: ids.slice(99).map(doc) } });
    last.forEach((entry) => entry.answer.complete());
    await settle(fixture);
    expect(tiles()).toHaveLength(120);
  });

  it('a list without books, or a name without a list, asks nothing and shows the empty view', async () => {
    const { api, params, fixture, element } = await render('Leer');
    expect(api.solrQuery).not.toHaveBeenCalled();
    expect(element.querySelector('.empty-warenkorb-page h3')?.textContent).toBe(
      'Ihr Leseliste ist leer.',
    );
    // No list has this name and no books were shown before, so the page takes the clearing branch
    // instead of keeping an earlier list.
    params.next(convertToParamMap({ listName: 'Gibt es nicht' }));
    await settle(fixture);
    expect(api.solrQuery).not.toHaveBeenCalled();
  });

  it('a failed load keeps the tiles and says so; "Erneut versuchen" asks again', async () => {
    const { answers, fixture, tiles, element, filters } = await render();
    const first = answers.at(-1)!;
    first.answer.next({ response: { docs: [doc('100001'), doc('100002')] } });
    first.answer.complete();
    await settle(fixture);
    // An empty filter selects nothing but still emits, which starts a second load while tiles are
    // on screen.
    filters.filterReadingListResultsValue = {};
    await settle(fixture);
    const failing = answers.at(-1)!;
    // The failure arrives as an ordinary value without `response`, not as a stream error; it is
    // read as an undefined batch, which sets `loadFailed`.
    failing.answer.next({});
    failing.answer.complete();
    await settle(fixture);
    expect(tiles()).toEqual(['Buch 100001', 'Buch 100002']);
    expect(element.querySelector('.reading-list-failed')?.textContent).toContain(
      'konnten gerade nicht geladen werden',
    );
    const count = answers.length;
    element.querySelector<HTMLElement>('.reading-list-retry')!.click();
    await settle(fixture);
    expect(answers.length).toBe(count + 1);
  });

  it('a confirmed removal drops the tile; a closed confirmation keeps it', async () => {
    const { answers, fixture, tiles, page, created, dismissals } = await render();
    const first = answers.at(-1)!;
    first.answer.next({ response: { docs: [doc('100001'), doc('100002')] } });
    first.answer.complete();
    await settle(fixture);
    void page.removeBookFromList('100001');
    await settle(fixture);
    expect(created.at(-1)).toMatchObject({ cssClass: 'tk-popover tk-dark-popover' });
    // A result without data is how the page sees a popover that was closed without confirming.
    dismissals.at(-1)!({});
    await settle(fixture);
    expect(tiles()).toHaveLength(2);
    // A number this time, while the tile's id is text, so the removal also covers ids of different
    // types.
    void page.removeBookFromList(100001);
    await settle(fixture);
    dismissals.at(-1)!({ data: { removed: 100001 } });
    await settle(fixture);
    // The stubbed popover took nothing out of the list service, so the tile is gone through the
    // page's own filtering.
    expect(tiles()).toEqual(['Buch 100002']);
  });

  it('renames by router commands in place of the entry; a taken name shows the popover', async () => {
    const { page, fixture, dismissals, router, created, lists, element } = await render();
    void page.presentPopover(new Event('click'));
    await settle(fixture);
    dismissals.at(-1)!({ data: CHANGING_NAME });
    await settle(fixture);
    const input = element.querySelector<HTMLInputElement>('.reading-list-name-input')!;
    expect(input.maxLength).toBe(30);
    // render() does not add 'Merkliste', so this step relies on the service already holding a list
    // of that name.
    page.onBlur('Merkliste');
    await settle(fixture);
    expect(created.at(-1)?.['componentProps']).toMatchObject({
      message: TextContent.ERROR_LIST_ALREADY_EXISTS,
    });
    expect(router.navigate).not.toHaveBeenCalled();
    // The blur above ended the edit, and onBlur ignores calls outside one.
    page.changingName = true;
    const popovers = created.length;
    // These characters have a meaning in URLs or HTML. The name must reach the service and the
    // router commands unchanged; encoding it for the address is the router's part.
    page.onBlur('Sommer; /?=%<b>');
    expect(lists.checkIfListExists('Sommer; /?=%<b>')).toBe(true);
    expect(router.navigate).toHaveBeenCalledWith(
      [{ listName: 'Sommer; /?=%<b>' }],
      expect.objectContaining({ replaceUrl: true }),
    );
    // The input's blur as it leaves the page is no second rename (the name is taken by now).
    page.onBlur('Sommer; /?=%<b>');
    await settle(fixture);
    // `listName` is still 'Urlaub' here, as the stubbed router changes no route. Without the guard
    // in onBlur the repeated name would be judged taken and open one more popover.
    expect(created.length).toBe(popovers);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('the empty view leads to the search and the scanner by slug', async () => {
    const { element, navigation } = await render('Leer');
    // This button opens the search and `.button-to-search` the scanner, as the order of the
    // expected slugs shows.
    element.querySelector<HTMLElement>('.button-for-me')!.click();
    element.querySelector<HTMLElement>('.button-to-search')!.click();
    expect(navigation.openBySlug.mock.calls).toEqual([['custom-tq-suche'], ['custom-tq-scanner']]);
  });
});
