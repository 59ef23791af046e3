import { addDays, addHours, endOfDay, format, formatISO, startOfDay } from 'date-fns';
import type { Account } from '../accounts';
import type { PouchConstructor } from '../pouch';
import { userDbName } from '../user-db';

type Doc = Record<string, unknown> & { _id: string };

/** Steps per hour of an imported day, from 7 o'clock on: a walk to work, lunch, the way home and an evening walk. */
const HOURLY_STEPS = [420, 1350, 610, 380, 450, 1210, 520, 300, 480, 930, 1620, 780, 2140, 640, 150];
/** The day two days back, typed by hand. */
const TYPED_TOTAL = 8400;

function stepDoc(day: Date, fields: Record<string, unknown>, now: Date): Doc {
  const date = format(day, 'yyyy-MM-dd');
  const stamp = formatISO(now);
  return {
    _id: `steps_${date}`,
    type: 'step',
    date,
    time_start: formatISO(startOfDay(day)),
    time_end: formatISO(endOfDay(day)),
    comment: '',
    name: 'step',
    created: stamp,
    updated: stamp,
    ...fields,
  };
}

/** Totals typed for the days 3 to 14 back, the nearest first. */
const TYPED_TOTALS = [6230, 11840, 0, 7310, 9870, 4120, 10560, 5480, 8890, 3960, 12410, 6750];
/** The day whose import stored `total` 0 beside its hourly counts: its steps are the counts' sum. */
const ZERO_TOTAL_DAYS_BACK = 5;
/** The step goal set two weeks back, and the higher one set a week later. */
export const DEMO_STEP_GOALS = [
  { daysBack: 14, goal: 5000 },
  { daysBack: 7, goal: 10000 },
];

function hourlyValues(day: Date, scale = 1): Record<string, number> {
  return Object.fromEntries(
    HOURLY_STEPS.map((count, index) => [formatISO(addHours(day, 7 + index)), Math.round(count * scale)]),
  );
}

/**
 * Two weeks of steps: yesterday imported from the health app with its hourly counts, the day before typed by the
 * user, the days before typed too, one of them imported with `total` 0 beside its counts.
 */
export function demoSteps(now: Date): Doc[] {
  const yesterday = startOfDay(addDays(now, -1));
  return [
    stepDoc(yesterday, { values: hourlyValues(yesterday) }, now),
    stepDoc(addDays(yesterday, -1), { total: TYPED_TOTAL, values: {} }, now),
    ...TYPED_TOTALS.map((total, index) => {
      const day = addDays(yesterday, -2 - index);
      return 3 + index === ZERO_TOTAL_DAYS_BACK
        ? stepDoc(day, { total: 0, values: hourlyValues(day, 0.5) }, now)
        : stepDoc(day, { total, values: {} }, now);
    }),
  ];
}

/** The step goals: 5000 from two weeks back, 10000 from a week back. */
export function demoStepGoals(now: Date): Doc[] {
  const stamp = formatISO(now);
  return DEMO_STEP_GOALS.map(({ daysBack, goal }) => {
    const day = startOfDay(addDays(now, -daysBack));
    const date = format(day, 'yyyy-MM-dd');
    const time = formatISO(day);
    return {
      _id: `step-goal_${date}`,
      type: 'stepGoal',
      name: 'stepGoal',
      date,
      goal,
      time_start: time,
      time_end: time,
      comment: '',
      created: stamp,
      updated: stamp,
    };
  });
}

/** Writes the demo step and step goal documents that are missing; a day the user changed stays as it is. */
export async function writeDemoSteps(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  for (const doc of [...demoSteps(now), ...demoStepGoals(now)]) {
    if (!(await db.get(doc._id).catch(() => undefined))) {
      await db.put(doc);
    }
  }
}
