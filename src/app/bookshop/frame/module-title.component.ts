import { Component, Input } from '@angular/core';

/** The bookshop module's title in the header area above its screen. */
@Component({
  selector: 'app-tq-module-title',
  template: `<header class="tq-module-header">
    <h2 class="tq-module-title">{{ titleKey | translate }}</h2>
  </header>`,
  styles: `
    .tq-module-header {
      background: var(--ion-tessavoort-header-background, #1f2a33);
      color: var(--ion-tessavoort-header-color, #ffffff);
      padding: 16px 20px;
    }
    .tq-module-title {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 600;
    }
  `,
  standalone: false,
})
export class TqModuleTitleComponent {
  @Input({ required: true }) titleKey = '';
}
