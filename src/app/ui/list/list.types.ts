import type {
  ComponentDescriptor,
  KeyedMap,
  ListItemLocation,
} from '../../config/app-config.types';
import { fieldsReader, readKeyedList, readString } from '../../config/read';

export interface ListComponentDescriptor extends ComponentDescriptor {
  content?: string;
  items?: KeyedMap<ListItemDescriptor>;
  modules?: KeyedMap<unknown>;
  /** "list", "cards", ...; absent: the renderer's default look. */
  listStyle?: string;
  groupTextColor?: string;
  groupLineColor?: string;
  selectedItemBackgroundColor?: string;
  /** Makes the list a collection. */
  structure?: CollectionStructure;
  listLayout?: KeyedMap<unknown>;
}

export interface ListItemDescriptor {
  id: number;
  title: string;
  subtext?: string;
  /** Translation key. */
  label?: string;
  url?: string;
  icon?: string;
  iconPosition?: string;
  labelColor?: string;
  avatarUrl?: string;
  hideArrow?: boolean;
  wrapText?: boolean;
  sequence?: number;
  itemLocation?: ListItemLocation;
  [key: string]: unknown;
}

export interface CollectionStructure {
  currency: string;
  hasDetailPage: boolean;
  hasLocation: boolean;
  hasPrice: boolean;
  isShop: boolean;
  hasArticleNumber: boolean;
  sortBy: string;
  sortOrder: string;
  categories: KeyedMap<CollectionCategory>;
  groups: KeyedMap<CollectionCategory>;
  fields: KeyedMap<CollectionField>;
  baseImgUrl: string;
  baseThumbImgUrl: string;
  [key: string]: unknown;
}

export interface CollectionCategory {
  name: string;
  sequence: number;
  [key: string]: unknown;
}

export interface CollectionField {
  id: number;
  label: string;
  /** "name", "price", "description" or "other". */
  type: string;
  sequence: number;
  icon: string;
  options?: KeyedMap<CollectionFieldOption>;
  [key: string]: unknown;
}

export interface CollectionFieldOption {
  id: number;
  label: string;
  sequence: number;
  [key: string]: unknown;
}
/**
 * The look as configured ("" for the default look) and the configured entries in key order;
 * entries that are not objects are left out.
 */
export const readListDescriptor = fieldsReader({
  listStyle: readString,
  items: (value) => readKeyedList<ListItemDescriptor>(value),
});

export type ListDescriptor = ReturnType<typeof readListDescriptor>;

/** Looks of the list renderer, matched against a descriptor's `listStyle`. */
export enum listStyles {
  SLIDESHOW = 'slideshow',
  CARDS = 'cards',
  LIST = 'list',
  TWO_COLUMN_LAYOUT = 'cards2',
}

const KNOWN_STYLES = new Set<string>(Object.values(listStyles));

/** The descriptor's look, or null for the default look (absent or unknown `listStyle`). */
export function listStyleOf(
  component: ListComponentDescriptor | null | undefined,
): listStyles | null {
  const style: unknown = component?.listStyle;
  return typeof style === 'string' && KNOWN_STYLES.has(style) ? (style as listStyles) : null;
}
