/*
 * Renders one book as a tile and routes the taps on it. When an input changes, the text lines, the
 * cover address and the bookmark flag are derived again from the record; the flag is also checked
 * whenever the reading lists emit, until the tile is destroyed. The cover's load or error event
 * reveals the tile and may ask the parent for another page. A bookmark tap goes to the parent, the
 * reading-list service or a modal, as bookmarkAction decides, while the cart modal hands back an
 * article id that addToCart passes on.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject, takeUntil } from 'rxjs';
import { ConfigService } from '../../../core/config.service';
import { LogService } from '../../../core/log.service';
import { type ArticleId, type BookRecord, BookItemMode } from '../../records';
import {
  ModuleNavigationService,
  TessavoortReadinglistService,
  TessavoortService,
  TessavoortWarenkorbService,
} from '../../services';
import type { BookshopModalResult } from '../bookshop-modal/bookshop-modal.component';
import { bookshopModalOptions } from '../bookshop-modal/bookshop-modal-options';
import { presentBookmarkModal } from './bookmark-modal.component';
import { INDEX_FOR_LOAD_MORE, asksForNextPage, bookmarkAction, tileLines } from './book-tile';

/** Shown when adding to the cart failed. */
export const ADD_TO_CART_FAILED = 'Der Artikel konnte nicht in den Warenkorb gelegt werden.';

/**
 * One book of a list: cover, author, title, two information lines, the price, the cart and
 * bookmark buttons. It fades in when its cover has loaded, and every n-th tile then asks its
 * list for the next page.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'book-details-item',
  standalone: false,
  templateUrl: './book-details-item.component.html',
  styleUrl: './book-details-item.component.scss',
})
export class BookDetailsItemComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) result!: BookRecord;
  @Input() index = 0;
  @Input() mode: BookItemMode = BookItemMode.DEFAULT;
  @Input() isBookmarkModal = false;

  @Output() readonly bookmarkClick = new EventEmitter<ArticleId>();
  @Output() readonly loadMore = new EventEmitter<void>();

  readonly indexForLoadMore = INDEX_FOR_LOAD_MORE;
  /**
   * Keeps the last answer, so checkBookmark can tell a real change from a repeated one.
   */
  readonly isBookAtReadingList$ = new BehaviorSubject<boolean>(false);
  isImageLoaded = false;
  /** The cover shown: the book's, or the tile's own no-cover picture. */
  coverSrc = '';
  /**
   * Filled in ngOnChanges, so the formatting runs when an input changes and not on every change
   * detection pass.
   */
  lines: ReturnType<typeof tileLines> = { meta2: '', price: '', oldPrice: null };

  readonly noCoverImageUrl: string;
  readonly shoppingBagIconUrl: string;
  readonly bookmarkIconUrl: string;
  readonly bookmarkIconOutlineUrl: string;

  /**
   * Makes loadMore fire at most once per tile, since the cover can raise more than one load event.
   */
  private askedForMore = false;
  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    private readonly modalController: ModalController,
    private readonly toastController: ToastController,
    configService: ConfigService,
    private readonly tessavoortService: TessavoortService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly tessavoortWarenkorbService: TessavoortWarenkorbService,
    private readonly tessavoortReadinglistService: TessavoortReadinglistService,
    private readonly navigation: ModuleNavigationService,
    private readonly log: LogService,
  ) {
    // Nothing is put between the base path and the folder, so the base path must end with a slash:
    // '/base/' gives '/base/assets_dev/custom/svg/no-cover.svg'.
    const svg = (configService.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/';
    this.noCoverImageUrl = svg + 'no-cover.svg';
    this.shoppingBagIconUrl = svg + 'shopping-bag.svg';
    this.bookmarkIconUrl = svg + 'bookmark.svg';
    this.bookmarkIconOutlineUrl = svg + 'bookmark-outline.svg';
  }

  /**
   * Angular calls this before ngOnInit, so the lines and the cover are ready for the first
   * rendering. It reacts to a new record object; changing fields inside the same object does not
   * trigger it.
   */
  ngOnChanges(): void {
    if (this.result) {
      this.lines = tileLines(this.result);
      // An empty cover string also falls back to the picture, which ?? would not do.
      this.coverSrc = this.result.cover || this.noCoverImageUrl;
      this.checkBookmark();
    }
  }

  ngOnInit(): void {
    // One subscription for the tile's life: the icon follows every change of the lists.
    this.tessavoortReadinglistService.allReadingLists
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.checkBookmark());
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  isMarked(articleId: unknown): boolean {
    return this.tessavoortReadinglistService.numberOfListsWithBook(articleId) !== 0;
  }

  checkBookmark(): void {
    if (!this.result) {
      return;
    }
    const marked = this.isMarked(this.result.id);
    // The lists emit for changes to other books too; comparing first keeps an unaffected tile from
    // being marked for checking.
    if (marked !== this.isBookAtReadingList$.value) {
      this.isBookAtReadingList$.next(marked);
      this.changeDetector.markForCheck();
    }
  }

  bookmark(book: BookRecord): void {
    // The count is needed here, not just the flag: outside LESELISTEN mode 1 takes the book
    // straight off its list, while 0 or 2 opens the modal, where the customer picks the list.
    const k = this.tessavoortReadinglistService.numberOfListsWithBook(book.id);
    switch (bookmarkAction(k, this.mode)) {
      case 'report':
        this.bookmarkClick.emit(book.id);
        break;
      case 'remove-from-list':
        this.tessavoortReadinglistService.removeBookFromSingleReadingList(book.id);
        break;
      case 'open-modal':
        void this.openBookmarkModal(book);
        break;
    }
    // Covers a removal made above. With the modal it runs too early to see the customer's choice,
    // so openBookmarkModal passes its own check to run after closing.
    this.checkBookmark();
  }

  /** The cover has loaded (or failed and shows the no-cover picture): show, maybe page on. */
  imageLoadedHandler(): void {
    if (!this.isImageLoaded) {
      this.isImageLoaded = true;
      this.changeDetector.markForCheck();
    }
    // With a step of 10, tiles 10, 20 and 30 ask and tile 0 does not. The flag is set before
    // emitting, so a handler that runs synchronously cannot cause a second request.
    if (!this.askedForMore && asksForNextPage(this.index, this.indexForLoadMore)) {
      this.askedForMore = true;
      this.loadMore.emit();
    }
  }

  /** A cover that cannot load gives way to the no-cover picture; the tile still shows. */
  imageErrorHandler(): void {
    if (this.coverSrc !== this.noCoverImageUrl) {
      this.coverSrc = this.noCoverImageUrl;
    }
    // The tile is shown without waiting for the replacement picture. When that one loads, the
    // handler runs again and its two flags leave nothing to do.
    this.imageLoadedHandler();
  }

  openBookmarkModal(book: BookRecord): Promise<void> {
    return presentBookmarkModal(this.modalController, this.tessavoortService, book, () =>
      this.checkBookmark(),
    );
  }

  async openAddToCartModal(book: BookRecord): Promise<void> {
    this.tessavoortService.initModalBackgroundRemovalStyle();
    const modal = await this.modalController.create(
      bookshopModalOptions({ book: { details: book } }),
    );
    // Registered before present, so no dismissal is missed. Closing without an article id adds
    // nothing. The method itself resolves once the modal is shown, not when the article is in the
    // cart.
    void modal.onWillDismiss<BookshopModalResult>().then(({ data }) => {
      if (data?.articleId) {
        void this.addToCart(data.articleId);
      }
    });
    await modal.present();
  }

  goToDetailsPage(): void {
    // Inside the bookmark modal the tile only shows which book is meant, so a tap there must not
    // navigate away.
    if (!this.isBookmarkModal) {
      void this.navigation.openProductPage(this.result.id);
    }
  }

  /** Adds the article; a failure (the cart state's error, or a throw) shows a short toast. */
  async addToCart(articleId: ArticleId): Promise<void> {
    let failed: boolean;
    try {
      await this.tessavoortWarenkorbService.addArticle(articleId);
      // addArticle can resolve although the cart reports a failure, so the state's error is read
      // as well as catching a throw.
      failed = this.tessavoortWarenkorbService.state$.value.error !== null;
    } catch (error) {
      this.log.warn('bookshop: adding to the cart failed', error);
      failed = true;
    }
    if (failed) {
      const toast = await this.toastController.create({
        message: ADD_TO_CART_FAILED,
        duration: 3000,
        position: 'bottom',
      });
      await toast.present();
    }
  }
}
