import { Component, Directive, Input } from '@angular/core';
import type { ComponentDescriptor } from '../../config/app-config.types';

/**
 * The module's name on a screen that has no content of its own yet. The module page's header
 * already shows the title, so nothing is drawn: the name stays in the page, hidden, so each
 * screen still says which module it is.
 */
@Component({
  selector: 'app-tq-module-title',
  template: `<span class="tq-module-title" hidden>{{ titleKey | translate }}</span>`,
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
