import { expect, type Locator, type Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import { userDocs, type Doc } from './programme';

export const ENTRY_PAGES_HOST = '/debug/log-entry-pages';

/** The diary entries of one kind ("sport", "medication") as the server holds them. */
export async function serverEntries(server: DevServer, uid: string, type: string): Promise<Doc[]> {
  return (await userDocs(server, uid)).filter((doc) => doc['type'] === type);
}

/** Waits until the server holds `count` entries of the kind and returns them, oldest first by start. */
export async function expectServerEntries(server: DevServer, uid: string, type: string, count: number): Promise<Doc[]> {
  await expect.poll(async () => (await serverEntries(server, uid, type)).length).toBe(count);
  const entries = await serverEntries(server, uid, type);
  return entries.sort((a, b) => String(a['time_start']).localeCompare(String(b['time_start'])));
}

/** Moves the app clock to today at "HH:mm", with the date bar hidden, as the debug page's switches do. */
export async function setAppTimeOfDay(page: Page, time: string): Promise<void> {
  await page.evaluate((hhmm) => {
    const [hours, minutes] = hhmm.split(':').map(Number);
    const device = new Date(performance.timeOrigin + performance.now());
    const target = new Date(device);
    target.setHours(hours, minutes, 0, 0);
    const clock = window.corvanaTest!.get<{ active: boolean; hidden: boolean; offsetInMilliseconds: number }>(
      'AppDateService',
    );
    clock.active = true;
    clock.hidden = true;
    clock.offsetInMilliseconds = target.getTime() - device.getTime();
  }, time);
}

/** The modal's page with this element name, once it is the one on top. */
export function modalPage(page: Page, selector: string): Locator {
  return page.locator(`ion-modal ${selector}:not(.ion-page-hidden)`);
}

/** What the host says the modal closed with. */
export function modalResult(page: Page): Locator {
  return page.getByTestId('modal-result');
}

/** Types into the search field of a log modal search page. */
export async function search(on: Locator, term: string): Promise<void> {
  await on.getByTestId('log-search-field').locator('input').fill(term);
}
