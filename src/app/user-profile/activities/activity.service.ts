import { Inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ActivitiesSettings } from '../../config/app-config.types';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../../core/realtime-database';
import { timestampToMillis } from '../../ui/timestamp.pipe';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import type { Activity, ActivityStatus, NewActivity } from './activity.types';

// One database key: "/" or a dot key would address another record.
const KEY = /^[^/.#$[\]\s]+$/;

function checkedKey(key: string, what: string): string {
  if (typeof key !== 'string' || !KEY.test(key)) {
    throw new Error(`invalid ${what}`);
  }
  return key;
}

/** Where the activities of a user live in the realtime database. */
export function activitiesPath(uid: string): string {
  return `users/${checkedKey(uid, 'user id')}/activities`;
}

/** A stored record as an activity, or null when it is not one. */
export function toActivity(id: string, value: unknown): Activity | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const record = value as Record<string, unknown>;
  const activity: Activity = {
    id,
    title: typeof record['title'] === 'string' ? record['title'] : '',
    status: typeof record['status'] === 'string' ? record['status'].toLowerCase() : '',
    timestamp: timestampToMillis(record['timestamp']) ?? 0,
  };
  if (typeof record['description'] === 'string' && record['description'] !== '') {
    activity.description = record['description'];
  }
  const moduleId = record['moduleId'];
  if (typeof moduleId === 'number' || (typeof moduleId === 'string' && moduleId !== '')) {
    activity.moduleId = moduleId;
  }
  return activity;
}

const STATUS_COLOR_KEYS: Record<ActivityStatus, keyof ActivitiesSettings> = {
  accepted: 'acceptedColor',
  pending: 'pendingColor',
  rejected: 'rejectedColor',
};

export function isActivityStatus(status: unknown): status is ActivityStatus {
  return (
    typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLOR_KEYS, status)
  );
}

/** The configured colour of a state; "" for unknown states and unset colours. */
export function activityStatusColor(
  status: string | null | undefined,
  settings: Partial<ActivitiesSettings> | null | undefined,
): string {
  if (!isActivityStatus(status)) {
    return '';
  }
  const color = settings?.[STATUS_COLOR_KEYS[status]];
  return typeof color === 'string' ? color.trim() : '';
}

/**
 * The signed-in user's activities. Provided by each module that uses it, over the app-wide
 * realtime database and sign-in.
 */
@Injectable()
export class ActivityService {
  constructor(
    @Inject(REALTIME_DATABASE) private readonly database: RealtimeDatabase,
    private readonly auth: CloudAuthService,
  ) {}

  /**
   * The activities, newest first; null while nobody is signed in. Records that are not
   * activities are left out.
   */
  async getActivities(): Promise<Activity[] | null> {
    const uid = await this.uid();
    if (uid === null) {
      return null;
    }
    const stored = await this.database.get<Record<string, unknown>>(activitiesPath(uid));
    if (typeof stored !== 'object' || stored === null) {
      return [];
    }
    return Object.entries(stored)
      .map(([id, value]) => toActivity(id, value))
      .filter((activity): activity is Activity => activity !== null)
      .sort((a, b) => b.timestamp - a.timestamp);
  }

  /** One activity; null when nobody is signed in or there is no activity with that id. */
  async getActivity(id: string): Promise<Activity | null> {
    const uid = await this.uid();
    if (uid === null) {
      return null;
    }
    const path = `${activitiesPath(uid)}/${checkedKey(id, 'activity id')}`;
    return toActivity(id, await this.database.get(path));
  }

  /** Records an activity for the signed-in user and resolves to its id. */
  async addActivity(activity: NewActivity): Promise<string> {
    const uid = await this.uid();
    if (uid === null) {
      throw new Error('not signed in');
    }
    return this.database.push(activitiesPath(uid), {
      ...activity,
      timestamp: activity.timestamp ?? Date.now(),
    });
  }

  private async uid(): Promise<string | null> {
    // The first value comes once the stored session has been read.
    const user = await firstValueFrom(this.auth.user$, { defaultValue: null });
    return user?.uid ?? null;
  }
}
