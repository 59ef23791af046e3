import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  addWeeks,
  endOfDay,
  isAfter,
  isBefore,
  isSameDay,
  isValid,
  parseISO,
  startOfDay,
  subDays,
} from 'date-fns';
import { Observable, combineLatest, filter, firstValueFrom, map, throwError } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { answered } from '@core/http/request-timeouts';
import { ActivityQuery } from '@records/activity/activity.query';
import { StepGoalQuery, goalOf } from '@records/step-goal/step-goal.query';
import { StepQuery } from '@records/step/step.query';
import { StepService } from '@records/step/step.service';
import { CommonUtils, DateInterval } from '@core/utils/common-utils';
import { eatenMeals } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { DurationType } from '@core/utils/duration-type';
import { CatalogueGuidePhase, TerminationType } from '@records/local-guide/catalogue.models';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { isRunningSensor } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import {
  GuidePhaseReply,
  GuideRunConditionStatus,
  RejectPhaseRequest,
  TransitionToPhaseRequest,
  UpdateConditionStatusRequest,
} from '@records/guide-run-condition-status/guide-run-condition-status.model';
import { GuideRunConditionStatusQuery } from '@records/guide-run-condition-status/guide-run-condition-status.query';
import { recordsOf } from '@records/base/server-lists';

export const STEPS_PHASE_NAME = 'weekly-goals.activity.steps';
export const ACTIVITIES_PHASE_NAME = 'weekly-goals.activity.increasingactivities';
/** Meals in a day that solve it whatever they were logged for. */
export const MEALS_FOR_SOLVED_DAY = 4;

export interface GuidePhaseGroups {
  recommended: CatalogueGuidePhase[];
  other: CatalogueGuidePhase[];
  rejected: CatalogueGuidePhase[];
}

/** One day of a phase's success strip. */
export interface PhaseSuccessDay {
  /** Start of the day; the first day starts at the phase start itself. */
  startOfDayDate: Date;
  isCurrentDay: boolean;
  isSolved: boolean;
  /** The day lies in the future. */
  deactivated: boolean;
}

/** A server reply that reports a failure in its body. */
export class GuidePhaseRequestError extends Error {
  constructor(
    readonly operation: string,
    readonly reply: GuidePhaseReply,
  ) {
    super(reply.error || `${operation} failed`);
    this.name = 'GuidePhaseRequestError';
  }
}

function parsed(text: string | null | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** Splits the dynamic phases into the three groups; rejection wins over fulfilment, begun phases are left out. */
export function groupGuidePhases(
  phases: CatalogueGuidePhase[],
  status: GuideRunConditionStatus,
  run: GuideRun,
  now: Date,
): GuidePhaseGroups {
  const rejected = new Set(recordsOf(status.rejectedPhases).map((entry) => entry.guidePhaseId));
  const fulfilled = new Set(
    recordsOf(status.phases)
      .filter((entry) => entry.isFulfilled === true)
      .map((entry) => entry.guidePhaseId),
  );
  const groups: GuidePhaseGroups = { recommended: [], other: [], rejected: [] };
  for (const phase of phases) {
    const begun = (run.phases ?? []).some((runPhase) => {
      const started = runPhase.id === phase.internalName ? parsed(runPhase.started) : undefined;
      return !!started && isBefore(started, now);
    });
    if (begun) {
      continue;
    }
    if (rejected.has(phase.internalName)) {
      groups.rejected.push(phase);
    } else if (fulfilled.has(phase.internalName)) {
      groups.recommended.push(phase);
    } else {
      groups.other.push(phase);
    }
  }
  return groups;
}

/** The first interval runs from the start to the end of its day, then one per day that begins before the end. */
export function intervalsOfAllPhaseDays({ start, end }: DateInterval): DateInterval[] {
  const intervals: DateInterval[] = [{ start, end: endOfDay(start) }];
  for (let day = startOfDay(addDays(start, 1)); isBefore(day, end); day = addDays(day, 1)) {
    intervals.push({ start: day, end: endOfDay(day) });
  }
  return intervals;
}

/**
 * The programme variant with dynamic phases: the choice of the next phase with the server, the per-day
 * success strip of a phase, and the projected end of a duration phase.
 */
@Injectable({ providedIn: 'root' })
export class GuidePhaseService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly conditionStatusQuery = inject(GuideRunConditionStatusQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly stepQuery = inject(StepQuery);
  private readonly stepService = inject(StepService);
  private readonly stepGoalQuery = inject(StepGoalQuery);
  private readonly activityQuery = inject(ActivityQuery);

  /**
   * The dynamic phases of the enabled run's guide in three groups; empty groups until both the catalogue
   * and the run's condition status are there. Keeps the run of the call; without one the stream errors.
   */
  getGuidePhases(): Observable<GuidePhaseGroups> {
    return this.evaluation().pipe(map((groups) => groups ?? { recommended: [], other: [], rejected: [] }));
  }

  /**
   * The same groups, but only once the server's evaluation and the catalogue are on the phone: the status that a
   * request for the choice makes arrives by replication, and empty groups before it do not mean that none is open.
   */
  getEvaluatedGuidePhases(): Observable<GuidePhaseGroups> {
    return this.evaluation().pipe(filter((groups): groups is GuidePhaseGroups => !!groups));
  }

  private evaluation(): Observable<GuidePhaseGroups | undefined> {
    const run = this.guideRunQuery.getEnabled();
    if (!run) {
      return throwError(() => new Error('No guide run found!'));
    }
    return combineLatest([
      this.localGuideQuery.dynamicGuidePhasesByInternalName(run.guideId),
      this.conditionStatusQuery.byGuideRunId(run._id),
    ]).pipe(
      map(([phases, status]) => (phases && status ? groupGuidePhases(phases, status, run, new Date()) : undefined)),
    );
  }

  /** The catalogue phase of the enabled run's active phase (alternate ends always on). */
  getActiveGuidePhase(): Observable<CatalogueGuidePhase | undefined> {
    return combineLatest([this.guideRunQuery.enabled, this.localGuideQuery.guides]).pipe(
      map(([run]) => {
        const active = run ? CommonUtils.findActivePhase(run, new Date(), true) : undefined;
        return run && active ? this.localGuideQuery.getPhase(run.guideId, active.id) : undefined;
      }),
    );
  }

  getPhaseById(id: string): Promise<unknown> {
    console.debug('[GuidePhaseService] getPhaseById', id);
    return firstValueFrom(this.http.get<unknown>(this.apiUrlService.guidePhaseById(id)));
  }

  /** Asks the server to evaluate the conditions again; the new status arrives by replication. */
  updateConditionStatus(): Promise<GuidePhaseReply> {
    const body: UpdateConditionStatusRequest = {};
    return this.post('updateConditionStatus', this.apiUrlService.userGuideRunPhaseConditionStatusUpdate(), body);
  }

  rejectPhase(phaseName: string): Promise<GuidePhaseReply> {
    const body: RejectPhaseRequest = { rejectedPhaseId: phaseName };
    return this.post('rejectPhase', this.apiUrlService.userGuideRunPhaseConditionStatusRejectPhase(), body);
  }

  /** The server changes the run; the change arrives by replication. */
  transitionToPhase(phaseName: string): Promise<GuidePhaseReply> {
    const body: TransitionToPhaseRequest = { nextPhaseId: phaseName };
    return this.post('transitionToPhase', this.apiUrlService.userGuideRunTransitionToPhase(), body);
  }

  /** A reply that says `success: false` is a failure, whatever its status. */
  private async post(operation: string, url: string, body: object): Promise<GuidePhaseReply> {
    console.debug(`[GuidePhaseService] ${operation}`);
    // The page's buttons wait for the answer.
    const reply = await answered(this.http.post<GuidePhaseReply | null>(url, body));
    if (reply?.success === false) {
      console.warn(`[GuidePhaseService] ${operation} refused by the server`);
      throw new GuidePhaseRequestError(operation, reply);
    }
    return reply ?? { success: true };
  }

  calculatePhaseSuccessIndicatorData(
    start: string | null | undefined,
    end: string | null | undefined,
    phaseName: string,
  ): PhaseSuccessDay[] {
    const from = parsed(start);
    const to = parsed(end);
    if (!from || !to) {
      return [];
    }
    const now = new Date();
    const days = this.getIntervalsOfAllPhaseDays({ start: from, end: to });
    const meals = this.mealsPerDay(days);
    return days.map((day, i) => ({
      startOfDayDate: day.start,
      isCurrentDay: isSameDay(day.start, now),
      isSolved:
        meals[i].fulfilsGoal ||
        meals[i].counted >= MEALS_FOR_SOLVED_DAY ||
        this.isSlimStepLoggingChallengeSolvedForDay(day, phaseName) ||
        this.isWeeklyGoalActivitiesChallengeSolvedForDay(day, phaseName),
      deactivated: isAfter(day.start, now),
    }));
  }

  getIntervalsOfAllPhaseDays(interval: DateInterval): DateInterval[] {
    return intervalsOfAllPhaseDays(interval);
  }

  /**
   * The meals each day counts, from one read of the phase's meals: a planned or missed test meal is not done until
   * it is logged, and a meal that fulfils the goal it was logged for solves its day, whatever challenge that was.
   */
  private mealsPerDay(days: DateInterval[]): { counted: number; fulfilsGoal: boolean }[] {
    const perDay = days.map(() => ({ counted: 0, fulfilsGoal: false }));
    const first = days[0].start;
    const meals = this.mealQuery.getByDateInterval({ start: first, end: days[days.length - 1].end });
    for (const meal of eatenMeals(meals)) {
      const day = perDay[differenceInCalendarDays(parseISO(meal.time_start), first)];
      if (day) {
        day.counted++;
        day.fulfilsGoal ||= !!meal.fullfillsGoal;
      }
    }
    return perDay;
  }

  isSlimStepLoggingChallengeSolvedForDay(day: DateInterval, phaseName: string): boolean {
    if (phaseName !== STEPS_PHASE_NAME) {
      return false;
    }
    // The day's steps as every step screen counts them: imported partial counts too, not only `total`.
    const total = this.stepService.getTotalStepsOfDoc(this.stepQuery.getByDate(day.start));
    const goal = goalOf(this.stepGoalQuery.getLatestByDate(day.start));
    return total > 0 && goal !== undefined && goal > 0 && total >= goal;
  }

  isWeeklyGoalActivitiesChallengeSolvedForDay(day: DateInterval, phaseName: string): boolean {
    return phaseName === ACTIVITIES_PHASE_NAME && this.activityQuery.getByDateInterval(day).length > 0;
  }

  getGuidePhase(guideName: string | undefined, phaseName: string | undefined): CatalogueGuidePhase | undefined {
    return guideName && phaseName ? this.localGuideQuery.getPhase(guideName, phaseName) : undefined;
  }

  /** The guide's last phase in the order the catalogue gave them. */
  getLastPhase(guideName: string | undefined): CatalogueGuidePhase | undefined {
    const links = guideName ? (this.localGuideQuery.getByInternalName(guideName)?.guidePhases ?? []) : [];
    return links[links.length - 1]?.guidePhase;
  }

  /**
   * When a started duration phase is expected to end: with a sensor, the end of the day on which its running
   * sensor ends (today without one); otherwise the end of the day before `durationMin` units have passed.
   */
  calculateProjectedPhaseEnd(
    run: GuideRun | undefined,
    cataloguePhase: CatalogueGuidePhase | undefined,
    runPhase: GuideRunPhase | undefined,
  ): Date | undefined {
    const started = parsed(runPhase?.started);
    if (
      !run ||
      !cataloguePhase ||
      !runPhase ||
      !started ||
      cataloguePhase.terminationType !== TerminationType.DURATION
    ) {
      return undefined;
    }
    const min = cataloguePhase.durationMin;
    if (!min || !cataloguePhase.durationMax) {
      return undefined;
    }
    if (cataloguePhase.hasSensor) {
      const running = run.guideVoucher
        ? this.sensorQuery.getSensorsByPhase(run.guideVoucher, runPhase.id).filter(isRunningSensor)
        : [];
      const latest = running.reduce<(typeof running)[number] | undefined>(
        (last, sensor) =>
          !last || (parsed(sensor.time_start)?.getTime() ?? 0) > (parsed(last.time_start)?.getTime() ?? 0)
            ? sensor
            : last,
        undefined,
      );
      const sensorEnd = parsed(latest?.time_end);
      return endOfDay(latest ? (sensorEnd ?? new Date()) : new Date());
    }
    switch (cataloguePhase.durationType) {
      case DurationType.DAYS:
        return endOfDay(subDays(addDays(started, min), 1));
      case DurationType.WEEKS:
        return endOfDay(subDays(addWeeks(started, min), 1));
      case DurationType.MONTHS:
        return endOfDay(subDays(addMonths(started, min), 1));
      default:
        return undefined;
    }
  }
}
