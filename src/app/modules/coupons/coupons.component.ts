import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  Subject,
  Subscription,
  catchError,
  from,
  map,
  merge,
  of,
  switchMap,
} from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { readString } from '../../config/read';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { CouponService } from './coupon.service';
import {
  type Coupon,
  type CouponComponentDescriptor,
  LIST_COUPON_LAYOUT,
  couponStatusTypes,
} from './coupons.types';

type LoadState = 'loading' | 'ready' | 'error';

/**
 * The coupons of a coupon module, as a list or as a column of cards; a tap opens a coupon's
 * details page. With `ownOnly` it shows only the coupons the signed-in user holds.
 */
@Component({
  selector: 'app-coupons',
  templateUrl: './coupons.component.html',
  styleUrl: './coupons.component.scss',
  standalone: false,
})
export class CouponsComponent implements OnInit, OnDestroy {
  @Input() component!: CouponComponentDescriptor;
  @Input() apiItems?: ListItem[];
  /** Only the user's own coupons (claimed, running, used or run out), as cards. */
  @Input() ownOnly = false;

  readonly couponService = inject(CouponService);
  readonly loadingFinished$ = new BehaviorSubject(false);
  readonly couponsInitialized$ = new BehaviorSubject(false);
  theme = '';
  state: LoadState = 'loading';
  offline = false;

  coupons: Coupon[] = [];
  /** The column layout's two lists: available coupons, and the others with their countdown or status. */
  availableCoupons: Coupon[] = [];
  cardItemCoupons: Coupon[] = [];

  // The session's first value starts the first read; these ask for the next ones.
  private readonly reload$ = new Subject<void>();
  private subscription: Subscription | null = null;
  private readonly router = inject(Router);
  private readonly auth = inject(CloudAuthService);
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly utilService = inject(UtilService);
  private readonly log = inject(LogService);
  private readonly cdr = inject(ChangeDetectorRef);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.reload$.complete());
  }

  ngOnInit(): void {
    this.theme = readString(this.configService.layout?.theme);
    this.subscription = merge(this.auth.user$, this.couponService.changed$, this.reload$)
      .pipe(
        switchMap(() =>
          from(this.couponService.load(this.component, { ownOnly: this.ownOnly })).pipe(
            map((coupons) => ({ coupons, failed: false })),
            catchError((error: unknown) => {
              this.log.error('coupons: could not load the coupons', error);
              return of({ coupons: this.coupons, failed: true });
            }),
          ),
        ),
      )
      .subscribe(({ coupons, failed }) => this.show(coupons, failed));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  shouldRenderListLayout(): boolean {
    return !this.ownOnly && this.component?.layout === LIST_COUPON_LAYOUT;
  }

  shouldRenderColumnLayout(): boolean {
    return !this.shouldRenderListLayout();
  }

  showDetails(coupon: Coupon): void {
    this.router
      .navigate(['/coupons', coupon.moduleId, coupon.id])
      .catch((error: unknown) => this.log.error('coupons: could not open the coupon', error));
  }

  /** The statuses, for the view. */
  readonly couponStatusTypes = couponStatusTypes;

  /** Redeemed and expired coupons look finished in the list. */
  isFinished(coupon: Coupon): boolean {
    return (
      coupon.status === couponStatusTypes.EXPIRED || coupon.status === couponStatusTypes.REDEEMED
    );
  }

  /** A row's name for screen readers: the coupon's name, and its status unless available. */
  listLabel(coupon: Coupon): string | null {
    if (coupon.status === couponStatusTypes.AVAILABLE) {
      return coupon.name || null;
    }
    const status = this.translate.instant('app.pages.MyCouponsPage.' + coupon.status) as string;
    return [coupon.name, status].filter((text) => text !== '').join(', ');
  }

  /** Claims are shown while some are left; 0 and none show nothing. */
  hasClaims(coupon: Coupon): boolean {
    return !!coupon.claimsLeft;
  }

  retry(): void {
    this.state = 'loading';
    this.reload$.next();
  }

  private show(coupons: Coupon[], failed: boolean): void {
    this.coupons = coupons;
    this.availableCoupons = coupons.filter((c) => c.status === couponStatusTypes.AVAILABLE);
    this.cardItemCoupons = coupons.filter((c) => c.status !== couponStatusTypes.AVAILABLE);
    // A failed reload keeps what is shown; with nothing shown it says so.
    this.state = failed && coupons.length === 0 ? 'error' : 'ready';
    this.offline = failed && this.utilService.isOffline;
    this.couponsInitialized$.next(coupons.length > 0);
    this.loadingFinished$.next(true);
    this.cdr.markForCheck();
  }

  /** Markup shown when there is no coupon: the component's own text, else the app's. */
  get noCouponsText(): string {
    const own = readString((this.component as { noCouponsText?: unknown })?.noCouponsText).trim();
    if (own !== '') {
      return own;
    }
    return this.translate.instant(
      this.ownOnly
        ? 'app.pages.MyCouponsPage.NO_OWN_COUPONS'
        : 'app.pages.MyCouponsPage.NO_COUPONS',
    );
  }
}
