/*
 * Loads the activity list when the view is ready, and again on a pull or a retry, and keeps the
 * outcome in fields for the template. All three go through one load routine, which numbers its
 * requests so that only the latest may change what is shown. Failures end up in the error field
 * and do not reach the caller.
 */
import { AfterViewInit, ChangeDetectorRef, Component } from '@angular/core';
import type { ActivitiesSettings } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { ActivityService } from './activity.service';
import { ActivityStatusView, activityStatusView } from './activity-status';
import type { Activity } from './activity.types';

export type ActivitiesLoadError = 'offline' | 'failed';

/** The refresher's event: its target ends the pull. */
export interface RefreshEvent {
  target?: { complete?: () => unknown } | null;
}

/** The signed-in user's activities with their states, newest first. */
@Component({
  selector: 'app-activities',
  templateUrl: './activities.page.html',
  styleUrl: './activities.page.scss',
  standalone: false,
})
export class ActivitiesPage implements AfterViewInit {
  activities: Activity[] = [];
  /** true: the empty state shows; false: the list shows. */
  isActivitiesEmpty = true;
  /**
   * Tells the two empty cases apart: the service answers null when signed out and an empty array
   * when there is nothing stored.
   */
  isSignedIn = false;
  loading = true;
  error: ActivitiesLoadError | null = null;
  isDark: boolean;

  private readonly settings: Partial<ActivitiesSettings>;
  /**
   * Number of the latest load; an older load compares its own number with it and gives way.
   */
  private request = 0;

  constructor(
    private readonly configService: ConfigService,
    private readonly utilService: UtilService,
    private readonly activityService: ActivityService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    // Read once, so a configuration set after the page is created does not reach its colours.
    this.settings = this.configService.config?.activities ?? {};
    this.isDark = this.configService.layout?.theme === 'dark';
  }

  ngAfterViewInit(): void {
    void this.load();
  }

  /** A pull on the refresher: reload, then end that pull. */
  async refresh(event: RefreshEvent): Promise<void> {
    try {
      await this.load();
    } finally {
      // Runs after success and failure alike, or the refresher would keep spinning. The optional
      // calls allow an event without a target.
      event?.target?.complete?.();
    }
  }

  retry(): void {
    void this.load();
  }

  statusOf(activity: Activity): ActivityStatusView {
    return activityStatusView(activity, this.settings);
  }

  private async load(): Promise<void> {
    // If a retry starts load 2 while load 1 is pending, load 1 finds 1 !== 2 and drops its answer
    // or error.
    const request = ++this.request;
    this.loading = true;
    this.error = null;
    try {
      const activities = await this.activityService.getActivities();
      if (request !== this.request) {
        return;
      }
      this.isSignedIn = activities !== null;
      this.activities = activities ?? [];
      this.isActivitiesEmpty = this.activities.length === 0;
    } catch (error) {
      if (request !== this.request) {
        return;
      }
      this.log.error('activities could not be loaded', error);
      this.error = this.utilService.isOffline ? 'offline' : 'failed';
    } finally {
      // An outdated load must not switch off the spinner of the newer one.
      if (request === this.request) {
        this.loading = false;
        this.cdr.markForCheck();
      }
    }
  }
}
