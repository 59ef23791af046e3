import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Challenge } from '@guide/content/challenge.model';
import { Goal } from '@records/goal-definition/goal.model';
import { GoalOfChallenge } from '../overview/goal-challenge-overview.page';
import { registerGoalIcons } from '../goal-icons';

/** Picking a further goal of the challenge, or proposing a new one. */
@Component({
  selector: 'tq-goal-challenge-add-goal-page',
  // The routed container holds this element: it is the page that lays out the header, content and footer.
  host: { class: 'ion-page' },
  templateUrl: './goal-challenge-add-goal.page.html',
  styleUrl: '../goal-pages.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoalChallengeAddGoalPage {
  constructor() {
    registerGoalIcons();
  }

  readonly goals = input<Goal[] | null | undefined>([]);
  readonly challenge = input<Challenge | null | undefined>();
  readonly locale = input<string | null | undefined>();

  readonly addGoal = output<GoalOfChallenge>();
  readonly proposeNewGoal = output<void>();

  pick(goal: Goal | null | undefined): void {
    const challengeInternalName = this.challenge()?.internalName;
    if (goal && challengeInternalName) {
      this.addGoal.emit({ goal, challengeInternalName });
    }
  }
}
