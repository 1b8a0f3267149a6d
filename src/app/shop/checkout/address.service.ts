/*
 * Gives access to the shipping and billing lists of one AddressStore. No list is kept here, so
 * instances that share a store see the same addresses. Address and AddressStore are re-exported
 * for importers of this path.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { type Address, AddressStore } from '../addresses/address-store';

export { type Address, AddressStore } from '../addresses/address-store';

/** One shop module's access to the saved addresses. */
@Injectable()
export class AddressService {
  constructor(private readonly store: AddressStore) {}

  /**
   * Sorting is not done here: the order is the store's.
   */
  get sortedShippingAddresses$(): Observable<Address[]> {
    return this.store.lists.shipping.asObservable();
  }

  get sortedBillingAddresses$(): Observable<Address[]> {
    return this.store.lists.billing.asObservable();
  }

  addShippingAddress(address: Address): void {
    this.store.add('shipping', address);
  }

  addBillingAddress(address: Address): void {
    this.store.add('billing', address);
  }
}
