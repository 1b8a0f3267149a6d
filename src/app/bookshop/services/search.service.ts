import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { BookRecord, GenreRecord, SearchQueryRecord } from '../records';
import { genreClause, searchQuery, solrResponseToBooks } from '../records';
import { GenresService } from './genres.service';
import { TesFilterService } from './tes-filter.service';
import { TessavoortApiService } from './tessavoort-api.service';

/** Books per result page. */
export const SEARCH_PAGE_ROWS = 20;

/** How a search's first page ended: whether it found books, and whether a search ran at all. */
export interface SearchOutcome {
  resultsExists: boolean;
  done: boolean;
}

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
  /** Books delivered by the current search so far. */
  readonly resultCount = new BehaviorSubject<number>(0);
  /** The genre searched within; null for none. */
  readonly pickedGenre = new BehaviorSubject<GenreRecord | null>(null);
  /** True while a page loads. */
  readonly loading = new BehaviorSubject<boolean>(false);
  /** True when the last page failed (offline or the index did not answer). */
  readonly failed = new BehaviorSubject<boolean>(false);

  private offset = 0;
  private exhausted = false;
  private running: Subscription | null = null;
  /** Settles the promise of the search whose first page is on its way. */
  private settleFirst: ((outcome: SearchOutcome | null) => void) | null = null;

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
    this.pickedGenre.next(genre);
  }

  /**
   * Starts the search anew from the first page. Resolves when that page has been answered;
   * null when a newer search took its place first.
   */
  search(): Promise<SearchOutcome | null> {
    this.settle(null);
    const outcome = new Promise<SearchOutcome | null>((resolve) => (this.settleFirst = resolve));
    this.searchOffsetValue = 0;
    this.resultCount.next(0);
    this.searchResults.next([]);
    this.loadPage();
    return outcome;
  }

  /** The books of a genre, without typed text; false for a genre whose filter is refused. */
  searchGenre(genre: Pick<GenreRecord, 'id' | 'label' | 'solr'>): boolean {
    if (genreClause(genre.solr) === undefined) {
      return false;
    }
    this.mainQueryValue = { search: '', includeTesMock: true };
    this.genreValue = { id: genre.id, label: genre.label, solr: genre.solr, cover: '' };
    void this.search();
    return true;
  }

  /** Leaves the genre and goes back to the overview. */
  clearGenre(): void {
    this.cancel();
    this.genreValue = null;
    this.resultCount.next(0);
    this.searchResults.next([]);
    this.failed.next(false);
    this.noResultsState.next(false);
    this.showDefaultsState.next(true);
  }

  /** The next page of the current search, unless the last one was the end. */
  loadMore(): void {
    if (!this.exhausted && !this.loading.value && !this.failed.value) {
      this.loadPage();
    }
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.offset === 0) {
      void this.search();
    } else if (!this.loading.value) {
      this.loadPage();
    }
  }

  ngOnDestroy(): void {
    this.cancel();
  }

  private cancel(): void {
    this.running?.unsubscribe();
    this.running = null;
    this.loading.next(false);
    this.settle(null);
  }

  private settle(outcome: SearchOutcome | null): void {
    const settle = this.settleFirst;
    this.settleFirst = null;
    settle?.(outcome);
  }

  private loadPage(): void {
    const text = this.mainQuery.value.search;
    const query = searchQuery(
      text,
      this.pickedGenre.value?.solr,
      this.filters.buildFilterQuery(this.filters.filterResults.value),
      { start: this.offset, rows: SEARCH_PAGE_ROWS },
    );
    this.running?.unsubscribe();
    const first = this.offset === 0;
    if (query === undefined) {
      this.loading.next(false);
      this.failed.next(false);
      // Typed text of no searchable word ("*:*") finds nothing; an empty field shows the overview.
      const typed = typeof text === 'string' && text.trim() !== '';
      this.showDefaultsState.next(!typed);
      this.noResultsState.next(typed);
      this.settle({ resultsExists: false, done: typed });
      return;
    }
    this.loading.next(true);
    this.failed.next(false);
    this.running = this.api.solrQuery(query).subscribe((answer) => {
      this.loading.next(false);
      const books = solrResponseToBooks(answer, this.api.settings.coversUrl);
      if (books === undefined) {
        this.failed.next(true);
        if (first) {
          this.showDefaultsState.next(false);
          this.noResultsState.next(false);
        }
        this.settle({ resultsExists: false, done: true });
        return;
      }
      this.showDefaultsState.next(false);
      this.noResultsState.next(first && books.length === 0);
      this.exhausted = books.length < SEARCH_PAGE_ROWS;
      this.offset += books.length;
      this.resultCount.next(this.resultCount.value + books.length);
      if (books.length > 0) {
        this.searchResults.next(books);
      }
      if (first) {
        this.settle({ resultsExists: books.length > 0, done: true });
      }
    });
  }
}
