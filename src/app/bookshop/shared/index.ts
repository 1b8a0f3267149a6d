// The bookshop's shared widgets: the module the feature modules import and its public names.
export { TessavoortCommonModule } from './tessavoort-common.module';
export { MessageBoxComponent } from './message-box/message-box.component';
export {
  AddToCartModalComponent,
  type AddToCartData,
} from './add-to-cart/add-to-cart-modal.component';
export {
  FormatSliderComponent,
  FORMAT_SLIDER_OPTIONS,
  activeFormatIndex,
} from './format-slider/format-slider.component';
export { FurMichOfflineModalComponent } from './offline-modal/furmich-offline-modal.component';
export { TessavoortAppHeaderComponent } from './header/tessavoort-app-header.component';
export {
  DropdownSelectComponent,
  DROPDOWN_PAGE_SIZE,
  dropdownControlValue,
  dropdownLabel,
  type DropdownEntry,
} from './dropdown-select/dropdown-select.component';
export { ShopCardWithStatusComponent } from './shop-card/shop-card-with-status.component';
export { AboutAppModalComponent } from './about-app/about-app-modal.component';
export { MyShopDetailsCardComponent } from './my-shop-card/my-shop-details-card.component';
export { ScannerModalComponent, SEARCH_SLUG } from './scanner-modal/scanner-modal.component';
export {
  BRANCH_CONTACT_SETTINGS,
  mailLink,
  phoneLink,
  stripHtml,
  whatsappNumber,
  type BranchContactSettings,
} from './my-shop-card/branch-links';
export { BRANCH_MAP_PAGE } from './widget-services';
export { formatEuroCents } from './money';
export * from './widget.types';
