import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { isSameDay, parseISO } from 'date-fns';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { formatDay, goalCompletionDay } from '@records/goal-definition/goal-document';
import { GoalService } from '../../goals/goal.service';
import { Challenge } from '../../content/challenge.model';

/** Whether every goal of the day's completion document is met; an empty list counts, a missing one does not. */
export function goalsAchievedOn(day: Date, docs: readonly GoalCompletion[], internalName: string): boolean {
  const wanted = formatDay(day).date;
  const doc = docs.find((held) => {
    const own = goalCompletionDay(held);
    return own ? own === wanted : !!held.time_start && isSameDay(parseISO(held.time_start), day);
  });
  const goals = doc?.goals?.[internalName];
  return !!goals && goals.every((goal) => goal.completed === true);
}

/** Feeds the goal card whether the challenge has goals in force and whether the selected day met them. */
@Component({
  selector: 'tq-goal-challenge-preview-container',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-goal-challenge-preview
      [challenge]="challenge()"
      [solved]="solved()"
      [phaseId]="phaseId()"
      [hasGoalDefinitions]="hasGoalDefinitions()"
      [goalAchieved]="goalAchieved()"
      (addGoal)="addGoal.emit(challenge())"
      (navigateToOverview)="navigateToOverview.emit()"
      (openChallenge)="openChallenge.emit(challenge())"
    ></tq-goal-challenge-preview>
  `,
})
export class GoalChallengePreviewContainer implements OnInit {
  private readonly goalService = inject(GoalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedDate = input<Date | null | undefined>();
  readonly challenge = input<Challenge | null | undefined>();
  readonly solved = input<boolean | null | undefined>();
  readonly phaseId = input<string | null | undefined>();

  readonly addGoal = output<Challenge | null | undefined>();
  readonly navigateToOverview = output<void>();
  readonly openChallenge = output<Challenge | null | undefined>();

  readonly hasGoalDefinitions = signal(false);
  readonly goalAchieved = signal(false);

  private readonly selectedDate$ = toObservable(this.selectedDate);

  ngOnInit(): void {
    // The challenge it starts with: a later one is not followed.
    const internalName = this.challenge()?.internalName;
    if (!internalName) {
      return;
    }
    this.goalService
      .currentGoalDefinitions$(internalName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((goals) => this.hasGoalDefinitions.set(goals.length > 0));
    // A newly chosen day is judged at once: the card must not show the day before it as met.
    combineLatest([
      this.goalService.interval$,
      this.goalService.goalsForAllLoggingDays$(internalName),
      this.selectedDate$,
    ])
      .pipe(
        map(([, docs, day]) => goalsAchievedOn(day ?? new Date(), docs, internalName)),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((achieved) => this.goalAchieved.set(achieved));
  }
}
