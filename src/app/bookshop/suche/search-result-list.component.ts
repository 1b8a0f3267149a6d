/*
 * Gathers the result pages from the search service into one growing list and draws it as tiles
 * below the filter bar. The subscription opened on init runs each page that is not null through
 * appendPage and pushes the outcome to displayedResults$, which the template reads through the
 * async pipe. A tile's request for more travels the other way, out through this component's own
 * output.
 */
import { Component, EventEmitter, OnDestroy, OnInit, Output } from '@angular/core';
import { BehaviorSubject, Subject, takeUntil } from 'rxjs';
import type { BookRecord } from '../records';
import { SearchService } from '../services';

/** The result pages so far: null is ignored, an empty page starts over, any other is appended. */
export function appendPage(shown: readonly BookRecord[], page: BookRecord[] | null): BookRecord[] {
  if (page === null) {
    return [...shown];
  }
  // With 20 books shown, a page of 10 gives 30, while [] gives 0, so an empty page works as the
  // reset signal.
  return page.length === 0 ? [] : [...shown, ...page];
}

/** The filter bar and one book tile per result; the tiles' wish for more is passed on. */
@Component({
  selector: 'app-search-result-list',
  standalone: false,
  template: `
    <div class="search-result-list">
      <app-filtering-bar></app-filtering-bar>
      @for (book of displayedResults$ | async; track $index) {
        <book-details-item
          [result]="book"
          [index]="$index"
          (loadMore)="fireLoadMore()"
        ></book-details-item>
      }
    </div>
  `,
  styles: `
    .search-result-list {
      margin: 0 15px;
    }
    @media (min-width: 360px) {
      .search-result-list {
        margin: 0 20px;
      }
    }
  `,
})
export class SearchResultListComponent implements OnInit, OnDestroy {
  @Output() readonly loadMore = new EventEmitter<void>();

  readonly displayedResults$ = new BehaviorSubject<BookRecord[]>([]);
  private readonly componentDestroyed$ = new Subject<void>();

  constructor(private readonly searchService: SearchService) {}

  ngOnInit(): void {
    this.setSubscriptionForResults();
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  setSubscriptionForResults(): void {
    // takeUntil ends the subscription once ngOnDestroy fires componentDestroyed$, so a destroyed
    // list takes no further page.
    this.searchService.searchResults.pipe(takeUntil(this.componentDestroyed$)).subscribe((page) => {
      // A null page causes no emission at all, so the tiles are not handed an equal copy of the
      // list.
      if (page !== null) {
        this.displayedResults$.next(appendPage(this.displayedResults$.value, page));
      }
    });
  }

  fireLoadMore(): void {
    this.loadMore.emit();
  }
}
