import { Component, Input } from '@angular/core';

/** Widths (per cent) of the placeholder lines, repeated down the group. */
const LINE_WIDTHS = [100, 92, 84, 96, 60];

/** Grey, animated placeholder lines while content loads; `size` is the number of lines. */
@Component({
  selector: 'app-text-skeleton-group',
  standalone: false,
  template: `<div
    class="text-skeleton-group"
    role="status"
    aria-label="Empfehlungen werden geladen"
  >
    @for (width of lines; track $index) {
      <ion-skeleton-text [animated]="true" [style.width.%]="width"></ion-skeleton-text>
    }
  </div>`,
  styles: `
    .text-skeleton-group {
      padding: 20px 15px;
    }
    ion-skeleton-text {
      height: 16px;
      margin: 0 0 12px;
      border-radius: 4px;
      --background-rgb: 120, 120, 120;
    }
  `,
})
export class TextSkeletonGroupComponent {
  lines: number[] = [];

  @Input() set size(count: number | null | undefined) {
    const n =
      typeof count === 'number' && Number.isInteger(count) && count > 0 ? Math.min(count, 100) : 0;
    this.lines = Array.from({ length: n }, (_, i) => LINE_WIDTHS[i % LINE_WIDTHS.length]);
  }
}
