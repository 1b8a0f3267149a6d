import { Injectable } from '@angular/core';
import { Observable, map, shareReplay, throwError } from 'rxjs';
import { isRecord } from '../../config/is-record';
import { ApiProvider } from '../../core/api.provider';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { formatCents, localeOf } from '../../core/money';
import { addressScheme } from '../../core/url-rules/frames';
import { moduleItemsAddress } from '../../core/url-rules/web';
import type { CollectionStructure, ListComponentDescriptor } from '../../ui/list/list.types';
import { type CollectionItem, readCollectionItem, readCollectionItems } from './collection.types';

/** What a collection module's service knows once set up for its module. */
export interface CollectionParams {
  moduleId: number;
  /** Where the items are read; "" when the configured address was refused. */
  endpoint: string;
  structure?: CollectionStructure;
  /** ISO code of the item prices: the collection's, else the shop's. */
  currency: string;
}

/** The collection items of one module: one instance per module instance. */
@Injectable()
export class CollectionService {
  /** Null until `initCollectionsAdditionalParamData` has set the service up for a module. */
  additionalParams: CollectionParams | null = null;
  private items$?: Observable<CollectionItem[]>;

  constructor(
    private readonly api: ApiProvider,
    private readonly configService: ConfigService,
    private readonly log: LogService,
  ) {}

  initCollectionsAdditionalParamData(moduleId: number): CollectionParams {
    const component = this.configService.getComponent<ListComponentDescriptor>(moduleId);
    const structure = isRecord(component?.structure) ? component.structure : undefined;
    const shopCurrency = this.configService.config.shopSettings?.currency;
    const currency =
      typeof structure?.currency === 'string' && structure.currency !== ''
        ? structure.currency
        : typeof shopCurrency === 'string'
          ? shopCurrency
          : '';
    this.additionalParams = {
      moduleId,
      endpoint: this.endpointOf(moduleId, component?.apiGetEndpoint),
      structure,
      currency,
    };
    this.items$ = undefined;
    return this.additionalParams;
  }

  /** Every item of the collection; fetched once per set-up, failures reach the caller. */
  allItems(): Observable<CollectionItem[]> {
    const endpoint = this.additionalParams?.endpoint;
    if (!endpoint) {
      return throwError(() => new Error('collection: no address for the items'));
    }
    this.items$ ??= this.api.get<unknown>(endpoint).pipe(
      map((answer) => {
        const { items, dropped } = readCollectionItems(isRecord(answer) ? answer['data'] : answer);
        if (dropped > 0) {
          this.log.warn('collection: items without an id dropped', dropped);
        }
        return items;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    const items$ = this.items$;
    // A failed load is asked again next time.
    return new Observable<CollectionItem[]>((subscriber) =>
      items$.subscribe({
        next: (items) => subscriber.next(items),
        error: (error: unknown) => {
          if (this.items$ === items$) {
            this.items$ = undefined;
          }
          subscriber.error(error);
        },
        complete: () => subscriber.complete(),
      }),
    );
  }

  /** The item with that id, once; fails when it cannot be loaded or does not read. */
  retrieveItem(itemId: string | number): Observable<CollectionItem> {
    const endpoint = this.additionalParams?.endpoint;
    const id = String(itemId).trim();
    if (!endpoint || id === '') {
      return throwError(() => new Error('collection: no address for item ' + id));
    }
    return this.api.get<unknown>(`${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(id)}`).pipe(
      map((answer) => {
        const item = readCollectionItem(isRecord(answer) ? answer['data'] : undefined);
        if (!item) {
          throw new Error('collection: item ' + id + ' does not read');
        }
        return item;
      }),
    );
  }

  /** A price of this collection as text, in its currency and the app's locale. */
  priceText(cents: number): string {
    return formatCents(cents, this.additionalParams?.currency ?? '', this.locale);
  }

  get locale(): string {
    return localeOf(this.configService.config.language);
  }

  /**
   * The configured address of the items, on the API host or any https host; without one the
   * platform's path for the module. Other addresses are refused and logged by scheme only.
   */
  private endpointOf(moduleId: number, configured: unknown): string {
    const address = moduleItemsAddress(
      configured,
      this.configService.apiHostName,
      `/api/v2/collections/${encodeURIComponent(String(moduleId))}/items`,
    );
    if (address === null && typeof configured === 'string' && configured.trim() !== '') {
      this.log.warn('collection: item address refused', addressScheme(configured.trim()));
    }
    return address ?? '';
  }
}
