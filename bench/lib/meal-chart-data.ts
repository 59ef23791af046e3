import { eachDayOfInterval, format, parseISO } from 'date-fns';
import type { Page } from '@playwright/test';
import type { FixtureDoc } from '../fixtures';
import { type SignedInDocsOptions, withSignedInDocs } from './app-page';
import { cpuShare } from './cpu-share';

/** Passes averaged in one sample. */
const REPEAT = 10;

export type MealChartDataOptions = SignedInDocsOptions;

export interface SensorPhase {
  readonly from: string;
  readonly to: string;
  /** Meals starting within the phase. */
  readonly mealIds: string[];
  /** Each local day the phase touches, "yyyy-MM-dd". */
  readonly days: string[];
}

/** Samples of one side: the wall clock in the page, one sample the mean pass over every meal or day. */
export interface PassSamples {
  readonly app: number[];
  readonly plain: number[];
}

/** Main-thread time of a whole series of passes of each side, read from the browser's metrics. */
export interface ThreadTime {
  readonly app: number;
  readonly plain: number;
}

export interface MealChartDataSamples {
  readonly phase: SensorPhase;
  readonly meals: PassSamples;
  readonly days: PassSamples;
  readonly threadTime: { readonly meals: ThreadTime; readonly days: ThreadTime };
  /** Readings with a value each side delivered per pass; both sides must agree. */
  readonly readings: { readonly meals: [app: number, plain: number]; readonly days: [app: number, plain: number] };
  /** Draws of the open day timeline after each replicated batch, counted on its drawing and on the console. */
  readonly draws: { readonly svg: number[]; readonly console: number[] };
  readonly batchDocs: number;
}

/** The first sensor phase of the data: the earliest sensor and the other sensors of its phase and voucher. */
export function firstSensorPhase(docs: readonly FixtureDoc[]): SensorPhase {
  const sensors = docs
    .filter((doc) => doc.type === 'sensor' && doc.time_start && doc.time_end)
    .sort((a, b) => parseISO(a.time_start!).getTime() - parseISO(b.time_start!).getTime());
  const first = sensors[0];
  if (!first) {
    throw new Error('the data holds no sensor');
  }
  const phase = sensors.filter((doc) => doc['phase'] === first['phase'] && doc['voucher'] === first['voucher']);
  const from = parseISO(first.time_start!).getTime();
  const to = Math.max(...phase.map((doc) => parseISO(doc.time_end!).getTime()));
  const mealIds = docs
    .filter((doc) => doc.type === 'meal' && doc.time_start)
    .filter((doc) => {
      const start = parseISO(doc.time_start!).getTime();
      return start >= from && start <= to;
    })
    .map((doc) => doc._id);
  const days = eachDayOfInterval({ start: from, end: to }).map((day) => format(day, 'yyyy-MM-dd'));
  return { from: new Date(from).toISOString(), to: new Date(to).toISOString(), mealIds, days };
}

// Runs in the page on the signed-in year. The app side builds each chart's source stack as its host does and takes
// the stack's first delivery; the plain side makes the same readings from the same stored documents in one pass:
// the days of the window picked from the documents, the readings within it kept and the fasting value subtracted.
const MEASURE = `async ({ samples, mealIds, days, only, repeat }) => {
  const hook = window.corvanaTest;
  const sources = hook.get('GlucoseChartSources');
  const glucose = hook.get('DailyGlucoseQuery');
  const mealStore = hook.get('MealService').store;
  const meals = mealIds.map((id) => mealStore.getEntity(id));
  if (meals.some((meal) => !meal)) {
    throw new Error('a meal of the phase is not in the store');
  }
  const dayStarts = days.map((day) => new Date(day + 'T00:00:00'));
  const pad = (n) => String(n).padStart(2, '0');
  const localDay = (time) => {
    const d = new Date(time);
    return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  };
  const counted = (points) => {
    let n = 0;
    for (const point of points) {
      if (typeof point.v === 'number') {
        n++;
      }
    }
    return n;
  };
  const first = (input) => {
    let value;
    input.source.getGlucoseValues(input.dateRange).subscribe((v) => (value = v)).unsubscribe();
    if (value === undefined) {
      throw new Error('a source stack gave no first delivery at once');
    }
    return counted(value);
  };
  const plain = (from, to, baseline) => {
    const wanted = new Set();
    for (let day = new Date(from); ; day.setDate(day.getDate() + 1)) {
      const name = localDay(day.getTime());
      wanted.add(name);
      if (name === localDay(to)) {
        break;
      }
    }
    const points = [];
    for (const doc of glucose.getAll()) {
      if (doc.type !== 'dailyGlucose' || !wanted.has(doc.date)) {
        continue;
      }
      for (const value of doc.values || []) {
        const t = Date.parse(value.t);
        if (t >= from && t <= to) {
          points.push({ t: new Date(t), v: typeof baseline === 'number' ? value.v - baseline : undefined });
        }
      }
    }
    return counted(points);
  };
  const context = 15 * 60000;
  const hours3 = 3 * 3600000;
  const plainMeal = (meal) => {
    const start = Date.parse(meal.time_start);
    const end = (meal.time_end ? Date.parse(meal.time_end) : start) + hours3;
    return plain(start - context, end + context, meal.results && meal.results.fast_glucose);
  };
  const plainDay = (day) => {
    const from = new Date(day);
    from.setHours(4);
    const to = new Date(day);
    to.setDate(to.getDate() + 1);
    return plain(from.getTime(), to.getTime(), 0);
  };
  const sides = {
    meals: {
      app: () => meals.reduce((sum, meal) => sum + first(sources.measuredMeal(meal)), 0),
      plain: () => meals.reduce((sum, meal) => sum + plainMeal(meal), 0),
    },
    days: {
      app: () => dayStarts.reduce((sum, day) => sum + first(sources.daySeries(day)), 0),
      plain: () => dayStarts.reduce((sum, day) => sum + plainDay(day), 0),
    },
  };
  // The page's clock counts in tenths of a millisecond: a sample is the mean of some passes.
  const timed = (work) => {
    const start = performance.now();
    let readings = 0;
    for (let i = 0; i < repeat; i++) {
      readings = work();
    }
    return { ms: (performance.now() - start) / repeat, readings };
  };
  if (only) {
    // One side alone, for the browser's own reading of the thread time.
    const [what, side] = only;
    let readings = 0;
    for (let s = 0; s < samples; s++) {
      readings = sides[what][side]();
    }
    return { readings };
  }
  const result = { meals: { app: [], plain: [] }, days: { app: [], plain: [] }, readings: {} };
  for (let s = 0; s < samples; s++) {
    for (const what of ['meals', 'days']) {
      // Alternating which side goes first spreads the drift of the page over both.
      const order = s % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
      const readings = {};
      for (const side of order) {
        const pass = timed(sides[what][side]);
        result[what][side].push(pass.ms);
        readings[side] = pass.readings;
      }
      result.readings[what] = [readings.app, readings.plain];
    }
  }
  return result;
}`;

// Runs in the page with the day's timeline open: stores a batch of new revisions of every glucose document of the
// phase in one update, as the replication hands them on, and counts the drawings the timeline added after it.
const BATCH = `async ({ days, round }) => {
  const hook = window.corvanaTest;
  const service = hook.get('StateService').services.find((s) => s && s.type === 'dailyGlucose');
  const query = hook.get('DailyGlucoseQuery');
  const wanted = new Set(days);
  const held = query.getAll().filter((doc) => wanted.has(doc.date));
  const generation = (rev) => Number(String(rev || '0').split('-')[0]) || 0;
  const batch = held.map((doc) => Object.assign({}, doc, {
    _rev: (generation(doc._rev) + 1) + '-bench' + round,
    values: doc.values.map((value, i) => ({ t: value.t, v: value.v + (i % 3 === round % 3 ? 1 : 0) })),
  }));
  const host = document.querySelector('[data-testid="timeline-stored-day"] tq-timeline-host');
  let svgs = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeName.toLowerCase() === 'svg') {
          svgs++;
        }
      }
    }
  });
  observer.observe(host, { childList: true, subtree: true });
  service._handleChanges(batch);
  // A drawing the batch caused has happened by the frame after the next one.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  observer.disconnect();
  const stored = batch.filter((doc) => query.getEntity(doc._id)._rev === doc._rev).length;
  return { svgs, docs: batch.length, stored };
}`;

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

async function threadTime(
  page: Page,
  session: { send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }> },
  args: Record<string, unknown>,
): Promise<number> {
  const before = (await session.send('Performance.getMetrics')).metrics;
  await page.evaluate(inPage(MEASURE, args));
  const after = (await session.send('Performance.getMetrics')).metrics;
  return cpuShare(before, after).taskMs;
}

/**
 * The first delivery of the measured chart's source stack for every meal of the first sensor phase and of each of
 * its days' 04:00–24:00 series, against a plain pass over the same documents; then the draws of that day's open
 * timeline per replicated batch of the phase's glucose.
 */
export async function measureMealChartData(options: MealChartDataOptions): Promise<MealChartDataSamples> {
  const { timeoutMs, samples } = options;
  const phase = firstSensorPhase(options.docs);
  if (!phase.mealIds.length) {
    throw new Error('the first sensor phase has no meal');
  }
  return withSignedInDocs(options, 'meal-chart-data', async (page, browser) => {
    options.progress(
      `meal chart data: ${samples} samples, ${phase.mealIds.length} meals and ${phase.days.length} days ` +
        `from ${phase.from}`,
    );
    const args = { mealIds: phase.mealIds, days: phase.days, repeat: REPEAT };
    // The first round warms the page's compiled code; it is not counted.
    await page.evaluate(inPage(MEASURE, { ...args, samples: 2, only: null }));
    const wall = await page.evaluate<Pick<MealChartDataSamples, 'meals' | 'days' | 'readings'>>(
      inPage(MEASURE, { ...args, samples, only: null }),
    );

    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const reading = async (what: 'meals' | 'days'): Promise<ThreadTime> => {
      const app = await threadTime(page, cdp, { ...args, samples, only: [what, 'app'] });
      const plain = await threadTime(page, cdp, { ...args, samples, only: [what, 'plain'] });
      return { app: app / samples, plain: plain / samples };
    };
    const threadTimes = { meals: await reading('meals'), days: await reading('days') };

    // The newest day of the phase with glucose, shown as a day's timeline.
    const shownDay = phase.days.at(-2) ?? phase.days[0];
    const consoleDraws: number[] = [];
    let drawLines = 0;
    page.on('console', (message) => {
      if (message.text().includes('Rendering glucose chart')) {
        drawLines++;
      }
    });
    await page.evaluate(
      (url) =>
        (
          window as unknown as {
            corvanaTest: { get(name: string): { navigateByUrl(url: string): Promise<boolean> } };
          }
        ).corvanaTest
          .get('Router')
          .navigateByUrl(url),
      `/debug/glucose-charts?day=${shownDay}`,
    );
    await page.waitForSelector('[data-testid="timeline-stored-day"] svg path.line', {
      state: 'attached',
      timeout: timeoutMs,
    });
    const draws: MealChartDataSamples['draws'] = { svg: [], console: consoleDraws };
    let batchDocs = 0;
    for (let round = 1; round <= samples; round++) {
      const linesBefore = drawLines;
      const batch = await page.evaluate<{ svgs: number; docs: number; stored: number }>(
        inPage(BATCH, { days: phase.days, round }),
      );
      if (batch.stored !== batch.docs || !batch.docs) {
        throw new Error(`the store holds ${batch.stored} of the batch's ${batch.docs} documents`);
      }
      // Console messages reach this process after the page's work; the drawing's count says when to stop waiting.
      await page.waitForFunction(() => true);
      const deadline = Date.now() + timeoutMs;
      while (drawLines - linesBefore < batch.svgs && Date.now() < deadline) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      draws.svg.push(batch.svgs);
      consoleDraws.push(drawLines - linesBefore);
      batchDocs = batch.docs;
    }
    return { phase, ...wall, threadTime: threadTimes, draws, batchDocs };
  });
}
