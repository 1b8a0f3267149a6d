/*
 * Assembles the root module and decides the order in which the app comes up. Loading this code
 * defines the frame's elements and the German locale data, so both exist before anything is
 * rendered. Bootstrapping waits for the promise of `nextTask`, then creates `AppComponent`, and
 * the bootstrap listener starts the first navigation one task later.
 */
import {
  APP_BOOTSTRAP_LISTENER,
  CUSTOM_ELEMENTS_SCHEMA,
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import {
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { RouteReuseStrategy, Router, RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  TranslatePipe,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { appRoutes } from './app-routing';
import { TooltipComponent } from './tooltip/tooltip.component';
import { DynamicComponentLoaderModule } from '../core/dynamic-component-loader';
import { AppPreloadingStrategy } from './app-preloading-strategy';
import { AppErrorHandler } from './app-error-handler';
import { STORAGE_FACTORY, openDeviceStorage } from '../core/storage.service';
import { onDemandManifests } from '../features/boot';
import { LogService } from '../core/log.service';
import { PLATFORM_LOG } from '../platform/platform-log';
import { ConfigService } from '../core/config.service';
import { TranslationFileLoader } from '../core/translation-files';
import { defineFrameElements } from './frame-elements';
import { provideUiKit } from './ui-kit-providers';
import { nextTask } from '../core/when-idle';

defineFrameElements();

// Angular ships only the en-US data itself; formatting with the locale "de" throws unless its data
// is registered first.
registerLocaleData(localeDe, 'de');

/*
 * Start-up comes in tasks, not one long one, so the page (its first frame painted) answers in
 * between: the app's services, then its frame, then the first navigation.
 */
export function startNavigationAfterBoot(): () => void {
  // `inject` works only while the factory itself runs, so the router is fetched here and not in
  // the callback, which runs later, outside the injection context.
  const router = inject(Router);
  return () => void nextTask().then(() => router.initialNavigation());
}

/** The framework's locale (dates, numbers) from the checked configuration's language. */
export function localeFactory(): string {
  // Just two locales have data here, so a configured "fr" formats dates as en-US although its
  // texts are French. A new locale needs its `registerLocaleData` call as well.
  return inject(ConfigService).config.language === 'de' ? 'de' : 'en-US';
}

/**
 * `initialNavigation: 'disabled'` belongs with the bootstrap listener: without that listener no
 * route would open. `useExisting` makes `PLATFORM_LOG` the same `LogService` instance, where
 * `useClass` would create a second one. The listener token needs `multi: true` because the router
 * registers its own listener under it.
 */
@NgModule({
  declarations: [AppComponent, TooltipComponent],
  imports: [
    BrowserModule,
    IonRouterOutlet,
    TranslatePipe,
    DynamicComponentLoaderModule.forRoot(onDemandManifests()),
    RouterModule.forRoot(appRoutes, {
      useHash: true,
      initialNavigation: 'disabled',
      preloadingStrategy: AppPreloadingStrategy,
      enableTracing: false,
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideUiKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    provideTranslateService({
      loader: provideTranslateLoader(TranslationFileLoader),
    }),
    { provide: STORAGE_FACTORY, useValue: openDeviceStorage },
    { provide: PLATFORM_LOG, useExisting: LogService },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: LOCALE_ID, useFactory: localeFactory },
    provideAppInitializer(nextTask),
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: startNavigationAfterBoot },
  ],
  bootstrap: [AppComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {}
