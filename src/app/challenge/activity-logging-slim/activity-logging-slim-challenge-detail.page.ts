/*
 * Shows one month's activities grouped by day around a given date, and opens the pages for logging
 * and editing. The date is settled once at construction, and the month query is derived from it.
 * Each list the query emits goes through `activityDayGroups` into the `dayGroups` signal. One
 * month subscription is held at a time: loading replaces it and destroying the page ends it.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addMonths, isValid, parseISO, startOfMonth } from 'date-fns';
import { Subscription, map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { registerIcons } from '@shared/icons/register-icons';
import { ChallengePageBase } from '../components/page-widgets/challenge-page-base';
import { ActivityDayGroup, activityDayGroups } from './activity-day-groups';

/** The slim activity challenge: a way to log an activity and the month's activities by day. */
@PageReady()
@PageView('ActivityLoggingSlimChallengeDetailPage')
@Component({
  selector: 'tq-activity-logging-slim-challenge-detail-page',
  standalone: false,
  templateUrl: './activity-logging-slim-challenge-detail.page.html',
  styleUrl: './activity-logging-slim-challenge-detail.page.scss',
})
export class ActivityLoggingSlimChallengeDetailPage extends ChallengePageBase {
  private readonly activityQuery = inject(ActivityQuery);

  /**
   * The router knows the current navigation only while it runs, so the state is read during
   * construction. A text is parsed and a valid `Date` taken as it is; anything else, an unreadable
   * text included, becomes now.
   */
  readonly selectedDate = (() => {
    const given: unknown = inject(Router).currentNavigation()?.extras.state?.['selectedDate'];
    const date = typeof given === 'string' ? parseISO(given) : given;
    return date instanceof Date && isValid(date) ? date : new Date();
  })();
  readonly hasActivities = toSignal(this.activityQuery.all$.pipe(map((all) => all.length > 0)), {
    initialValue: false,
  });
  readonly dayGroups = signal<ActivityDayGroup[]>([]);

  private month?: Subscription;

  constructor() {
    super();
    registerIcons(['add-outline', 'walk-outline']);
    this.loadActivities();
    inject(DestroyRef).onDestroy(() => this.month?.unsubscribe());
  }

  /**
   * The first enter replaces the subscription made in the constructor; a later one starts the
   * query afresh.
   */
  ionViewWillEnter(): void {
    this.loadActivities();
  }

  /**
   * Follows the activities that start in the selected day's month, `[first instant, next month)`; the groups are
   * built anew from each list, so a deleted activity's day leaves with it.
   */
  loadActivities(): void {
    this.month?.unsubscribe();
    const first = startOfMonth(this.selectedDate);
    // For 5 January 2027 the bounds passed are 31 December 23:59:59.999 and 1 February 00:00,
    // local time.
    this.month = this.activityQuery
      .byDateInterval(new Date(first.getTime() - 1), addMonths(first, 1))
      .subscribe((activities) => this.dayGroups.set(activityDayGroups(activities, this.selectedDate)));
  }

  logActivity(): void {
    void this.navController.navigateForward('/activities/new/select-activity', {
      state: { selectedDate: this.selectedDate },
    });
  }

  editActivity(activity: ActivityEntry): void {
    // The path carries the record's own `_id`, whereas `activityId` in the state is its
    // `sport_id`; the two must not be swapped.
    void this.navController.navigateForward(['/activities', activity._id], {
      state: { activityId: activity.sport_id, entry: activity },
    });
  }
}
