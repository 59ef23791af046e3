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

/** Yesterday imported from the health app with its hourly counts, the day before typed by the user. */
export function demoSteps(now: Date): Doc[] {
  const yesterday = startOfDay(addDays(now, -1));
  const values = Object.fromEntries(
    HOURLY_STEPS.map((count, index) => [formatISO(addHours(yesterday, 7 + index)), count]),
  );
  return [
    stepDoc(yesterday, { values }, now),
    stepDoc(addDays(yesterday, -1), { total: TYPED_TOTAL, values: {} }, now),
  ];
}

/** Writes the demo step documents that are missing; a day the user changed stays as it is. */
export async function writeDemoSteps(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  for (const doc of demoSteps(now)) {
    if (!(await db.get(doc._id).catch(() => undefined))) {
      await db.put(doc);
    }
  }
}
