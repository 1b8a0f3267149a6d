/*
 * Sends orders and payment steps to the addresses in the shop settings and turns the answers into
 * checked values. Requests run through `request`, which converts failures into `OrderRefusal`;
 * answers that should be an order also pass `call` and `readPlacedOrder`, so a caller gets a
 * complete `PlacedOrder` or a refusal. For a payment approved outside the app, one order id is
 * kept in storage to be read again on return.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isRecord } from '../../config/is-record';
import { ConfigService } from '../../core/config.service';
import { StorageService } from '../../core/storage.service';
import { isShopServiceAddress } from '../../core/url-rules/shop';
import type { CartItem } from '../cart/cart.types';
import type { Address } from '../checkout/address.service';
import { OrderRefusal, type OrderStatus, type OrderTotals, type PlacedOrder } from './order.types';

/** What an order says of one cart line: ids, option ids and quantities, never a price. */
export interface OrderLine {
  moduleId: number;
  itemId: string;
  quantity: number;
  /**
   * Absent when the cart line has no variation.
   */
  variationOptionId?: string;
  properties: { id: string; optionId: string }[];
  addons: { id: string; options: { id: string; quantity: number }[] }[];
}

/** Everything an order carries; the platform prices it itself. */
export interface OrderRequest {
  lines: OrderLine[];
  shippingMethodId: number;
  paymentMethodId: number;
  shippingAddress: Record<string, string>;
  billingAddress: Record<string, string> | null;
  sameAddress: boolean;
  consents: { terms: boolean; newsletter: boolean };
  returnUrl?: string;
  cancelUrl?: string;
}

/**
 * An online payment that still needs the user's approval, given on the page at `approvalUrl`.
 */
export interface PaymentAuthorization {
  paymentId: string;
  approvalUrl: string;
}

/**
 * One key for all orders, so a later pending order takes the place of an earlier one.
 */
const PENDING_KEY = 'shop.order.pending';
/**
 * The union type doesn't exist at runtime, so a new status must be added here too; otherwise its
 * orders are rejected as 'bad-answer'.
 */
const STATUSES: readonly OrderStatus[] = ['confirmed', 'awaitingPayment', 'paid', 'paymentFailed'];
/**
 * Accepts whole numbers only: 1200 stays, while 12.5, '1200' and a missing value become 0.
 */
const cents = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/**
 * Doesn't reject anything: malformed totals give zeros and no VAT rows, so an order with a
 * readable status isn't lost over its amounts. A rate may be numeric text, '8.1' becoming 8.1.
 */
function readTotals(value: unknown): OrderTotals {
  const t = isRecord(value) ? value : {};
  const vats = Array.isArray(t['vats']) ? t['vats'] : [];
  return {
    productsGross: cents(t['productsGross']),
    productsNet: cents(t['productsNet']),
    shippingGross: cents(t['shippingGross']),
    shippingNet: cents(t['shippingNet']),
    vats: vats
      .filter(isRecord)
      .map((row) => ({ vatId: Number(row['vatId']) || 0, vatValue: cents(row['vatValue']) })),
    totalNet: cents(t['totalNet']),
    totalVat: cents(t['totalVat']),
    totalGross: cents(t['totalGross']),
  };
}

/** An order answer of the platform; null when it is not one. */
export function readPlacedOrder(value: unknown): PlacedOrder | null {
  // Id and status are the two things an order can't do without; the other fields fall back to
  // defaults.
  if (!isRecord(value) || typeof value['orderId'] !== 'string' || value['orderId'] === '') {
    return null;
  }
  const status = STATUSES.find((s) => s === value['status']);
  if (!status) {
    return null;
  }
  const payment = value['payment'];
  // A flat `paymentType` wins over the nested `payment.type`; null when neither is text.
  const paymentType =
    typeof value['paymentType'] === 'string'
      ? value['paymentType']
      : isRecord(payment) && typeof payment['type'] === 'string'
        ? payment['type']
        : null;
  const reference = value['reference'];
  // Entries that aren't records are dropped, and the remaining lines are kept.
  const lines = Array.isArray(value['lines']) ? value['lines'].filter(isRecord) : [];
  return {
    orderId: value['orderId'],
    reference: typeof reference === 'string' && reference !== '' ? reference : value['orderId'],
    lines: lines.map((line) => ({
      moduleId: typeof line['moduleId'] === 'number' ? line['moduleId'] : null,
      itemId: String(line['itemId'] ?? ''),
      name: typeof line['name'] === 'string' ? line['name'] : '',
      quantity: typeof line['quantity'] === 'number' ? line['quantity'] : 0,
      unitPrice: cents(line['unitPrice']),
      lineTotal: cents(line['lineTotal']),
    })),
    paymentMethodId: typeof value['paymentMethodId'] === 'number' ? value['paymentMethodId'] : null,
    status,
    currency: typeof value['currency'] === 'string' ? value['currency'] : '',
    totals: readTotals(value['totals']),
    paymentType,
  };
}

/** The text fields of an address, without its id. */
export function addressFields(address: Address): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(address)) {
    // Empty strings are kept; numbers, null and undefined are left out.
    if (key !== 'id' && typeof value === 'string') {
      fields[key] = value;
    }
  }
  return fields;
}

/** The shop's orders as the platform receives them; the platform prices them itself. */
@Injectable()
export class OrderService {
  constructor(
    private readonly http: HttpClient,
    private readonly configService: ConfigService,
    private readonly storage: StorageService,
  ) {}

  /** Keeps the id of the order whose payment the user approves outside the app. */
  rememberPending(orderId: string): Promise<void> {
    return this.storage.set(PENDING_KEY, orderId).then(() => undefined);
  }

  /** The order awaiting the user's payment, if any. */
  async pendingOrderId(): Promise<string | null> {
    // Read as unknown because the type of a stored value is only an assumption until it is tested.
    const id = await this.storage.get<unknown>(PENDING_KEY);
    return typeof id === 'string' && id !== '' ? id : null;
  }

  forgetPending(): Promise<void> {
    return this.storage.remove(PENDING_KEY).then(() => undefined);
  }

  /**
   * Reads the config at each call. The check also narrows the value to a string, so callers get a
   * usable address or the refusal 'no-order-url'.
   */
  private setting(
    key: 'orderUrl' | 'payPalGetPaymentAuthorizationUrl' | 'payPalProcessPaymentUrl',
  ): string {
    const value = this.configService.config.shopSettings?.[key];
    if (!isShopServiceAddress(value)) {
      throw new OrderRefusal('no-order-url');
    }
    return value;
  }

  /**
   * Leaves the cart's names and prices behind and turns its keyed add-on records into arrays. An
   * option without a quantity counts as 1, while an explicit 0 stays 0.
   */
  orderLines(lines: readonly CartItem[]): OrderLine[] {
    return lines.map((line) => {
      const order: OrderLine = {
        moduleId: line.moduleId,
        itemId: line.itemId,
        quantity: line.quantity,
        properties: line.properties.map((p) => ({ id: p.id, optionId: p.option_id })),
        addons: Object.values(line.addons).map((addon) => ({
          id: addon.id,
          options: Object.values(addon.options).map((o) => ({
            id: o.id,
            quantity: o.quantity ?? 1,
          })),
        })),
      };
      if (line.variation) {
        order.variationOptionId = line.variation.selected.id;
      }
      return order;
    });
  }

  /** Places the order; refusals come as `OrderRefusal`. */
  send(request: OrderRequest): Promise<PlacedOrder> {
    // `setting` runs inside the arrow function and so within the try of `request`: an unusable
    // address rejects the promise instead of throwing at the caller.
    return this.call(() => this.http.post(this.setting('orderUrl'), request));
  }

  /** The order as the platform knows it now. */
  status(orderId: string): Promise<PlacedOrder> {
    // Encoding keeps the id one path segment: 'a/b' becomes 'a%2Fb'.
    const url = this.setting('orderUrl') + '/orders/' + encodeURIComponent(orderId);
    return this.call(() => this.http.get(url));
  }

  /** Asks the platform to create the online payment of an order; the amount is the platform's. */
  async authorizePayment(orderId: string): Promise<PaymentAuthorization> {
    const answer = await this.request(() =>
      this.http.post(this.setting('payPalGetPaymentAuthorizationUrl'), { orderId }),
    );
    // The approval address comes from the answer, not the config, so it has to pass the same check
    // before anyone is sent there.
    if (
      !isRecord(answer) ||
      typeof answer['paymentId'] !== 'string' ||
      !isShopServiceAddress(answer['approvalUrl'])
    ) {
      throw new OrderRefusal('bad-answer');
    }
    return { paymentId: answer['paymentId'], approvalUrl: answer['approvalUrl'] };
  }

  /** Completes an approved online payment. */
  async processPayment(orderId: string, paymentId: string, payerId: string): Promise<void> {
    // The answer's content is ignored; a request that succeeds is enough.
    await this.request(() =>
      this.http.post(this.setting('payPalProcessPaymentUrl'), { orderId, paymentId, payerId }),
    );
  }

  /**
   * Takes a function rather than an observable, so that errors while building the request are
   * converted as well.
   */
  private async call(send: () => ReturnType<HttpClient['get']>): Promise<PlacedOrder> {
    const order = readPlacedOrder(await this.request(send));
    if (!order) {
      throw new OrderRefusal('bad-answer');
    }
    return order;
  }

  private async request(send: () => ReturnType<HttpClient['get']>): Promise<unknown> {
    try {
      // HttpClient sends nothing until it is subscribed to, which happens here.
      return await firstValueFrom(send());
    } catch (error) {
      // Refusals from `setting` pass unchanged; without this they would end as 'unknown' and lose
      // their code.
      if (error instanceof OrderRefusal) {
        throw error;
      }
      if (error instanceof HttpErrorResponse) {
        const body: unknown = error.error;
        // The platform's own code comes first. Status 0 means no usable response arrived; a 503
        // without a code becomes 'http-503'.
        const code =
          isRecord(body) && typeof body['error'] === 'string'
            ? body['error']
            : error.status === 0
              ? 'offline'
              : 'http-' + error.status;
        // Both extras are optional: a wrong type leaves them undefined, and the message is cut to
        // 300 characters.
        const minimum = isRecord(body) ? body['minOrderValue'] : undefined;
        const message = isRecord(body) ? body['message'] : undefined;
        throw new OrderRefusal(
          code,
          typeof minimum === 'number' ? minimum : undefined,
          typeof message === 'string' && message !== '' ? message.slice(0, 300) : undefined,
        );
      }
      // Whatever is neither of the two, such as the error for a stream that ends without a value.
      throw new OrderRefusal('unknown');
    }
  }
}
