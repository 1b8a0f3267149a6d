/*
 * Checks which page, component types and early requests `firstScreenNeeds` derives from a
 * configuration and an address. The `needs` helper sends each hash through `routeOfHash`, so the
 * tests cover the way from address to result. Most of them share the modules of `sample`; tests
 * about order, look or odd endpoints build their own configuration. Nothing is fetched: the
 * requests are compared as plain strings.
 */
import type { AppConfig } from '../config/app-config.types';
import { appConfig, component, html, list } from '../testing/config-builder';
import { listStyles } from '../ui/list/list.types';
import { firstScreenNeeds, routeOfHash, type FirstScreenNeeds } from './first-screen-needs';

/**
 * Both hosts have to match the provider settings that the configuration builder fills in, since
 * relative API paths and markup addresses are resolved against those.
 */
const API = 'https://api.example.test';
const DATABASE = 'https://rtdb.example.test';
/**
 * Handed in as a rule: module 4 has an API endpoint, yet yields no request because "stamps" is
 * listed here.
 */
const SELF_FETCHING = ['collection', 'coupon', 'stamps'];

/** Module ids: 1 text (html from the database), 2 news, 3 list, 4 stamps, 5 hidden, 6 collection. */
function sample(layout = 'visual'): ReturnType<typeof appConfig> {
  // Module 3 declares its html before its list, but the sequences 2 and 1 turn them round. Module
  // 5 has sequence 0 and is hidden, so the tab bar test can show that it is passed over.
  return appConfig()
    .layout(layout)
    .module({ id: 1, type: 'TEXT', title: 'Willkommen' }, html({ id: 1 }))
    .module(
      { id: 2, type: 'NEWSCENTER', title: 'News' },
      list({ id: 20, dataSource: 'api', apiGetEndpoint: `${API}/api/v3/newscenter/2` }),
    )
    .module(
      { id: 3, type: 'TEXT', title: 'Kontakt' },
      html({ id: 30, html: '<p>Hallo</p>', sequence: 2 }),
      list({ id: 31, content: 'items', items: { 1: { id: 1, title: 'Anrufen' } }, sequence: 1 }),
    )
    .module(
      { id: 4, type: 'STAMPCARD', title: 'Stempel' },
      component('stamps', {
        id: 40,
        dataSource: 'api',
        apiGetEndpoint: `${API}/api/modules/4/stampcards/1/device/`,
      }),
    )
    .module({ id: 5, type: 'TEXT', title: 'Versteckt', hidden: true, sequence: 0 }, html({ id: 5 }))
    .module(
      { id: 6, type: 'COLLECTION', title: 'Shop' },
      list({ id: 60, apiGetEndpoint: `${API}/api/v2/collections/6/items` }),
    );
}

/**
 * The layout type defaults to the configured one; the third argument stands for an app that shows
 * another layout than its configuration names.
 */
const needs = (config: AppConfig, hash: string, layoutType = config.layout.type) =>
  firstScreenNeeds(config, routeOfHash(hash), { layoutType, selfFetching: SELF_FETCHING });

/**
 * `toEqual` ignores properties that are undefined, so this also equals a result carrying `page:
 * undefined`.
 */
const none: FirstScreenNeeds = { types: [], requests: [] };

describe('first screen needs', () => {
  const config = sample().build();

  // Each entry lists just the fields it is about. Two routes show how the module id is read:
  // "module/3;segment=1" gives "3" because matrix parameters are dropped, while
  // "module/2/details/7" does not match at all, so no module is opened.
  const cases: [string, string, Partial<FirstScreenNeeds>][] = [
    [
      'a deep link to a news module: its list and the first page of its API',
      '#/module/2',
      {
        page: 'module',
        moduleId: '2',
        types: ['list'],
        requests: [`${API}/api/v3/newscenter/2?page=0`],
        placeholder: 'list',
        list: { request: `${API}/api/v3/newscenter/2?page=0`, style: null, wrapText: false },
      },
    ],
    [
      'a deep link to an html text from the database: its markup there',
      '#/module/1',
      {
        page: 'module',
        moduleId: '1',
        types: ['html'],
        requests: [`${DATABASE}/modules/1/html.json`],
        placeholder: 'text',
        html: `${DATABASE}/modules/1/html.json`,
      },
    ],
    [
      'a list of configured items and local html: their modules, no request, by sequence',
      '#/module/3;segment=1',
      { page: 'module', moduleId: '3', types: ['list', 'html'], requests: [], placeholder: 'list' },
    ],
    [
      "a stamp card: the device's card is never asked early",
      '#/module/4',
      { page: 'module', moduleId: '4', types: ['stamps'], requests: [] },
    ],
    [
      'a hidden module opened by its address: as any other',
      '#/module/5',
      {
        page: 'module',
        moduleId: '5',
        types: ['html'],
        requests: [`${DATABASE}/modules/5/html.json`],
      },
    ],
    [
      'a collection: its own page body, which asks for its items itself',
      '#/module/6',
      { page: 'module', moduleId: '6', types: ['collection'], requests: [] },
    ],
    ['an unknown module: the page, nothing else', '#/module/99', { ...none, page: 'module' }],
    ['a details page: nothing', '#/module/2/details/7', none],
    ['the start screen of the visual layout: nothing', '', none],
    ['another page: nothing', '#/imprint', none],
    [
      'a tab address in another layout: the tab page of that module',
      '#/tab/2',
      {
        page: 'tab',
        moduleId: '2',
        types: ['list'],
        requests: [`${API}/api/v3/newscenter/2?page=0`],
      },
    ],
  ];
  for (const [name, hash, expected] of cases) {
    // `objectContaining` compares only the fields an entry names; a placeholder or markup address
    // left out of an entry is not checked by it.
    it(name, () => expect(needs(config, hash)).toEqual(expect.objectContaining(expected)));
  }

  it("the first component's API list brings its look; other lists and later ones none", () => {
    const styled = appConfig()
      .module(
        { id: 7, type: 'NEWSCENTER', title: 'News' },
        list({
          id: 70,
          dataSource: 'api',
          apiGetEndpoint: `${API}/api/v3/newscenter/7`,
          listStyle: 'cards2',
          wrapText: true,
        }),
      )
      .module(
        { id: 8, type: 'TEXT', title: 'Later' },
        html({ id: 80, html: '<p>Vorher</p>', sequence: 1 }),
        list({ id: 81, dataSource: 'api', apiGetEndpoint: `${API}/api/news`, sequence: 2 }),
      )
      .module(
        { id: 9, type: 'NEWSCENTER', title: 'Odd look' },
        list({ id: 90, dataSource: 'api', apiGetEndpoint: `${API}/n`, listStyle: 'zigzag' }),
      )
      .build();
    // "cards2" is translated into the list's own style value, so the frame needs no knowledge of
    // configuration names.
    expect(needs(styled, '#/module/7').list).toEqual({
      request: `${API}/api/v3/newscenter/7?page=0`,
      style: listStyles.TWO_COLUMN_LAYOUT,
      wrapText: true,
    });
    // The html has sequence 1 and the list 2, so the list is not the first component. Its request
    // is still collected, but it gets no `list` entry.
    expect(needs(styled, '#/module/8').list).toBeUndefined();
    // An unknown style name becomes null and does not prevent the list from being described.
    expect(needs(styled, '#/module/9').list?.style).toBeNull();
    // Module 3 does start with a list, but its items are configured, so there is no request to
    // describe.
    expect(needs(config, '#/module/3').list).toBeUndefined();
  });

  it('the start screen of every layout but the tab bar needs nothing more', () => {
    for (const layout of ['visual', 'list', 'tile', 'disabled']) {
      // Outside the tab bar layout an empty route matches no module pattern, which leaves the page
      // unset.
      expect(needs(sample(layout).build(), '')).toEqual(none);
    }
  });

  it("the tab bar's start screen is its first tab: the first module shown, hidden ones skipped", () => {
    const tabbar = sample('tabbar').build();
    // Compared as a whole, so an additional field such as `list` would fail here.
    expect(needs(tabbar, '')).toEqual({
      page: 'tab',
      moduleId: '1',
      types: ['html'],
      requests: [`${DATABASE}/modules/1/html.json`],
      placeholder: 'text',
      html: `${DATABASE}/modules/1/html.json`,
    });
    expect(needs(tabbar, '#/tab/2').requests).toEqual([`${API}/api/v3/newscenter/2?page=0`]);
  });

  it('names the markup the frame draws only when it is the first component', () => {
    // Modules 9 and 10 have the same two components with swapped sequences, so only the order can
    // explain a different result.
    const config = appConfig()
      .module(
        { id: 9, type: 'TEXT', title: 'Oben Text' },
        html({ id: 9, sequence: 1 }),
        list({
          id: 90,
          dataSource: 'api',
          apiGetEndpoint: `${API}/api/v3/newscenter/9`,
          sequence: 2,
        }),
      )
      .module(
        { id: 10, type: 'TEXT', title: 'Oben Liste' },
        html({ id: 10, sequence: 2 }),
        list({
          id: 100,
          dataSource: 'api',
          apiGetEndpoint: `${API}/api/v3/newscenter/10`,
          sequence: 1,
        }),
      )
      .build();
    // Requests follow the component order: the markup with sequence 1 comes before the API page
    // with sequence 2.
    expect(needs(config, '#/module/9')).toEqual(
      expect.objectContaining({
        requests: [`${DATABASE}/modules/9/html.json`, `${API}/api/v3/newscenter/9?page=0`],
        html: `${DATABASE}/modules/9/html.json`,
      }),
    );
    // The markup of module 10 comes second, so it may be requested but is not named for drawing;
    // the html of module 3 is local and has no address.
    expect(needs(config, '#/module/10').html).toBeUndefined();
    expect(needs(config, '#/module/3').html).toBeUndefined();
  });

  it('a tab bar without tabs opens no module', () => {
    const empty = appConfig().layout('tabbar').build();
    // Without entries there is no first tab and therefore no module id, but the page is still
    // known to be a tab.
    expect(needs(empty, '')).toEqual({ ...none, page: 'tab' });
  });

  it('API paths go to the API host, and an endpoint with a query keeps it', () => {
    const config = appConfig()
      .module(
        { id: 7, type: 'NEWSCENTER', title: 'News' },
        list({ id: 70, dataSource: 'api', apiGetEndpoint: '/api/news?lang=de' }),
        list({ id: 71, dataSource: 'api', apiGetEndpoint: '  ' }),
        list({ id: 72, dataSource: 'local', apiGetEndpoint: `${API}/unused` }),
      )
      .build();
    // One of three lists remains: the blank endpoint is skipped after trimming, and the last has a
    // local data source. As the address already has a query, the page is appended with "&".
    expect(needs(config, '#/module/7').requests).toEqual([`${API}/api/news?lang=de&page=0`]);
  });

  it('asks only http(s) addresses', () => {
    const config = appConfig()
      .module(
        { id: 8, type: 'NEWSCENTER', title: 'News' },
        list({ id: 80, dataSource: 'api', apiGetEndpoint: 'javascript:alert(1)' }),
      )
      .build();
    // The address is collected like any other and then removed by the filter for absolute web
    // addresses.
    expect(needs(config, '#/module/8').requests).toEqual([]);
  });

  it('the hosted database is read through its SDK: nothing to ask early', () => {
    const hosted = sample().provider({ databaseURL: 'https://demo-app.firebaseio.com' }).build();
    // The type stays although the request is gone, because the page has to load the html module
    // either way.
    expect(needs(hosted, '#/module/1')).toEqual(
      expect.objectContaining({ types: ['html'], requests: [] }),
    );
  });

  it('an address of a module key that is no module of its own does not throw', () => {
    // The escape sequence is cut short, so `decodeURIComponent` throws; `moduleIdOfRoute` catches
    // that and reports no module id, hence no page.
    expect(needs(config, '#/module/%E0%A4%A')).toEqual(none);
    // Every object inherits "constructor", so a plain lookup would return a function as the
    // module. The own-property check avoids that, and the page stays "module" without content.
    expect(needs(config, '#/module/constructor')).toEqual({ ...none, page: 'module' });
  });
});
