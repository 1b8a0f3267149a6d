import { ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { formatCents, localeOf } from '../../core/money';
import { objectToArray } from '../../config/object-to-array';
import { isRecord } from '../../config/is-record';
import { UtilService } from '../../core/util.service';
import { type TotalsRows, totalsRows } from '../pricing/pricing';
import { CartService } from '../cart/cart.service';
import { OrderService } from './order.service';
import { OrderRefusal, type PlacedOrder } from './order.types';

export type OrderResultState = 'checking' | 'success' | 'failed' | 'unconfirmed';

/**
 * Where an order ends: "success" asks the platform for the order's status (completing an
 * approved online payment first) and empties the cart only once the order is confirmed or paid;
 * "fail" says the payment failed and keeps the cart.
 */
@Component({
  selector: 'app-order-result',
  templateUrl: './order-result.page.html',
  styleUrl: './order-result.page.scss',
  standalone: false,
})
export class OrderResultPage implements OnInit {
  state: OrderResultState = 'checking';
  order: PlacedOrder | null = null;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly orderService: OrderService,
    private readonly cartService: CartService,
    private readonly configService: ConfigService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
    private readonly util: UtilService,
  ) {}

  /** The totals card's rows of the platform's totals; they add up to its gross total. */
  get rows(): TotalsRows | null {
    return this.order ? totalsRows(this.order.totals) : null;
  }

  /** The chosen payment method's description (an advance payment's bank details). */
  get paymentDescription(): string {
    const id = this.order?.paymentMethodId;
    const methods = objectToArray(this.configService.config.shopSettings?.paymentMethods);
    const method = methods.find((m) => isRecord(m) && m['id'] === id) as
      { description?: unknown } | undefined;
    return typeof method?.description === 'string'
      ? this.util.convertRelativeHtmlPathsToAbsoulute(method.description)
      : '';
  }

  /** Back to the shop the order came from, else to the start screen. */
  get shopPath(): string {
    const moduleId = (this.order?.lines ?? []).find((line) => line.moduleId !== null)?.moduleId;
    return typeof moduleId === 'number' ? '/module/' + moduleId : '/';
  }

  get confirmationText(): string {
    const text = this.configService.config.shopSettings?.orderConfirmationText;
    return typeof text === 'string' ? text : '';
  }

  ngOnInit(): void {
    // The state settles after the platform's answers: redraw once it has.
    void this.settle().finally(() => this.cdr.markForCheck());
  }

  price(cents: number): string {
    return formatCents(
      cents,
      this.order?.currency ?? '',
      localeOf(this.configService.config.language),
    );
  }

  private async settle(): Promise<void> {
    if (this.route.snapshot.data['failed'] === true) {
      this.state = 'failed';
      await this.orderService.forgetPending().catch(() => undefined);
      return;
    }
    const params = this.route.snapshot.paramMap;
    const query = this.route.snapshot.queryParamMap;
    try {
      const orderId = params.get('orderId') ?? (await this.orderService.pendingOrderId());
      if (!orderId) {
        this.state = 'unconfirmed';
        return;
      }
      const paymentId = query.get('paymentId');
      const payerId = query.get('PayerID');
      if (paymentId && payerId) {
        try {
          await this.orderService.processPayment(orderId, paymentId, payerId);
        } catch (error) {
          // A refused payment shows in the order's status below.
          this.log.warn(
            'order: the payment was not completed: ' +
              (error instanceof OrderRefusal ? error.code : 'unknown'),
          );
        }
      }
      const order = await this.orderService.status(orderId);
      this.order = order;
      if (order.status === 'confirmed' || order.status === 'paid') {
        this.cartService.clear();
        await this.orderService.forgetPending().catch(() => undefined);
        this.state = 'success';
      } else {
        this.state = order.status === 'paymentFailed' ? 'failed' : 'unconfirmed';
      }
    } catch (error) {
      this.log.warn(
        'order: could not confirm the order: ' +
          (error instanceof OrderRefusal ? error.code : 'unknown'),
      );
      this.state = 'unconfirmed';
    }
  }
}
