/*
 * Runs the coupon service against an in-memory document store, a switchable session, a frozen
 * clock and Angular's HTTP testing backend. Before each test `user`, `token` and `store` are set
 * again; the stubs read them at call time, so a test can still change them once the injector is
 * configured. Reading tests compare ids and statuses, while action tests start a claim or
 * redemption, answer the captured request by hand and then inspect the coupon or the error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { DocumentStoreService } from '../../core/document-store.service';
import { LogService } from '../../core/log.service';
import { CouponChanges } from './coupon-changes';
import { COUPON_CLOCK } from './coupon-clock';
import { CouponActionError, CouponService, refusalMessageKey } from './coupon.service';
import { type CouponComponentDescriptor, couponStatusTypes as S } from './coupons.types';

const API = 'http://127.0.0.1:8139';
/**
 * Noon UTC on 10 January 2027, as months count from 0: a validity of 2020-12-31 has passed, one of
 * 2099-12-31 has not.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const DESCRIPTOR: CouponComponentDescriptor = {
  id: 150952,
  type: 'coupon',
  layout: 'LIST_COUPON',
  defaultCouponImageUrl: API + '/apps_static/images/default_coupon.png',
  defaultCouponImageThumbUrl: API + '/apps_static/images/default_coupon_thumb.png',
};
/**
 * Integer-like keys are enumerated in ascending order, so the stubbed `list` yields 1, 2, 3 and
 * the expected arrays can rely on it.
 */
const COUPONS: Record<string, object> = {
  '1': { name: 'Cappuccino', validUntil: '2099-12-31', claimsLeft: 25 },
  '2': { name: 'Bohnen', validUntil: '2099-12-31' },
  '3': { name: 'Frühstück', validUntil: '2020-12-31' },
};

describe('CouponService', () => {
  let user: { uid: string } | null;
  let token: string | null;
  let store: Record<string, unknown>;

  beforeEach(() => {
    user = { uid: 'u1' };
    token = 'tok';
    // The user states are built anew for each test because the claim test writes into them;
    // COUPONS is shared, so it must stay unchanged.
    store = {
      'modules/150952/coupons': COUPONS,
      'userCoupons/u1/150952': { '2': { status: 'CLAIMED', claims: 1, expiresAt: NOW + 60_000 } },
    };
    // An exact path returns the whole entry. Otherwise the last segment is looked up in its
    // parent: "modules/150952/coupons/1" becomes key "1" of "modules/150952/coupons". A miss gives
    // null, which the service takes as no document or no state.
    const get = vi.fn(async (path: string) => {
      if (path in store) return store[path];
      const [parent, key] = [
        path.slice(0, path.lastIndexOf('/')),
        path.slice(path.lastIndexOf('/') + 1),
      ];
      return ((store[parent] as Record<string, unknown> | undefined)?.[key] ?? null) as never;
    });
    TestBed.configureTestingModule({
      providers: [
        CouponService,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: DocumentStoreService,
          useValue: {
            get,
            list: async (p: string) =>
              Object.entries((store[p] as object) ?? {}).map(([id, data]) => ({ id, data })),
          },
        },
        {
          provide: CloudAuthService,
          useValue: {
            // A getter, because the table tests reassign `user` after this object was created; a
            // plain property would keep the first value.
            get currentUser() {
              return user;
            },
            getIdToken: () => token,
          },
        },
        {
          provide: ConfigService,
          useValue: {
            apiHostName: API,
            config: { language: 'de' },
            getComponent: (id: unknown) => (String(id) === '150952' ? DESCRIPTOR : undefined),
            modulesList: () => [
              { id: 150952, type: 'COUPON' },
              { id: 7, type: 'TEXT' },
            ],
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn() } },
        { provide: COUPON_CLOCK, useValue: { now: () => NOW, ticks: { pipe: vi.fn() } } },
      ],
    });
  });

  const service = () => TestBed.inject(CouponService);
  const http = () => TestBed.inject(HttpTestingController);

  // Coupon 3 expires by its date alone, without a user state. Signed out, no states are read, so
  // coupon 2 falls back from CLAIMED to AVAILABLE. With `ownOnly`, coupons 1 and 3 drop out
  // because the user has no state for them.
  it.each([
    {
      name: 'every coupon, with the user’s states',
      user: { uid: 'u1' },
      ownOnly: false,
      want: [
        ['1', S.AVAILABLE],
        ['2', S.CLAIMED],
        ['3', S.EXPIRED],
      ],
    },
    {
      name: 'signed out: nobody’s states',
      user: null,
      ownOnly: false,
      want: [
        ['1', S.AVAILABLE],
        ['2', S.AVAILABLE],
        ['3', S.EXPIRED],
      ],
    },
    {
      name: 'own only: what the user holds',
      user: { uid: 'u1' },
      ownOnly: true,
      want: [['2', S.CLAIMED]],
    },
    { name: 'own only, signed out: nothing', user: null, ownOnly: true, want: [] },
  ])('$name', async ({ user: who, ownOnly, want }) => {
    user = who;
    const coupons = await service().load(DESCRIPTOR, { ownOnly });
    expect(coupons.map((c) => [c.id, c.status])).toEqual(want);
  });

  it('finds the coupon components of the coupon modules', () => {
    expect(service().couponComponents()).toEqual([DESCRIPTOR]);
    expect(service().descriptorOf(7)).toBeUndefined();
  });

  it('claims with the session, reads the coupon again and tells every list', async () => {
    const changed = vi.fn();
    TestBed.inject(CouponChanges).changed$.subscribe(changed);
    const coupon = (await service().coupon(150952, '1'))!;
    // Not awaited here: the promise settles only after the request below is answered, so awaiting
    // it now would hang the test.
    const done = service().claim(coupon);
    const request = await vi.waitFor(() => http().expectOne(`${API}/api/coupons/150952/1/claim`));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    // The app asks; it never says what the status becomes.
    expect(request.request.body).toEqual({});
    // The new state has to be stored before the answer is flushed, because the service reads the
    // coupon again right after it. Without this entry the second read would still find coupon 1
    // unclaimed.
    (store['userCoupons/u1/150952'] as Record<string, unknown>)['1'] = {
      status: 'CLAIMED',
      claims: 1,
      expiresAt: NOW + 3_600_000,
    };
    request.flush({});
    const claimed = await done;
    expect(claimed.status).toBe(S.CLAIMED);
    expect(claimed.countdownUntil).toBe(NOW + 3_600_000);
    expect(changed).toHaveBeenCalledWith(claimed);
  });

  // For 401 the body is ignored and the code is "sign-in". A 409 passes its own code on, even an
  // unknown one, which then has no message key. A 500 is rethrown as an ordinary error, so both
  // columns are null.
  it.each([
    {
      status: 409,
      body: { error: 'no claims left' },
      code: 'no claims left',
      key: 'app.pages.MyCouponsPage.ERROR.NO_CLAIMS_LEFT',
    },
    {
      status: 409,
      body: { error: 'expired' },
      code: 'expired',
      key: 'app.pages.MyCouponsPage.ERROR.EXPIRED',
    },
    {
      status: 401,
      body: { error: 'sign-in required' },
      code: 'sign-in',
      key: 'app.pages.MyCouponsPage.ERROR.SIGN_IN',
    },
    { status: 409, body: { error: 'something new' }, code: 'something new', key: null },
    { status: 500, body: { error: 'boom' }, code: null, key: null },
  ])('a $status answer $body is refused with $code', async ({ status, body, code, key }) => {
    const coupon = (await service().coupon(150952, '1'))!;
    const done = service().redeem(coupon);
    const request = await vi.waitFor(() => http().expectOne(`${API}/api/coupons/150952/1/redeem`));
    request.flush(body, { status, statusText: 'refused' });
    const error = await done.catch((e: unknown) => e);
    expect(error instanceof CouponActionError ? error.code : null).toBe(code);
    expect(refusalMessageKey(error)).toBe(key);
  });

  it('without a session it asks nobody', async () => {
    token = null;
    const coupon = (await service().coupon(150952, '1'))!;
    // The user is still set; the missing token alone causes the refusal, before a request is
    // built.
    await expect(service().claim(coupon)).rejects.toEqual(new CouponActionError('sign-in'));
    http().expectNone(() => true);
  });

  it.each([
    ['2099-12-31', 'de', '31.12.2099'],
    ['2099-12-31', 'en', '12/31/2099'],
    ['31.12.2099', 'de', '31.12.2099'],
    ['Ende März', 'de', 'Ende März'],
  ])('validity %j in %s reads %j', (validUntil, lang, date) => {
    const translate = TestBed.inject(TranslateService);
    vi.spyOn(translate, 'getCurrentLang').mockReturnValue(lang);
    // The date is checked in the arguments because no translations are loaded, so the returned
    // text would not contain it.
    const instant = vi.spyOn(translate, 'instant');
    service().getValidUntilTranslation(validUntil);
    expect(instant).toHaveBeenCalledWith('app.pages.MyCouponsPage.VALID_UNTIL', { date });
  });

  it('no validity, no text', () => {
    expect(service().getValidUntilTranslation('')).toBe('');
    expect(service().getValidUntilTranslation(undefined)).toBe('');
  });
});
