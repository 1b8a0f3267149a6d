import type { ComponentDescriptor, KeyedMap } from '../../config/app-config.types';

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
