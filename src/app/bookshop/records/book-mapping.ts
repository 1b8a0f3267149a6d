import { mediaUrl } from '../../core/url-rules/pictures';
import { toArticleId } from './article-id';
import type { BookFormatRecord, BookRecord, SolrDocument, SolrResponse } from './book.types';

/** Cover file shown when a document names no cover. */
export const NO_COVER_FILE = 'no_cover_extra_large.jpg';

/** Availability key of each availability code of the index (`tes_availability`). */
export const availabilityStateByCode: Readonly<Record<string, string>> = Object.freeze({
  '10': 'AVAILABLE',
  '20': 'SHORT_DELAY',
  '30': 'ORDERABLE',
  '40': 'PRE_ORDER',
  '50': 'NOT_AVAILABLE',
});

/** The German availability line of each availability key. */
export const availabilityTextByState: Readonly<Record<string, string>> = Object.freeze({
  AVAILABLE: 'Sofort lieferbar',
  SHORT_DELAY: 'Lieferbar in 2–3 Werktagen',
  ORDERABLE: 'Lieferbar in 1–2 Wochen',
  PRE_ORDER: 'Erscheint demnächst, vorbestellbar',
  NOT_AVAILABLE: 'Nicht mehr lieferbar',
});

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The availability line of a code; empty text for a code or key missing from the tables. */
export function availabilityText(code: unknown): string {
  if (typeof code !== 'string' && typeof code !== 'number') {
    return '';
  }
  const state = own(availabilityStateByCode, String(code).trim());
  return (state !== undefined && own(availabilityTextByState, state)) || '';
}

/**
 * Whole cents from the index: a whole number, or whole-number text. Anything else (fractions,
 * negative amounts, other types) is no price rather than a guessed one.
 */
export function readCents(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** Euros of an amount in cents; null stays null. */
export function centsToEuros(cents: number | null): number | null {
  return cents === null ? null : cents / 100;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const flag = (value: unknown): boolean => value === true || value === 'true' || value === 1;

/** The cover address: base + the document's path, or base + the no-cover file. */
export function coverUrl(coversUrl: string, path: unknown): string {
  const file = typeof path === 'string' && path.trim() !== '' ? path.trim() : NO_COVER_FILE;
  return coversUrl + file;
}

/** A book in its list form; undefined for a document without a readable article id. */
export function solrDocumentToBook(doc: SolrDocument, coversUrl: string): BookRecord | undefined {
  const id = toArticleId(doc.arti_id);
  if (id === undefined) {
    return undefined;
  }
  const priceCents = readCents(doc.tes_price);
  const old = readCents(doc.tes_old_price);
  const oldPriceCents = old === null || old === 0 ? null : old;
  const download = flag(doc.download_flag);
  return {
    id,
    cover: coverUrl(coversUrl, doc.cover_medium_image_path),
    title: text(doc.title),
    author: text(doc.authors),
    meta1: text(doc.binder_name),
    meta2: availabilityText(doc.tes_availability),
    priceCents,
    price: centsToEuros(priceCents),
    oldPriceCents,
    oldPrice: centsToEuros(oldPriceCents),
    canBuy: !download,
    canBookmark: true,
    download,
  };
}

/**
 * The books of an answer, in the index's order; undefined when the answer has no `docs` list
 * (callers then keep what they show).
 */
export function solrResponseToBooks(
  answer: SolrResponse | null | undefined,
  coversUrl: string,
): BookRecord[] | undefined {
  const docs = answer?.response?.docs;
  if (!Array.isArray(docs)) {
    return undefined;
  }
  return docs.flatMap((doc) => {
    const book = doc && typeof doc === 'object' ? solrDocumentToBook(doc, coversUrl) : undefined;
    return book ? [book] : [];
  });
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * A format of the product answer; prices in cents like everywhere else. Its icon is a path
 * under the API host, made into an address on it like the other pictures.
 */
export function readBookFormat(value: unknown, apiHostName = ''): BookFormatRecord | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const format = value as Record<string, unknown>;
  const articleId = toArticleId(format['articleId']);
  if (articleId === undefined) {
    return undefined;
  }
  const priceCents = readCents(format['price']);
  const meta = optionalText(format['meta']);
  return {
    articleId,
    type: text(format['type']),
    icon: mediaUrl(format['icon'], apiHostName),
    priceCents,
    price: centsToEuros(priceCents),
    ...(meta ? { meta } : {}),
  };
}

/**
 * A book in its details form, from the document and formats of the product answer; undefined
 * when the document has no article id.
 */
export function productToBook(
  doc: SolrDocument,
  formats: unknown,
  coversUrl: string,
  apiHostName = '',
): BookRecord | undefined {
  const book = solrDocumentToBook(doc, coversUrl);
  if (book === undefined) {
    return undefined;
  }
  const large = doc['cover_large_image_path'];
  const points = Number(doc['reading_points']);
  const review = Number(doc['review_avg']);
  const details: BookRecord = {
    ...book,
    coverLarge:
      typeof large === 'string' && large.trim() !== '' ? coversUrl + large.trim() : book.cover,
    readingPoints: Number.isFinite(points) ? points : 0,
    deliveryDownload: flag(doc['delivery_download']),
    deliveryShipmentDirect: flag(doc['delivery_shipment_direct']),
    noPickUpGood: flag(doc['no_pick_up_good']),
    reservation: flag(doc['reservation']),
    preOrder: flag(doc['pre_order']),
    reviewAvg: Number.isFinite(review) ? review : 0,
    alternativeBookFormats: Array.isArray(formats)
      ? formats.flatMap((format) => {
          const read = readBookFormat(format, apiHostName);
          return read ? [read] : [];
        })
      : [],
  };
  const fields: [keyof BookRecord, string][] = [
    ['isbn', 'isbn'],
    ['ean', 'ean'],
    ['pages', 'pages'],
    ['format', 'format'],
    ['releaseDate', 'release_date'],
    ['print', 'print'],
  ];
  for (const [field, source] of fields) {
    const value = optionalText(doc[source]);
    if (value !== undefined) {
      (details as unknown as Record<string, unknown>)[field] = value;
    }
  }
  return details;
}
