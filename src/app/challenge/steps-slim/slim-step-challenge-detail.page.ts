/*
 * Shows the goal in force and the daily steps of the run's active phase. Each enabled run leads to
 * its active phase, the phase's start gives the interval to load, and the loaded days fill
 * `stepProgress`, from which the placeholder is derived. The selected day is fixed when the page
 * is created and is used only for adding steps.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { isValid, parseISO, startOfDay } from 'date-fns';
import { registerIcons } from '@shared/icons/register-icons';
import { EMPTY, switchMap } from 'rxjs';
import { PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { CommonUtils } from '@core/utils/common-utils';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { StepService } from '@records/step/step.service';
import { StepProgressDay, StepProgressService } from '@shared/challenge/step-progress.service';
import { ChallengePageBase } from '../components/page-widgets/challenge-page-base';

/** The placeholder stands for a phase without walked days: none listed, or only a first day without steps. */
export function showsStepPlaceholder(days: readonly StepProgressDay[]): boolean {
  // No days or a single day with 0 steps gives true; two days with 0 steps each give false, so
  // they are listed.
  return days.length === 0 || (days.length === 1 && days[0].steps === 0);
}

/** The slim step challenge: the goal slider and the days of the active phase with their steps against the goal. */
@PageView('SlimStepChallengeDetailPage')
@Component({
  selector: 'tq-slim-step-challenge-detail-page',
  standalone: false,
  templateUrl: './slim-step-challenge-detail.page.html',
  styleUrl: './slim-step-challenge-detail.page.scss',
})
export class SlimStepChallengeDetailPage extends ChallengePageBase {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly stepService = inject(StepService);
  private readonly stepProgressService = inject(StepProgressService);
  private readonly hasAlternatePhaseEnds = inject(EnvironmentService).hasAlternatePhaseEnds;
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read while the page is created, because the router holds the current navigation only until it
   * ends. A Date or an ISO text is accepted; anything else, or a text such as 'abc' that parses to
   * an invalid date, gives the present moment. It must stay above `selectedDaySteps`, whose
   * initializer uses it.
   */
  readonly selectedDate = (() => {
    const given: unknown = inject(Router).currentNavigation()?.extras.state?.['selectedDate'];
    const date = typeof given === 'string' ? parseISO(given) : given;
    return date instanceof Date && isValid(date) ? date : new Date();
  })();
  readonly currentGoalValue = signal<number | undefined>(undefined);
  readonly showStepGoalRange = signal(false);
  /**
   * Held in the reverse of the order in which the service delivers the days.
   */
  readonly stepProgress = signal<StepProgressDay[]>([]);
  readonly phaseStatus = signal<GuideRunPhase | undefined>(undefined);
  readonly showPlaceholder = computed(() => showsStepPlaceholder(this.stepProgress()));
  /** The selected day's steps, handed to the form so that it shows what a save replaces. */
  private readonly selectedDaySteps = toSignal(this.stepService.stepsForDate(this.selectedDate));

  constructor() {
    super();
    registerIcons(['add', 'chevron-down-circle-outline', 'chevron-up-circle-outline', 'walk-outline']);
    // Later changes of the goal arrive here too, so a goal saved on the slider comes back through
    // this signal.
    inject(StepGoalService)
      .getCurrentGoal()
      .pipe(takeUntilDestroyed())
      .subscribe((goal) => this.currentGoalValue.set(goal.goal));
    this.loadPhaseStatus();
  }

  /** Follows the latest enabled run only: a change of run drops the progress of the one before. */
  private loadPhaseStatus(): void {
    this.guideRunQuery.enabled
      .pipe(
        switchMap((run) => {
          // Without a run there is no phase, and the steps below then clear the list.
          const phase = run ? CommonUtils.findActivePhase(run, new Date(), this.hasAlternatePhaseEnds) : undefined;
          // Set before the start is checked, so a phase without a usable start is still known to
          // the page.
          this.phaseStatus.set(phase);
          const started = phase?.started ? parseISO(phase.started) : undefined;
          // `parseISO` does not throw on a malformed text but returns an invalid date, hence the
          // second check.
          if (!started || !isValid(started)) {
            // `EMPTY` emits nothing, so the days of the previous run would stay on screen unless
            // they were cleared here.
            this.stepProgress.set([]);
            return EMPTY;
          }
          // A phase started on 5 March at 14:30 loads from 5 March 00:00, so its first day counts
          // whole. The end is the moment the run arrived and does not move on by itself.
          return this.stepProgressService.loadStepProgressForInterval(startOfDay(started), new Date());
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((days) => this.stepProgress.set([...days].reverse()));
  }

  toggleExpansion(): void {
    this.showStepGoalRange.update((shown) => !shown);
  }

  addSteps(): void {
    // Undefined until the day's steps have loaded. Both undefined and 0 leave `steps` out of the
    // navigation state, so the form gets only the date.
    const steps = this.selectedDaySteps();
    void this.navController.navigateForward(['steps/edit'], {
      relativeTo: this.route,
      state: { date: this.selectedDate, ...(steps ? { steps } : {}) },
    });
  }
}
