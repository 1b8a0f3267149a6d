/*
 * Draws the bar at the top of the card steps and turns its buttons into navigation. The two
 * buttons take different routes: back switches the step through KundenkarteService, while the
 * profile button leaves the card for another module through ModuleNavigationService. The inputs
 * decide what is visible and where back leads, so the component holds no state of its own.
 */
import { Component, Input } from '@angular/core';
import { KundenkarteViewState } from '../records';
import { KundenkarteService, ModuleNavigationService } from '../services';

export const PROFILE_SLUG = 'custom-tq-profile';

/** The top bar of a card step: the programme's name, a way back and the profile. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the card's own name
  selector: 'kundenkarte-header',
  standalone: false,
  template: `
    <div class="card-header">
      @if (showBackButton) {
        <ion-button
          fill="clear"
          class="back"
          [attr.aria-label]="'app.components.BookshopCard.BACK' | translate"
          (click)="back()"
        >
          <ion-icon slot="icon-only" [src]="'arrow-back' | kitIcon" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      @if (showLogo) {
        <span class="logo">Tessavoort <strong>Kundenkarte</strong></span>
      }
      <span class="spacer"></span>
      @if (showProfileButton) {
        <ion-button
          fill="clear"
          class="profile"
          [attr.aria-label]="'app.components.BookshopCard.PROFILE' | translate"
          (click)="openProfile()"
        >
          <ion-icon
            slot="icon-only"
            [src]="'person-circle-outline' | kitIcon"
            aria-hidden="true"
          ></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .card-header {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: 0 8px;
      border-bottom: 1px solid #e0e0e0;
    }
    .logo {
      font-size: 1.1rem;
      color: #b3001b;
      padding: 0 8px;
    }
    .spacer {
      flex: 1;
    }
    ion-button {
      --color: #1a1a1a;
      min-width: 48px;
      min-height: 48px;
    }
  `,
})
export class KundenkarteHeaderComponent {
  /**
   * Hiding the logo does not move the profile button, since the flexible spacer between them keeps
   * it at the right edge.
   */
  @Input() showLogo = true;
  @Input() showProfileButton = true;
  /**
   * A step that switches this on without setting backTo leads back to INTRO.
   */
  @Input() showBackButton = false;
  /** The step the back button leads to. */
  @Input() backTo: KundenkarteViewState = KundenkarteViewState.INTRO;

  constructor(
    private readonly kundenkarteService: KundenkarteService,
    private readonly navigation: ModuleNavigationService,
  ) {}

  /**
   * Goes to the fixed step in backTo, not to the step shown before; a step with another origin has
   * to set that input.
   */
  back(): void {
    this.kundenkarteService.showPage(this.backTo);
  }

  /**
   * The promise is deliberately not awaited, so its outcome is not looked at here.
   */
  openProfile(): void {
    void this.navigation.openBySlug(PROFILE_SLUG);
  }
}
