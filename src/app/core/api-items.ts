import { isRecord } from '../config/is-record';
import { itemMediaAddress } from './url-rules/pictures';

/** What a list shows of an API item: its id, texts and pictures (addresses put behind the host). */
export interface ApiItemBasics {
  id: number | string;
  title?: string;
  subtext?: string;
  imageUrl?: string;
  thumbnailUrl?: string;
}

/** A text that says something; anything else is undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The item records of an API answer's `data`: a list, `{ items: [...] }` or one item. */
export function apiItemRecords(data: unknown): unknown[] {
  if (Array.isArray(data)) {
    return data;
  }
  if (isRecord(data)) {
    if (Array.isArray(data['items'])) {
      return data['items'];
    }
    if (data['id'] !== undefined) {
      return [data];
    }
  }
  return [];
}

/**
 * An item's id, plain texts (`description` stands in for a missing `subtext`) and pictures;
 * null for a record without a usable id. Texts stay texts: whoever draws them sets them as such.
 */
export function apiItemBasics(raw: unknown, apiHostName: string): ApiItemBasics | null {
  if (!isRecord(raw)) {
    return null;
  }
  const id = raw['id'];
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) {
    return null;
  }
  const item: ApiItemBasics = { id };
  const title = nonEmptyText(raw['title']);
  const subtext = nonEmptyText(raw['subtext']) ?? nonEmptyText(raw['description']);
  const media = (value: unknown) => {
    const url = nonEmptyText(value);
    return url === undefined ? undefined : itemMediaAddress(url, apiHostName);
  };
  const imageUrl = media(raw['imageUrl']);
  const thumbnailUrl = media(raw['thumbnailUrl']);
  if (title !== undefined) item.title = title;
  if (subtext !== undefined) item.subtext = subtext;
  if (imageUrl !== undefined) item.imageUrl = imageUrl;
  if (thumbnailUrl !== undefined) item.thumbnailUrl = thumbnailUrl;
  return item;
}
