/*
 * Draws an Ionic fab whose tap toggles the menu called userprofile; corner, shadow, icon and test
 * hooks come from the inputs. Because the host lies over its container with pointer events off,
 * the ion-fab has to switch them on again for itself, or the button could not be tapped. The
 * corner is bound twice, once as Ionic's own inputs and once as data attributes that can be read
 * from the markup.
 */
import { Component, Input } from '@angular/core';
import type { LayoutSettings } from '../../../config/app-config.types';

/**
 * The floating profile button of the layouts without a header bar. It fills its container
 * (pointer events pass through) so the button can sit in any corner.
 */
@Component({
  selector: 'app-layout-profile-fab',
  template: `
    <ion-fab
      class="layout-profile-button"
      [vertical]="layout?.profileButtonTop ? 'top' : 'bottom'"
      [horizontal]="layout?.profileButtonRight ? 'end' : 'start'"
      [attr.data-vertical]="layout?.profileButtonTop ? 'top' : 'bottom'"
      [attr.data-horizontal]="layout?.profileButtonRight ? 'end' : 'start'"
    >
      <ion-menu-toggle menu="userprofile">
        <ion-fab-button
          class="profile-button"
          [class.no-shadow]="!!layout?.hideProfileButtonShadow"
          [attr.data-qa]="buttonQa"
          [attr.aria-label]="'app.layout.profile' | translate"
        >
          <lib-module-icon class="profile-icon" [name]="icon"></lib-module-icon>
          <app-profile-badge [attr.data-qa]="badgeQa"></app-profile-badge>
        </ion-fab-button>
      </ion-menu-toggle>
    </ion-fab>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
      z-index: 10;
    }
    ion-fab {
      pointer-events: auto;
    }
    .profile-button {
      --background: var(--app-header-background, var(--ion-color-primary));
      --color: var(--app-header-button, #fff);
    }
    .profile-button.no-shadow {
      --box-shadow: none;
    }
    .profile-icon {
      font-size: 26px;
    }
  `,
  standalone: false,
})
export class LayoutProfileFabComponent {
  /**
   * A missing layout and unset flags act alike: the button sits at the bottom start corner and
   * keeps its shadow.
   */
  @Input() layout?: Partial<LayoutSettings> | null;
  @Input() icon = '';
  @Input() buttonQa = '';
  /**
   * Null leaves data-qa off the badge, since Angular removes an attribute bound to null.
   */
  @Input() badgeQa: string | null = null;
}
