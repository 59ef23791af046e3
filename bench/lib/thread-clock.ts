import type { BrowserContext, Page } from '@playwright/test';
import type { Metric } from './cpu-share';

/** Chromium's thread clock of one page: the main thread's task time while a script is evaluated there. */
export interface ThreadClock {
  /** Milliseconds of the main thread's tasks from before the script's evaluation until it resolved. */
  time(script: string): Promise<number>;
  detach(): Promise<void>;
}

export async function threadClockOf(page: Page, context: BrowserContext): Promise<ThreadClock> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const taskSeconds = async () => {
    const metrics: Metric[] = (await cdp.send('Performance.getMetrics')).metrics;
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  return {
    async time(script: string) {
      const before = await taskSeconds();
      await page.evaluate(script);
      return ((await taskSeconds()) - before) * 1000;
    },
    detach: () => cdp.detach(),
  };
}

/**
 * A page's changes and its plain passes on the thread clock, per change and per pass: a first batch of changes warms
 * up, then one batch of each, each less an empty evaluation of the page. `script` gives the batch of a kind.
 */
export async function perRunOnThreadClock(
  page: Page,
  context: BrowserContext,
  script: (kind: 'app' | 'plain', count: number) => string,
  counts: { app: number; plain: number },
): Promise<{ app: number; plain: number }> {
  const clock = await threadClockOf(page, context);
  const read = (kind: 'app' | 'plain', count: number) => clock.time(script(kind, count));
  await read('app', counts.app);
  const empty = await read('plain', 0);
  const app = ((await read('app', counts.app)) - empty) / counts.app;
  const plain = ((await read('plain', counts.plain)) - empty) / counts.plain;
  await clock.detach();
  return { app, plain };
}
