import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable, OnDestroy } from '@angular/core';
import {
  Observable,
  Subject,
  Subscription,
  distinctUntilChanged,
  firstValueFrom,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
} from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../../core/realtime-database';
import { LogService } from '../../core/log.service';
import { ProfileBadgeService } from '../../ui/profile-badge/profile-badge.service';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { isChatImageAddress } from '../../core/url-rules/pictures';
import { isAbsoluteWebAddress } from '../../core/url-rules/web';
import {
  MAX_MESSAGE_LENGTH,
  chatPath,
  countUnread,
  isBlankMessage,
  toChatState,
} from './chat-messages';
import type { ChatState } from './chat.types';

/** Key of the chat's share on the profile badges. */
export const CHAT_BADGE_SOURCE = 'chat';

/**
 * The signed-in user's chat with the app's owner, kept at `chats/<uid>` of the realtime
 * database (`messages/<key>` and `readAt`). After each message the app connects at the chat's
 * `connectEndpoint`, which tells the owner's side (and lets it answer automatically).
 */
@Injectable({ providedIn: 'root' })
export class ChatService implements OnDestroy {
  /** The chat now and after each change; null while nobody is signed in. */
  readonly chat$: Observable<ChatState | null>;
  /** Messages of the owner that the user has not seen yet. */
  readonly unread$: Observable<number>;

  private readonly refresh$ = new Subject<void>();
  private badgeSubscription: Subscription | null = null;
  private readAtWritten = new Map<string, number>();

  constructor(
    private readonly auth: CloudAuthService,
    @Inject(REALTIME_DATABASE) private readonly database: RealtimeDatabase,
    private readonly http: HttpClient,
    private readonly configService: ConfigService,
    private readonly badges: ProfileBadgeService,
    private readonly log: LogService,
  ) {
    this.chat$ = this.auth.user$.pipe(
      map((user) => user?.uid ?? null),
      distinctUntilChanged(),
      switchMap((uid) => (uid === null ? of(null) : this.watchChat(uid))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.unread$ = this.chat$.pipe(map(countUnread), distinctUntilChanged());
  }

  ngOnDestroy(): void {
    this.badgeSubscription?.unsubscribe();
  }

  /** Keeps the profile badge's chat share up to date from now on (once is enough). */
  startBadge(): void {
    if (this.badgeSubscription) {
      return;
    }
    this.badgeSubscription = this.unread$.subscribe({
      next: (count) => this.badges.setCount(CHAT_BADGE_SOURCE, count),
      error: (error: unknown) => {
        this.log.warn('chat: could not follow unread messages', error);
        this.badgeSubscription = null;
      },
    });
  }

  /** Reads the chat again at once (the watch otherwise polls). */
  refresh(): void {
    this.refresh$.next();
  }

  /** Sends a text message; blank or over-long texts are refused. */
  async sendText(text: string): Promise<void> {
    if (isBlankMessage(text)) {
      throw new Error('blank message');
    }
    const message = text.trim();
    if (message.length > MAX_MESSAGE_LENGTH) {
      throw new Error('message too long');
    }
    await this.send({ message, isImage: false });
  }

  /** Uploads a picture (a data URL) and sends it as an image message. */
  async sendImage(dataUrl: string): Promise<void> {
    const uid = this.requireUid();
    const url = await this.auth.uploadFile(`${chatPath(uid)}/images/${Date.now()}`, dataUrl);
    if (!isChatImageAddress(url, this.configService.apiHostName)) {
      throw new Error('image upload gave an address the chat does not show');
    }
    await this.send({ message: url, isImage: true });
  }

  /** Notes that the user has seen the messages up to `timestamp`. */
  async markRead(timestamp: number): Promise<void> {
    const uid = this.auth.currentUser?.uid;
    if (!uid || !Number.isFinite(timestamp) || timestamp <= (this.readAtWritten.get(uid) ?? 0)) {
      return;
    }
    this.readAtWritten.set(uid, timestamp);
    try {
      await this.database.set(`${chatPath(uid)}/readAt`, timestamp);
      this.refresh();
    } catch (error) {
      this.readAtWritten.delete(uid);
      this.log.warn('chat: could not store the read mark', error);
    }
  }

  /**
   * Connects the chat at its `connectEndpoint`, with the device's push token when there is one.
   * Resolves false when that did not work; the messages are stored either way.
   */
  async connect(pushToken?: string): Promise<boolean> {
    const endpoint = this.configService.config?.chat?.connectEndpoint;
    const token = typeof endpoint === 'string' ? this.auth.getIdToken(endpoint) : null;
    if (typeof endpoint !== 'string' || !isAbsoluteWebAddress(endpoint) || token === null) {
      return false;
    }
    try {
      await firstValueFrom(
        this.http.post(endpoint, pushToken ? { pushToken } : {}, {
          headers: new HttpHeaders({ Authorization: `Bearer ${token}` }),
        }),
      );
      return true;
    } catch (error) {
      this.log.warn('chat: could not connect', error);
      return false;
    }
  }

  private async send(content: { message: string; isImage: boolean }): Promise<void> {
    const uid = this.requireUid();
    await this.database.push(`${chatPath(uid)}/messages`, {
      ...content,
      timestamp: Date.now(),
      type: 'user',
    });
    this.refresh();
    // The owner's automatic reply is written while the connect request runs.
    if (await this.connect()) {
      this.refresh();
    }
  }

  private requireUid(): string {
    const uid = this.auth.currentUser?.uid;
    if (!uid) {
      throw new Error('not signed in');
    }
    return uid;
  }

  private watchChat(uid: string): Observable<ChatState> {
    const path = chatPath(uid);
    return this.refresh$.pipe(
      startWith(undefined),
      // A refresh starts the watch again, which reads at once.
      switchMap(() => this.database.watch(path)),
      map((value) => toChatState(uid, value)),
    );
  }
}
