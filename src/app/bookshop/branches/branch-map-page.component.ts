import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import {
  BehaviorSubject,
  Observable,
  Subject,
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  switchMap,
  takeUntil,
} from 'rxjs';
import { ConfigService } from '../../core/config.service';
import {
  BranchLayoutMode,
  toArticleId,
  type BranchMapConfigRecord,
  type BranchRecord,
  type BranchSearchErrorsRecord,
} from '../records';
import { TessavoortService, TqMapService, WebStorageService } from '../services';
import {
  BRANCH_TEXTS,
  NO_CHOICE,
  ZIP_MAX_LENGTH,
  branchMapConfig,
  branchesInArea,
  isSearchableAddress,
  keepChoice,
  shownDefaultBranch,
  storedBranch,
  type BranchChoice,
  type BranchPageOpener,
  type MapArea,
} from './branch-search';
import { DEVICE_POSITION_RADIUS_KM } from './branches-map.component';
import type { BranchCheckEvent } from './selectable-branches.component';

/** The overlay that shows the page, as far as the page uses it. */
export interface BranchMapModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * What an opener may hand the page as creation properties (a modal's `componentProps`):
 * - `{ modal, articleId }` (the product page): the branches carry the article's availability
 *   and the stored default branch shows with it;
 * - `{ modal, mode: BranchLayoutMode.BRANCH }` (profile, default-branch card): straight into
 *   choosing the default branch;
 * - nothing (the module page): browsing the branches.
 */
export interface BranchMapPageProps {
  modal?: BranchMapModal;
  mode?: BranchLayoutMode;
  articleId?: string | number;
}

type SearchOutcome = 'searched' | 'not-found' | 'invalid' | 'failed' | 'none';

/**
 * Finds the chain's branches around the device, a postcode or an address within a radius, on
 * a map and as a list, offers the central hotline, and lets the customer store one branch as
 * the default branch ("Meine Filiale"). The branch-map module's entry, and a modal of the
 * product page, the profile and the default-branch card.
 */
@Component({
  selector: 'app-branch-map',
  templateUrl: './branch-map-page.component.html',
  styleUrl: './branch-map-page.component.scss',
  standalone: false,
})
export class BranchMapPageComponent implements OnInit, OnDestroy {
  /** The module's component record from the component host; the page reads none of it. */
  @Input() component: unknown;
  @Input() mode?: BranchLayoutMode | null;
  /** The article whose availability the branches carry. */
  @Input() articleId?: string | number | null;
  /** The overlay that shows the page; none on the module page. */
  modal?: BranchMapModal | null;

  selectDefaultShop = false;
  readonly componentConfig$ = new BehaviorSubject<BranchMapConfigRecord | null>(null);
  readonly shopsInArea$ = new BehaviorSubject<BranchRecord[] | null>(null);
  readonly errors$ = new BehaviorSubject<BranchSearchErrorsRecord | null>(null);
  readonly searchForm;
  readonly defaultShopForm;
  readonly appBasePath: string;
  readonly texts = BRANCH_TEXTS;

  /** The device gave no position: the page asks for an address. */
  positionMissing = false;
  /** The last search could not run (geocoding or the branch request failed). */
  searchFailed = false;
  saving = false;
  saveFailed = false;

  private opener: BranchPageOpener = 'module';
  private storedDefault: BranchRecord | null = null;
  private readonly area$ = new BehaviorSubject<MapArea | null>(null);
  private readonly destroy$ = new Subject<void>();

  constructor(
    configService: ConfigService,
    readonly tessavoortService: TessavoortService,
    readonly tqMapService: TqMapService,
    formBuilder: FormBuilder,
    private readonly webStorageService: WebStorageService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    const base = configService.provider?.appBasePath;
    this.appBasePath = typeof base === 'string' ? base : '';
    this.searchForm = formBuilder.group({
      zipCode: formBuilder.nonNullable.control('', Validators.maxLength(ZIP_MAX_LENGTH)),
      distance: formBuilder.nonNullable.control<number>(DEVICE_POSITION_RADIUS_KM),
    });
    this.defaultShopForm = formBuilder.group({
      shopIndex: formBuilder.control<number | null>(null),
      shop: formBuilder.control<BranchRecord | null>(null),
    });
  }

  get closeIconUrl(): string {
    return this.appBasePath + 'assets_dev/custom/svg/x_white.svg';
  }

  get config(): BranchMapConfigRecord | null {
    return this.componentConfig$.value;
  }

  /** The article as the requests carry it; null without one. */
  get article(): string | null {
    return toArticleId(this.articleId) ?? null;
  }

  get choice(): BranchChoice {
    return this.defaultShopForm.getRawValue();
  }

  ngOnInit(): void {
    this.opener =
      this.article !== null
        ? 'product'
        : this.mode === BranchLayoutMode.BRANCH
          ? 'choose'
          : 'module';
    this.selectDefaultShop = this.opener === 'choose';
    void this.readStoredDefault();
    combineLatest([this.tqMapService.branches$, this.tqMapService.loading$, this.area$])
      .pipe(takeUntil(this.destroy$))
      .subscribe(([branches, loading, area]) => {
        // The module's service may still hold a search for another article: not this page's.
        if (loading || branches === null || this.tqMapService.searchArticleId !== this.article) {
          return;
        }
        this.showList(branchesInArea(branches, area));
      });
    this.tqMapService.failed$
      .pipe(takeUntil(this.destroy$))
      .subscribe((failed) => this.setSearchFailed(failed));
    this.searchForm.controls.zipCode.valueChanges
      .pipe(
        map((text) => (typeof text === 'string' ? text.trim() : '')),
        distinctUntilChanged(),
        switchMap((text) => this.search(text)),
        takeUntil(this.destroy$),
      )
      .subscribe((outcome) => this.showOutcome(outcome));
    this.searchForm.controls.distance.valueChanges
      .pipe(distinctUntilChanged(), takeUntil(this.destroy$))
      .subscribe((distance) => {
        // A new radius searches again around the current centre.
        const center = this.tqMapService.center;
        if (center) {
          this.tqMapService.updateMapSettings(Number(distance), center, this.article);
        }
      });
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  toggleSelectShop(): void {
    this.selectDefaultShop = true;
  }

  returnBack(): void {
    this.selectDefaultShop = false;
  }

  close(): void {
    void this.modal?.dismiss();
  }

  changeBranchSelectState(event: BranchCheckEvent): void {
    this.saveFailed = false;
    this.defaultShopForm.setValue({ shopIndex: event.index, shop: event.shop });
  }

  /** A choice through the radio group itself (keys, a tap on the radio). */
  chooseIndex(index: unknown): void {
    const list = this.shopsInArea$.value ?? [];
    if (typeof index === 'number' && list[index]) {
      this.defaultShopForm.setValue({ shopIndex: index, shop: list[index] });
    }
  }

  async submitDefaultShopForm(): Promise<void> {
    const shop = this.choice.shop;
    if (!shop || this.saving) {
      return;
    }
    this.saving = true;
    this.saveFailed = false;
    const stored = storedBranch(shop);
    try {
      await this.webStorageService.setDefaultBranchLocation(stored);
    } catch {
      this.saving = false;
      this.saveFailed = true;
      this.changeDetector.markForCheck();
      return;
    }
    this.saving = false;
    this.storedDefault = stored;
    if (this.modal) {
      await this.modal.dismiss();
      return;
    }
    this.selectDefaultShop = false;
    this.publishConfig();
    this.changeDetector.markForCheck();
  }

  /** The map's resting area: the list keeps the branches inside it. */
  displayShopsFromMapArea(bounds: MapArea | null | undefined): void {
    this.area$.next(bounds ?? null);
  }

  onPositionUnavailable(): void {
    if (this.tqMapService.center === null) {
      this.positionMissing = true;
      this.changeDetector.markForCheck();
    }
  }

  isChecked(index: number): boolean {
    return this.choice.shopIndex === index;
  }

  private search(text: string): Observable<SearchOutcome> {
    if (text === '') {
      return of<SearchOutcome>('none');
    }
    if (!isSearchableAddress(text)) {
      return of<SearchOutcome>('invalid');
    }
    return this.tqMapService.geocode(text).pipe(
      switchMap((answer) => {
        if (answer.status !== 'found') {
          return of<SearchOutcome>(answer.status);
        }
        const distance = Number(this.searchForm.controls.distance.value);
        this.tqMapService.updateMapSettings(distance, answer.position, this.article);
        return of<SearchOutcome>('searched');
      }),
    );
  }

  private showOutcome(outcome: SearchOutcome): void {
    this.errors$.next(
      outcome === 'not-found'
        ? { notFound: true }
        : outcome === 'invalid'
          ? { invalidZip: true }
          : null,
    );
    if (outcome === 'searched') {
      this.positionMissing = false;
    }
    this.setSearchFailed(outcome === 'failed');
  }

  private setSearchFailed(failed: boolean): void {
    this.searchFailed = failed;
    this.changeDetector.markForCheck();
  }

  private showList(list: BranchRecord[]): void {
    const choice = keepChoice(this.choice, list);
    this.defaultShopForm.setValue(choice === NO_CHOICE ? { ...NO_CHOICE } : choice);
    this.shopsInArea$.next(list);
    this.publishConfig();
  }

  private async readStoredDefault(): Promise<void> {
    try {
      this.storedDefault = await this.webStorageService.getDefaultBranchLocation();
    } catch {
      this.storedDefault = null;
    }
    this.publishConfig();
    this.changeDetector.markForCheck();
  }

  /** The config for this opener, its default branch with the current list's availability. */
  private publishConfig(): void {
    const ours = this.tqMapService.searchArticleId === this.article;
    const shown = shownDefaultBranch(
      this.storedDefault,
      ours ? this.tqMapService.branches$.value : null,
    );
    this.componentConfig$.next(branchMapConfig(this.opener, shown));
  }
}
