/*
 * Connects the logging page to the route and the goal service. The query parameter is checked and
 * turned into an id or undefined; that choice selects both the goals to load and the date to show,
 * which land in signals the template passes down. When the page emits its goals, save() checks the
 * challenge, writes under the same id and goes back to the overview if the write landed. The id is
 * shared between the loading stream and save() through a plain field.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, firstValueFrom, map, of, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Goal } from '@records/goal-definition/goal.model';
import { dateFromGoalCompletionId } from '@records/goal-definition/goal-document';
import { LogService } from '@records/log/log.service';
import { GoalPageBase } from '../goal-page-base';

/** Logging the goals met on the day of `goalCompletionId`, else on the active logging date. */
@PageReady()
@PageView('GoalChallengeLoggingOverviewPageContainer')
@Component({
  standalone: false,
  template: `
    <tq-goal-challenge-logging-overview-page
      [goals]="goals()"
      [activeLoggingDate]="date()"
      [locale]="locale()"
      [saving]="saving()"
      (goalsWithCompletionStatus)="save($event)"
    ></tq-goal-challenge-logging-overview-page>
  `,
})
export class GoalChallengeLoggingOverviewPageContainer extends GoalPageBase {
  protected readonly tag = 'GoalChallengeLoggingOverviewPageContainer';
  private readonly logService = inject(LogService);

  /** The query parameter when it names a real day; any other value counts as none, the active logging date. */
  private readonly goalCompletionId$: Observable<string | undefined> = this.route.queryParamMap.pipe(
    map((params) => {
      const id = params.get('goalCompletionId') ?? undefined;
      // An id that yields no date is dropped here, so the rest of the class sees either a usable
      // id or undefined.
      if (id !== undefined && !dateFromGoalCompletionId(id)) {
        console.warn('[GoalChallengeLoggingOverviewPageContainer] ignored an invalid goalCompletionId', id);
        return undefined;
      }
      return id;
    }),
  );
  /**
   * Plain field and not a signal, since the template does not read it; save() needs it to write to
   * the day that was loaded.
   */
  private goalCompletionId: string | undefined;

  readonly goals = signal<Goal[]>([]);
  readonly saving = signal(false);
  readonly date = signal<Date | undefined>(undefined);

  constructor() {
    super();
    this.goalCompletionId$
      .pipe(
        switchMap((id) => {
          // Stored before the goals of this id are requested. switchMap then drops the streams of
          // the previous id, so late goals of another day cannot overwrite the new ones.
          this.goalCompletionId = id;
          const date$ = id ? of(dateFromGoalCompletionId(id)) : this.logService.getActiveLoggingDate();
          // Emits once both the goals and the date are there; until then the page keeps its empty
          // list and undefined date.
          return combineLatest([this.goalService.currentGoalCompletions$(this.internalName, id), date$]);
        }),
        takeUntilDestroyed(),
      )
      .subscribe(([goals, date]) => {
        this.goals.set(goals);
        this.date.set(date);
      });
  }

  async save(goals: Goal[]): Promise<void> {
    if (this.saving()) {
      return;
    }
    // Raised before the first await, so a second call that arrives during the catalogue lookup
    // already returns at the check above.
    this.saving.set(true);
    // A name the catalogue does not know (a wrong link) would gain a goal list of its own in the day's document.
    if (!(await firstValueFrom(this.goalService.challengeByInternalName$(this.internalName)))) {
      await this.toastService.showKey('TOAST.MISSING_CUSTOM_CHALLENGE', 'danger', undefined, `[${this.tag}]`);
      this.saving.set(false);
      await this.navController.navigateBack('/challenges');
      return;
    }
    // Copied to a local, so the write keeps this id even if a new query parameter reassigns the
    // field meanwhile.
    const id = this.goalCompletionId;
    const saved = await this.write('saveGoalCompletions', () =>
      this.goalService.saveGoalCompletions(goals, this.internalName, id),
    );
    this.saving.set(false);
    // After a failed write the page stays open with its ticks, and with the flag lowered the user
    // can save again.
    if (saved) {
      await this.backToOverview();
    }
  }
}
