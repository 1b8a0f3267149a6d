import { vi } from 'vitest';
import { BehaviorSubject, of } from 'rxjs';
import { STORAGE_FACTORY } from '../../core/storage.service';
import { memoryStore } from '../../testing/bookshop-testing';
import type { GenreRecord, SolrResponse } from '../records';
import {
  GenresService,
  ModuleNavigationService,
  TessavoortApiService,
  WizardService,
} from '../services';

export const genre = (id: string, label: string, categories: GenreRecord[] = []): GenreRecord => ({
  id,
  label,
  solr: categories.length ? '' : `genre:${id}`,
  cover: categories.length ? '' : `/tq/media/genres/${id}.svg`,
  categories,
});

/** Three levels deep, as the chain's tree may be (the sandbox's has two). */
export const DEEP_TREE: GenreRecord[] = [
  genre('belletristik', 'Belletristik', [
    genre('spannung', 'Spannung', [genre('krimi', 'Krimi & Thriller'), genre('horror', 'Horror')]),
    genre('fantasy', 'Fantasy'),
  ]),
  genre('sachbuch', 'Sachbuch', [genre('reise', 'Reise')]),
  genre('leer', 'Leere Gruppe', []),
];
// A grouping node without genres must stay one (the helper would make it a leaf).
DEEP_TREE[2].solr = '';

/** The search's back ends: the index answers from a queue, the genres and wizard are fixed. */
export function searchBackends(options: { favourites?: GenreRecord[]; tree?: GenreRecord[] } = {}) {
  const answers: SolrResponse[] = [];
  const api = {
    settings: { coversUrl: 'http://chain.example/tq/covers/' },
    solrQuery: vi.fn(() => of(answers.shift() ?? { response: { docs: [] } })),
  };
  const navigation = { openProductPage: vi.fn(async () => true) };
  return {
    api,
    answers,
    navigation,
    providers: [
      { provide: STORAGE_FACTORY, useValue: memoryStore() },
      { provide: TessavoortApiService, useValue: api },
      { provide: GenresService, useValue: { genres$: of(options.tree ?? DEEP_TREE) } },
      {
        provide: WizardService,
        useValue: { selectedGenres$: new BehaviorSubject(options.favourites ?? []) },
      },
      { provide: ModuleNavigationService, useValue: navigation },
    ],
  };
}

export const docs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    arti_id: String(from + i),
    title: `Buch ${from + i}`,
  }));
