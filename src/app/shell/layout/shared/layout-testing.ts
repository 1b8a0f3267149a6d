import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageService } from '../../../core/storage.service';
import { appConfig } from '../../../testing/config-builder';

/** Providers for rendering layout pages in unit tests (device storage kept in memory). */
export function layoutTestProviders(routes: Routes = []): (Provider | EnvironmentProviders)[] {
  const stored = new Map<string, unknown>();
  return [
    provideRouter(routes),
    provideIonicAngular(),
    provideTranslateService(),
    provideHttpClient(),
    provideHttpClientTesting(),
    {
      provide: StorageService,
      useValue: {
        get: async (key: string) => stored.get(key) ?? null,
        set: async (key: string, value: unknown) => void stored.set(key, value),
        remove: async (key: string) => void stored.delete(key),
      },
    },
  ];
}

/** A configuration of twelve root modules (one hidden) for the layout pages. */
export function layoutTestConfig(layout: Record<string, unknown> = {}): Record<string, any> {
  const config = appConfig().set({
    layout: {
      type: 'visual',
      textColor: '#ffffff',
      iconColor: '#ffffff',
      backgroundColor: '#faf6f1',
      showHeader: true,
      visualBackgroundType: 'gradient',
      visualBackgroundColor: '62,39,35',
      visualBackgroundOpacity: '0.65',
      visualMenuPosition: 'bottom',
      visualGradientDirection: 'top',
      visualColumns: 4,
      visualRows: 3,
      ...layout,
    },
  });
  const titles = [
    'Home',
    'Kontakt',
    'News',
    'Gutscheine',
    'Stempelkarte',
    'Anfahrt',
    'Tisch reservieren',
    'Webseite',
    'Speisekarte',
    'Galerie',
    'Über uns',
    'Shop',
  ];
  // Ids 101 to 112; keys in one order, sequences in the reverse: entries must follow the sequence.
  titles.forEach((title, i) =>
    config.module({ id: 101 + i, type: 'TEXT', title, sequence: 100 - i }),
  );
  return config
    .module({ id: 200, type: 'TEXT', title: 'Versteckt', sequence: 0, hidden: true })
    .build();
}

/** Titles of the test configuration's visible modules in display (sequence) order. */
export const LAYOUT_TEST_TITLES_IN_ORDER = [
  'Shop',
  'Über uns',
  'Galerie',
  'Speisekarte',
  'Webseite',
  'Tisch reservieren',
  'Anfahrt',
  'Stempelkarte',
  'Gutscheine',
  'News',
  'Kontakt',
  'Home',
];
