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

/** A base address and the checked addresses of the files below it. */
interface PictureBase {
  /** "plain": every file below it has an address; "each": checked per file; "none": no file. */
  kind: 'plain' | 'each' | 'none';
  address(file: string): string | null;
}

/**
 * The addresses below one base. Where the checked base is a plain directory (a file name only
 * adds to its path), a file's address is that directory and the name, so thousands of pictures
 * cost one check; any other base is checked with each file.
 */
function pictureBase(base: string, apiHostName: string): PictureBase {
  if (!base) {
    return { kind: 'none', address: () => null };
  }
  const directory = base.replace(/\/?$/, '/');
  const exact = (file: string) => shownImageAddress(directory + file, apiHostName);
  const shown = shownImageAddress(directory, apiHostName);
  const probe = exact('x');
  if (shown === null || probe !== shown + 'x' || /[?#]/.test(probe)) {
    return { kind: 'each', address: exact };
  }
  // "." and ".." are path steps, not names.
  return { kind: 'plain', address: (file) => (/^\.\.?$/.test(file) ? exact(file) : shown + file) };
}

/** The file name of a configured picture, one path segment; '' without a path. */
function pictureFile(image: ThumbnailImage): string {
  const path = readString(image.path).trim();
  const extension = readString(image.extension).trim();
  if (!path) {
    return '';
  }
  // The file name comes from data: it stays one path segment.
  return encodeURIComponent(path) + (extension ? '.' + encodeURIComponent(extension) : '');
}

/**
 * A gallery's pictures by `sequence`, with the ones whose addresses cannot be shown left out.
 * Only their order and count are worked out at once; a picture's addresses are made when it is
 * asked for, since a screen draws a few dozen of thousands.
 */
export class GalleryPictures {
  readonly length: number;
  private readonly made: (GalleryPicture | undefined)[] = [];

  constructor(
    private readonly images: readonly ThumbnailImage[],
    private readonly thumbnails: PictureBase,
    private readonly fulls: PictureBase,
  ) {
    this.length = images.length;
  }

  at(index: number): GalleryPicture | undefined {
    if (!(index >= 0 && index < this.length)) {
      return undefined;
    }
    let picture = this.made[index];
    if (!picture) {
      const file = pictureFile(this.images[index]);
      const thumbnail = this.thumbnails.address(file);
      const full = this.fulls.address(file);
      picture = { thumbnail: (thumbnail ?? full)!, full: (full ?? thumbnail)! };
      this.made[index] = picture;
    }
    return picture;
  }

  /** Every picture's full-size address, for the slider. */
  fullAddresses(): string[] {
    return this.images.map((_, index) => this.at(index)!.full);
  }
}

export function galleryPictures(
  descriptor: Partial<ThumbnailsComponentDescriptor> | null | undefined,
  apiHostName: string,
): GalleryPictures {
  const images = readKeyedList<ThumbnailImage>(descriptor?.images);
  const sequences = images.map((image) => readNumber(image.sequence, Number.MAX_SAFE_INTEGER));
  let order = images.map((_, at) => at);
  // Galleries are mostly configured in their order already.
  if (sequences.some((sequence, at) => at > 0 && sequence < sequences[at - 1])) {
    order = order.sort((a, b) => sequences[a] - sequences[b] || a - b);
  }
  const thumbnails = pictureBase(readString(descriptor?.baseThumbImgUrl), apiHostName);
  const fulls = pictureBase(readString(descriptor?.baseImgUrl), apiHostName);
  // Below a plain base every file has an address; other bases decide per file.
  const anyFile = thumbnails.kind === 'plain' || fulls.kind === 'plain';
  const perFile = thumbnails.kind === 'each' || fulls.kind === 'each';
  const shown = (image: ThumbnailImage): boolean => {
    if (anyFile) {
      return readString(image.path).trim() !== '';
    }
    const file = perFile ? pictureFile(image) : '';
    return file !== '' && (thumbnails.address(file) !== null || fulls.address(file) !== null);
  };
  return new GalleryPictures(order.map((at) => images[at]).filter(shown), thumbnails, fulls);
}
