/** A node of the genre tree. */
export interface GenreRecord {
  id: string;
  label: string;
  /** The index's filter of the genre; empty on grouping nodes. */
  solr: string;
  /** Picture path below the API host. */
  cover: string;
  categories?: GenreRecord[];
}

/** An entry of the dropdown select; `value` is the label. */
export interface DropdownItemRecord<K = string | number> {
  key: K;
  value: string;
}

/** One option of a filter list. */
export interface FilterOptionRecord {
  title: string;
  selected: boolean;
  /** What the option asks of the index (a field value or a sort order); the title when absent. */
  value?: string;
}

/** One filter selection; a new one has none of the three lists. */
export interface FilterRecord {
  sort?: FilterOptionRecord[];
  languages?: FilterOptionRecord[];
  categories?: FilterOptionRecord[];
}

/** Which selection the filter panel edits. */
export enum FilterModalMode {
  SEARCH = 'SEARCH',
  READING_LIST = 'READING_LIST',
}

/** The current search. */
export interface SearchQueryRecord {
  search?: string;
  includeTesMock: true;
}

/** One entry of the wizard's recommendations. */
export interface RecommendationsRecord {
  globalattributes: { service: string; [key: string]: unknown };
  recommendations: unknown;
}

/** An entry of the branch availability table. */
export interface AvailabilityStateRecord {
  color: string;
  text: string;
}

/** Layout of a section of the for-me genre page, as the recommendation service names it. */
export enum GenrePageSectionType {
  BIG_LIST = 'BIG_LIST',
  SMALL_LIST = 'SMALL_LIST',
  FEATURED_PRODUCT = 'FEATURED_PRODUCT',
  CUSTOM_PRODUCT = 'CUSTOM_PRODUCT',
}

/** One section of a genre's recommendations as the service sends it. */
export interface GenrePageSectionRecord {
  layoutType: GenrePageSectionType | string;
  title?: string;
  /** The books of a slider: `{ data: { UID, URL } }` each. */
  data?: unknown[];
  backgroundImage?: string;
  productImage?: string;
  ctaButton?: {
    label?: string;
    target?: { type?: string; deeplink?: string; productId?: string | number; url?: string };
  } | null;
}

export enum ButtonLinkType {
  MODULE_DEEPLINK = 'MODULE_DEEPLINK',
  DETAIL_PAGE = 'DETAIL_PAGE',
  WEB_LINK = 'WEB_LINK',
}

export interface FeaturedProductRecord {
  title: string;
  size: string;
  image: string;
  buttonText: string;
  buttonLinkType: ButtonLinkType;
  buttonLink: string;
  backgroundImage: string;
}

export enum BookItemMode {
  DEFAULT = 'DEFAULT',
  LESELISTEN = 'LESELISTEN',
}
