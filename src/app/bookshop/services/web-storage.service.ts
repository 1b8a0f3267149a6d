import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../core/storage.service';
import { isRecord } from '../../config/is-record';
import type { BranchRecord, GenreRecord, ReadingListRecord } from '../records';
import { toArticleIds } from '../records';
import { CustomerSessionSignal } from './customer-session-signal';

/** The signed-in customer's session at the chain. */
export interface CustomerSession {
  token: string;
  /** Milliseconds since the epoch after which the chain no longer takes the token. */
  expiresAt: number;
}

/** A cart kept on the device (before sign-in): article ids with quantities. */
export interface StoredCartLine {
  articleId: string;
  quantity: number;
}

export const WEB_STORAGE_KEYS = {
  defaultBranch: 'tq-default-branch',
  searchHistory: 'tq-search-history',
  recommendations: 'tq-recommendations',
  wizardShowState: 'tq-wizard-show-state',
  chosenGenres: 'tq-chosen-genres',
  session: 'tq-customer-session',
  cart: 'tq-cart',
  readingLists: 'tq-reading-lists',
  kundenkarteState: 'tq-kundenkarte-state',
} as const;

/** Longest search history kept. */
export const SEARCH_HISTORY_MAX = 3;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/**
 * The bookshop's device storage. Every instance reads and writes the same store, so modules
 * with their own instance see each other's writes. Reads of damaged values give what the
 * caller expects when nothing is stored.
 */
@Injectable({ providedIn: 'root' })
export class WebStorageService {
  // App-wide, whichever module this instance belongs to.
  private readonly sessionSignal = inject(CustomerSessionSignal);

  constructor(private readonly storage: StorageService) {}

  async getDefaultBranchLocation(): Promise<BranchRecord | null> {
    const branch = await this.storage.get<unknown>(WEB_STORAGE_KEYS.defaultBranch);
    return isRecord(branch) ? (branch as BranchRecord) : null;
  }

  setDefaultBranchLocation(branch: BranchRecord): Promise<void> {
    return this.storage.set(WEB_STORAGE_KEYS.defaultBranch, { ...branch });
  }

  async getTesSearchHistory(): Promise<string[] | null> {
    const history = await this.storage.get<unknown>(WEB_STORAGE_KEYS.searchHistory);
    return Array.isArray(history) ? texts(history) : null;
  }

  /** Keeps the newest entries, each once, oldest first, at most three. */
  setTesSearchHistory(history: readonly string[]): Promise<void> {
    const unique: string[] = [];
    for (const entry of [...texts(history)].reverse()) {
      if (!unique.includes(entry)) {
        unique.unshift(entry);
      }
    }
    return this.storage.set(WEB_STORAGE_KEYS.searchHistory, unique.slice(-SEARCH_HISTORY_MAX));
  }

  setTesRecommendations(list: readonly Record<string, unknown>[]): Promise<void> {
    return this.storage.set(WEB_STORAGE_KEYS.recommendations, [...list]);
  }

  async getTesRecommendations(): Promise<Record<string, unknown>[] | null> {
    const list = await this.storage.get<unknown>(WEB_STORAGE_KEYS.recommendations);
    return Array.isArray(list) ? list.filter(isRecord) : null;
  }

  setTesWizardShowState(state: string): Promise<void> {
    return this.storage.set(WEB_STORAGE_KEYS.wizardShowState, state);
  }

  async getTesWizardShowState(): Promise<string | null> {
    const state = await this.storage.get<unknown>(WEB_STORAGE_KEYS.wizardShowState);
    return typeof state === 'string' ? state : null;
  }

  /** The genres the customer last accepted in the wizard; entries that are not genres are dropped. */
  async getTesChosenGenres(): Promise<GenreRecord[]> {
    const genres = await this.storage.get<unknown>(WEB_STORAGE_KEYS.chosenGenres);
    if (!Array.isArray(genres)) {
      return [];
    }
    return genres.flatMap((genre) =>
      isRecord(genre) && typeof genre['id'] === 'string' && genre['id'] !== ''
        ? [
            {
              id: genre['id'],
              label: typeof genre['label'] === 'string' ? genre['label'] : '',
              solr: typeof genre['solr'] === 'string' ? genre['solr'] : '',
              cover: typeof genre['cover'] === 'string' ? genre['cover'] : '',
            },
          ]
        : [],
    );
  }

  setTesChosenGenres(genres: readonly GenreRecord[]): Promise<void> {
    return this.storage.set(
      WEB_STORAGE_KEYS.chosenGenres,
      genres.map(({ id, label, solr, cover }) => ({ id, label, solr, cover })),
    );
  }

  /** The stored session while it has not run out; an expired one is removed. */
  async getCustomerSession(now = Date.now()): Promise<CustomerSession | null> {
    const session = await this.storedSession();
    if (!session || this.sessionSignal.endedTokens.has(session.token)) {
      return null;
    }
    if (session.expiresAt <= now) {
      await this.clearCustomerSession();
      return null;
    }
    return session;
  }

  /** Stores the session; every customer service of the app then reads it again. */
  async setCustomerSession(session: CustomerSession): Promise<void> {
    await this.storage.set(WEB_STORAGE_KEYS.session, { ...session });
    this.sessionSignal.endedTokens.delete(session.token);
    this.sessionSignal.announce();
  }

  /** Removes the session; every customer service of the app then reads it again. */
  async clearCustomerSession(): Promise<void> {
    const stored = await this.storedSession();
    try {
      await this.storage.remove(WEB_STORAGE_KEYS.session);
    } catch {
      // The storage has logged it. The customer is signed out all the same: a copy left in the
      // store must not sign them in again on the next read.
      if (stored) this.sessionSignal.endedTokens.add(stored.token);
    }
    this.sessionSignal.announce();
  }

  async getCart(): Promise<StoredCartLine[]> {
    const lines = await this.storage.get<unknown>(WEB_STORAGE_KEYS.cart);
    if (!Array.isArray(lines)) {
      return [];
    }
    return lines.flatMap((line) => {
      if (!isRecord(line)) {
        return [];
      }
      const [articleId] = toArticleIds([line['articleId']]);
      const quantity = line['quantity'];
      return articleId && typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0
        ? [{ articleId, quantity }]
        : [];
    });
  }

  setCart(lines: readonly StoredCartLine[]): Promise<void> {
    return this.storage.set(
      WEB_STORAGE_KEYS.cart,
      lines.map((line) => ({ ...line })),
    );
  }

  async getReadingLists(): Promise<ReadingListRecord[] | null> {
    const lists = await this.storage.get<unknown>(WEB_STORAGE_KEYS.readingLists);
    if (!Array.isArray(lists)) {
      return null;
    }
    return lists.flatMap((list) =>
      isRecord(list) && typeof list['name'] === 'string'
        ? [
            {
              name: list['name'],
              books: toArticleIds(list['books']),
              ...(list['noRemoving'] === true ? { noRemoving: true } : {}),
              ...(list['noRenaming'] === true ? { noRenaming: true } : {}),
            },
          ]
        : [],
    );
  }

  setReadingLists(lists: readonly ReadingListRecord[]): Promise<void> {
    return this.storage.set(
      WEB_STORAGE_KEYS.readingLists,
      lists.map((list) => ({ ...list, books: [...list.books] })),
    );
  }

  async getKundenkarteState(): Promise<unknown> {
    return this.storage.get<unknown>(WEB_STORAGE_KEYS.kundenkarteState);
  }

  setKundenkarteState(state: string): Promise<void> {
    return this.storage.set(WEB_STORAGE_KEYS.kundenkarteState, state);
  }

  /** What belongs to the signed-in customer: the session and the device's cart. */
  async clearCustomerData(): Promise<void> {
    await this.clearCustomerSession();
    await this.storage.remove(WEB_STORAGE_KEYS.cart).catch(() => undefined);
    await this.storage.remove(WEB_STORAGE_KEYS.kundenkarteState).catch(() => undefined);
  }

  private async storedSession(): Promise<CustomerSession | null> {
    const session = await this.storage.get<unknown>(WEB_STORAGE_KEYS.session);
    return isRecord(session) &&
      typeof session['token'] === 'string' &&
      session['token'] !== '' &&
      typeof session['expiresAt'] === 'number'
      ? { token: session['token'], expiresAt: session['expiresAt'] }
      : null;
  }
}
