import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';
import { EnvironmentService } from '@core/environment/environment.service';
import { DateInterval } from '@core/utils/common-utils';
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { GoalCompletionQuery } from '@records/goal-completion/goal-completion.query';
import { Goal } from '@records/goal-definition/goal.model';
import { GoalDefinitionQuery } from '@records/goal-definition/goal-definition.query';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { LogService } from '@records/log/log.service';

const byInternalName = (a: Goal, b: Goal) =>
  a.internalName < b.internalName ? -1 : a.internalName > b.internalName ? 1 : 0;

/** Personal goals of the GOALS challenges, addressed by the challenge's internal name. */
@Injectable({ providedIn: 'root' })
export class GoalService {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly environmentService = inject(EnvironmentService);
  private readonly logService = inject(LogService);
  private readonly goalDefinitionQuery = inject(GoalDefinitionQuery);
  private readonly goalCompletionQuery = inject(GoalCompletionQuery);

  /** The span the evaluation shows: the active phase, as far as its end is known; recomputed per run change. */
  readonly interval$: Observable<DateInterval> = this.guideRunQuery.enabled.pipe(map(() => this.phaseInterval()));

  /** The challenge's goals in force on the active logging date, by internal name. */
  currentGoalDefinitions$(internalName: string): Observable<Goal[]> {
    return this.logService.getActiveLoggingDate().pipe(switchMap((date) => this.goalDefinitions$(internalName, date)));
  }

  goalDefinitions$(internalName: string, date: Date): Observable<Goal[]> {
    return this.goalDefinitionQuery
      .mergedForDate(date)
      .pipe(map((merged) => [...(merged?.goals[internalName] ?? [])].sort(byInternalName)));
  }

  goalsForAllLoggingDays$(internalName: string): Observable<GoalCompletion[]> {
    return this.goalCompletionQuery.getGoalCompletionsByChallengeId(internalName);
  }

  private phaseInterval(): DateInterval {
    const now = new Date();
    const interval = { start: now, end: now };
    const run = this.guideRunQuery.getEnabled();
    const phase = this.guideRunQuery.getActivePhase(this.environmentService.hasAlternatePhaseEnds);
    if (!phase?.started) {
      return interval;
    }
    interval.start = new Date(phase.started);
    if (phase.ended) {
      return { ...interval, end: new Date(phase.ended) };
    }
    const definition = run ? this.guideQuery.getPhase(run.guideId, phase.id) : undefined;
    if (!run || !definition) {
      return interval;
    }
    const isLast = run.phases?.at(-1)?.id === phase.id;
    const end = this.guideRunService.getPhaseEnd(
      phase.started,
      definition.termination,
      run.guideVoucher ?? '',
      phase.id,
      isLast,
    );
    return end ? { ...interval, end } : interval;
  }
}
