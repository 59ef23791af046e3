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

/** Lets the next local writes of documents whose id ends with `suffix` fail, as a full device would. */
export async function failNextLocalWrite(page: Page, suffix: string): Promise<void> {
  await page.evaluate((idSuffix) => {
    const db = window.corvanaTest!.get<{ putDoc(doc: { _id: string }): Promise<unknown> }>('LocalDatabaseService');
    const original = db.putDoc.bind(db);
    db.putDoc = (doc: { _id: string }) => {
      if (doc._id.endsWith(idSuffix)) {
        db.putDoc = original;
        return Promise.reject(Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' }));
      }
      return original(doc);
    };
  }, suffix);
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
