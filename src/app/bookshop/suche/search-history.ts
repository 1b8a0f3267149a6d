/** The search history keeps this many queries, oldest first. */
export const SEARCH_HISTORY_SIZE = 3;

/**
 * The history after a search for `query`: a non-blank query that is not in it yet is appended,
 * the oldest entry giving way when the history is full. A query already there keeps its place.
 */
export function nextHistory(
  history: readonly string[],
  query: string | null | undefined,
): string[] {
  const copy = [...history];
  const q = typeof query === 'string' ? query.trim() : '';
  if (q !== '' && !copy.includes(q)) {
    if (copy.length >= SEARCH_HISTORY_SIZE) {
      copy.shift();
    }
    copy.push(q);
  }
  return copy;
}

/** The history without an entry, then with the current query again (it goes to the end). */
export function historyWithout(
  history: readonly string[],
  entry: string,
  currentQuery: string | null | undefined,
): string[] {
  const removed = entry.trim();
  return nextHistory(
    history.filter((query) => query !== removed),
    currentQuery,
  );
}
