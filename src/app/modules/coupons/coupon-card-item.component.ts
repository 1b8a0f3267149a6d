import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
} from '@angular/core';
import { type Observable, type Subscription, of } from 'rxjs';
import { CouponTimerService } from './coupon-timer.service';
import { type Coupon, couponStatusTypes as STATUS } from './coupons.types';

/**
 * A card of the column layout: the coupon's picture and name, then its countdown or its status
 * (or, for an available coupon, the info row it is given).
 */
@Component({
  selector: 'app-coupon-card-item',
  templateUrl: './coupon-card-item.component.html',
  styleUrl: './coupons.component.scss',
  standalone: false,
})
export class CouponCardItemComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) coupon!: Coupon;
  @Input() index = 0;
  /** An available coupon's card: no countdown or status; the info row is projected. */
  @Input() available = false;
  /** A tap on the card. */
  @Output() opened = new EventEmitter<Coupon>();

  /** The statuses, for the view's tests. */
  get couponStatusTypes(): typeof STATUS {
    return STATUS;
  }
  timer: Observable<string> = of('');
  /** The latest text of `timer`. */
  timerText = '';

  private subscription: Subscription | null = null;

  constructor(
    private readonly timers: CouponTimerService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnChanges(): void {
    this.subscription?.unsubscribe();
    this.timer = this.available ? of('') : this.timers.timer(this.coupon);
    this.subscription = this.timer.subscribe((text) => {
      this.timerText = text;
      this.cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }
}
