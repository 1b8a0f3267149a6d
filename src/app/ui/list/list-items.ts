import type { ListItem } from '../../config/app-config.types';
import { ClickConfig } from '../../config/click-config';
import { isSafeLink } from '../../core/url-rules/taps';
import { blackOrWhite } from '../readable-color';
import {
  type ListComponentDescriptor,
  type ListItemDescriptor,
  readListDescriptor,
} from './list.types';

export { listStyleOf, listStyles } from './list.types';

/** A configured list entry as a list item; a safe `url` becomes its click action. */
export function toListItem(entry: ListItemDescriptor, index: number): ListItem {
  const item: ListItem = {
    id: entry.id,
    index,
    title: entry.title,
    subtext: entry.subtext,
    label: entry.label,
    icon: entry.icon,
    iconPosition: entry.iconPosition,
    labelColor: entry.labelColor,
    avatarUrl: entry.avatarUrl,
    hideArrow: entry.hideArrow,
    wrapText: entry.wrapText,
    itemLocation: entry.itemLocation,
  };
  if (isSafeLink(entry.url)) {
    const clickConfig = new ClickConfig();
    clickConfig.data = { url: entry.url.trim() };
    item.url = clickConfig.data.url;
    item.clickConfig = clickConfig;
    item.canBeClicked = true;
  }
  return item;
}

/** The caller's items, each numbered by its position where it carries no `index`. */
export function apiListItems(apiItems: readonly unknown[]): ListItem[] {
  return apiItems
    .filter((item): item is ListItem => typeof item === 'object' && item !== null)
    .map((item, position) =>
      typeof item.index === 'number' ? item : { ...item, index: position },
    );
}

/** The descriptor's configured entries in key order, as they stand in the configuration. */
export function configuredEntries(
  component: ListComponentDescriptor | null | undefined,
): ListItemDescriptor[] {
  return readListDescriptor(component).items;
}

export function isDisabled(item: ListItem): boolean {
  return item.disable === true || item.disabled === true;
}

/** Items whose tap opens a module details page (their state travels with the navigation). */
export function opensDetailsPage(item: ListItem): boolean {
  return !!item.routerLink && (!!item.detailPage || item.collectionDetailPage === true);
}

/**
 * Black or white, whichever reads better on the given background; undefined when the colour
 * cannot be read (the theme's text colour then applies).
 */
export const readableTextColor = blackOrWhite;
