import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';
import { readKeyedList, readNumber, readString } from '../../config/read';
import { shownImageAddress } from '../../core/url-rules/pictures';

export interface ThumbnailsComponentDescriptor extends ComponentDescriptor {
  /** "grid" or "mosaic". */
  thumbnailsStyle: string;
  columns: number;
  /** Pixels; 1 when absent. */
  thumbnailPadding?: number;
  /** Keyed by the image's `path`. */
  images: KeyedMap<ThumbnailImage>;
  baseImgUrl: string;
  baseThumbImgUrl: string;
  sliderDots: boolean;
  sliderBackgroundColor: string;
  placeholderBackground: string;
}

export interface ThumbnailImage {
  path: string;
  extension: string;
  sequence: number;
  [key: string]: unknown;
}

/** Alias used by the gallery's callers. */
export type ThumbnailsImage = ThumbnailImage;

/** A picture of the gallery with its two checked addresses. */
export interface GalleryPicture {
  thumbnail: string;
  full: string;
}

export type ThumbnailsStyle = 'grid' | 'mosaic' | null;

export type MosaicShape = 'mosaic-page-1' | 'mosaic-page-2' | 'mosaic-page-3';

/** The mosaic's spacing: 0 or nothing counts as one pixel. */
export function thumbnailPaddingOf(value: unknown): number {
  const padding = readNumber(value, 0);
  return padding > 0 ? padding : 1;
}

export function thumbnailsStyleOf(value: unknown): ThumbnailsStyle {
  return value === 'grid' || value === 'mosaic' ? value : null;
}

/** Half of the numbers 0-7 give the page of three equal thirds, a quarter each the others. */
export function mosaicShapeOf(random: number): MosaicShape {
  if (random < 4) return 'mosaic-page-1';
  return random < 6 ? 'mosaic-page-2' : 'mosaic-page-3';
}

function pictureAddress(base: string, image: ThumbnailImage, apiHostName: string): string | null {
  const path = readString(image.path).trim();
  const extension = readString(image.extension).trim();
  if (!base || !path) {
    return null;
  }
  // The file name comes from data: it stays one path segment.
  const file = encodeURIComponent(path) + (extension ? '.' + encodeURIComponent(extension) : '');
  return shownImageAddress(base.replace(/\/?$/, '/') + file, apiHostName);
}

/** The gallery's pictures by `sequence`, with the ones whose addresses cannot be shown left out. */
export function galleryPictures(
  descriptor: Partial<ThumbnailsComponentDescriptor> | null | undefined,
  apiHostName: string,
): GalleryPicture[] {
  const images = readKeyedList<ThumbnailImage>(descriptor?.images)
    .map((image, at) => ({
      image,
      at,
      sequence: readNumber(image.sequence, Number.MAX_SAFE_INTEGER),
    }))
    .sort((a, b) => a.sequence - b.sequence || a.at - b.at);
  const pictures: GalleryPicture[] = [];
  for (const { image } of images) {
    const thumbnail = pictureAddress(readString(descriptor?.baseThumbImgUrl), image, apiHostName);
    const full = pictureAddress(readString(descriptor?.baseImgUrl), image, apiHostName);
    if (thumbnail || full) {
      pictures.push({ thumbnail: (thumbnail ?? full)!, full: (full ?? thumbnail)! });
    }
  }
  return pictures;
}

/** Pages of three for the mosaic; the last may hold one or two. */
export function pagesOfThree<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let at = 0; at < items.length; at += 3) {
    pages.push(items.slice(at, at + 3));
  }
  return pages;
}
