/*
 * Checks the recommendations page, the genre page, the featured boxes and the tab bar through the
 * real Angular module, with fakes for the drawer, the network flag, the router and the modals. The
 * render helpers call setUp first, put their data in place, create the component and wait for its
 * asynchronous work. Tests then click real buttons or push values into the wizard service and look
 * at the DOM or at the fakes' calls. The fakes are shared by the tests, so beforeEach resets their
 * calls and the network flag.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAYOUT_DRAWER_HOST } from '../../core/layout-drawer-host';
import { StorageService } from '../../core/storage.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { bookshopTestConfig, bookshopTestProviders } from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import { WebStorageService, WizardService } from '../services';
import { FurMichPageComponent } from './fur-mich-page.component';
import { GenreNavigationBarComponent, OPEN_WIZARD_LOCK_MS } from './genre-navigation-bar.component';
import { BigFeaturedProductComponent } from './featured-product.component';
import { GenrePageComponent } from './genre-page.component';
import { TessavoortFurMichModule } from './tessavoort-fur-mich.module';

const drawer = { showIonDrawer: vi.fn(), hideIonDrawer: vi.fn() };
/**
 * Provided by reference, so a test that flips isOffline changes what the components read from then
 * on.
 */
const util = { isOffline: false };
const router = { navigate: vi.fn(() => Promise.resolve(true)), navigateByUrl: vi.fn() };
const modal = {
  present: vi.fn(() => Promise.resolve()),
  dismiss: vi.fn(() => Promise.resolve(true)),
};
/**
 * The typed parameter is there for mock.calls: tests take the modal button's clickEvent out of the
 * recorded options and emit on it themselves.
 */
const modals = {
  create: vi.fn((_options: { componentProps: { clickEvent: EventEmitter<void> } }) =>
    Promise.resolve(modal),
  ),
};

function setUp() {
  const config = bookshopTestConfig();
  const base = config['modules']['1'];
  // Product taps are expected to lead to module 207 and the deep-link test opens 202, so both are
  // added as copies of module 1 with their own id and slug.
  config['modules']['207'] = {
    ...base,
    id: 207,
    type: 'CUSTOM',
    slug: 'custom-tq-product-details',
    components: {},
  };
  config['modules']['202'] = {
    ...base,
    id: 202,
    type: 'CUSTOM',
    slug: 'custom-tq-suche',
    components: {},
  };
  setGlobalAppConfig(config);
  TestBed.configureTestingModule({
    imports: [TessavoortFurMichModule],
    providers: [
      ...bookshopTestProviders(),
      { provide: LAYOUT_DRAWER_HOST, useValue: drawer },
      { provide: UtilService, useValue: util },
      { provide: Router, useValue: router },
    ],
  });
  // Replaces the provider wherever it is registered, also inside imported modules. It has to
  // happen before the first inject or createComponent, after which TestBed accepts no overrides.
  TestBed.overrideProvider(ModalController, { useValue: modals });
}

/**
 * Lets four timer rounds pass. Promise callbacks run between rounds, so a chain that queues
 * further work gets several chances to finish. It needs real timers: under vi.useFakeTimers the
 * wait would not end by itself.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/**
 * One slider and one small featured box. The box's deeplink is blank, so firstLink passes over it
 * and takes productId: 100007 becomes the link '100007'.
 */
const sections = (genre: string) => [
  {
    layoutType: 'BIG_LIST',
    title: `Neu: ${genre}`,
    data: [{ data: { UID: 100001, URL: 'medium/100001.svg' } }],
  },
  {
    layoutType: 'FEATURED_PRODUCT',
    title: 'Tipp',
    ctaButton: {
      label: 'Jetzt entdecken',
      target: { type: 'DETAIL_PAGE', deeplink: '', productId: 100007, url: '' },
    },
  },
];

async function renderPage(stored?: unknown) {
  setUp();
  if (stored !== undefined) {
    // Stored before the component exists, because the page starts its read in ngOnInit. An
    // undefined argument leaves the storage untouched.
    await TestBed.inject(StorageService).set('tq-recommendations', stored);
  }
  const fixture = TestBed.createComponent(FurMichPageComponent);
  fixture.autoDetectChanges();
  await settle();
  // Draws what the read delivered during settle; the first pass showed the page with no records
  // yet.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    page: fixture.componentInstance,
    wizard: TestBed.inject(WizardService),
  };
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given to vi.fn, so modals.create still
  // resolves to the fake modal.
  vi.clearAllMocks();
  util.isOffline = false;
});

afterEach(() => setGlobalAppConfig(undefined));

describe('the "Für mich" page', () => {
  // The last case matters for serviceKeys: Object.keys throws on null and gives '0' for 'x', so
  // such entries must be gone before the list reaches it.
  it.each([
    ['nothing stored', undefined],
    ['a damaged list', 'not a list'],
    ['a list of no records', [1, 'x', null]],
  ])('shows the wizard hint for %s, never an error', async (_case, stored) => {
    const { element } = await renderPage(stored);
    expect(element.querySelector('.wizard-hint')).not.toBeNull();
    expect(element.querySelector('.api-error-box')).toBeNull();
    (element.querySelector('.wizard-hint ion-button') as HTMLElement).click();
    expect(drawer.showIonDrawer).toHaveBeenCalledTimes(1);
  });

  it('shows a tab per stored service and the genre page of the tab chosen', async () => {
    const { element, fixture, wizard } = await renderPage([
      { krimi: sections('Krimi') },
      { fantasy: sections('Fantasy') },
    ]);
    // Only krimi gets a label, so the fantasy tab stays and its text is '', as tabLabel returns
    // for a missing key.
    wizard.genreLabels$.next({ krimi: 'Krimi & Thriller' });
    fixture.detectChanges();
    // Queried anew at each call, since tabs may be redrawn. The button that opens the wizard also
    // carries the genre-tab class and is left out.
    const tabs = () =>
      Array.from(element.querySelectorAll('.genre-tab:not(.open-wizard)')) as HTMLElement[];
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(['Krimi & Thriller', '']);
    expect(element.querySelector('.wizard-hint')).toBeNull();
    expect(element.querySelector('.slider-title')?.textContent).toBe('Neu: Krimi');
    // The click travels from the bar's genreTabChange to the page, through the wizard service and
    // back into showGenre, which picks the second record.
    tabs()[1].click();
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('.slider-title')?.textContent).toBe('Neu: Fantasy');
    expect(tabs()[1].classList.contains('active')).toBe(true);
  });

  it('reads the stored list again whenever the wizard has stored a new one', async () => {
    const { element, fixture, wizard } = await renderPage();
    await TestBed.inject(WebStorageService).setTesRecommendations([{ krimi: sections('Krimi') }]);
    // Writing to storage alone does not tell the page anything; this signal starts the second
    // read.
    wizard.wizardSelectionUpdated$.next();
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('.wizard-hint')).toBeNull();
    expect(element.querySelector('.slider-title')?.textContent).toBe('Neu: Krimi');
  });

  it('shows the skeleton while loading and the error box with its retry after a failure', async () => {
    const { element, fixture, wizard } = await renderPage([{ krimi: sections('Krimi') }]);
    const retries = vi.fn();
    // The subscription also decides the path: with an observer askAgain sends a retry, without one
    // it would just clear the failure.
    wizard.retryRecommendations$.subscribe(retries);
    wizard.showSkeletonState = true;
    fixture.detectChanges();
    expect(element.querySelectorAll('app-text-skeleton-group ion-skeleton-text').length).toBe(20);
    wizard.showSkeletonState = false;
    wizard.recommendationsFailure$.next('error');
    fixture.detectChanges();
    expect(element.querySelector('app-text-skeleton-group')).toBeNull();
    expect(element.querySelector('.api-error-box')?.textContent).toContain(
      'Empfehlungen konnten nicht geladen werden.',
    );
    // The previous recommendations are still shown.
    expect(element.querySelector('.slider-title')?.textContent).toBe('Neu: Krimi');
    // The button leads to setRecommendationsView. The failure is still 'error', so it asks again
    // once before reading the stored list.
    (element.querySelector('.api-error-box ion-button') as HTMLElement).click();
    expect(retries).toHaveBeenCalledTimes(1);
  });

  it('shows the offline box after an offline accept and asks again once back online', async () => {
    const { element, fixture, wizard } = await renderPage([{ krimi: sections('Krimi') }]);
    const retries = vi.fn();
    wizard.retryRecommendations$.subscribe(retries);
    // Set before the failure is reported, because the retry button reads this flag: with false,
    // the first click would already ask again.
    util.isOffline = true;
    wizard.recommendationsFailure$.next('offline');
    fixture.detectChanges();
    expect(element.querySelector('.offline-box')).not.toBeNull();
    expect(element.querySelector('app-genre-navigation-bar')).toBeNull();
    const retry = () => (element.querySelector('.offline-box ion-button') as HTMLElement).click();
    // Still offline: updateOfflineStatus returns true before it looks at the failure.
    retry();
    expect(retries).not.toHaveBeenCalled();
    util.isOffline = false;
    // Now followNetwork clears isOffline$, which removes the box, and the failure is still
    // 'offline', so one retry goes out.
    retry();
    fixture.detectChanges();
    expect(retries).toHaveBeenCalledTimes(1);
    expect(element.querySelector('.offline-box')).toBeNull();
  });
});

describe('the genre page', () => {
  async function renderGenrePage(data: unknown) {
    setUp();
    const fixture = TestBed.createComponent(GenrePageComponent);
    // The input takes a stream of data, not the data itself, hence the BehaviorSubject; it is set
    // before the first change detection.
    fixture.componentRef.setInput('data', new BehaviorSubject(data));
    fixture.autoDetectChanges();
    await settle();
    return {
      fixture,
      element: fixture.nativeElement as HTMLElement,
      page: fixture.componentInstance,
    };
  }

  // The UID must reach the query as text without being parsed: '0100001' keeps its leading zero,
  // and odd text is passed on for the product page to judge.
  it.each([
    ['a number', 100001],
    ['text', '100001'],
    ['text with leading zeros', '0100001'],
    ['text a product page refuses later', '1)OR(1'],
  ])('opens the product page of a book whose UID is %s, as delivered', async (_case, uid) => {
    const { page } = await renderGenrePage(null);
    await page.onProductClick({ data: { UID: uid } });
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/tab/207'], {
      queryParams: { articleId: String(uid) },
    });
  });

  it('opens the featured box’s product by its link', async () => {
    const { element } = await renderGenrePage({ krimi: sections('Krimi') });
    // The box emits clickEvent for a DETAIL_PAGE link, and the page then opens the product with
    // its buttonLink, '100007'.
    (element.querySelector('app-featured-product ion-button') as HTMLElement).click();
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/tab/207'], {
      queryParams: { articleId: '100007' },
    });
  });

  it('offline, shows the offline modal; its button closes it and tries the tap again', async () => {
    const { page } = await renderGenrePage(null);
    util.isOffline = true;
    await page.onProductClick({ data: { UID: 100001 } });
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(modal.present).toHaveBeenCalled();
    // Each modal gets its own emitter: calls[0] belongs to the first modal, calls[1] further down
    // to the one opened by the failed second try.
    const button = modals.create.mock.calls[0][0].componentProps.clickEvent;
    // Still offline: the modal comes again.
    button.emit();
    await settle();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.create).toHaveBeenCalledTimes(2);
    util.isOffline = false;
    modals.create.mock.calls[1][0].componentProps.clickEvent.emit();
    await settle();
    expect(router.navigate).toHaveBeenCalledWith(['/tab/207'], {
      queryParams: { articleId: '100001' },
    });
  });
});

describe('featured boxes', () => {
  // The blank fields come first and the target is spread over them, so a case names just the
  // fields it needs. CUSTOM_PRODUCT makes it the big box.
  const box = (target: Record<string, unknown>) => ({
    krimi: [
      {
        layoutType: 'CUSTOM_PRODUCT',
        title: 'Groß',
        productImage: '/tq/media/featured/100001.svg',
        ctaButton: { label: 'Los', target: { deeplink: '', productId: '', url: '', ...target } },
      },
    ],
  });

  async function renderBox(target: Record<string, unknown>) {
    setUp();
    // Installed before the component is created, so no warning is missed, and silenced to keep the
    // test output quiet.
    const warn = vi.spyOn(TestBed.inject(LogService), 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(GenrePageComponent);
    fixture.componentRef.setInput('data', new BehaviorSubject(box(target)));
    fixture.autoDetectChanges();
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    const button = element.querySelector('app-big-featured-product ion-button') as HTMLElement;
    // Finds the box by its class, since tests need its clickConfig, which the DOM does not show.
    const instance = fixture.debugElement.query(
      (node) => node.componentInstance instanceof BigFeaturedProductComponent,
    ).componentInstance as BigFeaturedProductComponent;
    return { element, button, instance, warn };
  }

  it('opens a configured module of a deep link by route segments', async () => {
    const { button, element } = await renderBox({
      type: 'MODULE_DEEPLINK',
      deeplink: '/module/202',
    });
    expect(element.querySelector('.big-featured-title')?.textContent).toBe('Groß');
    expect(element.querySelector('lib-image-component')).not.toBeNull();
    button.click();
    // The pattern takes '202' out of '/module/202', and the route uses '/tab' with the id as a
    // separate segment.
    expect(router.navigate).toHaveBeenCalledWith(['/tab', '202']);
  });

  // '/module/999' fits the pattern but names no configured module. '/tab/202/../../x' fails
  // because the pattern ends after the id, and '//evil.example' because it must start with module
  // or tab. The two web links are refused by clickAddress.
  it.each([
    ['MODULE_DEEPLINK', { deeplink: '/module/999' }],
    ['MODULE_DEEPLINK', { deeplink: '/tab/202/../../x' }],
    ['MODULE_DEEPLINK', { deeplink: '//evil.example' }],
    ['WEB_LINK', { url: 'javascript:alert(1)' }],
    ['WEB_LINK', { url: 'data:text/html,<script>1</script>' }],
  ])('a %s to %j does nothing and logs one warning without the address', async (type, target) => {
    const { button, instance, warn } = await renderBox({ type, ...target });
    expect(instance.clickConfig).toBeUndefined();
    button.click();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // Serialised so that the search covers all arguments of the call. The addresses above hold no
    // quotes or backslashes, which JSON would escape; a new case with them would slip past the
    // check.
    const logged = JSON.stringify(warn.mock.calls);
    for (const address of Object.values(target)) {
      expect(logged).not.toContain(address);
    }
  });

  it('hands a web link to the click handler, to open in the browser', async () => {
    const { instance } = await renderBox({
      type: 'WEB_LINK',
      url: 'https://www.tessavoort.example/x',
    });
    // A web address is carried in clickConfig, so here the box's own clickEventAction has nothing
    // to do.
    expect(instance.clickConfig?.data.url).toBe('https://www.tessavoort.example/x');
    expect(instance.clickConfig?.openIn).toBe('browser');
  });
});

describe('the genre navigation bar', () => {
  it('opens the wizard once within its lock time', async () => {
    // Switched on before the bar sets its unlock timer, otherwise advanceTimersByTime would not
    // move it; finally restores real timers even if an expectation fails.
    vi.useFakeTimers();
    try {
      setUp();
      const fixture = TestBed.createComponent(GenreNavigationBarComponent);
      fixture.componentRef.setInput('genres', ['krimi']);
      fixture.detectChanges();
      const bar = fixture.componentInstance;
      bar.showWizard();
      bar.showWizard();
      expect(drawer.showIonDrawer).toHaveBeenCalledTimes(1);
      // Exactly the lock time is enough: the unlock callback is due at that moment, so the third
      // call opens the drawer again.
      vi.advanceTimersByTime(OPEN_WIZARD_LOCK_MS);
      bar.showWizard();
      expect(drawer.showIonDrawer).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('marks no tab when the active genre is not among them, and follows a new list', () => {
    setUp();
    const wizard = TestBed.inject(WizardService);
    const fixture = TestBed.createComponent(GenreNavigationBarComponent);
    fixture.componentRef.setInput('genres', ['krimi', 'fantasy']);
    fixture.detectChanges();
    const bar = fixture.componentInstance;
    // 'scifi' is not in the list, so indexOf gives -1 and no tab is marked.
    wizard.setActiveNavBarItem('scifi');
    expect(bar.activeItem).toBe(-1);
    wizard.setActiveNavBarItem('fantasy');
    fixture.componentRef.setInput('genres', ['fantasy', 'krimi']);
    fixture.detectChanges();
    wizard.setActiveNavBarItem('fantasy');
    // In the old order 'fantasy' was at index 1; 0 proves that the index is looked up in the new
    // list.
    expect(bar.activeItem).toBe(0);
  });
});
