/*
 * Turns the text of the search field into the search service's query, starts searches and keeps
 * the query history. Typing reaches takeQuery through a debounced valueChanges, while Enter and a
 * history entry call it directly; performSearch then passes the outcome to handleSearch, which
 * updates the history and tells the parent. ngOnInit has to run first, because it starts the
 * history read and builds the form that the getters use. Writes to storage wait for that read, or
 * they would replace stored entries that are not loaded yet.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { BehaviorSubject, Subject, debounceTime, distinctUntilChanged, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import type { FilterRecord } from '../records';
import { SearchService, TesFilterService, WebStorageService } from '../services';
import { historyWithout, nextHistory } from './search-history';

export const DEFAULT_PLACEHOLDER_TEXT = 'Titel, Autor oder Stichwort';
/** The field takes at most this many characters. */
export const SEARCH_INPUT_MAX = 200;
/** Quiet time after typing before the text becomes the query. */
export const SEARCH_DEBOUNCE_MS = 100;

/**
 * The query field: the text becomes the search's query after 100 ms of quiet, Enter searches,
 * and the last three queries are kept on the device.
 */
@Component({
  selector: 'app-search-input',
  standalone: false,
  templateUrl: './search-input.component.html',
  styleUrl: './search-input.component.scss',
})
export class SearchInputComponent implements OnInit, OnDestroy {
  @Output() readonly resultsReturned = new EventEmitter<boolean>();
  @Output() readonly isInputFocused = new EventEmitter<boolean>();

  @ViewChild('field') field?: ElementRef<HTMLInputElement>;

  form!: FormGroup<{ searchFor: FormControl<string | null> }>;
  historyQueries: string[] = [];
  readonly historyQueriesVisible$ = new BehaviorSubject<boolean>(false);
  readonly searchDone$ = new Subject<boolean>();
  readonly controlFocused$ = new BehaviorSubject<boolean>(false);
  readonly readyToInit$ = new BehaviorSubject<boolean>(false);
  searchDone = false;
  searchValueExists = false;
  placeholder = '';
  appBasePath = '';
  filterValue: FilterRecord | null = null;
  readonly maxLength = SEARCH_INPUT_MAX;

  /**
   * Ends the four subscriptions on destroy. As takeUntil stands after debounceTime, a text still
   * waiting out its quiet time is dropped too.
   */
  private readonly componentDestroyed$ = new Subject<void>();
  /** Settles once the stored history has been read: no write may come before it. */
  private historyRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly searchService: SearchService,
    private readonly tesFilterService: TesFilterService,
    private readonly webStorageService: WebStorageService,
    private readonly configService: ConfigService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  get searchQueryControl(): FormControl<string | null> {
    return this.form.controls.searchFor;
  }

  get searchQueryValue(): string | null {
    return this.searchQueryControl.value;
  }

  ngOnInit(): void {
    // Assigned before any handler is subscribed, so a search made while the read is still running
    // finds the pending promise to wait for.
    this.historyRead = this.setHistoryQueriesFromStorage();
    this.initSearch();
    this.setFiltersStateHandler();
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  initSearch(): void {
    this.placeholder = DEFAULT_PLACEHOLDER_TEXT;
    this.appBasePath = this.configService.provider?.appBasePath ?? '';
    // The form must exist before valueChanges is subscribed; building it again later would leave
    // that subscription on the old control.
    this.buildForm();
    this.searchQueryControl.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntil(this.componentDestroyed$))
      .subscribe((value) => this.takeQuery(value));
    this.searchDone$.pipe(takeUntil(this.componentDestroyed$)).subscribe((done) => {
      this.searchDone = done;
      void this.saveHistoryQueriesInStorage();
      this.historyQueriesVisible$.next(false);
      this.changeDetector.markForCheck();
    });
    // The subject starts with false, so subscribing already emits one false to the parent; after
    // that, repeated equal values are dropped.
    this.controlFocused$
      .pipe(distinctUntilChanged(), takeUntil(this.componentDestroyed$))
      .subscribe((focused) => {
        this.historyQueriesVisible$.next(focused);
        this.isInputFocused.emit(focused);
        this.changeDetector.markForCheck();
      });
  }

  buildForm(): void {
    this.form = new FormGroup({
      searchFor: new FormControl<string | null>('', Validators.required),
    });
  }

  onFocus(): void {
    this.controlFocused$.next(true);
  }

  handleKeydownEvent(event: Event): void {
    // Happens for whatever key event arrives, and before the search that Enter starts, so that
    // search runs without the old filters.
    this.tesFilterService.filterResultsValue = {};
    // The query as last taken, not the field's text: within 100 ms of emptying the field it is
    // still the old one, and Backspace then clears nothing.
    const q = this.searchService.mainQueryValue.search;
    const key = (event as KeyboardEvent).key;
    if (key === 'Enter') {
      event.preventDefault();
      // Enter searches what the field shows, also within the quiet time after typing.
      this.takeQuery(this.searchQueryValue);
      void this.performSearch();
      this.field?.nativeElement.blur();
      // Closes the history list and reports the lost focus; onFocus only ever sets this subject to
      // true.
      this.controlFocused$.next(false);
    } else if ((key === 'Backspace' || key === 'Delete') && !q) {
      this.clearQuery();
      this.historyQueriesVisible$.next(true);
    }
  }

  handleSearch(result: { resultsExists: boolean }, done: boolean): void {
    // Comes before searchDone$, whose subscriber also saves: both wait on historyRead, and the
    // update, being registered first, has changed the array by the time either save writes it.
    this.updateHistoryQueriesArray();
    this.historyQueriesVisible$.next(false);
    this.searchDone$.next(!!done);
    this.resultsReturned.emit(result.resultsExists);
  }

  /**
   * Shows the overview at once, but the service's query turns blank only when the cleared field
   * has passed the debounce.
   */
  resetQuery(): void {
    this.clearQuery();
    this.searchDone$.next(false);
    this.searchService.noResultsStateValue = false;
    this.searchService.showDefaultsStateValue = true;
  }

  removeQueryFromHistory(query: string): void {
    this.historyQueries = historyWithout(
      this.historyQueries,
      query,
      this.searchService.mainQueryValue.search,
    );
    void this.saveHistoryQueriesInStorage();
    this.historyQueriesVisible$.next(true);
  }

  /** Adds the current query; waits for the stored history, so no entry of it is lost. */
  updateHistoryQueriesArray(): void {
    // Read before the wait, so text typed while the history is loading does not become the entry.
    const query = this.searchService.mainQueryValue.search;
    void this.historyRead.then(() => {
      this.historyQueries = nextHistory(this.historyQueries, query);
      this.changeDetector.markForCheck();
      return this.saveHistoryQueriesInStorage();
    });
  }

  /**
   * Does not reject when the read fails: it falls back to an empty history, so the saves that
   * await it still go on and readyToInit$ turns true either way.
   */
  async setHistoryQueriesFromStorage(): Promise<void> {
    try {
      this.historyQueries = (await this.webStorageService.getTesSearchHistory()) ?? [];
    } catch {
      this.historyQueries = [];
    }
    this.readyToInit$.next(true);
    this.changeDetector.markForCheck();
  }

  /** Stores the history once the stored one has been read; a failed write changes nothing. */
  async saveHistoryQueriesInStorage(): Promise<void> {
    await this.historyRead;
    await this.webStorageService.setTesSearchHistory(this.historyQueries).catch(() => undefined);
  }

  resetSearchOffset(): void {
    this.searchService.searchOffsetValue = 0;
  }

  setFiltersStateHandler(): void {
    this.tesFilterService.refresh$
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((refresh) => {
        if (refresh) {
          this.filterValue = this.tesFilterService.filterResults.value;
        }
      });
  }

  clearQuery(): void {
    this.searchQueryControl.setValue('');
  }

  /** Searches again for a query of the history. */
  searchFromHistory(query: string): void {
    // Without emitEvent the debounce is not started for this text; takeQuery below sets it at
    // once, in time for the search.
    this.searchQueryControl.setValue(query, { emitEvent: false });
    this.takeQuery(query);
    void this.performSearch();
  }

  async performSearch(): Promise<void> {
    this.resetSearchOffset();
    const outcome = await this.searchService.search();
    // Without an outcome the history stays as it is and nothing is emitted to the parent.
    if (outcome) {
      this.handleSearch({ resultsExists: outcome.resultsExists }, outcome.done);
    }
  }

  /**
   * Makes the field's text the query: '  das ' becomes 'das', and null becomes undefined.
   * searchValueExists looks at the untrimmed text, so blanks alone still count as a value.
   */
  private takeQuery(value: string | null): void {
    this.searchService.mainQueryValue = {
      search: typeof value === 'string' ? value.trim() : (value ?? undefined),
      includeTesMock: true,
    };
    this.searchValueExists = typeof value === 'string' && value !== '';
    this.changeDetector.markForCheck();
  }
}
