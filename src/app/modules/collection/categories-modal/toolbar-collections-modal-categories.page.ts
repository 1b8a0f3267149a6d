import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventService } from '../../../core/event.service';
import { UtilService } from '../../../core/util.service';
import type { CollectionCategory } from '../collection.types';

/** The modal's result when the user accepts: the categories with their chosen state. */
export const CATEGORIES_ACCEPTED = 'accept';

/** The category filter of a collection: a checkbox per category, "all", "none" and accept. */
@Component({
  selector: 'app-toolbar-collections-modal-categories',
  templateUrl: './toolbar-collections-modal-categories.page.html',
  styleUrl: './toolbar-collections-modal-categories.page.scss',
  standalone: false,
})
export class ToolbarCollectionsModalCategoriesPage {
  /** The opener hands over copies; ticks change them at once, the opener reads them on accept. */
  @Input() categories: CollectionCategory[] = [];

  constructor(
    readonly eventService: EventService,
    private readonly modalController: ModalController,
    private readonly utilService: UtilService,
  ) {}

  get isIOS(): boolean {
    return this.utilService.isIOS;
  }

  /** "All" (no argument) ticks every category, "none" (false) unticks every one. */
  setAll(value = true): void {
    for (const category of this.categories) {
      category.status = value;
    }
  }

  /** Every selection is accepted, also none: the list then says that nothing is chosen. */
  validateCategories(_event: unknown, index: number): void {
    const category = this.categories[index];
    if (category) {
      category.status = category.status === true;
    }
  }

  close(): void {
    void this.modalController.dismiss(undefined, 'cancel');
  }

  /** Hands the choice back to the opener and closes. */
  updateSort(): void {
    void this.modalController.dismiss(
      this.categories.map((category) => ({ ...category })),
      CATEGORIES_ACCEPTED,
    );
  }
}
