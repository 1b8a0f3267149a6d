import {
  ChangeDetectorRef,
  Component,
  HostListener,
  OnDestroy,
  OnInit,
  type Type,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { ConfigService } from '../core/config.service';
import { LogService } from '../core/log.service';
import { AnalyticsService } from '../core/analytics.service';
import { CoreService } from '../core/core.service';
import { EventService } from '../core/event.service';
import { FirstScreenService } from '../core/first-screen.service';
import { applyTheme } from './theme';
import { defineMenuElement } from './frame-elements';

export const SUPPORTED_LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  /** Unset until start-up decides; both frames test it strictly. */
  isModernLayout?: boolean;
  noProfile = true;
  canSwipeProfile = false;
  configError: string | null = null;
  menuReady = false;
  private profileHost: Type<unknown> | null = null;

  private subscriptions = new Subscription();
  private focusBeforeMenu: HTMLElement | null = null;
  private lastFocused: HTMLElement | null = null;

  constructor(
    private platform: Platform,
    public configService: ConfigService,
    private coreService: CoreService,
    private log: LogService,
    private translate: TranslateService,
    private eventService: EventService,
    private analyticsService: AnalyticsService,
    private firstScreen: FirstScreenService,
    private cdr: ChangeDetectorRef,
  ) {}

  /** The side menu's place for its profile screen host, which loads with the menu. */
  @ViewChild('profile', { read: ViewContainerRef })
  set profileSlot(slot: ViewContainerRef | undefined) {
    if (slot && slot.length === 0 && this.profileHost) {
      slot.createComponent(this.profileHost);
    }
  }

  async ngOnInit(): Promise<void> {
    this.configError = this.configService.configError;
    const language = this.pickLanguage();
    if (this.configError) {
      this.log.error('configuration could not be read', this.configError);
      await this.loadLanguage(language);
      this.cdr.markForCheck();
      // The message is the screen: the page's first frame gives way to it.
      this.firstScreen.markShown();
      return;
    }

    const config = this.configService.config;
    // Hyphenation and screen readers follow the language the texts are in.
    document.documentElement.lang = language.replace('_', '-');
    if (config.name) {
      document.title = config.name;
    }
    applyTheme(document.documentElement, this.configService);
    this.subscriptions.add(
      this.eventService.configUpdateSubscribe().subscribe(() => {
        this.readProfileSwitches();
        this.cdr.markForCheck();
      }),
    );

    // The frame waits for its texts so no screen flashes raw translation keys.
    await Promise.all([this.loadLanguage(language), this.platform.ready()]);
    this.readProfileSwitches();
    this.isModernLayout = this.configService.isModern === true;
    this.cdr.markForCheck();
    if (!this.isModernLayout) {
      // Created once its element is defined, so the kit sees the menu's settings from the start.
      // The host of its profile screen comes with it: the menu is closed on the first screen.
      Promise.all([
        defineMenuElement(),
        import('./user-profile-dyn/user-profile-dyn.component'),
      ]).then(
        ([, profile]) => {
          this.profileHost = profile.UserProfileDynComponent;
          this.menuReady = true;
          this.cdr.markForCheck();
        },
        (error) => this.log.error('side menu could not be loaded', error),
      );
    }
  }

  /**
   * The control that opened the side menu gets the focus back when the menu closes. The kit
   * takes the focus off it before the menu announces itself, so the last control that lost
   * the focus outside the menu is the one.
   */
  @HostListener('document:focusout', ['$event'])
  rememberFocus(event: FocusEvent): void {
    const control = event.composedPath()[0];
    if (control instanceof HTMLElement && !control.closest('ion-menu')) {
      this.lastFocused = control;
    }
  }

  menuWillOpen(): void {
    this.focusBeforeMenu = this.lastFocused;
  }

  menuDidClose(): void {
    const control = this.focusBeforeMenu;
    this.focusBeforeMenu = null;
    if (control?.isConnected) {
      control.focus();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private readProfileSwitches(): void {
    const profile = this.configService.config.profile;
    this.noProfile = !this.configService.canUseProfile;
    // Swiping the profile menu open is on unless the app turns it off.
    this.canSwipeProfile =
      !!profile && (profile as { swipeToOpen?: boolean }).swipeToOpen !== false;
  }

  private pickLanguage(): string {
    const configured = this.configService.config?.language;
    if (configured && SUPPORTED_LANGUAGES.includes(configured)) {
      return configured;
    }
    if (configured) {
      this.log.warn('no translation file for the configured language, using en', configured);
    }
    return 'en';
  }

  private async loadLanguage(language: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(language));
    } catch (error) {
      this.log.error('translation file could not be loaded', error);
    }
  }
}
