import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * The number shown on the profile badges of headers and layouts: what waits for the user in the
 * profile menu (unread chat messages, for one). Features set their share under their own key;
 * the badge shows the sum.
 */
@Injectable({ providedIn: 'root' })
export class ProfileBadgeService {
  private readonly counts = new Map<string, number>();
  private readonly total = new BehaviorSubject<number>(0);

  /** The current sum; a new subscriber gets it at once. */
  get count$(): Observable<number> {
    return this.total.asObservable();
  }

  setCount(source: string, count: number): void {
    const value = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    if (value === 0) {
      this.counts.delete(source);
    } else {
      this.counts.set(source, value);
    }
    let sum = 0;
    this.counts.forEach((n) => (sum += n));
    if (sum !== this.total.value) {
      this.total.next(sum);
    }
  }
}
