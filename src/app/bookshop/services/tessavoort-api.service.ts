import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  Observable,
  catchError,
  defaultIfEmpty,
  from,
  map,
  of,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';
import { isRecord } from '../../config/is-record';
import { tokenMayGoTo } from '../../core/auth/token-scope';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import type {
  BranchRecord,
  CustomerAddressRecord,
  CustomerProfileRecord,
  DefaultAddressesRecord,
  GenreRecord,
  RewardInfoRecord,
  SolrDocument,
  SolrResponse,
} from '../records';
import { toArticleId } from '../records';
import { type ApiFailure, type ApiResult, apiError, failureOfStatus } from './api-result';
import { type BookshopSettings, readBookshopSettings } from './bookshop-settings';
import { WebStorageService } from './web-storage.service';

/** A request that takes longer is given up. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface LoginAnswer {
  token: string;
  /** How long the chain takes the token. */
  expiresInMs: number;
  customer: CustomerProfileRecord | null;
}

export interface CartLineAnswer {
  articleId: string;
  count: number;
  product: Record<string, unknown>;
}

/** The chain's cart; amounts in cents. */
export interface CartAnswer {
  items: CartLineAnswer[];
  summary: { count: number; itemsTotal: number; shipping: number; total: number };
}

/** The product's longer texts, HTML as the chain writes it; a missing key is no such text. */
export interface ProductAnnotations {
  beschreibung?: string;
  portrait?: string;
  pressestimmen?: string;
}

/** The product page's answer. */
export interface ProductAnswer {
  document: SolrDocument;
  formats: unknown[];
  reviews: unknown[];
  annotations: ProductAnnotations;
  /** Further pictures after the large cover (paths under the API host or web addresses). */
  images: string[];
  recommendations: Record<string, unknown>;
}

const ANNOTATION_KEYS = ['beschreibung', 'portrait', 'pressestimmen'] as const;

/** The texts of the answer that are non-blank text; anything else counts as missing. */
export function readAnnotations(value: unknown): ProductAnnotations {
  const texts: ProductAnnotations = {};
  if (isRecord(value)) {
    for (const key of ANNOTATION_KEYS) {
      const text = value[key];
      if (typeof text === 'string' && text.trim() !== '') {
        texts[key] = text;
      }
    }
  }
  return texts;
}

/** A new account as the chain takes it; `address` only when the customer gave one. */
export interface RegistrationBody {
  salutation: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** "YYYY-MM-DD". */
  birthDate: string;
  newsletter: boolean;
  adConsent: boolean;
  address?: {
    street: string;
    houseNumber: string;
    addition: string;
    zipCode: string;
    city: string;
    /** ISO country code. */
    country: string;
    phone: string;
    mobilePhone: string;
  };
}

/** A sign-up for the card programme. */
export interface CardRegistrationBody {
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  birthDate: string;
  street: string;
  houseNumber: string;
  zipCode: string;
  city: string;
  contactOptin: boolean;
  profileOptin: boolean;
  /** The `controlName`s of the ticked interests. */
  interests: string[];
}

/** A reading interest of the card registration: its form control's name and its text. */
export interface InterestCategoryRecord {
  controlName: string;
  label: string;
}

interface Call<T> {
  operation: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  /** Sends the customer's session; without one the call fails as 'session' unsent. */
  customer: boolean;
  /** The token to send in place of the stored one. */
  token?: string;
  /** Checks the answer's `result`; undefined marks an answer the app cannot read. */
  read: (result: unknown) => T | undefined;
}

const records = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;

const record = <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined);

/**
 * The chain's back end and search index. Customer operations give one-shot streams of a good
 * result ({ result }) or an error result (see `isApiError`); they never error. The customer's
 * token goes only to the chain's API address and is never logged.
 */
@Injectable({ providedIn: 'root' })
export class TessavoortApiService {
  constructor(
    private readonly http: HttpClient,
    private readonly storage: WebStorageService,
    private readonly configService: ConfigService,
    private readonly log: LogService,
  ) {}

  get settings(): BookshopSettings {
    return readBookshopSettings(this.configService.config);
  }

  /** The platform's API host, before paths of pictures the chain's answers name. */
  get apiHostName(): string {
    return this.configService.apiHostName;
  }

  /** True for an address below the chain's API (where the customer's token may go). */
  isChainApiAddress(address: string): boolean {
    const base = this.settings.apiUrl;
    return base !== '' && tokenMayGoTo(address, base, undefined);
  }

  /**
   * The search index's answer to a query part beginning with "?q=". A failed request gives an
   * answer without documents, which callers pass over.
   */
  solrQuery(query: string): Observable<SolrResponse> {
    const base = this.settings.solrUrl;
    if (base === '' || typeof query !== 'string' || !query.startsWith('?q=')) {
      return of({});
    }
    const answer$ = this.http.get<unknown>(base + query).pipe(
      map((answer) => (isRecord(answer) ? (answer as SolrResponse) : {})),
      catchError((error: unknown) => {
        this.log.warn('bookshop: search index request failed', this.status(error));
        return of({} as SolrResponse);
      }),
    );
    // No answer in time counts as a failed one; the request is cancelled.
    return answer$.pipe(takeUntil(timer(REQUEST_TIMEOUT_MS)), defaultIfEmpty({}), take(1));
  }

  login(email: string, password: string): Observable<ApiResult<LoginAnswer>> {
    return this.call({
      operation: 'login',
      method: 'POST',
      path: 'customer/login',
      body: { username: email, password },
      customer: false,
      read: readLogin,
    });
  }

  /** Asks for the newsletter; the chain confirms by mail. Anyone may ask, signed in or not. */
  subscribeNewsletter(email: string): Observable<ApiResult<{ pending: boolean }>> {
    return this.call({
      operation: 'subscribeNewsletter',
      method: 'POST',
      path: 'newsletter',
      body: { email },
      customer: false,
      read: (result) => (isRecord(result) ? { pending: result['pending'] === true } : undefined),
    });
  }

  /** Ends a session at the chain; given its token, since the device copy is already gone. */
  logout(token: string): Observable<ApiResult<unknown>> {
    return this.call({
      operation: 'logout',
      method: 'POST',
      path: 'customer/logout',
      body: {},
      customer: true,
      token,
      read: (result) => result ?? {},
    });
  }

  /** Whether the chain still takes the stored token. */
  checkSession(): Observable<ApiResult<{ valid: boolean }>> {
    return this.call({
      operation: 'checkSession',
      method: 'GET',
      path: 'customer/token',
      customer: true,
      read: (result) => (isRecord(result) ? { valid: result['valid'] === true } : undefined),
    });
  }

  getCustomerProfile(): Observable<ApiResult<CustomerProfileRecord>> {
    return this.call({
      operation: 'getCustomerProfile',
      method: 'GET',
      path: 'customer/profile',
      customer: true,
      read: (result) => record<CustomerProfileRecord>(result),
    });
  }

  getRewardInfo(refresh: boolean): Observable<ApiResult<RewardInfoRecord['result']>> {
    return this.call({
      operation: 'getRewardInfo',
      method: 'GET',
      path: `customer/rewards?refresh=${refresh === true}`,
      customer: true,
      read: readRewards,
    });
  }

  listDeliverAddresses(): Observable<ApiResult<{ items: CustomerAddressRecord[] }>> {
    return this.addresses('listDeliverAddresses', 'customer/addresses/delivery');
  }

  listInvoiceAddresses(): Observable<ApiResult<{ items: CustomerAddressRecord[] }>> {
    return this.addresses('listInvoiceAddresses', 'customer/addresses/invoice');
  }

  getDefaultAddresses(): Observable<ApiResult<DefaultAddressesRecord>> {
    return this.call({
      operation: 'getDefaultAddresses',
      method: 'GET',
      path: 'customer/addresses/default',
      customer: true,
      read: (result) =>
        isRecord(result)
          ? {
              deliveryAddressId: String(result['deliveryAddressId'] ?? ''),
              invoiceAddressId: String(result['invoiceAddressId'] ?? ''),
            }
          : undefined,
    });
  }

  getCart(): Observable<ApiResult<CartAnswer>> {
    return this.call({
      operation: 'getCart',
      method: 'GET',
      path: 'cart',
      customer: true,
      read: readCart,
    });
  }

  /** Adds articles to the chain's cart (one, or a device cart merged after sign-in). */
  addToCart(
    items: readonly { articleId: string; count: number }[],
  ): Observable<ApiResult<CartAnswer>> {
    return this.call({
      operation: 'addToCart',
      method: 'POST',
      path: 'cart/items',
      body: { items: items.map((item) => ({ articleId: item.articleId, count: item.count })) },
      customer: true,
      read: readCart,
    });
  }

  /** Opens an account; the answer carries the new customer's session, as a sign-in's does. */
  register(body: RegistrationBody): Observable<ApiResult<LoginAnswer>> {
    return this.call({
      operation: 'register',
      method: 'POST',
      path: 'customer/register',
      body,
      customer: false,
      read: readLogin,
    });
  }

  /** The reading interests the card registration offers. */
  getCardCategories(): Observable<ApiResult<InterestCategoryRecord[]>> {
    return this.call({
      operation: 'getCardCategories',
      method: 'GET',
      path: 'customer/card/categories',
      customer: true,
      read: (result) =>
        Array.isArray(result)
          ? result.flatMap((entry): InterestCategoryRecord[] =>
              isRecord(entry) &&
              typeof entry['controlName'] === 'string' &&
              /^[A-Za-z][\w-]{0,40}$/.test(entry['controlName']) &&
              typeof entry['label'] === 'string'
                ? [{ controlName: entry['controlName'], label: entry['label'] }]
                : [],
            )
          : undefined,
    });
  }

  /** Signs the customer up for the card programme; the card waits for the mail's confirmation. */
  registerCard(body: CardRegistrationBody): Observable<ApiResult<unknown>> {
    return this.call({
      operation: 'registerCard',
      method: 'POST',
      path: 'customer/card/register',
      body,
      customer: true,
      read: (result) => result ?? {},
    });
  }

  /** Puts a card the customer holds on the account; answers with the reward info. */
  activateCard(code: string): Observable<ApiResult<RewardInfoRecord['result']>> {
    return this.call({
      operation: 'activateCard',
      method: 'POST',
      path: 'customer/card/activate',
      body: { cardCode: code },
      customer: true,
      read: readRewards,
    });
  }

  /** Sets the count of a line of the chain's cart. */
  setCartCount(articleId: string, count: number): Observable<ApiResult<CartAnswer>> {
    return this.call({
      operation: 'setCartCount',
      method: 'PUT',
      path: `cart/items/${encodeURIComponent(articleId)}`,
      body: { count },
      customer: true,
      read: readCart,
    });
  }

  removeFromCart(articleId: string): Observable<ApiResult<CartAnswer>> {
    return this.call({
      operation: 'removeFromCart',
      method: 'DELETE',
      path: `cart/items/${encodeURIComponent(articleId)}`,
      customer: true,
      read: readCart,
    });
  }

  getGenres(): Observable<ApiResult<GenreRecord[]>> {
    return this.call({
      operation: 'getGenres',
      method: 'GET',
      path: 'genres',
      customer: false,
      read: (result) => records<GenreRecord>(result),
    });
  }

  getRecommendations(
    genreIds: readonly string[],
  ): Observable<ApiResult<Record<string, unknown>[]>> {
    const ids = genreIds.map((id) => encodeURIComponent(id)).join(',');
    return this.call({
      operation: 'getRecommendations',
      method: 'GET',
      path: `recommendations?genres=${ids}`,
      customer: false,
      read: (result) => records<Record<string, unknown>>(result),
    });
  }

  /** Branches within `radiusKm` of a position, with the article's availability when given. */
  getBranches(
    position: { lat: number; lng: number },
    radiusKm: number,
    articleId: unknown,
  ): Observable<ApiResult<BranchRecord[]>> {
    const id = toArticleId(articleId);
    const query =
      `lat=${encodeURIComponent(position.lat)}&lng=${encodeURIComponent(position.lng)}` +
      `&radius=${encodeURIComponent(radiusKm)}` +
      (id === undefined ? '' : `&articleId=${encodeURIComponent(id)}`);
    return this.call({
      operation: 'getBranches',
      method: 'GET',
      path: `branches?${query}`,
      customer: false,
      read: (result) => (isRecord(result) ? records<BranchRecord>(result['items']) : undefined),
    });
  }

  /** The cart's hand-off address to the chain's web shop. */
  checkout(): Observable<ApiResult<{ url: string }>> {
    return this.call({
      operation: 'checkout',
      method: 'POST',
      path: 'cart/checkout',
      body: {},
      customer: true,
      read: (result) =>
        isRecord(result) && typeof result['url'] === 'string' ? { url: result['url'] } : undefined,
    });
  }

  getProduct(articleId: unknown): Observable<ApiResult<ProductAnswer>> {
    const id = toArticleId(articleId);
    if (id === undefined) {
      return of(apiError('getProduct', 'not-found', 404));
    }
    return this.call({
      operation: 'getProduct',
      method: 'GET',
      path: `products/${encodeURIComponent(id)}`,
      customer: false,
      read: (result) =>
        isRecord(result) && isRecord(result['document'])
          ? {
              document: result['document'] as SolrDocument,
              formats: Array.isArray(result['formats']) ? result['formats'] : [],
              reviews: Array.isArray(result['reviews']) ? result['reviews'] : [],
              annotations: readAnnotations(result['annotations']),
              images: Array.isArray(result['images'])
                ? result['images'].filter((path): path is string => typeof path === 'string')
                : [],
              recommendations: isRecord(result['recommendations']) ? result['recommendations'] : {},
            }
          : undefined,
    });
  }

  private addresses(
    operation: string,
    path: string,
  ): Observable<ApiResult<{ items: CustomerAddressRecord[] }>> {
    return this.call({
      operation,
      method: 'GET',
      path,
      customer: true,
      read: (result) => {
        const items = isRecord(result)
          ? records<CustomerAddressRecord>(result['items'])
          : undefined;
        return items ? { items } : undefined;
      },
    });
  }

  private call<T>(call: Call<T>): Observable<ApiResult<T>> {
    const base = this.settings.apiUrl;
    if (base === '') {
      return of(apiError(call.operation, 'server'));
    }
    const address = base + call.path;
    const session$: Observable<{ token: string } | null> =
      call.token !== undefined
        ? of({ token: call.token })
        : call.customer
          ? from(this.storage.getCustomerSession())
          : of(null);
    return session$.pipe(
      switchMap((session) => {
        if (call.customer && session === null) {
          return of(apiError(call.operation, 'session', 401));
        }
        let headers = new HttpHeaders({ Accept: 'application/json' });
        if (session !== null && this.isChainApiAddress(address)) {
          headers = headers.set('Authorization', `Bearer ${session.token}`);
        }
        const answer$ = this.http.request<unknown>(call.method, address, {
          body: call.body,
          headers,
        });
        const read$ = answer$.pipe(
          map((answer): ApiResult<T> => {
            const data = isRecord(answer) ? call.read(answer['result']) : undefined;
            return data === undefined
              ? this.failed(call.operation, 'answer', 200)
              : { result: data };
          }),
          catchError((error: unknown) => {
            const status = this.status(error).status;
            return of(
              this.failed(
                call.operation,
                failureOfStatus(status),
                status,
                errorCode(error, 'code'),
                errorCode(error, 'field'),
              ),
            );
          }),
        );
        return read$.pipe(
          takeUntil(timer(REQUEST_TIMEOUT_MS)),
          defaultIfEmpty(null),
          map((result) => result ?? this.failed(call.operation, 'timeout')),
        );
      }),
      catchError(() => of(this.failed(call.operation, 'server'))),
      take(1),
    );
  }

  private failed(
    operation: string,
    failure: ApiFailure,
    status = 0,
    code?: string,
    field?: string,
  ): ApiResult<never> {
    // The operation and status only: the request carried the customer's token.
    this.log.warn(`bookshop: ${operation} failed (${failure})`, { status });
    return apiError(operation, failure, status, code, field);
  }

  private status(error: unknown): { status: number } {
    return { status: error instanceof HttpErrorResponse ? error.status : 0 };
  }
}

const cents = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

function readCart(result: unknown): CartAnswer | undefined {
  if (!isRecord(result) || !Array.isArray(result['items'])) {
    return undefined;
  }
  const items = result['items'].flatMap((item): CartLineAnswer[] => {
    if (!isRecord(item)) {
      return [];
    }
    const articleId = toArticleId(item['articleId']);
    const count = Number(item['count']);
    return articleId !== undefined && Number.isInteger(count) && count > 0
      ? [{ articleId, count, product: isRecord(item['product']) ? item['product'] : {} }]
      : [];
  });
  const summary = isRecord(result['summary']) ? result['summary'] : {};
  return {
    items,
    summary: {
      count: cents(summary['count']),
      itemsTotal: cents(summary['itemsTotal']),
      shipping: cents(summary['shipping']),
      total: cents(summary['total']),
    },
  };
}

function readRewards(result: unknown): RewardInfoRecord['result'] | undefined {
  if (!isRecord(result)) {
    return undefined;
  }
  const points = Number(result['bonusPoints']);
  const codes = Array.isArray(result['keyCodes']) ? result['keyCodes'] : [];
  return {
    bonusPoints: Number.isFinite(points) ? points : 0,
    keyCodes: codes.filter((code): code is string => typeof code === 'string'),
  };
}

function readLogin(result: unknown): LoginAnswer | undefined {
  if (!isRecord(result) || typeof result['token'] !== 'string' || result['token'] === '') {
    return undefined;
  }
  const ttl = Number(result['expiresInMs']);
  return {
    token: result['token'],
    expiresInMs: Number.isFinite(ttl) && ttl > 0 ? ttl : 0,
    customer: isRecord(result['customer']) ? (result['customer'] as CustomerProfileRecord) : null,
  };
}

/**
 * The chain's error code ("name-taken", "wrong-credentials" …) or the field it names, of a
 * failed answer.
 */
function errorCode(error: unknown, key: 'code' | 'field'): string | undefined {
  if (!(error instanceof HttpErrorResponse) || !isRecord(error.error)) {
    return undefined;
  }
  const body = error.error['error'];
  return isRecord(body) && typeof body[key] === 'string' ? body[key] : undefined;
}
