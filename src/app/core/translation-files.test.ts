/*
 * Loads translations through the real translate service with `TranslationFileLoader` plugged in
 * and the HTTP backend mocked. Choosing a language triggers the request, the test flushes the
 * file's content or a 404, and then checks the text looked up and the log.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LogService } from './log.service';
import { TranslationFileLoader } from './translation-files';

describe('TranslationFileLoader', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  let warn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    warn = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) }),
        { provide: LogService, useValue: { warn, error: vi.fn(), log: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  // A second request for the same language, or one for another file, would be left over and fail
  // here.
  afterEach(() => http.verify());

  it.each(['de', 'pt_PT'])('reads the texts of %s from its one file', async (language) => {
    // `firstValueFrom` subscribes at once, so the request is already waiting when `expectOne`
    // looks; awaiting before the flush would never end.
    const used = firstValueFrom(translate.use(language));
    http
      .expectOne({ method: 'GET', url: `./assets_dev/i18n/${language}.json` })
      .flush({ app: { general: { branding: `made in ${language}` } } });
    await used;
    expect(translate.instant('app.general.branding')).toBe(`made in ${language}`);
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts without texts when the file does not load, and says so in the log', async () => {
    const used = firstValueFrom(translate.use('en'));
    http
      .expectOne('./assets_dev/i18n/en.json')
      .flush('missing', { status: 404, statusText: 'Not Found' });
    await expect(used).resolves.toEqual({});
    // The translate service gives back the key itself when it has no text for it.
    expect(translate.instant('app.general.branding')).toBe('app.general.branding');
    expect(warn).toHaveBeenCalledWith('translation file could not be loaded', expect.anything());
  });
});
