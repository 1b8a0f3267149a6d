import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import {
  GEOLOCATION_LAYER,
  type GeoPosition,
  type GeolocationLayer,
} from '../platform/geolocation';
import { EventService } from './event.service';
import { LogService } from './log.service';

/** The device position for the maps. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly position$ = new BehaviorSubject<GeoPosition | null>(null);
  private watchSubscription: Subscription | null = null;

  constructor(
    @Inject(GEOLOCATION_LAYER) private readonly geolocation: GeolocationLayer,
    private readonly eventService: EventService,
    private readonly log: LogService,
  ) {}

  /** The last known position (null until one is known); replays it to new subscribers. */
  get currentPosition$(): Observable<GeoPosition | null> {
    return this.position$.asObservable();
  }

  get lastPosition(): GeoPosition | null {
    return this.position$.value;
  }

  /** Asks the device once; null when the position is not available or not permitted. */
  async getCurrentPosition(): Promise<GeoPosition | null> {
    try {
      const position = await this.geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: 10000,
      });
      this.setPosition(position);
      return position;
    } catch (error) {
      this.log.warn('position not available', error);
      return null;
    }
  }

  /** Follows the device position until `stopWatching()`. */
  startWatching(): void {
    if (this.watchSubscription) {
      return;
    }
    this.watchSubscription = this.geolocation
      .watchPosition({ enableHighAccuracy: true })
      .subscribe({
        next: (position) => this.setPosition(position),
        error: (error: unknown) => {
          this.log.warn('position watch ended', error);
          this.watchSubscription = null;
        },
      });
  }

  stopWatching(): void {
    this.watchSubscription?.unsubscribe();
    this.watchSubscription = null;
  }

  private setPosition(position: GeoPosition): void {
    this.position$.next(position);
    this.eventService.publish('locationUpdate', position);
  }
}
