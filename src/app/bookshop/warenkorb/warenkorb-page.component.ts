import { ChangeDetectorRef, Component, Inject, Input, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  Subject,
  firstValueFrom,
  forkJoin,
  map,
  startWith,
  takeUntil,
} from 'rxjs';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { KEYBOARD_LAYER, type KeyboardLayer } from '../../platform/keyboard';
import { ARTICLE_IDS_ROWS, type ArticleId, articleIdsQuery } from '../records';
import {
  type CartState,
  CustomerSessionSignal,
  ModuleNavigationService,
  TessavoortApiService,
  TessavoortUserService,
  TessavoortWarenkorbService,
} from '../services';
import {
  CHECKOUT_FAILED,
  batches,
  cartFailureText,
  cartSummary,
  chainLines,
  deviceLines,
  documentsById,
  indexProduct,
} from './cart-lines';
import type { CartLine, CartProductRecord, CartSummaryRecord } from './cart.types';

export const SEARCH_SLUG = 'custom-tq-suche';
export const SOME_LINES_HIDDEN =
  'Einige Artikel Ihres Warenkorbs können gerade nicht angezeigt werden.';
export const FOR_ME_SLUG = 'custom-tq-fur-mich';

/**
 * The cart: its lines and totals from the module's own cart service (the chain's cart once
 * signed in, the device's before), and the hand-off to the chain's web shop.
 */
@Component({
  selector: 'app-tq-warenkorb',
  standalone: false,
  templateUrl: './warenkorb-page.component.html',
  styleUrl: './warenkorb-page.component.scss',
})
export class WarenkorbComponent implements OnInit, OnDestroy {
  /** The component record the module host hands over; the cart reads nothing of it. */
  @Input() component?: ComponentDescriptor | null;

  loading = true;
  booksList = new Map<ArticleId, CartLine>();
  readonly cartSummary = new BehaviorSubject<CartSummaryRecord | null>(null);
  readonly showFooter$: Observable<boolean>;
  readonly bottom = 0;
  readonly appBasePath: string;
  /** The line whose change is on its way. */
  busyArticle: ArticleId | null = null;
  checkoutBusy = false;
  errorText = '';

  /** Products of device lines, by article id, as the index gave them. */
  private readonly indexProducts = new Map<ArticleId, CartProductRecord>();
  private readonly destroyed$ = new Subject<void>();
  private shown = 0;

  constructor(
    private readonly cart: TessavoortWarenkorbService,
    private readonly configService: ConfigService,
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly user: TessavoortUserService,
    private readonly api: TessavoortApiService,
    private readonly navigation: ModuleNavigationService,
    private readonly sessionSignal: CustomerSessionSignal,
    @Inject(KEYBOARD_LAYER) keyboard: KeyboardLayer,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
    // The footer steps aside while the keyboard is open (the quantity field).
    this.showFooter$ = keyboard.events().pipe(
      map((change) => !change.visible),
      startWith(true),
    );
  }

  ngOnInit(): void {
    this.cart.state$.pipe(takeUntil(this.destroyed$)).subscribe((state) => void this.show(state));
    // A sign-in (the cart's login step) or sign-out anywhere reloads the cart, once the
    // session's change is stored.
    this.sessionSignal.changes$
      .pipe(takeUntil(this.destroyed$))
      .subscribe(() => void this.reload());
    void this.reload();
  }

  ngOnDestroy(): void {
    this.destroyed$.next();
    this.destroyed$.complete();
  }

  setSpinner(flag: boolean): void {
    this.loading = flag;
    this.changeDetector.markForCheck();
  }

  goToSearch(): void {
    void this.navigation.openBySlug(SEARCH_SLUG);
  }

  goToForMe(): void {
    void this.navigation.openBySlug(FOR_ME_SLUG);
  }

  async changeAmount(articleId: ArticleId, count: number): Promise<void> {
    await this.lineChange(articleId, () => this.cart.setCount(articleId, count));
  }

  async removeLine(articleId: ArticleId): Promise<void> {
    await this.lineChange(articleId, () => this.cart.remove(articleId));
  }

  /**
   * The hand-off: without a valid token the cart's login step opens; with one the web shop
   * opens in the in-app browser and the cart reloads once the customer is back. A tap while a
   * hand-off runs does nothing.
   */
  async jumpToCheckout(): Promise<void> {
    if (this.checkoutBusy) {
      return;
    }
    this.checkoutBusy = true;
    this.errorText = '';
    this.changeDetector.markForCheck();
    let failed = false;
    try {
      const valid = await firstValueFrom(this.user.isTokenValid(), { defaultValue: false });
      if (!valid) {
        await this.router.navigate(['mc-custom-tq-warenkorb', 'login'], { relativeTo: this.route });
        return;
      }
      const opened = await this.cart.openInAppBrowser();
      await this.cart.init();
      failed = !opened || this.cart.state$.value.error !== null;
    } catch {
      failed = true;
    } finally {
      this.checkoutBusy = false;
      if (failed) {
        this.errorText = CHECKOUT_FAILED;
      }
      this.changeDetector.markForCheck();
    }
  }

  private async reload(): Promise<void> {
    this.setSpinner(true);
    try {
      await this.cart.init();
    } finally {
      this.setSpinner(false);
    }
  }

  private async lineChange(articleId: ArticleId, change: () => Promise<void>): Promise<void> {
    if (this.busyArticle !== null) {
      return;
    }
    this.busyArticle = articleId;
    this.changeDetector.markForCheck();
    try {
      await change();
    } finally {
      this.busyArticle = null;
      this.changeDetector.markForCheck();
    }
  }

  /** Draws a state of the cart; device lines wait for their products from the index. */
  private async show(state: CartState): Promise<void> {
    const turn = ++this.shown;
    const coversUrl = this.api.settings.coversUrl;
    let lines: Map<ArticleId, CartLine>;
    if (state.cart) {
      lines = chainLines(state.cart, coversUrl);
    } else {
      await this.loadProducts(state.deviceLines.map((line) => line.articleId));
      lines = deviceLines(state.deviceLines, this.indexProducts);
    }
    if (turn !== this.shown) {
      return; // a newer state is being drawn
    }
    this.booksList = lines;
    this.cartSummary.next(cartSummary(state, lines));
    // Failures of the hand-off say so themselves.
    if (!this.checkoutBusy) {
      // Device lines whose article the index did not give stay stored: the page says so.
      const hidden = state.cart === null && lines.size < state.deviceLines.length;
      this.errorText = cartFailureText(state.error) || (hidden ? SOME_LINES_HIDDEN : '');
    }
    this.changeDetector.markForCheck();
  }

  /** Asks the index for the products not known yet, at most a full answer per request. */
  private async loadProducts(ids: readonly ArticleId[]): Promise<void> {
    const missing = ids.filter((id) => !this.indexProducts.has(id));
    const queries = batches(missing, ARTICLE_IDS_ROWS).flatMap((batch) => {
      const query = articleIdsQuery(batch);
      return query ? [this.api.solrQuery(query)] : [];
    });
    if (queries.length === 0) {
      return;
    }
    const answers = await firstValueFrom(forkJoin(queries), { defaultValue: [] });
    const coversUrl = this.api.settings.coversUrl;
    for (const answer of answers) {
      for (const [id, doc] of documentsById(answer)) {
        this.indexProducts.set(id, indexProduct(doc, coversUrl));
      }
    }
  }
}
