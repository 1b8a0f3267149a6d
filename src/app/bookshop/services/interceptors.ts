import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, tap } from 'rxjs';
import { LogService } from '../../core/log.service';
import { UserStateService } from '../../core/user-state.service';
import { TessavoortApiService } from './tessavoort-api.service';
import { WebStorageService } from './web-storage.service';

const endedSession = (error: unknown): boolean =>
  error instanceof HttpErrorResponse && error.status === 401;

/**
 * Keeps the device's copy of the customer's session in step with the chain: when the chain no
 * longer takes the token, the stored session is removed, so every module sees the customer
 * signed out.
 */
@Injectable()
export class WebStorageHttpInterceptor implements HttpInterceptor {
  constructor(
    private readonly storage: WebStorageService,
    private readonly api: TessavoortApiService,
  ) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      tap({
        error: (error: unknown) => {
          if (endedSession(error) && this.api.isChainApiAddress(req.url)) {
            void this.storage.clearCustomerSession();
          }
        },
      }),
    );
  }
}

/**
 * The customer's token goes only to the chain's API: a request elsewhere loses it. When the
 * chain ends the session, the card's code and points are forgotten.
 */
@Injectable()
export class ApiStateHttpInterceptor implements HttpInterceptor {
  constructor(
    private readonly log: LogService,
    private readonly api: TessavoortApiService,
    private readonly storage: WebStorageService,
    private readonly userState: UserStateService,
  ) {}

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const toChain = this.api.isChainApiAddress(req.url);
    const sent =
      !toChain && req.headers.has('Authorization')
        ? req.clone({ headers: req.headers.delete('Authorization') })
        : req;
    return next.handle(sent).pipe(
      tap({
        error: (error: unknown) => {
          if (toChain && endedSession(error)) {
            this.log.warn('bookshop: the chain ended the customer session');
            this.userState.tesCardCodeValue = '';
            this.userState.tesCardPointsValue = null;
          }
        },
      }),
    );
  }
}
