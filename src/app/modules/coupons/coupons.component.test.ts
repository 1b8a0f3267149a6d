/*
 * Renders the coupons component from its real module and template, with a stubbed coupon service,
 * and checks the resulting DOM. Each test first tells `load` what to answer, then calls `render`,
 * which sets the inputs and waits for that answer to be drawn. Later reads are triggered through
 * `user$`, `changed$` or the retry button, and each needs another wait and change detection before
 * the DOM is checked. The last group feeds the list with coupons made by the real reading
 * function, so that status rules and display are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { allByQa, byQa, tap, textOf } from '../../testing/harness';
import { COUPON_CLOCK } from './coupon-clock';
import { CouponService } from './coupon.service';
import { CouponsComponent } from './coupons.component';
import { CouponsModule } from './coupons.module';
import {
  type Coupon,
  type CouponComponentDescriptor,
  type CouponUserState,
  couponStatusTypes as S,
} from './coupons.types';
import { testCoupon } from '../../testing/coupons';
import { readCoupon } from './coupon-reading';

/**
 * `fields` is spread last and overrides everything before it. The id is repeated in the name and
 * picture addresses, so an assertion on either one tells which coupon was drawn.
 */
const coupon = (id: string, fields: Partial<Coupon> = {}): Coupon =>
  testCoupon({
    id,
    name: 'Coupon ' + id,
    thumbnailUrl: 'https://cdn.example/t' + id + '.png',
    cardImageUrl: 'https://cdn.example/c' + id + '.png',
    ...fields,
  });
const descriptor = (
  fields: Partial<CouponComponentDescriptor> = {},
): CouponComponentDescriptor => ({
  id: 150952,
  type: 'coupon',
  layout: 'LIST_COUPON',
  defaultCouponImageUrl: '',
  defaultCouponImageThumbUrl: '',
  ...fields,
});

describe('CouponsComponent', () => {
  let load: ReturnType<typeof vi.fn>;
  let changed$: Subject<Coupon>;
  // A BehaviorSubject emits as soon as the component subscribes, and that first value, even null,
  // starts the first load. With a plain Subject the component would stay in its loading state.
  let user$: BehaviorSubject<{ uid: string } | null>;
  // The component reads `isOffline` from this very object when a load has finished, so a test
  // changes the property and does not replace the object.
  let util: { isOffline: boolean };

  beforeEach(() => {
    load = vi.fn();
    changed$ = new Subject<Coupon>();
    user$ = new BehaviorSubject<{ uid: string } | null>(null);
    util = { isOffline: false };
    TestBed.configureTestingModule({
      imports: [CouponsModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideIonicAngular(),
        { provide: CloudAuthService, useValue: { user$ } },
        { provide: ConfigService, useValue: { layout: { theme: 'dark' }, apiHostName: '' } },
        { provide: UtilService, useValue: util },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn() } },
        { provide: COUPON_CLOCK, useValue: { now: () => 0, ticks: new Subject() } },
      ],
    });
    TestBed.overrideProvider(CouponService, {
      useValue: {
        load,
        changed$,
        // The prefix tells the translated validity from the raw one: list rows show "valid until
        // 2099-12-31", cards just "2099-12-31".
        getValidUntilTranslation: (v: string) => (v ? 'valid until ' + v : ''),
      },
    });
  });

  // `load` needs an answer before this is called, since the component turns its result into an
  // observable during initialisation. Both inputs are set before the first change detection
  // because `ngOnInit` starts the load with them. The second change detection draws what arrived
  // while waiting.
  async function render(component: CouponComponentDescriptor, ownOnly = false) {
    const fixture = TestBed.createComponent(CouponsComponent);
    fixture.componentRef.setInput('component', component);
    fixture.componentRef.setInput('ownOnly', ownOnly);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element };
  }

  it('shows a loading placeholder until the coupons are there', async () => {
    let resolve!: (coupons: Coupon[]) => void;
    // The promise's executor runs at once, so `resolve` is assigned before the component renders,
    // and the test decides when loading ends.
    load.mockReturnValue(new Promise((r) => (resolve = r)));
    const { fixture, element } = await render(descriptor());
    expect(byQa(element, 'loading-component')).not.toBeNull();
    resolve([coupon('1')]);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(byQa(element, 'loading-component')).toBeNull();
    expect(allByQa(element, 'coupons-list-layout-item-')).toHaveLength(1);
  });

  it('the list layout: a row per coupon, thumbnail, name, claims and the translated validity', async () => {
    // One complete coupon, one with no claims left and no thumbnail, and one with nothing but its
    // thumbnail, so each optional part of a row is seen both present and absent.
    load.mockResolvedValue([
      coupon('1'),
      coupon('2', { claimsLeft: 0, thumbnailUrl: '' }),
      coupon('3', { name: '', claimsLeft: undefined, validUntil: '' }),
    ]);
    const { element } = await render(descriptor());
    const rows = allByQa(element, 'coupons-list-layout-item-');
    expect(rows).toHaveLength(3);
    expect(rows[0].classList).toContain('button-border');
    expect(rows[0].getAttribute('detail')).toBe('false');
    expect(rows[0].querySelector('ion-thumbnail img')?.getAttribute('src')).toBe(
      'https://cdn.example/t1.png',
    );
    expect(textOf(rows[0].querySelector('.coupon-name'))).toBe('Coupon 1');
    expect(textOf(rows[0].querySelector('.coupon-validity-line'))).toBe('valid until 2099-12-31');
    expect(rows[0].querySelector('.coupon-claims-line')).not.toBeNull();
    // Claims of 0 show no line; no thumbnail address, no thumbnail.
    expect(rows[1].querySelector('.coupon-claims-line')).toBeNull();
    expect(rows[1].querySelector('ion-thumbnail')).toBeNull();
    // Nothing but a thumbnail.
    expect(rows[2].querySelector('.list-component-text')).toBeNull();
    expect(rows[2].querySelector('ion-thumbnail')).not.toBeNull();
    expect(byQa(element, 'coupons-column-layout')).toBeNull();
  });

  it('the column layout: available cards first, then the others as card items', async () => {
    // Status alone splits the list, and each half keeps the loaded order: 2, 3 and 4 are
    // available, 1 and 5 are not. Coupon 3 stays available although its claims are 0; it merely
    // loses the claims line.
    load.mockResolvedValue([
      coupon('1', { status: S.REDEEMED }),
      coupon('2'),
      coupon('3', { claimsLeft: 0 }),
      coupon('4', { claimsLeft: undefined, validUntil: '', cardImageUrl: '' }),
      coupon('5', { status: S.EXPIRED }),
    ]);
    const { element } = await render(descriptor({ layout: 'COLUMN_COUPON' }));
    const available = allByQa(element, 'coupons-column-layout-available-coupon-');
    expect(available.map((card) => textOf(card.querySelector('.coupon-card-name')))).toEqual([
      'Coupon 2',
      'Coupon 3',
      'Coupon 4',
    ]);
    const items = allByQa(element, 'coupons-column-layout-item-');
    // Each half counts its own positions from 0, so coupon 5, the last of five, is item 1 here.
    expect(items.map((card) => card.dataset['qa'])).toEqual([
      'coupons-column-layout-item-0',
      'coupons-column-layout-item-1',
    ]);
    // Claims and validity side by side; the raw validity under its caption.
    expect(available[0].querySelectorAll('ion-col')).toHaveLength(2);
    expect(textOf(available[0].querySelector('.coupon-validity .info-wrapper'))).toBe('2099-12-31');
    // The class comes from the theme in the stubbed configuration's layout.
    expect(available[0].querySelector('.coupon-validity')!.classList).toContain('dark');
    // No claims: the validity stands alone, centred.
    const alone = available[1].querySelector('.coupon-validity')!;
    expect(available[1].querySelector('.coupon-claims')).toBeNull();
    expect((alone as HTMLElement & { offset?: string }).offset).toBe('3');
    // Neither: no info row; no picture address, no figure.
    expect(available[2].querySelector('.coupon-info-row')).toBeNull();
    expect(available[2].querySelector('figure')).toBeNull();
  });

  it('a tap opens the coupon’s details page', async () => {
    load.mockResolvedValue([coupon('7')]);
    const { element } = await render(descriptor());
    // Mocked because the router has no routes here and real navigation would fail. It must return
    // a promise, as `showDetails` attaches a `catch` to the result.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tap(element, 'coupons-list-layout-item-0');
    expect(navigate).toHaveBeenCalledWith(['/coupons', 150952, '7']);
  });

  // The first row's `replace` strips the paragraph tags, leaving the bare translation key. Without
  // a text of its own the component picks the key by `ownOnly`; the second row's own text wins
  // over both keys and keeps its bold markup, while the script element is dropped with its
  // content.
  it.each([
    [{}, false, '<p>app.pages.MyCouponsPage.NO_COUPONS</p>'.replace(/<\/?p>/g, '')],
    [
      { noCouponsText: '<b>Bald</b> gibt es mehr<script>alert(1)</script>' },
      false,
      'Bald gibt es mehr',
    ],
    [{}, true, 'app.pages.MyCouponsPage.NO_OWN_COUPONS'],
  ])('no coupons for %j (own only %s): "%s", as markup', async (fields, ownOnly, text) => {
    load.mockResolvedValue([]);
    const { element } = await render(descriptor(fields), ownOnly);
    const empty = byQa(element, 'coupons-empty')!;
    expect(textOf(empty)).toBe(text);
    expect(empty.querySelector('script')).toBeNull();
    if ('noCouponsText' in fields) {
      expect(empty.querySelector('b')).not.toBeNull();
    }
  });

  it('a failed load says so, offline or not, and tries again', async () => {
    // Set before rendering, because the component looks at it when the failed load comes in.
    util.isOffline = true;
    load.mockRejectedValueOnce(new Error('down'));
    const { fixture, element } = await render(descriptor());
    expect(textOf(byQa(element, 'coupons-error'))).toContain(
      'app.pages.MyCouponsPage.ERROR.OFFLINE',
    );
    // The next answer has to be in place before the tap, which calls `load` straight away. The
    // retry works because the component catches the error inside each single load; caught further
    // out, the first failure would end the subscription and the tap would do nothing.
    load.mockResolvedValue([coupon('1')]);
    tap(element, 'coupons-retry-btn');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(byQa(element, 'coupons-error')).toBeNull();
    expect(allByQa(element, 'coupons-list-layout-item-')).toHaveLength(1);
  });

  it('reads again when the user signs in and when a coupon changed, keeping the list on failure', async () => {
    load.mockResolvedValue([coupon('1')]);
    const { fixture, element } = await render(descriptor(), true);
    // The descriptor asks for the list layout, but `ownOnly` overrides it with cards, hence the
    // column layout names in the checks below.
    expect(load).toHaveBeenLastCalledWith(expect.objectContaining({ id: 150952 }), {
      ownOnly: true,
    });
    load.mockResolvedValue([coupon('1'), coupon('2', { status: S.CLAIMED })]);
    user$.next({ uid: 'u1' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(allByQa(element, 'coupons-column-layout-item-')).toHaveLength(1);
    load.mockRejectedValue(new Error('down'));
    // The emitted coupon only triggers another read; its content is not merged into the list.
    changed$.next(coupon('2'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(byQa(element, 'coupons-error')).toBeNull();
    // After the failure the two coupons from the previous read remain: coupon 1 available, coupon
    // 2 claimed. Had the emitted, available coupon 2 been taken over, two cards would be found
    // here.
    expect(allByQa(element, 'coupons-column-layout-available-coupon-')).toHaveLength(1);
  });

  describe('a coupon’s state in the list follows the same rule and clock as its details page', () => {
    const DAY = 24 * 60 * 60 * 1000;
    const NEW_YEAR_2027 = Date.UTC(2027, 0, 1, 10);
    // Uses the same reading function as the service's `load` and `coupon`, with `now` passed in,
    // so the clock stub's 0 plays no part. The 10 claims left make sure that a missing claims line
    // is due to the status.
    const read = (validUntil: string, state: CouponUserState | null, now: number) =>
      readCoupon('4', { name: 'Frühstück für zwei', validUntil, claimsLeft: 10 }, state, {
        moduleId: 150952,
        descriptor: { defaultCouponImageUrl: '', defaultCouponImageThumbUrl: '' },
        apiHostName: '',
        now,
      });

    // The clock stands at 10:00 UTC on 1 January 2027. A validity of 2027-01-01 therefore still
    // holds, while 2026-12-31 has ended. A claim that runs out a day later counts as CLAIMED; one
    // that ended a single millisecond ago is EXPIRED although the coupon itself is valid until
    // 2099. A null in the last column stands for an available coupon, whose row has no status
    // line.
    it.each<[string, string, CouponUserState | null, number, string | null]>([
      ['long expired', '2020-12-31', null, NEW_YEAR_2027, 'EXPIRED'],
      ['valid to the end of its day', '2027-01-01', null, NEW_YEAR_2027, null],
      ['expired a moment ago', '2026-12-31', null, NEW_YEAR_2027, 'EXPIRED'],
      ['valid for years', '2099-09-30', null, NEW_YEAR_2027, null],
      [
        'claimed, claim running',
        '2099-09-30',
        { status: 'CLAIMED', claims: 1, expiresAt: NEW_YEAR_2027 + DAY },
        NEW_YEAR_2027,
        'CLAIMED',
      ],
      [
        'claimed, claim ran out',
        '2099-09-30',
        { status: 'CLAIMED', claims: 1, expiresAt: NEW_YEAR_2027 - 1 },
        NEW_YEAR_2027,
        'EXPIRED',
      ],
      ['redeemed', '2099-09-30', { status: 'REDEEMED', claims: 1 }, NEW_YEAR_2027, 'REDEEMED'],
    ])('%s: the row shows %s', async (_, validUntil, state, now, shown) => {
      const read_ = read(validUntil, state, now);
      load.mockResolvedValue([read_]);
      const { element } = await render(descriptor());
      const row = allByQa(element, 'coupons-list-layout-item-')[0];
      const stateLine = row.querySelector('[data-qa="coupon-list-state"]');
      if (shown === null) {
        expect(read_.status).toBe(S.AVAILABLE);
        expect(stateLine).toBeNull();
        expect(row.querySelector('.coupon-claims-line')).not.toBeNull();
      } else {
        // The status the details page shows, and no claims line that reads as available.
        expect(read_.status).toBe(shown);
        // No translations are loaded, so the key itself appears as text, and likewise after the
        // coupon's name in the row's label.
        expect(textOf(stateLine)).toBe('app.pages.MyCouponsPage.' + shown);
        expect(row.querySelector('.coupon-claims-line')).toBeNull();
        expect(row.getAttribute('aria-label')).toContain('app.pages.MyCouponsPage.' + shown);
      }
      // A claimed coupon has a status line but does not look finished, as it can still be used.
      expect(row.classList.contains('coupon-finished')).toBe(
        shown === 'EXPIRED' || shown === 'REDEEMED',
      );
    });

    it('the column layout shows an expired coupon as a card item with its status', async () => {
      load.mockResolvedValue([read('2020-12-31', null, NEW_YEAR_2027)]);
      const { element } = await render(descriptor({ layout: 'COLUMN_COUPON' }));
      // The descriptor and coupon would give one card either way; the status decides that it is a
      // card item and not an available card.
      expect(allByQa(element, 'coupons-column-layout-available-coupon-')).toHaveLength(0);
      expect(textOf(byQa(element, 'coupon-card-state'))).toBe('app.pages.MyCouponsPage.EXPIRED');
    });
  });
});
