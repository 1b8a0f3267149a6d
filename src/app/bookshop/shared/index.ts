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
export {
  BookshopModalComponent,
  type BookshopModalProps,
  type BookshopModalResult,
} from './bookshop-modal/bookshop-modal.component';
export {
  bookshopModalEnterAnimation,
  bookshopModalLeaveAnimation,
} from './bookshop-modal/bookshop-modal.animations';
export {
  bookshopModalOptions,
  MODAL_ALIGN_TOP_CLASS,
} from './bookshop-modal/bookshop-modal-options';
export {
  FILTER_GROUPS,
  LANGUAGE_OPTIONS,
  SORT_OPTIONS,
  deselectTitle,
  filterPanelOptions,
  selectedChips,
  toggleFilterOption,
  type FilterGroup,
} from './bookshop-modal/filter-options';
export { TessavoortCatalogueModule } from './catalogue/tessavoort-catalogue.module';
export {
  ADD_TO_CART_FAILED,
  BookDetailsItemComponent,
} from './catalogue/book-details-item.component';
export {
  INDEX_FOR_LOAD_MORE,
  asksForNextPage,
  bookmarkAction,
  tileLines,
  type BookmarkAction,
} from './catalogue/book-tile';
export {
  BookmarkModalComponent,
  presentBookmarkModal,
} from './catalogue/bookmark-modal.component';
export { TagsSliderComponent } from './catalogue/tags-slider.component';
export {
  MessagePopoverComponent,
  presentMessagePopover,
  type Dismissable,
} from './catalogue/message-popover.component';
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
export { ScannerModalComponent } from './scanner-modal/scanner-modal.component';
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
export { TessavoortSliderModule } from './book-slider/tessavoort-slider.module';
export { TessavoortSliderComponent } from './book-slider/tessavoort-slider.component';
export {
  BIG_SLIDER_ITEMS_QUANTITY,
  BOOK_SLIDER_OPTIONS,
  SMALL_SLIDER_ITEMS_QUANTITY,
  SliderBatches,
  sliderBatchSize,
} from './book-slider/slider-batches';
export { TessavoortLoginFormModule } from './login-form/tessavoort-login-form.module';
export {
  LoginFormComponent,
  REGISTER_SLUG,
  bookshopEmail,
  loginFailureText,
  goBackOrOpen,
  goBackOr,
} from './login-form/login-form.component';
