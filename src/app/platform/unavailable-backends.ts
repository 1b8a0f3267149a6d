import { Observable } from 'rxjs';
import { BackendUnavailableError } from './backend-error';
import type { DocumentStore } from './document-store';
import { SILENT_PLATFORM_LOG, type PlatformLog } from './platform-log';
import type { RealtimeDatabase } from './realtime-database';

/**
 * What a layer without a back end does: every request fails with `BackendUnavailableError`, a
 * watch stays quiet (as a failing poll does). The reason is logged once, on first use.
 */
class Unavailable {
  private logged = false;

  constructor(
    private readonly service: string,
    private readonly reason: string,
    private readonly log: PlatformLog,
  ) {}

  refuse<R>(): Promise<R> {
    this.note();
    return Promise.reject(new BackendUnavailableError(this.service, this.reason));
  }

  quiet<T>(): Observable<T> {
    return new Observable<T>(() => this.note());
  }

  private note(): void {
    if (!this.logged) {
      this.logged = true;
      this.log.warn(`${this.service}: not available: ${this.reason}`);
    }
  }
}

/** The sandbox (and a REST database) has no document store: it stays unavailable there. */
export class UnavailableDocumentStore implements DocumentStore {
  protected readonly state: Unavailable;

  constructor(reason: string, log: PlatformLog = SILENT_PLATFORM_LOG, service = 'document store') {
    this.state = new Unavailable(service, reason, log);
  }

  get<T>(): Promise<T | null> {
    return this.state.refuse();
  }
  set(): Promise<void> {
    return this.state.refuse();
  }
  update(): Promise<void> {
    return this.state.refuse();
  }
  remove(): Promise<void> {
    return this.state.refuse();
  }
  watch<T>(): Observable<T | null> {
    return this.state.quiet();
  }
}

export class UnavailableRealtimeDatabase
  extends UnavailableDocumentStore
  implements RealtimeDatabase
{
  constructor(reason: string, log: PlatformLog = SILENT_PLATFORM_LOG) {
    super(reason, log, 'realtime database');
  }

  push(): Promise<string> {
    return this.state.refuse();
  }
}
