import { expect, type Locator, type Page } from '@playwright/test';
import { addDays, formatISO } from 'date-fns';
import { demoGuide } from '../../dev-backend/src/demo/demo-guide';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';
import { routeInApp, signIn } from './app-navigation';

export type Doc = Record<string, unknown> & { _id: string };

export const E2E_VOUCHER = 'E2E-VOUCHER-1';
export const DEMO_GUIDE = 'corvana_migraine';
export const DYNAMIC_GUIDE = 'corvana_dynamic';

const iso = (date: Date) => formatISO(date);

/** The demo guide with changes to some of its phases. */
export function guideWith(changes: Record<string, Record<string, unknown>> = {}): Doc {
  const guide = demoGuide();
  const phases = (guide['phases'] as Record<string, unknown>[]).map((phase) => ({
    ...phase,
    ...(changes[phase['id'] as string] ?? {}),
  }));
  return { ...guide, phases };
}

export interface PhaseSpec {
  id: string;
  started?: Date | null;
  ended?: Date | null;
  sensor?: boolean;
}

export function runDoc(
  phases: PhaseSpec[],
  options: { id?: string; guideId?: string; voucher?: string; status?: string; created?: Date } = {},
): Doc {
  const guideId = options.guideId ?? DEMO_GUIDE;
  return {
    _id: options.id ?? `guideRun_${guideId}_0`,
    type: 'guideRun',
    guideId,
    guideVoucher: options.voucher ?? E2E_VOUCHER,
    runIndex: 0,
    status: options.status ?? 'enabled',
    created: iso(options.created ?? addDays(new Date(), -20)),
    updated: iso(new Date()),
    phases: phases.map((phase) => ({
      id: phase.id,
      started: phase.started ? iso(phase.started) : null,
      ended: phase.ended ? iso(phase.ended) : null,
      needs: phase.sensor ? [{ type: 'tg_sensor', minDuration: 10 }] : [],
    })),
  };
}

export function sensorDoc(options: {
  phase: string;
  start: Date;
  status: 'calibrating' | 'active' | 'inactive' | 'deactivated';
  end?: Date;
  lifetime?: number;
  voucher?: string;
}): Doc {
  const start = new Date(Math.floor(options.start.getTime() / 1000) * 1000);
  const lifetime = options.lifetime ?? 14;
  return {
    _id: `item_${start.toISOString().slice(0, 19)}Z_sensor`,
    type: 'sensor',
    status: 'logged',
    icon: 'disc',
    created: iso(start),
    updated: iso(start),
    voucher: options.voucher ?? E2E_VOUCHER,
    guideVoucher: options.voucher ?? E2E_VOUCHER,
    phase: options.phase,
    sensorStatus: options.status,
    sensorType: 'tg_sensor',
    sensorBrand: 'fsLibre',
    calibration: 1200,
    lifetime,
    name: 'Sensor (FS Libre)',
    time_start: iso(start),
    time_end: iso(options.end ?? addDays(start, lifetime)),
    comment: '',
  };
}

/** Writes documents into the user's database on the server, as the server's own writers would. */
export async function putDocs(server: DevServer, uid: string, docs: Doc[]): Promise<void> {
  const db = new server.ctx.pouch(userDbName(uid));
  for (const doc of docs) {
    const existing = await db.get(doc._id).catch(() => undefined);
    await db.put({ ...doc, _rev: existing?._rev });
  }
}

/** Deletes documents in the user's database on the server, as another device's deletion reaches it. */
export async function removeDocs(server: DevServer, uid: string, ids: string[]): Promise<void> {
  const db = new server.ctx.pouch(userDbName(uid));
  for (const id of ids) {
    await db.remove(await db.get(id));
  }
}

export async function userDocs(server: DevServer, uid: string): Promise<Doc[]> {
  const db = new server.ctx.pouch(userDbName(uid));
  const all = await db.allDocs({ include_docs: true });
  return all.rows.map((row) => row.doc as unknown as Doc);
}

export async function sensorsOnServer(server: DevServer, uid: string): Promise<Doc[]> {
  return (await userDocs(server, uid)).filter((doc) => doc['type'] === 'sensor');
}

/** The user's unit choice as the user document holds it. */
export async function setGlucoseUnit(server: DevServer, uid: string, unit: 'MG_DL' | 'MMOL_L'): Promise<void> {
  const db = new server.ctx.pouch(userDbName(uid));
  const user = await db.get<Record<string, unknown>>('user');
  await db.put({ ...user, bloodGlucoseUnit: unit });
}

/** The programme engine's pass counts, as the test build's hook gives them. */
export interface EnginePassCounts {
  started: number;
  completed: number;
  /** Passes that went past the checks of the run, its guide and the catalogue into the run's logic. */
  ranLogic: number;
}

export function enginePasses(page: Page): Promise<EnginePassCounts> {
  return page.evaluate(() => window.corvanaTest!.get<{ passCounts: EnginePassCounts }>('GuideRunEngine').passCounts);
}

/**
 * Waits until `count` passes of the engine have completed that began after this call, each over the run's logic
 * unless `ranLogic` is false: what a check that nothing happens waits for, instead of time.
 */
export async function waitForPasses(page: Page, count: number, options: { ranLogic?: boolean } = {}): Promise<void> {
  await passesAfter(page, await enginePasses(page), count, options.ranLogic ?? true);
}

/** Waits until `count` passes have completed that began after the counts of `mark` were taken. */
async function passesAfter(page: Page, mark: EnginePassCounts, count: number, ranLogic: boolean): Promise<void> {
  // Passes run one at a time, so the (started + count)th pass is the count-th to begin after the mark.
  await expect
    .poll(
      async () => {
        const now = await enginePasses(page);
        return now.completed >= mark.started + count && (!ranLogic || now.ranLogic >= mark.ranLogic + count);
      },
      { message: `${count} more passes of the engine`, timeout: 30_000 },
    )
    .toBe(true);
}

/** Counts, in the page, the app's writes to its local database from now on. */
export async function countLocalWrites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    type Write = (...args: unknown[]) => Promise<unknown>;
    const db = window.corvanaTest!.get<Record<'putDoc' | 'bulkDocs' | 'removeDoc', Write>>('LocalDatabaseService');
    const counter = window as Window & { localWrites?: number };
    counter.localWrites = 0;
    for (const name of ['putDoc', 'bulkDocs', 'removeDoc'] as const) {
      const write = db[name].bind(db);
      db[name] = (...args) => {
        counter.localWrites = (counter.localWrites ?? 0) + 1;
        return write(...args);
      };
    }
  });
  return () => page.evaluate(() => (window as Window & { localWrites?: number }).localWrites ?? 0);
}

/**
 * Moves the app clock on by `seconds`, one second at a time, and waits after each step for a pass that began after
 * it, as the engine's timer would have run one each second.
 */
export async function passSecondsOfAppTime(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    // The counts are taken before the move, whose change begins a pass at once unless one is under way.
    const mark = await page.evaluate(() => {
      const hook = window.corvanaTest!;
      const counts = hook.get<{ passCounts: EnginePassCounts }>('GuideRunEngine').passCounts;
      const clock = hook.get<{ active: boolean; offsetInMilliseconds: number }>('AppDateService');
      clock.active = true;
      clock.offsetInMilliseconds += 1000;
      return counts;
    });
    await passesAfter(page, mark, 1, true);
  }
}

/** Signs in, replicates the user's database and opens the page at `path` inside the app. */
export async function openSynced(page: Page, user: { email: string; password: string }, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  // These pages are not about the explanation of notifications: the engine would put it over them.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.cv_vy_notification_created_at',
      JSON.stringify({ value: { createdAt: new Date().toISOString(), hasSeenReminder: true }, persist: false }),
    ),
  );
  await signIn(page, user);
  await page.evaluate(async () => {
    const db = window.corvanaTest!.get<{ initSync(show: boolean): Promise<void>; isSynced(): Promise<boolean> }>(
      'LocalDatabaseService',
    );
    await db.initSync(false);
    await db.isSynced();
  });
  await routeInApp(page, path);
}

/**
 * Lets the live replication fail until the returned function lets it through and reconnects: only the first
 * download (a filtered read) is on the phone, as on a reinstalled app whose first replication has not caught up.
 * Set it before the app is loaded: a live read already under way is not held and brings what the server gets.
 */
export async function holdLiveReplication(page: Page): Promise<() => Promise<void>> {
  expect(page.url(), 'the hold is set before the app starts its replication').toBe('about:blank');
  let held = true;
  await page.route(
    (url) => url.pathname.includes('/db/') && url.pathname.endsWith('/_changes') && !url.searchParams.has('filter'),
    (route) => (held ? route.abort() : route.continue()),
  );
  return async () => {
    held = false;
    await page.evaluate(() =>
      window.corvanaTest!.get<{ reconnect(): Promise<void> }>('LocalDatabaseService').reconnect(),
    );
  };
}

/**
 * Lets the next local write of a document whose id ends with `id` (a text) or matches it (a pattern) fail, as a
 * full device would. The programme writes documents of its own meanwhile: `id` names only the one meant.
 */
export async function failNextLocalWrite(page: Page, id: string | RegExp): Promise<void> {
  const meant = typeof id === 'string' ? { suffix: id } : { source: id.source, flags: id.flags };
  await page.evaluate(({ suffix, source, flags }) => {
    const matches = (docId: string) =>
      suffix !== undefined ? docId.endsWith(suffix) : new RegExp(source ?? '', flags).test(docId);
    const db = window.corvanaTest!.get<{ putDoc(doc: { _id: string }): Promise<unknown> }>('LocalDatabaseService');
    const original = db.putDoc.bind(db);
    db.putDoc = (doc: { _id: string }) => {
      if (matches(doc._id)) {
        db.putDoc = original;
        return Promise.reject(Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' }));
      }
      return original(doc);
    };
  }, meant);
}

/** Publishes a link on the "deeplink" channel, as the platform does when a link opens the app. */
export async function publishDeepLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    window.corvanaTest!.get<{ publish(name: string, value: unknown): void }>('CoreEvents').publish('deeplink', {
      url: link,
    });
  }, url);
}

/** Ionic buttons are custom elements: their disabled state is what they report to assistive technology. */
export async function expectDisabled(button: Locator, disabled = true): Promise<void> {
  if (disabled) {
    await expect(button).toHaveAttribute('aria-disabled', 'true');
  } else {
    await expect(button).toBeVisible();
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  }
}

/**
 * The run's first start questionnaire as the chat leaves it: "logged" is a user through with the onboarding chat,
 * whom the home page does not send there.
 */
export function startQuestionnaireDoc(
  status: 'scheduled' | 'logged',
  created: Date,
  options: { guideId?: string; runId?: string } = {},
): Doc {
  const guideId = options.guideId ?? DEMO_GUIDE;
  const runId = options.runId ?? `guideRun_${guideId}_0`;
  const day = formatISO(created, { representation: 'date' });
  return {
    _id: `item_${day}_q_phase_01_start:${runId.replace(/^guideRun_/, '')}_e2e00001`,
    type: 'questionnaire',
    id: 'phase_01_start',
    guideId,
    guideRunId: runId,
    status,
    created: iso(created),
    updated: iso(created),
    time_start: iso(created),
    time_end: iso(created),
    answers: {},
  };
}
