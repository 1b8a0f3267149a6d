import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject, Subscription, take, takeUntil } from 'rxjs';
import { type FilterRecord, FilterModalMode, productToBook } from '../../records';
import {
  GenresService,
  TesFilterService,
  TessavoortApiService,
  genreLeaves,
  isApiError,
} from '../../services';
import {
  type AddToCartData,
  AddToCartModalComponent,
} from '../add-to-cart/add-to-cart-modal.component';
import { type FilterGroup, filterPanelOptions, toggleFilterOption } from './filter-options';

/** What the bookshop modal is opened with: a book to put in the cart, or the filter panel. */
export interface BookshopModalProps {
  book?: AddToCartData;
  filter?: { mode: FilterModalMode; filters: true };
}

/** The dismissal data of the add-to-cart sheet. */
export interface BookshopModalResult {
  articleId: string;
}

const GROUP_TITLES: Readonly<Record<FilterGroup, string>> = {
  sort: 'Sortieren',
  languages: 'Sprache',
  categories: 'Kategorien',
};

/**
 * The bookshop's sheet modal. With `props.book` it hosts the add-to-cart content and closes
 * with `{ articleId }` when the customer adds the book; with `props.filter` it is the filter
 * panel, which writes its selection only on "Anwenden" (closing it otherwise keeps the old one).
 */
@Component({
  selector: 'app-bookshop-modal',
  standalone: false,
  templateUrl: './bookshop-modal.component.html',
  styleUrl: './bookshop-modal.component.scss',
})
export class BookshopModalComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() props: BookshopModalProps = {};

  @ViewChild(AddToCartModalComponent) addToCart?: AddToCartModalComponent;

  readonly groupTitles = GROUP_TITLES;
  /** The book as shown, with its formats once they are known. */
  bookData: AddToCartData | null = null;
  loadingFormats = false;
  options: Required<FilterRecord> | null = null;
  groups: FilterGroup[] = [];

  private readonly destroyed$ = new Subject<void>();
  private addSubscription: Subscription | null = null;

  constructor(
    private readonly modalController: ModalController,
    private readonly filters: TesFilterService,
    private readonly genres: GenresService,
    private readonly api: TessavoortApiService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    if (this.props?.book) {
      this.bookData = this.props.book;
      this.loadFormats();
    } else if (this.props?.filter) {
      this.options = filterPanelOptions(this.currentSelection(), []);
      this.updateGroups();
      this.genres.genres$.pipe(take(1), takeUntil(this.destroyed$)).subscribe((tree) => {
        this.options = filterPanelOptions(this.currentSelection(), genreLeaves(tree));
        this.updateGroups();
        this.changeDetector.markForCheck();
      });
    }
  }

  ngAfterViewInit(): void {
    this.addSubscription =
      this.addToCart?.addToCartEvent$.subscribe((articleId) => {
        void this.modalController.dismiss({ articleId } satisfies BookshopModalResult);
      }) ?? null;
  }

  ngOnDestroy(): void {
    this.addSubscription?.unsubscribe();
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  get isReadingList(): boolean {
    return this.props?.filter?.mode === FilterModalMode.READING_LIST;
  }

  toggle(group: FilterGroup, index: number): void {
    if (this.options) {
      this.options = toggleFilterOption(this.options, group, index);
    }
  }

  /** Writes the selection to the mode's filter and asks its holders to read it again. */
  apply(): void {
    if (!this.options) {
      return;
    }
    const record: FilterRecord = {
      sort: this.options.sort,
      languages: this.options.languages,
      categories: this.options.categories,
    };
    if (this.isReadingList) {
      this.filters.filterReadingListResultsValue = record;
    } else {
      this.filters.filterResultsValue = record;
    }
    this.filters.refresh$.next(true);
    void this.modalController.dismiss();
  }

  close(): void {
    void this.modalController.dismiss();
  }

  private currentSelection(): FilterRecord | null {
    return this.isReadingList
      ? this.filters.filterReadingListResultsValue
      : this.filters.filterResults.value;
  }

  private updateGroups(): void {
    const options = this.options;
    this.groups = options
      ? (['sort', 'languages', 'categories'] as FilterGroup[]).filter(
          (group) => options[group].length > 0,
        )
      : [];
  }

  /** A book from a result list has no formats yet: the product answer brings them. */
  private loadFormats(): void {
    const details = this.bookData?.details;
    if (!details || details.alternativeBookFormats !== undefined) {
      return;
    }
    this.loadingFormats = true;
    this.api
      .getProduct(details.id)
      .pipe(takeUntil(this.destroyed$))
      .subscribe((answer) => {
        this.loadingFormats = false;
        const full = isApiError(answer)
          ? undefined
          : productToBook(
              answer.result.document,
              answer.result.formats,
              this.api.settings.coversUrl,
              this.api.apiHostName,
            );
        if (full?.alternativeBookFormats?.length) {
          this.bookData = {
            ...this.bookData,
            details: { ...details, alternativeBookFormats: full.alternativeBookFormats },
          };
        }
        this.changeDetector.markForCheck();
      });
  }
}
