import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { goBackOr } from '../shared';

/** The cart page's address for the address of its login step ("/tab/7/mc-custom-tq-warenkorb/login"). */
export function cartPageAddress(loginAddress: string): string {
  const at = loginAddress.indexOf('/mc-custom-tq-warenkorb');
  return at > 0 ? loginAddress.slice(0, at) : '/';
}

/**
 * The cart's own sign-in step, opened when checkout finds no valid session. After sign-in it
 * returns to the cart page in place of itself; the cart page reloads (merging the device's
 * lines into the chain's cart) when its customer service reports the sign-in.
 */
@Component({
  selector: 'app-tq-warenkorb-login',
  template: `<div class="tq-login-page">
    <h1 class="tq-login-title">Anmelden</h1>
    <p class="tq-login-hint">Melden Sie sich an, um zur Kasse zu gehen.</p>
    <app-tq-login-form (loggedIn)="backToCart()"></app-tq-login-form>
  </div>`,
  styles: `
    .tq-login-title {
      margin: 0;
      padding: 20px 20px 4px;
      font-size: 1.4rem;
      font-weight: 700;
    }
    .tq-login-hint {
      margin: 4px 20px 0;
    }
  `,
  standalone: false,
})
export class WarenkorbLoginPageComponent {
  constructor(
    private readonly router: Router,
    private readonly location: Location,
  ) {}

  backToCart(): void {
    // The cart page opened this step, so it is the entry before; opened alone, it takes its place.
    goBackOr(this.location, () => {
      void this.router.navigateByUrl(cartPageAddress(this.router.url), { replaceUrl: true });
    });
  }
}
