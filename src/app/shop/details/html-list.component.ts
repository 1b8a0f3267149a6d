/*
 * Draws an optional label and a list from the descriptor given as input. The template knows the
 * list types 'ordered' and 'unordered'; with another value the label stands alone. Both types
 * render the same entry template, so a change to the entry markup reaches both. Colours, weight
 * and list style are bound as they come, while alignment and direction first pass through `align`
 * and `direction`, which narrow them to known values.
 */
import { Component, Input } from '@angular/core';
import { ConfigService } from '../../core/config.service';

export interface HtmlListComponentDescriptor {
  type: 'htmllist';
  labelText?: string;
  labelColor?: string;
  labelFontWeight?: string;
  labelPosition?: string;
  listType?: string;
  listStyle?: string;
  listDirection?: string;
  itemPosition?: string;
  listColor?: string;
  items?: { text?: string }[];
}

const ALIGNMENTS = new Set(['right', 'center', 'justify']);

/** A titled ordered or unordered list of text entries. */
@Component({
  selector: 'app-html-list',
  template: `
    <div class="html-list">
      @if (component?.labelText) {
        <p
          class="html-list-label"
          [style.color]="component?.labelColor || primaryColor"
          [style.font-weight]="component?.labelFontWeight"
          [style.text-align]="align(component?.labelPosition)"
        >
          {{ component?.labelText }}
        </p>
      }
      @if (component?.listType === 'ordered' || component?.listType === 'unordered') {
        <ng-template #entries>
          @for (entry of component?.items ?? []; track $index) {
            <li [style.color]="component?.listColor">{{ entry.text }}</li>
          }
        </ng-template>
        @if (component?.listType === 'ordered') {
          <ol
            [style.list-style-type]="component?.listStyle"
            [attr.dir]="direction"
            [style.text-align]="align(component?.itemPosition)"
          >
            <ng-container *ngTemplateOutlet="entries"></ng-container>
          </ol>
        } @else {
          <ul
            [style.list-style-type]="component?.listStyle"
            [attr.dir]="direction"
            [style.text-align]="align(component?.itemPosition)"
          >
            <ng-container *ngTemplateOutlet="entries"></ng-container>
          </ul>
        }
      }
    </div>
  `,
  styles: [
    '.html-list-label { margin-bottom: 0.5em; } ol, ul { margin-top: 0; } li { line-height: 1.4em; }',
    '.html-list { padding: 0 16px; }',
  ],
  standalone: false,
})
export class HtmlListComponent {
  @Input() component?: HtmlListComponentDescriptor | null;
  /**
   * Used where `labelColor` is missing or empty. Read once at construction, so a later layout
   * change does not reach a list already built.
   */
  readonly primaryColor: string;

  constructor(configService: ConfigService) {
    this.primaryColor = configService.layout?.primaryColor ?? '';
  }

  get direction(): string {
    return this.component?.listDirection === 'rtl' ? 'rtl' : 'ltr';
  }

  /**
   * Undefined and unlisted values such as 'start' give 'left', while 'center' passes through. The
   * result ignores `direction`: an 'rtl' list without `itemPosition` still gets 'left'.
   */
  align(position: string | undefined): string {
    return position && ALIGNMENTS.has(position) ? position : 'left';
  }
}
