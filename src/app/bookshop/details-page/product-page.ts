import { formatNumber } from '@angular/common';
import { isRecord } from '../../config/is-record';
import { itemMediaAddress } from '../../core/url-rules/pictures';
import type { BookRecord } from '../records';
import { TextContent } from '../services';
import { type BookSliderItem, type BookSliderRecord, SliderSize } from '../shared';

// The product page's rules, kept apart from the view so each can be checked on its own.

/** Reviews listed before "Mehr anzeigen ". */
export const INITIAL_REVIEWS_LIST_LENGTH = 3;
/** Characters of a review text shown while the review is closed. */
export const REVIEW_SHORT_LENGTH = 150;
/** Height (px) to which a closed annotation text is cut. */
export const SLIDER_TEXT_INIT_HEIGHT = 150;
export const PORTRAIT_HEADER = '<h3>Über den Autor</h3>';
export const PRESSESTIMMEN_HEADER = '<h3>Pressestimmen</h3>';

export const PRODUCT_TEXTS = Object.freeze({
  BACK: 'Zurück',
  AVAILABLE_AS: 'Verfügbar als',
  DELIVERY: 'Liefermöglichkeiten',
  DETAILS: 'Produktdetails',
  REVIEWS: 'Bewertungen',
  MORE_REVIEWS: 'Mehr anzeigen ',
  LESS_REVIEWS: 'Weniger anzeigen',
  MORE: 'Mehr',
  LESS: 'Weniger',
  READING_POINTS: ' Lesepunkte',
  TO_CART: 'In den Warenkorb',
  PRE_ORDER: 'Jetzt vorbestellen',
  ADDED_TO_CART: 'In den Warenkorb gelegt',
  BROWSE: 'Jetzt stöbern',
  SEARCH: 'Suchen',
  LOAD_FAILED: 'Der Artikel kann gerade nicht geladen werden.',
  RETRY: 'Erneut versuchen',
});

/** What failed while adding to the cart, by the cart service's failure. */
const CART_FAILURE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  offline: 'Keine Verbindung: Der Artikel wurde nicht in den Warenkorb gelegt.',
  session: 'Bitte melde dich erneut an, um den Artikel in den Warenkorb zu legen.',
  timeout: 'Der Warenkorb antwortet gerade nicht. Bitte versuche es erneut.',
});
export const CART_FAILED_TEXT = 'Der Artikel konnte nicht in den Warenkorb gelegt werden.';

export function cartFailureText(failure: string | undefined): string {
  return (failure !== undefined && CART_FAILURE_TEXT[failure]) || CART_FAILED_TEXT;
}

export type BuyBarButton =
  'branch' | 'cart' | 'download-notice' | 'availability-notice' | 'bookmark';

/** The buy bar's buttons, left to right, by the book's download and cart flags. */
export function buyBarButtons(book: BookRecord): BuyBarButton[] {
  const download = book.deliveryDownload === true;
  if (book.canBuy) {
    return download ? ['download-notice', 'bookmark'] : ['branch', 'cart', 'bookmark'];
  }
  return download
    ? ['download-notice', 'availability-notice', 'bookmark']
    : ['availability-notice', 'bookmark'];
}

export function cartButtonText(book: BookRecord): string {
  return book.preOrder ? PRODUCT_TEXTS.PRE_ORDER : PRODUCT_TEXTS.TO_CART;
}

/** The notice text of a notice button. */
export function noticeText(book: BookRecord, button: BuyBarButton): string {
  return button === 'download-notice' ? TextContent.DOWNLOAD_DELIVERY : book.meta2;
}

export type DeliveryLine = 'home' | 'pick-up' | 'reserve';

export const DELIVERY_TEXTS: Readonly<Record<DeliveryLine, string>> = Object.freeze({
  home: 'Lieferung nach Hause',
  'pick-up': 'Abholung in meiner Wunschfiliale',
  reserve: 'Reservieren in meiner Wunschfiliale',
});

/** The delivery block's lines in order; null when the block is not shown (download books). */
export function deliveryLines(book: BookRecord): DeliveryLine[] | null {
  if (book.deliveryDownload) {
    return null;
  }
  const lines: DeliveryLine[] = [];
  if (book.deliveryShipmentDirect) {
    lines.push('home');
  }
  if (!book.noPickUpGood) {
    lines.push('pick-up');
  }
  if (book.reservation) {
    lines.push('reserve');
  }
  return lines;
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The details table: one row per field that is set, 0 and empty text being unset. */
export function detailRows(book: BookRecord): DetailRow[] {
  const rows: [string, unknown][] = [
    ['ISBN', book.isbn],
    ['EAN', book.ean],
    ['Seitenzahl', book.pages],
    ['Format', book.format],
    ['Veröffentlichung', book.releaseDate],
    ['Verlag', book.print],
  ];
  return rows.flatMap(([label, value]) => {
    const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
    return text !== '' && text !== '0' ? [{ label, value: text }] : [];
  });
}

/** One customer review, as the chain gives it. */
export interface ReviewRecord {
  title: string;
  author: string;
  /** "YYYY-MM-DD"; empty when the review has none. */
  date: string;
  /** 0 to 5. */
  stars: number;
  text: string;
}

const plainText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The readable reviews of an answer, in order; stars kept within 0 to 5. */
export function readReviews(value: unknown): ReviewRecord[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.filter(isRecord).map((review) => {
    const stars = Number(review['stars']);
    return {
      title: plainText(review['title']),
      author: plainText(review['author']),
      date: plainText(review['date']),
      stars: Number.isFinite(stars) ? Math.min(5, Math.max(0, Math.round(stars))) : 0,
      text: plainText(review['text']),
    };
  });
}

/** The day of a "YYYY-MM-DD" text at local midnight; undefined for anything unreadable. */
export function reviewDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Rejects days the calendar lacks (2021-02-30 would roll over into March).
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** "dd.MM.yyyy" of a review's day. */
export function formatReviewDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The average with at most one decimal in the app's locale; null when there is none to show. */
export function formatReviewAverage(average: unknown, locale: string): string | null {
  return typeof average === 'number' && Number.isFinite(average) && average > 0
    ? formatNumber(average, locale, '1.0-1')
    : null;
}

/** The review text as shown: whole when opened or short enough, else cut at the limit. */
export function shownReviewText(text: string, opened: boolean): string {
  return opened || text.length <= REVIEW_SHORT_LENGTH
    ? text
    : text.slice(0, REVIEW_SHORT_LENGTH).trimEnd() + '…';
}

/** The reviews listed: the first few while collapsed, all when expanded. */
export function reviewsShown(reviews: readonly ReviewRecord[], all: boolean): ReviewRecord[] {
  return all ? [...reviews] : reviews.slice(0, INITIAL_REVIEWS_LIST_LENGTH);
}

export interface AnnotationFlagRecord {
  open: boolean;
  /** Full height of the text in px as laid out; 0 before it is measured. */
  height: number;
}

export type AnnotationKey = 'beschreibung' | 'portrait' | 'pressestimmen';

export function closedFlags(): Record<AnnotationKey, AnnotationFlagRecord> {
  return {
    beschreibung: { open: false, height: 0 },
    portrait: { open: false, height: 0 },
    pressestimmen: { open: false, height: 0 },
  };
}

/** A text taller than the cut height gets the "Mehr" / "Weniger" button. */
export function isTextCuttable(flag: AnnotationFlagRecord): boolean {
  return flag.height > SLIDER_TEXT_INIT_HEIGHT;
}

/** A closed text taller than the cut height is shown cut. */
export function shouldTextBeWrapped(flag: AnnotationFlagRecord): boolean {
  return !flag.open && isTextCuttable(flag);
}

/** A recommendation of the answer as a small book slider; null when it has no books. */
export function recommendationSlider(value: unknown): BookSliderRecord | null {
  if (!isRecord(value) || !Array.isArray(value['items'])) {
    return null;
  }
  const items = value['items'].filter(
    (item): item is BookSliderItem => isRecord(item) && isRecord(item['data']),
  );
  return items.length === 0
    ? null
    : { title: plainText(value['title']), data: items, size: SliderSize.SMALL };
}

/**
 * The gallery's pictures: the large cover, then the answer's further pictures (paths under the
 * API host or web addresses; anything else is left out), each once.
 */
export function galleryImages(
  book: BookRecord,
  images: readonly string[],
  apiHostName: string,
): string[] {
  const links: string[] = [];
  const add = (link: string | undefined) => {
    if (link && !links.includes(link)) {
      links.push(link);
    }
  };
  add(book.coverLarge || book.cover);
  for (const image of images) {
    add(itemMediaAddress(image.trim(), apiHostName));
  }
  return links;
}
