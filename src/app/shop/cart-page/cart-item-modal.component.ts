import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { plainAmount } from '../../core/money';
import type { SelectFieldDescriptor } from '../../modules/collection';
import { chooseAddonOption } from '../details/addon-choice';
import { CartService } from '../cart/cart.service';
import type { AddonOption, CartItem, OfferedAddon } from '../cart/cart.types';

/** An add-on group of the editor: the options on offer, those in the line with their quantity. */
export interface EditorAddonGroup {
  id: string;
  name: string;
  required: number;
  options: Record<string, AddonOption>;
}

/** The option keys of a group, compared as text ("10" before "9"). */
export function optionKeys(group: EditorAddonGroup): string[] {
  return Object.keys(group.options).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The groups the editor shows for a line: every offered option, the line's with a quantity. */
export function editorAddonGroups(line: CartItem): EditorAddonGroup[] {
  return line.offeredAddons.map((offered: OfferedAddon) => ({
    id: offered.id,
    name: offered.name,
    required: offered.required,
    options: Object.fromEntries(
      offered.options.map((option) => [
        option.id,
        { ...option, quantity: line.addons[offered.id]?.options[option.id]?.quantity ?? 0 },
      ]),
    ),
  }));
}

/** A line's add-ons from the editor's groups: options with a quantity of 0 leave the line. */
export function lineAddons(groups: readonly EditorAddonGroup[]): CartItem['addons'] {
  const addons: CartItem['addons'] = {};
  for (const group of groups) {
    const chosen = Object.values(group.options).filter((o) => (o.quantity ?? 0) > 0);
    if (chosen.length > 0) {
      addons[group.id] = {
        id: group.id,
        name: group.name,
        options: Object.fromEntries(chosen.map((o) => [o.id, { ...o }])),
      };
    }
  }
  return addons;
}

/** The editor of one cart line: quantity, variation, properties and add-ons, or its photos. */
@Component({
  selector: 'app-cart-item-modal',
  templateUrl: './cart-item-modal.component.html',
  styleUrl: './cart-item-modal.component.scss',
  standalone: false,
})
export class CartItemModalComponent implements OnInit, OnDestroy {
  /** The cart's own line record: the cart service changes it, the labels follow. */
  @Input() product!: CartItem;
  @Input() itemIndex = 0;
  @Input() showPhotos = false;

  removeProductText = '';
  productVariations?: SelectFieldDescriptor;
  userAddons: EditorAddonGroup[] = [];
  private linesSubscription?: Subscription;
  private closing = false;

  constructor(
    readonly cartService: CartService,
    private readonly translate: TranslateService,
    private readonly modalController: ModalController,
  ) {}

  ngOnInit(): void {
    this.removeProductText = this.translate.instant('app.pages.CartPage.REMOVEPRODUCT', {
      name: this.product.name,
    });
    this.productVariations = this.product.offeredVariations;
    this.userAddons = editorAddonGroups(this.product);
    // A quantity step can remove the line: the editor then has nothing left to show.
    this.linesSubscription = this.cartService.lines$.subscribe((lines) => {
      if (!lines.includes(this.product)) {
        this.close();
      }
    });
  }

  ngOnDestroy(): void {
    this.linesSubscription?.unsubscribe();
  }

  ifAddonsEmpty(): boolean {
    return this.userAddons.every((group) => Object.keys(group.options).length === 0);
  }

  optionKeys(group: EditorAddonGroup): string[] {
    return optionKeys(group);
  }

  plainPrice(cents: number): string {
    return plainAmount(cents);
  }

  close(): void {
    if (!this.closing) {
      this.closing = true;
      void this.modalController.dismiss().catch(() => undefined);
    }
  }

  /** The event carries the chosen option's id as text; ids are text throughout the cart. */
  productOptionChange(event: Event, propertyId: string): void {
    const value = String((event as CustomEvent<{ value: unknown }>).detail?.value ?? '');
    const property = this.product.properties.find((p) => p.id === propertyId);
    const option = property?.options.find((o) => o.option_id === value);
    if (!property || !option) {
      return;
    }
    property.option_id = option.option_id;
    property.option_name = option.option_name;
    for (const entry of property.options) {
      entry.selected = entry.option_id === value;
    }
    this.cartService.lineChanged();
  }

  variationChange(event: Event): void {
    const value = String((event as CustomEvent<{ value: unknown }>).detail?.value ?? '');
    const option = this.productVariations?.options.find((o) => o.id === value);
    if (!option || !this.productVariations) {
      return;
    }
    this.product.variation = {
      id: this.productVariations.id,
      name: this.productVariations.header ?? '',
      selected: { id: option.id, name: option.label, price: option.price ?? 0 },
    };
    this.cartService.lineChanged();
  }

  addonCheckedChanged(event: Event, groupId: string): void {
    const detail = (event as CustomEvent<{ checked: boolean; value: unknown }>).detail;
    const group = this.userAddons.find((g) => g.id === groupId);
    const option = group?.options[String(detail?.value ?? '')];
    if (!group || !option) {
      return;
    }
    // The same limits as on the details page: `required` 1 replaces, above 1 caps.
    const chosen = chooseAddonOption(
      this.product.addons,
      { id: group.id, header: group.name, required: group.required },
      option,
      detail.checked === true,
    );
    this.applyAddons(chosen);
  }

  /**
   * One more of an option. From 0 it is a choice like a tick, under the group's `required` limit
   * (1 replaces the earlier choice, above 1 caps); then up to the option's `maxQuantity`.
   */
  increaseAddonQuantity(groupId: string, optionId: string): void {
    const group = this.userAddons.find((g) => g.id === groupId);
    const option = group?.options[optionId];
    if (!group || !option) {
      return;
    }
    if ((option.quantity ?? 0) === 0) {
      const chosen = chooseAddonOption(
        this.product.addons,
        { id: group.id, header: group.name, required: group.required },
        option,
        true,
      );
      if (chosen !== this.product.addons) {
        this.applyAddons(chosen);
      }
      return;
    }
    if ((option.quantity ?? 0) < option.maxQuantity) {
      option.quantity = (option.quantity ?? 0) + 1;
      this.product.addons = lineAddons(this.userAddons);
      this.cartService.lineChanged();
    }
  }

  /** Down to 0, which takes the option off the line. */
  decreaseAddonQuantity(groupId: string, optionId: string): void {
    const option = this.userAddons.find((g) => g.id === groupId)?.options[optionId];
    if (option && (option.quantity ?? 0) > 0) {
      option.quantity = (option.quantity ?? 0) - 1;
      this.product.addons = lineAddons(this.userAddons);
      this.cartService.lineChanged();
    }
  }

  private applyAddons(addons: CartItem['addons']): void {
    this.product.addons = addons;
    this.userAddons = editorAddonGroups(this.product);
    this.cartService.lineChanged();
  }
}
