/*
 * Drives the details page through a real router and checks what ends up on screen, in the log and
 * in the address. Each case calls configure to set the app configuration and the test providers,
 * then open, which navigates and lets the page's asynchronous set-up finish. Between the two a
 * case may change shared state: the mocked API answer, the session storage, the shop modules or
 * the configuration on window. The small components declared first stand in for lazily loaded
 * content, so that a short text in the page proves which loader ran.
 */
import { Component, Input, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentDescriptor, ModuleDetailsState } from '../../config/app-config.types';
import { NETWORK_LAYER } from '../../platform/network';
import { CONTENT_MODULE_LOOKUP } from '../module-component/content-module-lookup';
import { AlertService } from '../../core/alert.service';
import { ApiService } from '../../core/api.service';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { EventService } from '../../core/event.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { OfflineStorageService } from '../../core/offline-storage.service';
import { ModuleDetailsPage } from './module-details.page';
import { ModuleDetailsPageModule } from './module-details-page.module';
import { SHOP_DETAIL_MODULES, type ShopDetailModules } from './shop-detail-modules';

/**
 * Writes the descriptor's html as interpolated text, not as markup, so a case can compare the
 * exact string that reached the component: a fetched body reads back as '<p>fetched body</p>',
 * tags included.
 */
@Component({
  selector: 'app-test-html',
  template: '<p class="test-html">{{ component?.html }}</p>',
  standalone: false,
})
class TestHtmlComponent {
  /**
   * Optional, and read with ?. in the template, so drawing before the descriptor is set gives an
   * empty paragraph instead of an error.
   */
  @Input() component?: ComponentDescriptor & { html?: string };
}
/**
 * The provider names the component to create, the same way ModuleDetailsPageModule names its page.
 * A loader hands over only the module class, so without this token the component could not be
 * found from it.
 */
@NgModule({
  declarations: [TestHtmlComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: TestHtmlComponent }],
})
class TestHtmlModule {}

@Component({
  selector: 'app-test-collection-details',
  template: '<p>collection details</p>',
  standalone: false,
})
class TestCollectionDetailsComponent {}
@NgModule({
  declarations: [TestCollectionDetailsComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: TestCollectionDetailsComponent }],
})
class TestCollectionDetailsModule {}

@Component({ selector: 'app-test-shop-footer', template: '<p>shop footer</p>', standalone: false })
class TestShopFooterComponent {}
@NgModule({
  declarations: [TestShopFooterComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: TestShopFooterComponent }],
})
class TestShopFooterModule {}

/**
 * Target of both 'module/:id' and 'tab/:id'. Its text is the same for the two routes, so cases
 * that must tell them apart compare router.url as well.
 */
@Component({ selector: 'app-test-module-page', template: 'module page', standalone: false })
class TestModulePage {}

@Component({ selector: 'app-test-start-page', template: 'start', standalone: false })
class TestStartPage {}

/**
 * Set as the endpoint of component 14 and expected again in the getPageable calls, which proves
 * that the page took the address from the configuration.
 */
const ENDPOINT = 'https://api.example.test/api/v3/newscenter/14';

/**
 * Builds a configuration with a plain module 14 and a collection module 20. With collectionIsShop
 * true or false, component 20 carries that flag in its structure; with null the component is left
 * out while module 20 still refers to it. So appConfig(null, 'list') has the single component
 * '14', and looking up the flag for module 20 fails.
 */
function appConfig(collectionIsShop: boolean | null, layoutType: string) {
  return {
    layout: { type: layoutType, backgroundColor: '#f3e9dd' },
    profile: { enabled: true, icon: 'person' },
    modules: {
      '14': {
        id: 14,
        type: 'NEWSCENTER',
        title: 'Neuigkeiten',
        components: { '14': true },
        header: { title: 'Module header' },
      },
      '20': { id: 20, type: 'COLLECTION', title: 'Shop', components: { '20': true } },
    },
    components: {
      '14': {
        id: 14,
        type: 'list',
        listStyle: 'cards',
        dataSource: 'api',
        apiGetEndpoint: ENDPOINT,
        items: {},
      },
      ...(collectionIsShop === null
        ? {}
        : { '20': { id: 20, type: 'list', items: {}, structure: { isShop: collectionIsShop } } }),
    },
  };
}

/**
 * A minimal descriptor of type 'html', the one type the lookup set up in configure has a loader
 * for.
 */
const html = (id: number, text: string): ComponentDescriptor => ({ id, type: 'html', html: text });

describe('ModuleDetailsPage', () => {
  let getPageable: ReturnType<typeof vi.fn>;
  let presentGenericErrorAlert: ReturnType<typeof vi.fn>;
  let harness: RouterTestingHarness;
  let router: Router;
  // Read through a factory when the token is first injected, not when configure runs. A case can
  // therefore assign another object after configure, as long as it does so before open creates the
  // page.
  let shopModules: ShopDetailModules;

  // Must run once before open and before anything is injected by a case, since TestBed takes no
  // further configuration after the first injection. It also replaces both mocks, so return values
  // have to be set after it.
  function configure(collectionIsShop: boolean | null = false, layoutType = 'list'): void {
    // Put on window before the first service is injected, so that it is in place whenever a
    // service reads it.
    (window as unknown as { APPCONFIG: unknown }).APPCONFIG = appConfig(
      collectionIsShop,
      layoutType,
    );
    getPageable = vi.fn();
    presentGenericErrorAlert = vi.fn();
    TestBed.configureTestingModule({
      imports: [ModuleDetailsPageModule],
      declarations: [TestModulePage, TestStartPage],
      providers: [
        provideRouter([
          { path: 'start', component: TestStartPage },
          { path: 'module/:id/details/:itemId', component: ModuleDetailsPage },
          { path: 'module/:id', component: TestModulePage },
          { path: 'tab/:id', component: TestModulePage },
        ]),
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ApiService, useValue: { getPageable } },
        {
          provide: AlertService,
          useValue: { presentGenericErrorAlert, presentNoProfilesAlert: vi.fn() },
        },
        {
          provide: NETWORK_LAYER,
          useValue: { getStatus: () => Promise.resolve({ connected: true }), changes: () => NEVER },
        },
        {
          provide: CONTENT_MODULE_LOOKUP,
          // Only 'html' yields a loader. Each other type, such as 'script' or 'evil', gives
          // undefined, which makes the page skip the component.
          useValue: (type: string) =>
            type === 'html' ? () => Promise.resolve(TestHtmlModule) : undefined,
        },
        { provide: SHOP_DETAIL_MODULES, useFactory: () => shopModules },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      app: { general: { news: 'News of the day' } },
    });
    TestBed.inject(TranslateService).use('en');
  }

  beforeEach(() => {
    // Renewed for each case, because one of them swaps in an empty object.
    shopModules = {
      collectionDetails: () => Promise.resolve(TestCollectionDetailsModule),
      shopFooter: () => Promise.resolve(TestShopFooterModule),
    };
  });

  // Both stores outlive the test module. A leftover stored item would give a later case its title,
  // and a leftover configuration would reach suites that set none.
  afterEach(() => {
    sessionStorage.clear();
    delete (window as unknown as { APPCONFIG?: unknown }).APPCONFIG;
  });

  // Creates the harness, navigates to the url with the optional state and returns the settled
  // page. Unless firstNavigation is set, '/start' is visited first, so the page's own navigation
  // has a predecessor and its state is kept. With firstNavigation the page's url is the first one,
  // previousNavigation is null and the page drops the state.
  async function open(
    url: string,
    state?: ModuleDetailsState,
    firstNavigation = false,
    watchRouter?: (router: Router) => void,
  ): Promise<HTMLElement> {
    // The app has started before a page opens another one (unless the case is the start).
    harness = await RouterTestingHarness.create(firstNavigation ? undefined : '/start');
    router = TestBed.inject(Router);
    // Called before the navigation under test, so a spy placed here sees that navigation too.
    watchRouter?.(router);
    await router.navigateByUrl(url, state ? { state } : {});
    return settle();
  }

  /** Set-up awaits lazily loaded modules and the fetch: lets them settle. */
  async function settle(): Promise<HTMLElement> {
    // One round is not enough: each finished promise can start the next step, for example the
    // fetch, then the drawing of the components, then the loading of their module. The zero
    // timeout lets the pending microtasks run out before the next round draws again.
    for (let round = 0; round < 5; round++) {
      harness.fixture.detectChanges();
      await harness.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
    // Draws what the last round's promises changed.
    harness.fixture.detectChanges();
    return harness.fixture.nativeElement as HTMLElement;
  }

  // One 'module-component' element stands for one drawn descriptor. Collection details and the
  // shop footer are created straight into view containers, so they do not count here.
  const hosts = (host: HTMLElement) => Array.from(host.querySelectorAll('module-component'));
  const texts = (host: HTMLElement) =>
    Array.from(host.querySelectorAll('.test-html')).map((p) => p.textContent);

  describe('item sources', () => {
    // The components are written as '2' then '1' and expected as 'first', 'second': the order
    // follows the keys. The state alone decides, so getPageable may stay without a return value.
    it('takes the item from the navigation state, drawing its components in key order without a request', async () => {
      configure();
      const host = await open('/module/14/details/9025', {
        item: {
          id: 9025,
          title: 'Winter',
          detailPage: { components: { '2': html(2, 'second'), '1': html(1, 'first') } },
        },
      });
      expect(getPageable).not.toHaveBeenCalled();
      expect(texts(host)).toEqual(['first', 'second']);
      expect(hosts(host)[0].className).toContain('cv-component cv-component-html');
      expect(host.querySelector('[data-qa="module-details-page-title"]')?.textContent).toBe(
        'Winter',
      );
    });

    it('without a navigation state fetches the item even when a copy is stored, keeping its title', async () => {
      configure();
      // Stored under the item id from the url, which is the key the page looks up when the
      // navigation has no state.
      TestBed.inject(OfflineStorageService).saveToSessionStorage('9025', {
        item: {
          id: 9025,
          title: 'Stored',
          detailPage: { components: { '1': html(1, 'from storage') } },
        },
      });
      getPageable.mockReturnValue(
        of({ data: { id: 9025, title: 'Fetched', html: '<p>fetched body</p>' } }),
      );
      const host = await open('/module/14/details/9025');
      // Module 14 lists component '14' as its first key, and that component's endpoint is asked
      // for page 0 with the item id as a string, as it came from the url.
      expect(getPageable).toHaveBeenCalledWith(ENDPOINT, 0, '9025');
      expect(texts(host)).toEqual(['<p>fetched body</p>']);
      expect(host.querySelector('[data-qa="module-details-page-title"]')?.textContent).toBe(
        'Stored',
      );
    });

    it("fetches the item through the module's first component when there is no state anywhere", async () => {
      configure();
      getPageable.mockReturnValue(
        of({ data: { id: 9025, title: 'Fetched', html: '<p>fetched body</p>' } }),
      );
      const host = await open('/module/14/details/9025');
      expect(getPageable).toHaveBeenCalledWith(ENDPOINT, 0, '9025');
      expect(texts(host)).toEqual(['<p>fetched body</p>']);
      // The module header row is shown for a fetched item.
      expect(host.querySelector('.module-details-header-toolbar')).not.toBeNull();
    });

    it('a state on the first navigation (kept by the browser over a reload) is not used: the item is fetched', async () => {
      configure();
      getPageable.mockReturnValue(
        of({ data: { id: 9025, title: 'Fetched', html: '<p>fetched body</p>' } }),
      );
      // The last argument makes this the app's first navigation. The page then ignores the state
      // with the title 'Old' and the text 'old' and goes to the API instead.
      const host = await open(
        '/module/14/details/9025',
        { item: { id: 9025, title: 'Old', detailPage: { components: { '1': html(1, 'old') } } } },
        true,
      );
      expect(getPageable).toHaveBeenCalledWith(ENDPOINT, 0, '9025');
      expect(texts(host)).toEqual(['<p>fetched body</p>']);
    });

    it('a failed fetch shows the generic error alert, logs, and keeps the page', async () => {
      configure();
      const error = vi.spyOn(TestBed.inject(LogService), 'error');
      // The error is raised on subscription, so it surfaces inside the page's awaited fetch, like
      // a failed request.
      getPageable.mockReturnValue(throwError(() => new Error('HTTP 500')));
      const host = await open('/module/14/details/9025');
      expect(presentGenericErrorAlert).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('could not load item 9025'),
        expect.any(Error),
      );
      // A failed fetch differs from one that finds no item: the page stays at its address with no
      // components, under the module's title 'Neuigkeiten', and does not move to the module page.
      expect(router.url).toBe('/module/14/details/9025');
      expect(hosts(host)).toHaveLength(0);
      expect(host.querySelector('[data-qa="module-details-page-title"]')?.textContent).toBe(
        'Neuigkeiten',
      );
    });
  });

  describe('nothing to draw goes to the module page', () => {
    // In the first three rows no item detail is found, so the page falls back to the module's own
    // components. For module 14 these are { '14': true }, and the value true is not a descriptor,
    // so nothing is left to draw. The last two rows do supply descriptors, but the lookup has no
    // loader for their types.
    it.each<[string, ModuleDetailsState | undefined, unknown]>([
      ['a navigation state without an item', { page: {} }, undefined],
      [
        'a navigation state whose item has no details page',
        { item: { id: 1, title: 'x' } },
        undefined,
      ],
      ['an API answer that converts to no item', undefined, { data: [] }],
      [
        'detail components of types no content module serves',
        { item: { id: 1, detailPage: { components: { '1': { id: 1, type: 'script' } } } } },
        undefined,
      ],
      [
        'ready components that are all unknown',
        { page: { components: [{ id: 1, type: 'evil' }] } },
        undefined,
      ],
    ])('%s', async (_case, state, answer) => {
      configure();
      getPageable.mockReturnValue(of(answer));
      const host = await open('/module/14/details/9025', state);
      expect(router.url).toBe('/module/14');
      expect(host.textContent).toContain('module page');
      // A carried state rules out a request even when it holds no usable item. The row without a
      // state is the one that needs the API answer.
      if (state) {
        expect(getPageable).not.toHaveBeenCalled();
      }
    });

    it('drops unknown stored components but keeps the known ones', async () => {
      configure();
      // A stored state with ready page components is drawn directly, without a fetch. Of its two
      // descriptors 'script' is dropped and 'html' remains, so the page has something to show and
      // does not leave.
      TestBed.inject(OfflineStorageService).saveToSessionStorage('5', {
        page: { components: [{ id: 1, type: 'script' }, html(2, 'kept')] },
      });
      const host = await open('/module/14/details/5');
      expect(texts(host)).toEqual(['kept']);
      expect(hosts(host)).toHaveLength(1);
    });
  });

  describe('collections', () => {
    it('ready components on a collection module are drawn instead of the collection details, without header row', async () => {
      // Configured as a shop on purpose: ready components are handled before the collection check,
      // so neither the details nor the footer is created.
      configure(true);
      const host = await open('/module/20/details/3', { page: { components: [html(1, 'ready')] } });
      expect(texts(host)).toEqual(['ready']);
      expect(host.textContent).not.toContain('collection details');
      expect(host.querySelector('.module-details-header-toolbar')).toBeNull();
    });

    // The collection details appear in both rows, while the shop footer depends on the flag alone.
    it.each([
      [false, ['collection details'], ['shop footer']],
      [true, ['collection details', 'shop footer'], []],
    ])('isShop %s: creates %j', async (isShop, shown, absent) => {
      configure(isShop);
      // The item has no detailPage, which would send an ordinary module to the module page. A
      // collection does not need one, so the address stays.
      const host = await open('/module/20/details/3', { item: { id: 3, timestamp: 1 } });
      for (const text of shown) expect(host.textContent).toContain(text);
      for (const text of absent) expect(host.textContent).not.toContain(text);
      expect(hosts(host)).toHaveLength(0);
      expect(router.url).toBe('/module/20/details/3');
    });

    it('logs the missing shop modules and still shows the page', async () => {
      configure(true);
      // Works after configure because the provider's factory has not run yet. With both loaders
      // absent, each creation step logs its own warning and returns, so the second is still
      // reached.
      shopModules = {};
      const warn = vi.spyOn(TestBed.inject(LogService), 'warn');
      const host = await open('/module/20/details/3');
      expect(warn).toHaveBeenCalledWith('collection details are not available');
      expect(warn).toHaveBeenCalledWith('the shop footer is not available');
      expect(router.url).toBe('/module/20/details/3');
      expect(host.querySelector('[data-qa="module-details-page-title"]')?.textContent).toBe('Shop');
    });

    it('a collection without list component logs the isShop error and adds no footer', async () => {
      // Without component 20 reading structure throws. The page catches that, logs it and leaves
      // isShop at false, by which time the collection details have already been created.
      configure(null);
      const error = vi.spyOn(TestBed.inject(LogService), 'error');
      const host = await open('/module/20/details/3');
      expect(error).toHaveBeenCalledWith('error while getting isShop', expect.anything());
      expect(host.textContent).toContain('collection details');
      expect(host.textContent).not.toContain('shop footer');
    });
  });

  // The first title is a translation key and is shown as its text. The second is markup: the b
  // element survives, the img adds no text, so textContent is 'Bold', and the onerror attribute
  // must be gone from the result.
  it.each([
    ['app.general.news', 'News of the day', null],
    ['<b>Bold</b><img src="x" onerror="alert(1)">', 'Bold', 'b'],
  ])('title %s is translated and inserted through the sanitiser', async (raw, shown, element) => {
    configure();
    const host = await open('/module/14/details/1', {
      item: { id: 1, title: raw, detailPage: { components: { '1': html(1, 'x') } } },
    });
    const title = host.querySelector('[data-qa="module-details-page-title"]')!;
    expect(title.textContent).toBe(shown);
    if (element) {
      expect(title.querySelector(element)?.textContent).toBe(shown);
    }
    expect(title.innerHTML).not.toContain('onerror');
  });

  it('shows the loading indicator while the spinner-hide topic says false', async () => {
    configure();
    const host = await open('/module/14/details/1', {
      item: { id: 1, detailPage: { components: { '1': html(1, 'x') } } },
    });
    expect(host.querySelector('lib-loading-component')).toBeNull();
    // The topic says whether to hide, so false shows the indicator. Publishing only marks the page
    // for checking; detectChanges is needed before the element can be looked up.
    TestBed.inject(EventService).spinnerHidePublish(false);
    harness.fixture.detectChanges();
    expect(host.querySelector('lib-loading-component')).not.toBeNull();
    TestBed.inject(EventService).spinnerHidePublish(true);
    harness.fixture.detectChanges();
    expect(host.querySelector('lib-loading-component')).toBeNull();
  });

  describe("the module's footer toolbar", () => {
    const footer = { buttonsCenter: { '1': { title: 'Call us', icon: 'call' } } };
    // Writes into the configuration that configure has just put on window, so it has to come after
    // configure, which would replace it, and before open, when the page reads the footer.
    const withFooter = () => {
      (window as unknown as { APPCONFIG: Record<string, any> }).APPCONFIG['modules']['14'][
        'footer'
      ] = footer;
    };
    const footerBar = (host: HTMLElement) =>
      host.querySelector('ion-footer.module-details-footer lib-toolbar-component');

    // The three rows reach the drawing step by different routes: ready components return early, a
    // state item skips the fetch, and the last waits for it. The footer is read before these
    // routes part, so it must show in all three.
    it.each([
      [
        'ready components',
        { page: { components: [html(1, 'ready')] } } as ModuleDetailsState,
        undefined,
      ],
      [
        'an item with detail components',
        { item: { id: 1, detailPage: { components: { '1': html(1, 'x') } } } },
        undefined,
      ],
      ['a fetched item', undefined, { data: { id: 9025, html: '<p>body</p>' } }],
    ])('is shown below %s', async (_case, state, fetched) => {
      configure();
      withFooter();
      getPageable.mockReturnValue(of(fetched));
      const host = await open('/module/14/details/9025', state);
      expect(hosts(host)).toHaveLength(1);
      expect(footerBar(host)).not.toBeNull();
      expect(host.querySelector('ion-footer [data-qa="toolbar-center-btn-0"]')).not.toBeNull();
    });

    it('is absent for a module without one and in the collection view', async () => {
      configure();
      const plain = await open('/module/14/details/1', {
        item: { id: 1, detailPage: { components: { '1': html(1, 'x') } } },
      });
      expect(footerBar(plain)).toBeNull();
      // The first page has already used the test module, which can then no longer be configured.
      // Resetting it allows the second configure.
      TestBed.resetTestingModule();
      configure(true);
      (window as unknown as { APPCONFIG: Record<string, any> }).APPCONFIG['modules']['20'][
        'footer'
      ] = footer;
      const collection = await open('/module/20/details/3', { item: { id: 3, timestamp: 1 } });
      expect(collection.textContent).toContain('shop footer');
      // Module 20 does have a footer here and the page reads it, so its absence comes from the
      // collection view and not from missing data.
      expect(footerBar(collection)).toBeNull();
    });
  });

  describe('opened first in the tab-bar layout (a link from outside)', () => {
    const state = { item: { id: 1, detailPage: { components: { '1': html(1, 'x') } } } };

    it('puts the module tab beneath it and opens again above it, once', async () => {
      configure(false, 'tabbar');
      getPageable.mockReturnValue(of({ data: { id: 9025, html: '<p>fetched body</p>' } }));
      const visited: string[] = [];
      // Holds the callback the page registers for the first screen. Until the case calls it, the
      // page's redirect waits between the tab and the second opening, so both halves can be
      // checked separately.
      let firstScreenShown: (() => void) | undefined;
      vi.spyOn(TestBed.inject(FirstScreenService), 'afterFirstScreen').mockImplementation((run) => {
        firstScreenShown = run;
        return () => undefined;
      });
      await open('/module/14/details/9025', undefined, true, (router) => {
        // Bound before the spy takes the method's place; calling router.navigateByUrl inside the
        // mock would call the mock again without end.
        const navigateByUrl = router.navigateByUrl.bind(router);
        vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
          visited.push(String(url));
          return navigateByUrl(url, extras);
        });
      });
      // The page opens again only once the tab bar's first screen is up.
      expect(visited).toEqual(['/module/14/details/9025', '/tab/14']);
      expect(router.url).toBe('/tab/14');
      // Releases the waiting redirect. settle is used next, not open, because the page itself
      // starts the navigation back to its address.
      firstScreenShown!();
      const host = await settle();
      // The address appears twice and no second '/tab/14' follows: the reopened page has a
      // previous navigation, so it does not count as opened first.
      expect(visited).toEqual(['/module/14/details/9025', '/tab/14', '/module/14/details/9025']);
      expect(router.url).toBe('/module/14/details/9025');
      // The page above the tab reads its item as usual.
      expect(texts(host)).toEqual(['<p>fetched body</p>']);
    });

    // The redirect needs both the tab-bar layout and a first navigation. Each row meets just one
    // of the two, so the page stays.
    it.each([
      ['opened from within the app', 'tabbar', false],
      ['in another layout', 'list', true],
    ])('%s it stays', async (_case, layoutType, firstNavigation) => {
      configure(false, layoutType);
      // Needed for the second row, where the first navigation drops the state and the item is
      // fetched. The first row draws the item from its state.
      getPageable.mockReturnValue(of({ data: { id: 9025, html: '<p>fetched body</p>' } }));
      const host = await open('/module/14/details/9025', state, firstNavigation);
      expect(router.url).toBe('/module/14/details/9025');
      expect(hosts(host)).toHaveLength(1);
      expect(host.textContent).not.toContain('module page');
    });
  });
});
