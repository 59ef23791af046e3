import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { cpuShare, type Metric } from './cpu-share';
import { signInWithDocs } from './signed-in-year';

export interface DashboardOptions {
  readonly chromium: string;
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  /** The app clock: a time inside the run's last phase. */
  readonly at: Date;
  readonly samples: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface DashboardSamples {
  /** Main-thread milliseconds of one evaluation: its synchronous part and the update of its guide details. */
  readonly app: number[];
  /** Milliseconds of one plain pass over the four task stores picking today's open tasks. */
  readonly baseline: number[];
  /** The main thread's task time per evaluation over a batch, from Chromium's own metrics: the second measure. */
  readonly taskMsPerEvaluation: number;
  /** Open tasks the plain pass found today; 0 would time a pass over nothing worth showing. */
  readonly openTasks: number;
  /** Updates of the guide details after one replicated batch of meals. */
  readonly detailUpdatesPerBatch: number;
  readonly batchMeals: number;
  /** Subscriptions the dashboard holds after its first evaluation, and after 60 minutes of app time. */
  readonly subscriptionsFirst: number;
  readonly subscriptionsAfterHour: number;
  /** Catalogue requests of one visit of the home page (/app/guide-phases). */
  readonly guideRequests: number;
  readonly challengeRequests: number;
}

const SHOW_DASHBOARD = `async ({ at }) => {
  const hook = window.corvanaTest;
  await hook.get('GuideRunEngine').loading;
  const clock = hook.get('AppDateService');
  clock.active = true;
  clock.offsetInMilliseconds = at - Date.now() + clock.offsetInMilliseconds;
  await hook.get('NavController').navigateRoot('/app/home', { animationDirection: 'forward' });
}`;

// Runs in the page. The main thread's work of one evaluation: its synchronous part (the run's values, the guide and
// the thirteen sources of the details, each giving its first value) and the coalesced update of the details in the
// next macrotask, from the count's increment at its start until the microtask queued there, which runs once that
// task's script has returned. The wait between the two parts is idle and not counted. A sample is the mean of a
// batch; the engine is idle at its start. The baseline is the plain pass the details stand for: the four task stores,
// today's open entries, by start.
const MEASURE = `async ({ samples, batch }) => {
  const hook = window.corvanaTest;
  const counts = hook.get('DashboardCounts');
  const engine = hook.get('GuideRunEngine');
  const stores = ['LectureQuery', 'ConfirmQuery', 'QuestionnaireQuery', 'MealQuery'].map((name) => hook.get(name));
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  let updates = counts.detailUpdates;
  let updateMs;
  Object.defineProperty(counts, 'detailUpdates', {
    configurable: true,
    get: () => updates,
    set: (value) => {
      updates = value;
      const start = performance.now();
      queueMicrotask(() => (updateMs = performance.now() - start));
    },
  });
  const evaluateOnce = async () => {
    updateMs = undefined;
    const start = performance.now();
    counts.evaluateNow();
    const syncMs = performance.now() - start;
    while (updateMs === undefined) {
      await tick();
    }
    return syncMs + updateMs;
  };
  const plain = () => {
    const now = new Date();
    const y = now.getFullYear(), m = now.getMonth(), d = now.getDate();
    const open = [];
    for (const store of stores) {
      for (const entry of store.getAll()) {
        const start = new Date(entry.time_start);
        if (start.getFullYear() === y && start.getMonth() === m && start.getDate() === d &&
            (entry.status === 'scheduled' || entry.status === 'inProgress')) {
          open.push(entry);
        }
      }
    }
    return open.sort((a, b) => (a.time_start < b.time_start ? -1 : a.time_start > b.time_start ? 1 : 0));
  };
  const app = [];
  const baseline = [];
  let openTasks = 0;
  for (let i = 0; i < samples; i++) {
    await engine.whenIdle();
    let work = 0;
    for (let j = 0; j < batch; j++) {
      work += await evaluateOnce();
    }
    app.push(work / batch);
    const start = performance.now();
    for (let j = 0; j < batch; j++) {
      openTasks = plain().length;
    }
    baseline.push((performance.now() - start) / batch);
  }
  return { app, baseline, openTasks };
}`;

const EVALUATE_BATCH = `async ({ batch }) => {
  const counts = window.corvanaTest.get('DashboardCounts');
  await window.corvanaTest.get('GuideRunEngine').whenIdle();
  for (let j = 0; j < batch; j++) {
    const before = counts.detailUpdates;
    counts.evaluateNow();
    while (counts.detailUpdates === before) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}`;

// The replication hands the meal store the 200 newest meals with a new revision and new results in one update;
// the details count their updates until two macrotasks have passed with none more.
const MEAL_BATCH = `async ({ updates }) => {
  const hook = window.corvanaTest;
  const counts = hook.get('DashboardCounts');
  const service = hook.get('MealService');
  const store = service.store;
  const meals = store.getAll();
  const generation = (rev) => Number(String(rev || '0').split('-')[0]) || 0;
  const batch = meals.slice(-updates).map((held, i) => Object.assign({}, held, {
    _rev: (generation(held._rev) + 1) + '-benchdash',
    results: { score: { type: 'meal-score', value: i % 10, unit: '' }, status: 'success', version: 2 },
  }));
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  await tick();
  const before = counts.detailUpdates;
  service._handleChanges(batch);
  for (let quiet = 0; quiet < 2; ) {
    const seen = counts.detailUpdates;
    await tick();
    quiet = counts.detailUpdates === seen ? quiet + 1 : 0;
  }
  return { updates: counts.detailUpdates - before, meals: batch.length };
}`;

// Sixty minutes of app time, a minute at a time: each step is a change of the clock, so each is an evaluation.
const HOUR_OF_MINUTES = `async () => {
  const hook = window.corvanaTest;
  const counts = hook.get('DashboardCounts');
  const clock = hook.get('AppDateService');
  const first = counts.openSubscriptions;
  const evaluations = counts.evaluations;
  for (let minute = 0; minute < 60; minute++) {
    clock.offsetInMilliseconds += 60000;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await hook.get('GuideRunEngine').whenIdle();
  return { first, afterHour: counts.openSubscriptions, evaluations: counts.evaluations - evaluations };
}`;

const VISIT_HOME = `async () => {
  await window.corvanaTest.get('NavController').navigateRoot('/app/guide-phases', { animationDirection: 'forward' });
}`;

const BATCH = 10;
const MEAL_UPDATES = 200;

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

/**
 * The dashboard over a year of data (the run in its last phase, every store loaded): one evaluation with its guide
 * details against a plain pass picking today's open tasks, checked once against Chromium's task time; its updates
 * for one replicated batch of meals; its open subscriptions after an hour of app time; and the catalogue requests
 * of one visit of the home page.
 */
export async function measureDashboard(options: DashboardOptions): Promise<DashboardSamples> {
  const { timeoutMs } = options;
  const { browser, page } = await signInWithDocs({ ...options, label: 'dashboard' });
  try {
    options.progress('dashboard: the year');
    await page.evaluate(inPage(SHOW_DASHBOARD, { at: options.at.getTime() }));
    await page.evaluate(`(async () => {
      const counts = window.corvanaTest.get('DashboardCounts');
      const until = Date.now() + ${timeoutMs};
      while (!counts.evaluateNow || counts.detailUpdates === 0) {
        if (Date.now() > until) {
          const run = window.corvanaTest.get('GuideRunService').store.getAll().find((r) => r.status === 'enabled');
          throw new Error('the dashboard applied no guide details on ' + location.pathname + ': ' +
            JSON.stringify({ evaluations: counts.evaluations, open: counts.openSubscriptions, updates: counts.detailUpdates, now: new Date().toISOString(),
              phases: run && run.phases.map((p) => [p.id, p.started, p.ended]) }));
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })()`);
    const timed = await page.evaluate<{ app: number[]; baseline: number[]; openTasks: number }>(
      inPage(MEASURE, { samples: options.samples, batch: BATCH }),
    );

    // The second measure: Chromium's task time of the main thread over a batch of evaluations.
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const checkBatch = BATCH * 5;
    const before: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    await page.evaluate(inPage(EVALUATE_BATCH, { batch: checkBatch }));
    const after: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    const share = cpuShare(before, after);

    const batch = await page.evaluate<{ updates: number; meals: number }>(
      inPage(MEAL_BATCH, { updates: MEAL_UPDATES }),
    );
    options.progress('dashboard: an hour of app time');
    const hour = await page.evaluate<{ first: number; afterHour: number; evaluations: number }>(
      inPage(HOUR_OF_MINUTES, {}),
    );
    if (hour.evaluations < 60) {
      throw new Error(`dashboard: ${hour.evaluations} evaluations in 60 minutes of app time`);
    }

    options.progress('dashboard: a visit of the home page');
    const requests = { guides: 0, challenges: 0 };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/guides')) {
        requests.guides++;
      } else if (path.endsWith('/challenges')) {
        requests.challenges++;
      }
    });
    const finished = Promise.all(
      ['/guides', '/challenges'].map((suffix) =>
        page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(suffix), { timeout: timeoutMs }),
      ),
    );
    await page.evaluate(inPage(VISIT_HOME, {}));
    await finished;
    // A second request would come from the page's own start or the engine's next passes: wait for a few.
    await page.evaluate(`(async () => {
      const engine = window.corvanaTest.get('GuideRunEngine');
      const start = engine.passCounts.completed;
      while (engine.passCounts.completed < start + 3) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })()`);

    return {
      app: timed.app,
      baseline: timed.baseline,
      taskMsPerEvaluation: share.taskMs / checkBatch,
      openTasks: timed.openTasks,
      detailUpdatesPerBatch: batch.updates,
      batchMeals: batch.meals,
      subscriptionsFirst: hour.first,
      subscriptionsAfterHour: hour.afterHour,
      guideRequests: requests.guides,
      challengeRequests: requests.challenges,
    };
  } finally {
    await browser.close();
  }
}
