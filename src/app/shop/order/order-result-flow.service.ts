import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { isRecord } from '../../config/is-record';
import { objectToArray } from '../../config/object-to-array';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { CartService } from '../cart/cart.service';
import { type TotalsRows, totalsRows } from '../pricing/pricing';
import { OrderService } from './order.service';
import { OrderRefusal, type PlacedOrder } from './order.types';

export type OrderResultState = 'checking' | 'success' | 'failed' | 'unconfirmed';

/** What the result page draws: one immutable record. */
export interface OrderResultView {
  readonly state: OrderResultState;
  readonly order: PlacedOrder | null;
  /** The platform's totals as the card's rows; they add up to its gross total. */
  readonly rows: TotalsRows | null;
  /** The chosen payment method's description (an advance payment's bank details). */
  readonly paymentDescription: string;
  /** Back to the shop the order came from, else to the start screen. */
  readonly shopPath: string;
}

/** How the result page was reached: the route's "fail" mark, its order id and the provider's query. */
export interface OrderResultRoute {
  failed: boolean;
  orderId: string | null;
  paymentId: string | null;
  payerId: string | null;
}

/**
 * Where an order ends: asks the platform for the order's status (completing an approved online
 * payment first) and empties the cart only once the order is confirmed or paid; the "fail"
 * route and a refused payment keep it. Provided by the result page.
 */
@Injectable()
export class OrderResultFlow implements OnDestroy {
  private readonly view = new BehaviorSubject<OrderResultView>({
    state: 'checking',
    order: null,
    rows: null,
    paymentDescription: '',
    shopPath: '/',
  });
  readonly state$: Observable<OrderResultView> = this.view.asObservable();
  private active = true;

  constructor(
    private readonly orderService: OrderService,
    private readonly cartService: CartService,
    private readonly configService: ConfigService,
    private readonly util: UtilService,
    private readonly log: LogService,
  ) {}

  get snapshot(): OrderResultView {
    return this.view.value;
  }

  ngOnDestroy(): void {
    this.active = false;
  }

  async start(route: OrderResultRoute): Promise<void> {
    if (route.failed) {
      await this.orderService.forgetPending().catch(() => undefined);
      this.show('failed', null);
      return;
    }
    try {
      const orderId = route.orderId ?? (await this.orderService.pendingOrderId());
      if (!orderId) {
        this.show('unconfirmed', null);
        return;
      }
      if (route.paymentId && route.payerId) {
        try {
          await this.orderService.processPayment(orderId, route.paymentId, route.payerId);
        } catch (error) {
          // A refused payment shows in the order's status below.
          this.log.warn('order: the payment was not completed: ' + codeOf(error));
        }
      }
      const order = await this.orderService.status(orderId);
      if (order.status === 'confirmed' || order.status === 'paid') {
        // The order stands whether or not the page is still open: its lines leave the cart.
        this.cartService.clear();
        await this.orderService.forgetPending().catch(() => undefined);
        this.show('success', order);
      } else {
        this.show(order.status === 'paymentFailed' ? 'failed' : 'unconfirmed', order);
      }
    } catch (error) {
      this.log.warn('order: could not confirm the order: ' + codeOf(error));
      this.show('unconfirmed', null);
    }
  }

  private show(state: OrderResultState, order: PlacedOrder | null): void {
    if (!this.active) {
      return;
    }
    const moduleId = (order?.lines ?? []).find((line) => line.moduleId !== null)?.moduleId;
    this.view.next({
      state,
      order,
      rows: order ? totalsRows(order.totals) : null,
      paymentDescription: this.paymentDescription(order?.paymentMethodId ?? null),
      shopPath: typeof moduleId === 'number' ? '/module/' + moduleId : '/',
    });
  }

  private paymentDescription(id: number | null): string {
    const methods = objectToArray(this.configService.config.shopSettings?.paymentMethods);
    const method = methods.find((m) => isRecord(m) && m['id'] === id) as
      { description?: unknown } | undefined;
    return typeof method?.description === 'string'
      ? this.util.convertRelativeHtmlPathsToAbsoulute(method.description)
      : '';
  }
}

const codeOf = (error: unknown): string => (error instanceof OrderRefusal ? error.code : 'unknown');
