import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, map, of, startWith } from 'rxjs';
import { COUPON_CLOCK, type CouponClock } from './coupon-clock';
import { countdownParts } from './coupon-reading';
import { type Coupon, couponStatusTypes } from './coupons.types';
import { CouponService } from './coupon.service';

/** Passes texts on and completes after the first empty one: a countdown that ran out stays out. */
function endsWithEmpty(source: Observable<string>): Observable<string> {
  return new Observable<string>((subscriber) =>
    source.subscribe({
      next: (text) => {
        subscriber.next(text);
        if (text === '') {
          subscriber.complete();
        }
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    }),
  );
}

/** Countdown texts of running coupons, built over the coupon service of the same module. */
@Injectable()
export class CouponTimerService {
  constructor(
    readonly couponService: CouponService,
    private readonly translate: TranslateService,
    @Inject(COUPON_CLOCK) private readonly clock: CouponClock,
  ) {}

  /** Whether the coupon shows a countdown (claimed, or active at the counter). */
  counts(coupon: Coupon | null | undefined): boolean {
    return (
      coupon?.status === couponStatusTypes.ACTIVE || coupon?.status === couponStatusTypes.CLAIMED
    );
  }

  /** The time left as text ("02:14:09", with days in front past a day); "" once it ran out. */
  text(until: number | null): string {
    const parts = countdownParts(until, this.clock.now());
    if (parts === null) {
      return '';
    }
    return parts.days > 0
      ? this.translate.instant('app.pages.MyCouponsPage.COUNTDOWN_DAYS', parts)
      : parts.time;
  }

  /** The coupon's countdown, new text on every tick; ends with "" when it runs out. */
  timer(coupon: Coupon | null | undefined): Observable<string> {
    if (!coupon || !this.counts(coupon)) {
      return of('');
    }
    const until = coupon.countdownUntil;
    return this.clock.ticks.pipe(
      startWith(null),
      map(() => this.text(until)),
      distinctUntilChanged(),
      endsWithEmpty,
    );
  }
}
