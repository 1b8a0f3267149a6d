import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { tokenMayGoTo } from '../../core/auth/token-scope';
import { IN_APP_BROWSER, type InAppBrowserLayer } from '../../platform/in-app-browser';
import { toArticleId } from '../records';
import { type ApiErrorResult, type ApiResult, apiError, isApiError } from './api-result';
import { type CartAnswer, TessavoortApiService } from './tessavoort-api.service';
import { type StoredCartLine, WebStorageService } from './web-storage.service';

/** The largest count of one cart line. */
export const CART_COUNT_MAX = 99;

export interface CartState {
  cart: CartAnswer | null;
  /** Lines kept on the device while the customer is not signed in. */
  deviceLines: StoredCartLine[];
  loading: boolean;
  /** What failed last, shown by the cart page; null when nothing did. */
  error: ApiErrorResult | null;
}

/**
 * The customer's cart. Signed in, it lives at the chain; before that, articles are kept on the
 * device and handed to the chain after sign-in. Instances share only what lives outside memory.
 */
@Injectable({ providedIn: 'root' })
export class TessavoortWarenkorbService {
  readonly state$ = new BehaviorSubject<CartState>({
    cart: null,
    deviceLines: [],
    loading: false,
    error: null,
  });

  constructor(
    private readonly api: TessavoortApiService,
    private readonly storage: WebStorageService,
    @Inject(IN_APP_BROWSER) private readonly browser: InAppBrowserLayer,
  ) {}

  private patch(change: Partial<CartState>): void {
    this.state$.next({ ...this.state$.value, ...change });
  }

  /** Puts one of the article into the cart; the state says what failed, if anything. */
  async addArticle(articleId: unknown): Promise<void> {
    const id = toArticleId(articleId);
    if (id === undefined) {
      return;
    }
    if ((await this.storage.getCustomerSession()) === null) {
      const lines = await this.storage.getCart();
      const line = lines.find((entry) => entry.articleId === id);
      const next = line
        ? lines.map((entry) =>
            entry === line ? { ...entry, quantity: entry.quantity + 1 } : entry,
          )
        : [...lines, { articleId: id, quantity: 1 }];
      await this.storage.setCart(next);
      this.patch({ deviceLines: next, error: null });
      return;
    }
    const answer = await firstValueFrom(this.api.addToCart([{ articleId: id, count: 1 }]));
    this.patch(isApiError(answer) ? { error: answer } : { cart: answer.result, error: null });
  }

  /** Reloads the cart; after sign-in the device's lines move to the chain first. */
  async init(): Promise<void> {
    this.patch({ loading: true, error: null });
    const deviceLines = await this.storage.getCart();
    if ((await this.storage.getCustomerSession()) === null) {
      this.patch({ loading: false, cart: null, deviceLines });
      return;
    }
    if (deviceLines.length > 0) {
      const merged = await firstValueFrom(
        this.api.addToCart(
          deviceLines.map((line) => ({ articleId: line.articleId, count: line.quantity })),
        ),
      );
      if (isApiError(merged)) {
        this.patch({ loading: false, deviceLines, error: merged });
        return;
      }
      await this.storage.setCart([]);
    }
    const answer = await firstValueFrom(this.api.getCart());
    this.patch(
      isApiError(answer)
        ? { loading: false, deviceLines: [], error: answer }
        : { loading: false, deviceLines: [], cart: answer.result },
    );
  }

  /**
   * Opens the chain's web shop with this cart and resolves once the customer has closed it:
   * true then, false (with the state's error) when it could not open.
   */
  async openInAppBrowser(): Promise<boolean> {
    const answer = await firstValueFrom(this.api.checkout());
    if (isApiError(answer)) {
      this.patch({ error: answer });
      return false;
    }
    // Only the chain's own shop opens, whatever address an answer names.
    const shop = this.api.settings.webshopUrl;
    const opened =
      shop !== '' &&
      tokenMayGoTo(answer.result.url, shop, undefined) &&
      (await this.browser.openUntilClosed(answer.result.url));
    if (!opened) {
      this.patch({ error: apiError('checkout', 'refused') });
    }
    return opened;
  }

  /**
   * Sets the count of a line (1 to 99): at the chain when signed in, else on the device. A
   * refused change leaves the line as it was, and the state says why.
   */
  async setCount(articleId: unknown, count: number): Promise<void> {
    const id = toArticleId(articleId);
    if (id === undefined) {
      return;
    }
    if (!Number.isInteger(count) || count < 1 || count > CART_COUNT_MAX) {
      this.patch({ error: apiError('setCartCount', 'refused', 400, 'invalid-count') });
      return;
    }
    if ((await this.storage.getCustomerSession()) === null) {
      await this.changeDeviceLines((lines) =>
        lines.map((line) => (line.articleId === id ? { ...line, quantity: count } : line)),
      );
      return;
    }
    this.applyCart(await firstValueFrom(this.api.setCartCount(id, count)));
  }

  /** Takes a line out of the cart. */
  async remove(articleId: unknown): Promise<void> {
    const id = toArticleId(articleId);
    if (id === undefined) {
      return;
    }
    if ((await this.storage.getCustomerSession()) === null) {
      await this.changeDeviceLines((lines) => lines.filter((line) => line.articleId !== id));
      return;
    }
    this.applyCart(await firstValueFrom(this.api.removeFromCart(id)));
  }

  private async changeDeviceLines(
    change: (lines: StoredCartLine[]) => StoredCartLine[],
  ): Promise<void> {
    const next = change(await this.storage.getCart());
    await this.storage.setCart(next);
    this.patch({ deviceLines: next, error: null });
  }

  private applyCart(answer: ApiResult<CartAnswer>): void {
    // A refusal keeps the cart as last shown, so the line shows its count from before.
    this.patch(isApiError(answer) ? { error: answer } : { cart: answer.result, error: null });
  }

  clearData(): void {
    this.state$.next({ cart: null, deviceLines: [], loading: false, error: null });
    void this.storage.setCart([]).catch(() => undefined);
  }
}
