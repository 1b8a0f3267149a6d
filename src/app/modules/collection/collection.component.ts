/*
 * Reads a collection's items through CollectionService and turns those in the chosen categories
 * into list entries. ngOnInit checks the module id, sets the service up for it and starts load;
 * the answer is kept unfiltered in items, and rebuild derives entries from items, categories and
 * structure. Accepting the categories modal replaces categories and runs rebuild again, so a new
 * choice needs no new request. loading and loadError tell the states before, after and without an
 * answer apart.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { LogService } from '../../core/log.service';
import type { ListComponentDescriptor } from '../../ui/list/list.types';
import {
  CATEGORIES_ACCEPTED,
  ToolbarCollectionsModalCategoriesPage,
} from './categories-modal/toolbar-collections-modal-categories.page';
import { categoriesOf, collectionListItems, itemsInCategories } from './collection-list';
import { CollectionService } from './collection.service';
import type { CollectionCategory, CollectionItem } from './collection.types';

/** A collection module's page body: its items by group, narrowed to the chosen categories. */
@Component({
  selector: 'app-collection',
  templateUrl: './collection.component.html',
  styleUrl: './collection.component.scss',
  standalone: false,
})
export class CollectionComponent implements OnInit, OnDestroy {
  /** The collection's list component (its `structure` makes it a collection). */
  @Input() component?: ListComponentDescriptor | null;
  @Input() apiItems?: unknown;

  /**
   * Starts as true, so nothingChosen stays false until the first answer or error.
   */
  loading = true;
  loadError = false;
  categories: CollectionCategory[] = [];
  entries: ListItem[] = [];
  /** The map button was tapped: the collection's places are asked for. */
  mapRequested = false;
  private items: CollectionItem[] = [];
  private subscription?: Subscription;

  constructor(
    private readonly collectionService: CollectionService,
    private readonly modalController: ModalController,
    private readonly log: LogService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  get structure(): ListComponentDescriptor['structure'] {
    return this.component?.structure;
  }

  /** The map button shows for collections whose items carry a place. */
  get showsMapButton(): boolean {
    return this.structure?.hasLocation === true;
  }

  get hasCategories(): boolean {
    return this.categories.length > 0;
  }

  /** Nothing to show because no category is chosen. */
  get nothingChosen(): boolean {
    return !this.loading && !this.loadError && this.items.length > 0 && this.entries.length === 0;
  }

  /**
   * An id that is missing, not numeric, zero or negative ends in the error state without a
   * request: a missing component gives Number(undefined), which is NaN, and an id of null or ""
   * gives 0.
   */
  ngOnInit(): void {
    const moduleId = Number(this.component?.id);
    if (!Number.isFinite(moduleId) || moduleId <= 0) {
      this.log.error('collection: no module id', this.component?.id);
      this.loading = false;
      this.loadError = true;
      return;
    }
    // Must run before load: allItems takes its endpoint from what is set here and fails without
    // it.
    this.collectionService.initCollectionsAdditionalParamData(moduleId);
    this.categories = categoriesOf(this.structure);
    this.load();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Can be called again after a failure: the service forgets a failed request, so the next call
   * fetches anew, while a successful answer is replayed from its cache.
   */
  load(): void {
    // Ends the former subscription first, so its late answer cannot overwrite the newer state.
    this.subscription?.unsubscribe();
    this.loading = true;
    this.loadError = false;
    this.subscription = this.collectionService.allItems().subscribe({
      next: (items) => {
        this.items = items;
        this.loading = false;
        this.rebuild();
      },
      error: (error: unknown) => {
        this.log.error('collection: could not load the items', error);
        this.loading = false;
        this.loadError = true;
        this.changeDetector.markForCheck();
      },
    });
  }

  async openCategories(): Promise<void> {
    // The modal gets a copy of each category, so changes made to the copies leave this page's
    // choice alone until they are accepted; closing with another role changes nothing.
    const modal = await this.modalController.create({
      component: ToolbarCollectionsModalCategoriesPage,
      componentProps: { categories: this.categories.map((category) => ({ ...category })) },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<CollectionCategory[]>();
    if (role === CATEGORIES_ACCEPTED && Array.isArray(data)) {
      this.categories = data;
      this.rebuild();
    }
  }

  /**
   * Toggles: a second call takes the request back.
   */
  openMap(): void {
    this.mapRequested = !this.mapRequested;
  }

  private rebuild(): void {
    const moduleId = Number(this.component?.id);
    this.entries = collectionListItems(
      itemsInCategories(this.items, this.categories),
      this.structure,
      {
        moduleId,
        locale: this.collectionService.locale,
        priceText: (cents) => this.collectionService.priceText(cents),
      },
    );
    this.changeDetector.markForCheck();
  }
}
