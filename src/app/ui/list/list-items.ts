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

/** The caller's items when given, else the descriptor's configured items in key order. */
export function itemsOf(
  component: ListComponentDescriptor | null | undefined,
  apiItems: ListItem[] | null | undefined,
): ListItem[] {
  if (Array.isArray(apiItems)) {
    return apiItems.filter((item): item is ListItem => typeof item === 'object' && item !== null);
  }
  return readListDescriptor(component).items.map((entry, index) => toListItem(entry, index));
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
