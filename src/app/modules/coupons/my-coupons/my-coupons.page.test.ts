/*
 * Renders the page against a hand-fed session stream and checks that it keeps following it: no
 * user, user u1, then no user again. Each emission goes through the page's subscription, which
 * sets `signedIn`, and the test waits for the fixture to settle before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CloudAuthService } from '../../../core/auth/cloud-auth.service';
import { ConfigService } from '../../../core/config.service';
import { LogService } from '../../../core/log.service';
import { byQa } from '../../../testing/harness';
import { CouponService } from '../coupon.service';
import { MyCouponsPageModule } from './my-coupons-page.module';
import { MyCouponsPage } from './my-coupons.page';

describe('MyCouponsPage', () => {
  it('follows the session while open: sign-in offer, own coupons, sign-in offer again', async () => {
    // A BehaviorSubject hands its current value to a new subscriber at once, so the page gets null
    // while it is being constructed and `signedIn` is already false at the first render.
    const user$ = new BehaviorSubject<{ uid: string } | null>(null);
    TestBed.configureTestingModule({
      imports: [MyCouponsPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideIonicAngular(),
        { provide: CloudAuthService, useValue: { user$, currentUser: null } },
        { provide: ConfigService, useValue: { apiHostName: '', layout: {}, config: {} } },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn() } },
      ],
    });
    // The override replaces CouponService wherever it is provided, including by a module or
    // component of its own. With no coupon components, a signed-in user gets the empty notice.
    TestBed.overrideProvider(CouponService, { useValue: { couponComponents: () => [] } });
    const fixture = TestBed.createComponent(MyCouponsPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(byQa(element, 'my-coupons-page-sign-in')).not.toBeNull();

    user$.next({ uid: 'u1' });
    await fixture.whenStable();
    expect(byQa(element, 'my-coupons-page-sign-in')).toBeNull();
    expect(byQa(element, 'coupons-empty')).not.toBeNull();

    user$.next(null);
    await fixture.whenStable();
    expect(byQa(element, 'my-coupons-page-sign-in')).not.toBeNull();
  });
});
