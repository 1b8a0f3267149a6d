import { Location } from '@angular/common';
import { Component, Input } from '@angular/core';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ModuleNavigationService } from '../services';
import { goBackOrOpen } from '../shared';

/** Slug of the profile, where a sign-in opened without a page behind it leads. */
export const PROFILE_SLUG = 'custom-tq-profile';

/** The login module's page: the sign-in form; after sign-in back to where it was opened from. */
@Component({
  selector: 'app-tq-login-page',
  template: `<div class="tq-login-page">
    <h1 class="tq-login-title">Anmelden</h1>
    <app-tq-login-form (loggedIn)="back()"></app-tq-login-form>
  </div>`,
  styles: `
    .tq-login-title {
      margin: 0;
      padding: 20px 20px 4px;
      font-size: 1.4rem;
      font-weight: 700;
    }
  `,
  standalone: false,
})
export class BookshopLoginPageComponent {
  /** The record the component host hands every entry; the page needs nothing of it. */
  @Input() component?: ComponentDescriptor | null;

  constructor(
    private readonly location: Location,
    private readonly navigation: ModuleNavigationService,
  ) {}

  back(): void {
    // Opened as the app's first page there is nothing to go back to: the profile shows the customer.
    goBackOrOpen(this.location, this.navigation, PROFILE_SLUG);
  }
}
