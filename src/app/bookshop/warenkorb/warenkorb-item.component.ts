/*
 * Presents one cart line and reports quantity changes and removal to its parent without altering
 * the cart itself. Input changes recompute the prices and cover, while the bookmark state follows
 * both the inputs and the reading lists. Bookmark clicks go straight to the reading list service
 * or open a modal, and checkBookmark brings the icon state up to date after either.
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
import { BehaviorSubject, Subject, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { type ArticleId, BookItemMode, type BookRecord } from '../records';
import {
  ModuleNavigationService,
  TessavoortReadinglistService,
  TessavoortService,
} from '../services';
import { bookmarkAction, presentBookmarkModal } from '../shared';
import { linePrices } from './cart-lines';
import type { CartProductRecord } from './cart.types';

/** One cart line: cover, texts, quantity, remove and bookmark buttons, and its prices. */
@Component({
  selector: 'app-warenkorb-item',
  standalone: false,
  templateUrl: './warenkorb-item.component.html',
  styleUrl: './warenkorb-item.component.scss',
})
export class WarenkorbItemComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ required: true }) articleId!: ArticleId;
  @Input() product?: CartProductRecord;
  @Input() count = 1;
  /** True while a change of this line is on its way. */
  @Input() busy = false;
  @Output() readonly amountChange = new EventEmitter<number>();
  @Output() readonly removeLine = new EventEmitter<void>();

  isImageLoaded = false;
  readonly isBookmarkModal = false;
  readonly isBookAtReadingList$ = new BehaviorSubject<boolean>(false);
  readonly bookmarkIconUrl: string;
  readonly bookmarkIconOutlineUrl: string;
  readonly noCoverUrl: string;
  /**
   * Stays blank until a product arrives, since ngOnChanges computes prices only then.
   */
  prices: { price: string; oldPrice: string | null } = { price: '', oldPrice: null };
  coverSrc = '';

  private readonly destroyed$ = new Subject<void>();

  constructor(
    configService: ConfigService,
    private readonly navigation: ModuleNavigationService,
    private readonly readingLists: TessavoortReadinglistService,
    private readonly tessavoortService: TessavoortService,
    private readonly modalController: ModalController,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    const svg = (configService.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/';
    this.bookmarkIconUrl = svg + 'bookmark.svg';
    this.bookmarkIconOutlineUrl = svg + 'bookmark-outline.svg';
    this.noCoverUrl = svg + 'no-cover.svg';
  }

  /**
   * Lists can change elsewhere while the cart is open, so each emission rechecks this article
   * until destroyed$ fires.
   */
  ngOnInit(): void {
    this.readingLists.allReadingLists
      .pipe(takeUntil(this.destroyed$))
      .subscribe(() => this.checkBookmark());
  }

  /**
   * Angular calls this before ngOnInit and again on each input change, so prices follow both
   * product and count. A unit price of 1299 with count 3 is formatted from 3897 cents; an old
   * price of 0 becomes null.
   */
  ngOnChanges(): void {
    if (this.product) {
      this.prices = linePrices(this.product, this.count);
      // The || matters: an empty cover string must also fall back to the placeholder, which ??
      // would let through.
      this.coverSrc = this.product.cover || this.noCoverUrl;
    }
    // Outside the product check because the bookmark depends on articleId alone.
    this.checkBookmark();
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  imageLoaded(): void {
    this.isImageLoaded = true;
  }

  /**
   * The failed address is replaced by the placeholder, and the image counts as loaded so that the
   * line does not wait for a cover that never comes.
   */
  imageFailed(): void {
    this.coverSrc = this.noCoverUrl;
    this.isImageLoaded = true;
  }

  goToProductDetailPage(): void {
    void this.navigation.openProductPage(this.articleId);
  }

  changeAmount(quantity: number): void {
    this.amountChange.emit(quantity);
  }

  remove(): void {
    this.removeLine.emit();
  }

  /** As on a book tile: on one list it leaves that list, else the lists modal opens. */
  bookmarkClickAction(): void {
    const lists = this.readingLists.numberOfListsWithBook(this.articleId);
    if (bookmarkAction(lists, BookItemMode.DEFAULT) === 'remove-from-list') {
      this.readingLists.removeBookFromSingleReadingList(this.articleId);
      // Updates the icon state right after the removal, without relying on an emission from
      // allReadingLists.
      this.checkBookmark();
    } else {
      void this.openBookmarkModal();
    }
  }

  /**
   * The callback rechecks the bookmark, as the modal may have changed which lists hold the
   * article.
   */
  private openBookmarkModal(): Promise<void> {
    return presentBookmarkModal(
      this.modalController,
      this.tessavoortService,
      this.bookRecord(),
      () => this.checkBookmark(),
    );
  }

  /** What the bookmark modal shows of the line's article. */
  private bookRecord(): BookRecord {
    const product = this.product;
    // A missing product gives null, but a price of 0 stays 0. The record carries cents and euros
    // side by side: 1299 becomes priceCents 1299 and price 12.99.
    const price = product?.price ?? null;
    // The cart marks "no former price" with 0, the book record with null, so 0 is converted here.
    const old = product && product.oldPrice > 0 ? product.oldPrice : null;
    return {
      id: this.articleId,
      cover: product?.cover ?? '',
      title: product?.title ?? '',
      author: product?.author ?? '',
      meta1: product?.meta1 ?? '',
      meta2: product?.meta2 ?? '',
      priceCents: price,
      price: price === null ? null : price / 100,
      oldPriceCents: old,
      oldPrice: old === null ? null : old / 100,
      canBuy: product?.canChangeAmount ?? true,
      canBookmark: true,
    };
  }

  /**
   * Emits only when the state flips, so repeated calls cost no needless updates. markForCheck is
   * needed because a flip can come from the reading lists, without any input change to have the
   * view checked.
   */
  private checkBookmark(): void {
    const marked = this.readingLists.numberOfListsWithBook(this.articleId) !== 0;
    if (marked !== this.isBookAtReadingList$.value) {
      this.isBookAtReadingList$.next(marked);
      this.changeDetector.markForCheck();
    }
  }
}
