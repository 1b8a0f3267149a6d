import type { ActivitiesSettings } from '../../config/app-config.types';
import { activityStatusColor, isActivityStatus } from './activity.service';
import type { Activity } from './activity.types';

/** How a state shows: its configured colour and its translated name (both "" when unknown). */
export interface ActivityStatusView {
  color: string;
  labelKey: string;
}

export function activityStatusView(
  activity: Pick<Activity, 'status'>,
  settings: Partial<ActivitiesSettings> | null | undefined,
): ActivityStatusView {
  return {
    color: activityStatusColor(activity.status, settings),
    labelKey: isActivityStatus(activity.status)
      ? `app.pages.ActivitiesPage.STATUS.${activity.status.toUpperCase()}`
      : '',
  };
}
