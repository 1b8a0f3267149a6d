/*
 * Shows the recommendations of one genre from a data stream and leads taps to the product page.
 * Each value that arrives goes through pageStructureOf, and a usable result is published on
 * pageStructure$. A tap first refreshes the offline state: online it goes straight to the
 * navigation service, offline it opens a modal whose button runs the same tap again. The data
 * subscription lasts until ngOnDestroy fires componentDestroyed$.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  skipWhile,
  take,
  takeUntil,
} from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { type FeaturedProductRecord, GenrePageSectionType } from '../records';
import { ModuleNavigationService, TessavoortService } from '../services';
import {
  type BookSliderItem,
  type BookSliderRecord,
  FurMichOfflineModalComponent,
  MessageBoxRecord,
  MessageBoxType,
} from '../shared';
import { type GenrePageEntry, isFeaturedEntry, pageStructureOf } from './genre-page-structure';

/** The recommendations of one genre: book sliders and featured boxes, in the server's order. */
@Component({
  selector: 'app-genre-page',
  standalone: false,
  templateUrl: './genre-page.component.html',
  styleUrl: './genre-page.component.scss',
})
export class GenrePageComponent implements OnInit, OnDestroy {
  /** The page data object `{ [service]: sections }`, as a stream. */
  @Input() data: Observable<unknown> = EMPTY;

  /**
   * Replays the latest structure, so a subscriber that comes after the data still gets it; before
   * the first usable value it emits nothing.
   */
  readonly pageStructure$ = new ReplaySubject<GenrePageEntry[]>(1);
  /**
   * Starts as false and takes a new value when updateOfflineStatus runs, not at the moment the
   * connection changes.
   */
  readonly isOffline$ = new BehaviorSubject<boolean>(false);
  readonly genrePageSectionType = GenrePageSectionType;

  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    private readonly utilService: UtilService,
    private readonly modalController: ModalController,
    private readonly config: ConfigService,
    private readonly tessavoortService: TessavoortService,
    private readonly moduleNavigation: ModuleNavigationService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.setSubscriptions();
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  /**
   * Reads the data input once, so the stream must be bound before ngOnInit. Null and undefined are
   * skipped only until the first real value; a later null reaches createPageStructure.
   */
  setSubscriptions(): void {
    this.data
      .pipe(
        skipWhile((value) => value === null || value === undefined),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe((value) => this.createPageStructure(value));
  }

  createPageStructure(data: unknown): void {
    const structure = pageStructureOf(data);
    // Null means unusable data and keeps the structure already shown. An empty list is a valid
    // structure and replaces it: { krimi: [] } gives [], {} gives null.
    if (structure !== null) {
      this.pageStructure$.next(structure);
      this.cdr.markForCheck();
    }
  }

  isFeatured(entry: GenrePageEntry): entry is FeaturedProductRecord {
    return isFeaturedEntry(entry);
  }

  /**
   * A bare cast without a check at run time, so call it just for entries that isFeatured has
   * turned down.
   */
  asSlider(entry: GenrePageEntry): BookSliderRecord {
    return entry as BookSliderRecord;
  }

  /** Opens the product of a tapped book or featured box; offline, the offline modal first. */
  async onProductClick(item?: BookSliderItem, featured?: FeaturedProductRecord): Promise<void> {
    if (this.updateOfflineStatus()) {
      const emitter = new EventEmitter<void>();
      const modal = await this.getOfflineMessageModal(emitter);
      // Subscribed before the modal is presented, so the first click cannot be missed. The old
      // modal is dismissed before the retry, which checks the connection afresh and, if still
      // offline, builds a new modal and emitter.
      emitter.pipe(take(1)).subscribe(() => {
        void modal.dismiss().then(() => this.onProductClick(item, featured));
      });
      await modal.present();
      return;
    }
    // Ids as delivered, number or text: the product page reads them in one form.
    const articleId = featured ? featured.buttonLink : item?.data?.UID;
    // The featured box wins if both arguments are given; with neither, the id is undefined and is
    // handed on as it is.
    this.goToProductDetailPage(articleId);
  }

  goToProductDetailPage(articleId: unknown): void {
    // A product that does not open leaves a warning in the log; the customer gets no message from
    // here.
    void this.moduleNavigation.openProductPage(articleId).then((opened) => {
      if (!opened) {
        this.log.warn('genre page: the product could not be opened');
      }
    });
  }

  getOfflineMessageModal(clickEvent: EventEmitter<void>): Promise<HTMLIonModalElement> {
    const component = Object.assign(new MessageBoxRecord(), {
      icon:
        (this.config.config.provider?.appBasePath ?? '') + 'assets_dev/custom/svg/warning_icon.svg',
      message:
        'Bitte überprüfen Sie Ihre Internetverbindung, um weitere Informationen zu diesem Artikel zu erhalten.',
      buttonText: 'Erneut versuchen',
      buttonColor: 'light',
      type: MessageBoxType.WARNING,
    });
    this.tessavoortService.initModalBackgroundRemovalStyle();
    return this.modalController.create({
      component: FurMichOfflineModalComponent,
      cssClass: 'modal-remove-background',
      componentProps: { component, clickEvent },
    });
  }

  updateOfflineStatus(): boolean {
    const offline = this.utilService.isOffline;
    this.isOffline$.next(offline);
    return offline;
  }
}
