/*
 * Hands the template two address streams from AddressService and opens a modal form for one
 * address. The kind given to openForm decides which service method saves the result, and the
 * presence of data decides between edit and add. The page keeps no list of its own, so what it
 * shows follows the service's streams.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';
import { LogService } from '../../core/log.service';
import { AddressService } from '../checkout/address.service';
import { AddressFormComponent, type AddressFormMode } from './address-form.component';
import { type Address, type AddressKind } from './address-store';

/**
 * A missing or non-string field becomes '', which the filters below then drop.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The lines an address shows in a list: its name, then who and where. */
export function addressLines(address: Address): string[] {
  // Empty parts go before joining, so a missing surname leaves no stray space.
  const join = (...ids: string[]) =>
    ids
      .map((id) => text(address[id]))
      .filter((part) => part !== '')
      .join(' ');
  // With zip "8000", city "Bern" and country "CH" this gives "8000 Bern, CH"; without a country
  // the comma goes too.
  const place = [join('zip', 'city'), text(address['country'])].filter((p) => p !== '').join(', ');
  return [
    join('addressName'),
    join('name', 'surname'),
    text(address['company']),
    join('street'),
    place,
  ].filter((line) => line !== '');
}

/** The user's saved shipping and billing addresses; adds and changes them in the address form. */
@Component({
  selector: 'app-addresses',
  standalone: false,
  templateUrl: './addresses.page.html',
  styleUrl: './addresses.page.scss',
})
export class AddressesPage {
  readonly shippingAddresses$: Observable<Address[]>;
  readonly billingAddresses$: Observable<Address[]>;
  readonly addressLines = addressLines;
  readonly kinds: readonly { type: AddressKind; heading: string; add: string }[] = [
    {
      type: 'shipping',
      heading: 'app.pages.AddressesPage.SHIPPING',
      add: 'app.pages.AddressesPage.ADDSHIPPING',
    },
    {
      type: 'billing',
      heading: 'app.pages.AddressesPage.BILLING',
      add: 'app.pages.AddressesPage.ADDBILLING',
    },
  ];

  constructor(
    private readonly addressService: AddressService,
    private readonly modalController: ModalController,
    private readonly log: LogService,
  ) {
    this.shippingAddresses$ = addressService.sortedShippingAddresses$;
    this.billingAddresses$ = addressService.sortedBillingAddresses$;
  }

  async openForm(type: AddressKind, data: Address | null = null): Promise<void> {
    const mode: AddressFormMode = data ? 'edit' : 'add';
    // Built per opening so that it remembers the kind; edit mode saves through the same add
    // methods as add mode.
    const onSubmitHandler = (address: Address) =>
      type === 'billing'
        ? this.addressService.addBillingAddress(address)
        : this.addressService.addShippingAddress(address);
    try {
      const modal = await this.modalController.create({
        component: AddressFormComponent,
        componentProps: { type, mode, data, onSubmitHandler },
      });
      await modal.present();
    } catch {
      // The failure ends here, so the returned promise still resolves.
      this.log.error('addresses: could not open the address form');
    }
  }
}
