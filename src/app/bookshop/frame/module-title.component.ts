import { Component, Directive, Input } from '@angular/core';
import type { ComponentDescriptor } from '../../config/app-config.types';

/**
 * The module's name on a screen that has no content of its own yet. The module page's header
 * already shows the title, so it is not drawn a second time: it stays a heading for screen
 * readers only, naming the screen's (empty) content.
 */
@Component({
  selector: 'app-tq-module-title',
  template: `<h2 class="tq-module-title">{{ titleKey | translate }}</h2>`,
  styles: `
    .tq-module-title {
      width: 1px;
      height: 1px;
      margin: 0;
      padding: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
      border: 0;
    }
  `,
  standalone: false,
})
export class TqModuleTitleComponent {
  @Input({ required: true }) titleKey = '';
}

/** An entry class that shows only its title: it takes the component record the host hands it. */
@Directive()
export abstract class TqTitleScreen {
  @Input() component?: ComponentDescriptor | null;
}
