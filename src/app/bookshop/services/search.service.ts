import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { BookRecord, GenreRecord, SearchQueryRecord } from '../records';
import { searchQuery, solrResponseToBooks } from '../records';
import { GenresService } from './genres.service';
import { TesFilterService } from './tes-filter.service';
import { TessavoortApiService } from './tessavoort-api.service';

/** Books per result page. */
export const SEARCH_PAGE_ROWS = 20;

/**
 * The search's query, state and result pages. `searchResults` gives null before any search, an
 * empty list when a new search starts, then each non-empty page.
 */
@Injectable({ providedIn: 'root' })
export class SearchService implements OnDestroy {
  readonly mainQuery = new BehaviorSubject<SearchQueryRecord>({ search: '', includeTesMock: true });
  readonly noResultsState = new BehaviorSubject<boolean>(false);
  readonly showDefaultsState = new BehaviorSubject<boolean>(true);
  readonly searchResults = new BehaviorSubject<BookRecord[] | null>(null);
  /** True while a page loads. */
  readonly loading = new BehaviorSubject<boolean>(false);
  /** True when the last page failed (offline or the index did not answer). */
  readonly failed = new BehaviorSubject<boolean>(false);

  private offset = 0;
  private genre: GenreRecord | null = null;
  private exhausted = false;
  private running: Subscription | null = null;

  constructor(
    private readonly api: TessavoortApiService,
    private readonly filters: TesFilterService,
    readonly genres: GenresService,
  ) {}

  set mainQueryValue(query: SearchQueryRecord) {
    this.mainQuery.next(query);
  }

  get mainQueryValue(): SearchQueryRecord {
    return this.mainQuery.value;
  }

  set noResultsStateValue(value: boolean) {
    this.noResultsState.next(value);
  }

  set showDefaultsStateValue(value: boolean) {
    this.showDefaultsState.next(value);
  }

  set searchOffsetValue(value: number) {
    this.offset = Number.isSafeInteger(value) && value > 0 ? value : 0;
    if (this.offset === 0) {
      this.exhausted = false;
    }
  }

  get searchOffsetValue(): number {
    return this.offset;
  }

  /** Searches within a genre from the first page (null: no genre). */
  set genreValue(genre: GenreRecord | null) {
    this.genre = genre;
  }

  /** Starts the search anew from the first page. */
  search(): void {
    this.searchOffsetValue = 0;
    this.searchResults.next([]);
    this.loadPage();
  }

  /** The next page of the current search, unless the last one was the end. */
  loadMore(): void {
    if (!this.exhausted && !this.loading.value) {
      this.loadPage();
    }
  }

  ngOnDestroy(): void {
    this.running?.unsubscribe();
  }

  private loadPage(): void {
    const query = searchQuery(
      this.mainQuery.value.search,
      this.genre?.solr,
      this.filters.buildFilterQuery(this.filters.filterResults.value),
      { start: this.offset, rows: SEARCH_PAGE_ROWS },
    );
    this.running?.unsubscribe();
    if (query === undefined) {
      this.loading.next(false);
      this.showDefaultsState.next(true);
      this.noResultsState.next(false);
      return;
    }
    const first = this.offset === 0;
    this.loading.next(true);
    this.failed.next(false);
    this.running = this.api.solrQuery(query).subscribe((answer) => {
      this.loading.next(false);
      const books = solrResponseToBooks(answer, this.api.settings.coversUrl);
      if (books === undefined) {
        this.failed.next(true);
        return;
      }
      this.showDefaultsState.next(false);
      this.noResultsState.next(first && books.length === 0);
      this.exhausted = books.length < SEARCH_PAGE_ROWS;
      this.offset += books.length;
      if (books.length > 0) {
        this.searchResults.next(books);
      }
    });
  }
}
