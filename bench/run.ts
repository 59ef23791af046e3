import { access, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startDevServer, type DevServer } from '../dev-backend/src/server';
import { addDays, addHours, addYears } from 'date-fns';
import { generateYear, type FixtureDoc } from './fixtures';
import type { SignedInDocsOptions } from './lib/app-page';
import { findChromium, launchChromium } from './lib/browser';
import { loadInitialFiles, measureColdStart } from './lib/cold-start';
import { measureChatStep } from './lib/chat-step';
import { measureDashboard } from './lib/dashboard';
import { measureDaySwitch } from './lib/diary-day-switch';
import { measureEnginePass } from './lib/engine-pass';
import { measureFirstLoad } from './lib/first-load';
import { measureFoodSearchTyping } from './lib/food-search-typing';
import { checkGuideRunPage, measureGuideRunPage } from './lib/guide-run-page';
import { measureIdleCpu, type IdleCpu } from './lib/idle-cpu';
import { checkMealQuerySamples, measureMealQueries } from './lib/meal-queries';
import { measureMealChartData } from './lib/meal-chart-data';
import { REVIEWED_DAYS, STEP_PHASE_KEY, checkPhaseStrip, measurePhaseStrip } from './lib/phase-strip';
import { measureFirstReplication } from './lib/replication';
import { CATCH_UP_DAYS_AWAY, CATCH_UP_STEP_RECORDS, measureGoogleFitCatchUp } from './lib/google-fit-catch-up';
import { checkReportFigures, measureReportFigures } from './lib/report-figures';
import {
  GOAL_DAYS,
  checkChallengePage,
  measureGoalOverview,
  measureStepMonthSwitch,
  stepMonths,
  type ChallengePageSamples,
} from './lib/challenge-pages';
import { measureRequestDuringRendition } from './lib/request-during-rendition';
import { measureSanityCheck } from './lib/sanity-check';
import { MIN_DATA_RUNS, MIN_RUNS, runCount } from './lib/run-counts';
import { serveStatic, type StaticServer } from './lib/serve';
import {
  formatKilobytes,
  formatMilliseconds,
  formatPercent,
  formatRatio,
  formatThousands,
  median,
  ratio,
} from './lib/stats';
import { transferSize, type TransferFile, type TransferSize } from './lib/transfer-size';
import { browserOutputDir, buildProject, workspaceRoot } from './lib/workspace';

const CONFIGURATION = 'production';
/** The optimised build with the test hook, which the data figures drive. */
const TEST_CONFIGURATION = 'test';
const CPU_SLOWDOWNS = [1, 4] as const;
const COLD_START_TIMEOUT_MS = 60_000;
const DATA_TIMEOUT_MS = 180_000;
/** The generated user of the data figures: same seed, same documents. */
const FIXTURE_SEED = 7;
const DATA_ENVIRONMENT = 'Chromium, IndexedDB on disk';
/** Engine passes timed per side; a pass is short, so more samples than the data runs. */
const ENGINE_PASSES = 40;
/** Samples of the dashboard's evaluation, each a mean of a batch. */
const DASHBOARD_SAMPLES = 15;
/** Samples of the meal reads; each is a mean of repetitions, so more than the data runs. */
const MEAL_QUERY_SAMPLES = 15;
/** Idle passes after which the year's account must not have written anything. */
const IDLE_PASSES = 60;
/** How long the signed-in app sits idle for its CPU share, and the engine passes before that time starts. */
const IDLE_MS = 60_000;
const IDLE_SETTLE_PASSES = 5;
/** The CPU share of one core the idle app should stay within; reported, not enforced. */
const IDLE_CPU_GOAL_PERCENT = 0.5;
/** How long the open run page sits idle while its view builds are counted. */
const RUN_PAGE_IDLE_MS = 60_000;
/** Questions of the chat schema whose steps are timed, one sample per answered question. */
const CHAT_QUESTIONS = 60;
/** Anamnesis slide moves over which the data file may be requested at most once. */
const ANAMNESIS_SLIDE_MOVES = 10;
/** The food search term typed at a quick typist's pace; its text may search from the second letter on. */
const FOOD_SEARCH_TERM = 'apfelstrudel';
const FOOD_SEARCH_KEY_DELAY_MS = 50;

type Build = 'app' | 'blank';
const PROJECTS: Record<Build, string> = { app: 'corvana', blank: 'bench-blank' };

/** Samples of the app and of its baseline, with any parts of the app's time beside them. */
type Samples = { app: number[]; baseline: number[] } & Record<string, number[]>;

interface Figure {
  readonly name: string;
  readonly ratio: number;
  /** What the ratio is taken against, as printed after "×". */
  readonly against: string;
  /** The baseline's name in the details: "blank" or "bare". */
  readonly baselineLabel: string;
  readonly app: number;
  readonly baseline: number;
  readonly unit: 'bytes' | 'ms';
  readonly samples?: Samples;
  /** The files a size is summed from. */
  readonly files?: { readonly app: readonly TransferFile[]; readonly baseline: readonly TransferFile[] };
  /** Where the figure was measured, when it is not obvious. */
  readonly environment?: string;
}

// Progress goes to stderr so stdout carries only the figures.
const progress = (line: string): void => void process.stderr.write(`${line}\n`);

function options(): {
  runs: number;
  dataRuns: number;
  build: boolean;
  startUpOnly: boolean;
  only: PageFigureName | undefined;
} {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: process.env['BENCH_RUNS'] ?? '7' },
      'data-runs': { type: 'string', default: process.env['BENCH_DATA_RUNS'] ?? '5' },
      'skip-build': { type: 'boolean', default: false },
      // The transfer size and cold start only: the figures of a change to what the first page loads.
      'start-up-only': { type: 'boolean', default: false },
      // The run page's figures alone, on the test build.
      'run-page-only': { type: 'boolean', default: false },
      // One of the figures of a page open on the signed-in year alone, on the test build.
      only: { type: 'string' },
      // The phase review's day strip alone, on the test build (as `--only phase-strip`).
      'phase-strip-only': { type: 'boolean', default: false },
    },
  });
  const only = values['run-page-only'] ? 'run-page' : values['phase-strip-only'] ? 'phase-strip' : values.only;
  if (only !== undefined && !(only in PAGE_FIGURES)) {
    throw new Error(`--only must be one of ${Object.keys(PAGE_FIGURES).join(', ')}, got ${only}`);
  }
  const runs = runCount(values.runs, MIN_RUNS, 'runs');
  const dataRuns = runCount(values['data-runs'], MIN_DATA_RUNS, 'data-runs');
  return {
    runs,
    dataRuns,
    build: !values['skip-build'],
    startUpOnly: values['start-up-only'],
    only: only as PageFigureName | undefined,
  };
}

function transferFigure(app: TransferSize, blank: TransferSize): Figure {
  return {
    name: 'initial transfer size (gzip)',
    ratio: ratio(app.gzipBytes, blank.gzipBytes),
    against: 'blank',
    baselineLabel: 'blank',
    app: app.gzipBytes,
    baseline: blank.gzipBytes,
    unit: 'bytes',
    files: { app: app.files, baseline: blank.files },
  };
}

/** A figure of medians from samples of the app and of its baseline. */
function timedFigure(
  name: string,
  against: string,
  baselineLabel: string,
  samples: Samples,
  environment?: string,
): Figure {
  const app = median(samples.app);
  const baseline = median(samples.baseline);
  return { name, ratio: ratio(app, baseline), against, baselineLabel, app, baseline, unit: 'ms', samples, environment };
}

function printFigure(figure: Figure): void {
  let detail: string;
  if (figure.unit === 'bytes') {
    const inFiles = (files: readonly TransferFile[] | undefined) => (files ? ` in ${files.length} files` : '');
    detail =
      `app ${formatKilobytes(figure.app)}${inFiles(figure.files?.app)}, ` +
      `${figure.baselineLabel} ${formatKilobytes(figure.baseline)}${inFiles(figure.files?.baseline)}`;
  } else {
    const values = `app ${formatMilliseconds(figure.app)}, ${figure.baselineLabel} ${formatMilliseconds(figure.baseline)}`;
    detail = [`median ${values}`, `${figure.samples?.app.length ?? 0} runs`, figure.environment]
      .filter(Boolean)
      .join(', ');
  }
  console.log(`${figure.name}: ${formatRatio(figure.ratio, figure.against)} (${detail})`);
}

/** The idle figure has no baseline to stand against: its share of one core, beside its goal. */
function printIdleCpu(idle: IdleCpu, label: string): void {
  const detail = [
    `task time ${formatMilliseconds(idle.taskMs)} in ${(idle.wallMs / 1000).toFixed(1)} s`,
    `script ${formatMilliseconds(idle.scriptMs)} (${formatPercent(idle.scriptPercent)})`,
    `${idle.logicPasses} engine passes`,
    `on ${idle.path}`,
    'Chromium main thread, thread time',
  ].join(', ');
  console.log(
    `CPU share while idle, ${label}: ${formatPercent(idle.taskPercent)} of one core, ` +
      `goal: at most ${IDLE_CPU_GOAL_PERCENT} % (${detail})`,
  );
  // The app's write calls include its device-only documents; the stored documents, anything written another way.
  console.log(
    `database writes during the idle minute: ${idle.writeCalls} write calls, ` +
      `${idle.storedDocs} documents stored (both must be 0)`,
  );
}

/**
 * The initial transfer size, from the files of the first cold start of each build, then the cold start times.
 */
async function coldStartFigures(servers: Record<Build, StaticServer>, runs: number): Promise<Figure[]> {
  const browser = await launchChromium(findChromium());
  try {
    const samples = new Map<number, Record<Build, number[]>>(
      CPU_SLOWDOWNS.map((slowdown) => [slowdown, { app: [], blank: [] }]),
    );
    const measure = (build: Build, cpuSlowdown: number): Promise<number> =>
      measureColdStart(browser, `${servers[build].origin}/`, {
        cpuSlowdown,
        timeoutMs: COLD_START_TIMEOUT_MS,
      });

    // The browser's first pages pay for its own start-up, so they are not timed: they give the files instead.
    const initialFiles = async (build: Build): Promise<TransferSize> => {
      const { origin } = servers[build];
      return transferSize(
        await loadInitialFiles(browser, `${origin}/`, { cpuSlowdown: 1, timeoutMs: COLD_START_TIMEOUT_MS }),
        origin,
      );
    };
    const transfer = transferFigure(await initialFiles('app'), await initialFiles('blank'));
    for (let run = 0; run < runs; run++) {
      progress(`cold start run ${run + 1}/${runs}`);
      // Alternating the order spreads drift of the machine over both builds.
      const order: Build[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const cpuSlowdown of CPU_SLOWDOWNS) {
        for (const build of order) {
          samples.get(cpuSlowdown)![build].push(await measure(build, cpuSlowdown));
        }
      }
    }

    return [
      transfer,
      ...CPU_SLOWDOWNS.map((cpuSlowdown) => {
        const series = samples.get(cpuSlowdown)!;
        const throttling = cpuSlowdown === 1 ? 'unthrottled' : `${cpuSlowdown}× CPU throttling`;
        return timedFigure(`cold start to page-ready, ${throttling}`, 'blank', 'blank', {
          app: series.app,
          baseline: series.blank,
        });
      }),
    ];
  } finally {
    await browser.close();
  }
}

/**
 * The figures over generated data, in the app's test build served by an in-process development server: the first
 * load of a full local database for one and for four years (the ratios must stay alike as the data grows), the
 * first replication of the year, the engine pass and the CPU share of the signed-in app while idle.
 */
async function dataFigures(
  testBuildDir: string,
  runs: number,
): Promise<{ figures: Figure[]; idle: IdleCpu; anamnesisReads: number }> {
  const chromium = findChromium();
  const server = await startDevServer({ port: 0, staticDir: testBuildDir, testControl: true });
  try {
    const figures: Figure[] = [];
    const fixture = fixtureStart();
    const year = generateYear({ ...fixture, years: 1 });
    const sizes: [label: string, years: number, docs: FixtureDoc[]][] = [
      ['one year', 1, year],
      ['four years', 4, generateYear({ ...fixture, years: 4 })],
    ];
    for (const [label, years, docs] of sizes) {
      const samples = await measureFirstLoad({
        chromium,
        server,
        docs,
        label: `${years}y`,
        runs,
        timeoutMs: DATA_TIMEOUT_MS,
        progress,
      });
      const figure = timedFigure(
        `first load, ${label} (${formatThousands(docs.length)} docs)`,
        'allDocs',
        'bare',
        { app: samples.app, baseline: samples.bare, appReady: samples.appReady },
        DATA_ENVIRONMENT,
      );
      printFigure(figure);
      figures.push(figure);
    }

    const samples = await measureFirstReplication({
      chromium,
      server,
      docs: year,
      label: 'year',
      runs,
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    });
    const replicated = year.filter((doc) => !doc._id.startsWith('_local/')).length;
    const figure = timedFigure(
      `first replication, one year (${formatThousands(replicated)} docs)`,
      'bare replication',
      'bare',
      { app: samples.app, baseline: samples.bare, appReady: samples.appReady },
      DATA_ENVIRONMENT,
    );
    printFigure(figure);
    figures.push(figure);

    const inLastPhase = lastPhaseTime(fixture.start);
    const engine = await measureEnginePass({
      chromium,
      server,
      docs: year,
      at: inLastPhase,
      passes: ENGINE_PASSES,
      idlePasses: IDLE_PASSES,
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    });
    const enginePass = timedFigure(
      'engine pass, one year (run in its last phase)',
      'empty pass',
      'empty',
      { app: engine.app, baseline: engine.baseline },
      'Chromium, main thread',
    );
    printFigure(enginePass);
    figures.push(enginePass);
    console.log(`database writes of ${IDLE_PASSES} idle passes: ${engine.idleWrites} (must be 0)`);
    if (engine.idleWrites !== 0) {
      process.exitCode = 1;
    }

    const dash = await measureDashboard({
      chromium,
      server,
      docs: year,
      at: inLastPhase,
      samples: DASHBOARD_SAMPLES,
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    });
    const dashboardEvaluation = timedFigure(
      'dashboard evaluation with its guide details, one year (run in its last phase)',
      "plain pass picking today's open tasks",
      'plain',
      { app: dash.app, baseline: dash.baseline },
      'Chromium, main thread',
    );
    printFigure(dashboardEvaluation);
    figures.push(dashboardEvaluation);
    console.log(
      `dashboard evaluation, checked by Chromium's task time: ${formatMilliseconds(dash.taskMsPerEvaluation)} per evaluation ` +
        `(${dash.openTasks} open tasks today)`,
    );
    console.log(
      `dashboard guide-detail updates for one batch of ${dash.batchMeals} replicated meals: ${dash.detailUpdatesPerBatch} (must be 1)`,
    );
    console.log(
      `dashboard open subscriptions after 60 minutes of app time: ${dash.subscriptionsAfterHour}, after the first evaluation: ${dash.subscriptionsFirst} (must be equal)`,
    );
    console.log(
      `home page visit: ${dash.guideRequests} guides and ${dash.challengeRequests} challenges requests (must be 1 each)`,
    );
    if (
      dash.detailUpdatesPerBatch !== 1 ||
      dash.subscriptionsAfterHour !== dash.subscriptionsFirst ||
      dash.guideRequests !== 1 ||
      dash.challengeRequests !== 1
    ) {
      process.exitCode = 1;
    }

    const chat = await measureChatStep({
      chromium,
      server,
      questions: CHAT_QUESTIONS,
      slideMoves: ANAMNESIS_SLIDE_MOVES,
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    });
    const chatStep = timedFigure(
      `one chat step (save, reload, next question), ${CHAT_QUESTIONS}-question schema`,
      'bare onboardingSaveAnswer',
      'bare',
      { app: chat.app, baseline: chat.baseline },
      DATA_ENVIRONMENT,
    );
    printFigure(chatStep);
    figures.push(chatStep);
    console.log(
      `anamnesis.json requests of ${ANAMNESIS_SLIDE_MOVES} anamnesis slide moves: ${chat.anamnesisReads} (at most 1)`,
    );
    if (chat.anamnesisReads > 1) {
      process.exitCode = 1;
    }
    const typing = await measureFoodSearchTyping({
      chromium,
      server,
      term: FOOD_SEARCH_TERM,
      keyDelayMs: FOOD_SEARCH_KEY_DELAY_MS,
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    });
    console.log(
      `/foods requests while "${FOOD_SEARCH_TERM}" is typed at ${FOOD_SEARCH_KEY_DELAY_MS} ms per key: ` +
        `${typing.requests} of ${typing.keystrokes} keystrokes from the second letter on (expected 1)`,
    );
    if (typing.requests !== 1) {
      process.exitCode = 1;
    }
    // The measurements on the signed-in year without replication.
    const onYear: SignedInDocsOptions = {
      chromium,
      server,
      docs: year,
      samples: Math.max(MEAL_QUERY_SAMPLES, runs * 3),
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    };
    const meals = await measureMealQueries(onYear);
    const mealProblems = checkMealQuerySamples(meals);
    if (mealProblems.length) {
      console.error(`the meal reads did not measure what they name: ${mealProblems.join('; ')}`);
      process.exitCode = 1;
    }
    progress(`meal reads: the filter keeps ${[meals.meals, ...meals.checks.filterSteps].join(' → ')} meals`);
    const mealFigures: [string, number[]][] = [
      ['first result of mostFrequent()', meals.mostFrequent],
      ['first result of mostFrequentIngredients()', meals.mostFrequentIngredients],
      ['first result of allFiltered(every condition)', meals.allFiltered],
      ['first results of byDate for 30 days', meals.byDate],
      ['selections on a replicated batch of 200 results updates (those four subscribed)', meals.selectors],
    ];
    for (const [what, samples] of mealFigures) {
      const figure = timedFigure(
        `meal reads, one year (${formatThousands(meals.meals)} meals): ${what}`,
        'linear pass',
        'linear',
        { app: samples, baseline: meals.linear },
        'Chromium, main thread',
      );
      printFigure(figure);
      figures.push(figure);
    }
    console.log(
      `the batch of 200 results updates stored without selections: ${formatMilliseconds(median(meals.batchAlone))}`,
    );

    const daySwitch = await measureDaySwitch(onYear);
    for (const [what, day, samples, cards] of [
      ['sensor day', daySwitch.sensorDay, daySwitch.sensor, daySwitch.cards.sensor],
      ['plain day', daySwitch.plainDay, daySwitch.plain, daySwitch.cards.plain],
    ] as const) {
      const figure = timedFigure(
        `diary day switch, one year: setActiveLoggingDate to the shown list, ${what} ${day} (${cards} cards)`,
        'one linear filter of all meals for the day',
        'linear',
        { app: [...samples], baseline: daySwitch.linear },
        'Chromium, main thread',
      );
      printFigure(figure);
      figures.push(figure);
    }

    await mealChartDataFigures(onYear, figures);
    const onRun: PageFigureOptions = { chromium, server, docs: year, at: inLastPhase, samples: onYear.samples };
    figures.push(...(await reportFigures(onRun)));
    figures.push(...(await challengePageFigures(onRun)));
    figures.push(await guideRunPageFigure(onRun));
    figures.push(...(await phaseStripFigures(onRun)));

    const idle = await measureIdleCpu({
      chromium,
      server,
      docs: year,
      at: inLastPhase,
      durationMs: IDLE_MS,
      settlePasses: IDLE_SETTLE_PASSES,
      timeoutMs: DATA_TIMEOUT_MS,
      progress,
    });
    printIdleCpu(idle, 'one year signed in, replication live');
    if (idle.writeCalls !== 0 || idle.storedDocs !== 0) {
      console.error(
        `the app wrote to its local database while idle (${idle.writeCalls} write calls, ` +
          `${idle.storedDocs} documents stored): it must not`,
      );
      process.exitCode = 1;
    }
    return { figures, idle, anamnesisReads: chat.anamnesisReads };
  } finally {
    await server.close();
  }
}

// Local midnight, taken once the time zone is set.
const fixtureStart = () => ({ seed: FIXTURE_SEED, start: new Date(2024, 0, 8) });

/** Two days before the generated span ends the run is in its report phase, the last one. */
const lastPhaseTime = (start: Date): Date => addHours(addDays(addYears(start, 1), -2), 12);

/** The pages of a run open on the signed-in year, with the clock inside its last phase. */
interface PageFigureOptions {
  chromium: string;
  server: DevServer;
  docs: FixtureDoc[];
  at: Date;
  samples: number;
}

/** The report's pages: one meal's new results until every open page has computed its figures, per kind of meal. */
async function reportFigures(options: PageFigureOptions): Promise<Figure[]> {
  const report = await measureReportFigures({ ...options, timeoutMs: DATA_TIMEOUT_MS, progress });
  const labels = {
    listed: `one meal of the top and flop list with new results until top/flop, report groups and statistic are computed, macro page open (${report.listed.listed} meals listed)`,
    firstPhase:
      'one meal of the first phase with new results until top/flop, report groups, statistic and macro summary are computed',
  };
  const figures: Figure[] = [];
  for (const change of ['listed', 'firstPhase'] as const) {
    const result = report[change];
    const figure = timedFigure(
      `report figures, one year: ${labels[change]}`,
      'one linear pass computing the same numbers',
      'linear',
      { app: result.app, baseline: result.linear },
      'Chromium, main thread',
    );
    printFigure(figure);
    figures.push(figure);
    const clock = result.taskClock;
    console.log(
      `report figures (${change} meal) on the thread clock: ${formatRatio(ratio(clock.app, clock.linear), 'linear')} ` +
        `(per change app ${formatMilliseconds(clock.app)}, linear ${formatMilliseconds(clock.linear)}; ` +
        `wall in the same batches app ${formatMilliseconds(clock.appWall)}, linear ${formatMilliseconds(clock.linearWall)})`,
    );
    console.log(
      `report figures (${change} meal), recomputes per group for one change: ${JSON.stringify(result.recomputes)}; ` +
        `charts made: ${JSON.stringify(result.charts)}`,
    );
    for (const problem of checkReportFigures(result)) {
      console.error(`report figures: ${problem}`);
      process.exitCode = 1;
    }
  }
  return figures;
}

/** The goal overview over its days and the step page's month switch, each against its plain pass. */
async function challengePageFigures(options: PageFigureOptions): Promise<Figure[]> {
  return [...(await goalOverviewFigures(options)), ...(await stepMonthFigures(options))];
}

async function goalOverviewFigures(options: PageFigureOptions): Promise<Figure[]> {
  const result = await measureGoalOverview({ ...options, timeoutMs: DATA_TIMEOUT_MS, progress });
  return [
    challengePageFigure(
      `goal overview, one year: one changed completion until the calendar over its phase's ${result.calendarDays} ` +
        `days and the rows over ${GOAL_DAYS} days are drawn anew`,
      'one plain pass over the completion documents',
      'goal overview',
      result,
      GOAL_DAYS,
    ),
  ];
}

async function stepMonthFigures(options: PageFigureOptions): Promise<Figure[]> {
  const result = await measureStepMonthSwitch({ ...options, timeoutMs: DATA_TIMEOUT_MS, progress });
  // The list ends with the later month shown; its days are the rows the plain pass must give.
  const later = stepMonths(options.at)[1];
  const days = new Date(later.end).getDate();
  return [
    challengePageFigure(
      'step page, one year: one month switch until the drawn list carries the month',
      "one plain pass over the year's steps and goals",
      'step month switch',
      result,
      days,
    ),
  ];
}

function challengePageFigure(
  name: string,
  against: string,
  short: string,
  result: ChallengePageSamples,
  rows: number,
): Figure {
  const figure = timedFigure(
    name,
    against,
    'plain',
    { app: result.app, baseline: result.plain },
    'Chromium, main thread',
  );
  printFigure(figure);
  const clock = result.threadClock;
  console.log(
    `${short} on the thread clock: ${formatRatio(ratio(clock.app, clock.plain), 'plain')} ` +
      `(per change app ${formatMilliseconds(clock.app)}, plain ${formatMilliseconds(clock.plain)}); ` +
      `rows shown ${result.shown.length}, plain pass ${result.computed.length}`,
  );
  for (const problem of checkChallengePage(short, result, rows)) {
    console.error(problem);
    process.exitCode = 1;
  }
  return figure;
}

/** The run page: one changed task entry until its counts are drawn anew, checked by the thread clock; then idle. */
async function guideRunPageFigure(options: PageFigureOptions): Promise<Figure> {
  const result = await measureGuideRunPage({
    ...options,
    idleMs: RUN_PAGE_IDLE_MS,
    timeoutMs: DATA_TIMEOUT_MS,
    progress,
  });
  const figure = timedFigure(
    'run page, one year (run in its last phase): one changed task entry until every count is drawn anew',
    "one plain pass counting the run's logged entries",
    'plain',
    { app: result.app, baseline: result.plain },
    'Chromium, main thread',
  );
  printFigure(figure);
  console.log(
    `run page on the thread clock: ${formatRatio(ratio(result.threadClock.app, result.threadClock.plain), 'plain')} ` +
      `(per change app ${formatMilliseconds(result.threadClock.app)}, plain ${formatMilliseconds(result.threadClock.plain)})`,
  );
  console.log(
    `run page counts shown ${JSON.stringify(result.shown)}, plain pass ${JSON.stringify(result.counted)}; ` +
      `view builds per change: ${result.buildsPerChange} (must be 1); ` +
      `in ${(result.idleMs / 1000).toFixed(1)} idle seconds: ${result.idleRecomputes} (must be 0)`,
  );
  for (const problem of checkGuideRunPage(result)) {
    console.error(`run page: ${problem}`);
    process.exitCode = 1;
  }
  return figure;
}

/** The measured charts' data over the first sensor phase, and the open timeline's draws per replicated batch. */
async function mealChartDataFigures(onYear: SignedInDocsOptions, figures: Figure[]): Promise<void> {
  const chart = await measureMealChartData(onYear);
  const series = [
    ['meals', `every meal's measured source stack (${chart.phase.mealIds.length} meals)`],
    ['days', `each day's 04:00–24:00 series (${chart.phase.days.length} days)`],
  ] as const;
  for (const [what, label] of series) {
    const [app, plain] = chart.readings[what];
    if (app !== plain || app === 0) {
      console.error(`meal chart data: the ${what} gave ${app} readings, the plain pass ${plain}: they must agree`);
      process.exitCode = 1;
    }
    const figure = timedFigure(
      `meal chart data, first sensor phase: first delivery of ${label}, ${app} readings`,
      'plain pass over the same daily glucose documents',
      'plain',
      { app: chart[what].app, baseline: chart[what].plain },
      'Chromium, main thread',
    );
    printFigure(figure);
    figures.push(figure);
    // The browser's own reading of the page's thread time over the same passes, as a second measure.
    const threads = chart.threadTime[what];
    console.log(
      `meal chart data, ${what}, on thread time: ${formatRatio(ratio(threads.app, threads.plain), 'plain')} ` +
        `(per pass app ${formatMilliseconds(threads.app)}, plain ${formatMilliseconds(threads.plain)})`,
    );
  }
  console.log(
    `draws of an open day timeline per replicated batch of the phase's glucose (${chart.batchDocs} documents): ` +
      `${chart.draws.svg.join(', ')} drawings, ${chart.draws.console.join(', ')} on the console (1 each)`,
  );
  if ([...chart.draws.svg, ...chart.draws.console].some((draws) => draws !== 1)) {
    process.exitCode = 1;
  }
}

/** The phase review's day strip over a 90-day ended phase of the year, and its recomputation on the open page. */
async function phaseStripFigures(options: {
  chromium: string;
  server: DevServer;
  docs: FixtureDoc[];
  at: Date;
  samples: number;
}): Promise<Figure[]> {
  const result = await measurePhaseStrip({ ...options, timeoutMs: DATA_TIMEOUT_MS, progress });
  const baseline = `one plain pass bucketing the same meals, steps and step goals by day`;
  const figures = [
    timedFigure(
      `phase review, one year: the day strip of a ${REVIEWED_DAYS}-day ended phase (${result.days.app} days, ` +
        `rules of "${STEP_PHASE_KEY}", ${result.solved} solved)`,
      baseline,
      'plain',
      { app: result.strip, baseline: result.plain },
      'Chromium, main thread',
    ),
    timedFigure(
      `phase review, one year: the open page's strip after one replicated meal until its day's mark is redrawn ` +
        `(${result.changedDay})`,
      baseline,
      'plain',
      { app: result.recompute, baseline: result.plain },
      'Chromium, main thread',
    ),
  ];
  figures.forEach(printFigure);
  const clock = result.threadClock;
  console.log(
    `phase review on the thread clock: strip ${formatRatio(ratio(clock.strip, clock.plain), 'plain')}, ` +
      `recomputation ${formatRatio(ratio(clock.recompute, clock.plain), 'plain')} (strip ${formatMilliseconds(clock.strip)}, ` +
      `recomputation ${formatMilliseconds(clock.recompute)}, plain ${formatMilliseconds(clock.plain)})`,
  );
  for (const problem of checkPhaseStrip(result)) {
    console.error(`phase review: ${problem}`);
    process.exitCode = 1;
  }
  return figures;
}

/** The figures `--only` runs alone. */
const PAGE_FIGURES = {
  'run-page': async (options: PageFigureOptions) => [await guideRunPageFigure(options)],
  report: reportFigures,
  goals: goalOverviewFigures,
  steps: stepMonthFigures,
  'phase-strip': phaseStripFigures,
} satisfies Record<string, (options: PageFigureOptions) => Promise<Figure[]>>;
type PageFigureName = keyof typeof PAGE_FIGURES;

async function requireBuild(dir: string, what: string): Promise<void> {
  try {
    await access(join(dir, 'index.html'));
  } catch {
    throw new Error(`no ${what} build in ${dir}: run without --skip-build`);
  }
}

async function main(): Promise<void> {
  const { runs, dataRuns, build, startUpOnly, only } = options();
  const builds = ['app', 'blank'] as const;
  // The generated documents carry local times of the app's users.
  process.env['TZ'] ??= 'Europe/Berlin';

  if (only) {
    if (build) {
      progress(`building ${PROJECTS.app} (${TEST_CONFIGURATION})`);
      await buildProject(PROJECTS.app, TEST_CONFIGURATION);
    }
    const testDir = await browserOutputDir(PROJECTS.app, TEST_CONFIGURATION);
    await requireBuild(testDir, `${PROJECTS.app} ${TEST_CONFIGURATION}`);
    const server = await startDevServer({ port: 0, staticDir: testDir, testControl: true });
    try {
      const fixture = fixtureStart();
      const figures = await PAGE_FIGURES[only]({
        chromium: findChromium(),
        server,
        docs: generateYear({ ...fixture, years: 1 }),
        at: lastPhaseTime(fixture.start),
        samples: Math.max(MEAL_QUERY_SAMPLES, dataRuns * 3),
      });
      await writeResults({ dataRuns, figures });
    } finally {
      await server.close();
    }
    return;
  }
  if (build) {
    for (const name of builds) {
      progress(`building ${PROJECTS[name]} (${CONFIGURATION})`);
      await buildProject(PROJECTS[name], CONFIGURATION);
    }
    if (!startUpOnly) {
      progress(`building ${PROJECTS.app} (${TEST_CONFIGURATION})`);
      await buildProject(PROJECTS.app, TEST_CONFIGURATION);
    }
  }
  const dirs = {
    app: await browserOutputDir(PROJECTS.app, CONFIGURATION),
    blank: await browserOutputDir(PROJECTS.blank, CONFIGURATION),
  };
  const testDir = await browserOutputDir(PROJECTS.app, TEST_CONFIGURATION);
  if (!startUpOnly) {
    await requireBuild(testDir, `${PROJECTS.app} ${TEST_CONFIGURATION}`);
  }

  const figures: Figure[] = [];
  const servers = { app: await serveStatic(dirs.app), blank: await serveStatic(dirs.blank) };
  try {
    for (const figure of await coldStartFigures(servers, runs)) {
      printFigure(figure);
      figures.push(figure);
    }
    for (const name of builds) {
      if (servers[name].missing.size) {
        progress(`note: ${name} asked for missing ${[...servers[name].missing].join(', ')}`);
      }
    }
  } finally {
    await Promise.all(builds.map((name) => servers[name].close()));
  }
  if (startUpOnly) {
    await writeResults({ runs, figures });
    return;
  }

  const data = await dataFigures(testDir, dataRuns);
  figures.push(...data.figures);

  const duringRendition = timedFigure(
    'GET /db/ while a 32-megapixel photo is resized and blurred (goal at most 2×)',
    'alone',
    'alone',
    await measureRequestDuringRendition({ runs: dataRuns, progress }),
    'development server in this process',
  );
  printFigure(duringRendition);
  figures.push(duringRendition);

  progress('Google Fit catch-up');
  const catchUp = await measureGoogleFitCatchUp(runs);
  const catchUpFigure = timedFigure(
    `Google Fit catch-up after ${CATCH_UP_DAYS_AWAY} days away (${formatThousands(CATCH_UP_STEP_RECORDS)} step ` +
      `records over ${catchUp.days} days, a transport that answers at once)`,
    'splitting into batches',
    'splitting',
    { app: catchUp.app, baseline: catchUp.baseline },
    'Node.js, this process',
  );
  printFigure(catchUpFigure);
  figures.push(catchUpFigure);
  const kinds = Object.keys(catchUp.expected) as (keyof typeof catchUp.expected)[];
  console.log(
    `Google Fit catch-up POSTs: ${kinds.map((kind) => `${kind} ${catchUp.posts[kind]} (records / 100 rounded up: ${catchUp.expected[kind]})`).join(', ')}`,
  );

  progress('plausibility check');
  const sanity = measureSanityCheck(generateYear({ seed: FIXTURE_SEED, start: new Date(2024, 0, 8), years: 1 }), runs);
  const sanityFigure = timedFigure(
    `LogSanityCheck over every sensor day of the year (${sanity.days} days, ${formatThousands(sanity.entries)} ` +
      `entries handed in, ${sanity.problems} entries with problems)`,
    'one linear pass over the same entries',
    'linear',
    { app: sanity.app, baseline: sanity.baseline },
    'Node.js, this process',
  );
  printFigure(sanityFigure);
  figures.push(sanityFigure);
  // The same runs on the process's CPU clock: a ratio far from the wall-clock one means the machine interfered.
  console.log(
    `LogSanityCheck on CPU time: ${formatRatio(ratio(median(sanity.appCpu), median(sanity.baselineCpu)), 'linear')} ` +
      `(median app ${formatMilliseconds(median(sanity.appCpu))}, linear ${formatMilliseconds(median(sanity.baselineCpu))})`,
  );

  await writeResults({ runs, dataRuns, figures, idle: data.idle, anamnesisReads: data.anamnesisReads });
}

async function writeResults(results: Record<string, unknown>): Promise<void> {
  const outDir = join(workspaceRoot, 'bench', '.out');
  await mkdir(outDir, { recursive: true });
  await writeFile(
    join(outDir, 'results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), ...results }, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
