import type { BrowserContext, Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { inPage, navigateForward, setAppClock, withSignedInDocs } from './app-page';
import type { Metric } from './cpu-share';

export interface ReportFiguresOptions {
  readonly chromium: string;
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  /** The app clock: a time inside the last run's last phase. */
  readonly at: Date;
  readonly samples: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

/** The figures each open page computes, by the names the app counts them under. */
export const REPORT_GROUPS = [
  'report.topflop',
  'report.challenge',
  'report.entryCount',
  'report.weight',
  'topflop',
  'statistic.meals',
  'statistic.others',
  'macro.summary',
] as const;
/** The groups a listed meal's new results must reach; the rest must stay as they are. The macro nutrient summary
 * covers the run's first phase only, which ends before the sensor phase the list is taken from. */
export const GROUPS_A_MEAL_REACHES: readonly string[] = [
  'report.topflop',
  'report.challenge',
  'report.entryCount',
  'topflop',
  'statistic.meals',
];
/** The meal that changes: one of the top and flop list, or one of the first phase, which the macro summary holds. */
export type ReportChange = 'listed' | 'firstPhase';
export const GROUPS_REACHED: Record<ReportChange, readonly string[]> = {
  listed: GROUPS_A_MEAL_REACHES,
  firstPhase: [...GROUPS_A_MEAL_REACHES, 'macro.summary'],
};
const CHARTS = ['chart.topflopOverview', 'chart.weight', 'chart.calorieDaily', 'chart.breakdownNutrition'];

export interface ReportRun {
  readonly id: string;
  readonly voucher: string;
  readonly guideId: string;
  readonly created: string;
  /** Where the run's first phase ends, which closes the period of its challenge results. */
  readonly firstPhaseEnd: number;
  /** Where the run's first sensor phase begins and ends, in epoch milliseconds. */
  readonly sensorStart: number;
  readonly sensorEnd: number;
  /** The end of the run's last phase, or nothing while it runs. */
  readonly end: number | null;
}

export interface ReportFiguresSamples {
  readonly run: string;
  readonly change: ReportChange;
  /** The meal whose results change, and how many meals the top and flop list holds. */
  readonly meal: string;
  readonly listed: number;
  /** From handing the replicated meal to its store until every page's figures were computed anew. */
  readonly app: number[];
  /** One linear pass computing the same numbers over the same documents. */
  readonly linear: number[];
  /** Recomputes per group and chart creations of one change, the most of any sample. */
  readonly recomputes: Record<string, number>;
  readonly charts: Record<string, number>;
  /** The numbers both ways computed, which must agree. */
  readonly appNumbers: Record<string, number | string>;
  readonly linearNumbers: Record<string, number | string>;
  /** The same changes timed on the main thread's task clock of Chromium, per change: the second reading. */
  readonly taskClock: { app: number; linear: number; appWall: number; linearWall: number };
}

interface GuideRunDoc extends FixtureDoc {
  guideVoucher: string;
  guideId: string;
  created: string;
  phases: { started?: string | null; ended?: string | null; needs?: { type: string }[] }[];
}

/** The newest run of the fixture with its first sensor phase, as the report tab chooses it by default. */
export function lastRun(docs: readonly FixtureDoc[]): ReportRun {
  const runs = docs
    .filter((doc): doc is GuideRunDoc => doc.type === 'guideRun')
    .sort((a, b) => a.created.localeCompare(b.created));
  const run = runs.at(-1);
  if (!run) {
    throw new Error('the fixture has no guide run');
  }
  const sensor = run.phases.find((phase) => phase.needs?.some((need) => need.type === 'tg_sensor'));
  if (!sensor?.started || !sensor.ended) {
    throw new Error('the last run has no ended sensor phase');
  }
  const first = run.phases[0];
  if (!first?.ended) {
    throw new Error('the last run has not ended its first phase');
  }
  const last = run.phases.at(-1);
  return {
    id: run._id,
    voucher: run.guideVoucher,
    guideId: run.guideId,
    created: run.created,
    firstPhaseEnd: Date.parse(first.ended),
    sensorStart: Date.parse(sensor.started),
    sensorEnd: Date.parse(sensor.ended),
    end: last?.ended ? Date.parse(last.ended) : null,
  };
}

/** The fixture with the last run cleared, so that the report computes everything it shows for such a run. */
export function withRunCleared(docs: readonly FixtureDoc[], voucher: string): FixtureDoc[] {
  return docs.map((doc) => {
    if (doc.type !== 'report') {
      return doc;
    }
    const flags = ((doc as { app_flags?: { voucher: string; cleared?: boolean }[] }).app_flags ?? []).map((flag) =>
      flag.voucher === voucher ? { ...flag, cleared: true } : flag,
    );
    return { ...doc, app_flags: flags };
  });
}

interface GuideDoc extends FixtureDoc {
  challenges?: { id: string }[];
}

/** The picture every evaluated challenge of the run names for its winning side. */
export const EVALUATED_CHALLENGE_ICON = 'oatmeal';

/**
 * The fixture with the server's evaluation of the run's challenges in the report, unless it has one: a needle result
 * per challenge of the run's guide over the fixture's test meals, so the report tab's challenge card has cards to
 * build and sum up.
 */
export function withRunEvaluated(
  docs: readonly FixtureDoc[],
  run: Pick<ReportRun, 'voucher' | 'guideId'>,
): FixtureDoc[] {
  const guide = docs.find((doc): doc is GuideDoc => doc._id === `guide_${run.guideId}`);
  const testmeals = [
    ...new Set(docs.flatMap((doc) => (typeof doc['testmeal_id'] === 'string' ? [doc['testmeal_id']] : []))),
  ];
  const challenges = (guide?.challenges ?? []).map((challenge) => ({
    id: challenge.id,
    name: 'Testmahlzeiten',
    type: 'needle',
    icons: { positive: EVALUATED_CHALLENGE_ICON, negative: 'white_bread' },
    result_keys: { breakfast: 'positive', overall: 'positive' },
    result_texts: { breakfast: '<p>Gut vertragen.</p>', overall: '<p>Gut vertragen.</p>' },
    result_short: { breakfast: 'Haferbreityp', overall: 'Haferbreityp' },
    invalid: {},
    testmeals,
  }));
  return docs.map((doc) => {
    const runs = (doc as { runs?: { voucher?: string }[] }).runs ?? [];
    if (doc.type !== 'report' || runs.some((entry) => entry.voucher === run.voucher)) {
      return doc;
    }
    return { ...doc, runs: [...runs, { voucher: run.voucher, challenges }] };
  });
}

// Installed once in the page with the report tab, its top and flop page and its statistic page open on the
// signed-in year. A change is one meal of the top and flop list with a higher AUC, stored as the replication stores
// it (a new revision, one batch); it never becomes the top meal, so no chart has reason to be made anew. The linear
// pass computes the same numbers from the stores' documents: the list, its cut-offs, the top meal, the clearing,
// the entry count and the statistic's day parts and kinds.
const SETUP = `({ run, change: kind, groups, reached, charts }) => {
  const hook = window.corvanaTest;
  const counter = hook.get('RecomputeCounts');
  const service = hook.get('MealService');
  const meals = service.store;
  const stores = hook.get('StateService').services.map((s) => s.store).filter(Boolean);
  const storeOf = (type) => stores.find((store) => store.type === type);
  const aucOf = (meal) => {
    const auc = meal.results && meal.results.auc;
    return typeof auc === 'number' && auc !== 0 && Number.isFinite(auc) ? auc : undefined;
  };
  const inList = (meal) => {
    const t = Date.parse(meal.time_start);
    const type = meal.meal_type;
    return t > run.sensorStart && t < run.sensorEnd && aucOf(meal) !== undefined && type >= 0 && type <= 4;
  };
  const between = (m, from, to) => (from <= to ? m >= from && m <= to : m >= from || m <= to);
  const created = Date.parse(run.created);
  const amount = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  // The macro summary of the first phase: sums per day part and in all, the days with meals, each day's kcal, and
  // the averages and energy shares the page shows.
  const macro = () => {
    const start = created;
    const end = run.firstPhaseEnd;
    const sums = () => ({ fat: 0, carb: 0, prot: 0, fiber: 0, alc: 0, kcal: 0 });
    const total = sums();
    const parts = { morning: sums(), midday: sums(), evening: sums() };
    const byDay = new Map();
    for (const meal of meals.getAll()) {
      const t = Date.parse(meal.time_start);
      if (!(t >= start && t <= end)) continue;
      const d = new Date(t);
      const m = d.getHours() * 60 + d.getMinutes();
      const part = between(m, 180, 689) ? parts.morning : between(m, 690, 1019) ? parts.midday : parts.evening;
      const totals = meal.total_nutr_val || {};
      let alc = 0;
      for (const component of meal.components || []) {
        const per100g = component.nutr_val_100g && component.nutr_val_100g.alc;
        if (typeof per100g === 'number' && Number.isFinite(per100g)) alc += (amount(component.amount) * per100g) / 100;
      }
      for (const into of [total, part]) {
        into.fat += amount(totals.fat);
        into.carb += amount(totals.carb);
        into.prot += amount(totals.prot);
        into.fiber += amount(totals.fiber);
        into.kcal += amount(totals.kcal);
        into.alc += alc;
      }
      const day = d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
      byDay.set(day, (byDay.get(day) || 0) + amount(totals.kcal));
    }
    let bars = 0;
    for (const day = new Date(new Date(start).setHours(0, 0, 0, 0)); day.getTime() <= end; day.setDate(day.getDate() + 1)) {
      if ((byDay.get(day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate()) || 0) > 0) bars++;
    }
    const days = byDay.size;
    const per = (sum, by) => (sum === 0 || by === 0 ? 0 : sum / by);
    const energy = 9 * total.fat + 4 * total.carb + 4 * total.prot + 7 * total.alc;
    return {
      macroDays: days,
      macroKcal: Math.round(per(total.kcal, days)),
      macroProtein: Math.round(per(total.prot, days) * 10) / 10,
      macroFat: per(900 * total.fat, energy),
      macroParts: Object.values(parts).map((sum) => per(sum.carb + sum.fat + sum.fiber + sum.prot + sum.alc, days)),
      macroBars: bars,
    };
  };
  const linear = (withMacro) => {
    const end = run.end === null ? Date.now() : run.end;
    const listed = [];
    let logged = 0, morning = 0, midday = 0, evening = 0, snacks = 0, drinks = 0;
    for (const meal of meals.getAll()) {
      const t = Date.parse(meal.time_start);
      if (inList(meal)) listed.push(meal);
      if (meal.status === 'logged' && t >= created && t <= end) logged++;
      if (t > created && t < end) {
        const d = new Date(t);
        const m = d.getHours() * 60 + d.getMinutes();
        if (between(m, 180, 689)) morning++;
        if (between(m, 690, 1019)) midday++;
        if (between(m, 1020, 179)) evening++;
        if (meal.meal_type === 3) snacks++;
        if (meal.meal_type === 4) drinks++;
      }
    }
    listed.sort((a, b) => aucOf(a) - aucOf(b));
    const top = listed.find((meal) => ((meal.total_nutr_val && meal.total_nutr_val.kcal) || 0) > 200);
    let others = 0;
    for (const type of ['sport', 'feeling', 'medication', 'sleep']) {
      for (const entry of storeOf(type).getAll()) {
        const t = Date.parse(entry.time_start);
        if (t > created && t < end) others++;
      }
    }
    const report = storeOf('report').doc;
    const cleared = !!(report.app_flags || []).find((flag) => flag.voucher === run.voucher && flag.cleared === true);
    // The challenge card: the results the guide defines, each with its logged test meals of the first phase by AUC;
    // every result names the same winning picture, so any pick shows it.
    let challenge = '';
    const reportRun = (report.runs || []).find((entry) => entry.voucher === run.voucher);
    const guide = storeOf('guide').getAll().find((doc) => doc._id === 'guide_' + run.guideId);
    if (cleared && reportRun && guide) {
      const cards = [];
      for (const result of reportRun.challenges || []) {
        const definition = (guide.challenges || []).find((c) => c.id === result.id);
        if (!definition) continue;
        const testmeals = new Set(result.testmeals || []);
        const tasks = new Set(definition.tasks || []);
        const testMeals = meals.getAll().filter((meal) => {
          const t = Date.parse(meal.time_start);
          const logged = meal.status === undefined || meal.status === null || meal.status === 'logged';
          return logged && t > created && t < run.firstPhaseEnd && testmeals.has(meal.testmeal_id) && tasks.has(meal.id);
        });
        testMeals.sort((a, b) => (aucOf(a) ?? Infinity) - (aucOf(b) ?? Infinity));
        cards.push({ result, testMeals });
      }
      const keys = (card) => Object.values(card.result.result_keys || {});
      const eligible = cards.find((card) => keys(card).some((key) => key && key !== 'none'));
      challenge = cards.length ? (eligible ? eligible.result.icons.positive : 'default') : '';
    }
    const n = listed.length;
    const cut = (share) => (n ? aucOf(listed[Math.min(Math.round(share * n), n - 1)]) : 0);
    // The top and flop page starts with its morning filter on.
    const listedMorning = listed.filter((meal) => {
      const d = new Date(meal.time_start);
      return between(d.getHours() * 60 + d.getMinutes(), 180, 689);
    }).length;
    return { listed: n, listedMorning, green: cut(0.2), yellow: cut(0.8), top: cleared && top ? top.name : '',
      entries: logged + others, morning, midday, evening, snacks, drinks, challenge, ...(withMacro ? macro() : {}) };
  };
  const first = linear(false);
  const inFirstPhase = (meal) => {
    const t = Date.parse(meal.time_start);
    return t >= created && t <= run.firstPhaseEnd;
  };
  const candidates = meals.getAll().filter((meal) =>
    kind === 'listed' ? inList(meal) && meal.name !== first.top : inFirstPhase(meal) && !inList(meal));
  if (!candidates.length) {
    throw new Error(kind === 'listed' ? 'the last run lists no meal besides its top meal' : 'the first phase has no meal');
  }
  const chosen = candidates[Math.floor(candidates.length / 2)];
  // A listed meal's AUC grows from its own; a meal of the first phase, outside the list, gets its results anew.
  const baseAuc = aucOf(chosen) || 100;
  const generation = (rev) => Number(String(rev || '0').split('-')[0]) || 0;
  let round = 0;
  // Always above the meal's own AUC, so it never becomes the top meal.
  const change = () => {
    round++;
    const held = meals.getEntity(chosen._id);
    return Object.assign({}, held, {
      _rev: (generation(held._rev) + 1) + '-bench' + round,
      results: Object.assign({}, held.results, { auc: baseAuc * (1.05 + (round % 7) / 10) }),
    });
  };
  const snapshot = (names) => Object.fromEntries(names.map((name) => [name, counter.counts[name] || 0]));
  const delta = (before, after) => Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]]));
  const missed = (before) => reached.filter((name) => (counter.counts[name] || 0) === before[name]);
  const shown = () => {
    const text = (selector) => ((document.querySelector(selector) || {}).textContent || '').trim();
    const attribute = (selector, name) => {
      const element = document.querySelector(selector);
      return (element && element.getAttribute(name)) || '';
    };
    return {
      listedMorning: document.querySelectorAll('tq-topflop [data-testid="topflop-meal"]').length,
      top: text('tq-report [data-testid="report-top-meal-name"]'),
      entries: parseInt(text('tq-report [data-testid="report-entry-count"]'), 10),
      morning: Number(text('tq-statistic [data-testid="statistic-meals-morning"]')),
      challenge: ((document.querySelector('tq-report [data-testid="report-challenge-icon"]') || { src: '' }).src || '')
        .replace(/^.*\\/|\\.png$/g, ''),
      macroKcal: Number(text('tq-macro-nutrients [data-testid="macro-average-kcal"]').replace(/[^0-9]/g, '')),
      macroProtein: parseFloat(
        text('tq-macro-nutrients [data-testid="macro-protein"] [data-testid="intake-value"]').replace(',', '.')),
      // The daily chart names each day it draws a bar for.
      macroBars: attribute('tq-macro-nutrients [data-testid="calorie-daily-chart"]', 'aria-label')
        .split(', ').filter(Boolean).length,
    };
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // The pages take a store change on the microtasks after it: those are polled first, without leaving the task,
  // and only then later tasks, so a figure computed in a later task is waited for too.
  const reach = async (before, deadline) => {
    for (let i = 0; i < 1000 && missed(before).length; i++) {
      await Promise.resolve();
    }
    while (missed(before).length) {
      if (performance.now() > deadline) {
        throw new Error('a page did not compute its figures anew: ' + missed(before).join(', '));
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  window.__reportBench = { service, linear: () => linear(kind === 'firstPhase'), numbers: () => linear(true), change,
    snapshot, delta, missed, reach, shown, frame, groups, charts, meal: chosen._id, listed: first.listed };
}`;

// Samples in the page: a change timed from handing it to the meal store until every page has computed its figures
// anew (waiting on tasks if any page computes later), then a frame for the pages to draw; the linear pass beside it.
const MEASURE = `async ({ samples, timeoutMs }) => {
  const b = window.__reportBench;
  const appChange = async () => {
    const before = b.snapshot(b.groups);
    const chartsBefore = b.snapshot(b.charts);
    const doc = b.change();
    const start = performance.now();
    b.service._handleChanges([doc]);
    const deadline = start + timeoutMs;
    await b.reach(before, deadline);
    const ms = performance.now() - start;
    // A chart made anew for the change would count once the pages have drawn it.
    await b.frame();
    return { ms, groups: b.delta(before, b.snapshot(b.groups)), charts: b.delta(chartsBefore, b.snapshot(b.charts)) };
  };
  const result = { meal: b.meal, listed: b.listed, app: [], linear: [], recomputes: {}, charts: {} };
  const most = (into, from) => { for (const [k, v] of Object.entries(from)) into[k] = Math.max(into[k] || 0, v); };
  for (let s = 0; s < samples; s++) {
    const timed = async () => {
      const one = await appChange();
      result.app.push(one.ms);
      most(result.recomputes, one.groups);
      most(result.charts, one.charts);
    };
    const plain = () => {
      const start = performance.now();
      b.linear();
      result.linear.push(performance.now() - start);
    };
    // Alternating which goes first spreads the drift of the page over both.
    if (s % 2 === 0) { await timed(); plain(); } else { plain(); await timed(); }
  }
  await b.frame();
  result.linearNumbers = b.numbers();
  result.appNumbers = b.shown();
  return result;
}`;

// A batch of changes, or of linear passes, for Chromium's thread clock to time; the pages' recomputes run on the
// batch's own microtasks, so no other task of the page falls between the readings but the pages' drawing.
const BATCH = `async ({ kind, count, timeoutMs }) => {
  const b = window.__reportBench;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    if (kind === 'app') {
      const before = b.snapshot(b.groups);
      b.service._handleChanges([b.change()]);
      await b.reach(before, performance.now() + timeoutMs);
    } else {
      b.linear();
    }
  }
  return performance.now() - start;
}`;

// Resolves once no store has changed for a while: the local database may still hand over documents of the first
// load after every store holds its count, and such a batch would land inside a sample.
const QUIET = `async ({ quietMs, timeoutMs }) => {
  const stores = window.corvanaTest.get('StateService').services.map((s) => s.store).filter(Boolean);
  let last = performance.now();
  const subscriptions = stores.map((store) => store.select((state) => state).subscribe(() => (last = performance.now())));
  const deadline = performance.now() + timeoutMs;
  try {
    while (performance.now() - last < quietMs) {
      if (performance.now() > deadline) {
        throw new Error('the stores did not come to rest');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  }
}`;

export function quiet(page: Page, timeoutMs: number): Promise<void> {
  return page.evaluate(inPage(QUIET, { quietMs: QUIET_MS, timeoutMs }));
}

/**
 * One meal's new results reaching the report tab, its top and flop page, its statistic page and its macro nutrient
 * page, all open on the year's last run, against one linear pass computing the same numbers: once for a meal of the
 * top and flop list, once for a meal of the first phase, which the macro summary holds.
 */
export async function measureReportFigures(
  options: ReportFiguresOptions,
): Promise<Record<ReportChange, ReportFiguresSamples>> {
  const { timeoutMs } = options;
  const run = lastRun(options.docs);
  const docs = withRunEvaluated(withRunCleared(options.docs, run.voucher), run);
  return withSignedInDocs({ ...options, docs }, 'report-figures', async (page, browser) => {
    await setAppClock(page, options.at);
    const runId = encodeURIComponent(run.id);
    const stack: [string, string][] = [
      ['/app/report', 'tq-report [data-testid="report-entry-count"]'],
      [`/app/report/${runId}/topflop`, 'tq-topflop [data-testid="topflop-meal"]'],
      [`/app/report/statistic?guideRunId=${runId}`, 'tq-statistic [data-testid="statistic-meals-total"]'],
      [`/app/report/macro-nutrients?guideRunId=${runId}`, 'tq-macro-nutrients [data-testid="macro-average-kcal"]'],
    ];
    for (const [path, shown] of stack) {
      await navigateForward(page, path, shown, timeoutMs);
    }
    for (const below of ['tq-report', 'tq-topflop', 'tq-statistic']) {
      if ((await page.locator(below).count()) === 0) {
        throw new Error(`${below} left the page stack`);
      }
    }
    await quiet(page, timeoutMs);
    const measure = async (change: ReportChange): Promise<ReportFiguresSamples> => {
      options.progress(`report figures: ${options.samples} samples on ${run.id}, a ${change} meal changing`);
      await page.evaluate(
        inPage(SETUP, { run, change, groups: REPORT_GROUPS, reached: GROUPS_REACHED[change], charts: CHARTS }),
      );
      // The first round warms the pages' compiled code; it is not counted.
      await page.evaluate(inPage(MEASURE, { samples: 2, timeoutMs }));
      const result = await page.evaluate<Omit<ReportFiguresSamples, 'run' | 'change' | 'taskClock'>>(
        inPage(MEASURE, { samples: options.samples, timeoutMs }),
      );
      const taskClock = await threadClockReading(page, browser.context, timeoutMs);
      return { ...result, run: run.id, change, taskClock };
    };
    return { listed: await measure('listed'), firstPhase: await measure('firstPhase') };
  });
}

const BATCH_SIZE = 40;
/** How long no store may change before the samples begin. */
const QUIET_MS = 3000;

/** The same work timed by Chromium's thread clock: a batch is one task, whose main-thread time is read around it. */
async function threadClockReading(
  page: Page,
  context: BrowserContext,
  timeoutMs: number,
): Promise<ReportFiguresSamples['taskClock']> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async (kind: 'app' | 'linear') => {
    const before: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    const wall = await page.evaluate<number>(inPage(BATCH, { kind, count: BATCH_SIZE, timeoutMs }));
    const after: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    const task = (metrics: Metric[]) => metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    return { task: ((task(after) - task(before)) * 1000) / BATCH_SIZE, wall: wall / BATCH_SIZE };
  };
  // The first batch warms up; the pages draw between batches.
  await read('app');
  const app = await read('app');
  const linear = await read('linear');
  await cdp.detach();
  return { app: app.task, linear: linear.task, appWall: app.wall, linearWall: linear.wall };
}

/** What makes a run's figure meaningless: a group computed other than once or not at all, a chart made, or numbers
 * the pages show that the linear pass does not reach. */
export function checkReportFigures(
  result: Pick<ReportFiguresSamples, 'change' | 'recomputes' | 'charts' | 'appNumbers' | 'linearNumbers' | 'app'>,
): string[] {
  const problems: string[] = [];
  if (result.app.length === 0) {
    problems.push('no sample was taken');
  }
  const reached = GROUPS_REACHED[result.change];
  for (const group of REPORT_GROUPS) {
    const expected = reached.includes(group) ? 1 : 0;
    const seen = result.recomputes[group] ?? 0;
    if (seen !== expected) {
      problems.push(`${group} was computed ${seen} times for one ${result.change} meal's change, expected ${expected}`);
    }
  }
  for (const [chart, made] of Object.entries(result.charts)) {
    if (made !== 0) {
      problems.push(`${chart} was made ${made} times for one meal's change, expected 0`);
    }
  }
  for (const key of SHOWN_NUMBERS) {
    if (result.appNumbers[key] !== result.linearNumbers[key]) {
      problems.push(
        `the pages show ${key} ${JSON.stringify(result.appNumbers[key])}, the linear pass gives ${JSON.stringify(result.linearNumbers[key])}`,
      );
    }
  }
  if (!result.linearNumbers['challenge']) {
    problems.push('the run has no challenge result to sum up');
  }
  if (!result.linearNumbers['listed']) {
    problems.push('the top and flop list is empty');
  }
  if (!result.linearNumbers['macroDays']) {
    problems.push('the first phase has no day with meals to sum up');
  }
  return problems;
}

/** The numbers the pages show that the linear pass computes too. */
const SHOWN_NUMBERS = [
  'listedMorning',
  'top',
  'entries',
  'morning',
  'challenge',
  'macroKcal',
  'macroProtein',
  'macroBars',
] as const;
