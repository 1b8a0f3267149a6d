import { Injectable } from '@angular/core';
import { Observable, map, take } from 'rxjs';
import { ApiProvider } from './api.provider';

/** One page (or one item) of a component's API data; the items are in `data`. */
export interface PageableResult<T = unknown> {
  data: T;
  [key: string]: unknown;
}

/** Paged reads of components' `apiGetEndpoint`. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  constructor(private readonly apiProvider: ApiProvider) {}

  /**
   * GET `<endpoint>?page=<page>` (page 0 is the first), or `<endpoint>/<itemId>` for one item.
   * Emits one value carrying `data` and completes; an answer without `data` is wrapped as it is.
   */
  getPageable<T = unknown>(
    endpoint: string,
    page: number,
    itemId?: string | number | null,
  ): Observable<PageableResult<T>> {
    return this.apiProvider.get<unknown>(this.pageableUrl(endpoint, page, itemId)).pipe(
      take(1),
      map((answer) =>
        typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'data' in answer
          ? (answer as PageableResult<T>)
          : ({ data: answer } as PageableResult<T>),
      ),
    );
  }

  pageableUrl(endpoint: string, page: number, itemId?: string | number | null): string {
    if (itemId !== undefined && itemId !== null && itemId !== '') {
      return `${endpoint.replace(/\/+$/, '')}/${encodeURIComponent(String(itemId))}`;
    }
    const pageNumber = Number.isFinite(page) && page > 0 ? Math.floor(page) : 0;
    const separator = endpoint.includes('?') ? '&' : '?';
    return `${endpoint}${separator}page=${pageNumber}`;
  }
}
