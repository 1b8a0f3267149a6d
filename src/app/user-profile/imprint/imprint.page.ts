/*
 * Turns the app's imprint config into the fields that the template shows. Everything is worked out
 * once in ngOnInit: the record is normalised first, then title, sections and store address are
 * derived from it, so a later config change does not reach an open page. The view is reported to
 * analytics after the template has been set up.
 */
import { AfterViewInit, Component, OnInit } from '@angular/core';
import type { ImprintSettings } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { AnalyticsService } from '../../core/analytics.service';
import { BrowserClickConfig } from '../../config/click-config';
import { UtilService } from '../../core/util.service';
import { ImprintSection, imprintSections, imprintStoreUrl } from './imprint-sections';

const DEFAULT_TITLE = 'app.pages.ProfilePage.BUTTON.IMPRINT';

/** The app's imprint: the configured contact lines, the optional legal texts, the store link. */
@Component({
  selector: 'app-imprint',
  templateUrl: './imprint.page.html',
  styleUrl: './imprint.page.scss',
  standalone: false,
})
export class ImprintPage implements OnInit, AfterViewInit {
  title = DEFAULT_TITLE;
  imprint: Partial<ImprintSettings> = {};
  isDark = false;
  storeUrl = '';
  sections: ImprintSection[] = [];
  /** Store pages open in the system browser, which hands them to the store app. */
  storeClickConfig = new BrowserClickConfig();

  constructor(
    private readonly configService: ConfigService,
    private readonly analyticsService: AnalyticsService,
    private readonly utilService: UtilService,
  ) {}

  ngOnInit(): void {
    const imprint = this.configService.config?.imprint;
    // A missing or non-object imprint becomes an empty record, so the steps below need no null
    // checks and yield the default title, no sections and an empty store address.
    this.imprint = imprint && typeof imprint === 'object' ? imprint : {};
    this.title =
      typeof this.imprint.title === 'string' && this.imprint.title !== ''
        ? this.imprint.title
        : DEFAULT_TITLE;
    this.isDark = this.configService.layout?.theme === 'dark';
    this.sections = imprintSections(this.imprint);
    this.storeUrl = imprintStoreUrl(this.imprint, this.utilService.isIOS);
    this.storeClickConfig = new BrowserClickConfig();
    // Must follow the storeUrl assignment, as the click config receives the address by value.
    this.storeClickConfig.data = { url: this.storeUrl };
  }

  ngAfterViewInit(): void {
    this.analyticsService.trackView('imprint');
  }
}
