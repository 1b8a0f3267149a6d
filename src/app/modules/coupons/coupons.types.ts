import type { ComponentDescriptor } from '../../config/app-config.types';

export interface CouponComponentDescriptor extends ComponentDescriptor {
  /** "LIST_COUPON" gives the list layout; any other value the column layout. */
  layout: string;
  defaultCouponImageUrl: string;
  defaultCouponImageThumbUrl: string;
}

/** The list layout's name; every other `layout` value draws the column of cards. */
export const LIST_COUPON_LAYOUT = 'LIST_COUPON';

/** A coupon's state for the user; each value is also the last key segment of its text. */
export enum couponStatusTypes {
  AVAILABLE = 'AVAILABLE',
  CLAIMED = 'CLAIMED',
  ACTIVE = 'ACTIVE',
  REDEEMED = 'REDEEMED',
  EXPIRED = 'EXPIRED',
}

/** One coupon as the coupon screens show it, for the signed-in user (or nobody). */
export interface Coupon {
  id: string;
  /** The coupon module (component) that publishes it. */
  moduleId: number;
  name: string;
  /** HTML. */
  description: string;
  status: couponStatusTypes;
  /** As the coupon data give it ("YYYY-MM-DD"); "" without one. */
  validUntil: string;
  /** Claims left for everyone; undefined without a limit. */
  claimsLeft?: number;
  /** Claims this user has left. */
  userClaimsLeft: number;
  thumbnailUrl: string;
  cardImageUrl: string;
  /** Pictures of the details page; the card image when the coupon has none of its own. */
  images: string[];
  /** End of the running countdown in ms (a claim's or an activation's); null when none runs. */
  countdownUntil: number | null;
  /** Minutes an activated coupon stays shown at the counter. */
  redeemMinutes: number;
}

/** A published coupon as the document store holds it. */
export interface CouponDocument {
  name?: unknown;
  description?: unknown;
  validUntil?: unknown;
  claimsLeft?: unknown;
  userClaimsLimit?: unknown;
  thumbnailUrl?: unknown;
  cardImageUrl?: unknown;
  images?: unknown;
  redeemMinutes?: unknown;
}

/** The user's state of a coupon, as only the platform writes it. */
export interface CouponUserState {
  status?: unknown;
  claims?: unknown;
  claimedAt?: unknown;
  expiresAt?: unknown;
  activatedAt?: unknown;
  activeUntil?: unknown;
}

/** Where the document store keeps a module's coupons and a user's states of them. */
export const couponsPath = (moduleId: number | string) => `modules/${moduleId}/coupons`;
export const userCouponsPath = (uid: string, moduleId: number | string) =>
  `userCoupons/${uid}/${moduleId}`;
