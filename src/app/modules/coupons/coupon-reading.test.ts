/*
 * Checks how a coupon document and the user's stored state combine into the coupon on display: its
 * status, countdown end, claims left, pictures and validity. The functions under test take the
 * current time as an argument, so a fixed NOW replaces any faking of the clock. Most checks are
 * tables in which a row overrides only the fields it is about, and doc() supplies the rest of a
 * valid coupon.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts, readCoupon, validityEnd } from './coupon-reading';
import { type CouponDocument, type CouponUserState, couponStatusTypes as S } from './coupons.types';

const API = 'http://127.0.0.1:8139';
/**
 * Noon, so a coupon ending on 2027-01-10 still has almost twelve hours, while one ending on
 * 2027-01-09 is already over.
 */
const NOW = Date.UTC(2027, 0, 10, 12, 0, 0);
const context = {
  moduleId: 150952,
  descriptor: {
    defaultCouponImageUrl: API + '/apps_static/images/default_coupon.png',
    defaultCouponImageThumbUrl: API + '/apps_static/images/default_coupon_thumb.png',
  },
  apiHostName: API,
  now: NOW,
};
/**
 * The row's fields are spread last and so replace the defaults.
 */
const doc = (fields: CouponDocument = {}): CouponDocument => ({
  name: 'Cappuccino',
  validUntil: '2027-01-31',
  ...fields,
});

describe('coupon status for the user', () => {
  // A countdown ending exactly at NOW has run out. A claim that ran out becomes EXPIRED, an
  // activation that ran out REDEEMED. Without userClaimsLimit the limit is 1, so one claim uses it
  // up; with a limit of 2 and one claim, 2 - 1 = 1 is left and the coupon is available again while
  // valid.
  it.each([
    { name: 'no state, still valid', fields: {}, state: null, status: S.AVAILABLE, until: null },
    {
      name: 'no state, past its day',
      fields: { validUntil: '2027-01-09' },
      state: null,
      status: S.EXPIRED,
      until: null,
    },
    {
      name: 'valid to the end of its last day',
      fields: { validUntil: '2027-01-10' },
      state: null,
      status: S.AVAILABLE,
      until: null,
    },
    {
      name: 'claimed, running',
      state: { status: 'CLAIMED', claims: 1, expiresAt: NOW + 60_000 },
      status: S.CLAIMED,
      until: NOW + 60_000,
    },
    {
      name: 'claimed, run out',
      state: { status: 'CLAIMED', claims: 1, expiresAt: NOW },
      status: S.EXPIRED,
      until: null,
    },
    {
      name: 'active, running',
      state: { status: 'ACTIVE', claims: 1, activeUntil: NOW + 1000 },
      status: S.ACTIVE,
      until: NOW + 1000,
    },
    {
      name: 'active, run out',
      state: { status: 'ACTIVE', claims: 1, activeUntil: NOW - 1 },
      status: S.REDEEMED,
      until: null,
    },
    {
      name: 'redeemed, no claims left',
      state: { status: 'REDEEMED', claims: 1 },
      status: S.REDEEMED,
      until: null,
    },
    {
      name: 'redeemed, a second claim left: available again',
      fields: { userClaimsLimit: 2 },
      state: { status: 'REDEEMED', claims: 1 },
      status: S.AVAILABLE,
      until: null,
    },
    {
      name: 'redeemed, claims left but the coupon ran out: stays redeemed',
      fields: { userClaimsLimit: 2, validUntil: '2027-01-01' },
      state: { status: 'REDEEMED', claims: 1 },
      status: S.REDEEMED,
      until: null,
    },
    {
      name: 'a status the platform does not know',
      state: { status: 'WHATEVER' },
      status: S.AVAILABLE,
      until: null,
    },
  ])('$name', ({ fields, state, status, until }) => {
    // Rows without fields pass undefined, for which doc() falls back to its empty default.
    const coupon = readCoupon('1', doc(fields), state as CouponUserState | null, context);
    expect(coupon.status).toBe(status);
    expect(coupon.countdownUntil).toBe(until);
  });

  // Limit minus claims, never below zero: 3 - 1 = 2, while 1 - 4 = -3 becomes 0. A missing limit
  // counts as 1.
  it.each([
    [{}, null, 1],
    [{ userClaimsLimit: 3 }, { status: 'REDEEMED', claims: 1 }, 2],
    [{ userClaimsLimit: 1 }, { status: 'REDEEMED', claims: 4 }, 0],
  ])('claims left for the user of %j with %j: %d', (fields, state, left) => {
    expect(readCoupon('1', doc(fields), state, context).userClaimsLeft).toBe(left);
  });
});

describe('coupon pictures and fields', () => {
  it('platform paths go on the API host; unsafe addresses fall back to the defaults', () => {
    const coupon = readCoupon(
      '1',
      doc({
        thumbnailUrl: '/images/moduleMediaThumbnail/1.png',
        cardImageUrl: 'javascript:alert(1)',
        images: {
          '2': '/images/moduleMedia/2.png',
          '1': 'https://cdn.example/1.png',
          '3': 'data:x',
        },
      }),
      null,
      context,
    );
    expect(coupon.thumbnailUrl).toBe(API + '/images/moduleMediaThumbnail/1.png');
    expect(coupon.cardImageUrl).toBe(context.descriptor.defaultCouponImageUrl);
    // Key order decides, so '1' comes before '2' although the document lists '2' first; 'data:x'
    // yields no address and is dropped.
    expect(coupon.images).toEqual(['https://cdn.example/1.png', API + '/images/moduleMedia/2.png']);
  });

  it('without pictures: the defaults, and the card image on the details page', () => {
    const coupon = readCoupon('1', doc(), null, context);
    expect(coupon.thumbnailUrl).toBe(context.descriptor.defaultCouponImageThumbUrl);
    // With no images of its own the coupon shows its card image, which is itself the default here.
    expect(coupon.images).toEqual([context.descriptor.defaultCouponImageUrl]);
  });

  // undefined stays undefined, which keeps "no number given" apart from 0, "none left". Negative
  // numbers rise to 0 and numeric text is converted.
  it.each([
    [25, 25],
    [0, 0],
    [-2, 0],
    [undefined, undefined],
    ['7', 7],
  ])('claims left %j reads as %j', (claimsLeft, want) => {
    expect(readCoupon('1', doc({ claimsLeft }), null, context).claimsLeft).toBe(want);
  });
});

describe('validity and countdown', () => {
  // A bare day in either notation lasts to its final millisecond in UTC, while a value with a time
  // is taken as it is. Empty or unreadable values give Infinity, so such a coupon does not expire
  // by date.
  it.each([
    ['2027-01-31', Date.UTC(2027, 0, 31, 23, 59, 59, 999)],
    ['31.01.2027', Date.UTC(2027, 0, 31, 23, 59, 59, 999)],
    ['2027-01-31T08:00:00Z', Date.UTC(2027, 0, 31, 8)],
    [NOW, NOW],
    ['', Infinity],
    [null, Infinity],
    ['bald', Infinity],
  ])('validity of %j ends at %d', (value, end) => {
    expect(validityEnd(value)).toBe(end);
  });

  // Seconds are rounded up, so 1 ms left still reads 00:00:01 and zero is never shown before the
  // end. Three days less a second is 259,199 s: 2 whole days and 86,399 s, or 23:59:59. At the end
  // itself the result is null.
  it.each([
    [NOW + 1, { days: 0, time: '00:00:01' }],
    [NOW + 999, { days: 0, time: '00:00:01' }],
    [NOW + 15 * 60_000, { days: 0, time: '00:15:00' }],
    [NOW + 86_399_000, { days: 0, time: '23:59:59' }],
    [NOW + 86_400_000, { days: 1, time: '00:00:00' }],
    [NOW + 3 * 86_400_000 - 1000, { days: 2, time: '23:59:59' }],
    [NOW, null],
    [NOW - 5000, null],
    [null, null],
  ])('until %d: %j', (until, want) => {
    expect(countdownParts(until, NOW)).toEqual(want);
  });
});
