import {
  HTTP_INTERCEPTORS,
  HttpBackend,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { NgModule, inject } from '@angular/core';
import { ApiStateHttpInterceptor, WebStorageHttpInterceptor } from './interceptors';

/**
 * The bookshop's request stack: a module that imports this gets an HTTP client of its own over
 * the app's request facility, with the XSRF interceptor ("XSRF-TOKEN" / "X-XSRF-TOKEN"), then
 * `WebStorageHttpInterceptor`, then `ApiStateHttpInterceptor`, each instance the module's own.
 * The interceptors are created on the first request, after the module's API service exists.
 */
@NgModule({
  providers: [
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    // The web view's facility itself, without the app's interceptors.
    { provide: HttpBackend, useFactory: () => inject(HttpBackend, { skipSelf: true }) },
    { provide: HTTP_INTERCEPTORS, useClass: WebStorageHttpInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ApiStateHttpInterceptor, multi: true },
  ],
})
export class TessavoortServicesModule {}
