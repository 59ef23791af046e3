import type { Locator, Page } from '@playwright/test';
import { addHours, differenceInYears, format, formatISO, startOfDay, subDays } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';
import { expect } from './fixtures';

/** The circle the rings are drawn on: radius 46 of a 96 unit square. */
export const RING_CIRCUMFERENCE = 2 * Math.PI * 46;

const BIRTHDATE = '1980-07-01';
const BODY = { weight: 80, height: 180, activity: 1.4 };

/**
 * Gives the user a man's body whose daily calorie need is `need`: his basal rate (Harris and Benedict, BMI under
 * 25) times his activity, and the weight goal's daily calories make up the rest.
 */
export async function giveBody(server: DevServer, uid: string, need: number): Promise<void> {
  const age = differenceInYears(new Date(), new Date(`${BIRTHDATE}T12:00:00`));
  const basal = 66.47 + 13.7 * BODY.weight + 5 * BODY.height - 6.8 * age;
  const db = new server.ctx.pouch(userDbName(uid));
  const doc = await db.get<Record<string, unknown>>('user');
  await db.put({
    ...doc,
    gender: 'm',
    birthdate: BIRTHDATE,
    activitylevel: BODY.activity,
    measures: {
      height: BODY.height,
      weightTrack: [{ date: format(subDays(new Date(), 10), 'yyyy-MM-dd'), weight: BODY.weight }],
    },
    goals: { weight: { caloriesToSave: need - basal * BODY.activity } },
  });
}

/** A budget document dated `daysAgo` days before `now`. */
export function budgetDoc(
  daysAgo: number,
  calorieBudget: number,
  extra: Record<string, unknown> = {},
  now = new Date(),
) {
  const date = format(subDays(now, daysAgo), 'yyyy-MM-dd');
  return {
    _id: `calorie-budget_${date}`,
    type: 'calorieBudget',
    date,
    calorieBudget,
    baseCalorieNeeds: calorieBudget,
    wantsToReduceWeight: false,
    created: formatISO(subDays(now, daysAgo)),
    ...extra,
  };
}

/** A logged meal `daysAgo` days before `now` at `hour`, whose one component of 100 g holds these values. */
export function mealOn(
  daysAgo: number,
  hour: number,
  per100g: { kcal?: number; carb?: number; fat?: number; prot?: number; fiber?: number },
  now = new Date(),
) {
  const start = addHours(startOfDay(subDays(now, daysAgo)), hour);
  return {
    _id: `item_${format(start, 'yyyy-MM-dd')}m_e2e${hour}`,
    type: 'meal',
    time_start: formatISO(start),
    time_end: formatISO(start),
    status: 'logged',
    name: `Mahlzeit ${hour}`,
    total_nutr_val: { kcal: per100g.kcal ?? 0 },
    components: [{ amount: 100, name: 'Essen', nutr_val_100g: per100g }],
  };
}

/** Opens a page forward with a navigation state, as a tap in the app does. */
export async function openWithState(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ target, extras }) =>
      window
        .corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>('NavController')
        .navigateForward(target, { state: extras }),
    { target: path, extras: state },
  );
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** What a ring shows: the share of the circle its arc covers, and the colours of arc and background. */
export async function ringOf(ring: Locator) {
  return ring.evaluate((element, circumference) => {
    const arc = element.querySelector<SVGPathElement>('path.foreground');
    const background = element.querySelector('circle.background')!;
    return {
      share: arc ? Math.round((arc.getTotalLength() / circumference) * 100) / 100 : 0,
      arc: arc?.getAttribute('stroke') ?? null,
      background: background.getAttribute('stroke'),
      opacity: Number(background.getAttribute('stroke-opacity')),
    };
  }, RING_CIRCUMFERENCE);
}

/** What a bar shows: its foreground's share of the background line, and its colours. */
export async function barOf(bar: Locator) {
  return bar.evaluate((element) => {
    const line = (selector: string) => element.querySelector<SVGLineElement>(selector);
    const background = line('line.background')!;
    const foreground = line('line.foreground');
    const length = (l: SVGLineElement) => Number(l.getAttribute('x2')) - Number(l.getAttribute('x1'));
    return {
      share: foreground ? Math.round((length(foreground) / length(background)) * 100) / 100 : 0,
      bar: foreground?.getAttribute('stroke') ?? null,
      background: background.getAttribute('stroke'),
    };
  });
}
