import { Injectable, inject } from '@angular/core';
import { parseISO } from 'date-fns';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { GuideRunStatus, NeedType } from '../base/shared-enums';
import { CommonUtils } from '@core/utils/common-utils';
import { guideDocId } from '../guide/guide.model';
import { GuideQuery } from '../guide/guide.query';
import { GuideRun, GuideRunAssistantState, GuideRunPhase, GuideRunWithGuide } from './guide-run.model';
import { GuideRunStore } from './guide-run.store';

/** Among runs newest first, the first enabled one: a second enabled run left by the server loses. */
export function findEnabledRun(runs: GuideRun[]): GuideRun | undefined {
  return runs.find((run) => run.status === GuideRunStatus.enabled);
}

/**
 * Among runs newest first, the enabled one; without one, the newest run when it has ended. What a run still owes the
 * user after its end (the end questionnaire of its last phase) belongs to that run.
 */
export function findEnabledOrEndedRun(runs: GuideRun[]): GuideRun | undefined {
  return findEnabledRun(runs) ?? (runs[0]?.status === GuideRunStatus.ended ? runs[0] : undefined);
}

/**
 * Reads of the guide runs, newest `created` first. Phase look-ups take the alternate-ends switch
 * (callers pass the environment's `hasAlternatePhaseEnds`) and read now from the app clock.
 */
@Injectable({ providedIn: 'root' })
export class GuideRunQuery extends EntityQuery<GuideRun> {
  private readonly guideQuery = inject(GuideQuery);

  constructor() {
    super(inject(GuideRunStore));
  }

  readonly all$: Observable<GuideRun[]> = this.selectAll();

  readonly allWithGuide: Observable<GuideRunWithGuide[]> = combineLatest([this.all$, this.guideQuery.all$]).pipe(
    map(([runs, guides]) => {
      const byId = new Map(guides.map((guide) => [guide._id, guide]));
      return runs.map((run) => ({ ...run, guide: byId.get(guideDocId(run.guideId)) }));
    }),
  );

  readonly mostRecent: Observable<GuideRun | undefined> = this.all$.pipe(
    map((runs) => runs[0]),
    distinctUntilChanged(),
  );

  readonly enabled: Observable<GuideRun | undefined> = this.all$.pipe(map(findEnabledRun), distinctUntilChanged());

  readonly enabledOrEnded: Observable<GuideRun | undefined> = this.all$.pipe(
    map(findEnabledOrEndedRun),
    distinctUntilChanged(),
  );

  /** The id of the run whose open tasks are still due today (the task queries' `byDate`). */
  readonly dueTasksRunId: Observable<string | undefined> = this.enabledOrEnded.pipe(
    map((run) => run?._id),
    distinctUntilChanged(),
  );

  getMostRecent(): GuideRun | undefined {
    return this.getAll()[0];
  }

  getEnabled(): GuideRun | undefined {
    return findEnabledRun(this.getAll());
  }

  byGuideRunId(id: string): Observable<GuideRun | undefined> {
    return this.selectEntity(id);
  }

  getByGuideRunId(id: string): GuideRun | undefined {
    return this.getEntity(id);
  }

  phase(runId: string, phaseId: string): Observable<GuideRunPhase | undefined> {
    return this.byGuideRunId(runId).pipe(
      map((run) => run?.phases?.find((p) => p.id === phaseId)),
      distinctUntilChanged(),
    );
  }

  getByPhaseId(runId: string, phaseId: string): GuideRunPhase | undefined {
    return this.getByGuideRunId(runId)?.phases?.find((p) => p.id === phaseId);
  }

  assistantsByGuideRunId(runId: string): Observable<GuideRunAssistantState[]> {
    return this.byGuideRunId(runId).pipe(map((run) => run?.assistants ?? []));
  }

  assistantByGuideRunId(runId: string, assistantId: string): Observable<GuideRunAssistantState | undefined> {
    return this.byGuideRunId(runId).pipe(map((run) => run?.assistants?.find((a) => a.id === assistantId)));
  }

  activeAssistantsByGuideRunId(runId: string): Observable<GuideRunAssistantState[]> {
    return this.assistantsByGuideRunId(runId).pipe(map((states) => states.filter((a) => !!a.started && !a.ended)));
  }

  getGuideIdByGuideRunId(runId: string): string | undefined {
    return this.getByGuideRunId(runId)?.guideId;
  }

  getGuideVoucherByGuideRunId(runId: string): string | undefined {
    return this.getByGuideRunId(runId)?.guideVoucher;
  }

  /** The run's started phases that need a sensor; the guide id is not consulted. */
  getActiveNeedsSensorPhases(guideId: string, runId: string): GuideRunPhase[] {
    void guideId;
    return (this.getByGuideRunId(runId)?.phases ?? []).filter(
      (phase) => !!phase.started && !!phase.needs?.some((need) => need.type === NeedType.tg_sensor),
    );
  }

  getEnabledWithActivePhase(alternateEnds: boolean): GuideRun | undefined {
    const run = this.getEnabled();
    return run && CommonUtils.findActivePhase(run, new Date(), alternateEnds) ? run : undefined;
  }

  activePhase(alternateEnds: boolean): Observable<GuideRunPhase | undefined> {
    return this.enabled.pipe(
      map((run) => (run ? CommonUtils.findActivePhase(run, new Date(), alternateEnds) : undefined)),
      distinctUntilChanged(),
    );
  }

  getActivePhase(alternateEnds: boolean): GuideRunPhase | undefined {
    const run = this.getEnabled();
    return run ? CommonUtils.findActivePhase(run, new Date(), alternateEnds) : undefined;
  }

  /** The active phase at local midnight of a day given as "yyyy-MM-dd". */
  getActivePhaseAt(alternateEnds: boolean, day: string): GuideRunPhase | undefined {
    const run = this.getEnabled();
    return run ? CommonUtils.findActivePhase(run, parseISO(day), alternateEnds) : undefined;
  }

  getNextPhase(alternateEnds: boolean): GuideRunPhase | undefined {
    const run = this.getEnabled();
    return run ? CommonUtils.findNextPhase(run, new Date(), alternateEnds) : undefined;
  }

  /** Of the phases stamped to start in the future, the one that starts first. */
  getNextScheduledPhase(): GuideRunPhase | undefined {
    const run = this.getEnabled();
    return run ? CommonUtils.findStartedPhases(run, new Date())[0] : undefined;
  }

  /** The finished phases, earliest start first; [] without an enabled run. */
  getPreviousPhases(): GuideRunPhase[] {
    const run = this.getEnabled();
    return run ? CommonUtils.findEndedPhases(run, new Date()) : [];
  }

  /** Always about the enabled run, whatever run id is passed. */
  isPhaseActive(runId: string, phaseId: string, alternateEnds: boolean): boolean {
    void runId;
    return this.getActivePhase(alternateEnds)?.id === phaseId;
  }

  /** The run's phase on a selected day, always with the alternate-ends rule. */
  getPhaseByDate(date: Date, run: GuideRun | undefined): GuideRunPhase | undefined {
    return run ? CommonUtils.findActivePhaseForDay(run, date, true) : undefined;
  }

  getFirstPhase(run: GuideRun | undefined): GuideRunPhase | undefined {
    return run?.phases?.[0];
  }

  getLastPhase(run: GuideRun | undefined): GuideRunPhase | undefined {
    const phases = run?.phases ?? [];
    return phases[phases.length - 1];
  }
}
