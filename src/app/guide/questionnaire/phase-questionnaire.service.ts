import { Injectable, inject } from '@angular/core';
import { addDays, isAfter, isSameDay, parseISO } from 'date-fns';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppVersionService } from '@core/update/app-version.service';
import { CommonUtils } from '@core/utils/common-utils';
import { BOOKING_QUESTIONNAIRE, GuideRunStatus, START_QUESTIONNAIRE } from '@records/base/shared-enums';
import { PhaseDefinition } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { EngineCatchUp } from '@guide/engine/engine-catch-up';
import { BOOKING_DELAY_DAYS, BOOKING_PHASE_ID } from '@records/onboarding/onboarding.constants';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';

/**
 * Creates the programme's chat questionnaires when they fall due: the run's first start questionnaire, the active
 * phase's start and end questionnaires and the booking questionnaire. Every guide gets them, whichever page is open.
 * A run that has ended still gets the end questionnaire of its last phase.
 */
@Injectable({ providedIn: 'root' })
export class PhaseQuestionnaireService {
  private readonly onboardingService = inject(OnboardingService);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly engineCatchUp = inject(EngineCatchUp);

  /**
   * One pass over the run. A failed creation (a schema that cannot be loaded) ends the pass with a log line; the
   * next pass tries again. Creations of one questionnaire running side by side end in one document.
   */
  async run(given: GuideRun): Promise<void> {
    try {
      if (!(await this.mayWrite())) {
        return;
      }
      const run = await this.caughtUp(given);
      if (run.status === GuideRunStatus.ended) {
        await this.createEndedRunQuestionnaire(run);
        return;
      }
      await this.startQuestionnaire(run);
      await this.duePhaseQuestionnaires(run);
    } catch (error) {
      console.warn('[PhaseQuestionnaireService] run', error instanceof Error ? error.message : error);
    }
  }

  /**
   * The shell and the home page create these as they open, before the update gate has answered: a version that may
   * no longer run writes none. A gate that cannot answer lets them through, as it lets the user into the app.
   */
  private async mayWrite(): Promise<boolean> {
    try {
      return !(await this.appVersionService.hasRequiredUpdate());
    } catch (error) {
      console.warn('[PhaseQuestionnaireService] hasRequiredUpdate', error instanceof Error ? error.message : error);
      return true;
    }
  }

  /** The run's first start questionnaire, once. */
  async createStartQuestionnaire(run: GuideRun): Promise<void> {
    if (await this.mayWrite()) {
      await this.startQuestionnaire(run);
    }
  }

  private async startQuestionnaire(run: GuideRun): Promise<void> {
    if (this.questionnaireQuery.getQuestionnaire(run._id, START_QUESTIONNAIRE).length === 0) {
      await this.onboardingService.createQuestionnaire(START_QUESTIONNAIRE, run);
    }
  }

  /**
   * The active phase's start questionnaire, its end questionnaire on the end's day, and the booking one. A phase
   * that ended earlier today is no longer the active one, but its end questionnaire is due all the same, as is a
   * missed one of the phase just before the active one; these come last, so that a missing schema of them holds up
   * none of the others.
   */
  async createDuePhaseQuestionnaires(run: GuideRun): Promise<void> {
    if (await this.mayWrite()) {
      const current = await this.caughtUp(run);
      if (current.status !== GuideRunStatus.ended) {
        await this.duePhaseQuestionnaires(current);
      }
    }
  }

  /**
   * The run once the engine has moved it on: as the user left it weeks ago, its active phase and the one before
   * would give the questionnaires of phases long over.
   */
  private async caughtUp(run: GuideRun): Promise<GuideRun> {
    await this.engineCatchUp.whenCaughtUp();
    return this.guideRunQuery.getEntity(run._id) ?? run;
  }

  private async duePhaseQuestionnaires(run: GuideRun): Promise<void> {
    const now = new Date();
    const active = CommonUtils.findActivePhase(run, now, this.environmentService.hasAlternatePhaseEnds);
    const edited = (id: string) => this.questionnaireQuery.wasQuestionnaireEdited(id, run._id);
    const phase = active ? this.guideQuery.getPhase(run.guideId, active.id) : undefined;
    if (!active || !phase) {
      return;
    }
    if (active.started && isAfter(now, parseISO(active.started)) && !edited(`${phase.id}_start`)) {
      await this.onboardingService.createQuestionnaire(`${phase.id}_start`, run);
    }
    const end = this.phaseEnd(run, active, phase);
    if (end && isSameDay(end, now) && !edited(`${phase.id}_end`)) {
      await this.onboardingService.createQuestionnaire(`${phase.id}_end`, run);
    }
    const booking = this.guideRunQuery.getByPhaseId(run._id, BOOKING_PHASE_ID);
    if (booking?.started && isAfter(now, addDays(parseISO(booking.started), BOOKING_DELAY_DAYS))) {
      await this.onboardingService.createQuestionnaire(BOOKING_QUESTIONNAIRE, run);
    }
    const previous = this.previousPhase(run, active);
    for (const ended of run.phases ?? []) {
      if (!ended.ended || ended === active || !this.guideQuery.getPhase(run.guideId, ended.id)) {
        continue;
      }
      const id = `${ended.id}_end`;
      const endedToday = isSameDay(parseISO(ended.ended), now) && !edited(id);
      const missed = ended === previous && this.questionnaireQuery.getQuestionnaire(run._id, id).length === 0;
      if (endedToday || missed) {
        await this.onboardingService.createQuestionnaire(id, run);
      }
    }
  }

  /**
   * The phase that ended last before the active one: its end day may have passed while the app was closed. Only
   * this one is made up for, so a new device or a long run is not flooded with old questionnaires.
   */
  private previousPhase(run: GuideRun, active: GuideRunPhase): GuideRunPhase | undefined {
    const before = (run.phases ?? []).slice(0, run.phases?.indexOf(active));
    return before.reverse().find((phase) => !!phase.started && !!phase.ended);
  }

  /**
   * The end questionnaire of an ended run's last phase, when the run has none: its due day may have passed while the
   * app was closed, and the engine ends the run a day after it. Nothing else of the run is made again.
   */
  private async createEndedRunQuestionnaire(run: GuideRun): Promise<void> {
    const last = run.phases?.at(-1);
    if (!last?.started || !last.ended || !this.guideQuery.getPhase(run.guideId, last.id)) {
      return;
    }
    const id = `${last.id}_end`;
    if (this.questionnaireQuery.getQuestionnaire(run._id, id).length === 0) {
      await this.onboardingService.createQuestionnaire(id, run);
    }
  }

  /** The end of a run's phase: its stored end, else the one its termination gives from its start. */
  phaseEnd(run: GuideRun, runPhase: GuideRunPhase, phase: PhaseDefinition): Date | undefined {
    if (!phase.termination || !runPhase.started) {
      return undefined;
    }
    if (runPhase.ended) {
      return parseISO(runPhase.ended);
    }
    const isLast = run.phases?.at(-1)?.id === phase.id;
    return this.guideRunService.getPhaseEnd(
      runPhase.started,
      phase.termination,
      run.guideVoucher ?? '',
      phase.id,
      isLast,
    );
  }
}
