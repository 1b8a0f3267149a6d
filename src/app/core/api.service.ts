import { Injectable } from '@angular/core';
import { Observable, catchError, defer, from, map, take } from 'rxjs';
import { takeEarlyAnswer } from '../platform/early-answers';
import { ApiProvider } from './api.provider';
import { pageableAddress } from './url-rules/web';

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
    const url = this.pageableUrl(endpoint, page, itemId);
    return defer(() => {
      // The first page may have been asked for before the app ran; failed, it is asked again.
      const early = takeEarlyAnswer(this.apiProvider.resolve(url));
      const own = this.apiProvider.get<unknown>(url);
      return early ? from(early).pipe(catchError(() => own)) : own;
    }).pipe(
      take(1),
      map((answer) =>
        typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'data' in answer
          ? (answer as PageableResult<T>)
          : ({ data: answer } as PageableResult<T>),
      ),
    );
  }

  pageableUrl(endpoint: string, page: number, itemId?: string | number | null): string {
    return pageableAddress(endpoint, page, itemId);
  }
}
