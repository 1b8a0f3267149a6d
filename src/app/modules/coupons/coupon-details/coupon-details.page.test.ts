/*
 * Opens the coupon details page through the router and drives it by its buttons, with
 * CouponService and the app services replaced by stubs. Navigation makes the page read its coupon,
 * so a test sets the stub's answer before it calls open. beforeEach resets the shared state: now
 * and ticks move the countdown, user$ signs in or out, answer closes the confirmation dialog and
 * alerts records what was asked. The tests cover each status view, claiming and redeeming, and
 * answers that fail or come late.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertService } from '../../../core/alert.service';
import { CloudAuthService } from '../../../core/auth/cloud-auth.service';
import { ConfigService } from '../../../core/config.service';
import { LoaderService } from '../../../core/loader.service';
import { LogService } from '../../../core/log.service';
import { UtilService } from '../../../core/util.service';
import { SLIDER_ENGINE } from '../../slider/slider-engine';
import { byQa, textOf } from '../../../testing/harness';
import { COUPON_CLOCK } from '../coupon-clock';
import { CouponActionError, CouponService } from '../coupon.service';
import { type Coupon, couponStatusTypes as S } from '../coupons.types';
import { CouponDetailsPageModule } from './coupon-details-page.module';
import { CouponDetailsPage } from './coupon-details.page';
import { testCoupon } from '../../../testing/coupons';

const NOW = Date.UTC(2027, 0, 10, 12);
/**
 * The given fields come last and win over these defaults.
 */
const coupon = (fields: Partial<Coupon> = {}): Coupon =>
  testCoupon({
    description: '<p>Zum <b>Kuchen</b></p>',
    cardImageUrl: 'https://cdn.example/c.png',
    images: ['https://cdn.example/c.png'],
    ...fields,
  });

describe('CouponDetailsPage', () => {
  let now: number;
  let ticks: Subject<void>;
  // Stands in for CouponService. Only the calls that tests steer or count are mocks; claim and
  // redeem give undefined until a test sets their result.
  let service: {
    coupon: ReturnType<typeof vi.fn>;
    claim: ReturnType<typeof vi.fn>;
    redeem: ReturnType<typeof vi.fn>;
    getValidUntilTranslation: (v: string) => string;
  };
  // The signed-in user, null when signed out. Emitting another user makes the page read its coupon
  // again.
  let user$: BehaviorSubject<{ uid: string } | null>;
  // The options of each dialog created through the default AlertController stub, in order.
  let alerts: { message: string; buttons: { role: string }[] }[];
  // The role the dialog closes with. It is read when the dialog is dismissed, so a test can change
  // it between two taps.
  let answer: string;

  beforeEach(() => {
    now = NOW;
    ticks = new Subject<void>();
    user$ = new BehaviorSubject<{ uid: string } | null>({ uid: 'u1' });
    alerts = [];
    answer = 'confirm';
    service = {
      coupon: vi.fn(async () => coupon()),
      claim: vi.fn(),
      redeem: vi.fn(),
      getValidUntilTranslation: (v: string) => 'valid until ' + v,
    };
    // The details route carries the two parameters the page reads; the catch-all route lets a
    // navigation to any other address match something instead of failing.
    TestBed.configureTestingModule({
      imports: [CouponDetailsPageModule],
      providers: [
        provideRouter([
          { path: 'coupons/:moduleId/:couponId', component: CouponDetailsPage },
          { path: '**', children: [] },
        ]),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: CloudAuthService,
          useValue: {
            user$,
            // A getter, so that a later user$.next is seen here too and both views of the user
            // agree.
            get currentUser() {
              return user$.value;
            },
          },
        },
        { provide: ConfigService, useValue: { apiHostName: '', layout: {}, config: {} } },
        {
          provide: UtilService,
          useValue: {
            isOffline: false,
            isIOS: false,
            convertRelativeHtmlPathsToAbsoulute: (h: string) => h,
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn() } },
        {
          provide: LoaderService,
          useValue: {
            present: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => undefined),
          },
        },
        { provide: AlertService, useValue: { presentGenericErrorAlert: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { message: string; buttons: { role: string }[] }) => {
              alerts.push(options);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ role: answer }),
              };
            }),
          },
        },
        { provide: COUPON_CLOCK, useValue: { now: () => now, ticks } },
        { provide: SLIDER_ENGINE, useValue: () => ({ toggleZoom: vi.fn(), destroy: vi.fn() }) },
      ],
    });
    // An override also replaces the service where a module or component provides its own, which
    // the providers list above would not reach. It has to come before anything is created from the
    // TestBed.
    TestBed.overrideProvider(CouponService, { useValue: service });
  });

  // Navigates to the address, waits for the stubbed read to settle and then renders, so a test
  // starts with the loaded page. The helpers returned all work on this one page.
  async function open(url = '/coupons/150952/1') {
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, CouponDetailsPage);
    await harness.fixture.whenStable();
    harness.detectChanges();
    const element = harness.routeNativeElement as HTMLElement;
    return {
      harness,
      page,
      element,
      // Searches the current DOM at each call, so the result is right after a render has swapped
      // the view.
      qa: (value: string) => byQa(element, value),
      // Needed after an action that ends in a promise: first the pending work finishes, then its
      // result is drawn.
      async settle() {
        await harness.fixture.whenStable();
        harness.detectChanges();
      },
      // The time moves before the tick is sent, so the countdown reads the new time when it is
      // told to redraw.
      tick(ms: number) {
        now += ms;
        ticks.next();
        harness.detectChanges();
      },
    };
  }

  it('until the coupon is there: the header with its back button, no content, no footer', async () => {
    // A promise that does not settle holds the page in its state before the answer.
    service.coupon.mockReturnValue(new Promise(() => undefined));
    const { element, qa } = await open();
    expect(qa('coupon-details-page-back-btn')).not.toBeNull();
    expect(textOf(qa('coupon-details-page-title'))).toBe('');
    expect(element.querySelector('ion-content')).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
  });

  it('reads the coupon of the address', async () => {
    await open('/coupons/150952/abc');
    // Both parameters arrive as the text of the address; the module id is not turned into a
    // number.
    expect(service.coupon).toHaveBeenCalledWith('150952', 'abc');
  });

  it.each([
    {
      status: S.AVAILABLE,
      until: null,
      view: 'coupon-details-available',
      button: 'coupon-details-claim-btn',
      active: false,
    },
    {
      status: S.CLAIMED,
      until: NOW + 60_000,
      view: 'coupon-details-claimed',
      button: 'coupon-details-redeem-btn',
      active: false,
    },
    {
      status: S.ACTIVE,
      until: NOW + 60_000,
      view: 'coupon-details-active',
      button: null,
      active: true,
    },
    {
      status: S.REDEEMED,
      until: null,
      view: 'coupon-details-redeemed',
      button: null,
      active: false,
    },
    { status: S.EXPIRED, until: null, view: 'coupon-details-expired', button: null, active: false },
  ])(
    '$status: its view, footer $button, active page $active',
    async ({ status, until, view, button, active }) => {
      // Replaces the default answer and so has to stand before open, which triggers the read.
      service.coupon.mockResolvedValue(coupon({ status, countdownUntil: until }));
      const { element, qa } = await open();
      expect(qa(view)).not.toBeNull();
      const content = element.querySelector('ion-content')!;
      expect(content.classList).toContain('my-coupon-details');
      expect(content.classList.contains('active-coupon')).toBe(active);
      // The footer is there just for the statuses with something to do: claiming when AVAILABLE,
      // redeeming when CLAIMED.
      expect(!!element.querySelector('ion-footer')).toBe(button !== null);
      if (button) {
        expect(qa(button)).not.toBeNull();
      }
      expect(textOf(qa('coupon-details-page-title'))).toBe('Cappuccino');
    },
  );

  it('the description is markup, sanitised', async () => {
    service.coupon.mockResolvedValue(
      coupon({ description: '<p>Zum <b>Kuchen</b></p><script>alert(1)</script>' }),
    );
    const { qa } = await open();
    // The harmless markup has to survive as elements while the script element is gone; checking
    // only one of the two would also pass for a description shown as plain text or left
    // unsanitised.
    const description = qa('coupon-details-description')!;
    expect(description.querySelector('b')?.textContent).toBe('Kuchen');
    expect(description.querySelector('script')).toBeNull();
  });

  it.each([
    [S.ACTIVE, 'app.pages.MyCouponsPage.REDEEMED'],
    [S.CLAIMED, 'app.pages.MyCouponsPage.EXPIRED'],
  ])('%s: when the countdown runs out it reads "%s"', async (status, ended) => {
    service.coupon.mockResolvedValue(coupon({ status, countdownUntil: NOW + 2000 }));
    const { qa, tick } = await open();
    expect(textOf(qa('coupon-countdown'))).toBe('00:00:02');
    // Moves to exactly the end: with 0 ms left the countdown is already replaced by the end text.
    tick(2000);
    expect(qa('coupon-countdown')).toBeNull();
    expect(textOf(qa('coupon-countdown-ended'))).toBe(ended);
    if (status === S.CLAIMED) {
      // A claim that ran out cannot be redeemed any more.
      expect((qa('coupon-details-redeem-btn') as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('signed out, claiming leads to the login page and back', async () => {
    // Signs out before the page opens; the coupon can still be read and its claim button is still
    // offered.
    user$.next(null);
    const { qa, page } = await open();
    // The mocked navigation leaves the router where it is, so the page stays in place for the
    // checks that follow.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    qa('coupon-details-claim-btn')!.click();
    // The tap's handler may still be running when click returns, so the expectation is repeated
    // until it holds.
    await vi.waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(['/login'], {
        queryParams: { returnUrl: '/coupons/150952/1' },
      }),
    );
    expect(service.claim).not.toHaveBeenCalled();
    // The page must not stay busy after turning to the login, or its button would remain blocked
    // on return.
    expect(page.busy).toBe(false);
  });

  it('claiming shows the claimed coupon; redeeming asks first', async () => {
    // The read stub still answers with the unclaimed coupon, so the claimed view further down can
    // only come from the result of claim itself.
    service.claim.mockResolvedValue(coupon({ status: S.CLAIMED, countdownUntil: NOW + 60_000 }));
    const { qa, settle } = await open();
    qa('coupon-details-claim-btn')!.click();
    await vi.waitFor(() => expect(service.claim).toHaveBeenCalled());
    await settle();
    expect(qa('coupon-details-claimed')).not.toBeNull();

    answer = 'cancel';
    qa('coupon-details-redeem-btn')!.click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // Gives the cancelled dialog time to finish; otherwise a wrong call to redeem could come after
    // the check and go unnoticed.
    await settle();
    expect(service.redeem).not.toHaveBeenCalled();

    // The same button asks again, and this time the dialog closes with the role that lets the
    // redemption go on.
    answer = 'confirm';
    service.redeem.mockResolvedValue(coupon({ status: S.ACTIVE, countdownUntil: NOW + 900_000 }));
    qa('coupon-details-redeem-btn')!.click();
    await vi.waitFor(() => expect(service.redeem).toHaveBeenCalled());
    await settle();
    expect(qa('coupon-details-active')).not.toBeNull();
    // Index 1 is the second question; index 0 is the one that was cancelled.
    expect(alerts[1].message).toBe('app.pages.MyCouponsPage.REDEEM_QUESTION');
  });

  it.each([
    [
      new CouponActionError('no claims left'),
      'app.pages.MyCouponsPage.ERROR.NO_CLAIMS_LEFT',
      false,
    ],
    [new Error('network'), null, true],
  ])(
    'a refused claim (%s) explains itself or shows the generic error',
    async (error, message, generic) => {
      service.claim.mockRejectedValue(error);
      const { qa, settle } = await open();
      qa('coupon-details-claim-btn')!.click();
      // Hiding the loader is the sign that the attempt is over, whether the error was explained or
      // not.
      await vi.waitFor(() => expect(TestBed.inject(LoaderService).dismiss).toHaveBeenCalled());
      await settle();
      // A CouponActionError gets a message of its own and no generic alert; any other error gets
      // the generic alert and no message, hence the empty list.
      expect(alerts.map((a) => a.message)).toEqual(message ? [message] : []);
      expect(
        vi.mocked(TestBed.inject(AlertService).presentGenericErrorAlert).mock.calls.length > 0,
      ).toBe(generic);
      // The button is free again.
      expect((qa('coupon-details-claim-btn') as HTMLButtonElement).disabled).toBe(false);
    },
  );

  it('an older answer that comes late does not replace the newer one', async () => {
    // Resolves the first read by hand. The promise's executor runs at once, so this is set before
    // the page opens.
    let first!: (value: Coupon) => void;
    service.coupon
      .mockReturnValueOnce(new Promise<Coupon>((resolve) => (first = resolve)))
      .mockResolvedValue(coupon({ status: S.CLAIMED, countdownUntil: NOW + 60_000 }));
    const { qa, settle } = await open();
    // Signing in reads again; that answer arrives first.
    user$.next({ uid: 'u2' });
    await settle();
    expect(qa('coupon-details-claimed')).not.toBeNull();
    // The first read now answers with the unclaimed coupon, after the second one has been drawn;
    // the page has to ignore it.
    first(coupon());
    await settle();
    expect(qa('coupon-details-claimed')).not.toBeNull();
  });

  it.each([
    ['no coupon', 'app.pages.MyCouponsPage.ERROR.NOT_FOUND', false],
    ['a failure', 'app.pages.MyCouponsPage.ERROR.LOAD', true],
  ])('a late answer with %s shows its problem', async (answerKind, problem, retry) => {
    // Lets the test end the read after the page has been drawn once, with null for an unknown
    // coupon or with a rejection for a failed read.
    let settleRead!: () => void;
    const read = new Promise<Coupon | null>((resolve, reject) => {
      settleRead = () => (answerKind === 'no coupon' ? resolve(null) : reject(new Error('down')));
    });
    service.coupon.mockReturnValue(read);
    const { qa, settle } = await open();
    // A read that is still running is not a problem yet.
    expect(qa('coupon-details-problem')).toBeNull();
    settleRead();
    await settle();
    // Reads the paragraph alone, so the text of a retry button in the same block does not count.
    expect(textOf(qa('coupon-details-problem')!.querySelector('p'))).toBe(problem);
    // Retrying is offered only after a failure; an unknown coupon would be just as unknown the
    // next time.
    expect(qa('coupon-details-retry-btn') !== null).toBe(retry);
  });

  it('the redeem button is off while a confirmed redemption runs', async () => {
    service.coupon.mockResolvedValue(coupon({ status: S.CLAIMED, countdownUntil: NOW + 60_000 }));
    // The redemption stays unfinished, which keeps the page busy for the last check.
    service.redeem.mockReturnValue(new Promise(() => undefined));
    const { qa, settle } = await open();
    const button = () => qa('coupon-details-redeem-btn') as HTMLButtonElement;
    // Set once the page waits for the dialog to close; calling it answers the question with the
    // given role.
    let dismiss: ((role: string) => void) | undefined;
    // Replaces the stub for one dialog only. The default one closes at once, while this one stays
    // open until the test answers.
    vi.mocked(TestBed.inject(AlertController).create).mockResolvedValueOnce({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (dismiss = (role) => resolve({ role }))),
    } as never);
    expect(button().disabled).toBe(false);
    button().click();
    // The user answers the question after the tap's render.
    await vi.waitFor(() => expect(dismiss).toBeDefined());
    // Draws the page while the question is still open, so the disabled button at the end needs a
    // render caused by the redemption and not by the tap.
    await settle();
    dismiss!('confirm');
    await vi.waitFor(() => expect(service.redeem).toHaveBeenCalled());
    await settle();
    expect(button().disabled).toBe(true);
  });

  it('an unknown coupon says so', async () => {
    // Here null is the answer during opening itself, so the problem shows in the first loaded
    // render, without a retry button.
    service.coupon.mockResolvedValue(null);
    const { qa } = await open();
    expect(textOf(qa('coupon-details-problem'))).toBe('app.pages.MyCouponsPage.ERROR.NOT_FOUND');
    expect(qa('coupon-details-retry-btn')).toBeNull();
  });
});
