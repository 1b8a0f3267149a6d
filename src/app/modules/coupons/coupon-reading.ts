import { readKeyedList, readNumber, readString } from '../../config/read';
import { mediaUrl, shownImageAddress } from '../../core/url-rules/pictures';
import {
  type Coupon,
  type CouponComponentDescriptor,
  type CouponDocument,
  type CouponUserState,
  couponStatusTypes,
} from './coupons.types';

const DEFAULT_REDEEM_MINUTES = 15;

/**
 * The end of a coupon's validity in ms: a day ("YYYY-MM-DD" or "DD.MM.YYYY") lasts to its end
 * (UTC, as the platform counts it); a time stands as it is. Infinity without a readable value.
 */
export function validityEnd(validUntil: unknown): number {
  if (typeof validUntil === 'number' && Number.isFinite(validUntil)) {
    return validUntil;
  }
  if (typeof validUntil !== 'string' || validUntil.trim() === '') {
    return Infinity;
  }
  const text = validUntil.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const german = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
  if (iso) {
    return Date.UTC(+iso[1], +iso[2] - 1, +iso[3], 23, 59, 59, 999);
  }
  if (german) {
    return Date.UTC(+german[3], +german[2] - 1, +german[1], 23, 59, 59, 999);
  }
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? Infinity : ms;
}

/** The day a validity ends, for display; null when it has none. */
export function validityDay(validUntil: unknown): Date | null {
  const end = validityEnd(validUntil);
  return Number.isFinite(end) ? new Date(end) : null;
}

function picture(value: unknown, apiHostName: string): string {
  return shownImageAddress(mediaUrl(value, apiHostName), apiHostName) ?? '';
}

function imagesOf(value: unknown, apiHostName: string): string[] {
  const entries = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? (() => {
          const records = readKeyedList(value);
          return records.length > 0 ? records : Object.values(value);
        })()
      : [];
  return entries
    .map((entry) =>
      picture(typeof entry === 'string' ? entry : (entry as { url?: unknown })?.url, apiHostName),
    )
    .filter((url) => url !== '');
}

/** The state a stored record stands for at `now`, with the end of its countdown. */
function settled(
  state: CouponUserState | null,
  now: number,
): { status: couponStatusTypes | null; until: number | null } {
  const status = readString(state?.status);
  const expiresAt = readNumber(state?.expiresAt, 0);
  const activeUntil = readNumber(state?.activeUntil, 0);
  switch (status) {
    case couponStatusTypes.CLAIMED:
      return expiresAt > now
        ? { status: couponStatusTypes.CLAIMED, until: expiresAt }
        : { status: couponStatusTypes.EXPIRED, until: null };
    case couponStatusTypes.ACTIVE:
      return activeUntil > now
        ? { status: couponStatusTypes.ACTIVE, until: activeUntil }
        : { status: couponStatusTypes.REDEEMED, until: null };
    case couponStatusTypes.REDEEMED:
    case couponStatusTypes.EXPIRED:
      return { status, until: null };
    default:
      return { status: null, until: null };
  }
}

export interface CouponReadContext {
  moduleId: number;
  descriptor: Pick<
    CouponComponentDescriptor,
    'defaultCouponImageUrl' | 'defaultCouponImageThumbUrl'
  >;
  apiHostName: string;
  now: number;
}

/**
 * A published coupon with the user's state of it. Without a state it is available until its
 * validity ends; a finished claim or activation makes it available again while the user has
 * claims left and the coupon is still valid.
 */
export function readCoupon(
  id: string,
  doc: CouponDocument,
  state: CouponUserState | null,
  context: CouponReadContext,
): Coupon {
  const { now, apiHostName, descriptor } = context;
  const valid = validityEnd(doc.validUntil) > now;
  const limit = Math.max(Math.trunc(readNumber(doc.userClaimsLimit, 1)), 0);
  const claims = Math.max(Math.trunc(readNumber(state?.claims, 0)), 0);
  const userClaimsLeft = Math.max(limit - claims, 0);
  const current = settled(state, now);
  let status = current.status;
  const finished = status === couponStatusTypes.REDEEMED || status === couponStatusTypes.EXPIRED;
  if (status === null || (finished && userClaimsLeft > 0 && valid)) {
    status = valid ? couponStatusTypes.AVAILABLE : couponStatusTypes.EXPIRED;
  }
  const cardImageUrl =
    picture(doc.cardImageUrl, apiHostName) ||
    picture(descriptor.defaultCouponImageUrl, apiHostName);
  const images = imagesOf(doc.images, apiHostName);
  const claimsLeft = readNumber(doc.claimsLeft);
  const validUntil = doc.validUntil;
  return {
    id,
    moduleId: context.moduleId,
    name: readString(doc.name).trim(),
    description: readString(doc.description),
    status,
    validUntil:
      typeof validUntil === 'string'
        ? validUntil.trim()
        : validUntil == null
          ? ''
          : String(validUntil),
    claimsLeft: claimsLeft === undefined ? undefined : Math.max(Math.trunc(claimsLeft), 0),
    userClaimsLeft,
    thumbnailUrl:
      picture(doc.thumbnailUrl, apiHostName) ||
      picture(descriptor.defaultCouponImageThumbUrl, apiHostName),
    cardImageUrl,
    images: images.length > 0 ? images : cardImageUrl ? [cardImageUrl] : [],
    countdownUntil: current.status === status ? current.until : null,
    redeemMinutes: Math.max(readNumber(doc.redeemMinutes, DEFAULT_REDEEM_MINUTES), 0),
  };
}

/** Whether the user holds the coupon: claimed, shown at the counter, used or run out. */
export const isOwnCoupon = (coupon: Coupon, state: CouponUserState | null): boolean =>
  state !== null && coupon.status !== couponStatusTypes.AVAILABLE;

/** Time left until `until` as parts for display; null once it has run out. */
export function countdownParts(
  until: number | null,
  now: number,
): { days: number; time: string } | null {
  if (until === null || !(until > now)) {
    return null;
  }
  const seconds = Math.ceil((until - now) / 1000);
  const days = Math.floor(seconds / 86400);
  const rest = seconds % 86400;
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}`;
  return { days, time };
}
