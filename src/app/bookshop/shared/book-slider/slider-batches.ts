import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { SliderSize } from '../widget.types';

export const SMALL_SLIDER_ITEMS_QUANTITY = 4;
export const BIG_SLIDER_ITEMS_QUANTITY = 3;

/**
 * The options every book slider starts with: free scrolling with momentum, slides of their own
 * width, no loop, and the slider takes in slides added after it was built.
 */
export const BOOK_SLIDER_OPTIONS: SwiperOptions = {
  modules: [FreeMode],
  initialSlide: 0,
  centeredSlides: false,
  freeMode: { enabled: true, momentum: true },
  slidesPerView: 'auto',
  observer: true,
  watchSlidesProgress: true,
  spaceBetween: 0,
  loop: false,
  autoplay: false,
  allowTouchMove: true,
  preventInteractionOnTransition: false,
  followFinger: true,
  slideClass: 'book-slide',
};

/** How many covers the next batch shows: 4 (small), 3 (big) while more remain, else all. */
export function sliderBatchSize(size: string | undefined, total: number, shown: number): number {
  if (size === SliderSize.SMALL && total > shown) {
    return SMALL_SLIDER_ITEMS_QUANTITY;
  }
  if (size === SliderSize.BIG && total > shown) {
    return BIG_SLIDER_ITEMS_QUANTITY;
  }
  return total;
}

/**
 * Which covers a slider shows. `shown` counts the slides whose cover is drawn (it may pass the
 * number of books at the end); the spinner stands on the first slide after them while more
 * books remain. A cover counts once it has settled, loaded or failed: a broken picture must not
 * hold back the next batch.
 */
export class SliderBatches {
  shown = 0;
  spinnerIndex: number | null = null;
  private readonly settled = new Set<number>();

  constructor(
    private readonly size: string | undefined,
    readonly total: number,
  ) {
    this.shown = sliderBatchSize(size, total, 0);
    this.placeSpinner();
  }

  /** Whether every book's cover is drawn. */
  get complete(): boolean {
    return this.shown >= this.total;
  }

  showMore(): void {
    if (this.shown !== 0) {
      this.shown += sliderBatchSize(this.size, this.total, this.shown);
    }
    this.placeSpinner();
  }

  /** A cover has loaded or failed; the last cover of the shown batches brings the next. */
  coverSettled(index: number): boolean {
    if (this.settled.has(index)) {
      return false;
    }
    this.settled.add(index);
    if (index === this.shown - 1 && !this.complete) {
      this.showMore();
      return true;
    }
    return false;
  }

  isSettled(index: number): boolean {
    return this.settled.has(index);
  }

  private placeSpinner(): void {
    this.spinnerIndex = this.shown !== 0 && this.total > this.shown ? this.shown : null;
  }
}
