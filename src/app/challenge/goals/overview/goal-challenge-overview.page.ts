import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { DateInterval } from '@core/utils/common-utils';
import { Challenge } from '@guide/content/challenge.model';
import { ChallengeTranslation } from '@guide/content/challenge-translation.model';
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { Goal } from '@records/goal-definition/goal.model';
import { goalCompletionIdForDate } from '@records/goal-definition/goal-document';
import { renewedNow } from '@shared/day/renewed-now';
import { ChallengeSegment } from '../../components/challenge-segment/challenge-segment.component';
import { GoalDaySummary, calculateDaysForAchievedGoals } from '../goal-days';
import { registerGoalIcons } from '../goal-icons';

/** A goal and the challenge it belongs to, as the pages hand them on. */
export interface GoalOfChallenge {
  goal: Goal;
  challengeInternalName: string;
}

/** The text key of a day row. */
export function daySummaryKey(day: GoalDaySummary): string {
  const base = 'VIEW.GOAL_CHALLENGE_OVERVIEW.EVALUATION.';
  if (day.totalGoals === 0) {
    return base + 'NO_ENTRY';
  }
  if (day.completedGoals > 1) {
    return base + 'GOALS_ACHIEVED';
  }
  return base + (day.completedGoals === 1 ? 'GOAL_ACHIEVED' : 'GOAL_NOT_ACHIEVED');
}

/** The goals in force of a GOALS challenge and the evaluation of its days. */
@Component({
  selector: 'tq-goal-challenge-overview-page',
  // The routed container holds this element: it is the page that lays out the header, content and footer.
  host: { class: 'ion-page' },
  templateUrl: './goal-challenge-overview.page.html',
  styleUrl: '../goal-pages.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoalChallengeOverviewPage {
  constructor() {
    registerGoalIcons();
  }

  readonly goals = input<Goal[] | null | undefined>();
  readonly goalLogs = input<GoalCompletion[] | null | undefined>();
  readonly challenge = input<Challenge | null | undefined>();
  readonly translation = input<ChallengeTranslation | null | undefined>();
  readonly interval = input<DateInterval | null | undefined>();
  readonly disableEvaluation = input(false);
  readonly disableLogging = input(false);
  readonly locale = input<string | null | undefined>();

  readonly deleteGoal = output<GoalOfChallenge>();
  readonly loggingDayChosen = output<string>();

  readonly segment = signal<ChallengeSegment>('overview');
  /** Left in the page stack overnight, the rows would end on the day before and still call it "Heute". */
  readonly today = renewedNow();
  readonly summaryKey = daySummaryKey;

  readonly evaluation = computed(() =>
    calculateDaysForAchievedGoals(
      this.goalLogs() ?? [],
      this.interval(),
      this.challenge()?.internalName ?? '',
      this.today(),
    ),
  );

  removeGoal(goal: Goal | null | undefined): void {
    const challengeInternalName = this.challenge()?.internalName;
    if (goal && challengeInternalName) {
      this.deleteGoal.emit({ goal, challengeInternalName });
    }
  }

  chooseDay(day: GoalDaySummary): void {
    this.loggingDayChosen.emit(goalCompletionIdForDate(day.date));
  }
}
