/*
 * Shows how an order ended, while `OrderResultFlow` finds it out. On init the page subscribes to
 * the flow's views, then starts it with what the route holds; each emitted view replaces the one
 * the getters read. The component provides the flow itself, so each page instance has its own.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { formatCents, localeOf } from '../../core/money';
import type { TotalsRows } from '../pricing/pricing';
import {
  OrderResultFlow,
  type OrderResultState,
  type OrderResultView,
} from './order-result-flow.service';
import type { PlacedOrder } from './order.types';

export type { OrderResultState };

/** Where an order ends: draws its `OrderResultFlow`'s state. */
@Component({
  selector: 'app-order-result',
  templateUrl: './order-result.page.html',
  styleUrl: './order-result.page.scss',
  standalone: false,
  providers: [OrderResultFlow],
})
export class OrderResultPage implements OnInit, OnDestroy {
  /**
   * Replaced as a whole by each emission; the flow's snapshot fills it until the first one
   * arrives.
   */
  view: OrderResultView;
  private subscription?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly flow: OrderResultFlow,
    private readonly configService: ConfigService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.view = flow.snapshot;
  }

  get state(): OrderResultState {
    return this.view.state;
  }
  get order(): PlacedOrder | null {
    return this.view.order;
  }
  get rows(): TotalsRows | null {
    return this.view.rows;
  }
  get paymentDescription(): string {
    return this.view.paymentDescription;
  }
  get shopPath(): string {
    return this.view.shopPath;
  }

  /**
   * Empty when the setting is missing or isn't text.
   */
  get confirmationText(): string {
    const text = this.configService.config.shopSettings?.orderConfirmationText;
    return typeof text === 'string' ? text : '';
  }

  ngOnInit(): void {
    // Subscribed before `start`, so that views emitted while it runs reach the page.
    this.subscription = this.flow.state$.subscribe((view) => {
      this.view = view;
      // Views can arrive after asynchronous work; without the mark, an OnPush ancestor could leave
      // the old one on screen.
      this.cdr.markForCheck();
    });
    const snapshot = this.route.snapshot;
    // Not awaited, as the outcome comes through the subscription.
    void this.flow.start({
      failed: snapshot.data['failed'] === true,
      orderId: snapshot.paramMap.get('orderId'),
      paymentId: snapshot.queryParamMap.get('paymentId'),
      payerId: snapshot.queryParamMap.get('PayerID'),
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  price(cents: number): string {
    return formatCents(
      cents,
      this.order?.currency ?? '',
      localeOf(this.configService.config.language),
    );
  }
}
