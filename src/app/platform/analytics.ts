import { InjectionToken } from '@angular/core';

/** One usage record as the analytics service hands it on. */
export interface AnalyticsHit {
  kind: 'view' | 'event';
  name: string;
  /** Event category, action label and value, for `kind` "event". */
  category?: string;
  label?: string;
  value?: number;
  timestamp: number;
}

/**
 * Where usage records go. The layer sends nothing until it has been switched on with the
 * user's agreement and a property id, and stops (dropping what waits) when switched off.
 */
export interface AnalyticsLayer {
  setEnabled(enabled: boolean, propertyId?: string): void;
  send(hit: AnalyticsHit): void;
  readonly enabled: boolean;
}

const MAX_OUTBOX = 100;

/**
 * The local stand-in: the tracking service's script cannot load here, so records that would
 * be sent are kept in `outbox` (newest last, at most 100).
 */
export class LocalAnalyticsLayer implements AnalyticsLayer {
  private readonly hits: AnalyticsHit[] = [];
  private propertyId = '';

  get enabled(): boolean {
    return this.propertyId !== '';
  }

  /** What has been sent, oldest first. */
  get outbox(): readonly AnalyticsHit[] {
    return this.hits;
  }

  setEnabled(enabled: boolean, propertyId = ''): void {
    this.propertyId = enabled ? propertyId.trim() : '';
    if (!this.enabled) {
      this.hits.length = 0;
    }
  }

  send(hit: AnalyticsHit): void {
    if (!this.enabled) {
      return;
    }
    this.hits.push({ ...hit });
    if (this.hits.length > MAX_OUTBOX) {
      this.hits.splice(0, this.hits.length - MAX_OUTBOX);
    }
  }
}

export const ANALYTICS_LAYER = new InjectionToken<AnalyticsLayer>('ANALYTICS_LAYER', {
  providedIn: 'root',
  factory: () => new LocalAnalyticsLayer(),
});
