/*
 * Draws one review from values worked out ahead of the template. A change of the input recomputes
 * them all through the helpers of the product page's rules and closes the text again; the toggle
 * button afterwards changes only the opened state and the shown text. Since the work hangs on
 * ngOnChanges, changing a field inside the same record object does not refresh the display.
 */
import { Component, Input, OnChanges } from '@angular/core';
import {
  REVIEW_SHORT_LENGTH,
  type ReviewRecord,
  formatReviewDate,
  reviewDate,
  shownReviewText,
} from './product-page';

/** One review: title, stars, author and day, and a text that opens when it is long. */
@Component({
  selector: 'app-tq-review-item',
  standalone: false,
  template: `
    <article class="tq-review-item">
      @if (review?.title) {
        <h3 class="review-title">{{ review?.title }}</h3>
      }
      <p class="review-line">
        <span class="review-stars" role="img" [attr.aria-label]="starsLabel">
          @for (star of stars; track $index) {
            <span aria-hidden="true">★</span>
          }
        </span>
        @if (review?.author) {
          <span class="review-author"> {{ review?.author }} </span>
        }
        @if (date) {
          <span class="review-date"> — {{ shownDate }}</span>
        }
      </p>
      <p class="review-body">
        <span [class]="reviewShort ? 'review-text-change' : 'review-text'">{{
          reviewShort
        }}</span>&nbsp;
        @if (!allContentDisplayed) {
          <button
            type="button"
            class="review-toggle"
            [attr.aria-expanded]="reviewOpened"
            [attr.aria-label]="reviewOpened ? 'Bewertung kürzen' : 'Ganze Bewertung lesen'"
            (click)="collapseReview()"
          >
            [ <span aria-hidden="true">{{ reviewOpened ? '−' : '+' }}</span> ]
          </button>
        }
      </p>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-review-item {
      padding: 12px 0;
      border-bottom: 1px solid #dcdcdc;
    }
    .review-title {
      margin: 0 0 4px;
      font-size: 15px;
      font-weight: 700;
    }
    .review-line {
      margin: 0 0 6px;
      font-size: 13px;
      color: #4a4a4a;
    }
    .review-stars {
      color: #a35a00;
      letter-spacing: 1px;
    }
    .review-body {
      margin: 0;
      font-size: 14px;
      line-height: 1.45;
    }
    .review-toggle {
      border: 0;
      background: none;
      padding: 0 2px;
      font: inherit;
      font-size: 12px;
      color: #1c1e24;
      cursor: pointer;
    }
  `,
})
export class ReviewItemComponent implements OnChanges {
  @Input() review?: ReviewRecord | null;

  /**
   * Holds only indexes for the template's loop: 3 stars give [0, 1, 2].
   */
  stars: number[] = [];
  date?: Date;
  shownDate = '';
  /**
   * The text on display, cut or whole despite its name; when it is empty the template picks
   * another class.
   */
  reviewShort = '';
  reviewOpened = false;
  /**
   * Tells whether the text fits the limit, not whether it is open, so the button stays in place to
   * close an opened text.
   */
  allContentDisplayed = true;
  starsLabel = '';

  ngOnChanges(): void {
    const review = this.review;
    const count = review ? review.stars : 0;
    // Expects a whole number from 0 to 5, as readReviews delivers it; without a review the row is
    // empty.
    this.stars = Array.from({ length: count }, (_, i) => i);
    this.starsLabel = `${count} von 5 Sternen`;
    this.date = review ? reviewDate(review.date) : undefined;
    this.shownDate = this.date ? formatReviewDate(this.date) : '';
    const text = review?.text ?? '';
    this.allContentDisplayed = text.length <= REVIEW_SHORT_LENGTH;
    // Reset together with the shown text, or a new review would start with a "−" beside a cut
    // text.
    this.reviewOpened = false;
    this.reviewShort = shownReviewText(text, false);
  }

  collapseReview(): void {
    this.reviewOpened = !this.reviewOpened;
    // Cuts from the full text of the record again, because reviewShort may have lost everything
    // after character 150.
    this.reviewShort = shownReviewText(this.review?.text ?? '', this.reviewOpened);
  }
}
