import { Injectable } from '@angular/core';
import type { CartItem } from '../cart/cart.types';

/** What an order says of one cart line: ids, option ids and quantities, never a price. */
export interface OrderLine {
  moduleId: number;
  itemId: string;
  quantity: number;
  variationOptionId?: string;
  properties: { id: string; optionId: string }[];
  addons: { id: string; options: { id: string; quantity: number }[] }[];
}

/** The shop's orders as the platform receives them; the platform prices them itself. */
@Injectable()
export class OrderService {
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
}
