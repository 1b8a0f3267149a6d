/*
 * Runs the real ChatService against a fake database, a fake sign-in and Angular's HTTP testing
 * backend. The fakes are rebuilt before each test, and create() injects the service afterwards, so
 * a test can seed tree first. Writing to tree emits nothing by itself: a watcher sees new data
 * only when changes fires or the service starts a fresh watch. Sending does not finish until the
 * connect request is answered, so tests hold the promise, flush the request and then await it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { ProfileBadgeService } from '../../ui/profile-badge/profile-badge.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ChatService } from './chat.service';

const CONNECT = 'https://api.example.test/api/apps/app-1/push/connect/chat';

describe('ChatService', () => {
  let tree: Record<string, unknown>;
  let changes: Subject<void>;
  let user$: BehaviorSubject<AuthUser | null>;
  let database: {
    set: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    watch: ReturnType<typeof vi.fn>;
  };
  let auth: {
    user$: Observable<AuthUser | null>;
    currentUser: AuthUser | null;
    getIdToken: () => string | null;
    uploadFile: ReturnType<typeof vi.fn>;
  };

  function create() {
    const config = testAppConfig();
    config['chat'] = { connectEndpoint: CONNECT };
    setGlobalAppConfig(config);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: REALTIME_DATABASE, useValue: database },
        { provide: CloudAuthService, useValue: auth },
      ],
    });
    return {
      service: TestBed.inject(ChatService),
      http: TestBed.inject(HttpTestingController),
      badges: TestBed.inject(ProfileBadgeService),
    };
  }

  beforeEach(() => {
    tree = {};
    changes = new Subject();
    user$ = new BehaviorSubject<AuthUser | null>({ uid: 'u1', email: 'mira@example.test' });
    database = {
      set: vi.fn(async (path: string, value: unknown) => {
        // Paths are flat keys here: setting chats/u1/readAt adds a separate entry and leaves the
        // object under chats/u1 as it was.
        tree[path] = value;
      }),
      push: vi.fn(async () => 'k1'),
      // Each watch reads at once and again on every change.
      watch: vi.fn(
        (path: string) =>
          new Observable((subscriber) => {
            subscriber.next(tree[path] ?? null);
            // The returned subscription is the teardown, so a watch dropped by a refresh or
            // sign-out stops listening to changes.
            return changes.subscribe(() => subscriber.next(tree[path] ?? null));
          }),
      ),
    };
    auth = {
      user$,
      // A getter keeps currentUser in step with user$; a plain property would stay at u1 after a
      // test signs out.
      get currentUser() {
        return user$.value;
      },
      getIdToken: () => (user$.value ? 'session-token' : null),
      uploadFile: vi.fn(async () => 'https://api.example.test/images/uploads/abc.png'),
    };
  });

  // The config is global, so it is cleared to keep one test's endpoint out of the next.
  afterEach(() => setGlobalAppConfig(undefined));

  it.each(['', '  ', '\n'])('refuses to send %j', async (text) => {
    const { service } = create();
    await expect(service.sendText(text)).rejects.toThrow('blank message');
    expect(database.push).not.toHaveBeenCalled();
  });

  it('refuses a message over 1000 characters and sending while signed out', async () => {
    const { service } = create();
    await expect(service.sendText('x'.repeat(1001))).rejects.toThrow('too long');
    // The text sent next passes both text checks, so the refusal comes from the uid check, which
    // runs before the push.
    user$.next(null);
    await expect(service.sendText('Hallo')).rejects.toThrow('not signed in');
    expect(database.push).not.toHaveBeenCalled();
  });

  it('stores the message, then connects with the session and reads the chat again', async () => {
    const { service, http } = create();
    const seen: unknown[] = [];
    // Without a subscriber nothing listens to the service's refreshes, and the watch count
    // compared below would not move.
    service.chat$.subscribe((chat) => seen.push(chat));
    const sent = service.sendText('  Hallo!  ');
    await vi.waitFor(() => expect(database.push).toHaveBeenCalled());
    const [path, value] = database.push.mock.calls[0];
    expect(path).toBe('chats/u1/messages');
    expect(value).toEqual({
      message: 'Hallo!',
      isImage: false,
      timestamp: expect.any(Number),
      type: 'user',
    });

    // expectOne throws while no request is pending, so waitFor repeats it until the service has
    // posted.
    const request = await vi.waitFor(() => http.expectOne(CONNECT));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer session-token');
    expect(request.request.body).toEqual({});
    // Taken while the request is open: the subscription made the first watch and the refresh after
    // the push the second, so a successful reply brings the count from 2 to 3.
    const watchesBefore = database.watch.mock.calls.length;
    request.flush({ connected: true });
    await sent;
    // The reply written during the connection is read at once.
    expect(database.watch.mock.calls.length).toBe(watchesBefore + 1);
    expect(database.watch.mock.calls.every(([p]) => p === 'chats/u1')).toBe(true);
    http.verify();
  });

  it('a failed connection does not fail the sending', async () => {
    const { service, http } = create();
    const sent = service.sendText('Hallo');
    const request = await vi.waitFor(() => http.expectOne(CONNECT));
    // The 500 rejects inside connect(), which logs it and returns false; send() then skips its
    // second refresh and still resolves.
    request.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(sent).resolves.toBeUndefined();
  });

  it('sends an uploaded image only when its address may be shown', async () => {
    const { service, http } = create();
    const sent = service.sendImage('data:image/png;base64,AAAA');
    // The body of the reply is not looked at; any successful response counts as connected.
    (await vi.waitFor(() => http.expectOne(CONNECT))).flush({});
    await sent;
    expect(auth.uploadFile.mock.calls[0][0]).toMatch(/^chats\/u1\/images\/\d+$/);
    expect(database.push.mock.calls[0][1]).toMatchObject({
      message: 'https://api.example.test/images/uploads/abc.png',
      isImage: true,
      type: 'user',
    });

    // Replaces the result of the next upload only. The address check throws before send(), so the
    // push count stays at the one from the first picture.
    auth.uploadFile.mockResolvedValueOnce('http://elsewhere.example.test/x.png');
    await expect(service.sendImage('data:image/png;base64,AAAA')).rejects.toThrow('does not show');
    expect(database.push).toHaveBeenCalledTimes(1);
  });

  it('feeds the unread owner messages to the profile badge and follows sign-out', async () => {
    // With readAt at 1000, a (900) is already seen, b (2000) is unread and c is the user's own
    // message, which gives a count of 1.
    tree['chats/u1'] = {
      readAt: 1000,
      messages: {
        a: { message: 'alt', timestamp: 900, type: 'appOwner' },
        b: { message: 'neu', timestamp: 2000, type: 'autoReply' },
        c: { message: 'ich', timestamp: 2100, type: 'user' },
      },
    };
    const { service, badges } = create();
    service.startBadge();
    // The second call finds the existing subscription and returns without adding another.
    service.startBadge();
    expect(await firstValueFrom(badges.count$)).toBe(1);

    await service.markRead(2100);
    expect(database.set).toHaveBeenCalledWith('chats/u1/readAt', 2100);
    // The read mark written by markRead sits under its own key in the fake, so it is copied into
    // the chat by hand before the change is announced.
    (tree['chats/u1'] as Record<string, unknown>)['readAt'] = 2100;
    changes.next();
    expect(await firstValueFrom(badges.count$)).toBe(0);
    // An older or equal mark is not written again.
    await service.markRead(2000);
    // 2000 is not above the 2100 the service remembers for this uid, so markRead returns before
    // writing.
    expect(database.set).toHaveBeenCalledTimes(1);

    (tree['chats/u1'] as { messages: Record<string, unknown> }).messages['d'] = {
      message: 'Antwort',
      timestamp: 3000,
      type: 'appOwner',
    };
    // The new message at 3000 is later than the read mark of 2100, so it alone counts as unread.
    changes.next();
    expect(await firstValueFrom(badges.count$)).toBe(1);
    // Signing out switches chat$ to null and drops the database watch, which brings the badge back
    // to 0.
    user$.next(null);
    expect(await firstValueFrom(badges.count$)).toBe(0);
    expect(await firstValueFrom(service.chat$)).toBeNull();
  });
});
