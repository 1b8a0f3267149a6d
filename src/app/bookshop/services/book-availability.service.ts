import { Injectable } from '@angular/core';
import type { AvailabilityStateRecord } from '../records';

/** The availability of an article in a branch: dot colour and text per state key. */
@Injectable({ providedIn: 'root' })
export class BookAvailabilityService {
  readonly states: Readonly<Record<string, AvailabilityStateRecord>> = Object.freeze({
    AVAILABLE: { color: '#2e7d32', text: 'In dieser Filiale vorrätig' },
    FEW: { color: '#b26a00', text: 'Nur noch wenige vorrätig' },
    ORDERABLE: { color: '#1565c0', text: 'Bestellbar, zur Abholung in 1–2 Tagen' },
    NOT_AVAILABLE: { color: '#c62828', text: 'Nicht vorrätig' },
  });

  /** The entry of a state key; undefined for a key the table does not know. */
  stateOf(key: unknown): AvailabilityStateRecord | undefined {
    return typeof key === 'string' && Object.prototype.hasOwnProperty.call(this.states, key)
      ? this.states[key]
      : undefined;
  }
}
