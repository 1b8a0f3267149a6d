import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  HostListener,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AppConfig, LayoutSettings } from '../../../config/app-config.types';
import { ConfigService } from '../../../core/config.service';
import type { ClickConfig } from '../../../config/click-config';
import { EventService } from '../../../core/event.service';
import {
  EntryRouteBase,
  LayoutPageEntry,
  buildLayoutEntries,
  buildModuleClickConfig,
  entryStyle,
  runsClickAction,
} from '../layout-entries';
import { backgroundImageOf } from './layout-style';

/**
 * What the list, tile and visual layouts share: the entries, their click actions and the
 * layout's settings, rebuilt on every configuration update.
 */
@Directive()
export abstract class LayoutEntriesPage implements OnInit {
  protected readonly configService = inject(ConfigService);
  protected readonly eventService = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  appConfig!: AppConfig;
  layout!: Partial<LayoutSettings>;
  toolbarProfileIcon = '';
  pages: LayoutPageEntry[] = [];
  moduleClickConfig: Record<string, ClickConfig> = {};
  backgroundImage = '';
  appName = '';
  canUseProfile = false;

  protected readonly routeBase: EntryRouteBase = '/module';

  ngOnInit(): void {
    this.readConfig();
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.readConfig();
        this.cdr.markForCheck();
      });
  }

  @HostListener('window:resize')
  onResize(): void {
    // Portrait and landscape have their own background pictures.
    this.backgroundImage = backgroundImageOf(this.layout);
  }

  /** The floating profile button of the list and tile layouts: shown only without a header. */
  get showFloatingProfileButton(): boolean {
    return !this.layout.showHeader && !!this.layout.showProfileButton;
  }

  /** Where the content keeps room so the floating button covers no entry at the scroll's end. */
  get fabSpace(): 'top' | 'bottom' | null {
    if (!this.showFloatingProfileButton) {
      return null;
    }
    return this.layout.profileButtonTop ? 'top' : 'bottom';
  }

  getItemStyle(entry: LayoutPageEntry): Record<string, string> {
    return entryStyle(entry);
  }

  /** The router link of an entry, or null when its click action runs instead. */
  linkOf(entry: LayoutPageEntry): string[] | null {
    return runsClickAction(this.moduleClickConfig[String(entry.id)]) ? null : entry.routerLink;
  }

  /** The click action of an entry, or null when its router link runs instead. */
  clickOf(entry: LayoutPageEntry): ClickConfig | null {
    const config = this.moduleClickConfig[String(entry.id)];
    return runsClickAction(config) ? config : null;
  }

  onEntryTap(entry: LayoutPageEntry): void {
    this.eventService.moduleSelectedPublish(entry.id);
  }

  protected readConfig(): void {
    this.appConfig = this.configService.config;
    this.layout = this.configService.layout ?? {};
    this.appName = typeof this.appConfig.name === 'string' ? this.appConfig.name : '';
    this.toolbarProfileIcon = this.configService.profileIcon;
    this.canUseProfile = this.configService.canUseProfile;
    this.pages = buildLayoutEntries(
      this.configService.modulesList(),
      this.appConfig,
      this.routeBase,
    );
    this.moduleClickConfig = buildModuleClickConfig(this.pages);
    this.backgroundImage = backgroundImageOf(this.layout);
  }
}
