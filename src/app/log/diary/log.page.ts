import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addDays, endOfDay, format, isSameDay, startOfDay } from 'date-fns';
import { Observable, Subject, combineLatest, filter, map, switchMap, takeUntil } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AppDateService } from '@core/date/app-date.service';
import { ActivityQuery } from '@records/activity/activity.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { LogService } from '@records/log/log.service';
import { MealQuery } from '@records/meal/meal.query';
import { MedicationQuery } from '@records/medication/medication.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SleepQuery } from '@records/sleep/sleep.query';
import { UserQuery } from '@records/user/user.query';
import { LogSanityCheck, SanityCheckResults } from '@shared/log/log-sanity-check';
import { sortDayEntries } from './diary-day';

/** The diary tab: one day's calories, water and entries, on the day the other day navigators share. */
@PageReady()
@PageView('LogPage')
@Component({
  selector: 'tq-log',
  templateUrl: './log.page.html',
  styleUrl: './log.page.scss',
  standalone: false,
})
export class LogPage implements OnInit {
  private readonly logService = inject(LogService);
  private readonly appDateService = inject(AppDateService);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly activityQuery = inject(ActivityQuery);
  private readonly feelingQuery = inject(FeelingQuery);
  private readonly medicationQuery = inject(MedicationQuery);
  private readonly sleepQuery = inject(SleepQuery);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly destroyRef = inject(DestroyRef);

  readonly locale = inject(UserQuery).getLocale();
  readonly currentDate = signal(new Date());
  readonly logEntries = signal<LogEntry[] | undefined>(undefined);
  readonly sanityCheckResults = signal<SanityCheckResults>({});
  readonly isLoading = signal(true);
  readonly shownDay = computed(() => format(this.currentDate(), 'yyyy-MM-dd'));
  /** Ends the lists of the shown day. */
  private readonly dayChanged = new Subject<void>();

  ngOnInit(): void {
    this.logService
      .getActiveLoggingDate()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((date) => {
        this.currentDate.set(date);
        this.setDate(date);
      });
    this.destroyRef.onDestroy(() => this.dayChanged.next());
  }

  /**
   * Shows a day. Another day goes through the shared logging date, whose subscriber calls back here with it and
   * loads it; this call then has nothing more to do.
   */
  setDate(date: Date): void {
    if (!isSameDay(date, this.currentDate())) {
      this.logService.setActiveLoggingDate(date);
      return;
    }
    this.isLoading.set(true);
    this.dayChanged.next();
    this.appDateService.changed
      .pipe(
        // The first value is the stream's replay; a later one is a move of the test clock.
        filter((_, index) => index === 0 || !this.returnedToToday()),
        switchMap(() => this.dayLists(this.currentDate())),
        takeUntil(this.dayChanged),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((lists) => this.show(lists));
  }

  /**
   * The test clock moved while another day than its today was shown: the diary goes to today, as the other day
   * pages do, and that day's lists replace these.
   */
  private returnedToToday(): boolean {
    const today = startOfDay(new Date());
    if (isSameDay(today, this.currentDate())) {
      return false;
    }
    this.logService.setActiveLoggingDate(today);
    return true;
  }

  /** Today and earlier days have the water tracker. */
  displayTracker(): boolean {
    return this.currentDate().getTime() < endOfDay(new Date()).getTime();
  }

  getProblems(id: string): SanityCheckProblems | undefined {
    return this.sanityCheckResults()[id];
  }

  /**
   * The meals, activities and sleeps that start from the day before the date's day to the day after it, whole
   * days: counted from the time of day the date carries, an entry across midnight would be compared or not by
   * how the user came to the day.
   */
  getItemsToCompareTo(date: Date): LogEntry[] {
    const interval = { start: startOfDay(addDays(date, -1)), end: endOfDay(addDays(date, 1)) };
    return [
      ...this.mealQuery.getByDateInterval(interval),
      ...this.activityQuery.getByDateInterval(interval),
      ...this.sleepQuery.getByDateInterval(interval),
    ];
  }

  /** The day's lists, again on each change of them and of the sensors, which decide whether the day is checked. */
  private dayLists(date: Date): Observable<LogEntry[][]> {
    return combineLatest([
      combineLatest<LogEntry[][]>([
        this.mealQuery.byDate(date),
        this.activityQuery.byDate(date),
        this.feelingQuery.byDate(date),
        this.medicationQuery.byDate(date),
        this.sleepQuery.byDate(date),
        this.lectureQuery.byDate(date),
        this.confirmQuery.byDate(date),
        this.questionnaireQuery.byDate(date),
      ]),
      this.sensorQuery.selectAll(),
    ]).pipe(map(([lists]) => lists));
  }

  private show(lists: LogEntry[][]): void {
    const date = this.currentDate();
    const [meals, activities, , , sleeps] = lists;
    this.sanityCheckResults.set(
      this.sensorQuery.hasActiveSensorByDate(date)
        ? LogSanityCheck([...meals, ...activities, ...sleeps], this.getItemsToCompareTo(date))
        : {},
    );
    this.logEntries.set(sortDayEntries(lists));
    this.isLoading.set(false);
  }
}
