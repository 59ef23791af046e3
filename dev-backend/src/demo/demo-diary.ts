import { addMinutes, formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { recentDiary } from '../../../bench/fixtures';
import { ACTIVITIES, DRUGS, type Drug } from '../../../bench/fixtures/catalogue';
import type { FixtureComponent } from '../../../bench/fixtures/guide';
import { mealTotals } from '../../../bench/fixtures/meals';
import { evaluateMeal } from '../meal-evaluation';

/** The generated user whose diary the demo account shows, and how many days of it. */
const DIARY_SEED = 7;
const DIARY_DAYS = 7;

type Doc = Record<string, unknown> & { _id: string };

interface DemoFood {
  id: string;
  name: string;
  grams: number;
  per100g: { kcal: number; carb: number; fat: number; prot: number; fiber: number };
}

/** The sensor day's dishes, with common table values per 100 g. */
const FOODS = {
  lentilSoup: {
    id: 'demo-lentil-soup',
    name: 'Linsensuppe',
    grams: 400,
    per100g: { kcal: 105, carb: 14, fat: 2.5, prot: 6, fiber: 3.5 },
  },
  strudel: {
    id: 'demo-strudel',
    name: 'Apfelstrudel',
    grams: 150,
    per100g: { kcal: 255, carb: 35, fat: 11, prot: 3, fiber: 1.5 },
  },
  bananaQuark: {
    id: 'demo-banana-quark',
    name: 'Bananenquark',
    grams: 250,
    per100g: { kcal: 100, carb: 13, fat: 0.5, prot: 9, fiber: 0.8 },
  },
} satisfies Record<string, DemoFood>;

const iso = (date: Date) => formatISO(date);

/** An id as the app's log service draws it, with a fixed ending so that the entry is easy to find. */
const itemId = (start: Date, code: string, ending: string) =>
  `item_${formatISO(start, { representation: 'date' })}_${code}_${ending}`;

/**
 * Yesterday, while the demo sensor measures: two lunches that overlap, and a snack ten minutes after a run of
 * MET 8, so the diary's plausibility warnings have something to show.
 */
export function sensorDayEntries(now: Date): Doc[] {
  const day = startOfDay(subDays(now, 1));
  const at = (hour: number, minute = 0) => addMinutes(setHours(day, hour), minute);
  const meal = (ending: string, food: DemoFood, start: Date, minutes: number, mealType: number): Doc => {
    const components: FixtureComponent[] = [
      {
        id: food.id,
        amount: food.grams,
        producer: 'allgemein',
        categories: [],
        source_db: 'fs',
        servings: [],
        name: food.name,
        nutr_val_100g: { ...food.per100g, others: { sugar: 0, saturated_fat: 0, sodium: 0 } },
      },
    ];
    const doc: Doc = {
      _id: itemId(start, 'm', ending),
      type: 'meal',
      name: food.name,
      comment: '',
      meal_type: mealType,
      status: 'logged',
      testmeal: false,
      time_start: iso(start),
      time_end: iso(addMinutes(start, minutes)),
      created: iso(addMinutes(start, minutes + 5)),
      updated: iso(addMinutes(start, minutes + 5)),
      components,
      total_nutr_val: mealTotals(components),
    };
    // Evaluated as the server evaluates every meal that arrives.
    doc['results'] = evaluateMeal(doc);
    return doc;
  };
  const run = at(16);
  return [
    meal('d0c01', FOODS.lentilSoup, at(12), 30, 1),
    meal('d0c02', FOODS.strudel, at(12, 20), 20, 3),
    {
      _id: itemId(run, 'a', 'd0c03'),
      type: 'sport',
      name: 'Laufen',
      comment: '',
      status: 'logged',
      sport_id: 1205000,
      pa_code: '12050',
      met: 8,
      burned_kcal: Math.round(((8 * 72.5) / 60) * 45),
      time_start: iso(run),
      time_end: iso(addMinutes(run, 45)),
      created: iso(addMinutes(run, 50)),
      updated: iso(addMinutes(run, 50)),
    },
    meal('d0c04', FOODS.bananaQuark, addMinutes(run, 55), 15, 3),
  ];
}

/** A walk as the catalogue's walking entry logs it; `start` is written as given (local offset or "Z"). */
export function walk(
  ending: string,
  start: Date,
  startText: string,
  minutes: number,
  extra: Record<string, unknown> = {},
): Doc {
  const walking = ACTIVITIES.find((activity) => activity.workoutType === 'walking')!;
  return {
    _id: itemId(start, 'a', ending),
    type: 'sport',
    name: walking.name,
    comment: '',
    status: 'logged',
    sport_id: walking.id,
    pa_code: walking.paCode,
    met: walking.met,
    burned_kcal: Math.round(((walking.met * 72.5) / 60) * minutes),
    intensity: null,
    time_start: startText,
    time_end: iso(addMinutes(start, minutes)),
    created: iso(addMinutes(start, minutes + 5)),
    updated: iso(addMinutes(start, minutes + 5)),
    ...extra,
  };
}

/**
 * Two walks at the edges of a day: one starting at local midnight three days back, one imported from the health
 * app four days back with its start in UTC ("Z"), as the import writes it.
 */
function edgeWalks(now: Date): Doc[] {
  const midnight = startOfDay(subDays(now, 3));
  const imported = setHours(startOfDay(subDays(now, 4)), 7);
  const utc = imported.toISOString().replace(/\.\d{3}Z$/, 'Z');
  return [
    walk('d0c07', midnight, iso(midnight), 25),
    walk('d0c08', imported, utc, 40, { source: 'GOOGLE_FIT', workoutType: 'walking' }),
  ];
}

/** A tablet taken `daysAgo` mornings ago, with the dosage of that index or, without one, none. */
function medication(now: Date, daysAgo: number, ending: string, drug: Drug, dosing?: number): Doc {
  const start = addMinutes(setHours(startOfDay(subDays(now, daysAgo)), 7), 40);
  return {
    _id: itemId(start, 'd', ending),
    type: 'medication',
    name: drug.name,
    drug: drug.name,
    comment: '',
    status: 'logged',
    dosing: dosing === undefined ? '' : String(dosing),
    dosings: dosing === undefined ? [] : [...drug.dosages],
    unit: drug.unit,
    form: drug.form,
    amount: '1',
    pzn: [...drug.pzn],
    time_start: iso(start),
    time_end: iso(addMinutes(start, 1)),
    created: iso(addMinutes(start, 5)),
    updated: iso(addMinutes(start, 5)),
  };
}

/**
 * A week of activities, sleeps, medication, feelings and water up to `now` from the generated year, with at least
 * one activity from Google Fit, one overnight sleep (the generator logs one nearly every night), medication with a dosage (the generated
 * headache tablets) and without one, and the sensor day's entries.
 */
export function demoDiary(now: Date): Doc[] {
  const docs: Doc[] = recentDiary({ seed: DIARY_SEED, now, days: DIARY_DAYS }).map((doc) => ({ ...doc }));
  const activities = docs.filter((doc) => doc['type'] === 'sport');
  if (activities.length && !activities.some((doc) => doc['source'] === 'GOOGLE_FIT')) {
    Object.assign(activities[0], { source: 'GOOGLE_FIT', workoutType: 'running' });
  }
  const dosed = docs.some((doc) => doc['type'] === 'medication' && doc['dosing'] !== '');
  return [
    ...docs,
    ...(dosed ? [] : [medication(now, 3, 'd0c06', DRUGS.ibuprofen, 1)]),
    medication(now, 2, 'd0c05', DRUGS.magnesium),
    ...sensorDayEntries(now),
    ...edgeWalks(now),
  ];
}

/** Writes the week of the diary into the database unless it holds activities already (a restart keeps them). */
export async function writeDemoDiary(db: PouchDB.Database, now: Date): Promise<void> {
  const all = await db.allDocs({ include_docs: true });
  if (all.rows.some((row) => (row.doc as { type?: unknown } | undefined)?.type === 'sport')) {
    return;
  }
  await db.bulkDocs(demoDiary(now));
}
