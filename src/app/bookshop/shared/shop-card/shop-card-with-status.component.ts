import { Component, HostBinding, Input } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { branchAddressLine, type AvailabilityStateRecord, type BranchRecord } from '../../records';
import { BookAvailabilityService } from '../../services';

/** The relations the card has a look for; any other text from the API adds no class. */
const CARD_RELATIONS: ReadonlySet<string> = new Set(['grey', 'black']);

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
export class ShopCardWithStatusComponent {
  readonly shopData$ = new BehaviorSubject<BranchRecord | null>(null);
  readonly shopAvailabilityData$ = new BehaviorSubject<AvailabilityStateRecord | null>(null);
  readonly addressLine = branchAddressLine;

  constructor(private readonly bookAvailability: BookAvailabilityService) {}

  @Input()
  set shopData(branch: BranchRecord | null | undefined) {
    const shown = hasEntries(branch) ? { ...branch } : null;
    this.shopAvailabilityData$.next(shown ? this.availabilityOf(shown) : null);
    this.shopData$.next(shown);
  }

  /** Classes of the card: "shop-card" and the branch's relation, when it is one the card knows. */
  cardClasses(branch: BranchRecord): string {
    const relation = typeof branch.relation === 'string' ? branch.relation.trim() : '';
    return CARD_RELATIONS.has(relation) ? `shop-card ${relation}` : 'shop-card';
  }

  @HostBinding('class.has-branch')
  get hasBranch(): boolean {
    return this.shopData$.value !== null;
  }

  private availabilityOf(branch: BranchRecord): AvailabilityStateRecord | null {
    return this.bookAvailability.stateOf(branch.bookAvailabilityState) ?? null;
  }
}
