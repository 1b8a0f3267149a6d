/*
 * Drives the module page through the real router and page modules and checks what it draws and
 * fetches for ten kinds of module descriptor. The config comes from pageConfig(), content types
 * are replaced by probe components that print their inputs, and ApiService is a mock answering
 * from the answers table. A test sets config and answers first, then calls open(), acts on the
 * page instance or its elements, and calls settle() before it looks again. Both tables are read at
 * call time, so a test may change an answer between two loads.
 */
import { Component, Input, NgModule, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { CONTENT_MODULE_LOOKUP } from '../module-component/content-module-lookup';
import { ApiDataConversionService } from '../../core/api-data-conversion.service';
import { ApiService } from '../../core/api.service';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { EventService } from '../../core/event.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { ModulePageComponent } from './module-page.component';
import { ModulePageModule } from './module-page.module';
import { ModuleTabbarPageModule } from './module-tabbar-page.module';

/** Stands in for every content type: shows what the host handed it. */
@Component({
  selector: 'app-probe',
  template: `<span class="probe">{{ component?.type }}#{{ component?.id }}:{{ titles() }}</span>`,
  standalone: false,
})
class ProbeComponent {
  /**
   * The host sets these inputs; the template prints type, id and titles, for example
   * "list#21:n1,n2", so one string shows which component got which items.
   */
  @Input() component?: ComponentDescriptor;
  @Input() apiItems?: ListItem[];

  /**
   * Keeps "no items handed over" apart from "an empty list": undefined gives "none", while an
   * empty array joins to an empty string.
   */
  titles(): string {
    return this.apiItems ? this.apiItems.map((item) => item.title).join(',') : 'none';
  }
}

@NgModule({
  declarations: [ProbeComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ProbeComponent }],
})
class ProbeModule {}

/** The frame's entry declares `component` only, like the real iframe component. */
@Component({
  selector: 'app-probe-frame',
  template: `<span class="frame"
    >{{ component?.['source'] }}|{{ component?.['contentType'] }}|{{
      component?.id ?? 'no-id'
    }}</span
  >`,
  standalone: false,
})
class ProbeFrameComponent {
  /**
   * There is no apiItems input here, so a host that set one regardless of what the entry declares
   * would not suit this component.
   */
  @Input() component?: ComponentDescriptor;
}

@NgModule({
  declarations: [ProbeFrameComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ProbeFrameComponent }],
})
class ProbeFrameModule {}

/**
 * Keys of the answers table as well as endpoints in the config. Components 22 and 23 both use
 * EVENTS, so a call count for it tells whether one or both of them fetched.
 */
const NEWS = 'https://api.example.test/api/v3/newscenter/2';
const EVENTS = 'https://api.example.test/api/v3/events/2';

/**
 * Builds its modules and components anew on each call and copies the layout, so a test can alter
 * the result, as the tab-bar case does, without touching the next test's config.
 */
function pageConfig(): Record<string, any> {
  const config = testAppConfig();
  config['layout'] = { ...config['layout'], logoInHeader: true };
  const footer = { buttonsCenter: { '1': { text: 'Stempeln', event: 'stampcard:collect' } } };
  const header = { title: 'Filter', buttonsRight: { '1': { text: 'A', event: 'a' } } };
  // Every module is a root module here, so being first is decided by sequence and the hidden flag
  // alone.
  config['rootModules'] = {
    '1': true,
    '2': true,
    '3': true,
    '4': true,
    '5': true,
    '6': true,
    '7': true,
    '8': true,
    '9': true,
    '10': true,
  };
  // Module 1 has sequence 3, the lowest among those not hidden, which makes it the first module.
  // The others each stand for one layout case: API data, website with https, empty or http url,
  // collection, header with footer, hidden header, and no content.
  config['modules'] = {
    '1': { id: 1, type: 'TEXT', title: 'Home', sequence: 3, components: { '11': true } },
    '2': {
      id: 2,
      type: 'NEWSCENTER',
      title: 'News',
      sequence: 4,
      components: { '21': true, '22': true, '23': true },
    },
    '3': {
      id: 3,
      type: 'WEBSITE',
      title: 'Web',
      sequence: 5,
      components: {},
      url: 'https://example.org/page',
      horizontalScrolling: true,
    },
    '4': { id: 4, type: 'WEBSITE', title: 'Empty web', sequence: 6, components: {}, url: '' },
    '5': {
      id: 5,
      type: 'WEBSITE',
      title: 'Plain web',
      sequence: 7,
      components: {},
      url: 'http://example.org',
    },
    '6': {
      id: 6,
      type: 'COLLECTION',
      title: 'Shop',
      sequence: 8,
      components: { '6': true },
      header,
    },
    '7': {
      id: 7,
      type: 'CONTACT',
      title: 'Contact',
      sequence: 9,
      components: { '71': true, '72': true, '73': true },
      header,
      footer,
    },
    '8': {
      id: 8,
      type: 'TEXT',
      title: 'Bare',
      sequence: 10,
      components: { '11': true },
      hideHeader: true,
    },
    '9': { id: 9, type: 'TEXT', title: 'Nothing', sequence: 11, components: {} },
    // Lowest sequence but hidden: not the first module.
    '10': { id: 10, type: 'TEXT', title: 'Hidden', sequence: 1, hidden: true, components: {} },
  };
  // Component 11 serves modules 1 and 8. Of module 2's three API components, 22 is of a type that
  // fetches its own data, so the page must skip it although its descriptor has an endpoint.
  config['components'] = {
    '6': { id: 6, type: 'list', structure: { isShop: true } },
    '11': { id: 11, type: 'html', sequence: 1, dataSource: 'local' },
    '21': { id: 21, type: 'list', sequence: 1, dataSource: 'api', apiGetEndpoint: NEWS },
    '22': { id: 22, type: 'stamps', sequence: 2, dataSource: 'api', apiGetEndpoint: EVENTS },
    '23': { id: 23, type: 'list', sequence: 3, dataSource: 'api', apiGetEndpoint: EVENTS },
    // Key order differs from display order.
    '71': { id: 71, type: 'html', sequence: 3, dataSource: 'local' },
    '72': { id: 72, type: 'avatar', sequence: 1 },
    '73': { id: 73, type: 'list', sequence: 2, dataSource: 'local' },
  };
  return config;
}

/**
 * A record is answered at once, an Error fails the request, and a Subject keeps it open until the
 * test emits, which gives control over the order of answers.
 */
type PageAnswer = { data: { id: number; title: string }[] } | Error | Subject<unknown>;

describe('ModulePageComponent', () => {
  // Indexed by endpoint and then by page number: answers[NEWS][1] is what a request for the second
  // page of NEWS receives.
  let answers: Record<string, PageAnswer[]>;
  let getPageable: ReturnType<typeof vi.fn>;
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  // Content type to module loader; the lookup returns undefined for a type that has no entry.
  let loaders: Record<string, () => Promise<Type<unknown>>>;

  // Ids start at 1 for each call, so page('a', 'b') and page('c') both contain an id 1. Tests
  // therefore compare titles and indexes, not ids.
  const page = (...titles: string[]) => ({
    data: titles.map((title, i) => ({ id: i + 1, title })),
  });

  // Runs before each nested beforeEach-free test, so all of them start with an empty answers table
  // and fresh mocks; the config is set before any page is created.
  beforeEach(() => {
    setGlobalAppConfig(pageConfig());
    answers = {};
    // Looks the answer up on each call rather than once, so replacing answers[NEWS] after the
    // first load decides what a later refresh or retry receives.
    getPageable = vi.fn((endpoint: string, pageNumber: number): Observable<unknown> => {
      // A page without an entry is an empty page, not a failure, so a test lists only the answers
      // it cares about.
      const answer = answers[endpoint]?.[pageNumber] ?? { data: [] };
      // The failure travels through the observable as a failed HTTP request does; throwing here
      // would break out of the caller before it could subscribe.
      if (answer instanceof Error) return throwError(() => answer);
      if (answer instanceof Subject) return answer.asObservable();
      return of(answer);
    });
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    const probe = () => Promise.resolve(ProbeModule);
    loaders = {
      html: probe,
      list: probe,
      avatar: probe,
      stamps: probe,
      iframe: () => Promise.resolve(ProbeFrameModule),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideRouter([
          { path: 'module/:id', loadChildren: () => ModulePageModule },
          { path: 'tab/:id', loadChildren: () => ModuleTabbarPageModule },
        ]),
        { provide: ApiService, useValue: { getPageable } },
        {
          provide: ApiDataConversionService,
          useValue: {
            processApiData: (data: { id: number; title: string }[]) =>
              data.map((raw, index) => ({ id: raw.id, title: raw.title, index })),
          },
        },
        { provide: LogService, useValue: log },
        { provide: CONTENT_MODULE_LOOKUP, useValue: (type: string) => loaders[type] },
      ],
    });
  });

  // TestBed renews its injector between tests, but this config is set outside it and would
  // otherwise carry over.
  afterEach(() => setGlobalAppConfig(undefined));

  // Navigates and returns only once the page has settled, so it suits tests of the finished state.
  // Those that look at the steps of drawing use the harness directly.
  async function open(url: string) {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, ModulePageComponent);
    // Each round waits for one timer task, which also lets pending promises such as the module
    // loaders finish, and then updates the view. Several rounds are needed because one round's
    // drawing can start work that only the next one shows.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        harness.detectChanges();
      }
    };
    await settle();
    const el = harness.routeNativeElement as HTMLElement;
    // Queries again on every call, so the same function serves before and after a refresh.
    const probes = () => Array.from(el.querySelectorAll('.probe')).map((node) => node.textContent);
    return { harness, page, el, settle, probes };
  }

  // The part of an Ionic refresher or infinite scroll event that the page has to answer:
  // complete() ends the control's spinner, and the mock counts the calls.
  const control = () => ({ target: { complete: vi.fn() } });

  describe('members and layout from the module descriptor', () => {
    // Logo and title exclude each other: module 1 shows the image and has no title element, hence
    // null, and module 2 the reverse.
    it.each([
      // url, logo shown, back-button-fix, title
      ['/module/1', true, true, null],
      ['/module/2', false, false, 'News'],
    ])('%s: logo only on the first non-hidden root module', async (url, logo, fix, title) => {
      const { page, el } = await open(url);
      expect(page.isFirstModule).toBe(logo);
      const navbar = el.querySelector('ion-toolbar.module-page-navbar') as HTMLElement;
      expect(navbar.classList.contains('back-button-fix')).toBe(fix);
      const img = el.querySelector('[data-qa="module-page-logo"]');
      expect(img?.getAttribute('src') ?? null).toBe(
        logo
          ? 'https://api.example.test/images/appIcon114/00000000-0000-4000-8000-000000000000.png'
          : null,
      );
      expect(el.querySelector('[data-qa="module-page-title"]')?.textContent?.trim() ?? null).toBe(
        title,
      );
    });

    it('draws the header parts: back button, profile toggle with icon and badge', async () => {
      const { page, el } = await open('/module/2');
      expect(page.showBackButton).toBe(true);
      expect(el.querySelector('lib-back-button[data-qa="module-page-back-btn"]')).not.toBeNull();
      const toggle = el.querySelector('ion-menu-toggle') as HTMLElement;
      expect(toggle.getAttribute('menu')).toBe('userprofile');
      // Hides itself while the profile menu is disabled.
      expect((toggle as HTMLElement & { autoHide: boolean }).autoHide).toBe(true);
      const button = toggle.querySelector('[data-qa="module-page-profile-btn"]') as HTMLElement;
      expect(button.querySelector('lib-module-icon.header-profile-icon')).not.toBeNull();
      expect(button.querySelector('app-profile-badge')).not.toBeNull();
      expect(page.toolbarProfileIcon).toBe('person');
    });

    it('hides the back button on a tab of the tab-bar layout', async () => {
      // The layout type has to change before open(), which creates the page. The same module at
      // "/module/2" under the default layout does show the button.
      const config = pageConfig();
      config['layout']['type'] = 'tabbar';
      setGlobalAppConfig(config);
      const { page, el } = await open('/tab/2');
      expect(page.showBackButton).toBe(false);
      expect(el.querySelector('lib-back-button')).toBeNull();
    });

    it('hideModuleHeader: neither toolbar nor the profile button', async () => {
      const { page, el } = await open('/module/8');
      expect(page.hideModuleHeader).toBe(true);
      expect(el.querySelector('ion-header')).toBeNull();
      expect(el.querySelector('[data-qa="module-page-profile-btn"]')).toBeNull();
      // Hiding the header leaves the body alone: component 11 is still listed.
      expect(page.components).toHaveLength(1);
    });

    it('a module with header and footer: second toolbar row, footer toolbar, components by sequence', async () => {
      const { page, el, probes } = await open('/module/7');
      expect(
        el.querySelector('ion-toolbar.module-page-navbar')?.hasAttribute('no-border-bottom'),
      ).toBe(true);
      expect(
        el.querySelector('ion-header ion-toolbar.toolbar-component-outer lib-toolbar-component'),
      ).not.toBeNull();
      expect(page.showFooter).toBe(true);
      expect(el.querySelector('ion-footer lib-toolbar-component')).not.toBeNull();
      // Component 72 has sequence 1, 73 has 2 and 71 has 3, so the order is 72, 73, 71 and not the
      // numeric key order.
      expect(page.components.map((c) => c.id)).toEqual([72, 73, 71]);
      expect(
        Array.from(el.querySelectorAll('module-component')).map((node) => node.className),
      ).toEqual(['module-component-avatar', 'module-component-list', 'module-component-html']);
      // None of the three has an API data source, so each probe prints "none", and the page needs
      // neither refresher nor infinite scroll.
      expect(probes()).toEqual(['avatar#72:none', 'list#73:none', 'html#71:none']);
      expect(page.hasApiData).toBe(false);
      expect(el.querySelector('ion-refresher')).toBeNull();
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('a collection module with a header: no-border-bottom but no second row, only the collection', async () => {
      const { page, el } = await open('/module/6');
      expect(page.isCollection).toBe(true);
      expect(
        el.querySelector('ion-toolbar.module-page-navbar')?.hasAttribute('no-border-bottom'),
      ).toBe(true);
      expect(el.querySelector('.toolbar-component-outer')).toBeNull();
      // One host, for the collection content type, with the module's list component.
      expect(
        Array.from(el.querySelectorAll('module-component')).map((node) => node.className),
      ).toEqual(['module-component-collection']);
      // The configured component has type "list"; the page hands it on as "collection" with id and
      // structure kept, so the lookup is asked for the collection type instead of the list.
      expect(page.collectionComponent).toEqual({
        id: 6,
        type: 'collection',
        structure: { isShop: true },
      });
      expect(
        el.querySelector('ion-refresher, lib-loading-component, ion-infinite-scroll'),
      ).toBeNull();
      // No loader is registered for "collection", so nothing fills the list; it must still exist
      // and be empty rather than undefined.
      expect(page.collection).toBeDefined();
      expect(page.collection?.length).toBe(0);
    });

    it('an https website shows the frame through a host, without id or apiItems', async () => {
      const { page, el } = await open('/module/3');
      expect([page.isWebsite, page.showInIframe, page.moduleUrl]).toEqual([
        true,
        true,
        'https://example.org/page',
      ]);
      expect(page.iframeComponent).toEqual({
        type: 'iframe',
        source: 'https://example.org/page',
        contentType: 'iframe',
        horizontalScrolling: true,
      });
      // The same record while its sources stay, so the frame is not reloaded.
      expect(page.iframeComponent).toBe(page.iframeComponent);
      // The text "no-id" shows that the record really lacks an id. Only https addresses get this
      // far; the next cases cover the empty and the http url.
      expect(el.querySelector('module-component.module-component-iframe .frame')?.textContent).toBe(
        'https://example.org/page|iframe|no-id',
      );
      expect(el.querySelector('[data-qa="module-page-open-website-btn"]')).toBeNull();
    });

    it.each([
      ['/module/4', '', true],
      ['/module/5', 'http://example.org', false],
    ])(
      '%s: open-website button instead of the frame (disabled while the url is empty)',
      async (url, address, disabled) => {
        const { page, el } = await open(url);
        expect(page.showInIframe).toBe(false);
        // The address is passed on unchanged in both cases, also when empty; only the button's
        // disabled state tells them apart.
        expect(page.moduleClickConfig.data.url).toBe(address);
        const button = el.querySelector(
          '[data-qa="module-page-open-website-btn"]',
        ) as HTMLElement & { disabled: boolean };
        expect(button.textContent?.trim()).toBe(
          'app.components.ModuleMapComponent.MARKER.OPENWEBSITE',
        );
        expect(button.disabled).toBe(disabled);
        expect(el.querySelector('module-component')).toBeNull();
      },
    );

    it('a module with no components, website or collection shows only its header', async () => {
      const { page, el } = await open('/module/9');
      expect(page.components).toEqual([]);
      expect(el.querySelector('ion-header')).not.toBeNull();
      // No children at all also rules out a stray spinner, error message or website button for a
      // module that simply has nothing to show.
      expect(el.querySelector('ion-content')?.children).toHaveLength(0);
      expect(el.querySelector('ion-footer')).toBeNull();
    });

    it('as the first screen: the bar a task before the body, shown once the body is drawn', async () => {
      // Avoids open(), whose settling would run past the states between navigation and the
      // finished page that this test is about.
      const harness = await RouterTestingHarness.create();
      const navigated = harness.navigateByUrl('/module/2', ModulePageComponent);
      const el = () => harness.routeNativeElement as HTMLElement;
      // One snapshot of the three facts whose order matters: the bar, the body, and whether the
      // first screen counts as shown.
      const drawn = () => ({
        bar: el()?.querySelector('ion-header') !== null,
        body: el()?.querySelector('module-component') !== null,
        shown: TestBed.inject(FirstScreenService).isShown,
      });
      await navigated;
      // The first snapshot is taken right after navigation, then one after each of four timer
      // tasks, without calling detectChanges(), so the page itself has to bring about each step.
      const seen = [drawn()];
      for (let task = 0; task < 4; task++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        seen.push(drawn());
      }
      // Index of the first snapshot with exactly this state, or -1 if it did not occur.
      const at = (state: { bar: boolean; body: boolean }) =>
        seen.findIndex((s) => s.bar === state.bar && s.body === state.body);
      // Needed besides the comparison below: a missing bar-only state gives -1, which would still
      // be less than the index of the full page.
      expect(at({ bar: true, body: false })).toBeGreaterThanOrEqual(0);
      expect(at({ bar: true, body: false })).toBeLessThan(at({ bar: true, body: true }));
      expect(seen.some((s) => s.body && !s.bar)).toBe(false);
      // As long as the body is missing the first screen must not count as shown, whichever
      // snapshot is looked at.
      expect(seen.filter((s) => !s.body).every((s) => !s.shown)).toBe(true);
      expect(seen.at(-1)).toEqual({ bar: true, body: true, shown: true });
    });

    it('a later page is drawn whole at once', async () => {
      // Has to come before the navigation, so that the page finds the first screen already shown
      // when it is created and skips the staged drawing.
      TestBed.inject(FirstScreenService).markShown();
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/module/2', ModulePageComponent);
      // Neither a timer nor detectChanges() comes in between, so bar and body must both be there
      // when the navigation ends.
      const el = harness.routeNativeElement as HTMLElement;
      expect(el.querySelector('ion-header')).not.toBeNull();
      expect(el.querySelector('module-component')).not.toBeNull();
    });

    it('an unknown module id shows a message and the back button', async () => {
      const { page, el } = await open('/module/999');
      expect(page.moduleNotFound).toBe(true);
      expect(el.querySelector('[data-qa="module-page-not-found"]')).not.toBeNull();
      expect(el.querySelector('lib-back-button')).not.toBeNull();
    });
  });

  describe('API data', () => {
    it('fetches page 0 of each API component except self-fetching types; hosts without items get none', async () => {
      answers[NEWS] = [page('n1', 'n2')];
      answers[EVENTS] = [page('e1')];
      const { page: modulePage, el, probes } = await open('/module/2');
      expect(modulePage.hasApiData).toBe(true);
      // Module 2 has three API components but causes two requests: the one for EVENTS belongs to
      // component 23, as "stamps" is left to fetch for itself.
      expect(getPageable.mock.calls).toEqual([
        [NEWS, 0],
        [EVENTS, 0],
      ]);
      // Component 22 shares its endpoint with 23 and still gets no items, so items are kept per
      // component and not per endpoint.
      expect(probes()).toEqual(['list#21:n1,n2', 'stamps#22:none', 'list#23:e1']);
      expect(modulePage.hideSpinner).toBe(true);
      expect(el.querySelector('ion-refresher')).not.toBeNull();
      const scroll = el.querySelector('ion-infinite-scroll') as HTMLElement & {
        threshold: string;
        disabled: boolean;
      };
      expect(scroll.threshold).toBe('100px');
      expect(scroll.disabled).toBe(false);
    });

    it('shows the spinner while the first load runs, and the infinite scroll only after it', async () => {
      // Stays unanswered while the page opens, which holds the first load in progress although
      // EVENTS has already been answered.
      const pending = new Subject<unknown>();
      answers[NEWS] = [pending];
      const { page: modulePage, el, settle } = await open('/module/2');
      expect(modulePage.hideSpinner).toBe(false);
      expect(el.querySelector('lib-loading-component')).not.toBeNull();
      // Placed before the items, it would jump down the page when they arrive.
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
      // Emits the answer and then ends the stream, as an HTTP request does.
      pending.next(page('late'));
      pending.complete();
      await settle();
      expect(modulePage.hideSpinner).toBe(true);
      expect(el.querySelector('lib-loading-component')).toBeNull();
      expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it('refresh fetches page 0 again and replaces the items', async () => {
      answers[NEWS] = [page('old1', 'old2')];
      const { page: modulePage, probes, settle } = await open('/module/2');
      // Set after the first load, so only the refresh sees it. The result must be "new1" alone;
      // appending would leave "old1,old2" in front.
      answers[NEWS] = [page('new1')];
      const event = control();
      modulePage.doRefresh(event);
      await settle();
      expect(event.target.complete).toHaveBeenCalledTimes(1);
      expect(probes()[0]).toBe('list#21:new1');
    });

    it('infinite scroll appends the next page and turns itself off after empty pages', async () => {
      // NEWS has items on pages 0 and 1 and none on page 2, whereas EVENTS already runs out on
      // page 1, so the two components finish at different times.
      answers[NEWS] = [page('a', 'b'), page('c'), page()];
      answers[EVENTS] = [page('x'), page()];
      const { page: modulePage, el, probes, settle } = await open('/module/2');

      const first = control();
      modulePage.doInfinite(first);
      await settle();
      expect(first.target.complete).toHaveBeenCalledTimes(1);
      expect(probes()).toEqual(['list#21:a,b,c', 'stamps#22:none', 'list#23:x']);
      // The converter mock counts from 0 in each call, so page 1 converted alone would give "c"
      // the index 0. The combined list must run on to 2.
      expect(modulePage.apiItems['21']?.map((item) => item.index)).toEqual([0, 1, 2]);
      // EVENTS came back empty, but NEWS still brought "c"; one exhausted component does not stop
      // the scroll for the other.
      expect(modulePage.isInfiniteScrollEnabled).toBe(true);

      const second = control();
      modulePage.doInfinite(second);
      await settle();
      expect(second.target.complete).toHaveBeenCalledTimes(1);
      // NEWS page 2 is empty as well, so no component has more to load.
      expect(modulePage.isInfiniteScrollEnabled).toBe(false);
      expect(
        (el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled,
      ).toBe(true);
      expect(
        getPageable.mock.calls.filter(([endpoint]) => endpoint === NEWS).map(([, n]) => n),
      ).toEqual([0, 1, 2]);
      // An exhausted component is not asked again: EVENTS stops at page 1, while NEWS goes on to
      // page 2.
      expect(
        getPageable.mock.calls.filter(([endpoint]) => endpoint === EVENTS).map(([, n]) => n),
      ).toEqual([0, 1]);

      // A refresh brings page 0 back and turns infinite scroll on again.
      modulePage.doRefresh(control());
      await settle();
      // The refresh also drops "c" from page 1, so paging starts over from page 0.
      expect(modulePage.isInfiniteScrollEnabled).toBe(true);
      expect(probes()[0]).toBe('list#21:a,b');
    });

    it.each([
      ['refresh', (p: ModulePageComponent, e: unknown) => p.doRefresh(e as Event)],
      ['infinite scroll', (p: ModulePageComponent, e: unknown) => p.doInfinite(e as Event)],
    ])('%s completes its event on failure too and keeps the items shown', async (_name, act) => {
      answers[NEWS] = [page('kept')];
      const { page: modulePage, probes, settle } = await open('/module/2');
      // Both entries fail because the two actions ask for different pages: a refresh requests page
      // 0 and infinite scroll page 1.
      answers[NEWS] = [new Error('offline'), new Error('offline')];
      const event = control();
      act(modulePage, event);
      await settle();
      // Without complete() the Ionic control would keep showing its spinner, so a failure has to
      // end it just as a success does, and only once.
      expect(event.target.complete).toHaveBeenCalledTimes(1);
      expect(probes()[0]).toBe('list#21:kept');
      expect(log.error).toHaveBeenCalled();
      // A failed request says nothing about whether more pages exist, so it must not be taken for
      // the end of the list.
      expect(modulePage.isInfiniteScrollEnabled).toBe(true);
    });

    it('a failed first load shows the message with a retry button, and retry loads again', async () => {
      // Only NEWS fails; EVENTS falls back to the mock's empty page. One failed component is
      // enough to raise loadError, and the spinner has to go as well.
      answers[NEWS] = [new Error('500')];
      const { page: modulePage, el, probes, settle } = await open('/module/2');
      expect(modulePage.loadError).toBe(true);
      expect(modulePage.hideSpinner).toBe(true);
      const message = el.querySelector('[data-qa="module-page-error"]') as HTMLElement;
      expect(message.textContent).toContain('app.errors.generic.text');
      const retry = el.querySelector('[data-qa="module-page-retry-btn"]') as HTMLElement;
      expect(retry.textContent?.trim()).toBe('app.general.retry');
      // The sibling that loaded fine is shown meanwhile.
      expect(probes()[0]).toBe('list#21:none');

      // Must be in place before the click, since the retry asks the mock for page 0 again.
      answers[NEWS] = [page('back')];
      retry.click();
      await settle();
      expect(modulePage.loadError).toBe(false);
      expect(el.querySelector('[data-qa="module-page-error"]')).toBeNull();
      expect(probes()[0]).toBe('list#21:back');
    });

    it('drops an answer that arrives after a newer refresh', async () => {
      const slow = new Subject<unknown>();
      answers[NEWS] = [page('first')];
      const { page: modulePage, probes, settle } = await open('/module/2');
      // The first refresh picks up the Subject and stays open; the second, started while it waits,
      // gets "newest" at once. When "stale" arrives last it belongs to an outdated load and must
      // not replace the newer items.
      answers[NEWS] = [slow];
      modulePage.doRefresh(control());
      answers[NEWS] = [page('newest')];
      modulePage.doRefresh(control());
      await settle();
      slow.next(page('stale'));
      slow.complete();
      await settle();
      expect(probes()[0]).toBe('list#21:newest');
    });
  });

  it('follows the spinner-hide topic', async () => {
    const { page: modulePage, harness } = await open('/module/1');
    // Module 1 has only a local component, so no API load of its own changes the flag here.
    // Publishing false means "do not hide", which brings the spinner flag back.
    TestBed.inject(EventService).spinnerHidePublish(false);
    harness.detectChanges();
    expect(modulePage.hideSpinner).toBe(false);
  });
});
