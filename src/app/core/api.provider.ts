import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { ConfigService } from './config.service';
import { LogService } from './log.service';
import { apiAddress } from './url-rules/web';

export interface ApiRequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?:
    HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  withCredentials?: boolean;
}

/**
 * The platform's API over the HTTP client. Paths that start with "/" are sent to the API host;
 * absolute addresses are used as they are. Failures are logged and reach the caller through
 * the observable.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly configService: ConfigService,
    private readonly log: LogService,
  ) {}

  get<T = unknown>(url: string, options: ApiRequestOptions = {}): Observable<T> {
    const address = this.resolve(url);
    return this.http
      .get<T>(address, options)
      .pipe(catchError((error: unknown) => this.fail('GET', address, error)));
  }

  post<T = unknown>(url: string, body: unknown, options: ApiRequestOptions = {}): Observable<T> {
    const address = this.resolve(url);
    return this.http
      .post<T>(address, body, options)
      .pipe(catchError((error: unknown) => this.fail('POST', address, error)));
  }

  /** The address a request goes to. */
  resolve(url: string): string {
    return apiAddress(url, this.configService.apiHostName);
  }

  private fail(method: string, address: string, error: unknown): Observable<never> {
    this.log.error(`api request failed: ${method} ${address}`, error);
    return throwError(() => error);
  }
}
