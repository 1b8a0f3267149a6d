import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { type Observable, catchError, of } from 'rxjs';
import { LogService } from './log.service';

/** Where the build puts each language's texts (the start-screen preload asks the same address). */
export const TRANSLATIONS_PATH = './assets_dev/i18n/';

/**
 * Reads a language's texts from the build's files: one file, one request. A file that does not
 * load leaves the texts empty with a log line, so the app still starts. Written here rather than
 * with the library's loader, whose several-files merging was start-up code the app never runs.
 */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly log = inject(LogService);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`${TRANSLATIONS_PATH}${encodeURIComponent(language)}.json`)
      .pipe(
        catchError((error: unknown) => {
          this.log.warn('translation file could not be loaded', error);
          return of({});
        }),
      );
  }
}
