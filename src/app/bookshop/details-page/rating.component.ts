import { Component, Input, OnChanges } from '@angular/core';

/** Where a rating is drawn: the head block, or beside the average of the reviews section. */
export enum RatingMode {
  BOOK_DETAILS = 'book-details',
  OPINION = 'opinion',
}

export const RATING_SCALE = 5;

/** Five stars for a rating of 0 to 5: each star full, half or empty, to the nearest half. */
export function ratingStars(rate: unknown): ('full' | 'half' | 'empty')[] {
  const value = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  const halves = Math.round(Math.min(RATING_SCALE, Math.max(0, value)) * 2);
  return Array.from({ length: RATING_SCALE }, (_, i) =>
    halves >= (i + 1) * 2 ? 'full' : halves === i * 2 + 1 ? 'half' : 'empty',
  );
}

/** A row of five stars; light on the dark head block, dark in the reviews section. */
@Component({
  selector: 'app-tq-rating',
  standalone: false,
  template: `
    <span
      class="tq-rating"
      [class.on-dark]="mode === modes.BOOK_DETAILS"
      role="img"
      [attr.aria-label]="label"
    >
      @for (star of stars; track $index) {
        <span class="star" [class]="'star star-' + star" aria-hidden="true">★</span>
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .tq-rating {
      display: inline-flex;
      gap: 1px;
      font-size: 15px;
      line-height: 1;
    }
    .star {
      color: #b0b0b0;
    }
    .star-full {
      color: #a35a00;
    }
    .star-half {
      background: linear-gradient(90deg, #a35a00 50%, #b0b0b0 50%);
      background-clip: text;
      -webkit-background-clip: text;
      color: transparent;
    }
    .on-dark .star {
      color: #8a8d96;
    }
    .on-dark .star-full {
      color: #ffc24a;
    }
    .on-dark .star-half {
      background: linear-gradient(90deg, #ffc24a 50%, #8a8d96 50%);
      background-clip: text;
      -webkit-background-clip: text;
      color: transparent;
    }
  `,
})
export class RatingComponent implements OnChanges {
  @Input() rate = 0;
  @Input() mode: RatingMode = RatingMode.OPINION;

  readonly modes = RatingMode;
  stars = ratingStars(0);
  label = '';

  ngOnChanges(): void {
    this.stars = ratingStars(this.rate);
    const shown = Math.round((Number.isFinite(this.rate) ? this.rate : 0) * 10) / 10;
    this.label = `Bewertung: ${String(shown).replace('.', ',')} von ${RATING_SCALE} Sternen`;
  }
}
