/*
 * Runs the two pure history functions on tables of inputs and expected lists: appending with its
 * limit of three, and removal followed by the current query.
 */
import { historyWithout, nextHistory } from './search-history';

describe('search history', () => {
  // Folds the queries over an empty history, as if they were searched in turn.
  const run = (queries: string[]) =>
    queries.reduce<string[]>((history, query) => nextHistory(history, query), []);

  // In A, B, C, A, D the second A changes nothing, so A is still the oldest and D pushes it out.
  it.each([
    ['three queries', ['A', 'B', 'C'], ['A', 'B', 'C']],
    ['a fourth drops the oldest', ['A', 'B', 'C', 'D'], ['B', 'C', 'D']],
    ['a repeated query keeps its place', ['A', 'B', 'C', 'A', 'D'], ['B', 'C', 'D']],
    ['searching an entry again changes nothing', ['A', 'B', 'B'], ['A', 'B']],
    ['blanks never enter', ['A', '   ', '', 'B'], ['A', 'B']],
    ['entries are trimmed', ['  A ', 'A'], ['A']],
  ])('%s', (_case, queries, history) => {
    expect(run(queries)).toEqual(history);
  });

  it('a missing query leaves the history as it is', () => {
    expect(nextHistory(['A'], undefined)).toEqual(['A']);
    expect(nextHistory(['A'], null)).toEqual(['A']);
  });

  // A row holds the history, the entry to remove, the current query and the result.
  it.each([
    ['removes an entry', ['A', 'B', 'C'], 'B', 'X', ['A', 'C', 'X']],
    ['removing the current query moves it to the end', ['A', 'B', 'C'], 'A', 'A', ['B', 'C', 'A']],
    ['a blank current query is not added', ['A', 'B'], ' A ', '  ', ['B']],
  ])('%s', (_case, history, entry, current, expected) => {
    expect(historyWithout(history, entry, current)).toEqual(expected);
  });
});
