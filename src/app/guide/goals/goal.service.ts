import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map, switchMap } from 'rxjs';
import { PutResult } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { DateInterval } from '@core/utils/common-utils';
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { GoalCompletionService } from '@records/goal-completion/goal-completion.service';
import { Goal, GoalsMap } from '@records/goal-definition/goal.model';
import { GoalDefinitionService } from '@records/goal-definition/goal-definition.service';
import { dateFromGoalCompletionId } from '@records/goal-definition/goal-document';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { LogService } from '@records/log/log.service';
import { Challenge } from '../content/challenge.model';
import { LocalChallengeQuery } from '../challenges/local-challenge.query';
import { PROPOSE_NEW_GOAL_FORM_URL } from './propose-new-goal-form-url';

const byInternalName = (a: Goal, b: Goal) =>
  a.internalName < b.internalName ? -1 : a.internalName > b.internalName ? 1 : 0;

/** A sorted copy of one challenge's list; empty when the document or the list is missing. */
const goalsOf = (doc: { goals?: GoalsMap } | undefined, internalName: string): Goal[] =>
  [...(doc?.goals?.[internalName] ?? [])].sort(byInternalName);

/** The goals a challenge offers: its `referenced.goals`, each with only what a definition stores. */
export function offeredGoals(challenge: Challenge | undefined): Goal[] | undefined {
  const list = challenge?.referenced?.['goals'];
  if (!Array.isArray(list)) {
    return undefined;
  }
  return list
    .filter((goal): goal is Goal => typeof (goal as Goal | null)?.internalName === 'string')
    .map(({ internalName, icon, translations }) => ({ internalName, icon, translations }));
}

/** Personal goals of the GOALS challenges, addressed by the challenge's internal name. */
@Injectable({ providedIn: 'root' })
export class GoalService {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly environmentService = inject(EnvironmentService);
  private readonly logService = inject(LogService);
  private readonly goalDefinitionService = inject(GoalDefinitionService);
  private readonly goalCompletionService = inject(GoalCompletionService);
  private readonly localChallengeQuery = inject(LocalChallengeQuery);
  private readonly coreEvents = inject(CoreEvents);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly proposeNewGoalFormUrl = inject(PROPOSE_NEW_GOAL_FORM_URL);

  /** The span the evaluation shows: the active phase, as far as its end is known; recomputed per run change. */
  readonly interval$: Observable<DateInterval> = this.guideRunQuery.enabled.pipe(map(() => this.phaseInterval()));

  challengeByInternalName$(internalName: string): Observable<Challenge | undefined> {
    return this.localChallengeQuery.byInternalName(internalName);
  }

  /** The challenge's goals in force on the active logging date, by internal name. */
  currentGoalDefinitions$(internalName: string): Observable<Goal[]> {
    return this.logService.getActiveLoggingDate().pipe(switchMap((date) => this.goalDefinitions$(internalName, date)));
  }

  goalDefinitions$(internalName: string, date?: Date): Observable<Goal[]> {
    if (!date) {
      return this.currentGoalDefinitions$(internalName);
    }
    return this.goalDefinitionService
      .getCurrentGoalDefinitionByLoggingDate(date)
      .pipe(map((merged) => goalsOf(merged, internalName)));
  }

  /**
   * The goals in force on the day, each overlaid by what the day's completion document holds for it. Both sides
   * are followed, so a completion changed elsewhere shows at once and is never saved back stale.
   */
  currentGoalCompletions$(internalName: string, goalCompletionId?: string): Observable<Goal[]> {
    const day = goalCompletionId ? dateFromGoalCompletionId(goalCompletionId) : undefined;
    // An id that names no real day counts as none: the active logging date's day.
    const id = day ? goalCompletionId : undefined;
    const inForce = day ? this.goalDefinitions$(internalName, day) : this.currentGoalDefinitions$(internalName);
    const entries = this.goalCompletionService
      .getCurrentGoalCompletionByActiveLoggingDateOrGoalCompletionId(id)
      .pipe(map((doc) => goalsOf(doc, internalName)));
    return combineLatest([inForce, entries]).pipe(
      map(([goals, completed]) =>
        goals.map((goal) => ({ ...goal, ...completed.find((entry) => entry.internalName === goal.internalName) })),
      ),
    );
  }

  goalsForAllLoggingDays$(internalName: string): Observable<GoalCompletion[]> {
    return this.goalCompletionService.getAllGoalLogs(internalName);
  }

  /** The offered goals not in force on the active logging date; nothing when the challenge offers none. */
  addableGoals$(challenge: Challenge | undefined): Observable<Goal[] | undefined> {
    const offered = offeredGoals(challenge);
    const internalName = challenge?.internalName ?? '';
    return this.goalDefinitionService.getCurrentGoalDefinitionByActiveLoggingDate().pipe(
      map((merged) => {
        if (!offered) {
          return undefined;
        }
        const taken = new Set((merged?.goals[internalName] ?? []).map((goal) => goal.internalName));
        return offered.filter((goal) => !taken.has(goal.internalName)).sort(byInternalName);
      }),
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
  }

  saveGoalDefinition(goal: Goal, internalName: string): Promise<PutResult> {
    return this.goalDefinitionService.saveGoalDefinition(goal, internalName);
  }

  deleteGoal(goal: Goal, internalName: string): Promise<void> {
    return this.goalDefinitionService.deleteGoalFromGoalDefinition(goal, internalName);
  }

  saveGoalCompletions(goals: Goal[], internalName: string, goalCompletionId?: string): Promise<PutResult> {
    return this.goalCompletionService.saveGoalCompletions(goals, internalName, goalCompletionId);
  }

  /** Opens the propose form with the user's id in the fragment; answers whether it was opened. */
  async openProposeNewGoal(): Promise<boolean> {
    let userUid: string | undefined;
    try {
      userUid = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid;
    } catch {
      console.debug('[GoalService] openProposeNewGoal Cannot read user-id from session');
    }
    const url = userUid
      ? `${this.proposeNewGoalFormUrl}#id=${encodeURIComponent(userUid)}`
      : this.proposeNewGoalFormUrl;
    return this.inAppBrowserService.open({ url });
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
