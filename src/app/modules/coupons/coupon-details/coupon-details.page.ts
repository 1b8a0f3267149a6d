/*
 * Loads the coupon named by the route's moduleId and couponId and publishes it through coupon$,
 * from which the countdown text is derived and which claim() and redeem() read. Route changes and
 * sign-in changes both end in load(), where a running number lets only the latest read reach the
 * view. Both user actions run through act(), which shows the coupon the service returns, or
 * answers a refusal with the login page, with a message and a reload, or with a generic alert.
 * Until a first read succeeds, coupon$ holds null and both actions do nothing.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  Subscription,
  firstValueFrom,
  map,
  merge,
  switchMap,
} from 'rxjs';
import { readString } from '../../../config/read';
import { AlertService } from '../../../core/alert.service';
import { CloudAuthService } from '../../../core/auth/cloud-auth.service';
import { LoaderService } from '../../../core/loader.service';
import { LogService } from '../../../core/log.service';
import { UtilService } from '../../../core/util.service';
import { CouponTimerService } from '../coupon-timer.service';
import { CouponService, refusalMessageKey } from '../coupon.service';
import { type Coupon, couponStatusTypes as STATUS } from '../coupons.types';
import type { SliderComponentDescriptor } from '../../slider/slider.types';

/**
 * 'not-found' covers a missing id in the route as well as a null answer from the service; 'load'
 * and 'offline' are set only while no coupon is on display.
 */
export type CouponDetailsProblem = 'not-found' | 'load' | 'offline' | null;

/**
 * One coupon on a page of its own: the view of its status, its countdown while it runs, and
 * the footer's action while the user can claim it or show it at the counter.
 */
@Component({
  selector: 'app-coupon-details',
  templateUrl: './coupon-details.page.html',
  styleUrl: './coupon-details.page.scss',
  standalone: false,
})
export class CouponDetailsPage implements OnInit, OnDestroy {
  /** The statuses, for the view's tests. */
  get couponStatusTypes(): typeof STATUS {
    return STATUS;
  }
  readonly coupon$ = new BehaviorSubject<Coupon | null>(null);
  /** The running countdown's latest text ("" when it ran out or none runs). */
  readonly timer$: Observable<string>;
  /** The latest text of `timer$`. */
  timerText = '';
  problem: CouponDetailsProblem = null;
  /**
   * True from the start of act() to its end; claim() and redeem() return at once while it is set.
   */
  busy = false;
  description = '';
  slider: SliderComponentDescriptor | null = null;

  private readonly subscriptions = new Subscription();
  /**
   * Number of the latest load(); a read that finds a higher number after its await is stale.
   */
  private request = 0;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly couponService: CouponService,
    private readonly timers: CouponTimerService,
    private readonly auth: CloudAuthService,
    private readonly alertService: AlertService,
    private readonly alertController: AlertController,
    private readonly loaderService: LoaderService,
    private readonly translate: TranslateService,
    private readonly utilService: UtilService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    // switchMap drops the previous coupon's countdown as soon as coupon$ emits, so two countdowns
    // never feed one subscriber.
    this.timer$ = this.coupon$.pipe(switchMap((coupon) => this.timers.timer(coupon)));
  }

  ngOnInit(): void {
    // Signing in elsewhere (the login page) shows the user's own state of the coupon.
    const reads = merge(this.route.paramMap, this.auth.user$.pipe(map(() => null)));
    // paramMap emits on subscribing, so this also starts the first load. The emitted values are
    // ignored; they only say that it is time to read again.
    this.subscriptions.add(reads.subscribe(() => void this.load()));
    this.subscriptions.add(
      this.timer$.subscribe((text) => {
        this.timerText = text;
        // timerText is a plain field changed outside any template event, so the view has to be
        // marked by hand.
        this.cdr.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    // A load that finishes after this point can still call next(), but a completed subject passes
    // nothing on.
    this.coupon$.complete();
  }

  hasFooter(coupon: Coupon): boolean {
    // An available coupon can be claimed and a claimed one redeemed; the other statuses leave the
    // user nothing to do here.
    return coupon.status === STATUS.CLAIMED || coupon.status === STATUS.AVAILABLE;
  }

  validity(coupon: Coupon): string {
    return this.couponService.getValidUntilTranslation(coupon.validUntil);
  }

  /** Claims the coupon; signed out, the login page comes first and leads back here. */
  async claim(): Promise<void> {
    const coupon = this.coupon$.value;
    if (!coupon || this.busy) {
      return;
    }
    if (this.auth.currentUser === null) {
      this.signIn();
      return;
    }
    await this.act(() => this.couponService.claim(coupon));
  }

  /** Asks first, then starts showing the coupon at the counter for its minutes. */
  async redeem(timerText: string | null): Promise<void> {
    const coupon = this.coupon$.value;
    // An empty timerText means that no countdown runs, so there is no claim left to redeem.
    if (!coupon || this.busy || !timerText) {
      return;
    }
    if (!(await this.confirmRedeem(coupon))) {
      return;
    }
    await this.act(() => this.couponService.redeem(coupon));
  }

  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // The snapshot serves both triggers, since a sign-in event carries no parameters. Angular
    // updates it before paramMap emits.
    const params = this.route.snapshot.paramMap;
    const moduleId = readString(params.get('moduleId'));
    const couponId = readString(params.get('couponId'));
    // A newer read (after signing in) makes older answers stale.
    const request = ++this.request;
    try {
      // Without both ids the service isn't asked, and the null takes the same path as an unknown
      // coupon.
      const coupon =
        moduleId && couponId ? await this.couponService.coupon(moduleId, couponId) : null;
      // If a sign-in starts read 2 while read 1 still waits, read 1 finds 1 !== 2 here and leaves
      // the view to read 2.
      if (request !== this.request) {
        return;
      }
      if (coupon === null) {
        this.problem = 'not-found';
        this.cdr.markForCheck();
        return;
      }
      this.problem = null;
      this.show(coupon);
    } catch (error) {
      this.log.error('coupon details: could not load the coupon', error);
      // A failed reload keeps the coupon already on display and is only logged.
      if (request === this.request && this.coupon$.value === null) {
        this.problem = this.utilService.isOffline ? 'offline' : 'load';
        this.cdr.markForCheck();
      }
    }
  }

  private show(coupon: Coupon): void {
    this.description = this.utilService.convertRelativeHtmlPathsToAbsoulute(coupon.description);
    // One picture gives a slider without dots, two or more give dots, and none leaves no slider at
    // all.
    this.slider =
      coupon.images.length > 0
        ? { id: 0, type: 'slider', images: coupon.images, sliderDots: coupon.images.length > 1 }
        : null;
    // Emitted after description and slider are set, because subscribers run synchronously and
    // should find the fields of the same coupon.
    this.coupon$.next(coupon);
    this.cdr.markForCheck();
  }

  /**
   * Common path of claim() and redeem(): it locks the page, shows the loader, and displays the
   * coupon that the action resolves to.
   */
  private async act(action: () => Promise<Coupon>): Promise<void> {
    this.busy = true;
    // A redemption gets here after its question, outside the tap's render.
    this.cdr.markForCheck();
    await this.loaderService.present();
    try {
      this.show(await action());
    } catch (error) {
      // The key sorts the failures: the sign-in key leads to the login page, another key is shown
      // as a message, and null means there is no specific text for the error.
      const key = refusalMessageKey(error);
      if (key === 'app.pages.MyCouponsPage.ERROR.SIGN_IN') {
        this.signIn();
      } else if (key !== null) {
        await this.presentMessage(key);
        // The platform's answer tells how the coupon stands now.
        await this.load();
      } else {
        this.alertService.presentGenericErrorAlert();
      }
    } finally {
      // Reached after the message is closed and the reload is done, so the lock covers those too.
      this.busy = false;
      this.cdr.markForCheck();
      await this.loaderService.dismiss();
    }
  }

  private signIn(): void {
    // The current address goes along as returnUrl. No caller waits for the navigation, so a
    // rejection is handled here.
    this.router
      .navigate(['/login'], { queryParams: { returnUrl: this.router.url } })
      .catch((error: unknown) => this.log.error('coupon details: could not open the login', error));
  }

  /**
   * Resolves to true only for the confirm button. Cancel, a tap beside the alert and a failure to
   * show it all count as no, so nothing is redeemed without a clear yes.
   */
  private async confirmRedeem(coupon: Coupon): Promise<boolean> {
    const keys = [
      'app.pages.MyCouponsPage.REDEEM_QUESTION',
      'app.pages.MyCouponsPage.BUTTON.REDEEM',
      'app.general.cancel',
    ];
    try {
      // Given a list of keys, get() yields one object keyed by them; minutes fills the placeholder
      // in the question.
      const texts = (await firstValueFrom(
        this.translate.get(keys, { minutes: coupon.redeemMinutes }),
      )) as Record<string, string>;
      const alert = await this.alertController.create({
        message: texts[keys[0]],
        buttons: [
          { text: texts[keys[2]], role: 'cancel' },
          {
            text: texts[keys[1]],
            role: 'confirm',
            htmlAttributes: { 'data-qa': 'coupon-redeem-confirm-btn' },
          },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (error) {
      this.log.error('coupon details: could not ask before redeeming', error);
      return false;
    }
  }

  /**
   * Resolves once the user has closed the message, so act() reloads only afterwards. A failure is
   * logged and not rethrown, so that reload still takes place.
   */
  private async presentMessage(key: string): Promise<void> {
    try {
      const texts = (await firstValueFrom(this.translate.get([key, 'app.general.ok']))) as Record<
        string,
        string
      >;
      const alert = await this.alertController.create({
        message: texts[key],
        buttons: [{ text: texts['app.general.ok'], role: 'cancel' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      this.log.error('coupon details: could not show ' + key, error);
    }
  }
}
