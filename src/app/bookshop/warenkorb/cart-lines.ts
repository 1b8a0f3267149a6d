import { isRecord } from '../../config/is-record';
import {
  type ArticleId,
  type SolrDocument,
  availabilityText,
  coverUrl,
  readCents,
  toArticleId,
} from '../records';
import type { ApiErrorResult, CartAnswer, CartState } from '../services';
import { CART_COUNT_MAX } from '../services';
import { formatEuroCents } from '../shared';
import type { CartLine, CartProductRecord, CartSummaryRecord } from './cart.types';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const cents = (value: unknown): number => readCents(value) ?? 0;

/** The product of a line of the chain's cart; its cover path lies below the covers address. */
export function chainProduct(
  product: Record<string, unknown>,
  coversUrl: string,
): CartProductRecord {
  return {
    cover: coverUrl(coversUrl, product['cover']),
    author: text(product['author']),
    title: text(product['title']),
    meta1: text(product['meta1']),
    meta2: text(product['meta2']),
    price: cents(product['price']),
    oldPrice: cents(product['oldPrice']),
    canChangeAmount: product['canChangeAmount'] !== false,
  };
}

const flag = (value: unknown): boolean => value === true || value === 'true' || value === 1;

/** The product of a device line, from its search-index document (prices there are cents). */
export function indexProduct(doc: SolrDocument, coversUrl: string): CartProductRecord {
  const download = flag(doc['download_flag']);
  return {
    cover: coverUrl(coversUrl, doc['cover_medium_image_path']),
    author: text(doc['authors']),
    title: text(doc['title']),
    meta1: text(doc['binder_name']),
    meta2: download ? 'Download' : availabilityText(doc['tes_availability']),
    price: cents(doc['tes_price']),
    oldPrice: cents(doc['tes_old_price']),
    canChangeAmount: !download,
  };
}

/** The documents of an index answer by article id. */
export function documentsById(answer: unknown): Map<ArticleId, SolrDocument> {
  const docs = isRecord(answer) && isRecord(answer['response']) ? answer['response']['docs'] : [];
  const found = new Map<ArticleId, SolrDocument>();
  for (const doc of Array.isArray(docs) ? docs : []) {
    const id = isRecord(doc) ? toArticleId(doc['arti_id']) : undefined;
    if (id !== undefined) {
      found.set(id, doc as SolrDocument);
    }
  }
  return found;
}

/** Splits ids into batches the index answers whole. */
export function batches<T>(ids: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let at = 0; at < ids.length; at += size) {
    result.push(ids.slice(at, at + size));
  }
  return result;
}

/** The lines of the chain's cart, keyed by article id. */
export function chainLines(cart: CartAnswer, coversUrl: string): Map<ArticleId, CartLine> {
  return new Map(
    cart.items.map((item) => [
      item.articleId,
      {
        articleId: item.articleId,
        count: item.count,
        product: chainProduct(item.product, coversUrl),
      },
    ]),
  );
}

/** The device's lines whose products are known, keyed by article id, in the device's order. */
export function deviceLines(
  lines: CartState['deviceLines'],
  products: ReadonlyMap<ArticleId, CartProductRecord>,
): Map<ArticleId, CartLine> {
  const result = new Map<ArticleId, CartLine>();
  for (const line of lines) {
    const product = products.get(line.articleId);
    if (product) {
      result.set(line.articleId, { articleId: line.articleId, count: line.quantity, product });
    }
  }
  return result;
}

/** The totals: the chain's when signed in, else the items' sum with shipping left open. */
export function cartSummary(
  state: CartState,
  lines: ReadonlyMap<ArticleId, CartLine>,
): CartSummaryRecord {
  if (state.cart) {
    return { ...state.cart.summary };
  }
  let count = 0;
  let itemsTotal = 0;
  for (const line of lines.values()) {
    count += line.count;
    itemsTotal += line.product.price * line.count;
  }
  return { count, itemsTotal, shipping: null, total: itemsTotal };
}

/** A line's prices: unit amounts times the count; the old price only when there is one. */
export function linePrices(
  product: CartProductRecord,
  count: number,
): { price: string; oldPrice: string | null } {
  return {
    price: formatEuroCents(product.price * count),
    oldPrice: product.oldPrice > 0 ? formatEuroCents(product.oldPrice * count) : null,
  };
}

/** A typed quantity: a whole number of 1 to 99, else undefined (the line keeps its count). */
export function parseQuantity(typed: string | null | undefined): number | undefined {
  const value = (typed ?? '').trim();
  if (!/^\d{1,2}$/.test(value)) {
    return undefined;
  }
  const count = Number(value);
  return count >= 1 && count <= CART_COUNT_MAX ? count : undefined;
}

/** Shown when the hand-off fails (token check, browser or reload). */
export const CHECKOUT_FAILED = 'Die Kasse kann gerade nicht geöffnet werden.';

/** What the cart page says about a failed cart operation; '' for none. */
export function cartFailureText(error: ApiErrorResult | null): string {
  if (!error) {
    return '';
  }
  if (error.code === 'amount-fixed') {
    return 'Die Menge dieses Artikels kann nicht geändert werden.';
  }
  if (error.code === 'invalid-count') {
    return 'Bitte wählen Sie eine Menge von 1 bis 99.';
  }
  if (error.failure === 'offline') {
    return 'Keine Internetverbindung.';
  }
  if (error.operation === 'getCart' || error.operation === 'addToCart') {
    return 'Der Warenkorb kann gerade nicht geladen werden.';
  }
  if (error.operation === 'checkout') {
    return CHECKOUT_FAILED;
  }
  return 'Der Warenkorb konnte nicht geändert werden.';
}
