/*
 * Computes how far activities fill each calendar day and runs the overview page for one selectable
 * month. `selectedDate` decides which month is queried; each result is sorted once and written to
 * both the list and the calendar, so the two agree. The first load waits until the health
 * connection check has settled, and later ones follow `selectDate`, which also moves the log
 * service's active date.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { endOfMonth, format, isAfter, isValid, parseISO, startOfMonth } from 'date-fns';
import { registerIcons } from '@shared/icons/register-icons';
import { Subscription, map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { activityMinutes } from '@guide/challenges/preview-cards/activity-logging-challenge-preview.component';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { HealthConnectionStatus } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { LogService } from '@records/log/log.service';
import { CalendarDataByDate } from '@shared/components/calendar/calendar-day-data';
import { SegmentedChallengePageBase } from '../components/page-widgets/challenge-page-base';

/** Minutes of activity that fill one calendar day. */
export const FULL_ACTIVITY_MINUTES = 30;

/** Each day's fill: its activities' minutes over thirty, at most 1; an activity counts on the local day it starts. */
export function activityCalendarData(activities: readonly ActivityEntry[]): CalendarDataByDate {
  const data: CalendarDataByDate = {};
  for (const activity of activities) {
    const start = activity.time_start ? parseISO(activity.time_start) : undefined;
    // Skipped before the key is built, since `format` throws on an invalid date.
    if (!start || !isValid(start)) {
      continue;
    }
    const key = format(start, 'yyyy-MM-dd');
    const before = data[key]?.progress ?? 0;
    // Two activities of 20 and 15 minutes give 0.67 and then 1.17, which is capped at 1. An
    // activity of 0 minutes still creates the day's entry.
    data[key] = { progress: Math.min(1, before + activityMinutes(activity) / FULL_ACTIVITY_MINUTES) };
  }
  return data;
}

/**
 * An activity without a start counts as time 0 and so sinks to the end of the list.
 */
const byStartNewestFirst = (a: ActivityEntry, b: ActivityEntry) =>
  (b.time_start ? parseISO(b.time_start).getTime() : 0) - (a.time_start ? parseISO(a.time_start).getTime() : 0);

/** The activity challenge: its description and lessons, and a month of activities filling a calendar. */
@PageReady()
@PageView('ActivityLoggingChallengeOverviewPage')
@Component({
  selector: 'tq-activity-logging-challenge-overview',
  standalone: false,
  templateUrl: './activity-logging-challenge-overview.page.html',
})
export class ActivityLoggingChallengeOverviewPage extends SegmentedChallengePageBase {
  private readonly activityQuery = inject(ActivityQuery);
  private readonly logService = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedDate = signal(
    (() => {
      // Has to run during construction, while the navigation is still current. Text or `Date` is
      // accepted; a missing or invalid value becomes now.
      const given: unknown = inject(Router).currentNavigation()?.extras.state?.['date'];
      const date = typeof given === 'string' ? parseISO(given) : given;
      return date instanceof Date && isValid(date) ? date : new Date();
    })(),
  );
  /**
   * Taken once at creation; it does not move on while the page stays open.
   */
  readonly maxDate = new Date();
  readonly hasActivities = toSignal(this.activityQuery.all$.pipe(map((all) => all.length > 0)), {
    initialValue: false,
  });
  readonly activities = signal<ActivityEntry[]>([]);
  readonly calendarDataByDate = signal<CalendarDataByDate>({});
  /**
   * Stays false until the check answers, and also when the check fails.
   */
  readonly isFitnessTrackerconnected = signal(false);

  private month?: Subscription;

  constructor() {
    super();
    registerIcons(['add', 'exit-outline']);
    // `finally` comes after `catch`, so the month is loaded whether or not the status could be
    // read.
    inject(HealthStatusService)
      .getConnectionStatus()
      .then((status) =>
        this.isFitnessTrackerconnected.set(
          status !== HealthConnectionStatus.NEVER_CONNECTED && status !== HealthConnectionStatus.DISCONNECTED,
        ),
      )
      .catch((error: unknown) => console.error('[ActivityLoggingChallengeOverviewPage] getConnectionStatus', error))
      .finally(() => this.loadActivities());
  }

  /** Follows the activities that start in the month shown, `[first instant, next month)`. */
  loadActivities(): void {
    // Ends the previous month first; a late result from it would otherwise overwrite the month now
    // shown.
    this.month?.unsubscribe();
    const date = this.selectedDate();
    this.month = this.activityQuery
      .byDateIntervals([{ start: startOfMonth(date), end: endOfMonth(date) }])
      // The first month starts after a read that may end once the page has gone.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((found) => {
        // Sorted as a copy, because `sort` works in place and the emitted array belongs to the
        // query.
        const sorted = [...found].sort(byStartNewestFirst);
        this.activities.set(sorted);
        this.calendarDataByDate.set(activityCalendarData(sorted));
      });
  }

  /** Shows the month; the diary moves to its end, or to now in the current month, never into the future. */
  selectDate(date: Date): void {
    this.selectedDate.set(startOfMonth(date));
    const end = endOfMonth(date);
    const now = new Date();
    // On 15 March, choosing March gives an end of 31 March 23:59:59.999, which is after now, so
    // now is used. Choosing February gives that month's last millisecond.
    this.logService.setActiveLoggingDate(isAfter(end, now) ? now : end);
    this.loadActivities();
  }

  logActivity(): void {
    void this.navController.navigateForward('/activities/new/select-activity');
  }

  editActivity(activity: ActivityEntry): void {
    // The record's `_id` goes into the path and its `sport_id` into the state as `activityId`.
    void this.navController.navigateForward(['/activities', activity._id], {
      state: { activityId: activity.sport_id, entry: activity },
    });
  }

  connectFitnessTracker(): void {
    this.openHealthConnection(this.isFitnessTrackerconnected());
  }
}
