import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  catchError,
  defaultIfEmpty,
  map,
  of,
  take,
  takeUntil,
  timer,
} from 'rxjs';
import { isRecord } from '../../config/is-record';
import { ApiProvider } from '../../core/api.provider';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import type { BranchRecord, MapPosition, MapSettingsRecord } from '../records';
import { distanceKm, toArticleId, toMapPosition } from '../records';
import { isApiError } from './api-result';
import { BookAvailabilityService } from './book-availability.service';
import { REQUEST_TIMEOUT_MS, TessavoortApiService } from './tessavoort-api.service';
import { webAddress } from '../../core/url-rules/web';

/** Zoom that shows about the radius on a phone. */
const ZOOM_BY_RADIUS: Readonly<Record<number, number>> = { 25: 10, 50: 9, 100: 8, 200: 7 };

/** The geocoder's answer to an address: a position, none, or no answer at all. */
export type GeocodeResult =
  { status: 'found'; position: MapPosition } | { status: 'not-found' } | { status: 'failed' };

/** The first result's position of an answer in the geocoding provider's form. */
function readGeocodeAnswer(answer: unknown): GeocodeResult {
  if (!isRecord(answer) || typeof answer['status'] !== 'string') {
    return { status: 'failed' };
  }
  if (answer['status'] === 'ZERO_RESULTS') {
    return { status: 'not-found' };
  }
  if (answer['status'] !== 'OK' || !Array.isArray(answer['results'])) {
    return { status: 'failed' };
  }
  const [first] = answer['results'] as unknown[];
  const geometry = isRecord(first) ? first['geometry'] : undefined;
  const position = toMapPosition(isRecord(geometry) ? geometry['location'] : undefined);
  return position ? { status: 'found', position } : { status: 'not-found' };
}

/** Nearest first, as seen from the centre; branches without a position go last. */
function nearestFirst(branches: BranchRecord[], center: MapPosition): BranchRecord[] {
  const distance = (branch: BranchRecord) => {
    const at = toMapPosition(branch.location);
    return at ? distanceKm(center, at) : Number.POSITIVE_INFINITY;
  };
  return branches
    .map((branch) => ({ branch, km: distance(branch) }))
    .sort((a, b) => a.km - b.km)
    .map(({ branch }) => branch);
}

/** Map settings and the branches around a position, with an article's availability. */
@Injectable({ providedIn: 'root' })
export class TqMapService implements OnDestroy {
  readonly mapComponentConfig$ = new BehaviorSubject<MapSettingsRecord | null>(null);
  /** The branches of the last radius search, nearest first; null before the first answer. */
  readonly branches$ = new BehaviorSubject<BranchRecord[] | null>(null);
  /** True while a radius search runs. */
  readonly loading$ = new BehaviorSubject<boolean>(false);
  /** True when the last branch request failed. */
  readonly failed$ = new BehaviorSubject<boolean>(false);

  private request: Subscription | null = null;
  private searchedArticle: string | null = null;

  constructor(
    readonly bookAvailability: BookAvailabilityService,
    private readonly api: TessavoortApiService,
    readonly apiProvider: ApiProvider,
    readonly configService: ConfigService,
    private readonly http: HttpClient,
    private readonly log: LogService,
  ) {}

  /** The centre of the last search, or null before one. */
  get center(): MapPosition | null {
    return toMapPosition(this.mapComponentConfig$.value?.center);
  }

  /** The article the last radius search asked about (its branches carry its availability). */
  get searchArticleId(): string | null {
    return this.searchedArticle;
  }

  /**
   * New settings centred on the position, then the branches within the radius. Takes the
   * maps service's `{ lat, lng }` and the device's `{ latitude, longitude }` alike.
   */
  updateMapSettings(radiusKm: number, position: unknown, articleId: unknown): void {
    const center = toMapPosition(position);
    if (!center) {
      return;
    }
    this.mapComponentConfig$.next({
      center,
      zoom: ZOOM_BY_RADIUS[radiusKm] ?? 10,
      size: 'full',
      height: 300,
      showCategories: false,
    });
    this.request?.unsubscribe();
    this.searchedArticle = toArticleId(articleId) ?? null;
    this.loading$.next(true);
    this.request = this.api
      .getBranches(center, radiusKm, this.searchedArticle)
      .subscribe((answer) => {
        this.failed$.next(isApiError(answer));
        if (!isApiError(answer)) {
          this.branches$.next(nearestFirst(answer.result, center));
        }
        this.loading$.next(false);
      });
  }

  /**
   * The position of an address or postcode from the configured geocoding service
   * (`provider.googleGeocodeApiUrl`, http(s) only); the text goes only there, encoded.
   */
  geocode(text: string): Observable<GeocodeResult> {
    const base = webAddress(this.configService.provider?.googleGeocodeApiUrl);
    const address = typeof text === 'string' ? text.trim() : '';
    if (base === '' || address === '') {
      return of({ status: 'failed' });
    }
    const key = this.configService.provider?.googleApiKey;
    const url =
      base +
      (base.includes('?') ? '&' : '?') +
      `address=${encodeURIComponent(address)}` +
      (typeof key === 'string' && key.trim() !== ''
        ? `&key=${encodeURIComponent(key.trim())}`
        : '');
    return this.http.get<unknown>(url).pipe(
      map(readGeocodeAnswer),
      catchError((error: unknown) => {
        this.log.warn('bookshop: geocoding failed', (error as { status?: unknown })?.status);
        return of<GeocodeResult>({ status: 'failed' });
      }),
      // No answer in time counts as a failed one.
      takeUntil(timer(REQUEST_TIMEOUT_MS)),
      defaultIfEmpty<GeocodeResult, GeocodeResult>({ status: 'failed' }),
      take(1),
    );
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
