/*
 * Runs the real ChatSessionService against fakes for the chat, sign-in, profile, push and dialogs,
 * and checks what it does when answers come late or fail. setup() builds an already opened session
 * for a signed-in user, and each test then drives it through commands or by pushing a new state
 * into chat$. Promises settled by hand fix the order of events, so that stop() or further typing
 * can fall between a request and its answer. Results are read from the snapshot, the recorded
 * scrolls and the mock calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeChatService } from '../../testing/chat-fakes';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { AlertService } from '../../core/alert.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { PUSH_LAYER } from '../../platform/push';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { toChatState } from './chat-messages';
import { CHAT_PAGE_SIZE, ChatSessionService } from './chat-session.service';
import { ChatService } from './chat.service';
import type { ChatState } from './chat.types';

const MIRA: AuthUser = { uid: 'u1', email: 'mira@example.test' };

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before they are returned; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Makes a stored map of user messages one second apart, starting at noon UTC. The number in each
 * text equals its position, so a test can tell from the text which part of the list is drawn.
 */
function messages(count: number): Record<string, Record<string, unknown>> {
  const start = Date.UTC(2026, 5, 1, 12);
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `m${String(i).padStart(3, '0')}`,
      { message: `Nachricht ${i}`, isImage: false, timestamp: start + i * 1000, type: 'user' },
    ]),
  );
}

function setup(stored: Record<string, Record<string, unknown>> = {}) {
  setGlobalAppConfig(testAppConfig());
  // A BehaviorSubject replays its value on subscribing, so the conversation is there as soon as
  // open() returns.
  const chat$ = new BehaviorSubject<ChatState | null>(toChatState(MIRA.uid, { messages: stored }));
  const chat = fakeChatService(chat$);
  // The uid must equal MIRA's: open() filters out profiles of another user, and the session would
  // never become signed in, which makes send() return early.
  const profile$ = new BehaviorSubject<UserProfile | null>({ uid: 'u1', chatName: 'Mira' });
  const push = { isAvailable: vi.fn(async () => true), register: vi.fn() };
  // The session awaits create() and then present(), so the fake alert needs both.
  const alerts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const genericAlert = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      ChatSessionService,
      { provide: ChatService, useValue: chat },
      { provide: CloudAuthService, useValue: { user$: new BehaviorSubject(MIRA) } },
      { provide: UserProfileService, useValue: { profile$, updateProfile: vi.fn() } },
      { provide: PUSH_LAYER, useValue: push },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: AlertService, useValue: { presentGenericErrorAlert: genericAlert } },
      { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
      {
        provide: LoaderService,
        useValue: { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) },
      },
    ],
  });
  const session = TestBed.inject(ChatSessionService);
  const scrolls: number[] = [];
  // Subscribed before open(), since scroll$ is a plain Subject and the first scroll, sent while
  // open() runs, would otherwise be lost.
  session.scroll$.subscribe((ms) => scrolls.push(ms));
  session.open();
  return { session, chat, chat$, push, alerts, genericAlert, scrolls };
}

describe('ChatSessionService', () => {
  // The configuration is global and would carry over into later tests.
  afterEach(() => setGlobalAppConfig(undefined));

  describe('a send that fails', () => {
    it('puts the text back into the emptied field', async () => {
      const { session, chat, genericAlert } = setup();
      chat.sendText.mockRejectedValueOnce(new Error('offline'));
      session.type('Habt ihr offen?');
      await session.send();
      expect(session.snapshot.draft).toBe('Habt ihr offen?');
      expect(session.snapshot.sendDisabled).toBe(false);
      expect(genericAlert).toHaveBeenCalledTimes(1);
    });

    it('leaves what the user typed meanwhile in the field', async () => {
      const { session, chat } = setup();
      const answer = deferred<undefined>();
      chat.sendText.mockReturnValueOnce(answer.promise);
      session.type('Erste');
      const sending = session.send();
      // No await is needed: send() empties the field before it first waits.
      expect(session.snapshot.draft).toBe('');
      session.type('Zweite');
      // The failed text "Erste" returns only to an empty field, and "Zweite" is in it by now.
      answer.reject(new Error('offline'));
      await sending;
      expect(session.snapshot.draft).toBe('Zweite');
    });
  });

  describe('a late answer after stop() changes nothing', () => {
    it.each(['reject', 'resolve'] as const)('a send the platform answers (%s)', async (outcome) => {
      const s = setup();
      const answer = deferred<undefined>();
      s.chat.sendText.mockReturnValueOnce(answer.promise);
      s.session.type('Hallo');
      const sending = s.session.send();
      // Taken after send() has emptied the field, so the only changes left to detect are those
      // made by the late answer.
      const before = s.session.snapshot;
      const scrolled = s.scrolls.length;
      s.session.stop();
      if (outcome === 'reject') {
        answer.reject(new Error('offline'));
      } else {
        answer.resolve(undefined);
      }
      await sending;
      // Identity is enough as a check, because every change of the view publishes a new object.
      expect(s.session.snapshot).toBe(before);
      expect(s.genericAlert).not.toHaveBeenCalled();
      expect(s.scrolls).toHaveLength(scrolled);
    });

    it('a push permission granted after stop() neither connects nor shows a dialog', async () => {
      const { session, push, chat, alerts } = setup();
      const registration = deferred<{ status: string; token?: string }>();
      push.register.mockReturnValueOnce(registration.promise);
      // Not awaited, so that stop() runs while the registration is still pending.
      const asking = session.enableNotifications();
      session.stop();
      registration.resolve({ status: 'granted', token: 'device-7' });
      await asking;
      // The session checks for the stop right after register() answers; without that check the
      // granted token would be passed on to connect().
      expect(chat.connect).not.toHaveBeenCalled();
      expect(alerts.create).not.toHaveBeenCalled();
      expect(session.snapshot.notificationsEnabled).toBe(false);
    });

    it('messages arriving after stop() are not drawn', () => {
      const { session, chat$ } = setup(messages(1));
      const before = session.snapshot;
      session.stop();
      chat$.next(toChatState(MIRA.uid, { messages: messages(3) }));
      expect(session.snapshot).toBe(before);
    });
  });

  it('draws the newest page of messages, loads the older ones, and scrolls only for new ones', () => {
    const { session, chat$, scrolls } = setup(messages(CHAT_PAGE_SIZE + 5));
    // Leaves out the date divider, which is a row too, and is a function so that each call reads
    // the current snapshot.
    const texts = () => session.snapshot.messages.filter((m) => m.type === 'user');
    expect(texts()).toHaveLength(CHAT_PAGE_SIZE);
    // Of 35 messages the last 30 are drawn, so numbers 0 to 4 are held back and the first text is
    // number 5.
    expect(texts()[0].message).toBe('Nachricht 5');
    expect(session.snapshot.hasMoreMessages).toBe(true);
    expect(scrolls).toEqual([200]);

    session.loadMore();
    expect(texts()).toHaveLength(CHAT_PAGE_SIZE + 5);
    expect(session.snapshot.hasMoreMessages).toBe(false);
    // Older messages above: the newest stays where it is.
    expect(scrolls).toEqual([200]);

    chat$.next(toChatState(MIRA.uid, { messages: messages(CHAT_PAGE_SIZE + 6) }));
    expect(texts().at(-1)!.message).toBe(`Nachricht ${CHAT_PAGE_SIZE + 5}`);
    expect(scrolls).toEqual([200, 200]);
  });
});
