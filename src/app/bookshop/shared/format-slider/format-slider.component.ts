import {
  AfterViewChecked,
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
import type { SwiperOptions } from 'swiper/types';
import { sameArticle, type ArticleId, type BookFormatRecord, type BookRecord } from '../../records';
import { formatEuroCents } from '../money';

/** The slider's options: one centred 110 px slide per view, 25 px apart, no loop. */
export const FORMAT_SLIDER_OPTIONS: SwiperOptions = {
  slidesPerView: 1,
  spaceBetween: 25,
  loop: false,
  slideClass: 'book-type-slide',
  width: 110,
  centeredSlides: true,
  // The formats change with the book: the slider measures its slides again.
  observer: true,
  observeSlideChildren: true,
};

/** Position of the book's own format among its formats; 0 when none is the book. */
export function activeFormatIndex(book: BookRecord | null | undefined): number {
  const index = (book?.alternativeBookFormats ?? []).findIndex((format) =>
    sameArticle(format.articleId, book?.id),
  );
  return index < 0 ? 0 : index;
}

/** The formats of a book as a row of small tiles; a tap reports that format's article. */
@Component({
  selector: 'app-format-slider',
  standalone: false,
  templateUrl: './format-slider.component.html',
  styleUrl: './format-slider.component.scss',
})
export class FormatSliderComponent implements OnChanges, AfterViewChecked, OnDestroy {
  @Input() book?: BookRecord | null;
  /** The variant for light backgrounds: dark text, darkened frames. */
  @Input() darken = false;
  @Output() readonly selectBook = new EventEmitter<ArticleId>();

  readonly sliderOpts = FORMAT_SLIDER_OPTIONS;
  /** The slides control, once the view shows it. */
  slides?: Swiper;

  private moveToActive = false;

  @ViewChild('slider')
  set sliderElement(element: ElementRef<HTMLElement> | undefined) {
    if (!element) {
      this.slides?.destroy(true, false);
      this.slides = undefined;
    } else if (!this.slides || this.slides.el !== element.nativeElement) {
      this.slides?.destroy(true, false);
      this.slides = new Swiper(element.nativeElement, { ...this.sliderOpts });
    }
  }

  ngOnChanges(): void {
    // Before the view exists there is nothing to move: a new slider starts at its first slide.
    if (this.book && this.slides) {
      this.moveToActive = true;
    }
  }

  ngAfterViewChecked(): void {
    if (this.moveToActive && this.slides) {
      this.moveToActive = false;
      this.slides.update();
      this.slides.slideTo(activeFormatIndex(this.book));
    }
  }

  ngOnDestroy(): void {
    this.slides?.destroy(true, false);
    this.slides = undefined;
  }

  isActive(format: BookFormatRecord): boolean {
    return sameArticle(format.articleId, this.book?.id);
  }

  price(format: BookFormatRecord): string {
    return formatEuroCents(format.priceCents, '');
  }

  selectBookId(articleId: ArticleId): void {
    this.selectBook.emit(articleId);
  }
}
