import { HttpClient, HttpHeaders } from '@angular/common/http';
import {
  EMPTY,
  Observable,
  catchError,
  distinctUntilChanged,
  exhaustMap,
  firstValueFrom,
  from,
  timer,
} from 'rxjs';
import { takeEarlyAnswer } from './early-answers';
import { SILENT_PLATFORM_LOG, type PlatformLog } from './platform-log';
import { databaseAddress } from './realtime-database-address';

export { encodeDatabasePath } from './realtime-database-address';

/**
 * The realtime database of the app's content, over its REST interface:
 * `GET|PUT|PATCH|DELETE <databaseURL>/<path>.json`; `POST <databaseURL>/<path>.json` answers
 * `{ "name": "<new key>" }`. Paths are "/"-separated keys ("content/150945"); each key is
 * URL-encoded, so a key cannot change the address.
 */
export interface RealtimeDatabase {
  /** The value at the path, or null when there is none. */
  get<T = unknown>(path: string): Promise<T | null>;
  set(path: string, value: unknown): Promise<void>;
  /** Merges the keys of `value` into the record at the path. */
  update(path: string, value: Record<string, unknown>): Promise<void>;
  /** Adds a child with a generated key and resolves to that key. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /**
   * The value at the path now and after each change, polled every `intervalMs` (default
   * 5000 ms) while subscribed; failed polls are skipped. Unsubscribing stops the polling.
   */
  watch<T = unknown>(path: string, intervalMs?: number): Observable<T | null>;
}

export const DEFAULT_WATCH_INTERVAL_MS = 5000;

export class HttpRealtimeDatabase implements RealtimeDatabase {
  /**
   * `authToken` gives the signed-in user's session token, sent as a bearer token with every
   * request so the database can tell whose records a write may touch; `log` takes the lines
   * about failed polls.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: () => string,
    private readonly authToken: () => string | null = () => null,
    private readonly log: PlatformLog = SILENT_PLATFORM_LOG,
  ) {}

  async get<T = unknown>(path: string): Promise<T | null> {
    const url = this.url(path);
    // Public content the page asked for before the app ran; failed, it is asked again here.
    const early = takeEarlyAnswer(url);
    if (early) {
      try {
        return ((await early) as T | null) ?? null;
      } catch {
        // asked below
      }
    }
    const value = await firstValueFrom(this.http.get<T | null>(url, this.options()));
    return value ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    await firstValueFrom(this.http.put(this.url(path), value, this.options()));
  }

  async update(path: string, value: Record<string, unknown>): Promise<void> {
    await firstValueFrom(this.http.patch(this.url(path), value, this.options()));
  }

  async push(path: string, value: unknown): Promise<string> {
    const answer = await firstValueFrom(
      this.http.post<{ name?: unknown }>(this.url(path), value, this.options()),
    );
    if (!answer || typeof answer.name !== 'string') {
      throw new Error('realtime database gave no key for the new entry');
    }
    return answer.name;
  }

  async remove(path: string): Promise<void> {
    await firstValueFrom(this.http.delete(this.url(path), this.options()));
  }

  watch<T = unknown>(path: string, intervalMs = DEFAULT_WATCH_INTERVAL_MS): Observable<T | null> {
    return timer(0, intervalMs).pipe(
      // A slow answer is not overtaken by the next poll.
      exhaustMap(() =>
        from(this.get<T>(path)).pipe(
          catchError((error: unknown) => {
            this.log.warn('realtime database: poll failed at ' + path, error);
            return EMPTY;
          }),
        ),
      ),
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
  }

  private options(): { headers?: HttpHeaders } {
    const token = this.authToken();
    return token ? { headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) } : {};
  }

  private url(path: string): string {
    return databaseAddress(this.baseUrl(), path);
  }
}
