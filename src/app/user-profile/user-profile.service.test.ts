/*
 * Runs UserProfileService over an in-memory database: a plain object keyed by path, read by get
 * and written by update. The signed-in uid is handed in as an observable, so each test sets who is
 * signed in. Values pushed into the changes subject play the part of remote changes. The tree,
 * subject and mocks are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REALTIME_DATABASE } from '../core/realtime-database';
import { SIGNED_IN_UID, UserProfileService, userProfilePath } from './user-profile.service';

describe('UserProfileService', () => {
  let tree: Record<string, unknown>;
  let changes: Subject<unknown>;
  let database: {
    get: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    watch: ReturnType<typeof vi.fn>;
  };

  function create(uid$: unknown) {
    TestBed.configureTestingModule({
      providers: [
        UserProfileService,
        { provide: REALTIME_DATABASE, useValue: database },
        { provide: SIGNED_IN_UID, useValue: uid$ },
      ],
    });
    return TestBed.inject(UserProfileService);
  }

  beforeEach(() => {
    tree = { 'users/u1/profile': { field_name: 'Mira' } };
    changes = new Subject();
    database = {
      get: vi.fn(async (path: string) => tree[path] ?? null),
      update: vi.fn(async (path: string, value: Record<string, unknown>) => {
        // Merges at the top level, so keys not named in the update survive: saving field_email
        // keeps field_name.
        tree[path] = { ...((tree[path] as object) ?? {}), ...value };
      }),
      // The first poll repeats the current value; later values are changes.
      watch: vi.fn(
        (path: string) =>
          new Observable((subscriber) => {
            // The service skips this first value. If the mock left it out, the first real change
            // would be skipped instead.
            subscriber.next(tree[path] ?? null);
            // Pushed values go to watchers only and are not written to the tree.
            return changes.subscribe((value) => subscriber.next(value));
          }),
      ),
    };
  });

  it('nobody signed in: no profile, nothing read, and updates are refused', async () => {
    const service = create(of(null));
    expect(await firstValueFrom(service.profile$)).toBeNull();
    expect(await service.getProfile()).toBeNull();
    await expect(service.updateProfile({ field_name: 'x' })).rejects.toThrow('not signed in');
    expect(database.get).not.toHaveBeenCalled();
    expect(database.update).not.toHaveBeenCalled();
  });

  it('reads, watches and updates users/<uid>/profile', async () => {
    const service = create(of('u1'));
    const seen: unknown[] = [];
    const subscription = service.profile$.subscribe((profile) => seen.push(profile));
    // The watch is subscribed only after the first read resolves, and the subject does not replay.
    // A change pushed before this wait would be lost.
    await new Promise((resolve) => setTimeout(resolve));
    expect(database.get).toHaveBeenCalledWith('users/u1/profile');
    expect(seen).toEqual([{ field_name: 'Mira', uid: 'u1' }]);

    changes.next({ field_name: 'Mira Z.' });
    expect(seen.at(-1)).toEqual({ field_name: 'Mira Z.', uid: 'u1' });

    // The uid is the record's key, never a stored value.
    const saved = await service.updateProfile({ field_email: 'm@example.test', uid: 'u2' });
    expect(database.update).toHaveBeenCalledWith('users/u1/profile', {
      field_email: 'm@example.test',
    });
    // The name is "Mira" again because the service rereads the tree, which "Mira Z." never
    // reached.
    expect(saved).toEqual({ field_name: 'Mira', field_email: 'm@example.test', uid: 'u1' });
    // The update mock pushes nothing to watchers, so this value comes from the service's own
    // announcement of the save.
    expect(seen.at(-1)).toEqual(saved);
    expect(await service.getProfile()).toEqual(saved);
    subscription.unsubscribe();
  });

  it('follows sign-in and sign-out', async () => {
    const uid$ = new BehaviorSubject<string | null>(null);
    const service = create(uid$);
    const seen: unknown[] = [];
    service.profile$.subscribe((profile) => seen.push(profile));
    uid$.next('u1');
    await new Promise((resolve) => setTimeout(resolve));
    // Signing out switches away from the u1 watch and emits null at once, so no wait is needed
    // here.
    uid$.next(null);
    expect(seen).toEqual([null, { field_name: 'Mira', uid: 'u1' }, null]);
  });

  it('a failed first read reaches the subscriber', async () => {
    // Only the next read fails. It happens on subscription, so the error travels through profile$
    // and not out of create.
    database.get.mockRejectedValueOnce(new Error('down'));
    const service = create(of('u1'));
    await expect(firstValueFrom(service.profile$)).rejects.toThrow('down');
  });

  // "a/b", for example, would otherwise yield users/a/b/profile, a path below another user's key.
  it.each(['', 'a/b', '..', '.', 'a.b', 'x y', '#'])('refuses the uid %j as a path', (uid) => {
    expect(() => userProfilePath(uid)).toThrow('invalid user id');
  });
});
