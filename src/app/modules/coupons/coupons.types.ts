import type { ComponentDescriptor } from '../../config/app-config.types';

export interface CouponComponentDescriptor extends ComponentDescriptor {
  /** "LIST_COUPON". */
  layout: string;
  defaultCouponImageUrl: string;
  defaultCouponImageThumbUrl: string;
}
