import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Inject,
  Input,
  OnChanges,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ListItem } from '../../config/app-config.types';
import { readString } from '../../config/read';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { openSliderModal } from '../slider';
import { THUMBNAILS_RANDOM } from './thumbnails-random';
import {
  type GalleryPictures,
  type MosaicShape,
  type ThumbnailsComponentDescriptor,
  type ThumbnailsStyle,
  galleryPictures,
  mosaicShapeOf,
  thumbnailPaddingOf,
  thumbnailsStyleOf,
} from './thumbnails.types';

/** A line of the grid: the positions of its pictures in the whole gallery. */
export interface GridLine {
  start: number;
  indexes: number[];
}

/** What a grid line is assumed to measure before it is drawn: a phone's width over the columns. */
const PHONE_WIDTH = 390;

/** A gallery's pictures as a grid or a mosaic; a tap opens them full screen in the slider. */
@Component({
  selector: 'app-thumbnails',
  templateUrl: './thumbnails.component.html',
  styleUrl: './thumbnails.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ThumbnailsComponent implements OnChanges {
  @Input() component?: ThumbnailsComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  style: ThumbnailsStyle = null;
  pictures: GalleryPictures = galleryPictures(null, '');
  columns = 3;
  padding = 1;
  placeholder = '';
  /** The grid in lines of `columns` pictures, drawn as the windowed list's rows. */
  gridLines: GridLine[] = [];
  gridLineHeight = PHONE_WIDTH / 3;
  /** The mosaic's pages of three pictures, by number. */
  mosaicPages: number[] = [];
  /** One whole number 0-7 per mosaic page, drawn when the pages are built. */
  imagePageRandoms: number[] = [];

  private opening = false;

  constructor(
    private readonly configService: ConfigService,
    private readonly modalController: ModalController,
    private readonly log: LogService,
    private readonly host: ElementRef<HTMLElement>,
    @Inject(THUMBNAILS_RANDOM) private readonly random: () => number,
  ) {}

  ngOnChanges(): void {
    const d = this.component;
    this.style = thumbnailsStyleOf(d?.thumbnailsStyle);
    this.pictures = galleryPictures(d, this.configService.apiHostName);
    const columns = Math.floor(Number(d?.columns));
    this.columns = columns >= 1 && columns <= 12 ? columns : 3;
    this.padding = thumbnailPaddingOf(d?.thumbnailPadding);
    this.placeholder = readString(d?.placeholderBackground).trim();
    this.gridLines = this.style === 'grid' ? gridLinesOf(this.pictures.length, this.columns) : [];
    const width = this.host.nativeElement.clientWidth || PHONE_WIDTH;
    this.gridLineHeight = Math.max(1, Math.round(width / this.columns));
    this.mosaicPages =
      this.style === 'mosaic'
        ? Array.from({ length: Math.ceil(this.pictures.length / 3) }, (_, page) => page)
        : [];
    this.imagePageRandoms = this.mosaicPages.map(() => Math.min(7, Math.floor(this.random() * 8)));
  }

  /** A grid line's key: its first picture, so a line keeps its drawn row and measured height. */
  readonly lineKey = (line: GridLine): number => line.start;

  shapeOf(pageIndex: number): MosaicShape {
    return mosaicShapeOf(this.imagePageRandoms[pageIndex] ?? 0);
  }

  /** Position of a page's picture in the whole gallery. */
  indexOf(pageIndex: number, slot: number): number {
    return pageIndex * 3 + slot;
  }

  async open(index: number): Promise<void> {
    if (this.opening || !this.pictures.at(index)) {
      return;
    }
    this.opening = true;
    try {
      await openSliderModal(this.modalController, {
        images: this.pictures.fullAddresses(),
        initialSlide: index,
        sliderDots: this.component?.sliderDots === true,
        sliderBackgroundColor: readString(this.component?.sliderBackgroundColor) || '#000',
      });
    } catch (error) {
      this.log.error('gallery: the slider could not be opened', error);
    } finally {
      this.opening = false;
    }
  }
}

/** Cuts `count` pictures into lines of `columns`; the last line may be shorter. */
export function gridLinesOf(count: number, columns: number): GridLine[] {
  const lines: GridLine[] = [];
  for (let start = 0; start < count; start += columns) {
    const end = Math.min(start + columns, count);
    lines.push({ start, indexes: Array.from({ length: end - start }, (_, i) => start + i) });
  }
  return lines;
}
