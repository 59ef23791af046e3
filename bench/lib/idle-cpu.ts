import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { cpuShare, type CpuShare, type Metric } from './cpu-share';
import { signInWithDocs } from './signed-in-year';

export interface IdleCpuOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  /** The app clock while idle: a time inside the run, so the engine's passes go through its logic. */
  readonly at: Date;
  /** How long the app sits idle: the measurement itself. */
  readonly durationMs: number;
  /** Engine passes after the clock was set before the idle time starts; writes until then are reported apart. */
  readonly settlePasses: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface IdleCpu extends CpuShare {
  /** Documents the local database stored while idle (its update sequence), device-only ones aside. */
  readonly storedDocs: number;
  /** Write calls of the app to its local database while idle, device-only documents included. */
  readonly writeCalls: number;
  /** Write calls from the sign-in until the idle time. */
  readonly settleWriteCalls: number;
  /** Engine passes that went into the run's logic while idle. */
  readonly logicPasses: number;
  /** Where the app was while idle. */
  readonly path: string;
}

// Run in the page. The counters go in before the sign-in, so that the writes of the first passes are seen too; then
// the clock moves into the run and the signed-in app is shown, as a sign-in's navigation does.
const COUNT = `() => {
  const hook = window.corvanaTest;
  const engine = hook.get('GuideRunEngine');
  const db = hook.get('LocalDatabaseService');
  // The engine counts the passes that reached the run's logic; the figure counts from a mark.
  let logicMark = engine.passCounts.ranLogic;
  const counters = {
    writeCalls: 0,
    get logicPasses() {
      return engine.passCounts.ranLogic - logicMark;
    },
    set logicPasses(value) {
      logicMark = engine.passCounts.ranLogic - value;
    },
  };
  window.__benchIdle = counters;
  for (const name of ['putDoc', 'bulkDocs', 'removeDoc']) {
    const original = db[name].bind(db);
    db[name] = (...args) => {
      counters.writeCalls++;
      return original(...args);
    };
  }
}`;

const SHOW_APP = `async ({ at }) => {
  const hook = window.corvanaTest;
  await hook.get('GuideRunEngine').loading;
  const clock = hook.get('AppDateService');
  clock.active = true;
  clock.offsetInMilliseconds = at - Date.now() + clock.offsetInMilliseconds;
  window.__benchIdle.logicPasses = 0;
  await hook.get('NavController').navigateRoot('/app', { animationDirection: 'forward' });
}`;

/** The local database's update sequence, from an instance of its own; closing it would close the app's connection. */
const UPDATE_SEQ = `async ({ name }) => {
  const info = await window.corvanaTest.get('LocalDatabaseService').getLocalDatabase(name).info();
  return Number(info.update_seq);
}`;

const RESET = `() => {
  const counters = window.__benchIdle;
  const settleWriteCalls = counters.writeCalls;
  counters.writeCalls = 0;
  counters.logicPasses = 0;
  return settleWriteCalls;
}`;

const READ = `() => ({
  ...window.__benchIdle,
  path: location.pathname,
  visible: document.visibilityState === 'visible',
  replication: window.corvanaTest.get('LocalDatabaseService').replicationState,
})`;

/** What the page says of itself at the end of the idle time. */
export interface IdleReading {
  readonly writeCalls: number;
  readonly logicPasses: number;
  readonly path: string;
  readonly visible: boolean;
  /** The state of the app's replication. */
  readonly replication: string;
}

/** Why the idle time did not measure what the figure names; none when it did. */
export function idleProblems(idle: IdleReading): string[] {
  const problems: string[] = [];
  if (!idle.visible) {
    problems.push('the page was not visible');
  }
  // An engine that never reached the run's logic would leave out the work the figure is about.
  if (idle.logicPasses === 0) {
    problems.push(`no engine pass went into the run's logic (on ${idle.path})`);
  }
  // A replication that stopped or waits to retry has no changes feed open, which the figure is meant to hold.
  if (idle.replication !== 'paused' && idle.replication !== 'active') {
    problems.push(`the replication was not live (${idle.replication})`);
  }
  return problems;
}

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

/**
 * The main thread's CPU share while the app sits idle, signed in with the documents on a fresh profile, its live
 * replication running and the engine passing on its own timer, the signed-in app shown: Chromium's thread time of
 * the page's tasks over the wall time. Also the writes to the local database meanwhile, which should be none.
 */
export async function measureIdleCpu(options: IdleCpuOptions): Promise<IdleCpu> {
  const { timeoutMs } = options;
  const {
    browser,
    page,
    dbName: name,
  } = await signInWithDocs({
    ...options,
    label: 'idle',
    beforeSignIn: inPage(COUNT, {}),
  });
  try {
    options.progress('idle CPU: settling');
    await page.evaluate(inPage(SHOW_APP, { at: options.at.getTime() }));
    await page.waitForURL(/\/app(\/|$)/, { timeout: timeoutMs });
    // A function predicate: the content security policy refuses predicates passed as text.
    await page.waitForFunction(
      (passes) => (Reflect.get(window, '__benchIdle') as { logicPasses: number }).logicPasses >= passes,
      options.settlePasses,
      { polling: 100, timeout: timeoutMs },
    );
    await page.evaluate("window.corvanaTest.get('GuideRunEngine').whenIdle()");

    // Thread time, so other work on the machine does not count as the page's.
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const seqBefore = await page.evaluate<number>(inPage(UPDATE_SEQ, { name }));
    const settleWriteCalls = await page.evaluate<number>(inPage(RESET, {}));
    options.progress(`idle CPU: ${Math.round(options.durationMs / 1000)} s idle`);
    const before: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    await new Promise((done) => setTimeout(done, options.durationMs));
    const after: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    const idle = await page.evaluate<IdleReading>(inPage(READ, {}));
    const seqAfter = await page.evaluate<number>(inPage(UPDATE_SEQ, { name }));
    const problems = idleProblems(idle);
    if (problems.length) {
      throw new Error(`idle CPU: ${problems.join('; ')}`);
    }
    return {
      ...cpuShare(before, after),
      storedDocs: seqAfter - seqBefore,
      writeCalls: idle.writeCalls,
      settleWriteCalls,
      logicPasses: idle.logicPasses,
      path: idle.path,
    };
  } finally {
    await browser.close();
  }
}
