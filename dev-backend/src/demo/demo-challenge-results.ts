import { formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { DEMO_GUIDE_ID } from './demo-guide';
import { DEMO_RUN_ID, DEMO_VOUCHER } from './demo-run';

type Doc = Record<string, unknown> & { _id: string };

const iso = (date: Date) => formatISO(date);

/** An evaluation of 5-minute points from the start: a rise of `peak` mg/dl that falls back within two hours. */
function curve(fasting: number, peak: number, auc: number): Record<string, unknown> {
  const gluc_values = Array.from({ length: 25 }, (_, n) => {
    const t = n * 5;
    const rise = t <= 40 ? (peak * t) / 40 : Math.max(0, peak * (1 - (t - 40) / 80));
    return { t, v: Math.round(fasting + rise) };
  });
  return {
    status: 'success',
    version: 1,
    auc,
    fast_glucose: fasting,
    gluc_values,
    score: { type: 'meal-score', value: Math.min(9, Math.round(peak / 10)), unit: 'number' },
    err: '',
  };
}

const TEST_MEALS = [
  {
    task: 'test/oatmeal',
    testmeal_id: 'oatmeal',
    name: 'Haferflocken mit Milch',
    meal_type: 0,
    daysAgo: 6,
    peak: 38,
    auc: 1900,
  },
  {
    task: 'test/white_bread',
    testmeal_id: 'white_bread',
    name: 'Weißbrot mit Butter',
    meal_type: 0,
    daysAgo: 5,
    peak: 62,
    auc: 3400,
  },
  {
    task: 'test/glucose',
    testmeal_id: 'test/glucose/B',
    name: 'Glukosetest',
    meal_type: 4,
    daysAgo: 4,
    peak: 75,
    auc: 4100,
  },
];

/**
 * The demo run's test meals, eaten and logged in its first phase (after the run's creation ten days ago, before the
 * end of phase 1 three days ago), with the server's evaluation.
 */
export function demoTestMeals(now: Date): Doc[] {
  const run = DEMO_RUN_ID.split('_').slice(1).join('_');
  return TEST_MEALS.map((meal) => {
    const start = setHours(startOfDay(subDays(now, meal.daysAgo)), 8);
    const day = formatISO(start, { representation: 'date' });
    return {
      _id: `item_${day}_m_${meal.task}:${run}`,
      type: 'meal',
      id: meal.task,
      guideRunId: DEMO_RUN_ID,
      guideId: DEMO_GUIDE_ID,
      status: 'logged',
      name: meal.name,
      meal_type: meal.meal_type,
      testmeal: true,
      testmeal_id: meal.testmeal_id,
      time_start: iso(start),
      time_end: iso(new Date(start.getTime() + 15 * 60_000)),
      created: iso(start),
      updated: iso(start),
      components: [],
      total_nutr_val: { kcal: 300 },
      results: curve(90, meal.peak, meal.auc),
    };
  });
}

/** The server's evaluation of the demo run's challenges, in the report under the run's voucher. */
export function demoReportRuns(): Record<string, unknown>[] {
  return [
    {
      voucher: DEMO_VOUCHER,
      macrotype: 'intermediate',
      macrotype_text:
        '<p>Dein Blutzucker reagiert auf Fett und Eiweiß ähnlich. <strong>Ausgewogene Mahlzeiten</strong> passen gut zu dir.</p>',
      challenges: [
        {
          id: 'challenge_breakfast',
          name: 'Frühstücksvergleich',
          type: 'needle',
          icons: { positive: 'oatmeal', negative: 'white_bread' },
          result_keys: { breakfast: 'positive', overall: 'positive', snack: 'none' },
          result_texts: {
            breakfast: '<p>Haferflocken lassen deinen Blutzucker <strong>flacher</strong> steigen als Weißbrot.</p>',
            overall: '<p>Vollkorn bekommt dir besser als Weißmehl.</p>',
          },
          result_short: { breakfast: 'Haferflockentyp', overall: 'Vollkorntyp' },
          invalid: { snack: true },
          testmeals: ['oatmeal', 'white_bread'],
        },
        {
          id: 'challenge_macro',
          name: 'Dein Makrotyp',
          type: 'macroType',
          result_keys: { overall: 'intermediate' },
          result_texts: { overall: '<p>Du bist ein Mischtyp.</p>' },
          testmeals: ['test/glucose/B'],
        },
        {
          id: 'challenge_ranking',
          name: 'Deine Testmahlzeiten im Vergleich',
          type: 'ranking',
          result_keys: { overall: 'positive' },
          result_texts: { overall: '<p>Die Haferflocken waren für deinen Blutzucker am besten.</p>' },
          ranking: { overall: [['oatmeal'], ['white_bread']] },
          testmeals: ['oatmeal', 'white_bread'],
        },
      ],
    },
  ];
}

/** Two comparisons of the demo run: one of three evaluated meals, one still without meals. */
export function demoCustomChallenges(now: Date, evaluatedMealIds: readonly string[]): Doc[] {
  const created = (daysAgo: number) => subDays(now, daysAgo).toISOString();
  return [
    {
      _id: 'custom_challenge_3f7c1a52-9d2e-4b61-8a0f-5c2d7e9b1a01',
      type: 'customChallenge',
      title: 'Pasta vs. Pizza',
      guideRunId: DEMO_RUN_ID,
      mealIds: evaluatedMealIds.slice(0, 3),
      createdAt: created(4),
    },
    {
      _id: 'custom_challenge_8b2e4d19-6a3f-4c7e-9b15-2f8a6c3d4e02',
      type: 'customChallenge',
      title: 'Müsli oder Brot',
      guideRunId: DEMO_RUN_ID,
      mealIds: [],
      createdAt: created(2),
    },
  ];
}

/**
 * Writes the demo run's logged test meals and its two custom challenges, unless they are there; the first
 * challenge compares the three earliest evaluated meals of the week.
 */
export async function writeDemoChallengeResults(db: PouchDB.Database, now: Date): Promise<void> {
  const all = await db.allDocs({ include_docs: true });
  const docs = all.rows.map((row) => row.doc as unknown as Doc);
  if (docs.some((doc) => doc['type'] === 'customChallenge')) {
    return;
  }
  const evaluated = docs
    .filter((doc) => doc['type'] === 'meal' && !doc['testmeal'])
    .filter((doc) => {
      const auc = (doc['results'] as { auc?: unknown } | undefined)?.auc;
      return typeof auc === 'number' && auc !== 0;
    })
    .sort((a, b) => String(a['time_start']).localeCompare(String(b['time_start'])))
    .map((doc) => doc._id);
  await db.bulkDocs([...demoTestMeals(now), ...demoCustomChallenges(now, evaluated)]);
}
