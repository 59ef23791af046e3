import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { isSameDay } from 'date-fns';
import { Goal } from '@records/goal-definition/goal.model';
import { numberLocale } from '@shared/pipes/number-format';

/**
 * The goals shown with the user's changes: the untouched goals as they stand now, then the changed ones in the
 * order they were changed. Untouched goals are read at the time of saving, so a completion that arrived from
 * elsewhere meanwhile is kept.
 */
export function withCompletedState(shown: readonly Goal[], changed: ReadonlyMap<string, Goal>): Goal[] {
  return [...shown.filter((goal) => !changed.has(goal.internalName)), ...changed.values()];
}

/** Ticking which goals were met on one day. */
@Component({
  selector: 'tq-goal-challenge-logging-overview-page',
  // The routed container holds this element: it is the page that lays out the header, content and footer.
  host: { class: 'ion-page' },
  templateUrl: './goal-challenge-logging-overview.page.html',
  styleUrl: '../goal-pages.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoalChallengeLoggingOverviewPage {
  readonly goals = input<Goal[] | null | undefined>([]);
  readonly activeLoggingDate = input<Date | null | undefined>(new Date());
  readonly locale = input<string | null | undefined>();
  // A language whose dates the app does not ship would stop the page from drawing.
  readonly dateLocale = computed(() => numberLocale(this.locale()));
  /** While a save runs the button waits. */
  readonly saving = input(false);

  readonly goalsWithCompletionStatus = output<Goal[]>();

  /** The goals the user changed, by internal name; re-setting one moves it to the end. */
  private readonly changed = signal<ReadonlyMap<string, Goal>>(new Map());

  readonly isToday = computed(() => {
    const date = this.activeLoggingDate();
    return !date || isSameDay(date, new Date());
  });

  readonly goalsWithCompletedState = computed(() => withCompletedState(this.goals() ?? [], this.changed()));

  onGoalCheck(goal: Goal): void {
    const next = new Map(this.changed());
    next.delete(goal.internalName);
    next.set(goal.internalName, goal);
    this.changed.set(next);
  }

  submitGoalsWithStatus(): void {
    this.goalsWithCompletionStatus.emit(this.goalsWithCompletedState());
  }
}
