import { Component, Input } from '@angular/core';
import { type Coupon, couponStatusTypes as STATUS } from './coupons.types';

/**
 * A running coupon's countdown, or the text after its end: "REDEEMED" for a coupon shown at
 * the counter, "EXPIRED" for a claim. On a card (`inCard`) the time sits in its info block
 * under the status, the end text in the medium colour; on the details page the time stands
 * alone after a space.
 */
@Component({
  selector: 'app-coupon-countdown',
  templateUrl: './coupon-countdown.component.html',
  styleUrl: './coupons.component.scss',
  standalone: false,
})
export class CouponCountdownComponent {
  @Input({ required: true }) coupon!: Coupon;
  /** The latest countdown text; empty once it ran out. */
  @Input() timer: string | null = '';
  @Input() inCard = false;

  get couponStatusTypes(): typeof STATUS {
    return STATUS;
  }
}
