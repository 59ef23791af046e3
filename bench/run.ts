import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium, launchChromium } from './lib/browser';
import { measureColdStart } from './lib/cold-start';
import { serveStatic, type StaticServer } from './lib/serve';
import { formatKilobytes, formatMilliseconds, formatRatio, median, ratio } from './lib/stats';
import { measureTransferSize, type TransferSize } from './lib/transfer-size';
import { browserOutputDir, buildProject, workspaceRoot } from './lib/workspace';

const CONFIGURATION = 'production';
const MIN_RUNS = 5;
const CPU_SLOWDOWNS = [1, 4] as const;
const COLD_START_TIMEOUT_MS = 60_000;

type Build = 'app' | 'blank';
const PROJECTS: Record<Build, string> = { app: 'corvana', blank: 'bench-blank' };

interface Figure {
  readonly name: string;
  readonly ratio: number;
  readonly app: number;
  readonly blank: number;
  readonly unit: 'bytes' | 'ms';
  readonly samples?: Record<Build, number[]>;
}

// Progress goes to stderr so stdout carries only the figures.
const progress = (line: string): void => void process.stderr.write(`${line}\n`);

function options(): { runs: number; build: boolean } {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: process.env['BENCH_RUNS'] ?? '7' },
      'skip-build': { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    throw new Error(`--runs must be an integer of at least ${MIN_RUNS}, got ${values.runs}`);
  }
  return { runs, build: !values['skip-build'] };
}

function transferFigure(app: TransferSize, blank: TransferSize): Figure {
  return {
    name: 'initial transfer size (gzip)',
    ratio: ratio(app.gzipBytes, blank.gzipBytes),
    app: app.gzipBytes,
    blank: blank.gzipBytes,
    unit: 'bytes',
  };
}

function printFigure(figure: Figure): void {
  const detail =
    figure.unit === 'bytes'
      ? `app ${formatKilobytes(figure.app)}, blank ${formatKilobytes(figure.blank)}`
      : `median app ${formatMilliseconds(figure.app)}, blank ${formatMilliseconds(figure.blank)}, ` +
        `${figure.samples?.app.length ?? 0} runs`;
  console.log(`${figure.name}: ${formatRatio(figure.ratio)} (${detail})`);
}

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

    // The browser's first pages pay for its own start-up; they are not counted.
    for (const build of ['app', 'blank'] as const) {
      await measure(build, 1);
    }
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

    return CPU_SLOWDOWNS.map((cpuSlowdown) => {
      const series = samples.get(cpuSlowdown)!;
      const app = median(series.app);
      const blank = median(series.blank);
      const throttling = cpuSlowdown === 1 ? 'unthrottled' : `${cpuSlowdown}× CPU throttling`;
      return {
        name: `cold start to page-ready, ${throttling}`,
        ratio: ratio(app, blank),
        app,
        blank,
        unit: 'ms',
        samples: series,
      };
    });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const { runs, build } = options();
  const builds = ['app', 'blank'] as const;

  if (build) {
    for (const name of builds) {
      progress(`building ${PROJECTS[name]} (${CONFIGURATION})`);
      await buildProject(PROJECTS[name], CONFIGURATION);
    }
  }
  const dirs = {
    app: await browserOutputDir(PROJECTS.app, CONFIGURATION),
    blank: await browserOutputDir(PROJECTS.blank, CONFIGURATION),
  };

  const figures: Figure[] = [];
  const transfer = transferFigure(await measureTransferSize(dirs.app), await measureTransferSize(dirs.blank));
  printFigure(transfer);
  figures.push(transfer);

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

  const outDir = join(workspaceRoot, 'bench', '.out');
  await mkdir(outDir, { recursive: true });
  await writeFile(
    join(outDir, 'results.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), runs, figures }, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
