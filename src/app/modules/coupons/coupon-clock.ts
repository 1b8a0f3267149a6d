import { InjectionToken } from '@angular/core';
import { type Observable, timer } from 'rxjs';

/** The time the coupon screens count down by; tests provide a fixed one they move. */
export interface CouponClock {
  now(): number;
  /** Emits whenever a countdown should be drawn again. */
  ticks: Observable<unknown>;
}

export const COUPON_CLOCK = new InjectionToken<CouponClock>('COUPON_CLOCK', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now(), ticks: timer(1000, 1000) }),
});
