import { Injectable, inject } from '@angular/core';
import { addDays, isAfter, isSameDay, startOfDay } from 'date-fns';
import { Observable, combineLatest, map } from 'rxjs';
import { StepGoalOfDay } from '@records/step-goal/step-goal.model';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { StepsOfDay } from '@records/step/step.model';
import { StepService } from '@records/step/step.service';

/** One day of an interval: its steps against the goal in force that day. */
export interface StepProgressDay {
  /** Local midnight of the day. */
  date: Date;
  steps: number;
  stepGoal: number;
}

const byDate = <T extends { date: Date }>(a: T, b: T) => a.date.getTime() - b.date.getTime();

/**
 * The days from `start` to `end`, none after `now`, each with its steps (0 without an entry) and the latest goal set
 * on or before it; days before the first goal have none in force and are left out.
 */
export function stepProgressDays(
  steps: readonly StepsOfDay[],
  goals: readonly StepGoalOfDay[],
  start: Date,
  end: Date,
  now: Date,
): StepProgressDay[] {
  const stepDays = [...steps].sort(byDate);
  const goalDays = [...goals].sort(byDate);
  const days: StepProgressDay[] = [];
  let stepAt = 0;
  let goalAt = -1;
  for (let day = startOfDay(start); !isAfter(day, end) && !isAfter(day, now); day = addDays(day, 1)) {
    while (goalAt + 1 < goalDays.length && !isAfter(startOfDay(goalDays[goalAt + 1].date), day)) {
      goalAt++;
    }
    while (stepAt < stepDays.length && isAfter(day, startOfDay(stepDays[stepAt].date))) {
      stepAt++;
    }
    const stepDay = stepDays[stepAt];
    if (goalAt < 0) {
      continue;
    }
    days.push({
      date: day,
      steps: stepDay && isSameDay(stepDay.date, day) ? stepDay.steps : 0,
      stepGoal: goalDays[goalAt].stepGoal,
    });
  }
  return days;
}

/** How far a day reached its goal, at most 1; a goal of 0 or less counts as no progress. */
export function stepProgressOf(day: Pick<StepProgressDay, 'steps' | 'stepGoal'>): number {
  return day.stepGoal > 0 ? Math.min(1, day.steps / day.stepGoal) : 0;
}

@Injectable({ providedIn: 'root' })
export class StepProgressService {
  private readonly stepService = inject(StepService);
  private readonly stepGoalService = inject(StepGoalService);

  /** The days of the interval up to today, ascending, anew whenever its steps or goals change. */
  loadStepProgressForInterval(start: Date, end: Date): Observable<StepProgressDay[]> {
    return combineLatest([
      this.stepService.stepsForInterval(start, end),
      this.stepGoalService.stepGoalsForInterval(start, end),
    ]).pipe(map(([steps, goals]) => stepProgressDays(steps, goals, start, end, new Date())));
  }
}
