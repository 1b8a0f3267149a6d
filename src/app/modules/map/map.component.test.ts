/*
 * Checks how locations become places and how ModuleMapComponent shows them, as a list without the
 * maps script and as pins with it. `mapPlaces` is tested directly on variations of `LOCATIONS`.
 * For the component, `render` supplies a maps layer that resolves to the namespace it is given, or
 * to null for the fallback list. `fakeMaps` provides that namespace and records map calls, markers
 * and info windows, which the tests then read or trigger by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { MAPS_LAYER, type MapsNamespace } from '../../platform/maps';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { ModuleMapComponent } from './map.component';
import { MapModule } from './map.module';
import { type MapComponentDescriptor, type MapLocation, mapPlaces } from './map.types';

/**
 * The two records differ where the code branches. The first has every field filled and markup in
 * its name; the second has an umlaut and `&` in its address, a website that is not a web address,
 * no pin colour and no info window.
 */
const LOCATIONS: MapComponentDescriptor['locations'] = {
  '7001': {
    text: 'Café <b>Zabriq</b>',
    subtext: 'Bistro',
    address: 'Marktgasse 39, 8400 Winterthur',
    latitude: 47.4996,
    longitude: 8.7286,
    url: 'https://www.zabriq39.example/',
    pinColor: 'red',
    navigation: true,
    showInfoWindow: true,
  },
  '7002': {
    text: 'Rösterei',
    subtext: '',
    address: 'Zürcherstrasse 120 & Co, 8406 Winterthur',
    latitude: 47.4939,
    longitude: 8.7093,
    url: 'javascript:alert(1)',
    pinColor: '',
    navigation: true,
    showInfoWindow: false,
  },
};

const DESCRIPTOR = {
  id: 1,
  type: 'map',
  size: 'full',
  zoom: 11,
  showUserPosition: false,
  showCategories: false,
  locations: LOCATIONS,
} as MapComponentDescriptor;

/** A stand-in for the maps namespace that records what the map is asked to do. */
function fakeMaps() {
  // Keeps the order of map creation, fitting, centring and zooming. `panTo` leaves no entry, so
  // exact comparisons of this list do not cover it.
  const calls: string[] = [];
  const markers: { options: Record<string, unknown>; listeners: Record<string, () => void> }[] = [];
  const infoWindows: { content: HTMLElement; opened: boolean }[] = [];
  class LatLngBounds {
    /**
     * Only the number of points matters to the tests: `fitBounds` logs it, so two pins give `fit
     * 2`.
     */
    points: unknown[] = [];
    extend(point: unknown) {
      this.points.push(point);
    }
  }
  class FakeMap {
    constructor(
      readonly element: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      calls.push(`map in #${element.id}`);
    }
    fitBounds(bounds: LatLngBounds) {
      calls.push(`fit ${bounds.points.length}`);
    }
    setCenter() {
      calls.push('center');
    }
    setZoom(zoom: number) {
      calls.push(`zoom ${zoom}`);
    }
    panTo() {}
  }
  class Marker {
    listeners: Record<string, () => void> = {};
    constructor(readonly options: Record<string, unknown>) {
      markers.push(this);
    }
    /**
     * Keeps one handler per event name, which lets a test fire a click by calling
     * `listeners['click']()`.
     */
    addListener(event: string, handler: () => void) {
      this.listeners[event] = handler;
    }
    setMap() {}
  }
  class InfoWindow {
    content: HTMLElement;
    opened = false;
    constructor(options: { content: HTMLElement }) {
      this.content = options.content;
      infoWindows.push(this);
    }
    open() {
      this.opened = true;
    }
    close() {}
  }
  // Holds just the classes these tests reach. There is no `Geocoder`, so a test that resolves an
  // address needs one added here.
  const namespace = {
    maps: { Map: FakeMap, Marker, InfoWindow, LatLngBounds, SymbolPath: { CIRCLE: 0 } },
  } as unknown as MapsNamespace;
  return { namespace, calls, markers, infoWindows };
}

async function render(loaded: MapsNamespace | null, descriptor = DESCRIPTOR) {
  const load = vi.fn(async () => loaded);
  // Drops the shared ConfigService provider so that the one below, with a known key, is the only
  // one registered.
  const providers = uiTestProviders().filter(
    (provider) => (provider as { provide?: unknown }).provide !== ConfigService,
  );
  TestBed.configureTestingModule({
    imports: [MapModule],
    providers: [
      ...providers,
      {
        provide: ConfigService,
        useValue: { apiHostName: '', provider: { googleApiKey: 'FAKE-KEY' } },
      },
      { provide: MAPS_LAYER, useValue: { load } },
    ],
  });
  // `create` returns undefined until a test gives it an implementation, so that has to happen
  // before the categories dialog is opened.
  const modals = { create: vi.fn() };
  // Overrides must come before the first `TestBed.inject`, which instantiates the test module and
  // closes it to further changes.
  TestBed.overrideProvider(ModalController, { useValue: modals });
  // Set before the component exists, because `initMap` passes the current language to the maps
  // layer.
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(ModuleMapComponent);
  fixture.componentRef.setInput('component', descriptor);
  // The component finds its map element with `document.getElementById`, which does not see
  // elements outside the document. Without this line no map would be made.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await fixture.whenStable();
  // Wait until loading has been asked for, then yield once so that the code after the component's
  // `await` can go on.
  await vi.waitFor(() => expect(load).toHaveBeenCalled());
  await Promise.resolve();
  // The component draws the script's outcome on its own: no detectChanges of the test here.
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, load, modals };
}

describe('map places', () => {
  it('encode the address into the route and keep only web addresses as websites', () => {
    const [first, second] = mapPlaces(DESCRIPTOR);
    // The address is encoded as one query value: a space becomes `%20` and a comma `%2C`. In the
    // second address the `&` has to become `%26`, or it would start a new parameter.
    expect(first.navigationUrl).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=' +
        'Marktgasse%2039%2C%208400%20Winterthur',
    );
    expect(second.navigationUrl).toContain('Z%C3%BCrcherstrasse%20120%20%26%20Co');
    expect(first.websiteUrl).toBe('https://www.zabriq39.example/');
    expect(second.websiteUrl).toBeNull();
  });

  // Numeric strings are read as numbers, 91 lies beyond the latitude limit of 90, and null must
  // not pass as 0, which `Number(null)` would give.
  it.each([
    [
      { latitude: '47.5', longitude: '8.7' },
      { lat: 47.5, lng: 8.7 },
    ],
    [{ latitude: 91, longitude: 8 }, null],
    [{ latitude: null, longitude: 8 }, null],
    [{ latitude: 'x', longitude: 8 }, null],
  ])('read %j as the position %j', (coordinates, position) => {
    const location = { ...LOCATIONS['7001'], ...coordinates } as unknown as MapLocation;
    const [place] = mapPlaces({ locations: { a: location } });
    expect(place.position).toEqual(position);
  });

  it('route to the coordinates when there is no address, and to nothing without navigation', () => {
    // Without an address the destination is `latitude,longitude` with an encoded comma. The second
    // place still has its address, so this shows that `navigation: false` wins over it.
    const [byPosition, none] = mapPlaces({
      locations: {
        a: { ...LOCATIONS['7001'], address: '' },
        b: { ...LOCATIONS['7001'], navigation: false },
      },
    });
    expect(byPosition.navigationUrl).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=47.4996%2C8.7286',
    );
    expect(none.navigationUrl).toBeNull();
  });
});

describe('ModuleMapComponent', () => {
  it('without the maps script lists the places with their route and website', async () => {
    const { element, load } = await render(null);
    expect(load).toHaveBeenCalledWith({ apiKey: 'FAKE-KEY', language: 'en' });
    expect(element.querySelector('[data-qa="map-component"]')).toBeNull();
    const fallback = element.querySelector('[data-qa="map-component-fallback"]')!;
    expect(fallback.querySelector('[role="status"]')).not.toBeNull();
    const places = [...fallback.querySelectorAll('.map-place')];
    expect(places.map((p) => p.querySelector('.map-place-title')?.textContent)).toEqual([
      'Café <b>Zabriq</b>',
      'Rösterei',
    ]);
    // One link for the route and one for the website.
    expect(places[0].querySelectorAll('a')).toHaveLength(2);
    // No website link for an address that is not a web page.
    expect(places[1].querySelector('[data-qa="map-place-website"]')).toBeNull();
  });

  it('with the script draws a pin per place, fits both in view and opens info windows as text', async () => {
    const maps = fakeMaps();
    const { element, fixture } = await render(maps.namespace);
    const component = fixture.componentInstance;
    expect(component.isGoogleDefined).toBe(true);
    expect(element.querySelector('[data-qa="map-component-fallback"]')).toBeNull();
    // Comparing the whole list also proves that no centring or zooming followed the fit.
    expect(maps.calls).toEqual([`map in #${component.mapId}`, 'fit 2']);
    expect(maps.markers.map((m) => m.options['title'])).toEqual(['Café <b>Zabriq</b>', 'Rösterei']);
    // Only the first place asks for an info window.
    expect(Object.keys(maps.markers[1].listeners)).toEqual([]);
    // The info window is made by the click handler, so `infoWindows` stays empty until this call.
    maps.markers[0].listeners['click']();
    const [info] = maps.infoWindows;
    expect(info.opened).toBe(true);
    // The name contains `<b>`; finding no `b` element while the `strong` text still shows the tags
    // proves it was inserted as text.
    expect(info.content.querySelector('b')).toBeNull();
    expect(info.content.querySelector('strong')?.textContent).toBe('Café <b>Zabriq</b>');
    expect(info.content.querySelector('a')?.getAttribute('href')).toBe(
      'https://www.zabriq39.example/',
    );
  });

  it('centres a single place at the configured zoom', async () => {
    const maps = fakeMaps();
    await render(maps.namespace, {
      ...DESCRIPTOR,
      zoom: 14,
      locations: { a: LOCATIONS['7001'] },
    } as MapComponentDescriptor);
    // The first entry is the map's creation under a generated id, so it is skipped.
    expect(maps.calls.slice(1)).toEqual(['center', 'zoom 14']);
  });

  it('hands every tap on it to onClick', async () => {
    const { element, fixture } = await render(null);
    const onClick = vi.spyOn(fixture.componentInstance, 'onClick');
    // The click on the title bubbles up to the host element, where the component listens.
    (element.querySelector('.map-place-title') as HTMLElement).click();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('narrows the pins to the categories picked in its dialog', async () => {
    const maps = fakeMaps();
    const { fixture, modals } = await render(maps.namespace, {
      ...DESCRIPTOR,
      showCategories: true,
      locations: {
        a: { ...LOCATIONS['7001'], category: 'Café' },
        b: { ...LOCATIONS['7002'], category: 'Rösterei' },
      },
    } as MapComponentDescriptor);
    const create = modals.create.mockImplementation(
      async () =>
        ({
          // Imitates a dialog closed with the accept role and Café unticked. With another role the
          // component would ignore the data.
          present: async () => undefined,
          onDidDismiss: async () => ({
            role: 'accept',
            data: [
              { id: 'Café', name: 'Café', status: false },
              { id: 'Rösterei', name: 'Rösterei', status: true },
            ],
          }),
        }) as unknown as HTMLIonModalElement,
    );
    const component = fixture.componentInstance;
    expect(component.showCategoriesButton).toBe(true);
    await component.showCategoriesAlert();
    // Nothing has been chosen yet, which means all are kept, so both categories start ticked.
    expect(create.mock.calls[0][0].componentProps).toEqual({
      categories: [
        { id: 'Café', name: 'Café', status: true },
        { id: 'Rösterei', name: 'Rösterei', status: true },
      ],
    });
    expect(component.shownPlaces.map((p) => p.text)).toEqual(['Rösterei']);
    // The fake list of markers only grows. The first drawing added two, so whatever the redraw
    // created starts at index 2.
    expect(maps.markers.slice(2).map((m) => m.options['title'])).toEqual(['Rösterei']);
  });
});
