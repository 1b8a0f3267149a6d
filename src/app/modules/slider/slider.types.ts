import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { readBoolean, readKeyedList, readNumber, readString } from '../../config/read';
import { shownImageAddress } from '../../core/url-rules/pictures';
import { apiAddress } from '../../core/url-rules/web';

/** One picture of a slider as the configuration or a caller gives it. */
export interface SliderImageRecord {
  url?: string;
  imageUrl?: string;
  title?: string;
  [key: string]: unknown;
}

export interface SliderComponentDescriptor extends ComponentDescriptor {
  /** Stretches the slider to the full height of its page or modal. */
  fullscreen?: boolean;
  /** Addresses, or records with `url` (or `imageUrl`) and an optional `title`; a list or a keyed map. */
  images?: readonly (string | SliderImageRecord)[] | Record<string, string | SliderImageRecord>;
  /** Position dots; on unless false. */
  sliderDots?: boolean;
  sliderBackgroundColor?: string;
  /** Position of the first slide shown, from 0. */
  initialSlide?: number;
  /** Shows a close button that dismisses the modal the slider sits in. */
  dismissible?: boolean;
}

/** A slide: the picture's checked address and its text for screen readers ("" for none). */
export interface SliderImage {
  url: string;
  title: string;
}

/** The options handed to the slides control; `pager` switches the position dots. */
export interface SlideOptions {
  pager: boolean;
  initialSlide: number;
  zoom: boolean;
  /** Only the slides around the shown one are drawn (a long row of pictures). */
  windowed: boolean;
}

/** Rows of pictures up to this length are drawn whole; longer ones only around the shown slide. */
export const WHOLE_SLIDES_UP_TO = 50;

/** The slides drawn of a windowed row: positions `from` to `to`, placed `offset` px along. */
export interface SlideWindow {
  from: number;
  to: number;
  offset: number;
}

function imageEntries(value: SliderComponentDescriptor['images']): unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  if (typeof value !== 'object' || value === null) {
    return [];
  }
  // Bare addresses in a keyed map are kept too (readKeyedList keeps records only).
  const map = value as Record<string, unknown>;
  const records = readKeyedList(map);
  return records.length > 0 ? records : Object.values(map).filter((v) => typeof v === 'string');
}

function readImage(entry: unknown, apiHostName: string): SliderImage | null {
  const record: SliderImageRecord =
    typeof entry === 'string' ? { url: entry } : ((entry ?? {}) as SliderImageRecord);
  const raw = readString(record.url) || readString(record.imageUrl);
  // Platform paths ("/images/…") sit on the API host; only addresses a screen may show stay.
  const url =
    raw === '' ? null : shownImageAddress(apiAddress(raw.trim(), apiHostName), apiHostName);
  return url === null ? null : { url, title: readString(record.title).trim() };
}

/**
 * The slides of a slider: the descriptor's own images, else the pictures of the host's items
 * (`imageUrl`, else `thumbnailUrl`). Addresses that may not be shown are left out.
 */
export function sliderImagesOf(
  component: SliderComponentDescriptor | null | undefined,
  apiItems: readonly ListItem[] | null | undefined,
  apiHostName: string,
): SliderImage[] {
  const own = imageEntries(component?.images);
  const entries =
    own.length > 0
      ? own
      : (apiItems ?? []).map((item) => ({
          url: item.imageUrl || item.thumbnailUrl,
          title: item.title,
        }));
  return entries
    .map((entry) => readImage(entry, apiHostName))
    .filter((image): image is SliderImage => image !== null);
}

/** The slides control's options: dots unless switched off, a first slide inside the list. */
export function slideOptionsOf(
  component: SliderComponentDescriptor | null | undefined,
  slideCount: number,
): SlideOptions {
  const wanted = Math.trunc(readNumber(component?.initialSlide, 0));
  const last = Math.max(slideCount - 1, 0);
  return {
    pager: component?.sliderDots !== false,
    initialSlide: Math.min(Math.max(wanted, 0), last),
    zoom: true,
    windowed: slideCount > WHOLE_SLIDES_UP_TO,
  };
}

/** Inline style of the slides control. */
export function sliderStyleOf(
  component: SliderComponentDescriptor | null | undefined,
): Record<string, string> {
  const background = readString(component?.sliderBackgroundColor).trim();
  return background ? { 'background-color': background } : {};
}

export const isFullscreenSlider = (component: SliderComponentDescriptor | null | undefined) =>
  readBoolean(component?.fullscreen);
