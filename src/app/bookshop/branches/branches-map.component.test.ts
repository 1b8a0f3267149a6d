/*
 * Drives the branch map with subjects and hand-resolved promises, so each test decides when
 * settings, positions, the maps script and a geocoding answer arrive. A test calls render, pushes
 * a record into config$, resolves the matching entry of scripts (one per load call, in order) with
 * NAMESPACE or null, and awaits settle before it looks at the result. FakeMap lists the zoom and
 * pan calls it gets, and its rest method fires the idle listeners. FakeMap.made is shared by the
 * tests and emptied by render, so it has to be read after that.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, from } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { LocationService } from '../../core/location.service';
import type { GeoPosition } from '../../platform/geolocation';
import { MAPS_LAYER, type MapsNamespace } from '../../platform/maps';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import type { MapSettingsRecord } from '../records';
import { type GeocodeResult, TqMapService } from '../services';
import { fakeModalController } from '../shared/widgets-testing';
import { BranchesMapComponent } from './branches-map.component';
import { TessavoortBranchesModule } from './tessavoort-branches.module';

/**
 * Hands out a promise with its resolve function, so a test can finish a load at a chosen moment.
 * The executor runs at once, which is why resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The maps service's bounds: a new object on every read, equal when the area is. */
class LatLngBounds {
  constructor(readonly area = 'empty') {}
  equals(other: LatLngBounds | null) {
    return other?.area === this.area;
  }
  extend() {}
}

/** A stand-in map that records what it is asked and comes to rest on demand. */
class FakeMap {
  static made: FakeMap[] = [];
  area = 'start';
  idle: (() => void)[] = [];
  calls: string[] = [];
  constructor() {
    FakeMap.made.push(this);
  }
  getBounds() {
    return new LatLngBounds(this.area);
  }
  addListener(name: string, listener: () => void) {
    // Only idle listeners are kept, so the length of idle tells how many the component holds.
    // Removing filters by identity and drops just this listener.
    if (name === 'idle') this.idle.push(listener);
    return { remove: () => (this.idle = this.idle.filter((l) => l !== listener)) };
  }
  setZoom(zoom: number) {
    this.calls.push(`zoom ${zoom}`);
  }
  panTo(at: { lat: number; lng: number }) {
    this.calls.push(`pan ${at.lat},${at.lng}`);
  }
  /**
   * Neither this nor fitBounds is recorded, so the exact call lists in the tests hold only zoom
   * and pan.
   */
  setCenter() {}
  fitBounds() {}
  /** Comes to rest showing the area. */
  rest(area: string) {
    this.area = area;
    this.idle.forEach((listener) => listener());
  }
}

const NAMESPACE = {
  maps: { Map: FakeMap, LatLngBounds, Marker: class {}, SymbolPath: {} },
} as unknown as MapsNamespace;

/**
 * Each call makes a new object. The component tells records apart by reference, so two calls with
 * equal values count as two records, and a repeat needs the same object.
 */
const settings = (center: MapSettingsRecord['center'], zoom = 10): MapSettingsRecord => ({
  center,
  zoom,
  size: 'full',
  height: 300,
  showCategories: false,
});

const BERLIN_DEVICE: GeoPosition = {
  latitude: 52.52,
  longitude: 13.405,
  accuracy: 10,
  timestamp: 1,
};

interface Setup {
  fixture: ComponentFixture<BranchesMapComponent>;
  map: BranchesMapComponent;
  config$: BehaviorSubject<MapSettingsRecord | null>;
  position$: BehaviorSubject<GeoPosition | null>;
  updateMapSettings: ReturnType<typeof vi.fn>;
  geocode: ReturnType<typeof vi.fn>;
  load: ReturnType<typeof vi.fn>;
  scripts: ReturnType<typeof deferred<MapsNamespace | null>>[];
  bounds: string[];
  /**
   * A plain number, so it must be read from the setup object after the event; destructuring would
   * freeze its value, while bounds is an array and stays current.
   */
  unavailable: number;
  settle: () => Promise<void>;
}

/**
 * Creates the component over fakes, runs its first change detection and returns once the position
 * request has settled. Without a device option the device has no position, so positionUnavailable
 * has already fired once when the test goes on.
 */
async function render(options: { device?: GeoPosition | null; articleId?: string } = {}) {
  FakeMap.made = [];
  const config$ = new BehaviorSubject<MapSettingsRecord | null>(null);
  const position$ = new BehaviorSubject<GeoPosition | null>(null);
  const scripts: Setup['scripts'] = [];
  const load = vi.fn(() => {
    const script = deferred<MapsNamespace | null>();
    scripts.push(script);
    return script.promise;
  });
  const updateMapSettings = vi.fn();
  const geocode = vi.fn();
  const device = options.device === undefined ? null : options.device;
  TestBed.configureTestingModule({
    imports: [TessavoortBranchesModule],
    providers: [
      provideIonicAngular(),
      ...uiTestProviders(),
      {
        provide: ConfigService,
        useValue: { config: {}, provider: { appBasePath: '', googleApiKey: 'k' }, apiHostName: '' },
      },
      { provide: MAPS_LAYER, useValue: { load } },
      { provide: ModalController, useValue: fakeModalController() },
      {
        provide: TqMapService,
        useValue: { mapComponentConfig$: config$, updateMapSettings, geocode },
      },
      {
        provide: LocationService,
        useValue: {
          currentPosition$: position$,
          // Read through a getter so that it follows the subject. It is null at the start, which
          // makes the component go on to call getCurrentPosition.
          get lastPosition() {
            return position$.value;
          },
          getCurrentPosition: vi.fn(async () => {
            // Published before it is returned, because the component takes positions from
            // currentPosition$ and uses the returned value only to see whether there is one.
            if (device) position$.next(device);
            return device;
          }),
          stopWatching: vi.fn(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(BranchesMapComponent);
  // Set before the first change detection, since the position asked for in ngOnInit is sent with
  // the article of that moment.
  if (options.articleId) fixture.componentRef.setInput('articleId', options.articleId);
  const setup: Setup = {
    fixture,
    map: fixture.componentInstance,
    config$,
    position$,
    updateMapSettings,
    geocode,
    load,
    scripts,
    bounds: [],
    unavailable: 0,
    settle: async () => {
      // Three timer turns let chained promises run out, including those started by earlier ones;
      // the view is then brought up to date.
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    },
  };
  // Subscribed before autoDetectChanges, which runs ngOnInit: an EventEmitter does not replay what
  // it sent earlier.
  fixture.componentInstance.mapBoundariesSet.subscribe((b) =>
    setup.bounds.push((b as unknown as LatLngBounds).area),
  );
  fixture.componentInstance.positionUnavailable.subscribe(() => setup.unavailable++);
  fixture.autoDetectChanges();
  await setup.settle();
  return setup;
}

afterEach(() => TestBed.resetTestingModule());

describe('branches map', () => {
  it('draws nothing before the first settings, and applies a record published twice once', async () => {
    const { fixture, config$, load, scripts, settle } = await render();
    expect(load).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.map-container')).toBeNull();
    const record = settings({ lat: 52.5, lng: 13.4 });
    config$.next(record);
    config$.next(record);
    // The repeated record is dropped as the same reference and null by the filter, so one load
    // remains.
    config$.next(null);
    expect(load).toHaveBeenCalledTimes(1);
    scripts[0].resolve(NAMESPACE);
    await settle();
    expect(FakeMap.made).toHaveLength(1);
    expect(FakeMap.made[0].calls).toEqual(['zoom 10', 'pan 52.5,13.4']);
    expect(fixture.nativeElement.querySelector('.map-component')).not.toBeNull();
  });

  it('shows the unavailable message without the maps script', async () => {
    const { fixture, config$, scripts, settle, bounds } = await render();
    config$.next(settings({ lat: 52.5, lng: 13.4 }));
    scripts[0].resolve(null);
    await settle();
    expect(
      fixture.nativeElement.querySelector('[data-qa="branches-map-unavailable"]'),
    ).not.toBeNull();
    expect(bounds).toEqual([]);
  });

  it.each([
    ['the map', ['map', 'geocoding']],
    ['the geocoding', ['geocoding', 'map']],
  ])('pans to a text centre once when %s settles first', async (_first, order) => {
    const { config$, scripts, geocode, settle, bounds } = await render();
    const answer = deferred<GeocodeResult>();
    geocode.mockReturnValue(from(answer.promise));
    const record = settings('10115 Berlin', 11);
    config$.next(record);
    expect(geocode).toHaveBeenCalledWith('10115 Berlin');
    for (const step of order) {
      if (step === 'map') scripts[0].resolve(NAMESPACE);
      else answer.resolve({ status: 'found', position: { lat: 52.509, lng: 13.405 } });
      await settle();
    }
    const [map] = FakeMap.made;
    // Map first: the centre is still text at set-up, so the answer pans. Geocoding first: the
    // answer only replaces the centre, and the map's set-up pans. Either way there is one pan.
    expect(map.calls.filter((call) => call.startsWith('pan'))).toEqual(['pan 52.509,13.405']);
    expect(map.calls).toContain('zoom 11');
    // The found position is written into the record itself, so applying it again would need no
    // geocoding.
    expect(record.center).toEqual({ lat: 52.509, lng: 13.405 });
    expect(bounds).toEqual(['start']);
  });

  it('passes bounds on only when they changed, with one idle listener per map', async () => {
    const { fixture, config$, scripts, settle, bounds } = await render();
    config$.next(settings({ lat: 52.5, lng: 13.4 }));
    scripts[0].resolve(NAMESPACE);
    await settle();
    const [map] = FakeMap.made;
    expect(bounds).toEqual(['start']);
    map.rest('start'); // the same area as a new object
    map.rest('north');
    map.rest('north');
    // Makes ngAfterViewChecked run again on the same map, which must not add a second listener.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    map.rest('south');
    expect(bounds).toEqual(['start', 'north', 'south']);
    expect(map.idle).toHaveLength(1);
    // A new record makes a new map: its listener replaces the old one.
    config$.next(settings({ lat: 48.1, lng: 11.6 }));
    scripts[1].resolve(NAMESPACE);
    await settle();
    expect(FakeMap.made).toHaveLength(2);
    expect(map.idle).toHaveLength(0);
    expect(FakeMap.made[1].idle).toHaveLength(1);
  });

  it('sends device positions as { lat, lng } with the article current at the time', async () => {
    const { fixture, position$, updateMapSettings } = await render({
      device: BERLIN_DEVICE,
      articleId: '100030',
    });
    expect(updateMapSettings).toHaveBeenLastCalledWith(25, { lat: 52.52, lng: 13.405 }, '100030');
    fixture.componentRef.setInput('articleId', '100042');
    position$.next({ ...BERLIN_DEVICE, latitude: 52.53 });
    expect(updateMapSettings).toHaveBeenLastCalledWith(25, { lat: 52.53, lng: 13.405 }, '100042');
    // An empty object counts as no position and is filtered out, so the count stays at two.
    position$.next({} as GeoPosition);
    expect(updateMapSettings).toHaveBeenCalledTimes(2);
  });

  it('says when the device has no position', async () => {
    expect((await render({ device: null })).unavailable).toBe(1);
    // A test module that has been used cannot be configured again, so the second render needs a
    // reset.
    TestBed.resetTestingModule();
    expect((await render({ device: BERLIN_DEVICE })).unavailable).toBe(0);
  });

  it('reaches neither the service nor the map after destroy', async () => {
    const { fixture, config$, position$, scripts, updateMapSettings, load, settle, bounds } =
      await render({ device: BERLIN_DEVICE });
    config$.next(settings({ lat: 52.5, lng: 13.4 }));
    fixture.destroy();
    scripts[0].resolve(NAMESPACE);
    // Settling ends in a change detection on a destroyed fixture, whose failure does not matter
    // here.
    await settle().catch(() => undefined);
    position$.next({ ...BERLIN_DEVICE, latitude: 50 });
    config$.next(settings({ lat: 50, lng: 10 }));
    // The one call comes from the position found during render, before destroy.
    expect(updateMapSettings).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(FakeMap.made).toHaveLength(0);
    expect(bounds).toEqual([]);
  });
});
