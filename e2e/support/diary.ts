import type { Page } from '@playwright/test';
import { formatISO } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDocs, type Doc } from './programme';

/** The user's diary documents of one type as the server holds them, oldest start first. */
export async function serverEntries(server: DevServer, uid: string, type: string): Promise<Doc[]> {
  return (await userDocs(server, uid))
    .filter((doc) => doc['type'] === type)
    .sort((a, b) => String(a['time_start']).localeCompare(String(b['time_start'])));
}

/** A diary document as the entry pages write it, starting `hoursAgo` hours back. */
export function diaryDoc(
  type: string,
  code: string,
  hoursAgo: number,
  minutes: number,
  fields: Record<string, unknown>,
): Doc {
  const start = new Date(Date.now() - hoursAgo * 3_600_000);
  const end = new Date(start.getTime() + minutes * 60_000);
  const day = formatISO(start, { representation: 'date' });
  return {
    _id: `item_${day}_${code}_${crypto.randomUUID().slice(0, 5)}`,
    type,
    status: 'logged',
    time_start: formatISO(start),
    time_end: formatISO(end),
    created: formatISO(end),
    updated: formatISO(end),
    comment: '',
    ...fields,
  };
}

/** Moves the app clock to today's local time of day "HH:mm", as the developer page's clock does. */
export async function setAppTimeOfDay(page: Page, time: string): Promise<void> {
  await page.evaluate((clock) => {
    const [hours, minutes] = clock.split(':').map(Number);
    const device = performance.timeOrigin + performance.now();
    const target = new Date(device);
    target.setHours(hours, minutes, 0, 0);
    const service = window.corvanaTest!.get<{ active: boolean; hidden: boolean; offsetInMilliseconds: number }>(
      'AppDateService',
    );
    Object.assign(service, { active: true, hidden: true, offsetInMilliseconds: target.getTime() - device });
  }, time);
}
