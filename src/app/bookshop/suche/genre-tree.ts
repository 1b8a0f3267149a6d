import type { GenreRecord } from '../records';

/** One level of the genre menu: its nodes and the chain of its ancestors' ids, innermost first. */
export interface GenreLevel {
  parents: GenreParents;
  subcategories: GenreRecord[];
}
export type GenreParents = string | [string, GenreParents];

/** Durations of the "openClose" animation of a sub-genre block. */
export const OPEN_CLOSE_TIMING = Object.freeze({ open: '0.25s', close: '0.1s' });

/** The root the menu draws from: its `categories` are the first level. */
export const GENRE_ROOT_ID = 'root';

export function rootLevel(root: GenreRecord): GenreLevel {
  return { parents: root.id, subcategories: root.categories ?? [] };
}

export function childLevel(node: GenreRecord, level: GenreLevel): GenreLevel {
  return { parents: [node.id, level.parents], subcategories: node.categories ?? [] };
}

/** The ids of the nodes above the genre with this id, outermost first; [] when not found. */
export function ancestorIds(tree: readonly GenreRecord[], id: string): string[] {
  for (const node of tree) {
    if (node.id === id) {
      return [];
    }
    const below = ancestorIds(node.categories ?? [], id);
    if (below.length > 0 || (node.categories ?? []).some((child) => child.id === id)) {
      return [node.id, ...below];
    }
  }
  return [];
}
