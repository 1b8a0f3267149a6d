import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import {
  EXTERNAL_SERVICES,
  type ExternalProviderReference,
  type WidgetAddress,
  widgetAddress,
} from '../../core/url-rules/widgets';
import { BROKEN_IOS_NATIVE, yelpDomain } from './external-providers';

/** Widget addresses of the outside booking and review providers. */
@Injectable({ providedIn: 'root' })
export class ExternalService {
  /** Provider key to address template. */
  get externalServices(): Readonly<Record<string, string>> {
    return EXTERNAL_SERVICES;
  }

  /** Provider keys whose widget is not shown in a frame on iOS. */
  get brokenIosNative(): readonly string[] {
    return BROKEN_IOS_NATIVE;
  }

  constructor(
    private readonly configService: ConfigService,
    private readonly translate: TranslateService,
  ) {}

  /** The widget's address, or "about:blank" when none can be formed safely. */
  getUrl(reference: ExternalProviderReference | null | undefined): string {
    return this.widgetAddress(reference).url ?? 'about:blank';
  }

  /** The widget's address, or the reason there is none. */
  widgetAddress(reference: ExternalProviderReference | null | undefined): WidgetAddress {
    return widgetAddress(reference, {
      apiHostName: this.configService.apiHostName ?? '',
      domain: () =>
        this.getYelpUrl(
          this.translate.getCurrentLang() ?? '',
          this.translate.getBrowserCultureLang() ?? '',
        ),
    });
  }

  /** The review provider's regional domain (no scheme, no path). */
  getYelpUrl(language: string, cultureLanguage: string): string {
    return yelpDomain(language, cultureLanguage);
  }

  /** True when the provider's widget must not be framed on iOS. */
  isExternalServiceBroken(reference: ExternalProviderReference | null | undefined): boolean {
    return typeof reference?.type === 'string' && this.brokenIosNative.includes(reference.type);
  }
}
