/*
 * Keeps one reading list on screen in step with its name in the route, the chosen filter and the
 * stored lists. ngOnInit joins these sources with a retry signal, and each combination runs
 * loadList, which sets the view fields and sends the book queries. Renaming and deselecting a chip
 * load nothing themselves: they change the route or the filter service, and the stream picks that
 * up. A removed book is different, as its tile is dropped locally without a new query.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  EMPTY,
  Subject,
  combineLatest,
  forkJoin,
  from,
  map,
  startWith,
  switchMap,
  takeUntil,
  tap,
} from 'rxjs';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import {
  type BookRecord,
  BookItemMode,
  type FilterOptionRecord,
  FilterModalMode,
  type FilterRecord,
  sameArticle,
  solrResponseToBooks,
} from '../records';
import {
  ModuleNavigationService,
  TesFilterService,
  TessavoortApiService,
  TessavoortReadinglistService,
  TessavoortService,
  TextContent,
} from '../services';
import {
  bookshopModalOptions,
  deselectTitle,
  goBackOrOpen,
  presentMessagePopover,
  selectedChips,
} from '../shared';
import {
  CHANGING_NAME,
  ChangeReadingListComponent,
  PROFILE_SLUG,
  RemoveBookConfirmComponent,
} from './reading-list-popovers.component';
import { readingListQueries, renameOutcome } from './reading-list-rules';

export const READING_LIST_PATH = 'mc-custom-tq-reading-list';
export const LOAD_FAILED_TEXT = 'Die Bücher der Leseliste konnten gerade nicht geladen werden.';
/**
 * Gives the name input time to be rendered after `changingName` turns true, before it is focused.
 */
const NAME_FOCUS_DELAY_MS = 200;

/**
 * One reading list: its name with the rename/delete menu, the reading-list filter with its chips
 * and the list's books as tiles. The route's `listName` and the filter form one stream, so each
 * change sends one set of queries and a newer one replaces any still under way.
 */
@Component({
  selector: 'app-reading-list',
  standalone: false,
  templateUrl: './reading-list.component.html',
  styleUrl: './reading-list.component.scss',
})
export class ReadingListComponent implements OnInit, OnDestroy {
  /** The record the component host hands every entry; the page needs nothing of it. */
  @Input() component?: ComponentDescriptor | null;

  @ViewChild('nameInput') inputValue?: ElementRef<HTMLInputElement>;

  readonly leselistenMode = BookItemMode.LESELISTEN;
  readonly nameMax = 30;
  readonly appBasePath: string;

  listName = '';
  /** The ids of the shown list; decides between the list view and the empty view. */
  readingListBooks: string[] = [];
  /**
   * The tiles. A load replaces them once all its batches are readable, so they can lag behind
   * `readingListBooks`, which changes when the load starts.
   */
  books: BookRecord[] = [];
  chips: FilterOptionRecord[] = [];
  /**
   * True while the name is being edited; onBlur uses it to tell the blur that ends an edit from a
   * later one.
   */
  changingName = false;
  disableListRemove = false;
  disableListRename = false;
  loading = false;
  loadFailed = false;
  readonly loadFailedText = LOAD_FAILED_TEXT;

  /**
   * Carries no value; an emission makes the stream run again with the latest name and filter.
   */
  private readonly retry$ = new Subject<void>();
  private readonly componentDestroyed$ = new Subject<void>();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(
    configService: ConfigService,
    private readonly modals: ModalController,
    private readonly styles: TessavoortService,
    private readonly lists: TessavoortReadinglistService,
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly popovers: PopoverController,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly location: Location,
    private readonly api: TessavoortApiService,
    private readonly filters: TesFilterService,
    private readonly navigation: ModuleNavigationService,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  /**
   * Builds the stream that drives the page. combineLatest holds back until every source has
   * emitted, so nothing loads before the stored lists are ready.
   */
  ngOnInit(): void {
    this.styles.initModalPopoverStyle();
    const name$ = this.route.paramMap.pipe(map((params) => params.get('listName') ?? ''));
    // `startWith` gives the retry source a first value, without which combineLatest would wait for
    // a retry before the first load. switchMap drops the running load when a source emits, so a
    // late answer for an older filter cannot overwrite newer tiles. takeUntil stands last so that
    // leaving the page also ends the load inside switchMap.
    combineLatest([
      from(this.lists.ready),
      name$,
      this.filters.filterReadingListResults,
      this.retry$.pipe(startWith(undefined)),
    ])
      .pipe(
        switchMap(([, name, filter]) => this.loadList(name, filter)),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    // A pending focus would otherwise fire after the page is gone.
    clearTimeout(this.focusTimer);
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  goBack(): void {
    goBackOrOpen(this.location, this.navigation, PROFILE_SLUG);
  }

  retry(): void {
    this.retry$.next();
  }

  async presentPopover(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ChangeReadingListComponent,
      event,
      translucent: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Leseliste bearbeiten' },
    });
    popover.componentProps = {
      listName: this.listName,
      disableRemove: this.disableListRemove,
      disableRename: this.disableListRename,
      modal: popover,
    };
    // Registered before present() and not awaited: the promise settles when the menu closes, so
    // waiting for it here would keep the menu from opening.
    void popover.onDidDismiss().then(({ data }) => {
      if (data !== CHANGING_NAME) {
        return;
      }
      this.changingName = true;
      this.changeDetector.markForCheck();
      // `inputValue` is read when the timer fires, not when it is set, because the input may not
      // exist until the view has been updated.
      this.focusTimer = setTimeout(
        () => this.inputValue?.nativeElement.focus(),
        NAME_FOCUS_DELAY_MS,
      );
    });
    await popover.present();
  }

  /**
   * Ends the edit and acts on the typed name. With 'Urlaub' open, typing 'Urlaub' again changes
   * nothing, the name of another list brings the message popover, and a free name such as 'Sommer'
   * renames the list and moves the route, from which the stream loads it under the new name.
   */
  onBlur(value: string): void {
    // The input also loses the focus as it leaves the page: that second blur is no edit.
    if (!this.changingName) {
      return;
    }
    // Cleared before the rename, so that a blur caused by the rename itself meets the guard above.
    this.changingName = false;
    this.changeDetector.markForCheck();
    const current = this.listName;
    const outcome = renameOutcome(current, value, (name) => this.lists.checkIfListExists(name));
    if (outcome === 'taken') {
      void this.presentReadingListExistsAlert();
    } else if (outcome === 'rename' && this.lists.changeReadingList(current, value)) {
      // The new name as a matrix parameter in place of the old entry: back leaves the list.
      void this.router.navigate([{ listName: value }], {
        relativeTo: this.route,
        replaceUrl: true,
      });
    }
  }

  async removeBookFromList(bookId: unknown): Promise<void> {
    const popover = await this.popovers.create({
      component: RemoveBookConfirmComponent,
      cssClass: 'tk-popover tk-dark-popover',
      translucent: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Artikel entfernen' },
    });
    popover.componentProps = { listName: this.listName, bookId, modal: popover };
    void popover.onDidDismiss().then(({ data }) => {
      if (!data) {
        return;
      }
      // sameArticle rather than === because the ids may differ in type: the number 100001 has to
      // match a tile whose id is '100001'.
      this.books = this.books.filter((book) => !sameArticle(book.id, bookId));
      // Read again from the service, since these ids decide about the empty view; a list that has
      // vanished meanwhile counts as empty.
      this.readingListBooks = this.lists.getList(this.listName)?.books ?? [];
      this.changeDetector.markForCheck();
    });
    await popover.present();
  }

  /**
   * Writes a filter without that title back to the service; the assignment feeds the stream in
   * ngOnInit, and chips and books refresh from there.
   */
  remove(title: string): void {
    this.filters.filterReadingListResultsValue = deselectTitle(
      this.filters.filterReadingListResultsValue,
      title,
    );
  }

  async presentReadingListExistsAlert(): Promise<void> {
    await presentMessagePopover(
      this.popovers,
      this.styles,
      TextContent.ERROR_LIST_ALREADY_EXISTS,
      this.appBasePath + 'assets_dev/custom/svg/warning_icon.svg',
    );
  }

  async openFilterModal(): Promise<void> {
    const modal = await this.modals.create(
      bookshopModalOptions({ filter: { mode: FilterModalMode.READING_LIST, filters: true } }),
    );
    await modal.present();
  }

  goToSuche(): void {
    void this.navigation.openBySlug('custom-tq-suche');
  }

  goToScanner(): void {
    void this.navigation.openBySlug('custom-tq-scanner');
  }

  /** Shows the named list and loads its books; a list that is missing or empty asks nothing. */
  private loadList(name: string, filter: FilterRecord) {
    // Name and chips are set before the list is looked up, so they follow the route and the filter
    // even when no query goes out.
    this.listName = name;
    this.chips = selectedChips(filter);
    const list = this.lists.getList(name);
    if (list) {
      // Comparing with true turns an absent flag into false, which leaves both actions enabled.
      this.disableListRemove = list.noRemoving === true;
      this.disableListRename = list.noRenaming === true;
    }
    if (!list || list.books.length === 0) {
      // A name without a list keeps what a list shown before showed.
      if (list || this.readingListBooks.length === 0) {
        this.readingListBooks = [];
        this.books = [];
      }
      this.changeDetector.markForCheck();
      // Completes without a value; the outer stream stays subscribed and waits for the next
      // change.
      return EMPTY;
    }
    // Switches to the list view right away, while the old tiles stay until the answers are in.
    this.readingListBooks = list.books;
    this.loading = true;
    this.loadFailed = false;
    this.changeDetector.markForCheck();
    const suffix = this.filters.buildFilterQuery(filter);
    const covers = this.api.settings.coversUrl;
    // A list of 120 ids gives queries of 99 and 21. forkJoin emits once, after both have
    // completed, and keeps the answers in query order whichever arrives first, so the batches join
    // up in the order they were cut.
    return forkJoin(readingListQueries(list.books, suffix).map((q) => this.api.solrQuery(q))).pipe(
      tap((answers) => {
        // A batch is undefined when its answer cannot be read as books. One such batch fails the
        // whole load, so part of a list is not shown as if it were complete.
        const batches = answers.map((answer) => solrResponseToBooks(answer, covers));
        this.loading = false;
        if (batches.some((batch) => batch === undefined)) {
          // The shown tiles stay; the customer learns that the list could not be read.
          this.loadFailed = true;
        } else {
          this.books = batches
            .flatMap((batch) => batch ?? [])
            .map((book) => ({
              ...book,
              canBookmark: true,
            }));
        }
        this.changeDetector.markForCheck();
      }),
    );
  }
}
