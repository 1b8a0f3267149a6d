/*
 * Shows a filter button next to the chips of the chosen filters, with the filter service's record
 * as the single source for both reading and writing. A published record flows through the
 * subscription into `filterData` and `chips`, and from there to the template. Removing a chip goes
 * the other way: it publishes a changed record and leaves the redraw to that same subscription.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { type FilterOptionRecord, FilterModalMode, type FilterRecord } from '../records';
import { TesFilterService, TessavoortService } from '../services';
import { bookshopModalOptions, deselectTitle, selectedChips } from '../shared';

/** The "Filter" button and the chosen filters as removable chips. */
@Component({
  selector: 'app-filtering-bar',
  standalone: false,
  template: `
    <div class="filtering-bar">
      <button type="button" class="filter-button" (click)="openFilterModal()">
        <img class="filter-icon" [src]="filterIcon" alt="" />
        Filter
      </button>
      <div class="tags-container">
        <app-tags-slider
          [chips]="chips"
          [isFiltersList]="true"
          (removed)="remove($event)"
        ></app-tags-slider>
      </div>
    </div>
  `,
  styles: `
    .filtering-bar {
      display: grid;
      grid-template-columns: 4fr 8fr;
      align-items: center;
      margin-bottom: 20px;
    }
    .filter-button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: #1c1e24;
      font-size: 16px;
      font-weight: 600;
      cursor: pointer;
    }
    .filter-icon {
      width: 31px;
      height: 17px;
    }
    .tags-container {
      position: relative;
      min-width: 0;
      margin-right: -15px;
    }
    .tags-container::before {
      content: '';
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      z-index: 1;
      width: 25px;
      background: linear-gradient(
        to right,
        var(--ion-tessavoort-page-background, #f4f1ec),
        transparent
      );
      pointer-events: none;
    }
    @media (min-width: 360px) {
      .tags-container {
        margin-right: -20px;
      }
    }
  `,
})
export class FilteringBarComponent implements OnInit, OnDestroy {
  /**
   * The record last seen, with null replaced by an empty object so that later code need not check
   * for it.
   */
  filterData: FilterRecord = {};
  /**
   * Derived from `filterData` on each emission; a direct change would be lost at the next one.
   */
  chips: FilterOptionRecord[] = [];
  readonly filterIcon: string;

  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    private readonly modalController: ModalController,
    private readonly tesFilterService: TesFilterService,
    private readonly changeDetector: ChangeDetectorRef,
    configService: ConfigService,
    private readonly tessavoortService: TessavoortService,
  ) {
    // The parts are joined without a separator, so the base path must end in a slash: "/base/"
    // gives "/base/assets_dev/custom/svg/Filter.svg". Without a provider the path stays relative.
    this.filterIcon =
      (configService.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/Filter.svg';
  }

  ngOnInit(): void {
    this.tesFilterService.filterResults
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((record) => {
        this.filterData = record ?? {};
        this.chips = selectedChips(this.filterData);
        // The record can be published from outside this view, so the view is marked to be included
        // in the next change detection even below an OnPush parent.
        this.changeDetector.markForCheck();
      });
  }

  ngOnDestroy(): void {
    // The value has to be sent before completing: `takeUntil` stops on an emission, while a
    // notifier that merely completes would leave the subscription running.
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  async openFilterModal(): Promise<void> {
    this.tessavoortService.initModalBackgroundRemovalStyle();
    // Nothing is read back from the modal; a changed selection reaches the bar only when the
    // filter service publishes it.
    const modal = await this.modalController.create(
      bookshopModalOptions({ filter: { mode: FilterModalMode.SEARCH, filters: true } }),
    );
    await modal.present();
  }

  /** Deselects every option of that title and publishes the record again. */
  remove(title: string): void {
    // Starts from the service's current record, not the local copy, so that the removal is applied
    // to the latest selection. Null again becomes an empty record.
    this.filterData = this.tesFilterService.filterResults.value ?? {};
    // `chips` is not touched here; it follows once `filterResults` emits the new record.
    this.tesFilterService.filterResultsValue = deselectTitle(this.filterData, title);
  }
}
