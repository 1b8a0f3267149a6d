import { DestroyRef, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Observable,
  catchError,
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
} from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { ProfileBadgeService } from '../../ui/profile-badge/profile-badge.service';
import { CHAT_BADGE_SOURCE, ChatService } from '../chat/chat.service';
import { isRecord } from '../../config/is-record';

/** The app has a chat: without its connection address it cannot reach the app's owner. */
export function chatIsOn(config: unknown): boolean {
  const chat = isRecord(config) ? config['chat'] : undefined;
  return (
    isRecord(chat) &&
    typeof chat['connectEndpoint'] === 'string' &&
    chat['connectEndpoint'].trim() !== ''
  );
}

/**
 * Unread chat messages while the app's chat is on (0 otherwise), and their share of the
 * profile badges. It runs from when the side menu's module loads, so the badges count before
 * the menu's screen is first drawn.
 */
@Injectable({ providedIn: 'root' })
export class ChatBadgeFeed {
  readonly unread$: Observable<number>;

  constructor(
    configService: ConfigService,
    eventService: EventService,
    chatService: ChatService,
    badges: ProfileBadgeService,
    log: LogService,
    destroyRef: DestroyRef,
  ) {
    this.unread$ = eventService.configUpdateSubscribe().pipe(
      startWith(undefined),
      map(() => chatIsOn(configService.config)),
      distinctUntilChanged(),
      switchMap((on) =>
        on
          ? chatService.unread$.pipe(
              catchError((error: unknown) => {
                log.warn('profile menu: unread chat messages unknown', error);
                return of(0);
              }),
            )
          : of(0),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.unread$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((count) => badges.setCount(CHAT_BADGE_SOURCE, count));
  }
}
