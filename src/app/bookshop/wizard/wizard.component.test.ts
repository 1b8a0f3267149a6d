/*
 * Runs the onboarding wizard against a fake HTTP backend, with stubs for the drawer, the network
 * state and the router. Each test starts from render, which sets the config, creates the wizard,
 * answers its genres request and returns handles to the page and the injected services. The stubs
 * and the backend are shared at the top level, so they are reset before each test, and afterwards
 * the backend is checked for requests nobody expected.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAYOUT_DRAWER_HOST } from '../../core/layout-drawer-host';
import { UtilService } from '../../core/util.service';
import {
  BOOKSHOP_TEST_API as API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import { TessavoortUserService, WebStorageService, WizardService } from '../services';
import { TessavoortWizardModule } from './tessavoort-wizard.module';
import { WizardComponent } from './wizard.component';

/**
 * One group with two genres: the group shows as a heading, and only its children become tiles.
 * Their covers are paths without a host, which the tile completes.
 */
const TREE = [
  {
    id: 'belletristik',
    label: 'Belletristik',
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
      {
        id: 'fantasy',
        label: 'Fantasy',
        solr: 'genre:fantasy',
        cover: '/tq/media/genres/fantasy.svg',
        categories: [],
      },
    ],
  },
];

/**
 * One part of a recommendations answer. The service name becomes the key of the stored record and
 * the sections its value: entry('krimi', [1]) is stored as { krimi: [1] }.
 */
const entry = (service: string, sections: unknown[] = []) => ({
  globalattributes: { service },
  recommendations: sections,
});

let backend: HttpTestingController;
const drawer = { showIonDrawer: vi.fn(), hideIonDrawer: vi.fn() };
/**
 * Tests flip this flag in place; the wizard sees the new value at its next check.
 */
const util = { isOffline: false };
const router = { navigate: vi.fn(() => Promise.resolve(true)) };

/**
 * Adds one module per slug, copied from module 1 with its own id and no components. The id shows
 * up again in the tab address, as in "/tab/203".
 */
function configWith(slugs: Record<string, string>) {
  const config = bookshopTestConfig();
  const base = config['modules']['1'];
  for (const [id, slug] of Object.entries(slugs)) {
    config['modules'][id] = { ...base, id: Number(id), type: 'CUSTOM', slug, components: {} };
  }
  return config;
}

/**
 * Each zero timer fires after the promise steps already queued, so four rounds let a chain of
 * storage and answer handling finish. It needs the real clock: under fake timers it would never
 * return.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
}

async function render(slugs: Record<string, string> = { '203': 'custom-tq-scanner' }) {
  setGlobalAppConfig(configWith(slugs));
  TestBed.configureTestingModule({
    imports: [TessavoortWizardModule],
    providers: [
      ...bookshopTestProviders(),
      { provide: LAYOUT_DRAWER_HOST, useValue: drawer },
      { provide: UtilService, useValue: util },
      { provide: Router, useValue: router },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(WizardComponent);
  // The first draw starts the wizard and with it the genres request, which expectOne then requires
  // to have been sent exactly once.
  fixture.autoDetectChanges();
  backend.expectOne(`${API}genres`).flush({ result: TREE });
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const wizard = fixture.componentInstance;
  const service = TestBed.inject(WizardService);
  const storage = TestBed.inject(WebStorageService);
  // Kept as functions so that each call reads the current DOM. The accept button, for one, is gone
  // while the offline notice shows.
  const tiles = () =>
    Array.from(element.querySelectorAll('app-wizard-item input')) as HTMLInputElement[];
  const accept = () => element.querySelector('[data-qa="wizard-accept"]') as HTMLElement | null;
  return { fixture, element, wizard, service, storage, tiles, accept };
}

beforeEach(() => {
  vi.clearAllMocks();
  util.isOffline = false;
});

afterEach(() => {
  // Fails a test that leaves a request unexpected. The backend is unset until a render has got
  // that far, hence the optional call.
  backend?.verify();
  setGlobalAppConfig(undefined);
});

describe('the onboarding wizard', () => {
  it('opens the drawer by itself on the first start only, reading the flag before writing it', async () => {
    const { storage } = await render();
    expect(drawer.showIonDrawer).toHaveBeenCalledTimes(1);
    // The flag is stored as the string "false", not as a boolean.
    expect(await storage.getTesWizardShowState()).toBe('false');
    TestBed.resetTestingModule();
    // The first start has already opened the drawer; without clearing that call the last check
    // would fail.
    drawer.showIonDrawer.mockClear();
    // The device store is new per test module: write the flag first, as a later start finds it.
    setGlobalAppConfig(configWith({}));
    TestBed.configureTestingModule({
      imports: [TessavoortWizardModule],
      providers: [...bookshopTestProviders(), { provide: LAYOUT_DRAWER_HOST, useValue: drawer }],
    });
    // Must be stored before the component is created, because the wizard reads the flag as it
    // starts.
    await TestBed.inject(WebStorageService).setTesWizardShowState('false');
    backend = TestBed.inject(HttpTestingController);
    TestBed.createComponent(WizardComponent).autoDetectChanges();
    backend.expectOne(`${API}genres`).flush({ result: TREE });
    await settle();
    expect(drawer.showIonDrawer).not.toHaveBeenCalled();
  });

  it('shows the genres as tiles and enables accepting once one is ticked', async () => {
    const { element, tiles, accept, fixture, service } = await render();
    expect(Array.from(element.querySelectorAll('.genre-label')).map((l) => l.textContent)).toEqual([
      'Krimi & Thriller',
      'Fantasy',
    ]);
    expect(element.querySelector('.group-label')?.textContent).toBe('Belletristik');
    expect(element.querySelector('img.genre-cover')?.getAttribute('src')).toBe(
      'https://api.example.test/tq/media/genres/krimi.svg',
    );
    expect(
      accept()?.hasAttribute('disabled') && accept()?.getAttribute('disabled') !== 'false',
    ).toBe(true);
    tiles()[0].click();
    fixture.detectChanges();
    // The tick arrives in the service's selection, and the box and the accept button follow from
    // there.
    expect(service.selectedGenres$.value.map((genre) => genre.id)).toEqual(['krimi']);
    expect(tiles()[0].checked).toBe(true);
    expect((accept() as unknown as { disabled: boolean }).disabled).toBe(false);
  });

  it('stores single-key records in order, labels the tabs and tells the page', async () => {
    const { wizard, service, storage, tiles } = await render();
    const updated = vi.fn();
    service.wizardSelectionUpdated$.subscribe(updated);
    // The order of the clicks is the order in the request, genres=krimi,fantasy, and of the stored
    // records.
    tiles()[0].click();
    tiles()[1].click();
    wizard.getRecommendations();
    expect(drawer.hideIonDrawer).toHaveBeenCalled();
    // The loading state is on while the request is open and goes off only after the answer has
    // been handled.
    expect(service.skeletonState$.value).toBe(true);
    backend
      .expectOne(`${API}recommendations?genres=krimi,fantasy`)
      .flush({ result: [entry('krimi', [1]), entry('fantasy', [2])] });
    await settle();
    expect(await storage.getTesRecommendations()).toEqual([{ krimi: [1] }, { fantasy: [2] }]);
    expect(TestBed.inject(TessavoortUserService).userRecommendationsValue).toEqual([
      { krimi: [1] },
      { fantasy: [2] },
    ]);
    expect(service.genreLabels$.value).toEqual({ krimi: 'Krimi & Thriller', fantasy: 'Fantasy' });
    expect(service.skeletonState$.value).toBe(false);
    // One notice for the whole selection, not one per genre.
    expect(updated).toHaveBeenCalledTimes(1);
    expect(service.recommendationsFailure$.value).toBeNull();
  });

  it('keeps the previous recommendations when the request fails, and reports the failure', async () => {
    const { wizard, service, storage, tiles } = await render();
    // Stands for an earlier, successful selection that a failed request must not overwrite.
    await storage.setTesRecommendations([{ krimi: ['before'] }]);
    const updated = vi.fn();
    service.wizardSelectionUpdated$.subscribe(updated);
    tiles()[1].click();
    wizard.getRecommendations();
    backend
      .expectOne(`${API}recommendations?genres=fantasy`)
      .flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(await storage.getTesRecommendations()).toEqual([{ krimi: ['before'] }]);
    expect(service.skeletonState$.value).toBe(false);
    expect(service.recommendationsFailure$.value).toBe('error');
    expect(updated).not.toHaveBeenCalled();
    // A retry from the page asks again.
    service.retryRecommendations$.next();
    backend.expectOne(`${API}recommendations?genres=fantasy`).flush({ result: [entry('fantasy')] });
    await settle();
    expect(await storage.getTesRecommendations()).toEqual([{ fantasy: [] }]);
    expect(service.recommendationsFailure$.value).toBeNull();
  });

  it('asks nothing while offline, clears the loading state and shows its notice', async () => {
    const { wizard, service, tiles, element, fixture } = await render();
    tiles()[0].click();
    util.isOffline = true;
    wizard.getRecommendations();
    // The predicate matches any request. The genres request was answered in render, so nothing may
    // be open here.
    backend.expectNone(() => true);
    expect(service.skeletonState$.value).toBe(false);
    expect(service.recommendationsFailure$.value).toBe('offline');
    fixture.detectChanges();
    expect(element.querySelector('.offline-header')?.textContent).toContain(
      'Bitte überprüfen Sie Ihre Internetverbindung, um in unseren Bücherregalen zu stöbern!',
    );
    expect(element.querySelector('[data-qa="wizard-accept"]')).toBeNull();
    util.isOffline = false;
    // The button in the notice checks the network again, now back, and the genre choice returns
    // with its accept button.
    (element.querySelector('.offline-header ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.offline-header')).toBeNull();
    expect(element.querySelector('[data-qa="wizard-accept"]')).not.toBeNull();
  });

  it('checks the network 1 s after set-up and then every 30 s', async () => {
    const { wizard } = await render();
    // Switched on only after render, whose settle needs real timers. The poll begun during set-up
    // keeps running on the real clock and is not moved by the steps below.
    vi.useFakeTimers();
    try {
      // A poll of its own, started under the fake clock.
      wizard.setVerifyConnectionHandler();
      util.isOffline = true;
      // Nothing is checked at 999 ms; the first check falls at 1000 ms. The next is due 30,000 ms
      // later, so the change made in between stays unseen at 30,999 ms and shows at 31,000 ms.
      vi.advanceTimersByTime(999);
      expect(wizard.isOffline$.value).toBe(false);
      vi.advanceTimersByTime(1);
      expect(wizard.isOffline$.value).toBe(true);
      util.isOffline = false;
      vi.advanceTimersByTime(29_999);
      expect(wizard.isOffline$.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(wizard.isOffline$.value).toBe(false);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timers in settle.
      vi.useRealTimers();
    }
  });

  // The last column is the full list of navigate calls: one call with ['/tab/203'] and {}, or
  // none. Without a scanner module the button still closes the drawer.
  it.each([
    ['the scanner module', { '203': 'custom-tq-scanner' }, [[['/tab/203'], {}]]],
    ['no scanner module', {}, []],
  ])('the dismiss button closes the drawer and opens %s', async (_case, slugs, calls) => {
    const { element } = await render(slugs);
    (element.querySelector('[data-qa="wizard-dismiss"]') as HTMLElement).click();
    expect(drawer.hideIonDrawer).toHaveBeenCalled();
    expect(router.navigate.mock.calls).toEqual(calls);
  });
});
