import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { isRecord } from '../../config/is-record';

/** A saved shipping or billing address: its id and the text of every form field by field id. */
export interface Address {
  id: string | number;
  [fieldId: string]: unknown;
}

const KEYS = { shipping: 'shop.addresses.shipping', billing: 'shop.addresses.billing' } as const;
type Kind = keyof typeof KEYS;

/** Oldest first: ids are creation times, and text ids sort after number ids. */
function sorted(list: Address[]): Address[] {
  return [...list].sort((a, b) =>
    typeof a.id === typeof b.id
      ? String(a.id).localeCompare(String(b.id), undefined, { numeric: true })
      : typeof a.id === 'number'
        ? -1
        : 1,
  );
}

/** The user's saved shop addresses, the same for every shop module; kept on the device. */
@Injectable({ providedIn: 'root' })
export class AddressStore {
  readonly lists = {
    shipping: new BehaviorSubject<Address[]>([]),
    billing: new BehaviorSubject<Address[]>([]),
  };

  constructor(
    private readonly storage: StorageService,
    private readonly log: LogService,
  ) {
    void this.restore('shipping');
    void this.restore('billing');
  }

  add(kind: Kind, address: Address): void {
    const list = sorted([...this.lists[kind].value.filter((a) => a.id !== address.id), address]);
    this.lists[kind].next(list);
    this.storage
      .set(KEYS[kind], list)
      .catch((error: unknown) => this.log.error('addresses: could not store them', error));
  }

  private async restore(kind: Kind): Promise<void> {
    try {
      const stored = await this.storage.get<unknown>(KEYS[kind]);
      if (Array.isArray(stored)) {
        const valid = stored.filter(
          (entry): entry is Address =>
            isRecord(entry) && (typeof entry['id'] === 'string' || typeof entry['id'] === 'number'),
        );
        this.lists[kind].next(sorted([...valid, ...this.lists[kind].value]));
      }
    } catch (error) {
      this.log.error('addresses: could not read them', error);
    }
  }
}

/** One shop module's access to the saved addresses. */
@Injectable()
export class AddressService {
  constructor(private readonly store: AddressStore) {}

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
