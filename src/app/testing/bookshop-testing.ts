import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { STORAGE_FACTORY } from '../core/storage.service';
import { testAppConfig } from './testing-config';

export const BOOKSHOP_TEST_API = 'http://chain.example/tq/api/';

/** A device store in memory. */
export function memoryStore(): () => Promise<any> {
  const values = new Map<string, unknown>();
  const store = {
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: unknown) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
  return () => Promise.resolve(store);
}

export function bookshopTestProviders() {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    provideIonicAngular(),
    { provide: STORAGE_FACTORY, useValue: memoryStore() },
  ];
}

export function bookshopTestConfig(): Record<string, any> {
  const config = testAppConfig();
  config['bookshop'] = {
    apiUrl: BOOKSHOP_TEST_API,
    solrUrl: 'http://chain.example/tq/solr/select',
    coversUrl: 'http://chain.example/tq/covers/',
    webshopUrl: 'http://chain.example/tq/shop/',
    serviceEmailAddress: 'service@chain.example',
  };
  return config;
}
