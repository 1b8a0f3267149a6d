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

  it('gives back the state saved for an item', () => {
    const state = {
      item: { id: 7, title: 'News' },
      page: { components: [{ id: 1, type: 'html' }] },
    };
    expect(service.saveToSessionStorage(7, state)).toBe(true);
    expect(service.getFromSessionStorage('7')).toEqual(state);
    expect(service.getFromSessionStorage(8)).toBeNull();
  });

  it.each([
    ['unreadable JSON', '{"item":'],
    ['JSON that is no record', '[1,2]'],
    ['a bare value', '42'],
  ])('reads %s as nothing', (_case, stored) => {
    sessionStorage.setItem('moduleDetailsState:9', stored);
    expect(service.getFromSessionStorage(9)).toBeNull();
  });
});
