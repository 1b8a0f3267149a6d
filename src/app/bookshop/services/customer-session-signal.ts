import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The one app-wide signal that the customer's stored session changed (sign-in, sign-out, a run
 * out session removed). Feature modules keep their own storage and customer services; this is
 * how every instance of them learns of a change another one made.
 */
@Injectable({ providedIn: 'root' })
export class CustomerSessionSignal {
  private readonly changed = new Subject<void>();

  readonly changes$: Observable<void> = this.changed.asObservable();

  /**
   * Tokens signed out in this run whose stored copy could not be removed: read back from the
   * store, they still count as signed out.
   */
  readonly endedTokens = new Set<string>();

  announce(): void {
    this.changed.next();
  }
}
