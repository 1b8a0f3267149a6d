import { type Coupon, couponStatusTypes } from '../modules/coupons/coupons.types';

/** A coupon as the coupon service delivers it: available, with pictures; `fields` override. */
export function testCoupon(fields: Partial<Coupon> = {}): Coupon {
  return {
    id: '1',
    moduleId: 150952,
    name: 'Cappuccino',
    description: '',
    status: couponStatusTypes.AVAILABLE,
    validUntil: '2099-12-31',
    claimsLeft: 5,
    userClaimsLeft: 1,
    thumbnailUrl: '',
    cardImageUrl: 'https://cdn.example/card.png',
    images: [],
    countdownUntil: null,
    redeemMinutes: 15,
    ...fields,
  };
}
