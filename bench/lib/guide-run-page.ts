import type { BrowserContext, Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { inPage, navigateForward, setAppClock, withSignedInDocs } from './app-page';
import { perRunOnThreadClock } from './thread-clock';
import { lastRun, quiet } from './report-figures';

export interface GuideRunPageOptions {
  readonly chromium: string;
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  /** The app clock: a time inside the last run's last phase. */
  readonly at: Date;
  readonly samples: number;
  /** How long the open page sits idle while its recomputes are counted. */
  readonly idleMs: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

/** The kinds of task whose rows show "done of total", as their rows are named on the page. */
export const COUNTED_KINDS = ['alerts', 'lectures', 'confirms', 'questionnaires'] as const;
export type CountedKind = (typeof COUNTED_KINDS)[number];
export type DoneCounts = Record<CountedKind, number>;

/** The name under which the run page counts the builds of its view. */
export const VIEW_COUNT = 'guideRun.view';

export interface GuideRunPageSamples {
  readonly run: string;
  /** The task entry whose status changes. */
  readonly entry: string;
  /** From handing the changed entry to its store until the page shows the new counts. */
  readonly app: number[];
  /** One plain pass counting the run's logged entries, each sample the mean of a batch. */
  readonly plain: number[];
  /** View builds per change, the most of any sample. */
  readonly buildsPerChange: number;
  readonly shown: DoneCounts;
  readonly counted: DoneCounts;
  /** View builds while the page sat idle. */
  readonly idleRecomputes: number;
  readonly idleMs: number;
  /** The same work on Chromium's thread clock, per change or pass. */
  readonly threadClock: { app: number; plain: number };
}

/** The done part of a row's line such as "2 von 4 erledigt"; a line without a number gives NaN. */
export function doneOfLine(line: string): number {
  const match = /^\s*(\d+)\D/.exec(line);
  return match ? Number(match[1]) : NaN;
}

/** The done counts of the page's rows, summed per kind over the phases. */
export function sumRows(rows: readonly { kind: string; line: string }[]): DoneCounts {
  const sums = Object.fromEntries(COUNTED_KINDS.map((kind) => [kind, 0])) as DoneCounts;
  for (const row of rows) {
    if ((COUNTED_KINDS as readonly string[]).includes(row.kind)) {
      sums[row.kind as CountedKind] += doneOfLine(row.line);
    }
  }
  return sums;
}

/** What makes the figure meaningless: the page's counts away from the plain pass, or a page that rebuilt idle. */
export function checkGuideRunPage(
  result: Pick<GuideRunPageSamples, 'app' | 'shown' | 'counted' | 'idleRecomputes' | 'buildsPerChange'>,
): string[] {
  const problems: string[] = [];
  if (result.app.length === 0) {
    problems.push('no sample was taken');
  }
  for (const kind of COUNTED_KINDS) {
    if (result.shown[kind] !== result.counted[kind]) {
      problems.push(`the page shows ${result.shown[kind]} ${kind} done, the plain pass counts ${result.counted[kind]}`);
    }
  }
  if (result.buildsPerChange !== 1) {
    problems.push(`the page built its view ${result.buildsPerChange} times for one changed entry, expected 1`);
  }
  if (result.idleRecomputes !== 0) {
    problems.push(`the page built its view ${result.idleRecomputes} times while idle, expected 0`);
  }
  return problems;
}

// Installed once on the open run page. A change is one lecture entry of the run, the one its row counts, with its
// status toggled between logged and scheduled, stored as the replication stores it (a new revision, one batch). The
// plain pass counts the run's logged entries of the guide's tasks in one walk over each store.
const SETUP = `({ run, kinds, viewCount }) => {
  const hook = window.corvanaTest;
  const counter = hook.get('RecomputeCounts');
  const services = hook.get('StateService').services.filter((s) => s && s.store);
  const serviceOf = (type) => services.find((s) => s.type === type);
  const all = (type) => serviceOf(type).store.getAll();
  const runKey = run.id.replace('guideRun_', '') + ':';
  const guide = all('guide').find((doc) => doc._id === 'guide_' + run.guideId);
  if (!guide) throw new Error('no guide ' + run.guideId);
  const tasksOf = (type) => new Set((guide.guideTasks || []).filter((t) => t.type === type && !t.isManual).map((t) => t.id));
  const tasks = { lecture: tasksOf('lecture'), confirm: tasksOf('confirm'), questionnaire: tasksOf('questionnaire'), alert: tasksOf('alert') };
  // Lectures and confirms count their first entry of the run; every logged questionnaire counts.
  const firstLogged = (type) => {
    const seen = new Set();
    let done = 0;
    for (const entry of all(type)) {
      if (entry.guideRunId !== run.id || !tasks[type].has(entry.id) || seen.has(entry.id)) continue;
      seen.add(entry.id);
      if (entry.status === 'logged') done++;
    }
    return done;
  };
  const plain = () => {
    let questionnaires = 0;
    for (const entry of all('questionnaire')) {
      if (entry.guideRunId === run.id && tasks.questionnaire.has(entry.id) && entry.status === 'logged') questionnaires++;
    }
    let alerts = 0;
    for (const entry of all('alert')) {
      if (entry._id.startsWith(runKey) && tasks.alert.has(entry._id.slice(runKey.length)) && (entry.done || []).length) alerts++;
    }
    return { alerts, lectures: firstLogged('lecture'), confirms: firstLogged('confirm'), questionnaires };
  };
  const lectures = serviceOf('lecture');
  const seen = new Set();
  const firsts = lectures.store.getAll().filter((entry) => {
    if (entry.guideRunId !== run.id || !tasks.lecture.has(entry.id) || seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
  if (!firsts.length) throw new Error('the run has no lecture entry');
  const chosen = firsts[Math.floor(firsts.length / 2)];
  const generation = (rev) => Number(String(rev || '0').split('-')[0]) || 0;
  let round = 0;
  const change = () => {
    round++;
    const held = lectures.store.getEntity(chosen._id);
    return Object.assign({}, held, {
      _rev: (generation(held._rev) + 1) + '-bench' + round,
      status: held.status === 'logged' ? 'scheduled' : 'logged',
    });
  };
  const page = () => document.querySelector('tq-guide-run');
  const shown = () => {
    const sums = Object.fromEntries(kinds.map((kind) => [kind, 0]));
    for (const kind of kinds) {
      for (const line of page().querySelectorAll('[data-testid="phase-row-' + kind + '"] [data-testid="row-line"]')) {
        const match = /^\\s*(\\d+)\\D/.exec(line.textContent || '');
        sums[kind] += match ? Number(match[1]) : NaN;
      }
    }
    return sums;
  };
  const same = (a, b) => kinds.every((kind) => a[kind] === b[kind]);
  const builds = () => counter.counts[viewCount] || 0;
  // Resolves once the page's text shows the counts: a mutation observer's callback runs right after the drawing.
  const drawn = (expected, deadline) => new Promise((resolve, reject) => {
    if (same(shown(), expected)) return resolve();
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('the page did not draw the new counts')); },
      Math.max(0, deadline - performance.now()));
    const observer = new MutationObserver(() => {
      if (same(shown(), expected)) { observer.disconnect(); clearTimeout(timer); resolve(); }
    });
    observer.observe(page(), { subtree: true, childList: true, characterData: true });
  });
  window.__runPageBench = { lectures, plain, change, shown, drawn, builds, entry: chosen._id };
}`;

// Samples in the page: a change timed from handing it to the lecture store until the page shows the new counts,
// which the plain pass gives beforehand (untimed); the timed plain pass beside it, alternating which goes first.
const MEASURE = `async ({ samples, plainBatch, timeoutMs }) => {
  const b = window.__runPageBench;
  const result = { app: [], plain: [], buildsPerChange: 0 };
  const appChange = async () => {
    const doc = b.change();
    const before = b.builds();
    const expected = b.plain();
    const plainNow = expected.lectures;
    // The store is not changed yet: the lecture count moves by the toggled entry.
    expected.lectures = plainNow + (doc.status === 'logged' ? 1 : -1);
    const start = performance.now();
    b.lectures._handleChanges([doc]);
    await b.drawn(expected, start + timeoutMs);
    result.app.push(performance.now() - start);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    result.buildsPerChange = Math.max(result.buildsPerChange, b.builds() - before);
  };
  // The page's clock counts in tenths of a millisecond: a plain pass is timed as the mean of a batch.
  const plain = () => {
    const start = performance.now();
    for (let i = 0; i < plainBatch; i++) b.plain();
    result.plain.push((performance.now() - start) / plainBatch);
  };
  for (let s = 0; s < samples; s++) {
    if (s % 2 === 0) { await appChange(); plain(); } else { plain(); await appChange(); }
  }
  result.shown = b.shown();
  result.counted = b.plain();
  return result;
}`;

const BATCH = `async ({ kind, count, timeoutMs }) => {
  const b = window.__runPageBench;
  for (let i = 0; i < count; i++) {
    if (kind === 'app') {
      const doc = b.change();
      const expected = b.plain();
      expected.lectures += doc.status === 'logged' ? 1 : -1;
      b.lectures._handleChanges([doc]);
      await b.drawn(expected, performance.now() + timeoutMs);
    } else {
      b.plain();
    }
  }
}`;

const IDLE = `async ({ idleMs }) => {
  const b = window.__runPageBench;
  const before = b.builds();
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, idleMs));
  return { recomputes: b.builds() - before, ms: performance.now() - start };
}`;

const BATCH_SIZE = 40;
/** Plain passes per sample, whose mean is the sample. */
const PLAIN_BATCH = 200;
/** Plain passes of the thread clock's batch. */
const PLAIN_THREAD_BATCH = 20_000;

/**
 * The same work on Chromium's thread clock. Each batch is one evaluation, whose own cost an empty one gives; the app's
 * batch also pays the plain pass it needs for its target, and the plain passes run in a long batch, being short.
 */
async function threadClock(page: Page, context: BrowserContext, timeoutMs: number) {
  // Long enough that the evaluation's own cost, which varies by more than a short batch takes, is lost in it.
  const perRun = await perRunOnThreadClock(page, context, (kind, count) => inPage(BATCH, { kind, count, timeoutMs }), {
    app: BATCH_SIZE,
    plain: PLAIN_THREAD_BATCH,
  });
  return { app: perRun.app - perRun.plain, plain: perRun.plain };
}

/**
 * The run page of the year's last run, in its last phase with every store loaded: one changed task entry until the
 * page shows its counts anew, against one plain pass counting the run's logged entries; then the page left idle.
 */
export async function measureGuideRunPage(options: GuideRunPageOptions): Promise<GuideRunPageSamples> {
  const { timeoutMs } = options;
  const run = lastRun(options.docs);
  return withSignedInDocs(options, 'guide-run-page', async (page, browser) => {
    await setAppClock(page, options.at);
    await navigateForward(
      page,
      `/app/more/guide-runs/${encodeURIComponent(run.guideId)}/${encodeURIComponent(run.id)}`,
      'tq-guide-run [data-testid="phase-row-lectures"]',
      timeoutMs,
    );
    await quiet(page, timeoutMs);
    options.progress(`run page: ${options.samples} samples on ${run.id}`);
    await page.evaluate(inPage(SETUP, { run, kinds: COUNTED_KINDS, viewCount: VIEW_COUNT }));
    // The first round warms the page's compiled code; it is not counted.
    await page.evaluate(inPage(MEASURE, { samples: 2, plainBatch: PLAIN_BATCH, timeoutMs }));
    const result = await page.evaluate<
      Pick<GuideRunPageSamples, 'app' | 'plain' | 'buildsPerChange' | 'shown' | 'counted'>
    >(inPage(MEASURE, { samples: options.samples, plainBatch: PLAIN_BATCH, timeoutMs }));
    const clock = await threadClock(page, browser.context, timeoutMs);
    options.progress(`run page: ${options.idleMs / 1000} s idle`);
    const idle = await page.evaluate<{ recomputes: number; ms: number }>(inPage(IDLE, { idleMs: options.idleMs }));
    const entry = await page.evaluate<string>('window.__runPageBench.entry');
    return { ...result, run: run.id, entry, idleRecomputes: idle.recomputes, idleMs: idle.ms, threadClock: clock };
  });
}
