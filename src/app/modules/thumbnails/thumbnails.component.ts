import { ChangeDetectionStrategy, Component, Inject, Input, OnChanges } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ListItem } from '../../config/app-config.types';
import { readString } from '../../config/read';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { openSliderModal } from '../slider';
import { THUMBNAILS_RANDOM } from './thumbnails-random';
import {
  type GalleryPicture,
  type MosaicShape,
  type ThumbnailsComponentDescriptor,
  type ThumbnailsStyle,
  galleryPictures,
  mosaicShapeOf,
  pagesOfThree,
  thumbnailPaddingOf,
  thumbnailsStyleOf,
} from './thumbnails.types';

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
  pictures: GalleryPicture[] = [];
  columns = 3;
  padding = 1;
  placeholder = '';
  imagePages: GalleryPicture[][] = [];
  /** One whole number 0-7 per mosaic page, drawn when the pages are built. */
  imagePageRandoms: number[] = [];

  private opening = false;

  constructor(
    private readonly configService: ConfigService,
    private readonly modalController: ModalController,
    private readonly log: LogService,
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
    this.imagePages = pagesOfThree(this.pictures);
    this.imagePageRandoms = this.imagePages.map(() => Math.min(7, Math.floor(this.random() * 8)));
  }

  shapeOf(pageIndex: number): MosaicShape {
    return mosaicShapeOf(this.imagePageRandoms[pageIndex] ?? 0);
  }

  /** Position of a page's picture in the whole gallery. */
  indexOf(pageIndex: number, slot: number): number {
    return pageIndex * 3 + slot;
  }

  async open(index: number): Promise<void> {
    if (this.opening || !this.pictures[index]) {
      return;
    }
    this.opening = true;
    try {
      await openSliderModal(this.modalController, {
        images: this.pictures.map((picture) => picture.full),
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
