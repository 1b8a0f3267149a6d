import {
  ChangeDetectorRef,
  Component,
  ComponentRef,
  EnvironmentInjector,
  NgModuleRef,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { Subscription } from 'rxjs';
import type { ComponentDescriptor, ModuleDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { DynamicComponentLoader } from '../../core/dynamic-component-loader';
import { EventService } from '../../core/event.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { nextTask } from '../../core/when-idle';
import { LAYOUT_DRAWER_HOST, type LayoutDrawerHost } from '../../core/layout-drawer-host';
import { DrawerState } from './drawer/layout-drawer.component';
import { landingPageOf, landingPageComponentsOf } from './landing-page';
import {
  DEFAULT_LAYOUT_TYPE,
  LAYOUT_PAGE_MODULES,
  LayoutType,
  knownLayoutType,
} from './layout-pages';

/**
 * The retry button's UI-kit element, registered only when it is needed: its code is not
 * fetched for a start screen that loads fine. Without it the button still works, unstyled.
 */
function defineRetryButton(): void {
  import('@ionic/core/components/ion-button.js')
    .then((m) => m.defineCustomElement())
    .catch(() => undefined);
}

interface PlacedUnit {
  componentRef: ComponentRef<unknown>;
  moduleRef: NgModuleRef<unknown>;
}

/**
 * Frame of the start screen: places the configured layout page in `content` and, for an app
 * with a landing page, the drawer that holds the landing page's components. Screens below it
 * take it by injection to open and close that drawer.
 */
@Component({
  selector: 'app-layout',
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.scss',
  standalone: false,
  // Pages in the tab bar's outlet sit below this component and close the drawer through it.
  providers: [{ provide: LAYOUT_DRAWER_HOST, useExisting: LayoutComponent }],
})
export class LayoutComponent implements OnInit, OnDestroy, LayoutDrawerHost {
  @ViewChild('content', { read: ViewContainerRef, static: true })
  content!: ViewContainerRef;

  @ViewChild('drawerEntries', { read: ViewContainerRef })
  set drawerEntries(container: ViewContainerRef | undefined) {
    this.drawerContainer = container;
    if (container) {
      void this.placeLandingPageComponents();
    }
  }

  landingPage: ModuleDescriptor | undefined;
  landingPageViewState: DrawerState = 'bottom';
  landingPageComponents: ComponentDescriptor[] = [];

  /** The layout type on screen (after falling back for unknown values). */
  layoutType: LayoutType | undefined;
  loadFailed = false;

  private page: PlacedUnit | undefined;
  private drawerUnit: PlacedUnit | undefined;
  private drawerContainer: ViewContainerRef | undefined;
  private placing = 0;
  private placingDrawer = 0;
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly log: LogService,
    private readonly eventService: EventService,
    private readonly dynamicComponentLoader: DynamicComponentLoader,
    private readonly configService: ConfigService,
    private readonly firstScreen: FirstScreenService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.readLandingPage();
    void this.placeLayoutPage();
    this.subscriptions.add(
      this.eventService.configUpdateSubscribe().subscribe(() => this.onConfigUpdate()),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.destroyUnit(this.page);
    this.destroyUnit(this.drawerUnit);
    this.page = undefined;
    this.drawerUnit = undefined;
  }

  /** Opens the landing page's drawer (to its top position). */
  showIonDrawer(): void {
    this.landingPageViewState = 'top';
    this.cdr.markForCheck();
  }

  /** Closes the landing page's drawer. */
  hideIonDrawer(): void {
    this.landingPageViewState = 'bottom';
    this.cdr.markForCheck();
  }

  retry(): void {
    void this.placeLayoutPage();
  }

  /** The layout type that the configuration selects; unknown values fall back to the list. */
  resolveLayoutType(): LayoutType {
    const configured = this.configService.layout?.type;
    const known = knownLayoutType(configured);
    if (!known) {
      this.log.warn('unknown layout type, showing the list layout', configured);
      return DEFAULT_LAYOUT_TYPE;
    }
    return known;
  }

  private async placeLayoutPage(): Promise<void> {
    const type = this.resolveLayoutType();
    const attempt = ++this.placing;
    this.loadFailed = false;
    try {
      const loaded = await this.dynamicComponentLoader.loadModule(
        LAYOUT_PAGE_MODULES[type],
        this.environmentInjector(),
        `${type} layout`,
      );
      // The page chunk's evaluation and the page's first drawing in separate tasks: the page
      // stays responsive between them (the first frame covers the wait).
      await nextTask();
      if (this.destroyed || attempt !== this.placing) {
        loaded.moduleRef.destroy();
        return;
      }
      this.destroyUnit(this.page);
      this.content.clear();
      const componentRef = this.content.createComponent(loaded.component, {
        environmentInjector: loaded.moduleRef.injector,
      });
      this.page = { componentRef, moduleRef: loaded.moduleRef };
      this.layoutType = type;
      this.cdr.markForCheck();
      componentRef.changeDetectorRef.detectChanges();
      // The tab bar's first screen is its tab's module page, which reports itself.
      if (type !== 'tabbar') {
        this.firstScreen.markShown();
      }
    } catch (error) {
      if (this.destroyed || attempt !== this.placing) {
        return;
      }
      this.log.error('could not show the layout page', error);
      this.loadFailed = true;
      this.cdr.markForCheck();
      defineRetryButton();
      this.firstScreen.markShown();
    }
  }

  private readLandingPage(): void {
    this.landingPage = landingPageOf(this.configService);
    this.landingPageComponents = landingPageComponentsOf(this.configService, this.landingPage);
  }

  private async placeLandingPageComponents(): Promise<void> {
    const container = this.drawerContainer;
    if (!container || this.drawerUnit || !this.landingPage) {
      return;
    }
    const attempt = ++this.placingDrawer;
    try {
      const loaded = await this.dynamicComponentLoader.loadModule(
        () => import('./landing/landing-drawer.module').then((m) => m.LandingDrawerModule),
        this.environmentInjector(),
        'landing page drawer',
      );
      if (this.destroyed || attempt !== this.placingDrawer || container !== this.drawerContainer) {
        loaded.moduleRef.destroy();
        return;
      }
      const componentRef = container.createComponent(loaded.component, {
        environmentInjector: loaded.moduleRef.injector,
      });
      componentRef.setInput('components', this.landingPageComponents);
      this.drawerUnit = { componentRef, moduleRef: loaded.moduleRef };
    } catch (error) {
      this.log.error('could not show the landing page', error);
    }
  }

  private onConfigUpdate(): void {
    const hadLandingPage = this.landingPage?.id;
    this.readLandingPage();
    if (!this.landingPage || this.landingPage.id !== hadLandingPage) {
      this.destroyUnit(this.drawerUnit);
      this.drawerUnit = undefined;
      void this.placeLandingPageComponents();
    } else {
      this.drawerUnit?.componentRef.setInput('components', this.landingPageComponents);
    }
    if (this.resolveLayoutType() !== this.layoutType) {
      void this.placeLayoutPage();
    }
    this.cdr.markForCheck();
  }

  /** Page modules are created below this route's injector, so they see its providers. */
  private environmentInjector(): EnvironmentInjector {
    return this.content.injector.get(EnvironmentInjector);
  }

  private destroyUnit(unit: PlacedUnit | undefined): void {
    if (!unit) {
      return;
    }
    unit.componentRef.destroy();
    unit.moduleRef.destroy();
  }
}
