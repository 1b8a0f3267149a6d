import { Inject, Injectable, InjectionToken, inject } from '@angular/core';
import {
  Observable,
  Subject,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  merge,
  of,
  shareReplay,
  skip,
  switchMap,
  take,
} from 'rxjs';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../core/realtime-database';
import { CloudAuthService } from '../core/auth/cloud-auth.service';
import type { UserProfile, UserProfileChanges } from './user-profile.types';

/** The id of the signed-in user now and after each change, or null while nobody is signed in. */
export const SIGNED_IN_UID = new InjectionToken<Observable<string | null>>('SIGNED_IN_UID', {
  providedIn: 'root',
  factory: () => inject(CloudAuthService).user$.pipe(map((user) => user?.uid ?? null)),
});

// A uid is one database key: "/" or a dot key would address another user's record.
const UID = /^[^/.#$[\]\s]+$/;

/** Where the profile of a user lives in the realtime database. */
export function userProfilePath(uid: string): string {
  if (typeof uid !== 'string' || !UID.test(uid)) {
    throw new Error('invalid user id');
  }
  return `users/${uid}/profile`;
}

/** The stored record as a profile of that user; anything but a record counts as empty. */
export function toUserProfile(uid: string, value: unknown): UserProfile {
  const record =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  return { ...record, uid };
}

/**
 * The signed-in user's profile. Provided by each module that uses it: every loaded module holds
 * its own instance over the app-wide database and sign-in.
 */
@Injectable()
export class UserProfileService {
  /**
   * The signed-in user's profile now and after each change, null while nobody is signed in.
   * A failed first read reaches subscribers as an error; later failed polls are skipped.
   */
  readonly profile$: Observable<UserProfile | null>;

  private readonly saved$ = new Subject<UserProfile>();

  constructor(
    @Inject(REALTIME_DATABASE) private readonly database: RealtimeDatabase,
    @Inject(SIGNED_IN_UID) private readonly uid$: Observable<string | null>,
  ) {
    this.profile$ = this.uid$.pipe(
      distinctUntilChanged(),
      switchMap((uid) => (uid === null ? of(null) : this.watchProfile(uid))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** The signed-in user's id, or null. */
  async getUid(): Promise<string | null> {
    return firstValueFrom(this.uid$.pipe(take(1)), { defaultValue: null });
  }

  /** The signed-in user's profile as stored now, or null when nobody is signed in. */
  async getProfile(): Promise<UserProfile | null> {
    const uid = await this.getUid();
    if (uid === null) {
      return null;
    }
    return toUserProfile(uid, await this.database.get(userProfilePath(uid)));
  }

  /**
   * Sets the given keys of the signed-in user's profile and resolves to the stored profile.
   * Fails when nobody is signed in.
   */
  async updateProfile(changes: UserProfileChanges): Promise<UserProfile> {
    const uid = await this.getUid();
    if (uid === null) {
      throw new Error('not signed in');
    }
    const path = userProfilePath(uid);
    const { uid: _ignored, ...values } = changes;
    await this.database.update(path, values);
    const profile = toUserProfile(uid, await this.database.get(path));
    this.saved$.next(profile);
    return profile;
  }

  private watchProfile(uid: string): Observable<UserProfile> {
    const path = userProfilePath(uid);
    const stored = concat(
      defer(() => this.database.get(path)),
      // The watch reads the same value once more at once; its later values are the changes.
      this.database.watch(path).pipe(skip(1)),
    ).pipe(map((value) => toUserProfile(uid, value)));
    return merge(stored, this.saved$.pipe(filter((profile) => profile.uid === uid))).pipe(
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
  }
}
