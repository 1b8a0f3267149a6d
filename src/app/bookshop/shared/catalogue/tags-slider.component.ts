/*
 * Draws one chip for each record in `chips` and passes the title of a clicked chip to the parent
 * through `removed`. The component keeps no copy of the selection and takes nothing away itself: a
 * chip stays until the parent's list no longer holds it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { FilterOptionRecord } from '../../records';

/** A row of removable chips that scrolls sideways; a removed chip is reported by its title. */
@Component({
  selector: 'app-tags-slider',
  standalone: false,
  template: `
    <ul class="tags-slider" [class.filters-list]="isFiltersList" aria-label="Gewählte Filter">
      @for (chip of chips; track $index) {
        <li class="tag-chip">
          <span class="tag-chip-title">{{ chip.title }}</span>
          <button
            type="button"
            class="tag-chip-remove"
            [attr.aria-label]="'Filter ' + chip.title + ' entfernen'"
            (click)="removed.emit(chip.title)"
          >
            <span aria-hidden="true">×</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .tags-slider {
      display: flex;
      gap: 8px;
      margin: 0;
      padding: 4px 0;
      list-style: none;
      overflow-x: auto;
      scrollbar-width: none;
      white-space: nowrap;
    }
    .tags-slider::-webkit-scrollbar {
      display: none;
    }
    .tag-chip {
      display: inline-flex;
      flex: none;
      align-items: center;
      gap: 2px;
      padding: 0 4px 0 14px;
      height: 34px;
      border-radius: 17px;
      background: #1c1e24;
      color: #ffffff;
      font-size: 14px;
    }
    .tag-chip-remove {
      width: 30px;
      height: 30px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 18px;
      cursor: pointer;
    }
  `,
})
export class TagsSliderComponent {
  /**
   * Rows are tracked by position, so two chips with equal titles are both drawn, but they emit the
   * same string and the parent cannot tell them apart.
   */
  @Input() chips: FilterOptionRecord[] = [];
  /**
   * Only adds the class `filters-list` to the row; chips and events stay the same.
   */
  @Input() isFiltersList = false;
  @Output() readonly removed = new EventEmitter<string>();
}
