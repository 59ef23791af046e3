import type { Account } from './accounts';
import type { PouchConstructor } from './pouch';

/** The name of a user's remote database: "vy$" and the uid without dashes. */
export function userDbName(uid: string): string {
  return `vy$${uid.replace(/-/g, '')}`;
}

export const APP_DB_NAME = 'app';

/** The server's filter for the first load of a new device: the documents whose type is listed in `types`. */
export const PREFETCH_DESIGN_DOC = {
  _id: '_design/prefetchDocs',
  filters: {
    docTypes:
      "function (doc, req) { var types = String((req.query && req.query.types) || '').split(','); return types.indexOf(doc.type) !== -1; }",
  },
};

export const ANAMNESIS_DOC_ID = 'anamnese';

/** An open anamnesis entry of a programme run's voucher, or of none (`null`). */
export function anamnesisEntry(voucher: string | null): { voucher_id: string | null; [field: string]: unknown } {
  return { voucher_id: voucher, answers: {}, done: false, time_start: '', time_end: '' };
}

/**
 * Gives the user's anamnesis document an entry for the voucher when it has none; creates the document (with the
 * entry without a voucher) when it is missing. The app never creates either.
 */
export async function ensureAnamnesisEntry(db: PouchDB.Database, voucher: string | null): Promise<void> {
  type Held = { _id: string; _rev?: string; results?: { voucher_id?: string | null }[] };
  const held = (await db.get<Held>(ANAMNESIS_DOC_ID).catch(() => undefined)) as Held | undefined;
  const results = held?.results ?? [anamnesisEntry(null)];
  const present = results.some((entry) => (entry.voucher_id ?? null) === voucher);
  if (held && present) {
    return;
  }
  const now = new Date().toISOString();
  await db.put({
    ...(held ?? { _id: ANAMNESIS_DOC_ID, type: 'anamnese', created: now }),
    results: present ? results : [...results, anamnesisEntry(voucher)],
    updated: now,
  });
}

/** Creates the user's database with the prefetch filter, the user document and the anamnesis document. */
export async function createUserDatabase(pouch: PouchConstructor, account: Account): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  await putIfMissing(db, PREFETCH_DESIGN_DOC);
  const now = new Date().toISOString();
  await putIfMissing(db, {
    _id: 'user',
    type: 'user',
    email: account.email,
    firstVisit: true,
    created: now,
    updated: now,
  });
  await ensureAnamnesisEntry(db, null);
}

export async function deleteUserDatabase(pouch: PouchConstructor, uid: string): Promise<void> {
  await new pouch(userDbName(uid)).destroy();
}

/** The shared database with the app version record the update gate reads. */
export async function createAppDatabase(pouch: PouchConstructor): Promise<void> {
  const db = new pouch(APP_DB_NAME);
  await putIfMissing(db, {
    _id: 'app_version',
    requiredAndroidVersion: '1.0.0',
    requiredIOSVersion: '1.0.0',
    suggestedAndroidVersion: '1.0.20',
    suggestedIOSVersion: '1.0.20',
    playstore: 'https://play.google.com/store/apps/details?id=de.corvana.app',
    appstore: 'https://apps.apple.com/app/corvana/id0000000000',
    update_message: 'Bitte aktualisiere die App, um sie weiter zu nutzen.',
  });
}

async function putIfMissing(db: PouchDB.Database, doc: { _id: string; [key: string]: unknown }): Promise<void> {
  try {
    await db.get(doc._id);
  } catch {
    await db.put(doc);
  }
}
