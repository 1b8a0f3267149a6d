import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject, takeUntil } from 'rxjs';
import { ConfigService } from '../../../core/config.service';
import { KeyboardService } from '../../../core/keyboard.service';
import { type BookRecord, READING_LIST_NAME_MAX, type ReadingListRecord } from '../../records';
import { TessavoortReadinglistService, TessavoortService, TextContent } from '../../services';
import { presentMessagePopover } from './message-popover.component';

/**
 * Puts a book on the customer's reading lists: a tap on a list adds the book or takes it off
 * again; "Leseliste erstellen" names a new list that then holds the book.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the bookshop's own name
  selector: 'bookmark-modal',
  standalone: false,
  templateUrl: './bookmark-modal.component.html',
  styleUrl: './bookmark-modal.component.scss',
})
export class BookmarkModalComponent implements OnInit, OnDestroy {
  @Input({ required: true }) book!: BookRecord;

  @ViewChild('leselistenInput') inputValue?: ElementRef<HTMLInputElement>;
  @ViewChild('content', { static: true }) contentElement?: ElementRef<HTMLElement>;

  bookmarkLists: ReadingListRecord[] = [];
  addReadingList = false;
  readonly appBasePath: string;
  readonly nameMax = READING_LIST_NAME_MAX;

  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    configService: ConfigService,
    private readonly modalController: ModalController,
    private readonly tessavoortReadinglistService: TessavoortReadinglistService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly popoverController: PopoverController,
    private readonly tessavoortService: TessavoortService,
    private readonly keyboard: KeyboardService,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
  }

  ngOnInit(): void {
    this.tessavoortReadinglistService.allReadingLists
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((lists) => {
        this.bookmarkLists = lists;
        this.changeDetector.markForCheck();
      });
    // The keyboard must not cover the new list's name.
    this.keyboard.keyboardShown$.pipe(takeUntil(this.componentDestroyed$)).subscribe(() => {
      this.inputValue?.nativeElement.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    });
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  close(): void {
    void this.modalController.dismiss();
  }

  isBookmarked(articleId: unknown, list: ReadingListRecord): boolean {
    return this.tessavoortReadinglistService.listHasBook(list.name, articleId);
  }

  /** A marked list gives the book back; an unmarked one takes it. */
  addBookmark(book: BookRecord, list: ReadingListRecord): void {
    if (this.isBookmarked(book.id, list)) {
      this.tessavoortReadinglistService.removeBookFromList(list.name, book.id);
    } else {
      this.tessavoortReadinglistService.addBookToList(list.name, book.id);
    }
  }

  addBookmarkList(): void {
    this.addReadingList = true;
    this.changeDetector.markForCheck();
    setTimeout(() => this.inputValue?.nativeElement.focus());
  }

  /**
   * Creates the list and puts the book on it. A blank name just closes the input; a taken
   * name says so. Runs once per opened input, whether Enter or the lost focus comes first.
   */
  addNewList(name: string): void {
    if (!this.addReadingList) {
      return;
    }
    this.addReadingList = false;
    this.changeDetector.markForCheck();
    const trimmed = (name ?? '').trim();
    if (trimmed === '') {
      return;
    }
    if (this.tessavoortReadinglistService.addNewReadingList(trimmed)) {
      this.tessavoortReadinglistService.addBookToList(trimmed, this.book.id);
      return;
    }
    if (this.tessavoortReadinglistService.checkIfListExists(trimmed)) {
      void presentMessagePopover(
        this.popoverController,
        this.tessavoortService,
        TextContent.ERROR_LIST_ALREADY_EXISTS,
        this.appBasePath + 'assets_dev/custom/svg/warning_icon.svg',
      );
    }
  }

  onEnter(): void {
    this.addNewList(this.inputValue?.nativeElement.value ?? '');
  }
}

/**
 * Opens the bookmark modal for a book over the bookshop's background-free modal style;
 * `afterDismiss` runs once it has been closed (the opener checks its bookmark icon again).
 */
export async function presentBookmarkModal(
  modalController: ModalController,
  tessavoortService: TessavoortService,
  book: BookRecord,
  afterDismiss: () => void,
): Promise<void> {
  tessavoortService.initModalBackgroundRemovalStyle();
  const modal = await modalController.create({
    component: BookmarkModalComponent,
    cssClass: 'tq-bookmark-modal',
    componentProps: { book },
  });
  void modal.onDidDismiss().then(afterDismiss);
  await modal.present();
}
