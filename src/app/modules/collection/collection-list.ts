import type { ListItem } from '../../config/app-config.types';
import { isRecord } from '../../config/is-record';
import { orderedKeys } from '../../config/object-to-array';
import type { CollectionStructure } from '../../ui/list/list.types';
import type { CollectionCategory, CollectionItem } from './collection.types';

/** The categories of a structure for the modal, in `sequence` order, all chosen. */
export function categoriesOf(structure: CollectionStructure | undefined): CollectionCategory[] {
  const map = isRecord(structure?.categories) ? structure.categories : {};
  return orderedKeys(map)
    .map((id) => ({ id, entry: map[id] }))
    .filter(({ entry }) => isRecord(entry))
    .sort((a, b) => sequenceOf(a.entry) - sequenceOf(b.entry))
    .map(({ id, entry }) => ({ id, name: String(entry.name ?? ''), status: true }));
}

function sequenceOf(entry: unknown): number {
  const value = isRecord(entry) ? entry['sequence'] : undefined;
  return typeof value === 'number' ? value : Number.POSITIVE_INFINITY;
}

/** Items in at least one chosen category; with no categories to choose from, every item. */
export function itemsInCategories(
  items: readonly CollectionItem[],
  categories: readonly CollectionCategory[],
): CollectionItem[] {
  if (categories.length === 0) {
    return [...items];
  }
  const chosen = new Set(categories.filter((c) => c.status).map((c) => c.id));
  return items.filter((item) => item.categoryIds.some((id) => chosen.has(id)));
}

/** The structure's order: `sortBy` "price" or the name, `sortOrder` "desc" or ascending. */
export function sortItems(
  items: readonly CollectionItem[],
  structure: CollectionStructure | undefined,
  locale: string,
): CollectionItem[] {
  const direction = structure?.sortOrder === 'desc' ? -1 : 1;
  const byName = new Intl.Collator(locale, { sensitivity: 'base', numeric: true });
  const compare =
    structure?.sortBy === 'price'
      ? (a: CollectionItem, b: CollectionItem) =>
          (a.price ?? 0) - (b.price ?? 0) || byName.compare(a.name, b.name)
      : (a: CollectionItem, b: CollectionItem) => byName.compare(a.name, b.name);
  return [...items].sort((a, b) => direction * compare(a, b));
}

export interface CollectionListOptions {
  moduleId: number;
  locale: string;
  priceText(cents: number): string;
}

/**
 * The list renderer's entries: first the items of no known group, under no heading, then one
 * header per group that has items (groups in `sequence` order) with its items, each part in the
 * structure's order. Items after the last group would read as that group's.
 */
export function collectionListItems(
  items: readonly CollectionItem[],
  structure: CollectionStructure | undefined,
  options: CollectionListOptions,
): ListItem[] {
  const sorted = sortItems(items, structure, options.locale);
  const groups = isRecord(structure?.groups) ? structure.groups : {};
  const groupIds = orderedKeys(groups)
    .filter((id) => isRecord(groups[id]))
    .sort((a, b) => sequenceOf(groups[a]) - sequenceOf(groups[b]));
  const known = new Set(groupIds);
  const entries: ListItem[] = sorted
    .filter((item) => item.groupId === null || !known.has(item.groupId))
    .map((item) => toEntry(item, structure, options));
  for (const groupId of groupIds) {
    const inGroup = sorted.filter((item) => item.groupId === groupId);
    if (inGroup.length === 0) {
      continue;
    }
    entries.push({
      isListHeader: true,
      canBeClicked: false,
      itemId: 'group-' + groupId,
      title: String(groups[groupId].name ?? ''),
    });
    entries.push(...inGroup.map((item) => toEntry(item, structure, options)));
  }
  return entries.map((entry, index) => ({ ...entry, index }));
}

/** One item as an entry of the list renderer. */
export function toEntry(
  item: CollectionItem,
  structure: CollectionStructure | undefined,
  options: CollectionListOptions,
): ListItem {
  const entry: ListItem = {
    id: item.id,
    title: item.name,
    subtext: item.description,
    wrapText: true,
  };
  if (structure?.hasPrice !== false && item.price !== null) {
    entry.additionalText = options.priceText(item.price);
  }
  const thumbnail = mediaPath(structure?.baseThumbImgUrl, item.thumbnail);
  if (thumbnail) {
    entry.thumbnailUrl = thumbnail;
  }
  if (structure?.hasDetailPage !== false) {
    entry.routerLink = ['/module', String(options.moduleId), 'details', item.id];
    entry.collectionDetailPage = true;
    entry.canBeClicked = true;
  }
  return entry;
}

/**
 * A picture of an item: a plain file name behind the structure's base address. Anything that
 * could leave that folder (slashes, "..", a scheme) gives nothing.
 */
export function mediaPath(base: unknown, file: string): string | undefined {
  if (typeof base !== 'string' || base === '' || !/^[\w.-]+$/.test(file) || file.includes('..')) {
    return undefined;
  }
  return base.endsWith('/') ? base + file : base + '/' + file;
}
