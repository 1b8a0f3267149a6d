/*
 * Tests the branch map page in its three uses: opened for an article, opened to choose a default
 * branch, and as a module page of its own. render() builds the real component on fake map, storage
 * and location services and returns helpers that act on it. A test publishes answers through the
 * fake map service's subjects, lets settle() run the pending work, and then reads texts and
 * buttons from the DOM, so the helpers must be awaited before anything is checked.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LocationService } from '../../core/location.service';
import { MAPS_LAYER } from '../../platform/maps';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import {
  BranchLayoutMode,
  toMapPosition,
  type BranchRecord,
  type MapSettingsRecord,
} from '../records';
import {
  BookAvailabilityService,
  TessavoortService,
  TqMapService,
  WebStorageService,
  type GeocodeResult,
} from '../services';
import { fakeModalController, sampleBranch } from '../shared/widgets-testing';
import { BranchMapPageComponent, type BranchMapPageProps } from './branch-map-page.component';
import { TessavoortBranchesModule } from './tessavoort-branches.module';

const mitte = sampleBranch({
  id: 'tq001',
  name: 'Tessavoort Mitte',
  location: { lat: 52.5, lng: 13.4 },
  bookAvailabilityState: 'AVAILABLE',
});
const nord = sampleBranch({
  id: 'tq002',
  name: 'Tessavoort Nord',
  location: { lat: 52.55, lng: 13.4 },
  bookAvailabilityState: 'ORDERABLE',
});
const sued = sampleBranch({
  id: 'tq003',
  name: 'Tessavoort Süd',
  location: { lat: 52.45, lng: 13.4 },
});

/** The map service as the page sees it: the test publishes its answers. */
function fakeMapService() {
  // Held outside the object so that updateMapSettings() and the center getter work on the same
  // subject. It is null until the first search, and center is then worked out from undefined.
  const config$ = new BehaviorSubject<MapSettingsRecord | null>(null);
  return {
    mapComponentConfig$: config$,
    branches$: new BehaviorSubject<BranchRecord[] | null>(null),
    loading$: new BehaviorSubject(false),
    failed$: new BehaviorSubject(false),
    searchArticleId: null as string | null,
    get center() {
      return toMapPosition(config$.value?.center);
    },
    updateMapSettings: vi.fn(function (
      this: { searchArticleId: string | null },
      _radius: number,
      position: unknown,
      articleId: unknown,
    ) {
      // Notes which article the list belongs to; anything but a string, such as a missing id,
      // becomes null. No branches are published here: a test does that itself through list().
      this.searchArticleId = typeof articleId === 'string' ? articleId : null;
      config$.next({
        center: toMapPosition(position)!,
        zoom: 10,
        size: 'full',
        height: 300,
        showCategories: false,
      });
    }),
    geocode: vi.fn((_text: string) => of<GeocodeResult>({ status: 'failed' })),
  };
}

interface Options {
  props?: BranchMapPageProps;
  stored?: BranchRecord | null;
  bookshop?: Record<string, unknown>;
  saveFails?: boolean;
}

async function render(options: Options = {}) {
  const maps = fakeMapService();
  // A successful save replaces this value, so the page can read back what it stored. With
  // saveFails the error comes first and the value stays.
  let stored = options.stored ?? null;
  const storage = {
    getDefaultBranchLocation: vi.fn(async () => stored),
    setDefaultBranchLocation: vi.fn(async (branch: BranchRecord) => {
      if (options.saveFails) throw new Error('quota');
      stored = branch;
    }),
  };
  const config = { bookshop: options.bookshop ?? {} };
  TestBed.configureTestingModule({
    imports: [TessavoortBranchesModule],
    providers: [
      provideIonicAngular(),
      ...uiTestProviders(),
      {
        provide: ConfigService,
        useValue: {
          config,
          provider: { appBasePath: '/base/', googleApiKey: '' },
          apiHostName: '',
        },
      },
      { provide: MAPS_LAYER, useValue: { load: async () => null } },
      { provide: ModalController, useValue: fakeModalController() },
      { provide: TqMapService, useValue: maps },
      { provide: WebStorageService, useValue: storage },
      { provide: TessavoortService, useValue: {} },
      BookAvailabilityService,
      {
        provide: LocationService,
        useValue: {
          currentPosition$: new BehaviorSubject(null),
          lastPosition: null,
          // No device position is ever found, so a page without a typed address has nothing to
          // search from.
          getCurrentPosition: async () => null,
          stopWatching: () => undefined,
        },
      },
    ],
  });
  const fixture: ComponentFixture<BranchMapPageComponent> =
    TestBed.createComponent(BranchMapPageComponent);
  const page = fixture.componentInstance;
  // modal is set as a plain property, the other props through setInput(). Both happen before the
  // first change detection, so the page has its final values when it initialises.
  const { modal, ...inputs } = options.props ?? {};
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  page.modal = modal;
  fixture.autoDetectChanges();
  const settle = async () => {
    // Three turns of the timer queue let promises and zero-delay timers that start one another
    // finish; one turn could stop halfway. The view is then marked, so it is checked even if
    // nothing else marked it.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  const list = async (branches: BranchRecord[], forArticle = page.article) => {
    // The article is set before the branches are sent, because subscribers run inside next() and
    // the page shows only a list that belongs to its own article. By default the two match; 100042
    // on a page for 100030 makes the list a foreign one.
    maps.searchArticleId = forArticle;
    maps.branches$.next(branches);
    await settle();
  };
  const type = async (text: string) => {
    page.searchForm.controls.zipCode.setValue(text);
    await settle();
  };
  const save = () => element.querySelector('.save-button') as HTMLIonButtonElement | null;
  return { fixture, page, element, maps, storage, settle, texts, list, type, save };
}

// render() configures TestBed anew, which Angular refuses once a component has been created from
// an earlier setup.
afterEach(() => TestBed.resetTestingModule());

const dismissingModal = () => ({ dismiss: vi.fn(async () => true) });

describe('branch map page, per opener', () => {
  it('for an article: browse, the branches with its availability, the stored branch with it', async () => {
    const { list, texts, element } = await render({
      props: { modal: dismissingModal(), articleId: '100030' },
      stored: { ...nord, bookAvailabilityState: 'NOT_AVAILABLE' },
    });
    await list([mitte, nord]);
    expect(texts('.results .shop-name')).toEqual(['Tessavoort Mitte', 'Tessavoort Nord']);
    expect(texts('.results .status-text')).toEqual([
      'In dieser Filiale vorrätig',
      'Bestellbar, zur Abholung in 1–2 Tagen',
    ]);
    // The stored branch shows this article's state from the list, not the stored one.
    expect(texts('app-my-branch .status-text')).toEqual(['Bestellbar, zur Abholung in 1–2 Tagen']);
    expect(texts('.search-title')).toEqual(['Verfügbarkeit in Filialen prüfen']);
    // The close icon belongs to the modal opened for an article. The branch mode has a back link
    // instead, and the module page has nothing to close.
    expect(element.querySelector('.close-button')).not.toBeNull();
    expect(element.querySelector('app-contact-storehouse')).not.toBeNull();
    expect(element.querySelector('app-selectable-branches')).toBeNull();
    expect(texts('.choose-default-button')).toEqual(['Jetzt Meine Filiale voreinstellen']);
  });

  it("leaves out a list the module's service found for another article", async () => {
    const { list, element, texts } = await render({ props: { articleId: '100030' } });
    await list([mitte, nord], '100042');
    expect(element.querySelector('.results')).toBeNull();
    await list([mitte], '100030');
    expect(texts('.results .shop-name')).toEqual(['Tessavoort Mitte']);
  });

  it('in the branch mode: the choose state at once, without status cards', async () => {
    const { list, texts, element, save } = await render({
      props: { modal: dismissingModal(), mode: BranchLayoutMode.BRANCH },
      stored: nord,
    });
    await list([mitte, nord]);
    expect(texts('app-selectable-branches .branch-name')).toEqual([
      'Tessavoort Mitte',
      'Tessavoort Nord',
    ]);
    expect(element.querySelector('.results')).toBeNull();
    expect(element.querySelector('app-my-branch')).toBeNull();
    expect(element.querySelector('app-contact-storehouse')).toBeNull();
    expect(element.querySelector('.close-button')).toBeNull();
    expect(texts('.back-link')).toEqual(['Zurück']);
    // nord is already stored and stands in the list, yet it is not preselected: saving needs a
    // fresh choice.
    expect(save()?.disabled).toBe(true);
  });

  it('as the module page: browse, status cards, no close icon', async () => {
    const { list, element, texts } = await render({ stored: null });
    await list([{ ...sued }]);
    expect(texts('.results .shop-name')).toEqual(['Tessavoort Süd']);
    expect(element.querySelector('.close-button')).toBeNull();
    expect(element.querySelector('app-my-branch')).toBeNull();
    // No default branch and the contact buttons: room above the search.
    expect(element.querySelector('app-search-inputs.with-padding')).not.toBeNull();
  });

  it('before the first answer shows no list; an empty one says "Keine Filialen." when choosing', async () => {
    const { list, element, texts, maps, settle } = await render({
      props: { mode: BranchLayoutMode.BRANCH, modal: dismissingModal() },
    });
    // branches$ still holds null, meaning no answer yet, which is not the same as an empty list:
    // neither rows nor the message may show.
    expect(element.querySelector('app-selectable-branches, .no-branches')).toBeNull();
    // Loading starts before the empty list arrives, so the message has to wait; it appears once
    // loading is over and the list is still empty.
    maps.loading$.next(true);
    maps.branches$.next([]);
    await settle();
    expect(element.querySelector('.no-branches')).toBeNull();
    maps.loading$.next(false);
    await list([]);
    expect(texts('.no-branches')).toEqual(['Keine Filialen.']);
    expect(element.querySelector('.save-button')).toBeNull();
  });
});

describe('branch map page, searching', () => {
  // none marks the rows whose entry is refused before geocoding, so the expected call count is 0:
  // 1234 is a digit short and 1a mixes in a letter. 99999 has the right form, is looked up once
  // and finds nothing.
  it.each([
    ['1234', 'none', ['Falsches Format']],
    ['1a', 'none', ['Falsches Format']],
    ['99999', 'not-found', ['Kein Ergebnis']],
  ])('%j shows %j', async (entry, geocoded, messages) => {
    const { type, texts, maps } = await render({ props: { articleId: '100030' } });
    maps.geocode.mockReturnValue(of({ status: geocoded } as GeocodeResult));
    await type(entry);
    expect(texts('.search-error')).toEqual(messages);
    expect(maps.geocode).toHaveBeenCalledTimes(geocoded === 'none' ? 0 : 1);
    expect(maps.updateMapSettings).not.toHaveBeenCalled();
  });

  it('searches a found postcode with the radius and the article, and a new radius again', async () => {
    const { type, texts, maps, page, settle } = await render({ props: { articleId: '100030' } });
    // The wrong entry comes first so that there is an error for the later search to clear.
    await type('1234');
    maps.geocode.mockReturnValue(of({ status: 'found', position: { lat: 52.509, lng: 13.405 } }));
    // The blanks are removed before geocoding, so the service gets 10115; the search then uses the
    // starting radius of 25.
    await type(' 10115 ');
    expect(maps.geocode).toHaveBeenCalledWith('10115');
    expect(maps.updateMapSettings).toHaveBeenLastCalledWith(
      25,
      { lat: 52.509, lng: 13.405 },
      '100030',
    );
    expect(texts('.search-error')).toEqual([]);
    // A new radius alone starts another search, with the position found before and the same
    // article, so only 25 turns into 100.
    page.searchForm.controls.distance.setValue(100);
    await settle();
    expect(maps.updateMapSettings).toHaveBeenLastCalledWith(
      100,
      { lat: 52.509, lng: 13.405 },
      '100030',
    );
  });

  it('says when the search cannot run, and asks for a postcode without a device position', async () => {
    const { type, texts, maps, settle } = await render();
    expect(texts('[data-qa="branch-position-missing"]')).toEqual([
      'Ihr Standort ist nicht bekannt. Geben Sie eine Adresse oder PLZ ein.',
    ]);
    // Berlin is not held to the postcode form and reaches the geocoder, whose fake answers failed
    // unless a test says otherwise.
    await type('Berlin');
    expect(texts('[data-qa="branch-search-failed"]')).toEqual(['Suche gerade nicht möglich']);
    // failed$ holds false already, but a BehaviorSubject emits an equal value again, and that
    // emission is enough to remove the message.
    maps.failed$.next(false);
    await settle();
    expect(texts('[data-qa="branch-search-failed"]')).toEqual([]);
  });
});

describe('branch map page, choosing the default branch', () => {
  it('keeps the choice by branch id when the list changes, or clears it', async () => {
    const { list, element, page, save } = await render({
      props: { mode: BranchLayoutMode.BRANCH, modal: dismissingModal() },
    });
    await list([mitte, nord]);
    // nord is at index 1 when chosen and at index 2 once sued is put in front; keeping the index
    // alone would move the choice to mitte.
    (element.querySelectorAll('app-selectable-branches .branch-text')[1] as HTMLElement).click();
    await list([sued, mitte, nord]);
    expect(page.choice).toEqual({ shopIndex: 2, shop: nord });
    const checked = () =>
      Array.from(element.querySelectorAll('app-selectable-branches .selectable-branch')).map(
        (row) => row.classList.contains('checked'),
      );
    expect(checked()).toEqual([false, false, true]);
    // nord has left the list, so index and shop are both cleared and saving is blocked again;
    // otherwise a branch that is no longer shown could be stored.
    await list([sued, mitte]);
    expect(page.choice).toEqual({ shopIndex: null, shop: null });
    expect(checked()).toEqual([false, false]);
    expect(save()?.disabled).toBe(true);
  });

  it('stores the chosen branch without its search fields and closes the modal', async () => {
    const modal = dismissingModal();
    const { list, element, storage, save, settle } = await render({
      props: { modal, mode: BranchLayoutMode.BRANCH },
    });
    await list([mitte, { ...nord, distanceKm: 3.2 }]);
    expect(save()?.disabled).toBe(true);
    (element.querySelectorAll('app-selectable-branches .branch-text')[1] as HTMLElement).click();
    await settle();
    expect(save()?.disabled).toBe(false);
    save()!.click();
    await settle();
    // Distance and availability belong to one search, not to the branch, so the stored record must
    // lack both. The distance was added only to the listed copy, so taking the state from nord
    // gives the expected object.
    const { bookAvailabilityState: _state, ...plain } = nord;
    expect(storage.setDefaultBranchLocation).toHaveBeenCalledWith(plain);
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('as the module page returns to browse and shows the stored branch', async () => {
    const { list, element, page, texts, save, settle } = await render();
    await list([mitte, nord]);
    // Without a modal or a mode the page starts in browse and has to be switched to choosing; a
    // successful save switches it back.
    page.toggleSelectShop();
    await settle();
    (element.querySelectorAll('app-selectable-branches .branch-text')[0] as HTMLElement).click();
    await settle();
    save()!.click();
    await settle();
    expect(page.selectDefaultShop).toBe(false);
    expect(texts('app-my-branch .my-branch-title')).toEqual(['Verfügbarkeit in Meiner Filiale']);
    expect(texts('app-my-branch .shop-name')).toEqual(['Tessavoort Mitte']);
  });

  it('says when the branch could not be stored and stays in the choose state', async () => {
    const modal = dismissingModal();
    const { list, element, save, settle, texts } = await render({
      props: { modal, mode: BranchLayoutMode.BRANCH },
      saveFails: true,
    });
    await list([mitte]);
    (element.querySelector('app-selectable-branches .branch-text') as HTMLElement).click();
    await settle();
    // The storage rejects this save, so the page must report it and leave the modal open, with the
    // branches still there to try again.
    save()!.click();
    await settle();
    expect(texts('.save-failed')).toEqual(['Die Filiale konnte nicht gespeichert werden.']);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('central hotline', () => {
  it('builds the phone and WhatsApp links from the settings', async () => {
    // Blanks are dropped from the phone number and its +49 stays. For WhatsApp the leading 0 gives
    // way to 49, without a plus: 0151 12345600 becomes 4915112345600.
    const { fixture, element } = await render({
      bookshop: { hotlinePhone: '+49 30 1234560', hotlineWhatsapp: '0151 12345600' },
    });
    const buttons = element.querySelectorAll('app-contact-storehouse ion-button');
    expect(Array.from(buttons).map((b) => b.textContent?.trim())).toEqual([
      'Telefonisch',
      'Per WhatsApp',
    ]);
    const hotline = fixture.debugElement.query(
      (node) => node.name === 'app-contact-storehouse',
    ).componentInstance;
    expect(hotline.phoneClickConfig.data.url).toBe('tel:+49301234560');
    expect(hotline.whatsappClickConfig).toMatchObject({
      openIn: 'browser',
      data: { url: 'https://wa.me/4915112345600' },
    });
  });

  // A button needs a number: a missing setting, an empty one and a text without digits give none,
  // while the tags around 0151 1 do not stop that number from being used.
  it.each([
    [{}, []],
    [{ hotlinePhone: 'keine Nummer', hotlineWhatsapp: '' }, []],
    [{ hotlineWhatsapp: '<b>0151 1</b>' }, ['Per WhatsApp']],
  ])('with %j shows %j', async (bookshop, shown) => {
    const { element } = await render({ bookshop });
    const buttons = element.querySelectorAll('app-contact-storehouse ion-button');
    expect(Array.from(buttons).map((b) => b.textContent?.trim())).toEqual(shown);
  });
});
