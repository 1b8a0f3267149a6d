/*
 * Draws the bar of the picked genre and lets the reader drop the pick or open the genre menu. What
 * it shows follows the search service's pickedGenre: the label and the back arrow read it through
 * the async pipe. The bar hands no genre to the modal and reads none back, since the modal picks
 * through the same service and a new pick arrives by that stream.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, map } from 'rxjs';
import type { GenreRecord } from '../records';
import { SearchService, TessavoortService } from '../services';
import { GenresModalComponent } from './genres-modal.component';

/** The picked genre's bar: its name, a back arrow to the overview, and the genre menu. */
@Component({
  selector: 'app-search-genre-bar',
  standalone: false,
  template: `
    <div class="genre-bar">
      @if (backButtonVisible$ | async) {
        <button
          type="button"
          class="genre-bar-back"
          aria-label="Zurück zur Übersicht"
          (click)="goBack()"
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15 5L8 12L15 19"
              fill="none"
              stroke="currentColor"
              stroke-width="2"
              stroke-linecap="round"
              stroke-linejoin="round"
            />
          </svg>
        </button>
      }
      <h2 class="genre-bar-label">{{ (currentlyPicked$ | async)?.label ?? '' }}</h2>
      <button type="button" class="genre-bar-menu" aria-label="Themen" (click)="showGenreMenu()">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M4 7H20M4 12H20M4 17H20"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        </svg>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 36px 25px 36px 0;
    }
    .genre-bar {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 68px;
      padding: 0 16px 0 12px;
      border-radius: 0 34px 34px 0;
      background: #1c1e24;
      color: #ffffff;
    }
    .genre-bar-label {
      flex: 1;
      margin: 0;
      font-size: 18px;
      font-weight: 600;
      text-align: center;
    }
    .genre-bar button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: #ffffff;
      cursor: pointer;
    }
    .genre-bar .genre-bar-back {
      color: #b4b4b4;
    }
  `,
})
export class SearchGenreBarComponent {
  readonly currentlyPicked$: Observable<GenreRecord | null>;
  readonly backButtonVisible$: Observable<boolean>;

  constructor(
    private readonly searchService: SearchService,
    private readonly modalController: ModalController,
    private readonly tessavoortService: TessavoortService,
  ) {
    this.currentlyPicked$ = searchService.pickedGenre;
    // A picked genre gives true and null gives false, so the arrow leaves the bar as soon as the
    // pick is cleared.
    this.backButtonVisible$ = searchService.pickedGenre.pipe(map((genre) => genre !== null));
  }

  /**
   * Clears the pick in the service and nothing else; label and arrow then change through
   * pickedGenre, with no state to reset here.
   */
  goBack(): void {
    this.searchService.clearGenre();
  }

  /**
   * Resolves once the modal is presented, not when it is dismissed, so a caller cannot count on a
   * finished choice.
   */
  async showGenreMenu(): Promise<void> {
    // Runs before the modal is created, so the style set-up precedes the overlay that carries the
    // modal-remove-background class.
    this.tessavoortService.initModalBackgroundRemovalStyle();
    const modal = await this.modalController.create({
      component: GenresModalComponent,
      cssClass: 'modal-remove-background',
    });
    await modal.present();
  }
}
