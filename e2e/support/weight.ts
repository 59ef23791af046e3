import { expect, type Page } from '@playwright/test';
import { formatISO, setHours, setMinutes, startOfDay, subDays } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';
import { createUser, type E2eUser } from './users';

export interface TrackEntry {
  date: string;
  weight: number;
}

/** A weighing `daysAgo` days back at the time of day "HH:mm", as the track holds it. */
export function weighedAt(daysAgo: number, weight: number, time = '07:15'): TrackEntry {
  const [hours, minutes] = time.split(':').map(Number);
  return { date: formatISO(setMinutes(setHours(startOfDay(subDays(new Date(), daysAgo)), hours), minutes)), weight };
}

/** The weight document of a weighing, as the routed weight page writes it. */
export function weightDoc(entry: TrackEntry): Record<string, unknown> & { _id: string } {
  return {
    _id: `item_w_${crypto.randomUUID()}`,
    type: 'weight',
    time_start: entry.date,
    time_end: entry.date,
    properMeasurement: true,
    value: entry.weight,
    comment: '',
    created: entry.date,
    updated: entry.date,
  };
}

/** A new account whose user document holds this body; the track as given (the app keeps it newest first). */
export async function userWithBody(
  server: DevServer,
  body: { height?: number; track?: TrackEntry[]; docs?: Record<string, unknown>[] } = {},
): Promise<E2eUser> {
  const user = await createUser(server);
  const db = new server.ctx.pouch(userDbName(user.uid));
  const doc = await db.get<Record<string, unknown>>('user');
  await db.put({
    ...doc,
    measures: { ...(body.height ? { height: body.height } : {}), weightTrack: body.track ?? [] },
  });
  for (const extra of body.docs ?? []) {
    await db.put(extra);
  }
  return user;
}

export interface ServerUserDoc {
  measures?: { height?: number; weightTrack?: TrackEntry[] };
  goals?: { weight?: Record<string, unknown> };
}

/** The user document as the server holds it, after the app's writes have replicated. */
export async function serverUser(server: DevServer, uid: string): Promise<ServerUserDoc> {
  return new server.ctx.pouch(userDbName(uid)).get<ServerUserDoc>('user');
}

export async function serverTrack(server: DevServer, uid: string): Promise<TrackEntry[]> {
  return (await serverUser(server, uid)).measures?.weightTrack ?? [];
}

export async function serverWeighings(server: DevServer, uid: string): Promise<Record<string, unknown>[]> {
  const all = await new server.ctx.pouch(userDbName(uid)).allDocs({ include_docs: true });
  return all.rows.map((row) => row.doc as Record<string, unknown>).filter((doc) => doc['type'] === 'weight');
}

/** The current weight as the app's user query gives it to every reader. */
export function appWeight(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const query = window.corvanaTest!.get<{
          weight$: { subscribe(next: (value: number) => void): { unsubscribe(): void } };
        }>('UserQuery');
        const subscription = query.weight$.subscribe((value) => {
          resolve(value);
          queueMicrotask(() => subscription.unsubscribe());
        });
      }),
  );
}

/** The toasts on screen, by their text. */
export function toasts(page: Page) {
  return page.locator('ion-toast .toast-message');
}

/** Waits until the server's track is the expected one (replication runs in the background). */
export async function expectServerTrack(server: DevServer, uid: string, expected: TrackEntry[]): Promise<void> {
  await expect.poll(() => serverTrack(server, uid)).toEqual(expected);
}
