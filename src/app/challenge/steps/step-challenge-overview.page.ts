/*
 * Shows the daily goal and one month of steps, both as a list and as calendar data. Once the local
 * database is ready, the page follows the goal and loads the month of `selectedDate`; choosing
 * another date loads again. Each delivery of days fills `stepProgress` and `calendarDataByDate`
 * together, so the list and the calendar describe the same month.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import { registerIcons } from '@shared/icons/register-icons';
import { Subscription } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { HealthStatusService } from '@records/health/health-status.service';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { StepProgressDay, StepProgressService, stepProgressOf } from '@shared/challenge/step-progress.service';
import { CalendarDataByDate } from '@shared/components/calendar/calendar-day-data';
import { SegmentedChallengePageBase } from '../components/page-widgets/challenge-page-base';

/** The calendar's record of a month's days: how far each reached its goal. */
export function stepCalendarData(days: readonly StepProgressDay[]): CalendarDataByDate {
  // Keys are local calendar days, so 5 March 2024 is stored under '2024-03-05'. If two entries
  // fell on one day, the later one would win.
  return Object.fromEntries(days.map((day) => [format(day.date, 'yyyy-MM-dd'), { progress: stepProgressOf(day) }]));
}

/** The step challenge: the daily goal on a slider, and a month of days with their steps against the goal. */
@PageView('StepChallengeOverviewPage')
@Component({
  selector: 'tq-step-challenge-overview',
  standalone: false,
  templateUrl: './step-challenge-overview.page.html',
  styleUrl: './step-challenge-overview.page.scss',
})
export class StepChallengeOverviewPage extends SegmentedChallengePageBase {
  private readonly stepGoalService = inject(StepGoalService);
  private readonly stepProgressService = inject(StepProgressService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly destroyRef = inject(DestroyRef);

  readonly currentGoalValue = signal<number | undefined>(undefined);
  /**
   * Stays false until the check answers, and also when it fails.
   */
  readonly healthIsConnected = signal(false);
  readonly stepProgress = signal<StepProgressDay[]>([]);
  readonly calendarDataByDate = signal<CalendarDataByDate>({});
  readonly selectedDate = signal(new Date());
  /**
   * Taken once when the page is created; it does not move on if the page stays open past midnight.
   */
  readonly maxDate = new Date();

  /**
   * The one month being followed, kept so that the next load can end it.
   */
  private month?: Subscription;

  constructor() {
    super();
    registerIcons(['add', 'exit-outline']);
    // Goal and steps wait for the database. The callback runs outside the injection context, so
    // `takeUntilDestroyed` has to be given the `destroyRef`.
    void this.localDatabaseService.isReady().then(() => {
      this.stepGoalService
        .getCurrentGoal()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((goal) => this.currentGoalValue.set(goal.goal));
      this.loadStepProgress();
    });
    // Does not wait for the database, so the connection may be known before any steps are.
    inject(HealthStatusService)
      .isConnected()
      .then((connected) => this.healthIsConnected.set(connected))
      .catch((error: unknown) => console.error('[StepChallengeOverviewPage] isConnected', error));
  }

  /** Follows the month of `selectedDate`; a month without days shows empty. */
  loadStepProgress(): void {
    // Without this, the month left behind would go on writing its days over those of the new one.
    this.month?.unsubscribe();
    const date = this.selectedDate();
    this.month = this.stepProgressService
      .loadStepProgressForInterval(startOfMonth(date), endOfMonth(date))
      // The first month starts once the data is open, which may be after the page has gone.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((days) => {
        // `reverse` changes an array in place, so it works on a copy; the calendar below gets
        // `days` in their own order.
        this.stepProgress.set([...days].reverse());
        this.initCalendarData(days);
      });
  }

  initCalendarData(days: readonly StepProgressDay[]): void {
    this.calendarDataByDate.set(stepCalendarData(days));
  }

  selectDate(date: Date): void {
    // Has to come before the load, which takes its month from this signal. A date within the same
    // month loads that month again.
    this.selectedDate.set(date);
    this.loadStepProgress();
  }

  addSteps(): void {
    // An absolute path without state, so the date chosen on this page is not passed on to the
    // form.
    void this.navController.navigateForward('/steps/new');
  }

  connectFitnessTracker(): void {
    this.openHealthConnection(this.healthIsConnected());
  }
}
