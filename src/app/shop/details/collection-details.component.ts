/*
 * Shows one item of a collection and, in a shop, holds the choices from which a cart line is
 * built. The route's parameter stream drives it: each delivery clears the cart product and fetches
 * the named item, and its arrival resets the old choices and fills in the new defaults. Handlers
 * for variation, property and add-on changes then update the choices, which are stored in
 * ShoppingState through accessors and not in the component. Price and add-on rules are delegated
 * to the functions in addon-choice, so the getters here just read the current state.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, switchMap, tap } from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { AlertService } from '../../core/alert.service';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { addressScheme, videoFrameAddress } from '../../core/url-rules/frames';
import { UtilService } from '../../core/util.service';
import {
  type AddonOptionDescriptor,
  type AddonsComponentDescriptor,
  type CollectionItem,
  CollectionService,
  type ItemComponent,
  type SelectComponentDescriptor,
  type SelectOption,
  mediaPath,
  toEntry,
} from '../../modules/collection';
import type { CollectionStructure, ListComponentDescriptor } from '../../ui/list/list.types';
import type { CartItem, CartItemAddon, CartItemProperty } from '../cart/cart.types';
import {
  chooseAddonOption,
  isAddonOptionDisabled,
  productPrice,
  stepAddonQuantity,
} from './addon-choice';
import type { SelectChangeEvent } from './select.component';
import { ShopPricing } from '../pricing/shop-pricing.service';
import { ShoppingState } from './shopping-state';

/** A video of an item that may be framed: https on an allowed video host. */
interface FramedVideo {
  /**
   * Made in shownComponent from an address that videoFrameAddress has accepted. The wrapper
   * switches off Angular's own URL check, so a value from elsewhere would reach the iframe
   * unchecked.
   */
  safeURL: SafeResourceUrl;
}

/** A detail component as drawn: videos carry their checked frame addresses. */
type ShownComponent = ItemComponent | { type: 'videos'; items: FramedVideo[] };

/** One item of a collection module, and in a shop the product being configured for the cart. */
@Component({
  selector: 'app-collection-details',
  templateUrl: './collection-details.component.html',
  styleUrl: './collection-details.component.scss',
  standalone: false,
})
export class CollectionDetailsComponent implements OnInit, OnDestroy {
  /**
   * Stays 0 when the route has no id and becomes NaN for text that is no number; both stop the
   * fetch.
   */
  moduleId = 0;
  isLoaded = false;
  isModernLayout = false;
  moduleBackgroundColor = '';
  moduleStyle: Record<string, string> = {};
  collectionStructure?: CollectionStructure;
  isShop = false;
  lastEditTimestamp?: unknown;
  /**
   * Covers the route stream and the item request running inside it, so one unsubscribe ends both.
   */
  subParams?: Subscription;
  /** The related-items list: its `items` start with the header entry. */
  referencesComponent: Omit<ListComponentDescriptor, 'items'> & { items: ListItem[] };
  productImages: string[] = [];
  productName = '';
  showArticleNumber = false;
  articleNumber = '';
  /**
   * The item's variations wrapped as a select component, or undefined when it has none.
   */
  productPriceVariationsComponent?: SelectComponentDescriptor;
  components: ShownComponent[] = [];
  theme: unknown;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly collectionService: CollectionService,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly log: LogService,
    private readonly alertService: AlertService,
    private readonly shopping: ShoppingState,
    private readonly pricing: ShopPricing,
    private readonly utilService: UtilService,
    private readonly translate: TranslateService,
    private readonly sanitizer: DomSanitizer,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    this.theme = this.configService.layout?.theme;
    // The header entry is made once with the page.
    this.referencesComponent = {
      id: 0,
      type: 'list',
      listStyle: 'list',
      items: [
        {
          canBeClicked: false,
          isListHeader: true,
          itemId: 'relatedItems',
          title: this.translate.instant('app.pages.CollectionDetailPage.relatedItems.HEADER'),
        },
      ],
    };
  }

  // The shop's choices live in the shared user state, so footer and editor see them.
  get item(): CollectionItem | null {
    return this.shopping.item;
  }
  /**
   * Assigning to this or the accessors below writes straight to the shared object, so other
   * readers of ShoppingState see the change at once.
   */
  set item(value: CollectionItem | null) {
    this.shopping.item = value;
  }
  get addons(): AddonsComponentDescriptor[] {
    return this.shopping.addons;
  }
  set addons(value: AddonsComponentDescriptor[]) {
    this.shopping.addons = value;
  }
  get cartProduct(): CartItem | null {
    return this.shopping.cartProduct;
  }
  set cartProduct(value: CartItem | null) {
    this.shopping.cartProduct = value;
  }
  get selectedVariation(): SelectOption | null {
    return this.shopping.selectedVariation;
  }
  set selectedVariation(value: SelectOption | null) {
    this.shopping.selectedVariation = value;
  }
  get cartProductProperties(): Record<string, CartItemProperty> {
    return this.shopping.cartProductProperties;
  }
  set cartProductProperties(value: Record<string, CartItemProperty>) {
    this.shopping.cartProductProperties = value;
  }
  /**
   * Keyed by add-on id. The handlers assign a new map and do not edit the old one; an add-on
   * without chosen options has no key.
   */
  get selectedAddons(): Record<string, CartItemAddon> {
    return this.shopping.selectedAddons;
  }
  set selectedAddons(value: Record<string, CartItemAddon>) {
    this.shopping.selectedAddons = value;
  }
  /**
   * Keyed by add-on id; a missing key reads as collapsed.
   */
  get expandedAddons(): Record<string, boolean> {
    return this.shopping.expandedAddons;
  }
  set expandedAddons(value: Record<string, boolean>) {
    this.shopping.expandedAddons = value;
  }

  get layout() {
    return this.configService.layout;
  }

  get profileIcon(): string {
    return this.configService.profileIcon;
  }

  /** The unit price in cents, computed on each read. */
  get productPrice(): number {
    // Calls the imported function of the same name, not this getter. A variation at 1200 with two
    // add-on portions at 250 gives 1200 + 500 = 1700; without a cart product the result is 0.
    return productPrice(this.cartProduct, this.selectedVariation, this.selectedAddons);
  }

  /**
   * Everything the route stream relies on, such as the module id and the collection structure, is
   * set before subscribing, because the stream can deliver its first parameters during the
   * subscribe call.
   */
  ngOnInit(): void {
    this.moduleId = Number(this.route.snapshot.paramMap.get('id'));
    if (this.isLoaded) {
      return;
    }
    if (!this.collectionService.additionalParams) {
      this.collectionService.initCollectionsAdditionalParamData(this.moduleId);
    }
    this.eventService.spinnerHidePublish(false);
    this.isModernLayout = this.configService.isModern === true;
    this.moduleBackgroundColor = this.configService.getModuleBackgroundColor(this.moduleId);
    this.moduleStyle = { 'background-color': this.moduleBackgroundColor };
    // Router state is untyped and may be null or lack an item, hence the optional steps; the
    // timestamp is then undefined.
    this.lastEditTimestamp = (history.state as { item?: { timestamp?: unknown } } | null)?.item
      ?.timestamp;
    const list = this.configService.getComponent<ListComponentDescriptor>(this.moduleId);
    this.collectionStructure = list?.structure;
    this.handleArticleNumber(this.collectionStructure);
    this.isShop = this.collectionStructure?.isShop === true;

    // Every delivery asks for the item it names; an answer for an earlier one is dropped.
    this.subParams = this.route.paramMap
      .pipe(
        switchMap((params) => {
          const itemId = params.get('itemId') ?? '';
          // Number() turns a missing id into 0 and unreadable text into NaN, so both are tested
          // along with the empty item id.
          if (itemId === '' || !Number.isFinite(this.moduleId) || this.moduleId === 0) {
            this.log.error(
              `missing module id or collection id in collection ${this.moduleId}, ${itemId}`,
            );
            this.dismissLoader();
            // EMPTY completes just this inner stream. The route subscription lives on, and a later
            // delivery with a valid id is still handled.
            return EMPTY;
          }
          // Needed for each delivery, since the loader shown by ngOnInit may already have been
          // ended by an earlier item.
          this.eventService.spinnerHidePublish(false);
          // Nothing is on screen to add until the item arrives.
          this.cartProduct = null;
          // The error handler sits inside switchMap on purpose: an error reaching the outer stream
          // would end it, and later route changes would load nothing. Placed after tap, it also
          // catches errors thrown while the item is being applied.
          return this.collectionService.retrieveItem(itemId).pipe(
            tap((item) => {
              // Has to come before handleItem, because it empties the same fields that handleItem
              // fills.
              this.cleanup();
              this.createReferencesComponent(item);
              this.handleItem(item);
              this.dismissLoader();
            }),
            catchError((error: unknown) => {
              // After a failure cartProduct is still null from the start of the request, so
              // nothing can be put into the cart.
              this.log.error('collection details: could not load item ' + itemId, error);
              this.dismissLoader();
              this.alertService.presentGenericErrorAlert();
              return EMPTY;
            }),
          );
        }),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.utilService.stopVideos('app-collection-details iframe');
    // Also cancels an item request still under way, so a late answer cannot write into the shared
    // state after the page is gone.
    this.subParams?.unsubscribe();
    this.cartProductProperties = {};
  }

  /**
   * Ends the loader on success and on both failure paths. It is called from stream callbacks, so
   * it also marks the view for checking.
   */
  dismissLoader(): void {
    this.eventService.spinnerHidePublish(true);
    this.changeDetector.markForCheck();
  }

  handleArticleNumber(structure: CollectionStructure | undefined): void {
    this.showArticleNumber = structure?.hasArticleNumber === true;
  }

  /**
   * Returns page and shared choices to the state before an item, so that no variation, add-on or
   * property of the previous item can end up in the next one's cart line.
   */
  cleanup(): void {
    this.item = null;
    this.addons = [];
    this.cartProduct = null;
    this.selectedVariation = null;
    this.cartProductProperties = {};
    this.selectedAddons = {};
    this.expandedAddons = {};
    this.productImages = [];
    this.productName = '';
    this.articleNumber = '';
    this.productPriceVariationsComponent = undefined;
    this.components = [];
    // Keeps the first entry, the header made in the constructor, and drops the related items of
    // the previous item.
    this.referencesComponent = {
      ...this.referencesComponent,
      items: this.referencesComponent.items.slice(0, 1),
    };
  }

  /** The related items behind the header, in the item's order, from the collection's list. */
  createReferencesComponent(item: CollectionItem): void {
    // Cleanup has already cut the list back to its header, so there is nothing to do for an item
    // without references.
    if (item.references.length === 0) {
      return;
    }
    this.collectionService.allItems().subscribe({
      next: (all) => {
        // The full list may arrive after the page has moved on to another item; comparing ids
        // keeps these entries from appearing under it.
        if (this.item?.id !== item.id) {
          return;
        }
        // Going through the references, and not through the list, keeps the item's own order. Ids
        // not found in the list and the item itself fall out: item 5 with references 3, 5 and 9,
        // where 9 is not in the list, ends up with 3 alone.
        const related = item.references
          .map((id) => all.find((candidate) => candidate.id === id))
          .filter((entry): entry is CollectionItem => !!entry && entry.id !== item.id)
          .map((entry) =>
            toEntry(entry, this.collectionStructure, {
              moduleId: this.moduleId,
              locale: this.collectionService.locale,
              priceText: (cents) => this.createPriceText(cents),
            }),
          );
        // Built from the header and the new entries, not appended to what is there, so running it
        // again cannot double them. The header gets index 0 and the related items count from 1.
        this.referencesComponent = {
          ...this.referencesComponent,
          items: [this.referencesComponent.items[0], ...related].map((entry, index) => ({
            ...entry,
            index,
          })),
        };
        this.changeDetector.markForCheck();
      },
      // Related items are an extra, so a failure here is logged without an alert and the page
      // keeps its item.
      error: (error: unknown) =>
        this.log.warn('collection details: related items not available', error),
    });
  }

  shouldDisplayReferences(): boolean {
    // The header alone makes a length of 1, so the list is worth showing from 2 entries on.
    return this.referencesComponent.items.length > 1;
  }

  /**
   * Fills the page and the shared choices from a loaded item, with defaults a customer could add
   * unchanged: first variation, first option of each select, no add-ons, quantity 1.
   */
  handleItem(item: CollectionItem): void {
    const structure = this.collectionStructure;
    this.item = item;
    this.productName = item.name;
    this.articleNumber = item.articleNumber;
    // Files for which mediaPath gives no path are left out, so the list can be shorter than the
    // item's images.
    this.productImages = item.images
      .map((file) => mediaPath(structure?.baseImgUrl, file))
      .filter((src): src is string => !!src);
    this.productPriceVariationsComponent = item.variations
      ? { type: 'select', components: [item.variations] }
      : undefined;
    // Null without variations, in which case the unit price uses the product's own price.
    this.selectedVariation = item.variations?.options[0] ?? null;
    this.components = item.components.map((component) => this.shownComponent(component));
    // Add-ons remain among the drawn components as well; this second list serves the choices and
    // the offer stored with the cart product.
    this.addons = item.components.filter(
      (component): component is AddonsComponentDescriptor => component.type === 'addons',
    );
    const properties: Record<string, CartItemProperty> = {};
    for (const component of item.components) {
      if (component.type !== 'select') {
        continue;
      }
      for (const field of (component as SelectComponentDescriptor).components) {
        // The first option counts as chosen until the customer picks another. This relies on each
        // select field having at least one option.
        const first = field.options[0];
        // The key is the field's id, which change events carry as componentId. The chosen id and
        // name are stored beside the full option list, and the selected flags must agree with
        // them.
        properties[field.id] = {
          id: field.id,
          name: field.header ?? '',
          option_id: first.id,
          option_name: first.label,
          options: field.options.map((option) => ({
            option_id: option.id,
            option_name: option.label,
            selected: option.id === first.id,
          })),
        };
      }
    }
    this.cartProductProperties = properties;
    // Gathers every price that can enter the unit price: base, variations and add-on options.
    // Missing ones count as 0 and so do not trigger the report.
    const amounts = [
      item.price ?? 0,
      ...(item.variations?.options ?? []).map((option) => option.price ?? 0),
      ...this.addons.flatMap((addon) => addon.options.map((option) => option.price)),
    ];
    // Reported once per loaded item, however many of its prices are negative.
    if (amounts.some((cents) => cents < 0)) {
      this.pricing.belowZero(this.moduleId, item.id);
    }
    this.selectedAddons = {};
    // All add-ons start expanded; expandAddon flips them one by one.
    this.expandedAddons = Object.fromEntries(this.addons.map((addon) => [addon.id, true]));
    // The price here is the base price alone, and properties and add-ons stay empty, because the
    // current choices are kept separately in the shared state. The offered variations and add-ons
    // travel with the line, so the possible choices are known without loading the item again.
    this.cartProduct = {
      moduleId: this.moduleId,
      itemId: item.id,
      name: item.name,
      thumbnailUrl: mediaPath(structure?.baseThumbImgUrl, item.thumbnail) ?? '',
      quantity: 1,
      price: item.price ?? 0,
      vatRate: item.vatRate,
      properties: [],
      addons: {},
      offeredVariations: item.variations ?? undefined,
      offeredAddons: this.addons.map((addon) => ({
        id: addon.id,
        name: addon.header,
        required: addon.required,
        options: addon.options,
      })),
    };
    this.changeDetector.markForCheck();
  }

  /**
   * Changes the stored record in place. Id, name and flags are updated together: picking id 2 out
   * of 1 and 2 leaves the flags at false, true. An event for an unknown component or without a
   * value changes nothing.
   */
  handleComponentChange(event: SelectChangeEvent): void {
    const property = this.cartProductProperties[event.componentId];
    const chosen = event.option?.detail?.value;
    if (!property || !chosen) {
      return;
    }
    property.option_id = chosen.id;
    property.option_name = chosen.label;
    for (const option of property.options) {
      option.selected = option.option_id === chosen.id;
    }
  }

  onVariationSelected(event: SelectChangeEvent): void {
    const chosen = event.option?.detail?.value;
    // A variation's component normally has no property record; if one exists under the same id, it
    // is brought in line with the choice.
    if (this.cartProductProperties[event.componentId]) {
      this.handleComponentChange(event);
    }
    // An event without a value keeps the earlier variation, so the price does not fall back to the
    // base price.
    if (chosen) {
      this.selectedVariation = chosen;
    }
  }

  onAddonOptionsSelected(
    addon: AddonsComponentDescriptor,
    option: AddonOptionDescriptor,
    checked: boolean,
  ): void {
    // A tick beyond the add-on's limit returns the same map, so the assignment then changes
    // nothing.
    this.selectedAddons = chooseAddonOption(this.selectedAddons, addon, option, checked);
  }

  increaseAddonQuantity(addonId: string, option: AddonOptionDescriptor): void {
    // The upper limit comes from the copy stored in the selection; of the option passed in, only
    // the id is used. Stepping an option that is not chosen has no effect.
    this.selectedAddons = stepAddonQuantity(this.selectedAddons, addonId, option.id, 1);
  }

  decreaseAddonQuantity(addonId: string, option: AddonOptionDescriptor): void {
    // Stops at 1; an option is removed by unticking it, not by counting down.
    this.selectedAddons = stepAddonQuantity(this.selectedAddons, addonId, option.id, -1);
  }

  isAddonOptionSelected(addonId: string, optionId: string): boolean {
    return !!this.selectedAddons[addonId]?.options[optionId];
  }

  isAddonOptionDisabled(addon: AddonsComponentDescriptor, optionId: string): boolean {
    return isAddonOptionDisabled(this.selectedAddons, addon, optionId);
  }

  getAddonOptionQuantity(addonId: string, optionId: string): number {
    // Gives 0 for an option that is not chosen, whereas a chosen one starts at 1.
    return this.selectedAddons[addonId]?.options[optionId]?.quantity ?? 0;
  }

  getNumberOfSelectedAddonOptions(addonId: string): number {
    // Counts distinct options, not portions: one option at quantity 3 counts as 1.
    return Object.keys(this.selectedAddons[addonId]?.options ?? {}).length;
  }

  expandAddon(event: Event | null, addonId: string): void {
    // Keeps the click from reaching handlers on surrounding elements. The event may be null when
    // the toggle is called from code.
    event?.stopPropagation();
    this.expandedAddons = { ...this.expandedAddons, [addonId]: !this.expandedAddons[addonId] };
  }

  createPriceText(amount: number): string {
    return this.collectionService.priceText(amount);
  }

  /**
   * A plain cast without a check, so the caller must have tested the component's type first.
   */
  asAddons(component: ShownComponent): AddonsComponentDescriptor {
    return component as AddonsComponentDescriptor;
  }

  /**
   * Expects a videos component that has been through shownComponent; the raw one has url entries
   * and no safeURL.
   */
  asVideos(component: ShownComponent): FramedVideo[] {
    return (component as { items: FramedVideo[] }).items;
  }

  asAny(component: ShownComponent): any {
    return component;
  }

  /** Videos keep only frames on allowed https video hosts; the rest is dropped and logged. */
  private shownComponent(component: ItemComponent): ShownComponent {
    if (component.type !== 'videos') {
      return component;
    }
    // Stays empty when every address is refused; the component is still returned, with no videos
    // in it.
    const items: FramedVideo[] = [];
    for (const entry of (component as { items: { url: string }[] }).items) {
      const address = videoFrameAddress(entry.url);
      if (address) {
        // The bypass is applied to the address returned by videoFrameAddress, not to the item's
        // raw url, so that check decides what may be framed.
        items.push({ safeURL: this.sanitizer.bypassSecurityTrustResourceUrl(address) });
      } else {
        // Passes on what addressScheme makes of the address and not the address itself.
        this.log.warn('collection details: video address refused', addressScheme(entry.url));
      }
    }
    return { type: 'videos', items };
  }
}
