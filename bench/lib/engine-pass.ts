import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { signInWithDocs } from './signed-in-year';

export interface EnginePassOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  /** The app clock during the passes: a time inside the run's last phase. */
  readonly at: Date;
  /** Passes timed per side. */
  readonly passes: number;
  /** Passes over the year whose database writes are counted. */
  readonly idlePasses: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface EnginePassSamples {
  /** Milliseconds per pass over the year, each the mean of the passes that fill a sample. */
  readonly app: number[];
  /** The same, for the same run, guide and catalogue without the diary, meals and sensors. */
  readonly baseline: number[];
  /** Local database writes during the idle passes over the year. */
  readonly idleWrites: number;
  /** Writes of the first passes after sign-in, before the timing (the engine catching up, if at all). */
  readonly settleWrites: number;
}

// Runs in the page. A pass of the engine does not yield to the event loop unless it writes: its awaits settle as
// microtasks, so the time from its start to its end is the main thread's time spent on it. Each pass starts only
// while none runs, so the engine's own timer never shares the slot. A sample is the mean of the passes that fill
// `sampleMs`: the page's clock counts in tenths of a millisecond, and a pass takes a few hundredths.
const TIME_PASSES = `async ({ passes, sampleMs, idle, at }) => {
  const hook = window.corvanaTest;
  const engine = hook.get('GuideRunEngine');
  const db = hook.get('LocalDatabaseService');
  if (at !== null) {
    const clock = hook.get('AppDateService');
    clock.active = true;
    clock.offsetInMilliseconds = at - Date.now() + clock.offsetInMilliseconds;
  }
  await engine.loading;
  let writes = 0;
  for (const name of ['putDoc', 'bulkDocs', 'removeDoc']) {
    const original = db[name].bind(db);
    db[name] = (...args) => {
      writes++;
      return original(...args);
    };
  }
  const onePass = async () => {
    await engine.whenIdle();
    await engine.runGuideRunLogic();
  };
  // The passes after sign-in and after moving the clock may still catch up; their writes are reported apart.
  for (let i = 0; i < 5; i++) {
    await onePass();
  }
  const settleWrites = writes;
  writes = 0;
  // The engine counts the passes that went past the checks of the run, guide and catalogue into the run's logic.
  const logicBefore = engine.passCounts.ranLogic;
  for (let i = 0; i < idle; i++) {
    await onePass();
  }
  const idleWrites = writes;
  const idleLogicPasses = engine.passCounts.ranLogic - logicBefore;
  const samples = [];
  for (let i = 0; i < passes; i++) {
    await engine.whenIdle();
    const start = performance.now();
    let count = 0;
    let elapsed = 0;
    do {
      await engine.runGuideRunLogic();
      count++;
      elapsed = performance.now() - start;
    } while (elapsed < sampleMs);
    samples.push(elapsed / count);
  }
  return { samples, idleWrites, settleWrites, idleLogicPasses };
}`;

interface PageResult {
  samples: number[];
  idleWrites: number;
  settleWrites: number;
  idleLogicPasses: number;
}

/** The span of a sample: 200 steps of the page's clock, so that a sample is read within 0.5 %. */
const SAMPLE_MS = 20;

/** What the empty pass keeps of the year: the run, its guide and catalogue, the user and the report. */
const EMPTY_PASS_TYPES = new Set(['user', 'guide', 'guideRun', 'report', 'localGuide']);

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

/** The page source of the settling, idle and timed passes, at that app clock (none: the clock is left). */
export function timePassesScript(passes: number, idlePasses: number, at: number | null): string {
  return inPage(TIME_PASSES, { passes, sampleMs: SAMPLE_MS, idle: idlePasses, at });
}

/**
 * One engine pass over a year of data (the run in its last phase, every store loaded) against a pass over the same
 * run without its diary, meals and sensors, both in the test build on a fresh profile; and the local writes of the
 * idle passes.
 */
export async function measureEnginePass(options: EnginePassOptions): Promise<EnginePassSamples> {
  const { server, timeoutMs } = options;
  const measure = async (docs: readonly FixtureDoc[], label: string, at: Date): Promise<PageResult> => {
    const { browser, page } = await signInWithDocs({ chromium: options.chromium, server, docs, label, timeoutMs });
    try {
      return await page.evaluate<PageResult>(timePassesScript(options.passes, options.idlePasses, at.getTime()));
    } finally {
      await browser.close();
    }
  };
  options.progress('engine pass: the year');
  const year = await measure(options.docs, 'engine-year', options.at);
  options.progress('engine pass: the same run without its diary and meals');
  const empty = await measure(
    options.docs.filter((doc) => EMPTY_PASS_TYPES.has(String(doc['type']))),
    'engine-empty',
    options.at,
  );
  // A pass that stops before the run's logic (no run, no guide, no catalogue) would time nothing.
  for (const [label, result] of [
    ['year', year],
    ['empty', empty],
  ] as const) {
    if (result.idleLogicPasses !== options.idlePasses) {
      throw new Error(
        `engine pass (${label}): ${result.idleLogicPasses} of ${options.idlePasses} passes ran the run's logic`,
      );
    }
  }
  return {
    app: year.samples,
    baseline: empty.samples,
    idleWrites: year.idleWrites,
    settleWrites: year.settleWrites,
  };
}
