import { ARTICLE_IDS_ROWS, articleIdsQuery, toArticleIds } from '../records';

/**
 * The index queries for a list's books: one per batch of at most 99 ids (the most one answer
 * holds), so every book of a long list can be seen and removed. Empty for a list without ids.
 */
export function readingListQueries(ids: readonly unknown[], filterSuffix: string): string[] {
  const all = toArticleIds(ids);
  const queries: string[] = [];
  for (let start = 0; start < all.length; start += ARTICLE_IDS_ROWS) {
    const query = articleIdsQuery(all.slice(start, start + ARTICLE_IDS_ROWS), filterSuffix);
    if (query !== undefined) {
      queries.push(query);
    }
  }
  return queries;
}

export type RenameOutcome = 'none' | 'taken' | 'rename';

/** What a typed name does to the list: nothing (blank or unchanged), refused as taken, or renames. */
export function renameOutcome(
  current: string,
  typed: string,
  isTaken: (name: string) => boolean,
): RenameOutcome {
  if (typed.trim() === '' || typed === current) {
    return 'none';
  }
  return isTaken(typed) ? 'taken' : 'rename';
}
