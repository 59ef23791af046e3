import { addMinutes, format, formatISO, setHours, startOfDay, subDays } from 'date-fns';
import type { Account } from '../accounts';
import type { PouchConstructor } from '../pouch';
import { userDbName } from '../user-db';
import { walk } from './demo-diary';
import { DEMO_RUN_ID } from './demo-run';

type Doc = Record<string, unknown> & { _id: string };

const DAYS_AGO = 5;
const WALK_HOUR = 17;
const WALK_MINUTES = 40;
const READING_MINUTES = 5;
/** Readings stop once during the walk, so two consecutive ones lie this far apart. */
export const WALK_GAP_MINUTES = 25;

const iso = (date: Date) => formatISO(date);

/**
 * An afternoon walk five days back, logged that evening, with that day's glucose from an hour before it to an hour
 * after it and one 25-minute gap in the readings: what the single activity challenge's chart shows.
 */
export function demoWalkWithGlucose(now: Date): Doc[] {
  const start = setHours(startOfDay(subDays(now, DAYS_AGO)), WALK_HOUR);
  const end = addMinutes(start, WALK_MINUTES);
  const date = format(start, 'yyyy-MM-dd');
  const gapAfter = addMinutes(start, 10).getTime();
  const values: { t: string; v: number }[] = [];
  for (let t = addMinutes(start, -60); t <= addMinutes(end, 60); t = addMinutes(t, READING_MINUTES)) {
    const time = t.getTime();
    if (time > gapAfter && time < gapAfter + WALK_GAP_MINUTES * 60_000) {
      continue;
    }
    // Falling while walking, back up after it.
    const minutes = (time - start.getTime()) / 60_000;
    const v = minutes < 0 ? 112 : minutes <= WALK_MINUTES ? 112 - minutes : 72 + (minutes - WALK_MINUTES) / 2;
    values.push({ t: iso(t), v: Math.round(v) });
  }
  const run = DEMO_RUN_ID.replace(/^guideRun_/, '');
  const logged = addMinutes(end, 20);
  return [
    walk('d0c09', start, iso(start), WALK_MINUTES, { created: iso(logged), updated: iso(logged) }),
    {
      _id: `dailyGlucose_${run}_${date}`,
      type: 'dailyGlucose',
      date,
      guideRunId: DEMO_RUN_ID,
      values,
      created: iso(logged),
      updated: iso(logged),
    },
  ];
}

/** Writes the walk and its glucose unless the database holds them (a restart keeps what it has). */
export async function writeDemoWalkWithGlucose(
  pouch: PouchConstructor,
  account: Account,
  now = new Date(),
): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  const docs = demoWalkWithGlucose(now);
  const held = await db.allDocs({ keys: docs.map((doc) => doc._id) });
  await db.bulkDocs(docs.filter((_, index) => 'error' in held.rows[index]));
}
