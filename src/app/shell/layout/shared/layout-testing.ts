import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { testAppConfig } from '../../../config/testing-config';
import { StorageService } from '../../../core/storage.service';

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
  const config = testAppConfig();
  const modules: Record<string, unknown> = {};
  const rootModules: Record<string, boolean> = {};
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
  titles.forEach((title, i) => {
    const id = 101 + i;
    // Keys in one order, sequences in the reverse: entries must follow the sequence.
    modules[String(id)] = {
      id,
      type: 'TEXT',
      title,
      icon: 'home',
      sequence: 100 - i,
      components: {},
      hidden: false,
    };
    rootModules[String(id)] = true;
  });
  modules['200'] = {
    id: 200,
    type: 'TEXT',
    title: 'Versteckt',
    icon: 'home',
    sequence: 0,
    components: {},
    hidden: true,
  };
  rootModules['200'] = true;
  config['modules'] = modules;
  config['rootModules'] = rootModules;
  config['components'] = {};
  config['layout'] = {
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
  };
  return config;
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
