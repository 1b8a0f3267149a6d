import { isRecord } from '../../config/is-record';
import { toCents } from '../../core/money';

/** One entry of the categories modal: a category of the collection and whether it is chosen. */
export interface CollectionCategory {
  /** The category's key in the collection's `structure.categories`. */
  id: string;
  name: string;
  status: boolean;
}

/** An option of a select (variations carry a price, in cents). Ids are text, read once here. */
export interface SelectOption {
  id: string;
  label: string;
  price?: number;
}

export interface SelectFieldDescriptor {
  id: string;
  header?: string;
  options: SelectOption[];
  componentOptions?: { selectInterface?: string };
}

export interface SelectComponentDescriptor {
  type: 'select';
  components: SelectFieldDescriptor[];
}

/** An option of an add-on; `price` in cents per unit. */
export interface AddonOptionDescriptor {
  id: string;
  name: string;
  price: number;
  maxQuantity: number;
  [key: string]: unknown;
}

export interface AddonsComponentDescriptor {
  type: 'addons';
  id: string;
  header: string;
  /** 1: one option at most; above 1: at most that many; 0: no limit. */
  required: number;
  options: AddonOptionDescriptor[];
}

export interface VideoEntry {
  url: string;
}

export interface VideosComponentDescriptor {
  type: 'videos';
  items: VideoEntry[];
}

/** A detail component of an item: the shop's own types, or any content type of the app. */
export type ItemComponent =
  | SelectComponentDescriptor
  | AddonsComponentDescriptor
  | VideosComponentDescriptor
  | { type: string; [key: string]: unknown };

/** One item of a collection, as read from the API: prices in cents, option ids as text. */
export interface CollectionItem {
  id: string;
  name: string;
  description: string;
  /** Unit price in cents; null when the item has none. */
  price: number | null;
  /** VAT rate in percent; null: the shop's default applies. */
  vatRate: number | null;
  articleNumber: string;
  categoryIds: string[];
  groupId: string | null;
  images: string[];
  thumbnail: string;
  variations: SelectFieldDescriptor | null;
  components: ItemComponent[];
  references: string[];
  timestamp?: number;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const idOf = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : typeof value === 'string'
      ? value.trim()
      : '';

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(idOf).filter((id) => id !== '') : [];

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

function readSelectOption(raw: Record<string, unknown>, priced: boolean): SelectOption | null {
  const id = idOf(raw['id']);
  if (id === '') {
    return null;
  }
  const option: SelectOption = { id, label: text(raw['label']) };
  if (priced) {
    option.price = toCents(raw['price']) ?? 0;
  }
  return option;
}

function readSelectField(raw: unknown, priced: boolean): SelectFieldDescriptor | null {
  if (!isRecord(raw)) {
    return null;
  }
  const options = records(raw['options'])
    .map((option) => readSelectOption(option, priced))
    .filter((option): option is SelectOption => option !== null);
  if (options.length === 0) {
    return null;
  }
  const field: SelectFieldDescriptor = { id: idOf(raw['id']), options };
  if (typeof raw['header'] === 'string' && raw['header'] !== '') {
    field.header = raw['header'];
  }
  if (isRecord(raw['componentOptions'])) {
    field.componentOptions = { selectInterface: text(raw['componentOptions']['selectInterface']) };
  }
  return field;
}

function readAddonOption(raw: Record<string, unknown>): AddonOptionDescriptor | null {
  const id = idOf(raw['id']);
  if (id === '') {
    return null;
  }
  const max = Number(raw['maxQuantity']);
  return {
    ...raw,
    id,
    name: text(raw['name']),
    price: toCents(raw['price']) ?? 0,
    maxQuantity: Number.isInteger(max) && max >= 1 ? max : 1,
  };
}

function readComponent(raw: Record<string, unknown>): ItemComponent | null {
  const type = text(raw['type']);
  switch (type) {
    case '':
      return null;
    case 'select': {
      const components = records(raw['components'])
        .map((field) => readSelectField(field, false))
        .filter((field): field is SelectFieldDescriptor => field !== null);
      return { type, components };
    }
    case 'addons': {
      const required = Number(raw['required']);
      return {
        type,
        id: idOf(raw['id']),
        header: text(raw['header']),
        required: Number.isInteger(required) && required > 0 ? required : 0,
        options: records(raw['options'])
          .map(readAddonOption)
          .filter((option): option is AddonOptionDescriptor => option !== null),
      };
    }
    case 'videos':
      return {
        type,
        items: records(raw['items']).map((entry) => ({ url: text(entry['url']) })),
      };
    default:
      return { ...raw, type };
  }
}

/** An item of the API as the app uses it; null for anything without an id. */
export function readCollectionItem(raw: unknown): CollectionItem | null {
  if (!isRecord(raw)) {
    return null;
  }
  const id = idOf(raw['id']);
  if (id === '') {
    return null;
  }
  const vatRate = raw['vatRate'];
  const group = idOf(raw['group']);
  const item: CollectionItem = {
    id,
    name: text(raw['name']),
    description: text(raw['description']),
    price: toCents(raw['price']),
    vatRate:
      typeof vatRate === 'number' && Number.isFinite(vatRate) && vatRate >= 0 ? vatRate : null,
    articleNumber: text(raw['articleNumber']),
    categoryIds: ids(raw['categories']),
    groupId: group === '' ? null : group,
    images: Array.isArray(raw['images']) ? raw['images'].map(text).filter((x) => x !== '') : [],
    thumbnail: text(raw['thumbnail']),
    variations: readSelectField(raw['variations'], true),
    components: records(raw['components'])
      .map(readComponent)
      .filter((component): component is ItemComponent => component !== null),
    references: ids(raw['references']),
  };
  if (typeof raw['timestamp'] === 'number') {
    item.timestamp = raw['timestamp'];
  }
  return item;
}

/** The items of an API answer, those that read; the others are counted as dropped. */
export function readCollectionItems(raw: unknown): { items: CollectionItem[]; dropped: number } {
  const list = Array.isArray(raw) ? raw : [];
  const items = list
    .map(readCollectionItem)
    .filter((item): item is CollectionItem => item !== null);
  return { items, dropped: list.length - items.length };
}
