/*
 * Shows the coupons of whoever is signed in and switches as the session changes. The coupon
 * components and the theme are read once, at construction, while `signedIn` follows the session
 * stream until the page is destroyed.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { CloudAuthService } from '../../../core/auth/cloud-auth.service';
import { ConfigService } from '../../../core/config.service';
import { LogService } from '../../../core/log.service';
import { CouponService } from '../coupon.service';
import type { CouponComponentDescriptor } from '../coupons.types';

/** The signed-in user's own coupons of every coupon module; signed out, a way to sign in. */
@Component({
  selector: 'app-my-coupons',
  templateUrl: './my-coupons.page.html',
  styleUrl: './my-coupons.page.scss',
  standalone: false,
})
export class MyCouponsPage {
  /** null until the session is known. */
  signedIn: boolean | null = null;
  readonly components: CouponComponentDescriptor[];
  readonly isDark: boolean;

  constructor(
    couponService: CouponService,
    configService: ConfigService,
    auth: CloudAuthService,
    private readonly router: Router,
    private readonly log: LogService,
    cdr: ChangeDetectorRef,
  ) {
    this.components = couponService.couponComponents();
    this.isDark = configService.layout?.theme === 'dark';
    // `takeUntilDestroyed()` without an argument needs an injection context, so this has to stay
    // in the constructor. Only null counts as signed out, and `markForCheck` gets the new state
    // drawn.
    auth.user$.pipe(takeUntilDestroyed()).subscribe((user) => {
      this.signedIn = user !== null;
      cdr.markForCheck();
    });
  }

  signIn(): void {
    // The login page receives "/coupons" as its `returnUrl`. A rejected navigation ends in the
    // log, not as an unhandled rejection.
    this.router
      .navigate(['/login'], { queryParams: { returnUrl: '/coupons' } })
      .catch((error: unknown) => this.log.error('my coupons: could not open the login', error));
  }
}
