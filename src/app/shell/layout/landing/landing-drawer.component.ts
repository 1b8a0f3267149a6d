/*
 * Renders one module-component per descriptor in array order, tracked by id so that a changed list
 * keeps the elements whose ids remain.
 */
import { Component, Input } from '@angular/core';
import type { ComponentDescriptor } from '../../../config/app-config.types';

/** The landing page's components, one host each, in list order. */
@Component({
  selector: 'app-landing-drawer',
  template: `
    @for (component of components; track component.id) {
      <module-component
        [class]="'module-component-' + component.type"
        [component]="component"
      ></module-component>
    }
  `,
  standalone: false,
})
export class LandingDrawerComponent {
  @Input() components: ComponentDescriptor[] = [];
}
