/*
 * Reads the stored recommendation records from the device and turns them into what the template
 * shows: tab labels, the wizard hint and one record as the genre page. The wizard service drives
 * it afterwards: a changed selection triggers a new read, a new active key picks another record,
 * and a failure switches the message boxes. The network flag is polled by a timer. The
 * subscriptions are made in ngOnInit and end together when the component is destroyed.
 */
import {
  ChangeDetectorRef,
  Component,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Optional,
} from '@angular/core';
import { BehaviorSubject, Observable, Subject, map, takeUntil, timer } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LAYOUT_DRAWER_HOST, type LayoutDrawerHost } from '../../core/layout-drawer-host';
import { UtilService } from '../../core/util.service';
import { WebStorageService, WizardService } from '../services';
import { MessageBoxRecord, MessageBoxType } from '../shared';

/** First network check after start, then one every … */
export const FUR_MICH_FIRST_CHECK_MS = 1_000;
/**
 * With the first check at 1 s, the next ones run at 31 s, 61 s and so on.
 */
export const FUR_MICH_CHECK_EVERY_MS = 30_000;

/** The service keys of the stored records, in order, each once. */
export function serviceKeys(stored: readonly Record<string, unknown>[]): string[] {
  const keys: string[] = [];
  for (const record of stored) {
    // A record counts by its first key alone, and an empty record gives undefined and is skipped:
    // [{krimi}, {}, {fantasy}, {krimi}] yields ['krimi', 'fantasy'].
    const key = Object.keys(record)[0];
    if (key !== undefined && !keys.includes(key)) {
      keys.push(key);
    }
  }
  return keys;
}

/**
 * The "Für mich" page: the customer's recommendations by genre, read from the device, with a
 * hint to choose genres while none are stored and boxes for no network and a failed request.
 */
@Component({
  selector: 'app-fur-mich-page',
  standalone: false,
  templateUrl: './fur-mich-page.component.html',
  styleUrl: './fur-mich-page.component.scss',
})
export class FurMichPageComponent implements OnInit, OnDestroy {
  /** The module's component record; the page reads nothing of it. */
  @Input() component: unknown;
  readonly isOffline$ = new BehaviorSubject<boolean>(false);
  readonly navLabels$ = new BehaviorSubject<string[]>([]);
  readonly showWizardHint$ = new BehaviorSubject<boolean>(false);
  readonly isAPIError$: Observable<boolean>;
  readonly showSpinner$: Observable<boolean>;
  readonly genrePageData$ = new BehaviorSubject<Record<string, unknown> | null>(null);
  readonly messageBoxComponent: MessageBoxRecord;
  readonly offlineMessageComponent: MessageBoxRecord;
  readonly apiErrorComponent: MessageBoxRecord;

  private stored: Record<string, unknown>[] = [];
  /**
   * Number of the latest read; readStored compares it after waiting, to drop an overtaken result.
   */
  private reading = 0;
  private readonly componentDestroyed$ = new Subject<void>();

  constructor(
    private readonly wizardService: WizardService,
    private readonly webStorageService: WebStorageService,
    private readonly utilService: UtilService,
    @Optional() @Inject(LAYOUT_DRAWER_HOST) private readonly layoutHost: LayoutDrawerHost | null,
    configService: ConfigService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    const base = configService.provider?.appBasePath ?? '';
    // 'offline' and null both map to false: an offline failure shows through isOffline$ instead.
    this.isAPIError$ = wizardService.recommendationsFailure$.pipe(
      map((failure) => failure === 'error'),
    );
    this.showSpinner$ = wizardService.skeletonState$;
    this.messageBoxComponent = Object.assign(new MessageBoxRecord(), {
      type: MessageBoxType.NO_GENRES_SELECTED,
      message: 'Wähle deine Lieblingsgenres, und wir empfehlen dir passende Bücher.',
      buttonText: 'Genres wählen',
      buttonColor: 'danger',
      background: 'linear-gradient(135deg, #1c1e24, #5a0010)',
    });
    this.offlineMessageComponent = Object.assign(new MessageBoxRecord(), {
      type: MessageBoxType.WARNING,
      icon: base + 'assets_dev/custom/svg/warning_icon.svg',
      message:
        'Bitte überprüfen Sie Ihre Internetverbindung, um in unseren Bücherregalen zu stöbern!',
      buttonText: 'Erneut versuchen',
      buttonColor: 'light',
    });
    this.apiErrorComponent = Object.assign(new MessageBoxRecord(), {
      type: MessageBoxType.WITH_TITLE,
      title: 'Das hat nicht geklappt',
      message: 'Empfehlungen konnten nicht geladen werden.',
      buttonText: 'Erneut versuchen',
      buttonColor: 'danger',
      noBackground: true,
    });
  }

  ngOnInit(): void {
    this.isOffline$.next(this.utilService.isOffline);
    // Waits for storage, so the subscriptions below are in place before its result is applied;
    // until then stored is empty and showGenre yields null.
    void this.readStored();
    this.wizardService.wizardSelectionUpdated$
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => void this.readStored());
    this.wizardService.activeOnNavbarItem
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((key) => this.showGenre(key));
    this.wizardService.recommendationsFailure$
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((failure) => {
        // Sets the flag but does not clear it here: that is left to followNetwork, which compares
        // it with the current network state.
        if (failure === 'offline') {
          this.isOffline$.next(true);
        }
        this.cdr.markForCheck();
      });
    timer(FUR_MICH_FIRST_CHECK_MS, FUR_MICH_CHECK_EVERY_MS)
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.followNetwork());
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  /** The wizard hint's button. */
  showWizard(): void {
    this.layoutHost?.showIonDrawer();
  }

  /** The offline box's button: checks again, and asks again for what failed offline. */
  updateOfflineStatus(): boolean {
    const offline = this.followNetwork();
    // followNetwork has already hidden the box if the device is back online; the request is
    // repeated only for a failure caused by being offline.
    if (!offline && this.wizardService.recommendationsFailure$.value === 'offline') {
      this.askAgain();
    }
    return offline;
  }

  /** The error box's button: asks again for the chosen genres, then shows what is stored. */
  setRecommendationsView(): void {
    if (this.wizardService.recommendationsFailure$.value !== null) {
      this.askAgain();
    }
    void this.readStored();
  }

  onGenreTabChange(key: string): void {
    // The page does not switch here: the service's activeOnNavbarItem reports the key back to the
    // subscription in ngOnInit, which calls showGenre.
    this.wizardService.setActiveNavBarItem(key);
  }

  private askAgain(): void {
    // A Subject drops a value nobody listens for, so the retry is sent only when someone is
    // subscribed.
    if (this.wizardService.retryRecommendations$.observed) {
      this.wizardService.retryRecommendations$.next();
    } else {
      // No wizard to ask: what is stored is all there is.
      this.wizardService.recommendationsFailure$.next(null);
    }
  }

  private followNetwork(): boolean {
    const offline = this.utilService.isOffline;
    if (offline !== this.isOffline$.value) {
      this.isOffline$.next(offline);
      this.cdr.markForCheck();
    }
    return offline;
  }

  private async readStored(): Promise<void> {
    const attempt = ++this.reading;
    // A damaged stored list reads as none: the page then invites to choose genres.
    const list = (await this.webStorageService.getTesRecommendations().catch(() => null)) ?? [];
    // If the wizard reports a new selection during the first read, reading is 2 while that attempt
    // is 1, so the older list is dropped whichever read ends first.
    if (attempt !== this.reading) {
      return;
    }
    // Must be set before showGenre runs below, because that searches it.
    this.stored = list;
    const keys = serviceKeys(list);
    this.navLabels$.next(keys);
    this.showWizardHint$.next(keys.length === 0);
    this.showGenre(this.wizardService.activeOnNavbarItem.value);
    this.cdr.markForCheck();
  }

  private showGenre(key: string): void {
    // An unknown key falls back to the first record, and an empty list to null, so the page is not
    // blank while records exist.
    const record =
      this.stored.find((entry) => Object.keys(entry)[0] === key) ?? this.stored[0] ?? null;
    if (record !== this.genrePageData$.value) {
      this.genrePageData$.next(record);
    }
    this.cdr.markForCheck();
  }
}
