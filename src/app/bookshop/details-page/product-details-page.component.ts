/*
 * Turns the article id in the address into the product page. A change of id, or a retry, starts a
 * request; productState() reduces the answer to a view, and state$ shares that result between the
 * bindings and show(). show() copies it into plain fields, above all the private book that the
 * cart, bookmark, gallery and branch map actions work on; without a book these do nothing. Opening
 * another article only navigates, and the changed address runs the same path again. ngOnInit()
 * must come before those actions, since its subscription starts the request and keeps state$ alive
 * until ngOnDestroy().
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Injector,
  Input,
  LOCALE_ID,
  afterNextRender,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewChildren,
  QueryList,
  ViewEncapsulation,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  BehaviorSubject,
  Observable,
  Subject,
  concat,
  distinctUntilChanged,
  filter,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  takeUntil,
} from 'rxjs';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { type BookRecord, toArticleId, productToBook } from '../records';
import {
  type ApiResult,
  ModuleNavigationService,
  PRODUCT_DETAILS_SLUG,
  type ProductAnswer,
  TessavoortApiService,
  TessavoortReadinglistService,
  TessavoortService,
  TessavoortWarenkorbService,
  TextContent,
  isApiError,
} from '../services';
import {
  type BookSliderItem,
  type BookSliderRecord,
  BookmarkModalComponent,
  bookmarkAction,
  formatEuroCents,
  goBackOrOpen,
} from '../shared';
import { BookItemMode } from '../records';
import { BranchMapPageComponent } from '../branches/tessavoort-branches.module';
import { GalleryComponent } from './gallery.component';
import {
  type AnnotationFlagRecord,
  type AnnotationKey,
  type BuyBarButton,
  DELIVERY_TEXTS,
  INITIAL_REVIEWS_LIST_LENGTH,
  PORTRAIT_HEADER,
  PRESSESTIMMEN_HEADER,
  PRODUCT_TEXTS,
  type ReviewRecord,
  SLIDER_TEXT_INIT_HEIGHT,
  buyBarButtons,
  cartButtonText,
  cartFailureText,
  closedFlags,
  deliveryLines,
  detailRows,
  formatReviewAverage,
  galleryImages,
  isTextCuttable,
  noticeText,
  readReviews,
  recommendationSlider,
  reviewsShown,
  shouldTextBeWrapped,
} from './product-page';
import { RatingMode } from './rating.component';

export const SEARCH_SLUG = 'custom-tq-suche';
export const FOR_ME_SLUG = 'custom-tq-fur-mich';

/** The page's view, decided by the product request for the article id in the address. */
export type ProductPageState =
  | { view: 'loading' }
  | { view: 'book'; book: BookRecord; answer: ProductAnswer }
  | { view: 'not-found' }
  | { view: 'failed' };

/** Only answers saying that no such article exists (or that the id is none) mean "not found". */
export function productState(
  answer: ApiResult<ProductAnswer>,
  coversUrl: string,
  apiHostName: string,
): ProductPageState {
  // Status 400 with failure 'refused' becomes not-found, while 503, a timeout or no connection
  // becomes failed, the view that tells a passing failure from a wrong id.
  if (isApiError(answer)) {
    return answer.failure === 'not-found' || answer.status === 404 || answer.status === 400
      ? { view: 'not-found' }
      : { view: 'failed' };
  }
  // A successful answer can still lack a usable document: with no article id in it productToBook()
  // gives no book, and the page shows not-found instead of an empty head.
  const book = productToBook(answer.result.document, answer.result.formats, coversUrl, apiHostName);
  return book ? { view: 'book', book, answer: answer.result } : { view: 'not-found' };
}

/**
 * One book of the chain: head block with prices, annotation texts, formats, delivery options,
 * reviews, details and related books, with a floating buy bar. It follows the `articleId` of
 * the address, so other formats and related books open by navigating to the same page.
 */
@Component({
  selector: 'app-tq-product-details',
  standalone: false,
  templateUrl: './product-details-page.component.html',
  styleUrls: [
    '../../../../node_modules/swiper/swiper.min.css',
    '../../../../node_modules/swiper/modules/pagination.min.css',
    './product-details-page.component.scss',
  ],
  // The slider draws its own bullets and the texts are markup of the chain's.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailsPageComponent implements OnInit, OnDestroy {
  /** The module's component record; the page reads nothing of it. */
  @Input() component: unknown;
  readonly texts = PRODUCT_TEXTS;
  readonly textContent = TextContent;
  readonly deliveryTexts = DELIVERY_TEXTS;
  readonly ratingMode = RatingMode;
  readonly INITIAL_REVIEWS_LIST_LENGTH = INITIAL_REVIEWS_LIST_LENGTH;
  readonly SLIDER_TEXT_INIT_HEIGHT = SLIDER_TEXT_INIT_HEIGHT;
  readonly PORTRAIT_HEADER = PORTRAIT_HEADER;
  readonly PRESSESTIMMEN_HEADER = PRESSESTIMMEN_HEADER;

  readonly state$: Observable<ProductPageState>;
  readonly book$: Observable<BookRecord>;
  readonly recommendationOrderTogether$: Observable<BookSliderRecord | null>;
  readonly recommendationForProduct$: Observable<BookSliderRecord | null>;
  readonly annotationsBeschreibung$: Observable<string | null>;
  readonly annotationsPortrait$: Observable<string | null>;
  readonly annotationsPressestimmen$: Observable<string | null>;
  readonly isBookAtReadingList$ = new BehaviorSubject<boolean>(false);
  readonly reviewsToShow = new BehaviorSubject<ReviewRecord[]>([]);

  articleNotFound = false;
  loadFailed = false;
  reviews: ReviewRecord[] = [];
  allReviewsDisplayed = false;
  annotationsOpeningFlags: Record<AnnotationKey, AnnotationFlagRecord> = closedFlags();
  /** Distance of the buy bar above the screen's bottom edge. */
  bottom = 0;

  readonly sliderOpts: SwiperOptions = {
    modules: [Pagination],
    slidesPerView: 1,
    spaceBetween: 16,
    pagination: { el: '.annotation-pagination', clickable: true },
  };
  textSliderElement?: Swiper;
  textSliderElementRef?: ElementRef<HTMLElement>;
  @ViewChildren('annotationBlock') annotationBlocks?: QueryList<ElementRef<HTMLElement>>;
  @ViewChild('opinionsSection') opinionsSectionElement?: ElementRef<HTMLElement>;
  @ViewChild('content') contentElement?: ElementRef<HTMLElement>;

  readonly zoomIconUrl: string;
  readonly lieferungIconUrl: string;
  readonly abholungIconUrl: string;
  readonly filialeIconUrl: string;
  readonly bookmarkIconUrl: string;
  readonly bookmarkIconOutlineUrl: string;

  /**
   * Null until the first book arrives and again after not-found or failed. While the next article
   * loads, the previous book stays here and the actions still refer to it.
   */
  private book: BookRecord | null = null;
  private images: string[] = [];
  private readonly retry$ = new Subject<void>();
  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly location: Location,
    private readonly api: TessavoortApiService,
    private readonly tessavoortWarenkorbService: TessavoortWarenkorbService,
    private readonly tessavoortReadinglistService: TessavoortReadinglistService,
    private readonly tessavoortService: TessavoortService,
    private readonly navigation: ModuleNavigationService,
    private readonly modalController: ModalController,
    private readonly toastController: ToastController,
    private readonly configService: ConfigService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
    private readonly injector: Injector,
    @Inject(LOCALE_ID) private readonly locale: string,
  ) {
    // No slash is inserted, so appBasePath must end with one: '/base/' gives
    // '/base/assets_dev/custom/svg/'. Without a provider the path is relative.
    const svg = (configService.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/';
    this.zoomIconUrl = svg + 'zoom-in.svg';
    this.lieferungIconUrl = svg + 'Lieferung.svg';
    this.abholungIconUrl = svg + 'Abholung.svg';
    this.filialeIconUrl = svg + 'Filiale.svg';
    this.bookmarkIconUrl = svg + 'bookmark.svg';
    this.bookmarkIconOutlineUrl = svg + 'bookmark-outline.svg';

    // Changes of other query parameters stop at distinctUntilChanged(). Below, the outer switchMap
    // drops a running request when the id changes and the inner one when retry$ fires; startWith()
    // makes the first request go out without a retry. Failures have to come as ApiResult values,
    // because an error in the stream would end it and leave retry() without effect.
    const articleId$ = this.route.queryParamMap.pipe(
      map((params) => params.get('articleId')),
      distinctUntilChanged(),
    );
    // One request per article id (and per retry), shared by every binding that reads it.
    this.state$ = articleId$.pipe(
      switchMap((articleId) =>
        this.retry$.pipe(
          startWith(undefined),
          switchMap(() =>
            concat(
              of<ProductPageState>({ view: 'loading' }),
              this.api
                .getProduct(toArticleId(articleId))
                .pipe(
                  map((answer) =>
                    productState(answer, this.api.settings.coversUrl, this.api.apiHostName),
                  ),
                ),
            ),
          ),
        ),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Passes only book states on, which also narrows the type for the fields read below. Loading,
    // not-found and failed emit nothing here, so book$ and the annotation streams keep their last
    // values; which view applies is told by state$ alone.
    const answer$ = this.state$.pipe(
      filter((state) => state.view === 'book'),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.book$ = answer$.pipe(map((state) => state.book));
    const annotation = (key: AnnotationKey) =>
      answer$.pipe(map((state) => state.answer.annotations[key] ?? null));
    this.annotationsBeschreibung$ = annotation('beschreibung');
    this.annotationsPortrait$ = annotation('portrait');
    this.annotationsPressestimmen$ = annotation('pressestimmen');
    this.recommendationOrderTogether$ = answer$.pipe(
      map((state) => recommendationSlider(state.answer.recommendations['orderTogether'])),
    );
    this.recommendationForProduct$ = answer$.pipe(
      map((state) => recommendationSlider(state.answer.recommendations['forProduct'])),
    );
  }

  get bookDescription(): ElementRef<HTMLElement> | undefined {
    return this.annotationBlock('beschreibung');
  }

  get authorDescription(): ElementRef<HTMLElement> | undefined {
    return this.annotationBlock('portrait');
  }

  get reviewDescription(): ElementRef<HTMLElement> | undefined {
    return this.annotationBlock('pressestimmen');
  }

  /**
   * Finds the block by its data-annotation attribute and not by its position, so it does not
   * matter which of the three texts are rendered. The result is undefined while the block for the
   * key does not exist.
   */
  private annotationBlock(key: AnnotationKey): ElementRef<HTMLElement> | undefined {
    return this.annotationBlocks?.find(
      (block) => block.nativeElement.dataset['annotation'] === key,
    );
  }

  @ViewChild('textSlider')
  set textSlider(element: ElementRef<HTMLElement> | undefined) {
    // Comparing the DOM elements keeps the running slider when the query reports an unchanged
    // element. Undefined, once the element has left the view, falls through and tears the slider
    // down.
    if (element?.nativeElement === this.textSliderElementRef?.nativeElement) {
      return;
    }
    this.textSliderElement?.destroy(true, false);
    this.textSliderElement = undefined;
    this.textSliderElementRef = element;
    if (element) {
      // The pagination object replaces the one in sliderOpts as a whole, hence clickable is
      // repeated. Searching from the slider's parent finds the bullets beside this slider, where
      // the bare class selector could also match another one in the document.
      const slider = new Swiper(element.nativeElement, {
        ...this.sliderOpts,
        pagination: {
          el: element.nativeElement.parentElement?.querySelector<HTMLElement>(
            '.annotation-pagination',
          ),
          clickable: true,
        },
      });
      // Swiper calls this outside the template's own events, so the OnPush view has to be marked
      // by hand. The flags are read at the time of the call, which makes the handler work for
      // later books too.
      slider.on('slideChangeTransitionStart', () => {
        this.closeAllAnnotationSlides();
        this.cdr.markForCheck();
      });
      this.textSliderElement = slider;
    }
  }

  ngOnInit(): void {
    // This first subscription starts the request and holds the reference count above zero, so
    // bindings that come and go share one request instead of starting new ones.
    this.state$.pipe(takeUntil(this.componentDestroyed$)).subscribe((state) => this.show(state));
    // The bookmark depends on the book and on the lists, and either can change first. It is
    // therefore computed here as well as in show().
    this.tessavoortReadinglistService.allReadingLists
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.checkBookmark());
  }

  ngOnDestroy(): void {
    // Ends both subscriptions of ngOnInit(). Once the last subscriber is gone, state$ also
    // unsubscribes from a request still running. The slider is no subscription and needs its own
    // destroy().
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
    this.textSliderElement?.destroy(true, false);
    this.textSliderElement = undefined;
  }

  /**
   * The steps for a book depend on their order: book is set before checkBookmark() reads it, and
   * the flags are renewed before scheduleMeasure(), so that the heights land in the new record.
   * Loading clears articleNotFound and loadFailed yet leaves the old book's fields untouched.
   */
  private show(state: ProductPageState): void {
    this.articleNotFound = state.view === 'not-found';
    this.loadFailed = state.view === 'failed';
    if (state.view === 'book') {
      this.book = state.book;
      this.images = state.answer.images;
      this.reviews = readReviews(state.answer.reviews);
      this.allReviewsDisplayed = false;
      this.reviewsToShow.next(reviewsShown(this.reviews, false));
      this.annotationsOpeningFlags = closedFlags();
      this.checkBookmark();
      this.scheduleMeasure();
      // The slider element can survive a change of book, so it is put back to the first slide,
      // with speed 0 to avoid an animation.
      this.textSliderElement?.slideTo(0, 0);
      this.contentElement?.nativeElement.scrollIntoView?.({ block: 'start' });
    } else if (state.view !== 'loading') {
      this.book = null;
    }
    this.cdr.markForCheck();
  }

  // Head block and navigation

  price(cents: number | null | undefined): string {
    return formatEuroCents(cents);
  }

  hasOldPrice(book: BookRecord): boolean {
    return typeof book.oldPriceCents === 'number' && book.oldPriceCents > 0;
  }

  showMeta2(book: BookRecord): boolean {
    return !book.deliveryDownload && book.canBuy;
  }

  details(book: BookRecord) {
    return detailRows(book);
  }

  /**
   * Repeats the request for the current id. The loading state comes first and clears loadFailed; a
   * request still running is dropped.
   */
  retry(): void {
    this.retry$.next();
  }

  /** Back in the history; opened with no page before (a deep link), the search tab. */
  goBack(): void {
    goBackOrOpen(this.location, this.navigation, SEARCH_SLUG);
  }

  goToForMe(): void {
    void this.navigation.openBySlug(FOR_ME_SLUG);
  }

  goToSearch(): void {
    void this.navigation.openBySlug(SEARCH_SLUG);
  }

  onBookTypeClick(articleId: unknown): void {
    void this.openArticle(articleId);
  }

  onProductClick(item: BookSliderItem): void {
    // The id as delivered (number or text); never through Number(), which makes text NaN.
    void this.openArticle(item?.data?.UID);
  }

  /**
   * Ids are compared as text after toArticleId(), so the number 100030 also matches a shown book
   * '100030'. That case and an unreadable id such as NaN resolve to false without navigating.
   * Otherwise only the address changes, and articleId$ picks the new id up from there.
   */
  private openArticle(articleId: unknown): Promise<boolean> {
    const id = toArticleId(articleId);
    if (id === undefined || id === this.book?.id) {
      return Promise.resolve(false);
    }
    return this.navigation.openBySlug(PRODUCT_DETAILS_SLUG, { articleId: id });
  }

  async openGalleryModal(): Promise<void> {
    if (!this.book) {
      return;
    }
    const modal = await this.modalController.create({
      component: GalleryComponent,
      cssClass: 'tq-gallery-modal',
      componentProps: {
        imagesLinks: galleryImages(this.book, this.images, this.configService.apiHostName),
      },
    });
    await modal.present();
  }

  // Buy bar and delivery

  buyBar(book: BookRecord): BuyBarButton[] {
    return buyBarButtons(book);
  }

  cartText(book: BookRecord): string {
    return cartButtonText(book);
  }

  notice(book: BookRecord, button: BuyBarButton): string {
    return noticeText(book, button);
  }

  delivery(book: BookRecord) {
    return deliveryLines(book);
  }

  async addBookToCart(): Promise<void> {
    // Kept in a local variable because this.book can change while the call is awaited.
    const book = this.book;
    if (!book) {
      return;
    }
    let message: string;
    try {
      await this.tessavoortWarenkorbService.addArticle(book.id);
      // addArticle() can resolve although the article was not added; the failure then stands in
      // the service's state. A rejected call lands in the catch block, where no failure kind is
      // known. Either way one toast follows.
      const error = this.tessavoortWarenkorbService.state$.value.error;
      message = error ? cartFailureText(error.failure) : PRODUCT_TEXTS.ADDED_TO_CART;
    } catch (error) {
      this.log.warn('bookshop: adding to the cart failed', error);
      message = cartFailureText(undefined);
    }
    const toast = await this.toastController.create({
      message,
      duration: 2500,
      position: 'top',
    });
    await toast.present();
  }

  bookmarkClickAction(): void {
    const book = this.book;
    if (!book) {
      return;
    }
    const lists = this.tessavoortReadinglistService.numberOfListsWithBook(book.id);
    // The number of lists holding the book decides between removing it at once and opening the
    // modal. After a removal the icon is updated directly, without waiting for allReadingLists to
    // emit.
    if (bookmarkAction(lists, BookItemMode.DEFAULT) === 'remove-from-list') {
      this.tessavoortReadinglistService.removeBookFromSingleReadingList(book.id);
      this.checkBookmark();
    } else {
      void this.openBookmarkModal(book);
    }
  }

  private async openBookmarkModal(book: BookRecord): Promise<void> {
    this.tessavoortService.initModalBackgroundRemovalStyle();
    const modal = await this.modalController.create({
      component: BookmarkModalComponent,
      cssClass: 'tq-bookmark-modal',
      componentProps: { book },
    });
    // Registered before present(), so a dismissal cannot happen before anyone listens. The lists
    // may have changed in the modal, hence the new check.
    void modal.onDidDismiss().then(() => this.checkBookmark());
    await modal.present();
  }

  /**
   * Emits only on a real change, so repeated list updates cause no extra view checks. No book
   * counts as not marked.
   */
  private checkBookmark(): void {
    const marked =
      this.book !== null &&
      this.tessavoortReadinglistService.numberOfListsWithBook(this.book.id) > 0;
    if (marked !== this.isBookAtReadingList$.value) {
      this.isBookAtReadingList$.next(marked);
      this.cdr.markForCheck();
    }
  }

  /** The branch map page as a modal, with this book's availability in the branches. */
  async checkShopsInArea(): Promise<void> {
    const book = this.book;
    if (!book) {
      return;
    }
    const modal = await this.modalController.create({ component: BranchMapPageComponent });
    // The page closes itself through the modal it is given; props are read on presenting.
    modal.componentProps = { modal, articleId: book.id };
    await modal.present();
  }

  // Reviews

  getReviews(): ReviewRecord[] {
    return this.reviews;
  }

  reviewAverage(book: BookRecord): string | null {
    return formatReviewAverage(book.reviewAvg, this.locale);
  }

  toggleReviews(): void {
    this.allReviewsDisplayed = !this.allReviewsDisplayed;
    this.reviewsToShow.next(reviewsShown(this.reviews, this.allReviewsDisplayed));
  }

  // Annotations

  shouldTextBeWrapped(flag: AnnotationFlagRecord): boolean {
    return shouldTextBeWrapped(flag);
  }

  /**
   * Stays true while the text is open, unlike shouldTextBeWrapped(), so that the button to close
   * it again does not vanish.
   */
  hasToggle(flag: AnnotationFlagRecord): boolean {
    return isTextCuttable(flag);
  }

  toggleSliderContent(flag: AnnotationFlagRecord): void {
    flag.open = !flag.open;
  }

  /**
   * Heights are kept, so a text above the cut height is cut again at once. Callers have to mark
   * the view themselves.
   */
  closeAllAnnotationSlides(): void {
    for (const flag of Object.values(this.annotationsOpeningFlags)) {
      flag.open = false;
    }
  }

  /** Heights are read once the texts are laid out at the slide's width, uncut. */
  private scheduleMeasure(): void {
    // afterNextRender() needs an injection context, which a subscription callback lacks, so the
    // injector is passed. The hook runs once, so show() schedules it anew for each book.
    afterNextRender({ read: () => this.measureTexts() }, { injector: this.injector });
  }

  measureTexts(): void {
    const heights: [AnnotationKey, ElementRef<HTMLElement> | undefined][] = [
      ['beschreibung', this.bookDescription],
      ['portrait', this.authorDescription],
      ['pressestimmen', this.reviewDescription],
    ];
    let changed = false;
    for (const [key, element] of heights) {
      // scrollHeight includes content hidden by a cut, so a wrapped text still gives its full
      // height. A missing block counts as 0, which is below the cut height and needs no button.
      const height = element ? Math.ceil(element.nativeElement.scrollHeight) : 0;
      if (this.annotationsOpeningFlags[key].height !== height) {
        this.annotationsOpeningFlags[key].height = height;
        changed = true;
      }
    }
    if (changed) {
      this.cdr.markForCheck();
    }
  }
}
