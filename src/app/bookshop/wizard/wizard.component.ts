/*
 * Connects the drawer's view to WizardService, which holds the chosen genres, the skeleton flag
 * and the failure state that this component writes. Set-up loads the genres, styles the box,
 * starts a repeating network check and listens for retry requests before it decides whether to
 * open the drawer. Accepting and retrying share one path: check the connection, fetch, store, then
 * announce the update. Destroying the component ends the subscriptions and a request still in
 * flight.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  ViewChild,
} from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  concatMap,
  from,
  map,
  takeUntil,
  timer,
} from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LAYOUT_DRAWER_HOST, type LayoutDrawerHost } from '../../core/layout-drawer-host';
import { UtilService } from '../../core/util.service';
import type { GenreRecord } from '../records';
import {
  ModuleNavigationService,
  TessavoortService,
  TessavoortUserService,
  TextContent,
  WebStorageService,
  WizardService,
  toStoredRecommendations,
} from '../services';
import { MessageBoxRecord, MessageBoxType } from '../shared';

/** First network check after set-up, then one every … */
export const WIZARD_FIRST_CHECK_MS = 1_000;
/**
 * Counted from the first check, so checks fall at 1 s, 31 s, 61 s and so on.
 */
export const WIZARD_CHECK_EVERY_MS = 30_000;

export const SCANNER_SLUG = 'custom-tq-scanner';

/**
 * The onboarding wizard in the start layout's bottom drawer: the customer ticks the genres they
 * like, and accepting asks for recommendations for them and stores them for the "Für mich" page.
 */
@Component({
  selector: 'app-wizard',
  standalone: false,
  templateUrl: './wizard.component.html',
  styleUrl: './wizard.component.scss',
})
export class WizardComponent implements OnInit, OnDestroy {
  /** The wizard's component record; its `layout` is the wizard's own style. */
  @Input() component: Record<string, unknown> = {};

  /**
   * Static, because ngOnInit already writes to this element's style; a non-static query would
   * still be undefined then. The element must therefore stay outside structural directives in the
   * template.
   */
  @ViewChild('wizardBox', { static: true }) wizardBox!: ElementRef<HTMLElement>;

  readonly genresGroups$: Observable<GenreRecord[]>;
  readonly somethingSelected$: Observable<boolean>;
  readonly isOffline$ = new BehaviorSubject<boolean>(false);
  offlineMessageComponent = new MessageBoxRecord();
  readonly textContent = TextContent;
  readonly appBasePath: string;

  private readonly componentDestroyed$ = new Subject<void>();
  /**
   * Null until ngOnInit has run; kept apart because this subscription is made by the service and
   * is not tied to `componentDestroyed$` here.
   */
  private genresSetUp: Subscription | null = null;

  /**
   * The drawer host may be null: hiding then does nothing and the first-start opening is skipped.
   */
  constructor(
    private readonly moduleNavigation: ModuleNavigationService,
    private readonly utilService: UtilService,
    private readonly webStorageService: WebStorageService,
    configService: ConfigService,
    @Optional()
    @Inject(LAYOUT_DRAWER_HOST)
    private readonly layoutComponent: LayoutDrawerHost | null,
    private readonly tessavoortUserService: TessavoortUserService,
    private readonly tessavoortService: TessavoortService,
    private readonly wizardService: WizardService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    // Joined to asset paths without a separator, so a non-empty value must end in a slash; ''
    // gives 'assets_dev/…'.
    this.appBasePath = configService.provider?.appBasePath ?? '';
    this.genresGroups$ = wizardService.genresGroups$;
    this.somethingSelected$ = wizardService.selectedGenres$.pipe(
      map((chosen) => chosen.length > 0),
    );
  }

  ngOnInit(): void {
    this.initWizard();
    this.setOfflineMessageComponent();
    this.setVerifyConnectionHandler();
    this.wizardService.retryRecommendations$
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.getRecommendations());
    void this.openOnFirstStart();
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
    this.genresSetUp?.unsubscribe();
  }

  get closeIconUrl(): string {
    return this.appBasePath + 'assets_dev/custom/svg/x_white.svg';
  }

  initWizard(): void {
    this.setWizardData();
    this.setWizardLayoutOpts();
  }

  setWizardData(): void {
    this.genresSetUp = this.wizardService.setGenres();
  }

  setWizardLayoutOpts(): void {
    // Builds a new record instead of changing the input's object; a `layout` passed in is replaced
    // as a whole, not merged.
    this.component = {
      ...this.component,
      layout: { backgroundImage: this.wizardService.wizardBackgroundUrl },
    };
    this.tessavoortService.initLayoutStyle(this.wizardBox.nativeElement.style, this.component);
  }

  setOfflineMessageComponent(): void {
    this.offlineMessageComponent = Object.assign(new MessageBoxRecord(), {
      type: MessageBoxType.WARNING,
      message:
        'Bitte überprüfen Sie Ihre Internetverbindung, um in unseren Bücherregalen zu stöbern!',
      icon: this.appBasePath + 'assets_dev/custom/svg/warning_icon.svg',
      buttonColor: 'light',
      buttonText: 'Erneut versuchen',
    });
  }

  setVerifyConnectionHandler(): void {
    timer(WIZARD_FIRST_CHECK_MS, WIZARD_CHECK_EVERY_MS)
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.updateOfflineStatus());
  }

  /**
   * Emits only on a change, so repeated checks with the same result trigger no update. The result
   * is returned as well, because getRecommendations needs the current state at once.
   */
  updateOfflineStatus(): boolean {
    const offline = this.utilService.isOffline;
    if (offline !== this.isOffline$.value) {
      this.isOffline$.next(offline);
      this.cdr.markForCheck();
    }
    return offline;
  }

  /** Accept: closes the drawer, asks for the recommendations and stores what arrives. */
  getRecommendations(): void {
    this.hideWizard();
    this.wizardService.showSkeletonState = true;
    // Clears the last failure before the check below, so a second offline attempt emits null and
    // then 'offline' again.
    this.wizardService.recommendationsFailure$.next(null);
    // Checks afresh, since the last timed result may be up to 30 s old.
    if (this.updateOfflineStatus()) {
      // Nothing can be asked; the for-me page says so and retries once online.
      this.wizardService.showSkeletonState = false;
      this.wizardService.recommendationsFailure$.next('offline');
      return;
    }
    // concatMap waits for the storage write, so success is reported only after it finishes, and a
    // rejected write ends in the error handler like a failed request.
    this.wizardService
      .getRecommendations()
      .pipe(
        concatMap((list) =>
          from(this.updatedRecommendationsAndGenreLabels(toStoredRecommendations(list))),
        ),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe({
        next: () => this.handleRecommendationsGet(),
        error: () => {
          // The previous recommendations stay; the for-me page offers a retry.
          this.wizardService.showSkeletonState = false;
          this.wizardService.recommendationsFailure$.next('error');
        },
      });
  }

  /**
   * Labels and the in-memory list change at once; only the storage write is awaited.
   */
  async updatedRecommendationsAndGenreLabels(list: Record<string, unknown>[]): Promise<void> {
    this.wizardService.updateSelectedGenreLabels();
    this.tessavoortUserService.userRecommendationsValue = list;
    await this.webStorageService.setTesRecommendations(list);
  }

  handleRecommendationsGet(): void {
    this.wizardService.showSkeletonState = false;
    // Sent after the list is stored, so listeners that read it now get the new one.
    this.wizardService.wizardSelectionUpdated$.next();
  }

  goToScanner(): void {
    this.hideWizard();
    void this.moduleNavigation.openBySlug(SCANNER_SLUG);
  }

  hideWizard(): void {
    this.layoutComponent?.hideIonDrawer();
  }

  /** A tile was tapped; the choice itself lives in the wizard service. */
  updateGenresList(_genre: GenreRecord): void {
    this.cdr.markForCheck();
  }

  /** On the very first start the drawer opens by itself; the flag is read before it is written. */
  private async openOnFirstStart(): Promise<void> {
    // A failed read counts as already shown, so the drawer stays closed.
    const shown = await this.webStorageService.getTesWizardShowState().catch(() => 'false');
    // Only null means never shown; any stored value, even 'false', blocks opening. Without a host
    // the flag stays unwritten, so a later start can still open the drawer.
    if (shown !== null || !this.layoutComponent) {
      return;
    }
    this.layoutComponent.showIonDrawer();
    await this.webStorageService.setTesWizardShowState('false').catch(() => undefined);
  }
}
