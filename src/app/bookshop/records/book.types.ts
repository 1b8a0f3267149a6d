import type { ArticleId } from './article-id';

/**
 * A book as the bookshop screens show it. Prices are read from the index as whole cents and
 * kept as such (`priceCents`, `oldPriceCents`); the euro values are derived from them only, so
 * the one formatter can work on cents.
 */
export interface BookRecord {
  id: ArticleId;
  /** Cover for tiles and the format slider; empty when none is known. */
  cover: string;
  title: string;
  author: string;
  /** The binding. */
  meta1: string;
  /** The availability text; empty when the code is unknown. */
  meta2: string;
  priceCents: number | null;
  /** Euros, `priceCents / 100`; null when the index gave no price. */
  price: number | null;
  oldPriceCents: number | null;
  /** Euros; null when there is no former price. */
  oldPrice: number | null;
  /** False for download articles. */
  canBuy: boolean;
  canBookmark: boolean;
  /** Marks a download article (its tile shows the download-delivery line). */
  download?: boolean;

  // The details form: only the product page fills these.
  coverLarge?: string;
  readingPoints?: number;
  deliveryDownload?: boolean;
  deliveryShipmentDirect?: boolean;
  noPickUpGood?: boolean;
  reservation?: boolean;
  preOrder?: boolean;
  reviewAvg?: number;
  isbn?: string;
  ean?: string;
  pages?: string | number;
  format?: string;
  releaseDate?: string;
  print?: string;
  alternativeBookFormats?: BookFormatRecord[];
}

/** One format in which a book exists; one slide of the format slider. */
export interface BookFormatRecord {
  articleId: ArticleId;
  /** Format name shown above the cover. */
  type: string;
  icon: string;
  priceCents: number | null;
  /** Euros, `priceCents / 100`. */
  price: number | null;
  meta?: string;
}

/** A document of the chain's search index, as it arrives (field types not yet checked). */
export interface SolrDocument {
  arti_id?: unknown;
  ean?: unknown;
  title?: unknown;
  authors?: unknown;
  binder_name?: unknown;
  cover_medium_image_path?: unknown;
  tes_availability?: unknown;
  tes_price?: unknown;
  tes_old_price?: unknown;
  download_flag?: unknown;
  [field: string]: unknown;
}

/** The answer of the index's select endpoint. */
export interface SolrResponse {
  response?: {
    docs?: SolrDocument[];
    numFound?: number;
    start?: number;
  };
  [field: string]: unknown;
}
