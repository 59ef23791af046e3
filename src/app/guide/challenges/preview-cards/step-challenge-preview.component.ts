/*
 * Follows the steps of the selected day and the goal in force on it, and keeps both in one
 * progress signal that indicator, badge and texts derive from. Before the first read the card runs
 * a one-time start, which with a phase start waits for the goal check and then decides on
 * discovery. Later changes of the day reuse that start and just switch the queries.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { combineLatest, from, map, switchMap } from 'rxjs';
import { StepService } from '@records/step/step.service';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, fill, textOf } from './preview-card';

/** The steps of one day against the goal in force on it. */
export interface StepProgress {
  date: Date;
  steps: number;
  stepGoal: number;
}

/** The day's steps against the step goal; reached at steps ≥ goal. */
@Component({
  selector: 'tq-step-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './step-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class StepChallengePreviewComponent extends PhasePreviewCardBase {
  private readonly stepService = inject(StepService);
  private readonly stepGoalService = inject(StepGoalService);

  readonly selectedDate = input<Date | null | undefined>();
  readonly phaseStart = input<string | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  readonly openChallenge = output<void>();

  /**
   * Undefined until steps and goal have both arrived for the first time.
   */
  readonly stepProgress = signal<StepProgress | undefined>(undefined);
  /** Decided once, when the card starts. */
  readonly isInDiscoveryScreen = signal(false);

  /**
   * False while nothing is loaded; with a goal of 6000, 5999 steps are not enough and 6000 are.
   */
  readonly reached = computed(() => {
    const progress = this.stepProgress();
    return !!progress && progress.steps >= progress.stepGoal;
  });
  /** The checkmark once the goal is reached; before, the card projects its ring. */
  readonly indicator = computed(() => (this.reached() ? indicator('checkmark', 'score-good') : undefined));
  /**
   * The badge waits for the first progress, so it doesn't appear on a card whose goal may turn out
   * to be reached.
   */
  readonly showBadge = computed(
    () => this.hideBadge() !== true && !!this.stepProgress() && !this.reached() && !this.isInDiscoveryScreen(),
  );

  readonly title = computed(() => this.titleText());
  readonly subtitle = computed(() => this.subtitleText());

  /**
   * Holds the promise of the first start. Without it each new day would check the goal and decide
   * on discovery again.
   */
  private started?: Promise<void>;

  constructor() {
    super();
    addCardIcons();
    // Without a selected day the current time is used. The phase start is part of the object, so a
    // change of it also restarts the queries.
    const inputs = computed(() => ({ date: this.selectedDate() ?? new Date(), phaseStart: this.phaseStart() }));
    // The queries open after the start has settled, because the goal check may still write the
    // goal they read. If no goal is in force, the service's default takes its place, so this card
    // has a goal to compare with.
    toObservable(inputs)
      .pipe(
        switchMap(({ date }) =>
          from((this.started ??= this.start())).pipe(
            switchMap(() =>
              combineLatest([this.stepService.stepsForDate(date), this.stepGoalService.latestForDate(date)]),
            ),
            map(([steps, goal]): StepProgress => ({
              date,
              steps,
              stepGoal: goal ?? this.stepGoalService.defaultStepGoal,
            })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((progress) => this.stepProgress.set(progress));
  }

  /** With a phase, the first goal is in place before the card reads; without, the card writes nothing. */
  private async start(): Promise<void> {
    // Without a phase start the discovery decision is skipped too, and the flag keeps its initial
    // false.
    if (!this.phaseStart()) {
      return;
    }
    // The error must end here: a rejected promise would end the stream above, and the card would
    // get no steps at all.
    try {
      await this.stepGoalService.defaultGoalChecked();
    } catch {
      // Failed (logged by the service) or still waiting for the data: the card shows what there is, not in discovery.
      return;
    }
    if (this.challenge()) {
      this.isInDiscoveryScreen.set(this.localChallengeService.displayInactiveChallenge(this.challenge()));
    }
  }

  /**
   * The discovery text comes first, but just if the translation has one; otherwise the card in
   * discovery goes on to the texts for the progress.
   */
  private titleText(): string {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    const progress = this.stepProgress();
    const discovery = textOf(translation, 'title', ChallengeDisplayState.discoveryScreen);
    if (this.isInDiscoveryScreen() && discovery) {
      return discovery;
    }
    const partly = textOf(translation, 'title', ChallengeDisplayState.partlyDone);
    const done = textOf(translation, 'title', ChallengeDisplayState.done);
    // The texts for partly done and done are used as a pair: if one is missing, the plain title
    // stays for any number of steps. It also covers the time before loading and a day with no
    // steps.
    if (!partly || !done || !progress || progress.steps === 0) {
      return textOf(translation, 'title');
    }
    // Partly done, 4000 steps of 6000 fill in the missing 2000.
    return fill(this.reached() ? done : partly, progress.stepGoal - progress.steps);
  }

  private subtitleText(): string {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    const progress = this.stepProgress();
    const discovery = textOf(translation, 'subtitle', ChallengeDisplayState.discoveryScreen);
    if (this.isInDiscoveryScreen() && discovery) {
      return discovery;
    }
    const partly = textOf(translation, 'subtitle', ChallengeDisplayState.partlyDone);
    const done = textOf(translation, 'subtitle', ChallengeDisplayState.done);
    // This check comes before the one for progress, so a translation without the pair shows its
    // plain subtitle even while loading.
    if (!partly || !done) {
      return textOf(translation, 'subtitle');
    }
    // Unlike the title, the subtitle stays empty until the progress is known.
    if (!progress) {
      return '';
    }
    if (progress.steps === 0) {
      return textOf(translation, 'subtitle');
    }
    // Reached, it names the steps walked; before that, the goal. So 7000 of 6000 gives 7000, and
    // 4000 of 6000 gives 6000.
    return this.reached() ? fill(done, progress.steps) : fill(partly, progress.stepGoal);
  }
}
