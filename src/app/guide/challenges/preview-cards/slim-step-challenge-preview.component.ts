/*
 * Compares the steps of one day with the goal in force on that day and shows the result as a state
 * with matching texts. The constructor turns day and phase start into a stream that waits for the
 * base class's start, then follows steps and goal into one progress signal. State, badge and both
 * texts derive from that signal, and a new day replaces the running queries.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { registerIcons } from '@shared/icons/register-icons';
import { EMPTY, combineLatest, from, map, switchMap } from 'rxjs';
import { StepService } from '@records/step/step.service';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { addCardIcons } from './card-indicator';
import { PhaseStartCardBase } from './phase-start-card';
import { fill, textOf } from './preview-card';
import { StepProgress } from './step-challenge-preview.component';

/** The state of one day: reached at steps ≥ goal, untouched without steps or without a goal in force. */
export function slimStepState(progress: StepProgress | undefined, discovery: boolean): ChallengeDisplayState {
  if (discovery) {
    return ChallengeDisplayState.discoveryScreen;
  }
  // Zero steps are untouched whatever the goal, so the comparison below sees a positive count.
  if (!progress || progress.steps === 0) {
    return ChallengeDisplayState.untouched;
  }
  // With a goal of 6000, 6000 steps give donePositive and 5999 give doneNegative.
  return progress.steps >= progress.stepGoal ? ChallengeDisplayState.donePositive : ChallengeDisplayState.doneNegative;
}

/** One day's steps against the goal in force on it; a tap anywhere opens the challenge. */
@Component({
  selector: 'tq-slim-step-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slim-step-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class SlimStepChallengePreviewComponent extends PhaseStartCardBase {
  private readonly stepService = inject(StepService);
  /** The day the navigation under way hands over, for a card that is given none. */
  private readonly navigatedDate = inject(Router).currentNavigation()?.extras.state?.['selectedDate'] as
    Date | undefined;

  readonly selectedDate = input<Date | null | undefined>();
  readonly openChallenge = output<void>();

  readonly stepProgress = signal<StepProgress | undefined>(undefined);

  readonly displayState = computed(() => slimStepState(this.stepProgress(), this.isInDiscoveryScreen()));
  /**
   * Null and undefined leave the badge on; just an explicit true hides it.
   */
  readonly showToDoBadge = computed(
    () => this.hideBadge() !== true && this.displayState() === ChallengeDisplayState.untouched,
  );
  readonly title = computed(() => this.text('title'));
  readonly subtitle = computed(() => this.text('subtitle'));

  constructor() {
    super();
    addCardIcons();
    registerIcons(['checkmark-outline']);
    // The selected day wins over the one from the navigation, and the current time is the last
    // resort. The phase start isn't used further down, but reading it here makes a change of it
    // run the stream again and ask whenStarted() anew.
    const inputs = computed(() => ({
      date: this.selectedDate() ?? this.navigatedDate ?? new Date(),
      phaseStart: this.phaseStart(),
    }));
    // When the start resolves to false, EMPTY leaves the progress as it was.
    toObservable(inputs)
      .pipe(
        switchMap(({ date }) =>
          from(this.whenStarted()).pipe(
            switchMap((loads) =>
              loads
                ? combineLatest([this.stepService.stepsForDate(date), this.stepGoalService.latestForDate(date)])
                : EMPTY,
            ),
            // A day without a goal in force counts nothing, also when the day before it did.
            map(([steps, goal]): StepProgress | undefined => (goal ? { date, steps, stepGoal: goal } : undefined)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((progress) => this.stepProgress.set(progress));
  }

  private text(kind: 'title' | 'subtitle'): string {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    const progress = this.stepProgress();
    const state = this.displayState();
    // Both done states arise just when a progress exists, which is what the non-null assertions
    // below rely on.
    switch (state) {
      case ChallengeDisplayState.donePositive:
        return kind === 'title'
          ? textOf(translation, kind, state)
          : fill(textOf(translation, kind, state), progress!.steps);
      // With 4000 steps of 6000 the title gets the missing 2000 and the subtitle the goal of 6000.
      case ChallengeDisplayState.doneNegative:
        return fill(
          textOf(translation, kind, state),
          kind === 'title' ? progress!.stepGoal - progress!.steps : progress!.stepGoal,
        );
      case ChallengeDisplayState.discoveryScreen:
        return textOf(translation, kind, state);
      // The untouched state uses the plain text and fills nothing in.
      default:
        return textOf(translation, kind);
    }
  }
}
