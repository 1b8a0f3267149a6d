import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { ConfigService } from '../../../core/config.service';
import { mediaUrl, shownImageAddress } from '../../../core/url-rules/pictures';
import { NO_COVER_FILE, coverUrl } from '../../records';
import { readBookshopSettings } from '../../services';
import type { BookSliderItem, BookSliderRecord } from '../widget.types';
import { BOOK_SLIDER_OPTIONS, SliderBatches } from './slider-batches';

/** Time the row takes to move back to the last shown cover before the next batch is added. */
const MOVE_BACK_MS = 50;

/**
 * A titled row of book covers. Covers come in batches (4 in a small slider, 3 in a big one):
 * the next batch follows when the last shown cover has settled or when the customer swipes
 * near the end of the row. A tap reports the book.
 */
@Component({
  selector: 'app-tessavoort-slider',
  standalone: false,
  templateUrl: './tessavoort-slider.component.html',
  styleUrl: './tessavoort-slider.component.scss',
})
export class TessavoortSliderComponent implements OnChanges, OnDestroy {
  @Input() component?: BookSliderRecord | null;
  @Output() readonly clickEvent = new EventEmitter<BookSliderItem>();

  readonly sliderConfig = BOOK_SLIDER_OPTIONS;
  readonly bookCoversUrl: string;
  readonly apiHostName: string;
  batches = new SliderBatches(undefined, 0);
  areSlidesLoading = false;
  /** Covers whose own picture failed: they show the no-cover picture. */
  readonly failedCovers = new Set<number>();
  slides?: Swiper;

  private moving = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    configService: ConfigService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.bookCoversUrl = readBookshopSettings(configService.config).coversUrl;
    this.apiHostName = configService.apiHostName;
  }

  @ViewChild('slider')
  set sliderElement(element: ElementRef<HTMLElement> | undefined) {
    if (!element) {
      this.destroySlides();
    } else if (!this.slides || this.slides.el !== element.nativeElement) {
      this.destroySlides();
      const slides = new Swiper(element.nativeElement, { ...this.sliderConfig });
      slides.on('slideChangeTransitionStart', () => this.checkSliderProgress(slides));
      slides.on('reachEnd', () => this.checkSliderProgress(slides));
      this.slides = slides;
    }
  }

  get LOADED_ITEMS(): number {
    return this.batches.shown;
  }

  get spinnerIndexValue(): number | null {
    return this.batches.spinnerIndex;
  }

  get items(): BookSliderItem[] {
    return Array.isArray(this.component?.data) ? this.component.data : [];
  }

  /** The background picture behind the row; null when none or not an address we show. */
  get backgroundUrl(): string | null {
    return shownImageAddress(
      mediaUrl(this.component?.sliderBackground, this.apiHostName),
      this.apiHostName,
    );
  }

  ngOnChanges(): void {
    // A new record starts over at its first batch.
    this.clearTimers();
    this.moving = false;
    this.areSlidesLoading = false;
    this.failedCovers.clear();
    this.batches = new SliderBatches(this.component?.size, this.items.length);
    this.slides?.slideTo(0, 0, false);
  }

  ngOnDestroy(): void {
    this.clearTimers();
    this.destroySlides();
  }

  /** The picture of slide `index`: its cover, or the no-cover picture once that failed. */
  coverAddress(item: BookSliderItem, index: number): string {
    return this.failedCovers.has(index)
      ? this.bookCoversUrl + NO_COVER_FILE
      : coverUrl(this.bookCoversUrl, item?.data?.URL);
  }

  /** A cover has loaded: its skeleton goes, and the last shown cover brings the next batch. */
  disableSkeleton(index: number): void {
    if (this.batches.coverSettled(index)) {
      this.cdr.markForCheck();
    }
  }

  /** A cover failed: the no-cover picture takes its place, and it counts as loaded. */
  coverFailed(index: number): void {
    if (this.failedCovers.has(index)) {
      // The no-cover picture failed too: keep the frame as it is.
      this.disableSkeleton(index);
      return;
    }
    this.failedCovers.add(index);
    this.disableSkeleton(index);
    this.cdr.markForCheck();
  }

  isCoverShown(index: number): boolean {
    return this.batches.isSettled(index);
  }

  showMoreItems(): void {
    this.batches.showMore();
  }

  /** The row moved: near the end of the shown covers the next batch is added. */
  checkSliderProgress(slides: Swiper): void {
    const batches = this.batches;
    if (batches.complete || this.moving) {
      return;
    }
    const last = batches.shown - 1;
    if (slides.activeIndex < last && !(slides.progress > 0.7)) {
      return;
    }
    this.moving = true;
    slides.allowTouchMove = false;
    slides.slideTo(last, MOVE_BACK_MS, false);
    this.later(MOVE_BACK_MS, () => {
      if (batches !== this.batches) {
        return;
      }
      this.areSlidesLoading = true;
      this.showMoreItems();
      this.cdr.markForCheck();
      this.later(0, () => {
        slides.update();
        slides.allowTouchMove = true;
        this.areSlidesLoading = false;
        this.moving = false;
        this.cdr.markForCheck();
      });
    });
  }

  itemClick(item: BookSliderItem): void {
    this.clickEvent.emit(item);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((entry) => entry !== timer);
      run();
    }, ms);
    this.timers.push(timer);
  }

  private clearTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers = [];
  }

  private destroySlides(): void {
    this.slides?.destroy(true, false);
    this.slides = undefined;
  }
}
