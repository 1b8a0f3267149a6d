/*
 * Renders the coupon card with the real CouponsModule and checks its status text, its countdown
 * and its optional picture and name. Time stands still unless a test moves it: now and ticks feed
 * the clock stub, and the tick helper that render returns advances both and draws the card again.
 * The ticks subject also shows whether the card still listens to the clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { byQa, textOf } from '../../testing/harness';
import { COUPON_CLOCK } from './coupon-clock';
import { CouponCardItemComponent } from './coupon-card-item.component';
import { CouponService } from './coupon.service';
import { CouponsModule } from './coupons.module';
import { type Coupon, couponStatusTypes as S } from './coupons.types';
import { testCoupon } from '../../testing/coupons';

/**
 * Months count from 0 here, so this is 10 January 2027, noon UTC.
 */
const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
/**
 * The given fields are spread last, so a test can override any default, validUntil included.
 */
const coupon = (fields: Partial<Coupon> = {}): Coupon =>
  testCoupon({ validUntil: '2027-01-31', ...fields });

describe('CouponCardItemComponent', () => {
  let now: number;
  let ticks: Subject<void>;

  beforeEach(() => {
    now = NOW;
    ticks = new Subject<void>();
    // The stub's now() reads the variable at each call, so moving it also moves the time for a
    // countdown that already runs.
    TestBed.configureTestingModule({
      imports: [CouponsModule],
      providers: [
        provideTranslateService(),
        provideIonicAngular(),
        { provide: COUPON_CLOCK, useValue: { now: () => now, ticks } },
        { provide: CouponService, useValue: {} },
        { provide: ConfigService, useValue: { apiHostName: '' } },
      ],
    });
  });

  function render(shown: Coupon, index = 0) {
    const fixture = TestBed.createComponent(CouponCardItemComponent);
    fixture.componentRef.setInput('coupon', shown);
    fixture.componentRef.setInput('index', index);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      element,
      // Runs of whitespace shrink to one space, so a label and a time on separate lines of markup
      // compare as one "label 00:15:00".
      state: () => textOf(byQa(element, 'coupon-card-state')).replace(/\s+/g, ' '),
      // The time moves before the tick is sent, because subscribers work out the remaining time
      // while the tick is being delivered.
      tick(ms: number) {
        now += ms;
        ticks.next();
        fixture.detectChanges();
      },
    };
  }

  // Keys stand for their texts here (no translations loaded).
  it.each([
    {
      status: S.AVAILABLE,
      until: null,
      start: 'app.pages.MyCouponsPage.AVAILABLE',
      after: 'app.pages.MyCouponsPage.AVAILABLE',
    },
    {
      status: S.REDEEMED,
      until: NOW + 5000,
      start: 'app.pages.MyCouponsPage.REDEEMED',
      after: 'app.pages.MyCouponsPage.REDEEMED',
    },
    {
      status: S.EXPIRED,
      until: NOW + 5000,
      start: 'app.pages.MyCouponsPage.EXPIRED',
      after: 'app.pages.MyCouponsPage.EXPIRED',
    },
    {
      status: S.ACTIVE,
      until: NOW + 15 * 60_000,
      start: 'app.pages.MyCouponsPage.ACTIVE 00:15:00',
      after: 'app.pages.MyCouponsPage.REDEEMED',
    },
    {
      status: S.CLAIMED,
      until: NOW + 90_000,
      start: 'app.pages.MyCouponsPage.CLAIMED 00:01:30',
      after: 'app.pages.MyCouponsPage.EXPIRED',
    },
    {
      status: S.CLAIMED,
      until: NOW,
      start: 'app.pages.MyCouponsPage.EXPIRED',
      after: 'app.pages.MyCouponsPage.EXPIRED',
    },
    {
      status: S.ACTIVE,
      until: null,
      start: 'app.pages.MyCouponsPage.REDEEMED',
      after: 'app.pages.MyCouponsPage.REDEEMED',
    },
  ])('$status running until $until: "$start", then "$after"', ({ status, until, start, after }) => {
    // Only ACTIVE and CLAIMED count down: REDEEMED and EXPIRED ignore an end that is still 5
    // seconds away. An end equal to NOW, or none at all, counts as already over.
    const card = render(coupon({ status, countdownUntil: until }));
    expect(card.state()).toBe(start);
    // Twenty minutes outlast the longest case, which runs for 15.
    card.tick(20 * 60_000);
    expect(card.state()).toBe(after);
  });

  it('the countdown follows the clock, each tick', () => {
    const card = render(coupon({ status: S.ACTIVE, countdownUntil: NOW + 3000 }));
    // Looked up anew on each call, because the element goes away when the time is up.
    const countdown = () => textOf(byQa(card.element, 'coupon-countdown'));
    expect(countdown()).toBe('00:00:03');
    expect(byQa(card.element, 'coupon-countdown')!.classList).toContain('info-wrapper');
    card.tick(1000);
    expect(countdown()).toBe('00:00:02');
    // 3000 - 1000 - 1500 leaves 500 ms; a second that has begun counts in full, so the card reads
    // 1 and not 0.
    card.tick(1500);
    expect(countdown()).toBe('00:00:01');
    // The last 500 ms bring the rest to exactly 0, which already counts as the end.
    card.tick(500);
    expect(byQa(card.element, 'coupon-countdown')).toBeNull();
    expect(textOf(byQa(card.element, 'coupon-countdown-ended'))).toBe(
      'app.pages.MyCouponsPage.REDEEMED',
    );
    // Once it ran out, the countdown stops listening to the clock.
    expect(ticks.observed).toBe(false);
  });

  it('past a day the days stand in front', () => {
    const card = render(coupon({ status: S.CLAIMED, countdownUntil: NOW + 2 * 86_400_000 + 5000 }));
    expect(textOf(byQa(card.element, 'coupon-countdown'))).toBe(
      'app.pages.MyCouponsPage.COUNTDOWN_DAYS',
    );
  });

  it.each([
    [{}, true, true],
    [{ cardImageUrl: '' }, false, true],
    [{ name: '' }, true, false],
  ])('%j: picture %s, name %s', (fields, picture, name) => {
    // The index becomes part of the card's test id, so passing 2 rather than the default 0 shows
    // that the input arrives.
    const { element } = render(coupon(fields), 2);
    expect(byQa(element, 'coupons-column-layout-item-2')).not.toBeNull();
    expect(!!element.querySelector('figure img')).toBe(picture);
    expect(!!element.querySelector('.coupon-card-name')).toBe(name);
  });

  it('leaving the card ends its countdown', () => {
    const { fixture } = render(coupon({ status: S.ACTIVE, countdownUntil: NOW + 60_000 }));
    // Without this check the false at the end would also pass for a card that had not subscribed
    // at all.
    expect(ticks.observed).toBe(true);
    fixture.destroy();
    expect(ticks.observed).toBe(false);
  });
});
