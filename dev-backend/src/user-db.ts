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

/** Creates the user's database with the prefetch filter and the user document. */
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
