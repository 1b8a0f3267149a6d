import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import {
  READING_LIST_NAME_MAX,
  type ReadingListRecord,
  sameArticle,
  toArticleId,
} from '../records';
import { WebStorageService } from './web-storage.service';

/** The list every customer has; it can be neither deleted nor renamed. */
export const DEFAULT_READING_LIST = 'Merkliste';

/** A name a list may take: not blank, not too long. */
const usableName = (name: unknown): boolean =>
  typeof name === 'string' && name.trim() !== '' && name.length <= READING_LIST_NAME_MAX;

const copy = (lists: readonly ReadingListRecord[]): ReadingListRecord[] =>
  lists.map((list) => ({ ...list, books: [...list.books] }));

/**
 * The customer's named reading lists, kept on the device. Names are unique and compared
 * exactly; article ids are compared in one form, whatever form the caller has. Every change
 * gives a new value on `allReadingLists`.
 */
@Injectable({ providedIn: 'root' })
export class TessavoortReadinglistService {
  readonly allReadingLists = new BehaviorSubject<ReadingListRecord[]>([
    { name: DEFAULT_READING_LIST, books: [], noRemoving: true, noRenaming: true },
  ]);

  /** Settles once the stored lists have been read. */
  readonly ready: Promise<void>;

  constructor(private readonly storage: WebStorageService) {
    this.ready = this.storage.getReadingLists().then((stored) => {
      if (stored && stored.length > 0) {
        const lists = stored.some((list) => list.name === DEFAULT_READING_LIST)
          ? stored
          : [this.allReadingLists.value[0], ...stored];
        this.allReadingLists.next(copy(lists));
      }
    });
  }

  private get lists(): ReadingListRecord[] {
    return this.allReadingLists.value;
  }

  getList(name: string): ReadingListRecord | undefined {
    const list = this.lists.find((entry) => entry.name === name);
    return list ? { ...list, books: [...list.books] } : undefined;
  }

  checkIfListExists(name: string): boolean {
    return this.lists.some((list) => list.name === name);
  }

  /** Creates an empty list; false (creating nothing) when the name is taken, blank or too long. */
  addNewReadingList(name: string): boolean {
    if (!usableName(name) || this.checkIfListExists(name)) {
      return false;
    }
    this.change([...this.lists, { name, books: [] }]);
    return true;
  }

  /** Renames a list, keeping its books; refused for a list that may not be renamed or a taken name. */
  changeReadingList(oldName: string, newName: string): boolean {
    const list = this.lists.find((entry) => entry.name === oldName);
    if (
      !list ||
      list.noRenaming === true ||
      !usableName(newName) ||
      (newName !== oldName && this.checkIfListExists(newName))
    ) {
      return false;
    }
    this.change(this.lists.map((entry) => (entry === list ? { ...entry, name: newName } : entry)));
    return true;
  }

  removeReadingList(name: string): boolean {
    const list = this.lists.find((entry) => entry.name === name);
    if (!list || list.noRemoving === true) {
      return false;
    }
    this.change(this.lists.filter((entry) => entry !== list));
    return true;
  }

  addBookToList(name: string, articleId: unknown): boolean {
    const id = toArticleId(articleId);
    const list = this.lists.find((entry) => entry.name === name);
    if (id === undefined || !list) {
      return false;
    }
    if (!list.books.includes(id)) {
      this.change(
        this.lists.map((entry) =>
          entry === list ? { ...entry, books: [...entry.books, id] } : entry,
        ),
      );
    }
    return true;
  }

  removeBookFromList(name: string, articleId: unknown): void {
    this.change(
      this.lists.map((entry) =>
        entry.name === name
          ? { ...entry, books: entry.books.filter((book) => !sameArticle(book, articleId)) }
          : entry,
      ),
    );
  }

  listHasBook(name: string, articleId: unknown): boolean {
    return !!this.lists
      .find((entry) => entry.name === name)
      ?.books.some((book) => sameArticle(book, articleId));
  }

  numberOfListsWithBook(articleId: unknown): number {
    return this.lists.filter((list) => list.books.some((book) => sameArticle(book, articleId)))
      .length;
  }

  /** Removes the article from the one list that holds it; does nothing when several or none do. */
  removeBookFromSingleReadingList(articleId: unknown): void {
    const holding = this.lists.filter((list) =>
      list.books.some((book) => sameArticle(book, articleId)),
    );
    if (holding.length === 1) {
      this.removeBookFromList(holding[0].name, articleId);
    }
  }

  /** A scanned book goes on the default list. */
  addBookFromScanner(articleId: unknown): void {
    this.addBookToList(DEFAULT_READING_LIST, articleId);
  }

  private change(lists: ReadingListRecord[]): void {
    const next = copy(lists);
    this.allReadingLists.next(next);
    void this.storage.setReadingLists(next).catch(() => undefined);
  }
}
