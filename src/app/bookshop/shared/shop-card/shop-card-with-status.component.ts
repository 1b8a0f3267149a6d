import { Component, HostBinding, Input, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription, map } from 'rxjs';
import { branchAddressLine, type AvailabilityStateRecord, type BranchRecord } from '../../records';
import { BookAvailabilityService } from '../../services';

const hasEntries = (branch: BranchRecord | null | undefined): branch is BranchRecord =>
  !!branch && Object.keys(branch).length > 0;

/**
 * One branch as a white card whose header tells whether the current book is available there;
 * name, address and opening hours below (texts through the sanitising binding).
 */
@Component({
  selector: 'app-shop-card-with-status',
  standalone: false,
  templateUrl: './shop-card-with-status.component.html',
  styleUrl: './shop-card-with-status.component.scss',
})
export class ShopCardWithStatusComponent implements OnDestroy {
  readonly shopData$ = new BehaviorSubject<BranchRecord | null>(null);
  readonly shopAvailabilityData$ = new BehaviorSubject<AvailabilityStateRecord | null>(null);
  readonly addressLine = branchAddressLine;

  private readonly subscription: Subscription;

  constructor(private readonly bookAvailability: BookAvailabilityService) {
    this.subscription = this.shopData$
      .pipe(map((branch) => (hasEntries(branch) ? this.availabilityOf(branch) : null)))
      .subscribe((state) => this.shopAvailabilityData$.next(state));
  }

  @Input()
  set shopData(branch: BranchRecord | null | undefined) {
    this.shopData$.next(hasEntries(branch) ? { ...branch } : null);
  }

  /** Classes of the card: "shop-card" and the branch's relation. */
  cardClasses(branch: BranchRecord): string {
    const relation = typeof branch.relation === 'string' ? branch.relation.trim() : '';
    return relation ? `shop-card ${relation}` : 'shop-card';
  }

  @HostBinding('class.has-branch')
  get hasBranch(): boolean {
    return this.shopData$.value !== null;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  private availabilityOf(branch: BranchRecord): AvailabilityStateRecord | null {
    return this.bookAvailability.stateOf(branch.bookAvailabilityState) ?? null;
  }
}
