/*
 * Exercises the service against the session storage of the test environment, which is shared
 * between the tests and therefore emptied before each one. States go in and out through the
 * service, except where a test needs a foreign or broken entry and writes to the storage itself.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineStorageService } from './offline-storage.service';

describe('OfflineStorageService', () => {
  let service: OfflineStorageService;

  beforeEach(() => {
    sessionStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({});
    service = TestBed.inject(OfflineStorageService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('clearing drops every saved state and nothing else of the session storage', () => {
    service.saveToSessionStorage(7, { item: { id: 7 } } as never);
    service.saveToSessionStorage('a', { item: { id: 'a' } } as never);
    sessionStorage.setItem('other', 'kept');
    // Two saved entries matter here: removing keys while still walking by index could skip one, as
    // the remaining keys move up.
    service.clearSessionStates();
    expect(service.getFromSessionStorage(7)).toBeNull();
    expect(service.getFromSessionStorage('a')).toBeNull();
    expect(sessionStorage.getItem('other')).toBe('kept');
  });

  it('gives back the state saved for an item', () => {
    const state = {
      item: { id: 7, title: 'News' },
      page: { components: [{ id: 1, type: 'html' }] },
    };
    expect(service.saveToSessionStorage(7, state)).toBe(true);
    // Saved under the number 7 and read with the text '7': both become the same storage key.
    expect(service.getFromSessionStorage('7')).toEqual(state);
    expect(service.getFromSessionStorage(8)).toBeNull();
  });

  it.each([
    ['unreadable JSON', '{"item":'],
    ['JSON that is no record', '[1,2]'],
    ['a bare value', '42'],
  ])('reads %s as nothing', (_case, stored) => {
    // The prefix must match the service's own; under another key the read returns null before any
    // parsing.
    sessionStorage.setItem('moduleDetailsState:9', stored);
    expect(service.getFromSessionStorage(9)).toBeNull();
  });
});
