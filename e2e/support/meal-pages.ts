import { expect, type Page } from '@playwright/test';
import { formatISO, setHours, startOfDay, subDays } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';
import type { Doc } from './programme';

/** The photo ids (`<prefix><n>`) the page has asked the server for so far. */
export function requestedPhotos(page: Page, prefix: string): Set<string> {
  const photos = new Set<string>();
  const pattern = new RegExp(`${prefix}\\d+`);
  page.on('request', (request) => {
    const id = pattern.exec(request.url())?.[0];
    if (id) {
      photos.add(id);
    }
  });
  return photos;
}

/** The file ids the page asks the server to delete from now on; each deletion is answered as done. */
export async function recordFileDeletions(page: Page): Promise<string[]> {
  const deleted: string[] = [];
  await page.route('**/files/*', async (route) => {
    if (route.request().method() === 'DELETE') {
      deleted.push(route.request().url().split('/').at(-1)!);
      await route.fulfill({ status: 200, body: '{}' });
    } else {
      await route.fallback();
    }
  });
  return deleted;
}

/** A logged meal `daysAgo` days back at noon. */
export function mealDoc(
  id: string,
  name: string,
  daysAgo: number,
  fields: { kcal?: number; isFavorite?: boolean; testmeal?: boolean } = {},
): Doc {
  const start = setHours(startOfDay(subDays(new Date(), daysAgo)), 12);
  const iso = formatISO(start);
  return {
    _id: id,
    type: 'meal',
    name,
    status: 'logged',
    time_start: iso,
    time_end: formatISO(new Date(start.getTime() + 20 * 60_000)),
    components: [],
    total_nutr_val: { kcal: fields.kcal ?? 500 },
    isFavorite: fields.isFavorite ?? false,
    testmeal: fields.testmeal ?? false,
    created: iso,
    updated: iso,
  };
}

/** Goes forward inside the app with a navigation state, as the meal form does to its sub-pages. */
export async function routeWithState(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ target, given }) =>
      window
        .corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>('NavController')
        .navigateForward(target, { state: given }),
    { target: path, given: state },
  );
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** The navigation state the page on screen was reached with. */
export function shownState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => (history.state ?? {}) as Record<string, unknown>);
}

/** The meal as the server holds it. */
export function serverMeal(server: DevServer, uid: string, id: string): Promise<Record<string, unknown>> {
  return new server.ctx.pouch(userDbName(uid)).get<Record<string, unknown>>(id);
}
