/*
 * Seeds one user with hand-made documents of a programme run begun forty days ago and checks the
 * report's figures against numbers worked out by hand. The builders place entries at, inside and
 * outside the bounds of the run and its phases, so that a wrong comparison changes a count.
 * Phases, meals and diary entries hang on `D0`, while weighings and goals count back from today.
 * The test writes the documents, deletes two, replaces the weight goal and then visits the report
 * and its subpages in turn.
 */
import { addDays, addMinutes, formatISO, setHours, setMinutes, setSeconds, startOfDay } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  E2E_VOUCHER,
  type Doc,
  guideWith,
  openSynced,
  putDocs,
  removeDocs,
  runDoc,
  userDocs,
} from './support/programme';
import { atRest } from './support/transitions';
import { userWithBody, weighedAt, weightDoc } from './support/weight';

const RUN_ID = 'guideRun_corvana_migraine_1';
const OLD_VOUCHER = 'E2E-VOUCHER-OLD';

/** The run's first day, forty days back; its phases and entries stand at fixed times from it. */
const D0 = startOfDay(addDays(new Date(), -40));
/**
 * Takes local clock time on a day counted from 0: `at(2, 19)` is 19:00 two days after `D0`.
 * Setting the hour on the day itself keeps that time across a clock change.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  setSeconds(setMinutes(setHours(addDays(D0, day), hours), minutes), seconds);
/**
 * The run begins in the middle of a morning, down to the second, so an entry at midnight of that
 * day would lie before it. `Fruehstueck` and `item_a0_sport` start at exactly this moment to test
 * the lower bound.
 */
const CREATED = at(0, 9, 15, 30);
const RUN_END = at(15, 12);

interface Totals {
  kcal: number;
  fat?: number;
  carb?: number;
  prot?: number;
  fiber?: number;
}

/**
 * Later spreads win: given totals replace the zeros, and `extra` can replace any field before it,
 * as `status: 'scheduled'` does. The id doubles as the name shown on the pages.
 */
function meal(id: string, start: Date, mealType: number, totals: Totals, extra: Record<string, unknown> = {}): Doc {
  const time = formatISO(start);
  return {
    _id: `item_${id}_m`,
    type: 'meal',
    name: id,
    status: 'logged',
    meal_type: mealType,
    time_start: time,
    time_end: formatISO(addMinutes(start, 20)),
    components: [],
    total_nutr_val: { fat: 0, carb: 0, prot: 0, fiber: 0, ...totals },
    created: time,
    updated: time,
    ...extra,
  };
}

const evaluated = (id: string, start: Date, mealType: number, auc: number, kcal: number) =>
  meal(
    id,
    start,
    mealType,
    { kcal },
    {
      results: { auc, gluc_values: [0, 15, 30, 45, 60].map((t, i) => ({ t, v: 90 + 8 * i })), err: '' },
    },
  );

const diary = (id: string, type: string, start: Date, end = start): Doc => ({
  _id: id,
  type,
  time_start: formatISO(start),
  time_end: formatISO(end),
  created: formatISO(start),
  updated: formatISO(start),
});

/**
 * The phases join without gaps: one ends at the moment the next begins. Sensor phases are days 4
 * to 10 and 12 to 15. The older run ends twenty days before `D0` and has its own voucher, so
 * nothing of it may enter the figures.
 */
function runDocs(): Doc[] {
  const run = runDoc(
    [
      { id: 'phase_01', started: CREATED, ended: addDays(D0, 4) },
      { id: 'phase_02', started: addDays(D0, 4), ended: addDays(D0, 10), sensor: true },
      { id: 'phase_03', started: addDays(D0, 10), ended: addDays(D0, 12) },
      { id: 'phase_04', started: addDays(D0, 12), ended: RUN_END, sensor: true },
    ],
    { id: RUN_ID, status: 'ended', created: CREATED },
  );
  const older = runDoc([{ id: 'phase_01', started: addDays(D0, -30), ended: addDays(D0, -20) }], {
    id: 'guideRun_corvana_migraine_0',
    voucher: OLD_VOUCHER,
    status: 'ended',
    created: addDays(D0, -30),
  });
  return [run, older];
}

/**
 * `Mitternacht` falls on the join of the first two phases and `Mittag am Ende` on the end of the
 * run; `Ei` lies in the second sensor phase and `Fruehere Runde` before the run. `Geloescht` is
 * stored along with the others and deleted by the test.
 */
function mealDocs(): Doc[] {
  return [
    meal('Fruehstueck', CREATED, 0, { kcal: 300, fat: 10, carb: 40, prot: 12, fiber: 5 }),
    meal(
      'Nachtsnack',
      at(1, 1, 45),
      3,
      { kcal: 150, fat: 5, carb: 20, prot: 3, fiber: 1 },
      { components: [{ name: 'Likoer', amount: 200, nutr_val_100g: { kcal: 75, alc: 2 } }] },
    ),
    meal('Testmahlzeit', at(2, 12), 1, { kcal: 500, carb: 100 }, { status: 'scheduled' }),
    meal('Abendessen', at(2, 19), 2, { kcal: 700, fat: 30, carb: 60, prot: 40, fiber: 8 }),
    meal('Schorle', at(3, 11, 29, 45), 4, { kcal: 50, carb: 12 }),
    meal('Geloescht', at(3, 8), 0, { kcal: 999, fat: 99 }),
    evaluated('Mitternacht', addDays(D0, 4), 0, 5, 200),
    evaluated('Haferbrei', at(5, 8), 0, 50, 250),
    evaluated('Salat', at(6, 12, 30), 1, 20, 180),
    evaluated('Pizza', at(7, 19), 2, 80, 700),
    evaluated('Saft', at(8, 1, 30), 4, 10, 40),
    evaluated('Apfel', at(9, 10), 3, 0, 100),
    evaluated('Ei', at(13, 8), 0, 3, 400),
    meal('Mittag am Ende', RUN_END, 1, { kcal: 600 }),
    meal('Fruehere Runde', at(-25, 8), 0, { kcal: 400 }),
  ];
}

/**
 * Five of these count for the run. The entry at its start, the one on day 16 and the deleted
 * feeling drop out, while two medications one minute apart stay two.
 */
function diaryDocs(): Doc[] {
  return [
    diary('item_a0_sport', 'sport', CREATED),
    diary('item_a1_sport', 'sport', at(1, 10), at(1, 11)),
    diary('item_a2_sport', 'sport', at(16, 10)),
    diary('item_f1_feeling', 'feeling', at(2, 9)),
    diary('item_f2_feeling', 'feeling', at(2, 10)),
    diary('item_m1_medication', 'medication', at(3, 8)),
    diary('item_m2_medication', 'medication', at(3, 8, 1)),
    diary('item_s1_sleep', 'sleep', at(5, 23), at(6, 7)),
  ];
}

test.describe('report figures of one run', () => {
  test('worked out by hand from its documents', async ({ page, server }) => {
    const now = new Date();
    // Weighed twice yesterday: the track keeps the evening's weighing for that day.
    const user = await userWithBody(server, {
      height: 178,
      track: [weighedAt(1, 80.9, '20:00'), weighedAt(5, 81.6), weighedAt(10, 82.2), weighedAt(20, 80.4)],
      docs: [weightDoc(weighedAt(1, 81.3)), weightDoc(weighedAt(1, 80.9, '20:00'))],
    });
    await putDocs(server, user.uid, [
      guideWith(),
      ...runDocs(),
      ...mealDocs(),
      ...diaryDocs(),
      { _id: 'report', type: 'report', app_flags: [{ voucher: E2E_VOUCHER, cleared: true }] },
      {
        _id: 'status',
        type: 'status',
        runs: [
          {
            voucher: E2E_VOUCHER,
            biome_received: { tubes: { A1: { arrived: true }, B1: { secondary: true, sent_to_lab: '2026-12-01' } } },
          },
        ],
      },
      { _id: 'microbiome', type: 'microbiome', runs: [{ voucher: OLD_VOUCHER, sample_tube: 'X', diversity: 6.1 }] },
    ]);
    await removeDocs(server, user.uid, ['item_Geloescht_m', 'item_f2_feeling']);
    const userDoc = (await userDocs(server, user.uid)).find((doc) => doc._id === 'user')!;
    const goal = (kg: number, daysAgo: number, period: number) => ({
      weightGoal: kg,
      weightGoalSet: formatISO(startOfDay(addDays(now, -daysAgo))),
      weightGoalPeriod: period,
      weightGoalPeriodText: '',
      caloriesToSave: -300,
    });
    await putDocs(server, user.uid, [{ ...userDoc, goals: { weight: goal(78, 10, 30) } }]);
    const changed = (await userDocs(server, user.uid)).find((doc) => doc._id === 'user')!;
    // Replaces the goal just written, starting from the document as the server now holds it. Set 3
    // days ago for 60 days, it leaves 57; the earlier goal would leave 20.
    await putDocs(server, user.uid, [{ ...changed, goals: { weight: goal(76, 3, 60) } }]);

    await openSynced(page, user, '/app/report');
    const report = page.locator('tq-report');
    const options = report.getByTestId('guide-run-option');
    await expect(options).toHaveCount(2);
    // Twelve logged meals from the run's creation to its end, both included, and five diary entries strictly inside.
    await expect(report.getByTestId('report-entry-count')).toHaveText('17 Einträge');
    await expect(report.getByTestId('report-top-meal-name')).toHaveText('Haferbrei');
    await expect(report.getByTestId('report-microbiome-status')).toHaveText('Deine Proben sind eingetroffen.');
    // 80.9 kg at 1.78 m: 80.9 / 3.1684 is 25.53.
    await expect(report.getByTestId('report-bmi-value')).toHaveText('25,5');
    await expect(report.getByTestId('report-bmi-gauge')).toHaveAttribute('data-quadrant', '3');
    await expect(report.getByTestId('report-bmi-gauge')).toHaveAttribute('data-position', '52.5');
    await expect(report.getByTestId('report-weight-target')).toHaveText('In 57 Tagen von 80,9 auf 76 kg.');
    await atRest(page);
    await expectAccessible(page);

    await report.getByTestId('report-statistic').click();
    const statistic = page.locator('tq-statistic');
    const row = (card: string, name: string) => statistic.getByTestId(`statistic-${card}-${name}`);
    // Meals of any status strictly inside the run: the scheduled one counts, those at its two bounds do not.
    const meals = { total: '11', morning: '4', midday: '2', evening: '5', main: '7', snacks: '2', drinks: '2' };
    // By time of day, `Schorle`, `Haferbrei`, `Apfel` and `Ei` are morning, `Testmahlzeit` and
    // `Salat` midday, and the other five evening, midnight and 01:45 included. Both splits, 4 + 2
    // + 5 and 7 + 2 + 2, add up to 11.
    for (const [name, count] of Object.entries(meals)) {
      await expect(row('meals', name)).toHaveText(count);
    }
    const others = { total: '5', activities: '1', feelings: '1', medication: '2', sleep: '1' };
    for (const [name, count] of Object.entries(others)) {
      await expect(row('others', name)).toHaveText(count);
    }
    await atRest(page);
    await expectAccessible(page);
    await page.goBack();

    await report.getByTestId('report-topflop').click();
    const topflop = page.locator('tq-topflop');
    // Only the morning filter is on at first: the drink at 01:30 belongs to the evening.
    await expect(topflop.getByTestId('topflop-name')).toHaveText(['Haferbrei']);
    // Cleared, it lists every meal of the first sensor phase with an AUC, none of its bounds or of the second phase.
    await topflop.getByTestId('topflop-filter').first().click();
    // Ascending by area. `Apfel` has an area of 0 and is not listed, although it lies inside the
    // phase.
    await expect(topflop.getByTestId('topflop-name')).toHaveText(['Saft', 'Salat', 'Haferbrei', 'Pizza']);
    await expect(topflop.getByTestId('topflop-auc')).toHaveText([
      '10 mg*h/dl',
      '20 mg*h/dl',
      '50 mg*h/dl',
      '80 mg*h/dl',
    ]);
    const colours = await topflop
      .getByTestId('topflop-auc')
      .evaluateAll((badges) =>
        badges.map((badge) => /ion-color-(\w+)/.exec(badge.querySelector('ion-badge')?.className ?? '')?.[1]),
      );
    expect(colours).toEqual(['success', 'quinary', 'quinary', 'warning']);
    await atRest(page);
    await expectAccessible(page);
    await page.goBack();

    await report.getByTestId('report-macro-nutrients').click();
    const macro = page.locator('tq-macro-nutrients');
    // The averages cover five days, from `D0` to the day on which the first phase ends at
    // midnight. Protein is 12 + 3 + 40 = 55 g, a fifth of it 11; energy is 1400 kcal with
    // `Mitternacht` counted, so 280. The scheduled meal is left out.
    await expect(macro.getByTestId('macro-protein').getByTestId('intake-value')).toHaveText('11g');
    // The newest weighing, 80,9 kg, sets the recommended range.
    await expect(macro.getByTestId('macro-protein').getByTestId('intake-text')).toHaveText(
      'Du hast im Durchschnitt 11 g Protein am Tag gegessen. Die DGE empfiehlt für dein Körpergewicht 64,7 g bis 129,4 g am Tag.',
    );
    // The shares do not refer to the 1400 kcal of the meals: fat gives 45 g × 9 = 405 kcal,
    // carbohydrates 132 g × 4 = 528, and 34.3 and 44.7 percent fit a total of 1181.
    await expect(macro.getByTestId('macro-fat').getByTestId('intake-value')).toHaveText('34,3%');
    await expect(macro.getByTestId('macro-carbs').getByTestId('intake-value')).toHaveText('44,7%');
    await expect(macro.getByTestId('macro-fiber').getByTestId('intake-value')).toHaveText('2,8g');
    await expect(macro.getByTestId('macro-average-kcal')).toHaveText('Ø 280 kcal');
    // Over five days, 45 g fat, 55 g protein and 132 g carbohydrates give 9, 11 and 26.4. The last
    // badge fits the `alc` of `Likoer`: 200 g at 2 per 100 g is 4, or 0.8 a day.
    await expect(macro.getByTestId('macro-daily').locator('tq-card-badge')).toHaveText([
      /Ø 9g Fett/,
      /Ø 11g Prot/,
      /Ø 26g Kohlenhydrate/,
      /Ø 1g/,
    ]);
    await expect(macro.getByTestId('calorie-daily-chart')).toHaveAttribute(
      'aria-label',
      new RegExp(`^${D0.getDate()}\\.: 300 kcal, `),
    );
    await atRest(page);
    await expectAccessible(page);
    await page.goBack();

    // The server has made no anamnesis entry for this run yet: the answers still belong to its voucher.
    await expect(report.getByTestId('report-anamnesis')).toContainText('Nicht abgeschlossen');
    await report.getByTestId('report-anamnesis-open').click();
    await expect(page).toHaveURL(new RegExp(`/app/more/questionnaire/anamnesis\\?voucher=${E2E_VOUCHER}$`));
  });
});
