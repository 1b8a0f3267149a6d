/*
 * Reads the chain's genre answer into a tree of genre records and shares it through one replaying
 * subject. The first read of genres$ sends the request, and later readers get the same subject
 * with the tree it holds. A failed load gives waiting readers an empty list and drops the subject,
 * so the next read asks again.
 */
import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, map } from 'rxjs';
import type { GenreRecord } from '../records';
import { isApiError } from './api-result';
import { TessavoortApiService } from './tessavoort-api.service';

const readGenre = (value: unknown): GenreRecord | undefined => {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const node = value as Record<string, unknown>;
  const text = (field: string) => (typeof node[field] === 'string' ? (node[field] as string) : '');
  // A numeric id such as 12 becomes "12"; a node without a usable id is kept with an empty one.
  const id = text('id') || (typeof node['id'] === 'number' ? String(node['id']) : '');
  return {
    id,
    label: text('label'),
    solr: text('solr'),
    cover: text('cover'),
    categories: Array.isArray(node['categories'])
      ? node['categories'].flatMap((child) => {
          const genre = readGenre(child);
          return genre ? [genre] : [];
        })
      : [],
  };
};

/** Every leaf of a tree, depth first. */
export function genreLeaves(tree: readonly GenreRecord[]): GenreRecord[] {
  // An absent or empty categories list makes the node itself a leaf: A[B, C[D]] gives B, D.
  return tree.flatMap((node) =>
    node.categories && node.categories.length > 0 ? genreLeaves(node.categories) : [node],
  );
}

/** The chain's genre tree, asked for once per app run (again after a failure). */
@Injectable({ providedIn: 'root' })
export class GenresService {
  private tree: ReplaySubject<GenreRecord[]> | null = null;

  /** The tree; empty when it could not be loaded. */
  get genres$(): Observable<GenreRecord[]> {
    let tree = this.tree;
    if (tree === null) {
      tree = new ReplaySubject<GenreRecord[]>(1);
      const loading = tree;
      this.tree = tree;
      this.api
        .getGenres()
        .pipe(
          map((answer) =>
            isApiError(answer)
              ? null
              : answer.result.flatMap((node) => {
                  const genre = readGenre(node);
                  return genre ? [genre] : [];
                }),
          ),
        )
        .subscribe((genres) => {
          // The field is cleared before the empty list goes out, so a subscriber that reads
          // genres$ again at that moment starts a new request.
          if (genres === null) {
            this.tree = null;
          }
          loading.next(genres ?? []);
          loading.complete();
        });
    }
    return tree;
  }

  constructor(private readonly api: TessavoortApiService) {}
}
