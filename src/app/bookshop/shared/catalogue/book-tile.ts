import { type BookRecord, BookItemMode } from '../../records';
import { TextContent } from '../../services';
import { formatEuroCents } from '../money';

/** Every n-th tile asks for the next page when its cover has loaded. */
export const INDEX_FOR_LOAD_MORE = 10;

/** What a tap on the bookmark button does, given the number of lists that hold the book. */
export type BookmarkAction = 'open-modal' | 'remove-from-list' | 'report';

export function bookmarkAction(listsWithBook: number, mode: BookItemMode): BookmarkAction {
  if (mode === BookItemMode.LESELISTEN) {
    return 'report';
  }
  return listsWithBook === 1 ? 'remove-from-list' : 'open-modal';
}

/** True for a tile whose loaded cover asks for the next page (never the first tile). */
export function asksForNextPage(index: number, step = INDEX_FOR_LOAD_MORE): boolean {
  return Number.isSafeInteger(index) && index > 0 && step > 0 && index % step === 0;
}

/** The lines of a tile: the second information line and the prices, formatted once here. */
export function tileLines(book: BookRecord): {
  meta2: string;
  price: string;
  oldPrice: string | null;
} {
  const old = book.oldPriceCents;
  return {
    meta2: book.canBuy ? book.meta2 : TextContent.DOWNLOAD_DELIVERY,
    price: formatEuroCents(book.priceCents),
    oldPrice: typeof old === 'number' && old > 0 ? formatEuroCents(old) : null,
  };
}
