/*
 * Derives a goal card's look from one computed `state`: badge, icon and texts read it instead of
 * `goalAchieved` itself. The parent supplies whether goals exist and whether they are met, and
 * gets taps back as outputs; nothing is loaded or stored here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, ownOrPlainText } from './preview-card';

/** Whether the selected day's personal goals of a GOALS challenge are met. */
@Component({
  selector: 'tq-goal-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './goal-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class GoalChallengePreviewComponent extends PhasePreviewCardBase {
  readonly goalAchieved = input<boolean | null | undefined>(false);
  readonly hasGoalDefinitions = input<boolean | null | undefined>(false);
  readonly addGoal = output<void>();
  readonly navigateToOverview = output<void>();
  readonly openChallenge = output<void>();

  protected readonly states = ChallengeDisplayState;

  /**
   * Order matters: discovery wins over the rest, and without goal definitions the day stays
   * untouched even if `goalAchieved` is true. Null and undefined inputs count as false.
   */
  readonly state = computed(() => {
    if (this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    if (!this.hasGoalDefinitions()) {
      return ChallengeDisplayState.untouched;
    }
    return this.goalAchieved() ? ChallengeDisplayState.donePositive : ChallengeDisplayState.partlyDone;
  });

  /**
   * Leaves the badge for `untouched` and `partlyDone`.
   */
  readonly showBadge = computed(
    () => this.state() !== ChallengeDisplayState.donePositive && this.state() !== ChallengeDisplayState.discoveryScreen,
  );

  readonly indicator = computed(() =>
    this.state() === ChallengeDisplayState.donePositive
      ? indicator('checkmark', 'score-good')
      : indicator('vy-idea', 'quaternary'),
  );

  readonly title = computed(() => ownOrPlainText(this.translation(), 'title', this.state()));
  readonly subtitle = computed(() => ownOrPlainText(this.translation(), 'subtitle', this.state()));

  constructor() {
    super();
    addCardIcons();
  }

  /**
   * Asks for the definitions, not `state`, so the choice between the two outputs is the same in
   * discovery.
   */
  endTapped(): void {
    if (this.hasGoalDefinitions()) {
      this.addGoal.emit();
    } else {
      this.navigateToOverview.emit();
    }
  }
}
