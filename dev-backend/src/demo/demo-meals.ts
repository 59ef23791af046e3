import { format, formatISO, parseISO, subDays, subHours } from 'date-fns';
import { type MealDoc, recentMeals } from '../../../bench/fixtures';
import { GlucoseModel } from '../../../bench/fixtures/glucose';
import type { StoredFile } from '../context';
import { demoPicture, encodePng } from '../images';
import { evaluateFromGlucose, evaluateMeal } from '../meal-evaluation';
import { DEMO_RUN_ID } from './demo-run';

/** The demo account's meal photo in the file store: "c" and 24 letters and digits, as the store's ids. */
export const DEMO_MEAL_PHOTO_ID = 'cdemomealphoto00000000001';
const PHOTO = { width: 640, height: 480, from: [200, 120, 40], to: [250, 220, 150] };

/** The generated user whose meals the demo account shows, and how many days of them. */
const MEAL_SEED = 7;
const MEAL_DAYS = 7;
const FAVOURITES = 2;
const MAIN_COURSES = new Set([1, 2]);

type Doc = Record<string, unknown> & { _id: string };

const READING_MINUTES = 5;
const MINUTE = 60_000;
/** The sensor's readings stop for half an hour once, at 03:00 of its first full day, as a real sensor's do. */
const GAP_AT_HOUR = 3;
const GAP_MINUTES = 30;

/** The days of the demo sensor (from its start two days ago to now), readings every five minutes from the model. */
export function demoDailyGlucose(now: Date, meals: readonly MealDoc[]): Doc[] {
  const model = new GlucoseModel(MEAL_SEED, meals);
  const start = subHours(subDays(now, 2), 1);
  const gapStart = new Date(start);
  gapStart.setDate(gapStart.getDate() + 1);
  gapStart.setHours(GAP_AT_HOUR, 0, 0, 0);
  const gapEnd = gapStart.getTime() + GAP_MINUTES * MINUTE;
  const step = READING_MINUTES * MINUTE;
  const run = DEMO_RUN_ID.replace(/^guideRun_/, '');
  const byDay = new Map<string, { t: string; v: number }[]>();
  for (let t = Math.ceil(start.getTime() / step) * step; t <= now.getTime(); t += step) {
    if (t >= gapStart.getTime() && t < gapEnd) {
      continue;
    }
    const date = format(new Date(t), 'yyyy-MM-dd');
    const values = byDay.get(date) ?? [];
    values.push({ t: formatISO(new Date(t)), v: model.at(t) });
    byDay.set(date, values);
  }
  return [...byDay].map(([date, values]) => ({
    _id: `dailyGlucose_${run}_${date}`,
    type: 'dailyGlucose',
    date,
    guideRunId: DEMO_RUN_ID,
    values,
    created: formatISO(now),
    updated: formatISO(now),
  }));
}

/** The ways an evaluation comes back incomplete or odd, one meal each, so every state of the pages can be seen. */
const VARIANTS: ((results: Record<string, unknown>, meal: Doc) => void)[] = [
  (results) => delete results['score'],
  (results) => (results['metric'] = { type: 'delta_max', value: null, unit: 'mg/dl' }),
  (results) => (results['err'] = 'Innerhalb von zwei Stunden wurde eine weitere Mahlzeit notiert.'),
  (results) => (results['auc'] = 0),
  (results) => delete results['fast_glucose'],
  (_results, meal) => (meal['predicted_results'] = { status: 'failed', version: 1, err: 'Zu wenige Daten' }),
];

/**
 * A week of meals up to `now` from the generated year, each evaluated as the server evaluates arriving meals; two
 * lunches or dinners of different dishes are favourites, and the last of them has the photo.
 */
export function demoMeals(now: Date): Doc[] {
  const meals = recentMeals({ seed: MEAL_SEED, now, days: MEAL_DAYS });
  const mains = meals.filter((meal) => MAIN_COURSES.has(meal.meal_type));
  const favourites = new Set<string>();
  const dishes = new Set<string>();
  for (const meal of mains) {
    if (favourites.size < FAVOURITES && !dishes.has(String(meal['name']))) {
      favourites.add(meal._id);
      dishes.add(String(meal['name']));
    }
  }
  const photographed = mains.at(-1)?._id;
  // A meal is saved some minutes after it ends; none of the week is saved after now.
  const notAfterNow = (text: unknown) => (typeof text === 'string' && parseISO(text) <= now ? text : formatISO(now));
  const glucose = demoDailyGlucose(now, meals);
  const measuredMeals: { doc: Doc; results: Record<string, unknown> }[] = [];
  const docs = meals.map(({ isFavorite: _favourite, imageId: _photo, ...meal }) => {
    const doc: Doc = { ...meal, created: notAfterNow(meal.created), updated: notAfterNow(meal.updated) };
    // Meals that the sensor measured are evaluated from its readings, so their curves fit the day.
    const measured = evaluateFromGlucose(doc, glucose);
    doc['results'] = measured ?? evaluateMeal(doc);
    if (measured) {
      measuredMeals.push({ doc, results: measured });
    }
    if (favourites.has(meal._id)) {
      doc['isFavorite'] = true;
    }
    if (meal._id === photographed) {
      doc['imageId'] = DEMO_MEAL_PHOTO_ID;
    }
    return doc;
  });
  // One odd state a measured meal; at an hour when the sensor's two days hold fewer measured meals than there are
  // states, the last one carries the rest, so that every state can be seen at any time of day.
  VARIANTS.forEach((variant, i) => {
    const target = measuredMeals[Math.min(i, measuredMeals.length - 1)];
    if (target) {
      variant(target.results, target.doc);
    }
  });
  return docs;
}

/** The photo of the demo meal, readable by its owner only. */
export async function demoMealPhoto(owner: string): Promise<StoredFile> {
  const stamp = new Date().toISOString();
  return {
    id: DEMO_MEAL_PHOTO_ID,
    owner,
    data: await encodePng(demoPicture(PHOTO.width, PHOTO.height, PHOTO.from, PHOTO.to)),
    mimeType: 'image/png',
    name: `${DEMO_MEAL_PHOTO_ID}.png`,
    originalName: 'mittagessen.png',
    width: PHOTO.width,
    height: PHOTO.height,
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/** Writes the week of meals into the database unless it holds meals already (a restart keeps what it has). */
export async function writeDemoMeals(db: PouchDB.Database, now: Date): Promise<void> {
  const all = await db.allDocs({ include_docs: true });
  if (all.rows.some((row) => (row.doc as { type?: unknown } | undefined)?.type === 'meal')) {
    return;
  }
  await db.bulkDocs(demoMeals(now));
  const glucose = demoDailyGlucose(now, recentMeals({ seed: MEAL_SEED, now, days: MEAL_DAYS }));
  const held = await db.allDocs({ keys: glucose.map((doc) => doc._id) });
  await db.bulkDocs(glucose.filter((_, index) => 'error' in held.rows[index]));
}
