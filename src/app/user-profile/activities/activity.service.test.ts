/*
 * Checks how stored records become activities and how states map to colours and labels. The
 * service runs against a fake database and a sign-in subject that tests can switch to signed out.
 * The assertions cover both the result and the database path asked for, since the path is what
 * keeps reads and writes under the signed-in user.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ActivityService, activitiesPath, activityStatusColor } from './activity.service';
import { activityStatusView } from './activity-status';

const COLORS = { acceptedColor: '#32ae31', pendingColor: '#f5a623', rejectedColor: '#d0021b' };

describe('activity states', () => {
  // "toString" exists on every plain object by inheritance, so it proves that states are looked up
  // among own keys only. The last two rows show that a known state keeps its label even without a
  // colour.
  it.each([
    ['accepted', COLORS, '#32ae31', 'app.pages.ActivitiesPage.STATUS.ACCEPTED'],
    ['pending', COLORS, '#f5a623', 'app.pages.ActivitiesPage.STATUS.PENDING'],
    ['rejected', COLORS, '#d0021b', 'app.pages.ActivitiesPage.STATUS.REJECTED'],
    ['cancelled', COLORS, '', ''],
    ['', COLORS, '', ''],
    ['toString', COLORS, '', ''],
    ['accepted', { ...COLORS, acceptedColor: '' }, '', 'app.pages.ActivitiesPage.STATUS.ACCEPTED'],
    ['pending', undefined, '', 'app.pages.ActivitiesPage.STATUS.PENDING'],
  ])('%j with %j: colour %j, label %j', (status, settings, color, labelKey) => {
    expect(activityStatusColor(status, settings)).toBe(color);
    expect(activityStatusView({ status }, settings)).toEqual({ color, labelKey });
  });
});

describe('ActivityService', () => {
  let user$: BehaviorSubject<AuthUser | null>;
  let database: { get: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A BehaviorSubject hands its current value to each new subscriber, so the service gets a user
    // at once.
    user$ = new BehaviorSubject<AuthUser | null>({ uid: 'u1', email: 'm@example.test' });
    // By default nothing is stored and a push answers the key "k9"; tests override get where they
    // need records.
    database = { get: vi.fn(async () => null), push: vi.fn(async () => 'k9') };
    TestBed.configureTestingModule({
      providers: [
        ActivityService,
        { provide: REALTIME_DATABASE, useValue: database },
        { provide: CloudAuthService, useValue: { user$ } },
      ],
    });
  });

  it('reads users/<uid>/activities, newest first, without records that are not activities', async () => {
    // Covers the conversions in one read: "ACCEPTED" becomes lower case, "c" is dropped as it is
    // not an object, and "b" has its time in seconds.
    database.get.mockResolvedValue({
      a: { title: 'Table for two', status: 'ACCEPTED', timestamp: 1700000000000 },
      b: { title: 'Member card', status: 'pending', timestamp: 1700000500 },
      c: 'not an activity',
      d: { title: 'Catering', status: 'rejected', timestamp: 1600000000000, description: 'Sorry' },
    });
    const activities = await TestBed.inject(ActivityService).getActivities();
    expect(database.get).toHaveBeenCalledWith('users/u1/activities');
    // 1700000500 seconds become 1700000500000 ms, 500 seconds after "a", so "b" comes first. Taken
    // as milliseconds it would sort last.
    expect(activities?.map((a) => [a.id, a.status, a.timestamp])).toEqual([
      // Seconds are read as seconds.
      ['b', 'pending', 1700000500000],
      ['a', 'accepted', 1700000000000],
      ['d', 'rejected', 1600000000000],
    ]);
    expect(activities?.[2].description).toBe('Sorry');
  });

  it('nothing stored: an empty list; nobody signed in: null and nothing read', async () => {
    const service = TestBed.inject(ActivityService);
    expect(await service.getActivities()).toEqual([]);
    // The service asks for the user on each call, so the same instance notices the sign-out.
    user$.next(null);
    // Forgets the read made while signed in, so the final check counts only calls after the
    // sign-out.
    database.get.mockClear();
    expect(await service.getActivities()).toBeNull();
    expect(await service.getActivity('a')).toBeNull();
    await expect(service.addActivity({ title: 'x', status: 'pending' })).rejects.toThrow(
      'not signed in',
    );
    expect(database.get).not.toHaveBeenCalled();
  });

  it('reads one activity under its key and refuses keys that leave the user', async () => {
    database.get.mockResolvedValue({ title: 'Table', status: 'pending', timestamp: 5 });
    const service = TestBed.inject(ActivityService);
    // The id comes from the key asked for, as the stored record does not contain it.
    expect(await service.getActivity('-Nabc')).toMatchObject({ id: '-Nabc', title: 'Table' });
    expect(database.get).toHaveBeenCalledWith('users/u1/activities/-Nabc');
    // A slash or a dot would lead to a different path, and an empty key would address the whole
    // list. The check comes before the read, so the call rejects.
    for (const id of ['..', 'a/b', '', 'a.b']) {
      await expect(service.getActivity(id)).rejects.toThrow('invalid activity id');
    }
    // This function is synchronous and throws directly, hence the wrapping arrow function in place
    // of rejects.
    expect(() => activitiesPath('../u2')).toThrow('invalid user id');
  });

  it('records an activity with its time', async () => {
    // Fixes the clock, because an activity added without a timestamp gets the current time.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const id = await TestBed.inject(ActivityService).addActivity({
      title: 'Reservation',
      status: 'pending',
      moduleId: 7,
    });
    expect(id).toBe('k9');
    // The path is the user's list without a key; the database picks the key and push returns it as
    // the new id.
    expect(database.push).toHaveBeenCalledWith('users/u1/activities', {
      title: 'Reservation',
      status: 'pending',
      moduleId: 7,
      timestamp: 1234,
    });
    vi.restoreAllMocks();
  });
});
