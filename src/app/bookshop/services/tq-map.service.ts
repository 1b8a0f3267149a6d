import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { ApiProvider } from '../../core/api.provider';
import { ConfigService } from '../../core/config.service';
import type { BranchRecord, MapPosition, MapSettingsRecord } from '../records';
import { toArticleId } from '../records';
import { isApiError } from './api-result';
import { BookAvailabilityService } from './book-availability.service';
import { TessavoortApiService } from './tessavoort-api.service';

/** Zoom that shows about a 25 km radius on a phone. */
const ZOOM_BY_RADIUS: Readonly<Record<number, number>> = { 25: 10, 50: 9, 100: 8, 200: 7 };

const isPosition = (value: unknown): value is MapPosition =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as MapPosition).lat) &&
  Number.isFinite((value as MapPosition).lng);

/** Map settings and the branches around a position, with an article's availability. */
@Injectable({ providedIn: 'root' })
export class TqMapService implements OnDestroy {
  readonly mapComponentConfig$ = new BehaviorSubject<MapSettingsRecord | null>(null);
  readonly branches$ = new BehaviorSubject<BranchRecord[]>([]);
  /** True when the last branch request failed. */
  readonly failed$ = new BehaviorSubject<boolean>(false);

  private request: Subscription | null = null;

  constructor(
    readonly bookAvailability: BookAvailabilityService,
    private readonly api: TessavoortApiService,
    readonly apiProvider: ApiProvider,
    readonly configService: ConfigService,
  ) {}

  /** New settings centred on the position, then the branches within the radius. */
  updateMapSettings(radiusKm: number, position: unknown, articleId: unknown): void {
    if (!isPosition(position)) {
      return;
    }
    const center = { lat: position.lat, lng: position.lng };
    this.mapComponentConfig$.next({
      center,
      zoom: ZOOM_BY_RADIUS[radiusKm] ?? 10,
      size: 'full',
      height: 300,
      showCategories: false,
    });
    this.request?.unsubscribe();
    this.request = this.api
      .getBranches(center, radiusKm, toArticleId(articleId) ?? null)
      .subscribe((answer) => {
        this.failed$.next(isApiError(answer));
        if (!isApiError(answer)) {
          this.branches$.next(answer.result);
        }
      });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
