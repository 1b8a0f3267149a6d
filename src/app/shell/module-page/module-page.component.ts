import {
  ChangeDetectorRef,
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
import { Subject, distinctUntilChanged, map, takeUntil } from 'rxjs';
import type {
  ComponentDescriptor,
  LayoutSettings,
  ListItem,
  ModuleDescriptor,
  ToolbarDescriptor,
} from '../../config/app-config.types';
import { appIconAddress } from '../../core/url-rules/app';
import { ConfigService } from '../../core/config.service';
import { setMapKeys } from '../../config/object-to-array';
import { ApiDataConversionService } from '../../core/api-data-conversion.service';
import { ApiService } from '../../core/api.service';
import { ClickConfig } from '../../config/click-config';
import { EventService } from '../../core/event.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { bySequence } from '../first-screen-needs';
import { LogService } from '../../core/log.service';
import { type ControlEvent, Pager, type PagerSource, completeControl } from '../../core/pager';
import { LAYOUT_DRAWER_HOST, type LayoutDrawerHost } from '../../core/layout-drawer-host';
import { httpsFrameAddress } from '../../core/url-rules/frames';
import {
  type IframeComponentDescriptor,
  websiteFrameDescriptor,
} from '../../modules/iframe/iframe.types';
import { isRecord } from '../../config/is-record';
import { featureTable } from '../../features';

/** Component types that fetch their own data: the page leaves their endpoints alone. */
export const SELF_FETCHING_TYPES: ReadonlySet<string> = featureTable.selfFetchingTypes();

/** Steps of the page's draw: the bar, then the body. */
const DRAWN_WHOLE = 2;

/** Route data key: "tab" for the tab-bar mount point, "module" otherwise. */
export const MODULE_ROUTE_KIND = 'moduleRoute';

/** Display order: ascending `sequence`; entries without one keep their key order at the end. */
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
  /** A collection module's list component, handed to the "collection" content type. */
  collectionComponent?: ComponentDescriptor;
  hasApiData = false;
  hideSpinner = true;
  components: ComponentDescriptor[] = [];
  isWebsite = false;
  showInIframe = false;
  moduleUrl = '';
  horizontalScrolling: unknown;
  moduleClickConfig: ClickConfig = new ClickConfig();
  showFooter = false;
  footer?: ToolbarDescriptor;

  /** Steps drawn: on the first screen the bar comes a task before the body. */
  private drawn = 0;

  /** The module shown; undefined when the id names no module. */
  module?: ModuleDescriptor;
  moduleNotFound = false;
  title = '';
  /** The app icon shown in place of the title on the first module. */
  logoUrl = '';

  private moduleId: string | null = null;
  /** Pages the API components; a new module or configuration resets it. */
  private readonly pager = new Pager<ListItem>({
    onError: (id, page, error) =>
      this.log.error(
        page === 0
          ? `module page: could not load the items of component ${id}`
          : `module page: could not load more items of component ${id}`,
        error,
      ),
    onFirstPagesSettled: () => this.firstScreen.markShown(),
    place: (item, position) => (item.index = position),
  });
  private iframeRecord?: IframeComponentDescriptor;
  private readonly destroy$ = new Subject<void>();
  private stopDrawing?: () => void;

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
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.layout = this.configService.layout;
    this.toolbarProfileIcon = this.configService.profileIcon;
  }

  get barShown(): boolean {
    return this.drawn >= 1;
  }

  get bodyShown(): boolean {
    return this.drawn >= DRAWN_WHOLE;
  }

  ngOnInit(): void {
    this.stopDrawing = this.firstScreen.drawInSteps(
      DRAWN_WHOLE,
      this.cdr,
      (drawn) => (this.drawn = drawn),
    );
    // The spinner-hide topic may override it in between, so it stays a field.
    this.pager.state$
      .pipe(
        map((state) => state.loading),
        distinctUntilChanged(),
        takeUntil(this.destroy$),
      )
      .subscribe((loading) => (this.hideSpinner = !loading));
    // Pages arrive asynchronously; the template reads them from the pager.
    this.pager.state$.pipe(takeUntil(this.destroy$)).subscribe(() => this.cdr.markForCheck());
    this.route.paramMap.pipe(takeUntil(this.destroy$)).subscribe((params) => {
      this.moduleId = params.get('id');
      this.setUp();
      this.cdr.markForCheck();
    });
    this.eventService
      .spinnerHideSubscribe()
      .pipe(takeUntil(this.destroy$))
      .subscribe((hide) => {
        this.hideSpinner = hide !== false;
        this.cdr.markForCheck();
      });
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => {
        this.setUp();
        this.cdr.markForCheck();
      });
  }

  ngOnDestroy(): void {
    this.stopDrawing?.();
    this.pager.destroy();
    this.destroy$.next();
    this.destroy$.complete();
  }

  /**
   * The infinite scroll sits below the items once the first page is there; placed earlier, it
   * stands at the top of the empty page and jumps down when the items arrive.
   */
  get hasFirstPage(): boolean {
    return this.hasApiData && this.pager.state.hasFirstPage;
  }

  /** Items per API component id; absent until page 0 of that component arrived. */
  get apiItems(): Readonly<Record<string, ListItem[] | undefined>> {
    return this.pager.state.items;
  }

  /** A first-page request failed: the inline message with its retry button is shown. */
  get loadError(): boolean {
    return this.pager.state.error;
  }

  get isInfiniteScrollEnabled(): boolean {
    return this.pager.state.hasMore;
  }

  /** The frame record of a website module; a new record whenever its sources change. */
  get iframeComponent(): IframeComponentDescriptor {
    let record = this.iframeRecord;
    if (
      !record ||
      record.source !== this.moduleUrl ||
      record.horizontalScrolling !== this.horizontalScrolling
    ) {
      record = this.iframeRecord = websiteFrameDescriptor(this.moduleUrl, this.horizontalScrolling);
    }
    return record;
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
    this.pager.refresh(() => completeControl(event));
  }

  /** Infinite scroll: the next page of every component that has more, appended. */
  doInfinite(event?: ControlEvent): void {
    this.pager.loadNext(() => completeControl(event));
  }

  /** The retry button of the inline error message. */
  retry(): void {
    this.pager.retry();
  }

  private setUp(): void {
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
    const apiComponents = this.components.filter(
      (component) =>
        component.dataSource === 'api' &&
        typeof component.apiGetEndpoint === 'string' &&
        component.apiGetEndpoint.trim() !== '' &&
        !SELF_FETCHING_TYPES.has(component.type),
    );
    this.pager.reset(apiComponents.map((component) => this.apiSource(component)));
    this.hasApiData = apiComponents.length > 0;

    const list = this.isCollection ? this.configService.getComponent(module.id) : undefined;
    this.collectionComponent = list ? { ...list, type: 'collection' } : undefined;
    if (this.isCollection && !list) {
      this.log.warn('module page: collection without its list component', { moduleId: module.id });
    }
    if (this.hasApiData) {
      this.pager.loadFirst();
    } else {
      this.firstScreen.markShown();
    }
  }

  private resetData(): void {
    this.pager.reset();
    this.hasApiData = false;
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

  /** One API component as a paged source: its endpoint's pages, converted to list items. */
  private apiSource(component: ComponentDescriptor): PagerSource<ListItem> {
    return {
      id: String(component.id),
      fetch: (page) =>
        this.apiService.getPageable(component.apiGetEndpoint as string, page).pipe(
          map((result) =>
            this.apiDataConversionService.processApiData(result?.data, component, {
              detailLink: (itemId) => ['/module', this.moduleId, 'details', itemId],
            }),
          ),
        ),
    };
  }
}
