/*
 * Turns the search service's separate states into one record of which page sections show, and
 * passes user actions back to the services. searchPageView holds the rules as a pure function; the
 * constructor feeds it the combined states and derives one boolean stream per section. From
 * ngOnInit until destruction, a changed filter query starts a new search, unless the page still
 * shows its defaults.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import {
  Observable,
  Subject,
  combineLatest,
  distinctUntilChanged,
  map,
  shareReplay,
  skip,
  takeUntil,
} from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { type GenreRecord, genreClause } from '../records';
import {
  GenresService,
  SearchService,
  TesFilterService,
  TessavoortService,
  WizardService,
} from '../services';

/** Which sections of the page show. */
export interface SearchPageView {
  showSearchBar: boolean;
  showGenreFilteringBar: boolean;
  showResults: boolean;
  showNoResults: boolean;
  showSkeleton: boolean;
  showDefaults: boolean;
  showFailed: boolean;
}

/** The sections from the search's state. */
export function searchPageView(state: {
  defaults: boolean;
  noResults: boolean;
  loading: boolean;
  failed: boolean;
  genre: GenreRecord | null;
  count: number;
}): SearchPageView {
  // Only a load with nothing on the page counts as a first page. Loading with count 0 shows the
  // skeleton and hides results, no-results, defaults and failure; loading with count 20 leaves the
  // skeleton off, so the 20 results stay visible while more arrive.
  const firstPageLoading = state.loading && state.count === 0;
  // A failure outranks the no-results box, but not the results: with failed set, 20 books and
  // loading over, showResults and showFailed are both true. A picked genre swaps the search bar
  // for the genre bar and hides the defaults even while that state is set.
  return {
    showSearchBar: state.genre === null,
    showGenreFilteringBar: state.genre !== null,
    showResults: !state.defaults && !firstPageLoading && state.count > 0,
    showNoResults: state.noResults && !state.loading && !state.failed,
    showSkeleton: firstPageLoading,
    showDefaults: state.defaults && !state.loading && state.genre === null,
    showFailed: state.failed && !state.loading,
  };
}

export const SEARCH_FAILED_TEXT = 'Die Suche ist gerade nicht möglich.';

/**
 * The bookshop's search page: the query bar with its history, the genre overview, the picked
 * genre's bar, the results with their filters, and the no-results box.
 */
@Component({
  selector: 'app-suche',
  standalone: false,
  templateUrl: './suche.component.html',
  styleUrl: './suche.component.scss',
})
export class SucheComponent implements OnInit, OnDestroy {
  /** The module's component record, handed over by the component host; the page reads none of it. */
  @Input() component: unknown;
  readonly view$: Observable<SearchPageView>;
  readonly showSearchBar$: Observable<boolean>;
  readonly showGenreFilteringBar$: Observable<boolean>;
  readonly showResults$: Observable<boolean>;
  readonly showNoResults$: Observable<boolean>;
  readonly showSkeleton$: Observable<boolean>;
  readonly showDefaults$: Observable<boolean>;
  readonly selectedGenres$: Observable<GenreRecord[]>;
  readonly allGenres$: Observable<GenreRecord[]>;
  readonly noSearchResultsIcon: string;
  readonly failedText = SEARCH_FAILED_TEXT;
  readonly skeletonLines = [1, 2, 3];

  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    configService: ConfigService,
    private readonly searchService: SearchService,
    private readonly tesFilterService: TesFilterService,
    private readonly tessavoortService: TessavoortService,
    genresService: GenresService,
    wizardService: WizardService,
  ) {
    // combineLatest first emits when all six sources have delivered a value, so view$ stays silent
    // until then. The section streams share one computation through shareReplay, and a late
    // subscriber gets the latest view at once; refCount drops the sources when the last subscriber
    // leaves.
    this.view$ = combineLatest({
      defaults: searchService.showDefaultsState,
      noResults: searchService.noResultsState,
      loading: searchService.loading,
      failed: searchService.failed,
      genre: searchService.pickedGenre,
      count: searchService.resultCount,
    }).pipe(map(searchPageView), shareReplay({ bufferSize: 1, refCount: true }));
    // view$ emits on a change of any source, so distinctUntilChanged keeps a section's stream
    // quiet while its own flag stays the same, for instance when count goes from 20 to 40.
    const flag = (key: keyof SearchPageView) =>
      this.view$.pipe(
        map((view) => view[key]),
        distinctUntilChanged(),
      );
    this.showSearchBar$ = flag('showSearchBar');
    this.showGenreFilteringBar$ = flag('showGenreFilteringBar');
    this.showResults$ = flag('showResults');
    this.showNoResults$ = flag('showNoResults');
    this.showSkeleton$ = flag('showSkeleton');
    this.showDefaults$ = flag('showDefaults');
    this.selectedGenres$ = wizardService.selectedGenres$;
    this.allGenres$ = genresService.genres$;
    // Without a provider or base path the prefix is empty and the icon path is relative.
    this.noSearchResultsIcon =
      (configService.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/zoom-in.svg';
  }

  /**
   * Filter records are compared by the query they build, so two records with the same query cause
   * no second search. The first query is skipped but still serves as the baseline that later ones
   * are compared with.
   */
  ngOnInit(): void {
    this.tessavoortService.initModalBackgroundRemovalStyle();
    // Once results are on the page, every changed filter searches again.
    this.tesFilterService.filterResults
      .pipe(
        map((record) => this.tesFilterService.buildFilterQuery(record)),
        distinctUntilChanged(),
        skip(1),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe(() => {
        // The state is read at the moment of the change, so choosing filters before a search has
        // left the defaults starts none.
        if (!this.searchService.showDefaultsState.value) {
          void this.searchService.search();
        }
      });
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  /**
   * A genre whose solr value yields no clause, such as a mere grouping node, cannot be picked.
   */
  canPick(genre: GenreRecord): boolean {
    return genreClause(genre.solr) !== undefined;
  }

  showResultsForGenre(event: {
    value: { id: string; solr: string; label: string; root: boolean };
  }): void {
    this.searchService.searchGenre(event.value);
  }

  /** Removes every filter choice and searches again. */
  clearFilter(): void {
    this.tesFilterService.filterResultsValue = {};
    // Called directly because the subscription in ngOnInit drops an unchanged query, as when the
    // filters were already empty.
    void this.searchService.search();
  }

  loadMore(): void {
    this.searchService.loadMore();
  }

  retry(): void {
    this.searchService.retry();
  }
}
