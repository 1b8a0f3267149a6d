/*
 * Draws a heading and hands the given branch record to the status card below it, with no loading
 * or checks of its own.
 */
import { Component, Input } from '@angular/core';
import type { BranchRecord } from '../records';
import { BRANCH_TEXTS } from './branch-search';

/** The stored default branch with the availability of the page's article. */
@Component({
  selector: 'app-my-branch',
  template: `
    <section class="my-branch">
      <h2 class="my-branch-title">{{ texts.MY_BRANCH }}</h2>
      <app-shop-card-with-status [shopData]="shopDetails"></app-shop-card-with-status>
    </section>
  `,
  styles: `
    .my-branch {
      padding-top: 40px;
    }
    .my-branch-title {
      font-size: 20px;
      font-weight: 600;
      margin: 0 0 12px;
    }
  `,
  standalone: false,
})
export class MyBranchComponent {
  /**
   * Null and undefined go to the card as they are; the heading shows either way.
   */
  @Input() shopDetails: BranchRecord | null | undefined;
  readonly texts = BRANCH_TEXTS;
}
