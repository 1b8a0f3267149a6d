import { Inject, Injectable, InjectionToken, Optional, inject } from '@angular/core';
import { BehaviorSubject, type Observable, map } from 'rxjs';
import { isRecord } from '../../config/is-record';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { LogService } from '../../core/log.service';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../../core/realtime-database';
import { StorageService } from '../../core/storage.service';

/** A saved shipping or billing address: its id and the text of every form field by field id. */
export interface Address {
  id: string | number;
  [fieldId: string]: unknown;
}

export type AddressKind = 'shipping' | 'billing';
const KINDS: readonly AddressKind[] = ['shipping', 'billing'];
const KEYS = { shipping: 'shop.addresses.shipping', billing: 'shop.addresses.billing' } as const;

/** Where a signed-in user's addresses live: their own record, so a new device has them too. */
export interface AddressRemote {
  uid$: Observable<string | null>;
  database: RealtimeDatabase;
}

export const ADDRESS_REMOTE = new InjectionToken<AddressRemote>('ADDRESS_REMOTE', {
  providedIn: 'root',
  factory: () => ({
    uid$: inject(CloudAuthService).user$.pipe(map((user) => user?.uid ?? null)),
    database: inject(REALTIME_DATABASE),
  }),
});

export const remotePath = (uid: string, kind: AddressKind): string =>
  `users/${uid}/shopAddresses/${kind}`;

/** Oldest first: ids are creation times, and text ids sort after number ids. */
export function sortedAddresses(list: readonly Address[]): Address[] {
  return [...list].sort((a, b) =>
    typeof a.id === typeof b.id
      ? String(a.id).localeCompare(String(b.id), undefined, { numeric: true })
      : typeof a.id === 'number'
        ? -1
        : 1,
  );
}

function isAddress(entry: unknown): entry is Address {
  return isRecord(entry) && (typeof entry['id'] === 'string' || typeof entry['id'] === 'number');
}

/** Stored addresses as a list: the device keeps a list, the database a map by id. */
export function readAddresses(stored: unknown): Address[] {
  const entries = Array.isArray(stored) ? stored : isRecord(stored) ? Object.values(stored) : [];
  return entries.filter(isAddress);
}

/** Both lists joined by id; on the same id `preferred` wins. */
export function mergeAddresses(
  preferred: readonly Address[],
  other: readonly Address[],
): Address[] {
  const ids = new Set(preferred.map((a) => a.id));
  return sortedAddresses([...preferred, ...other.filter((a) => !ids.has(a.id))]);
}

const byId = (list: readonly Address[]): Record<string, Address> =>
  Object.fromEntries(list.map((a) => [String(a.id), a]));

/**
 * The user's saved shop addresses, one store for every shop module: kept on the device, and for
 * a signed-in user also in their database record. Addresses are never logged.
 */
@Injectable({ providedIn: 'root' })
export class AddressStore {
  readonly lists = {
    shipping: new BehaviorSubject<Address[]>([]),
    billing: new BehaviorSubject<Address[]>([]),
  };
  /** Resolves once the device's lists are read. */
  readonly ready: Promise<void>;
  private uid: string | null = null;

  constructor(
    private readonly storage: StorageService,
    private readonly log: LogService,
    @Optional() @Inject(ADDRESS_REMOTE) private readonly remote: AddressRemote | null = null,
  ) {
    this.ready = Promise.all(KINDS.map((kind) => this.restore(kind))).then(() => undefined);
    remote?.uid$.subscribe((uid) => {
      const before = this.uid;
      this.uid = uid;
      if (uid !== null) {
        void this.ready.then(() => this.syncUser(uid));
      } else if (before !== null) {
        // After sign-out the device keeps no copy of the account's addresses for the next user.
        void this.ready.then(() => this.forget());
      }
    });
  }

  add(kind: AddressKind, address: Address): void {
    const list = mergeAddresses([address], this.lists[kind].value);
    this.lists[kind].next(list);
    this.storeLocally(kind, list);
    if (this.remote && this.uid !== null) {
      this.remote.database
        .set(remotePath(this.uid, kind), byId(list))
        .catch(() => this.log.warn('addresses: could not save them to the account'));
    }
  }

  private storeLocally(kind: AddressKind, list: Address[]): void {
    this.storage
      .set(KEYS[kind], list)
      .catch(() => this.log.error('addresses: could not store them on the device'));
  }

  private async restore(kind: AddressKind): Promise<void> {
    try {
      const stored = readAddresses(await this.storage.get<unknown>(KEYS[kind]));
      this.lists[kind].next(mergeAddresses(this.lists[kind].value, stored));
    } catch {
      this.log.error('addresses: could not read them from the device');
    }
  }

  private forget(): void {
    for (const kind of KINDS) {
      this.lists[kind].next([]);
      this.storeLocally(kind, []);
    }
  }

  /** Joins the account's addresses with the device's, and saves the join on both sides. */
  private async syncUser(uid: string): Promise<void> {
    const database = this.remote!.database;
    for (const kind of KINDS) {
      try {
        const saved = readAddresses(await database.get<unknown>(remotePath(uid, kind)));
        if (this.uid !== uid) {
          return;
        }
        const merged = mergeAddresses(this.lists[kind].value, saved);
        this.lists[kind].next(merged);
        this.storeLocally(kind, merged);
        if (merged.length > saved.length) {
          await database.set(remotePath(uid, kind), byId(merged));
        }
      } catch {
        this.log.warn('addresses: could not sync them with the account');
      }
    }
  }
}
