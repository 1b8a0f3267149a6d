/**
 * Article ids reach the app as text from some sources and as numbers from others (the search
 * index's `arti_id`, the for-me page's `UID`, a route's `articleId`). They are turned into one
 * form where they enter, so comparisons by id (reading lists, the active format, the cart)
 * never miss because one side is a number.
 */
export type ArticleId = string;

/** The article id as text: a whole number or a non-blank text; anything else is undefined. */
export function toArticleId(value: unknown): ArticleId | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  return undefined;
}

/** The ids of a list that can be read, in order, each once. */
export function toArticleIds(values: unknown): ArticleId[] {
  if (!Array.isArray(values)) {
    return [];
  }
  const ids: ArticleId[] = [];
  for (const value of values) {
    const id = toArticleId(value);
    if (id !== undefined && !ids.includes(id)) {
      ids.push(id);
    }
  }
  return ids;
}

/** True when both sides name the same article, whatever form each came in. */
export function sameArticle(a: unknown, b: unknown): boolean {
  const left = toArticleId(a);
  return left !== undefined && left === toArticleId(b);
}
