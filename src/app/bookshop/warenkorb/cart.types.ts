import type { ArticleId } from '../records';

/** The article of one cart line; prices in cents. */
export interface CartProductRecord {
  cover: string;
  author: string;
  title: string;
  meta1: string;
  meta2: string;
  /** Current unit price. */
  price: number;
  /** Former unit price; 0 when there is none. */
  oldPrice: number;
  canChangeAmount: boolean;
}

export interface CartLine {
  articleId: ArticleId;
  product: CartProductRecord;
  count: number;
}

/** The cart's totals in cents; `shipping` is null while the chain has not reckoned it. */
export interface CartSummaryRecord {
  count: number;
  itemsTotal: number;
  shipping: number | null;
  total: number;
}
