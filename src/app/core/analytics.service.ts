import { Inject, Injectable } from '@angular/core';
import { ANALYTICS_LAYER, type AnalyticsHit, type AnalyticsLayer } from '../platform/analytics';
import { ConfigService } from './config.service';
import { LogService } from './log.service';
import { StorageService } from './storage.service';

/** A recorded view or event, as the platform's analytics layer takes it. */
export type AnalyticsEvent = AnalyticsHit;

const CONSENT_KEY = 'analyticsConsent';
const MAX_QUEUED = 100;

/**
 * Usage tracking. Nothing is recorded until the user consents (`setConsent(true)`, stored and
 * read back at start), and nothing at all while `provider.googleAnalyticsId` is not set.
 * Recorded events go to the platform's analytics layer, which is switched with the consent.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private consent = false;
  private choiceMade = false;
  private readonly events: AnalyticsEvent[] = [];

  constructor(
    private readonly configService: ConfigService,
    private readonly storageService: StorageService,
    private readonly log: LogService,
    @Inject(ANALYTICS_LAYER) private readonly layer: AnalyticsLayer,
  ) {
    void this.restoreConsent().catch(() => false);
  }

  get hasConsent(): boolean {
    return this.consent;
  }

  /** True while events are recorded: consent given and a property id configured. */
  get isEnabled(): boolean {
    const id = this.configService.provider.googleAnalyticsId;
    return this.consent && typeof id === 'string' && id !== '';
  }

  /** The recorded events, oldest first. */
  get queue(): readonly AnalyticsEvent[] {
    return this.events;
  }

  /** Stores the user's choice; withdrawing it drops what was queued. */
  async setConsent(consent: boolean): Promise<void> {
    this.choiceMade = true;
    this.applyConsent(consent);
    try {
      await this.storageService.set(CONSENT_KEY, consent);
    } catch {
      // Kept for this session at least; the storage service has logged why.
    }
  }

  /** Reads the stored choice (false when none was made). */
  async restoreConsent(): Promise<boolean> {
    const stored = (await this.storageService.get<boolean>(CONSENT_KEY)) === true;
    // A choice made while the stored one was read is newer.
    if (!this.choiceMade) {
      this.applyConsent(stored);
    }
    return this.consent;
  }

  trackView(name: string): void {
    this.record({ kind: 'view', name, timestamp: Date.now() });
  }

  trackEvent(category: string, action: string, label?: string, value?: number): void {
    this.record({ kind: 'event', name: action, category, label, value, timestamp: Date.now() });
  }

  private applyConsent(consent: boolean): void {
    this.consent = consent;
    if (!consent) {
      this.events.length = 0;
    }
    this.layer.setEnabled(this.isEnabled, this.configService.provider.googleAnalyticsId);
  }

  private record(event: AnalyticsEvent): void {
    if (!this.isEnabled) {
      return;
    }
    this.events.push(event);
    if (this.events.length > MAX_QUEUED) {
      this.events.splice(0, this.events.length - MAX_QUEUED);
    }
    this.layer.send(event);
    this.log.log('analytics: ' + event.kind + ' ' + event.name);
  }
}
