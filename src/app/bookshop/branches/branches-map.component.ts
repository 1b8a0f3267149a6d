import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Inject,
  Input,
  OnDestroy,
  Output,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, distinctUntilChanged, filter, firstValueFrom, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LocationService } from '../../core/location.service';
import { LogService } from '../../core/log.service';
import { MAPS_LAYER, type MapsLayer } from '../../platform/maps';
import { ModuleMapComponent, type PlaceRecord } from '../../modules/map/map.module';
import { toMapPosition, type MapPosition, type MapSettingsRecord } from '../records';
import { TqMapService } from '../services';

/** The radius in km that device positions are searched with: the list's smallest. */
export const DEVICE_POSITION_RADIUS_KM = 25;

const isFilled = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

/**
 * The branch map page's map: its settings come from the map service, every device position
 * goes there with the current article, and each resting position of the map is reported as
 * the visible bounds, so the page can list the branches inside them.
 */
@Component({
  selector: 'app-branches-map',
  templateUrl: './branches-map.component.html',
  styleUrl: './branches-map.component.scss',
  standalone: false,
})
export class BranchesMapComponent
  extends ModuleMapComponent
  implements AfterViewChecked, OnDestroy
{
  @Input() articleId: string | number | null = null;
  @Output() readonly mapBoundariesSet = new EventEmitter<google.maps.LatLngBounds>();
  /** The device gave no position (refused, no fix): the page asks for an address instead. */
  @Output() readonly positionUnavailable = new EventEmitter<void>();

  colors: string[] = [];
  readonly onDestroy$ = new Subject<void>();

  private ended = false;
  private idleMap: google.maps.Map | null = null;
  private idleListener: google.maps.MapsEventListener | null = null;

  constructor(
    private readonly tqMapService: TqMapService,
    @Inject(MAPS_LAYER) mapsLayer: MapsLayer,
    configService: ConfigService,
    locationService: LocationService,
    translate: TranslateService,
    modalController: ModalController,
    log: LogService,
    changeDetector: ChangeDetectorRef,
  ) {
    super(
      mapsLayer,
      configService,
      locationService,
      translate,
      modalController,
      log,
      changeDetector,
    );
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Subscribed here, not at construction: a modal's `articleId` is set by then.
    this.currentPosition$
      .pipe(filter(isFilled), takeUntil(this.onDestroy$))
      .subscribe((position) => {
        // The device gives { latitude, longitude }; the service and the maps speak { lat, lng }.
        const at = toMapPosition(position);
        if (at) {
          this.tqMapService.updateMapSettings(DEVICE_POSITION_RADIUS_KM, at, this.articleId);
        }
      });
    this.tqMapService.mapComponentConfig$
      .pipe(
        filter((settings): settings is MapSettingsRecord => isFilled(settings)),
        distinctUntilChanged(),
        takeUntil(this.onDestroy$),
      )
      .subscribe((settings) => this.initMapComponent(settings));
    void this.askPosition();
  }

  get mapHeight(): number {
    const height = Number(this.descriptor.height);
    return Number.isFinite(height) && height > 0 ? height : 300;
  }

  /** The map is made when its settings arrive, not with the view. */
  override ngAfterViewInit(): void {
    return;
  }

  ngAfterViewChecked(): void {
    this.listenIdle();
  }

  override ngOnDestroy(): void {
    this.ended = true;
    this.idleListener?.remove();
    this.idleListener = null;
    super.ngOnDestroy();
    this.onDestroy$.next();
    this.onDestroy$.complete();
  }

  /** Applies one settings record: the map, its bounds, zoom and centre (geocoded once). */
  initMapComponent(settings: MapSettingsRecord): void {
    let center: MapPosition | string = settings.center;
    this.component = settings;
    let mapReady = false;
    void this.initMap().then(() => {
      if (this.ended) {
        return;
      }
      mapReady = true;
      this.listenIdle();
      this.renewBoundaries();
      this.setMapZoom(settings.zoom);
      if (typeof center !== 'string') {
        this.panTo(center);
      }
    });
    if (typeof center === 'string') {
      const request: PlaceRecord = {
        latitude: null,
        longitude: null,
        pinColor: null,
        address: center,
      };
      void this.retrieveCoordinates(request).then((result) => {
        if (!result || this.ended) {
          return;
        }
        center = { lat: result.latitude, lng: result.longitude };
        settings.center = center;
        // Before the map exists, its own set-up pans to the position.
        if (mapReady) {
          this.panTo(center);
          this.renewBoundaries();
        }
      });
    }
    this.changeDetector.markForCheck();
  }

  /** Passes the map's visible bounds on when they differ from the last ones. */
  renewBoundaries(): void {
    const bounds = this.map?.getBounds();
    if (!bounds || (this.bounds && bounds.equals(this.bounds))) {
      return;
    }
    this.bounds = bounds;
    this.mapBoundariesSet.emit(bounds);
  }

  /** Addresses go to the configured geocoding service, which needs no maps script. */
  override async retrieveCoordinates(
    place: PlaceRecord,
  ): Promise<{ latitude: number; longitude: number } | undefined> {
    const hasPosition =
      place.latitude !== null && place.latitude !== undefined && place.latitude !== '';
    const address = place.address?.trim();
    if (hasPosition || !address) {
      return super.retrieveCoordinates(place);
    }
    const answer = await firstValueFrom(this.tqMapService.geocode(address));
    return answer.status === 'found'
      ? { latitude: answer.position.lat, longitude: answer.position.lng }
      : undefined;
  }

  /** One idle listener per map object. */
  private listenIdle(): void {
    const map = this.map;
    if (!map || map === this.idleMap || this.ended) {
      return;
    }
    this.idleListener?.remove();
    this.idleMap = map;
    this.idleListener = map.addListener('idle', () => this.renewBoundaries());
  }

  private async askPosition(): Promise<void> {
    if (this.locationService.lastPosition) {
      return;
    }
    const position = await this.locationService.getCurrentPosition();
    if (!position && !this.ended) {
      this.positionUnavailable.emit();
    }
  }
}
