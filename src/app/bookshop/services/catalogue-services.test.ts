/*
 * Runs the catalogue services against a fake HTTP backend: search, genres and wizard, branches,
 * geocoding and style set-up. A case typically starts an operation, catches its request through
 * `backend`, checks the address, answers with `flush` and then reads the service's published
 * state. Because the answer has to be given by the case itself, promises are taken first and
 * awaited after the flush; awaiting sooner would wait for an answer that cannot come. The
 * configuration, test bed and backend are set up anew before each case.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BOOKSHOP_TEST_API as API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import type { BookRecord } from '../records';
import { GenresService } from './genres.service';
import { SEARCH_PAGE_ROWS, SearchService } from './search.service';
import { TesFilterService } from './tes-filter.service';
import { TessavoortService, cssImageUrl } from './tessavoort.service';
import { TqMapService } from './tq-map.service';
import { WizardService, toStoredRecommendations } from './wizard.service';
import { WebStorageService } from './web-storage.service';
import type { ApiErrorResult } from './api-result';

const SOLR = 'http://chain.example/tq/solr/select';
/**
 * Builds documents with consecutive ids: `docs(100, 3)` gives "100", "101" and "102". The count
 * matters most, since a page's length decides whether paging goes on.
 */
const docs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ arti_id: String(from + i), tes_price: 1000 }));

let backend: HttpTestingController;

beforeEach(() => {
  // The configuration goes in before a service is injected, so a service that reads it on creation
  // finds the test addresses.
  setGlobalAppConfig(bookshopTestConfig());
  TestBed.configureTestingModule({ providers: bookshopTestProviders() });
  backend = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Throws when a request went out that the case did not match. Cases that expect silence, such as
  // the one for an empty field, rely on this instead of checking it themselves.
  backend.verify();
  setGlobalAppConfig(undefined);
});

describe('search pages', () => {
  // The query string is written into the address itself, so matching goes by prefix. `expectOne`
  // also fails when two searches are open at once.
  const solrRequest = () => backend.expectOne((req) => req.url.startsWith(SOLR));

  it('gives null before a search, an empty page when one starts, then each non-empty page', () => {
    const search = TestBed.inject(SearchService);
    const pages: (BookRecord[] | null)[] = [];
    // Subscribing before the search is what records the initial null.
    search.searchResults.subscribe((page) => pages.push(page));
    search.mainQueryValue = { search: 'harry', includeTesMock: true };
    search.search();
    const first = solrRequest();
    expect(first.request.url).toBe(`${SOLR}?q=harry&rows=${SEARCH_PAGE_ROWS}&start=0`);
    // A page filled to `SEARCH_PAGE_ROWS` leaves open whether more follow, so `loadMore` asks
    // again, starting right after these rows. With fewer documents here, the second request would
    // not be sent.
    first.flush({ response: { docs: docs(1, SEARCH_PAGE_ROWS) } });
    search.loadMore();
    const second = solrRequest();
    expect(second.request.url).toContain(`&start=${SEARCH_PAGE_ROWS}`);
    second.flush({ response: { docs: docs(100, 3) } });
    // A short page was the last one: no further request.
    search.loadMore();
    // The `?? null` keeps "no search yet" (null) apart from "search started" (length 0). The last
    // `loadMore` adds neither a request nor a fifth entry.
    expect(pages.map((page) => page?.length ?? null)).toEqual([null, 0, SEARCH_PAGE_ROWS, 3]);
    expect(search.noResultsState.value).toBe(false);
  });

  it('marks no results for an empty first page and keeps the list empty', () => {
    const search = TestBed.inject(SearchService);
    search.mainQueryValue = { search: 'xyzzy', includeTesMock: true };
    search.search();
    solrRequest().flush({ response: { docs: [] } });
    expect(search.noResultsState.value).toBe(true);
    expect(search.searchResults.value).toEqual([]);
  });

  it('sends the current filter with the search', () => {
    TestBed.inject(TesFilterService).filterResultsValue = {
      languages: [{ title: 'Englisch', selected: true, value: 'en' }],
    };
    const search = TestBed.inject(SearchService);
    search.mainQueryValue = { search: 'a', includeTesMock: true };
    search.search();
    const req = solrRequest();
    // The option's `value` "en" goes into the filter, not its title "Englisch".
    expect(req.request.url).toContain('&fq=language:(en)');
    req.flush({ response: { docs: [] } });
  });

  it('says a page failed rather than showing no results', () => {
    const search = TestBed.inject(SearchService);
    search.mainQueryValue = { search: 'a', includeTesMock: true };
    search.search();
    solrRequest().flush('down', { status: 503, statusText: 'Unavailable' });
    // Failure and "no results" are separate states, so a screen can offer a retry instead of
    // claiming that nothing was found. Loading must end on failure too.
    expect(search.failed.value).toBe(true);
    expect(search.noResultsState.value).toBe(false);
    expect(search.loading.value).toBe(false);
  });

  it('asks nothing for an empty field and shows the defaults again', () => {
    const search = TestBed.inject(SearchService);
    // Set to false first, so that the true below proves the search switched the defaults back on.
    search.showDefaultsStateValue = false;
    search.mainQueryValue = { search: '  ', includeTesMock: true };
    search.search();
    expect(search.showDefaultsState.value).toBe(true);
  });
});

describe('search outcomes', () => {
  const solrRequest = () => backend.expectOne((req) => req.url.startsWith(SOLR));
  const searchFor = (text: string) => {
    const search = TestBed.inject(SearchService);
    search.mainQueryValue = { search: text, includeTesMock: true };
    // The promise is handed back unsettled, so a case can answer the request, or start a newer
    // search, before awaiting it.
    return { search, outcome: search.search() };
  };

  it.each(['*:*', '***', '"()"'])(
    'typed text without a searchable word (%s) asks nothing and finds nothing',
    async (text) => {
      const { search, outcome } = searchFor(text);
      expect(await outcome).toEqual({ resultsExists: false, done: true });
      // Unlike a blank field, this counts as a search that found nothing: the defaults stay hidden
      // and "no results" is shown, although no request was made.
      expect(search.noResultsState.value).toBe(true);
      expect(search.showDefaultsState.value).toBe(false);
    },
  );

  // Decoded, the first query reads a\) "OR" \(ean\:\* with the typed OR in quotes, so it is looked
  // up as a word and does not act as an operator. In the second row the pieces made of a quote and
  // a bracket vanish at both ends.
  it.each([
    // Each word escaped; words without a letter or digit are left out.
    ['a) OR (ean:*', 'a%5C)%20%22OR%22%20%5C(ean%5C%3A%5C*'],
    ['") OR genre:krimi OR ("', '%22OR%22%20genre%5C%3Akrimi%20%22OR%22'],
  ])('searches for the words of %j only', async (text, q) => {
    const { outcome } = searchFor(text);
    const req = solrRequest();
    expect(req.request.url).toBe(`${SOLR}?q=${q}&rows=${SEARCH_PAGE_ROWS}&start=0`);
    req.flush({ response: { docs: [] } });
    await outcome;
  });

  it('resolves with the first page, and a newer search settles the older with null', async () => {
    const { search, outcome: first } = searchFor('a');
    // Starts before the first search was answered. The older promise settles with null at once, so
    // a caller waiting on it does not hang and can tell that it was overtaken.
    const second = search.search();
    expect(await first).toBeNull();
    // `match` takes both searches' requests off the open list, where `expectOne` would fail on
    // two. Just the newest one is answered.
    const requests = backend.match((req) => req.url.startsWith(SOLR));
    requests.at(-1)!.flush({ response: { docs: docs(1, 2) } });
    expect(await second).toEqual({ resultsExists: true, done: true });
    // The answer carries no total; the count of 2 comes with its two documents.
    expect(search.resultCount.value).toBe(2);
  });

  it('a failed search resolves as done without results and leaves the overview', async () => {
    const { search, outcome } = searchFor('a');
    solrRequest().flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await outcome).toEqual({ resultsExists: false, done: true });
    expect(search.showDefaultsState.value).toBe(false);
    // No further page is asked for until the customer retries.
    search.loadMore();
    // Has to be checked before `retry`, whose own request would match here as well.
    backend.expectNone((req) => req.url.startsWith(SOLR));
    search.retry();
    solrRequest().flush({ response: { docs: [] } });
  });

  it('searches a genre without the typed text, and refuses a filter of another form', () => {
    const search = TestBed.inject(SearchService);
    search.mainQueryValue = { search: 'alt', includeTesMock: true };
    // The added "OR *:*" would widen the genre to the whole index, so the filter is refused by its
    // form and no genre is picked.
    expect(search.searchGenre({ id: 'x', label: 'X', solr: 'genre:x OR *:*' })).toBe(false);
    expect(search.pickedGenre.value).toBeNull();
    expect(search.searchGenre({ id: 'krimi', label: 'Krimi', solr: 'genre:krimi' })).toBe(true);
    // Also proves that the refused genre sent nothing, as a second open request would make this
    // fail.
    const req = solrRequest();
    // The typed "alt" is absent. The colon is encoded but has no backslash before it, unlike in
    // typed text, because here it must keep its meaning as field separator.
    expect(req.request.url).toBe(`${SOLR}?q=genre%3Akrimi&rows=${SEARCH_PAGE_ROWS}&start=0`);
    req.flush({ response: { docs: docs(1, 1) } });
    search.clearGenre();
    expect(search.pickedGenre.value).toBeNull();
    expect(search.showDefaultsState.value).toBe(true);
    expect(search.searchResults.value).toEqual([]);
  });
});

describe('genres and the wizard', () => {
  const tree = [
    {
      id: 'spannung',
      label: 'Spannung',
      solr: '',
      cover: '',
      categories: [
        {
          id: 'krimi',
          label: 'Krimi & Thriller',
          solr: 'genre:krimi',
          cover: '/tq/media/genres/krimi.svg',
          categories: [],
        },
      ],
    },
  ];

  it('asks for the tree once, and again only after a failure', async () => {
    const genres = TestBed.inject(GenresService);
    // `firstValueFrom` subscribes right away, so the request is already open on the next line. The
    // failure reads as an empty list, but that list is not kept: the next reader asks again.
    const failed = firstValueFrom(genres.genres$);
    backend.expectOne(`${API}genres`).flush({}, { status: 500, statusText: 'Error' });
    expect(await failed).toEqual([]);
    const loaded = firstValueFrom(genres.genres$);
    backend.expectOne(`${API}genres`).flush({ result: tree });
    expect((await loaded)[0].categories?.[0].label).toBe('Krimi & Thriller');
    // Resolves without a flush, so this value comes from the tree already loaded.
    expect((await firstValueFrom(genres.genres$))[0].id).toBe('spannung');
    backend.expectNone(`${API}genres`);
  });

  it('asks recommendations for the chosen genres and labels their tabs', async () => {
    const wizard = TestBed.inject(WizardService);
    // The category below the group is toggled, and its id is what the request names.
    wizard.toggleGenre(tree[0].categories[0]);
    const recommendations = firstValueFrom(wizard.getRecommendations());
    backend.expectOne(`${API}recommendations?genres=krimi`).flush({
      result: [{ globalattributes: { service: 'krimi' }, recommendations: [] }, { nonsense: true }],
    });
    expect((await recommendations).map((entry) => entry.globalattributes.service)).toEqual([
      'krimi',
    ]);
    // The labels are filled in first. `updateActiveNavBarItem`, called without a list of keys,
    // then makes "krimi" the active tab.
    wizard.updateSelectedGenreLabels();
    wizard.updateActiveNavBarItem();
    expect(wizard.genreLabels$.value).toEqual({ krimi: 'Krimi & Thriller' });
    expect(wizard.activeOnNavbarItem.value).toBe('krimi');
  });
});

describe('recommendations and the chosen genres', () => {
  const krimi = { id: 'krimi', label: 'Krimi & Thriller', solr: 'genre:krimi', cover: '/k.svg' };
  const fantasy = { id: 'fantasy', label: 'Fantasy', solr: 'genre:fantasy', cover: '/f.svg' };

  it.each([
    [
      'two services, in the order received',
      [
        { globalattributes: { service: 'krimi' }, recommendations: ['k'] },
        { globalattributes: { service: 'fantasy' }, recommendations: ['f'] },
      ],
      [{ krimi: ['k'] }, { fantasy: ['f'] }],
    ],
    [
      'a service that answers twice, as two records',
      [
        { globalattributes: { service: 'krimi' }, recommendations: [1] },
        { globalattributes: { service: 'krimi' }, recommendations: [2] },
      ],
      [{ krimi: [1] }, { krimi: [2] }],
    ],
    ['nothing', [], []],
  ])('stores %s', (_case, list, stored) => {
    // The result is a list of one-key records, not one merged record; merging would lose the first
    // answer of a service that comes twice.
    expect(toStoredRecommendations(list)).toEqual(stored);
  });

  it.each([
    ['a server error', 500],
    ['a refusal', 400],
  ])('gives %s to the caller as an error, never as an empty list', async (_case, status) => {
    const wizard = TestBed.inject(WizardService);
    wizard.toggleGenre(krimi);
    // A successful answer is mapped to null, so even an empty list would fail the check below.
    // Taking the error as a value here also means the rejection is handled before the flush causes
    // it.
    const answer = firstValueFrom(wizard.getRecommendations()).then(
      () => null,
      (error: ApiErrorResult) => error,
    );
    backend
      .expectOne(`${API}recommendations?genres=krimi`)
      .flush({ error: { code: 'x' } }, { status, statusText: 'Error' });
    expect(await answer).toMatchObject({ apiError: true, operation: 'getRecommendations' });
  });

  it('keeps the accepted genres on the device and reads them back with their labels', async () => {
    const wizard = TestBed.inject(WizardService);
    // Waits until the stored genres have been read, so the toggles below start from a settled
    // selection.
    await wizard.restored;
    wizard.toggleGenre(krimi);
    wizard.toggleGenre(fantasy);
    wizard.updateSelectedGenreLabels();
    // Saving runs in the background; one timer turn lets it finish before a second service reads
    // the store.
    await new Promise((resolve) => setTimeout(resolve));
    // A new app run: a new service over the same device store.
    const again = new WizardService(
      TestBed.inject(GenresService),
      {} as never,
      TestBed.inject(WebStorageService),
    );
    // The test bed would hand out the same instance again, hence the service built by hand. Its
    // labels come back without a call to `updateSelectedGenreLabels` and without a request for the
    // genre tree.
    await again.restored;
    expect(again.selectedGenres$.value.map((genre) => genre.id)).toEqual(['krimi', 'fantasy']);
    expect(again.genreLabels$.value).toEqual({ krimi: 'Krimi & Thriller', fantasy: 'Fantasy' });
    expect(again.isSelected(fantasy)).toBe(true);
  });

  it('drops stored genres that are not genres', async () => {
    const storage = TestBed.inject(WebStorageService);
    await (
      storage as unknown as { storage: { set(k: string, v: unknown): Promise<void> } }
    ).storage.set('tq-chosen-genres', [krimi, 'x', { label: 'no id' }, null]);
    // Of the four stored entries just the full genre survives; the text, the record without an id
    // and the null are dropped without failing the read.
    expect((await storage.getTesChosenGenres()).map((genre) => genre.id)).toEqual(['krimi']);
  });

  it('sets the genre groups up once while a set-up runs', () => {
    const wizard = TestBed.inject(WizardService);
    const first = wizard.setGenres();
    const second = wizard.setGenres();
    // The same subscription comes back while the first set-up is running, so a single request is
    // open for the next line to match.
    expect(second).toBe(first);
    backend.expectOne(`${API}genres`).flush({ result: [] });
    first.unsubscribe();
  });

  it.each([
    [['krimi', 'fantasy'], 'fantasy', 'fantasy'],
    [['krimi', 'fantasy'], 'scifi', 'krimi'],
    [[], 'scifi', ''],
  ])('with the tabs %j and %s active, the active tab is %s', (keys, active, expected) => {
    const wizard = TestBed.inject(WizardService);
    wizard.setActiveNavBarItem(active);
    // The active tab stays if it is among the keys, otherwise the first key takes over: "scifi" is
    // not in the list, so "krimi" becomes active. Without keys the result is ''.
    wizard.updateActiveNavBarItem(keys);
    expect(wizard.activeOnNavbarItem.value).toBe(expected);
  });
});

describe('branches around a position', () => {
  const BERLIN = { lat: 52.52, lng: 13.4 };

  it('publishes the map settings, then the branches with the article in one form', () => {
    const map = TestBed.inject(TqMapService);
    map.updateMapSettings(25, BERLIN, 100042);
    expect(map.mapComponentConfig$.value).toMatchObject({ center: BERLIN, size: 'full' });
    // Read before the flush: the map settings are published and loading is on while the branches
    // are still awaited.
    expect(map.loading$.value).toBe(true);
    // The article id was passed as a number and is kept as text.
    expect(map.searchArticleId).toBe('100042');
    backend
      .expectOne(`${API}branches?lat=52.52&lng=13.4&radius=25&articleId=100042`)
      .flush({ result: { items: [{ name: 'Mitte', bookAvailabilityState: 'FEW' }] } });
    expect(map.branches$.value).toEqual([{ name: 'Mitte', bookAvailabilityState: 'FEW' }]);
    expect(map.failed$.value).toBe(false);
    expect(map.loading$.value).toBe(false);
  });

  // The device gives { latitude, longitude }; dropping it would never fetch a branch.
  it.each([
    ['the maps form', { lat: 52.52, lng: 13.4 }, true],
    ['a device position', { latitude: 52.52, longitude: 13.4, accuracy: 12, timestamp: 1 }, true],
    ['a maps position object', { lat: () => 52.52, lng: () => 13.4 }, true],
    ['coordinates as text', { lat: '52.52', lng: '13.4' }, false],
    ['a latitude out of range', { lat: 152.52, lng: 13.4 }, false],
    ['no longitude', { latitude: 52.52 }, false],
    ['an empty record', {}, false],
    ['null', null, false],
  ])('takes %s: %j → searched %s', (_what, position, searched) => {
    const map = TestBed.inject(TqMapService);
    map.updateMapSettings(25, position, null);
    if (searched) {
      // The three accepted forms, including the one with `lat` and `lng` as functions, end up as
      // the same plain pair. A null article id leaves `articleId` out of the address.
      expect(map.center).toEqual(BERLIN);
      backend
        .expectOne(`${API}branches?lat=52.52&lng=13.4&radius=25`)
        .flush({ result: { items: [] } });
    } else {
      // A refused position stops before the settings are published, so the map keeps its initial
      // null and no request is sent.
      expect(map.mapComponentConfig$.value).toBeNull();
      backend.expectNone(() => true);
    }
  });

  it('lists the nearest branch first and flags a failed request', () => {
    const map = TestBed.inject(TqMapService);
    map.updateMapSettings(50, BERLIN, null);
    backend.expectOne(`${API}branches?lat=52.52&lng=13.4&radius=50`).flush({
      result: {
        items: [
          { id: 'far', location: { lat: 52.9, lng: 13.4 } },
          { id: 'none' },
          { id: 'near', location: { lat: 52.521, lng: 13.401 } },
        ],
      },
    });
    // "near" lies 0.001 degrees from the centre on both axes, "far" 0.38 degrees north. The branch
    // without a location has no distance and goes last instead of being dropped.
    expect(map.branches$.value?.map((b) => b.id)).toEqual(['near', 'far', 'none']);
    map.updateMapSettings(50, { lat: 48.1, lng: 11.6 }, null);
    backend
      .expectOne(`${API}branches?lat=48.1&lng=11.6&radius=50`)
      .flush({}, { status: 400, statusText: 'Bad' });
    expect(map.failed$.value).toBe(true);
    // The list of the last good answer stays.
    expect(map.branches$.value).toHaveLength(3);
  });
});

describe('geocoding', () => {
  const GEOCODE = 'https://geo.example/maps/api/geocode/json';

  // Must run before `TqMapService` is first injected in a case. Spreading the provider block keeps
  // its other settings.
  function withGeocoder(url: unknown, key = 'maps-key') {
    const config = bookshopTestConfig();
    config['provider'] = { ...config['provider'], googleGeocodeApiUrl: url, googleApiKey: key };
    setGlobalAppConfig(config);
    return TestBed.inject(TqMapService);
  }

  it.each([
    [
      'a position',
      { status: 'OK', results: [{ geometry: { location: { lat: 52.509, lng: 13.405 } } }] },
      { status: 'found', position: { lat: 52.509, lng: 13.405 } },
    ],
    ['no result', { status: 'ZERO_RESULTS', results: [] }, { status: 'not-found' }],
    ['a result without a position', { status: 'OK', results: [{}] }, { status: 'not-found' }],
    ['a refusal', { status: 'REQUEST_DENIED', results: [] }, { status: 'failed' }],
    ['no answer of the form', '<html>', { status: 'failed' }],
  ])('reads %s', async (_what, answer, result) => {
    const map = withGeocoder(GEOCODE);
    const found = firstValueFrom(map.geocode(' 10115 '));
    // The typed text is trimmed, so " 10115 " is sent without its blanks.
    backend.expectOne(`${GEOCODE}?address=10115&key=maps-key`).flush(answer);
    expect(await found).toEqual(result);
  });

  it('encodes the text into the address parameter alone', async () => {
    // The configured address already has a query, so the text is joined with "&", and an empty key
    // adds no `key` parameter.
    const map = withGeocoder(GEOCODE + '?region=de', '');
    const found = firstValueFrom(map.geocode('Hauptstr. 1&key=x#/../ 10115 Berlin'));
    const request = backend.expectOne(() => true);
    expect(request.request.url).toBe(
      `${GEOCODE}?region=de&address=${encodeURIComponent('Hauptstr. 1&key=x#/../ 10115 Berlin')}`,
    );
    // Parsing the address shows that the typed "&key=x" stayed inside the address value.
    // Unencoded, it would have become a parameter, and the "#" would have cut off the rest.
    expect(new URL(request.request.url).searchParams.getAll('key')).toEqual([]);
    request.flush({ status: 'ZERO_RESULTS', results: [] });
    expect(await found).toEqual({ status: 'not-found' });
  });

  it('fails without asking anyone when the service address is not http(s)', async () => {
    for (const url of ['javascript:alert(1)', 'file:///etc/geo', '', undefined]) {
      const map = withGeocoder(url);
      // Nothing is flushed here, so the result can arrive only because the service answers without
      // a request.
      expect(await firstValueFrom(map.geocode('10115'))).toEqual({ status: 'failed' });
      // One module hands out one `TqMapService`; resetting it lets the next address be tried on a
      // new instance.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: bookshopTestProviders() });
    }
    backend.expectNone(() => true);
  });

  it('reports a failed request as failed, not as "no result"', async () => {
    const map = withGeocoder(GEOCODE);
    const found = firstValueFrom(map.geocode('10115'));
    // Simulates a broken connection, where no HTTP answer arrives at all.
    backend.expectOne(() => true).error(new ProgressEvent('offline'));
    expect(await found).toEqual({ status: 'failed' });
  });
});

describe('style set-up', () => {
  it.each([
    ['https://chain.example/bg.svg', 'url("https://chain.example/bg.svg")'],
    ['/tq/media/backgrounds/krimi.svg', 'url("/tq/media/backgrounds/krimi.svg")'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['x") ; background: url("evil', 'url("x\\22 ) ; background: url(\\22 evil")'],
    ['', ''],
    [undefined, ''],
  ])('the background %j is written %j', (address, css) => {
    // In the row with quotes, each one becomes the CSS escape \22 followed by a blank, so it
    // cannot close the string and the rest stays part of the address. Script and data addresses
    // give '', as do empty and undefined ones.
    expect(cssImageUrl(address)).toBe(css);
  });

  it('installs each rule set once, however often it is asked', () => {
    const style = TestBed.inject(TessavoortService);
    style.initModalPopoverStyle();
    style.initModalPopoverStyle();
    style.initCamStyle();
    // Counting by selector reveals duplicates, which a look-up by id would hide by returning the
    // first element.
    expect(document.querySelectorAll('#tq-style-modal-popover')).toHaveLength(1);
    expect(document.querySelectorAll('#tq-style-cam')).toHaveLength(1);
  });
});
