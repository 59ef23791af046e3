import crypto from 'node:crypto';
import { differenceInYears, formatISO, parseISO, setHours, setMinutes, startOfDay, subDays } from 'date-fns';
import type { Account } from '../accounts';
import type { PouchConstructor } from '../pouch';
import { userDbName } from '../user-db';

/** The demo user's body: what the calorie need and the weight pages read. */
export const DEMO_BODY = {
  gender: 'w',
  birthdate: '1984-05-14',
  height: 168,
  activitylevel: 1.4,
} as const;

/** Ten weighings three days apart, oldest first, down to 68 kg the day before the first start. */
export const DEMO_WEIGHTS = [70.4, 70.1, 69.9, 69.6, 69.5, 69.1, 68.8, 68.6, 68.3, 68.0];

/** A stable UUID per weighing, so that a restart finds the documents it wrote. */
function demoUuid(index: number): string {
  const hex = crypto.createHash('sha1').update(`corvana-demo-weight-${index}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The basal rate by Harris and Benedict (a BMI up to 25) times the activity level, as the app computes it. */
function demoCalorieNeed(weight: number, now: Date): number {
  const age = differenceInYears(now, parseISO(DEMO_BODY.birthdate));
  return Math.round((655.1 + 9.6 * weight + 1.8 * DEMO_BODY.height - 4.7 * age) * DEMO_BODY.activitylevel);
}

/**
 * Gives the demo user a body once: height, birth date, gender and activity level, the ten weighings in the weight
 * track (newest first) and as weight documents, and one calorie budget of the day. A user document that already
 * has measures is left as it is, and so is everything else then.
 */
export async function writeDemoBody(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  const user = (await db.get('user')) as Record<string, unknown> & { _id: string; _rev: string };
  if (user['measures']) {
    return;
  }
  const weighings = DEMO_WEIGHTS.map((weight, index) => {
    const at = setMinutes(setHours(startOfDay(subDays(now, 1 + 3 * (DEMO_WEIGHTS.length - 1 - index))), 7), 15);
    return { date: formatISO(at), weight };
  });
  const stamp = formatISO(now);
  const day = formatISO(now, { representation: 'date' });
  const need = demoCalorieNeed(DEMO_WEIGHTS.at(-1)!, now);
  await db.bulkDocs([
    ...weighings.map(({ date, weight }, index) => ({
      _id: `item_w_${demoUuid(index)}`,
      type: 'weight',
      time_start: date,
      time_end: date,
      properMeasurement: true,
      value: weight,
      comment: '',
      created: date,
      updated: date,
    })),
    {
      _id: `calorie-budget_${day}`,
      type: 'calorieBudget',
      date: day,
      baseCalorieNeeds: need,
      wantsToReduceWeight: false,
      calorieBudget: need,
      created: stamp,
      updated: stamp,
    },
  ]);
  await db.put({
    ...user,
    gender: DEMO_BODY.gender,
    birthdate: DEMO_BODY.birthdate,
    activitylevel: DEMO_BODY.activitylevel,
    measures: { height: DEMO_BODY.height, weightTrack: [...weighings].reverse() },
    updated: stamp,
  });
}
