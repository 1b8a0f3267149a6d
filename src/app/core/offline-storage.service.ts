import { Injectable } from '@angular/core';
import type { ModuleDetailsState } from '../config/app-config.types';
import { LogService } from './log.service';

const KEY_PREFIX = 'moduleDetailsState:';

/**
 * Module details states kept per item id in the web view's session storage, so a details page
 * opened again (reload, deep link) finds its item without a request.
 */
@Injectable({ providedIn: 'root' })
export class OfflineStorageService {
  constructor(private readonly log: LogService) {}

  /** The saved state of the item, or null when there is none or it cannot be read. */
  getFromSessionStorage(itemId: string | number | null | undefined): ModuleDetailsState | null {
    const storage = this.storage();
    if (!storage || itemId === null || itemId === undefined || itemId === '') {
      return null;
    }
    let stored: string | null;
    try {
      stored = storage.getItem(KEY_PREFIX + String(itemId));
    } catch {
      return null;
    }
    if (stored === null) {
      return null;
    }
    try {
      const state: unknown = JSON.parse(stored);
      return typeof state === 'object' && state !== null && !Array.isArray(state)
        ? (state as ModuleDetailsState)
        : null;
    } catch {
      this.log.warn('ignoring unreadable saved state of item ' + String(itemId));
      return null;
    }
  }

  /** Saves the state; returns false when session storage is unavailable or full. */
  saveToSessionStorage(itemId: string | number, state: ModuleDetailsState): boolean {
    const storage = this.storage();
    if (!storage) {
      return false;
    }
    try {
      storage.setItem(KEY_PREFIX + String(itemId), JSON.stringify(state));
      return true;
    } catch (error) {
      this.log.warn('could not save the state of item ' + String(itemId), error);
      return false;
    }
  }

  /** Drops every saved state: they are copies of what the signed-in user was shown. */
  clearSessionStates(): void {
    const storage = this.storage();
    if (!storage) {
      return;
    }
    try {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(KEY_PREFIX)) {
          keys.push(key);
        }
      }
      keys.forEach((key) => storage.removeItem(key));
    } catch (error) {
      this.log.warn('could not clear the saved item states', error);
    }
  }

  private storage(): Storage | null {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      return null;
    }
  }
}
