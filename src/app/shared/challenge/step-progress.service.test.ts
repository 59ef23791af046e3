/*
 * Loads a month of step progress from goal and step documents put into the injected stores, and
 * compares the days that come back, in order. The table cases ask for March 2024 and flatten each
 * day to a short "day:steps/goal" text, so a missing, extra or misplaced day shows up in one
 * comparison. The current month has a test of its own because the service cuts the interval off at
 * now. The last table checks the share of a goal directly, without stores.
 */
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { StepGoalDoc } from '@records/step-goal/step-goal.model';
import { StepGoalStore } from '@records/step-goal/step-goal.store';
import { StepDoc } from '@records/step/step.model';
import { StepStore } from '@records/step/step.store';
import { StepProgressService, stepProgressOf } from './step-progress.service';

const goal = (date: string, value: number): StepGoalDoc =>
  ({ _id: `step-goal_${date}`, type: 'stepGoal', date, goal: value }) as StepGoalDoc;
const steps = (date: string, total: number, values: Record<string, number> = {}): StepDoc =>
  ({ _id: `steps_${date}`, type: 'step', date, total, values }) as StepDoc;

/** Each day listed as "day-of-month:steps/goal". */
const shown = (days: { date: Date; steps: number; stepGoal: number }[]) =>
  days.map((day) => `${format(day.date, 'd')}:${day.steps}/${day.stepGoal}`);

/**
 * Both ends count, hence the + 1: march(3, 9, ...) gives seven texts, for days 3 to 9.
 */
const march = (from: number, to: number, text: (day: number) => string) =>
  Array.from({ length: to - from + 1 }, (_, i) => text(from + i));

describe('StepProgressService', () => {
  // March 2024 lies in the past, so only the goals limit the days. In the first case days 1 and 2
  // have no goal in force, which leaves 7 days at 5000 and 22 at 10000.
  it.each([
    {
      name: 'goals on the 3rd and the 10th: days 3 to 9 have the first, later days the second',
      goals: [goal('2024-03-03', 5000), goal('2024-03-10', 10000)],
      steps: [steps('2024-03-05', 6000)],
      expected: [...march(3, 9, (d) => `${d}:${d === 5 ? 6000 : 0}/5000`), ...march(10, 31, (d) => `${d}:0/10000`)],
    },
    {
      name: 'a goal set before the month is in force from its first day',
      goals: [goal('2024-02-20', 4000)],
      steps: [steps('2024-02-28', 100), steps('2024-03-01', 4200)],
      expected: march(1, 31, (d) => `${d}:${d === 1 ? 4200 : 0}/4000`),
    },
    {
      name: 'a day whose total is 0 counts its partial values',
      goals: [goal('2024-03-01', 3000)],
      steps: [steps('2024-03-02', 0, { a: 1200 })],
      expected: march(1, 31, (d) => `${d}:${d === 2 ? 1200 : 0}/3000`),
    },
    {
      name: 'steps before the first goal are passed over',
      goals: [goal('2024-03-30', 3000)],
      steps: [steps('2024-03-10', 800), steps('2024-03-31', 3100)],
      expected: ['30:0/3000', '31:3100/3000'],
    },
    {
      name: 'a month before the first goal has no days',
      goals: [goal('2024-04-02', 3000)],
      steps: [steps('2024-03-10', 800)],
      expected: [],
    },
  ])('$name', async ({ goals, steps: stepDocs, expected }) => {
    TestBed.inject(StepGoalStore).apply(goals);
    TestBed.inject(StepStore).apply(stepDocs);
    // Takes the first emission only, so both stores have to be filled before this call. Month
    // index 2 is March.
    const days = await firstValueFrom(
      TestBed.inject(StepProgressService).loadStepProgressForInterval(
        new Date(2024, 2, 1),
        new Date(2024, 2, 31, 23, 59, 59, 999),
      ),
    );
    expect(shown(days)).toEqual(expected);
  });

  it('ends with today in the current month', async () => {
    const today = new Date();
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // A goal on the 1st puts every day so far under a goal; with a later one the leading days
    // would be left out and the count below would not match the day of the month.
    TestBed.inject(StepGoalStore).apply([goal(format(first, 'yyyy-MM-dd'), 3000)]);
    // Day 0 of the next month is the last day of this one, in December too, where month index 12
    // rolls over into January.
    const days = await firstValueFrom(
      TestBed.inject(StepProgressService).loadStepProgressForInterval(
        first,
        new Date(today.getFullYear(), today.getMonth() + 1, 0, 23, 59, 59, 999),
      ),
    );
    expect(days).toHaveLength(today.getDate());
    expect(format(days.at(-1)!.date, 'yyyy-MM-dd')).toBe(format(today, 'yyyy-MM-dd'));
  });

  // 4500 of 3000 would be 1.5 and is capped at 1. Goals of 0 and -100 give 0 without a division,
  // which would otherwise yield Infinity or -12.
  it.each([
    [4500, 3000, 1],
    [1500, 3000, 0.5],
    [0, 3000, 0],
    [1200, 0, 0],
    [1200, -100, 0],
  ])('%i steps against a goal of %i reach %d', (walked, stepGoal, progress) => {
    expect(stepProgressOf({ steps: walked, stepGoal })).toBe(progress);
  });
});
