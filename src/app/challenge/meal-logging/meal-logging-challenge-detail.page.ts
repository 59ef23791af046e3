import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { startOfDay } from 'date-fns';
import { combineLatest, map, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { documentsArrived } from '@records/base/documents-arrived';
import { startedFromDay } from '@records/base/diary-entry-query';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { GlucosePeakQuery } from '@records/glucose-peak/glucose-peak.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LogService } from '@records/log/log.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { registerIcons } from '@shared/icons/register-icons';
import { ChallengeSegment } from '../components/challenge-segment/challenge-segment.component';
import { ChallengePageBase } from '../components/page-widgets/challenge-page-base';
import { DayEntry, dayEntries, dayTitle, isPeak } from './meal-logging-day';

/** The meal logging challenge for one day: its glucose timeline, its meals and the peaks no meal explains yet. */
@PageReady()
@PageView('MealLoggingChallengeDetailPage')
@Component({
  selector: 'tq-meal-logging-challenge-detail',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './meal-logging-challenge-detail.page.html',
  styleUrl: './meal-logging-challenge-detail.page.scss',
})
export class MealLoggingChallengeDetailPage extends ChallengePageBase {
  private readonly router = inject(Router);
  private readonly logService = inject(LogService);
  private readonly mealQuery = inject(MealQuery);
  private readonly glucosePeakQuery = inject(GlucosePeakQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly dailyGlucoseQuery = inject(DailyGlucoseQuery);

  /** The opening day is the latest one the navigator offers. */
  readonly today = startOfDay(new Date());
  private readonly handedDay = this.dayFromState();
  readonly selectedDate = signal(this.handedDay ?? this.newestGlucoseDay() ?? this.today);
  /** The user picked a day: the opening day no longer decides. */
  private picked = false;
  readonly currentSegment = signal<ChallengeSegment>('evaluation');
  readonly entries = signal<DayEntry[]>([]);
  readonly isPeak = isPeak;
  readonly title = computed(() => dayTitle(this.translation()?.title, this.entries()));
  /** The overview's header names the challenge as the page's title does. */
  readonly headerTranslation = computed(() => {
    const translation = this.translation();
    return translation ? { ...translation, title: this.title() } : undefined;
  });

  constructor() {
    super();
    registerIcons(['add', 'add-outline']);
    // The day's list: each new day drops the last day's subscription.
    toObservable(this.selectedDate)
      .pipe(
        switchMap((day) =>
          combineLatest([this.mealQuery.byDate(day), this.glucosePeakQuery.byDetectedAndDate(day)]).pipe(
            // Last night's meal that ran past midnight belongs to its own day.
            map(([meals, peaks]) => dayEntries(startedFromDay(meals, day), peaks)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((entries) => this.entries.set(entries));
    // Opened by a deep link or a reload, the stores fill only after the page has started.
    if (!this.handedDay) {
      void this.openingDayOnceLoaded(inject(LocalDatabaseService));
    }
  }

  /**
   * On a new device the glucose arrives only with the first replication, and not all of it when that paused at an
   * error: the opening day waits until it has caught up.
   */
  private async openingDayOnceLoaded(db: LocalDatabaseService): Promise<void> {
    await documentsArrived(db);
    const newest = this.newestGlucoseDay();
    if (!this.picked && newest && newest.getTime() !== this.selectedDate().getTime()) {
      this.selectedDate.set(newest);
    }
  }

  private dayFromState(): Date | undefined {
    const handed = this.router.currentNavigation()?.extras.state?.['date'] as Date | string | undefined;
    return handed ? startOfDay(new Date(handed)) : undefined;
  }

  /** The enabled run's newest day with glucose, as far as the stores hold it now. */
  private newestGlucoseDay(): Date | undefined {
    const run = this.guideRunQuery.getEnabled();
    return run ? this.dailyGlucoseQuery.getLastGlucoseDateByGuideId(run._id) : undefined;
  }

  segmentChanged(segment: ChallengeSegment): void {
    this.currentSegment.set(segment);
  }

  /** A day picked in the navigator also becomes the day the app logs for. */
  dateSelected(date: Date): void {
    const day = startOfDay(date);
    this.picked = true;
    this.selectedDate.set(day);
    this.logService.setActiveLoggingDate(day);
  }

  addMeal(): void {
    void this.navController.navigateForward('/meals/new', {
      state: { sourcePage: this.router.url, selectedDate: this.selectedDate() },
    });
  }

  openMeal(meal: MealEntry): void {
    void this.navController.navigateForward(['/meals', meal._id, 'detail']);
  }

  /** Logging a meal at the peak's time; once saved, the log-meal page marks the peak accepted. */
  logPeak(peak: GlucosePeakEntry): void {
    void this.navController.navigateForward('/meals/new', {
      state: { glucosePeak: peak, sourcePage: this.router.url },
    });
  }

  asMeal(entry: DayEntry): MealEntry {
    return entry as MealEntry;
  }
}
