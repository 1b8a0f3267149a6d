/**
 * Record types of the per-app configuration object `APPCONFIG` that the app shell reads. The
 * fields of each component type are declared beside its module (`modules/<type>/<type>.types.ts`,
 * `ui/list/list.types.ts`), each with a reader that normalises a configured record.
 *
 * Maps of the configuration are keyed by integer-like strings and read in ascending numeric key
 * order (see `objectToArray`). Records that the platform may extend carry an index signature;
 * with `noPropertyAccessFromIndexSignature` undeclared keys are read as `record['key']`.
 */
import type { ClickConfig } from './click-config';

/** A map from an integer-like id (or "field_<name>") to a record. */
export type KeyedMap<T> = Record<string, T>;

/** A map whose keys are ids and whose values are `true`: only the keys carry meaning. */
export type SetMap = Record<string, boolean>;

// ---------------------------------------------------------------------------------------------
// Top level
// ---------------------------------------------------------------------------------------------

export interface AppConfig {
  timestamp: number;
  version: number;
  provider: ProviderSettings;
  chat: ChatSettings;
  shopSettings: ShopSettings;
  name: string;
  /** The app's id at the platform (a UUID). */
  randomId: string;
  webappUrl: string;
  language: string;
  showShare: boolean;
  layout: LayoutSettings;
  imprint: ImprintSettings;
  rootModules: SetMap;
  modules: KeyedMap<ModuleDescriptor>;
  components: KeyedMap<ComponentDescriptor>;
  activities: ActivitiesSettings;
  profile: ProfileSettings;
  /** Platform branding block; absent in the shipped configurations. */
  branding?: unknown;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Provider
// ---------------------------------------------------------------------------------------------

export interface ProviderSettings {
  /** Prefix of the app's own asset paths ("" = app root). */
  appBasePath: string;
  /** Secret: web key of the realtime-database project. Never logged. */
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  facebookApiVersion: string;
  /** "native" for the packaged phone app. */
  buildType: string;
  elasticUrl: string;
  /** Holds a secret: crash-report destination. Never logged. */
  sentryId: string;
  googleAnalyticsId: string;
  notification: NotificationSettings;
  /** Secret: key of the maps service. Never logged. */
  googleApiKey: string;
  googleGeocodeApiUrl: string;
  customFontCssUrl: string;
  /** "https://" and the API host, without a trailing slash. */
  apiHostName: string;
  addToHomescreenPopupOptions: HomescreenPopupOptions;
  [key: string]: unknown;
}

export interface NotificationSettings {
  fcmSenderId: string;
  notificationUrl: string;
  pushWoosh: PushWooshSettings;
  [key: string]: unknown;
}

export interface PushWooshSettings {
  appid: string;
  serviceName: string;
  [key: string]: unknown;
}

export interface HomescreenPopupOptions {
  ios: { enabled: boolean; showOnSession: number };
  android: { enabled: boolean };
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Layout
// ---------------------------------------------------------------------------------------------

export interface LayoutSettings {
  /** Kind of start layout: "list", "tile", "tabbar", "visual" or "disabled". */
  type: string;
  primaryColor: string;
  headerBackgroundColor: string;
  headerTextColor: string;
  headerButtonColor: string;
  iconColor: string;
  backgroundColor: string;
  textColor: string;
  backgroundImage: string;
  landscapeBackgroundImage: string;
  hasBackgroundImage: boolean;
  headerImage: string;
  /** "dark" selects the dark theme; any other value is the light theme. */
  theme: string;
  showHeader: boolean;
  mainPaddingTop: string;
  logoInHeader: boolean;
  hasCustomFont: boolean;
  visualBackgroundType: string;
  /** Three numbers 0-255 separated by commas ("109,105,101"). */
  visualBackgroundColor: string;
  visualBackgroundOpacity: string;
  visualMenuPosition: string;
  visualGradientDirection: string;
  visualColumns: number;
  visualRows: number;
  // Optional keys: absent means false or none.
  displayIcon?: boolean;
  iconPosition?: string;
  textPosition?: string;
  /** Tested for exactly `true`. */
  additionalArrow?: boolean;
  showProfileButton?: boolean;
  profileButtonRight?: boolean;
  profileButtonTop?: boolean;
  hideProfileButtonShadow?: boolean;
  extraImageTop?: string;
  extraImageBottom?: string;
  colNumber?: number;
  /** Tested for exactly "big". */
  itemSize?: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Chat
// ---------------------------------------------------------------------------------------------

export interface ChatSettings {
  chatColor: string;
  customerBubbleColor: string;
  customerTextColor: string;
  ownerBubbleColor: string;
  ownerTextColor: string;
  bubbleStyle: string;
  hideAvatar: boolean;
  displayName: boolean;
  ownerAvatar: string;
  connectEndpoint: string;
  uploadImageEndpoint: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Shop
// ---------------------------------------------------------------------------------------------

export interface ShopSettings {
  orderUrl: string;
  orderConfirmationText: string;
  cardHeaderBackgroundColor: string;
  cardHeaderTextColor: string;
  checkoutBackgroundColor: string;
  /** ISO 4217 code ("CHF"). */
  currency: string;
  maxQuantity: number;
  minQuantity: number;
  shippingCostPerItem: boolean;
  /** HTML. */
  shippingTerms: string;
  billingForm: KeyedMap<AddressFormField>;
  shippingForm: KeyedMap<AddressFormField>;
  /** Keyed by the method's id; the first in key order is preselected. */
  shippingMethods: KeyedMap<ShippingMethod>;
  /** Keyed by a position number that differs from the method's id; store and compare `id`. */
  paymentMethods: KeyedMap<PaymentMethod>;
  includeVat: boolean;
  /** VAT rate in percent of the items that carry none of their own. */
  vatRate?: number;
  /** The smallest order value in the shop's currency; absent or 0: none. */
  minOrderValue?: number;
  payPalGetPaymentAuthorizationUrl: string;
  payPalProcessPaymentUrl: string;
  [key: string]: unknown;
}

export interface AddressFormField {
  /** Form control / address property name ("name", "zip", ...). */
  id: string;
  /** Appended to "app.pages.CheckoutPage.LABEL." for the label. */
  labelKey: string;
  labelCustom?: string;
  /** "text", "tel", "email" or "textarea". */
  type: string;
  required: boolean;
  /** "left" or "right": half a row; absent: a whole row. */
  column?: string;
  [key: string]: unknown;
}

export interface ShippingMethod {
  id: number;
  name: string;
  price: number;
  priceNet: number;
  [key: string]: unknown;
}

export interface PaymentMethod {
  id: number;
  /** "PAYPAL" or "ADVANCE". */
  type: string;
  /** HTML or null. */
  description: string | null;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Imprint, profile, activities
// ---------------------------------------------------------------------------------------------

export interface ImprintSettings {
  /** A list component's record (see the list renderer's types). */
  imprintList: ComponentDescriptor;
  /** HTML; its presence enables the analytics switch of the about-app dialog. */
  googleAnalytics?: string;
  /** HTML. */
  disclaimer: string;
  /** Translation key. */
  title: string;
  appStoreUrl: string;
  googlePlayUrl: string;
  moreInformation?: string;
  imageSources?: string;
  [key: string]: unknown;
}

export interface ProfileSettings {
  enabled: boolean;
  icon: string;
  /** Keyed "field_<name>". */
  formFields: KeyedMap<ProfileFormField>;
  registration: { email: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

export interface ProfileFormField {
  sequence: number;
  overview: boolean;
  visible: boolean;
  editable: boolean;
  label: string;
  /** "text", "email", "phone", "url", "location", "toggle", "date", "select". */
  type: string;
  required: boolean;
  code?: string;
  options?: KeyedMap<unknown> | unknown[];
  [key: string]: unknown;
}

export interface ActivitiesSettings {
  acceptedColor: string;
  pendingColor: string;
  rejectedColor: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Modules and toolbars
// ---------------------------------------------------------------------------------------------

export interface ModuleDescriptor {
  id: number;
  /** Upper case: "TEXT", "CONTACT", "NEWSCENTER", "COLLECTION", ... */
  type: string;
  title: string;
  icon: string;
  sequence: number;
  components: SetMap;
  hidden: boolean;
  unlockedOrientation: boolean;
  onlineOnly?: boolean;
  /** "WEBSITE" modules only. */
  url?: string;
  footer?: ToolbarDescriptor;
  header?: ToolbarDescriptor;
  /** Module slug ("custom-tq-suche"), looked up by `getModuleIdBySlug`. */
  slug?: string;
  [key: string]: unknown;
}

export interface ToolbarDescriptor {
  /** "bottom", "top" or "all". */
  hideBorder?: string;
  buttonsLeft?: KeyedMap<ToolbarButton>;
  buttonsCenter?: KeyedMap<ToolbarButton>;
  buttonsRight?: KeyedMap<ToolbarButton>;
  /** An ordered list, used unchanged. */
  segments?: ToolbarSegment[];
  /** Shown untranslated. */
  title?: string;
  [key: string]: unknown;
}

export interface ToolbarButton {
  /** Always passed through the translation service. */
  text: string;
  /** "full": the whole toolbar width. */
  size?: string;
  event: string;
  icon?: string;
  [key: string]: unknown;
}

export interface ToolbarSegment {
  id: string | number;
  text: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Components
// ---------------------------------------------------------------------------------------------

/**
 * What every component record carries; the fields of each type are read by its module's
 * `<type>.types.ts`.
 */
export interface ComponentDescriptor {
  id: number;
  /** Lower case: "list", "html", "avatar", ... */
  type: string;
  sequence?: number;
  /** "local", "api" or "firebase_object". */
  dataSource?: string;
  apiGetEndpoint?: string;
  apiPostEndpoint?: string;
  [key: string]: unknown;
}

/** Where a list item is; read by the details page's map. */
export interface ListItemLocation {
  address: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Run-time records
// ---------------------------------------------------------------------------------------------

/** An item of the list renderer; made from configured items or from API data. */
export interface ListItem {
  id?: number | string;
  /** Position within its list, from 0. */
  index?: number;
  isListHeader?: boolean;
  title?: string;
  subtext?: string;
  additionalText?: string;
  label?: string;
  categoryName?: string;
  groupName?: string;
  thumbnailUrl?: string;
  imageUrl?: string;
  photoPlaceholder?: boolean;
  icon?: string;
  iconPosition?: string;
  avatarUrl?: string;
  labelColor?: string;
  hideArrow?: boolean;
  stats?: { icon: string; value: string | number }[];
  textPosition?: string;
  textColor?: string;
  wrapText?: boolean;
  itemBackgroundColor?: string;
  canBeClicked?: boolean;
  disable?: boolean;
  disabled?: boolean;
  collectionDetailPage?: boolean;
  useItemFooter?: boolean;
  routerLink?: string | unknown[];
  clickConfig?: ClickConfig;
  url?: string;
  itemLocation?: ListItemLocation;
  /** Time of the item (ms), e.g. a news item's publication. */
  timestamp?: number;
  /** Components of the item's details page. */
  detailPage?: { components: KeyedMap<ComponentDescriptor> };
  [key: string]: unknown;
}

/** Navigation state of a module details page (also kept in session storage per item id). */
export interface ModuleDetailsState {
  item?: ListItem;
  page?: { components?: ComponentDescriptor[]; [key: string]: unknown };
  [key: string]: unknown;
}
