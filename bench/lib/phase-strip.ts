import type { BrowserContext, Page } from '@playwright/test';
import { addDays } from 'date-fns';
import type { FixtureDoc } from '../fixtures';
import { inPage, navigateForward, setAppClock, withSignedInDocs } from './app-page';
import type { Metric } from './cpu-share';
import { quiet, type ReportFiguresOptions } from './report-figures';

/** The app clock lies after the reviewed phase, in the last run's last phase, as for the report figures. */
export type PhaseStripOptions = ReportFiguresOptions;

/** The phase the figures review; it lasts 84 days in the fixture and is stretched to this many. */
export const REVIEWED_PHASE = 'phase_05';
export const REVIEWED_DAYS = 90;
/** The rule set with every day rule that reads a store: meals and steps with their goals. */
export const STEP_PHASE_KEY = 'weekly-goals.activity.steps';

interface RunDoc extends FixtureDoc {
  guideId: string;
  created: string;
  phases: { id: string; started?: string | null; ended?: string | null }[];
}

export interface ReviewedPhase {
  readonly runId: string;
  readonly guideId: string;
  readonly phaseId: string;
  readonly started: string;
  readonly ended: string;
}

/**
 * The documents with the newest run's reviewed phase ending `days` after its start (the next phase keeps its own
 * start), and that phase; the fixture's documents themselves stay as they are.
 */
export function withLongPhase(
  docs: readonly FixtureDoc[],
  days = REVIEWED_DAYS,
): { docs: FixtureDoc[]; phase: ReviewedPhase } {
  const runs = docs
    .filter((doc): doc is RunDoc => doc.type === 'guideRun')
    .sort((a, b) => a.created.localeCompare(b.created));
  const run = runs.at(-1);
  const phase = run?.phases.find((p) => p.id === REVIEWED_PHASE);
  if (!run || !phase?.started || !phase.ended) {
    throw new Error(`the newest run has no ended ${REVIEWED_PHASE}`);
  }
  // Kept as the fixture writes times: the start's text with its offset, the end the same wall time `days` later.
  const ended = addDays(new Date(phase.started), days)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z');
  const changed: RunDoc = {
    ...run,
    phases: run.phases.map((p) => (p.id === REVIEWED_PHASE ? { ...p, ended } : p)),
  };
  return {
    docs: docs.map((doc) => (doc === run ? changed : doc)),
    phase: { runId: run._id, guideId: run.guideId, phaseId: REVIEWED_PHASE, started: phase.started, ended },
  };
}

export interface PhaseStripSamples {
  readonly phase: ReviewedPhase;
  /** The strip computed by the app's service, each sample the mean of a batch. */
  readonly strip: number[];
  /** One plain pass bucketing the same documents by day, each sample the mean of a batch. */
  readonly plain: number[];
  /** From handing one changed meal to its store until the open page's mark of its day shows the new state. */
  readonly recompute: number[];
  readonly days: { app: number; plain: number; page: number };
  /** Days whose solved state differs between the service and the plain pass. */
  readonly mismatches: number;
  /** Solved days of the strip. */
  readonly solved: number;
  /** The day whose meals change. */
  readonly changedDay: string;
  readonly threadClock: { strip: number; plain: number; recompute: number };
}

/** What makes the figures meaningless: no samples, a strip of the wrong length, or the two sides disagreeing. */
export function checkPhaseStrip(
  result: Pick<PhaseStripSamples, 'strip' | 'recompute' | 'days' | 'mismatches' | 'solved'>,
): string[] {
  const problems: string[] = [];
  if (!result.strip.length || !result.recompute.length) {
    problems.push('no sample was taken');
  }
  const { app, plain, page } = result.days;
  if (app < REVIEWED_DAYS || app !== plain || app !== page) {
    problems.push(
      `the strip has ${app} days, the plain pass ${plain}, the page ${page}: expected at least ${REVIEWED_DAYS}, all equal`,
    );
  }
  if (result.mismatches !== 0) {
    problems.push(`${result.mismatches} days are solved on one side only`);
  }
  if (result.solved === 0) {
    problems.push('no day of the strip is solved: the rules had nothing to find');
  }
  return problems;
}

// Installed once on the open details page. The plain pass walks the meal, step and step goal stores once each,
// bucketing by local day, and applies the same day rules; a change is one meal of a day with three counted meals
// and none that met its goal, toggled between logged and planned (a new revision, stored as the replication does).
const SETUP = `({ start, end, phaseKey, stepKey }) => {
  const hook = window.corvanaTest;
  const service = hook.get('GuidePhaseService');
  const services = hook.get('StateService').services.filter((s) => s && s.store);
  const serviceOf = (type) => services.find((s) => s.type === type);
  const meals = serviceOf('meal');
  const steps = serviceOf('step');
  const goals = serviceOf('stepGoal');
  const pad = (n) => String(n).padStart(2, '0');
  const dayText = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  const from = new Date(start);
  const to = Date.parse(end);
  const plain = (key) => {
    const days = [dayText(from)];
    let midnight = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
    while (midnight.getTime() < to) {
      days.push(dayText(midnight));
      midnight = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1);
    }
    const last = midnight.getTime() - 1;
    const index = new Map(days.map((day, i) => [day, i]));
    const counted = new Array(days.length).fill(0);
    const goalMeal = new Array(days.length).fill(false);
    for (const meal of meals.store.getAll()) {
      const t = Date.parse(meal.time_start);
      if (!(t >= from.getTime() && t <= last) || meal.status === 'scheduled') continue;
      const i = index.get(dayText(new Date(t)));
      counted[i]++;
      if (meal.fullfillsGoal) goalMeal[i] = true;
    }
    const stepsOf = new Array(days.length).fill(0);
    const goalOf = new Array(days.length).fill(0);
    if (key === stepKey) {
      for (const doc of steps.store.getAll()) {
        const i = index.get(doc.date);
        if (i === undefined) continue;
        const total = typeof doc.total === 'number' && doc.total !== 0 ? doc.total
          : Object.values(doc.values || {}).reduce((sum, v) => (typeof v === 'number' ? sum + v : sum), 0);
        stepsOf[i] = total;
      }
      const ordered = goals.store.getAll().filter((g) => g.date && g.date <= days[days.length - 1]).sort((a, b) => a.date.localeCompare(b.date));
      let g = -1;
      for (let i = 0; i < days.length; i++) {
        while (g + 1 < ordered.length && ordered[g + 1].date <= days[i]) g++;
        goalOf[i] = g >= 0 ? ordered[g].goal : 0;
      }
    }
    return days.map((day, i) => goalMeal[i] || counted[i] >= 4 || (stepsOf[i] > 0 && goalOf[i] > 0 && stepsOf[i] >= goalOf[i]));
  };
  const strip = (key) => service.calculatePhaseSuccessIndicatorData(start, end, key);
  const marks = () => [...document.querySelectorAll('tq-completed-challenges-details-page tq-success-indicator button')];
  // A day of the phase with three counted meals, none that met its goal: one more meal solves it.
  const perDay = new Map();
  for (const meal of meals.store.getAll()) {
    const t = Date.parse(meal.time_start);
    if (!(t >= from.getTime() && t <= to) || meal.status === 'scheduled') continue;
    const day = dayText(new Date(t));
    const entry = perDay.get(day) || { count: 0, goal: false, first: t };
    entry.count++;
    entry.goal = entry.goal || !!meal.fullfillsGoal;
    perDay.set(day, entry);
  }
  const chosen = [...perDay.entries()].find(([day, e]) => e.count === 3 && !e.goal && day !== dayText(from));
  if (!chosen) throw new Error('the phase has no day with three meals');
  const [changedDay, info] = chosen;
  const at = new Date(info.first + 3600000).toISOString();
  let round = 0;
  let held = null;
  const change = () => {
    round++;
    held = held
      ? Object.assign({}, held, { _rev: (round + 1) + '-bench', status: held.status === 'logged' ? 'scheduled' : 'logged' })
      : { _id: 'item_' + changedDay + 'm_bench', _rev: '1-bench', type: 'meal', status: 'logged', time_start: at, time_end: at, name: 'Bench', components: [] };
    return held;
  };
  const markOf = () => marks().find((b) => b.dataset.day === changedDay);
  const drawn = (solved, deadline) => new Promise((resolve, reject) => {
    const ok = () => { const m = markOf(); return !!m && m.getAttribute('data-solved') === String(solved); };
    if (ok()) return resolve();
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('the page did not redraw ' + changedDay)); },
      Math.max(0, deadline - performance.now()));
    const observer = new MutationObserver(() => { if (ok()) { observer.disconnect(); clearTimeout(timer); resolve(); } });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-solved'] });
  });
  window.__stripBench = { plain, strip, marks, change, drawn, meals, changedDay, phaseKey, stepKey };
}`;

const MEASURE = `async ({ samples, stripBatch, plainBatch, timeoutMs }) => {
  const b = window.__stripBench;
  const result = { strip: [], plain: [], recompute: [] };
  const timeStrip = () => {
    const start = performance.now();
    for (let i = 0; i < stripBatch; i++) b.strip(b.stepKey);
    result.strip.push((performance.now() - start) / stripBatch);
  };
  const timePlain = () => {
    const start = performance.now();
    for (let i = 0; i < plainBatch; i++) b.plain(b.stepKey);
    result.plain.push((performance.now() - start) / plainBatch);
  };
  const timeChange = async () => {
    const doc = b.change();
    const start = performance.now();
    b.meals._handleChanges([doc]);
    await b.drawn(doc.status === 'logged', start + timeoutMs);
    result.recompute.push(performance.now() - start);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  };
  for (let s = 0; s < samples; s++) {
    if (s % 2 === 0) { timeStrip(); timePlain(); await timeChange(); } else { await timeChange(); timePlain(); timeStrip(); }
  }
  const app = b.strip(b.stepKey);
  const plain = b.plain(b.stepKey);
  result.days = { app: app.length, plain: plain.length, page: b.marks().length };
  result.mismatches = app.filter((day, i) => day.isSolved !== plain[i]).length + Math.abs(app.length - plain.length);
  result.solved = app.filter((day) => day.isSolved).length;
  result.changedDay = b.changedDay;
  return result;
}`;

const BATCH = `async ({ kind, count, timeoutMs }) => {
  const b = window.__stripBench;
  for (let i = 0; i < count; i++) {
    if (kind === 'strip') b.strip(b.stepKey);
    else if (kind === 'plain') b.plain(b.stepKey);
    else if (kind === 'recompute') {
      const doc = b.change();
      b.meals._handleChanges([doc]);
      await b.drawn(doc.status === 'logged', performance.now() + timeoutMs);
    }
  }
}`;

const THREAD_BATCH = { strip: 10, plain: 400, recompute: 20 } as const;

/** The same work read a second way: Chromium's thread clock over a batch of each, less an empty evaluation. */
async function threadClock(page: Page, context: BrowserContext, timeoutMs: number) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const read = async (kind: keyof typeof THREAD_BATCH | 'none', count: number) => {
    const task = (metrics: Metric[]) => metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    const before: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    await page.evaluate(inPage(BATCH, { kind, count, timeoutMs }));
    const after: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    return (task(after) - task(before)) * 1000;
  };
  const empty = await read('none', 0);
  const per = async (kind: keyof typeof THREAD_BATCH) =>
    ((await read(kind, THREAD_BATCH[kind])) - empty) / THREAD_BATCH[kind];
  const result = { strip: await per('strip'), plain: await per('plain'), recompute: await per('recompute') };
  await cdp.detach();
  return result;
}

/**
 * The details page of a 90-day ended phase of the year: its day strip as the service computes it, and the open page
 * recomputing it after one replicated meal, each against one plain pass bucketing the same documents by day.
 */
export async function measurePhaseStrip(options: PhaseStripOptions): Promise<PhaseStripSamples> {
  const { timeoutMs } = options;
  const { docs, phase } = withLongPhase(options.docs);
  return withSignedInDocs({ ...options, docs }, 'phase-strip', async (page, browser) => {
    await setAppClock(page, options.at);
    await navigateForward(
      page,
      `/challenges/completed/details/${encodeURIComponent(phase.guideId)}/${encodeURIComponent(phase.phaseId)}`,
      'tq-completed-challenges-details-page tq-success-indicator button',
      timeoutMs,
    );
    await quiet(page, timeoutMs);
    options.progress(`phase strip: ${options.samples} samples on ${phase.phaseId} of ${phase.runId}`);
    await page.evaluate(
      inPage(SETUP, {
        start: phase.started,
        end: phase.ended,
        phaseKey: phase.phaseId,
        stepKey: STEP_PHASE_KEY,
      }),
    );
    const batches = { stripBatch: 3, plainBatch: 100, timeoutMs };
    // The first round warms the page's compiled code; it is not counted.
    await page.evaluate(inPage(MEASURE, { ...batches, samples: 2 }));
    const result = await page.evaluate<Omit<PhaseStripSamples, 'phase' | 'threadClock'>>(
      inPage(MEASURE, { ...batches, samples: options.samples }),
    );
    const clock = await threadClock(page, browser.context, timeoutMs);
    return { ...result, phase, threadClock: clock };
  });
}
