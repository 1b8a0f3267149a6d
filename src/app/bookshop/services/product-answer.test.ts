/*
 * Checks the product request of TessavoortApiService from the id in the address to the record that
 * comes out. Each test starts the call, takes the request from the fake backend, then answers it
 * or lets it time out, and awaits the result last because it settles only then.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../core/log.service';
import {
  BOOKSHOP_TEST_API as API,
  bookshopTestConfig,
  bookshopTestProviders,
} from '../../testing/bookshop-testing';
import { setGlobalAppConfig } from '../../testing/testing-config';
import {
  REQUEST_TIMEOUT_MS,
  TessavoortApiService,
  readAnnotations,
} from './tessavoort-api.service';

let backend: HttpTestingController;

beforeEach(() => {
  setGlobalAppConfig(bookshopTestConfig());
  TestBed.configureTestingModule({
    providers: [
      ...bookshopTestProviders(),
      { provide: LogService, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Fails a test that leaves a request unmatched.
  backend.verify();
  setGlobalAppConfig(undefined);
  vi.useRealTimers();
});

describe('the product answer', () => {
  // The expected paths keep brackets and the asterisk but turn ":" into %3A and "/" into %2F, so
  // an id stays one path segment and cannot lead to another endpoint.
  it.each([
    ['1)OR(arti_id:*', '1)OR(arti_id%3A*'],
    ['../customer/profile', '..%2Fcustomer%2Fprofile'],
    ['<img src=x onerror=alert(1)>', '%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
  ])('puts the id %j encoded into the product path, nowhere else', async (id, path) => {
    const result = firstValueFrom(TestBed.inject(TessavoortApiService).getProduct(id));
    const req = backend.expectOne(`${API}products/${path}`);
    req.flush({ error: { code: 'invalid-article-id' } }, { status: 400, statusText: 'Bad' });
    expect(await result).toMatchObject({ apiError: true, status: 400 });
  });

  it('reads the texts as a record and the further pictures as paths', async () => {
    const result = firstValueFrom(TestBed.inject(TessavoortApiService).getProduct(100030));
    backend.expectOne(`${API}products/100030`).flush({
      result: {
        document: { arti_id: '100030' },
        annotations: { beschreibung: '<p>Text</p>', portrait: '  ', pressestimmen: 7 },
        images: ['/tq/covers/back/100030.svg', 3],
      },
    });
    // Arrays are compared in full here, so the number 3 must be gone from the pictures.
    expect(await result).toMatchObject({
      result: {
        annotations: { beschreibung: '<p>Text</p>' },
        images: ['/tq/covers/back/100030.svg'],
      },
    });
    // Annotations that come as a list, not a record, give no texts.
    expect(readAnnotations([{ title: 'Klappentext', text: 'x' }])).toEqual({});
  });

  it('gives up after the time limit with a timeout, which is no "not found"', async () => {
    // Fake timers must be on before the call, or its time limit would run on the real clock.
    vi.useFakeTimers();
    const result = firstValueFrom(TestBed.inject(TessavoortApiService).getProduct('100030'));
    const req = backend.expectOne(`${API}products/100030`);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await result).toMatchObject({ apiError: true, failure: 'timeout' });
    expect(req.cancelled).toBe(true);
  });
});
