/*
 * Draws a heading and an optional second line from a configured descriptor. An input change
 * rebuilds the view through headerView, and the template reads only that view; when both texts are
 * empty no header element is drawn.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { HeaderView, headerView } from './header-view';
import type { HeaderComponentDescriptor } from './header.types';

/** A heading with an optional second line. */
@Component({
  selector: 'app-header',
  template: `@if (view.title || view.subtitle) {
    <header
      class="header-component"
      [style.color]="view.color"
      [style.text-align]="view.align"
      data-qa="header-component"
    >
      @if (view.title) {
        <h2 class="header-component-title">{{ view.title }}</h2>
      }
      @if (view.subtitle) {
        <p class="header-component-subtitle">{{ view.subtitle }}</p>
      }
    </header>
  }`,
  styles: `
    :host {
      display: block;
    }
    .header-component {
      padding: 16px 16px 8px;
      overflow-wrap: anywhere;
    }
    .header-component-title {
      margin: 0;
      font-size: 1.4em;
      font-weight: 600;
    }
    .header-component-subtitle {
      margin: 4px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderComponent implements OnChanges {
  @Input() component?: HeaderComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  /**
   * Gives the template empty texts and null styles to read if no input is ever bound, since
   * ngOnChanges does not run then.
   */
  view: HeaderView = headerView(null);

  /**
   * Angular calls this when a bound reference changes; a descriptor altered in place keeps the old
   * view.
   */
  ngOnChanges(): void {
    this.view = headerView(this.component);
  }
}
