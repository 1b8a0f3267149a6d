/*
 * Shows one branch as a row and reports a tap to the parent without changing its own state: the
 * checked look follows the isChecked input alone. Without a branch it draws nothing.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { branchAddressLine, type BranchRecord } from '../records';
import { stripHtml } from '../shared';

/** What a row reports when it is tapped. */
export interface BranchCheckEvent {
  index: number;
  shop: BranchRecord;
}

/** One branch of the choose list: a radio button, the name and the address. */
@Component({
  selector: 'app-selectable-branches',
  template: `
    @if (shopDetails) {
      <ion-row class="selectable-branch" [class.checked]="isChecked" (click)="check()">
        <ion-col size="1" class="branch-radio">
          <app-tessavoort-radiobutton
            [value]="index"
            [isChecked]="isChecked"
            [color]="color"
            [ariaLabel]="plainName"
          ></app-tessavoort-radiobutton>
        </ion-col>
        <ion-col size="11" class="branch-text">
          <div class="branch-name" [innerHTML]="shopDetails.name ?? ''"></div>
          <div class="branch-address" [innerHTML]="addressLine(shopDetails)"></div>
        </ion-col>
      </ion-row>
    }
  `,
  styles: `
    .selectable-branch {
      align-items: center;
      padding: 10px 0;
      border-bottom: 1px solid #e3e3e3;
      cursor: pointer;
    }
    .branch-name {
      font-weight: 600;
    }
    .branch-address {
      font-size: 14px;
    }
  `,
  standalone: false,
})
export class SelectableBranchesComponent {
  @Input() shopDetails: BranchRecord | null | undefined;
  @Input() index = 0;
  @Input() isChecked = false;
  @Output() readonly checkEvent = new EventEmitter<BranchCheckEvent>();

  /** The radio's colour. */
  color = 'danger';

  /**
   * A template reaches only members of its class, so the imported function is held as a field.
   */
  readonly addressLine = branchAddressLine;

  /** The name as the radio's label: its plain text. */
  get plainName(): string {
    // The name may hold markup, which the row renders through innerHTML; in a label the tags would
    // stand as text.
    return stripHtml(this.shopDetails?.name);
  }

  check(): void {
    // Narrows the type for the event, so a listener gets a shop that is not null.
    if (this.shopDetails) {
      this.checkEvent.emit({ index: this.index, shop: this.shopDetails });
    }
  }
}
