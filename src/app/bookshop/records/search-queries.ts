import { toArticleIds } from './article-id';

/** At most this many documents come back for a list of ids. */
export const ARTICLE_IDS_ROWS = 99;

const LUCENE_SPECIAL = /[+\-&|!(){}[\]^"~*?:\\/\s]/g;
const LUCENE_OPERATOR = /^(AND|OR|NOT|TO)$/;

/**
 * One value as a single term of the index's query syntax: every character the syntax reads
 * (brackets, colons, quotes, wildcards, blanks ...) is escaped, and a value that is itself an
 * operator word is quoted, so the value can only ever match itself.
 */
export function escapeQueryValue(value: string): string {
  if (LUCENE_OPERATOR.test(value)) {
    return `"${value}"`;
  }
  return value.replace(LUCENE_SPECIAL, (char) => `\\${char}`);
}

/** A value for a query term, escaped for the syntax and then for the address. */
export function queryTerm(value: string): string {
  return encodeURIComponent(escapeQueryValue(value));
}

/** EAN-8 or EAN-13: digits only, nothing else reaches the index. */
const EAN = /^(\d{8}|\d{13})$/;

/**
 * True for exactly 8 or 13 digits whose last digit is the check digit of the others (weights
 * 3 and 1 from the right), as printed under a product's barcode.
 */
export function isValidEan(code: unknown): code is string {
  if (typeof code !== 'string' || !EAN.test(code)) {
    return false;
  }
  const digits = [...code].map(Number);
  const check = digits.pop()!;
  const sum = digits
    .reverse()
    .reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10 === check;
}

/** The lookup by EAN, "?q=(ean%3A<digits>)"; undefined for text that is not an EAN. */
export function eanQuery(code: string | null | undefined): string | undefined {
  const digits = typeof code === 'string' ? code.trim() : '';
  return EAN.test(digits) ? `?q=(ean%3A${digits})` : undefined;
}

/**
 * The lookup of a list of article ids: "?q=((arti_id:1)OR(arti_id:2))" + the filter suffix +
 * "&rows=99". Undefined for a list without ids, which has nothing to ask.
 */
export function articleIdsQuery(ids: readonly unknown[], filterSuffix = ''): string | undefined {
  const terms = toArticleIds(ids).map((id) => `(arti_id:${queryTerm(id)})`);
  if (terms.length === 0) {
    return undefined;
  }
  return `?q=(${terms.join('OR')})${filterSuffix}&rows=${ARTICLE_IDS_ROWS}`;
}

/** A genre's filter clause as the chain delivers it: "genre:krimi", "genre:(a OR b)". */
const GENRE_CLAUSE = /^genre:(?:[A-Za-z0-9_-]+|\([A-Za-z0-9_-]+(?: OR [A-Za-z0-9_-]+)*\))$/;

/** The genre clause when it has exactly that form; anything else is refused. */
export function genreClause(solr: unknown): string | undefined {
  return typeof solr === 'string' && GENRE_CLAUSE.test(solr.trim()) ? solr.trim() : undefined;
}

/**
 * The customer's text as terms of the index, each escaped, so every word must match and none
 * can act as syntax. Words without a letter or digit would match nothing and are left out.
 */
export function textTerms(text: string): string {
  return text
    .trim()
    .split(/\s+/)
    .filter((word) => /[\p{L}\p{N}]/u.test(word))
    .map(escapeQueryValue)
    .join(' ');
}

export interface SearchPage {
  start: number;
  rows: number;
}

/**
 * The search: the customer's words and/or a genre clause, the filter suffix, and the page.
 * Undefined when there is neither text nor a usable genre.
 */
export function searchQuery(
  text: string | null | undefined,
  genreSolr: string | null | undefined,
  filterSuffix: string,
  page: SearchPage,
): string | undefined {
  const words = typeof text === 'string' ? textTerms(text) : '';
  const genre = genreSolr ? genreClause(genreSolr) : undefined;
  const clauses = [
    ...(words === '' ? [] : [encodeURIComponent(words)]),
    ...(genre === undefined ? [] : [encodeURIComponent(genre)]),
  ];
  if (clauses.length === 0) {
    return undefined;
  }
  const q = clauses.length === 1 ? clauses[0] : clauses.map((c) => `(${c})`).join('AND');
  const start = Number.isSafeInteger(page.start) && page.start > 0 ? page.start : 0;
  const rows = Number.isSafeInteger(page.rows) && page.rows > 0 ? Math.min(page.rows, 100) : 20;
  return `?q=${q}${filterSuffix}&rows=${rows}&start=${start}`;
}
