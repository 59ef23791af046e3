import type { Account } from '../accounts';
import type { PouchConstructor } from '../pouch';
import { ensureAnamnesisEntry, userDbName } from '../user-db';
import { writeDemoChallengeResults } from './demo-challenge-results';
import { demoGuide } from './demo-guide';
import { writeDemoDiary } from './demo-diary';
import { demoGlucosePeaks } from './demo-glucose-peaks';
import { writeDemoMeals } from './demo-meals';
import { demoSampleDocs } from './demo-microbiome';
import {
  demoConfig,
  demoGlucosePeak,
  demoGuideRun,
  demoGuideRunAtStart,
  demoOnboardingDone,
  demoReport,
  demoSensor,
} from './demo-run';

/** "lived-in": the run in its measuring phase with a sensor; "start": the run as a new participant gets it. */
export type DemoStage = 'lived-in' | 'start';

/**
 * Writes the demo programme into a user's database: the guide, the run as of now, its sensor and its sample kit
 * with lab results, the user configuration and the glucose peaks of the sensor days (lived in only), the report record and the run's anamnesis entry. Documents already there are left as they are.
 */
export async function writeDemoContent(
  pouch: PouchConstructor,
  account: Account,
  now = new Date(),
  stage: DemoStage = 'lived-in',
): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  const missing = async (id: string) => !(await db.get(id).catch(() => undefined));
  await putIfMissing(db, demoGuide());
  await putIfMissing(db, demoReport(now));
  const run = stage === 'start' ? demoGuideRunAtStart(now) : demoGuideRun(now);
  // The sensor belongs to the run's timeline: written only together with a new run.
  if (await missing(run._id)) {
    await db.bulkDocs(stage === 'start' ? [run] : [run, demoSensor(now)]);
  }
  if (stage === 'lived-in') {
    for (const doc of [
      demoConfig(now),
      demoOnboardingDone(now),
      demoGlucosePeak(now),
      ...demoGlucosePeaks(now),
      ...demoSampleDocs(now),
    ]) {
      await putIfMissing(db, doc);
    }
  }
  await ensureAnamnesisEntry(db, String(run['guideVoucher']));
}

async function putIfMissing(db: PouchDB.Database, doc: { _id: string }): Promise<void> {
  if (!(await db.get(doc._id).catch(() => undefined))) {
    await db.put(doc);
  }
}

/** The demo account's week of meals, up to now. */
export function writeDemoWeekOfMeals(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  return writeDemoMeals(new pouch(userDbName(account.user_uid)), now);
}

/** The demo run's logged test meals and custom challenges, after its week of meals. */
export function writeDemoChallenges(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  return writeDemoChallengeResults(new pouch(userDbName(account.user_uid)), now);
}

/** The demo account's week of activities, sleeps, medication, feelings and water, up to now. */
export function writeDemoWeekOfDiary(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  return writeDemoDiary(new pouch(userDbName(account.user_uid)), now);
}

export { DEMO_GUIDE_ID } from './demo-guide';
export { DEMO_MEAL_PHOTO_ID, demoMealPhoto } from './demo-meals';
export { DEMO_RUN_ID, DEMO_TEST_MEAL_TASK, DEMO_VOUCHER, demoTestMeal } from './demo-run';
export { DYNAMIC_GUIDE_ID, guideCatalogue } from './guide-catalogue';

/** The demo account is one that has been used: it skips the welcome wizard of a first visit. */
export async function markVisited(pouch: PouchConstructor, account: Account): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  const user = (await db.get('user')) as Record<string, unknown> & { _id: string; _rev: string };
  if (user['firstVisit'] !== false) {
    await db.put({ ...user, firstVisit: false, updated: new Date().toISOString() });
  }
}
