/*
 * Builds the providers that tests of the shared widgets hand to TestBed: a router without routes,
 * a translate service and plain objects in place of ConfigService and UtilService.
 */
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import { UtilService } from '../../core/util.service';

/**
 * Exported so that a test can build expected addresses from the same host the configuration
 * carries.
 */
export const TEST_API_HOST = 'https://api.example.test';

/** The configuration and device facts the library reads, without a global APPCONFIG. */
export function uiTestProviders(
  options: { appBasePath?: string; isIOS?: boolean; isOffline?: boolean; isNative?: boolean } = {},
): (Provider | EnvironmentProviders)[] {
  // Without options the device is online and not iOS.
  const util = { isIOS: options.isIOS ?? false, isOffline: options.isOffline ?? false };
  return [
    provideRouter([]),
    provideTranslateService(),
    {
      provide: ConfigService,
      useValue: {
        provider: { appBasePath: options.appBasePath ?? '' },
        apiHostName: TEST_API_HOST,
        isNative: options.isNative ?? false,
      },
    },
    { provide: UtilService, useValue: util },
  ];
}
