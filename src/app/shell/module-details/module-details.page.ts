import {
  ChangeDetectorRef,
  Component,
  Inject,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Navigation, NavigationExtras, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import type {
  ComponentDescriptor,
  ListItem,
  ModuleDescriptor,
  ModuleDetailsState,
  ToolbarDescriptor,
} from '../../config/app-config.types';
import type { ListComponentDescriptor } from '../../ui/list/list.types';
import { ConfigService } from '../../core/config.service';
import { orderedKeys } from '../../config/object-to-array';
import type { FeatureLoader as ContentModuleLoader } from '../../features';
import {
  CONTENT_MODULE_LOOKUP,
  type ContentModuleLookup,
} from '../module-component/content-module-lookup';
import { AlertService } from '../../core/alert.service';
import { ApiDataConversionService } from '../../core/api-data-conversion.service';
import { ApiService } from '../../core/api.service';
import { CustomCssService } from '../../core/custom-css.service';
import { type CreatedComponent, DynamicComponentLoader } from '../../core/dynamic-component-loader';
import { EventService } from '../../core/event.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { OfflineStorageService } from '../../core/offline-storage.service';
import { UtilService } from '../../core/util.service';
import { SHOP_DETAIL_MODULES, type ShopDetailModules } from './shop-detail-modules';
import { isRecord } from '../../config/is-record';

/**
 * The extras of the navigation that opens the page. The app's first navigation carries no state
 * of its own: one it has was kept by the browser's history from before a reload, so it is
 * dropped and the item is read afresh.
 */
export function carriedExtras(navigation: Navigation | null | undefined): NavigationExtras {
  if (!navigation) {
    return {};
  }
  if (navigation.previousNavigation === null && navigation.extras.state !== undefined) {
    const { state: _restored, ...extras } = navigation.extras;
    return extras;
  }
  return navigation.extras;
}

/** Marks a fetch that failed (already reported), as opposed to one that found no item. */
const FETCH_FAILED = Symbol('fetch failed');

/**
 * One item of a module on a page of its own: the item's detail components, or, for a
 * collection, the collection item details and the shop footer.
 */
@Component({
  selector: 'app-module-details',
  templateUrl: './module-details.page.html',
  styleUrl: './module-details.page.scss',
  standalone: false,
})
export class ModuleDetailsPage implements OnInit, OnDestroy {
  extras: NavigationExtras;
  isCollectionDetailView = false;
  hideSpinner = true;
  moduleId = 0;
  moduleData?: ModuleDescriptor;
  toolbarProfileIcon = '';
  moduleName = '';
  elemClass = '';
  elemStyleId = '';
  spinnerSubscription?: Subscription;
  components: ComponentDescriptor[] = [];
  header?: ToolbarDescriptor;
  /** The module's footer toolbar, as on its module page. */
  footer?: ToolbarDescriptor;
  defaultHref = '/';

  @ViewChild('modcollection', { read: ViewContainerRef }) collection?: ViewContainerRef;
  @ViewChild('modcollectioncart', { read: ViewContainerRef }) shopCart?: ViewContainerRef;

  private readonly created: CreatedComponent[] = [];
  private destroyed = false;
  /** The app started at this page (a link from outside), with nothing beneath it. */
  private readonly openedFirst: boolean;

  constructor(
    private readonly apiService: ApiService,
    private readonly apiDataConversionService: ApiDataConversionService,
    private readonly route: ActivatedRoute,
    private readonly configService: ConfigService,
    private readonly customCssService: CustomCssService,
    private readonly dynamicComponentLoader: DynamicComponentLoader,
    private readonly eventService: EventService,
    private readonly log: LogService,
    private readonly router: Router,
    private readonly offlineStorageService: OfflineStorageService,
    private readonly utilService: UtilService,
    private readonly alertService: AlertService,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(CONTENT_MODULE_LOOKUP) private readonly contentModuleLookup: ContentModuleLookup,
    @Inject(SHOP_DETAIL_MODULES) private readonly shopModules: Readonly<ShopDetailModules>,
    private readonly navController: NavController,
    private readonly firstScreen: FirstScreenService,
  ) {
    const navigation = this.router.currentNavigation();
    this.extras = carriedExtras(navigation);
    this.openedFirst = navigation?.previousNavigation === null;
  }

  ngOnInit(): void {
    // The set-up awaits the item and the content modules; the page shows what it found.
    this.setUp()
      .catch((error: unknown) => this.log.error('module details: set-up failed', error))
      .finally(() => this.changeDetector.markForCheck());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.spinnerSubscription?.unsubscribe();
    for (const created of this.created.splice(0)) {
      this.destroyCreated(created);
    }
    if (this.elemStyleId) {
      this.customCssService.removeStyle(this.elemStyleId);
    }
  }

  /** The profile button stops playing videos before the side menu opens. */
  stopVideos(): void {
    this.utilService.stopVideos('app-module-details iframe');
  }

  /**
   * In the tab-bar layout a details page that the app opened first (a link from outside) has no
   * tab bar beneath it: the module's tab takes its place in the history and the page opens again
   * above it, so back leads into the tab bar. True when it did so (this page is going away).
   */
  redirectIfDeeplink(): boolean {
    if (!this.openedFirst) {
      return false;
    }
    const address = this.router.url;
    const tab = '/tab/' + (this.route.snapshot.paramMap.get('id') ?? '');
    this.navController
      .navigateRoot(tab, { replaceUrl: true })
      .then(async (moved) => {
        if (moved) {
          // The tab bar places its tab's page once the layout page is up; leaving before that
          // would leave the tab empty beneath this page.
          await new Promise<void>((shown) => this.firstScreen.afterFirstScreen(shown));
          await this.navController.navigateForward(address);
        }
      })
      .catch((error: unknown) => this.log.error('module details: could not open the tab', error));
    return true;
  }

  async setUp(): Promise<void> {
    if (this.configService.isTabbar && this.redirectIfDeeplink()) {
      return;
    }
    const params = this.route.snapshot.paramMap;
    const idParam = params.get('id') ?? '';
    const itemId = params.get('itemId');
    this.moduleId = Number(idParam);
    this.moduleData = this.configService.getPage(this.moduleId);
    this.toolbarProfileIcon = this.configService.profileIcon;
    this.defaultHref = (this.configService.isTabbar ? '/tab/' : '/module/') + idParam;
    this.footer = isRecord(this.moduleData?.footer) ? this.moduleData.footer : undefined;

    const navigationState = isRecord(this.extras.state)
      ? (this.extras.state as ModuleDetailsState)
      : null;
    const storedState = navigationState
      ? null
      : this.offlineStorageService.getFromSessionStorage(itemId);
    const state = navigationState ?? storedState;
    const item = isRecord(state?.item) ? state.item : undefined;

    this.moduleName =
      typeof item?.title === 'string' && item.title !== ''
        ? item.title
        : (this.moduleData?.title ?? '');
    this.elemClass = 'module-details-' + this.moduleId;
    this.elemStyleId = 'style-module-details-' + this.moduleId;

    this.setCustomBackgroundColor(state);
    this.spinnerSubscription = this.eventService.spinnerHideSubscribe().subscribe((hide) => {
      this.hideSpinner = hide;
      this.changeDetector.markForCheck();
    });

    const readyComponents = state?.page?.components;
    if (Array.isArray(readyComponents)) {
      this.showComponents(readyComponents, idParam);
      return;
    }

    if (this.configService.isCollection(this.moduleData)) {
      this.isCollectionDetailView = true;
      // The two containers exist only once the collection view is drawn.
      this.changeDetector.detectChanges();
      await this.initCollectionDetails();
      let isShop = false;
      try {
        const list = this.configService.getComponent<ListComponentDescriptor>(this.moduleId);
        isShop = list!.structure!.isShop === true;
      } catch (error) {
        this.log.error('error while getting isShop', error);
      }
      if (isShop) {
        await this.initShopFooter();
      }
      return;
    }

    // A navigation that carried a state decides alone, even one without an item. Without one
    // the item comes from the API: a stored copy gives the title only, as it may be outdated.
    let detailItem: ListItem | undefined = navigationState ? item : undefined;
    if (!navigationState) {
      const fetched = await this.fetchItem(itemId);
      if (fetched === FETCH_FAILED) {
        // The alert has told the user; the page keeps its header.
        return;
      }
      detailItem = fetched;
    }
    if (this.destroyed) {
      return;
    }

    const source = isRecord(detailItem?.detailPage)
      ? detailItem.detailPage.components
      : this.moduleData?.components;
    this.header = this.moduleData?.header;
    this.showComponents(this.utilService.objectToArray<unknown>(source), idParam);
  }

  /** The module's background colour behind the page's content. */
  setCustomBackgroundColor(_state: ModuleDetailsState | null): void {
    const colour = this.configService.getModuleBackgroundColor(this.moduleId);
    if (!this.customCssService.setBackgroundColor(this.elemStyleId, this.elemClass, colour)) {
      this.log.warn('module details: background colour refused', colour);
    }
  }

  async initCollectionDetails(): Promise<void> {
    await this.createInto(
      this.collection,
      this.shopModules.collectionDetails,
      'the collection details',
      'collection details are not available',
    );
  }

  async initShopFooter(): Promise<void> {
    await this.createInto(
      this.shopCart,
      this.shopModules.shopFooter,
      'the shop footer',
      'the shop footer is not available',
    );
  }

  /**
   * Draws the components whose type a content module serves; stored or fetched descriptors of
   * any other type are dropped. With nothing left the module page takes over.
   */
  private showComponents(candidates: unknown[], idParam: string): void {
    const drawable: ComponentDescriptor[] = [];
    for (const candidate of candidates) {
      if (
        isRecord(candidate) &&
        typeof candidate['type'] === 'string' &&
        this.contentModuleLookup(candidate['type'])
      ) {
        drawable.push(candidate as ComponentDescriptor);
      } else if (isRecord(candidate)) {
        this.log.warn('module details: skipping a component of an unknown type', {
          type: candidate['type'],
        });
      }
    }
    if (drawable.length === 0) {
      this.goToModule(idParam);
      return;
    }
    this.components = drawable;
  }

  private goToModule(idParam: string): void {
    this.router
      .navigate(['/module', idParam], { replaceUrl: true })
      .catch((error: unknown) =>
        this.log.error('module details: could not open the module page', error),
      );
  }

  /** The item from the module's first component's API; undefined when there is none to ask. */
  private async fetchItem(
    itemId: string | null,
  ): Promise<ListItem | undefined | typeof FETCH_FAILED> {
    const firstKey = orderedKeys(this.moduleData?.components)[0];
    const descriptor =
      firstKey === undefined ? undefined : this.configService.getComponent(Number(firstKey));
    const endpoint = descriptor?.apiGetEndpoint;
    if (!itemId || typeof endpoint !== 'string' || endpoint === '') {
      this.log.warn(
        'module details: no source for item ' + String(itemId) + ' of module ' + this.moduleId,
      );
      return undefined;
    }
    this.hideSpinner = false;
    try {
      const result = await firstValueFrom(this.apiService.getPageable(endpoint, 0, itemId));
      return this.apiDataConversionService.processApiData(result?.data, descriptor)[0];
    } catch (error) {
      this.log.error(
        'module details: could not load item ' + itemId + ' of module ' + this.moduleId,
        error,
      );
      if (!this.destroyed) {
        this.alertService.presentGenericErrorAlert();
      }
      return FETCH_FAILED;
    } finally {
      this.hideSpinner = true;
    }
  }

  private async createInto(
    container: ViewContainerRef | undefined,
    loader: ContentModuleLoader | undefined,
    what: string,
    missingMessage: string,
  ): Promise<void> {
    if (!loader) {
      this.log.warn(missingMessage);
      return;
    }
    if (!container) {
      this.log.error('module details: no container for ' + what);
      return;
    }
    try {
      const created = await this.dynamicComponentLoader.createInto(container, loader);
      if (this.destroyed) {
        this.destroyCreated(created);
        return;
      }
      this.created.push(created);
      this.changeDetector.markForCheck();
    } catch (error) {
      this.log.error('module details: could not create ' + what, error);
    }
  }

  private destroyCreated(created: CreatedComponent): void {
    created.componentRef.destroy();
    created.moduleRef.destroy();
  }
}
