/*
 * Checks when an app's chat counts as on and how its unread count reaches the profile badges. The
 * feed's constructor subscribes at once, so a test sets the global configuration first and creates
 * the feed afterwards. The chat service is replaced by an object holding just unread$, and results
 * are read from the badge service, the far end of the path.
 */
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { LogService } from '../../core/log.service';
import { ProfileBadgeService } from '../../ui/profile-badge/profile-badge.service';
import { ChatService } from '../chat/chat.service';
import { UserProfileModuleRef } from '../user-profile.module';
import { ChatBadgeFeed, chatIsOn } from './chat-badge-feed';

const withChat = (chat: unknown) => ({ ...testAppConfig(), chat });

/**
 * The inject comes last because creating the feed already evaluates the configuration and
 * subscribes to the unread count.
 */
function start(chat: unknown, unread$: unknown = new BehaviorSubject(0)) {
  setGlobalAppConfig(withChat(chat));
  const warn = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatService, useValue: { unread$ } },
      { provide: LogService, useValue: { warn, error: vi.fn(), info: vi.fn(), debug: vi.fn() } },
    ],
  });
  TestBed.inject(ChatBadgeFeed);
  // Each call subscribes anew and takes the first value, so it reads the total as it stands at
  // that moment.
  const badge = () => firstValueFrom(TestBed.inject(ProfileBadgeService).count$);
  return { badge, warn };
}

describe('ChatBadgeFeed', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  // An address of blanks is trimmed away and counts as missing, and a plain string such as 'on' is
  // no record, so its address is not even looked up.
  it.each([
    [{ connectEndpoint: 'https://chat.example/connect' }, true],
    [{ connectEndpoint: '  ' }, false],
    [{}, false],
    ['on', false],
    [undefined, false],
  ])('chat %j is on: %s', (chat, on) => {
    expect(chatIsOn({ chat })).toBe(on);
  });

  it('counts unread messages on the profile badges without the menu screen', async () => {
    const unread$ = new BehaviorSubject(3);
    const { badge } = start({ connectEndpoint: 'https://chat.example/connect' }, unread$);
    expect(await badge()).toBe(3);
    unread$.next(0);
    expect(await badge()).toBe(0);
  });

  it('starts when the side menu module loads', async () => {
    const unread$ = new BehaviorSubject(5);
    setGlobalAppConfig(withChat({ connectEndpoint: 'https://chat.example/connect' }));
    TestBed.configureTestingModule({
      providers: [{ provide: ChatService, useValue: { unread$ } }],
    });
    // Registering the providers creates no feed yet; the count gets its first subscriber when the
    // module is created.
    expect(unread$.observed).toBe(false);
    const moduleRef = createNgModule(UserProfileModuleRef, TestBed.inject(EnvironmentInjector));
    expect(unread$.observed).toBe(true);
    expect(await firstValueFrom(TestBed.inject(ProfileBadgeService).count$)).toBe(5);
    moduleRef.destroy();
  });

  it('follows the chat being switched on by a configuration update', async () => {
    const unread$ = new BehaviorSubject(2);
    const { badge } = start({}, unread$);
    // While the chat is off the feed switches to of(0) and leaves the chat service's stream alone.
    expect(unread$.observed).toBe(false);
    expect(await badge()).toBe(0);

    TestBed.inject(ConfigService).update(
      withChat({ connectEndpoint: 'https://chat.example/connect' }),
    );
    expect(await badge()).toBe(2);
  });

  it('an unread count that fails counts nothing and says so', async () => {
    const { badge, warn } = start(
      { connectEndpoint: 'https://chat.example/connect' },
      throwError(() => new Error('offline')),
    );
    // The error is caught inside the switchMap, so it becomes a 0 and the feed itself goes on.
    expect(await badge()).toBe(0);
    expect(warn).toHaveBeenCalledWith(
      'profile menu: unread chat messages unknown',
      expect.any(Error),
    );
  });
});
