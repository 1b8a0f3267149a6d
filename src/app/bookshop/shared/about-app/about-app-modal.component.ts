import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ImprintSettings } from '../../../config/app-config.types';
import { AnalyticsService } from '../../../core/analytics.service';
import { ConfigService } from '../../../core/config.service';

/**
 * "Über die App": the app's version and, where the imprint offers analytics, the switch for
 * the user's agreement (stored by the analytics service, which sends nothing without it).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'about-app-modal',
  standalone: false,
  templateUrl: './about-app-modal.component.html',
  styleUrl: './about-app-modal.component.scss',
})
export class AboutAppModalComponent implements OnInit {
  appVersion = '';
  imprint: Partial<ImprintSettings> = {};
  toggleGoogle = false;

  constructor(
    private readonly configService: ConfigService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    const config = this.configService.config;
    const version = config?.version;
    this.appVersion = version === undefined || version === null ? '' : String(version);
    this.imprint = config?.imprint ?? {};
    this.toggleGoogle = this.analyticsService.hasConsent;
    void this.analyticsService
      .restoreConsent()
      .catch(() => this.analyticsService.hasConsent)
      .then((consent) => {
        this.toggleGoogle = consent;
        this.changeDetector.markForCheck();
      });
  }

  onToggle(event: Event): void {
    this.toggleGoogle = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    void this.toggleGoogleChange();
  }

  /** Stores the switch's new state as the user's agreement (or its withdrawal). */
  toggleGoogleChange(): Promise<void> {
    return this.analyticsService.setConsent(this.toggleGoogle);
  }

  close(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
