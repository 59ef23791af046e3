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

/** Ten morning weighings three days apart, oldest first, from 80 kg down to yesterday's. */
export const DEMO_WEIGHTS = [80.0, 79.7, 79.5, 79.2, 79.0, 78.7, 78.4, 78.2, 77.9, 77.6];

/** A second weighing yesterday evening: the day's latest, the one the weight track holds for it. */
export const DEMO_EVENING_WEIGHT = 77.8;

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
 * Gives the demo user a body once: height, birth date, gender and activity level, eleven weighings as weight
 * documents (two yesterday) with the weight track of each day's latest (newest first), and one calorie budget of the day. A user document that already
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
  const evening = {
    date: formatISO(setMinutes(setHours(startOfDay(subDays(now, 1)), 19), 30)),
    weight: DEMO_EVENING_WEIGHT,
  };
  // One track entry per day, the day's latest weight.
  const track = [evening, ...weighings.slice(0, -1).reverse()];
  const stamp = formatISO(now);
  const day = formatISO(now, { representation: 'date' });
  const need = demoCalorieNeed(DEMO_EVENING_WEIGHT, now);
  await db.bulkDocs([
    ...[...weighings, evening].map(({ date, weight }, index) => ({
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
    measures: { height: DEMO_BODY.height, weightTrack: track },
    updated: stamp,
  });
}
