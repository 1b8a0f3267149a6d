import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { UiCoreModule } from '../ui-core.module';
import { PageHeaderBackDirective } from './page-header-back-button';

// The host is the kit's header element itself, without its Angular wrapper (one component per
// element): the kit's page transitions look for `:scope > ion-header > ion-toolbar`.
defineIonHeader();

/**
 * The header bar of a page, on the page's own header element
 * (`<ion-header libPageHeader qa="…" [heading]="…">`): title or logo, back and menu buttons at
 * the start, the button that opens the profile side menu at the end. `qa` is the prefix of its
 * test attributes (`<qa>-title`, `<qa>-logo`, `<qa>-back-btn`, `<qa>-menu-btn`,
 * `<qa>-profile-btn`).
 *
 * Projected: elements with `slot="start"` or `slot="end"` into the bar, anything else below
 * it (a second toolbar row). Standalone and small: the start layouts show it. Modules that
 * declare a page with it do not import the kit's `IonHeader` (two components on one element).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is the kit's header
  selector: 'ion-header[libPageHeader]',
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  host: { '[class.page-header-themed]': 'themed' },
  imports: [
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuToggle,
    TranslatePipe,
    UiCoreModule,
    PageHeaderBackDirective,
  ],
})
export class PageHeaderComponent {
  /** Prefix of the test attributes; none are set without it. */
  @Input() qa = '';
  /** The title (not `title`: on the host that would also be the element's tooltip). */
  @Input() heading = '';
  /** A title with inline markup, shown through Angular's sanitiser in place of `heading`. */
  @Input() titleHtml: string | null = null;
  /** Classes of the bar and of the title. */
  @Input() toolbarClass = '';
  @Input() titleClass = '';
  /** The bar takes the configured header button colour (the start layouts). */
  @Input() themed = false;
  /** The bar drops its bottom border (a second row follows). */
  @Input() borderless = false;
  /**
   * null: the title shows. Otherwise the logo's address ("" keeps the logo's place empty):
   * "bar" centres the cached picture in the bar, "title" puts it in the title. Its text
   * alternative is the heading.
   */
  @Input() logo: string | null = null;
  @Input() logoPlace: 'bar' | 'title' = 'bar';
  /**
   * Where the back button leads without history; null: no back button. The button is the
   * component under `PAGE_HEADER_BACK_BUTTON` (pages that show one import `SharedUiModule`).
   */
  @Input() backHref: string | null = null;
  @Input() menuButton = false;
  @Input() profileButton = false;
  @Input() profileIcon = '';
  /** The profile toggle hides itself while the profile menu is disabled. */
  @Input() profileAutoHide = true;
  /** Test attributes that do not follow the prefix. */
  @Input() profileQa: string | null = null;
  @Input() badgeQa: string | null = null;

  @Output() readonly barClick = new EventEmitter<void>();
  @Output() readonly menuClick = new EventEmitter<void>();
  @Output() readonly profileClick = new EventEmitter<void>();

  get logoInBar(): boolean {
    return this.logo !== null && this.logoPlace === 'bar';
  }

  get logoInTitle(): boolean {
    return this.logo !== null && this.logoPlace === 'title';
  }

  /** The test attribute `<qa>-<part>`, or null without a prefix. */
  qaOf(part: string): string | null {
    return this.qa ? `${this.qa}-${part}` : null;
  }

  /**
   * The same name as a class: configured custom style sheets address the pages' header parts
   * by such classes ("module-page-profile-btn").
   */
  qaClass(part: string): string {
    return this.qaOf(part) ?? '';
  }
}
