import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import { withSignedInDocs } from './app-page';
import { sensorDays } from './sanity-check';

export interface DaySwitchOptions {
  readonly chromium: string;
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  readonly samples: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface DaySwitchSamples {
  readonly sensorDay: string;
  readonly plainDay: string;
  /** From `setActiveLoggingDate(day)` until the diary shows that day's list. */
  readonly sensor: number[];
  readonly plain: number[];
  /** One linear filter of all meals for the day, in the same page and run. */
  readonly linear: number[];
  /** Cards the diary showed for each day: neither may be empty. */
  readonly cards: { sensor: number; plain: number };
}

/**
 * Runs in the page on the signed-in year with the diary open. Each sample switches to a day and waits until the
 * list carries that day (the list is marked once loaded) and the frame after it painted; a far day between samples
 * makes each switch a real change.
 */
const MEASURE = `async ({ samples, sensorDay, plainDay, farDay, timeoutMs }) => {
  const hook = window.corvanaTest;
  const log = hook.get('LogService');
  const meals = hook.get('MealService').store;
  const list = () => document.querySelector('tq-log [data-testid="log-list"]');
  const dateOf = (day) => new Date(day + 'T00:00:00');
  const shown = (day) => new Promise((resolve, reject) => {
    const done = () => {
      const element = list();
      if (element && element.getAttribute('data-day') === day) {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(element.querySelectorAll('tq-log-entry-preview').length));
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(done);
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('the diary did not show ' + day)); }, timeoutMs);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-day'] });
    done();
  });
  const switchTo = async (day) => {
    const start = performance.now();
    log.setActiveLoggingDate(dateOf(day));
    const cards = await shown(day);
    return { ms: performance.now() - start, cards };
  };
  const linear = (day) => {
    const start = performance.now();
    const from = dateOf(day).getTime();
    const to = from + 86400000;
    const found = meals.getAll().filter((meal) => {
      const t = Date.parse(meal.time_start);
      return t >= from && t < to;
    });
    return { ms: performance.now() - start, found: found.length };
  };
  const result = { sensor: [], plain: [], linear: [], cards: { sensor: 0, plain: 0 } };
  for (let s = 0; s < samples; s++) {
    for (const [name, day] of s % 2 === 0 ? [['sensor', sensorDay], ['plain', plainDay]] : [['plain', plainDay], ['sensor', sensorDay]]) {
      await switchTo(farDay);
      const timed = await switchTo(day);
      result[name].push(timed.ms);
      result.cards[name] = timed.cards;
      result.linear.push(linear(day).ms);
    }
  }
  return result;
}`;

function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

/** A sensor day with meals, and a day without a sensor with meals, both of the fixture. */
export function pickDays(docs: readonly FixtureDoc[]): { sensorDay: string; plainDay: string; farDay: string } {
  const mealDays = new Set(
    docs.filter((d) => d.type === 'meal' && d.time_start).map((d) => d.time_start!.slice(0, 10)),
  );
  const sensor = new Set(sensorDays(docs).map((d) => d.day));
  const withMeals = [...mealDays].sort();
  const sensorDay = withMeals.filter((day) => sensor.has(day)).at(-1);
  const plainDay = withMeals.filter((day) => !sensor.has(day)).at(-1);
  if (!sensorDay || !plainDay) {
    throw new Error('the fixture lacks a sensor day or a plain day with meals');
  }
  return { sensorDay, plainDay, farDay: withMeals[0] };
}

/** The diary's day switch over the year, for a sensor day and a plain day, against one linear filter of the meals. */
export async function measureDaySwitch(options: DaySwitchOptions): Promise<DaySwitchSamples> {
  const { docs, timeoutMs } = options;
  const days = pickDays(docs);
  return withSignedInDocs({ ...options, label: 'diary-day-switch' }, async (page) => {
    await page.evaluate(() =>
      (
        window as unknown as { corvanaTest: { get(name: string): { navigateByUrl(url: string): Promise<boolean> } } }
      ).corvanaTest
        .get('Router')
        .navigateByUrl('/app/log'),
    );
    await page.waitForSelector('tq-log [data-testid="log-list"][data-day]', { timeout: timeoutMs });
    options.progress(`diary day switch: ${options.samples} samples, ${days.sensorDay} and ${days.plainDay}`);
    // The first round warms the page's compiled code; it is not counted.
    await page.evaluate(inPage(MEASURE, { ...days, samples: 2, timeoutMs }));
    const result = await page.evaluate<Omit<DaySwitchSamples, 'sensorDay' | 'plainDay'>>(
      inPage(MEASURE, { ...days, samples: options.samples, timeoutMs }),
    );
    if (!result.cards.sensor || !result.cards.plain) {
      throw new Error(`the diary showed no cards: ${JSON.stringify(result.cards)}`);
    }
    return { ...result, sensorDay: days.sensorDay, plainDay: days.plainDay };
  });
}
