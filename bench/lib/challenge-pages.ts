import type { BrowserContext, Page } from '@playwright/test';
import {
  addDays,
  addHours,
  differenceInCalendarDays,
  endOfMonth,
  parseISO,
  startOfDay,
  startOfMonth,
  subMonths,
} from 'date-fns';
import type { FixtureDoc } from '../fixtures';
import { at, iso, isoDay } from '../fixtures/common';
import { inPage, navigateForward, setAppClock, withSignedInDocs, type SignedInDocsOptions } from './app-page';
import { perRunOnThreadClock } from './thread-clock';
import { lastRun, quiet } from './report-figures';

export type ChallengePageOptions = SignedInDocsOptions;

/** One page's samples against its plain pass, read once more on Chromium's thread clock. */
export interface ChallengePageSamples {
  /** From the change until the page shows it. */
  readonly app: number[];
  /** One plain pass computing the same numbers, each sample the mean of a batch. */
  readonly plain: number[];
  /** What the page shows at the end and what the plain pass computes, which must agree. */
  readonly shown: readonly string[];
  readonly computed: readonly string[];
  readonly threadClock: { app: number; plain: number };
}

/** The goals challenge of the generated catalogue, by its internal name, and how many days its overview covers. */
export const GOAL_CHALLENGE = 'daily_goals';
export const GOAL_DAYS = 120;
/** The phase whose days the goal overview shows: long enough for the rows of every day. */
const GOAL_PHASE = 'phase_07';
export const STEP_CHALLENGE = 'ch_steps';

interface RunDoc extends FixtureDoc {
  guideId: string;
  phases: { id: string; started?: string | null; ended?: string | null }[];
}

interface GuideDoc extends FixtureDoc {
  phases: { id: string; termination?: { type: string; duration?: { type: string; count: number } } }[];
}

interface CompletionDoc extends FixtureDoc {
  goals: Record<string, { internalName: string; completed?: boolean }[]>;
}

/**
 * The phase of the last run the goal overview is opened in, as the page takes its interval while the phase runs:
 * from its start for the days its guide gives it.
 */
export function goalPhase(docs: readonly FixtureDoc[]): { start: Date; end: Date } {
  const run = docs.find((doc): doc is RunDoc => doc._id === lastRun(docs).id);
  const phase = run?.phases.find((entry) => entry.id === GOAL_PHASE);
  const guide = docs.find((doc): doc is GuideDoc => doc._id === `guide_${run?.guideId}`);
  const duration = guide?.phases.find((entry) => entry.id === GOAL_PHASE)?.termination?.duration;
  if (!phase?.started || duration?.type !== 'days') {
    throw new Error(`the last run has no ${GOAL_PHASE} of a duration in days`);
  }
  const start = parseISO(phase.started);
  return { start, end: addDays(start, duration.count) };
}

/**
 * The year's last run as it stood at `at`: the phases not begun then left out, an end after it not yet stamped.
 * The generated run carries the whole year's stamps, which would make a later phase the active one.
 */
export function withRunAsOf(docs: readonly FixtureDoc[], at: Date): FixtureDoc[] {
  const id = lastRun(docs).id;
  return docs.map((doc) => {
    if (doc._id !== id) {
      return doc;
    }
    const phases = (doc as RunDoc).phases
      .filter((phase) => phase.started && parseISO(phase.started) <= at)
      .map((phase) => (phase.ended && parseISO(phase.ended) > at ? { ...phase, ended: null } : phase));
    return { ...doc, phases };
  });
}

/**
 * The year with goal completions on `days` days from `first` on, four of five days ticked, each goal met on two days
 * of three: the generated completions cover a shorter phase. The goals are those of the newest generated completion.
 */
export function withGoalDays(docs: readonly FixtureDoc[], first: Date, days: number): FixtureDoc[] {
  const template = docs
    .filter((doc): doc is CompletionDoc => doc.type === 'goalCompletion')
    .sort((a, b) => a._id.localeCompare(b._id))
    .at(-1);
  const goals = template?.goals[GOAL_CHALLENGE];
  if (!template || !goals?.length) {
    throw new Error('the fixture has no goal completion to take the goals from');
  }
  const added = new Map<string, FixtureDoc>();
  for (let i = 0; i < days; i++) {
    if (i % 5 === 4) {
      continue;
    }
    const day = addDays(startOfDay(first), i);
    const time = iso(at(day, 20 * 60));
    const id = `goal_completions_${isoDay(day)}`;
    added.set(id, {
      ...template,
      _id: id,
      time_start: time,
      time_end: time,
      date: isoDay(day),
      goals: { [GOAL_CHALLENGE]: goals.map((goal, j) => ({ ...goal, completed: (i + j) % 3 !== 0 })) },
    });
  }
  return [...docs.filter((doc) => !added.has(doc._id)), ...added.values()];
}

/** The app clock of the goal overview: midday of the interval's day that makes `GOAL_DAYS` rows up to today. */
export function goalClock(interval: { start: Date }): Date {
  return addHours(addDays(startOfDay(interval.start), GOAL_DAYS - 1), 12);
}

/** What makes a page's figure meaningless: no sample, nothing shown, or the page away from the plain pass. */
export function checkChallengePage(
  name: string,
  result: Pick<ChallengePageSamples, 'app' | 'shown' | 'computed'>,
  rows: number,
): string[] {
  const problems: string[] = [];
  if (result.app.length === 0) {
    problems.push(`${name}: no sample was taken`);
  }
  if (result.computed.length !== rows) {
    problems.push(`${name}: the plain pass gives ${result.computed.length} rows, expected ${rows}`);
  }
  const differing = result.shown.findIndex((line, i) => line !== result.computed[i]);
  if (result.shown.length !== result.computed.length || differing >= 0) {
    const at = differing >= 0 ? differing : Math.min(result.shown.length, result.computed.length);
    problems.push(
      `${name}: row ${at} shows ${JSON.stringify(result.shown[at])}, the plain pass gives ${JSON.stringify(result.computed[at])}`,
    );
  }
  return problems;
}

// Helpers both pages' scripts share, installed first: the stores by type, a local day's name, and waiting until the
// page's text shows what is expected (a mutation observer's callback runs right after the drawing).
const COMMON = `() => {
  const services = window.corvanaTest.get('StateService').services.filter((s) => s && s.store);
  const serviceOf = (type) => services.find((s) => s.type === type);
  const pad = (n) => String(n).padStart(2, '0');
  const dayName = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
  const drawn = (root, done, deadline) => new Promise((resolve, reject) => {
    if (done()) return resolve();
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('the page did not draw the change')); },
      Math.max(0, deadline - performance.now()));
    const observer = new MutationObserver(() => {
      if (done()) { observer.disconnect(); clearTimeout(timer); resolve(); }
    });
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  window.__challengeBench = { serviceOf, dayName, drawn, frame };
}`;

// The goal overview: a change is one completion of the interval with its first goal toggled, stored as the
// replication stores it (a new revision, one batch), until its row says so. The plain pass takes the completion
// documents by day and computes the calendar's days and the rows from the interval's start up to today.
const GOAL_SETUP = `({ internalName, start, end, changedDay }) => {
  const c = window.__challengeBench;
  const completions = c.serviceOf('goalCompletion');
  const texts = (total, completed) => total === 0 ? 'Kein Eintrag' : completed > 1 ? completed + ' Ziele erreicht'
    : completed === 1 ? '1 Ziel erreicht' : 'Kein Ziel erreicht';
  const plain = () => {
    const byDay = new Map();
    for (const doc of completions.store.getAll()) {
      const match = /^goal_completions_(\\d{4}-\\d{2}-\\d{2})$/.exec(doc._id);
      const day = match ? match[1] : doc.date;
      if (day) byDay.set(day, doc);
    }
    const goalsOn = (day) => ((byDay.get(c.dayName(day)) || {}).goals || {})[internalName] || [];
    const highlighted = [];
    for (const day = new Date(start); day.getTime() <= end; day.setDate(day.getDate() + 1)) {
      if (goalsOn(day).some((goal) => goal.completed === true)) highlighted.push(c.dayName(day));
    }
    const rows = [];
    const today = new Date();
    for (const day = new Date(start); day <= today; day.setDate(day.getDate() + 1)) {
      const goals = goalsOn(day);
      rows.push(texts(goals.length, goals.filter((goal) => goal.completed === true).length));
    }
    return { highlighted, rows: rows.reverse() };
  };
  const page = () => document.querySelector('tq-goal-challenge-overview-page');
  const shown = () => [...page().querySelectorAll('.tq-goal-day .tq-goal-day-summary')].map((p) => p.textContent.trim());
  const id = 'goal_completions_' + changedDay;
  if (!completions.store.getEntity(id)) throw new Error('no completion on ' + changedDay);
  const row = Math.round((new Date().setHours(0, 0, 0, 0) - new Date(changedDay + 'T00:00:00').getTime()) / 86400000);
  const generation = (rev) => Number(String(rev || '0').split('-')[0]) || 0;
  let round = 0;
  // The toggled document and the text its row must show then.
  const change = () => {
    round++;
    const held = completions.store.getEntity(id);
    const goals = held.goals[internalName].map((goal, i) => i === 0 ? Object.assign({}, goal, { completed: !goal.completed }) : goal);
    const doc = Object.assign({}, held, { _rev: (generation(held._rev) + 1) + '-bench' + round, goals: { [internalName]: goals } });
    return { doc, text: texts(goals.length, goals.filter((goal) => goal.completed === true).length) };
  };
  const apply = ({ doc, text }, deadline) => {
    completions._handleChanges([doc]);
    return c.drawn(page(), () => shown()[row] === text, deadline);
  };
  window.__pageBench = { plain, change, apply, shown: () => shown(), computed: () => plain().rows };
}`;

// The step page: a change is one month switch by the month navigator, until the list carries that month's days,
// newest first. The plain pass walks the year's steps and goals once and computes the month's rows.
const STEP_SETUP = `({ months }) => {
  const c = window.__challengeBench;
  const steps = c.serviceOf('step');
  const goals = c.serviceOf('stepGoal');
  const total = (doc) => {
    if (typeof doc.total === 'number' && doc.total !== 0 && Number.isFinite(doc.total)) return doc.total;
    return Object.values(doc.values || {}).reduce((sum, v) => (typeof v === 'number' && Number.isFinite(v) ? sum + v : sum), 0);
  };
  const plainOf = (month) => {
    const first = new Date(month.start);
    const last = new Date(month.end);
    const from = c.dayName(first);
    const to = c.dayName(last);
    const stepsByDay = new Map();
    for (const doc of steps.store.getAll()) {
      if (doc.date >= from && doc.date <= to) stepsByDay.set(doc.date, total(doc));
    }
    const inForce = [];
    for (const doc of goals.store.getAll()) {
      if (doc.date && doc.date <= to) inForce.push(doc);
    }
    inForce.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    const rows = [];
    const today = new Date();
    let goal = -1;
    for (const day = first; day <= last && day <= today; day.setDate(day.getDate() + 1)) {
      const name = c.dayName(day);
      while (goal + 1 < inForce.length && inForce[goal + 1].date <= name) goal++;
      if (goal < 0) continue;
      rows.push(name + ' ' + (stepsByDay.get(name) || 0) + ' ' + inForce[goal].goal);
    }
    return rows.reverse();
  };
  const page = () => document.querySelector('tq-step-challenge-overview');
  const shown = () => [...page().querySelectorAll('tq-step-track-list tq-card-list-item[data-day]')].map((item) => {
    const goal = /(\\d+)/.exec(item.querySelector('.tq-step-goal-label').textContent || '');
    return item.getAttribute('data-day') + ' ' + item.querySelector('.tq-step-count').textContent.trim() + ' ' + (goal ? goal[1] : '');
  });
  // The toolkit moves a button's label into its shadow root: the navigator's buttons go by their classes.
  const button = (way) => page().querySelector('tq-month-calendar .tq-timeline-navigator-' + way);
  // Alternates between the two months: back to the earlier one, on to the later one.
  let at = 1;
  const change = () => {
    at = 1 - at;
    const rows = plainOf(months[at]);
    return { way: at === 0 ? 'back' : 'forward', first: rows[0], count: rows.length };
  };
  const apply = ({ way, first, count }, deadline) => {
    button(way).click();
    return c.drawn(page(), () => {
      const items = page().querySelectorAll('tq-step-track-list tq-card-list-item[data-day]');
      return items.length === count && (count === 0 || items[0].getAttribute('data-day') === first.slice(0, 10));
    }, deadline);
  };
  // The samples end on the later month, whichever their count, so the rows read at the end are that month's.
  const finish = (deadline) => (at === 1 ? Promise.resolve() : apply(change(), deadline));
  window.__pageBench = { plain: () => plainOf(months[at]), change, apply, finish, shown,
    computed: () => plainOf(months[at]) };
}`;

// Samples: a change timed from its start until the page shows it, a frame for the page to draw, and a plain pass
// timed as the mean of a batch (the page's clock counts in tenths of a millisecond), alternating which goes first.
const MEASURE = `async ({ samples, plainBatch, timeoutMs }) => {
  const b = window.__pageBench;
  const result = { app: [], plain: [] };
  const appChange = async () => {
    const change = b.change();
    const start = performance.now();
    await b.apply(change, start + timeoutMs);
    result.app.push(performance.now() - start);
    await window.__challengeBench.frame();
  };
  const plain = () => {
    const start = performance.now();
    for (let i = 0; i < plainBatch; i++) b.plain();
    result.plain.push((performance.now() - start) / plainBatch);
  };
  for (let s = 0; s < samples; s++) {
    if (s % 2 === 0) { await appChange(); plain(); } else { plain(); await appChange(); }
  }
  if (b.finish) await b.finish(performance.now() + timeoutMs);
  await window.__challengeBench.frame();
  result.shown = b.shown();
  result.computed = b.computed();
  return result;
}`;

// A batch for the thread clock: changes each waited for until drawn, or plain passes.
const BATCH = `async ({ kind, count, timeoutMs }) => {
  const b = window.__pageBench;
  for (let i = 0; i < count; i++) {
    if (kind === 'app') {
      const change = b.change();
      await b.apply(change, performance.now() + timeoutMs);
    } else {
      b.plain();
    }
  }
}`;

const PLAIN_BATCH = 200;
const APP_THREAD_BATCH = 40;
const PLAIN_THREAD_BATCH = 2000;

async function samplesOn(
  page: Page,
  context: BrowserContext,
  options: ChallengePageOptions,
): Promise<ChallengePageSamples> {
  const { samples, timeoutMs } = options;
  // The first round warms the page's compiled code; it is not counted.
  await page.evaluate(inPage(MEASURE, { samples: 2, plainBatch: PLAIN_BATCH, timeoutMs }));
  const result = await page.evaluate<Omit<ChallengePageSamples, 'threadClock'>>(
    inPage(MEASURE, { samples, plainBatch: PLAIN_BATCH, timeoutMs }),
  );
  const threadClock = await perRunOnThreadClock(
    page,
    context,
    (kind, count) => inPage(BATCH, { kind, count, timeoutMs }),
    { app: APP_THREAD_BATCH, plain: PLAIN_THREAD_BATCH },
  );
  return { ...result, threadClock };
}

/**
 * The goal overview of the goals challenge on the year with completions over `GOAL_DAYS` days of a long phase, its
 * evaluation shown: one changed completion until its row says so, the calendar and rows computed anew; against one
 * plain pass over the completion documents computing the same days.
 */
export async function measureGoalOverview(
  options: ChallengePageOptions,
): Promise<ChallengePageSamples & { calendarDays: number }> {
  const { timeoutMs } = options;
  const interval = goalPhase(options.docs);
  const clock = goalClock(interval);
  const docs = withGoalDays(withRunAsOf(options.docs, clock), interval.start, GOAL_DAYS);
  return withSignedInDocs({ ...options, docs }, 'goal-overview', async (page, browser) => {
    await setAppClock(page, clock);
    const overview = 'tq-goal-challenge-overview-page';
    await navigateForward(page, `/challenges/goals/${GOAL_CHALLENGE}`, `${overview} tq-challenge-segment`, timeoutMs);
    // The evaluation opens by itself once goals are in force.
    await page.locator(`${overview} .tq-goal-day`).first().waitFor({ timeout: timeoutMs });
    await quiet(page, timeoutMs);
    options.progress(`goal overview: ${options.samples} samples over ${GOAL_DAYS} days`);
    await page.evaluate(inPage(COMMON, {}));
    await page.evaluate(
      inPage(GOAL_SETUP, {
        internalName: GOAL_CHALLENGE,
        start: startOfDay(interval.start).getTime(),
        end: interval.end.getTime(),
        changedDay: isoDay(addDays(interval.start, GOAL_DAYS / 2)),
      }),
    );
    const calendarDays = differenceInCalendarDays(interval.end, interval.start) + 1;
    return { ...(await samplesOn(page, browser.context, options)), calendarDays };
  });
}

/** The two whole months before the one of `now` that the step page switches between, earlier first. */
export function stepMonths(now: Date): { start: number; end: number }[] {
  return [2, 1].map((back) => {
    const month = subMonths(now, back);
    return { start: startOfMonth(month).getTime(), end: endOfMonth(month).getTime() };
  });
}

/**
 * The step page of the steps challenge on the year, clock at `at`, its month list shown: one switch of the month
 * navigator between the two months before the current one until the list carries the new month's days, against one
 * plain pass over the year's steps and goals computing that month's rows.
 */
export async function measureStepMonthSwitch(
  options: ChallengePageOptions & { at: Date },
): Promise<ChallengePageSamples> {
  const { timeoutMs } = options;
  return withSignedInDocs(options, 'step-month', async (page, browser) => {
    await setAppClock(page, options.at);
    const stepPage = 'tq-step-challenge-overview';
    await navigateForward(page, `/challenges/steps/${STEP_CHALLENGE}`, `${stepPage} tq-month-calendar`, timeoutMs);
    await page.locator(`${stepPage} tq-step-track-list tq-card-list-item`).first().waitFor({ timeout: timeoutMs });
    // From the current month to the later of the two, untimed.
    await page.locator(`${stepPage} [aria-label="Vorheriger Monat"]`).click();
    const months = stepMonths(options.at);
    await page
      .locator(`${stepPage} tq-card-list-item[data-day="${isoDay(new Date(months[1].end))}"]`)
      .waitFor({ timeout: timeoutMs });
    await quiet(page, timeoutMs);
    options.progress(`step month switch: ${options.samples} samples`);
    await page.evaluate(inPage(COMMON, {}));
    await page.evaluate(inPage(STEP_SETUP, { months }));
    return samplesOn(page, browser.context, options);
  });
}
