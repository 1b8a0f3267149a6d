/*
 * Shows one activity, chosen by the route's id parameter. Each id the route emits starts a load,
 * and so does a retry, which uses the id kept from the last emission. The load sets the activity
 * together with its colour and label, or an error, and a request number keeps a slow answer for an
 * earlier id from replacing a newer one.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { readableColor } from '../../ui/readable-color';
import { ActivityService } from './activity.service';
import { ActivityStatusView, activityStatusView } from './activity-status';
import type { Activity } from './activity.types';
import type { ActivitiesLoadError } from './activities.page';

/** One activity of the signed-in user, opened from the activities list. */
@Component({
  selector: 'app-activity-details',
  templateUrl: './activity-details.page.html',
  styleUrl: './activities.page.scss',
  standalone: false,
})
export class ActivityDetailsPage implements OnInit {
  activity: Activity | null = null;
  /**
   * Empty strings mean no known state, so the template can read both fields before anything has
   * loaded.
   */
  status: ActivityStatusView = { color: '', labelKey: '' };
  loading = true;
  error: ActivitiesLoadError | null = null;
  isDark: boolean;

  /**
   * Kept outside the subscription so that retry() can load the same activity again.
   */
  private id = '';
  private request = 0;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly configService: ConfigService,
    private readonly utilService: UtilService,
    private readonly activityService: ActivityService,
    private readonly log: LogService,
    private readonly destroyRef: DestroyRef,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.isDark = this.configService.layout?.theme === 'dark';
  }

  ngOnInit(): void {
    // A subscription and not a single read, because the router reuses this page when only the id
    // changes. It ends when the page is destroyed.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.id = params.get('id') ?? '';
      // Another id on the same page: its spinner shows while that activity loads.
      void this.load();
      this.cdr.markForCheck();
    });
  }

  /**
   * The state's name stands on its configured colour (light ones such as amber fail as text on
   * white): white where that reads there, else black.
   */
  get statusTextColour(): string | null {
    // For amber #f5a623 white does not read, so the result is black; with no state colour it is
    // null.
    return this.status.color ? (readableColor('#ffffff', this.status.color) ?? null) : null;
  }

  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Going from "b" to "c" before "b" has answered makes this 2, so the answer for "b", holding
    // 1, is dropped.
    const request = ++this.request;
    this.loading = true;
    this.error = null;
    try {
      const activity = await this.activityService.getActivity(this.id);
      if (request !== this.request) {
        return;
      }
      this.activity = activity;
      this.status = activity
        ? activityStatusView(activity, this.configService.config?.activities)
        : { color: '', labelKey: '' };
    } catch (error) {
      if (request !== this.request) {
        return;
      }
      // Matches the exact message the service throws for a malformed id, so the two texts must
      // change together. The page then has no activity and no error, and a retry is not suggested
      // for an id that cannot succeed.
      if (error instanceof Error && error.message === 'invalid activity id') {
        // A hand-made address: there is no such activity.
        this.activity = null;
      } else {
        this.log.error('activity could not be loaded', error);
        this.error = this.utilService.isOffline ? 'offline' : 'failed';
      }
    } finally {
      // Only the latest load ends the loading state; an outdated one also passes here after its
      // early return.
      if (request === this.request) {
        this.loading = false;
        this.cdr.markForCheck();
      }
    }
  }
}
