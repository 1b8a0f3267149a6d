import {
  Component,
  Inject,
  OnDestroy,
  OnInit,
  Optional,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  Observable,
  Subject,
  catchError,
  defer,
  finalize,
  forkJoin,
  map,
  of,
  takeUntil,
  throwIfEmpty,
} from 'rxjs';
import type {
  ComponentDescriptor,
  IframeComponentDescriptor,
  LayoutSettings,
  ListItem,
  ModuleDescriptor,
  ToolbarDescriptor,
} from '../../config/app-config.types';
import { appIconAddress } from '../../core/app-icon-address';
import { ConfigService } from '../../core/config.service';
import { setMapKeys } from '../../config/object-to-array';
import { ApiDataConversionService } from '../../core/api-data-conversion.service';
import { ApiService } from '../../core/api.service';
import { ClickConfig } from '../../config/click-config';
import { EventService } from '../../core/event.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { LAYOUT_DRAWER_HOST, type LayoutDrawerHost } from './layout-drawer-host';
import { httpsFrameAddress } from '../../modules/iframe/frame-address';
import { isRecord } from '../../config/is-record';

/** Component types that fetch their own data: the page leaves their endpoints alone. */
export const SELF_FETCHING_TYPES: ReadonlySet<string> = new Set(['stamps', 'forms']);

/** Route data key: "tab" for the tab-bar mount point, "module" otherwise. */
export const MODULE_ROUTE_KIND = 'moduleRoute';

/** The refresher and infinite-scroll events: their target ends its loading state. */
type ControlEvent = Event | { target?: unknown } | null | undefined;

function completeControl(event: ControlEvent): void {
  const target = (event as { target?: { complete?: () => unknown } } | null | undefined)?.target;
  if (target && typeof target.complete === 'function') {
    void target.complete();
  }
}

/** Display order: ascending `sequence`; entries without one keep their key order at the end. */
function bySequence(a: ComponentDescriptor, b: ComponentDescriptor): number {
  const sa = typeof a.sequence === 'number' ? a.sequence : Number.POSITIVE_INFINITY;
  const sb = typeof b.sequence === 'number' ? b.sequence : Number.POSITIVE_INFINITY;
  return sa === sb ? 0 : sa < sb ? -1 : 1;
}

type PageResult =
  | { component: ComponentDescriptor; items: ListItem[] }
  | { component: ComponentDescriptor; error: unknown };

/** The page of one configured module, at "/module/<id>" and "/tab/<id>". */
@Component({
  selector: 'app-module-page',
  templateUrl: './module-page.component.html',
  styleUrl: './module-page.component.scss',
  standalone: false,
})
export class ModulePageComponent implements OnInit, OnDestroy {
  layout: LayoutSettings;
  isFirstModule = false;
  hideModuleHeader = false;
  showModernMenuButton = false;
  showBackButton = true;
  toolbarProfileIcon: string;
  header?: ToolbarDescriptor;
  isCollection = false;
  @ViewChild('modcollection', { read: ViewContainerRef }) collection?: ViewContainerRef;
  hasApiData = false;
  hideSpinner = true;
  components: ComponentDescriptor[] = [];
  apiItems: Record<string, ListItem[] | undefined> = {};
  isWebsite = false;
  showInIframe = false;
  moduleUrl = '';
  horizontalScrolling: unknown;
  moduleClickConfig: ClickConfig = new ClickConfig();
  isInfiniteScrollEnabled = false;
  showFooter = false;
  footer?: ToolbarDescriptor;

  /** The module shown; undefined when the id names no module. */
  module?: ModuleDescriptor;
  moduleNotFound = false;
  title = '';
  /** The app icon shown in place of the title on the first module. */
  logoUrl = '';
  /** A first-page request failed: the inline message with its retry button is shown. */
  loadError = false;

  private moduleId: string | null = null;
  private apiComponents: ComponentDescriptor[] = [];
  /** Next page per component id; absent until page 0 of that component arrived. */
  private nextPage = new Map<string, number>();
  /** Components whose last page came back empty. */
  private exhausted = new Set<string>();
  /** Bumped by every new module and every page-0 load; older answers are dropped. */
  private generation = 0;
  private iframeRecord?: IframeComponentDescriptor;
  private readonly destroy$ = new Subject<void>();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly apiService: ApiService,
    private readonly apiDataConversionService: ApiDataConversionService,
    private readonly log: LogService,
    private readonly navController: NavController,
    private readonly firstScreen: FirstScreenService,
    @Optional() @Inject(LAYOUT_DRAWER_HOST) private readonly layoutHost: LayoutDrawerHost | null,
  ) {
    this.layout = this.configService.layout;
    this.toolbarProfileIcon = this.configService.profileIcon;
  }

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntil(this.destroy$)).subscribe((params) => {
      this.moduleId = params.get('id');
      this.setUp();
    });
    this.eventService
      .spinnerHideSubscribe()
      .pipe(takeUntil(this.destroy$))
      .subscribe((hide) => (this.hideSpinner = hide !== false));
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.setUp());
  }

  ngOnDestroy(): void {
    this.generation++;
    this.destroy$.next();
    this.destroy$.complete();
  }

  /**
   * The infinite scroll sits below the items once the first page is there; placed earlier, it
   * stands at the top of the empty page and jumps down when the items arrive.
   */
  get hasFirstPage(): boolean {
    return this.hasApiData && this.nextPage.size > 0;
  }

  /** The frame record of a website module; a new record whenever its sources change. */
  get iframeComponent(): IframeComponentDescriptor {
    const record = this.iframeRecord;
    if (
      !record ||
      record.source !== this.moduleUrl ||
      record.horizontalScrolling !== this.horizontalScrolling
    ) {
      // No id: the frame belongs to the module, not to a configured component.
      this.iframeRecord = {
        type: 'iframe',
        source: this.moduleUrl,
        contentType: 'iframe',
        horizontalScrolling: this.horizontalScrolling,
      } as IframeComponentDescriptor;
    }
    return this.iframeRecord as IframeComponentDescriptor;
  }

  /** Closes the landing-page drawer of the layout host, when the page sits inside one. */
  hideIonDrawer(): void {
    this.layoutHost?.hideIonDrawer();
  }

  openStartScreen(): void {
    void this.navController.navigateRoot('/');
  }

  /** Pull-to-refresh: page 0 again, replacing the items. */
  doRefresh(event?: ControlEvent): void {
    if (!this.hasApiData) {
      completeControl(event);
      return;
    }
    this.loadFirstPages(event);
  }

  /** Infinite scroll: the next page of every component that has more, appended. */
  doInfinite(event?: ControlEvent): void {
    const candidates = this.apiComponents.filter((component) => {
      const key = String(component.id);
      return this.nextPage.has(key) && !this.exhausted.has(key);
    });
    if (candidates.length === 0) {
      completeControl(event);
      return;
    }
    const generation = this.generation;
    forkJoin(
      candidates.map((component) =>
        this.fetchPage(component, this.nextPage.get(String(component.id)) ?? 1),
      ),
    )
      .pipe(
        takeUntil(this.destroy$),
        finalize(() => completeControl(event)),
      )
      .subscribe((results) => {
        if (generation !== this.generation) {
          return;
        }
        const next = { ...this.apiItems };
        for (const result of results) {
          const key = String(result.component.id);
          if ('error' in result) {
            // The page number stays, so the next scroll asks for the same page again.
            this.log.error(
              `module page: could not load more items of component ${key}`,
              result.error,
            );
            continue;
          }
          if (result.items.length === 0) {
            this.exhausted.add(key);
            continue;
          }
          const existing = next[key] ?? [];
          result.items.forEach((item, offset) => (item.index = existing.length + offset));
          next[key] = [...existing, ...result.items];
          this.nextPage.set(key, (this.nextPage.get(key) ?? 1) + 1);
        }
        this.apiItems = next;
        this.isInfiniteScrollEnabled = this.apiComponents.some(
          (c) => !this.exhausted.has(String(c.id)),
        );
      });
  }

  /** The retry button of the inline error message. */
  retry(): void {
    this.loadError = false;
    this.loadFirstPages();
  }

  private setUp(): void {
    this.generation++;
    this.layout = this.configService.layout;
    this.toolbarProfileIcon = this.configService.profileIcon;
    this.showModernMenuButton = this.configService.isModern === true;
    this.showBackButton = !(
      this.route.snapshot.data[MODULE_ROUTE_KIND] === 'tab' && this.configService.isTabbar
    );
    this.resetData();

    const module = this.configService.getPage(this.moduleId);
    this.module = module;
    this.moduleNotFound = !module;
    if (!module) {
      this.log.warn('module page: no module with this id', this.moduleId);
      this.title = '';
      this.isFirstModule = false;
      this.hideModuleHeader = false;
      this.header = this.footer = undefined;
      this.showFooter = this.isCollection = this.isWebsite = this.showInIframe = false;
      this.components = [];
      this.moduleUrl = '';
      this.moduleClickConfig = new ClickConfig();
      return;
    }

    this.title = typeof module.title === 'string' ? module.title : '';
    this.isFirstModule = this.firstModuleId() === String(module.id);
    this.logoUrl = appIconAddress(this.configService.config, this.configService.apiHostName);
    this.hideModuleHeader = module['hideHeader'] === true;
    this.header = isRecord(module.header) ? module.header : undefined;
    this.footer = isRecord(module.footer) ? module.footer : undefined;
    this.showFooter = this.footer !== undefined;
    this.isCollection = this.configService.isCollection(module);
    this.isWebsite = module.type === 'WEBSITE';
    this.moduleUrl = this.isWebsite && typeof module.url === 'string' ? module.url.trim() : '';
    this.showInIframe = this.isWebsite && httpsFrameAddress(this.moduleUrl) !== undefined;
    this.horizontalScrolling = module['horizontalScrolling'];
    const clickConfig = new ClickConfig();
    clickConfig.data = { url: this.moduleUrl };
    this.moduleClickConfig = clickConfig;

    this.components = this.isCollection ? [] : this.componentsOf(module);
    this.apiComponents = this.components.filter(
      (component) =>
        component.dataSource === 'api' &&
        typeof component.apiGetEndpoint === 'string' &&
        component.apiGetEndpoint.trim() !== '' &&
        !SELF_FETCHING_TYPES.has(component.type),
    );
    this.hasApiData = this.apiComponents.length > 0;
    this.isInfiniteScrollEnabled = this.hasApiData;

    if (this.isCollection) {
      this.log.warn('module page: collection modules are not available yet', {
        moduleId: module.id,
      });
    }
    if (this.hasApiData) {
      this.loadFirstPages();
    } else {
      this.firstScreen.markShown();
    }
  }

  private resetData(): void {
    this.apiComponents = [];
    this.apiItems = {};
    this.nextPage.clear();
    this.exhausted.clear();
    this.hasApiData = false;
    this.isInfiniteScrollEnabled = false;
    this.loadError = false;
    this.hideSpinner = true;
  }

  private componentsOf(module: ModuleDescriptor): ComponentDescriptor[] {
    const components: ComponentDescriptor[] = [];
    for (const key of setMapKeys(module.components)) {
      const component = this.configService.getComponent(key);
      if (component && typeof component.type === 'string') {
        components.push(component);
      } else {
        this.log.warn(`module page: module ${module.id} names a missing component`, key);
      }
    }
    // Array.prototype.sort is stable: equal sequences keep key order.
    return components.sort(bySequence);
  }

  /** The first module: lowest `sequence` among the root modules that are not hidden. */
  private firstModuleId(): string | undefined {
    let first: ModuleDescriptor | undefined;
    for (const key of setMapKeys(this.configService.config.rootModules)) {
      const candidate = this.configService.getPage(key);
      if (!candidate || candidate.hidden === true) {
        continue;
      }
      if (!first || (candidate.sequence ?? Infinity) < (first.sequence ?? Infinity)) {
        first = candidate;
      }
    }
    return first ? String(first.id) : undefined;
  }

  /** Page 0 of every API component; a refresh passes its event, the first load shows the spinner. */
  private loadFirstPages(event?: ControlEvent): void {
    const generation = ++this.generation;
    const targets = this.apiComponents;
    const firstLoad = event === undefined;
    if (firstLoad) {
      this.hideSpinner = false;
    }
    forkJoin(targets.map((component) => this.fetchPage(component, 0)))
      .pipe(
        takeUntil(this.destroy$),
        finalize(() => {
          completeControl(event);
          if (firstLoad && generation === this.generation) {
            this.hideSpinner = true;
          }
          this.firstScreen.markShown();
        }),
      )
      .subscribe((results) => {
        if (generation !== this.generation) {
          return;
        }
        const next = { ...this.apiItems };
        let failed = false;
        for (const result of results) {
          const key = String(result.component.id);
          if ('error' in result) {
            // Items shown before a failed refresh stay.
            failed = true;
            this.log.error(
              `module page: could not load the items of component ${key}`,
              result.error,
            );
            continue;
          }
          next[key] = result.items;
          this.nextPage.set(key, 1);
          this.exhausted.delete(key);
        }
        this.apiItems = next;
        this.loadError = failed;
        this.isInfiniteScrollEnabled = this.apiComponents.some(
          (c) => !this.exhausted.has(String(c.id)),
        );
      });
  }

  /** One page of one component, converted; a failure is part of the result, not an error. */
  private fetchPage(component: ComponentDescriptor, page: number): Observable<PageResult> {
    return defer(() => this.apiService.getPageable(component.apiGetEndpoint as string, page)).pipe(
      throwIfEmpty(() => new Error('the answer carried no value')),
      map((result) => ({
        component,
        items: this.apiDataConversionService.processApiData(result?.data, component, {
          detailLink: (itemId) => ['/module', this.moduleId, 'details', itemId],
        }),
      })),
      catchError((error: unknown) => of({ component, error })),
    );
  }
}
