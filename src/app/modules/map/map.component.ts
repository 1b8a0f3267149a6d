/*
 * Shows a module's locations as pins on a map, or leaves them to a fallback list when the maps
 * script cannot be had. `ngOnInit` turns the descriptor into places; after the view is ready,
 * `initMap` loads the script, makes the map and draws the pins. The category dialog changes
 * `chosenCategories`, from which `shownPlaces` is derived, and the pins are then drawn anew.
 * Everything that touches the map depends on `google` and `map`, which stay null until loading has
 * succeeded. Markers, the info window and the position subscription belong to the component and
 * are released in `ngOnDestroy`.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  HostListener,
  Inject,
  Input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { BrowserClickConfig, ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { LocationService } from '../../core/location.service';
import { LogService } from '../../core/log.service';
import type { GeoPosition } from '../../platform/geolocation';
import { MAPS_LAYER, type MapsLayer, type MapsNamespace } from '../../platform/maps';
import {
  CATEGORIES_ACCEPTED,
  type CollectionCategory,
  ToolbarCollectionsModalCategoriesPage,
} from '../collection';
import { type MapComponentDescriptor, type MapPlace, mapPlaces } from './map.types';

const TEXTS = 'app.components.ModuleMapComponent.';
/**
 * Shared by all instances, so each gets its own element id. `initMap` looks its element up by id
 * in the whole document, and a repeated id could give it another map's element.
 */
let lastMapId = 0;

/** A place to resolve: a position, or an address alone (the other fields empty). */
export interface PlaceRecord {
  latitude?: number | string | null;
  longitude?: number | string | null;
  pinColor?: string | null;
  address?: string | null;
}

/**
 * The owner's locations on a map of the maps service. Without the service's script (offline,
 * no key) the locations show as a list with their address, route and website.
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  standalone: false,
})
export class ModuleMapComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() component?: MapComponentDescriptor | Record<string, unknown> | null;
  @Input() apiItems?: ListItem[];

  readonly mapId = `module-map-${++lastMapId}`;
  isGoogleDefined = false;
  /** True once loading the script has been given up: the fallback then shows. */
  loadFailed = false;
  google: MapsNamespace | null = null;
  map: google.maps.Map | null = null;
  bounds: google.maps.LatLngBounds | null = null;
  places: MapPlace[] = [];
  /** Categories the user keeps on the map; empty keeps all. */
  chosenCategories: string[] = [];

  /**
   * Only the place pins, which are replaced at every redraw. The user's position marker is held
   * apart so that a change of categories leaves it alone.
   */
  private markers: google.maps.Marker[] = [];
  private positionMarker: google.maps.Marker | null = null;
  private infoWindow: google.maps.InfoWindow | null = null;
  protected readonly subscriptions = new Subscription();
  /**
   * Tells `initMap` that the component went away while the script was loading.
   */
  private destroyed = false;

  constructor(
    @Inject(MAPS_LAYER) protected readonly mapsLayer: MapsLayer,
    protected readonly configService: ConfigService,
    protected readonly locationService: LocationService,
    protected readonly translate: TranslateService,
    protected readonly modalController: ModalController,
    protected readonly log: LogService,
    protected readonly changeDetector: ChangeDetectorRef,
  ) {}

  get descriptor(): Partial<MapComponentDescriptor> {
    return (this.component ?? {}) as Partial<MapComponentDescriptor>;
  }

  /** The device position; null passes while none is known. */
  get currentPosition$(): Observable<GeoPosition | null> {
    return this.locationService.currentPosition$;
  }

  /** Routes open in the device's maps or browser, websites in the in-app browser. */
  browserLink(url: string): BrowserClickConfig {
    // The spread copies the config's own fields into a plain object and adds the address; whatever
    // sits on the class prototype is not carried over.
    return { ...new BrowserClickConfig(), data: { url } };
  }

  appLink(url: string): ClickConfig {
    return { ...new ClickConfig(), data: { url } };
  }

  get isFull(): boolean {
    return this.descriptor.size === 'full';
  }

  get categories(): string[] {
    // Unique names in order of first appearance, without empty ones: `Café`, an empty name,
    // `Café`, `Bar` gives `Café`, `Bar`.
    return [...new Set(this.places.map((place) => place.category).filter(Boolean))];
  }

  get showCategoriesButton(): boolean {
    return this.descriptor.showCategories === true && this.categories.length > 0;
  }

  /** The places the chosen categories keep. */
  get shownPlaces(): MapPlace[] {
    const chosen = this.chosenCategories;
    return chosen.length === 0
      ? this.places
      : this.places.filter((place) => chosen.includes(place.category));
  }

  ngOnInit(): void {
    // Places are read once here, while zoom, size and the flags are read from the descriptor at
    // each use.
    this.places = mapPlaces(this.descriptor);
  }

  ngAfterViewInit(): void {
    void this.initMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.clearMarkers();
    this.positionMarker?.setMap(null);
    this.infoWindow?.close();
    if (this.descriptor.showUserPosition === true) {
      this.locationService.stopWatching();
    }
  }

  /** Every tap on the map's element; the map itself needs none of them. */
  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    void event;
  }

  /** Loads the script and makes the map; settles either way (the fallback shows on failure). */
  async initMap(): Promise<void> {
    // A missing key, or one that is not a string, is passed on as an empty string.
    const apiKey = this.configService.provider?.googleApiKey ?? '';
    const namespace = await this.mapsLayer.load({
      apiKey: typeof apiKey === 'string' ? apiKey : '',
      language: this.translate.getCurrentLang() || undefined,
    });
    // Loading may outlast the component. Going on would run change detection on a destroyed view
    // and create a map nobody releases.
    if (this.destroyed) {
      return;
    }
    if (!namespace) {
      this.loadFailed = true;
      // The result arrives after an `await`, so the view is marked to make the fallback appear.
      this.changeDetector.markForCheck();
      return;
    }
    this.google = namespace;
    this.isGoogleDefined = true;
    // The map's element must be drawn now: the map is made in it right below.
    this.changeDetector.detectChanges();
    const element = document.getElementById(this.mapId);
    if (!element) {
      return;
    }
    // The centre is only a starting point, the first shown place with a position or else 0/0;
    // `drawMarkers` sets the final view when there are pins.
    this.map = new namespace.maps.Map(element, {
      zoom: this.zoomLevel(),
      center: this.shownPlaces.find((p) => p.position)?.position ?? { lat: 0, lng: 0 },
      disableDefaultUI: false,
      clickableIcons: false,
    });
    this.drawMarkers();
    if (this.descriptor.showUserPosition === true) {
      this.followPosition();
    }
  }

  setMapZoom(zoom: number): void {
    this.map?.setZoom(zoom);
  }

  panTo(position: google.maps.LatLngLiteral | google.maps.LatLng): void {
    this.map?.panTo(position);
  }

  /** The place's position, from its coordinates or, failing those, its address. */
  async retrieveCoordinates(
    place: PlaceRecord,
  ): Promise<{ latitude: number; longitude: number } | undefined> {
    // Numeric strings are accepted, so `'47.5'` becomes 47.5. `Number('')` and `Number(null)` both
    // give 0, a valid latitude, which is why the check below tests latitude for them explicitly.
    const lat = Number(place.latitude);
    const lng = Number(place.longitude);
    if (
      place.latitude !== '' &&
      place.latitude != null &&
      Number.isFinite(lat) &&
      Number.isFinite(lng)
    ) {
      return { latitude: lat, longitude: lng };
    }
    const address = place.address?.trim();
    // The geocoder is part of the loaded script, so an address alone cannot be resolved before
    // `initMap` has succeeded.
    if (!address || !this.google) {
      return undefined;
    }
    try {
      // The first result wins. An empty result list gives undefined, and so does a failed request,
      // after a warning in the log.
      const { results } = await new this.google.maps.Geocoder().geocode({ address });
      const location = results[0]?.geometry.location;
      return location ? { latitude: location.lat(), longitude: location.lng() } : undefined;
    } catch (error) {
      this.log.warn('map: the address could not be resolved', error);
      return undefined;
    }
  }

  /** Lets the user pick the categories whose places stay on the map (the collection's dialog). */
  async showCategoriesAlert(): Promise<void> {
    // An empty choice stands for all categories, so every entry is then ticked when the dialog
    // opens.
    const chosen = this.chosenCategories;
    const categories: CollectionCategory[] = this.categories.map((name) => ({
      id: name,
      name,
      status: chosen.length === 0 || chosen.includes(name),
    }));
    const modal = await this.modalController.create({
      component: ToolbarCollectionsModalCategoriesPage,
      componentProps: { categories },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<CollectionCategory[]>();
    // Closing the dialog any other way keeps the earlier choice and the pins as they are.
    if (role !== CATEGORIES_ACCEPTED || !Array.isArray(data)) {
      return;
    }
    const kept = data.filter((category) => category.status).map((category) => category.name);
    // Keeping every category is stored as an empty list, so places without a category show as
    // well; a list of all names would filter them out. With two categories, ticking one stores
    // that name, and ticking both or none stores an empty list, which shows all places.
    this.chosenCategories = kept.length === this.categories.length ? [] : kept;
    this.drawMarkers();
    this.changeDetector.markForCheck();
  }

  protected zoomLevel(): number {
    // A zoom from 0 to 22 is used as given, also as a numeric string: `'14'` gives 14. Anything
    // outside, such as 30, or no number at all, such as undefined, gives 11.
    const zoom = Number(this.descriptor.zoom);
    return Number.isFinite(zoom) && zoom >= 0 && zoom <= 22 ? zoom : 11;
  }

  protected drawMarkers(): void {
    const maps = this.google?.maps;
    // Called before the map exists, this does nothing; `initMap` draws the pins once it has made
    // the map.
    if (!maps || !this.map) {
      return;
    }
    // The old pins go first. They would otherwise stay on the map beside the new ones.
    this.clearMarkers();
    const bounds = new maps.LatLngBounds();
    // Places without a position get no pin and do not count towards the choice of view below.
    const placed = this.shownPlaces.filter((place) => place.position);
    for (const place of placed) {
      // The tooltip falls back to the address when the place has no text. Without a pin colour the
      // icon is undefined and the service's standard pin is used.
      const marker = new maps.Marker({
        map: this.map,
        position: place.position!,
        title: place.text || place.address,
        icon: place.pinColor
          ? {
              path: maps.SymbolPath.CIRCLE,
              scale: 9,
              fillColor: place.pinColor,
              fillOpacity: 1,
              strokeColor: '#ffffff',
              strokeWeight: 2,
            }
          : undefined,
      });
      if (place.showInfoWindow) {
        marker.addListener('click', () => this.openInfoWindow(marker, place));
      }
      this.markers.push(marker);
      bounds.extend(place.position!);
    }
    this.bounds = bounds;
    // Several pins are fitted into view. A single one has bounds without extent, so it is centred
    // at the configured zoom instead. With none the view stays where it was.
    if (placed.length > 1) {
      this.map.fitBounds(bounds);
    } else if (placed.length === 1) {
      this.map.setCenter(placed[0].position!);
      this.map.setZoom(this.zoomLevel());
    }
  }

  /** The info window gets text nodes only: location texts never become markup. */
  protected openInfoWindow(marker: google.maps.Marker, place: MapPlace): void {
    const maps = this.google?.maps;
    if (!maps) {
      return;
    }
    const content = document.createElement('div');
    content.className = 'map-info-window';
    // Lines appear in this order, and empty texts are skipped, so a place without a subtext leaves
    // no blank line.
    for (const [tag, text] of [
      ['strong', place.text],
      ['div', place.subtext],
      ['div', place.address],
    ] as const) {
      if (text) {
        const line = document.createElement(tag);
        line.textContent = text;
        content.appendChild(line);
      }
    }
    if (place.websiteUrl) {
      const link = document.createElement('a');
      link.href = place.websiteUrl;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.textContent = this.translate.instant(TEXTS + 'MARKER.OPENWEBSITE');
      content.appendChild(link);
    }
    // Closing the previous window first keeps at most one open at a time.
    this.infoWindow?.close();
    this.infoWindow = new maps.InfoWindow({ content });
    this.infoWindow.open({ map: this.map, anchor: marker });
  }

  private followPosition(): void {
    // Paired with `stopWatching` in `ngOnDestroy`, which depends on the same descriptor flag.
    this.locationService.startWatching();
    this.subscriptions.add(
      this.currentPosition$.subscribe((position) => {
        const maps = this.google?.maps;
        // The stream passes null while no position is known; the marker then stays as it is, or is
        // not yet made.
        if (!position || !maps || !this.map) {
          return;
        }
        const at = { lat: position.latitude, lng: position.longitude };
        // Made at the first known position and only moved after that, so updates do not pile up
        // markers. It is created without a position, which the call right after supplies.
        this.positionMarker ??= new maps.Marker({
          map: this.map,
          clickable: false,
          icon: {
            path: maps.SymbolPath.CIRCLE,
            scale: 7,
            fillColor: '#1a73e8',
            fillOpacity: 1,
            strokeColor: '#ffffff',
            strokeWeight: 2,
          },
        });
        this.positionMarker.setPosition(at);
      }),
    );
  }

  private clearMarkers(): void {
    for (const marker of this.markers) {
      // Detaching is what removes a pin from the map; emptying the array alone would leave it
      // visible with nothing left to remove it by.
      marker.setMap(null);
    }
    this.markers = [];
  }
}
