/*
 * Draws a slide's caption, with the label and the title each rendered only when non-empty. The
 * label is a translation key passed through the pipe, while the title is shown as given. A title
 * stays on one line and ends in an ellipsis when too long, unless `doubleLine` lets it wrap and
 * clamps it to two lines.
 */
import { AfterViewInit, Component, ElementRef, Input } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { UtilService } from '../../core/util.service';

/** The caption title of a slide: the item's label above its title, one or two lines. */
@Component({
  selector: 'app-title',
  template: `
    @if (item?.label) {
      <p class="slide-label">{{ item?.label | translate }}</p>
    }
    @if (item?.title) {
      <h2 class="slide-title" [class.double-line]="doubleLine" [style.color]="color">
        {{ item?.title }}
      </h2>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .slide-label {
      margin: 0 0 2px;
      font-size: 0.8em;
      opacity: 0.6;
    }
    .slide-title {
      margin: 0;
      font-size: 1.1em;
      font-weight: 600;
      line-height: 1.3;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .slide-title.double-line {
      white-space: normal;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
    }
    :host(.ios) .slide-title {
      font-size: 1.05em;
    }
  `,
  standalone: false,
})
export class TitleComponent implements AfterViewInit {
  @Input() item?: ListItem | null;
  @Input() doubleLine = false;
  /**
   * With null or undefined no inline colour is set, so the title inherits its colour.
   */
  @Input() color?: string | null;

  constructor(
    private readonly utilService: UtilService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngAfterViewInit(): void {
    // Platform class on the host only: no bound value changes after the check.
    if (this.utilService.isIOS) {
      // The `:host(.ios)` rule matches this class and shrinks the title from 1.1em to 1.05em:
      // 17.6px to 16.8px at an inherited 16px.
      this.host.nativeElement.classList.add('ios');
    }
  }
}
