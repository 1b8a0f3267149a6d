import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { Coupon } from './coupons.types';

/**
 * Claims and redemptions of this app run, for every coupon screen: the list of one module
 * instance reads again when the details page of another changed a coupon.
 */
@Injectable({ providedIn: 'root' })
export class CouponChanges {
  readonly changed$ = new Subject<Coupon>();
}
